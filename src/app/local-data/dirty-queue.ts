import { Injectable, inject } from '@angular/core';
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
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from '../server/server.service';
import { damagedQueueKey, isDamagedQueueKeyOf } from './storage-keys';

/** A change to the queue record. */
export type DirtyChange = (record: DirtyObject) => void;

/**
 * The offline change queue: one stored record per login, read, changed and written whole at
 * every addition. Additions run one after another, so two made together both survive.
 */
@Injectable({ providedIn: 'root' })
export class DirtyQueue {
  private readonly store = inject(KeyValueStore);
  private readonly server = inject(ServerService);
  private readonly errors = inject(ErrorCollector);
  private tail: Promise<unknown> = Promise.resolve();

  /** The queue's storage key: the login's user name + "-dirty", or "anom" without a login. */
  getDirtyKey(): string {
    const auth = this.server.auth;
    return auth ? auth.UserName + '-dirty' : 'anom';
  }

  /** Applies a change to the stored record; resolves whether the record was written. */
  async add(change: DirtyChange): Promise<boolean> {
    return (await this.update(change)) !== null;
  }

  /** Applies a change like `add`; resolves the record as stored, or null when it could not be written. */
  update(change: DirtyChange): Promise<DirtyObject | null> {
    return this.serial(async () => {
      const key = this.getDirtyKey();
      const record = (await this.read(key)) ?? newDirtyObject();
      try {
        change(record);
      } catch (error) {
        this.errors.add(error);
        return null;
      }
      return (await this.store.set(key, record)) ? record : null;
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

  /** Stores the record whole under the current key (the sync, after each step). */
  setDirtyObject(record: DirtyObject): Promise<boolean> {
    return this.serial(() => this.store.set(this.getDirtyKey(), record));
  }

  /** Whether the current login's queue holds anything to send, or a damaged record of it is kept. */
  hasDirty(): Promise<boolean> {
    return this.serial(async () => {
      const key = this.getDirtyKey();
      const record = await this.read(key);
      if (record !== null && hasDirtyContent(record)) return true;
      return (await this.store.keys()).some((k) => isDamagedQueueKeyOf(k, key));
    });
  }

  /** The stored record of the current login, or null when none is stored. */
  getDirtyObject(): Promise<DirtyObject | null> {
    return this.serial(() => this.read(this.getDirtyKey()));
  }

  // Reads wait for the additions before them, so they see every change made so far.
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read(key: string): Promise<DirtyObject | null> {
    const stored = await this.store.get(key);
    let raw = stored;
    if (typeof raw === 'string') {
      try {
        raw = JSON.parse(raw);
      } catch {
        await this.keepDamaged(key, stored, 'unreadable JSON text; a new one is started beside it');
        return null;
      }
    }
    if (raw === null || raw === undefined) return null;
    const original = structuredClone(raw);
    const repaired = repairDirtyObject(raw);
    if (!repaired) {
      await this.keepDamaged(key, stored, 'not a record; a new one is started beside it');
      return null;
    }
    if (repaired.damaged.length > 0) {
      await this.keepDamaged(key, original, 'emptied ' + repaired.damaged.join(', '));
      // The repaired record replaces the damaged one, so it is kept and reported only once.
      await this.store.set(key, repaired.record);
    }
    return repaired.record;
  }

  /**
   * Keeps a queue record that could not be read (whole) under a key of its own: what it holds
   * exists nowhere else. Reported once, as the record leaves the queue's key.
   */
  private async keepDamaged(key: string, value: unknown, why: string): Promise<void> {
    const kept = damagedQueueKey(key);
    const saved = await this.store.set(kept, value);
    if (saved && !(await this.store.set(key, newDirtyObject()))) await this.store.remove(key);
    this.errors.add(
      new Error(
        'Damaged offline queue "' + key + '": ' + why + (saved ? '; the old record is kept as "' + kept + '"' : ''),
      ),
    );
  }
}
