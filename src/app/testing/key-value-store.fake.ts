import type { KeyValueStore } from '../core/key-value-store';

/**
 * An in-memory key-value store with the methods of `KeyValueStore`, for tests and benchmarks.
 * Values are copied in and out as IndexedDB does, so a stored record does not change when the
 * caller's object changes afterwards. `failWrites` makes every write resolve false.
 */
export class MemoryKeyValueStore implements Pick<
  KeyValueStore,
  'get' | 'set' | 'remove' | 'keys' | 'forEach' | 'clear'
> {
  readonly data = new Map<string, unknown>();
  failWrites = false;

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, structuredClone(value));
    return true;
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async forEach(iterator: (value: unknown, key: string, index: number) => void): Promise<void> {
    let i = 1;
    for (const [key, value] of this.data) iterator(structuredClone(value), key, i++);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
