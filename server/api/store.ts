/**
 * Where the stand-in server keeps its state: records by kind and id, behind one small
 * interface, in memory (tests) or in a database file (`sqlite-store.ts`). Both keep a record as
 * its JSON text, so no caller holds the store's own object and both give back the same.
 */

/** The kinds of records the server keeps; a new kind needs only its entry here. */
export const KINDS = [
  'user',
  'session',
  'list',
  'report',
  'feedback',
  'goal',
  'learn',
  'memory',
  'request',
  'follow',
  'pending',
  'mail',
  'picture',
  'deleted',
  'wordday',
] as const;

export type Kind = (typeof KINDS)[number];

export interface Store {
  get<T>(kind: Kind, id: string | number): T | undefined;
  put<T>(kind: Kind, id: string | number, value: T): void;
  remove(kind: Kind, id: string | number): void;
  all<T>(kind: Kind): T[];
  /** The records of the kind whose `owner` field is `owner`, in the order they were first written. */
  ownedBy<T>(kind: Kind, owner: number | string): T[];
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
}

/** The `owner` field of a record, by which `ownedBy` finds it. */
export const ownerOf = (value: unknown): unknown =>
  value !== null && typeof value === 'object' ? (value as { owner?: unknown }).owner : undefined;

export class MemoryStore implements Store {
  private readonly tables = new Map<Kind, Map<string, Stored>>();
  private readonly counters = new Map<string, number>();
  /** How to undo the writes of the running transaction, newest last. */
  private undo: Array<() => void> | null = null;

  get<T>(kind: Kind, id: string | number): T | undefined {
    const stored = this.table(kind).get(String(id));
    return stored === undefined ? undefined : (JSON.parse(stored.text) as T);
  }

  put<T>(kind: Kind, id: string | number, value: T): void {
    const stored = { text: JSON.stringify(value), owner: ownerOf(value) };
    this.remember(kind, String(id));
    this.table(kind).set(String(id), stored);
  }

  remove(kind: Kind, id: string | number): void {
    this.remember(kind, String(id));
    this.table(kind).delete(String(id));
  }

  all<T>(kind: Kind): T[] {
    return [...this.table(kind).values()].map((stored) => JSON.parse(stored.text) as T);
  }

  ownedBy<T>(kind: Kind, owner: number | string): T[] {
    return [...this.table(kind).values()]
      .filter((stored) => stored.owner === owner)
      .map((stored) => JSON.parse(stored.text) as T);
  }

  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  clear(): void {
    this.tables.clear();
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
    const table = this.table(kind);
    const before = table.get(id);
    this.undo.push(() => (before ? table.set(id, before) : table.delete(id)));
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
