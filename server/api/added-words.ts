/**
 * When words were made, roughly: the first word id given out on each day. Word ids only grow, so
 * the words made since a day are those with an id at or above that day's first.
 */
import type { Store } from './store';

interface DayMark {
  day: number;
  firstId: number;
}

const DAY_MS = 86_400_000;

/** Notes a word made now: the first of its day marks the day. */
export function noteWordMade(store: Store, id: number | null, now = Date.now()): void {
  if (typeof id !== 'number') return;
  const day = Math.floor(now / DAY_MS);
  if (!store.get<DayMark>('wordday', day)) store.put<DayMark>('wordday', day, { day, firstId: id });
}

/** The lowest id of a word made in the last `days` days; null when none was made since. */
export function firstWordIdSince(store: Store, days: number, now = Date.now()): number | null {
  const from = Math.floor((now - days * DAY_MS) / DAY_MS);
  let first: number | null = null;
  // One mark a day: the whole table stays small.
  for (const mark of store.all<DayMark>('wordday')) {
    if (mark.day >= from && (first === null || mark.firstId < first)) first = mark.firstId;
  }
  return first;
}
