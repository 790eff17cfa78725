/*
 * Checks the pure functions that turn a website list or a start word into an import record and a
 * language pair, following the order in which an import uses them: address, text, match with the
 * user's pairs, and the pair to create. The cases share two sample pairs and a list of names in
 * which a name's position is its language number. Several expectations use `toBe`, so they also
 * require that the very same object comes back and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { Languages } from '../../helpers/languages';
import type { UserLanguage } from '../../models/account';
import { matchPair, pairToCreate, parseWebsiteList, recordForPair, websiteAddress } from './tamberloo-import';

/**
 * The cast lets a sample pair hold just these fields; `matchPair` reads only the two names and the
 * two numbers.
 */
const pair = (Id: number, Language: number, Language2: number, LanguageName: string, LanguageName2: string) =>
  ({ Id, Language, Language2, LanguageName, LanguageName2, PointsWordKnowledge: 0 }) as UserLanguage;

/** The dictionary's list of names: the languages 0 to 28, then the school subjects from 51. */
const NAMEN = [
  ...Languages,
  ...Array<string>(22).fill(''),
  'Anatomie',
  'Geschiedenis',
  'Aardrijkskunde',
  'Scheikunde',
  'Wiskunde',
  'Biologie',
  'Economie',
];
/**
 * Lower-casing entry by entry keeps the positions, and `pairToCreate` returns a position in this
 * list as the language number.
 */
const NAMEN_LOWER = NAMEN.map((n) => n.toLowerCase());

const ENGLISH = pair(1, 2, 1, 'Engels', 'Nederlands');
const KLINGON = pair(2, 101, 1, 'Klingon', 'Nederlands');

describe('a list of the word-list website', () => {
  describe('its address', () => {
    // The base ends in a slash, which is stripped before joining so that no double slash appears.
    // The slash inside "x/y" becomes %2F, otherwise that segment would count as two.
    it('encodes each of the five segments as one', () => {
      expect(websiteAddress('https://lists.example/app/', ['nl', 'engels', 'a b', 'x/y', '5'])).toBe(
        'https://lists.example/app/nl/engels/a%20b/x%2Fy/5',
      );
    });

    it.each([[['a', '..', 'c', 'd', 'e']], [['.', 'b', 'c', 'd', 'e']], [['a', 'b', 'c', 'd', null]]])(
      'has none for %j',
      (segments) => {
        expect(websiteAddress('https://lists.example/app', segments)).toBeNull();
      },
    );
  });

  describe('its text', () => {
    // The Windows line ends come back as plain "\n", and the language line stays in `woordjes`
    // although it has also been read into `t1` and `t2`.
    it('gives the title, the two languages and the words with their header line', () => {
      expect(parseWebsiteList(' Dieren \r\nEngels : Nederlands\r\ndog = hond\r\ncat = kat')).toEqual({
        title: 'Dieren',
        t1: 'Engels',
        t2: 'Nederlands',
        woordjes: 'Engels : Nederlands\ndog = hond\ncat = kat',
        auto: false,
      });
    });

    // The three fail differently: one line only, a second line without a colon, and an empty text,
    // which still splits into one line.
    it.each([['Dieren'], ['Dieren\nEngels Nederlands\ndog = hond'], ['']])('finds %j malformed', (text) => {
      expect(parseWebsiteList(text)).toBeNull();
    });
  });

  describe("the user's pair", () => {
    // Names match with names and numbers with numbers. The last row mixes them: "Nederlands" gives
    // no number and "2" is not a name of the pair, so neither comparison holds.
    it.each<[string | number, string | number, UserLanguage | null, boolean]>([
      ['Engels', 'Nederlands', ENGLISH, false],
      ['Nederlands', 'Engels', ENGLISH, true],
      ['2', '1', ENGLISH, false],
      [1, 2, ENGLISH, true],
      ['Klingon', 'Nederlands', KLINGON, false],
      ['101', '1', KLINGON, false],
      ['Frans', 'Nederlands', null, false],
      ['2', 'Nederlands', null, false],
    ])('for %j and %j is %j', (t1, t2, found, reversed) => {
      const match = matchPair([ENGLISH, KLINGON], t1, t2);
      expect(match?.pair ?? null).toBe(found);
      if (match) expect(match.reversed).toBe(reversed);
    });

    // ENGLISH stands first and would match reversed, yet `dutch` wins because all pairs are
    // searched in the given order before the other order is tried.
    it('prefers the pair in the given order when the user has both', () => {
      const dutch = pair(3, 1, 2, 'Nederlands', 'Engels');
      expect(matchPair([ENGLISH, dutch], 'Nederlands', 'Engels')).toEqual({ pair: dutch, reversed: false });
    });

    // Only a record with `auto` set has separate sides `w1` and `w2` to swap. A website list's
    // header line already tells which column holds which language.
    it("swaps a start word's sides for a pair of the other order, and leaves a website list as it is", () => {
      const start = { title: 'Start', t1: '1', t2: '2', w1: 'hond', w2: 'dog', auto: true };
      expect(recordForPair(start, true)).toEqual({ ...start, t1: '2', t2: '1', w1: 'dog', w2: 'hond' });
      expect(recordForPair(start, false)).toBe(start);
      const list = { title: 'Dieren', t1: 'Nederlands', t2: 'Engels', woordjes: 'Nederlands : Engels', auto: false };
      expect(recordForPair(list, true)).toBe(list);
    });
  });

  describe('the pair to create', () => {
    // Names are looked up without regard to case but returned as written, so "frans" stays "frans"
    // with number 3. "Wiskunde" is 55: 29 languages and 22 blanks put "Anatomie" at 51, four
    // places earlier. "Antwoord" is an own side without a place in the list, hence -1.
    it.each<[string, string, string, string, number, number]>([
      ['Engels', 'Nederlands', 'Engels', 'Nederlands', 2, 1],
      ['Nederlands', 'Engels', 'Engels', 'Nederlands', 2, 1],
      ['Antwoord', 'Wiskunde', 'Wiskunde', 'Antwoord', 55, -1],
      ['frans', 'DUITS', 'frans', 'DUITS', 3, 4],
      ['Klingon', 'Nederlands', 'Klingon', 'Nederlands', -1, 1],
      ['', 'Nederlands', '', 'Nederlands', -1, 1],
    ])('from %j and %j is %j - %j (%d, %d)', (t1, t2, learned, own, l1, l2) => {
      expect(pairToCreate(t1, t2, NAMEN, NAMEN_LOWER)).toEqual({ t1: learned, t2: own, l1, l2 });
    });

    // Unlike names, numbers are not reordered: 1 stays first although "Nederlands" is an own side.
    // A number beyond the list, such as 300, is kept and gets an empty name.
    it('takes two numbers in their order, named from the list of names', () => {
      expect(pairToCreate('1', '3', NAMEN, NAMEN_LOWER)).toEqual({ t1: 'Nederlands', t2: 'Frans', l1: 1, l2: 3 });
      expect(pairToCreate('300', '1', NAMEN, NAMEN_LOWER)).toEqual({ t1: '', t2: 'Nederlands', l1: 300, l2: 1 });
    });
  });
});
