/*
 * Checks the plain functions of the right-order mode with fixed input, so no test needs a clock, a
 * component or real chance. Times are passed in as milliseconds and the extra letters come from a
 * scripted random source, which makes each list of buttons exact. Many table rows sit right on a
 * limit, so turning a `>` into `>=` in the code makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import {
  ErrorState,
  JUMP,
  addNonLetters,
  jumpTo,
  keyOption,
  letterOptions,
  rightOrderGrade,
  takeError,
  withCase,
  wrongOrderGrade,
} from './right-order';

/**
 * Hidden buttons come out in square brackets, so one list of strings checks text, order and the
 * hidden flag together.
 */
const texts = (list: { t: string; h: boolean }[]) => list.map((o) => (o.h ? `[${o.t}]` : o.t));
/** A random source that gives the listed numbers in turn. */
const seq = (...n: number[]) => {
  let i = 0;
  // Starts again at the first number when the list runs out, so `seq(0)` gives 0 on each call.
  return () => n[i++ % n.length];
};

describe('right order: the text work', () => {
  it.each([
    ['', 'de kat', ''],
    ['de', 'de kat', 'de '],
    ['', '(to) go', '(to) '],
    ['', "'s avonds", "'"],
    ['l', "l'homme", "l'"],
    ['', '(oops', '('],
    ['hall', 'hallo!', 'hall'],
    ['hallo', 'hallo!', 'hallo!'],
    ['', '(x)', '(x)'],
  ])('fills in after %j of %j: %j', (wstr, good, out) => {
    expect(addNonLetters(wstr, good)).toBe(out);
  });

  it('offers the letters of de kat with at most one extra, in code order', () => {
    // 0.9 of the eight pool characters is index 7, the "z". That makes six buttons, so no second
    // extra is drawn.
    const plain = letterOptions('de kat', 'dekatxyz', null, seq(0.9));
    expect(texts(plain)).toEqual(['a', 'd', 'e', 'k', 't', 'z']);
    // An extra already among the letters adds nothing.
    expect(texts(letterOptions('de kat', 'dekatxyz', null, seq(0)))).toEqual(['a', 'd', 'e', 'k', 't']);
    // No source is passed here, yet the result is fixed: with an empty pool the draw returns
    // before it asks for a number.
    expect(texts(letterOptions('de kat', '', null))).toEqual(['a', 'd', 'e', 'k', 't']);
  });

  it('leaves bracketed letters out, adds two extras under five buttons, and digits for a number', () => {
    expect(texts(letterOptions('(to) go', 'abc', null, seq(0, 0.5)))).toEqual(['a', 'b', 'g', 'o']);
    // 0.25 of the ten digits is index 2, the "3". That makes five buttons, which is no longer
    // under five, so 0.35 goes unused.
    expect(texts(letterOptions('1914', 'abc', null, seq(0.25, 0.35)))).toEqual(['1', '1', '3', '4', '9']);
    // Ten letters are enough to draw no extra. The jump button needs a `goodtill` above 3, so 5
    // adds it and the 3 below does not.
    expect(texts(letterOptions('abcdefghij', 'xyz', 5))).toEqual([...'abcdefghij', `[${JUMP}]`]);
    expect(texts(letterOptions('abc', '', 3))).toEqual(['a', 'b', 'c']);
  });

  it('shows plain letters in the case of the next character', () => {
    const list = [
      { t: 'K', h: false },
      { t: 'a', h: false },
      { t: 'é', h: false },
      { t: JUMP, h: true },
    ];
    expect(texts(withCase(list, 'D'))).toEqual(['K', 'A', 'é', `[${JUMP}]`]);
    expect(texts(withCase(list, 'e'))).toEqual(['k', 'a', 'é', `[${JUMP}]`]);
    // An empty string and a blank equal their own upper case, so both count as a capital.
    expect(texts(withCase(list, ''))).toEqual(['K', 'A', 'é', `[${JUMP}]`]);
    expect(texts(withCase(list, ' '))).toEqual(['K', 'A', 'é', `[${JUMP}]`]);
  });

  it('picks by key: the expected accented letter, else the first visible letter, never the jump', () => {
    const list = [
      { t: 'e', h: true },
      { t: 'e', h: false },
      { t: 'é', h: false },
      { t: JUMP, h: false },
    ];
    expect(keyOption(list, 'e', 'é')).toBe(2);
    // "x" is on no button, so the search falls back to the key's own letter and passes over the
    // hidden "e" at index 0.
    expect(keyOption(list, 'e', 'x')).toBe(1);
    expect(keyOption(list, 'q', 'é')).toBe(-1);
    expect(keyOption(list, '.', 'x')).toBe(-1);
  });

  describe('errors', () => {
    const fresh: ErrorState = { hintcnt: 0, shortwrong: 0, lastMomentError: null };
    it.each([
      // length, shortwrong before, verdict, shortwrong after
      [8, 5, 'forgiven', 5],
      [6, 0, 'forgiven', 1],
      [6, 1, 'forgiven', 2],
      [6, 2, 'counted', 2],
      [7, 1, 'forgiven', 1],
      [7, 2, 'counted', 2],
    ])('a first error on %i characters with shortwrong %i is %s', (length, before, verdict, after) => {
      const r = takeError({ ...fresh, shortwrong: before }, length, 1000);
      expect([r.verdict, r.state.shortwrong]).toEqual([verdict, after]);
    });

    it('counts the second error of a word, and takes an error within 400 ms of the last once', () => {
      const first = takeError(fresh, 10, 1000);
      expect(first.state.hintcnt).toBe(1);
      // 399 ms is still inside the gap; at exactly 400 ms the error counts again.
      expect(takeError(first.state, 10, 1399).verdict).toBe('ignored');
      expect(takeError(first.state, 10, 1400).verdict).toBe('counted');
    });
  });

  it.each([
    [4000, 5],
    [4500, 4],
    [8000, 4],
    [9000, 3],
  ])('a right answer after %i ms gets %i', (ms, grade) => {
    expect(rightOrderGrade(ms)).toBe(grade);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 1],
    [4, 2],
    [9, 2],
  ])('a wrong answer with %i characters in place gets the whole grade %i', (n, grade) => {
    expect(wrongOrderGrade(n)).toBe(grade);
  });

  it('jumps to what was built right less one, never back', () => {
    // `goodtill` 5 less one keeps four characters; with five already built, the longer length
    // wins.
    expect(jumpTo('k', 'kattenluik', 5)).toBe('katt');
    expect(jumpTo('katte', 'kattenluik', 5)).toBe('katte');
  });
});
