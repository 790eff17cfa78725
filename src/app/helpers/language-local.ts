/**
 * A language pair's local options: seeding them from the pair's settings text, settling loaded
 * and damaged records, and the special characters of the loaded lists.
 */
import type { LanguageLocalData } from '../models/language-local-data';
import type { WordListUser } from '../models/word-lists';
import { isSpeciaalChar } from './characters';
import { DateToJson, dateAddYears } from './dates';
import {
  GetLangSettingsFont,
  GetLangSettingsGeluid,
  GetLangSettingsLeermethode,
  GetLangSettingsLeerrichting,
  GetLangSettingsOefenMethode,
  GetLangSettingsSeconden,
  GetSettingsAccentenB,
  GetSettingsAutoRate,
  GetSettingsHoofdlettersB,
} from './settings-strings';

/** A new record with the values at creation. */
export function newLanguageLocalData(now: number = Date.now()): LanguageLocalData {
  return {
    hue: 0,
    lastlearnaction: DateToJson(dateAddYears(new Date(now), -9)),
    richting: 0,
    richtingO: 2,
    geluid: 1,
    lastmethods: [],
    BaseFimblo: 'anoniem',
    Accessoires: [],
    filter: '',
    blink: false,
    oefenmethode: 2,
    seconden: 4,
    font: 'S',
  };
}

const ANCIENT_GREEK = 11;

/** A new record for a pair, seeded from the pair's settings text when it has one. */
export function seededLanguageLocalData(
  pairSettings: string | null | undefined,
  now: number = Date.now(),
): LanguageLocalData {
  const ld = newLanguageLocalData(now);
  if (!pairSettings) return ld;
  ld.richting = GetLangSettingsLeerrichting(pairSettings);
  ld.geluid = GetLangSettingsGeluid(pairSettings);
  ld.oefenmethode = GetLangSettingsOefenMethode(pairSettings);
  ld.seconden = GetLangSettingsSeconden(pairSettings);
  ld.lastmethods = [GetLangSettingsLeermethode(pairSettings)];
  ld.font = GetLangSettingsFont(pairSettings);
  if (!GetSettingsAutoRate(pairSettings)) {
    ld.settings = {
      AutoRate: false,
      HoofdlettersB: GetSettingsHoofdlettersB(pairSettings),
      AccentenB: GetSettingsAccentenB(pairSettings),
    };
  }
  return ld;
}

/** Settles a loaded record for the pair in use: layers list, pair numbers and a chosen font. */
export function settleLoaded(ld: LanguageLocalData, l1: number, l2: number | null): void {
  ld.Waccessoires ??= [];
  ld.l1 = l1;
  ld.l2 = l2;
  if (!ld.font || ld.font === 'S' || ld.font.length > 1) ld.font = l1 === ANCIENT_GREEK ? 'G' : 'D';
}

/** Settles the base figure for the login: "anoniem" without an account, "fimblo" with one. */
export function settleBaseFigure(ld: LanguageLocalData, loggedIn: boolean): void {
  if (!ld.BaseFimblo || ld.BaseFimblo === 'anoniem') ld.BaseFimblo = loggedIn ? 'fimblo' : 'anoniem';
  if (ld.BaseFimblo === 'blue') ld.BaseFimblo = 'green';
  ld.Accessoires ??= [];
}

type FieldKind = 'number' | 'string' | 'boolean' | 'numbers' | 'strings';

const FIELD_KINDS: ReadonlyArray<[keyof LanguageLocalData, FieldKind]> = [
  ['hue', 'number'],
  ['lastlearnaction', 'string'],
  ['richting', 'number'],
  ['richtingO', 'number'],
  ['geluid', 'number'],
  ['lastmethods', 'numbers'],
  ['BaseFimblo', 'string'],
  ['Accessoires', 'strings'],
  ['filter', 'string'],
  ['blink', 'boolean'],
  ['oefenmethode', 'number'],
  ['seconden', 'number'],
  ['font', 'string'],
  ['Waccessoires', 'strings'],
  ['bg', 'string'],
  ['OtherPimp', 'strings'],
  ['pimpDirty', 'boolean'],
];

function ofKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'numbers':
      return Array.isArray(value) && value.every((v) => typeof v === 'number');
    case 'strings':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * A stored value as a pair's local options: fields of the wrong type get their value at
 * creation (optional ones are dropped). Null when the value is no record at all.
 */
export function repairLanguageLocalData(
  value: unknown,
  now: number = Date.now(),
): { record: LanguageLocalData; damaged: string[] } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const fresh = newLanguageLocalData(now) as unknown as Record<string, unknown>;
  const damaged: string[] = [];
  for (const [field, kind] of FIELD_KINDS) {
    const current = record[field];
    if (current === undefined || ofKind(current, kind)) continue;
    if (current === null && !(field in fresh)) continue;
    damaged.push(field);
    if (field in fresh) record[field] = fresh[field];
    else delete record[field];
  }
  for (const field of Object.keys(fresh)) if (record[field] === undefined) record[field] = fresh[field];
  if (
    record['settings'] !== undefined &&
    record['settings'] !== null &&
    (typeof record['settings'] !== 'object' || Array.isArray(record['settings']))
  ) {
    damaged.push('settings');
    record['settings'] = null;
  }
  return { record: record as unknown as LanguageLocalData, damaged };
}

/** "[", "]" and every special character of the words with both sides, in the order they first occur. */
export function specialChars(lists: Iterable<WordListUser | null>): string[] {
  const found = ['[', ']'];
  const seen = new Set(found);
  for (const list of lists) {
    for (const word of list?.Words ?? []) {
      if (!word.W1 || !word.W2) continue;
      for (const ch of word.W1 + word.W2) {
        if (!seen.has(ch) && isSpeciaalChar(ch)) {
          seen.add(ch);
          found.push(ch);
        }
      }
    }
  }
  return found;
}
