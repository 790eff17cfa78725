/*
 * Checks the rules for two typed language names and the numbers that a new pair gets without an
 * account. Typed names go through customCombiRefusal, which returns at the first broken rule,
 * while devicePair derives new numbers from the lowest one in use. Both take the existing pairs as
 * an argument, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { UserLanguage } from '../models/account';
import { customCombiRefusal, devicePair } from './language-pairs';

const pair = (Language: number, Language2: number, LanguageName = 'x', LanguageName2 = 'y'): UserLanguage => ({
  Language,
  Language2,
  LanguageName,
  LanguageName2,
  PointsWordKnowledge: 0,
});

// Keys come back as they are when the dictionary has no entry, which shows which rule fired.
const NO_TXT = {};

describe('checking two typed language names', () => {
  it.each<[string, string, string | null]>([
    ['', 'Nederlands', 'Vul beide velden in.'],
    ['Klingon', '', 'Vul beide velden in.'],
    ['1Klingon', 'Nederlands', 'De naam van een taal mag niet beginnen met een cijfer.'],
    ['Klingon', 'élan', 'De naam van een taal mag niet beginnen met een cijfer.'],
    ['Klingon', 'taal:x', 'De van een taal mag niet beginnen met "taal:"'],
    ['a'.repeat(29), 'Nederlands', 'De naam van de taal om te leren is 1 karakters te lang'],
    ['Klingon', 'b'.repeat(29), 'De naam van de eigen taal is 1 karakters te lang'],
    ['Klingon', 'b'.repeat(28), null],
    ['Klingon', 'Nederlands', "'Klingon' deze taal leer je al. Kies een andere naam."],
    ['Klingon', 'Vulcan', null],
  ])('%j and %j: %j', (a, b, message) => {
    const pairs = [pair(-1, 1, 'Klingon', 'Nederlands')];
    expect(customCombiRefusal(a, b, pairs, NO_TXT)?.Message ?? null).toBe(message);
  });

  it.each<[string, string, string]>([
    ['', '1x', 'Vul beide velden in.'],
    ['1' + 'a'.repeat(30), 'taal:x', 'De naam van een taal mag niet beginnen met een cijfer.'],
    ['a'.repeat(29), 'taal:x', 'De van een taal mag niet beginnen met "taal:"'],
    ['a'.repeat(29), 'b'.repeat(30), 'De naam van de taal om te leren is 1 karakters te lang'],
    ['Klingon', 'b'.repeat(29), 'De naam van de eigen taal is 1 karakters te lang'],
  ])('with several faults, %j and %j get the first: %j', (a, b, message) => {
    // The pair list holds the very names under test, so the duplicate rule would match as well; it
    // must lose to the checks that come before it.
    expect(customCombiRefusal(a, b, [pair(-1, -2, a, b)], NO_TXT)?.Message).toBe(message);
  });

  it('fills the excess into the translated text', () => {
    const txt = {
      'De naam van de eigen taal is [telang] karakters te lang': 'Your own language is [telang] characters too long',
    };
    // 31 characters is 3 over the limit of 28. The number goes in after the translation, so a
    // translated text has to keep the [telang] placeholder.
    expect(customCombiRefusal('Klingon', 'b'.repeat(31), [], txt)).toEqual({
      Ok: false,
      Message: 'Your own language is 3 characters too long',
    });
  });
});

describe('a new pair on the device', () => {
  it('keeps the numbers of built-in languages', () => {
    // With no pairs in use, names without a built-in number would get -1 and -2 here.
    expect(devicePair('Engels', 'Nederlands', { Languages: [] })).toMatchObject({
      Language: 2,
      Language2: 1,
      PointsWordKnowledge: 0,
    });
  });

  it('gives other names the next free negative numbers', () => {
    const languages = [pair(-3, -4), pair(2, 1)];
    // The lowest number in use counts, not the number of pairs: that is -4, so the names get -5
    // and -6.
    expect(devicePair('Klingon', 'Vulcan', { Languages: languages })).toMatchObject({
      Language: -5,
      LanguageName: 'Klingon',
      Language2: -6,
      LanguageName2: 'Vulcan',
    });
  });

  // -20 is the last lowest number that still allows a pair, which then takes -21 and -22; with -21
  // in use the result is null.
  it.each([
    [-20, { Language: -21, Language2: -22 }],
    [-21, null],
  ])('with %i in use gives %j', (lowest, numbers) => {
    const made = devicePair('Klingon', 'Vulcan', { Languages: [pair(lowest, 1)] });
    expect(made === null ? null : { Language: made.Language, Language2: made.Language2 }).toEqual(numbers);
  });
});
