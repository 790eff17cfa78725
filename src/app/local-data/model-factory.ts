/**
 * The records a user starts with when neither the store nor the server has them: settings for
 * a user without an account, an empty dashboard and list index for a pair, and sample words.
 * Plain functions; the clock, the random source and the page's place are arguments.
 */
import { DateToJson } from '../helpers/dates';
import { FimbloNl } from '../helpers/hosts';
import { RandomSource, random } from '../helpers/random';
import { USER_SETTINGS_DEFAULTS, UserLanguage, UserSettings } from '../models/account';
import { Dashboard } from '../models/dashboard';
import { MyLists, WordListSimple, WordListUser } from '../models/word-lists';

/** Where the page runs, as far as the choice of interface language needs it. */
export interface PagePlace {
  hostname: string;
  pathname: string;
}

/** One sample word pair: side 1, side 2. */
export type SamplePair = [string, string];

const LARGEST_LOCAL_ID = 2147483640;
const FIVE_MINUTES_MS = 5 * 60 * 1000;

function currentPlace(): PagePlace {
  return typeof location === 'undefined' ? { hostname: '', pathname: '' } : location;
}

/**
 * The interface language number to assume: on the web site the address decides ("/learnwords/"
 * is the English site), in the app the code ("en" is English, anything else Dutch).
 */
export function GetNativeLanguage(code: string | null | undefined, where: PagePlace = currentPlace()): 1 | 2 {
  if (FimbloNl(where)) return where.pathname === '/learnwords/' ? 2 : 1;
  return code === 'en' ? 2 : 1;
}

/** The interface language number of a code in use, the assumed one for anything else. */
function uiLanguageOf(code: string | null | undefined, where: PagePlace): 1 | 2 {
  if (code === 'nl') return 1;
  if (code === 'en') return 2;
  return GetNativeLanguage(code, where);
}

/**
 * Settings for a user without an account, with a random negative id of this device. The own
 * language is the pair's; the interface language too when the pair's own language is one the
 * interface speaks, else the interface language in use.
 */
export function CreateUserSettings(
  pair: UserLanguage | null,
  code: string | null,
  rnd: RandomSource = Math.random,
  where: PagePlace = currentPlace(),
): UserSettings {
  const id = random(LARGEST_LOCAL_ID, rnd);
  const own = pair ? pair.Language2 : GetNativeLanguage(code, where);
  return {
    Id: id === 0 ? 0 : -id,
    ...USER_SETTINGS_DEFAULTS,
    NativeLanguage: own,
    UILanguage: own === 1 || own === 2 ? own : uiLanguageOf(code, where),
    NativeLanguageName: null,
    Languages: pair ? [pair] : [],
  };
}

/** English learned from Dutch, named in Dutch: the pair assumed when nothing names one. */
function defaultPair(): UserLanguage {
  return { Language: 2, LanguageName: 'Engels', Language2: 1, LanguageName2: 'Nederlands', PointsWordKnowledge: 0 };
}

/** An empty dashboard for the pair (or the settings' first pair); the recount fills the counters. */
export function CreateDashboard(
  pair: UserLanguage | null,
  settings: UserSettings | null,
  now: Date = new Date(),
): Dashboard {
  const language = pair ?? settings?.Languages?.[0] ?? defaultPair();
  return {
    DownloadDate: DateToJson(now),
    ListModified: DateToJson(new Date(now.getTime() + FIVE_MINUTES_MS)),
    Language: language,
    LanguageName: language.LanguageName,
    UID: settings?.Id ?? 0,
    FimbloDays: 0,
    DoneToday: 0,
    ToRehearse: 0,
    Know: 0,
    IsNew: 0,
    StillKnow: 0,
    WordsToLearn: 0,
    HasWordLists: false,
    HasWordsToLearn: false,
    IsDoneForToday: false,
    CanDoMoreToday: false,
    CanRedoWords: false,
    Doelen: [],
  };
}

/** An empty list index. */
export function CreateMyLists(now: Date = new Date()): MyLists {
  return { Lijsten: [], ListModified: DateToJson(now) };
}

/** The list-index entry of a list. */
export function WordListUser2WordListSimple(list: WordListUser): WordListSimple {
  return {
    Naam: list.Name,
    Id: list.Id,
    IdWordList: list.WordList,
    ListUser: list.ListUser,
    Items: list.Words?.length ?? 0,
    Active: list.Active,
    ModifiedDate: list.ModifiedDate,
  };
}

