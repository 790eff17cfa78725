/** What the goals list shows of a goal: its deadline as a date and as text, and its lists' names. */
import { DateJsontoDate, DateToStringEn, DateToStringNl } from '../../helpers/dates';
import type { Doel } from '../../models/dashboard';
import type { WordListSimple } from '../../models/word-lists';

/** "3 mei 2024" in Dutch, "May 3, 2024" in any other interface language; "" for no date. */
export function deadlineText(deadline: Date | null | undefined, uilang: string): string {
  return uilang === 'nl' ? DateToStringNl(deadline) : DateToStringEn(deadline);
}

/** The names of the goal's lists in the goal's order; ids the index no longer holds are left out. */
export function goalListNames(
  goal: Pick<Doel, 'UserWordLists'>,
  index: readonly Pick<WordListSimple, 'Id' | 'Naam'>[],
): string[] {
  const names = new Map(index.map((entry) => [entry.Id, entry.Naam]));
  return (goal.UserWordLists ?? []).flatMap((id) => (names.has(id) ? [names.get(id) as string] : []));
}

/**
 * Puts the display fields on the goal itself (the dashboard's record), so that the goal page
 * finds them too.
 */
export function fillGoalDisplay(goal: Doel, index: readonly WordListSimple[], uilang: string): void {
  goal.deadline = DateJsontoDate(goal.Deadline) ?? undefined;
  goal.deadlinestr = deadlineText(goal.deadline, uilang);
  goal.lijsten = goalListNames(goal, index);
}
