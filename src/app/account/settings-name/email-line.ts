/** The account's address as the details page shows it: with its mark of confirmation. */
import type { UserSettings } from '../../models/account';

/** The address, a blank and "❓" (not yet confirmed), "✔" (confirmed) or "❌" (refused); "" without one. */
export function emailLine(settings: Pick<UserSettings, 'Email' | 'EmailOk'>): string {
  if (!settings.Email) return '';
  const mark = settings.EmailOk === true ? '✔' : settings.EmailOk === false ? '❌' : '❓';
  return settings.Email + ' ' + mark;
}
