/*
 * Checks which word a session asks next, and what the choice does to the direction filter,
 * progress, mood and screen time. Most tests script grades per word label, let the session driver
 * alternate choosing and grading, and compare the labels asked with an expected order. The others
 * call `chooseWord` and `applyGrade` by hand, in that order, because a grade lands on the word
 * that the last choice made current. The session state is changed in place, so later steps in a
 * test build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { chooseWord, presentWord } from './engine-choice';
import { applyGrade, skipForSession } from './engine-grading';
import { EngineSession } from './engine-state';
import { driveSession, gradesByLabel, label, startSession, testWord } from '../testing/session-driver.testing';

const ten = (): ReturnType<typeof testWord>[] => Array.from({ length: 10 }, (_, i) => testWord('w' + (i + 1)));

/**
 * The labels in the order they were asked; a label's grades are used in turn. `maxSteps` ends a
 * run that would otherwise keep asking.
 */
function askedOrder(state: EngineSession, table: Record<string, number[]>, maxSteps = 500): string[] {
  return driveSession(state, gradesByLabel(table), { now: 0 }, 4000, maxSteps).steps.map((s) => s.label);
}

describe('LearnEngine word choice', () => {
  describe('re-asking weak words', () => {
    // `back` is an index in the asked order: with grade 1 the order starts w1, w2, w3, w1, so 3.
    // The search starts at 1 to pass over the first asking.
    it.each([
      { grade: 1, back: 3 },
      { grade: 2, back: 4 },
    ])('puts a new word graded $grade back as word $back after it', ({ grade, back }) => {
      const order = askedOrder(startSession(ten()), { w1: [grade, 5] });
      expect(order.indexOf('w1', 1)).toBe(back);
      expect(order.slice(0, back + 1).filter((l) => l === 'w1')).toHaveLength(2);
    });

    it.each([4, 5])('never asks a word again whose first grade was %i', (grade) => {
      const order = askedOrder(startSession(ten()), { w1: [grade] });
      expect(order.filter((l) => l === 'w1')).toHaveLength(1);
    });

    // The exact 150 at the end also shows that the lowering at each later choice left the word's
    // activation alone.
    it('gives a brand-new word first graded 3 activation 150, so it stays done', () => {
      const state = startSession(ten());
      const order = askedOrder(state, { w1: [3] });
      expect(order.filter((l) => l === 'w1')).toHaveLength(1);
      expect(state.d!.Words[0].activation).toBe(150);
    });

    // After w2's 5 no word passes the choice test, so the fallback decides. It looks at the last
    // grade and not at `skip`, which is why w1 follows itself until its 5 ends the session.
    it('asks a word last answered wrong at once when nothing else qualifies, whatever its skip', () => {
      const state = startSession([testWord('w1'), testWord('w2')]);
      expect(askedOrder(state, { w1: [1, 1, 5], w2: [5] })).toEqual(['w1', 'w2', 'w1', 'w1']);
    });

    // w1 stands first in the list, so it is taken as soon as it passes. Index 5 means w2 to w6
    // went first and w1 then came ahead of w7, which was still new.
    it('waits for a well-known word until its activation has sunk below 40', () => {
      const state = startSession([
        testWord('w1', { Gd: 45 }),
        ...Array.from({ length: 8 }, (_, i) => testWord('w' + (i + 2))),
      ]);
      expect(askedOrder(state, {}).indexOf('w1')).toBe(5);
    });

    // The card appears because Gd, Ft and `shown` add up to 1 after the first choice. Each choice
    // lowers before it tests, so the third can already take w1. Its `firstq` of 5 comes from that
    // later grade, so showing the card did not count as an answer.
    it('brings a word shown on the first-showing card back two words later, still unasked', () => {
      const state = startSession(ten(), 2, { ShowNew: true });
      const first = chooseWord(state, 0);
      expect(first.kind === 'word' && presentWord(state, first.word).map((o) => o.command)).toEqual(['eerstekeeron']);
      // The card's "learned" step: sits out three choices at a low activation, not graded.
      state.word!.skip = 3;
      state.word!.activation = 3;
      const next = [1, 2, 3].map((t) => {
        const c = chooseWord(state, t);
        if (c.kind === 'word') applyGrade(state, 5, 0, 0);
        return c.kind === 'word' ? label(c.word) : c.kind;
      });
      expect(next).toEqual(['w2', 'w3', 'w1']);
      expect(state.d!.Words[0].firstq).toBe(5);
    });
  });

  describe('three wrong answers in a row', () => {
    // `at` counts answers from 1, and null means never told. Four wrong answers are told at the
    // fourth, not the third, so a wrong first answer does not count towards the three; hence 1, 2,
    // 0 tells nothing.
    it.each([
      { grades: [1, 1, 1, 1], at: 4 },
      { grades: [4, 1, 1, 1], at: 4 },
      { grades: [1, 2, 0], at: null },
    ])('after $grades tells the page at answer $at', ({ grades, at }) => {
      const state = startSession([testWord('w1')]);
      // Set by hand, without a choice, so that all the grades land on the same word.
      state.word = state.d!.Words[0];
      const told = grades.map((g) => applyGrade(state, g, 0).sends.some((s) => s.command === '3keerfout'));
      expect(told.indexOf(true) + 1 || null).toBe(at);
    });

    // w1 was answered wrong and stands before w2, so without the skip it would be the first
    // candidate of the fallback when w2 is waiting.
    it('leaves a skipped word out of the rest of the session, second pass included', () => {
      const state = startSession([testWord('w1'), testWord('w2')]);
      chooseWord(state, 0);
      applyGrade(state, 1, 0);
      skipForSession(state);
      expect(askedOrder(state, { w1: [1], w2: [1, 1, 5] })).toEqual(['w2', 'w2', 'w2']);
    });
  });

  describe('direction filter', () => {
    // Direction 0 appends a reverse copy of each word, labelled with "<". The filter stays on the
    // source words while one still passes, so w1 returns after its wrong answer before any copy is
    // asked.
    it('asks the reverse copies after all source words', () => {
      const state = startSession([testWord('w1'), testWord('w2'), testWord('w3')], 0);
      expect(state.d!.Words.map(label)).toEqual(['w1', 'w2', 'w3', '<w1', '<w2', '<w3']);
      expect(askedOrder(state, { w1: [1, 5], '<w1': [1, 5] })).toEqual([
        'w1',
        'w2',
        'w3',
        'w1',
        '<w1',
        '<w2',
        '<w3',
        '<w1',
      ]);
    });

    // With `otherway` true only words whose `rec` is true pass, so w2 wins although <w1 stands
    // first. Once w2 is done nothing passes, the filter flips to false and <w1 is found.
    it('keeps to one direction until none of its words qualifies, then flips', () => {
      const state = startSession([testWord('w1'), testWord('w2')], 0);
      state.d!.Words = [state.d!.Words[2], state.d!.Words[1]]; // <w1, then w2
      state.otherway = true;
      const first = chooseWord(state, 0);
      expect(first.kind === 'word' && label(first.word)).toBe('w2');
      applyGrade(state, 5, 0);
      const second = chooseWord(state, 0);
      expect(second.kind === 'word' && label(second.word)).toBe('<w1');
      expect(state.otherway).toBe(false);
    });
  });

  describe('progress and finishing', () => {
    // The bar is not the plain share of words done: 4 of 10 gives 25, not 40. The second run
    // continues the same session.
    it('shows 25% with 4 of 10 words done and 100% at the end', () => {
      const state = startSession(ten());
      const run = driveSession(state, () => 5, { now: 0 }, 4000, 4);
      expect(run.steps).toHaveLength(4);
      expect(state.progress).toBe(25);
      const rest = driveSession(state, () => 5, { now: 0 });
      expect(rest.finished).toBe(true);
      expect(state.progress).toBe(100);
    });

    // The first choice falls on w2, as w1 is still too well known. By the second choice w1 has
    // sunk below 40 and is asked; neither that nor its wrong answer may lower the 67 already
    // shown.
    it('never lets the bar fall back while a known word sinks below 40', () => {
      const state = startSession([testWord('w1', { Gd: 41 }), testWord('w2')]);
      applyGrade(state, 5, 0); // no current word: nothing happens
      chooseWord(state, 0);
      applyGrade(state, 5, 0);
      expect(state.progress).toBe(67);
      chooseWord(state, 0);
      expect(state.d!.Words[0].activation).toBeLessThan(40);
      applyGrade(state, 1, 0);
      expect(state.progress).toBe(67);
    });

    // Finishing adds 5 to the mood; the other 7 come from the grade 5 before it.
    it('finishes with a raised mood, telling the mode and then the page', () => {
      const state = startSession([testWord('w1')], 2, { happy: 50, baseHash: '#/leren/x' });
      const run = driveSession(state, () => 5, { now: 0 });
      expect(run.sends.slice(-3).map((s) => [s.command, s.toMode])).toEqual([
        ['progress', false],
        ['finish', true],
        ['finish', false],
      ]);
      expect(state.happy).toBe(50 + 7 + 5);
      expect(state.baseHash).toBe('');
    });

    // The clock runs from choice to choice, and the grade in between does not stop it: (13340 −
    // 1000) / 100 = 123.4, rounded to 123.
    it('adds the time a word was on screen, in tenths, when the next one is chosen', () => {
      const state = startSession([testWord('w1'), testWord('w2')]);
      chooseWord(state, 1000);
      applyGrade(state, 5, 0);
      chooseWord(state, 13_340);
      expect(state.d!.Words[0].seconds).toBe(123);
    });
  });
});
