import {
  DirtyObject,
  LearnSession,
  MemoryResult,
  QueuedMnemonic,
  applyStar,
  hasDirtyContent,
  newDirtyObject,
  queueMnemonic,
  repairDirtyObject,
} from '../models/dirty-object';
import type { ErrorCollector } from '../core/error-collector';
import type { KeyValueStore } from '../core/key-value-store';
import {
  ITEM_FIELDS,
  type ItemField,
  type KeptCopy,
  type StoredQueue,
  assembleQueue,
  copyOf,
  emptyCopy,
  planQueueWrite,
  runNumbers,
} from './queue-items';
import { damagedQueueKey, isDamagedQueueKeyOf, queueItemKey, queueItemNumbers } from './storage-keys';

import type { DirtyChange } from './dirty-queue';

/** What the queue's code works with. */
export interface DirtyQueueStoreDeps {
  readonly store: KeyValueStore;
  readonly errors: ErrorCollector;
  /** The storage key of the current login's queue. */
  readonly key: () => string;
}

/** The stored record of a queue as read, and whether the numbers of its items kept apart were lost. */
interface Read {
  stored: StoredQueue | null;
  lostItems: boolean;
}

/**
 * The offline change queue's code (`DirtyQueue` loads it after start): one stored record per
 * login, read, changed and written at every addition. Additions run one after another, so two
 * made together both survive. A long queue keeps its sessions and memory results each under a
 * key of its own (`queue-items.ts`), so a change costs the same at any length.
 */
export class DirtyQueueStore {
  private readonly store: KeyValueStore;
  private readonly errors: ErrorCollector;
  private readonly getDirtyKey: () => string;
  private tail: Promise<unknown> = Promise.resolve();
  /** This tab's copy of the items kept apart of the queue it last used. */
  private copy: KeptCopy | null = null;

  constructor(deps: DirtyQueueStoreDeps) {
    this.store = deps.store;
    this.errors = deps.errors;
    this.getDirtyKey = deps.key;
  }

  /** Applies a change to the stored record; resolves whether the record was written. */
  async add(change: DirtyChange): Promise<boolean> {
    return (await this.update(change)) !== null;
  }

  /** Applies a change like `add`; resolves the record as stored, or null when it could not be written. */
  update(change: DirtyChange): Promise<DirtyObject | null> {
    return this.serial(async () => {
      const key = this.getDirtyKey();
      const { stored, copy } = await this.load(key);
      const record = assembleQueue(stored ?? newDirtyObject(), copy);
      try {
        change(record);
      } catch (error) {
        this.errors.add(error);
        return null;
      }
      return (await this.write(key, record, copy)) ? record : null;
    });
  }

  addDeletedLists(id: number): Promise<boolean> {
    return this.add((r) => r.DeletedLists.push(id));
  }

  addDeletedDoel(id: number): Promise<boolean> {
    return this.add((r) => r.DeletedDoelen.push(id));
  }

  addDeletedWord(id: number): Promise<boolean> {
    return this.add((r) => r.DeletedWords.push(id));
  }

  addFeedback(text: string, logInfo: string, data: string): Promise<boolean> {
    return this.add((r) => r.Feedback.push(text, logInfo, data));
  }

  /**
   * Queues a session; `requestId` is the id its online save was sent under, when that failed:
   * the server may have it already, and the sync's send under the same id then applies it once.
   */
  addLearnSession(session: LearnSession, requestId?: string): Promise<boolean> {
    return this.add((r) => r.LearnSessions.push(requestId ? { ...session, RequestId: requestId } : session));
  }

  addCnt(count: number): Promise<boolean> {
    return this.add((r) => (r.Cnt += count));
  }

  addWordsCnt(count: number): Promise<boolean> {
    return this.add((r) => (r.WordsCnt += count));
  }

  /** Queues a memory result; `requestId` as for a session. */
  addMemory(result: MemoryResult, requestId?: string): Promise<boolean> {
    return this.add((r) => (r.Memories ??= []).push(requestId ? { ...result, RequestId: requestId } : result));
  }

