/**
 * Where the stand-in server keeps its state: records by kind and id, behind one small
 * interface, in memory (tests) or in a database file (`sqlite-store.ts`). Both keep a record as
 * its JSON text, so no caller holds the store's own object and both give back the same.
 */
import { indexesOf } from './indexes';

/** The kinds of records the server keeps; a new kind needs only its entry here. */
export const KINDS = [
  'user',
  'session',
  'list',
  'report',
  'feedback',
  'goal',
  'learn',
  'daycount',
  'dayrow',
  'memory',
  'request',
  'link',
  'klas',
  'pending',
  'mail',
  'picture',
  'deleted',
  'wordday',
  'history',
  'message',
  'actionreply',
  'push',
] as const;

export type Kind = (typeof KINDS)[number];

export interface Store {
  get<T>(kind: Kind, id: string | number): T | undefined;
  put<T>(kind: Kind, id: string | number, value: T): void;
  remove(kind: Kind, id: string | number): void;
  all<T>(kind: Kind): T[];
  /** The records of the kind whose `owner` field is `owner`, in the order they were first written. */
  ownedBy<T>(kind: Kind, owner: number | string): T[];
  /**
   * The records `ownedBy` gives, for reading only: they may be the store's own, frozen, and a
   * record given out never changes (a write makes a new one). The memory store parses a record
   * once per write, so a count over all of a user's lists at every saved session parses only
   * what changed.
   */
  readOwnedBy<T>(kind: Kind, owner: number | string): ReadonlyArray<Readonly<T>>;
  /**
   * The records of the kind that its index `index` (in `INDEXES`) files under any of `keys`,
   * each once, in the order they were first written.
   */
  findBy<T>(kind: Kind, index: string, keys: readonly string[]): T[];
  /** A new id of the kind, above every id it gave before. */
  nextId(kind: Kind | 'word' | 'pair'): number;
  clear(): void;
  /**
   * Runs the writes of `work` as one: when it throws, none of them stays. A transaction inside
   * another is part of it. The synchronous part of `work` is covered; writes after an `await`
   * need a transaction of their own.
   */
  transaction<T>(work: () => T): T;
  close(): void;
}

/** The in-memory store: state lives as long as the process. */
interface Stored {
  text: string;
  owner: unknown;
  /** Its index keys, each as index name and key. */
  keys: ReadonlySet<string>;
  /** Its place in the order records were first written (that of its table's map). */
  place: number;
  /** Its value, parsed and frozen on the first `readOwnedBy` that reads it. */
  frozen?: unknown;
}

/** The `owner` field of a record, by which `ownedBy` finds it. */
export const ownerOf = (value: unknown): unknown =>
  value !== null && typeof value === 'object' ? (value as { owner?: unknown }).owner : undefined;

export class MemoryStore implements Store {
  private readonly tables = new Map<Kind, Map<string, Stored>>();
  /** Ids of each kind's records by owner, and by index key. */
  private readonly byOwner = new Map<Kind, Map<unknown, Set<string>>>();
  private readonly byKey = new Map<Kind, Map<string, Set<string>>>();
  private readonly counters = new Map<string, number>();
  private places = 0;
  /** How to undo the writes of the running transaction, newest last. */
  private undo: Array<() => void> | null = null;

  get<T>(kind: Kind, id: string | number): T | undefined {
    const stored = this.table(kind).get(String(id));
    return stored === undefined ? undefined : (JSON.parse(stored.text) as T);
  }

  put<T>(kind: Kind, id: string | number, value: T): void {
    const keys = indexesOf(kind).flatMap(([name, keysOf]) => keysOf(value).map((key) => name + '\u0000' + key));
    this.remember(kind, String(id));
    this.write(kind, String(id), { text: JSON.stringify(value), owner: ownerOf(value), keys: new Set(keys) });
  }

  remove(kind: Kind, id: string | number): void {
    this.remember(kind, String(id));
    this.write(kind, String(id), undefined);
  }

  all<T>(kind: Kind): T[] {
    return [...this.table(kind).values()].map((stored) => JSON.parse(stored.text) as T);
  }

