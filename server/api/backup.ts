/**
 * The temporary backup of typed words, kept per account for the people who run the server, and
 * the mascot's vector layers: a few simple drawings of this server's own, and the base figure.
 */
import type { FastifyInstance } from 'fastify';
import { publicOperation, refuse, saveUser, userOperation } from './operation';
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

type BackedUpUser = UserRecord & { backupWords?: Array<BackupEntry & { at: number }> };

const MAX_DATA = 2_000_000;
const MAX_ENTRIES = 5000;
const MAX_KEPT = 20_000;
const MAX_SIDE = 255;

const isId = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isInteger(v));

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
  if (data.length > MAX_DATA) return 'De back-up is te groot.';
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return 'De back-up is geen JSON.';
  }
  const words = parsed && typeof parsed === 'object' ? (parsed as { Words?: unknown }).Words : undefined;
  if (!Array.isArray(words) || words.length > MAX_ENTRIES || !words.every(isEntry))
    return 'De back-up heeft niet de vorm {Words: [...]} met geldige woorden.';
  return words.map(({ Ul, Wlu, Lwu, W1, W2 }) => ({ Ul, Wlu: Wlu ?? null, Lwu: Lwu ?? null, W1, W2 }));
}

/** The mascot's layers: a drawing, and where it goes (index, in front of the figure or behind). */
const LAYERS: Record<string, { svg: string; index: number; up: boolean }> = {
  hoed: {
    svg: '<g><rect x="60" y="10" width="80" height="40" fill="#333"/><rect x="40" y="48" width="120" height="8" fill="#333"/></g>',
    index: 10,
    up: true,
  },
  bril: {
    svg: '<g fill="none" stroke="#222" stroke-width="4"><circle cx="78" cy="95" r="14"/><circle cx="122" cy="95" r="14"/><line x1="92" y1="95" x2="108" y2="95"/></g>',
    index: 20,
    up: true,
  },
  sjaal: {
    svg: '<g><path d="M50 150 Q100 175 150 150 L150 165 Q100 190 50 165 Z" fill="#c0392b"/></g>',
    index: 30,
    up: true,
  },
  zonnetje: { svg: '<g><circle cx="170" cy="30" r="18" fill="#f1c40f"/></g>', index: 1, up: false },
  mondlach: {
    svg: '<g><path d="M80 125 Q100 145 120 125" fill="none" stroke="#222" stroke-width="4"/></g>',
    index: 40,
    up: true,
  },
};

const BASE_FIGURE =
  '<g><ellipse cx="100" cy="110" rx="70" ry="80" fill="#8bc34a"/><circle cx="78" cy="95" r="8" fill="#fff"/><circle cx="122" cy="95" r="8" fill="#fff"/></g>';

export function registerBackup(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1/tempbackup', { Data: 'string' }, (body, { user }) => {
    const words = readBackup(body.Data);
    if (typeof words === 'string') return refuse(words);
    const record = user as BackedUpUser;
    const at = Date.now();
    record.backupWords = [...(record.backupWords ?? []), ...words.map((w) => ({ ...w, at }))].slice(-MAX_KEPT);
    saveUser(store, record);
    return { Ok: true };
  });

  // Shown to every user, also without an account.
  publicOperation(app, store, '/io/1/svg', { Name: 'string?' }, (body) => {
    const name = body.Name ?? '';
    if (name === '') return { Svg: BASE_FIGURE, Option: { index: 0, up: false } };
    const layer = Object.hasOwn(LAYERS, name) ? LAYERS[name] : undefined;
    if (!layer) return refuse('Dit onderdeel van Fimblo bestaat niet: ' + name.slice(0, 40));
    return { Svg: layer.svg, Option: { index: layer.index, up: layer.up } };
  });
}
