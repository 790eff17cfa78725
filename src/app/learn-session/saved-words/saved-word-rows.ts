/** The rows of the end screen's table of saved words and of each word's history. */
import { t } from '../../helpers/dictionary';
import { Byte2EF } from '../../helpers/numbers';
import { GetUrlImage } from '../../helpers/word-pictures';
import type { WordHistoryAction } from '../../models/server-replies';
import type { LearnWordUser, WireDate } from '../../models/word-lists';
import { fillTemplate } from '../session-texts';

/** A grade's label and its colour class (global styles). */
export interface GradeLabel {
  text: string;
  cls: string;
}

/** The label keys of grades 0 to 5 in the "leren" section; "Perfect" reads the same in every language. */
const GRADES: ReadonlyArray<{ key: string; cls: string }> = [
  { key: 'Blackout', cls: 'red' },
  { key: 'Onbekend', cls: 'red' },
  { key: 'Niet-goed', cls: 'littlered' },
  { key: 'Net-goed', cls: 'littlegreen' },
  { key: 'Goed', cls: 'green' },
  { key: 'Perfect', cls: 'green' },
];

/** The label of a grade 0 to 5; none for any other value (a word not asked). */
export function gradeLabel(section: unknown, grade: number | null | undefined): GradeLabel {
  const g = typeof grade === 'number' ? GRADES[grade] : undefined;
  if (!g) return { text: '', cls: '' };
  return { text: g.key === 'Perfect' ? g.key : t(section, g.key), cls: g.cls };
}

/** One saved word as the table shows it. */
export interface SavedWordRow {
  word: LearnWordUser;
  /** The address of side 1's picture, when it is one. */
  picture: string | null;
  label: GradeLabel;
  /** The label's title: hints and first grade. */
  gradeTitle: string;
  /** The title of the next-time line: right and wrong so far. */
  countsTitle: string;
  intervalDays: string;
  /** When the word comes back: a date, or the server's date text. */
  due: Date | WireDate | null;
}

/** Whole days as the table shows them. */
const wholeDays = (days: number | null | undefined): string => String(Math.round(days ?? 0));

/**
 * The saved words in their order; their first grade and hints are those of the session's own
 * copy of the word (a stored word keeps its first grade, not its hints).
 */
export function savedWordRows(
  saved: readonly LearnWordUser[],
  sessionWords: ReadonlyArray<LearnWordUser & { hintcnt?: number }>,
  section: unknown,
): SavedWordRow[] {
  return saved.map((word) => {
    const asked = sessionWords.find((s) => s.Id === word.Id && s.Wlu === word.Wlu);
    const firstq = asked?.firstq ?? word.firstq ?? null;
    return {
      word,
      picture: GetUrlImage(word.W1),
      label: gradeLabel(section, firstq),
      gradeTitle: fillTemplate(t(section, 'Met-hints-Q'), { hints: asked?.hintcnt ?? 0, q: firstq ?? '' }),
      countsTitle: fillTemplate(t(section, 'goed-fout'), { Gd: word.Gd ?? 0, Ft: word.Ft ?? 0 }),
      intervalDays: wholeDays(word.IntervalDays),
      due: word.due ?? word.Due ?? null,
    };
  });
}

/** One earlier answer of a word as its history shows it. */
export interface HistoryRow {
  /** The server's date text. */
  moment: WireDate;
  label: GradeLabel;
  title: string;
  /** The ease factor, one decimal. */
  ef: string;
  supposed: string;
  real: number;
}

/** A history reply's answers; their ease factors come as bytes. */
export function historyRows(actions: readonly WordHistoryAction[], section: unknown): HistoryRow[] {
  return actions.map((a) => ({
    moment: a.Moment,
    label: gradeLabel(section, a.Q),
    title: fillTemplate(t(section, 'Met-hints-methode'), { hints: a.Hints, mode: a.LearnType }),
    ef: Byte2EF(a.EF).toFixed(1),
    supposed: wholeDays(a.IntervalSupposed),
    real: a.IntervalReal,
  }));
}
