/*
 * Follows one oversized write through `KeyValueStore`: `set` resolves to false instead of
 * rejecting, the collector receives the error, and the same store then writes and reads back a
 * small value.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorCollector } from './error-collector';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('records a write the device has no room for under the error name, and keeps working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = TestBed.inject(KeyValueStore);
    const errors = TestBed.inject(ErrorCollector);
    // More than the browser's local store takes (jsdom's, like a browser's, holds 5 MB).
    const tooBig = 'x'.repeat(6 * 1024 * 1024);
    expect(await store.set('List2|1', tooBig)).toBe(false);
    // Compares the whole list, so the refused write must log exactly one error, with its key in
    // the message.
    expect(errors.logs.map((e) => e.message)).toEqual([
      expect.stringMatching(/^storage set List2\|1: QuotaExceededError/),
    ]);
    expect(await store.set('List2|2', 'small')).toBe(true);
    expect(await store.get('List2|2')).toBe('small');
  });
});
