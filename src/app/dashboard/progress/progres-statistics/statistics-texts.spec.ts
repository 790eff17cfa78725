/*
 * Checks the figures and wording that the statistics page shows, without Angular: the helpers are
 * plain functions, and the translation is passed in as a function. The cases sit on the limits
 * where a sentence, a line or the memory card appears or drops out, and on halves that round up.
 */
import { describe, expect, it } from 'vitest';
import type { UserStatistics } from '../../../models/statistics';
import { summaryValues } from '../progress-texts';
import { directionLines, showsMemory, weekLines, weekText } from './statistics-texts';

/**
 * Stands in for the translation; a key without an entry comes back as itself.
 */
const text = (key: string): string =>
  ({ naar: 'to', 'Beide kanten op': 'Both ways', Willekeurig: 'Random' })[key] ?? key;
/**
 * The start date is 11:00 UTC on 4 March 2024, so the local day is the same from UTC-11 up to
 * UTC+12.
 */
const stats = (days: number, minutes: number, words = 10): UserStatistics => ({
  Stats: { days, minutes, words, startdate: '/Date(1709550000000+0000)/' },
});

describe('the statistics texts', () => {
  // Five days is the last count that gives 0, though 600 / 5 would be 120; six days give 600 / 6 =
  // 100, and 20 / 30 rounds up to 1.
  it.each([
    [5, 600, 0],
    [6, 600, 100],
    [30, 20, 1],
  ])('%i days and %i minutes make %i minutes per day (0: no sentence)', (days, minutes, perDay) => {
    expect(summaryValues(stats(days, minutes), 'Frans')?.minutesperday).toBe(perDay);
  });

  it('writes the totals: the first day the Dutch way, whole hours, grouped digits', () => {
    // Both halves round up: 150 / 60 = 2.5 hours becomes 3, and 150 / 12 = 12.5 minutes per day
    // becomes 13.
    expect(summaryValues(stats(12, 150, 1234567), 'Frans')).toEqual({
      language: 'Frans',
      days: 12,
      date: '4 maart 2024',
      hours: 3,
      words: '1.234.567',
      minutesperday: 13,
    });
    expect(summaryValues({}, 'Frans')).toBeNull();
    expect(summaryValues(null, 'Frans')).toBeNull();
  });

  it.each([
    [999, '999'],
    [1000, '1.000'],
    [1000000, '1.000.000'],
  ])('groups %i words as %s', (words, shown) => {
    expect(summaryValues(stats(1, 1, words), 'x')?.words).toBe(shown);
  });

  it('writes a week as year and week number, and its minutes rounded', () => {
    // 202405 splits into 2024 and remainder 5, so the week number has no leading zero.
    expect(weekText(202405)).toBe('2024 - 5');
    expect(weekLines([{ Week: 202352, WordsLearned: 1500, Seconds: 150, Days: 3 }])).toEqual([
      { week: '2023 - 52', words: '1.500', minutes: 3, days: 3 },
    ]);
  });

  it('lists the directions used, in order, with the languages either way', () => {
    // Shares of 0 drop out, and a no-break space follows the first language.
    expect(directionLines({ Both: 0, Produce: 0, Recognize: 100, Random: 0 }, 'Frans', 'Nederlands', text)).toEqual([
      { label: 'Frans\u00a0 to Nederlands', share: '100%' },
    ]);
    expect(
      directionLines({ Both: 40, Produce: 30, Recognize: 20, Random: 10 }, 'Frans', 'Nederlands', text).map(
        (l) => l.label + ' ' + l.share,
      ),
    ).toEqual(['Both ways 40%', 'Nederlands\u00a0 to Frans 30%', 'Frans\u00a0 to Nederlands 20%', 'Random 10%']);
  });

  // Both conditions are needed: one game is too few even with a top score, and five games without
  // top scores show nothing.
  it.each([
    [{ MemoryTop: [{ N: 8, Ft: 1, Sec: 40 }], Memory: { Cnt: 2, Sec: 40 } }, true],
    [{ MemoryTop: [{ N: 8, Ft: 1, Sec: 40 }], Memory: { Cnt: 1, Sec: 40 } }, false],
    [{ MemoryTop: [], Memory: { Cnt: 5, Sec: 40 } }, false],
    [{}, false],
  ])('shows the memory card for %j: %s', (record, shown) => {
    expect(showsMemory(record)).toBe(shown);
  });
});