  ownedBy<T>(kind: Kind, owner: number | string): T[] {
    return this.inOrder(kind, this.byOwner.get(kind)?.get(owner) ?? []);
  }

  readOwnedBy<T>(kind: Kind, owner: number | string): ReadonlyArray<Readonly<T>> {
    return this.storedInOrder(kind, this.byOwner.get(kind)?.get(owner) ?? []).map(
      (stored) => (stored.frozen ??= deepFreeze(JSON.parse(stored.text))) as T,
    );
  }

  findBy<T>(kind: Kind, index: string, keys: readonly string[]): T[] {
    if (!indexesOf(kind).some(([name]) => name === index)) throw new Error(`Not an index of ${kind}: ${index}`);
    const filed = this.byKey.get(kind);
    const ids = new Set<string>();
    for (const key of keys) for (const id of filed?.get(index + '\u0000' + key) ?? []) ids.add(id);
    return this.inOrder(kind, ids);
  }

  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  clear(): void {
    this.tables.clear();
    this.byOwner.clear();
    this.byKey.clear();
    this.counters.clear();
    this.undo = this.undo && [];
  }

  transaction<T>(work: () => T): T {
    if (this.undo) return work();
    this.undo = [];
    try {
      return work();
    } catch (error) {
      for (const step of this.undo.reverse()) step();
      throw error;
    } finally {
      this.undo = null;
    }
  }

  close(): void {}

  private remember(kind: Kind, id: string): void {
    if (!this.undo) return;
    const before = this.table(kind).get(id);
    this.undo.push(() => this.write(kind, id, before));
  }

  /**
   * Writes or removes one record with its owner and index keys. A record keeps its place while
   * it is there; one written anew goes last, as in the table's map.
   */
  private write(kind: Kind, id: string, stored: Omit<Stored, 'place'> | undefined): void {
    const table = this.table(kind);
    const before = table.get(id);
    // Only the keys that changed are filed anew: a list saved again mostly holds the same words.
    if (before && before.owner !== stored?.owner) unfile(this.byOwner, kind, before.owner, id);
    for (const key of before?.keys ?? []) if (!stored?.keys.has(key)) unfile(this.byKey, kind, key, id);
    if (!stored) {
      table.delete(id);
      return;
    }
    table.set(id, { ...stored, place: before?.place ?? ++this.places });
    if (stored.owner !== undefined) filed(this.byOwner, kind, stored.owner).add(id);
    for (const key of stored.keys) if (!before?.keys.has(key)) filed(this.byKey, kind, key).add(id);
  }

  private inOrder<T>(kind: Kind, ids: Iterable<string>): T[] {
    return this.storedInOrder(kind, ids).map((stored) => JSON.parse(stored.text) as T);
  }

  private storedInOrder(kind: Kind, ids: Iterable<string>): Stored[] {
    const table = this.table(kind);
    const found: Stored[] = [];
    for (const id of ids) {
      const stored = table.get(id);
      if (stored) found.push(stored);
    }
    return found.sort((a, b) => a.place - b.place);
  }

  private table(kind: Kind): Map<string, Stored> {
    let table = this.tables.get(kind);
    if (!table) {
      table = new Map();
      this.tables.set(kind, table);
    }
    return table;
  }
}

/** A parsed value made unchangeable through and through, so no reader changes what the store holds. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}

/** Takes an id from under a key of a kind's map; a key left without ids goes. */
function unfile<K>(maps: Map<Kind, Map<K, Set<string>>>, kind: Kind, key: K, id: string): void {
  const map = maps.get(kind);
  const ids = map?.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) map?.delete(key);
}

/** The ids filed under a key of a kind's map, made on first use. */
function filed<K>(maps: Map<Kind, Map<K, Set<string>>>, kind: Kind, key: K): Set<string> {
  let map = maps.get(kind);
  if (!map) {
    map = new Map();
    maps.set(kind, map);
  }
  let ids = map.get(key);
  if (!ids) {
    ids = new Set();
    map.set(key, ids);
  }
  return ids;
}
