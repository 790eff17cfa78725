/*
 * Tests the statistics reply of one language pair through the server's own operations, with
 * requests injected into the app instead of sent over a port. Before each test a new app gets one
 * user, one pair and a list of three words. Learning then comes in by two ways: `learn` saves a
 * session at the current clock, while `seed` writes finished day rows, sessions and memory games
 * for earlier days. `statistics` reads the result, in which a graph row holds the day's midnight
 * in seconds, the words known, to rehearse and new, and the words done that day.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import type { DayRow, UserStatistics } from '../../src/app/models/statistics';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';
import { DAYS_AHEAD } from './user-statistics';

const DAY_S = 86_400;
/**
 * Moves by calendar days, not by blocks of 86,400 seconds, so the result stays a local midnight
 * across a clock change, as the server's own day arithmetic does.
 */
const midnight = (daysFromToday = 0): number => {
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return Math.floor(d.setHours(0, 0, 0, 0) / 1000);
};

describe('the progress statistics', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pairId: number;
  let wordIds: number[];

  const statistics = async (fields: Record<string, unknown> = {}): Promise<UserStatistics> =>
    (await call(app, user, '/io/1/userstatistics', { Language: 2, Language2: 1, LastDate: '', ...fields })).json();

  // The name must match the default of `newUser`, since the history control finds the account by
  // user name.
  const seed = (days: unknown[], memory: unknown[] = []) =>
    post(app, '/__test/history', { UserName: 'anna', Language: 2, Language2: 1, Days: days, Memory: memory });

  const learn = (text: string, dir = 0) =>
    call(app, user, '/io/1/savewoordjesdata', {
      Sec: 120,
      Words: text,
      Check: iidToAbc(0),
      LearnType: 1,
      Dir: dir,
      Oefenen: 0,
      UserLanguage: pairId,
    });

  // The order matters: the pair belongs to the user, and the word list needs the pair's id.
  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pairId = (await englishPair(app, user)).Id;
    const list = await call(app, user, '/io/1/invoerveld', {
      Form: 'dog = hond\ncat = kat\ncow = koe',
      Language1: 2,
      Language2: 1,
      Name: 'Dieren',
      Active: true,
      UserLanguage: pairId,
    });
    wordIds = list.json().Words.map((w: { Id: number }) => w.Id);
  });

  afterEach(async () => {
    await app.close();
  });

  it('gives only today for a new pair, and no totals before any session', async () => {
    const reply = await statistics();
    // Three new words and nothing done. Without any day row there are zero days ahead, so today
    // stands alone.
    expect(reply.GrapsStats?.data).toEqual([[midnight(), 0, 0, 3, 0]]);
    expect(reply.Stats).toBeUndefined();
    expect(reply.Memory).toBeUndefined();
  });

  it('projects as many days ahead as there were days with learning, at most 30', async () => {
    const days = Array.from({ length: 40 }, (_, i) => ({
      Ago: i + 1,
      Know: 1,
      ToRehearse: 0,
      IsNew: 2,
      Words: 1,
      Seconds: 1,
      Dir: 0,
    }));
    await seed(days.slice(0, 3));
    // Three past days, today and three projected days make 7 rows.
    expect((await statistics()).GrapsStats?.data).toHaveLength(3 + 1 + 3);
    // Days 1 to 3 are seeded again under the same row ids, which replaces them, so 40 past rows
    // remain and not 43.
    await seed(days);
    const rows = (await statistics()).GrapsStats?.data ?? [];
    expect(rows).toHaveLength(40 + 1 + DAYS_AHEAD);
    expect(Number(rows.at(-1)?.[0])).toBe(midnight(DAYS_AHEAD));
  });

  it('keeps the counts of a day with learning, projects the due words ahead, and totals the sessions', async () => {
    const [dog, cat] = wordIds;
    // dog right (due in a day), cat wrong (due in a day too), cow not asked
    await learn(`|${dog},5,10,1,0,,0|${cat},1,12,2,0,,1`, 2);
    const reply = await statistics();
    const rows = reply.GrapsStats?.data as DayRow[];
    // Today's own day row is not among the past rows; this one is counted afresh. It does count as
    // a day with learning, which is why one projected row follows.
    expect(rows[0]).toEqual([midnight(), 2, 0, 1, 2]);
    // tomorrow both learned words are due again, so to rehearse
    expect(rows[1]).toEqual([midnight(1), 0, 2, 1, 0]);
    // One session of 120 seconds gives 2 minutes, and one right plus one wrong answer gives 2
    // words.
    expect(reply.Stats).toMatchObject({ days: 1, minutes: 2, words: 2 });
    expect(reply.Directions).toEqual({ Both: 0, Produce: 0, Recognize: 100, Random: 0 });
    expect(reply.Weeks?.Weeks).toEqual([expect.objectContaining({ WordsLearned: 2, Seconds: 120, Days: 1 })]);
  });

  it("keeps a day's counts as its last session left them, for the days after", async () => {
    const [dog, cat, cow] = wordIds;
    // Only the date is faked; real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(Date.now() - 2 * DAY_S * 1000));
      await learn(`|${dog},5,10,1,0,,0`);
      await learn(`|${cat},5,10,1,0,,0|${cow},1,10,1,0,,0`);
    } finally {
      // The real clock must be back before the statistics are read, or the learned day would still
      // be today instead of a past day. The `finally` keeps a failed call from leaving the fake
      // date to later tests.
      vi.useRealTimers();
    }
    const rows = (await statistics()).GrapsStats?.data ?? [];
    // two days ago: all three learned, none due yet then, three words done that day
    expect(rows[0]).toEqual([midnight(-2), 3, 0, 0, 3]);
    // today they are all due again
    expect(rows[1]).toEqual([midnight(), 0, 3, 0, 0]);
  });

  // The days are seeded out of order (3, 5, 1) to show that the reply sorts them. `Know` is 10
  // minus `Ago`, which gives each row its own number: 7, 5 and 9.
  it('serves the seeded earlier days in order, only from the cached day on when one is given', async () => {
    const day = (Ago: number, Words: number) => ({
      Ago,
      Know: 10 - Ago,
      ToRehearse: 2,
      IsNew: 5,
      Words,
      Seconds: 300,
      Dir: 0,
    });
    expect(
      (
        await seed(
          [day(3, 12), day(5, 0), day(1, 30)],
          [
            { N: 8, Ft: 2, Sec: 40 },
            { N: 8, Ft: 1, Sec: 50 },
          ],
        )
      ).json(),
    ).toEqual({
      Ok: true,
      Days: 3,
      Memory: 2,
    });
    const all = await statistics();
    const past = (all.GrapsStats?.data ?? []).slice(0, 3);
    expect(past).toEqual([
      [midnight(-5), 5, 2, 5, 0],
      [midnight(-3), 7, 2, 5, 12],
      [midnight(-1), 9, 2, 5, 30],
    ]);
    // The day with 0 words gets a day row but no session, so two sessions count: 600 seconds are
    // 10 minutes, and 12 + 30 words are 42.
    expect(all.Stats).toMatchObject({ days: 2, minutes: 10, words: 42 });
    // With equal `N` the lower `Ft` ranks first, even though that game took longer.
    expect(all.MemoryTop).toEqual([
      { N: 8, Ft: 1, Sec: 50 },
      { N: 8, Ft: 2, Sec: 40 },
    ]);
    expect(all.Memory).toEqual({ Cnt: 2, Sec: 45 });

    // A cached day equal to today leaves no past rows, so the first row is today's.
    const since = await statistics({ LastDate: all.GrapsStats?.today });
    expect(Number((since.GrapsStats?.data ?? [])[0][0])).toBe(midnight());
    const fromTwoDaysAgo = await statistics({ LastDate: new Date((midnight(-3) + DAY_S) * 1000).toISOString() });
    // The row of three days ago lies before the limit and two days ago has none, so yesterday's
    // comes first.
    expect((fromTwoDaysAgo.GrapsStats?.data ?? [])[0]).toEqual([midnight(-1), 9, 2, 5, 30]);
  });

  it('answers an unknown pair with no parts, and refuses a malformed body or a history without a user', async () => {
    expect(await statistics({ Language: 7 })).toEqual({});
    expect((await call(app, user, '/io/1/userstatistics', { Language: 'x', Language2: 1 })).json()).toMatchObject({
      Error: true,
    });
    // Sent through `post` and not `call`, so the body has no session key.
    expect((await post(app, '/io/1/userstatistics', { Language: 2, Language2: 1 })).json()).toEqual({
      Error: true,
      Message: 'NLI',
    });
    expect(
      (await post(app, '/__test/history', { UserName: 'nobody', Language: 2, Language2: 1 })).json(),
    ).toMatchObject({
      Error: true,
    });
    // entries of the wrong shape are left out
    expect((await seed([{ Ago: 0, Know: 1 }, 'x'])).json()).toMatchObject({ Days: 0 });
  });

  it('answers the progress report address with a fixed page that echoes nothing', async () => {
    const res = await app.inject({ method: 'GET', url: '/voortgang-rapport/%3Cb%3Ekey/%3Cimg%20src%3Dx%3E' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Het voortgangsrapport van een leerling');
    // The bare tag name would show up in an echo whether it was raw, escaped or still
    // percent-encoded.
    expect(res.body).not.toContain('img');
  });
});
