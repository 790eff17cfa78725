/*
 * Checks the split page's pure decisions with plain values, without Angular's test bed or a fake
 * server. Route ids lead to modes, wand steps to marked positions, list names to a proposed name,
 * and words to rows and entry lines.
 */
import { describe, expect, it } from 'vitest';
import type { BackupWord } from '../../facade/backup-word';
import { emptyLearnWordUser } from '../../models/word-lists';
import { magicMarks, reAddLines, reAddWords, splitMode, splitNameSuggestion } from './split-selection';

/** The marked positions of a step. */
const marked = (count: number, step: number): number[] => magicMarks(count, step).flatMap((on, i) => (on ? [i] : []));

const word = (W1: string, W2: string) => ({ ...emptyLearnWordUser(1, ''), Id: 1, W1, W2 });

describe('the split page’s selection', () => {
  it.each([
    ['prullenbak', 'restore'],
    ['0', 'restore'],
    [null, 'restore'],
    ['toegevoegd', 'readd'],
    ['12', 'split'],
  ] as const)('opens the route id %s in %s mode', (id, mode) => {
    expect(splitMode(id)).toBe(mode);
  });

  it('steps the magic wand on 7 words through even, odd, first half, none, all, and round again', () => {
    // Half of 7 is 3.5, so positions 0 to 3 count as the first half. Step 5 wraps round to step 0.
    expect([0, 1, 2, 3, 4, 5].map((press) => marked(7, press))).toEqual([
      [0, 2, 4, 6],
      [1, 3, 5],
      [0, 1, 2, 3],
      [],
      [0, 1, 2, 3, 4, 5, 6],
      [0, 2, 4, 6],
    ]);
  });

  it('marks at most the first 100 of 250 words as the first half', () => {
    expect(marked(250, 2)).toEqual(Array.from({ length: 100 }, (_, i) => i));
    // The cap of 100 holds for the first-half step only; the even step still marks 125 of 250.
    expect(marked(250, 0)).toHaveLength(125);
  });

  // Numbering restarts at 2 on the stem, so 'Les - 10' beside 'Les - 2' gives 3, not 11. Names are
  // compared with case, and ' - 4' has no stem before the dash, so it counts as a whole name.
  it.each([
    ['Frans H3', [], 'Frans H3 - 2'],
    ['Frans H3', ['Frans H3', 'Frans H3 - 2'], 'Frans H3 - 3'],
    ['Frans H3 - 2', ['Frans H3', 'Frans H3 - 2'], 'Frans H3 - 3'],
    ['Frans H3', ['frans h3 - 2'], 'Frans H3 - 2'],
    ['Les - 10', ['Les - 2'], 'Les - 3'],
    [' - 4', [], ' - 4 - 2'],
  ])('suggests for %s beside %j: %s', (name, names, suggestion) => {
    expect(splitNameSuggestion(name, names)).toBe(suggestion);
  });

  it('puts the pair’s backup words above the server’s words, the last one first', () => {
    const backups: BackupWord[] = [
      { Ul: 7, Wlu: 3, Lwu: null, W1: 'b1', W2: 'een' },
      { Ul: 8, Wlu: 4, Lwu: null, W1: 'other pair', W2: 'x' },
      { Ul: 7, Wlu: 3, Lwu: 12, W1: 'the [b2] is here', W2: 'twee' },
    ];
    // Only Ul decides whether a backup word is taken; Wlu and Lwu play no part.
    const rows = reAddWords([word('s1', 'drie'), word('s2', 'vier')], backups, 7);
    expect(rows.map((w) => w.W1)).toEqual(['the [b2] is here', 'b1', 's1', 's2']);
  });

  it('writes re-added words one a line, quoting a side that holds "="', () => {
    const sentence = { ...word('house', 'huis'), S1: 'the house is big', Sw1: 'house', P1: 4 };
    // Just the two sides reach the line; the sentence fields and P1 are dropped.
    expect(reAddLines([word('a = b', 'c'), sentence, word('x', 'y=z')])).toBe('"a = b" = c\nhouse = huis\nx = "y=z"');
  });
});
