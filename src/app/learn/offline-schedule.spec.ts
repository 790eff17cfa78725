/*
 * Pins down the scheduling of words and the session result computed on the device, at a fixed
 * moment so that due dates can be compared exactly. The helper graded makes an engine word with a
 * first grade, and session wraps such words in a plain learn session whose fields a test can
 * override. The first table checks scheduleWord alone; the later tests go through
 * computeLocalResult, which adds up the words and picks the next time and message.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from '../helpers/dates';
import { EngineWord } from './engine-state';
import {
  COME_BACK_TOMORROW,
  LocalSession,
  TIP_IN_AN_HOUR,
  TIP_IN_FOUR_HOURS,
  computeLocalResult,
  scheduleWord,
} from './offline-schedule';
import { startSession, testWord } from '../testing/session-driver.testing';

/**
 * Months count from 0, so this is 14 May 2024, halfway through the morning; due dates are expected
 * at midnight all the same.
 */
const NOW = new Date(2024, 4, 14, 10, 30);
/**
 * Midnight d days after the test day. Date carries an overflowing day into later months and years,
 * so day(36_500) works, as does day(-1).
 */
const day = (d: number): Date => new Date(2024, 4, 14 + d);

/**
 * The word goes through startSession so that it is a real engine word, and its grade is then set
 * directly, without answering. It is due today unless fields says otherwise.
 */
function graded(firstq: number, fields: Partial<EngineWord> = {}, id = 1): EngineWord {
  const w = startSession([testWord('w' + id, { Due: DateToJson(day(0)), ...fields })]).d!.Words[0];
  w.firstq = firstq;
  return w;
}

/**
 * The defaults describe a learn session (oefenen 0) of 600 seconds, long enough that the minimum
 * of two seconds a word does not wipe out the points.
 */
function session(words: EngineWord[], over: Partial<LocalSession> = {}): LocalSession {
  return {
    words,
    oefenen: 0,
    meer: false,
    alllist: false,
    doel: 0,
    direction: 0,
    methode: 5,
    langnr: 3,
    langnr2: 1,
    seconds: 600,
    totaltoday: 0,
    txt: {},
    ...over,
  };
}

