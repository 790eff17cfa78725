/**
 * Checks of the records DataService reads back from the store. A record written by an older
 * version, by hand or half-way through a crash may be text, unreadable or of another shape;
 * such a record is reported and treated as absent (or repaired), never allowed to stop the load.
 */
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { LearnWordUser, MyLists, WordListSimple, WordListUser } from '../models/word-lists';

/** What a stored value turned out to be. */
export interface StoredRead<T> {
  /** The record; null when absent or damaged. */
  value: T | null;
  /** Why the stored value was not taken; null when it was taken or nothing was stored. */
  damage: string | null;
  /** Entries the checks left out of the record (an index's summaries, a list's words, pairs). */
  dropped: unknown[];
}

// The entries the checks leave out while `readStored` runs them; checks of server replies leave
// entries out without collecting them.
let collecting: unknown[] | null = null;

/** The entries that pass the check (the list itself when all do); those left out are collected for `readStored`. */
function validEntries<T>(entries: unknown[], check: (value: unknown) => value is T): T[] {
  if (entries.every(check)) return entries as T[];
  const kept = entries.filter(check);
  if (collecting && kept.length < entries.length) collecting.push(...entries.filter((entry) => !check(entry)));
  return kept;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a stored value as a record: JSON text is parsed (older versions stored some records
 * as text), then the record must pass `check`, which may repair it in place.
 */
export function readStored<T>(raw: unknown, check: (value: unknown) => value is T): StoredRead<T> {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { value: null, damage: 'unreadable JSON text', dropped: [] };
    }
  }
  if (value === null || value === undefined) return { value: null, damage: null, dropped: [] };
  const dropped: unknown[] = [];
  collecting = dropped;
  try {
    return check(value)
      ? { value, damage: null, dropped }
      : { value: null, damage: 'not a record of the expected kind', dropped: [] };
  } finally {
    collecting = null;
  }
}

export function isUserLanguage(value: unknown): value is UserLanguage {
  return isObject(value) && typeof value['Language'] === 'number';
}

export function isUserSettings(value: unknown): value is UserSettings {
  if (!isObject(value) || typeof value['Id'] !== 'number') return false;
  const pairs = value['Languages'];
  if (pairs === undefined || pairs === null) {
    value['Languages'] = [];
    return true;
  }
  if (!Array.isArray(pairs)) return false;
  value['Languages'] = validEntries(pairs, isUserLanguage);
  return true;
}

export function isDashboard(value: unknown): value is Dashboard {
  if (!isObject(value)) return false;
  const pair = value['Language'];
  if (pair !== undefined && pair !== null && !isUserLanguage(pair)) return false;
  if (value['Doelen'] !== undefined && !Array.isArray(value['Doelen'])) value['Doelen'] = [];
  return true;
}

function isSummary(value: unknown): value is WordListSimple {
  return isObject(value) && typeof value['Id'] === 'number';
}

/** An index; entries that are no summaries are left out. */
export function isMyLists(value: unknown): value is MyLists {
  if (!isObject(value) || !Array.isArray(value['Lijsten'])) return false;
  value['Lijsten'] = validEntries(value['Lijsten'], isSummary);
  return true;
}

function isWord(value: unknown): value is LearnWordUser {
  return isObject(value);
}

/** A list; entries that are no words are left out. */
export function isWordListUser(value: unknown): value is WordListUser {
  if (!isObject(value) || typeof value['Id'] !== 'number' || !Array.isArray(value['Words'])) return false;
  value['Words'] = validEntries(value['Words'], isWord);
  return true;
}

export function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

export function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'number');
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
