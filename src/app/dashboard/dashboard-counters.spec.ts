/*
 * Checks the counters' arithmetic: targets from raw word counts, steps until they are reached, and
 * calendar days to the nearest goal. The step tests feed each result of countStep back in until
 * countersDone holds, so they count steps without running a timer.
 */
import { describe, expect, it } from 'vitest';
import { Counters, countStep, counterTargets, countersDone, dagenTotDoel } from './dashboard-counters';

const ZERO: Counters = { Know: 0, StillKnow: 0, WTdo: 0, WNew: 0, KnowledgePoints: 0 };

/** The number of 100 ms steps from `from` to `to`. */
function steps(from: Counters, to: Counters): number {
  let shown = from;
  let n = 0;
  while (!countersDone(shown, to)) {
    shown = countStep(shown, to);
    n++;
    // A NaN target equals nothing, itself included, so without this limit the loop would hang
    // instead of failing the test.
    if (n > 10_000) throw new Error('never arrives');
  }
  return n;
}

describe('dashboard counters', () => {
  // In the second row 5 - 4 leaves 1 to rehearse, which shows as 0, while Know still takes in all
  // 4.
  it.each([
    ['counts of one show as 0', [100, 1, 5, 1], { Know: 101, StillKnow: 0, WTdo: 5, WNew: 0 }],
    ['what is soon due is not counted twice', [10, 4, 5, 3], { Know: 14, StillKnow: 4, WTdo: 0, WNew: 3 }],
    ['two still to rehearse are shown', [0, 2, 6, 2], { Know: 2, StillKnow: 2, WTdo: 4, WNew: 2 }],
  ])('targets: %s', (_case, [know, still, toDo, isNew], expected) => {
    expect(counterTargets(know, still, toDo, isNew, 7)).toEqual({ ...expected, KnowledgePoints: 7 });
  });

  // Points move by 2000 / 20 + 1 = 101 at first and by 1 once fewer than 20 are left.
  it.each([
    ['known words +120: 7 steps of 10, then 50 of 1', { Know: 120 }, 57],
    ['knowledge points +2,000', { KnowledgePoints: 2000 }, 101],
    ['knowledge points +10,000', { KnowledgePoints: 10000 }, 132],
    ['known words +1,000', { Know: 1000 }, 145],
  ])('steps: %s', (_case, target, count) => {
    expect(steps(ZERO, { ...ZERO, ...target })).toBe(count);
  });

  it('counts work still to do downward and jumps when it rises or drops below; known words drop at once', () => {
    const target = { ...ZERO, WTdo: 10, StillKnow: 40, Know: 3 };
    // WTdo goes down by 10 because 100 - 50 is still above 10; from 12 it goes down by 1.
    const next = countStep({ ...ZERO, WTdo: 100, StillKnow: 10, Know: 50 }, target);
    expect(next).toMatchObject({ WTdo: 90, StillKnow: 40, Know: 3 });
    expect(countStep({ ...target, WTdo: 12 }, target).WTdo).toBe(11);
  });

  // Comparisons with NaN are all false, so without the number check the NaN would stay and the
  // counters would never be done.
  it('a value that is not a number jumps to its target', () => {
    expect(
      countStep({ ...ZERO, KnowledgePoints: NaN, Know: NaN }, { ...ZERO, KnowledgePoints: 80, Know: 9 }),
    ).toMatchObject({ KnowledgePoints: 80, Know: 9 });
  });

  it.each([
    ['no goals', [], 100],
    ['a deadline today', ['2026-03-10T18:00:00'], 0],
    ['a deadline yesterday', ['2026-03-09T08:00:00'], -1],
    ['the nearest of two', ['2026-03-20T08:00:00', '2026-03-12T08:00:00'], 2],
    ['a deadline far off stays at 100', ['2027-03-12T08:00:00'], 100],
  ])('days to the nearest goal: %s', (_case, deadlines, days) => {
    // Months count from 0, so this is 10 March. The deadline of 12 March 08:00 is only 46.5 hours
    // away yet gives 2, as calendar days count.
    const today = new Date(2026, 2, 10, 9, 30);
    expect(
      dagenTotDoel(
        (deadlines as string[]).map((Deadline) => ({ Deadline })),
        today,
      ),
    ).toBe(days);
  });
});