  addStar(wordId: number, star: boolean): Promise<boolean> {
    return this.add((r) => applyStar(r, wordId, star));
  }

  addMnemonic(entry: QueuedMnemonic): Promise<boolean> {
    return this.add((r) => queueMnemonic(r, entry));
  }

  /** Marks the stored settings as changed on the device only: the sync sends them, and no fetch replaces them meanwhile. */
  markSettings(): Promise<boolean> {
    return this.add((r) => (r.Settings = true));
  }

  /** Whether the stored settings wait to be sent. */
  async settingsWaiting(): Promise<boolean> {
    return (await this.getDirtyObject())?.Settings === true;
  }

  /** Takes the mark of waiting settings away, once the server has them. */
  async settingsSent(): Promise<void> {
    if (await this.settingsWaiting()) await this.add((r) => delete r.Settings);
  }

  /** Stores the record whole under the current key, in place of what the queue held. */
  setDirtyObject(record: DirtyObject): Promise<boolean> {
    return this.serial(async () => {
      const key = this.getDirtyKey();
      const { copy } = await this.load(key);
      return (await this.write(key, structuredClone(record), copy)) !== null;
    });
  }

  /** Whether the current login's queue holds anything to send, or a damaged record of it is kept. */
  hasDirty(): Promise<boolean> {
    return this.serial(async () => {
      const key = this.getDirtyKey();
      const { stored, copy } = await this.load(key);
      if (stored !== null && hasDirtyContent(assembleQueue(stored, copy))) return true;
      return (await this.store.keys()).some((k) => isDamagedQueueKeyOf(k, key));
    });
  }

  /** The stored record of the current login, or null when none is stored. */
  getDirtyObject(): Promise<DirtyObject | null> {
    return this.serial(async () => {
      const { stored, copy } = await this.load(this.getDirtyKey());
      return stored && assembleQueue(stored, copy);
    });
  }

  // Reads wait for the additions before them, so they see every change made so far.
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored record with this tab's copy of its items kept apart: the copy of before while
   * the record's stamp is the one this tab last saw, else the items read again.
   */
  private async load(key: string): Promise<{ stored: StoredQueue | null; copy: KeptCopy }> {
    const read = await this.read(key);
    let { stored } = read;
    let copy = this.copy;
    if (read.lostItems) {
      // The record names its items again, so they are found the next time too.
      copy = await this.readItems(key, null);
      const written = await this.write(key, assembleQueue(stored ?? newDirtyObject(), copy), copy);
      if (written) [stored, copy] = [written, this.copy ?? copy];
      else copy = await this.readItems(key, null);
    } else if (!stored?.Kept) {
      copy = emptyCopy(key);
    } else if (!copy || copy.key !== key || copy.stamp !== stored.Stamp) {
      copy = await this.readItems(key, stored);
    }
    this.copy = copy;
    return { stored, copy };
  }

  /**
   * Reads the items kept apart: those the record names, or (when its list was lost) every one
   * stored under the queue's keys, in the order of their numbers. An item gone from the store
   * (another tab took it out) is left out; one that is no record is kept beside the queue.
   */
  private async readItems(key: string, stored: StoredQueue | null): Promise<KeptCopy> {
    const keys = stored ? [] : await this.store.keys();
    const read = { LearnSessions: [], Memories: [] } as Record<ItemField, Array<{ n: number; item: object }>>;
    for (const [field, tag] of ITEM_FIELDS) {
      const numbers = stored ? (runNumbers(stored.Kept?.[field] ?? []) ?? []) : queueItemNumbers(keys, key, tag);
      for (const n of numbers) {
        const itemKey = queueItemKey(key, tag, n);
        const value = await this.store.get(itemKey);
        const item = typeof value === 'string' ? parsedText(value) : value;
        if (item !== null && typeof item === 'object' && !Array.isArray(item)) read[field].push({ n, item });
        else if (value !== null && (await this.keepDamagedItem(key, itemKey, value))) await this.store.remove(itemKey);
      }
    }
    return copyOf(key, stored?.Stamp, read);
  }

