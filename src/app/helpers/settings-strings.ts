/**
 * The fixed-position settings texts that travel with the server: the user's display
 * preferences (`UserSettings.Settings`) and a language pair's options (`UserLanguage.Settings`,
 * sent with every saved session). Each position holds one character; every writer pads the text
 * to 50 characters, and a reader that finds the text too short gives the position's default.
 */
import type { LanguageLocalData } from '../models/language-local-data';

/** The width every writer pads a settings text to. */
export const SETTINGS_WIDTH = 50;

/** Positions of the user's settings text. */
export const USER_POS = { nightmode: 0, showNew: 1, italics: 2, klabam: 3, speakAfterInsert: 4 } as const;

/** Positions of a pair's settings text. */
const LANG_POS = {
  richting: 0,
  geluid: 1,
  leermethode: 2,
  autoRate: 3,
  hoofdletters: 4,
  accenten: 5,
  oefenmethode: 6,
  seconden: 7,
  font: 8,
} as const;

// Generic readers and writers

/** The part of `width` characters at `pos`; the default when the text is null or too short. */
export function GetSettingsValue(text: string | null | undefined, pos: number, width: number, def: string): string {
  if (text == null || text.length < pos + width) return def;
  return text.substring(pos, pos + width);
}

/** "T" is true, "F" false; anything else (a blank, a missing position) the default. */
export function GetSettingsFlag(text: string | null | undefined, pos: number, def: boolean): boolean {
  const c = text?.charAt(pos) ?? '';
  if (c === 'T') return true;
  if (c === 'F') return false;
  return def;
}

/** The whole number at the position; the default when the text is too short or the part is no number. */
export function GetSettingsNumber(text: string | null | undefined, pos: number, width: number, def: number): number {
  if (text == null || text.length < pos + width) return def;
  const n = parseInt(text.substring(pos, pos + width), 10);
  return Number.isNaN(n) ? def : n;
}

/**
 * The text with `value` written at `pos`, `width` wide, the text padded to 50 characters first.
 * A value that does not fit is written as blanks, so the other positions stay right.
 */
export function SettingsValue(
  text: string | null | undefined,
  pos: number,
  width: number,
  value: string | number | null | undefined,
): string {
  const s = (text ?? '').padEnd(SETTINGS_WIDTH, ' ');
  let v = value == null ? null : String(value);
  if (v === null || v.length > width) {
    console.log('reset value', v, ' is too long', width, 'index', pos);
    v = '';
  }
  return s.substring(0, pos) + v.padEnd(width, ' ') + s.substring(pos + width);
}

/** Writes "T" or "F" at the position. */
export function SettingsFlag(text: string | null | undefined, pos: number, flag: boolean | null | undefined): string {
  return SettingsValue(text, pos, 1, flag ? 'T' : 'F');
}

// The user's settings text (its other positions: `user-settings-text.ts`)

/** The page class: "no-italics" when italics are switched off. */
export function GetMainClass(text: string | null | undefined): string {
  return text?.charAt(USER_POS.italics) === 'N' ? 'no-italics' : '';
}

// A pair's settings text

export function GetLangSettingsLeerrichting(text: string | null | undefined): number {
  return GetSettingsNumber(text, LANG_POS.richting, 1, 0);
}

export function GetLangSettingsGeluid(text: string | null | undefined): number {
  return GetSettingsNumber(text, LANG_POS.geluid, 1, 2);
}

export function GetLangSettingsLeermethode(text: string | null | undefined): number {
  return GetSettingsNumber(text, LANG_POS.leermethode, 1, 2);
}

export function GetSettingsAutoRate(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, LANG_POS.autoRate, true);
}

export function GetSettingsHoofdlettersB(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, LANG_POS.hoofdletters, false);
}

export function GetSettingsAccentenB(text: string | null | undefined): boolean {
  return GetSettingsFlag(text, LANG_POS.accenten, false);
}

export function GetLangSettingsOefenMethode(text: string | null | undefined): number {
  return GetSettingsNumber(text, LANG_POS.oefenmethode, 1, 2);
}

export function GetLangSettingsSeconden(text: string | null | undefined): number {
  return GetSettingsNumber(text, LANG_POS.seconden, 1, 4);
}

/** The font letter; "S" when the text is too short. */
export function GetLangSettingsFont(text: string | null | undefined): string {
  return GetSettingsValue(text, LANG_POS.font, 1, 'S');
}

/** The session options a pair's text carries at positions 3 to 5. */
interface SessionFlags {
  AutoRate?: boolean;
  HoofdlettersB?: boolean;
  AccentenB?: boolean;
}

function sessionFlags(settings: unknown): SessionFlags | null {
  return settings && typeof settings === 'object' ? (settings as SessionFlags) : null;
}

/** The pair's settings text written from its local options; null for none. */
export function GetLangSettingsString(
  ld:
    | Pick<LanguageLocalData, 'richting' | 'geluid' | 'lastmethods' | 'oefenmethode' | 'seconden' | 'font' | 'settings'>
    | null
    | undefined,
): string | null {
  if (!ld) return null;
  let s = SettingsValue('', LANG_POS.richting, 1, ld.richting);
  s = SettingsValue(s, LANG_POS.geluid, 1, ld.geluid);
  const methods = ld.lastmethods ?? [];
  if (methods.length > 0) s = SettingsValue(s, LANG_POS.leermethode, 1, methods[methods.length - 1]);
  const flags = sessionFlags(ld.settings);
  if (flags === null) {
    s = SettingsValue(s, LANG_POS.autoRate, 3, 'TFF');
  } else {
    s = SettingsFlag(s, LANG_POS.autoRate, flags.AutoRate);
    s = SettingsFlag(s, LANG_POS.hoofdletters, flags.HoofdlettersB);
    s = SettingsFlag(s, LANG_POS.accenten, flags.AccentenB);
  }
  s = SettingsValue(s, LANG_POS.oefenmethode, 1, ld.oefenmethode ?? 2);
  const seconds = ld.seconden ?? 4;
  s = SettingsValue(s, LANG_POS.seconden, 1, Math.min(9, Math.max(1, seconds)));
  return SettingsValue(s, LANG_POS.font, 1, ld.font);
}
