/**
 * The server's answers about the mascot's new figure, checked: the month's option list and one
 * layer with its option row. An answer that lacks what was asked for counts as not received.
 */
import type { MascotOptionRow, MascotOptionsReply, MascotPictureReply, WrongPair } from '../models/server-replies';
import type { ServerReply } from '../models/server-reply';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const refused = (value: Record<string, unknown>): boolean => value['Error'] === true || value['rok'] === false;

/** Whether the answer is an option list: delivered, not refused, with its rows. */
export function hasOptionList(value: unknown): value is MascotOptionsReply & { Options: unknown[] } {
  return isRecord(value) && !refused(value) && Array.isArray(value['Options']);
}

/** Whether the answer is a layer: delivered, not refused, with its markup and its row's index. */
export function hasLayerRow(value: unknown): value is MascotPictureReply & { Svg: string; Option: MascotOptionRow } {
  if (!isRecord(value) || refused(value) || typeof value['Svg'] !== 'string') return false;
  const row = value['Option'];
  return isRecord(row) && typeof row['index'] === 'number' && Number.isFinite(row['index']);
}

/** An option row as the customiser uses it, or null for a row without a name or points. */
export function optionRow(value: unknown): MascotOptionRow | null {
  if (!isRecord(value) || typeof value['name'] !== 'string' || value['name'] === '') return null;
  const min = typeof value['min'] === 'number' && Number.isFinite(value['min']) ? value['min'] : null;
  if (min === null) return null;
  const text = (field: string) => (typeof value[field] === 'string' ? (value[field] as string) : String(value['name']));
  const taal = typeof value['taal'] === 'number' ? value['taal'] : null;
  const index = typeof value['index'] === 'number' && Number.isFinite(value['index']) ? value['index'] : 0;
  return {
    ...value,
    name: value['name'],
    nl: text('nl'),
    en: text('en'),
    min,
    up: typeof value['up'] === 'boolean' ? value['up'] : null,
    taal,
    index,
  };
}

/** The pairs of an option list that name two options. */
export function wrongPairs(reply: ServerReply & { Wrong?: unknown }): WrongPair[] {
  if (!Array.isArray(reply.Wrong)) return [];
  return reply.Wrong.filter(
    (pair): pair is WrongPair => isRecord(pair) && typeof pair['n1'] === 'string' && typeof pair['n2'] === 'string',
  );
}
