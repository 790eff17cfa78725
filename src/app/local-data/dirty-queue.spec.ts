import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DirtyObject, MemoryResult } from '../models/dirty-object';
import { DirtyQueue } from './dirty-queue';
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { ServerService } from '../server/server.service';
import { isKnownStoreKey, userCacheKeys } from './storage-keys';

const memory: MemoryResult = { N: 6, Ft: 2, Sec: 40, UserLanguage: 12 };

describe('DirtyQueue', () => {
  let store: MemoryKeyValueStore;
  let server: { auth: { UserName: string } | null };
  let queue: DirtyQueue;
  let errors: ErrorCollector;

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

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    server = { auth: null };
    queue = newQueue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('one record per login', () => {
    it('keeps the queue under "anom" without a login and under the user name + "-dirty" with one', async () => {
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
      await Promise.all([queue.addCnt(1), queue.addWordsCnt(3), queue.addDeletedWord(7), queue.addCnt(1)]);
      expect(store.data.get('anom')).toMatchObject({ Cnt: 2, WordsCnt: 3, DeletedWords: [7] });
    });

    it('survives a reload: a new queue over the same store finds every addition', async () => {
      await queue.addLearnSession({
        Moment: '2024-03-05T10:00:00.000Z',
        Sec: 60,
        Words: 'x',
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
    it.each([
      ['unreadable JSON', '{"Cnt": 1, "LearnSessions": [{"Sec": 4'],
      ['a value that is no record', [1, 2]],
    ])('keeps %s under a key of its own, reports it once and starts a new record beside it', async (_, damaged) => {
      server.auth = { UserName: 'jan' };
      store.data.set('jan-dirty', damaged);
      store.data.set('jan-UserSettings', { Id: -5 });
      expect(await queue.hasDirty()).toBe(true);
      await queue.addCnt(1);
      await queue.addDeletedWord(3);
      const kept = [...store.data.keys()].filter((key) => key.startsWith('jan-dirty|damaged|'));
      expect(kept).toHaveLength(1);
      expect(store.data.get(kept[0])).toEqual(damaged);
      expect(store.data.get('jan-dirty')).toMatchObject({ Cnt: 1, DeletedWords: [3] });
      expect(store.data.get('jan-UserSettings')).toEqual({ Id: -5 });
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
});
