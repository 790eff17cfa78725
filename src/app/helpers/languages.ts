/**
 * Language numbers: names, codes, speech locales and the spellings a user or an imported text
 * may use for a language. 1 to 28 are built-in languages, 51 to 57 school subjects, 0 none;
 * negative numbers and numbers of 100 and above are languages a user named.
 */

interface LanguageRow {
  nr: number;
  /** Dutch name. */
  nl: string;
  /** English name. */
  en: string;
  short: string;
  iso: string | null;
  locale: string | null;
  /** Further spellings accepted by `LanguageToNr`, in lower case. */
  spellings: readonly string[];
}

// prettier-ignore
const ROWS: readonly LanguageRow[] = [
  { nr: 1, nl: 'Nederlands', en: 'Dutch', short: 'NL', iso: 'nl', locale: 'nl-NL', spellings: ['nl-nl', 'néerlandais', 'neerlandais'] },
  { nr: 2, nl: 'Engels', en: 'English', short: 'EN', iso: 'en', locale: 'en-GB', spellings: ['en-gb', 'anglais'] },
  { nr: 3, nl: 'Frans', en: 'French', short: 'FR', iso: 'fr', locale: 'fr-FR', spellings: ['fr-fr', 'français', 'francais'] },
  { nr: 4, nl: 'Duits', en: 'German', short: 'DE', iso: 'de', locale: 'de-DE', spellings: ['de-de'] },
  { nr: 5, nl: 'Spaans', en: 'Spanish', short: 'ES', iso: 'es', locale: 'es-ES', spellings: ['es-es'] },
  { nr: 6, nl: 'Italiaans', en: 'Italian', short: 'IT', iso: 'it', locale: 'it-IT', spellings: ['it-it'] },
  { nr: 7, nl: 'Pools', en: 'Polish', short: 'PL', iso: 'pl', locale: 'pl-PL', spellings: ['pl-pl'] },
  { nr: 8, nl: 'Portugees', en: 'Portuguese', short: 'PT', iso: 'pt', locale: 'pt-PT', spellings: ['pt-pt'] },
  { nr: 9, nl: 'Thais', en: 'Thai', short: 'TH', iso: 'th', locale: 'th-TH', spellings: ['th-th'] },
  { nr: 10, nl: 'Latijn', en: 'Latin', short: 'LA', iso: 'la', locale: 'la', spellings: [] },
  {
    nr: 11, nl: 'Oudgrieks', en: 'Ancient Greek', short: 'EL', iso: null, locale: null,
    spellings: ['greek', 'grieks', 'oldgreek', 'old-greek', 'oud-grieks', 'old greek', 'oud grieks'],
  },
  {
    nr: 12, nl: 'Bijbelshebreeuws', en: 'Biblical Hebrew', short: 'B', iso: null, locale: null,
    spellings: ['bijbels-hebreeuws', 'hebreeuws', 'bijbels hebreeuws'],
  },
  { nr: 13, nl: 'Zweeds', en: 'Swedish', short: 'SV', iso: 'sv', locale: 'sv-SE', spellings: ['sv-se'] },
  { nr: 14, nl: 'Noors', en: 'Norwegian', short: 'NO', iso: 'no', locale: 'no-NO', spellings: ['no-no'] },
  { nr: 15, nl: 'Deens', en: 'Danish', short: 'DA', iso: 'da', locale: 'da-DK', spellings: ['da-dk'] },
  { nr: 16, nl: 'Turks', en: 'Turkish', short: 'TR', iso: 'tr', locale: 'tr-TR', spellings: ['tr-tr'] },
  { nr: 17, nl: 'Russisch', en: 'Russian', short: 'RU', iso: 'ru', locale: 'ru-RU', spellings: ['ru-ru'] },
  { nr: 18, nl: 'Japans', en: 'Japanese', short: 'JA', iso: 'ja', locale: 'ja', spellings: [] },
  { nr: 19, nl: 'Chinees', en: 'Chinese', short: 'ZH', iso: 'zh', locale: 'zh', spellings: [] },
  { nr: 20, nl: 'Arabisch', en: 'Arabic', short: 'AR', iso: 'ar', locale: 'ar-EG', spellings: [] },
  { nr: 21, nl: 'Indonesisch', en: 'Indonesian', short: 'ID', iso: 'id', locale: 'id', spellings: ['bahasa indonesia'] },
  { nr: 22, nl: 'Koreaans', en: 'Korean', short: 'KO', iso: 'ko', locale: 'ko', spellings: [] },
  { nr: 23, nl: 'Papiaments', en: 'Papiamento', short: 'PAP', iso: 'pap', locale: 'pap', spellings: [] },
  { nr: 24, nl: 'Hongaars', en: 'Hungarian', short: 'HU', iso: 'hu', locale: 'hu', spellings: [] },
  { nr: 25, nl: 'Fries', en: 'Fries', short: 'FY', iso: 'fy', locale: 'fy', spellings: [] },
  { nr: 26, nl: 'Swahili', en: 'Swahili', short: 'SW', iso: 'sw', locale: 'sw', spellings: [] },
  { nr: 27, nl: 'Fins', en: 'Finnish', short: 'FI', iso: 'fi', locale: 'fi', spellings: [] },
  { nr: 28, nl: 'Kroatisch', en: 'Croatian', short: 'HR', iso: 'hr', locale: 'hr', spellings: [] },
  { nr: 51, nl: 'Anatomie', en: 'anatomy', short: 'AN', iso: null, locale: null, spellings: [] },
  { nr: 52, nl: 'Geschiedenis', en: 'history', short: 'GS', iso: null, locale: null, spellings: [] },
  { nr: 53, nl: 'Aardrijkskunde', en: 'geography', short: 'AK', iso: null, locale: null, spellings: ['ak'] },
  { nr: 54, nl: 'Scheikunde', en: 'chemistry', short: 'SK', iso: null, locale: null, spellings: [] },
  { nr: 55, nl: 'Wiskunde', en: 'mathematics', short: 'WI', iso: null, locale: null, spellings: [] },
  { nr: 56, nl: 'Biologie', en: 'biology', short: 'BI', iso: null, locale: null, spellings: ['bio'] },
  { nr: 57, nl: 'Economie', en: 'economy', short: 'EC', iso: null, locale: null, spellings: [] },
];

