/*
 * Pins down exactly how much each comparison forgives, since a small shift changes which typed
 * answers count as right. The tables hold near misses beside the matches, so loosening a rule
 * fails as well as tightening it. The equality checks with `removeAllNonLetters` underneath depend
 * on its table: what it drops can no longer make two answers differ.
 */
import { describe, expect, it } from 'vitest';
import {
  ciEquals,
  equalIgnoreCasingFirstAndNonLetters,
  equalIgnoreSpaceDotCommaCombination,
  equalZonderSpeciaal,
  removeAllesBinnenHaakjes,
  removeAllNonLetters,
  stripHTML,
} from './text-compare';

describe('text comparison', () => {
  describe('removeAllNonLetters', () => {
    // A dropped character leaves no blank behind, so "12-b" becomes "12b". In the Cyrillic row the
    // blank between the words does survive the loop, and the final trim removes it.
    it.each([
      ['  de (rode) fiets,  ', 'de rode fiets'],
      ['Café!', 'Café'],
      ['œuf', 'uf'],
      ['ὁ φίλος', ''],
      ['привет мир', ''],
      ['n° 12-b', 'n 12b'],
    ])('%j gives %j', (text, kept) => {
      expect(removeAllNonLetters(text)).toBe(kept);
    });
  });

  describe('equalZonderSpeciaal', () => {
    it.each([
      ['Café!', 'cafe', true],
      ['  HUIS ', 'huis', true],
      ['naïef', 'naief', true],
      // "œ" is dropped before folding, so it never matches "oe".
      ['œuf', 'oeuf', false],
      ['fiets', 'fietsen', false],
    ])('%j and %j: %s', (a, b, equal) => {
      expect(equalZonderSpeciaal(a, b)).toBe(equal);
    });
  });

  describe('equalIgnoreCasingFirstAndNonLetters', () => {
    // "hUis" fails even when capitals do not count, because "Uis" and "uis" after the first
    // character must match exactly. "huis." passes with capitals counting, since the reduced texts
    // are already equal. The empty text must be refused before its first character is read, which
    // would be undefined.
    it.each([
      ['Huis', 'huis', false, true],
      ['Huis', 'huis', true, false],
      ['hUis', 'huis', false, false],
      ['huis.', 'huis', true, true],
      ['H', 'h', false, true],
      ['', 'a', false, false],
    ])('%j and %j, capitals count %s: %s', (a, b, capitalsCount, equal) => {
      expect(equalIgnoreCasingFirstAndNonLetters(a, b, capitalsCount)).toBe(equal);
    });
  });

  describe('equalIgnoreSpaceDotCommaCombination', () => {
    // Just the first run in each text is replaced. "a, b, c" becomes "a b, c", which differs from
    // "a b c", and "a (b)" becomes "a b)" with its closing parenthesis still there.
    it.each([
      ['a, b', 'a b', true],
      ['a (b)', 'a b)', true],
      ['a, b, c', 'a b c', false],
      ['a/b', 'a b', true],
      ['a b', 'a  b', true],
    ])('%j and %j: %s', (a, b, equal) => {
      expect(equalIgnoreSpaceDotCommaCombination(a, b)).toBe(equal);
    });
  });

  describe('removeAllesBinnenHaakjes', () => {
    // Blanks around a removed part stay, so "a (b (c) d) e" loses "(b (c)" and keeps two blanks in
    // a row.
    it.each([
      ['huis (het)', 'huis '],
      ['a (b (c) d) e', 'a  d) e'],
      ['a (b', 'a '],
      ['a) b', 'a) b'],
      ['(x)y(z)', 'y'],
      ['geen', 'geen'],
    ])('%j gives %j', (text, result) => {
      expect(removeAllesBinnenHaakjes(text)).toBe(result);
    });

    it('gives null for null', () => {
      expect(removeAllesBinnenHaakjes(null)).toBeNull();
    });
  });

  it('stripHTML removes tags, also across lines, and keeps the text between them', () => {
    // The "<" in "3 < 4" stays because no ">" follows it. With a later ">" everything between the
    // two would go: "1 < 2 > 0" would become "1  0".
    expect(stripHTML('<b>vet</b> en <a\nhref="x">link</a> 3 < 4')).toBe('vet en link 3 < 4');
  });

  // null and undefined count as the same absence, but neither equals a text.
  it.each([
    [null, null, true],
    ['Ab', 'aB', true],
    ['a', null, false],
    [undefined, null, true],
    ['a', 'b', false],
  ])('ciEquals(%j, %j) is %s', (a, b, equal) => {
    expect(ciEquals(a, b)).toBe(equal);
  });
});
