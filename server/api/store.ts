/**
 * Where the stand-in server keeps its state: records by kind and id, behind one small
 * interface so that the in-memory store can give way to a database. Every read and write copies
 * the record, so no caller holds the store's own object.
 */

/** The kinds of records the server keeps. */
export type Kind =
  | 'user'
  | 'session'
  | 'list'
  | 'report'
  | 'feedback'
  | 'goal'
  | 'learn'
  | 'memory'
  | 'request'
  | 'follow'
  | 'pending'
  | 'picture';

export interface Store {
  get<T>(kind: Kind, id: string | number): T | undefined;
  put<T>(kind: Kind, id: string | number, value: T): void;
  remove(kind: Kind, id: string | number): void;
  all<T>(kind: Kind): T[];
  /** A new id of the kind, above every id it gave before. */
  nextId(kind: Kind | 'word' | 'pair'): number;
  clear(): void;
}

/** The in-memory store: state lives as long as the process. */
export class MemoryStore implements Store {
  private readonly tables = new Map<Kind, Map<string, unknown>>();
  private readonly counters = new Map<string, number>();

  get<T>(kind: Kind, id: string | number): T | undefined {
    const value = this.table(kind).get(String(id));
    return value === undefined ? undefined : (structuredClone(value) as T);
  }

  put<T>(kind: Kind, id: string | number, value: T): void {
    this.table(kind).set(String(id), structuredClone(value));
  }

  remove(kind: Kind, id: string | number): void {
    this.table(kind).delete(String(id));
  }

  all<T>(kind: Kind): T[] {
    return [...this.table(kind).values()].map((value) => structuredClone(value) as T);
  }

  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  clear(): void {
    this.tables.clear();
    this.counters.clear();
  }

  private table(kind: Kind): Map<string, unknown> {
    let table = this.tables.get(kind);
    if (!table) {
      table = new Map();
      this.tables.set(kind, table);
    }
    return table;
  }
}
