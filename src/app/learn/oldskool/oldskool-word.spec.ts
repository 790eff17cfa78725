/*
 * Tests the row's reveal rules on plain OldskoolWord objects, without Angular. Most cases put a
 * row into a mode with show(), which counts nothing, then tap or swap it and compare the mode, the
 * texts and the number of counted words. Each test that counts makes its own counter, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { testWord } from '../../testing/session-driver.testing';
import { OldskoolWord, Reveal, type RevealMode } from './oldskool-word';

/** Statistics that count the uncovered words. */
function counter() {
  // A call with true adds 1 and one with false 100, so a wrong flag shows in the total.
  const stats = { counted: 0, Geleerd: (oldskool: boolean) => (stats.counted += oldskool ? 1 : 100) };
  return stats;
}

/** "the dog barks" with the word "dog" in the learned side's sentence. */
const dog = () => testWord('dog', { Id: 4, Wlu: 7, W2: 'hond', S1: 'the dog barks', Sw1: 'dog', P1: 4 });
const PICTURE = 'https://pictures.example/dog.png';

function rowIn(mode: RevealMode, word = dog()): OldskoolWord {
  const row = new OldskoolWord(word, true);
  row.show(mode);
  return row;
}

describe('OldskoolWord', () => {
  it('starts with the own side written out and the learned side dotted', () => {
    const row = new OldskoolWord(dog(), false);
    expect([row.w1, row.w2, row.mode, row.wtext2, row.s2]).toEqual(['hond', 'dog', 2, '. . . ', '. . . ']);
    // P1 is 4, so the four characters 'the ' come before the form and ' barks' after it. The
    // language belongs to the side: W1 is the strange one, W2 the own one.
    expect([row.wp2.pre, row.wp2.suf, row.wp2.lang, row.wp1.lang]).toEqual([
      'the ',
      ' barks',
      'strangelanguage',
      'ownlanguage',
    ]);
  });

  // Each row gives the mode, the word and the form in the sentence. Blank empties the word but
  // leaves three hard spaces in the sentence, one for each letter of 'dog'.
  it.each([
    [Reveal.full, 'dog', 'dog'],
    [Reveal.firstLetter, 'd. . ', 'd. . '],
    [Reveal.dots, '. . . ', '. . . '],
    [Reveal.blank, '', '&nbsp;&nbsp;&nbsp;'],
  ])('shows the right side and its form in mode %i as %o and %o', (mode, wtext2, s2) => {
    const row = rowIn(mode);
    expect([row.wtext2, row.s2]).toEqual([wtext2, s2]);
  });

  describe('taps', () => {
    it.each([
      // side, from, to, counted
      ['left', Reveal.full, Reveal.blank, 0],
      ['left', Reveal.blank, Reveal.dots, 0],
      ['left', Reveal.dots, Reveal.firstLetter, 0],
      ['left', Reveal.firstLetter, Reveal.full, 1],
      ['right', Reveal.full, Reveal.dots, 0],
      ['right', Reveal.firstLetter, Reveal.full, 1],
      ['right', Reveal.dots, Reveal.full, 1],
      ['right', Reveal.blank, Reveal.dots, 0],
    ] as const)('a tap on the %s side turns mode %i into %i, counting %i', (side, from, to, counted) => {
      const stats = counter();
      // The starting mode is set directly, so the count comes from the single tap under test.
      const row = rowIn(from);
      if (side === 'left') row.w1click(stats);
      else row.w2click(stats);
      expect([row.mode, stats.counted]).toEqual([to, counted]);
    });

    it('takes a picture on the right from blank straight to full, without counting', () => {
      const stats = counter();
      for (const side of [PICTURE, 'tex:x^2']) {
        // The picture is W1 and so lands on the right. The tap is on the left, since a right tap
        // on a blank side goes to dots even for a picture.
        const row = rowIn(Reveal.blank, testWord(side, { W2: 'hond' }));
        expect(row.image2).toBeTruthy();
        row.w1click(stats);
        expect(row.mode).toBe(Reveal.full);
      }
      expect(stats.counted).toBe(0);
    });

    it('counts again after the right side was masked once more', () => {
      const stats = counter();
      const row = new OldskoolWord(dog(), false);
      row.w2click(stats);
      row.w2click(stats);
      row.w2click(stats);
      // Dots to full counts 1, full to dots nothing, dots to full again makes 2.
      expect([row.mode, stats.counted]).toEqual([Reveal.full, 2]);
    });
  });

  it('swaps the sides, their sentences and pictures, keeping the mode for the new right side', () => {
    const row = rowIn(Reveal.firstLetter, testWord(PICTURE, { W2: 'hond', S2: 'de hond blaft', P2: 3 }));
    row.swap();
    // Mode 1 is applied again to the new right side, so 'hond' shows as 'h. . . ' without a tap.
    // Without that step the old side's mask would stay.
    expect([row.swapped, row.w1, row.w2, row.mode, row.wtext2]).toEqual([true, PICTURE, 'hond', 1, 'h. . . ']);
    expect([row.image1, row.image2, row.wp2.lang, row.s2]).toEqual([PICTURE, null, 'ownlanguage', 'h. . . ']);
    row.swap();
    expect([row.w1, row.image2, row.mode]).toEqual(['hond', PICTURE, 1]);
  });

  it('keeps markup in the word and its sentence as text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const row = rowIn(Reveal.full, testWord(hostile, { W2: 'x', S1: hostile + ' here', P1: 0 }));
    expect(row.wtext2).not.toContain('<');
    expect(row.s2 + row.wp2.suf).not.toContain('<');
    // The first-letter mask keeps the opening '<' of this word, so escaping matters there too.
    for (const mode of [Reveal.firstLetter, Reveal.dots]) {
      row.show(mode);
      expect(row.wtext2 + row.s2).not.toContain('<');
    }
  });

  // The second and third rows each break one condition, as both ids must be above zero.
  it.each([
    [{ Wlu: 7, Id: 4 }, true],
    [{ Wlu: 7, Id: -2 }, false],
    [{ Wlu: -1, Id: 4 }, false],
  ])('offers a star to a word of %o: %o', (fields, starrable) => {
    expect(new OldskoolWord(testWord('dog', fields), false).starrable).toBe(starrable);
  });
});
