/*
 * Checks the doubles on two levels: checkDubbel on single pairs of words, then searchDoubles on
 * whole lists, where order, position and the entry limit count. The first compares texts and the
 * second numbers that stand for them, so cases that pass on one level say little about the other.
 */
import { describe, expect, it } from 'vitest';
import { checkDubbel, searchDoubles } from './doubles';
import { list, word } from './search.testing';

/** The entries as list id and side 2 of their one word. */
const pairs = (entries: ReturnType<typeof searchDoubles>) => entries.map((e) => [e.Id, e.Words[0].W2]);

describe('the doubles rules', () => {
  const plain = { S1: null, S2: null };
  it.each([
    ['1', 'one side equal', { W1: 'huis', W2: 'house' }, { W1: 'Huis', W2: 'home' }, true],
    ['1', 'both sides equal', { W1: 'huis', W2: 'house' }, { W1: 'huis', W2: 'House' }, false],
    ['2', 'both sides equal', { W1: 'huis', W2: 'house' }, { W1: 'HUIS', W2: 'house' }, true],
    ['2', 'one side equal', { W1: 'huis', W2: 'house' }, { W1: 'huis', W2: 'home' }, false],
    ['3', 'side 1 only', { W1: 'huis', W2: 'house' }, { W1: 'huis', W2: 'home' }, true],
    ['3', 'side 2 only', { W1: 'huis', W2: 'house' }, { W1: 'woning', W2: 'house' }, false],
    ['4', 'side 2 only', { W1: 'huis', W2: 'house' }, { W1: 'woning', W2: 'house' }, true],
    ['4', 'both sides equal', { W1: 'huis', W2: 'house' }, { W1: 'huis', W2: 'house' }, false],
  ])('rule %s, %s: %s', (rule, _, a, b, expected) => {
    expect(checkDubbel({ ...a, ...plain }, { ...b, ...plain }, rule, 'woord')).toBe(expected);
  });

  it.each([
    ['a sentence on one word only is not equal', 'Het huis is groot.', null, 'zin', false],
    ['two words without a sentence are equal', null, null, 'zin', true],
    ['sentences differing in case only are equal', 'Het huis.', 'het HUIS.', 'zin', true],
    ['the word alone ignores the sentence', 'Het huis is groot.', null, 'woord', true],
  ])('"%s"', (_, s1a, s1b, mode, expected) => {
    const a = { W1: 'huis', W2: 'house', S1: s1a, S2: null };
    // Side 2 differs in these cases, so rule 3 hangs on side 1 alone: W1 is equal, and in mode
    // "zin" the sentence decides.
    const b = { W1: 'huis', W2: 'home', S1: s1b, S2: null };
    expect(checkDubbel(a, b, '3', mode)).toBe(expected);
  });
});

describe('the doubles run', () => {
  it('lists each pair of one list once, the later word first', () => {
    // Word i meets the words r up to i: b meets a, then c meets a and b, which makes three pairs
    // and six entries. At r = i both sides are equal, so rule 3 turns the word down against
    // itself.
    const les = list(1, 'Les', [word('W1', 'a'), word('W1', 'b'), word('W1', 'c')]);
    expect(pairs(searchDoubles([les], '3', 'woord'))).toEqual([
      [1, 'b'],
      [1, 'a'],
      [1, 'c'],
      [1, 'a'],
      [1, 'c'],
      [1, 'b'],
    ]);
  });

  it('lists a pair of two lists at the same position twice, once in each order', () => {
    const one = list(1, 'Een', [word('chat', 'kat')]);
    const two = list(2, 'Twee', [word('chat', 'poes')]);
    // The run takes the lists in both orders, and r = i = 0 is allowed each time, so the pair
    // comes up as Een with Twee and again as Twee with Een. The null is filtered out first.
    expect(pairs(searchDoubles([one, null, two], '3', 'woord'))).toEqual([
      [1, 'kat'],
      [2, 'poes'],
      [2, 'poes'],
      [1, 'kat'],
    ]);
  });

  it('gives each entry the list’s fields and the stored word', () => {
    const w = word('chat', 'kat');
    const one = list(1, 'Een', [w, word('chat', 'poes')], false);
    const [first, second] = searchDoubles([one], '3', 'woord');
    expect(second).toMatchObject({ Id: 1, Name: 'Een', Active: false, Taal1: 'Frans', Taal2: 'Nederlands' });
    expect(second.Words[0]).toBe(w);
    // The later word leads its pair, so the stored w sits in the second entry, as the same object
    // and not a copy.
    expect(first.Words[0]).not.toBe(w);
  });

  /** A list of n pairs of doubles: word 2k and 2k+1 share side 1, every side 2 is its own. */
  const doubled = (n: number) =>
    list(
      1,
      'Veel',
      Array.from({ length: 2 * n }, (_, i) => word('w' + Math.floor(i / 2), 'v' + i)),
    );

  // A pair adds two entries, and the run stops only above 300: 150 pairs end at exactly 300, the
  // 151st makes 302 and stops it, so 400 pairs give 302 as well.
  it.each([
    [150, 300],
    [151, 302],
    [400, 302],
  ])('%i pairs give %i entries', (n, entries) => {
    expect(searchDoubles([doubled(n)], '3', 'woord')).toHaveLength(entries);
  });

  // No rule is named "0", so the rule table holds zeros only and no pair gets through.
  it('finds nothing for the search view’s mode', () => {
    expect(searchDoubles([doubled(3)], '0', 'woord')).toEqual([]);
  });
});
