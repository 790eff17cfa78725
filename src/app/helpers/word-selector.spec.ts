/*
 * Checks which words a session takes and how they are counted, against a fixed clock so that the
 * time limits can be tested exactly. `WordSelector` derives its windows from the time it is given,
 * and its methods write `due` and `St` into the words as they go. Most tests therefore make a new
 * selector and new words. The last group covers `selectDoel`, which picks goal words without a
 * selector.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from './dates';
import { selectDoel } from './goal-words';
import { SelectableWord, WordSelector } from './word-selector';

const NOW = new Date(2024, 2, 15, 12, 0, 0);
const HOUR = 3600000;
const DAY = 24 * HOUR;

function ago(ms: number): Date {
  return new Date(NOW.getTime() - ms);
}

/**
 * By default the word is due tomorrow, has been answered before and has no `firstq`, so `select`
 * leaves it out and counts it as known. A test overrides just the field that should change this.
 */
function word(fields: Partial<SelectableWord> = {}): SelectableWord {
  return { W1: 'huis', W2: 'house', Due: DateToJson(new Date(NOW.getTime() + DAY)), Gd: 2, Ft: 1, N: 1, ...fields };
}

/**
 * `firstq` must be below 3 for the redo window, so 2 qualifies and `lastdone` alone decides.
 */
const wrongAt = (when: Date): SelectableWord => word({ firstq: 2, lastdone: when });

describe('WordSelector', () => {
  describe('select: the redo window (12 hours to 1 hour ago)', () => {
    // Both ends of the window are exclusive, which is why exactly 1 hour ago is not chosen. These
    // words are due tomorrow, so nothing but the window can bring them in.
    it.each([
      ['2 hours ago', 2 * HOUR, true],
      ['30 minutes ago', 0.5 * HOUR, false],
      ['13 hours ago', 13 * HOUR, false],
      ['exactly 1 hour ago', HOUR, false],
    ])('a word answered wrongly at first %s is chosen: %s', (_name, ms, chosen) => {
      const w = wrongAt(ago(ms));
      const picked = new WordSelector(NOW).select([w], false, null);
      expect(picked.length === 1).toBe(chosen);
      if (chosen) expect(w.St).toBe(true);
    });

    it('takes a stored last-done text as well as a date', () => {
      const w = wrongAt(ago(2 * HOUR));
      w.lastdone = DateToJson(ago(2 * HOUR));
      expect(new WordSelector(NOW).select([w], false, null)).toEqual([w]);
    });

    it.each([
      [4, false],
      [5, true],
    ])('%i words in the window give redo > 4: %s', (n, canRedo) => {
      const selector = new WordSelector(NOW);
      selector.select(
        Array.from({ length: n }, () => wrongAt(ago(3 * HOUR))),
        false,
        null,
      );
      expect(selector.redo > 4).toBe(canRedo);
    });
  });

  describe('select: counters and limit', () => {
    it('returns 25 of 40 due words with limit 25, and counts only the first 24', () => {
      const words = Array.from({ length: 40 }, () => word({ Due: DateToJson(ago(DAY)), N: 5 }));
      const selector = new WordSelector(NOW);
      expect(selector.select(words, false, 25)).toHaveLength(25);
      expect(selector.todo).toBe(24);
    });

    it('counts a word without a due date that was never answered as due and new', () => {
      const w = word({ Due: undefined as unknown as string, Gd: 0, Ft: 0 });
      const selector = new WordSelector(NOW);
      expect(selector.select([w], false, null)).toEqual([w]);
      expect(w.due?.getTime()).toBe(0);
      expect([selector.isnew, selector.todo, selector.know]).toEqual([1, 0, 0]);
    });

    // The limit lies 2 × `N` days back, here 6. Due 5 days ago is later than that and still counts
    // as known; 7 days ago is not.
    it.each([
      ['5 days ago with N 3: to rehearse and still known', 5, 1, 1],
      ['7 days ago with N 3: only to rehearse', 7, 1, 0],
    ])('a word due %s', (_name, days, todo, stillKnow) => {
      const selector = new WordSelector(NOW);
      selector.select([word({ Due: DateToJson(ago(days * DAY)), N: 3 })], false, null);
      expect([selector.todo, selector.stillKnow]).toEqual([todo, stillKnow]);
    });

    // Words with an empty side are skipped before any counting, so `know` is 1 for the middle word
    // alone.
    it('passes over words without both sides and counts a word not due as known', () => {
      const selector = new WordSelector(NOW);
      const picked = selector.select([word({ W2: '' }), word(), word({ W1: '' })], false, null);
      expect(picked).toEqual([]);
      expect([selector.know, selector.todo, selector.isnew]).toEqual([1, 0, 0]);
    });

    it('with the all flag takes every word with both sides', () => {
      const words = [word(), word(), word({ W1: '' })];
      expect(new WordSelector(NOW).select(words, true, null)).toHaveLength(2);
    });
  });

  // `selectMeer` replaces the selector's redo window with its own; the near end is a fortieth of a
  // day, 36 minutes. So 40 minutes and 13 hours ago qualify here, though `select` would refuse
  // both.
  describe('selectMeer: wrong at first between a day and 36 minutes ago', () => {
    it.each([
      ['30 minutes ago', 30 * 60000, false],
      ['40 minutes ago', 40 * 60000, true],
      ['13 hours ago', 13 * HOUR, true],
      ['25 hours ago', 25 * HOUR, false],
    ])('a word answered %s is taken: %s', (_name, ms, taken) => {
      const w = wrongAt(ago(ms));
      expect(new WordSelector(NOW).selectMeer([w]).length === 1).toBe(taken);
    });

    it('stops at 25 words', () => {
      const words = Array.from({ length: 30 }, () => wrongAt(ago(2 * HOUR)));
      expect(new WordSelector(NOW).selectMeer(words)).toHaveLength(25);
    });
  });

  describe('selectDoel', () => {
    it('returns all of 10 words', () => {
      const words = Array.from({ length: 10 }, (_, i) => word({ W1: 'w' + i }));
      const picked = selectDoel(words);
      // Compared as sets, because the order of the picked words is not fixed.
      expect(new Set(picked)).toEqual(new Set(words));
    });

    it('returns at most 22 of 100 words, with the longest not done and the weak ones among them', () => {
      // A constant instead of random numbers makes the choice repeatable.
      const rnd = (): number => 0.5;
      const words = Array.from({ length: 100 }, (_, i) =>
        word({ W1: 'w' + i, lastdone: ago(i * HOUR), Gd: 10, Ft: 0 }),
      );
      // Never done, so it should rank with the longest undone, next to word 99, done 99 hours ago.
      words[3].lastdone = null;
      const weak = [
        word({ W1: 'weak1', Gd: 1, Ft: 1 }),
        word({ W1: 'weak2', Gd: 1, Ft: 1 }),
        word({ W1: 'weak3', Gd: 1, Ft: 1 }),
      ];
      // Done just now, so the weak words cannot get in for being long undone, just for their low
      // score.
      for (const w of weak) w.lastdone = NOW;
      const picked = selectDoel([...words, ...weak], rnd);
      expect(picked.length).toBeLessThanOrEqual(22);
      expect(picked).toContain(words[3]);
      expect(picked).toContain(words[99]);
      // The third weak word only joins the second group, so all three are in.
      expect(weak.filter((w) => picked.includes(w))).toHaveLength(3);
    });
  });
});
