/*
 * Checks the letter tables on three levels: numbers that have none, rules that hold for each
 * listed language, and exact values of a few languages. The tests of one language read one shared
 * table object, which the last of them changes, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { LETTER_TABLE_LANGUAGES, letterTable } from './letter-table';

/**
 * Array.from splits by code point on both sides, so an accented letter stored as one code point
 * counts once.
 */
const distinct = (text: string): boolean => new Set(Array.from(text)).size === Array.from(text).length;

describe('letter tables', () => {
  it.each([0, 7, 12, 51, 120, null])('there is none for %s', (nr) => {
    expect(letterTable(nr)).toBeNull();
  });

  describe.each(LETTER_TABLE_LANGUAGES.map((nr) => [nr]))('language %i', (nr) => {
    const table = letterTable(nr)!;

    it('lists distinct letters', () => {
      expect(table.letter.length).toBeGreaterThan(20);
      expect(distinct(table.letter)).toBe(true);
      expect(table.letter).not.toMatch(/\s/);
    });

    // The space key stands for the start of a word and is no letter, so it is exempt from the
    // lookup in letter.
    it('has followers of the start of a word and of known letters, drawn from the letters', () => {
      expect(table.fromto[' ']).toBeTruthy();
      for (const [from, followers] of Object.entries(table.fromto)) {
        expect(from === ' ' || table.letter.includes(from)).toBe(true);
        expect(followers.length).toBeGreaterThan(0);
        expect(distinct(followers)).toBe(true);
        for (const ch of followers) expect(table.letter).toContain(ch);
      }
    });

    it('offers article choices that hold their own key', () => {
      for (const [article, choices] of Object.entries(table.prefix)) expect(choices).toContain(article);
    });

    it('groups confusable letters of two or more', () => {
      for (const group of table.cheekie) expect(group.length).toBeGreaterThan(1);
    });

    // Must stay last in this group: the earlier tests read the same object, and an emptied letter
    // string would fail them. The added key shows that the prefix record is copied too.
    it('gives a copy each time', () => {
      table.letter = '';
      table.prefix['x'] = [];
      expect(letterTable(nr)!.letter).not.toBe('');
      expect(letterTable(nr)!.prefix['x']).toBeUndefined();
    });
  });

  it('has the fixed beginnings the modes rely on', () => {
    expect(letterTable(1)!.letter.startsWith('enaritodslgkhvumpbjcwzfyx')).toBe(true);
    expect(letterTable(1)!.fromto['q']).toBe('u');
    expect(letterTable(2)!.fromto[' '].startsWith('tasocbdp')).toBe(true);
    expect(letterTable(2)!.giveaway).toEqual(['(to) ', '(to)', 'to ', '(a) ', 'the ']);
    expect(letterTable(1)!.giveawayown).toEqual(['de ', 'het ', 'een ']);
    expect(Object.keys(letterTable(3)!.prefix)).toEqual(['le ', 'la ', 'les ', "l'", 'une ', 'un ']);
    expect(letterTable(4)!.specialletter).toBe('üäößÄÖÜẞ');
  });
});
