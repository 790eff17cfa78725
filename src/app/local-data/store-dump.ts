/**
 * A dump of another installation's store, as the administrator's diagnostics receive it from
 * the server, checked before anything of it is written: every key must be one this app writes,
 * and the login must be a login record.
 */
import type { LoginReply } from '../models/server-reply';
import { isKnownStoreKey } from './storage-keys';

const MAX_ENTRIES = 100_000;
const AUTH_KEY = 'auth';

/** A dump that may be written: its entries without the login, and the login. */
export interface StoreDump {
  entries: Array<[string, unknown]>;
  auth: LoginReply | null;
}

function parse(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function readAuth(value: unknown): LoginReply | null | undefined {
  const record = parse(value);
  if (record === null) return null;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const { SKey, UserName, SessionId } = record as Record<string, unknown>;
  if (
    typeof SKey !== 'string' ||
    typeof UserName !== 'string' ||
    !(typeof SessionId === 'string' || typeof SessionId === 'number')
  )
    return undefined;
  return record as LoginReply;
}

/** The checked dump (a record or its JSON text), or why it is refused. */
export function readStoreDump(dump: unknown): StoreDump | { error: string } {
  const record = parse(dump);
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { error: 'not a record of stored keys' };
  const all = Object.entries(record as Record<string, unknown>);
  if (all.length > MAX_ENTRIES) return { error: 'too many keys' };
  const unknown = all.map(([key]) => key).filter((key) => !isKnownStoreKey(key));
  if (unknown.length > 0)
    return { error: unknown.length + ' unknown keys, such as ' + JSON.stringify(unknown[0].slice(0, 60)) };
  const auth = readAuth((record as Record<string, unknown>)[AUTH_KEY] ?? null);
  if (auth === undefined) return { error: 'the login entry is no login record' };
  return { entries: all.filter(([key]) => key !== AUTH_KEY), auth };
}
