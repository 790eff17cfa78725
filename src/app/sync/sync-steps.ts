/**
 * The sync's decisions as plain functions: which queued item goes next, how a confirmed item
 * leaves the queue record, the daily reload limit and the message about list saves the server
 * refused. The sync itself (sync.ts) only carries them out.
 */
import { escapeHtml } from '../helpers/html-escape';
import type { Doel } from '../models/dashboard';
import {
  type DirtyObject,
  type LearnSession,
  type MemoryResult,
  type QueuedMnemonic,
  type RefusedIds,
  sendableMnemonics,
} from '../models/dirty-object';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import { newRequestId } from '../local-data/queued-sends';

/** The server's refusal of a list text with characters it cannot store. */
export const BAD_CHARACTERS = 'Fout met opslaan. Onjuiste karakters.';
/** The heading of the refused-save message; the words follow, one per line. */
export const BAD_CHARACTERS_HEADING =
  'Er ging wat mis met het opslaan van de woordjes (Fout met opslaan. Onjuiste karakters):<br/>\n';
/** Reloads from fetched dashboards allowed per day. */
export const MAX_RELOADS_PER_DAY = 100;

/** What the next round of the sync sends. */
export type SyncStep =
  | { kind: 'list'; list: WordListUser }
  | { kind: 'goal'; goal: Doel }
  | { kind: 'zeroCounts' }
  | { kind: 'deletions' }
  | { kind: 'session'; session: LearnSession }
  | { kind: 'stars' }
  | { kind: 'mnemonic'; mnemonic: QueuedMnemonic }
  | { kind: 'done' };

/** What the sync knows of the lists and goals besides the queue record. */
export interface DirtyRecords {
  /** Dirty loaded lists in map order, without those the server refused during this sync. */
  lists: readonly WordListUser[];
  /** Whether a list refused during this sync is still dirty: the counts then stay. */
  refusedListsLeft: boolean;
  /** Dirty goals of the dashboard, in order. */
  goals: readonly Doel[];
}

/**
 * The next item to send: changed lists and goals (while counted), then the deletions in one
 * request, then the oldest session, then the stars, then the mnemonics of words the server
 * has; `done` when nothing is left.
 */
export function nextSyncStep(record: DirtyObject, dirty: DirtyRecords): SyncStep {
  if (record.Cnt > 0 || record.WordsCnt > 0) {
    if (dirty.lists.length > 0) return { kind: 'list', list: dirty.lists[0] };
    if (dirty.goals.length > 0) return { kind: 'goal', goal: dirty.goals[0] };
    if (!dirty.refusedListsLeft) return { kind: 'zeroCounts' };
  }
  const deletions = openDeletions(record);
  if (deletions.words.length > 0 || deletions.lists.length > 0 || deletions.goals.length > 0)
    return { kind: 'deletions' };
  const session = record.LearnSessions.find((s) => !s.Refused);
  if (session) return { kind: 'session', session };
  const stars = openStars(record);
  if (record.Star && record.Unstar && (stars.star.length > 0 || stars.unstar.length > 0)) return { kind: 'stars' };
  const mnemonic = sendableMnemonics(record)[0];
  if (mnemonic) return { kind: 'mnemonic', mnemonic };
  return { kind: 'done' };
}

function notRefused(ids: readonly number[] | undefined, refused: readonly number[] | undefined): number[] {
  return (ids ?? []).filter((id) => !refused?.includes(id));
}

/** The queued deletions still to send: those the server has not refused. */
export function openDeletions(record: DirtyObject): { words: number[]; lists: number[]; goals: number[] } {
  const r = record.Refused;
  return {
    words: notRefused(record.DeletedWords, r?.DeletedWords),
    lists: notRefused(record.DeletedLists, r?.DeletedLists),
    goals: notRefused(record.DeletedDoelen, r?.DeletedDoelen),
  };
}

/** The queued stars and unstars still to send. */
export function openStars(record: DirtyObject): { star: number[]; unstar: number[] } {
  return {
    star: notRefused(record.Star, record.Refused?.Star),
    unstar: notRefused(record.Unstar, record.Refused?.Unstar),
  };
}

/** Marks the sent ids as refused, so they stay queued but are no longer sent. */
export function markRefused(record: DirtyObject, sent: Partial<Record<keyof RefusedIds, readonly number[]>>): void {
  const refused = (record.Refused ??= {});
  for (const [field, ids] of Object.entries(sent) as [keyof RefusedIds, readonly number[]][]) {
    const marked = (refused[field] ??= []);
    for (const id of ids) if (!marked.includes(id)) marked.push(id);
  }
}

/** What the server refused, for the message to the user. */
export type RefusedKind = 'list' | 'goal' | 'deletions' | 'session' | 'stars';

const REFUSED_TEXTS: Record<'nl' | 'en', { heading: string; kinds: Record<RefusedKind, string> }> = {
  nl: {
    heading: 'De server weigerde ',
    kinds: {
      list: 'de lijst',
      goal: 'het doel',
      deletions: 'het verwijderen van woorden, lijsten of doelen',
      session: 'een leersessie',
      stars: 'de sterren bij woorden',
    },
  },
  en: {
    heading: 'The server refused ',
    kinds: {
      list: 'the list',
      goal: 'the goal',
      deletions: 'the removal of words, lists or goals',
      session: 'a learn session',
      stars: 'the stars of words',
    },
  },
};

/**
 * The message about a queued change the server refused for good, as markup for the dashboard's
 * alert: the name and the server's reason are escaped.
 */
export function refusedItemMessage(
  lang: 'nl' | 'en',
  kind: RefusedKind,
  reason: string | null | undefined,
  name?: string | null,
): string {
  const texts = REFUSED_TEXTS[lang] ?? REFUSED_TEXTS.nl;
  const what = texts.kinds[kind] + (name ? ' "' + escapeHtml(name) + '"' : '');
  return texts.heading + what + ': ' + escapeHtml(reason || '?') + '<br/>\n';
}

