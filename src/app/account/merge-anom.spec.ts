/*
 * Checks the order of steps in MergeAnom for each answer of the transfer: complete, failed or
 * null. The stubs append a word to one shared list as they are called, so a test compares whole
 * sequences instead of single calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MergeAnom } from './merge-anom';

/**
 * The answer is what MergeAnomData resolves to on each run, unless a test overrides one run.
 */
function setUp(answer: boolean | null) {
  const order: string[] = [];
  const deps = {
    data: {
      uilang: 'en' as const,
      MergeAnomData: vi.fn(async () => (order.push('merge'), answer)),
      InitializeFromStorage: vi.fn(() => void order.push('load')),
      ResetAnomData: vi.fn(async () => void order.push('reset')),
    },
    alert: vi.fn(async () => order.push('alert')),
    navigateRoot: vi.fn(async () => (order.push('welkom'), true)),
    publish: vi.fn((topic: string) => void order.push(topic)),
    busy: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) },
    // Texts come back as their keys, so the button texts below are the dictionary keys.
    text: (key: string) => key,
  };
  return { deps, order };
}

describe('moving the device data into a new account', () => {
  it.each([
    [true, ['merge', 'load', 'reset', 'leftMenuCheckStatus', 'dashboardLoadData', 'welkom']],
    [false, ['merge', 'load', 'alert', 'welkom']],
    [null, ['merge', 'load', 'welkom']],
  ])('after the answer %s', async (answer, steps) => {
    const { deps, order } = setUp(answer);
    await MergeAnom(deps);
    expect(order).toEqual(steps);
    expect(deps.data.MergeAnomData).toHaveBeenCalledWith('en');
    expect(deps.busy.hide).toHaveBeenCalled();
  });

  it('offers to try again after a failed transfer, which runs the whole transfer once more', async () => {
    const { deps, order } = setUp(false);
    await MergeAnom(deps);
    const [options] = deps.alert.mock.calls[0] as unknown as [
      { buttons: Array<string | { text: string; handler: () => void }> },
    ];
    // The retry button comes first and carries the handler; the second is the plain text "OK".
    const retry = options.buttons[0] as { text: string; handler: () => void };
    expect(retry.text).toBe('Opnieuw proberen');
    expect(options.buttons[1]).toBe('OK');
    // Only the second run succeeds, as the default answer stays false.
    deps.data.MergeAnomData.mockImplementationOnce(async () => (order.push('merge'), true));
    retry.handler();
    // The handler does not return its promise, so the test waits for the list: 4 steps of the
    // failed run plus 6 of the complete one make 10.
    await vi.waitFor(() => expect(order).toHaveLength(10));
    expect(order.slice(4)).toEqual(['merge', 'load', 'reset', 'leftMenuCheckStatus', 'dashboardLoadData', 'welkom']);
  });
});
