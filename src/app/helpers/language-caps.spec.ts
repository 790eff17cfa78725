/*
 * Checks which language pairs are offered ready-made lists and machine translation, and how a link
 * text is split into address and name.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCaps } from './language-caps';
import { HELP_PAGE_ADDRESS } from './message-link';

describe('LanguageCaps', () => {
  // The rows sit at the edges of the accepted numbers: 16 is the last of its range and 17 falls
  // outside, while 6 is missing from the short list used when Language2 is 2.
  it.each([
    [3, 2, true],
    [6, 2, false],
    [16, 1, true],
    [17, 1, false],
    [54, 1, true],
    [2, 3, false],
  ])('ready-made lists for learned %i with own %i: %s', (Language, Language2, expected) => {
    expect(LanguageCaps.HasDefaultWordLists({ Language, Language2 })).toBe(expected);
  });

  it.each([
    [1, true],
    [8, true],
    [9, false],
    [27, true],
    [0, false],
    [-3, false],
  ])('machine translation for language %i: %s', (nr, expected) => {
    expect(LanguageCaps.CanAutocompleteDeepLSingle(nr)).toBe(expected);
  });

  it('needs both sides of a pair for machine translation', () => {
    expect(LanguageCaps.CanAutocompleteDeepL({ Language: 2, Language2: 1 })).toBe(true);
    expect(LanguageCaps.CanAutocompleteDeepL({ Language: 2, Language2: 9 })).toBe(false);
  });

  // Without a quoted name the address is shown without its scheme, the help address gets a fixed
  // name, and a lone closing quote is dropped.
  it.each([
    ['https://example.org/a "Lees meer"', 'https://example.org/a', 'Lees meer'],
    ['  http://example.org/b  ', 'http://example.org/b', 'example.org/b'],
    ['', '', ''],
    [HELP_PAGE_ADDRESS, HELP_PAGE_ADDRESS, "Fimblo help pagina's"],
    ['https://example.org/c"', 'https://example.org/c', 'example.org/c'],
  ])('initLink(%j)', (text, link, linkName) => {
    expect(LanguageCaps.initLink(text)).toEqual({ link, linkName });
  });
});
