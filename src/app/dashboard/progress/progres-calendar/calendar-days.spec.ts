/*
 * Checks the calendar's calculations without drawing anything: the range of days, the day values,
 * colours, texts and places in the grid. All dates are built in local time around one fixed
 * moment, NOW, which is passed in where the code needs the present, so results do not depend on
 * the day of the run. The value tests build a range first and let insertdata fill its days in
 * place, then read the colours back.
 */
import { describe, expect, it } from 'vitest';
import type { DayRow } from '../../../models/statistics';
import {
  type CalendarDay,
  DAY_THEME,
  NIGHT_THEME,
  calendarLayout,
  calendarRange,
  cellSize,
  commentSize,
  countText,
  dayColour,
  dayComment,
  insertdata,
  monthLabel,
  monthOutline,
  weekRow,
} from './calendar-days';

/** Noon of 20 May 2024, a Monday. */
const NOW = new Date(2024, 4, 20, 12);
/**
 * Months count from 0, so at(4, 1) is 1 May 2024.
 */
const at = (month: number, date: number): Date => new Date(2024, month, date);
/**
 * Rows carry their time in seconds; rowDate multiplies it by 1000 again.
 */
const secs = (d: Date): number => d.getTime() / 1000;
/** A row of a day: words done and words to rehearse. */
const row = (d: Date, words: number, rehearse: number): DayRow => [secs(d), 10, rehearse, 5, words];
const MONTHS = ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];

/** The days of the range from `from`, with their values after the rows. */
function values(from: Date, rows: DayRow[], count: number): Array<number | null> {
  // Asking for the complete range keeps the start at the month of `from`, so its day is sure to be
  // found.
  const range = calendarRange(from, NOW, true);
  const first = range.days.findIndex((d) => d.date.getTime() === from.getTime());
  insertdata(range.days, rows, NOW);
  return range.days.slice(first, first + count).map((d) => d.color);
}

/**
 * A day on 1 May, thus past at NOW, without words or value unless the fields say otherwise.
 */
const day = (fields: Partial<CalendarDay>): CalendarDay => ({ date: at(4, 1), words: 0, color: null, ...fields });

