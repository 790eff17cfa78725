/**
 * What the progress graph draws, worked out without drawing: the chart's points filled from the
 * day rows, its sizes for a view width, the labels of its time axis and where it opens.
 */
import type { DayRow } from '../../../models/statistics';

/** One point of the chart: a day and its counts. */
export interface GraphPoint {
  Date: Date;
  Know: number;
  Rehearse: number;
  New: number;
}

/** The three stacked series, bottom first: field, colour and its key in the "track" list. */
export const SERIES = [
  { key: 'Know', colour: 'green' },
  { key: 'Rehearse', colour: '#FFA500' },
  { key: 'New', colour: 'red' },
] as const;

/** Fewer rows than this make no graph. */
export const MIN_ROWS = 5;
const HOUR_MS = 3_600_000;

/** A row's day as a moment; rows may carry their seconds as text. */
export function rowDate(row: DayRow): Date {
  return new Date(Math.trunc(Number(row[0])) * 1000);
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** One point per row, all counts 0 until filled. */
export function makePoints(rows: readonly DayRow[]): GraphPoint[] {
  return rows.map((row) => ({ Date: rowDate(row), Know: 0, Rehearse: 0, New: 0 }));
}

/**
 * Fills the points from the rows of their days, walking both in order: rows of other days before
 * a point are skipped (never past the last row); a point without a row of its day keeps its counts.
 */
export function insertdata(points: GraphPoint[], rows: readonly DayRow[]): void {
  let cursor = 0;
  for (const point of points) {
    if (cursor >= rows.length) return;
    const limit = point.Date.getTime() + HOUR_MS;
    while (
      cursor < rows.length - 1 &&
      rowDate(rows[cursor]).getTime() < limit &&
      !sameDay(rowDate(rows[cursor]), point.Date)
    )
      cursor++;
    const row = rows[cursor];
    if (sameDay(rowDate(row), point.Date)) {
      point.Know = Number(row[1]) || 0;
      point.Rehearse = Number(row[2]) || 0;
      point.New = Number(row[3]) || 0;
      cursor++;
    }
  }
}

/** The chart's sizes in px for a view width and a number of points. */
export interface GraphSizes {
  /** The margin, also the width of the y axis's strip. */
  M: number;
  /** The plot's visible width. */
  W: number;
  /** The plot's height. */
  H: number;
  /** The plot's full width: a day never gets less than 10 px. */
  G: number;
  outerWidth: number;
  outerHeight: number;
}

export function graphSizes(viewWidth: number, points: number): GraphSizes {
  const M = 35;
  const H = 400;
  const W = Math.min(viewWidth, 1200) - M;
  return { M, W, H, G: Math.max(W, 10 * points), outerWidth: W + M, outerHeight: H + 2 * M + 15 };
}

/** The highest stack of any point. */
export function stackTop(points: readonly GraphPoint[]): number {
  return points.reduce((top, p) => Math.max(top, p.Know + p.Rehearse + p.New), 0);
}

/** The x axis's tick-count hint. */
export function xTickHint(points: number): number {
  return Math.max(5, points / 5);
}

/**
 * The day labels of the time axis's ticks: the day of the month, with the month's name where the
 * month differs from that of the last labelled tick; a label equal to the one before stays blank.
 */
export function dayTickLabels(ticks: readonly Date[], months: readonly string[]): string[] {
  let month: number | null = null;
  let previous = '';
  return ticks.map((tick) => {
    let label = String(tick.getDate());
    const m = tick.getFullYear() * 12 + tick.getMonth();
    if (m !== month) label += ' ' + (months[tick.getMonth()] ?? '');
    if (label === previous) return '';
    previous = label;
    month = m;
    return label;
  });
}

/** The year at the first tick of each year, blank elsewhere. */
export function yearTickLabels(ticks: readonly Date[]): string[] {
  let year: number | null = null;
  return ticks.map((tick) => {
    if (tick.getFullYear() === year) return '';
    year = tick.getFullYear();
    return String(year);
  });
}

/** Where each series' label stands at the last point: the middle of its band, in counts; null leaves it out. */
export function labelMiddles(last: GraphPoint): Array<number | null> {
  return [
    last.Know / 2,
    last.Know + last.Rehearse / 2,
    last.New === 0 ? null : last.Know + last.Rehearse + last.New / 2,
  ];
}

/** The scroll position that puts today at three quarters of the visible width, within the strip. */
export function todayScroll(todayX: number, sizes: Pick<GraphSizes, 'W' | 'G'>): number {
  const max = Math.max(0, sizes.G - sizes.W);
  return Math.min(max, Math.max(0, Math.round(todayX - (3 * sizes.W) / 4)));
}
