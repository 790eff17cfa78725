/** The counters of a pair's words, read by the home page and kept per day for the progress pages. */
import { isNewWord } from '../../src/app/models/word-lists';
import { isDue, readListsOfPair } from './lists';
import { type LearnWordUser, type UserLanguage, type UserRecord, type WordListUser, wireMs } from './records';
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
    const fresh = isNewWord(w);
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

/**
 * The words of an active list as a day row counts them: the new ones, and when the others are
 * due (one without a readable moment is due at any time).
 */
interface ListDues {
  isNew: number;
  undated: number;
  /** Ascending. */
  dues: Float64Array;
}

// Records read for reading only never change, so a list's dues hold as long as its record: a
// saved session sums them again without going through the words of every list.
const duesOfList = new WeakMap<Readonly<WordListUser>, ListDues>();

function listDues(list: Readonly<WordListUser>): ListDues {
  let found = duesOfList.get(list);
  if (found) return found;
  let isNew = 0;
  let undated = 0;
  const dues: number[] = [];
  for (const w of list.Words) {
    // As `countWords` takes a word: new, or due once its moment is past (`isDue`).
    if (isNewWord(w)) {
      isNew++;
      continue;
    }
    const due = wireMs(w.Due);
    if (Number.isNaN(due)) undated++;
    else dues.push(due);
  }
  found = { isNew, undated, dues: Float64Array.from(dues).sort() };
  duesOfList.set(list, found);
  return found;
}

/** How many of the ascending moments are at or before `now`. */
function dueBy(dues: Float64Array, now: number): number {
  let low = 0;
  let high = dues.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (dues[mid] <= now) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Keeps the pair's counts of today, after a session: `done` is the words of today's sessions. */
export function keepDayRow(store: Store, user: UserRecord, pair: UserLanguage, now: number, done: number): void {
  // The counts of `countWords`, from each active list's dues.
  let know = 0;
  let rehearse = 0;
  let isNew = 0;
  for (const { list } of readListsOfPair(store, user, pair)) {
    if (!list.Active) continue;
    const counted = listDues(list);
    const due = dueBy(counted.dues, now);
    isNew += counted.isNew;
    rehearse += counted.undated + due;
    know += counted.dues.length - due;
  }
  const day = midnightOf(now);
  const pairId = pair.Id as number;
  store.put<DayRowRecord>('dayrow', dayRowId(user.id, pairId, day), {
    owner: user.id,
    pairId,
    day,
    know,
    rehearse,
    isNew,
    done,
  });
}
