/*
 * Pins the write-down mode's judging rules with plain calls, so no component or clock is needed:
 * times, key counts, steps and the random source go in as arguments. The cases follow an answer
 * from its verdict to its grade and next step, then turn to the character buttons and the key
 * list. Rows mostly sit on either side of a limit, so moving a threshold by one breaks a named
 * case.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../testing/session-driver.testing';
import {
  DOTS_ENTRY,
  answerTest,
  fillDots,
  keyListAction,
  keyListMessage,
  putChar,
  rightGrade,
  rightStep,
  specialButtons,
  typingKey,
  wrongOutcome,
} from './write-down';

/**
 * The asked word's `W1` is the plain word when there is one, else `good`. `instruction` doubles as
 * the previous tip, which lets a test replay a second attempt.
 */
const test = (answer: string, good: string, good2: string | null = null, instruction = 0) =>
  answerTest({ answer, good, good2, word: { W1: good2 ?? good, rec: false }, langnr: 2, instruction, settings: null });

describe('write-down judging', () => {
  // For five letters the time limits are 400 * 5 + 60 = 2060 ms and 400 * 5 + 1200 = 3200 ms.
  // Grade 5 needs less than 2060 ms and at most 15 keys; more than 3200 ms or more than 35 keys
  // gives 3. In the last two rows the hints override what would have been a 5.
  describe('grades of a right answer of five letters', () => {
    it.each([
      [15, 2059, 0, 5],
      [16, 2059, 0, 4],
      [15, 2060, 0, 4],
      [35, 3200, 0, 4],
      [36, 1000, 0, 3],
      [10, 3201, 0, 3],
      [5, 500, 1, 3],
      [5, 500, 2, 2],
    ])('%i keys after %i ms with %i hints: %i', (keys, ms, hints, grade) => {
      expect(rightGrade(keys, 5, ms, hints)).toBe(grade);
    });

    // The grade is looked at first: a 2 goes to step 5 even though hints were used. From 3
    // upwards, a hint or a tip is enough for step 3.
    it.each([
      [5, 0, false, 2],
      [3, 1, false, 3],
      [4, 0, true, 3],
      [2, 2, false, 5],
    ])('grade %i with %i hints (tip %o) goes to step %i', (grade, hints, tip, stap) => {
      expect(rightStep(grade, hints, tip)).toBe(stap);
    });
  });

  describe('the answer test', () => {
    it('gives a capitals tip once: undecided first, wrong when confirmed unchanged, right when corrected', () => {
      expect(test('yEs', 'yes')).toEqual({ verdict: null, instruction: 10, tip: true });
      // Passing 10 back in tells the answer check that this tip was already on screen, so the same
      // answer now gets a verdict.
      expect(test('yEs', 'yes', null, 10)).toEqual({ verdict: false, instruction: 10, tip: false });
      expect(test('yes', 'yes', null, 10).verdict).toBe(true);
    });

    it('takes the plain word when the sentence does not mark it', () => {
      expect(test('dog', '', 'dog').verdict).toBe(true);
      expect(test('cat', '', 'dog').verdict).toBe(false);
    });

    // Stripping the non-letters from this word leaves nothing, so the answer check is bypassed.
    // Only outer blanks are forgiven; a missing accent counts as wrong.
    it.each([
      ['γάτα', true],
      [' γάτα ', true],
      ['γατα', false],
      ['', false],
    ])('compares an answer without Latin letters exactly: %o is %o', (answer, right) => {
      expect(test(answer, 'γάτα').verdict).toBe(right);
    });
  });

  it('marks a wrong answer nearly right or wrong, and counts the start typed right', () => {
    // Only the shared start counts: "hnd" and "hond" part after the "h", so `goodtill` is 1
    // although more letters match later on.
    expect(wrongOutcome('hnd', 'hond')).toMatchObject({ grade: 2, stap: 6, goodtill: 1 });
    expect(wrongOutcome('kat', 'hond')).toMatchObject({ grade: 1, stap: 4, goodtill: 0 });
    expect(wrongOutcome('<b>', 'hond').neok).not.toContain('<b>');
  });

  describe('character buttons', () => {
    it('lists up to ten characters sorted, and more as nine at random plus the answer’s accented letters', () => {
      expect(specialButtons('éàç', 'café', null)).toEqual(['à', 'ç', 'é']);
      // Twelve characters, over the limit of ten, so nine are drawn. "ü" and "ß" are added only if
      // the draw missed them, hence a length of 9 to 11.
      const pool = 'ñéèêëàâäôöüß';
      for (let seed = 1; seed <= 20; seed++) {
        const list = specialButtons(pool, 'große Tür', null, seeded(seed));
        expect(list).toEqual([...list].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!));
        expect(list).toContain('ü');
        expect(list).toContain('ß');
        expect(new Set(list).size).toBe(list.length);
        expect(list.length).toBeGreaterThanOrEqual(9);
        expect(list.length).toBeLessThanOrEqual(11);
      }
    });

    it('adds "..." once more than four characters were typed right, which fills one less', () => {
      // The stored 7 is above 4, so the entry appears, and the fill takes 7 - 1 = 6 characters:
      // "wonder". An answer already longer, such as the eight of "wonderfu", is not cut back.
      expect(specialButtons('', 'wonderful', 7)).toEqual([DOTS_ENTRY]);
      expect(specialButtons('', 'wonderful', 4)).toEqual([]);
      expect(fillDots('', 'wonderful', 7)).toBe('wonder');
      expect(fillDots('wonderfu', 'wonderful', 7)).toBe('wonderfu');
    });

    // The first two rows mend the answer without a caret, by replacing the "e" and by filling the
    // gap before "o". The others cannot be mended, so the caret decides; 2 equals the length of
    // "ab", which means appending.
    it.each([
      ['cafe', 'café', 'é', null, 'café'],
      ['garon', 'garçon', 'ç', null, 'garçon'],
      ['ab', 'xyz', 'é', 1, 'aéb'],
      ['ab', 'xyz', 'é', 2, 'abé'],
      ['ab', 'xyz', 'é', null, 'abé'],
    ])('puts %o + %o (expected %o) at the caret %o: %o', (answer, expected, c, cursor, out) => {
      expect(putChar(answer, expected, c, cursor)).toBe(out);
    });
  });

  it.each([
    [1, 'Enter', false, false, 'check'],
    [4, 'Enter', false, false, 'next'],
    [3, ' ', true, true, 'next'],
    [1, ' ', true, true, 'dots'],
    [1, ' ', false, true, null],
    [1, ' ', true, false, null],
    [2, 'ArrowDown', false, false, 'keys'],
    [1, 'a', true, true, null],
  ])('at step %i the key %o (empty %o, "..." %o) does %o', (stap, key, empty, dots, action) => {
    expect(typingKey(stap, key, empty, dots)).toBe(action);
  });

  describe('the key list', () => {
    // The list holds ten entries, so "h" drops out: only the digits 1 to 9 can pick one.
    it('escapes each character it lists, numbered, at most nine', () => {
      const list = ['<', '&', ...'abcdefgh'];
      const message = keyListMessage(1, list, (k) => k);
      expect(message.startsWith('1 = &lt;<br/>\n2 = &amp;<br/>\n')).toBe(true);
      expect(message).not.toContain('10 =');
      expect(message).toContain('9 = g<br/>');
    });

    it('names the corrections of the step', () => {
      expect(keyListMessage(3, ['é'], (k) => k)).toBe(
        'Enter = Door<br/>f = Toch fout rekenen<br/>e = Ezelsbruggetje<br/>',
      );
      expect(keyListMessage(4, ['é'], (k) => k)).toContain('g = Was wel goed!');
    });

    // Three characters are listed, so "4" picks nothing. "f" and "w" act only at steps 2 and 3,
    // and "g" only at the later ones, which is why the same letter gives null elsewhere.
    it.each([
      [1, '2', { kind: 'char', index: 1 }],
      [1, '4', null],
      [1, 'Enter', null],
      [2, 'Enter', { kind: 'next' }],
      [3, 'f', { kind: 'guess' }],
      [3, 'w', { kind: 'guess' }],
      [3, 'g', null],
      [4, 'g', { kind: 'right' }],
      [6, 'f', null],
      [5, 'm', { kind: 'mnemonic' }],
      [2, 'e', { kind: 'mnemonic' }],
    ])('at step %i the key %o does %o', (stap, key, action) => {
      expect(keyListAction(stap, key, 3)).toEqual(action);
    });
  });
});
