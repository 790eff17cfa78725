import type { UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { DateDifferenceDays, DateToStringNl, ReinstateDate } from './dates';
import { SelectableWord, WordSelector } from './word-selector';

const WORDS_PER_DAY_DEFAULT = 30;

/** A dashboard with the recount's development text. */
export type RecountedDashboard = Dashboard & { info?: string };

/**
 * Recomputes a pair's home-page counters and flags in place from the words of its active
 * lists, after adding the given knowledge points and words done today. Used without an
 * account, offline and after every session.
 */
export function reloaddashboard(
  settings: Pick<UserSettings, 'WordsPerDay'> | null,
  dashboard: RecountedDashboard | null | undefined,
  words: readonly SelectableWord[],
  points: number,
  doneWords: number,
  inactiveWords: number,
  now: Date = new Date(),
): void {
  if (!dashboard?.Language) return;
  dashboard.Language.PointsWordKnowledge = (dashboard.Language.PointsWordKnowledge ?? 0) + points;
  dashboard.DoneToday = (dashboard.DoneToday ?? 0) + doneWords;
  if (dashboard.GenerateDate !== null && dashboard.GenerateDate !== undefined) {
    const last = ReinstateDate(dashboard.GenerateDate);
    // An unreadable mark is no earlier day: counting days from it would make FimbloDays NaN.
    if (!Number.isNaN(last.getTime()) && DateToStringNl(last) !== DateToStringNl(now)) {
      dashboard.DoneToday = doneWords;
      dashboard.FimbloDays = (dashboard.FimbloDays ?? 0) + DateDifferenceDays(last, now);
    }
  }
  dashboard.GenerateDate = now;

  const selector = new WordSelector(now);
  const chosen = selector.select(words, false, null);
  dashboard.ToRehearse = selector.todo;
  dashboard.Know = selector.know;
  dashboard.IsNew = selector.isnew;
  dashboard.StillKnow = selector.stillKnow;
  dashboard.WordsToLearn = chosen.length;
  const perDay = settings ? settings.WordsPerDay : WORDS_PER_DAY_DEFAULT;
  dashboard.IsDoneForToday = (dashboard.DoneToday > perDay || dashboard.WordsToLearn < 2) && dashboard.Know > 0;
  dashboard.CanDoMoreToday = dashboard.WordsToLearn > 1;
  dashboard.CanRedoWords = selector.redo > 4;
  dashboard.HasWordLists = words.length > 1 || (words.length === 1 && !!words[0].W1) || inactiveWords > 1;
  dashboard.HasWordsToLearn = dashboard.WordsToLearn > 0;
  const head =
    'reloaddashboard: todo:' +
    selector.todo +
    ' know:' +
    selector.know +
    ' isnew:' +
    selector.isnew +
    ' redo:' +
    selector.redo +
    ' tolearn:' +
    chosen.length +
    ' now:' +
    now.toISOString() +
    ' startredo:' +
    selector.startredo.toISOString() +
    ' endredo:' +
    selector.endredo.toISOString() +
    '|+|';
  // The head goes into the one join with the word lines, so the text is copied once, not again
  // when it is stored.
  const lines = selector.log;
  lines[0] = head + (lines[0] ?? '');
  dashboard.info = lines.join('; ');
}
