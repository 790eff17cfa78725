/*
 * Checks how entry lines are split and given a direction, and how stored words are written as
 * server lines and as list text. Splitting needs only the line itself, while the writing cases
 * start from records made by `word`, which lays the fields of a case over the defaults. Writing
 * rebuilds the entry texts from the sides first, so cases set `W1` and `W2`, and an old `W1Syntax`
 * is overwritten.
 */
import { describe, expect, it } from 'vitest';
import { directionOfLine, splitEntryLine, splitRegel } from './entry-line';
import { WoordjesHelper } from './word-notation';
import { emptyLearnWordUser, type LearnWordUser } from '../models/word-lists';

function word(fields: Partial<LearnWordUser>): LearnWordUser {
  return { ...emptyLearnWordUser(1, '/Date(0+0000)/'), ...fields };
}

describe('entry lines', () => {
  describe('splitting', () => {
    // A lone quote counts as an opening quote only, since the test for a closing one needs two
    // characters; no separator follows, so the line comes back whole.
    it.each<[string, string, string[]]>([
      ['both ways', 'huis = house', ['huis', 'house']],
      ['no blanks', 'huis=house', ['huis', 'house']],
      ['one way', 'huis => house', ['huis', 'house']],
      ['the other way', 'huis <= house', ['huis', 'house']],
      ['both arrows', 'a <=> b', ['a', 'b']],
      ['too many separators', 'a = b = c', ['a', 'b', 'c']],
      ['no separator', 'a b', ['a b']],
      ['quoted left side', '"x = y" = z', ['x = y', 'z']],
      ['quoted right side', 'z = "x = y"', ['z', 'x = y']],
      ['both sides quoted', '"a=b" => "c=d"', ['a=b', 'c=d']],
      ['quoted separate sentence with "="', '"a -"b=c"-" = x', ['a -"b=c"-', 'x']],
      ['empty left side', '= house', ['', 'house']],
      ['empty right side', 'a|b =', ['a|b', '']],
      ['a lone quote', '"', ['"']],
      ['a tab and blanks around the separator', 'a \t<=  \tb', ['a', 'b']],
    ])('%s', (_name, line, parts) => {
      expect(splitRegel(line)).toEqual(parts);
    });

    // Once a separator beside a quote gives two sides, others are plain text, so `"a" = b <= c`
    // keeps "b <= c" whole. In `"a = b"` no separator touches a quote, so the plain split applies
    // and the quotes stay.
    it.each<[string, string[], string[]]>([
      ['"a" \t<=\u00a0 "b"', ['a', 'b'], ['<=']],
      ['"a"x = b', ['"a"x', 'b'], ['=']],
      ['"a" = b <= c', ['a', 'b <= c'], ['=']],
      ['x <=  "y"', ['x', 'y'], ['<=']],
      ['"a = b"', ['"a', 'b"'], ['=']],
      ['"x"<"=y"', ['x"<', 'y"'], ['=']],
      ['"a="=b', ['a=', 'b'], ['=']],
    ])('splits the quoted line %j at the separator beside a quote', (line, parts, separators) => {
      expect(splitEntryLine(line)).toEqual({ parts, separators });
    });

    it('splits a line with a run of 100,000 blanks at once', () => {
      const blanks = ' '.repeat(100_000);
      // Read twice per blank this would run for minutes, past the test's time limit.
      expect(splitRegel(`a${blanks}b = c`)).toEqual([`a${blanks}b`, 'c']);
      // The closing quote sends this line through `splitAtQuoted`, so that loop is timed as well
      // as the plain one.
      expect(splitRegel(`a${blanks}b = "c"`)).toEqual([`a${blanks}b`, 'c']);
      expect(splitRegel(`a${blanks}b`)).toEqual([`a${blanks}b`]);
    });
  });

  describe('direction', () => {
    // In the last case only "=>" stands between two quotes, so the "<=" and "=" inside the sides
    // do not count.
    it.each<[string, boolean | null]>([
      ['huis = house', null],
      ['huis => house', true],
      ['huis <= house', false],
      ['a <=> b', null],
      ['"x => y" = z', null],
      ['"x <= y" => "z = w"', true],
    ])('%s gives %s', (line, r) => {
      expect(directionOfLine(line)).toBe(r);
    });
  });

  describe('the server line of a word', () => {
    const now = new Date(2024, 2, 5, 9, 7);

    // An id that is not positive is written as 0. The line ends in "=" because the last field, the
    // mnemonic, is empty.
    it('writes a word made on the device with id 0', () => {
      const w = word({ Id: -3, W1: 'huis', W2: 'house', due: new Date(2024, 2, 5) });
      expect(WoordjesHelper.getWordInvoerveldSyntax(w, now)).toBe('0=huis=house=0=0=0=2024-3-5=1=\n');
    });

    // "=" parts the fields and a newline ends the line, so neither may occur inside a field: the
    // first travels as "&equals;", the second as a blank. The due day comes from `due`, then
    // `Due`, then `now`.
    it.each<[string, Partial<LearnWordUser>, string]>([
      [
        'one way',
        { Id: 7, W1: 'a', W2: 'b', R: true, Gd: 2, Ft: 1, N: 3, IntervalDays: 4.5, due: now },
        '7=a=>b=2=1=3=2024-3-5=4.5=\n',
      ],
      ['the other way', { Id: 7, W1: 'a', W2: 'b', R: false, due: now }, '7=a<=b=0=0=0=2024-3-5=1=\n'],
      [
        '"=" in sides and mnemonic',
        { Id: 5, W1: '1+1=2', W2: 'twee', Mnem: 'a=b|uitleg', due: now },
        '5=1+1&equals;2=twee=0=0=0=2024-3-5=1=a&equals;b|uitleg\n',
      ],
      [
        'line breaks in the mnemonic',
        { Id: 5, W1: 'a', W2: 'b', Mnem: 'een\nezel', due: now },
        '5=a=b=0=0=0=2024-3-5=1=een ezel\n',
      ],
      [
        'the due day from the wire date when `due` is not set',
        { Id: 5, W1: 'a', W2: 'b', Due: '/Date(1710000000000+0000)/' },
        '5=a=b=0=0=0=' + sqlDay(new Date(1710000000000)) + '=1=\n',
      ],
      ['today without any due date', { Id: 5, W1: 'a', W2: 'b', Due: '' }, '5=a=b=0=0=0=2024-3-5=1=\n'],
    ])('%s', (_name, fields, line) => {
      expect(WoordjesHelper.getWordInvoerveldSyntax(word(fields), now)).toBe(line);
    });

    // "huis" starts at index 11 of the sentence, counted from 0, and that is where the brackets
    // go.
    it('rebuilds the entry texts from the sides first', () => {
      const w = word({ Id: 1, W1: 'huis', S1: 'ik zie een huis', P1: 11, W1Syntax: 'stale', W2: 'house' });
      expect(WoordjesHelper.getWordInvoerveldSyntax(w, now)).toMatch(/^1=ik zie een \[huis\]=house=/);
      expect(w.W1Syntax).toBe('ik zie een [huis]');
    });
  });

  describe('the line text of a list', () => {
    const list = { Words: [word({ W1: 'huis', W2: 'house' }), word({ W1: 'x=y', W2: 'z' })] };

    // List lines hold just the two sides, and the escaping moves along with its side when they are
    // swapped.
    it.each<[boolean, string]>([
      [false, 'huis=house\nx&equals;y=z\n'],
      [true, 'house=huis\nz=x&equals;y\n'],
    ])('swap %s', (swap, text) => {
      expect(WoordjesHelper.WordList2Invoerveld(list, swap)).toBe(text);
    });

    it('gives null for no list', () => {
      expect(WoordjesHelper.WordList2Invoerveld(null, false)).toBeNull();
    });
  });
});

/**
 * The local day of a wire date depends on the time zone, so the expected day is computed from
 * local parts instead of being written out.
 */
function sqlDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
