/** The statistics page's lines, worked out from the pair's record. */
import { thousandsDots } from '../../../helpers/numbers';
import type { WeekRow } from '../../../models/account';
import type { UserStatistics } from '../../../models/statistics';

/** A week as "year - week number". */
export function weekText(week: number): string {
  return Math.trunc(week / 100) + ' - ' + (week % 100);
}

/** One row of the weeks' table. */
export interface WeekLine {
  week: string;
  words: string;
  minutes: number;
  days: number;
}

export function weekLines(weeks: readonly WeekRow[]): WeekLine[] {
  return weeks.map((w) => ({
    week: weekText(w.Week),
    words: thousandsDots(w.WordsLearned),
    minutes: Math.round(w.Seconds / 60),
    days: w.Days,
  }));
}

/** One line of the directions' card. */
export interface DirectionLine {
  label: string;
  share: string;
}

/**
 * The directions used, each share above 0: both ways, own to learned language, learned to own
 * language, random. `text` gives a key's words in the interface language.
 */
export function directionLines(
  directions: NonNullable<UserStatistics['Directions']>,
  learned: string,
  own: string,
  text: (key: string) => string,
): DirectionLine[] {
  const towards = (from: string, to: string): string => from + '\u00a0 ' + text('naar') + ' ' + to;
  const lines: Array<[number, string]> = [
    [directions.Both, text('Beide kanten op')],
    [directions.Produce, towards(own, learned)],
    [directions.Recognize, towards(learned, own)],
    [directions.Random, text('Willekeurig')],
  ];
  return lines.filter(([share]) => share > 0).map(([share, label]) => ({ label, share: share + '%' }));
}

/** Whether the memory card shows: top scores, and more than one game played. */
export function showsMemory(record: UserStatistics): boolean {
  return (record.MemoryTop?.length ?? 0) > 0 && (record.Memory?.Cnt ?? 0) > 1;
}
