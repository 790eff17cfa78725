import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { ErrorCollector } from './error-collector';

/**
 * The persistent key-value store of this installation (IndexedDB, with the library's
 * fallbacks). Every operation resolves: a failing store reads as empty and reports to the console.
 * A failed write also goes to the error log, named, so that a full device ("QuotaExceededError")
 * can be told to the user.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly errors = inject(ErrorCollector);
  private ready: Promise<Storage | null> | null = null;

  private db(): Promise<Storage | null> {
    // The storage library (with its drivers) loads beside the first page rather than before it.
    this.ready ??= import('@ionic/storage')
      .then(({ Storage }) => new Storage({ name: 'fimblo' }).create())
      .catch((error: unknown) => {
        console.error('storage unavailable', error);
        return null;
      });
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const db = await this.db();
      const value: unknown = db ? await db.get(key) : null;
      return (value ?? null) as T | null;
    } catch (error) {
      console.error('storage get ' + key, error);
      return null;
    }
  }

  /** Whether the value was written. */
  async set(key: string, value: unknown): Promise<boolean> {
    try {
      const db = await this.db();
      if (!db) return false;
      await db.set(key, value);
      return true;
    } catch (error) {
      this.errors.add(new Error('storage set ' + key + ': ' + errorName(error)));
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.db())?.remove(key);
    } catch (error) {
      console.error('storage remove ' + key, error);
    }
  }

  async keys(): Promise<string[]> {
    try {
      return (await (await this.db())?.keys()) ?? [];
    } catch (error) {
      console.error('storage keys', error);
      return [];
    }
  }

  async forEach(iterator: (value: unknown, key: string, index: number) => void): Promise<void> {
    try {
      await (
        await this.db()
      )?.forEach((value: unknown, key: string, index: unknown) => iterator(value, key, Number(index)));
    } catch (error) {
      console.error('storage forEach', error);
    }
  }

  async clear(): Promise<void> {
    try {
      await (await this.db())?.clear();
    } catch (error) {
      console.error('storage clear', error);
    }
  }
}

/** The error's name and message, as far as it has them ("QuotaExceededError: ..."). */
function errorName(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return [name, message].filter((part) => typeof part === 'string' && part !== '').join(': ');
  }
  return String(error);
}
