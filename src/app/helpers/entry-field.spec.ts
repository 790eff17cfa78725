/*
 * Runs entry texts through the parser and checks its verdict, its word sides and the text it
 * writes back. `parse` fixes the language pair, the message texts and the date, so a case varies
 * little but the entry text. Parsing happens in the constructor, so results can be read at once,
 * and `addTranslations` or `toNewForm` is then called on the same parser. `sides` shows the words
 * in the pair's order, whatever order the columns were typed in.
 */
import { describe, expect, it } from 'vitest';
import { InvoerveldParser, repairLine } from './entry-field';
import type { UserLanguage } from '../models/account';

/**
 * With this pair side 1 of a parsed word is the English one and side 2 the Dutch one.
 */
const PAIR: UserLanguage = {
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};
const NO_TEXTS = {};

/**
 * The fixed day, 5 March 2024 as months count from 0, keeps the due date of the words independent
 * of the clock.
 */
function parse(text: string | null, pair: UserLanguage = PAIR): InvoerveldParser {
  return new InvoerveldParser(text, pair, NO_TEXTS, new Date(2024, 2, 5));
}

const sides = (p: InvoerveldParser): [string, string, boolean | null][] =>
  (p.Words ?? []).map((w) => [w.W1Syntax, w.W2Syntax, w.R]);

