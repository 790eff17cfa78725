/*
 * Pins down accent folding and the character classes with tables of single characters and short
 * texts. The class table runs each character through six predicates at once, because some are
 * built from others: `hasAccent` compares two of them and `isAnyLetter` joins three. The remaining
 * tables cover the ordinary punctuation set and digit-only texts.
 */
import { describe, expect, it } from 'vitest';
import {
  hasAccent,
  isAnyLetter,
  isDigit,
  isGreekLetter,
  isLetter,
  isLetterAccentPossible,
  isLetterOrDigit,
  isSpeciaalChar,
  zonderSpeciaal,
  zonderSpeciaalChar,
} from './characters';

describe('characters', () => {
  describe('accent folding', () => {
    it.each([
      ['É', 'e'],
      ['Å', 'a'],
      ['ç', 'c'],
      ['Ñ', 'n'],
      ['ß', 's'],
      ['œ', 'oe'],
      ['ÿ', 'y'],
      // Letters outside the folding table stay as they are.
      ['ø', 'ø'],
      ['ł', 'ł'],
      ['š', 'š'],
      ['Ý', 'Ý'],
      ['A', 'A'],
    ])('folds %s to %s', (ch, folded) => {
      expect(zonderSpeciaalChar(ch)).toBe(folded);
    });

    // "C" and "B" are not in the folding table and stay capitals, while "œ" becomes two letters,
    // so the result is one character longer than the input.
    it('folds every character of a text and keeps capitals without accent', () => {
      expect(zonderSpeciaal('Crème Brûlée œuvre')).toBe('Creme Brulee oeuvre');
    });
  });

  describe('character classes', () => {
    // The empty text passes the substring searches, yet `hasAccent` is false for it because both
    // sides of its comparison are true. "é" is in the extra letter list and "Ç" is not, but both
    // fold to an ASCII letter, so both count as accented.
    it.each([
      // ch, isLetter, isLetterOrDigit, isLetterAccentPossible, hasAccent, isGreekLetter, isAnyLetter
      ['', true, true, true, false, true, true],
      ['a', true, true, true, false, true, true],
      ['Z', true, true, true, false, true, true],
      ['7', false, true, false, false, false, true],
      ['é', false, false, true, true, true, true],
      ['Ç', false, false, true, true, false, true],
      ['ω', false, false, false, false, true, true],
      ['Ω', false, false, false, false, true, true],
      ['ᾳ', false, false, false, false, true, true],
      ['ש', false, false, false, false, true, true],
      ['ж', false, false, false, false, false, false],
      ['-', false, false, false, false, false, false],
    ])('%j', (ch, letter, letterOrDigit, accentPossible, accent, greek, any) => {
      expect(isLetter(ch)).toBe(letter);
      expect(isLetterOrDigit(ch)).toBe(letterOrDigit);
      expect(isLetterAccentPossible(ch)).toBe(accentPossible);
      expect(hasAccent(ch)).toBe(accent);
      expect(isGreekLetter(ch)).toBe(greek);
      expect(isAnyLetter(ch)).toBe(any);
    });

    // Upper-casing turns this one letter into two, which are found side by side in the upper-case
    // half of the list.
    it('matches the upper-case forms of iota-subscript letters as their two letters', () => {
      expect('ᾳ'.toUpperCase()).toBe('ΑΙ');
      expect(isGreekLetter('ΑΙ')).toBe(true);
    });

    it.each([
      ['a', false],
      [' ', false],
      ['¿', false],
      ['\\', false],
      ['é', true],
      ['-', true],
      ['"', true],
    ])('isSpeciaalChar(%j) is %s', (ch, special) => {
      expect(isSpeciaalChar(ch)).toBe(special);
    });

    // The match is an array or null, hence the comparison with null. Digits of other scripts fail,
    // since the pattern takes 0 to 9 alone.
    it.each([
      ['0', true],
      ['2024', true],
      ['', false],
      ['12a', false],
      [' 1', false],
      ['١٢', false],
    ])('isDigit(%j) matches: %s', (text, matches) => {
      expect(isDigit(text) !== null).toBe(matches);
    });
  });
});
