/**
 * The user's settings text (`UserSettings.Settings`): night mode, new words first, the word
 * pop-up after a wrong answer and speaking an entered word. The page class, which the shell
 * reads at the start, is in `settings-strings.ts` with the readers and writers.
 */
import { GetSettingsFlag, SettingsFlag, SettingsValue, USER_POS } from './settings-strings';

const NIGHT_MODES = ['D', 'A', 'N', 'S', 'O'] as const;

/** A night-mode letter: follow the system, always, never, dark 20-8 h, dark 17-9 h. */
export type NightMode = (typeof NIGHT_MODES)[number];

/** The night-mode letter; "D" for anything unknown. */
export function GetSettingsNightmode(text: string | null | undefined): NightMode {
  const c = text?.charAt(USER_POS.nightmode) ?? '';
  return (NIGHT_MODES as readonly string[]).includes(c) ? (c as NightMode) : 'D';
}

/** The on/off switch of the settings page: "D" follows the system, "A" and "O" on, "N" and "S" off. */
export function GetSettingsNightmodeBoolean(text: string | null | undefined, systemDark: boolean): boolean {
  switch (GetSettingsNightmode(text)) {
    case 'D':
      return systemDark;
    case 'A':
    case 'O':
      return true;
    default:
      return false;
  }
}

export function SettingsNightmode(text: string | null | undefined, mode: NightMode): string {
  return SettingsValue(text, USER_POS.nightmode, 1, mode);
}

/** Writes "A" (always dark) for on and "N" (never) for off. */
export function SettingsNightmodeBoolean(text: string | null | undefined, on: boolean): string {
  return SettingsNightmode(text, on ? 'A' : 'N');
}

/** Whether a new word is shown first. */
export function GetSettingsShowNew(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, USER_POS.showNew, false);
}

export function SettingsShowNew(text: string | null | undefined, on: boolean): string {
  return SettingsFlag(text, USER_POS.showNew, on);
}

/** Whether the word pop-up follows a wrong answer. */
export function GetSettingsKlabam(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, USER_POS.klabam, true);
}

export function SettingsKlabam(text: string | null | undefined, on: boolean): string {
  return SettingsFlag(text, USER_POS.klabam, on);
}

/** Whether a word is spoken after it is entered. */
export function GetSettingsSpeakAfterInsert(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, USER_POS.speakAfterInsert, false);
}

export function SettingsSpeakAfterInsert(text: string | null | undefined, on: boolean): string {
  return SettingsFlag(text, USER_POS.speakAfterInsert, on);
}
