/**
 * The reply kinds of the server operations that are not one of the shared records, and the
 * request records the server client takes whole. Each reply is a `ServerReply`; the empty reply
 * of a request that did not get through has `rok` false and none of the kind's fields.
 */
import type { Person, UserLanguage } from './account';
import type { Doel } from './dashboard';
import type { Reply, ServerReply } from './server-reply';
import type { LearnWordUser, WireDate, WordListUser } from './word-lists';

/** `Ok`, `Message`, `Error` only. */
export type PlainResult = ServerReply;

/** Several lists at once. */
export type WordListBatchReply = Reply<{ Lists: WordListUser[] }>;

/** The words of a learn session. */
export type LearnWordsReply = Reply<{ Words: LearnWordUser[] }>;

/** A word of a saved session with its new schedule. */
export interface SavedSessionWord {
  Id: number;
  Wlu: number;
  Due: WireDate;
  IntervalDays: number;
  Gd: number;
  Ft: number;
}

/** The outcome of a saved session, as the server reports it. */
export interface LearnResult {
  TotalToday?: number;
  Seconds?: number;
  WordsGood?: number;
  WordsImprovemend?: number;
  /** Knowledge points earned. */
  HappyDays?: number;
  StartTime?: WireDate;
  NextTime?: WireDate;
  Message?: string;
  Language?: number;
  Language2?: number;
  LearnType?: number;
  Extra?: boolean;
  AllList?: boolean;
  Doel?: number;
  App?: number;
  Dir?: number;
  Id?: number;
}

export type SavedSessionReply = Reply<{ Words: SavedSessionWord[]; Result: LearnResult }>;

/** The fields of a finished session that travel to the server, in the order they are sent. */
export interface LearnSessionFields {
  Sec: number;
  Words: string;
  Check: string;
  LearnType: number;
  AllList: boolean;
  Versie: number;
  Doel: number;
  Dir: number;
  /** When the record was made; a queued record may hold it as text. */
  Moment: Date | string;
  Settings: string | null;
  Source: number;
  Oefenen: number;
}

export type NewLanguageReply = Reply<{ Language: UserLanguage }>;

/** The repaired entry text in `Message`, and a list name found in it. */
export type RepairedEntryReply = Reply<{ Name: string }>;

/** One context-sentence choice for a word. */
export interface ContextOption {
  Id: number;
  [field: string]: unknown;
}

export type ContextOptionsReply = Reply<{ Options: ContextOption[] }>;

/** Context-sentence choices by word id. */
export type ContextSearchReply = Reply<{ Howtos: Record<string, ContextOption[]> }>;

export type GoalSavedReply = Reply<{ Doel: Doel }>;

/** A follow-up action, and the message record a server message carries. */
export type UserActionReply = Reply<{ Action: string; Id: number; Subject: string }>;

/** One earlier answer of a word. */
export interface WordHistoryAction {
  Moment: WireDate;
  /** Grade 0 to 5. */
  Q: number;
  Hints: number;
  LearnType: number;
  /** The ease factor as a byte. */
  EF: number;
  IntervalSupposed: number;
  IntervalReal: number;
}

export type WordHistoryReply = Reply<{ Actions: WordHistoryAction[] }>;

/** The changed list of a list command. */
export type ListCommandReply = Reply<{ Wlu: WordListUser }>;

/** A node of the ready-made tree; the list pages read its inner fields. */
export interface ReadyMadeNode {
  Id: number;
  Name: string;
  Children?: ReadyMadeNode[];
  Items?: { Id: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The start: the top nodes; a branch or the shared lists: one node. The facade adds the open folders' ids. */
export type ReadyMadeTreeReply = Reply<{ Lijsten: ReadyMadeNode[] | ReadyMadeNode; openids: number[] }>;

export type PasswordHelpReply = Reply<{ Done: boolean; Msg: string }>;

export type MnemonicsReply = Reply<{ Mnemonics: string[]; Lowns: string[] }>;

/** Machine translations: `R1` own word to learned word, `R2` learned word to own word. */
export type TranslationsReply = Reply<{ Result: string[]; R1: Record<string, string>; R2: Record<string, string> }>;

/** One option of the mascot's new figure, as the server lists it. */
export interface MascotOptionRow {
  name: string;
  /** Its text per interface language. */
  nl: string;
  en: string;
  /** Knowledge points needed to wear it. */
  min: number;
  /** Drawn in front of the figure (true) or behind it; empty for a background. */
  up: boolean | null;
  /** The one learned language it belongs to, if any. */
  taal?: number | null;
  /** Drawing order within its layer. */
  index: number;
  [field: string]: unknown;
}

/** Two options of the new figure that are not worn together. */
export interface WrongPair {
  n1: string;
  n2: string;
}

/** A layer of the mascot's new figure and its option row. */
export type MascotPictureReply = Reply<{ Svg: string; Option: MascotOptionRow }>;

/** The month's options of the new figure, and the pairs that are not worn together. */
export type MascotOptionsReply = Reply<{ Options: MascotOptionRow[]; Wrong: WrongPair[] }>;

/** A ranking cell: the text shown and, optionally, the command that loads another ranking. */
export type RankingCell = [string, string?];

export type RankingReply = Reply<{ Header: RankingCell[][]; Table: RankingCell[][]; Bold: number }>;

/** JSON text of stored key-value pairs. */
export type DiagnosticsReply = Reply<{ StorageData: string }>;

/** A class of learners. */
export interface FollowClass {
  Id: number;
  Name: string;
  /** The calendar year in which the class's school year begins. */
  Jaar?: number | null;
  Students: Person[];
  [field: string]: unknown;
}

export type FollowReply = Reply<{ Teachers: Person[]; Students: Person[]; Classes: FollowClass[]; Person: Person }>;

/** An upload: the new list id of a photo import, and in `Message` the stored path or found text. */
export type UploadReply = Reply<{ Id: number }>;

/** A sign-up: refusals in `Errors` or `Status` with `Validation`; the new user's id otherwise. */
export type SignupReply = Reply<{ Errors: string[]; Status: string | number; Validation: string; UserId: number }>;

/** The fields of a message the server sends with the anonymous statistics or a user action. */
export interface ServerMessage {
  Id?: number;
  Subject?: string;
  Message?: string;
  Action?: string;
}

/** The fields of a memory game that travel to the server. */
export interface MemoryResultFields {
  N: number;
  Ft: number;
  Sec: number;
  UserLanguage: number | null;
}

/** The fields of a browser push subscription that travel to the server. */
export interface PushSubscriptionFields {
  Endpoint: string;
  P256dhKey: string;
  AuthKey: string;
  ExpirationTime: number | null;
}

/** The reply of the anonymous statistics: the user id the server knows, change dates and a message. */
export type AnomStatsReply = Reply<
  ServerMessage & {
    UID: number;
    /** When the server last changed the pair's lists. */
    Update: WireDate;
    LastLearnAction: WireDate;
    SettingsChange: WireDate;
  }
>;