describe('the progress calendar', () => {
  // (400 - 70) / 14 is 23.57, rounded down to 23; the width is 14 * 23 + 60 = 382.
  it('sizes a day for the view: 23 px in 400, the drawing 382 px wide', () => {
    expect(cellSize(400)).toBe(23);
    expect(calendarLayout(23, calendarRange(at(4, 3), NOW, false)).width).toBe(382);
  });

  // The range ends at 1 June and is cut when it exceeds 116 days. From 1 March it is 92 days, so
  // whole. From 1 February it is 121: 116 days back lands on 6 February, whose month starts the
  // range, so it is marked partial yet loses nothing. From 1 January one month drops off.
  it.each([
    // first row, partial, months shown (first), months when everything is shown
    ['in the current month', at(4, 3), false, 1, 1],
    ['three months back', at(2, 10), false, 3, 3],
    ['four months back (already partial)', at(1, 10), true, 4, 4],
    ['five months back', at(0, 10), true, 4, 5],
  ])('a first row %s', (_case, first, partial, shown, all) => {
    const range = calendarRange(first, NOW, false);
    expect(range.partial).toBe(partial);
    expect(range.months).toHaveLength(shown);
    // The end is exclusive: 1 June itself is not a day of the range.
    expect(range.end).toEqual(at(5, 1));
    expect(range.days.at(-1)?.date).toEqual(at(4, 31));
    expect(calendarRange(first, NOW, true).months).toHaveLength(all);
  });

  // Above 10 words, or below 10 to rehearse, the value is words + 50, at most 100. Otherwise 10 to
  // 19 to rehearse gives 50, and from 20 on it is the previous value - 10 + words, at most 60: 70
  // - 10 + 3 = 63 becomes 60. Days without a row fade the same way, so 100 is followed by 60, 50
  // and 40. After the last row the values stop.
  it.each([
    ['a past day with 30 words', [row(at(4, 1), 30, 50)], [80]],
    ['3 words and 12 to rehearse after a day of 70', [row(at(4, 1), 20, 0), row(at(4, 2), 3, 12)], [70, 50]],
    ['3 words and 25 to rehearse after a day of 70', [row(at(4, 1), 20, 0), row(at(4, 2), 3, 25)], [70, 60]],
    ['three days without rows after a day of 100', [row(at(4, 1), 60, 0), row(at(4, 5), 20, 0)], [100, 60, 50, 40, 70]],
    ['a first day with 3 words and 15 to rehearse', [row(at(4, 1), 3, 15), row(at(4, 2), 20, 0)], [null, 70]],
    ['days after the last row', [row(at(4, 1), 20, 0)], [70, null, null]],
    ['a day ahead', [row(at(4, 19), 20, 0), row(at(4, 20), 20, 0), row(at(4, 21), 20, 0)], [70, 70, null]],
  ])('%s', (_case, rows, expected) => {
    const from = new Date(rowsStart(rows));
    expect(values(from, rows, expected.length)).toEqual(expected);
  });

  // insertdata clears the days first. Otherwise 1 May would keep its 60 words from the first pass
  // and get 100 again, and 2 May would then have a previous value to fade from.
  it('works every value out again from the start for the second pass', () => {
    const range = calendarRange(at(4, 1), NOW, false);
    insertdata(range.days, [row(at(4, 1), 60, 0), row(at(4, 2), 60, 0)], NOW);
    // The row of 20 May falls on the day of NOW, so that day is given back.
    const today = insertdata(range.days, [row(at(4, 2), 1, 30), row(at(4, 20), 5, 0)], NOW);
    expect(range.days.slice(0, 3).map((d) => [d.words, d.color])).toEqual([
      [0, null],
      [1, null],
      [0, null],
    ]);
    expect(today?.date).toEqual(at(4, 20));
  });

  // The scale runs from red at 0 through the background at 50 to green at 100. So 40 is four
  // fifths of the way to the background: 255 * 0.8 = 204 by day, 255 * 0.2 = 51 by night. Null
  // skips the scale and gives the theme's own string.
  it.each([
    [null, '#FFF', 'black'],
    [0, 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    [40, 'rgb(255, 204, 204)', 'rgb(51, 0, 0)'],
    [50, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [100, 'rgb(0, 136, 0)', 'rgb(0, 238, 0)'],
  ])('colours the value %s', (value, light, night) => {
    expect(dayColour(value, DAY_THEME)).toBe(light);
    expect(dayColour(value, NIGHT_THEME)).toBe(night);
  });

  // Later rules override earlier ones: 69 words passes "Lekker", "Held" and "Super!" before its
  // own text wins. Without a value the rules for low values are skipped, so 3 words keeps the
  // default. A single word is counted as "2".
  it.each([
    [1, 70, 'rustig aan', '2'],
    [10, 60, 'Goed bezig', '10'],
    [3, 50, 'rustig aan', '3'],
    [3, 40, 'luiaard', '3'],
    [3, 33, 'matig', '3'],
    [0, 30, 'vergeten te leren', '0'],
    [0, 20, 'straks weer', '0'],
    [31, 81, 'Lekker', '31'],
    [41, 91, 'Held', '41'],
    [51, 100, 'Super!', '51'],
    [69, 100, 'Sexy !', '69'],
    [76, 100, 'ik hou van je', '76'],
    [81, 100, 'Wauw!', '81'],
    [0, null, 'ik moet nog beginnen', '0'],
    [3, null, 'Goed bezig', '3'],
  ])('%i words on a day of %s: "%s", counted %s', (words, color, comment, count) => {
    const d = day({ words, color });
    expect(dayComment(d, NOW)).toBe(comment);
    expect(countText(d, NOW)).toBe(count);
  });

  it('draws one of four comments for a forgotten day, and nothing but "?" for a day ahead', () => {
    const forgotten = day({ words: 0, color: 2 });
    // The draw is multiplied by 4 and rounded down: 0, 1.2, 2.4 and 3.96 pick entries 0 to 3.
    expect([0, 0.3, 0.6, 0.99].map((r) => dayComment(forgotten, NOW, () => r))).toEqual([
      'alles vergeten',
      'weer vergeten te leren',
      'kom op!',
      'tijd om te leren',
    ]);
    // The 40 words are ignored, since the check for a day ahead comes first.
    const ahead = day({ date: at(4, 21), words: 40 });
    expect([dayComment(ahead, NOW), countText(ahead, NOW)]).toEqual(['', '?']);
    // today is not ahead
    expect(countText(day({ date: at(4, 20), words: 4 }), NOW)).toBe('4');
  });

  it('sizes the comment to its length', () => {
    // 2.4 * 23 = 55.2 is divided by the root of the length plus one: 55.2 / √5 gives 24, and 22
    // characters give 55.2 / √23, so 11.
    expect(commentSize(23, 'Held')).toBe(24);
    expect(commentSize(23, 'weer vergeten te leren')).toBe(11);
  });

  it('places the days by weekday and week, each year on rows of its own', () => {
    const start = new Date(2023, 11, 1);
    // 1 December 2023 is a Friday in week 48; 31 December a Sunday in week 53; 1 January a Monday in week 0
    expect(weekRow(new Date(2023, 11, 1), start)).toBe(0);
    expect(weekRow(new Date(2023, 11, 31), start)).toBe(5);
    // Row 6 follows directly on row 5, although both days lie in the same week.
    expect(weekRow(new Date(2024, 0, 1), start)).toBe(54 - 48);
    expect(weekRow(new Date(2024, 0, 7), start)).toBe(54 - 48 + 1);
  });

  it('outlines a month from its first to its last square', () => {
    // The shape of May 2024: first day in column 3 of row 0, last in column 5 of row 4, with
    // squares of 10. The right edge is at 7 * 10 = 70, and the last row ends at (5 + 1) * 10 = 60.
    expect(monthOutline(3, 0, 5, 4, 10)).toBe('M30,10V0H70V40H60V50H0V10Z');
  });

  // January carries the year even when it is not the first month shown.
  it('names the year with January and with the first month shown', () => {
    expect([
      monthLabel(at(0, 1), false, MONTHS),
      monthLabel(at(3, 1), true, MONTHS),
      monthLabel(at(3, 1), false, MONTHS),
    ]).toEqual(['jan 2024', 'apr 2024', 'apr']);
  });
});

/**
 * The first row's time in milliseconds, from which the expected values are counted; the rows must
 * not be empty.
 */
function rowsStart(rows: DayRow[]): number {
  return Number(rows[0][0]) * 1000;
}
