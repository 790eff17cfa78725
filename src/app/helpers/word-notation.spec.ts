/*
 * Checks how a word pair's entry text turns into side fields and back, and what copying, offline
 * saving, context splitting and tree marking do to the records. The calls go through the static
 * members of `WoordjesHelper`, which mostly hand on functions from other modules, so a failure
 * here often has its cause there. Several of these functions change the record they are given
 * instead of returning one. The tests therefore build their input with small factories and then
 * read the same object again.
 */
import { describe, expect, it } from 'vitest';
import { WoordjesHelper } from './word-notation';
import { emptyLearnWordUser, type LearnWordUser } from '../models/word-lists';

/**
 * The spread puts the test's fields over an empty record, so a test names just what matters to it.
 * Every call makes a new object, which the functions under test may change freely.
 */
function word(fields: Partial<LearnWordUser>): LearnWordUser {
  return { ...emptyLearnWordUser(1, '/Date(0+0000)/'), ...fields };
}

describe('WoordjesHelper', () => {
  describe('reading and rebuilding a word', () => {
    // The same text gives two results because `getWordFromSyntax` allows formulas on side 1 alone.
    // There the brackets belong to the formula and no sentence arises. On side 2 they mark the
    // word inside a sentence: "tex:" takes indexes 0 to 3, so "a" stands at 4.
    it('reads both sides, a formula only on side 1', () => {
      const w = word({ W1Syntax: 'tex:[a]', W2Syntax: 'tex:[a]' });
      WoordjesHelper.getWordFromSyntax(w);
      expect([w.W1, w.S1, w.P1]).toEqual(['tex:[a]', null, null]);
      expect([w.W2, w.S2, w.P2]).toEqual(['a', 'tex:a', 4]);
    });

    it('normalises an unmarked separate sentence that holds the word', () => {
      const w = word({ W1Syntax: 'huis -"ik zie een huis"-', W2Syntax: 'fiets -"I ride a bike"-' });
      WoordjesHelper.getWordFromSyntax(w);
      expect([w.W1, w.Sw1, w.S1, w.P1]).toEqual(['huis', null, 'ik zie een huis', -10]);
      WoordjesHelper.setWordSyntax(w);
      expect(w.W1Syntax).toBe('ik zie een [huis]');
      expect(w.W2Syntax).toBe('fiets -"I ride a bike"-');
    });

    it('knows an empty word', () => {
      expect(WoordjesHelper.isEmptySyntax(word({ W1Syntax: '', W2Syntax: '' }))).toBe(true);
      expect(WoordjesHelper.isEmptySyntax(word({ W1Syntax: '', W2Syntax: 'x' }))).toBe(false);
    });
  });

  describe('copying a word', () => {
    // Shared by both copy tests, which works because `wordCopy` builds a new object and leaves its
    // input alone. The two sides hold different values, so a field that was not exchanged shows
    // up.
    const source = word({
      Id: 4,
      W1: 'gaan',
      W2: 'go',
      S1: 'ik ging',
      S2: null,
      Sw1: 'ging',
      Sw2: null,
      P1: 3,
      P2: null,
      W1Syntax: 'gaan -"ik [ging]"-',
      W2Syntax: 'go',
      Mca1: ['lopen'],
      Mca2: ['walk'],
      Message1: 'm1',
      Message2: null,
      R: true,
      Gd: 2,
      Ft: 1,
      N: 1,
      Mnem: 'ezel',
      Lown: 'brug',
      S: true,
      dirty: true,
    });

    it('keeps the sides without swap and leaves mnemonics, star and dirty mark behind', () => {
      const copy = WoordjesHelper.WordCopy(source, false);
      expect(copy).toMatchObject({
        Id: 4,
        W1: 'gaan',
        W2: 'go',
        Sw1: 'ging',
        P1: 3,
        W1Syntax: 'gaan -"ik [ging]"-',
        R: true,
        Gd: 2,
        Ft: 1,
      });
      // `wordCopy` sets the mnemonic fields to null itself, while `S` and `dirty` are missing from
      // the object it builds and so read as undefined.
      expect([copy.Mnem, copy.Lown, copy.S, copy.dirty]).toEqual([null, null, undefined, undefined]);
      // The lists are spread into new arrays, so changing the copy's choices leaves the source
      // word as it was.
      expect(copy.Mca1).not.toBe(source.Mca1);
    });

    // `R` belongs to the pair and not to a side, so it stays true while texts, positions, choices
    // and messages change places.
    it('exchanges every side field with swap, direction unchanged', () => {
      const copy = WoordjesHelper.WordCopy(source, true);
      expect(copy).toMatchObject({
        W1: 'go',
        W2: 'gaan',
        S1: null,
        S2: 'ik ging',
        Sw2: 'ging',
        P2: 3,
        P1: null,
        W1Syntax: 'go',
        W2Syntax: 'gaan -"ik [ging]"-',
        Mca1: ['walk'],
        Mca2: ['lopen'],
        Message1: null,
        Message2: 'm1',
        R: true,
      });
    });
  });

  describe('preparing a word for the device', () => {
    // The sides start without the typed words, so `W1`, `S1` and `P1` must come from the entry
    // text. "ik zie een " has 11 characters, which puts "huis" at 11. The old schedule (`N` 4,
    // interval 9) and the choices are reset, and the null id becomes 0, the value
    // `SetOfflineWordIds` looks for when it hands out local ids.
    it('gives a new word its offline shape and keeps its direction', () => {
      const now = new Date(2024, 2, 5);
      const w = word({
        Id: null,
        W1Syntax: 'ik zie een [huis]',
        W2Syntax: 'house',
        R: true,
        N: 4,
        IntervalDays: 9,
        Mca1: ['x'],
        Edit: true,
      });
      WoordjesHelper.saveWordOffline(w, now);
      expect(w).toMatchObject({
        Id: 0,
        dirty: true,
        W1: 'huis',
        S1: 'ik zie een huis',
        P1: 11,
        W2: 'house',
        due: now,
        Due: `/Date(${now.getTime()}+0000)/`,
        R: true,
        Mca1: [],
        Mca2: [],
        N: 0,
        IntervalDays: 1,
        Edit: false,
        W1Syntax: 'ik zie een [huis]',
      });
    });
  });

  describe('context parts', () => {
    // Position -1 makes the parts come from a search for the word, and -10 marks a sentence that
    // stands apart from it. The getters only read, so both tests can share this record.
    const w = word({
      W1: 'huis',
      S1: 'Ik zie een HUIS hier',
      P1: -1,
      Sw1: null,
      W2: 'house',
      S2: 'a sentence',
      P2: -10,
      Sw2: null,
    });

    // The middle part is the word as stored, "huis", not the sentence's "HUIS". Joining the three
    // parts therefore need not give back the exact sentence.
    it('finds a word by searching the sentence without regard to case', () => {
      expect([WoordjesHelper.fp1(w), WoordjesHelper.fm1(w), WoordjesHelper.fs1(w)]).toEqual([
        'Ik zie een ',
        'huis',
        ' hier',
      ]);
    });

    it('gives the whole separate sentence after an empty word', () => {
      expect([WoordjesHelper.fp2(w), WoordjesHelper.fm2(w), WoordjesHelper.fs2(w)]).toEqual(['', '', 'a sentence']);
    });
  });

  // Null means no mnemonic and gives no parts, but an empty text still gives one empty part, as
  // `split` does. Code that counts the parts has to tell these apart.
  it.each<[string | null, string[]]>([
    [null, []],
    ['', ['']],
    ['ezel|uitleg', ['ezel', 'uitleg']],
  ])('splits the mnemonic %j', (text, parts) => {
    expect(WoordjesHelper.Text2Mnem(text)).toEqual(parts);
  });

  describe('ready-made tree marks', () => {
    // A function and not a constant, because `setTreeTaken` writes its marks into the nodes. The
    // last child has neither items nor children, to cover an empty branch.
    const tree = () => ({
      Children: [{ Items: [{ Id: 1 }, { Id: 2 }] }, { Items: [{ Id: 3 }] }, {}],
      Items: [{ Id: 4 }],
    });

    it('changes nothing without ids', () => {
      const node = tree();
      expect(WoordjesHelper.setTreeTaken(node, null)).toEqual({ one: false, all: false });
      expect(node).toEqual(tree());
    });

    it.each<[string, (number | string)[], { one: boolean; all: boolean }]>([
      ['none taken', [9], { one: false, all: false }],
      ['some taken', [1], { one: true, all: false }],
      ['all taken, ids as texts too', [1, '2', 3, 4], { one: true, all: true }],
    ])('%s', (_name, ids, result) => {
      const node = tree();
      expect(WoordjesHelper.setTreeTaken(node, ids)).toEqual(result);
      // An empty branch has nothing taken, yet counts as wholly taken. Otherwise it would keep
      // `all` false for a tree whose items 1 to 4 are all taken.
      expect(node.Children[2]).toEqual({ taken: false, alltaken: true });
    });
  });

  // A language or set without a sample gives null, so callers must expect that.
  it.each<[number, number, string | null]>([
    [1, 0, 'fiets'],
    [4, 1, 'Sonnenschein'],
    [17, 1, 'солнечный свет'],
    [12, 0, null],
    [1, 2, null],
  ])('sample word of language %i, set %i', (language, set, sample) => {
    expect(WoordjesHelper.woordEnVertaling(language, set)).toBe(sample);
  });

  it('has the limits', () => {
    expect([WoordjesHelper.MaxWordLength, WoordjesHelper.MaxSentenceLength]).toEqual([200, 250]);
    expect(WoordjesHelper._({}, 'Vraag')).toBe('Vraag');
  });
});
