/*
 * Runs the offline change queue from call to storage: changes go in through `DirtyQueue`, and the
 * checks look both at what its calls resolve and at the raw keys and values in an in-memory store.
 * Each test starts with an empty store and no login. A test switches login by setting
 * `server.auth`, and plays a reload or a second tab with `newQueue()`, which builds another queue
 * over the same store. That call also replaces the shared `errors`, so reports read after it are
 * those of the newest queue. Damage is made by putting values straight into `store.data`.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DirtyObject, type LearnSession, type MemoryResult, newDirtyObject } from '../models/dirty-object';
import { DirtyQueue } from './dirty-queue';
import { INLINE_MAX } from './queue-items';
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { ServerService } from '../server/server.service';
import { isKnownStoreKey, isQueueKey, userCacheKeys } from './storage-keys';

const memory: MemoryResult = { N: 6, Ft: 2, Sec: 40, UserLanguage: 12 };
/**
 * `sec` doubles as the mark by which the tests tell sessions apart: a list made with 0, 1, 2 must
 * come back as 0, 1, 2, so a lost, doubled or swapped session shows in `secs`.
 */
const session = (sec: number): LearnSession => ({
  Moment: '2024-03-05T10:00:00.000Z',
  Sec: sec,
  Words: '|4,5,3,1,0,,0',
  Check: 'abc',
  LearnType: 1,
  AllList: false,
  Versie: 3,
  Doel: 0,
  Dir: 0,
  Source: 4,
  Settings: '',
  Oefenen: 0,
});
/**
 * A null record gives the same empty list as a record without sessions; tests that must tell the
 * two apart look at the record itself.
 */
const secs = (record: DirtyObject | null): number[] => (record?.LearnSessions ?? []).map((s) => s.Sec);
/**
 * Counts from zero and leaves `n` out: `upTo(3)` is [0, 1, 2].
 */
const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

