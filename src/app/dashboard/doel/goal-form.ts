/**
 * The goal page's form: what a new goal is proposed as, the date as the form and its picker
 * read it, the list text sent with a save, and the three checks of a save attempt.
 */
import { DateJsontoDate, dateAddDays, dateAddHours, padStart } from '../../helpers/dates';
import type { Doel } from '../../models/dashboard';

/** A list of the pair's index with whether the goal takes it. */
export interface ChosenList {
  Id: number;
  Naam: string;
  selected: boolean;
}

/** The checks of the last save attempt; each shows its own line. */
export interface GoalFormChecks {
  NaamInvalid: boolean;
  DatumInvalid: boolean;
  LijstenInvalid: boolean;
}

/** A new goal's name and date: "Doel 3" beside two goals, due a week from now (ISO text). */
export function proposedGoal(
  word: string,
  goals: readonly unknown[] | null | undefined,
  now: Date,
): { Naam: string; Datum: string } {
  return { Naam: word + ' ' + ((goals?.length ?? 0) + 1), Datum: dateAddDays(now, 7).toISOString() };
}

/** The form's date of a stored goal: its deadline plus 4 hours, as ISO text; null without a deadline. */
export function storedGoalDate(goal: Pick<Doel, 'Deadline'>): string | null {
  const deadline = DateJsontoDate(goal.Deadline);
  return deadline ? dateAddHours(deadline, 4).toISOString() : null;
}

/** The ids of the chosen lists in the index's order, each followed by a comma: "12,15,". */
export function goalListText(lists: readonly ChosenList[]): string {
  return lists
    .filter((list) => list.selected)
    .map((list) => list.Id + ',')
    .join('');
}

/** The three checks, all made on every attempt: a name, a date in the future, at least one list. */
export function checkGoalForm(
  name: string,
  datum: string | null,
  lists: readonly ChosenList[],
  now: Date,
): GoalFormChecks {
  const date = datum ? DateJsontoDate(datum) : null;
  return {
    NaamInvalid: name.trim() === '',
    DatumInvalid: !date || date.getTime() < now.getTime(),
    LijstenInvalid: !lists.some((list) => list.selected),
  };
}

/** The date picker's range: this year to five years on, as text. */
export function pickerYears(now: Date): { minYear: string; maxYear: string } {
  return { minYear: String(now.getFullYear()), maxYear: String(now.getFullYear() + 5) };
}

const two = (n: number): string => padStart(String(n), 2, '0');

/** The form's date as the field shows it, "DD-MM-YYYY" in local time; "" when there is none. */
export function formDateText(datum: string | null): string {
  const date = datum ? DateJsontoDate(datum) : null;
  return date ? two(date.getDate()) + '-' + two(date.getMonth() + 1) + '-' + date.getFullYear() : '';
}

/** The form's date as the picker takes it: local date and time without a zone. */
export function pickerValue(datum: string | null): string | undefined {
  const date = datum ? DateJsontoDate(datum) : null;
  if (!date) return undefined;
  const day = date.getFullYear() + '-' + two(date.getMonth() + 1) + '-' + two(date.getDate());
  return day + 'T' + two(date.getHours()) + ':' + two(date.getMinutes()) + ':' + two(date.getSeconds());
}

/**
 * The form's date once the picker chose a day: that day at the time of day the form's date had
 * (noon without one), as ISO text; null for a value that names no day.
 */
export function pickedDate(picked: string | null | undefined, datum: string | null): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked ?? '');
  if (!day) return null;
  const time = (datum ? DateJsontoDate(datum) : null) ?? new Date(2000, 0, 1, 12);
  const date = new Date(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
