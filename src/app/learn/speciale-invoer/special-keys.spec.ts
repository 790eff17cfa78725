/*
 * Pins the key tables and the pure rules of the special input without a page or a server. The
 * cases run from key rows, through the size limits for pictures and the answer on Ok, to the
 * marker of a rotated address. Sizes are tested on both sides of a limit, and the random draws
 * that count are passed in, so the expected markers are fixed.
 */
import { describe, expect, it } from 'vitest';
import { KEYBOARDS, NO_TEXT, dialogResult, keyRows, rotatedAddress, tooLarge, uploadStep } from './special-keys';

describe('special keys', () => {
  it('offers the keyboards in their order and shows each set with its rows', () => {
    expect([...KEYBOARDS]).toEqual(['a', 'A', 'ẞ', 'Grieks', 'Oudgrieks', 'Turks', 'Russisch', '...']);
    expect(keyRows('Turks')).toEqual([
      ['Â', 'Ç', 'Ğ', 'I', 'İ', 'Î', 'Ö', 'Ş', 'Ü', 'Û'],
      ['â', 'ç', 'ğ', 'ı', 'i', 'î', 'ö', 'ş', 'ü', 'û'],
    ]);
    expect(keyRows('a')[3]).toEqual([' ', '[', ']']);
    // No name falls back to the first keyboard; a name without a key set, such as picture mode's,
    // falls back to "a".
    expect(keyRows(null)).toEqual(keyRows('ẞ'));
    expect(keyRows('img')).toEqual(keyRows('a'));
    expect(keyRows('Russisch').map((r) => r.length)).toEqual([12, 11, 9, 12, 11, 9]);
  });

  it('keeps the Greek marks as their own code points, unnormalised', () => {
    expect(keyRows('Grieks')[2]).toContain('\u0387');
    expect(keyRows('Grieks')[2]).not.toContain('\u00B7');
    expect(keyRows('Oudgrieks')[2].slice(-2)).toEqual(['\u0374', '\u0387']);
    expect(keyRows('Oudgrieks')[3].slice(-2)).toEqual(['\u0375', '\u00A0']);
    // Spreading a string counts code points, so a letter stored with a separate combining mark
    // would give 2 and fail here.
    for (const name of KEYBOARDS) for (const key of keyRows(name).flat()) expect([...key]).toHaveLength(1);
  });

  it('puts the special characters of the words ten to a row', () => {
    const chars = Array.from('[]éàèùâêîôûëïüÿçäößáíóú');
    expect(chars).toHaveLength(23);
    expect(keyRows('...', chars).map((r) => r.length)).toEqual([10, 10, 3]);
  });

  it.each([
    [199_999, 'send'],
    [200_000, 'scale'],
  ])('handles a file of %i bytes by %s', (bytes, step) => {
    expect(uploadStep(bytes)).toBe(step);
  });

  it('refuses files over eight million bytes', () => {
    expect([tooLarge(8_000_000), tooLarge(8_000_001)]).toEqual([false, true]);
  });

  it.each([
    [false, null, 'abc', 'abc'],
    [false, null, '', NO_TEXT],
    [false, null, null, NO_TEXT],
    [true, 'https://x/p.png', 'ignored', 'https://x/p.png'],
  ])('answers Ok in picture mode %o with %o', (pictures, imgurl, text, result) => {
    expect(dialogResult(pictures, imgurl, text)).toBe(result);
  });

  it('marks a rotated address so it loads again, never with the same marker', () => {
    const first = rotatedAddress('https://x/p.png');
    expect(first).toBe('https://x/p.png?r=1');
    expect(rotatedAddress(first, () => 0.5)).toBe('https://x/p.png?r=499');
    // A draw that repeats the old marker moves on to another one.
    expect(rotatedAddress('https://x/p.png?r=499', () => 0.5)).toBe('https://x/p.png?r=500');
    // The draw gives 998, the old marker; (998 + 1) % 999 wraps to 0, so markers stay within 0 to
    // 998.
    expect(rotatedAddress('https://x/p.png?r=998', () => 0.99999999)).toBe('https://x/p.png?r=0');
  });
});
