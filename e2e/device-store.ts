// The app's store on the device, read and written from the tests: Ionic Storage on localforage,
// database "fimblo", object store "_ionickv".
import type { Page } from 'playwright-core';
import { until } from './until';

/** One operation on the store. */
export type StoreOp =
  | { op: 'get'; key: string }
  | { op: 'put'; key: string; value: unknown }
  | { op: 'delete'; key: string }
  | { op: 'keys' };

/** Runs the operation in the page: a value (null when there is none), or the keys. */
export function deviceStore<T = unknown>(page: Page, request: StoreOp): Promise<T> {
  return page.evaluate(
    (req) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('fimblo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(req.op === 'keys' ? [] : null);
            return;
          }
          const tx = db.transaction('_ionickv', req.op === 'put' || req.op === 'delete' ? 'readwrite' : 'readonly');
          const kv = tx.objectStore('_ionickv');
          const r =
            req.op === 'get'
              ? kv.get(req.key)
              : req.op === 'put'
                ? kv.put(req.value, req.key)
                : req.op === 'delete'
                  ? kv.delete(req.key)
                  : kv.getAllKeys();
          r.onsuccess = () => resolve(req.op === 'get' ? (r.result ?? null) : r.result);
          r.onerror = () => reject(r.error);
          tx.oncomplete = () => db.close();
        };
      }),
    request,
  ) as Promise<T>;
}

/** The keys the app stored on this device. */
export async function storedKeys(page: Page): Promise<string[]> {
  return (await deviceStore<IDBValidKey[]>(page, { op: 'keys' })).map(String);
}

/** The value stored under the key, or null. */
export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return deviceStore<T | null>(page, { op: 'get', key });
}

/** Waits until the app has stored something under the key, and resolves it. */
export function waitForStored<T = unknown>(page: Page, key: string): Promise<T> {
  return until(() => stored<T>(page, key), 'the device to store ' + key) as Promise<T>;
}