  /** Keeps a queued item that is no record beside the queue, as a damaged record; whether it was kept. */
  private async keepDamagedItem(key: string, itemKey: string, value: unknown): Promise<boolean> {
    let at = Date.now();
    while ((await this.store.get(damagedQueueKey(key, at))) !== null) at++;
    const kept = damagedQueueKey(key, at);
    const saved = await this.store.set(kept, value);
    this.errors.add(
      new Error(
        'Damaged offline queue item "' + itemKey + '": not a record' + (saved ? '; it is kept as "' + kept + '"' : ''),
      ),
    );
    return saved;
  }

  /**
   * Stores the changed record: first the items it added or changed, then the record, then the
   * items it no longer names go. A reload at any point finds the queue of before or of after.
   */
  private async write(key: string, record: DirtyObject, copy: KeptCopy): Promise<StoredQueue | null> {
    const plan = planQueueWrite(record, copy, newStamp);
    for (const { tag, n, item } of plan.items) {
      if (!(await this.store.set(queueItemKey(key, tag, n), item))) {
        this.copy = null;
        return null;
      }
    }
    if (!(await this.store.set(key, plan.record))) {
      this.copy = null;
      return null;
    }
    for (const { tag, n } of plan.drop) await this.store.remove(queueItemKey(key, tag, n));
    this.copy = plan.copy;
    return plan.record;
  }

  private async read(key: string): Promise<Read> {
    const stored = await this.store.get(key);
    let raw = stored;
    if (typeof raw === 'string') {
      try {
        raw = JSON.parse(raw);
      } catch {
        return this.lost(key, stored, 'unreadable JSON text; a new one is started beside it');
      }
    }
    if (raw === null || raw === undefined) return { stored: null, lostItems: false };
    // Repaired on a copy of its own fields: the original is kept as it was when damaged.
    const repaired = repairDirtyObject(typeof raw === 'object' && !Array.isArray(raw) ? { ...raw } : raw);
    if (!repaired) return this.lost(key, stored, 'not a record; a new one is started beside it');
    const record = repaired.record as StoredQueue;
    const lostItems = record.Kept !== undefined && !keptIsReadable(record);
    if (lostItems) {
      repaired.damaged.push('Kept');
      delete record.Kept;
    }
    if (repaired.damaged.length > 0) {
      await this.keepDamaged(key, raw, 'emptied ' + repaired.damaged.join(', '), !lostItems);
      // The repaired record replaces the damaged one, so it is kept and reported only once (with
      // its items found again, `load` writes it).
      if (!lostItems) await this.store.set(key, record);
    }
    return { stored: record, lostItems };
  }

  /** A record that could not be read at all: kept beside, and replaced unless items of it are kept apart. */
  private async lost(key: string, value: unknown, why: string): Promise<Read> {
    const keys = await this.store.keys();
    const lostItems = ITEM_FIELDS.some(([, tag]) => queueItemNumbers(keys, key, tag).length > 0);
    await this.keepDamaged(key, value, why, !lostItems);
    return { stored: null, lostItems };
  }

  /**
   * Keeps a queue record that could not be read (whole) under a key of its own: what it holds
   * exists nowhere else. Reported once, as the record leaves the queue's key (`replace`: for a
   * new one, here; else the caller writes the record in its place).
   */
  private async keepDamaged(key: string, value: unknown, why: string, replace: boolean): Promise<void> {
    const kept = damagedQueueKey(key);
    const saved = await this.store.set(kept, value);
    if (replace && saved && !(await this.store.set(key, newDirtyObject()))) await this.store.remove(key);
    this.errors.add(
      new Error(
        'Damaged offline queue "' + key + '": ' + why + (saved ? '; the old record is kept as "' + kept + '"' : ''),
      ),
    );
  }
}

/** Whether the record's list of the items kept apart can be read. */
function keptIsReadable(record: StoredQueue): boolean {
  const kept: unknown = record.Kept;
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return false;
  return ITEM_FIELDS.every(([field]) => {
    const runs = (kept as Record<string, unknown>)[field];
    return runs === undefined || runNumbers(runs) !== null;
  });
}

/** The value of a JSON text; null when it is none. */
function parsedText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function newStamp(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}