describe('DirtyQueue', () => {
  let store: MemoryKeyValueStore;
  let server: { auth: { UserName: string } | null };
  let queue: DirtyQueue;
  let errors: ErrorCollector;

  // The reset drops the former injector, so the new queue has no copy of items in memory and must
  // read them from the store. Queues made before it go on working, which is how two tabs are
  // played.
  function newQueue(): DirtyQueue {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: ServerService, useValue: server },
      ],
    });
    errors = TestBed.inject(ErrorCollector);
    return TestBed.inject(DirtyQueue);
  }

  // The store and the server are made before the queue, as the providers take the objects these
  // variables hold at that moment. Tests therefore change `server.auth` on the same object; a new
  // `server` object would not reach the queue.
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    server = { auth: null };
    queue = newQueue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('before its code has loaded', () => {
    it('keeps every change asked for, in the order asked, also one asked while they wait', async () => {
      const fresh = newQueue();
      // None of these calls is awaited before the next is made, so their order must come from the
      // queue. The read asked third sees words 1 and 2 but not 3, which is asked after `preload`
      // resolves.
      const asked = [fresh.addDeletedWord(1), fresh.update((r) => r.DeletedWords.push(2)), fresh.getDirtyObject()];
      const later = fresh.preload().then(() => fresh.addDeletedWord(3));
      await expect(Promise.all(asked)).resolves.toMatchObject([
        true,
        { DeletedWords: [1, 2] },
        { DeletedWords: [1, 2] },
      ]);
      await later;
      expect((await fresh.getDirtyObject())?.DeletedWords).toEqual([1, 2, 3]);
      expect(store.data.get('anom')).toMatchObject({ DeletedWords: [1, 2, 3] });
    });
  });

  describe('one record per login', () => {
    it('keeps the queue under "anom" without a login and under the user name + "-dirty" with one', async () => {
      // Awaited before the login changes: the storage key is worked out when a step runs, not when
      // it is asked for, so a waiting addition would land in the queue of the new login.
      await queue.addCnt(1);
      server.auth = { UserName: 'Listig' };
      await queue.addDeletedWord(55);
      expect(store.data.get('anom')).toMatchObject({ Cnt: 1, DeletedWords: [] });
      expect(store.data.get('Listig-dirty')).toMatchObject({ Cnt: 0, DeletedWords: [55] });
    });

    it('after a logout works with "anom" and leaves the former user\'s queue alone', async () => {
      server.auth = { UserName: 'jan' };
      await queue.addFeedback('tekst', 'log', 'data');
      server.auth = null;
      // Jan's feedback is still stored here. `hasDirty` reads the record under "anom" and looks
      // for damaged records of that key alone, so another login's changes do not count.
      expect(await queue.hasDirty()).toBe(false);
      expect(await queue.getDirtyObject()).toBeNull();
      server.auth = { UserName: 'jan' };
      expect(await queue.hasDirty()).toBe(true);
    });
  });

  describe('additions', () => {
    it('applies each kind of addition to a new record in the order of the fields', async () => {
      await queue.addDeletedLists(-3);
      await queue.addDeletedDoel(9);
      await queue.addDeletedWord(100);
      await queue.addFeedback('tekst', 'log', 'data');
      await queue.addCnt(2);
      await queue.addWordsCnt(5);
      await queue.addMemory(memory);
      const stored = store.data.get('anom') as DirtyObject;
      // The exact list of keys also shows that a short queue's record carries no `Kept` and no
      // `Stamp`: those come with items kept apart.
      expect(Object.keys(stored)).toEqual([
        'ProcessCount',
        'Cnt',
        'WordsCnt',
        'DeletedWords',
        'LearnSessions',
        'DeletedLists',
        'DeletedDoelen',
        'Feedback',
        'Memories',
        'Star',
        'Unstar',
      ]);
      expect(stored).toMatchObject({
        Cnt: 2,
        WordsCnt: 5,
        DeletedWords: [100],
        DeletedLists: [-3],
        DeletedDoelen: [9],
        Feedback: ['tekst', 'log', 'data'],
        Memories: [memory],
      });
    });

    it('keeps both of two additions made at the same moment', async () => {
      // Each addition reads the record, changes it and writes it whole. Were they to overlap, all
      // four could start from an empty record and the last write would win; one after another, the
      // two counts of 1 add up to 2.
      await Promise.all([queue.addCnt(1), queue.addWordsCnt(3), queue.addDeletedWord(7), queue.addCnt(1)]);
      expect(store.data.get('anom')).toMatchObject({ Cnt: 2, WordsCnt: 3, DeletedWords: [7] });
    });

    it('survives a reload: a new queue over the same store finds every addition', async () => {
      await queue.addLearnSession(session(60));
      await queue.addStar(12, true);
      const reloaded = newQueue();
      const record = await reloaded.getDirtyObject();
      expect(record?.LearnSessions).toHaveLength(1);
      expect(record?.Star).toEqual([12]);
      expect(await reloaded.hasDirty()).toBe(true);
    });

    it('resolves false, and update null, when the store does not take the write', async () => {
      store.failWrites = true;
      expect(await queue.addCnt(1)).toBe(false);
      expect(await queue.update((r) => (r.Cnt += 1))).toBeNull();
    });

    it('reports a change that throws, writes nothing of it and goes on with the next one', async () => {
      // Changes the record before it throws, to show that a half-made change is dropped. The good
      // addition at the end must give a `Cnt` of 1; 6 would mean that the 5 had stayed behind.
      const broken = (r: DirtyObject): void => {
        r.Cnt += 5;
        throw new Error('broken change');
      };
      expect(await queue.add(broken)).toBe(false);
      expect(await queue.update(broken)).toBeNull();
      expect(errors.logs.map((e) => e.message)).toEqual(['broken change', 'broken change']);
      expect(store.data.has('anom')).toBe(false);
      expect((await queue.update((r) => (r.Cnt += 1)))?.Cnt).toBe(1);
    });

    it('keeps a memory result added to a record of an older version without Memories', async () => {
      store.data.set('anom', {
        ProcessCount: 0,
        Cnt: 0,
        WordsCnt: 0,
        DeletedWords: [],
        LearnSessions: [],
        DeletedLists: [],
        DeletedDoelen: [],
        Feedback: [],
      });
      await queue.addMemory(memory);
      expect((store.data.get('anom') as DirtyObject).Memories).toEqual([memory]);
    });
  });

  describe('stars', () => {
    // Each row holds a name, the calls as pairs of word id and star, and then the `Star` and
    // `Unstar` lists expected in the record. Opposite calls for word 5 take each other out, while
    // equal ones are not merged.
    it.each([
      [
        'star then unstar cancel out',
        [
          [5, true],
          [5, false],
        ],
        [],
        [],
      ],
      ['unstar of a word not starred is queued', [[5, false]], [], [5]],
      [
        'starring twice appends twice',
        [
          [5, true],
          [5, true],
        ],
        [5, 5],
        [],
      ],
      [
        'unstar then star cancel out',
        [
          [5, false],
          [5, true],
        ],
        [],
        [],
      ],
    ] as const)('%s', async (_name, steps, star, unstar) => {
      for (const [id, on] of steps) await queue.addStar(id, on);
      expect(store.data.get('anom')).toMatchObject({ Star: star, Unstar: unstar });
    });
  });

  describe('hasDirty', () => {
    // A `ProcessCount` of 3 alone does not make a queue dirty, and the records leave out optional
    // lists such as `Memories`, so `hasDirty` has to cope without them.
    it.each([
      ['nothing stored', undefined, false],
      [
        'an emptied queue',
        {
          ProcessCount: 3,
          Cnt: 0,
          WordsCnt: 0,
          DeletedWords: [],
          LearnSessions: [],
          DeletedLists: [],
          DeletedDoelen: [],
          Feedback: [],
        },
        false,
      ],
      [
        'only a feedback mail',
        {
          ProcessCount: 0,
          Cnt: 0,
          WordsCnt: 0,
          DeletedWords: [],
          LearnSessions: [],
          DeletedLists: [],
          DeletedDoelen: [],
          Feedback: ['a', 'b', 'c'],
        },
        true,
      ],
      [
        'only an unstar',
        {
          ProcessCount: 0,
          Cnt: 0,
          WordsCnt: 0,
          DeletedWords: [],
          LearnSessions: [],
          DeletedLists: [],
          DeletedDoelen: [],
          Feedback: [],
          Unstar: [4],
        },
        true,
      ],
    ])('%s: %s', async (_name, record, dirty) => {
      if (record) store.data.set('anom', record);
      expect(await queue.hasDirty()).toBe(dirty);
    });
  });

  describe('damaged records', () => {
    // The two values fail at different steps: the text does not parse, and the array is refused
    // when the record is repaired. Both then follow the same path, kept aside whole with an empty
    // record put in their place.
    it.each([
      ['unreadable JSON', '{"Cnt": 1, "LearnSessions": [{"Sec": 4'],
      ['a value that is no record', [1, 2]],
    ])('keeps %s under a key of its own, reports it once and starts a new record beside it', async (_, damaged) => {
      server.auth = { UserName: 'jan' };
      store.data.set('jan-dirty', damaged);
      store.data.set('jan-UserSettings', { Id: -5 });
      // True although no change can be read: the damaged record now lies under its own key, and
      // that counts as something waiting.
      expect(await queue.hasDirty()).toBe(true);
      await queue.addCnt(1);
      await queue.addDeletedWord(3);
      const kept = [...store.data.keys()].filter((key) => key.startsWith('jan-dirty|damaged|'));
      expect(kept).toHaveLength(1);
      expect(store.data.get(kept[0])).toEqual(damaged);
      expect(store.data.get('jan-dirty')).toMatchObject({ Cnt: 1, DeletedWords: [3] });
      expect(store.data.get('jan-UserSettings')).toEqual({ Id: -5 });
      // One report after several calls: the first read put a new record under the queue's key, so
      // the later ones no longer meet the damaged value.
      expect(errors.logs.map((e) => e.message)).toEqual([expect.stringContaining(kept[0])]);
      // While the damaged record is kept, the queue is not empty: a logout warns.
      await queue.setDirtyObject({ ...(await queue.getDirtyObject())!, Cnt: 0, DeletedWords: [] });
      expect(await queue.hasDirty()).toBe(true);
      expect(isKnownStoreKey(kept[0])).toBe(true);
      expect(userCacheKeys(kept)).toEqual([]);
    });

    it('keeps the good fields of a record whose fields are of the wrong type, and the original beside it', async () => {
      const damaged = {
        ProcessCount: 0,
        Cnt: 2,
        WordsCnt: 'x',
        DeletedWords: [8],
        LearnSessions: null,
        DeletedLists: [],
        DeletedDoelen: [],
        Feedback: [],
        Star: 'oops',
      };
      store.data.set('anom', damaged);
      // The first addition repairs and stores the record, so the second reads a good one; a second
      // report would mean that the repair was not written back.
      await queue.addDeletedWord(9);
      await queue.addDeletedWord(10);
      expect(store.data.get('anom')).toMatchObject({
        Cnt: 2,
        WordsCnt: 0,
        DeletedWords: [8, 9, 10],
        LearnSessions: [],
      });
      expect(errors.logs).toHaveLength(1);
      expect(errors.logs[0].message).toContain('WordsCnt, LearnSessions, Star');
      const kept = [...store.data.keys()].find((key) => key.startsWith('anom|damaged|'));
      expect(store.data.get(kept!)).toEqual(damaged);
    });
  });

  describe('a long queue', () => {
    // Eight above the limit, so that a queue filled one by one has both kinds: the first
    // INLINE_MAX + 1 sessions under their own keys and the last 7 in the record.
    const LONG = INLINE_MAX + 8;
    // Every session is a write of its own, which decides where it ends up: the move happens at the
    // write that first passes the limit. Pushed in a single change, the whole list would move out
    // at once.
    const queueSessions = async (q: DirtyQueue, from: number, count: number): Promise<void> => {
      for (let i = from; i < from + count; i++) await q.addLearnSession(session(i));
    };

    it('keeps its sessions and memory results under keys of their own, which a reload finds in order', async () => {
      await queueSessions(queue, 0, LONG);
      for (let i = 0; i <= INLINE_MAX; i++) await queue.addMemory({ ...memory, N: i });
      // Moved out all together once more than INLINE_MAX wait; those queued after wait in the record.
      const sessionKeys = [...store.data.keys()].filter((key) => key.startsWith('anom|session|'));
      expect(sessionKeys).toHaveLength(INLINE_MAX + 1);
      expect(store.data.get('anom')).toMatchObject({ Memories: [] });
      expect(secs(store.data.get('anom') as DirtyObject)).toEqual(upTo(LONG).slice(INLINE_MAX + 1));
      for (const key of [sessionKeys[0], 'jan-dirty|memory|7']) {
        expect([isQueueKey(key), isKnownStoreKey(key), userCacheKeys([key])]).toEqual([true, true, []]);
      }
      const reloaded = newQueue();
      const record = await reloaded.getDirtyObject();
      expect(secs(record)).toEqual(upTo(LONG));
      expect(record?.Memories?.map((m) => m.N)).toEqual(upTo(INLINE_MAX + 1));
      expect(await reloaded.hasDirty()).toBe(true);
    });

    it.each([LONG, 10 * LONG])(
      'takes a confirmed session out of %i with one removal and one write of the record',
      async (length) => {
        // The spies are set after the queue is filled, so they count the calls of the one update.
        // Equal calls for both lengths show that the cost does not grow with the queue.
        await queueSessions(queue, 0, length);
        const set = vi.spyOn(store, 'set');
        const remove = vi.spyOn(store, 'remove');
        const left = await queue.update((r) => void r.LearnSessions.shift());
        expect(set.mock.calls.map(([key]) => key)).toEqual(['anom']);
        // The other items keep their numbers when the first one goes, so none is written again
        // under another key.
        expect(remove.mock.calls).toEqual([['anom|session|0']]);
        expect(secs(left)).toEqual(upTo(length).slice(1));
        expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(length).slice(1));
      },
    );

    it('sees what another tab wrote meanwhile', async () => {
      await queueSessions(queue, 0, LONG);
      const other = newQueue();
      await other.update((r) => {
        r.LearnSessions.shift();
        // Puts a new object in the place of the queued one, since queued items are read only.
        // After the shift this is session 1, hence 100 followed by the sessions from 2 on.
        r.LearnSessions[0] = { ...r.LearnSessions[0], Sec: 100 };
      });
      // `queue` still holds its copy from before the other tab's write. The record's stamp no
      // longer matches that copy, so the items are read again before the addition.
      await queue.addLearnSession(session(200));
      expect(secs(await queue.getDirtyObject())).toEqual([100, ...upTo(LONG).slice(2), 200]);
      expect(secs(await newQueue().getDirtyObject())).toEqual([100, ...upTo(LONG).slice(2), 200]);
    });

    it.each([
      ['names them no more', 'emptied Kept', (record: object) => ({ ...record, Kept: 'x' }), LONG],
      // Those the record held itself are in the copy kept beside it.
      ['cannot be read', 'unreadable JSON', () => '{"Cnt": 1, "Kept": {"Learn', INLINE_MAX + 1],
    ])('finds its items by their keys when the record %s, and reports it once', async (_, why, damage, found) => {
      await queueSessions(queue, 0, LONG);
      const damaged = damage(store.data.get('anom') as object);
      store.data.set('anom', damaged);
      // This first reload finds the items by their keys and writes a record that names them again.
      // The second one below therefore reads normally, and its own `errors` stays empty.
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(found));
      expect(errors.logs.map((e) => e.message)).toEqual([expect.stringContaining(why)]);
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(found));
      expect(errors.logs).toEqual([]);
      const kept = [...store.data.keys()].find((key) => key.startsWith('anom|damaged|'));
      expect(store.data.get(kept!)).toEqual(damaged);
    });

    it('reads an item stored as JSON text, and keeps one that is no record beside the queue, reported once', async () => {
      await queueSessions(queue, 0, LONG);
      store.data.set('anom|session|1', JSON.stringify(session(1)));
      store.data.set('anom|session|2', 42);
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(LONG).filter((i) => i !== 2));
      expect(errors.logs.map((e) => e.message)).toEqual([expect.stringContaining('"anom|session|2": not a record')]);
      const kept = [...store.data.keys()].find((key) => key.startsWith('anom|damaged|'));
      expect(store.data.get(kept!)).toBe(42);
      // The record still names number 2, but the value was moved to the damaged key and its own
      // key removed. An item that is gone is passed over without a report.
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(LONG).filter((i) => i !== 2));
      expect(errors.logs).toEqual([]);
    });

    it('reads a record of before that holds many sessions itself, and its next change moves them out', async () => {
      store.data.set('anom', { ...newDirtyObject(), LearnSessions: upTo(LONG).map(session) });
      expect(secs(await queue.getDirtyObject())).toEqual(upTo(LONG));
      // Reading alone moves nothing; the write of this change does. It finds all the sessions in
      // the record at once, so all of them go out and its list is left empty.
      await queue.addCnt(1);
      expect(store.data.get('anom')).toMatchObject({ Cnt: 1, LearnSessions: [] });
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(LONG));
    });

    it('keeps the queue as it was when the store takes its items but not its record', async () => {
      await queueSessions(queue, 0, LONG);
      const set = store.set.bind(store);
      // Refuses the record and lets the items through. `set` was bound before the spy was put in
      // place; calling `store.set` here would call the mock itself.
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => key !== 'anom' && set(key, value));
      expect(await queue.update((r) => r.LearnSessions.push(...upTo(LONG).map((i) => session(100 + i))))).toBeNull();
      // Items are removed after the record is written, so this refused write leaves session 0
      // stored. The items written by the update above lie under numbers that the stored record
      // does not name, and are not read.
      expect(await queue.update((r) => void r.LearnSessions.shift())).toBeNull();
      vi.mocked(store.set).mockRestore();
      expect(secs(await newQueue().getDirtyObject())).toEqual(upTo(LONG));
      // The same queue is right too: a refused write drops its copy in memory, so this read goes
      // back to the store.
      expect(secs(await queue.getDirtyObject())).toEqual(upTo(LONG));
    });
  });

  it('refuses and reports a change that alters a queued item in place, and writes nothing of it', async () => {
    await queue.addLearnSession(session(1));
    const change = (r: DirtyObject): void => {
      r.Cnt = 3;
      // Queued items are frozen, so this assignment throws in a module's strict mode. `Cnt` was
      // already set to 3 on the record in memory, which is then not written, so the store keeps 0.
      r.LearnSessions[0].Sec = 2;
    };
    expect(await queue.update(change)).toBeNull();
    expect(errors.logs).toEqual([expect.objectContaining({ message: expect.stringContaining('read only') })]);
    expect(store.data.get('anom')).toMatchObject({ Cnt: 0, LearnSessions: [{ Sec: 1 }] });
  });
});
