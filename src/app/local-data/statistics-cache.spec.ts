/*
 * Runs the statistics cache against a Map as its store and a mocked server, so the tests can count
 * the calls and read back what was kept. Within a test one `deps` object goes through several
 * calls, with its dashboard or `online` changed in between; the order of the steps matters, as a
 * call starts from the copy an earlier one stored. The later groups check the row merge and the
 * key texts directly, without store or server.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dashboard } from '../models/dashboard';
import type { DayRow, UserStatistics as Statistics } from '../models/statistics';
import { type StatisticsDeps, UserStatistics } from './statistics-cache';
import { UpdateUserStatisticsData } from './statistics-rows';
import { StorKeyInner, isKnownStoreKey, statisticsPrefix } from './storage-keys';

/**
 * The count defaults to ten times the day, so the second field tells which row came out: `row(2)`
 * holds 20, while `row(2, 99)` is the same day with another count.
 */
const row = (day: number, know = day * 10): DayRow => [day, know, 1, 2, 3];

function dashboard(fields: Partial<Dashboard> = {}): Dashboard {
  return { Know: 10, IsNew: 5, ToRehearse: 2, DoneToday: 0, ...fields } as Dashboard;
}

/** A store, a server answering with the given rows, and the pair English from Dutch. */
function setUp(replies: Array<Partial<Statistics> & { rok?: boolean }> = []) {
  const stored = new Map<string, unknown>();
  // Replies are used up in order; after the last one a call gets no rows and `today` 't', which
  // still counts as a success.
  const fetch = vi.fn<StatisticsDeps['fetch']>(async () => replies.shift() ?? { GrapsStats: { today: 't', data: [] } });
  const deps: StatisticsDeps = {
    key: 'Statistics7-+7|2',
    online: true,
    dashboard: dashboard(),
    lang: 2,
    lang2: 1,
    pairId: 31,
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => stored.set(key, value),
    fetch,
    // Decides whether the cache takes a reply at all: with `rok: false` it falls back to its
    // stored copy.
    CheckCall: (reply) => reply?.rok !== false,
  };
  return { deps, fetch, stored };
}

