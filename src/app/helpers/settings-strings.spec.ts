/*
 * Pins the character layout of the two settings texts by writing single positions and whole texts,
 * then reading them back. The user's text is tested first, then the generic writer and reader
 * beneath the named functions, and last a pair's text built from local options. Exact strings are
 * compared, because a shift of one position would change the meaning of everything after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { newLanguageLocalData } from './language-local';
import * as settingsStrings from './settings-strings';
import * as userSettingsText from './user-settings-text';

/**
 * The functions for the user's text are spread over two modules; merging them lets the tests call
 * all through one object. If both exported the same name, the later spread would win.
 */
const S = { ...settingsStrings, ...userSettingsText };

const blank50 = ' '.repeat(50);

describe('settings strings', () => {
  describe("the user's text", () => {
    it.each([null, '', '   '])('reads %j with every default', (text) => {
      expect(S.GetSettingsNightmode(text)).toBe('D');
      expect(S.GetSettingsShowNew(text)).toBe(false);
      expect(S.GetMainClass(text)).toBe('');
      expect(S.GetSettingsKlabam(text)).toBe(true);
      expect(S.GetSettingsSpeakAfterInsert(text)).toBe(false);
    });

    it('writes a flag on the empty text 50 wide', () => {
      // Position 0 stays blank, T lands at 1, and 48 blanks fill the rest.
      expect(S.SettingsShowNew('', true)).toBe(' T' + ' '.repeat(48));
    });

    it.each([
      ['X', false, 'D', false],
      ['O', false, 'O', true],
      ['S', false, 'S', false],
      ['D', true, 'D', true],
      ['A', false, 'A', true],
    ])('night-mode letter %s (system dark %s) reads as %s, switch %s', (letter, systemDark, mode, on) => {
      // An unknown letter such as X falls back to D, whose switch follows the system: off here for
      // X, on in the D row where the system is dark.
      expect(S.GetSettingsNightmode(letter)).toBe(mode);
      expect(S.GetSettingsNightmodeBoolean(letter, systemDark)).toBe(on);
    });

    it('takes the page class from position 2', () => {
      expect(S.GetMainClass('DFN')).toBe('no-italics');
    });

    type Writer = (text: string, on: boolean) => string;
    type Reader = (text: string) => boolean;
    it.each<[string, number, Writer, Reader]>([
      ['show new', 1, S.SettingsShowNew, S.GetSettingsShowNew],
      ['klabam', 3, S.SettingsKlabam, S.GetSettingsKlabam],
      ['speak after insert', 4, S.SettingsSpeakAfterInsert, S.GetSettingsSpeakAfterInsert],
    ])('writing %s at %i keeps every other position', (_name, pos, write, read) => {
      // Already 50 long, so the writers add no padding and the slices below can be compared
      // directly.
      const before = 'SxNTF' + 'abcdefghij' + ' '.repeat(35);
      for (const on of [true, false]) {
        const after = write(before, on);
        expect(after).toHaveLength(50);
        expect(read(after)).toBe(on);
        // Cuts the written position out of both texts; whatever remains must be identical.
        expect(after.slice(0, pos) + after.slice(pos + 1)).toBe(before.slice(0, pos) + before.slice(pos + 1));
      }
    });

    it('writes the night-mode switch as A or N and keeps the rest', () => {
      expect(S.SettingsNightmodeBoolean('DTNF', true)).toBe('ATNF' + ' '.repeat(46));
      expect(S.SettingsNightmodeBoolean('DTNF', false).slice(0, 4)).toBe('NTNF');
    });
  });

  describe('the generic writer', () => {
    it('writes a value that is too long as blanks and reports it', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The "4" at index 3 gives way to one blank, so "56789" keeps its place.
      expect(S.SettingsValue('123456789', 3, 1, 'xy')).toBe('123 56789' + ' '.repeat(41));
      // The log receives the rejected value itself, since it is called before the value is
      // emptied.
      expect(log).toHaveBeenCalledWith('reset value', 'xy', ' is too long', 1, 'index', 3);
      log.mockRestore();
    });

    it('keeps a text longer than 50 at its length', () => {
      // Padding never shortens a text, so index 59 can still be written.
      expect(S.SettingsValue('a'.repeat(60), 59, 1, 'b')).toBe('a'.repeat(59) + 'b');
    });

    it('reads the default for a part that is no number or beyond the text', () => {
      // Index 1 holds a blank, which parses to no number. Index 4 lies past the end, and a width
      // of 2 from index 1 reads "23".
      expect(S.GetSettingsNumber('1 3', 1, 1, 7)).toBe(7);
      expect(S.GetSettingsNumber('1', 4, 1, 7)).toBe(7);
      expect(S.GetSettingsNumber('123', 1, 2, 7)).toBe(23);
    });
  });

  describe("a pair's text", () => {
    // Starts from fresh default options, so each test names only the fields it cares about.
    const ld = (changes: Partial<ReturnType<typeof newLanguageLocalData>>) => ({
      ...newLanguageLocalData(0),
      ...changes,
    });

    it('writes every position from the local options and reads them back', () => {
      const text = S.GetLangSettingsString(
        ld({
          richting: 3,
          geluid: 0,
          lastmethods: [1, 7],
          oefenmethode: 5,
          seconden: 6,
          font: 'G',
          settings: { AutoRate: false, HoofdlettersB: true, AccentenB: true },
        }),
      );
      // In order: richting 3, geluid 0, the last of the methods (7), the flags F, T, T,
      // oefenmethode 5, seconden 6 and font G.
      expect(text).toBe('307FTT56G' + ' '.repeat(41));
      expect(S.GetLangSettingsLeerrichting(text)).toBe(3);
      expect(S.GetLangSettingsGeluid(text)).toBe(0);
      expect(S.GetLangSettingsLeermethode(text)).toBe(7);
      expect(S.GetSettingsAutoRate(text)).toBe(false);
      expect(S.GetSettingsHoofdlettersB(text)).toBe(true);
      expect(S.GetSettingsAccentenB(text)).toBe(true);
      expect(S.GetLangSettingsOefenMethode(text)).toBe(5);
      expect(S.GetLangSettingsSeconden(text)).toBe(6);
      expect(S.GetLangSettingsFont(text)).toBe('G');
    });

    it.each([
      [12, '9'],
      [0, '1'],
      [4, '4'],
    ])('clamps seconds %i to %s', (seconden, digit) => {
      // The position holds one digit, so an unclamped 12 would be too long and end up blank. Zero
      // is a real value, not a missing one, so it rises to 1 instead of taking the default 4.
      expect(S.GetLangSettingsString(ld({ seconden }))?.charAt(7)).toBe(digit);
    });

    it('leaves the method blank without methods, which reads back as 2, and writes TFF without session settings', () => {
      const text = S.GetLangSettingsString(ld({ lastmethods: [], settings: undefined }));
      // Without a settings object the three flags are written in one go, three characters wide, at
      // positions 3 to 5.
      expect(text?.slice(0, 9)).toBe('01 TFF24S');
      expect(S.GetLangSettingsLeermethode(text)).toBe(2);
    });

    it('writes a blank for a font of two characters and keeps the other positions', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const text = S.GetLangSettingsString(ld({ font: 'GS' }));
      // Only position 8 turns blank; the digits and flags before it are as usual.
      expect(text?.slice(0, 9)).toBe('01 TFF24 ');
      expect(log).toHaveBeenCalledWith('reset value', 'GS', ' is too long', 1, 'index', 8);
      log.mockRestore();
    });

    it('gives null for no options', () => {
      expect(S.GetLangSettingsString(null)).toBeNull();
    });

    it.each(['0', '012 ', '0127FF', '01 5FF', '012F'])(
      'reads automatic rating as true unless T or F stands at 3 (%j)',
      (text) => {
        // For "0" there is no character at 3, and elsewhere a blank or a digit stands there; only
        // "012F" gives false.
        expect(S.GetSettingsAutoRate(text)).toBe(text.charAt(3) !== 'F');
      },
    );

    it('reads the defaults from a short or empty text', () => {
      // The font text has eight characters, one short of reaching position 8, so "S" is returned.
      expect([
        S.GetLangSettingsLeerrichting(''),
        S.GetLangSettingsGeluid(''),
        S.GetLangSettingsOefenMethode(null),
        S.GetLangSettingsSeconden(null),
        S.GetLangSettingsFont('01234567'),
      ]).toEqual([0, 2, 2, 4, 'S']);
      // A blank within the text counts as a value here: the default applies only when the text is
      // too short, unlike in the number and flag readers.
      expect(S.GetSettingsValue(blank50, 8, 1, 'S')).toBe(' ');
    });
  });
});
