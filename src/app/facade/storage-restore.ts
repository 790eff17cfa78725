/**
 * The check of a dump of stored data that comes from outside the device (the diagnostics
 * takeover). The dump replaces the whole store, so it is read and checked completely first:
 * a dump that is not a record of keys and values, holds a key that cannot be a store key, a
 * login record of the wrong shape, or a record of the wrong kind under one of the app's keys,
 * is refused whole and nothing changes.
 */
import { repairDirtyObject } from '../models/dirty-object';
import type { AuthRecord } from '../models/server-reply';
import { StorageKeys, isQueueKey } from '../local-data/storage-keys';
import {
  isDashboard,
  isList,
  isMyLists,
  isStringList,
  isUserLanguage,
  isUserSettings,
  isWordListUser,
} from '../local-data/stored-records';

/** A checked dump: the login record to adopt and the entries to write. */
export interface StorageDump {
  auth: AuthRecord | null;
  entries: Record<string, unknown>;
}

/** The outcome: the dump, or the dictionary key of the reason with the key it concerns. */
export type DumpCheck = { ok: true; dump: StorageDump } | { ok: false; reason: string; key?: string };

export const DUMP_NOT_A_BACKUP = 'Dit is geen geldige back-up. Er is niets veranderd.';
export const DUMP_TOO_LARGE = 'Deze back-up is te groot. Er is niets veranderd.';
export const DUMP_BAD_KEY = 'De back-up heeft een ongeldige sleutel: {{key}}. Er is niets veranderd.';
export const DUMP_BAD_LOGIN = 'De inlog in de back-up is ongeldig. Er is niets veranderd.';
export const DUMP_BAD_RECORD = 'De gegevens onder {{key}} zijn beschadigd. Er is niets veranderd.';

const MAX_TEXT = 50_000_000;
const MAX_KEYS = 50_000;
const MAX_KEY_LENGTH = 500;
const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const UNREADABLE = Symbol('unreadable');

/** A value that may be stored as JSON text, read; `UNREADABLE` for text that is no JSON. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return UNREADABLE;
  }
}

function readAuth(value: unknown): AuthRecord | null | undefined {
  if (value === null || value === undefined || value === 'null') return null;
  const v = parsed(value);
  if (!isRecord(v)) return undefined;
  const sessionOk = typeof v['SessionId'] === 'string' || typeof v['SessionId'] === 'number';
  const optional = (name: string, type: 'string' | 'number') =>
    v[name] === undefined || v[name] === null || typeof v[name] === type;
  if (
    typeof v['UserName'] !== 'string' ||
    !sessionOk ||
    !optional('SKey', 'string') ||
    !optional('ReferrerUrl', 'string')
  )
    return undefined;
  if (!optional('Status', 'number') || !optional('UID', 'number')) return undefined;
  return v as unknown as AuthRecord;
}

type Check = (value: unknown) => boolean;

// Longer prefixes first where one begins with another.
const RECORD_CHECKS: readonly (readonly [string, Check])[] = [
  [StorageKeys.skUserSettings, isUserSettings],
  [StorageKeys.skDashboard, isDashboard],
  [StorageKeys.skMyOpenLists, isStringList],
  [StorageKeys.skMyLists, isMyLists],
  [StorageKeys.skLocalLanguage, isRecord],
  [StorageKeys.skLanguage, isUserLanguage],
  [StorageKeys.skList, isWordListUser],
];

/** Whether the value under the key is of the kind the app keeps there. */
function valueFits(key: string, raw: unknown): boolean {
  if (raw === null) return true;
  if (isQueueKey(key)) return repairDirtyObject(parsed(raw)) !== null;
  if (key === 'backupWords') return isList(raw);
  const bare = key.startsWith('anom-') ? key.slice(5) : key;
  const check = RECORD_CHECKS.find(([prefix]) => bare.startsWith(prefix))?.[1];
  if (!check) return true;
  const value = parsed(raw);
  return value !== UNREADABLE && (value === null || check(value));
}

/** Reads and checks a dump given as JSON text or as a record. */
export function checkStorageDump(input: unknown): DumpCheck {
  if (typeof input === 'string' && input.length > MAX_TEXT) return { ok: false, reason: DUMP_TOO_LARGE };
  let root: unknown;
  try {
    // A copy made through JSON: only plain data, and the caller's record stays as it was.
    root = typeof input === 'string' ? JSON.parse(input) : JSON.parse(JSON.stringify(input ?? null));
  } catch {
    return { ok: false, reason: DUMP_NOT_A_BACKUP };
  }
  if (!isRecord(root)) return { ok: false, reason: DUMP_NOT_A_BACKUP };
  const keys = Object.keys(root);
  if (keys.length > MAX_KEYS) return { ok: false, reason: DUMP_TOO_LARGE };
  const auth = readAuth(root['auth']);
  if (auth === undefined) return { ok: false, reason: DUMP_BAD_LOGIN };
  const entries: Record<string, unknown> = {};
  for (const key of keys) {
    if (key === 'auth') continue;
    // eslint-disable-next-line no-control-regex
    if (key === '' || key.length > MAX_KEY_LENGTH || /[\u0000-\u001f]/.test(key) || FORBIDDEN_KEYS.includes(key)) {
      return { ok: false, reason: DUMP_BAD_KEY, key: key.slice(0, 60) };
    }
    if (!valueFits(key, root[key])) return { ok: false, reason: DUMP_BAD_RECORD, key };
    Object.defineProperty(entries, key, { value: root[key], enumerable: true, writable: true, configurable: true });
  }
  return { ok: true, dump: { auth, entries } };
}
