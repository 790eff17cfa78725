/**
 * The word set of the old-school page: the record handed over with the navigation, or one
 * rebuilt from the page's address, and its words fetched by kind when it brings none.
 */
import { getListEl } from '../../helpers/collections';
import { Languages } from '../../helpers/languages';
import { RandomSource, randomOrder } from '../../helpers/random';
import { type RouteRecord, routeInt } from '../../helpers/route-helper';
import type { Dashboard, Doel } from '../../models/dashboard';
import { type Reply, goodReply } from '../../models/server-reply';
import type { DefaultList, LearnWordUser, WordListUser } from '../../models/word-lists';
import { LerenSoort } from '../leren-parameters';
import { type DifficultWordsSource, OldskoolParameters } from '../oldskool-parameters';

/** What fetching a set's words needs of the facade. */
export interface OldskoolSetSource extends DifficultWordsSource {
  GetList(id: number): Promise<WordListUser | null>;
  GetDefaultList(id: number | null | undefined): Promise<Reply<DefaultList> | null>;
  GetDashboard(): Promise<Dashboard | null>;
  GetAllWordsDoel(id: number): Promise<LearnWordUser[] | null>;
  server: { GetSharedList(id: number, userShare: string, code: string | number | null): Promise<Reply<DefaultList>> };
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The set to show: the record handed over when it is one for this address (a record left over
 * from an earlier navigation names another kind), else a new one from the address.
 */
export function oldskoolSet(handedOver: unknown, route: RouteRecord): OldskoolParameters {
  const soort = route['Soort'] ?? '';
  const routeId = routeInt(route['Id']);
  const r = handedOver !== null && typeof handedOver === 'object' ? (handedOver as Record<string, unknown>) : null;
  const id = num(r?.['Id']) ?? routeInt(text(r?.['Id'])) ?? 0;
  if (!r || typeof r['Soort'] !== 'string' || r['Soort'] !== soort || (routeId !== null && id !== routeId)) {
    return new OldskoolParameters(soort, route['Share'] ?? null, routeId ?? 0);
  }
  const set = new OldskoolParameters(r['Soort'], text(r['Share']), id);
  set.Words = Array.isArray(r['Words']) ? (r['Words'] as LearnWordUser[]) : null;
  set.Name = text(r['Name']) ?? '';
  set.Taal1 = text(r['Taal1']) ?? '';
  set.Taal2 = text(r['Taal2']) ?? '';
  set.WordListId = num(r['WordListId']);
  set.WordListUserId = num(r['WordListUserId']);
  set.R = typeof r['R'] === 'boolean' ? r['R'] : null;
  set.Doel = r['Doel'] && typeof r['Doel'] === 'object' ? (r['Doel'] as Doel) : null;
  return set;
}

/** A language's Dutch name by number, else the name the list carries. */
const languageName = (nr: number | undefined, given: string | undefined): string => Languages[nr ?? -1] ?? given ?? '';

function fromDefaultList(set: OldskoolParameters, list: Reply<DefaultList>): void {
  set.Words = Array.isArray(list.Words) ? list.Words : [];
  set.Taal1 = languageName(list.Language1, list.Language1Name);
  set.Taal2 = languageName(list.Language2, list.Language2Name);
  set.Name = list.Name ?? '';
}

/**
 * The set with its words fetched by kind, in a new record with the old one's kind, share and
 * id; null for a kind that cannot be rebuilt from an address (the page goes home then). A
 * source that brings nothing gives a set without words, which shows no rows.
 */
export async function fetchOldskoolWords(
  source: OldskoolSetSource,
  old: OldskoolParameters,
  rnd: RandomSource = Math.random,
): Promise<OldskoolParameters | null> {
  const set = new OldskoolParameters(old.Soort, old.Share, old.Id);
  const id = old.Id ?? 0;
  switch (old.Soort) {
    case LerenSoort.moeilijk:
    case LerenSoort.willekeurig:
    case LerenSoort.starred:
      await set.moeilijkeWoorden(source, old.Soort === LerenSoort.moeilijk, old.Soort === LerenSoort.starred, rnd);
      return set;
    case LerenSoort.standaardlijst:
      if (old.Share) {
        const reply = await source.server.GetSharedList(id, old.Share, id === 0 ? old.Share : null);
        if (goodReply(reply)) {
          fromDefaultList(set, reply);
          set.WordListUserId = num(reply.Id);
          set.WordListId = num(reply.WordListId);
        }
      } else {
        const list = await source.GetDefaultList(id);
        if (goodReply(list)) {
          fromDefaultList(set, list);
          set.WordListId = num(list.Id);
          set.R = typeof list.R === 'boolean' ? list.R : null;
        }
      }
      return set;
    case LerenSoort.doel: {
      // A goal that is not (or no longer) among the dashboard's shows the page without rows.
      const goal = getListEl((await source.GetDashboard())?.Doelen, id);
      const pair = source.language();
      if (!goal) return set;
      set.Words = randomOrder([...((await source.GetAllWordsDoel(goal.Id)) ?? [])], rnd);
      set.Name = goal.Name;
      set.Doel = goal;
      set.Taal1 = pair?.LanguageName ?? '';
      set.Taal2 = pair?.LanguageName2 ?? '';
      return set;
    }
    case LerenSoort.lijst: {
      const list = await source.GetList(id);
      if (!list) return set;
      set.Words = list.Words;
      set.Taal1 = list.Taal1;
      set.Taal2 = list.Taal2;
      set.WordListUserId = list.Id;
      set.WordListId = list.WordList;
      set.Name = list.Name;
      return set;
    }
    default:
      return null;
  }
}