/** A queued session or memory result with the request id the sync gave it. */
export type Identified<T> = T & { RequestId?: string };

/** Whether a queued session or memory result still lacks its request id. */
export function needsRequestIds(record: DirtyObject): boolean {
  const lacks = (item: Identified<LearnSession | MemoryResult>): boolean => !item.RequestId;
  return record.LearnSessions.some(lacks) || (record.Memories ?? []).some(lacks);
}

/**
 * Gives every queued session and memory result a request id, each a new item in its place (the
 * queue's items are not changed in place); whether any was missing.
 */
export function assignRequestIds(record: DirtyObject, make: () => string = newRequestId): boolean {
  let changed = false;
  for (const items of [record.LearnSessions, record.Memories ?? []] as Identified<LearnSession | MemoryResult>[][]) {
    items.forEach((item, i) => {
      if (item.RequestId) return;
      items[i] = { ...item, RequestId: make() };
      changed = true;
    });
  }
  return changed;
}

/** Takes the feedback mail out of the record when its three entries still lead the list. */
export function removeFeedback(record: DirtyObject, mail: readonly string[]): void {
  const f = record.Feedback;
  for (let i = 0; i < f.length; i += 3) {
    if (mail.every((entry, j) => f[i + j] === entry)) {
      f.splice(i, mail.length);
      return;
    }
  }
}

/** Takes the queued item with the request id out of the list. */
export function removeByRequestId<T>(items: T[] | undefined, requestId: string | undefined): void {
  if (!items || !requestId) return;
  const index = items.findIndex((item) => (item as Identified<T>).RequestId === requestId);
  if (index >= 0) items.splice(index, 1);
}

/** Takes each sent id out of the list once; ids queued while the request was under way stay. */
export function removeSent(items: number[], sent: readonly number[]): void {
  for (const id of sent) {
    const index = items.indexOf(id);
    if (index >= 0) items.splice(index, 1);
  }
}

/**
 * Takes the sent stars and unstars out of the record. A sent star that is gone from `Star`
 * was cancelled by an unstar queued while the request was under way; the server has the star
 * now, so that unstar must still go (and the other way round).
 */
export function removeSentStars(record: DirtyObject, star: readonly number[], unstar: readonly number[]): void {
  record.Star ??= [];
  record.Unstar ??= [];
  const take = (own: number[], other: number[], sent: readonly number[]): void => {
    for (const id of sent) {
      const index = own.indexOf(id);
      if (index >= 0) own.splice(index, 1);
      else other.push(id);
    }
  };
  take(record.Star, record.Unstar, star);
  take(record.Unstar, record.Star, unstar);
}

/**
 * Queued mnemonics of a sent list follow it: to the list's server id, and each word sent with an
 * id of the device's own to the id the server gave it.
 */
export function followNewIds(
  record: DirtyObject,
  sentListId: number,
  listId: number,
  renamed: ReadonlyMap<number, number>,
): void {
  for (const m of record.Mnemonics ?? []) {
    if (m?.Wlu !== sentListId) continue;
    m.Wlu = listId;
    m.Id = renamed.get(m.Id) ?? m.Id;
  }
}

/** Takes the sent mnemonic out of the record, unless the word's texts were queued anew meanwhile. */
export function removeSentMnemonic(record: DirtyObject, sent: QueuedMnemonic): void {
  const queued = record.Mnemonics ?? [];
  const at = queued.findIndex(
    (m) => m?.Wlu === sent.Wlu && m.Id === sent.Id && m.Mnem === sent.Mnem && m.Lown === sent.Lown,
  );
  if (at >= 0) queued.splice(at, 1);
}

/** Puts the queued texts into the list's words (a list the server sent back lacks them); whether any changed. */
export function writeQueuedMnemonics(list: WordListUser, queued: readonly QueuedMnemonic[] | undefined): boolean {
  let changed = false;
  for (const m of queued ?? []) {
    if (m?.Wlu !== list.Id) continue;
    const word = list.Words.find((w) => w.Id === m.Id);
    if (!word || (word.Mnem === m.Mnem && word.Lown === m.Lown)) continue;
    word.Mnem = m.Mnem;
    word.Lown = m.Lown;
    changed = true;
  }
  return changed;
}

/** The day text of the reload limit: day, month and year without leading zeros. */
export function usageDay(now: Date): string {
  return now.getDate() + ' ' + (now.getMonth() + 1) + ' ' + now.getFullYear();
}

/** Counts one reload for today; whether today's limit is passed by it. */
export function countReload(counts: Map<string, number>, now: Date): boolean {
  const day = usageDay(now);
  const count = (counts.get(day) ?? 0) + 1;
  counts.set(day, count);
  return count > MAX_RELOADS_PER_DAY;
}

/**
 * The message about a list text the server refused, as markup for the dashboard's alert:
 * every word is escaped, so a word can never become markup.
 */
export function refusedSaveMessage(words: readonly Pick<LearnWordUser, 'W1Syntax' | 'W2Syntax'>[]): string {
  let text = BAD_CHARACTERS_HEADING;
  for (const word of words)
    text += escapeHtml(word.W1Syntax ?? '') + ' = ' + escapeHtml(word.W2Syntax ?? '') + '<br/>\n';
  return text;
}

/** Whether a stored dashboard is old enough to fetch again (downloaded more than 10 minutes ago, or never). */
export function dashboardStale(downloaded: Date | null, now: Date, maxAgeMs = 10 * 60 * 1000): boolean {
  return !downloaded || now.getTime() - downloaded.getTime() > maxAgeMs;
}
