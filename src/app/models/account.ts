/**
 * The user's account and settings, the language pairs and the people in follow relations,
 * shaped and named as the server sends them.
 */
import type { WireDate } from './word-lists';

/** One language pair of the user. */
export interface UserLanguage {
  /** The server's id of the pair, sent as the request field `UserLanguage`; missing for a pair made on this device. */
  Id?: number;
  /** The learned language number; negative for a language named on this device without an account. */
  Language: number;
  LanguageName: string;
  /** The own language number. */
  Language2: number;
  LanguageName2: string;
  /** Knowledge points earned in this pair. */
  PointsWordKnowledge: number;
  /** The pair's settings string. */
  Settings?: string;
  /** The mascot's look as JSON array text, at most 250 characters. */
  Pimp?: string;
}

/**
 * The user's account data and settings. A user without an account gets a record made on the
 * device that holds only the required fields.
 */
export interface UserSettings {
  /** The user's id; negative for a user without an account. Sent as `Cid`. */
  Id: number;
  UserName?: string;
  Email?: string;
  /** Null: not confirmed yet; true: confirmed; false: refused. */
  EmailOk?: boolean | null;
  /** False: the user gets progress e-mails; true or null: none. */
  EmailOff?: boolean | null;
  /** Whether the account has a password; null counts as true (see `hasPassword`). */
  HasPw?: boolean | null;
  /** Key of the user's public progress report page. */
  UserKey?: string;
  FirstName?: string;
  LastName?: string;
  DisplayName?: string;
  /** The own language number; 0 for a language the user named (`NativeLanguageName`). */
  NativeLanguage: number;
  NativeLanguageName?: string | null;
  /** The interface language: 1 Dutch, 2 English. */
  UILanguage: number;
  /** The learned language of the pair used last. */
  LastLanguage?: number;
  Languages: UserLanguage[];
  /** The day's target of words. */
  WordsPerDay: number;
  /** Whether to adjust typed answers automatically (copied into sessions). */
  WriteAutoAdjust: boolean;
  /** Whether the modes show at once, as dots, how many letters the answer has. */
  FreeDotHints: boolean;
  /** Whether the article of a noun is not asked. */
  NoGender?: boolean;
  /** Speech rate in percent. */
  SpeakSpeed: number;
  /** Whether the user shares lists under a share name. */
  Share?: boolean;
  /** The share name; a leading "!" marks a name the server refused (see `shareName`). */
  ShareWordLists?: string | null;
  /** The 50-character settings string. */
  Settings?: string;
  /** Set to now + 5 s whenever the device stores the settings. */
  SettingsUpdate?: WireDate;
  /** How often each named tip has been shown (device only). */
  instruction?: Record<string, number>;
  /** Share names of the user's teachers. */
  TeacherShares?: string[];
  /** The number of people following the user. */
  Followers?: number;
}

/** The defaults of a new settings record. */
export const USER_SETTINGS_DEFAULTS = {
  WordsPerDay: 30,
  WriteAutoAdjust: true,
  FreeDotHints: true,
  SpeakSpeed: 100,
} as const satisfies Partial<UserSettings>;

/** One language pair of a person in a follow relation. */
export interface PersonKnowledge {
  /** Names of the learned and the own language. */
  Lang1: string;
  Lang2: string;
  WordsKnown: number;
  WordsTotal: number;
  KnowledgePoints: number;
  Weeks: WeekRow[];
}

/** One week of learning. */
export interface WeekRow {
  /** Year × 100 + week number. */
  Week: number;
  WordsLearned: number;
  Seconds: number;
  Days: number;
}

/** A user in a follow relation. */
export interface Person {
  Id: number;
  UserName: string;
  Email: string;
  FirstName: string;
  LastName: string;
  DisplayName: string;
  /** Whether the follow relation has been confirmed. */
  Ok: boolean;
  /** Key of the person's progress report page. */
  UserKey: string;
  Knowledge: PersonKnowledge[];
}

/** Whether the account has a password; not knowing counts as having one. */
export function hasPassword(settings: Pick<UserSettings, 'HasPw'>): boolean {
  return settings.HasPw !== false;
}

/** The share name without its refusal mark, and whether the server refused it. */
export function shareName(settings: Pick<UserSettings, 'ShareWordLists'>): {
  name: string;
  refused: boolean;
} {
  const stored = settings.ShareWordLists ?? '';
  const refused = stored.startsWith('!');
  return { name: refused ? stored.slice(1) : stored, refused };
}

/** The pair to open: the one whose `Language` is `LastLanguage`, else the first; null without pairs. */
export function lastUsedPair(settings: Pick<UserSettings, 'Languages' | 'LastLanguage'>): UserLanguage | null {
  const pairs = settings.Languages ?? [];
  return pairs.find((p) => p.Language === settings.LastLanguage) ?? pairs[0] ?? null;
}
