/**
 * What the progress calendar draws, worked out without drawing: its range of days and months,
 * each day's value (rising with the words done, fading while learning is skipped), the colour
 * of a value, the squares' places and the info box's texts.
 */
import { scaleLinear } from 'd3-scale';
import type { DayRow } from '../../../models/statistics';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Longer than this from the range's start to its end shows only the last months. */
const PARTIAL_MS = 4 * 29 * DAY_MS;

/** One day of the calendar. */
export interface CalendarDay {
  /** Local midnight. */
  date: Date;
  words: number;
  know?: number;
  rehearse?: number;
  newwords?: number;
  /** The day value, 0 to 100; null for none. */
  color: number | null;
}

/** The days and months the calendar shows. */
export interface CalendarRange {
  start: Date;
  end: Date;
  /** Whether only the last months are shown. */
  partial: boolean;
  days: CalendarDay[];
  months: Date[];
}

export function rowDate(row: DayRow): Date {
  return new Date(Math.trunc(Number(row[0])) * 1000);
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The side of a day's square for a view width. */
export function cellSize(width: number): number {
  return Math.floor((width - 70) / 14);
}

/**
 * From the month of the first row to the end of the current month; unless everything is asked
 * for, at most the months that the last 116 days touch.
 */
export function calendarRange(firstRow: Date, now: Date, complete: boolean): CalendarRange {
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  let start = new Date(firstRow.getFullYear(), firstRow.getMonth(), 1);
  let partial = false;
  if (!complete && end.getTime() - start.getTime() > PARTIAL_MS) {
    const back = new Date(end.getTime() - PARTIAL_MS);
    start = new Date(back.getFullYear(), back.getMonth(), 1);
    partial = true;
  }
  const days: CalendarDay[] = [];
  for (let d = new Date(start); d < end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    days.push({ date: d, words: 0, color: null });
  const months: Date[] = [];
  for (let m = new Date(start); m < end; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) months.push(m);
  return { start, end, partial, days, months };
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/**
 * Fills the days from the rows and works out each day's value in day order; every value is
 * worked out again from the start. Gives today's day when a row of today was found.
 */
export function insertdata(days: CalendarDay[], rows: readonly DayRow[], prepared: Date): CalendarDay | null {
  for (const day of days) {
    day.words = 0;
    day.know = day.rehearse = day.newwords = undefined;
    day.color = null;
  }
  let cursor = 0;
  let previous: number | null = null;
  let today: CalendarDay | null = null;
  for (const day of days) {
    if (cursor >= rows.length) break;
    const limit = day.date.getTime() + HOUR_MS;
    while (
      cursor < rows.length - 1 &&
      rowDate(rows[cursor]).getTime() < limit &&
      !sameDay(rowDate(rows[cursor]), day.date)
    )
      cursor++;
    const looked = rows[cursor];
    if (sameDay(rowDate(looked), day.date)) {
      day.know = Number(looked[1]) || 0;
      day.rehearse = Number(looked[2]) || 0;
      day.newwords = Number(looked[3]) || 0;
      day.words = Number(looked[4]) || 0;
      if (sameDay(day.date, prepared)) today = day;
      cursor++;
    }
    day.color = dayValue(day, previous, rowDate(looked) < prepared);
    previous = day.color;
  }
  return today;
}

/** A day's value after the previous day's; a day whose row lies ahead has none. */
export function dayValue(
  day: Pick<CalendarDay, 'words' | 'rehearse'>,
  previous: number | null,
  past: boolean,
): number | null {
  if (!past) return null;
  // A day without a row has no to-rehearse count: it takes neither of the first two rules.
  const rehearse = day.rehearse ?? Number.NaN;
  if (day.words > 10 || rehearse < 10) return clamp(day.words + 50, 0, 100);
  if (previous === null) return null;
  return rehearse < 20 ? 50 : clamp(previous - 10 + day.words, 0, 60);
}

/** The theme's colours of the calendar. */
export interface CalendarTheme {
  background: string;
  green: string;
  text: string;
}

export const DAY_THEME: CalendarTheme = { background: '#FFF', green: '#080', text: 'black' };
export const NIGHT_THEME: CalendarTheme = { background: 'black', green: '#0E0', text: '#EEE' };

/** A value's colour: red at 0 to the background at 50, then to green at 100; no value is the background. */
export function dayColour(value: number | null, theme: CalendarTheme): string {
  if (value === null) return theme.background;
  return scaleLinear<string>().domain([0, 50, 100]).range(['#F00', theme.background, theme.green]).clamp(true)(value);
}

/** The week of the year, weeks starting on Sunday; the days before the year's first Sunday are week 0. */
export function sundayWeek(date: Date): number {
  const yearDay = Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS,
  );
  return Math.floor((yearDay + 7 - date.getDay()) / 7);
}

/** A day's row in the grid: 54 rows per year after the start's, so years never share a row. */
export function weekRow(date: Date, start: Date): number {
  return sundayWeek(date) - sundayWeek(start) + 54 * (date.getFullYear() - start.getFullYear());
}

/**
 * The drawing's sizes in px for the side of a square and the range. It is at least as tall as
 * the last day's enlarged square, which stands a row lower than the day and seven rows high.
 */
export function calendarLayout(z: number, range: Pick<CalendarRange, 'start' | 'end'>) {
  const gridHeight = z * weekRow(range.end, range.start) + 5 * z;
  const lastDay = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate() - 1);
  const enlarged = (weekRow(lastDay, range.start) + 8) * z;
  return {
    gridWidth: 7 * z,
    gridHeight,
    width: 14 * z + 60,
    height: Math.max(gridHeight, enlarged) + 50,
    left: 30,
    top: 20,
  };
}

/** The outline of a month from its first day's square to its last day's. */
export function monthOutline(c1: number, r1: number, cL: number, rL: number, z: number): string {
  return (
    `M${c1 * z},${(r1 + 1) * z}V${r1 * z}H${7 * z}V${rL * z}H${(cL + 1) * z}` + `V${(rL + 1) * z}H0V${(r1 + 1) * z}Z`
  );
}

/** A month's label: its name, with the year for January and for the first month shown. */
export function monthLabel(month: Date, first: boolean, names: readonly string[]): string {
  const name = names[month.getMonth()] ?? '';
  return month.getMonth() === 0 || first ? name + ' ' + month.getFullYear() : name;
}

/** Whether the day lies ahead: its midnight is not before the time the calendar was prepared. */
export function isFuture(day: CalendarDay, prepared: Date): boolean {
  return day.date >= prepared;
}

/** The info box's count: "?" ahead, and never "1". */
export function countText(day: CalendarDay, prepared: Date): string {
  if (isFuture(day, prepared)) return '?';
  return day.words === 1 ? '2' : String(day.words);
}

const FORGOT = ['alles vergeten', 'weer vergeten te leren', 'kom op!', 'tijd om te leren'];

/** The key of the info box's comment (section "progress"); "" for a day ahead. */
export function dayComment(day: CalendarDay, prepared: Date, random: () => number = Math.random): string {
  if (isFuture(day, prepared)) return '';
  const w = day.words;
  const v = day.color;
  let key = 'Goed bezig';
  if (v !== null) {
    if (w < 5 && v > 45) key = 'rustig aan';
    if (w < 5 && v <= 45) key = 'luiaard';
    if (w < 5 && v < 34) key = 'matig';
    if (w === 0 && v < 32) key = 'vergeten te leren';
    if (w === 0 && v < 22) key = 'straks weer';
    if (w === 0 && v < 4) key = FORGOT[Math.min(FORGOT.length - 1, Math.floor(random() * FORGOT.length))];
  }
  if (w > 30) key = 'Lekker';
  if (w > 40) key = 'Held';
  if (w > 50) key = 'Super!';
  if (w > 75) key = 'ik hou van je';
  if (w > 80) key = 'Wauw!';
  if (w === 69) key = 'Sexy !';
  if (w === 0 && v === null) key = 'ik moet nog beginnen';
  return key;
}

/** The comment's font size for its shown text. */
export function commentSize(z: number, text: string): number {
  return Math.floor((2.4 * z) / Math.sqrt(text.length + 1));
}

/** The day's date line: its day of the month and the month's name. */
export function dateLine(day: CalendarDay, names: readonly string[]): string {
  return day.date.getDate() + ' ' + (names[day.date.getMonth()] ?? '');
}