describe('LearnEngine offline schedule', () => {
  // Elapsed days are the interval minus the days until the due date. Due in 4 of 10 gives 6, and
  // since 2 * 6 > 10 and 6 > 4 the word moves on; due in 6 gives 4, so it keeps its schedule and
  // earns 4. A new interval is twice the old N, at least 1: N 3 gives 6. Above 1010 it slows down:
  // N 600 gives 1200, so 1000 + 200 / 4 = 1050. A wrong answer resets N but leaves the interval at
  // 8.
  it.each([
    {
      name: 'due today, answered 4',
      fields: { N: 3, IntervalDays: 6 },
      grade: 4,
      N: 4,
      interval: 6,
      due: day(6),
      points: 6,
    },
    {
      name: 'due in 4 days of 10 (6 elapsed)',
      fields: { N: 5, IntervalDays: 10, Due: DateToJson(day(4)) },
      grade: 3,
      N: 6,
      interval: 10,
      due: day(10),
      points: 10,
    },
    {
      name: 'due in 6 days of 10 (4 elapsed)',
      fields: { N: 5, IntervalDays: 10, Due: DateToJson(day(6)) },
      grade: 5,
      N: 5,
      interval: 10,
      due: day(6),
      points: 4,
    },
    {
      name: 'with no interval yet',
      fields: { N: 0, IntervalDays: 0 },
      grade: 5,
      N: 1,
      interval: 1,
      due: day(1),
      points: 1,
    },
    {
      name: 'on a very long interval',
      fields: { N: 600, IntervalDays: 1200 },
      grade: 4,
      N: 601,
      interval: 1050,
      due: day(1050),
      points: 1050,
    },
    {
      name: 'known for ages (a hundred years at most, so its due date stays a date)',
      fields: { N: 10_000_000, IntervalDays: 36_500, Due: DateToJson(day(-1)) },
      grade: 5,
      N: 10_000_001,
      interval: 36_500,
      due: day(36_500),
      points: 36_500,
    },
    {
      name: 'answered wrong',
      fields: { N: 4, IntervalDays: 8, Ft: 2 },
      grade: 1,
      N: 0,
      interval: 8,
      due: day(1),
      points: 1,
    },
  ])('schedules a word $name', ({ fields, grade, N, interval, due, points }) => {
    const w = graded(grade, fields);
    const done = scheduleWord(w, NOW);
    expect([w.N, w.IntervalDays, w.due, done.points]).toEqual([N, interval, due, points]);
    // Scheduling moves the Date in due; the Due string the word came with stays as it was.
    expect(w.Due).toBe(fields.Due ?? DateToJson(day(0)));
  });

  it('counts wrong words up, right words down, and leaves words not asked and copies alone', () => {
    // Grade 11 lies outside 0 to 5, which counts as not asked. The copy below has a wrong grade
    // but is skipped because dubbel is set, so only the first two words count, for one point each.
    const words = [graded(1, { Ft: 2 }, 1), graded(5, { Gd: 3 }, 2), graded(11, {}, 3)];
    const copy = Object.assign(graded(2, {}, 4), { dubbel: words[1] });
    const { result } = computeLocalResult(session([...words, copy]), NOW);
    expect(result).toMatchObject({
      WordsGood: 1,
      WordsImprovemend: 1,
      HappyDays: 2,
      Seconds: 600,
      LearnType: 5,
      Language: 3,
      Language2: 1,
      App: true,
    });
    expect([words[0].Ft, words[1].Gd, words[2].N, copy.Ft]).toEqual([3, 4, 0, 0]);
  });

  // Both types count right and wrong words, but only from type 2 up does each word earn a point.
  // Ft, N and Gd stay put because scheduleWord is not called.
  it.each([
    { oefenen: 2, points: 2 },
    { oefenen: 1, points: 0 },
  ])('in practice type $oefenen counts the words but keeps their schedule', ({ oefenen, points }) => {
    const words = [graded(1, { Ft: 2, N: 3 }, 1), graded(4, { Gd: 3 }, 2)];
    const { result } = computeLocalResult(session(words, { oefenen }), NOW);
    expect(result).toMatchObject({ WordsGood: 1, WordsImprovemend: 1, HappyDays: points });
    expect([words[0].Ft, words[0].N, words[1].Gd]).toEqual([2, 3, 3]);
  });

  it('earns nothing for 10 words done in 15 seconds', () => {
    // Each word would earn 1 point, but 10 words need at least 20 seconds, so 15 seconds brings
    // the total to 0.
    const words = Array.from({ length: 10 }, (_, i) => graded(5, { IntervalDays: 0 }, i + 1));
    expect(computeLocalResult(session(words, { seconds: 15 }), NOW).result.HappyDays).toBe(0);
  });

  it('keeps the running count of the day across sessions', () => {
    // The new count is returned beside the result as well as in it: 7 so far plus 1 word gives 8
    // in both.
    const first = computeLocalResult(session([graded(5)], { totaltoday: 7 }), NOW);
    expect([first.totaltoday, first.result.TotalToday]).toEqual([8, 8]);
  });

  // With 30 words done before, one more makes 31, which passes the limit of 30 for the message
  // about tomorrow. In the row with six wrong before 20:00 that message is set first and then
  // replaced by the hour tip. An extra repetition has its own rule, more than 3 wrong before
  // 17:00, and does not fall back on the ordinary one, so six wrong at 17:30 still gives a full
  // day.
  it.each([
    { name: 'a normal session', wrong: 2, over: {}, at: 10, next: 24, message: undefined },
    {
      name: 'many words done today with some wrong',
      wrong: 1,
      over: { totaltoday: 30 },
      at: 10,
      next: 24,
      message: COME_BACK_TOMORROW,
    },
    { name: 'six wrong before 20:00', wrong: 6, over: { totaltoday: 30 }, at: 19, next: 1.5, message: TIP_IN_AN_HOUR },
    { name: 'six wrong at 20:00', wrong: 6, over: {}, at: 20, next: 24, message: undefined },
    {
      name: 'four wrong in an extra repetition before 17:00',
      wrong: 4,
      over: { meer: true },
      at: 16,
      next: 4.5,
      message: TIP_IN_FOUR_HOURS,
    },
    {
      name: 'six wrong in an extra repetition at 17:00',
      wrong: 6,
      over: { meer: true },
      at: 17,
      next: 24,
      message: undefined,
    },
  ])('advises the next time after $name', ({ wrong, over, at, next, message }) => {
    const now = new Date(2024, 4, 14, at, 30);
    const words = Array.from({ length: wrong }, (_, i) => graded(1, {}, i + 1));
    // Only the hour tip has a translation here; the other messages come back as their own key.
    const { result } = computeLocalResult(
      session(words, { ...over, txt: { [TIP_IN_AN_HOUR]: 'Come back in an hour' } }),
      now,
    );
    expect(result.nexttime!.getTime() - now.getTime()).toBe(next * 3600000);
    expect(result.Message).toBe(message === TIP_IN_AN_HOUR ? 'Come back in an hour' : message);
  });
});
