/*
 * Checks how a list text's entry lines split into two sides and a direction, and which message
 * comes back when a line is refused. It also guards the reading time of long lines.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LINE, parseListText } from './notation';

/**
 * Flattens a parse to [side 1, side 2, direction] rows, or to the message when it failed, so one
 * expected value covers both outcomes.
 */
const wordsOf = (text: string) => {
  const parsed = parseListText(text);
  return 'words' in parsed ? parsed.words.map(({ w1, w2, r }) => [w1, w2, r]) : parsed.message;
};

describe('entry lines of a list text', () => {
  it.each<[string, string, unknown]>([
    ['both ways', 'huis = house', [['huis', 'house', null]]],
    [
      'one way each',
      'a => b\nc <= d',
      [
        ['a', 'b', true],
        ['c', 'd', false],
      ],
    ],
    ['both sides quoted, holding "="', '"x = y" <= "z=w"', [['x = y', 'z=w', false]]],
    ['a quoted left side', '"x = y" = z', [['x = y', 'z', null]]],
    ['a quoted right side after blanks and a tab', 'z \t=> "x = y"', [['z', 'x = y', true]]],
    ['an escaped "=" inside a side', 'a&equals;b = c', [['a=b', 'c', null]]],
    ['too many separators', 'a = b = c', 'Fout in regel 1 (a = b = c): bevat teveel = tekens.'],
    ['an empty side', '"" = "b"', 'Fout in regel 1 ("" = "b"): een kant is leeg.'],
  ])('%s', (_name, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  it('reads the worst lines for a pattern (long runs of blanks) in linear time', () => {
    // Leaves room for the other characters: the lines come to 3988 and 3990, under the limit of
    // 4000, so they are really parsed.
    const blanks = ' '.repeat(MAX_LINE - 20);
    // Read again from each blank, these 200 lines would run past the test's time limit.
    for (let i = 0; i < 100; i++) {
      expect(wordsOf(`a${blanks}b = "c"`)).toEqual([['a' + blanks + 'b', 'c', null]]);
      // No quote closes side 1 before the separator, so its opening quote stays part of the word.
      expect(wordsOf(`"a${blanks}b <= "c"`)).toEqual([['"a' + blanks + 'b', 'c', false]]);
    }
  });

  it('refuses a line longer than a word pair can be, naming it', () => {
    const line = 'a' + ' '.repeat(100_000) + 'b = "c"';
    expect(wordsOf(`huis = house\n${line}`)).toBe(
      `Fout in regel 2 (${line.slice(0, 80)}): de regel is langer dan ${MAX_LINE} tekens.`,
    );
  });
});
