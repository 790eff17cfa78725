/*
 * Pins the goal form's pure functions: what a new goal is proposed as, the list text of a save,
 * the three checks, and the conversions between stored deadline, ISO text, field and picker. The
 * present moment is handed in as an argument, so results do not depend on the day of the run. Form
 * dates are built from local parts and the stored deadline from UTC ones, so the expectations hold
 * in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChosenList,
  checkGoalForm,
  formDateText,
  goalListText,
  pickedDate,
  pickerValue,
  pickerYears,
  proposedGoal,
  storedGoalDate,
} from './goal-form';

/**
 * Months count from 0, so this is 3 May 2024 at 14:30 local time.
 */
const NOW = new Date(2024, 4, 3, 14, 30);

/**
 * Ids go by position and there are three of them, so pass at most three flags.
 */
const lists = (...selected: boolean[]): ChosenList[] =>
  selected.map((s, i) => ({ Id: [12, 13, 15][i], Naam: 'L' + i, selected: s }));

describe('the goal page’s form', () => {
  it.each([
    ['Doel', [], 'Doel 1'],
    ['Target', null, 'Target 1'],
    ['Doel', [{}, {}], 'Doel 3'],
  ])('proposes "%s" beside %j goals as "%s", due a week from now', (word, goals, name) => {
    const proposal = proposedGoal(word, goals, NOW);
    expect(proposal.Naam).toBe(name);
    expect(new Date(proposal.Datum)).toEqual(new Date(2024, 4, 10, 14, 30));
  });

  it.each([
    ['two chosen lists', lists(true, false, true), '12,15,'],
    ['one', lists(false, true, false), '13,'],
    ['none', lists(false, false, false), ''],
  ])('sends %s as "%s"', (_, chosen, text) => {
    expect(goalListText(chosen)).toBe(text);
  });

  it('shows all three lines for an empty name, a past date and no list in one attempt', () => {
    const earlier = new Date(2024, 4, 2).toISOString();
    expect(checkGoalForm('  ', earlier, lists(false, false), NOW)).toEqual({
      NaamInvalid: true,
      DatumInvalid: true,
      LijstenInvalid: true,
    });
  });

  it.each([
    ['earlier today', new Date(2024, 4, 3, 9).toISOString(), true],
    ['an earlier day of this year', new Date(2024, 0, 20).toISOString(), true],
    ['no date', null, true],
    ['no date text', 'morgen', true],
    ['later today', new Date(2024, 4, 3, 18).toISOString(), false],
    ['next week', new Date(2024, 4, 10).toISOString(), false],
  ])('a date %s is refused: %s', (_, datum, refused) => {
    // Name and list are valid here, so only the date can raise a flag.
    expect(checkGoalForm('Toets', datum, lists(true), NOW)).toEqual({
      NaamInvalid: false,
      DatumInvalid: refused,
      LijstenInvalid: false,
    });
  });

  it('opens a stored goal at its deadline plus 4 hours', () => {
    const deadline = Date.UTC(2024, 5, 1);
    // Midnight UTC plus 4 hours gives 04:00Z on the same day.
    expect(storedGoalDate({ Deadline: `/Date(${deadline}+0000)/` })).toBe('2024-06-01T04:00:00.000Z');
    expect(storedGoalDate({ Deadline: '' })).toBeNull();
  });

  it('offers the years from this one to five years on', () => {
    expect(pickerYears(NOW)).toEqual({ minYear: '2024', maxYear: '2029' });
  });

  it('shows and picks the date in local time, keeping the time of day', () => {
    const datum = new Date(2024, 4, 10, 14, 30).toISOString();
    expect(formDateText(datum)).toBe('10-05-2024');
    expect(formDateText(null)).toBe('');
    expect(pickerValue(datum)).toBe('2024-05-10T14:30:00');
    expect(pickedDate('2024-12-01', datum)).toBe(new Date(2024, 11, 1, 14, 30).toISOString());
    // The picker's own 08:00 is ignored; without a form date the time becomes noon.
    expect(pickedDate('2025-01-31T08:00:00', null)).toBe(new Date(2025, 0, 31, 12).toISOString());
    expect(pickedDate(undefined, datum)).toBeNull();
  });
});
