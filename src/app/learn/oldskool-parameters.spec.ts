import { describe, expect, it } from 'vitest';
import { OldskoolParameters, pickDifficultWords } from './oldskool-parameters';
import { testWord } from '../testing/session-driver.testing';

describe('difficult, random and starred words', () => {
  // Thirty words exceed the maximum of 25, and Ft runs from 0 to 6, so the first word picked must
  // have 6.
  const many = Array.from({ length: 30 }, (_, i) => testWord('w' + i, { Id: i + 1, Ft: i % 7 }));

  it('takes at most 25 words, the most difficult first, a pair with the same texts once', () => {
    const twins = [
      testWord('kat', { Id: 1, Ft: 9 }),
      testWord('kat', { Id: 2, Ft: 8 }),
      testWord('hond', { Id: 3, Ft: 1 }),
    ];
    expect(pickDifficultWords(twins, [], true, false).map((w) => w.Id)).toEqual([1, 3]);
    const picked = pickDifficultWords(many, [], true, false);
    expect(picked).toHaveLength(25);
    expect(picked[0].Ft).toBe(6);
  });

  it('takes every starred word, and nothing when the lists cannot be had', async () => {
    const words = [testWord('a', { S: true }), testWord('b'), testWord('c', { S: true })];
    expect(pickDifficultWords(words, [], false, true).map((w) => w.W1)).toEqual(['a', 'c']);
    const set = new OldskoolParameters('moeilijk', '', 0);
    const facade = {
      // Null makes moeilijkeWoorden return before it touches Words, which therefore stays null.
      GetAllWords: async () => null,
      data: { getMoeilijk: async () => [] },
      language: () => null,
      taal1VraagNaam: () => '',
      taal2AntwoordNaam: () => '',
    };
    expect(await set.moeilijkeWoorden(facade, true, false)).toBe(false);
    expect(set.Words).toBeNull();
  });
});
