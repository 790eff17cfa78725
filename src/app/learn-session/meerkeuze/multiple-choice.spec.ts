/*
 * Checks the functions behind the multiple-choice exercise: the articles or letters offered first,
 * the alternatives offered with the answer, the practice options and the grades by time. Random
 * draws come from a seeded generator, so a failure can be repeated. Rules that must hold for any
 * draw run over 25 seeds, while cases with one fixed outcome mostly use a single seed. Two helpers
 * fill in the usual input, so that a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { letterTable } from '../../helpers/letter-tables/letter-table';
import { seeded } from '../../testing/session-driver.testing';
import {
  FirstStageInput,
  answerChoices,
  firstStage,
  practiceOptions,
  rightChoiceGrade,
  wrongChoiceGrade,
} from './multiple-choice';

const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);
/**
 * A new generator is made per call, so the same seed and fields give the same draw. The fields are
 * spread over the defaults, so an explicit `table: null` stays null.
 */
const stage = (fields: Partial<FirstStageInput>, seed = 1) =>
  firstStage({ prefix: '', answer: 'dog', table: letterTable(2), rec: false, chars: '', ...fields }, seeded(seed));
/**
 * Returns just the choices; the case that needs the `number` flag calls `answerChoices` itself.
 */
const choices = (answer: string, alternatives: string[] | null, seed = 1, removed = '') =>
  answerChoices({ answer, good: answer, good2: null, alternatives, removed }, seeded(seed)).choices;

