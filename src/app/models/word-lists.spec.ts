/*
 * Checks the helpers that go with the word records: local ids that count down below the lowest in
 * use, the test for a word without answers, the direction marks and the blank row. The last test
 * passes a blank row on to isNewWord.
 */
import { describe, expect, it } from 'vitest';
import { directionMark, emptyLearnWordUser, isNewWord, nextLocalId } from './word-lists';

describe('word and list records', () => {
  describe('local ids', () => {
    it.each([
      [[12, 5, -3, -1], -4],
      [[12, 5], -1],
      [[], -1],
      [[0, null, undefined], -1],
      [[-2], -3],
    ])('the next id below %j is %i', (ids, next) => {
      expect(nextLocalId(ids)).toBe(next);
    });

    it('numbers the new words of a new list from -1 down', () => {
      const words: number[] = [];
      words.push(nextLocalId(words));
      words.push(nextLocalId(words));
      expect(words).toEqual([-1, -2]);
    });
  });

  it.each([
    [{ Gd: 0, Ft: 0 }, true],
    [{ Gd: 1, Ft: 0 }, false],
    [{ Gd: 0, Ft: 2 }, false],
  ])('%j is new: %s', (word, isNew) => {
    expect(isNewWord(word)).toBe(isNew);
  });

  it.each([
    [null, '='],
    [true, '&#8658;'],
    [false, '&#8656;'],
  ])('direction %j is shown as %s', (r, mark) => {
    expect(directionMark(r)).toBe(mark);
  });

  it('makes a blank row that is unsaved, in edit and new to learning', () => {
    const word = emptyLearnWordUser(-4, '/Date(0+0000)/');
    expect(word).toMatchObject({ Id: null, Wlu: -4, Edit: true, IntervalDays: 1, N: 0, R: null, Mca1: [], Mca2: [] });
    expect(isNewWord(word)).toBe(true);
    // Each row needs its own option arrays; with one shared array, an option added to one word
    // would turn up in the other.
    expect(emptyLearnWordUser(1, '').Mca1).not.toBe(word.Mca1);
  });
});
