/*
 * Round-trips points through the three-letter code, including digit edges such as 675 (25 × 26 +
 * 25) and 676, where the highest digit becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { abcToIid, iidToAbc } from './session-check';

describe('session integrity code', () => {
  it.each([0, 1, 25, 26, 675, 676, 1234, 17575])('writes %i as three letters the server reads back', (points) => {
    const code = iidToAbc(points);
    expect(code).toMatch(/^[a-z]{3}$/);
    expect(abcToIid(code)).toBe(points);
  });

  it('gives different codes for neighbouring points', () => {
    expect(new Set([10, 11, 12, 36].map(iidToAbc)).size).toBe(4);
  });

  it('wraps points beyond three letters and gives "" for no number', () => {
    // 17581 modulo 17576 leaves 5.
    expect(abcToIid(iidToAbc(17576 + 5))).toBe(5);
    expect(iidToAbc(null)).toBe('');
    expect(iidToAbc(NaN)).toBe('');
  });

  // "AB1" has the right length, but none of its characters is in the lower-case alphabet.
  it.each(['', 'ab', 'abcd', 'AB1'])('reads no points from %j', (code) => {
    expect(abcToIid(code)).toBeNull();
  });
});