describe('multiple-choice stages', () => {
  describe('the first stage', () => {
    it('offers the first letter and two other letters, sorted, each once', () => {
      for (const seed of SEEDS) {
        const s = stage({}, seed);
        expect(s.kind).toBe('letter');
        expect(s.mcfirstletter).toBe('d');
        expect(s.options).toContain('d');
        expect(s.options).toHaveLength(3);
        expect(new Set(s.options).size).toBe(3);
        // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
        // itself.
        expect(s.options).toEqual([...s.options].sort());
      }
    });

    it('shows a give-away text as a fixed prefix, and dots for a part in brackets', () => {
      // The "to " is given away, so the options differ only in the letter after it.
      const verb = stage({ answer: 'to walk' });
      expect(verb.mcfirstletter).toBe('to w');
      expect(verb.options.every((o) => o.startsWith('to '))).toBe(true);
      // Without a table the wrong letters come from `chars`. The "(x)" turns into "...", which
      // keeps its content hidden.
      const bracketed = stage({ answer: '(x)dog', table: null, chars: 'abc' });
      expect(bracketed.mcfirstletter).toBe('...d');
      expect(bracketed.options.every((o) => o.startsWith('...'))).toBe(true);
    });

    it('gives away an own-language article, and asks for a French one first', () => {
      expect(stage({ answer: 'de hond', table: letterTable(1), rec: true }).mcfirstletter).toBe('de h');
      // Articles are not sorted as letters are, and they include what joins them to the noun: a
      // space, or the apostrophe of "l'".
      const article = stage({ answer: 'la maison', table: letterTable(3) });
      expect(article).toEqual({ kind: 'article', options: ['le ', 'la ', 'les ', "l'"], mcfirstletter: 'la ' });
      // This is the second call for the same word: the component passes the chosen article as the
      // prefix, and the letter after it is asked.
      expect(stage({ prefix: 'la ', answer: 'la maison', table: letterTable(3) }).mcfirstletter).toBe('la m');
    });

    it('draws wrong letters in the case of the first letter, from the session’s letters without a table', () => {
      // The "B" is a capital, so "xyz" has to come out as "X", "Y" or "Z"; a lower-case letter
      // beside it would give the answer away.
      const s = stage({ answer: 'Berlin', table: null, chars: 'xyz' });
      expect(s.options.every((o) => o === o.toUpperCase())).toBe(true);
      expect(s.options.filter((o) => o !== 'B').every((o) => 'XYZ'.includes(o))).toBe(true);
    });

    it('skips the letters of a whole number', () => {
      // The component passes this text straight to `mcselect`, which takes it as the right letter
      // and moves on to the answer stage.
      expect(stage({ answer: '12' })).toEqual({ kind: 'number', options: [], mcfirstletter: '12' });
    });
  });

  describe('the answer stage', () => {
    it('offers a whole number with up to two numbers within 2, never the answer twice', () => {
      for (const seed of SEEDS) {
        const { choices: offered, number } = answerChoices(
          { answer: '12', good: '12', good2: null, alternatives: null, removed: '' },
          seeded(seed),
        );
        expect(number).toBe(true);
        expect(offered.filter((c) => c === '12')).toHaveLength(1);
        expect(new Set(offered).size).toBe(offered.length);
        expect(offered.length).toBeLessThanOrEqual(3);
        // For 12 this allows 10 to 14.
        for (const c of offered) expect(Math.abs(Number(c) - 12)).toBeLessThanOrEqual(2);
      }
    });

    it('never offers an alternative too close to the answer, holding it or held by it', () => {
      // "houses" holds the answer, "hous" is held by it, "mouse" is one letter off and "HOUSE"
      // differs just in case. That leaves two alternatives, so the sorted result is the same for
      // each seed.
      const alternatives = ['houses', 'hous', 'mouse', 'HOUSE', 'garden', 'tree'];
      for (const seed of SEEDS) expect(choices('house', [...alternatives], seed)).toEqual(['garden', 'house', 'tree']);
    });

    it('offers the answer alone without alternatives, and takes a moved-out article off the alternatives', () => {
      expect(choices('house', null)).toEqual(['house']);
      expect(choices('house', [])).toEqual(['house']);
      // The answer has lost its article, so "de kat" would stand out beside "hond"; with "de "
      // taken off it is offered as "kat".
      expect(choices('hond', ['de kat'], 1, 'de ')).toEqual(['hond', 'kat']);
    });

    it('shuffles the word’s own list of alternatives', () => {
      const own = ['garden', 'tree', 'river', 'mountain', 'forest'];
      // The comma expression makes the call for its effect on `own` and then records the new
      // order. The list is not put back between seeds, so the shuffles add up.
      const orders = new Set(SEEDS.map((seed) => (choices('house', own, seed), own.join())));
      expect(orders.size).toBeGreaterThan(1);
    });
  });

  it('offers in practice at most as many words as the session has, each text once', () => {
    const words = [
      { W1: 'dog', W2: 'hond' },
      { W1: 'cat', W2: 'kat' },
      { W1: 'cow', W2: 'koe' },
    ];
    for (const seed of SEEDS) {
      const options = practiceOptions('dog', words, false, seeded(seed));
      expect(options).toContain('dog');
      expect(options.length).toBeLessThanOrEqual(3);
      expect(new Set(options).size).toBe(options.length);
    }
    // Entities are decoded before the text is offered, so "&equals;" becomes "=", and the
    // session's copy of the answer adds no second option. No generator is passed, so the default
    // one draws.
    expect(practiceOptions('a &equals; b', [{ W1: 'a &equals; b', W2: 'x' }], false)).toEqual(['a = b']);
  });

  // The rows stand on both sides of each limit, and a limit itself belongs to the better grade:
  // 3000 still gets 5, 3001 gets 4. Right grades drop after 3000 and 7000, wrong ones after 4500
  // and 8000.
  it.each([
    [3000, 5, 2],
    [3001, 4, 2],
    [4500, 4, 2],
    [4501, 4, 1],
    [7000, 4, 1],
    [7001, 3, 1],
    [8000, 3, 1],
    [8001, 3, 0],
  ])('after %i ms a right choice gets %i, a wrong one %i', (ms, right, wrong) => {
    expect([rightChoiceGrade(ms), wrongChoiceGrade(ms)]).toEqual([right, wrong]);
  });
});