// Sample lists by learned language (1 to 17), then own language 1 to 4 (Dutch, English,
// French, German); null where there is none. Shown letter for letter.
const SAMPLE_LISTS: Readonly<Record<number, readonly (string | null)[]>> = {
  1: [
    'hallo = goedendag; leuk = plezierig; causaliteit = oorzakelijkheid; tot ziens = aju',
    'welkom = welcome; ja = yes; nee = no; daag = bye',
    'hallo = bonjour; ja = oui; nee = no; tot ziens = au revoir',
    'goedendag = guten tag; ja = ja; nee = nein; tot ziens = tschüss',
  ],
  2: [
    'welcome = welkom; yes = ja; no = nee; bye = daag',
    'hi = hello; ebullience = the quality of being cheerful and full of energy; petrichor = the scent of rain on dry earth; ailurophile = a lover of cats',
    'welcome = welkom; yes = oui; no = no; bye = daag',
    'hi = hallo; yes = ja; no = nein; bye = tschüss',
  ],
  3: [
    'bonjour = hallo; oui = ja; no = nee; au revoir = tot ziens',
    'bonjour = hello; oui = yes; no = no; au revoir = bye',
    null,
    'bonjour = hallo; oui = ja; no = nein; au revoir = tschüss',
  ],
  4: [
    'guten tag = goedendag; ja = ja; nein = nee; auf wiedersehen = tot ziens',
    'guten tag = good day; ja = yes; nein = no; auf wiedersehen = bye',
    'guten tag = goedendag; ja = oui; nein = no; auf wiedersehen = au revoir',
    null,
  ],
  5: [
    'hola = hallo; si = ja; no = nee; adios = tot ziens',
    'hola = hello; si = yes; no = no; adios = bye',
    'hola = bonjour; si = oui; no = no; adios = au revoir',
    'hola = hallo; si = ja; no = nein; adios = tschüss',
  ],
  6: [
    'ciao = hallo; sì = ja; no = nee; addio = tot ziens',
    'ciao = hello; sì = yes; no = no; addio = bye',
    'ciao = bonjour; sì = oui; no = no; addio = au revoir',
    'ciao = hallo; sì = ja; no = nein; addio = tschüss',
  ],
  7: [
    'cześć = hallo; tak = ja; nie = nee; do widzenia = tot ziens',
    'cześć = hello; tak = yes; nie = no; do widzenia = bye',
    'cześć = bonjour; tak = oui; nie = no; do widzenia = au revoir',
    'cześć = hallo; tak = ja; nie = nein; do widzenia = tschüss',
  ],
  8: [
    'ola = hallo; sim = ja; não = nee; adeus = tot ziens',
    'ola = hello; sim = yes; não = no; adeus = bye',
    'ola = bonjour; sim = oui; não = no; adeus = au revoir',
    'ola = hallo; sim = ja; não = nein; adeus = tschüss',
  ],
  9: [null, null, null, null],
  10: ['veni = ik kwam; vidi = ik zag; vici = ik overwon', 'veni = I came; vidi = I saw; vici = I won', null, null],
  11: ['ὁ φίλος = vriend; μία = één; νῦν = nu', 'ὁ φίλος = friend; μία = one; νῦν = now', null, null],
  12: [null, null, null, null],
  13: [
    'hallå = hallo; ja = ja; ingen = nee; adjö = tot ziens',
    'hallå = hello; ja = yes; ingen = no; adjö = bye',
    'hallå = bonjour; ja = oui; ingen = no; adjö = au revoir',
    'hallå = hallo; ja = ja; ingen = nein; adjö = tschüss',
  ],
  14: [
    'hallo = hallo; ja = ja; ikke = nee; farvel = tot ziens',
    'hallo = hello; ja = yes; ikke = no; farvel = bye',
    'hallo = bonjour; ja = oui; ikke = no; farvel = au revoir',
    'hallo = hallo; ja = ja; ikke = nein; farvel = tschüss',
  ],
  15: [
    'hej = hallo; ja = ja; ingen = nee; farvel = tot ziens',
    'hej = hello; ja = yes; ingen = no; farvel = bye',
    'hej = bonjour; ja = oui; ingen = no; farvel = au revoir',
    'hej = hallo; ja = ja; ingen = nein; farvel = tschüss',
  ],
  16: [
    'merhaba = hallo; evet = ja; hayır = nee; güle güle = tot ziens',
    'merhaba = hello; evet = yes; hayır = no; güle güle = bye',
    'merhaba = bonjour; evet = oui; hayır = no; güle güle = au revoir',
    'merhaba = hallo; evet = ja; hayır = nein; güle güle = tschüss',
  ],
  17: [
    'добро пожаловать = welkom; да = ja; нет = nee; до свидания = tot ziens',
    'добро пожаловать = welcome; да = yes; нет = no; до свидания = bye',
    'добро пожаловать = bienvenue; да = oui; нет = no; до свидания = au revoir',
    'добро пожаловать = Willkommen; да = ja; нет = nein; до свидания = auf Wiedersehen',
  ],
};

/** A few sample pairs for a pair without words; null when there are none for it. */
export function GetTestListNewLanguage(pair: Pick<UserLanguage, 'Language' | 'Language2'> | null): SamplePair[] | null {
  if (!pair) return null;
  const cell = SAMPLE_LISTS[pair.Language]?.[pair.Language2 - 1];
  if (!cell || pair.Language2 < 1) return null;
  return cell.split('; ').map((entry) => {
    const [side1, side2] = entry.split(' = ');
    return [side1, side2];
  });
}

/** The model factory under the name the rest of the app calls it by. */
export const ModelFactory = {
  GetNativeLanguage,
  CreateUserSettings,
  CreateDashboard,
  CreateMyLists,
  WordListUser2WordListSimple,
  GetTestListNewLanguage,
} as const;