const BY_NR: ReadonlyMap<number, LanguageRow> = new Map(ROWS.map((row) => [row.nr, row]));

const BY_SPELLING: ReadonlyMap<string, number> = new Map(
  ROWS.flatMap((row) =>
    [String(row.nr), row.iso, row.nl, row.en, ...row.spellings]
      .filter((s): s is string => !!s)
      .map((s): [string, number] => [s.toLowerCase(), row.nr]),
  ),
);

/** Dutch names of the languages 0 to 28 ("Onbekend" at 0). */
export const Languages: readonly string[] = ['Onbekend', ...ROWS.filter((r) => r.nr <= 28).map((r) => r.nl)];

/** The same names in lower case. */
export const LanguagesLower: readonly string[] = Languages.map((name) => name.toLowerCase());

/** Learn-method names by method number, for when the dictionary has none. */
const LEARN_METHODS: readonly string[] = [
  'Simpel',
  'Opschrijven',
  'Leren in gedachten',
  'Meerkeuze',
  'Opschrijven en in gedachten',
  'Makkelijk schrijven',
  'Nieuw toetsenbord',
  'Juiste volgorde',
  'Magisch schrijven',
  'Automatisch',
];

/** The pair fields that decide its speech locale. */
export interface LocalePair {
  Language: number;
  LanguageName?: string | null;
}

/** The language number of a name, code or number text; 0 when it is none of them. */
export function LanguageToNr(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return BY_SPELLING.get(text.trim().toLowerCase()) ?? 0;
}

/** The short label ("NL", "AK") of a built-in language or subject, else null. */
export function LanguageShort(nr: number): string | null {
  return BY_NR.get(nr)?.short ?? null;
}

/** The ISO code of a built-in language (none for Ancient Greek and Biblical Hebrew), else null. */
export function LanguageIso2(nr: number): string | null {
  return BY_NR.get(nr)?.iso ?? null;
}

/**
 * The speech locale of a pair: by its built-in learned language, else by a few names of
 * languages without a number, else the code a user put at the end of the name between
 * parentheses ("Tagalog (tl-PH)"); "" when the pair has no speech.
 */
export function tolocale(pair: LocalePair): string {
  const locale = BY_NR.get(pair.Language)?.locale;
  if (locale) return locale;
  const name = pair.LanguageName ?? '';
  const lower = name.toLowerCase();
  if (['bulgaars', 'bulgarian', 'български'].includes(lower)) return 'bg';
  if (['roemeens', 'romanian', 'română'].includes(lower)) return 'ro';
  const open = name.lastIndexOf('(');
  if (name.endsWith(')') && open > 0 && open < name.length - 2) return name.slice(open + 1, -1);
  return '';
}

/** Whether the pair has no speech. */
export function noSpeak(pair: LocalePair): boolean {
  return tolocale(pair) === '';
}

/** Whether lists of this language are learned in one direction only (Latin, Ancient Greek, subjects). */
export function learnOneWay(nr: number): boolean {
  return nr === 10 || nr === 11 || (nr >= 51 && nr <= 57);
}

/** Whether a pair counts as custom (a language named by the user on the server side). */
export function isCustomPair(language: number, language2: number): boolean {
  return language + language2 > 100;
}

/**
 * The language segment of a route address: the lower-case Dutch name of a built-in language,
 * else the given name in lower case, else the number as text; null for no number.
 */
export function LangToString(nr: number | null | undefined, name: string | null | undefined): string | null {
  if (nr === null || nr === undefined) return null;
  if (nr >= 1 && nr <= 28) return LanguagesLower[nr];
  return name ? name.toLowerCase() : String(nr);
}

/** The number of a route's language segment: a Dutch name, else a whole number; NaN otherwise. */
export function LangStringToNumber(text: string): number {
  const index = LanguagesLower.indexOf(text);
  if (index >= 0) return index;
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
}

/** The dictionary's learn-method names when it has them, else the built-in ones. */
export function SafeLearnMethods(list: unknown): readonly string[] {
  return Array.isArray(list) && list.length > 0 && list.every((s) => typeof s === 'string')
    ? (list as string[])
    : LEARN_METHODS;
}

const FLAGS = 'assets/img/buttons/vlaggen/';

/** The flag picture of a language number; languages without a number of their own get the neutral one. */
export function flagPicture(nr: number | null | undefined): string {
  return FLAGS + (typeof nr === 'number' && nr > 0 && nr < 100 ? nr : 0) + '.png';
}

/** The flag picture of the row of languages a user names. */
export const OWN_LANGUAGE_FLAG = FLAGS + 'eigen.png';

/** One language-name list of 58 entries by number, as the dictionaries hold it ("namen"). */
export function languageNameList(english: boolean): string[] {
  const names: string[] = Array.from({ length: 58 }, () => '');
  names[0] = english ? 'Unknown' : 'Onbekend';
  for (const row of ROWS) names[row.nr] = english ? row.en : row.nl;
  return names;
}
