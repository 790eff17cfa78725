/**
 * The store in one SQLite file, so that accounts, lists and logins outlive a restart. A table
 * per kind of record (id and JSON text, in the order they were first written, indexed by the
 * record's owner), a table of keys per index of a kind ("list_word": key and record id), the id
 * counters in their own table, the schema's version in the file's `user_version`.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { type IndexKeys, indexesOf } from './indexes';
import { KINDS, type Kind, MemoryStore, type Store, ownerOf } from './store';

/**
 * Steps from each schema version to the next; a file at version n has had the first n. The
 * tables of the kinds are made after the steps, in their present shape, when missing: a step
 * that changes their shape changes only those that exist.
 */
const MIGRATIONS: ReadonlyArray<string | ((db: Database.Database) => void)> = [
  'CREATE TABLE counter (name TEXT PRIMARY KEY, value INTEGER NOT NULL)',
  fillIndexes,
];

/** The schema version this server writes. */
export const SCHEMA_VERSION = MIGRATIONS.length;

const TABLE_NAME = /^[a-z][a-z_]*$/;

interface KindStatements {
  get: Database.Statement<[string], string>;
  put: Database.Statement<[string, number | string | null, string]>;
  remove: Database.Statement<[string]>;
  all: Database.Statement<[], string>;
  ownedBy: Database.Statement<[number | string], string>;
  indexes: Map<string, IndexStatements>;
}

interface IndexStatements {
  keysOf: IndexKeys;
  /** The keys a record is filed under. */
  filed: Database.Statement<[string], string>;
  forget: Database.Statement<[string]>;
  unfile: Database.Statement<[string, string]>;
  file: Database.Statement<[string, string]>;
  /** The records under any key of a JSON array of keys. */
  find: Database.Statement<[string], string>;
}

/** The table of an index's keys, with its lookups both ways. */
function indexTable(db: Database.Database, kind: Kind, index: string): string {
  const table = kind + '_' + index;
  if (!TABLE_NAME.test(table)) throw new Error('Not a name of an index: ' + table);
  db.exec(`CREATE TABLE IF NOT EXISTS "${table}" (key TEXT NOT NULL, id TEXT NOT NULL)`);
  db.exec(`CREATE INDEX IF NOT EXISTS "${table}_key" ON "${table}" (key)`);
  db.exec(`CREATE INDEX IF NOT EXISTS "${table}_id" ON "${table}" (id)`);
  return table;
}

/** Files the records of each kind that exists under its indexes (a file of before the indexes). */
function fillIndexes(db: Database.Database): void {
  const exists = db
    .prepare<[string], number>("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = ?")
    .pluck();
  for (const kind of KINDS) {
    if (!exists.get(kind)) continue;
    for (const [index, keysOf] of indexesOf(kind)) {
      const table = indexTable(db, kind, index);
      const file = db.prepare<[string, string]>(`INSERT INTO "${table}" (key, id) VALUES (?, ?)`);
      const rows = db.prepare<[], { id: string; value: string }>(`SELECT id, value FROM "${kind}"`).all();
      for (const row of rows) for (const key of new Set(keysOf(JSON.parse(row.value)))) file.run(key, row.id);
    }
  }
}

/** A database made by a newer server: left as it is. */
export class NewerDatabaseError extends Error {}

export class SqliteStore implements Store {
  private readonly db: Database.Database;
  private readonly statements = new Map<Kind, KindStatements>();
  private readonly next: Database.Statement<[string], number>;
  private depth = 0;

