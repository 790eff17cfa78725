/*
 * Pins which language numbers can be chosen, for new pairs and as the own language, and when the
 * own language follows the interface. A name's index in the list is its language number, so the
 * expected lists are plain numbers. The functions under test keep no state, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { languageNameList } from '../../helpers/languages';
import type { UserLanguage } from '../../models/account';
import { followsInterface, ownLanguageChoices, ownLanguageFor } from '../change-own-language/own-languages';
import { deviceLimitReached, offeredPairs } from './language-offers';

const DUTCH = languageNameList(false);
/**
 * Only Language and the number of pairs matter to the functions tested, so the source name stays
 * the same whatever Language2 is.
 */
const pair = (Language: number, Language2: number): UserLanguage => ({
  Language,
  LanguageName: DUTCH[Language] ?? 'Klingon',
  Language2,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
});

describe('the languages offered', () => {
  it('offers every named language and subject but Thai, Biblical Hebrew and those learned in any pair', () => {
    // Number 4 drops out although it is learned from 3 and not from the own language 1. Number 1
    // stays, so Dutch learned from Dutch is a valid offer. The gap from 29 to 50 comes from
    // entries without a name.
    const offered = offeredPairs(DUTCH, [pair(2, 1), pair(4, 3)], { nr: 1, name: 'Nederlands' });
    const numbers = offered.map((p) => p.Language);
    expect(numbers).toEqual([1, 3, 5, 6, 7, 8, 10, 11, ...range(13, 28), ...range(51, 57)]);
    expect(offered[0]).toEqual({
      Language: 1,
      LanguageName: 'Nederlands',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 0,
    });
  });

  it('names them in the interface language, learned from the own language', () => {
    const offered = offeredPairs(languageNameList(true), [], { nr: 0, name: 'Plat' });
    expect(offered.find((p) => p.Language === 4)).toMatchObject({
      LanguageName: 'German',
      Language2: 0,
      LanguageName2: 'Plat',
    });
  });

  it.each([
    [true, 2, false],
    [true, 3, true],
    [false, 5, false],
  ])('without an account %s and %i pairs, the limit is reached: %s', (anom, count, reached) => {
    expect(
      deviceLimitReached(
        anom,
        Array.from({ length: count }, (_, i) => pair(i + 2, 1)),
      ),
    ).toBe(reached);
  });
});

describe('the own languages', () => {
  // Numbers 9 to 12 are excluded by rule and 51 to 57 lie past the last language, 49. The 0 must
  // come last.
  it('offers 1 to 8 and 13 to 28, then another language by name', () => {
    const choices = ownLanguageChoices(DUTCH, 'Andere taal');
    expect(choices.map((c) => c.Language)).toEqual([...range(1, 8), ...range(13, 28), 0]);
    expect(choices.at(-1)).toEqual({ Language: 0, LanguageName: 'Andere taal' });
  });

  it.each([
    ['nl', 1, true],
    ['en', 2, true],
    ['en', 1, false],
    ['nl', 4, false],
    ['nl', 0, false],
  ])('with interface "%s" the own language %i follows the interface: %s', (ui, own, follows) => {
    expect(followsInterface(ui, own)).toBe(follows);
  });

  it('gives Dutch for a Dutch interface and English otherwise', () => {
    expect([ownLanguageFor('nl'), ownLanguageFor('en')]).toEqual(['1', '2']);
  });
});

/**
 * Both ends count: range(13, 28) has 28 - 13 + 1 = 16 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
