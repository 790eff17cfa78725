import { Injectable, inject } from '@angular/core';
import type { DirtyObject, LearnSession, MemoryResult, QueuedMnemonic } from '../models/dirty-object';
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from '../server/server.service';
import { LaterPart } from '../core/later-part';
import type { DirtyQueueStore } from './dirty-queue-store';

/** A change to the queue record. Its queued items are frozen: a change puts a new item in the place of one. */
export type DirtyChange = (record: DirtyObject) => void;

/**
 * The offline change queue: one stored record per login, changed one addition after another
 * (`dirty-queue-store.ts`). Its code loads after start (`preload`); a change asked for before
 * waits for it, in the order asked, and once it is there every call goes to it at once.
 */
@Injectable({ providedIn: 'root' })
export class DirtyQueue {
  private readonly store = inject(KeyValueStore);
  private readonly server = inject(ServerService);
  private readonly errors = inject(ErrorCollector);
  private readonly queue = new LaterPart(() =>
    import('./dirty-queue-store').then(
      ({ DirtyQueueStore }) =>
        new DirtyQueueStore({ store: this.store, errors: this.errors, key: () => this.getDirtyKey() }),
    ),
  );

  /** The queue's storage key: the login's user name + "-dirty", or "anom" without a login. */
  getDirtyKey(): string {
    const auth = this.server.auth;
    return auth ? auth.UserName + '-dirty' : 'anom';
  }

  /** Loads the queue's code ahead of its first use; a failed load is tried again at that use. */
  preload(): Promise<void> {
    return this.queue.preload();
  }

  /** Applies a change to the stored record; resolves whether the record was written. */
  add(change: DirtyChange): Promise<boolean> {
    return this.run((q) => q.add(change), false);
  }

  /** Applies a change like `add`; resolves the record as stored, or null when it could not be written. */
  update(change: DirtyChange): Promise<DirtyObject | null> {
    return this.run((q) => q.update(change), null);
  }

  addDeletedLists(id: number): Promise<boolean> {
    return this.run((q) => q.addDeletedLists(id), false);
  }

  addDeletedDoel(id: number): Promise<boolean> {
    return this.run((q) => q.addDeletedDoel(id), false);
  }

  addDeletedWord(id: number): Promise<boolean> {
    return this.run((q) => q.addDeletedWord(id), false);
  }

  addFeedback(text: string, logInfo: string, data: string): Promise<boolean> {
    return this.run((q) => q.addFeedback(text, logInfo, data), false);
  }

  /**
   * Queues a session; `requestId` is the id its online save was sent under, when that failed:
   * the server may have it already, and the sync's send under the same id then applies it once.
   */
  addLearnSession(session: LearnSession, requestId?: string): Promise<boolean> {
    return this.run((q) => q.addLearnSession(session, requestId), false);
  }

  addCnt(count: number): Promise<boolean> {
    return this.run((q) => q.addCnt(count), false);
  }

  addWordsCnt(count: number): Promise<boolean> {
    return this.run((q) => q.addWordsCnt(count), false);
  }

  /** Queues a memory result; `requestId` as for a session. */
  addMemory(result: MemoryResult, requestId?: string): Promise<boolean> {
    return this.run((q) => q.addMemory(result, requestId), false);
  }

  addStar(wordId: number, star: boolean): Promise<boolean> {
    return this.run((q) => q.addStar(wordId, star), false);
  }

  addMnemonic(entry: QueuedMnemonic): Promise<boolean> {
    return this.run((q) => q.addMnemonic(entry), false);
  }

  /** Marks the stored settings as changed on the device only: the sync sends them, and no fetch replaces them meanwhile. */
  markSettings(): Promise<boolean> {
    return this.run((q) => q.markSettings(), false);
  }

  /** Whether the stored settings wait to be sent. */
  settingsWaiting(): Promise<boolean> {
    return this.run((q) => q.settingsWaiting(), false);
  }

  /** Takes the mark of waiting settings away, once the server has them. */
  settingsSent(): Promise<void> {
    return this.run((q) => q.settingsSent(), undefined);
  }

  /** Stores the record whole under the current key, in place of what the queue held. */
  setDirtyObject(record: DirtyObject): Promise<boolean> {
    return this.run((q) => q.setDirtyObject(record), false);
  }

  /** Whether the current login's queue holds anything to send, or a damaged record of it is kept. */
  hasDirty(): Promise<boolean> {
    return this.run((q) => q.hasDirty(), false);
  }

  /** The stored record of the current login, or null when none is stored. */
  getDirtyObject(): Promise<DirtyObject | null> {
    return this.run((q) => q.getDirtyObject(), null);
  }

  /** Runs `step` on the queue's code; a failed load is reported and gives `failed`. */
  private run<T>(step: (queue: DirtyQueueStore) => Promise<T>, failed: T): Promise<T> {
    return this.queue.run(step, (error) => {
      this.errors.add(error);
      return failed;
    });
  }
}
