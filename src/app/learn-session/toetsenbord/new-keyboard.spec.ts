/*
 * Checks the keyboard functions as plain input and output: what is filled in without a key, which
 * keys are offered and active for the next expected character, what a press does to the built
 * part, and the grades. Nothing is drawn and no clock runs, because the draw (random3) and the
 * milliseconds are passed in as numbers. The keyboard cases go through `board`, which supplies a
 * full input and lets a test change only the fields it is about. The press cases copy a base press
 * in the same way, so what differs from the base is what causes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { letterTable } from '../../helpers/letter-tables/letter-table';
import { ACCENTS_LAYOUT, DIGITS_LAYOUT } from '../keyboard-layouts';
import {
  KeyboardInput,
  ToetsKey,
  addNonLetter,
  automaticAdjustInput,
  createKeyboard,
  keyFor,
  pressKey,
  toetsRightGrade,
  toetsWrongGrade,
} from './new-keyboard';

/** The keyboard for the next character after `p` of an English answer. */
function board(answer: string, p: string, fields: Partial<KeyboardInput> = {}): ToetsKey[][] {
  // The built part is set equal to `p`, so a case where a blank has yet to be taken in must pass
  // its own `wstr`. `fields` is spread last and therefore wins over the defaults.
  return createKeyboard({
    p,
    answer,
    wstr: p,
    langnr: 2,
    fromto: letterTable(2)!.fromto,
    random3: 0,
    goodtill: null,
    mayhint: true,
    hinted: false,
    totalhintcnt: 0,
    hitLetter: null,
    ...fields,
  });
}

const visible = (rows: ToetsKey[][]) => rows.flat().filter((k) => !k.invis);
/**
 * The added hint or known-part key counts here too when it is active, so the result can hold "?"
 * or "." besides letters.
 */
const active = (rows: ToetsKey[][]) =>
  visible(rows)
    .filter((k) => k.active)
    .map((k) => k.text)
    .join('');
/** The layout the keys stand for, blanks for empty places, rows joined by "-". */
const layoutOf = (rows: ToetsKey[][]) => rows.map((r) => r.map((k) => k.text).join('')).join('-');

