/** A short text about a device user's data, for the log block of feedback mails. */
import type { UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { MyLists } from '../models/word-lists';

/** The pairs, the dashboard's counters and the number of lists; "" while any of them is missing. */
export function GetAnomUserSummary(
  settings: UserSettings | null,
  dashboard: Dashboard | null,
  index: MyLists | null,
): string {
  if (!settings || !dashboard || !index || !settings.Languages) return '';
  let s = '';
  for (const p of settings.Languages) s += p.LanguageName + ' - ' + p.LanguageName2 + '\n';
  s +=
    'Dasboard. Know: ' +
    dashboard.Know +
    ' ToRehearse: ' +
    dashboard.ToRehearse +
    ' New: ' +
    dashboard.IsNew +
    ' DoneToday: ' +
    dashboard.DoneToday +
    '\n';
  const pair = dashboard.Language;
  if (pair) {
    s +=
      'FimbloDays: ' +
      dashboard.FimbloDays +
      ' Language: ' +
      pair.LanguageName +
      ' - ' +
      pair.LanguageName2 +
      ' kennispunten: ' +
      pair.PointsWordKnowledge +
      '\n';
  }
  s += 'Lijsten #: ' + index.Lijsten.length + '\n';
  return s;
}