describe('InvoerveldParser', () => {
  describe('header and name lines', () => {
    it.each<[string, string, boolean]>([
      ['pair order by name', 'Engels : Nederlands\nhouse = huis', false],
      ['pair order by language number', 'English : Dutch\nhouse = huis', false],
      ['reverse order', 'Nederlands : Engels\nhuis = house', true],
      ['header written with "="', 'engels = nederlands\nhouse = huis', false],
      ['header written with blanks', 'nederlands engels\nhuis = house', true],
    ])('%s', (_name, text, swapped) => {
      const p = parse(text);
      expect(p.ErrorMessage).toBe('');
      expect(p.Swapped).toBe(swapped);
      expect(sides(p)).toEqual([['house', 'huis', null]]);
    });

    // Only the pair's own two names turn a line with "=" into a header; "huis" is neither of them,
    // so the line stays a word pair.
    it('takes "engels = huis" as a word line', () => {
      const p = parse('engels = huis\nhouse = huis');
      expect(sides(p)).toEqual([
        ['engels', 'huis', null],
        ['house', 'huis', null],
      ]);
    });

    // The first line is taken as a name because neither it nor the second holds "=" and the second
    // holds a colon.
    it('reads the name line and counts it in line numbers', () => {
      const p = parse('Mijn lijst\nengels : nederlands\nhouse');
      expect(p.Naam).toBe('Mijn lijst');
      expect([p.T1, p.T2]).toEqual(['engels', 'nederlands']);
      expect(p.ErrorMessage).toBe('Fout in regel 3 (house): bevat geen = teken.');
    });

    it.each<[string, string, string]>([
      [
        'another pair',
        'huis : house\na = b',
        'De eerste regel hoort de gekozen talen te bevatten gescheiden door een dubbele punt (engels : nederlands)',
      ],
      [
        'two colons',
        'engels : nederlands : frans\na = b',
        'Indien de eerste regel wordt gebruikt om de volgorde van de talen aan te geven dient die exact één : teken te bevatten.',
      ],
    ])('refuses a header of %s', (_name, text, message) => {
      const p = parse(text);
      expect(p.ErrorMessage).toBe(message);
      // A refused header returns before any word line is read, so there is nothing to write back.
      expect(p.toNewForm()).toBeNull();
    });
  });

  describe('repairs of pasted lines', () => {
    // Each repair needs a line still without "=", so at most one of them supplies it. "a, b, c"
    // has two commas, which leaves the place of the separator open, and stays as it is.
    it.each<[string, string]>([
      ['1\thuis\thouse', 'huis=house'],
      ['12\t  de kat\tthe cat', 'de kat=the cat'],
      ['huis\thouse', 'huis=house'],
      ['huis + house', 'huis = house'],
      ['huis, house', 'huis = house'],
      ['a, b, c', 'a, b, c'],
      [' = ', ''],
      ['a = b', 'a = b'],
    ])('%j becomes %j', (line, repaired) => {
      expect(repairLine(line)).toBe(repaired);
    });

    // In the first text the number pattern takes all the blanks and no second tab follows, so the
    // line is not a numbered one and its only tab becomes "=".
    it('repairs a numbered line with a long run of blanks at once, at its last tab', () => {
      const blanks = ' '.repeat(100_000);
      // A search that backtracks over the blanks would run past the test's time limit.
      expect(repairLine(`1\t${blanks}x`)).toBe(`1=${blanks}x`);
      expect(repairLine(`1\t a\tb\tc`)).toBe('a\tb=c');
    });

    it('fails a line it cannot repair', () => {
      expect(parse('a, b, c').ErrorMessage).toBe('Fout in regel 1 (a, b, c): bevat geen = teken.');
    });
  });

  describe('words and direction', () => {
    it.each<[string, boolean | null]>([
      ['huis => house', true],
      ['huis <= house', false],
      ['huis = house', null],
      ['a <=> b', null],
      ['"a => b" = c', null],
      ['"x=y" <= "z"', false],
    ])('%s has direction %s', (line, r) => {
      expect(parse(line).Words?.[0].R).toBe(r);
    });

    // Only the sides trade places under a reversed header; `R` stays as typed.
    it('keeps the written arrow when the columns are reversed', () => {
      const p = parse('nederlands : engels\nhuis => house');
      expect(sides(p)).toEqual([['house', 'huis', true]]);
    });

    it('skips empty lines and keeps the words before a bad line', () => {
      const p = parse('a = b\n\n  \nc = [d\ne = f');
      expect(p.ErrorMessage).toBe('Fout in regel 4 (c = [d): er mist een afsluitende blokhaak ]');
      expect(sides(p)).toEqual([['a', 'b', null]]);
    });

    // The "\r" has to go before the split: with it in place the second line would not end on a
    // quote, and its right side would keep its quotes.
    it('reads Windows line ends', () => {
      expect(sides(parse('a = b\r\n"c" = "d"\r\n'))).toEqual([
        ['a', 'b', null],
        ['c', 'd', null],
      ]);
    });

    it('sets nothing for no text', () => {
      const p = parse(null);
      expect(p.ErrorMessage).toBeUndefined();
      expect(p.toNewForm()).toBeNull();
    });
  });

  describe('translation gaps', () => {
    // A line with an empty side is a fault, yet its other side is collected, and so are those of
    // later lines. The side of 200 letters is too long to be collected.
    it('collects the sides without partner before the first error', () => {
      const p = parse('= house\na|b =\nc = d\n' + 'x'.repeat(200) + ' =');
      expect(p.Trans1).toEqual(['house']);
      expect(p.Trans2).toEqual(['a/b']);
      expect(p.ErrorMessage).toBe('Fout in regel 1 (= house): Het linker woord kan niet leeg zijn');
    });

    it.each<[string, boolean, string]>([
      ['pair order', false, 'house = huis\nfiets = bicycle\nc = d\n'],
      ['reverse order', true, 'nederlands : engels\nhuis = house\nbicycle = fiets\nc = d\n'],
    ])('fills the gaps in %s', (_name, swapped, filled) => {
      const text = swapped ? 'nederlands : engels\n= house\nbicycle =\nc = d' : '= huis\nfiets =\nc = d';
      const p = parse(text);
      expect(p.Swapped).toBe(swapped);
      // Each map is keyed by the word that is present. In pair order "= huis" lacks its English
      // side and takes "house" from `toLearned`; reversed, "= house" lacks its Dutch side and
      // takes "huis" from `toOwn`.
      const toLearned: Record<string, string> = swapped ? { bicycle: 'fiets' } : { huis: 'house' };
      const toOwn = swapped ? { house: 'huis' } : new Map([['fiets', 'bicycle']]);
      expect(p.addTranslations(toLearned, toOwn)).toBe(filled);
      expect(p.addTranslationsDone).toBe(true);
    });

    // A plain object inherits `constructor`, so the lookup has to ask for own keys only.
    it('copies lines it cannot fill and ignores inherited keys', () => {
      const p = parse('= constructor\na = b');
      expect(p.addTranslations({}, {})).toBe('= constructor\na = b\n');
      expect(p.addTranslationsDone).toBe(false);
    });
  });

  describe('writing back', () => {
    it('writes normalised lines in the pair order, quoting sides with "="', () => {
      const p = parse('nederlands : engels\n"1+1=2" => two\nhuis<=house\n"x=y"=z');
      expect(p.toNewForm()).toBe('two => "1+1=2"\nhouse <= huis\nz = "x=y"\n');
    });

    // In the nested case the "=" of b=c has a letter on either side; the split falls on the "="
    // that stands between two quotes.
    it.each<[string]>([
      ['huis = house\n'],
      ['gaan -"ik [ging] naar huis"- => to go\n'],
      ['ik zie een [huis] <= I see a [house]\n'],
      ['"1+1=2" = two\n'],
      ['"a -"b=c"-" = "x=y"\n'],
      ['tex:x^[2] = x squared\n'],
    ])('reads its own output back unchanged: %j', (text) => {
      const p = parse(text);
      expect(p.ErrorMessage).toBe('');
      expect(p.toNewForm()).toBe(text);
    });
  });
});
