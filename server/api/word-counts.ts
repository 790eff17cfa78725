/** The counters of a pair's words, read by the home page and kept per day for the progress pages. */
import { isDue, readListsOfPair } from './lists';
import { type LearnWordUser, type UserLanguage, type UserRecord, wireMs } from './records';
import type { Store } from './store';

const DAY_MS = 86400000;

/** The words of the pair's active lists (the store's own, frozen), and how many words its inactive lists hold. */
export function pairWords(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
): { active: readonly LearnWordUser[]; inactive: number } {
  const lists = readListsOfPair(store, user, pair);
  return {
    active: lists.filter((r) => r.list.Active).flatMap((r) => r.list.Words),
    inactive: lists.filter((r) => !r.list.Active).reduce((n, r) => n + r.list.Words.length, 0),
  };
}

/** The counters of the words of a pair (active lists), as the app's own recount defines them. */
export function countWords(
  active: readonly LearnWordUser[],
  inactiveCount: number,
  wordsPerDay: number,
  doneToday: number,
  now: number,
) {
  let know = 0;
  let stillKnow = 0;
  let toRehearse = 0;
  let isNew = 0;
  let wordsToLearn = 0;
  for (const w of active) {
    const fresh = (w.Gd ?? 0) + (w.Ft ?? 0) === 0;
    const due = isDue(w, now);
    if (fresh) isNew++;
    if (due) wordsToLearn++;
    if (!fresh && !due) know++;
    if (!fresh && due) toRehearse++;
    if (due && now - wireMs(w.Due) < 2 * (w.N ?? 0) * DAY_MS) stillKnow++;
  }
  return {
    Know: know,
    StillKnow: stillKnow,
    ToRehearse: toRehearse,
    IsNew: isNew,
    WordsToLearn: wordsToLearn,
    HasWordLists: active.length > 1 || (active.length === 1 && !!active[0].W1) || inactiveCount > 1,
    HasWordsToLearn: wordsToLearn > 0,
    IsDoneForToday: (doneToday > wordsPerDay || wordsToLearn < 2) && know > 0,
    CanDoMoreToday: wordsToLearn > 1,
  };
}

/** A pair's counts at the end of a day with learning, kept as each session of that day is saved. */
export interface DayRowRecord {
  owner: number;
  pairId: number;
  /** The day's local midnight. */
  day: number;
  know: number;
  rehearse: number;
  isNew: number;
  /** Words of that day's learn sessions. */
  done: number;
}

/** The local midnight of a moment. */
export const midnightOf = (ms: number): number => new Date(ms).setHours(0, 0, 0, 0);

export function dayRowId(owner: number, pairId: number, day: number): string {
  return owner + ':' + pairId + ':' + day;
}

/** Keeps the pair's counts of today, after a session: `done` is the words of today's sessions. */
export function keepDayRow(store: Store, user: UserRecord, pair: UserLanguage, now: number, done: number): void {
  const { active, inactive } = pairWords(store, user, pair);
  const counts = countWords(active, inactive, user.settings.WordsPerDay ?? 30, done, now);
  const day = midnightOf(now);
  const pairId = pair.Id as number;
  store.put<DayRowRecord>('dayrow', dayRowId(user.id, pairId, day), {
    owner: user.id,
    pairId,
    day,
    know: counts.Know,
    rehearse: counts.ToRehearse,
    isNew: counts.IsNew,
    done,
  });
}
