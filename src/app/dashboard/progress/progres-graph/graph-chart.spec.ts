/*
 * Checks the graph's calculations without drawing: sizes, filling of points, tick labels, label
 * positions and the opening scroll. Dates are built in local time, as the tested code compares
 * local days, so the results don't hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { DayRow } from '../../../models/statistics';
import {
  dayTickLabels,
  graphSizes,
  insertdata,
  labelMiddles,
  makePoints,
  todayScroll,
  xTickHint,
  yearTickLabels,
} from './graph-chart';

const day = (d: number, hour = 0): number => new Date(2024, 2, d, hour).getTime() / 1000;
/**
 * The three counts differ by one, so swapped columns would show.
 */
const row = (d: number, know: number, hour = 0): DayRow => [day(d, hour), know, know + 1, know + 2, 0];
const MONTHS = ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];

describe('the progress graph', () => {
  // 400 - 35 = 365 visible, and 130 rows at 10 px need 1300. A 1600 px view is capped at 1200,
  // which leaves 1165.
  it.each([
    // view width, rows: visible width, full width
    [400, 130, 365, 1300],
    [400, 20, 365, 365],
    [1600, 50, 1165, 1165],
    [1600, 200, 1165, 2000],
  ])('a %i px view with %i rows is %i px wide, scrolling over %i px', (view, rows, W, G) => {
    expect(graphSizes(view, rows)).toEqual({ M: 35, W, H: 400, G, outerWidth: W + 35, outerHeight: 485 });
  });

  it('fills each point from the row of its day, skipping rows of other days, never past the last row', () => {
    const points = makePoints([row(1, 0), row(2, 0), row(3, 0), row(4, 0), row(5, 0)]);
    // cached rows: day 2 is missing, day 3 comes twice (a later hour of it), and they end on day 4,
    // so day 5 keeps its 0
    insertdata(points, [row(1, 10), row(3, 30), row(3, 31, 5), row(4, 40)]);
    // The day 3 row lies past day 2's limit of 01:00, so the cursor waits there for day 3. The
    // second day 3 row is skipped on the way to day 4.
    expect(points.map((p) => p.Know)).toEqual([10, 0, 30, 40, 0]);

    const again = makePoints([row(1, 0), row(2, 0), row(3, 0)]);
    insertdata(again, [row(1, 10), row(2, 20), row(3, 30)]);
    expect(again.map((p) => [p.Know, p.Rehearse, p.New])).toEqual([
      [10, 11, 12],
      [20, 21, 22],
      [30, 31, 32],
    ]);
  });

  it('reads days sent as text', () => {
    const points = makePoints([[String(day(7)), 1, 2, 3, 4]]);
    expect(points[0].Date.getDate()).toBe(7);
    insertdata(points, [[String(day(7)), 1, 2, 3, 4]]);
    expect(points[0]).toMatchObject({ Know: 1, Rehearse: 2, New: 3 });
  });

  it('labels the ticks with the day, the month where it changes, and blanks a repeat', () => {
    const ticks = [new Date(2024, 0, 29), new Date(2024, 0, 31), new Date(2024, 0, 31, 12), new Date(2024, 1, 2)];
    // Noon on the 31st would repeat "31" and stays blank.
    expect(dayTickLabels(ticks, MONTHS)).toEqual(['29 jan', '31', '', '2 feb']);
    expect(yearTickLabels([new Date(2023, 11, 30), new Date(2023, 11, 31), new Date(2024, 0, 1)])).toEqual([
      '2023',
      '',
      '2024',
    ]);
  });

  it('leaves out the label of the new words when the last point has none', () => {
    expect(labelMiddles({ Date: new Date(), Know: 10, Rehearse: 4, New: 0 })).toEqual([5, 12, null]);
    // 10 + 4 / 2 = 12 and 10 + 4 + 6 / 2 = 17.
    expect(labelMiddles({ Date: new Date(), Know: 10, Rehearse: 4, New: 6 })).toEqual([5, 12, 17]);
  });

  // 1000 - 273.75 rounds to 726; 1290 would give 1016 and is held at 1300 - 365 = 935.
  it.each([
    [1000, 365, 1300, 726],
    [100, 365, 1300, 0],
    [1290, 365, 1300, 935],
    [200, 365, 365, 0],
  ])('opens with today (x %i) at three quarters of the %i px view, within the %i px strip: %i', (x, W, G, at) => {
    expect(todayScroll(x, { W, G })).toBe(at);
  });

  it('hints at a fifth of the points as ticks, at least 5', () => {
    // 5 / 5 = 1 is raised to 5.
    expect([xTickHint(5), xTickHint(130)]).toEqual([5, 26]);
  });
});
