/** The temporary backup of typed words, kept per account for the people who run the server. */
import type { FastifyInstance } from 'fastify';
import { refuse, saveUser, userOperation } from './operation';
import type { UserRecord } from './records';
import type { Store } from './store';

/** One typed word as the app backs it up. */
export interface BackupEntry {
  Ul: number;
  Wlu: number | null;
  Lwu: number | null;
  W1: string;
  W2: string;
}

/**
 * The stored form of an entry adds `at`, the time in milliseconds at which its backup came in.
 */
type BackedUpUser = UserRecord & { backupWords?: Array<BackupEntry & { at: number }> };

const MAX_DATA = 2_000_000;
const MAX_ENTRIES = 5000;
const MAX_KEPT = 20_000;
const MAX_SIDE = 255;

const isId = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isInteger(v));

/**
 * The two ids may be absent as well as null; readBackup turns an absent one into null, so callers
 * get the full shape.
 */
function isEntry(value: unknown): value is BackupEntry {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e['Ul'] === 'number' &&
    Number.isInteger(e['Ul']) &&
    isId(e['Wlu'] ?? null) &&
    isId(e['Lwu'] ?? null) &&
    typeof e['W1'] === 'string' &&
    typeof e['W2'] === 'string' &&
    e['W1'].length <= MAX_SIDE &&
    e['W2'].length <= MAX_SIDE
  );
}

/** The words of a backup's JSON text, or why it is refused. */
export function readBackup(data: string): BackupEntry[] | string {
  // Checked before parsing, so an oversized text costs no parse.
  if (data.length > MAX_DATA) return 'De back-up is te groot.';
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return 'De back-up is geen JSON.';
  }
  // JSON null or a bare number has no Words and ends in the shape refusal below instead of
  // throwing.
  const words = parsed && typeof parsed === 'object' ? (parsed as { Words?: unknown }).Words : undefined;
  // One bad entry refuses the whole backup, so nothing is kept in part. An empty list passes and
  // adds no words.
  if (!Array.isArray(words) || words.length > MAX_ENTRIES || !words.every(isEntry))
    return 'De back-up heeft niet de vorm {Words: [...]} met geldige woorden.';
  // Copies the five known fields only, so extra ones the client sent are not stored.
  return words.map(({ Ul, Wlu, Lwu, W1, W2 }) => ({ Ul, Wlu: Wlu ?? null, Lwu: Lwu ?? null, W1, W2 }));
}

export function registerBackup(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1/tempbackup', { Data: 'string' }, (body, { user }) => {
    const words = readBackup(body.Data);
    if (typeof words === 'string') return refuse(words);
    const record = user as BackedUpUser;
    const at = Date.now();
    // New words go at the end and the cut keeps the last ones: with 19,000 kept and 3,000 new, the
    // oldest 2,000 drop out. Words sent twice are kept twice.
    record.backupWords = [...(record.backupWords ?? []), ...words.map((w) => ({ ...w, at }))].slice(-MAX_KEPT);
    saveUser(store, record);
    return { Ok: true };
  });
}
