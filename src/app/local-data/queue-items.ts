/**
 * The queued sessions and memory results of a long offline queue, kept each under a key of its
 * own. While a queue holds few of them they stay in its record, as they always were; past
 * `INLINE_MAX` of a kind they move out under numbered keys, and the record names their numbers.
 * A change then writes the record and only the items it added, however long the queue grew.
 *
 * Queued items are replaced, never changed in place: the queue hands them out frozen, so that
 * it knows an item it kept by the item alone. These are the plain decisions; `DirtyQueue` reads
 * and writes.
 */
import type { DirtyObject } from '../models/dirty-object';

/** The lists of the queue whose items may be kept apart, with the tag of their keys. */
export const ITEM_FIELDS = [
  ['LearnSessions', 'session'],
  ['Memories', 'memory'],
] as const;
export type ItemField = (typeof ITEM_FIELDS)[number][0];
export type ItemTag = (typeof ITEM_FIELDS)[number][1];

/** The items of a kind the record holds itself; with more, they all move under keys of their own. */
export const INLINE_MAX = 32;

/** Runs of item numbers, first and last of each, in queue order. */
export type NumberRuns = Array<[number, number]>;

/** The queue record as stored: its items kept apart come before those it holds itself. */
export interface StoredQueue extends DirtyObject {
  /** The numbers of the items kept apart, by list. */
  Kept?: Partial<Record<ItemField, NumberRuns>>;
  /** New at every write while items are kept apart, so a tab sees that another one wrote. */
  Stamp?: string;
}

/** An item kept apart: its number, and the item as stored (frozen). */
export interface KeptItem {
  field: ItemField;
  n: number;
  item: object;
}

/**
 * A tab's copy of a queue's items kept apart, good while the stored record carries `stamp`;
 * `byItem` finds an item's entry by the item.
 */
export interface KeptCopy {
  key: string;
  stamp: string | undefined;
  items: Record<ItemField, KeptItem[]>;
  byItem: Map<object, KeptItem>;
}

/** One item to store under its key. */
export interface ItemWrite {
  tag: ItemTag;
  n: number;
  item: object;
}

/** What one change stores: the items first, then the record, then the keys it no longer names go. */
export interface QueueWrite {
  items: ItemWrite[];
  record: StoredQueue;
  drop: Array<{ tag: ItemTag; n: number }>;
  copy: KeptCopy;
}

/** A copy with nothing kept apart. */
export function emptyCopy(key: string): KeptCopy {
  return { key, stamp: undefined, items: { LearnSessions: [], Memories: [] }, byItem: new Map() };
}

/** A copy of the items read: number and item of each kind, in queue order. */
export function copyOf(
  key: string,
  stamp: string | undefined,
  read: Record<ItemField, Array<{ n: number; item: object }>>,
): KeptCopy {
  const copy = emptyCopy(key);
  copy.stamp = stamp;
  for (const [field] of ITEM_FIELDS)
    for (const { n, item } of read[field]) keep(copy, { field, n, item: Object.freeze(item) });
  return copy;
}

/** The numbers of runs, in order; null when the value is no list of runs. */
export function runNumbers(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const numbers: number[] = [];
  for (const run of value) {
    if (!Array.isArray(run) || run.length !== 2) return null;
    const [first, last] = run as unknown[];
    const from = numbers.length > 0 ? numbers[numbers.length - 1] + 1 : 0;
    if (!Number.isSafeInteger(first) || !Number.isSafeInteger(last)) return null;
    if ((first as number) < from || (last as number) < (first as number)) return null;
    for (let n = first as number; n <= (last as number); n++) numbers.push(n);
  }
  return numbers;
}

/** The runs of ascending numbers. */
function runsOf(numbers: readonly number[]): NumberRuns {
  const runs: NumberRuns = [];
  for (const n of numbers) {
    const last = runs[runs.length - 1];
    if (last && n === last[1] + 1) last[1] = n;
    else runs.push([n, n]);
  }
  return runs;
}