describe('the new keyboard', () => {
  // Filling in stops at the first Latin letter or digit outside brackets. From an empty input
  // "(to) go" runs through the bracketed letters and the blank and halts before "g"; Greek letters
  // have no key, so that word is completed at once.
  it.each([
    ['to go', 'to ', 'to '],
    ['(to) go', '', '(to) '],
    ['dog (male), big', 'dog', 'dog (male), '],
    ['γάτα', '', 'γάτα'],
    ['sœur', 's', 'sœ'],
  ])('fills in what needs no key: %s after "%s" becomes "%s"', (answer, input, out) => {
    expect(addNonLetter(input, answer)).toBe(out);
  });

  // The key is tried as typed, then in small and in capital form, and only then with a skipped
  // blank. That is why "h" after "de" gives "de h", and why a wrong "x" there also lands behind
  // the blank.
  it.each([
    ['h', 'Hond', '', 'H'],
    ['D', 'de hond', '', 'd'],
    ['h', 'de hond', 'de', 'de h'],
    [' ', 'de hond', 'de', 'de '],
    ['x', 'de hond', 'de', 'de x'],
    ['x', 'hond', 'h', 'hx'],
  ])('key %s towards %s after "%s" gives "%s"', (c, answer, p, out) => {
    expect(automaticAdjustInput(p, c, answer)).toBe(out);
  });

  it('keeps the key of the expected letter active among its followers', () => {
    // After "h" English has followers; "o" is among the active keys whatever the rule.
    const rows = board('house', 'h');
    expect(active(rows)).toContain('o');
    // The 26 letters with the hint key make 27, so a lower count shows that the follower rule
    // switched something off.
    expect(active(rows).length).toBeLessThan(27);
    expect(rows[2].at(-1)).toMatchObject({ text: '?', active: true, wide: true });
  });

  it('without followers uses a checkerboard half of the letters', () => {
    // Without a table the rule depends on the expected letter alone. A key is active when row plus
    // column is even, so row 1 starts with an inactive key, the reverse of row 0.
    const rows = board('house', 'h', { fromto: null });
    // "o" is a rule-0 letter: the first key of row 0 is active, then every other one.
    expect(rows[0].map((k) => (k.active ? 1 : 0)).join('')).toBe('1010101010');
    expect(rows[1].map((k) => (k.active ? 1 : 0)).join('')).toBe('010101010');
  });

  it('gives the accents with every key active for an accented next letter', () => {
    const rows = board('café', 'caf');
    // The slice cuts off the hint key added behind the third row. The "X" place stays blank
    // because "é" already has a key of its own; an accented letter the layout lacks would be put
    // there.
    expect(layoutOf(rows).slice(0, ACCENTS_LAYOUT.length)).toBe(ACCENTS_LAYOUT.replace('X', ' '));
    expect(visible(rows).every((k) => k.active)).toBe(true);
  });

  it("gives the accents to a plain letter now and then in French, by the word's draw", () => {
    const french = { langnr: 3, fromto: letterTable(3)!.fromto };
    // The next letter "e" has no accent, so the accents appear only because the draw is 1, French
    // is an accent language and "e" is in its layout. A draw of 2 leaves the ordinary letters.
    expect(layoutOf(board('le', 'l', { ...french, random3: 1 }))).toContain('áéeè');
    expect(layoutOf(board('le', 'l', { ...french, random3: 2 }))).toContain('qwerty');
  });

  it('gives the digits, all active and without a hint key, for a digit', () => {
    const rows = board('7 dagen', '');
    expect(layoutOf(rows)).toBe(DIGITS_LAYOUT);
    expect(visible(rows).every((k) => k.active)).toBe(true);
  });

  // The hint limit is inclusive: a total of 7 still offers the key and 8 does not. A known part of
  // 6 goes before the hint, as it is more than 3 and longer than the two letters built.
  it.each([
    [{ totalhintcnt: 7 }, '?'],
    [{ totalhintcnt: 8 }, undefined],
    [{ hinted: true }, undefined],
    [{ goodtill: 6 }, '.'],
  ])('with %j the added key is %s', (fields, added) => {
    const rows = board('elephant', 'el', fields);
    expect(rows[2].find((k) => k.wide)?.text).toBe(added);
  });

  it('shows the known-part key as dots, and it fills in what was right before', () => {
    const known = board('elephant', 'el', { goodtill: 6 })[2].at(-1)!;
    expect(known).toMatchObject({ label: '. . . . .', active: true });
    const press = { answer: 'elephant', wstr: 'el', goodtill: 6, first: true, startLength: 0, rec: false, langnr: 2 };
    // The known-part key ignores the built part and takes the first six characters of the answer,
    // which is not yet the whole word, hence "next".
    expect(pressKey({ ...press, key: '.' })).toEqual({ kind: 'next', wstr: 'elepha' });
  });

  it('shows an upper-case next letter on an upper-case keyboard, matched by device keys either way', () => {
    const rows = board('Hond', '');
    expect(visible(rows).every((k) => k.text === k.text.toUpperCase())).toBe(true);
    expect(keyFor(rows, 'h')?.text).toBe('H');
  });

  it('matches Space with the first empty place of the layout, or nothing', () => {
    // An empty place has a blank as its text, so Space finds it. A caller gets a key that is not
    // active and has to check that before using it.
    expect(keyFor(board('café', 'caf'), ' ')).toMatchObject({ invis: true, active: false });
    expect(keyFor(board('house', 'h'), ' ')).toBeNull();
  });

  describe('a key press', () => {
    const press = { answer: 'house', wstr: 'ho', goodtill: null, first: true, startLength: 0, rec: false, langnr: 2 };

    it('forgives the first wrong key and counts the second', () => {
      // A forgiven key returns only the character, because the built part does not change.
      expect(pressKey({ ...press, key: 'x' })).toEqual({ kind: 'forgiven', c: 'x' });
      expect(pressKey({ ...press, key: 'x', first: false })).toEqual({ kind: 'wrong', wstr: 'hox' });
    });

    it('gives the expected letter for the hint key', () => {
      expect(pressKey({ ...press, key: '?' })).toEqual({ kind: 'next', wstr: 'hou' });
      expect(pressKey({ ...press, key: 'e', wstr: 'hous' })).toEqual({ kind: 'right', wstr: 'house' });
    });

    // The length must exceed the given start by more than two: with a start of 3, "de ho" (5) goes
    // on and "de hon" (6) is right.
    it('ends an own-language answer of a foreign learned language three letters past the given start', () => {
      const own = { ...press, answer: 'de hond', startLength: 3, rec: true };
      expect(pressKey({ ...own, wstr: 'de h', key: 'o' }).kind).toBe('next');
      expect(pressKey({ ...own, wstr: 'de ho', key: 'n' })).toEqual({ kind: 'right', wstr: 'de hon' });
      // Learning Dutch itself the whole word is asked.
      expect(pressKey({ ...own, wstr: 'de ho', key: 'n', langnr: 1 }).kind).toBe('next');
    });
  });

  // The limits themselves still get the better grade: 5000 ms gives 5 and 5001 ms gives 4. Extra
  // presses may be negative and count only for a right answer.
  it.each([
    [5000, -3, 5, 2],
    [5000, 1, 4, 2],
    [5001, 0, 4, 1],
    [4000, 3, 3, 2],
    [10001, 0, 3, 0],
  ])('after %i ms with %i extra presses: right %i; wrong with three built %i', (ms, extra, right, wrong) => {
    expect([toetsRightGrade(ms, extra), toetsWrongGrade(ms, 3)]).toEqual([right, wrong]);
  });

  it('grades a wrong answer under three characters 1', () => {
    expect(toetsWrongGrade(1000, 2)).toBe(1);
  });
});
