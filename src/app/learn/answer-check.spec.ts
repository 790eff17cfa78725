/*
 * Tests the answer check from three sides: the shared self-test cases, tables of single rules, and
 * the trace log. The two word builders decide which side of the word the check reads, production
 * or recognition. Each table row then goes through the whole check and is compared on both the
 * verdict and the tip, since a wrong answer with a tip means something else to the user than one
 * without.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerCheck, isGoodAnswer, testIsGoodAnswer, type AnswerCheckSettings, type AskedWord } from './answer-check';
import { ANSWER_CHECK_CASES } from './answer-check.cases';

/**
 * With `rec` false only `W1` and `S1` are read. The "x" in `W2` must not count as an answer: in
 * the row that types "a / x" it would otherwise make the second part right.
 */
const production = (w1: string, s1: string | null = null): AskedWord => ({
  W1: w1,
  W2: 'x',
  S1: s1,
  S2: null,
  rec: false,
});
/**
 * With `rec` true the answer is in the own language whatever language number is passed, so "hund"
 * for "Hund" is right here even with number 4, where producing it is wrong with tip 10.
 */
const recognition = (w2: string, s2: string | null = null): AskedWord => ({
  W1: 'x',
  W2: w2,
  S1: null,
  S2: s2,
  rec: true,
});

describe('AnswerCheck', () => {
  describe('the self-test cases', () => {
    // The name is put first in each pair so that `%s` shows it in the test title.
    it.each(ANSWER_CHECK_CASES.map((c) => [c.name, c] as const))('case %s', (_name, c) => {
      const verdict = isGoodAnswer(
        c.expected,
        null,
        production(c.expected),
        c.typed,
        c.language,
        c.previousTip,
        c.settings,
        () => undefined,
      );
      expect(verdict).toEqual({ ok: c.ok, tip: c.tip });
    });

    it('reports no failure, and names a failing case', () => {
      const write = vi.fn();
      expect(testIsGoodAnswer(write)).toEqual([]);
      // The first case is right, so a copy that expects false has to be reported. Copying leaves
      // the shared table as it was.
      const wrong = { ...ANSWER_CHECK_CASES[0], name: 'x', ok: false };
      expect(testIsGoodAnswer(write, [wrong])).toEqual(['x']);
      expect(write).toHaveBeenCalledWith(expect.stringMatching(/^Fout x/));
    });
  });

  describe('rules', () => {
    // The first row gives no verdict although the typed text equals `W1`, because an empty
    // expected answer with an alternative returns before anything is compared. The formula row
    // loses its blanks on both sides since the expected text holds a "=". "a /" splits into "a"
    // and an empty part, and an empty part is right only for an empty expected one.
    it.each<
      [string, string, string | null, AskedWord, string, number, AnswerCheckSettings | null, boolean | null, number]
    >([
      [
        'no verdict without an expected answer when there is an alternative',
        '',
        'fiets',
        production('fiets'),
        'fiets',
        2,
        null,
        null,
        0,
      ],
      ['the alternative run judges the plain word', 'fiets', '', production('fiets'), 'fiets', 2, null, true, 0],
      ['German capitals count when producing', 'Hund', null, production('Hund'), 'hund', 4, null, false, 10],
      [
        'German capitals count for the first letter too',
        'das Auto',
        null,
        production('das Auto'),
        'Das Auto',
        4,
        null,
        false,
        10,
      ],
      [
        'the own language may differ in its first letter when recognising',
        'Hund',
        null,
        recognition('Hund'),
        'hund',
        4,
        null,
        true,
        0,
      ],
      ['a formula ignores every blank', 'a=b+c', null, production('tex:a=b+c'), 'a = b + c', 2, null, true, 0],
      ['the whole answer side counts', 'ging', null, production('gaan'), 'gaan', 2, null, true, 0],
      ['the context sentence counts', 'ging', null, production('gaan', 'ik ging weg'), 'ik ging weg', 2, null, true, 0],
      ['recognition reads the own side', 'house', null, recognition('het huis'), 'het huis', 2, null, true, 0],
      ['punctuation is forgiven', 'okay', null, production('okay'), 'okay!', 2, null, true, 0],
      ['a run of separators counts as one blank', 'de kat', null, production('de kat'), 'de, kat', 2, null, true, 0],
      ['not every expected part has to be answered', 'a / b / c', null, production('a / b / c'), 'b', 2, null, true, 0],
      ['every answer part must be right', 'a / b', null, production('a / b'), 'a / x', 2, null, false, 0],
      ['an empty answer part is wrong', 'a / b', null, production('a / b'), 'a /', 2, null, false, 0],
      [
        'accents and capitals both free',
        'Café',
        null,
        production('Café'),
        'cafe',
        3,
        { AutoRate: false, HoofdlettersB: false, AccentenB: false },
        true,
        0,
      ],
      ['no tip with automatic rating off', 'okay', null, production('okay'), 'okáy', 2, { AutoRate: false }, false, 0],
    ])('%s', (_name, expected, alternative, word, typed, language, settings, ok, tip) => {
      // The previous tip is 0 throughout, so no tip is held back as a repeat.
      expect(isGoodAnswer(expected, alternative, word, typed, language, 0, settings)).toEqual({ ok, tip });
    });
  });

  describe('words without Latin letters', () => {
    // These texts are empty once reduced to Latin letters and digits, so they are compared by
    // Unicode letters instead. "ποδηλατο" matches only after its accent is dropped, hence tip 11;
    // "веЛосипед" differs in case alone, hence tip 10. "?" and "!" have no letters at all and are
    // compared as they stand, since two empty remainders would otherwise be equal.
    it.each<[string, string, number, AnswerCheckSettings | null, boolean, number]>([
      ['ποδήλατο', '', 11, null, false, 0],
      ['ποδήλατο', 'ποδήλατο', 11, null, true, 0],
      ['ποδήλατο', 'δ', 11, null, false, 0],
      ['ποδήλατο', 'ποδηλατο', 11, null, false, 11],
      ['ποδήλατο', 'ποδηλατο', 11, { AutoRate: false, AccentenB: false }, true, 0],
      ['Ποδήλατο', 'ποδήλατο', 11, null, true, 0],
      ['велосипед', 'велосипед!', 17, null, true, 0],
      ['велосипед', 'самолёт', 17, null, false, 0],
      ['велосипед', 'веЛосипед', 17, null, false, 10],
      ['自転車', '自転車', 0, null, true, 0],
      ['自転車', '自動車', 0, null, false, 0],
      ['?', '!', 0, null, false, 0],
    ])('%s typed as %j', (expected, typed, language, settings, ok, tip) => {
      expect(isGoodAnswer(expected, null, production(expected), typed, language, 0, settings)).toEqual({ ok, tip });
    });
  });

  it('writes trace lines to the log only', () => {
    const log = vi.fn();
    AnswerCheck.isGoodAnswer('okay', null, production('okay'), 'okay', 2, 0, null, log);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('vergelijken'));
    // The closing line is written before a verdict or a tip is returned, but not when the check
    // stops early without a verdict.
    expect(log).toHaveBeenLastCalledWith('eind');
  });
});
