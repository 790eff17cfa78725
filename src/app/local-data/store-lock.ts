/**
 * One writer at a time for a stored record that several tabs of the app read and write back:
 * the steps for a key run one after another in this tab and, where the browser has Web Locks,
 * in every tab of the app's origin.
 */

/** The browser's lock manager, where there is one. */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const queued = new Map<string, Promise<unknown>>();

function lockManager(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

/** Runs `step` alone for the key, after the steps asked for before it; resolves its result. */
export function exclusive<T>(key: string, step: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (locks) return locks.request('fimblo:' + key, step);
  const before = queued.get(key) ?? Promise.resolve();
  const run = before.then(step);
  const tail = run.catch(() => undefined);
  queued.set(key, tail);
  void tail.then(() => {
    if (queued.get(key) === tail) queued.delete(key);
  });
  return run;
}
