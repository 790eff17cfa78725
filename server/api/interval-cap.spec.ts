/*
 * Checks that the repetition interval stops at its cap and that the due date stays representable,
 * first on the scheduling function alone and then through a graded word sent over HTTP.
 */
import { iidToAbc } from '../../src/app/helpers/session-check';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { blankWord, wireMs } from './records';
import { MAX_INTERVAL_DAYS, schedule } from './sessions';
import { call, englishPair, newUser, testApp } from './testing';

const YEAR_MS = 365.25 * 86_400_000;

// A word answered right every time must stay a word with a due date, however long it lives.
describe('repetition intervals', () => {
  let app: FastifyInstance;

  // The first test starts no app, hence the optional call.
  afterEach(async () => {
    await app?.close();
  });

  it('stop growing at a hundred years, with a due date both sides read back', () => {
    const now = Date.UTC(2026, 0, 5);
    const word = blankWord(1, 1, now);
    // Sixty top grades in a row at one fixed moment are enough to reach the cap.
    for (let i = 0; i < 60; i++) schedule(word, 5, now);
    expect(word.IntervalDays).toBe(MAX_INTERVAL_DAYS);
    const due = wireMs(word.Due);
    expect(due - now).toBeGreaterThan(99 * YEAR_MS);
    expect(due - now).toBeLessThanOrEqual(100 * YEAR_MS);
    // The year pins the cap a little under a full century: 36,520 days after 5 January 2026 is
    // already 1 January 2126.
    expect(new Date(due).getUTCFullYear()).toBe(2125);
  });

  it('send a capped interval and a readable due date for a word known for ages', async () => {
    app = await testApp();
    const user = await newUser(app);
    const pair = await englishPair(app, user);
    // A word stored with an interval far past the cap, as a server line sets it.
    const list = (
      await call(app, user, '/io/1/invoerveld', {
        Form: '0=dog=hond=30=0=30=2026-1-5=1e300=',
        Language1: 2,
        Language2: 1,
        Name: 'Oud',
        UserLanguage: pair.Id,
      })
    ).json();
    const reply = (
      await call(app, user, '/io/1/savewoordjesdata', {
        Sec: 20,
        Words: `|${list.Words[0].Id},5,3,1,0,,0`,
        Oefenen: 0,
        Check: iidToAbc(0),
      })
    ).json();
    expect(reply.Words[0].IntervalDays).toBe(MAX_INTERVAL_DAYS);
    // Thirteen digits of milliseconds make an ordinary date. Without a cap, 1e300 days would lie
    // far beyond the 8.64e15 milliseconds a JavaScript Date can hold.
    expect(reply.Words[0].Due).toMatch(/^\/Date\(\d{13}\+0000\)\/$/);
    expect(wireMs(reply.Words[0].Due)).toBeGreaterThan(Date.now() + 99 * YEAR_MS);
  });
});