/** The items handed out that the record held itself. */
const held = new WeakSet<object>();

/**
 * The queue as callers see it: the record without its marks, each list with the items kept
 * apart before those of the record. Every item is frozen.
 */
export function assembleQueue(stored: StoredQueue, copy: KeptCopy): DirtyObject {
  const { Kept: _kept, Stamp: _stamp, ...record } = stored;
  for (const [field] of ITEM_FIELDS) {
    const own = record[field];
    if (own) for (const item of own) held.add(Object.freeze(item));
    const kept = copy.items[field];
    if (kept.length > 0) (record[field] as object[]) = [...kept.map((k) => k.item), ...(own ?? [])];
  }
  return record;
}

/**
 * What storing the changed record takes. The items kept apart that still lead their list, in
 * their order, stay under their keys; the others go. The rest of a list stays in the record,
 * unless it grew past `INLINE_MAX`: then it moves out. `before` is not to be used after.
 */
export function planQueueWrite(record: DirtyObject, before: KeptCopy, newStamp: () => string): QueueWrite {
  const stored: StoredQueue = { ...record };
  const copy: KeptCopy = { ...before, stamp: undefined, items: { LearnSessions: [], Memories: [] } };
  const items: ItemWrite[] = [];
  const drop: QueueWrite['drop'] = [];
  const kept: Partial<Record<ItemField, NumberRuns>> = {};
  let next = 1 + Math.max(-1, ...ITEM_FIELDS.map(([f]) => before.items[f].at(-1)?.n ?? -1));
  for (const [field, tag] of ITEM_FIELDS) {
    const list: object[] = Array.isArray(record[field]) ? record[field] : [];
    const was = before.items[field];
    const stay = copy.items[field];
    const gone = (entry: KeptItem): void => {
      drop.push({ tag, n: entry.n });
      copy.byItem.delete(entry.item);
    };
    // Walks the list and the items kept before side by side, up to the record's own. One the list
    // skips there was taken out; an item new to the queue where one kept before stood takes its
    // number, as an item given in place of another (the numbers keep the order of the queue).
    let i = 0;
    let j = 0;
    for (; i < list.length && j < was.length; i++, j++) {
      const item = list[i];
      if (item === was[j].item) {
        stay.push(was[j]);
        continue;
      }
      const entry = before.byItem.get(item);
      if (!entry && held.has(item)) break;
      if (!entry) {
        copy.byItem.delete(was[j].item);
        const given: KeptItem = { field, n: was[j].n, item: Object.freeze({ ...item }) };
        keep(copy, given);
        items.push({ tag, n: given.n, item: given.item });
        continue;
      }
      if (entry.field !== field || entry.n < was[j].n) break;
      while (was[j] !== entry) gone(was[j++]);
      stay.push(entry);
    }
    // The rest of the list stays in the record, with any item kept before that stands in it.
    for (; j < was.length; j++) gone(was[j]);
    let own = list.slice(i);
    if (own.length > INLINE_MAX) {
      for (const item of own) {
        const entry: KeptItem = { field, n: next++, item: Object.freeze({ ...item }) };
        keep(copy, entry);
        items.push({ tag, n: entry.n, item: entry.item });
      }
      own = [];
    }
    if (stay.length > 0) kept[field] = runsOf(stay.map((k) => k.n));
    if (Array.isArray(record[field]) || stay.length > 0) (stored[field] as object[]) = own;
  }
  if (Object.keys(kept).length > 0) {
    copy.stamp = newStamp();
    Object.assign(stored, { Kept: kept, Stamp: copy.stamp });
  }
  return { items, record: stored, drop, copy };
}

function keep(copy: KeptCopy, entry: KeptItem): void {
  copy.items[entry.field].push(entry);
  copy.byItem.set(entry.item, entry);
}
