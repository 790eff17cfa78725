/*
 * Runs the store against a real database file in a fresh temporary directory for each test. The
 * first group goes through the HTTP app, closing it and opening a new one on the same file. The
 * middle groups run the same cases on MemoryStore and SqliteStore, so both have to give the same
 * answers. The last group opens the file with better-sqlite3 directly, to check its layout or to
 * lay out an older or newer file before SqliteStore gets it.
 */
import { iidToAbc } from '../../src/app/helpers/session-check';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wordKey } from './indexes';
import { NewerDatabaseError, SCHEMA_VERSION, SqliteStore } from './sqlite-store';
import { KINDS, MemoryStore, type Store } from './store';
import { call, englishPair, newUser, post, signupFailingAt, testApp } from './testing';

describe('the store in a database file', () => {
  let dir: string;
  let file: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fimblo-db-'));
    // The directory "sub" does not exist yet, so opening the store here also covers that its
    // constructor makes the parent directory. A test that opens this path with better-sqlite3
    // first has to make it itself.
    file = join(dir, 'sub', 'fimblo.db');
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  describe('across a restart', () => {
    // Tests assign each app they start to this variable. The hook below closes only the last one,
    // so a test that restarts has to close the earlier app itself.
    let app: FastifyInstance;

    afterEach(async () => {
      await app.close();
    });

    it('keeps accounts, lists, goals, sessions and logins with their ids, and applies a change sent again once', async () => {
      app = await testApp(new SqliteStore(file));
      const user = await newUser(app);
      const pair = await englishPair(app, user);
      const form = Array.from({ length: 200 }, (_, i) => `word${i} = woord${i}`).join('\n');
      const text = {
        Form: form,
        Language1: 2,
        Language2: 1,
        Name: 'Groot',
        UserLanguage: pair.Id,
        RequestId: 'lijst-1',
      };
      const list = (await call(app, user, '/io/1/invoerveld', text)).json();
      const goal = {
        Language: 2,
        Language2: 1,
        Name: 'Toets',
        Deadline: '2030-01-01T00:00:00.000Z',
        UserWordLists: String(list.Id),
      };
      const doel = (await call(app, user, '/io/1/savedoel', goal)).json().Doel;
      const session = {
        Sec: 20,
        Words: `|${list.Words[0].Id},5,3,1,0,,0`,
        Oefenen: 0,
        Check: iidToAbc(0),
        RequestId: 'sessie-1',
      };
      const saved = (await call(app, user, '/io/1/savewoordjesdata', session)).json();
      // Read after the session was saved, so the comparison after the restart covers the learning
      // counts of the words as well as the list.
      const before = (await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json();
      await app.close();

      app = await testApp(new SqliteStore(file));
      // The session of before the restart still holds, and the password still works.
      expect((await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json()).toEqual(before);
      expect((await post(app, '/auth/credentials', { UserName: 'anna', Password: 'geheim123' })).statusCode).toBe(200);
      expect((await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().Doelen).toEqual([doel]);
      expect(before.Lists[0].Words).toHaveLength(200);
      expect(before.Lists[0].Words[0]).toMatchObject({ Id: list.Words[0].Id, Gd: 1, N: 1 });
      // Sent again after the restart: the same list and the same reply, nothing applied twice.
      expect((await call(app, user, '/io/1/invoerveld', text)).json().Id).toBe(list.Id);
      // Both requests carry the same RequestId as before the restart, so the answer to a repeat
      // has to come from what the file kept. If the session were counted a second time, N would no
      // longer be 1 below.
      expect((await call(app, user, '/io/1/savewoordjesdata', session)).json()).toEqual(saved);
      expect((await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json()).toMatchObject({
        Lists: [{ Id: list.Id, Words: expect.arrayContaining([expect.objectContaining({ Gd: 1, N: 1 })]) }],
      });
      expect(
        (await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json().Lists[0].Words,
      ).toHaveLength(200);
      // New ids go on above the old ones.
      const next = (
        await call(app, user, '/io/1/invoerveld', { ...text, Form: 'a = b', Name: 'Nieuw', RequestId: 'lijst-2' })
      ).json();
      expect(next.Id).toBeGreaterThan(list.Id);
      // Words[199] is the last of the 200 words of the first list. Ids from nextId are counted in
      // the file's counter table; a count held only in the process would start again at 1 and
      // collide with stored records.
      expect(next.Words[0].Id).toBeGreaterThan(list.Words[199].Id);
    });

    it('leaves nothing of an operation that failed halfway', async () => {
      let res;
      // The parentheses make this an assignment to the existing variables instead of a block. The
      // app has to land in the outer variable, because the hook closes whatever is there.
      ({ app, res } = await signupFailingAt(new SqliteStore(file), 'session'));
      expect(res.statusCode).toBe(500);
      await app.close();
      app = await testApp(new SqliteStore(file));
      // The same login gives 200 in the test above, so 401 shows that the failed sign-up left no
      // account in the file.
      expect((await post(app, '/auth/credentials', { UserName: 'anna', Password: 'geheim123' })).statusCode).toBe(401);
    });
  });

  describe('transactions', () => {
    // Functions instead of ready stores: this table is built while tests are collected, before
    // beforeEach has set the file's path.
    const stores: Array<[string, () => Store]> = [
      ['in memory', () => new MemoryStore()],
      ['in a file', () => new SqliteStore(file)],
    ];

    it.each(stores)('%s: a transaction that throws after its first write leaves nothing behind', (_name, open) => {
      const store = open();
      store.put('user', 1, { id: 1, name: 'anna' });
      expect(() =>
        store.transaction(() => {
          store.put('user', 1, { id: 1, name: 'bert' });
          // The inner transaction has already returned when the outer one throws, yet its list
          // must go too: a nested call only runs its work as part of the outer one. MemoryStore
          // undoes newest first: the removal gives bert back, list 7 goes, then anna replaces
          // bert.
          store.transaction(() => store.put('list', 7, { owner: 1 }));
          store.remove('user', 1);
          throw new Error('halfway');
        }),
      ).toThrow('halfway');
      expect(store.get('user', 1)).toEqual({ id: 1, name: 'anna' });
      expect(store.get('list', 7)).toBeUndefined();
      store.close();
    });

    it.each(stores)('%s: gives records by owner in the order they were first written', (_name, open) => {
      const store = open();
      store.put('list', 2, { owner: 1, n: 'a' });
      store.put('list', 1, { owner: 2, n: 'b' });
      store.put('list', 3, { owner: 1, n: 'c' });
      // Writing id 2 again changes its value but not its place, so a2 still comes before c
      // although it was written last. In SQLite the upsert keeps the rowid; a delete followed by
      // an insert would move the record to the end.
      store.put('list', 2, { owner: 1, n: 'a2' });
      expect(store.ownedBy('list', 1)).toEqual([
        { owner: 1, n: 'a2' },
        { owner: 1, n: 'c' },
      ]);
      // Four writes, but three ids: 2, 1 and 3.
      expect(store.all('list')).toHaveLength(3);
      store.close();
    });

    it.each(stores)('%s: reads records by owner for reading only, as they are now', (_name, open) => {
      const store = open();
      store.put('list', 2, { owner: 1, words: [{ n: 'a' }] });
      store.put('list', 3, { owner: 1, words: [{ n: 'c' }] });
      // This first read matters for what follows: it makes MemoryStore parse the records and keep
      // the frozen values, which the later writes must not leave in use.
      expect(store.readOwnedBy('list', 1)).toEqual(store.ownedBy('list', 1));
      // Read again after a write, a removal and a write rolled back: never what was read before.
      store.put('list', 2, { owner: 1, words: [{ n: 'a2' }] });
      store.remove('list', 3);
      expect(() =>
        store.transaction(() => {
          store.put('list', 2, { owner: 1, words: [{ n: 'a3' }] });
          throw new Error('halfway');
        }),
      ).toThrow('halfway');
      const now = [{ owner: 1, words: [{ n: 'a2' }] }];
      expect(store.readOwnedBy('list', 1)).toEqual(now);
      // A reader that changes a record it read changes nothing in the store.
      const [read] = store.readOwnedBy<{ words: Array<{ n: string }> }>('list', 1);
      // The two stores differ here. In memory the assignment throws, since the record is frozen;
      // SqliteStore hands out freshly parsed objects, so it succeeds on a copy. Only the state of
      // the store afterwards counts.
      try {
        (read.words[0] as { n: string }).n = 'x';
      } catch {
        // The store's own records are frozen.
      }
      expect(store.readOwnedBy('list', 1)).toEqual(now);
      expect(store.ownedBy('list', 1)).toEqual(now);
      store.close();
    });
  });

  describe('the index of lists by word', () => {
    const stores: Array<[string, () => Store]> = [
      ['in memory', () => new MemoryStore()],
      ['in a file', () => new SqliteStore(file)],
    ];
    // Builds a list record with just the word ids given, so list(1, 5, 6) belongs to owner 1 and
    // holds words 5 and 6.
    const list = (owner: number, ...ids: number[]) => ({
      owner,
      pairId: 1,
      list: { Words: ids.map((Id) => ({ Id })) },
    });
    const found = (store: Store, owner: number, ...ids: number[]) =>
      store.findBy<ReturnType<typeof list>>(
        'list',
        'word',
        ids.map((id) => wordKey(owner, id)),
      );

    it.each(stores)(
      '%s: follows lists as they are written, changed, removed, rolled back and cleared',
      (_name, open) => {
        const store = open();
        store.put('list', 2, list(1, 5, 6));
        store.put('list', 1, list(1, 6, 7));
        store.put('list', 3, list(2, 5));
        // Each list once, in the order first written, only the owner's.
        expect(found(store, 1, 5, 6, 7)).toEqual([list(1, 5, 6), list(1, 6, 7)]);
        // List 2 trades words 5 and 6 for 8, so its old keys have to go and a new one be filed. It
        // keeps its first place, and therefore still precedes list 1 below.
        store.put('list', 2, list(1, 8));
        expect(found(store, 1, 5)).toEqual([]);
        expect(found(store, 1, 8, 7)).toEqual([list(1, 8), list(1, 6, 7)]);
        store.remove('list', 1);
        expect(found(store, 1, 7)).toEqual([]);
        expect(() =>
          store.transaction(() => {
            store.put('list', 2, list(1, 9));
            store.remove('list', 3);
            store.put('list', 4, list(1, 8));
            throw new Error('halfway');
          }),
        ).toThrow('halfway');
        // Had list 4 survived the rollback, word 8 would give two lists; had the change to list 2
        // survived, it would be found under 9 instead.
        expect(found(store, 1, 8, 9)).toEqual([list(1, 8)]);
        expect(found(store, 2, 5)).toEqual([list(2, 5)]);
        expect(store.ownedBy('list', 1)).toEqual([list(1, 8)]);
        // Clearing has to empty the index and owner lookups together with the records.
        store.clear();
        expect(found(store, 1, 8)).toEqual([]);
        expect(store.ownedBy('list', 1)).toEqual([]);
        store.close();
      },
    );
  });

  describe('the file', () => {
    it('is made on first start, in WAL mode, with a table for each kind and the schema version', () => {
      // Opening and closing is enough: the constructor makes all the tables before anything is
      // written.
      new SqliteStore(file).close();
      const db = new Database(file, { readonly: true });
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // The index tables are in this result too, so the check asks only that the expected names
      // are among them.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
      expect(tables).toEqual(expect.arrayContaining(['counter', ...KINDS]));
      db.close();
    });

    it('of the version before the indexes has its lists indexed on first start', () => {
      mkdirSync(dirname(file), { recursive: true });
      const db = new Database(file);
      // Lays out by hand a file that has had only the first migration step. With user_version at
      // 1, opening it runs the steps from the second on, which file the existing lists under their
      // words.
      db.exec('CREATE TABLE counter (name TEXT PRIMARY KEY, value INTEGER NOT NULL)');
      db.exec('CREATE TABLE "list" (id TEXT NOT NULL UNIQUE, owner, value TEXT NOT NULL)');
      const put = db.prepare('INSERT INTO "list" (id, owner, value) VALUES (?, ?, ?)');
      put.run('4', 1, JSON.stringify({ owner: 1, list: { Words: [{ Id: 10 }, { Id: 11 }] } }));
      put.run('5', 1, JSON.stringify({ owner: 1, list: { Words: [{ Id: 11 }] } }));
      db.pragma('user_version = 1');
      db.close();
      const store = new SqliteStore(file);
      // Word 11 is in both lists and word 10 only in the one with id 4, hence two results here and
      // one below.
      expect(store.findBy('list', 'word', [wordKey(1, 11)])).toHaveLength(2);
      expect(store.findBy('list', 'word', [wordKey(1, 10)])).toEqual([
        { owner: 1, list: { Words: [{ Id: 10 }, { Id: 11 }] } },
      ]);
      store.close();
    });

    it('of a newer server is refused with a clear message and left as it is', () => {
      const path = join(dir, 'newer.db');
      const db = new Database(path);
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.exec('CREATE TABLE later (x)');
      db.close();
      // Taken after the connection is closed, so the bytes are complete. The version is checked
      // before the store writes anything or switches to WAL, which is why the file stays equal and
      // no -wal file appears.
      const bytes = readFileSync(path);
      expect(() => new SqliteStore(path)).toThrow(NewerDatabaseError);
      expect(() => new SqliteStore(path)).toThrow(/made by a newer version of the server .*left as it is/);
      expect(readFileSync(path).equals(bytes)).toBe(true);
      expect(existsSync(path + '-wal')).toBe(false);
    });
  });
});
