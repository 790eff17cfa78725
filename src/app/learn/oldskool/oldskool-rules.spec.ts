/*
 * Checks the old-school page's rules as plain functions, without rendering anything. Words go in
 * as test words or small literals, and the expectations cover which rows appear, how the headings
 * step, how rows are shuffled and counted, what is spoken and which session is started. Random
 * order is driven by seeded sources, so the outcome is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { seeded, testWord } from '../../testing/session-driver.testing';
import { OldskoolParameters } from '../oldskool-parameters';
import { Reveal, type RevealMode } from './oldskool-word';
import {
  buildRows,
  countText,
  newMax,
  nextColumnMode,
  normalSession,
  rightColumnMode,
  shuffleRows,
  speechOf,
  startsSwapped,
  titleKey,
} from './oldskool-rules';

describe('old-school rules', () => {
  it('leaves out words being edited, half-empty words and words deleted in a session, in order', () => {
    const words = [
      testWord('a'),
      testWord('b', { Edit: true }),
      testWord('c', { W2: '' }),
      testWord('', { W2: 'D' }),
      testWord('e', { Message: 'deleted' }),
      testWord('f', { Message: 'bijna' }),
    ];
    // Only the message 'deleted' removes a word, so 'f' with another message stays. Missing words
    // give no rows rather than an error.
    expect(buildRows(words, false).map((r) => r.w2)).toEqual(['a', 'f']);
    expect(buildRows(null, false)).toEqual([]);
  });

  // An answer heading swaps the columns whatever the direction, even false; with another heading
  // only true does, and null counts as false.
  it.each([
    ['Antwoord', null, true],
    ['Answer', false, true],
    ['Nederlands', true, true],
    ['Nederlands', null, false],
    ['Nederlands', false, false],
  ])('with the left heading %o and direction %o starts swapped: %o', (taal1, r, swapped) => {
    expect(startsSwapped(taal1, r)).toBe(swapped);
  });

  it('steps the left heading through dots, first letter, full and blank, and the right one between dots and full', () => {
    const cycle: RevealMode[] = [Reveal.dots];
    for (let i = 0; i < 4; i++) cycle.push(nextColumnMode(cycle[cycle.length - 1]));
    // As numbers the modes are full 0, first letter 1, dots 2 and blank 3. Four steps bring the
    // left heading back to dots.
    expect(cycle).toEqual([2, 1, 0, 3, 2]);
    expect([0, 1, 2, 3].map((m) => rightColumnMode(m as RevealMode))).toEqual([2, 0, 0, 2]);
  });

  it('shuffles the rows into blank, dots, first letter and full, at random within a mode', () => {
    // Three rows of each mode, so the order within a mode can vary while the order of the modes
    // must not.
    const rows = [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3].map((mode, i) => ({ mode: mode as RevealMode, i }));
    const orders = new Set<string>();
    for (let seed = 1; seed <= 50; seed++) {
      const out = shuffleRows(rows, seeded(seed));
      expect(out.map((r) => r.mode)).toEqual([3, 3, 3, 2, 2, 2, 1, 1, 1, 0, 0, 0]);
      orders.add(out.map((r) => r.i).join());
    }
    // Each seed gives a fixed order, so this counts distinct orders over 50 seeds; a sort that
    // ignored the random keys would give just one.
    expect(orders.size).toBeGreaterThan(20);
  });

  // Fractions are rounded down and numbers are kept within 1 and 10. Blank text has to be caught
  // before conversion, since Number('') is 0 and would turn into 1 instead of keeping 6.
  it.each([
    ['3', 3],
    [3, 3],
    ['2.7', 2],
    ['25', 10],
    ['0', 1],
    ['-4', 1],
    ['', 6],
    ['  ', 6],
    ['abc', 6],
    [undefined, 6],
    [null, 6],
  ])('takes the entry %o for the maximum of 10 rows (now 6) as %i', (entry, max) => {
    expect(newMax(entry, 6, 10)).toBe(max);
  });

  it('counts the rows after the title, and what is shown of them when fewer', () => {
    // With no rows the lower bound drops from 1 to 0, so an entry of 4 gives 0.
    expect([countText(25, 25), countText(10, 25), newMax('4', 0, 0)]).toEqual(['(25)', '(10/25)', 0]);
  });

  it.each([
    ['redo', 'Extra leren'],
    ['starred', 'Woorden met ster'],
    ['moeilijk', 'Moeilijke-woorden'],
    ['willekeurig', 'Willekeurige-woorden'],
    ['lijst', null],
    ['doel', null],
  ])('titles a %s set %o', (soort, key) => {
    expect(titleKey(soort)).toBe(key);
  });

  it('speaks the learned side without its bracketed parts, at the user’s speed', () => {
    const word = { W1: 'dog (big)', S1: 'a dog (here)' };
    // A speed of 120 percent becomes rate 1.2. Anything that is not a usable number, such as text
    // or NaN, gives the normal rate of 1.
    expect(speechOf(word, false, 'en-GB', 120)).toEqual({ text: 'dog', locale: 'en-GB', rate: 1.2 });
    expect(speechOf(word, true, 'en-GB', 'x')).toEqual({ text: 'a dog', locale: 'en-GB', rate: 1 });
    expect(speechOf(word, true, 'en-GB', Number.NaN).rate).toBe(1);
  });

  it('learns every handed-over word normally, a goal with its goal and whole lists', () => {
    // The second word is being edited and would get no row, yet the session must still receive it.
    const words = [testWord('a'), testWord('b', { Edit: true })];
    const set = Object.assign(new OldskoolParameters('moeilijk', '', 0), { Words: words });
    expect(normalSession('engels', set)).toEqual({
      route: 'leren/:lang/:Soort',
      params: { lang: 'engels', Soort: 'moeilijk', Words: words },
    });
    const doel = { Id: 5, Name: 'Toets', Language: 2, Language2: 1, Created: '', Deadline: '', UserWordLists: [1] };
    const goal = Object.assign(new OldskoolParameters('doel', '', 5), { Words: words, Doel: doel });
    // A goal takes the longer route and also carries its Id, AllList and the goal itself; the
    // other set above gets only its words.
    expect(normalSession('engels', goal)).toEqual({
      route: 'leren/:lang/:Soort/:Share/:Id',
      params: { lang: 'engels', Soort: 'doel', Words: words, Id: 5, AllList: true, Doel: doel },
    });
  });
});
