/*
 * Checks the dialog choice functions with plain values: stored values in and out of range, the
 * method history, the extra settings record and what a start hands over. No Angular set-up is
 * needed, because the functions take their state, and the random source where one is used, as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  learnDirection,
  practiseStart,
  pushLastMethod,
  recentMethod,
  shufflesAtStart,
  storedChoice,
  takeStoredSettings,
} from './settings-choices';

describe('settings dialog choices', () => {
  // The list's own direction beats the stored 2. Stored 7 is out of range and falls to '0', while
  // a ready-made list turns '0' into '1' but keeps 3.
  it.each([
    { listR: true, stored: 0, defaultList: false, r: '2' },
    { listR: false, stored: 2, defaultList: false, r: '1' },
    { listR: null, stored: 7, defaultList: false, r: '0' },
    { listR: null, stored: 0, defaultList: true, r: '1' },
    { listR: null, stored: 3, defaultList: true, r: '3' },
  ])('opens direction $r for list direction $listR, stored $stored', ({ listR, stored, defaultList, r }) => {
    expect(learnDirection(listR, stored, defaultList)).toBe(r);
  });

  it('keeps the last five methods, and draws one of them counted from the newest', () => {
    expect(pushLastMethod([1, 2, 3, 4, 5], 6)).toEqual([2, 3, 4, 5, 6]);
    expect(recentMethod([2, 6, 9], () => 0)).toBe(9);
    expect(recentMethod([2, 6, 9], () => 0.99)).toBe(2);
    expect(recentMethod([], () => 0)).toBeNull();
    expect(storedChoice(3, 0, 2, '1')).toBe('1');
  });

  // The second call passes settings the engine already had, so the panel stays open.
  it('shares the stored extra settings, closing the panel of an automatic-rating record met first', () => {
    const stored = { AutoRate: true, Open: true };
    expect(takeStoredSettings(null, stored)).toBe(stored);
    expect(stored.Open).toBe(false);
    const again = { AutoRate: true, Open: true };
    takeStoredSettings(stored, again);
    expect(again.Open).toBe(true);
  });

  it('shuffles a whole list at the first start unless random order is off', () => {
    expect(shufflesAtStart(true, false, null)).toBe(true);
    expect(shufflesAtStart(true, false, { RandomOrder: false })).toBe(false);
    expect(shufflesAtStart(true, true, null)).toBe(false);
  });

  // Input '9' becomes 1. Method '7' becomes 2, which forces input 3 over the given '5'. Method '4'
  // overrides direction '2' and sound '0' with 1.
  it.each([
    { input: '9', method: '1', n: 1, t: 1 },
    { input: '6', method: '2', n: 3, t: 2 },
    { input: '5', method: '7', n: 3, t: 2 },
    { input: '1', method: '4', n: 1, t: 4, richting: 1, geluid: 1 },
  ])('practise start of input $input and method $method', ({ input, method, n, t, richting = 2, geluid = 0 }) => {
    expect(practiseStart(input, method, '2', '0')).toEqual({ n, t, richting, geluid });
  });
});
