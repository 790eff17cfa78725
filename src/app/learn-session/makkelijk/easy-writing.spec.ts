/*
 * Runs single steps of easy writing and checks which kind of step comes back, what was filled in
 * and which pieces are offered. Each step starts from a part already built, and the random source
 * is either a constant, a fixed list of draws or a seeded generator. Constants and lists steer the
 * code into one branch, while the seeded loops check rules that must hold whatever is drawn. Wrong
 * letters, key choices and grades are also tested directly, without building a step.
 */
import { describe, expect, it } from 'vitest';
import { letterTable } from '../../helpers/letter-tables/letter-table';
import { seeded } from '../../testing/session-driver.testing';
import { EasyInput, createLetterButtons, easyRightGrade, easyWrongGrade, getLetters, keyOption } from './easy-writing';

const english = letterTable(2)!;
const dutch = letterTable(1)!;
const french = letterTable(3)!;

/** A step of a production word in English, nothing built, drawn with `rnd`. */
function step(fields: Partial<EasyInput>, rnd: () => number = () => 0) {
  // A draw of 0 misses the chances that ask for 1, so by default no random confirm or spelling
  // step gets in the way.
  return createLetterButtons(
    { answer: '', good2: null, wstr: '', goodtill: null, table: english, rec: false, ...fields },
    rnd,
  );
}

const pieces = (s: ReturnType<typeof step>) => (s.kind === 'choose' ? s.pieces : []);

