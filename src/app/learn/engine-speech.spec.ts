/*
 * Calls the speech, memory, pop-up and timing functions directly on partial word records, without
 * a page or a session. Chance is replaced by fixed number sources, so shuffles and draws give the
 * same result on every run. The speech count is passed by hand from one call to the next, because
 * the function returns a new record instead of keeping one.
 */
import { describe, expect, it } from 'vitest';
import {
  answerSpeech,
  countSpeech,
  displayMs,
  klabamShows,
  memoryCount,
  memoryPool,
  questionSpeech,
  sentenceText,
  wordSpeech,
} from './engine-speech';
import type { EngineWord } from './engine-state';

const word = (fields: Partial<EngineWord>) =>
  ({ W1: 'la maison', W2: 'het huis', S1: null, S2: null, ...fields }) as EngineWord;

describe('engine speech, memory words, word pop-up and timing', () => {
  it('speaks a sentence unless it holds a "/", and both sides with a pause', () => {
    expect(sentenceText(word({ S1: 'Je vais à la maison' }))).toBe('Je vais à la maison');
    // The "/" makes `sideText` fall back to `W1`, so the plain word is expected here, not a
    // cleaned-up sentence.
    expect(sentenceText(word({ S1: 'la / le maison' }))).toBe('la maison');
    expect(sentenceText(word({}), false)).toBe('het huis');
    expect(sentenceText(word({}), true, true)).toBe('la maison    het huis');
  });

  // The languages differ in every row, so the branch that speaks both sides at once is not
  // reached; mode 3 here speaks just the side asked for.
  it.each([
    { geluid: 1, learned: true, text: 'la maison' },
    { geluid: 1, learned: false, text: null },
    { geluid: 2, learned: true, text: 'la maison' },
    { geluid: 3, learned: false, text: 'het huis' },
    { geluid: 0, learned: true, text: null },
  ])('sound $geluid, learned side $learned: $text', ({ geluid, learned, text }) => {
    expect(wordSpeech(word({}), learned, geluid, false, false)).toBe(text);
  });

  it('keeps a production question silent and speaks its learned answer after the grade', () => {
    expect(questionSpeech(false, 0, false)).toBeNull();
    expect(answerSpeech(false, 0, false)).toBe(true);
    expect(questionSpeech(true, 0, false)).toEqual({ ms: 600, learnedSide: true });
    expect(answerSpeech(true, 0, false)).toBeNull();
    expect(questionSpeech(false, 1, false)).toEqual({ ms: 100, learnedSide: true });
    // Practice type 4 is tested before the direction: the same production word gives true under
    // type 0.
    expect(answerSpeech(false, 4, false)).toBeNull();
  });

  it('asks about pronunciation at the tenth text of a locale only', () => {
    let stored: unknown = null;
    const asks: boolean[] = [];
    // Eleven rounds go one past the threshold, which shows that the question does not come back at
    // the next text; index 9 is the tenth.
    for (let i = 0; i < 11; i++) {
      const { counts, ask } = countSpeech(stored, 'fr-FR');
      stored = counts;
      asks.push(ask);
    }
    expect(asks.indexOf(true)).toBe(9);
    expect(asks.filter(Boolean)).toHaveLength(1);
    expect(countSpeech(stored, 'de-DE').counts).toEqual({ 'fr-FR': 11, 'de-DE': 1 });
  });

  // Length counts each side twice when there is no sentence: 2*10 + 2*12 = 44 stays under 80 and
  // gives 4 * 1000, while 2*30 + 2*30 = 120 gives 4 * 120 * 12 = 5760.
  it.each([
    { w: word({ W1: 'a'.repeat(10), W2: 'b'.repeat(12) }), ms: 4000 },
    { w: word({ W1: 'a'.repeat(30), W2: 'b'.repeat(30) }), ms: 5760 },
    { w: null, ms: 4000 },
  ])('shows a word for $ms ms at 4 seconds', ({ w, ms }) => {
    expect(displayMs(w, 4)).toBe(ms);
  });

  it('offers memory with five new words, or four when a picture is among the first five', () => {
    const fresh = (w1: string) => word({ W1: w1, Gd: 0, Ft: 0, N: 0 });
    const pool = memoryPool([fresh('a'), fresh('b'), fresh('c'), fresh('d'), word({ W1: 'old', Gd: 1 })], () => 0.5);
    expect(pool.map((w) => w.W1).sort()).toEqual(['a', 'b', 'c', 'd']);
    // The pool holds four words, yet the answer is 5: the function tells how many a game takes,
    // not how many there are.
    expect(memoryCount(pool)).toBe(5);
    expect(memoryCount([...pool, fresh('http://x/y.png')])).toBe(4);
  });

  it('may show a short pair large after a mistake, never a long or marked one', () => {
    const hit = () => 0;
    expect(klabamShows(word({}), true, true, hit)).toBe(true);
    expect(klabamShows(word({}), true, true, () => 0.5)).toBe(false);
    // Twenty characters is the first length refused, as the limit is below 20.
    expect(klabamShows(word({ W1: 'a'.repeat(20) }), true, true, hit)).toBe(false);
    expect(klabamShows(word({ W2: 'a & b' }), true, true, hit)).toBe(false);
    expect(klabamShows(word({}), false, true, hit)).toBe(false);
  });
});
