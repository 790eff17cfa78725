/*
 * Posts learn sessions to an app built for the test and reads back the history rows they leave,
 * with `nextEf` also called directly. Setup gives each test a new app, user and two-word list
 * under a faked clock, which a test moves between saves where the days between answers matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import type { TestUser } from './testing';
import { call, englishPair, newUser, testApp } from './testing';
import { MAX_HISTORY, efToByte, nextEf } from './word-history';

const DAY_MS = 86_400_000;

describe("a word's history", () => {
  let app: FastifyInstance;
  let user: TestUser;
  let dog: number;
  let cat: number;

  beforeEach(async () => {
    // Faking `Date` alone leaves the real timers running, so awaited work in the app still
    // completes while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 14, 10, 0));
    app = await testApp();
    user = await newUser(app);
    const pair = await englishPair(app, user);
    const list = (
      await call(app, user, '/io/1/invoerveld', {
        Form: 'dog = hond\ncat = kat',
        Language1: 2,
        Language2: 1,
        Name: 'Dieren',
        Active: true,
        UserLanguage: pair.Id,
      })
    ).json();
    [dog, cat] = list.Words.map((w: { Id: number }) => w.Id);
  });

  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  // In a row of `text` the grade follows the id, the mode is the fourth value and the hints the
  // seventh. `fields` is spread last, so it can override `Oefenen`.
  const save = (text: string, fields: Record<string, unknown> = {}) =>
    call(app, user, '/io/1/savewoordjesdata', {
      Sec: 40,
      Words: text,
      Check: iidToAbc(0),
      Oefenen: 0,
      Moment: new Date().toISOString(),
      ...fields,
    });
  const info = (id: unknown, as = user) => call(app, as, '/io/1/getwordinfo', { LearnWordUser: id });

  it('keeps one row per first answer of a learn session: grade, hints, mode, ease factor and intervals', async () => {
    expect((await info(dog)).json()).toEqual({ Actions: [] });
    await save(`|${dog},5,10,1,0,,0|${cat},1,12,2,0,,2,kaat`);
    vi.setSystemTime(Date.now() + 3 * DAY_MS);
    await save(`|${dog},4,8,3,0,,1`);
    const rows = (await info(dog)).json().Actions;
    // Grade 5 lifts 2.5 to 2.6, cut back to 2.5, and grade 4 leaves it there: (2.5 - 1.3) / 0.005
    // = 240. The first row has no earlier one to measure from, so its real interval is 0.
    expect(rows).toEqual([
      {
        Moment: expect.stringMatching(/^\/Date\(\d+\+0000\)\/$/),
        Q: 5,
        Hints: 0,
        LearnType: 1,
        EF: efToByte(2.5),
        IntervalSupposed: 1,
        IntervalReal: 0,
      },
      { Moment: expect.any(String), Q: 4, Hints: 1, LearnType: 3, EF: 240, IntervalSupposed: 1, IntervalReal: 3 },
    ]);
    expect((await info(cat)).json().Actions).toEqual([
      expect.objectContaining({ Q: 1, Hints: 2, LearnType: 2, EF: efToByte(nextEf(2.5, 1)) }),
    ]);
  });

  it('adds nothing for a practice session, or for a session sent again under its request id', async () => {
    await save(`|${dog},15,3,0,0,,0`, { Oefenen: 1 });
    await save(`|${dog},5,10,1,0,,0`, { RequestId: 'r-1' });
    await save(`|${dog},5,10,1,0,,0`, { RequestId: 'r-1' });
    expect((await info(dog)).json().Actions).toHaveLength(1);
  });

  it(`keeps the latest ${MAX_HISTORY} rows of a word`, async () => {
    // Of these 102 saves the first two fall out. The last has `i` = 101, so grade 5; keeping the
    // oldest 100 instead would end on grade 3.
    for (let i = 0; i < MAX_HISTORY + 2; i++) await save(`|${dog},${i % 6},1,1,0,,0`);
    const rows = (await info(dog)).json().Actions;
    expect(rows).toHaveLength(MAX_HISTORY);
    expect(rows[rows.length - 1].Q).toBe((MAX_HISTORY + 1) % 6);
  });

  // The cases are functions because the table is built before `beforeEach` sets `app` and `dog`.
  it.each([
    ['a word of another account', async () => (await info(dog, await newUser(app, 'bram'))).json()],
    ['a word that is no more', async () => (await info(999_999)).json()],
    ['an id that is no number', async () => (await info('hond')).json()],
  ])('refuses %s clearly', async (_, ask) => {
    expect(await ask()).toEqual({ Error: true, Message: expect.any(String) });
  });

  // Grade 3 misses by 2: 2.6 - 2 * (0.08 + 0.04) = 2.36.
  it.each([
    [5, 2.5],
    [3, 2.36],
    [0, 1.7],
  ])('turns the ease factor 2.5 after grade %i into %f', (grade, ef) => {
    expect(nextEf(2.5, grade)).toBeCloseTo(ef);
  });
});
