/*
 * Checks the life of a pair's local options: seeded from a settings text, settled in place after
 * loading, or repaired when stored fields have the wrong type. It also checks the collecting of
 * special characters from word lists.
 */
import { describe, expect, it } from 'vitest';
import type { WordListUser } from '../models/word-lists';
import {
  newLanguageLocalData,
  repairLanguageLocalData,
  seededLanguageLocalData,
  settleBaseFigure,
  settleLoaded,
  specialChars,
} from './language-local';

describe('pair local options', () => {
  describe('seeding from the pair settings text', () => {
    it('takes direction, sound, method, practise method, seconds and font from their positions', () => {
      // The text is joined from pieces to show the positions; the first letter of "TFF" is
      // automatic rating, which is on here, so no session settings are made.
      const ld = seededLanguageLocalData('3' + '0' + '7' + 'TFF' + '4' + '6' + 'G');
      expect(ld).toMatchObject({ richting: 3, geluid: 0, lastmethods: [7], oefenmethode: 4, seconden: 6, font: 'G' });
      expect(ld.settings).toBeUndefined();
    });

    it('with automatic rating off keeps the capitals and accents flags in the session settings', () => {
      // In "FTF" the flags are automatic rating, capitals and accents, in that order.
      expect(seededLanguageLocalData('102FTF25D').settings).toEqual({
        AutoRate: false,
        HoofdlettersB: true,
        AccentenB: false,
      });
    });

    it('without a settings text gives the values at creation', () => {
      // Both sides get time 0, because lastlearnaction is derived from the time and could
      // otherwise differ.
      expect(seededLanguageLocalData(null, 0)).toEqual(newLanguageLocalData(0));
    });
  });

  describe('settling', () => {
    // A font that is empty, "S" or longer than one character is chosen anew, "G" for language 11
    // and "D" for others; any other single letter is kept.
    it.each([
      ['S', 11, 'G'],
      ['S', 3, 'D'],
      ['', 11, 'G'],
      ['DG', 2, 'D'],
      ['G', 2, 'G'],
    ])('a stored font "%s" for language %i becomes "%s"', (font, language, expected) => {
      const ld = { ...newLanguageLocalData(), font };
      settleLoaded(ld, language, 1);
      expect(ld.font).toBe(expected);
      expect([ld.l1, ld.l2, ld.Waccessoires]).toEqual([language, 1, []]);
    });

    // Only an empty or "anoniem" figure depends on the login; "blue" becomes "green" either way.
    it.each([
      ['anoniem', false, 'anoniem'],
      ['anoniem', true, 'fimblo'],
      ['', false, 'anoniem'],
      ['blue', true, 'green'],
      ['kat', false, 'kat'],
    ])('base figure "%s" with a login %s becomes "%s"', (base, loggedIn, expected) => {
      const ld = { ...newLanguageLocalData(), BaseFimblo: base };
      settleBaseFigure(ld, loggedIn);
      expect(ld.BaseFimblo).toBe(expected);
    });
  });

  describe('repairing a stored record', () => {
    it('resets fields of the wrong type and keeps the others', () => {
      const repaired = repairLanguageLocalData(
        { richting: 2, lastmethods: 'x', font: 4, BaseFimblo: 'kat', settings: 'nee', bg: 5 },
        0,
      );
      // The names come in the order of the field table, with settings last because it is checked
      // after the loop. The missing geluid is filled in without being reported.
      expect(repaired?.damaged).toEqual(['lastmethods', 'font', 'bg', 'settings']);
      expect(repaired?.record).toMatchObject({
        richting: 2,
        lastmethods: [],
        font: 'S',
        BaseFimblo: 'kat',
        settings: null,
        geluid: 1,
      });
      // A new record has no bg, so there is no value to fall back on and the damaged field is
      // deleted.
      expect(repaired?.record.bg).toBeUndefined();
    });

    // Each row is an argument list, so the second one passes the array [1, 2].
    it.each([[null], [[1, 2]], ['tekst'], [7]])('gives null for %j', (value) => {
      expect(repairLanguageLocalData(value)).toBeNull();
    });
  });

  describe('special characters', () => {
    // The cast lets a list hold nothing but its words, which is all that specialChars reads.
    const list = (pairs: Array<[string, string]>): WordListUser =>
      ({ Words: pairs.map(([W1, W2]) => ({ W1, W2 })) }) as WordListUser;

    it('gives exactly "[" and "]" for plain ASCII words', () => {
      expect(
        specialChars([
          list([
            ['house', 'huis'],
            ['yes, no?', 'ja/nee!'],
          ]),
        ]),
      ).toEqual(['[', ']']);
    });

    it('collects each special character once, side 1 before side 2, skipping removed lists and half words', () => {
      // The word "élan" is skipped because its other side is empty, and its "é" was already found
      // in "café". The "ë" occurs twice in "ëën" but is listed once.
      expect(
        specialChars([
          list([
            ['café', 'koffie'],
            ['élan', ''],
          ]),
          null,
          list([['über', 'ëën']]),
        ]),
      ).toEqual(['[', ']', 'é', 'ü', 'ë']);
    });
  });
});
