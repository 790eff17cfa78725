/**
 * The records the stand-in server keeps. What travels on the wire has the app's record shapes,
 * so the app's own model types are used for it; the rest (password hash, owner) stays here.
 */
import type { UserSettings } from '../../src/app/models/account';
import {
  type LearnWordUser,
  type WireDate,
  type WordListUser,
  emptyLearnWordUser,
} from '../../src/app/models/word-lists';

export type { Dashboard } from '../../src/app/models/dashboard';
export type { UserLanguage, UserSettings } from '../../src/app/models/account';
export type { LearnWordUser, MyLists, WordListSimple, WordListUser } from '../../src/app/models/word-lists';

/** What the server knows of a pair beyond its record. */
export interface PairMeta {
  ListModified: WireDate;
  LastLearnAction?: WireDate;
}

/** An account. */
export interface UserRecord {
  id: number;
  /** Salt and scrypt hash, hex, joined by ":". */
  passwordHash: string;
  created: number;
  settings: UserSettings;
  /** By pair id. */
  pairs: Record<string, PairMeta>;
  /** Names of the languages the user named, numbered 100 upward in this order. */
  customLanguages: string[];
  /** When the settings last changed here. */
  settingsChanged?: WireDate;
  /** The sign-in provider of an account without a password login ("GoogleOAuth", ...). */
  provider?: string;
}

/** A login of one device or browser, by its session key. */
export interface SessionRecord {
  skey: string;
  userId: number;
  created: number;
  /** When the session was last used (roughly); `created` until then. */
  used?: number;
}

/** A list with its owner and pair. */
export interface ListRecord {
  owner: number;
  pairId: number;
  list: WordListUser;
}

/** An error report or a feedback mail as it arrived. */
export interface MailRecord {
  id: number;
  userId: number | null;
  at: number;
  body: Record<string, unknown>;
}

/** A memory game as it arrived: its owner is the user's id, or "device" without an account. */
export interface MemoryRecord {
  owner: number | 'device';
  at: number;
  N: number;
  Ft: number;
  Sec: number;
  UserLanguage: number | null;
}

/** The server's date text of a moment. */
export function wireDate(ms: number): WireDate {
  return '/Date(' + ms + '+0000)/';
}

/** The moment of a server date text or ISO text; NaN for anything else. */
export function wireMs(text: string | null | undefined): number {
  if (!text) return NaN;
  const m = /^\/Date\((-?\d+)/.exec(text);
  return m ? Number(m[1]) : Date.parse(text);
}

/** The path of a list's public page on the web site; every list has one, shown once it is shared. */
export function shareLinkOf(listId: number): string {
  return '/lijst/' + listId;
}

/** A word as the server first stores it: due today, no answers yet. */
export function blankWord(id: number, listId: number, now: number): LearnWordUser {
  // The app's blank row, without its editing marks.
  const { Edit: _edit, Rhtml: _rhtml, ...word } = emptyLearnWordUser(listId, wireDate(now));
  return { ...word, Id: id };
}
