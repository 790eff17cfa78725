/*
 * Runs the mnemonic dialog's decisions as plain functions, without a component or server. Table
 * rows and single cases hand their input to one function and compare what comes back: the blocks
 * shown at first, the outcome of a save, or the suggestion lists. In a save, `changed` tells the
 * page whether to store anything and `screen` which screen follows.
 */
import { describe, expect, it } from 'vitest';
import { type MnemonicForm, saveMnemonics, shownBlocks, suggestions } from './mnemonic-rules';

/**
 * Fills in four empty inputs, so a case names just the fields it is about; `fields` is spread last
 * to override them.
 */
const form = (fields: Partial<MnemonicForm> = {}): MnemonicForm => ({
  S1: '',
  S2: '',
  Lown1: '',
  Lown2: '',
  ...fields,
});

describe('the mnemonic dialog', () => {
  describe('which blocks show at first', () => {
    // A boolean `rec` decides before `R` and `Gd` are read, so Gd 9 still gives block 2 alone.
    // Without it, R null adds block 2 while Gd is below 4: 3 shows both blocks, 4 the first one.
    it.each([
      ['asked producing in a session', { rec: false, R: null, Gd: 0 }, [true, false]],
      ['asked recognising in a session', { rec: true, R: null, Gd: 9 }, [false, true]],
      ['from a row, recognised only', { R: true, Gd: 0 }, [false, true]],
      ['from a row, produced only', { R: false, Gd: 0 }, [true, false]],
      ['from a row, both ways and still weak', { R: null, Gd: 3 }, [true, true]],
      ['from a row, both ways and known (Gd 4)', { R: null, Gd: 4 }, [true, false]],
      ['from a row, both ways and known well', { R: null, Gd: 7, rec: undefined }, [true, false]],
    ])('%s: block 1 %s', (_, word, [show1, show2]) => {
      expect(shownBlocks({ Mnem: null, Lown: null, ...word })).toEqual({ show1, show2 });
    });
  });

  describe('saving', () => {
    const none = { Mnem: null, Lown: null };

    it('drops "|" from the mnemonic input only, joining the parts with it', () => {
      expect(saveMnemonics(form({ S1: 'dok|ter', S2: 'uit|leg', Lown1: 'a', Lown2: '' }), none)).toEqual({
        ok: true,
        mnem: 'dokter|uit|leg',
        lown: 'a|',
        changed: true,
        screen: 3,
      });
    });

    // The joining "|" counts towards the limit of 250: 200 + 1 + 50 = 251 is one too many, 200 + 1
    // + 59 = 260 is ten too many, and 199 + 1 + 50 = 250 just fits.
    it.each([
      ['block 1 at 251 characters', form({ S1: 'm'.repeat(200), S2: 'u'.repeat(50) }), { i: 1 }, null],
      ['block 2 at 260 characters', form({ Lown1: 'm'.repeat(200), Lown2: 'u'.repeat(59) }), null, { i: 10 }],
      // A "|" typed in the mnemonic does not count: it is taken out.
      ['neither at 250 after a "|" left out', form({ S1: 'm'.repeat(199) + '|', S2: 'u'.repeat(50) }), null, null],
    ])('refuses %s with the excess under that block', (_, typed, tooLong, tooLong2) => {
      const outcome = saveMnemonics(typed, none);
      if (!tooLong && !tooLong2) expect(outcome.ok).toBe(true);
      else expect(outcome).toEqual({ ok: false, tooLong, tooLong2 });
    });

    it('sends nothing for unchanged texts, and counts no text as an empty one', () => {
      const word = { Mnem: 'dok|een hond in het dok', Lown: null };
      expect(saveMnemonics(form({ S1: 'dok', S2: 'een hond in het dok' }), word)).toMatchObject({
        ok: true,
        changed: false,
        screen: 3,
      });
      // Two empty inputs become an empty text, not a lone "|", so they equal a stored null, which
      // is compared as an empty text too.
      expect(saveMnemonics(form(), none)).toMatchObject({ ok: true, changed: false, screen: 4 });
    });

    it('stores empty texts when both blocks are emptied, with the no-mnemonic screen', () => {
      expect(saveMnemonics(form(), { Mnem: 'a|b', Lown: 'c|' })).toEqual({
        ok: true,
        mnem: '',
        lown: '',
        changed: true,
        screen: 4,
      });
    });
  });

  describe("other users' mnemonics as suggestions", () => {
    // The producing text keeps all its parts while the recognising one is cut to two, so d|e|f
    // adds d and e after the empty line. A pair in which neither text has parts, such as 5 and
    // null, is left out.
    it.each([
      [
        'two different texts',
        ['dok|hond in een dok'],
        ['hond|klinkt als hound'],
        [['dok', 'hond in een dok', '', 'hond', 'klinkt als hound']],
      ],
      ['equal texts', ['dok|uitleg'], ['dok|uitleg'], [['dok', 'uitleg']]],
      ['no mnemonic text', [''], ['hond|klinkt als hound'], [['hond', 'klinkt als hound']]],
      ['no other text', ['dok|'], [''], [['dok', '']]],
      ['neither', [''], [''], []],
      ['more parts than two', ['a|b|c'], ['d|e|f'], [['a', 'b', 'c', '', 'd', 'e']]],
      ['lists of unequal length, to the shorter', ['a|', 'b|'], ['c|'], [['a', '', '', 'c', '']]],
      ['what is no text', [5, 'a|'], [null, 'a|'], [['a', '']]],
    ])('%s', (_, mnemonics: unknown[], lowns: unknown[], expected) => {
      expect(suggestions(mnemonics, lowns)).toEqual(expected);
    });
  });
});