  /** Opens (or makes) the database at `path`; ":memory:" gives a private one for tests. */
  constructor(readonly path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    try {
      this.migrate();
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.db.pragma('busy_timeout = 5000');
    if (path !== ':memory:') {
      this.db.pragma('journal_mode = WAL');
      // With WAL this loses nothing when the process dies; only a power cut can cost the last moments.
      this.db.pragma('synchronous = NORMAL');
    }
    for (const kind of KINDS) this.kind(kind);
    this.next = this.db
      .prepare<[string], number>(
        'INSERT INTO counter (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value',
      )
      .pluck();
  }

  get<T>(kind: Kind, id: string | number): T | undefined {
    const text = this.kind(kind).get.get(String(id));
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  put<T>(kind: Kind, id: string | number, value: T): void {
    const owner = ownerOf(value);
    const statements = this.kind(kind);
    this.transaction(() => {
      statements.put.run(
        String(id),
        typeof owner === 'number' || typeof owner === 'string' ? owner : null,
        JSON.stringify(value),
      );
      // Only the keys that changed are filed anew: a list saved again mostly holds the same words.
      for (const index of statements.indexes.values()) {
        const keys = new Set(index.keysOf(value));
        const before = new Set(index.filed.all(String(id)));
        for (const key of before) if (!keys.has(key)) index.unfile.run(key, String(id));
        for (const key of keys) if (!before.has(key)) index.file.run(key, String(id));
      }
    });
  }

  remove(kind: Kind, id: string | number): void {
    const statements = this.kind(kind);
    this.transaction(() => {
      statements.remove.run(String(id));
      for (const index of statements.indexes.values()) index.forget.run(String(id));
    });
  }

  all<T>(kind: Kind): T[] {
    return this.kind(kind)
      .all.all()
      .map((text) => JSON.parse(text) as T);
  }

  ownedBy<T>(kind: Kind, owner: number | string): T[] {
    return this.kind(kind)
      .ownedBy.all(owner)
      .map((text) => JSON.parse(text) as T);
  }

  readOwnedBy<T>(kind: Kind, owner: number | string): ReadonlyArray<Readonly<T>> {
    return this.ownedBy<T>(kind, owner);
  }

  findBy<T>(kind: Kind, index: string, keys: readonly string[]): T[] {
    const statements = this.kind(kind).indexes.get(index);
    if (!statements) throw new Error(`Not an index of ${kind}: ${index}`);
    return statements.find.all(JSON.stringify(keys)).map((text) => JSON.parse(text) as T);
  }

  nextId(kind: string): number {
    return this.next.get(kind) as number;
  }

  clear(): void {
    this.transaction(() => {
      const tables = this.db
        .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all();
      for (const table of tables) if (TABLE_NAME.test(table)) this.db.exec(`DELETE FROM "${table}"`);
    });
  }

  transaction<T>(work: () => T): T {
    if (this.depth > 0) return work();
    this.db.exec('BEGIN IMMEDIATE');
    this.depth++;
    try {
      const result = work();
      this.depth--;
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.depth--;
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Runs the steps the file has not had yet; refuses a file of a newer schema. */
  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new NewerDatabaseError(
        `The database ${this.path} was made by a newer version of the server (schema ${version}; this one knows up to ${SCHEMA_VERSION}). ` +
          'It is left as it is: start the newer server, or point FIMBLO_DB at another file.',
      );
    }
    if (version === SCHEMA_VERSION) return;
    this.db.transaction(() => {
      for (const step of MIGRATIONS.slice(version)) {
        if (typeof step === 'string') this.db.exec(step);
        else step(this.db);
      }
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }

  /** The statements of a kind, its table made on first use. */
  private kind(kind: Kind): KindStatements {
    let statements = this.statements.get(kind);
    if (statements) return statements;
    if (!TABLE_NAME.test(kind) || (kind as string) === 'counter') throw new Error('Not a kind of record: ' + kind);
    this.db.exec(`CREATE TABLE IF NOT EXISTS "${kind}" (id TEXT NOT NULL UNIQUE, owner, value TEXT NOT NULL)`);
    this.db.exec(`CREATE INDEX IF NOT EXISTS "${kind}_owner" ON "${kind}" (owner)`);
    statements = {
      get: this.db.prepare<[string], string>(`SELECT value FROM "${kind}" WHERE id = ?`).pluck(),
      put: this.db.prepare<[string, number | string | null, string]>(
        `INSERT INTO "${kind}" (id, owner, value) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET owner = excluded.owner, value = excluded.value`,
      ),
      remove: this.db.prepare<[string]>(`DELETE FROM "${kind}" WHERE id = ?`),
      all: this.db.prepare<[], string>(`SELECT value FROM "${kind}" ORDER BY rowid`).pluck(),
      ownedBy: this.db
        .prepare<[number | string], string>(`SELECT value FROM "${kind}" WHERE owner = ? ORDER BY rowid`)
        .pluck(),
      indexes: new Map(indexesOf(kind).map(([index, keysOf]) => [index, this.indexStatements(kind, index, keysOf)])),
    };
    this.statements.set(kind, statements);
    return statements;
  }

  private indexStatements(kind: Kind, index: string, keysOf: IndexKeys): IndexStatements {
    const table = indexTable(this.db, kind, index);
    return {
      keysOf,
      filed: this.db.prepare<[string], string>(`SELECT key FROM "${table}" WHERE id = ?`).pluck(),
      forget: this.db.prepare<[string]>(`DELETE FROM "${table}" WHERE id = ?`),
      unfile: this.db.prepare<[string, string]>(`DELETE FROM "${table}" WHERE key = ? AND id = ?`),
      file: this.db.prepare<[string, string]>(`INSERT INTO "${table}" (key, id) VALUES (?, ?)`),
      find: this.db
        .prepare<[string], string>(
          `SELECT value FROM "${kind}" WHERE id IN (SELECT id FROM "${table}" WHERE key IN (SELECT value FROM json_each(?))) ORDER BY rowid`,
        )
        .pluck(),
    };
  }
}

/** The store a `FIMBLO_DB` setting names: ":memory:" keeps everything in the process. */
export function openStore(path: string): Store {
  return path === ':memory:' ? new MemoryStore() : new SqliteStore(path);
}
