import { describe, expect, it } from 'vitest';
import { type ListRecord, type UserLanguage, type UserRecord, wireDate } from './records';
import { MemoryStore } from './store';
import { type DayRowRecord, countWords, dayRowId, keepDayRow, midnightOf, pairWords } from './word-counts';

const DAY_MS = 86_400_000;
const user = { id: 1, settings: { WordsPerDay: 30 } } as unknown as UserRecord;
const pair = { Id: 5 } as UserLanguage;

/** A list of the pair with words of answers (good, wrong) and a due moment. */
function list(id: number, active: boolean, words: Array<[number, number, string | null]>): ListRecord {
  return {
    owner: user.id,
    pairId: pair.Id as number,
    list: {
      Id: id,
      Active: active,
      Words: words.map(([Gd, Ft, Due], i) => ({ Id: id * 100 + i, Gd, Ft, Due, N: 1 })),
    } as unknown as ListRecord['list'],
  };
}

describe("a session's day row", () => {
  it('counts as the dashboard does, as lists change and as their words fall due', () => {
    const store = new MemoryStore();
    const t0 = Date.UTC(2026, 5, 10, 12);
    const at = (days: number) => wireDate(t0 + days * DAY_MS);
    store.put(
      'list',
      1,
      list(1, true, [
        [0, 0, null],
        [2, 0, at(1)],
        [1, 1, at(3)],
        [1, 0, 'not a date'],
        [0, 0, at(-1)],
      ]),
    );
    store.put(
      'list',
      2,
      list(2, true, [
        [3, 0, at(2)],
        [1, 0, at(1)],
      ]),
    );
    // Another pair's list and an inactive one count for nothing.
    store.put(
      'list',
      3,
      list(3, false, [
        [1, 0, at(5)],
        [0, 0, null],
      ]),
    );
    store.put('list', 4, { ...list(4, true, [[1, 0, at(9)]]), pairId: 6 });
    const rowAt = (now: number): Pick<DayRowRecord, 'know' | 'rehearse' | 'isNew'> => {
      keepDayRow(store, user, pair, now, 0);
      const { know, rehearse, isNew } = store.get<DayRowRecord>('dayrow', dayRowId(1, 5, midnightOf(now)))!;
      return { know, rehearse, isNew };
    };
    const expected = (now: number) => {
      const { active, inactive } = pairWords(store, user, pair);
      const counts = countWords(active, inactive, 30, 0, now);
      return { know: counts.Know, rehearse: counts.ToRehearse, isNew: counts.IsNew };
    };
    // Each day later more words are due, in lists read before and left as they were.
    for (const days of [0, 1, 2, 3, 4])
      expect(rowAt(t0 + days * DAY_MS), `day ${days}`).toEqual(expected(t0 + days * DAY_MS));
    expect(rowAt(t0)).toEqual({ know: 4, rehearse: 1, isNew: 2 });
    // A list written again is counted as it is now; one made inactive no longer counts.
    store.put(
      'list',
      2,
      list(2, true, [
        [0, 0, null],
        [1, 0, at(-1)],
      ]),
    );
    store.put('list', 3, list(3, false, [[1, 0, at(5)]]));
    store.put('list', 1, list(1, false, []));
    expect(rowAt(t0)).toEqual(expected(t0));
    expect(rowAt(t0)).toEqual({ know: 0, rehearse: 1, isNew: 1 });
  });
});
