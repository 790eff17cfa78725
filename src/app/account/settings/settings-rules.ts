/** The settings page's rules: the speed word, the share name and its message, the settings text it writes. */
import { SettingsNightmodeBoolean, SettingsShowNew, SettingsSpeakAfterInsert } from '../../helpers/user-settings-text';
import type { UserSettings } from '../../models/account';

/** The dictionary key of the word beside the speech speed. */
export function speedWord(speed: number): string {
  if (speed > 120) return 'erg snel';
  if (speed > 110) return 'snel';
  if (speed > 100) return 'beetje snel';
  if (speed === 100) return 'normaal';
  if (speed >= 90) return 'beetje langzaam';
  if (speed >= 80) return 'langzaam';
  return 'erg langzaam';
}

/** The share name as it is sent: letters a to z, digits and "_", "-", "(" and ")" only. */
export function cleanShareName(name: string): string {
  return name.replace(/[^A-Za-z0-9_\-()]/g, '');
}

/** The share-name message when the record arrives; shown as it stands in both languages. */
export function shareNameMessage(settings: Pick<UserSettings, 'Share' | 'ShareWordLists'>): string {
  if (!settings.Share) return '';
  if (settings.ShareWordLists == null) return 'Vul een naam in';
  if (settings.ShareWordLists.startsWith('!')) return 'Deze naam kan niet worden gebruikt.';
  return '';
}

/** The page's three switches written into the settings text: night mode "A" or "N", show new, speak after entry. */
export function pageSettingsText(
  text: string | null | undefined,
  switches: { showNew: boolean; nightmode: boolean; speakAfterInsert: boolean },
): string {
  let s = SettingsShowNew(text, switches.showNew);
  s = SettingsNightmodeBoolean(s, switches.nightmode);
  return SettingsSpeakAfterInsert(s, switches.speakAfterInsert);
}

/** Whether the user gets the progress report mail: only when `EmailOff` is present and false. */
export function wantsProgressEmail(settings: Pick<UserSettings, 'EmailOff'>): boolean {
  return settings.EmailOff === false;
}

/** The chat bot's start command for the user: "/hi", the id and the name (with "-" before a name that begins with a digit). */
export function chatBotCommand(id: number, userName: string): string {
  return '/hi ' + id + (/^\d/.test(userName) ? '-' : ' ') + userName;
}
