/*
 * Pins down the language table and the lookups built on it: from free text to a number, from a
 * number to codes, speech locale, route segment or flag, and from a segment back to its number.
 * Most cases are rows of an it.each table, whose values fill the placeholders in the test title.
 * The tests share no state, so their order is free. Some cases check functions against each other:
 * noSpeak against tolocale, the route writer against its reader, and both name lists against
 * LanguageToNr.
 */
import { describe, expect, it } from 'vitest';
import {
  LangStringToNumber,
  LangToString,
  LanguageIso2,
  LanguageShort,
  LanguageToNr,
  Languages,
  SafeLearnMethods,
  flagPicture,
  languageNameList,
  learnOneWay,
  noSpeak,
  tolocale,
} from './languages';

describe('languages', () => {
  describe('LanguageToNr', () => {
    // The text is trimmed and lower-cased before the lookup, so "  English " finds "english" and
    // gives 2. Number text counts only if a row has that number: "1" gives 1, but "105" gives 0,
    // just like unknown text, an empty string and null.
    it.each([
      ['1', 1],
      ['nl', 1],
      ['NL-nl', 1],
      ['Nederlands', 1],
      ['Néerlandais', 1],
      ['  English ', 2],
      ['en-GB', 2],
      ['Français', 3],
      ['german', 4],
      ['oud grieks', 11],
      ['Ancient Greek', 11],
      ['Bijbels Hebreeuws', 12],
      ['bahasa indonesia', 21],
      ['Croatian', 28],
      ['hr', 28],
      ['bio', 56],
      ['AK', 53],
      ['economie', 57],
      ['klingon', 0],
      ['105', 0],
      ['', 0],
      [null, 0],
    ])('%j is %i', (text, nr) => {
      expect(LanguageToNr(text)).toBe(nr);
    });
  });

  describe('codes', () => {
    it.each([
      [1, 'NL', 'nl'],
      [2, 'EN', 'en'],
      [11, 'EL', null],
      [12, 'B', null],
      [23, 'PAP', 'pap'],
      [28, 'HR', 'hr'],
      [53, 'AK', null],
      [0, null, null],
      [40, null, null],
      [105, null, null],
      [-1, null, null],
    ])('language %i: short %j, ISO %j', (nr, short, iso) => {
      expect(LanguageShort(nr)).toBe(short);
      expect(LanguageIso2(nr)).toBe(iso);
    });
  });

  describe('speech locale', () => {
    // A locale in the table wins over the name. Otherwise the name decides: in "Tagalog (tl-PH)"
    // the last "(" is at 8, so slice(9, -1) gives "tl-PH". "(tl-PH)" fails because the bracket may
    // not be at 0, and "Tagalog ()" because nothing stands between the brackets.
    it.each([
      [{ Language: 1, LanguageName: 'Nederlands' }, 'nl-NL'],
      [{ Language: 2, LanguageName: 'Engels' }, 'en-GB'],
      [{ Language: 20, LanguageName: 'Arabisch' }, 'ar-EG'],
      [{ Language: 28, LanguageName: 'Kroatisch' }, 'hr'],
      [{ Language: 11, LanguageName: 'Oudgrieks' }, ''],
      [{ Language: 55, LanguageName: 'Wiskunde' }, ''],
      [{ Language: 104, LanguageName: 'Roemeens' }, 'ro'],
      [{ Language: -1, LanguageName: 'Bulgarian' }, 'bg'],
      [{ Language: 101, LanguageName: 'Tagalog (tl-PH)' }, 'tl-PH'],
      [{ Language: 101, LanguageName: 'Klingon' }, ''],
      [{ Language: 101, LanguageName: '(tl-PH)' }, ''],
      [{ Language: 101, LanguageName: 'Tagalog ()' }, ''],
      [{ Language: 101, LanguageName: null }, ''],
    ])('%j speaks %j', (pair, locale) => {
      expect(tolocale(pair)).toBe(locale);
      expect(noSpeak(pair)).toBe(locale === '');
    });
  });

  it.each([
    [10, true],
    [11, true],
    [51, true],
    [57, true],
    [1, false],
    [12, false],
    [58, false],
  ])('learnOneWay(%i) is %s', (nr, oneWay) => {
    expect(learnOneWay(nr)).toBe(oneWay);
  });

  describe('route segments', () => {
    // For 1 to 28 the given name is ignored; outside that range it is used in lower case, and a
    // null or empty name leaves the number as text.
    it.each([
      [1, 'whatever', 'nederlands'],
      [28, null, 'kroatisch'],
      [53, 'Aardrijkskunde', 'aardrijkskunde'],
      [104, 'Klingon', 'klingon'],
      [-1, null, '-1'],
      [-2, '', '-2'],
      [null, 'Engels', null],
    ])('LangToString(%j, %j) is %j', (nr, name, segment) => {
      expect(LangToString(nr, name)).toBe(segment);
    });

    it.each([
      ['engels', 2],
      ['onbekend', 0],
      ['kroatisch', 28],
      ['105', 105],
      ['-3', -3],
    ])('LangStringToNumber(%j) is %i', (text, nr) => {
      expect(LangStringToNumber(text)).toBe(nr);
    });

    it('gives no number for a name it does not know', () => {
      expect(LangStringToNumber('klingon')).toBeNaN();
    });

    it('reads back every built-in language it writes', () => {
      // The round trip relies on the array index being the language number: "onbekend" fills 0 and
      // 1 to 28 follow without a gap.
      for (let nr = 1; nr <= 28; nr++) expect(LangStringToNumber(LangToString(nr, null) ?? '')).toBe(nr);
    });
  });

  describe('name lists', () => {
    it('hold 58 entries by number, with 29 to 50 empty', () => {
      const nl = languageNameList(false);
      const en = languageNameList(true);
      expect(nl).toHaveLength(58);
      expect([nl[0], nl[1], nl[28], nl[51], nl[57]]).toEqual([
        'Onbekend',
        'Nederlands',
        'Kroatisch',
        'Anatomie',
        'Economie',
      ]);
      expect([en[0], en[2], en[11], en[53]]).toEqual(['Unknown', 'English', 'Ancient Greek', 'geography']);
      expect(nl.slice(29, 51).every((name) => name === '')).toBe(true);
      expect(nl.slice(0, 29)).toEqual(Languages);
    });

    it('every name is understood by LanguageToNr as its own number', () => {
      const names = [...languageNameList(false), ...languageNameList(true)];
      names.forEach((name, i) => {
        // Both lists have 58 entries, so index 60 is English entry 2. The gaps are skipped because
        // an empty name gives 0, not its index.
        if (name && i % 58 !== 0) expect(LanguageToNr(name)).toBe(i % 58);
      });
    });

    it('falls back to the built-in learn methods for a missing or empty list', () => {
      expect(SafeLearnMethods(null)[9]).toBe('Automatisch');
      expect(SafeLearnMethods('Names')[0]).toBe('Simpel');
      expect(SafeLearnMethods([])).toHaveLength(10);
      expect(SafeLearnMethods(['A', 'B'])).toEqual(['A', 'B']);
    });
  });

  it.each([
    [1, 'assets/img/buttons/vlaggen/1.png'],
    [57, 'assets/img/buttons/vlaggen/57.png'],
    [0, 'assets/img/buttons/vlaggen/0.png'],
    [-2, 'assets/img/buttons/vlaggen/0.png'],
    [104, 'assets/img/buttons/vlaggen/0.png'],
    [null, 'assets/img/buttons/vlaggen/0.png'],
  ])('flag of %j is %s', (nr, address) => {
    expect(flagPicture(nr)).toBe(address);
  });
});
