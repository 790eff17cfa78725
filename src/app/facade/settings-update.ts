/** Changes of the user's settings made through the facade. */
import type { UserSettings } from '../models/account';

export { markShareNameRefused } from './share-name';
export { settingsArguments } from '../server/operations/settings-arguments';

/** The settings the facade changes, in the order pages pass them and the server reads them. */
export const SETTINGS_FIELDS = [
  'ShareWordLists',
  'Settings',
  'Share',
  'WriteAutoAdjust',
  'NoGender',
  'FreeDotHints',
  'WordsPerDay',
  'SpeakSpeed',
  'NativeLanguage',
  'NativeLanguageName',
  'EmailOff',
  'FirstName',
  'LastName',
  'DisplayName',
] as const satisfies readonly (keyof UserSettings)[];

export type SettingsField = (typeof SETTINGS_FIELDS)[number];

/** One value per field of `SETTINGS_FIELDS`; null or undefined leaves the field as it is. */
export type SettingsValues = { [K in SettingsField]?: UserSettings[K] | null };

type V<K extends SettingsField> = UserSettings[K] | null | undefined;

/** The facade's positional form: one value per field of `SETTINGS_FIELDS`, in that order. */
export type SettingsArgs = [
  ShareWordLists?: V<'ShareWordLists'>,
  Settings?: V<'Settings'>,
  Share?: V<'Share'>,
  WriteAutoAdjust?: V<'WriteAutoAdjust'>,
  NoGender?: V<'NoGender'>,
  FreeDotHints?: V<'FreeDotHints'>,
  WordsPerDay?: V<'WordsPerDay'>,
  SpeakSpeed?: V<'SpeakSpeed'>,
  NativeLanguage?: V<'NativeLanguage'>,
  NativeLanguageName?: V<'NativeLanguageName'>,
  EmailOff?: V<'EmailOff'>,
  FirstName?: V<'FirstName'>,
  LastName?: V<'LastName'>,
  DisplayName?: V<'DisplayName'>,
];

/** The positional values as a record by field name. */
export function settingsValuesOf(args: SettingsArgs): SettingsValues {
  const values: Record<string, unknown> = {};
  SETTINGS_FIELDS.forEach((field, i) => (values[field] = args[i]));
  return values as SettingsValues;
}

/** The positional form of the named values, for a caller that changes only a few fields. */
export function settingsArgsOf(values: SettingsValues): SettingsArgs {
  return SETTINGS_FIELDS.map((field) => values[field] ?? null) as SettingsArgs;
}

/** Puts every given value that differs into the settings; whether anything changed. */
export function applySettingsValues(settings: UserSettings, values: SettingsValues): boolean {
  let changed = false;
  const target = settings as unknown as Record<SettingsField, unknown>;
  for (const field of SETTINGS_FIELDS) {
    const value = values[field];
    if (value === null || value === undefined || value === target[field]) continue;
    target[field] = value;
    changed = true;
  }
  return changed;
}

/** The count of a tip before this call (0 the first time); the settings then hold one more. */
export function nextInstructionCount(settings: UserSettings, key: string): number {
  const counts = (settings.instruction ??= {});
  const seen = Object.hasOwn(counts, key) && Number.isFinite(counts[key]) ? counts[key] : -1;
  counts[key] = seen + 1;
  return seen + 1;
}
