/*
 * Checks the date helpers in three groups: reading and writing stored dates, the display texts,
 * and calendar arithmetic. Where a helper replaces a platform function by hand-written code, its
 * results are compared with that platform function, so the two cannot drift apart unnoticed. Most
 * dates are built from local parts, because the texts and the calendar functions work in local
 * time; instants with a fixed meaning use UTC or plain milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  DateDifferenceDays,
  DateJsontoDate,
  DateTimeToStringNl,
  DateTimeToStringNlMs,
  DateToJson,
  DateToStringDD_MM_YYYY,
  DateToStringDashed,
  DateToStringEn,
  DateToStringNl,
  DateToStringSql,
  MaxDate,
  ReinstateDate,
  dateAddDays,
  dateAddYears,
  dateOnly,
  getWeekNumber,
  weekCode,
  isoString,
  padStart,
  reinstatedTime,
} from './dates';

describe('dates', () => {
  describe('the wire form', () => {
    // The digits alone fix the instant: an offset of +0100 shifts nothing, and a minus sign gives
    // times before 1970.
    it.each([
      ['/Date(123+0000)/', 123],
      ['/Date(123)/', 123],
      ['/Date(1709629620000+0100)/', 1709629620000],
      ['/Date(-86400000+0000)/', -86400000],
      ['2024-03-05T09:07:00.000Z', Date.UTC(2024, 2, 5, 9, 7)],
    ])('reads %s', (text, ms) => {
      expect(DateJsontoDate(text)?.getTime()).toBe(ms);
    });

    it.each([null, undefined, '/Date(x)/', 'no date'])('gives no date for %j', (value) => {
      expect(DateJsontoDate(value)).toBeNull();
    });

    it('writes the offset +0000 and reads back the same instant', () => {
      const date = new Date(Date.UTC(2024, 2, 5, 9, 7, 3, 45));
      const text = DateToJson(date);
      expect(text).toBe('/Date(' + date.getTime() + '+0000)/');
      expect(DateJsontoDate(text)?.getTime()).toBe(date.getTime());
    });

    // The quick reader skips making a date, so it has to repeat a date's limits itself: one
    // millisecond beyond 8640000000000000 must give NaN, as must a minus sign without digits.
    it.each([
      '/Date(123+0000)/',
      '/Date(-86400000)/',
      '/Date(-)/',
      '/Date(x)/',
      '/Date(8640000000000001+0000)/',
      '/Date(8640000000000000)/',
      '2024-03-05T09:07:00.000Z',
      'no date',
      1709629620000,
      null,
      new Date(5),
    ])('reads the time of %j as a reinstated date has it', (value) => {
      // Invalid values compare properly here, since toBe treats NaN as equal to NaN.
      expect(reinstatedTime(value)).toBe(ReinstateDate(value).getTime());
    });

    it('writes ISO texts as the built-in does, across leap days, centuries and the edges of four-digit years', () => {
      // These include both ends of 29 February 2000, 1 March 2100 (a year without a leap day) and
      // the last millisecond of 9999. The values -1, the start of year 0 and the first millisecond
      // of 10000 lie outside the hand-written range and take the built-in route.
      const times = [
        0, 1, 951782400000, 951868799999, 4107542400000, -1, -62167219200000, 253402300799999, 253402300800000,
      ];
      // Scatters 2000 repeatable times from 1970 to late in 9999; the multiplier and remainder
      // spread them without a random source, so a failure can be reproduced.
      for (let i = 0; i < 2000; i++) times.push(Math.floor(((i * 2654435761) % 4294967296) * 58999.7));
      for (const ms of times) expect(isoString(new Date(ms))).toBe(new Date(ms).toISOString());
      // NaN fails the range test and reaches the built-in, which throws.
      expect(() => isoString(new Date(NaN))).toThrow(RangeError);
    });

    it('reinstates stored values as dates', () => {
      const date = new Date(2024, 2, 5);
      // The same object comes back, not a copy, so changing the result would change the stored
      // date as well.
      expect(ReinstateDate(date)).toBe(date);
      expect(ReinstateDate(JSON.parse(JSON.stringify(date)) as string).getTime()).toBe(date.getTime());
      expect(ReinstateDate(date.getTime()).getTime()).toBe(date.getTime());
      expect(ReinstateDate(DateToJson(date)).getTime()).toBe(date.getTime());
    });
  });

  describe('texts', () => {
    // Day, month, hour, minute and second are single digits and the milliseconds have two, so each
    // form shows whether it pads.
    const march5 = new Date(2024, 2, 5, 9, 7, 3, 45);

    it('writes 5 March 2024 at 09:07 in every form', () => {
      expect(DateToStringSql(march5)).toBe('2024-3-5');
      expect(DateToStringNl(march5)).toBe('5 maart 2024');
      expect(DateToStringEn(march5)).toBe('March 5, 2024');
      expect(DateTimeToStringNl(march5)).toBe('5 maart 2024 09:07');
      expect(DateTimeToStringNlMs(march5)).toBe('5 maart 2024 09:07:03:045');
      expect(DateToStringDD_MM_YYYY(march5)).toBe('5 3 2024');
      expect(DateToStringDashed(march5)).toBe('05-03-2024');
    });

    // Guards the hand-written month names. The comparison needs a runtime that has Dutch locale
    // data.
    it('writes the Dutch date as Intl does, on every day of a leap year and across the years', () => {
      const intl = new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'long', year: 'numeric' });
      const days = [
        ...Array.from({ length: 366 }, (_, i) => new Date(2024, 0, 1 + i, 23, 59)),
        ...[1970, 1999, 2000, 2038, 2100].map((year) => new Date(year, 11, 31)),
      ];
      for (const day of days) expect(DateToStringNl(day)).toBe(intl.format(day));
    });

    // Even a readable date text or a number gives "": these functions do not convert, so stored
    // values must be reinstated first.
    it.each([null, '2024-03-05', 12, new Date(NaN)])('gives "" for %j', (value) => {
      expect(DateToStringNl(value)).toBe('');
      expect(DateToStringEn(value)).toBe('');
      expect(DateTimeToStringNl(value)).toBe('');
      expect(DateToStringSql(value)).toBe('');
      expect(DateToStringDD_MM_YYYY(value)).toBe('');
      expect(DateToStringDashed(value)).toBe('');
    });

    // An undefined fill falls back to a space, and a text longer than the width is not cut.
    it.each([
      ['7', 2, '0', '07'],
      ['5', 3, undefined, '  5'],
      ['12345', 3, '0', '12345'],
    ])('padStart(%j, %i, %j) is %j', (text, width, fill, padded) => {
      expect(padStart(text, width, fill)).toBe(padded);
    });
  });

  describe('calendar arithmetic', () => {
    // Only the calendar days count: two minutes across midnight make 1, nearly 24 hours within one
    // day make 0, and going backwards is negative.
    it.each([
      [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), 1],
      [new Date(2024, 2, 6, 0, 1), new Date(2024, 2, 5, 23, 59), -1],
      [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), 0],
      // Across the changes to and from summer time (in zones that have them).
      [new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 12), 1],
      [new Date(2024, 2, 30, 0, 30), new Date(2024, 3, 1, 0, 10), 2],
      [new Date(2024, 9, 26, 23), new Date(2024, 9, 27, 23, 30), 1],
      [new Date(2023, 11, 31), new Date(2024, 11, 31), 366],
    ])('from %s to %s is %i days', (from, to, days) => {
      expect(DateDifferenceDays(from, to)).toBe(days);
    });

    it.each([
      [new Date(2024, 0, 31), 1, new Date(2024, 1, 1)],
      [new Date(2024, 2, 1), -1, new Date(2024, 1, 29)],
      [new Date(2023, 2, 1), -1, new Date(2023, 1, 28)],
      [new Date(2024, 11, 31, 8, 30), 1, new Date(2025, 0, 1, 8, 30)],
    ])('dateAddDays(%s, %i) is %s and leaves the original alone', (date, count, result) => {
      // Dates are mutable, so the time is noted beforehand to show that the helper moved a copy.
      const before = date.getTime();
      expect(dateAddDays(date, count).getTime()).toBe(result.getTime());
      expect(date.getTime()).toBe(before);
    });

    // 2025 has no 29 February, so the date rolls over into March instead of stopping at the 28th.
    it('moves 29 February by a year to 1 March', () => {
      expect(dateAddYears(new Date(2024, 1, 29), 1).getTime()).toBe(new Date(2025, 2, 1).getTime());
    });

    it('takes local midnight and the later date', () => {
      expect(dateOnly(new Date(2024, 2, 5, 9, 7)).getTime()).toBe(new Date(2024, 2, 5).getTime());
      const a = new Date(1000);
      const b = new Date(1000);
      // Both hold the same instant, so only identity can show that a tie returns the second.
      expect(MaxDate(a, b)).toBe(b);
      expect(MaxDate(new Date(2000), b).getTime()).toBe(2000);
    });

    // The week's Thursday decides. For 1 January 2021 that is 31 December 2020, day 366 of its
    // year, and 366 / 7 rounded up is 53. For 30 December 2024 it is 2 January 2025, hence week 1.
    it.each([
      [new Date(2021, 0, 1), 53],
      [new Date(2021, 0, 4), 1],
      [new Date(2024, 11, 30), 1],
      [new Date(2024, 2, 5, 23, 59), 10],
      [new Date(2026, 11, 31), 53],
    ])('getWeekNumber(%s) is %i', (date, week) => {
      expect(getWeekNumber(date)).toBe(week);
    });

    // Using the day's own year would give 202153 and 202401 for the first two rows, putting those
    // weeks out of order.
    it.each([
      [new Date(2021, 0, 1), 202053],
      [new Date(2024, 11, 30), 202501],
      [new Date(2024, 2, 5), 202410],
    ])('weekCode(%s) is %i: the year of the week, not of the day', (date, code) => {
      expect(weekCode(date)).toBe(code);
    });
  });
});