describe('the statistics cache', () => {
  // Months count from zero, so 2 is March.
  const monday = new Date(2024, 2, 4, 10);
  const tuesday = new Date(2024, 2, 5, 10);

  it('asks once per day while the counts stay, and again after a word was learned or the day changed', async () => {
    const { deps, fetch } = setUp();
    const first = await UserStatistics(deps, monday);
    expect(first).toMatchObject({ date: '4 maart 2024 - 0', check: '10-5-2' });
    // Nothing is stored yet, so the last date sent is empty.
    expect(fetch).toHaveBeenCalledWith(2, 1, 31, '');
    // Twelve hours later the date text is still the same, as it holds the day and the words done
    // but no time.
    await UserStatistics(deps, new Date(2024, 2, 4, 22));
    expect(fetch).toHaveBeenCalledTimes(1);

    deps.dashboard = dashboard({ DoneToday: 1 });
    await UserStatistics(deps, monday);
    expect(fetch).toHaveBeenCalledTimes(2);
    // the cached `today` goes along, so the server sends only the rows from then on
    expect(fetch).toHaveBeenLastCalledWith(2, 1, 31, 't');

    // Know 11 turns the check into "11-5-2", which causes the third call; the fourth comes from
    // Tuesday's date with the counts unchanged.
    deps.dashboard = dashboard({ DoneToday: 1, Know: 11 });
    await UserStatistics(deps, monday);
    await UserStatistics(deps, tuesday);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('gives the cached copy of any day offline or when the call fails, and null without one', async () => {
    const { deps, fetch } = setUp([{ GrapsStats: { today: 'mon', data: [row(1)] } }, { rok: false }]);
    deps.online = false;
    expect(await UserStatistics(deps, monday)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();

    deps.online = true;
    const fetched = await UserStatistics(deps, monday);
    deps.online = false;
    // Offline, the copy is returned before its date is compared, so one of months ago will do.
    expect(await UserStatistics(deps, new Date(2024, 5, 1))).toEqual(fetched);

    deps.online = true;
    // The date differs, so the server is asked a second time; its failed reply must leave Monday's
    // copy as it was, date included.
    expect(await UserStatistics(deps, tuesday)).toEqual(fetched);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stores a fresh reply with its rows merged into the cached ones, without the reply marks', async () => {
    const { deps, stored } = setUp([
      { GrapsStats: { today: 'mon', data: [row(1), row(2)] }, Stats: { days: 1, startdate: '', minutes: 3, words: 4 } },
      { GrapsStats: { today: 'tue', data: [row(2, 99), row(3)] }, Ok: true } as Partial<Statistics>,
    ]);
    await UserStatistics(deps, monday);
    const merged = await UserStatistics(deps, tuesday);
    expect(merged?.GrapsStats?.today).toBe('tue');
    // Day 1 comes from the stored copy, day 2 from the new reply (99 in place of 20), and day 3 is
    // new.
    expect(merged?.GrapsStats?.data?.map((r) => r[1])).toEqual([10, 99, 30]);
    expect(merged?.GrapsStats?.olddata).toEqual([row(1), row(2)]);
    // the fresh reply's parts replace the cached ones
    expect(merged?.Stats).toBeUndefined();
    expect(merged).not.toHaveProperty('Ok');
    expect(stored.get(deps.key)).toEqual(merged);
  });
});

describe('merging day rows', () => {
  it('keeps the old days, takes the new rows of shared days with the old row attached, and adds the new days', () => {
    const old = { today: 'a', data: [row(1), row(2), row(3)] };
    // Gives the cached row of day 2 an attachment, as an earlier merge would leave it; without
    // this the check on `old.old` below would prove nothing.
    old.data[1].old = row(0);
    const merged = UpdateUserStatisticsData(old, { today: 'b', data: [row(2, 21), row(3, 31), row(4)] });
    expect(merged.today).toBe('b');
    expect(merged.data?.map((r) => [r[0], r[1], r.old?.[1] ?? null])).toEqual([
      [1, 10, null],
      [2, 21, 20],
      [3, 31, 30],
      [4, 40, null],
    ]);
    // an attached row never carries one of its own
    expect(merged.data?.[1].old?.old).toBeUndefined();
    expect(merged.olddata?.map((r) => r[0])).toEqual([1, 2, 3]);
  });

  // The columns are the cached rows, the fresh rows, and the day and count expected of each merged
  // row. Text '100' and number 100 must meet as one day, or both rows would stay. The day 'x'
  // becomes NaN, which is neither smaller than nor equal to another day, so such a row has to go
  // before the merge walks both lists.
  it.each([
    ['days sent as text', [['100', 1, 0, 0, 0]], [[100, 2, 0, 0, 0]], [[100, 2]]],
    ['no old rows', [], [row(5)], [[5, 50]]],
    ['no new rows', [row(5)], [], [[5, 50]]],
    ['an unreadable day', [['x', 1, 0, 0, 0], row(2)], [row(2, 21)], [[2, 21]]],
    [
      'interleaved days',
      [row(1), row(3)],
      [row(2), row(4)],
      [
        [1, 10],
        [2, 20],
        [3, 30],
        [4, 40],
      ],
    ],
  ])('%s', (_case, before, after, expected) => {
    const merged = UpdateUserStatisticsData({ data: before as DayRow[] }, { data: after as DayRow[] });
    expect(merged.data?.map((r) => [r[0], r[1]])).toEqual(expected);
  });
});

describe('the statistics key', () => {
  // The user id stands in the prefix and, with a login, again after the "+": "Statistics7-" +
  // "+7|" + "2". For -5 without a login it is "anom-" + "Statistics-5-" + "2". Own language 1 adds
  // nothing.
  it.each([
    [7, true, 'Statistics7-+7|2'],
    [null, true, 'Statistics-+|2'],
    [-5, false, 'anom-Statistics-5-2'],
    [null, false, 'anom-Statistics-2'],
  ])('user %s, logged in %s: %s', (uid, hasLogin, key) => {
    expect(StorKeyInner({ hasLogin, uid }, statisticsPrefix(uid), 2, 1)).toBe(key);
    expect(key).not.toContain('null');
    expect(isKnownStoreKey(key)).toBe(true);
  });
});