describe('easy writing', () => {
  it('gives "to " of an English verb away: the first choice is the letter after it', () => {
    const s = step({ answer: 'to go' });
    expect(s).toMatchObject({ kind: 'choose', wstr: 'to ', righta: 'to g' });
    expect(pieces(s)).toContain('g');
    expect(pieces(s)).toHaveLength(3);
  });

  it.each(['(hmm)', '?!', '(a) (b)'])('fills in "%s" whole: nothing to choose, the word is done', (answer) => {
    // goodtill is taken from the part built on entry, before the fill-in, hence 0 although the
    // whole word comes back.
    expect(step({ answer })).toEqual({ kind: 'done', wstr: answer, goodtill: 0 });
  });

  it('fills in blanks, marks and bracketed parts up to the next letter', () => {
    expect(step({ answer: 'dog (male), big', wstr: 'dog' })).toMatchObject({
      wstr: 'dog (male), ',
      righta: 'dog (male), b',
    });
  });

  it('jumps to the first four characters of a word once right up to five, after the first right choice', () => {
    expect(step({ answer: 'houses', goodtill: 5 })).toMatchObject({ wstr: '', goodtill: 5 });
    const s = step({ answer: 'houses', goodtill: 5, wstr: 'h' });
    // goodtill - 1 = 4 characters are copied, giving "hous"; the two left are too few for a
    // confirm step.
    expect(s).toMatchObject({ kind: 'choose', wstr: 'hous', righta: 'house' });
  });

  it('raises goodtill to the part built', () => {
    expect(step({ answer: 'houses', goodtill: 1, wstr: 'hou' }).goodtill).toBe(3);
  });

  it('offers a word asked to be recognised to confirm once three characters are built, never after a give-away', () => {
    const rec = { table: dutch, rec: true };
    expect(step({ ...rec, answer: 'hondje', wstr: 'ho' }).kind).toBe('choose');
    expect(step({ ...rec, answer: 'hondje', wstr: 'hon' })).toMatchObject({ kind: 'confirm', righta: 'hondje' });
    // Three left are needed: "hond" + "je" is not offered.
    expect(step({ ...rec, answer: 'hondje', wstr: 'hond' }).kind).toBe('choose');
    // "de " is given away here, so no confirm step follows even though 3 characters are built and
    // 6 are left.
    expect(step({ ...rec, answer: 'de hondje' }).kind).toBe('choose');
    // A production word: one chance in eight.
    expect(step({ answer: 'houses', wstr: 'hou' }, () => 0.2).kind).toBe('confirm');
    expect(step({ answer: 'houses', wstr: 'hou' }, () => 0.5).kind).toBe('choose');
  });

  it('chooses a digit among three different digits', () => {
    for (let seed = 1; seed < 30; seed++) {
      const s = step({ answer: '1984' }, seeded(seed));
      expect(s).toMatchObject({ kind: 'choose', righta: '1' });
      expect(pieces(s)).toContain('1');
      // Each drawn digit leaves the pool before the next draw, so no seed can make two pieces
      // equal.
      expect(new Set(pieces(s)).size).toBe(3);
      expect(pieces(s).every((p) => /^\d$/.test(p))).toBe(true);
    }
  });

  it('offers the articles at an article, Space choosing the first that ends in a blank', () => {
    const s = step({ answer: 'la maison', table: french });
    expect(s).toMatchObject({ kind: 'choose', righta: 'la ', pieces: ["l'", 'la ', 'le ', 'les '] });
    expect(keyOption(pieces(s), ' ')).toBe(1);
  });

  it('offers the spellings of the next letter, and of a later one as whole answers', () => {
    // random(3) 0: no later letter; random(6) 1: the next letter's group.
    const next = step({ answer: 'été', table: french }, () => 0.2);
    expect(next).toMatchObject({ kind: 'choose', righta: 'é', pieces: ['e', 'è', 'é', 'ê'] });
    // random(3) 1; "t" passes random(2) but, plain, not random(5); "é" passes random(2) and is accented: taken.
    const draws = [0.4, 0.1, 0.1, 0.1];
    let i = 0;
    // One built character is too few for the confirm draw, so 0.4 goes to random(3). A draw added
    // earlier in the code would shift all four.
    const later = step({ answer: 'été', table: french, wstr: 'é' }, () => draws[i++] ?? 0);
    expect(later).toMatchObject({ kind: 'choose', righta: 'été', laterSpelling: true });
    // The pieces hold only what follows the built "é", while righta is the whole answer.
    expect(pieces(later)).toEqual(['te', 'tè', 'té', 'tê']);
  });

  it("leaves the plain word's letter out of the wrong ones", () => {
    for (let seed = 1; seed < 30; seed++) {
      // One letter is built, so the letter kept out is the one at index 1 of "go", the o.
      const s = step({ answer: 'went', good2: 'go', wstr: 'w' }, seeded(seed));
      expect(pieces(s)).not.toContain('o');
    }
  });

  describe('wrong letters', () => {
    it('puts them in the case of an upper-case right letter, never offering one twice', () => {
      for (let seed = 1; seed < 40; seed++) {
        const letters = getLetters('H', english.fromto[' '], '', seeded(seed));
        // The right letter comes first only at this level; createLetterButtons sorts the pieces
        // afterwards.
        expect(letters[0]).toBe('H');
        expect(letters).toHaveLength(3);
        expect(new Set(letters.map((l) => l.toLowerCase())).size).toBe(3);
        expect(letters.every((l) => l === l.toUpperCase())).toBe(true);
      }
    });

    it('stops when the followers run out', () => {
      // Once u is drawn the pool is empty, and the loop ends one short of its two wrong letters.
      expect(getLetters('q', 'qu', '', () => 0)).toEqual(['q', 'u']);
      expect(getLetters('q', 'qu', 'u', () => 0)).toEqual(['q']);
    });
  });

  // Position is tried first. Among three options both 4 and 7 are out of range and fall through to
  // the endings: nothing ends in 4, but the third text ends in 7, which gives index 2.
  it.each([
    ['2', ['ab', 'ac', 'ad'], 1],
    ['4', ['ab', 'ac', 'ad'], -1],
    ['C', ['ab', 'ac', 'ad'], 1],
    ['x', ['ab', 'ac', 'ad'], -1],
    ['Enter', ['ab', 'ac'], -1],
    ['7', ['1', '5', '7'], 2],
  ])('key %s among %j chooses option %i', (key, texts, index) => {
    expect(keyOption(texts, key)).toBe(index);
  });

  // Both limits are inclusive: 5000 ms still earns the quick grade, and 5001 ms drops right and
  // wrong answers by one.
  it.each([
    [5000, 5, 2],
    [5001, 4, 1],
    [10000, 4, 1],
    [10001, 3, 0],
  ])('after %i ms: right %i, wrong %i', (ms, right, wrong) => {
    expect([easyRightGrade(ms), easyWrongGrade(ms)]).toEqual([right, wrong]);
  });
});
