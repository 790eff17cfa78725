/*
 * Checks the deadline text and list names shown for a goal, and that filling writes them onto the
 * goal record itself. Dates are made from local parts, so the expected day does not shift with the
 * time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Doel } from '../../models/dashboard';
import { deadlineText, fillGoalDisplay, goalListNames } from './goal-display';

/**
 * Kleuren is inactive yet still expected by name below: the Active flag plays no part in the
 * lookup.
 */
const INDEX = [
  { Id: 12, Naam: 'Dieren', Active: true, IdWordList: null, ListUser: null, Items: 3, ModifiedDate: '' },
  { Id: 15, Naam: 'Kleuren', Active: false, IdWordList: null, ListUser: null, Items: 5, ModifiedDate: '' },
];

describe('the goals list’s display of a goal', () => {
  it.each([
    ['nl', new Date(2024, 4, 3), '3 mei 2024'],
    ['en', new Date(2024, 4, 3), 'May 3, 2024'],
    ['nl', new Date(2025, 11, 31, 23, 30), '31 december 2025'],
    ['en', new Date(2025, 0, 1), 'January 1, 2025'],
    ['nl', null, ''],
  ])('a deadline in interface language %s: %s is "%s"', (uilang, date, text) => {
    expect(deadlineText(date, uilang)).toBe(text);
  });

  it.each([
    ['in the goal’s order', [15, 12], ['Kleuren', 'Dieren']],
    ['leaving out deleted lists', [99, 12, -4], ['Dieren']],
    ['none when every list is gone', [99], []],
  ])('names the lists %s', (_, ids, names) => {
    expect(goalListNames({ UserWordLists: ids }, INDEX)).toEqual(names);
  });

  it('fills the fields on the dashboard’s own record from its server date', () => {
    const deadline = new Date(2024, 4, 3);
    const goal: Doel = {
      Id: 7,
      Name: 'Toets',
      Language: 2,
      Language2: 1,
      Created: '',
      Deadline: `/Date(${deadline.getTime()}+0000)/`,
      UserWordLists: [12],
    };
    // Nothing is returned, so the check reads the same object, where the deadline has become a
    // Date again from its milliseconds.
    fillGoalDisplay(goal, INDEX, 'en');
    expect(goal).toMatchObject({ deadline, deadlinestr: 'May 3, 2024', lijsten: ['Dieren'] });
  });
});
