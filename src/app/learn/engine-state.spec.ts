/*
 * Checks which words a session holds, in what order and direction, after loading, after a change
 * of direction and after a reset. Word lists are compared through short labels, in which a leading
 * "<" goes with production and not with being a copy: a word with `Gd` 4 gets no copy and still
 * reads "<w1". Several tests look at the given records themselves, since loading writes the
 * session fields onto them.
 */
import { describe, expect, it } from 'vitest';
import { EngineSession, loadWords, resetSession, setDirection } from './engine-state';
import { label, startSession, testWord } from '../testing/session-driver.testing';

describe('LearnEngine word set', () => {
  describe('directions and reverse copies', () => {
    it('asks three new words both ways in automatic direction: sources as recognition, copies as production', () => {
      const state = startSession([testWord('w1'), testWord('w2'), testWord('w3')], 0);
      expect(state.d!.Words.map(label)).toEqual(['w1', 'w2', 'w3', '<w1', '<w2', '<w3']);
      expect(state.d!.Words[3].dubbel).toBe(state.d!.Words[0]);
      expect(state.d!.Words[0].dubbel).toBeNull();
      expect(state.dubbelIndex).toBe(3);
      // A copy has its own first grade to get, so three words count as six to do.
      expect([state.wordscnt, state.wordstodo]).toEqual([6, 6]);
    });

    // A copy is made only below `Gd` 4, with no fixed `R` and no picture on side 1. At 4 the word
    // is asked once, as production; a set `R` overrules `Gd`, as the row with `R` false and `Gd` 0
    // shows.
    it.each([
      { fields: { Gd: 4 }, words: ['<w1'] },
      { fields: { Gd: 3 }, words: ['w1', '<w1'] },
      { fields: { R: true }, words: ['w1'] },
      { fields: { R: false, Gd: 0 }, words: ['<w1'] },
      { fields: { W1: 'https://x.nl/huis.png' }, words: ['https://x.nl/huis.png'] },
    ])('in automatic direction a word with $fields is asked as $words', ({ fields, words }) => {
      expect(startSession([testWord('w1', fields)], 0).d!.Words.map(label)).toEqual(words);
    });

    it('asks a picture word as recognition also when the session direction is production', () => {
      const state = startSession([testWord('w1', { W1: 'tex:x^2' }), testWord('w2')], 1);
      expect(state.d!.Words.map(label)).toEqual(['tex:x^2', '<w2']);
    });

    it('removes the copies for a fixed direction and adds them again at the end for automatic', () => {
      const state = startSession([testWord('w1', { Gd: 5 }), testWord('w2'), testWord('w3')], 0);
      expect(state.d!.Words.map(label)).toEqual(['<w1', 'w2', 'w3', '<w2', '<w3']);
      setDirection(state, 1);
      // These are the three source words turned to production; the copies, recognised by their
      // `dubbel`, are gone.
      expect(state.d!.Words.map(label)).toEqual(['<w1', '<w2', '<w3']);
      setDirection(state, 0);
      // `addDubbels` turns w2 and w3 back to recognition before copying them, but passes over w1,
      // which keeps the production direction set just before.
      expect(state.d!.Words.map(label)).toEqual(['<w1', 'w2', 'w3', '<w2', '<w3']);
      expect(state.wordscnt).toBe(5);
    });

    it('gives words arriving after the direction was set that direction, without copies', () => {
      const state = new EngineSession();
      // There is no word list yet, so only the direction is noted; `loadWords` then applies it.
      // Automatic direction would have made this word production, as its `Gd` is 9.
      setDirection(state, 2);
      loadWords(state, [testWord('w1', { Gd: 9 })]);
      expect(state.d!.Words.map(label)).toEqual(['w1']);
    });
  });

  describe('loading', () => {
    it('leaves a word without one of its sides out of the session but not out of its list', () => {
      const list = [testWord('w1'), testWord('w2', { W2: '' }), testWord('w3', { W1: '' })];
      const state = startSession(list);
      expect(state.d!.Words.map((w) => w.Id)).toEqual([1]);
      expect(list).toHaveLength(3);
    });

    it('puts the session fields on the very records it was given', () => {
      const word = testWord('w1', { Gd: 7, Ft: 2, N: 3 });
      // `addWord` fills in the caller's own object, so the fields can be read from `word`. Hints
      // are allowed because `N` is above 2.
      startSession([word]);
      expect(word).toMatchObject({
        activation: 7,
        good: 7,
        wrong: 2,
        firstq: 11,
        q: 11,
        skip: 0,
        mayhint: true,
        rec: true,
      });
    });

    it('collects the letters of both sides in order of first appearance, and the special ones apart', () => {
      const state = startSession([
        testWord('w1', { W1: 'Éte à', W2: 'Zomer', Sw1: 'été' }),
        testWord('w2', { W1: 'ta', W2: 'zee' }),
      ]);
      // Pools are lower case, without spaces or repeats, and "ta" adds just its "a". The special
      // characters keep their case, so "É" and "é" both appear there.
      expect(state.chars1).toBe('éteàa');
      expect(state.chars2).toBe('zomer');
      expect(state.speciaal).toBe('Éàé');
    });

    it('keeps the mood and the practice type when a new session starts', () => {
      const state = startSession([testWord('w1')], 2, { happy: 80, oefenen: 2, finished: true, progress: 40 });
      resetSession(state);
      // The direction falls back to automatic along with the word list, so it has to be set again
      // for the next session.
      expect(state).toMatchObject({ happy: 80, oefenen: 2, finished: false, progress: 0, d: null, direction: 0 });
    });
  });
});
