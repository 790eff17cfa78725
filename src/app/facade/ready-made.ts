/**
 * Ready-made lists for the facade: the tree of a pair, its folders and its lists, cached in the
 * store and checked with the server (a copy that the server calls out of date is dropped and
 * the page is told to load again), the open folders of the tree, and the shared lists.
 */
import { DateJsontoDate } from '../helpers/dates';
import { LanguageToNr } from '../helpers/languages';
import type { UserLanguage } from '../models/account';
import type { ReadyMadeTreeReply } from '../models/server-replies';
import { type Reply, type ServerReply, replyFailed } from '../models/server-reply';
import type { DefaultList } from '../models/word-lists';
import { Topics } from '../core/events';
import { openIdsKey } from '../local-data/storage-keys';
import type { FacadeHost } from './lists';

const DAY_MS = 86400000;

/** A cached copy: the reply with the time it was fetched, and the open folders when handed out. */
type Cached<T> = T & { moment?: Date | string; openids?: number[] };

/** The key of the open folder ids of the ready-made tree. */
export function OpenIdsKey(host: FacadeHost): string {
  return openIdsKey(host.data.UserId());
}

async function openIds(host: FacadeHost): Promise<number[]> {
  const stored = await host.storage.get<unknown>(OpenIdsKey(host));
  return Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : [];
}

interface CacheRule<T extends ServerReply> {
  key: string;
  fetch(): Promise<T>;
  /** Whether a copy fetched at that time is checked now. */
  checkNow(moment: Date | null, now: Date): boolean;
  check(moment: Date): Promise<ServerReply>;
  outOfDate(): void;
  withOpenIds: boolean;
}

async function cached<T extends ServerReply>(host: FacadeHost, rule: CacheRule<T>, now: Date): Promise<Cached<T>> {
  const ids = rule.withOpenIds ? await openIds(host) : null;
  const copy = await host.storage.get<Cached<T>>(rule.key);
  if (!copy) {
    const reply: Cached<T> = await rule.fetch();
    if (!replyFailed(reply)) {
      reply.moment = now;
      await host.storage.set(rule.key, reply);
    }
    if (ids) reply.openids = ids;
    return reply;
  }
  if (ids) copy.openids = ids;
  const moment = DateJsontoDate(copy.moment ?? null);
  if (rule.checkNow(moment, now)) void checkCopy(host, rule, moment ?? new Date(0));
  return copy;
}

async function checkCopy<T extends ServerReply>(host: FacadeHost, rule: CacheRule<T>, moment: Date): Promise<void> {
  const reply = await rule.check(moment);
  // A check that failed keeps the copy.
  if (replyFailed(reply) || reply.Ok === true) return;
  await host.storage.remove(rule.key);
  rule.outOfDate();
}

const olderThanADay = (moment: Date | null, now: Date): boolean => !moment || now.getTime() - moment.getTime() > DAY_MS;

/** The top of the ready-made tree of a pair; re-checked when the copy is more than a day old. */
export function GetStandaardlijstenStart(
  host: FacadeHost,
  pair: Pick<UserLanguage, 'Language' | 'Language2'>,
  now: Date = new Date(),
): Promise<Cached<ReadyMadeTreeReply>> {
  const key = 'GslStart' + pair.Language + '-' + pair.Language2;
  return cached(
    host,
    {
      key,
      withOpenIds: true,
      fetch: () => host.server.GetStandaardlijstenStart(pair.Language, pair.Language2),
      checkNow: olderThanADay,
      check: (moment) => host.server.WordRootModifiedDate(pair.Language, pair.Language2, moment),
      outOfDate: () => {
        host.log('out of date root: ' + key);
        host.server.publish(Topics.reloadSelectListRoot, 'Machine');
      },
    },
    now,
  );
}

/** A folder of the ready-made tree; re-checked at every use. */
export function GetStandaardlijsten(
  host: FacadeHost,
  id: number,
  now: Date = new Date(),
): Promise<Cached<ReadyMadeTreeReply>> {
  const key = 'Gsl' + id;
  return cached(
    host,
    {
      key,
      withOpenIds: true,
      fetch: () => host.server.GetStandaardlijsten(id),
      checkNow: () => true,
      check: (moment) => host.server.WordListModifiedDate(id, moment),
      outOfDate: () => {
        host.log('out of date list: ' + key);
        host.server.publish(Topics.reloadSelectListRoot, 'Machine');
      },
    },
    now,
  );
}

/** A ready-made list; re-checked when the copy is more than a day old. Null for no id. */
export async function GetDefaultList(
  host: FacadeHost,
  id: number | null | undefined,
  now: Date = new Date(),
): Promise<Cached<Reply<DefaultList>> | null> {
  if (id === null || id === undefined) return null;
  return cached(
    host,
    {
      key: 'Gdl' + id,
      withOpenIds: false,
      fetch: () => host.server.GetDefaultList(id),
      checkNow: olderThanADay,
      check: (moment) => host.server.WordListModifiedDate(id, moment),
      outOfDate: () => host.server.publish(Topics.reloadDefaultList, 'Machine'),
    },
    now,
  );
}

/** Notes a folder of the tree as open or closed. */
export async function StandaardlijstenOpenClose(host: FacadeHost, id: number, open: boolean): Promise<void> {
  const ids = await openIds(host);
  const at = ids.indexOf(id);
  if (open && at < 0) ids.push(id);
  if (!open && at >= 0) ids.splice(at, 1);
  await host.storage.set(OpenIdsKey(host), ids);
}

/** The lists shared under a share name (or several, joined by ","), for the pair. */
export function GetSharedLists(host: FacadeHost, search: string, pair: UserLanguage): Promise<ReadyMadeTreeReply> {
  return host.server.GetSharedLists(
    pair.Language,
    pair.Language2,
    search,
    pair.LanguageName ?? null,
    pair.LanguageName2 ?? null,
    LanguageToNr(host.data.uilang),
  );
}
