/*
 * Pins down how missing or marked account fields are read: tables of stored values run through
 * three pure functions, with the expected result beside each input.
 */
import { describe, expect, it } from 'vitest';
import { hasPassword, lastUsedPair, shareName, type UserLanguage } from './account';

describe('account records', () => {
  it.each([
    [null, true],
    [undefined, true],
    [true, true],
    [false, false],
  ])('an account with HasPw %j has a password: %s', (HasPw, has) => {
    expect(hasPassword({ HasPw })).toBe(has);
  });

  it.each([
    ['!Juf_Anna', 'Juf_Anna', true],
    ['Juf_Anna', 'Juf_Anna', false],
    [null, '', false],
  ])('share name %j is shown as %j, refused: %s', (stored, name, refused) => {
    expect(shareName({ ShareWordLists: stored })).toEqual({ name, refused });
  });

  describe('the pair to open', () => {
    // Only `Language` varies, because the choice compares no other field.
    const pair = (Language: number): UserLanguage => ({
      Language,
      LanguageName: '',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 0,
    });

    // With pairs 2 and 3, a `LastLanguage` of 4 matches neither, so the first pair, 2, is
    // expected; undefined falls back the same way.
    it.each([
      [[pair(2), pair(3)], 3, 3],
      [[pair(2), pair(3)], 4, 2],
      [[pair(2)], undefined, 2],
    ])('among %j with LastLanguage %j is %i', (Languages, LastLanguage, language) => {
      expect(lastUsedPair({ Languages, LastLanguage })?.Language).toBe(language);
    });

    it('is none without pairs', () => {
      expect(lastUsedPair({ Languages: [], LastLanguage: 2 })).toBeNull();
    });
  });
});
