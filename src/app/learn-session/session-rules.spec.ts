/*
 * Pins the rules of the session page by their boundary values: which mode the automatic choice
 * takes, how ratings and times become grades, when done words may be left out, which modes are
 * offered, and the numbers of the end screen. Everything is called as a plain function with its
 * inputs passed in, such as the random source and the day, so no page or engine is needed. Most
 * tables put a value on either side of a limit; moving a limit should fail just the rows beside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { getAutoMethode } from './auto-methode';
import {
  AUTOMATIC,
  inputMethodsOffered,
  learnMethodsOffered,
  offeredOrFirst,
  practiseMethodsOffered,
  stepMethod,
} from '../learn/hosted-modes';
import { leaveOutOffer, withoutDone } from './leave-out';
import { notKnownGrade, selfRatingGrade } from './self-rating';
import { fillTemplate, happyDaysPerWord, percentGood } from './session-texts';

/** A random source that gives the values in turn. */
const draws = (...values: number[]) => {
  let i = 0;
  // Starts again after the last value, so a single value serves however many draws are made.
  return () => values[i++ % values.length];
};

describe('the session page', () => {
  describe('automatic mode choice', () => {
    it('goes to mode 2 for a well-known recognition word, and keeps it for the next one with N 1', () => {
      const first = getAutoMethode({ rec: true, Gd: 5, N: 2, W1: 'dog' }, 0);
      expect(first).toBe(2);
      // This word has Gd 0 and N 1, unlike the first; mode 2 stays because it is passed in as the
      // mode in use.
      expect(getAutoMethode({ rec: true, Gd: 0, N: 1, W1: 'cat' }, first)).toBe(2);
    });

    it.each([
      // a short production word never learned, after mode 8: the 1-in-2 draw decides
      { word: { W1: 'hond', N: 0 }, m: 8, rnd: 0.1, mode: 1 },
      { word: { W1: 'hond', N: 0 }, m: 8, rnd: 0.6, mode: 8 },
      // with N 3 mode 8 stays without a draw
      { word: { W1: 'hond', N: 3 }, m: 8, rnd: 0.1, mode: 8 },
      // an answer of 30 characters with Gd 2 goes to right order unless a fitting mode is in use
      { word: { W1: 'a'.repeat(30), Gd: 2 }, m: 1, rnd: 0.1, mode: 7 },
      { word: { W1: 'a'.repeat(30), Gd: 2 }, m: 3, rnd: 0.1, mode: 3 },
      // an empty Sw1 leaves the length to W1; a set one decides instead
      { word: { W1: 'a'.repeat(30), Sw1: '', Gd: 2 }, m: 1, rnd: 0.1, mode: 7 },
      { word: { W1: 'a'.repeat(30), Sw1: 'abc', Gd: 2 }, m: 0, rnd: 0.1, mode: 1 },
    ])('chooses mode $mode for $word after mode $m', ({ word, m, rnd, mode }) => {
      // No row sets rec, so all of these are production words.
      expect(getAutoMethode({ rec: false, ...word }, m, draws(rnd))).toBe(mode);
    });

    it('shows the simple mode while there is no word', () => {
      // The mode in use, 9 here, is not carried over without a word.
      expect(getAutoMethode(null, 9)).toBe(0);
    });
  });

  describe('self-rating', () => {
    // The two limits fall on different sides of 4000 ms: a 4 becomes 5 only below it, a 1 becomes
    // 0 only above it. Hints weigh on the grade too: a quick 4 with two hints gives 3, a 2 with
    // three hints gives 0, but a 3 stays 3.
    it.each([
      { g: 4, t: 3999, hints: 0, grade: 5 },
      { g: 4, t: 4000, hints: 0, grade: 4 },
      { g: 1, t: 4000, hints: 0, grade: 1 },
      { g: 1, t: 4001, hints: 0, grade: 0 },
      { g: 4, t: 1000, hints: 2, grade: 3 },
      { g: 2, t: 1000, hints: 3, grade: 0 },
      { g: 3, t: 9000, hints: 3, grade: 3 },
    ])('rating $g after $t ms with $hints hints gives $grade', ({ g, t, hints, grade }) => {
      expect(selfRatingGrade(g, t, hints)).toBe(grade);
    });

    // Both limits belong to the lower grade: exactly 1500 ms is still 0 and exactly 3000 ms still
    // 1.
    it.each([
      [1500, 0],
      [1501, 1],
      [3000, 1],
      [3001, 2],
    ])('"I don\'t know" after %i ms gives %i', (t, grade) => {
      expect(notKnownGrade(t)).toBe(grade);
    });
  });

  describe('leaving out words done today', () => {
    const today = '26 december 2026';
    // A stored record of n done words, w0 upwards, by default for list 7 and today.
    const record = (n: number, day = today, id = 7) => ({
      id,
      day,
      words: Array.from({ length: n }, (_, i) => 'w' + i),
    });

    // With 8 of 10 done two words remain and the offer is made; with 9 only one would remain. The
    // day and the list id must match as well.
    it.each([
      { what: '8 of 10 today', stored: record(8), offered: true },
      { what: '9 of 10 today', stored: record(9), offered: false },
      { what: '1 of 10 today', stored: record(1), offered: false },
      { what: '8 of 10 yesterday', stored: record(8, '25 december 2026'), offered: false },
      { what: 'another list', stored: record(8, today, 8), offered: false },
      { what: 'nothing stored', stored: null, offered: false },
    ])('$what: offered $offered', ({ stored, offered }) => {
      // Only whether there is an offer is compared, not what it holds.
      expect(leaveOutOffer(stored, 7, today, 10) !== null).toBe(offered);
    });

    it('leaves a word answered twice out once, in list order', () => {
      const words = ['a', 'b', 'c'].map((W1) => ({ W1 }));
      expect(withoutDone(words, ['b', 'b'])).toEqual([{ W1: 'a' }, { W1: 'c' }]);
    });
  });

  describe('the modes offered', () => {
    it('offers only hosted modes: automatic once its modes are all there', () => {
      // Mode 0 moves to the end, although it comes first in the input.
      expect(learnMethodsOffered([0, 2])).toEqual([2, 0]);
      expect(learnMethodsOffered([0, 1, 2, 3, 7, 8])).toEqual([AUTOMATIC, 1, 2, 3, 7, 8, 0]);
      // The results here are practise types, not learn modes: with modes 0 and 2 hosted, only type
      // 1 is left.
      expect(practiseMethodsOffered(true, [0, 2])).toEqual([1]);
      expect(practiseMethodsOffered(true, [0, 1, 2, 3])).toEqual([1, 2, 3, 4, 5]);
      // With false as first argument types 4 and 5 drop out, the two whose heading in
      // practiseHeading contains "Dictee".
      expect(practiseMethodsOffered(false, [0, 1, 2, 3])).toEqual([1, 2, 3]);
      // This page: every mode the automatic method picks, so it is offered first; three ways to write in practice.
      expect([learnMethodsOffered(), inputMethodsOffered(), practiseMethodsOffered(true)]).toEqual([
        [AUTOMATIC, 1, 2, 3, 4, 7, 8, 0],
        [1, 7, 8],
        [1, 2, 3, 4, 5],
      ]);
    });

    it('opens a choice not offered as the first one offered, and steps by arrow over offered ones', () => {
      expect(offeredOrFirst(9, [2, 0])).toBe(2);
      // Mode 0 is a real choice; a check for a truthy value would wrongly replace it by 2.
      expect(offeredOrFirst(0, [2, 0])).toBe(0);
      expect(stepMethod(2, true, [2, 0], 8)).toBe(0);
      // There is no wrapping round: from the lowest mode a further step stays where it is.
      expect(stepMethod(0, true, [2, 0], 8)).toBe(0);
      expect(stepMethod(0, false, [2, 0], 8)).toBe(2);
      // Steps go by mode number, not by place in the list: true goes lower, false higher. From 9
      // the next lower is 8, though the list puts 1 after 9.
      expect(stepMethod(9, true, [9, 1, 2, 3, 7, 8, 0], 8)).toBe(8);
      // Going up stops at 8, the last argument, although 9 is in the list.
      expect(stepMethod(8, false, [9, 1, 2, 3, 7, 8, 0], 8)).toBe(8);
    });
  });

  describe('end screen numbers', () => {
    // 4 of 7 is 57.1%, so 57, and 31 / 7 is 4.4, so 4 days; 3 of 8 is 37.5%, which rounds up to
    // 38. Without words the percentage is null, to tell it from a real 0%, while the days are 0.
    it.each([
      { dd: { WordsGood: 4, WordsImprovemend: 3, HappyDays: 31 }, percent: 57, days: 4 },
      { dd: { WordsGood: 3, WordsImprovemend: 5, HappyDays: 31 }, percent: 38, days: 4 },
      { dd: { WordsGood: 0, WordsImprovemend: 0, HappyDays: 0 }, percent: null, days: 0 },
    ])('$dd: $percent% right, about $days days', ({ dd, percent, days }) => {
      expect([percentGood(dd), happyDaysPerWord(dd)]).toEqual([percent, days]);
    });

    it('fills a placeholder and leaves an unknown one', () => {
      // An unknown name keeps its braces, since the whole match is put back.
      expect(fillTemplate('Je gaat {{wordscnt}} woordjes {{x}} leren.', { wordscnt: 4 })).toBe(
        'Je gaat 4 woordjes {{x}} leren.',
      );
    });
  });
});
