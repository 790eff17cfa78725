/*
 * Checks what happens to an entered text before a save: each sample gets its language line, and
 * the result, not the raw text, is then counted and judged for repair.
 */
import { describe, expect, it } from 'vitest';
import { addLanguageLine, separatorCounts, swapExample, wantsRepair } from './entry-form';

describe('entry field preparation', () => {
  // The added line counts as one without a separator, so a single pair gives 1 against 1, and a
  // tie asks for no repair. A tab is no separator either. The empty text counts 1 against 0 but is
  // exempt.
  it.each([
    ['one pair line', 'cat = kat', false, false, 'Engels : Nederlands\ncat = kat', { a: 1, b: 1 }, false],
    ['two bare lines', 'cat\ndog', false, false, 'Engels : Nederlands\ncat\ndog', { a: 3, b: 0 }, true],
    ['a swapped order', 'kat = cat', true, false, 'Nederlands : Engels\nkat = cat', { a: 1, b: 1 }, false],
    [
      'a language line already there',
      'engels:nederlands\ncat\tkat',
      false,
      false,
      'engels:nederlands\ncat\tkat',
      { a: 2, b: 0 },
      true,
    ],
    ['a school subject', 'vraag = antwoord', false, true, 'vraag = antwoord', { a: 0, b: 1 }, false],
    ['an empty text', '', false, false, '', { a: 1, b: 0 }, false],
  ])('%s', (_what, text, swapped, school, expected, counts, repair) => {
    const prepared = addLanguageLine(text, 'Engels', 'Nederlands', swapped, school);
    expect(prepared).toBe(expected);
    expect(separatorCounts(prepared)).toEqual(counts);
    expect(wantsRepair(prepared)).toBe(repair);
  });

  // Two "=" give three parts, leaving no clear pair of sides, so the sample returns unchanged.
  it.each([
    ['bicicleta = fiets', 'fiets = bicicleta'],
    ['a = b = c', 'a = b = c'],
  ])('swaps the sample %j to %j', (example, expected) => {
    expect(swapExample(example)).toBe(expected);
  });
});
