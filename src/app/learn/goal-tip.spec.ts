/*
 * Checks `improveTipMessage` branch by branch: each row gives the counts and the days left, and a
 * fixed day and a fixed draw make the outcome repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from '../helpers/dates';
import type { Doel } from '../models/dashboard';
import { TIP2, TIP_GO_ON, TIP_LEARN_MORE, WELL_DONE, WELL_DONE_GO_ON, improveTipMessage } from './goal-tip';

/**
 * Afternoon, while the deadlines fall at 9:00: a deadline two days on is only 42 hours away and
 * must still count as more than one day.
 */
const TODAY = new Date(2024, 4, 14, 15, 0);
const goal = (daysLeft: number): Doel => ({
  Id: 3,
  Name: 'Toets',
  Language: 3,
  Language2: 1,
  Created: DateToJson(TODAY),
  Deadline: DateToJson(new Date(2024, 4, 14 + daysLeft, 9)),
  UserWordLists: [4],
});

describe('goal tip', () => {
  it.each([
    { good: 2, improve: 3, daysLeft: 30, tip: TIP_GO_ON },
    { good: 5, improve: 1, daysLeft: 2, tip: WELL_DONE },
    { good: 5, improve: 1, daysLeft: 1, tip: WELL_DONE_GO_ON },
    { good: 5, improve: 1, daysLeft: -4, tip: WELL_DONE_GO_ON },
    { good: 8, improve: 3, daysLeft: 2, tip: TIP_LEARN_MORE },
    { good: 8, improve: 6, daysLeft: 30, tip: TIP_LEARN_MORE },
    { good: 8, improve: 3, daysLeft: 30, tip: 'Ga zo door' },
  ])('with $good right, $improve wrong and $daysLeft days to go: $tip', ({ good, improve, daysLeft, tip }) => {
    // Only the encouragements are in the section, so the other tips come back as their own key;
    // the draw of 0 takes the first encouragement.
    const section = { [TIP2]: ['Ga zo door', 'Mooi', ''] };
    expect(
      improveTipMessage(section, goal(daysLeft), { WordsGood: good, WordsImprovemend: improve }, TODAY, () => 0),
    ).toBe(tip);
  });

  it('reads the deadline into the goal and takes the translated text', () => {
    const doel = goal(10);
    expect(improveTipMessage({ [WELL_DONE]: 'Well done!' }, doel, { WordsGood: 3, WordsImprovemend: 0 }, TODAY)).toBe(
      'Well done!',
    );
    expect(doel.deadline).toEqual(new Date(2024, 4, 24, 9));
  });
});
