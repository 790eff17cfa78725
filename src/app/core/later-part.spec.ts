/*
 * Exercises `LaterPart` with small fake loaders, before, during and after the load. The cases
 * cover the order of waiting steps, the direct call once the part is there, and which failures
 * reach `loadFailed`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LaterPart } from './later-part';

describe('LaterPart', () => {
  it('runs the steps asked for before the load in their order, and one asked while they run after them', async () => {
    const done: string[] = [];
    const part = new LaterPart(async () => ({ name: 'queue' }));
    const step = (label: string) => async (p: { name: string }) => void done.push(label + ':' + p.name);
    const first = part.run(step('a'));
    const second = part.run(step('b'));
    // Asked for from the preload's own continuation, when the part is already set, so `c` runs
    // directly, yet still after `a` and `b`, which were queued on the load earlier.
    const later = part.preload().then(() => part.run(step('c')));
    await Promise.all([first, second, later]);
    expect(done).toEqual(['a:queue', 'b:queue', 'c:queue']);
  });

  it('runs a step within the call once loaded', async () => {
    const part = new LaterPart(async () => 1);
    await part.preload();
    let ran = false;
    void part.run(async () => (ran = true));
    // Checked without awaiting `run`: the step must have started inside the call itself.
    expect(ran).toBe(true);
  });

  it('hands a failed load to `loadFailed`, else rejects, and loads again at the next use', async () => {
    // The first load rejects, so `loadFailed` gives -1; the second gives 7, and the step makes it
    // 8.
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const part = new LaterPart(load);
    await expect(
      part.run(
        async (n) => n,
        () => -1,
      ),
    ).resolves.toBe(-1);
    await expect(part.run(async (n) => n + 1)).resolves.toBe(8);
    expect(load).toHaveBeenCalledTimes(2);

    const failing = new LaterPart<number>(() => Promise.reject(new Error('offline')));
    await expect(failing.run(async (n) => n)).rejects.toThrow('offline');
    await expect(failing.preload()).resolves.toBeUndefined();
  });

  it('leaves a failing step to its caller, not to `loadFailed`', async () => {
    const part = new LaterPart(async () => 1);
    const loadFailed = vi.fn(() => 0);
    // `loadFailed` is the second argument of the same `then` as the step, so it sees a rejected
    // load but not a rejected step.
    await expect(part.run(() => Promise.reject(new Error('store full')), loadFailed)).rejects.toThrow('store full');
    expect(loadFailed).not.toHaveBeenCalled();
  });
});
