/*
 * Checks what an answer does to the current word and the session: counts, first grade, activation,
 * skip, mood and the commands sent. It also covers corrections after the grade, revealing a
 * mnemonic, deleting a word and the lists for the end screen. Most tests begin with `asked`, since
 * grading works on the word a choice has made current; the list tests set first grades directly on
 * the words instead. The functions change the session in place and return commands, so both the
 * state and the returned value are compared.
 */
import { describe, expect, it } from 'vitest';
import { chooseWord } from './engine-choice';
import {
  deleteCurrentWord,
  difficultwords,
  gradeCurrentWord,
  oldskoolErrors,
  recordAllListProgress,
  revealMnemonic,
  tochfout,
  welgoed,
} from './engine-grading';
import { changeMood } from './engine-mood';
import { EngineSession } from './engine-state';
import { startSession, testWord } from '../testing/session-driver.testing';

/**
 * Starts a session without reverse copies and makes its first choice, so a current word is ready
 * to grade. Passing undefined for `words` keeps the three default words, which are made anew on
 * each call.
 */
function asked(
  words = [testWord('w1'), testWord('w2'), testWord('w3')],
  fields: Partial<EngineSession> = {},
): EngineSession {
  const state = startSession(words, 2, fields);
  chooseWord(state, 0);
  return state;
}

const commands = (sends: { command: string }[]): string[] => sends.map((s) => s.command);

describe('LearnEngine grading', () => {
  // Practice type 1 is flash-card practice: the grade still moves the progress, but no right or
  // wrong display is sent.
  it.each([
    { oefenen: 0, grade: 4, sent: ['showgood', 'progress'] },
    { oefenen: 0, grade: 1, sent: ['showwrong', 'progress'] },
    { oefenen: 1, grade: 4, sent: ['progress'] },
  ])('in practice type $oefenen a grade $grade sends $sent', ({ oefenen, grade, sent }) => {
    expect(commands(gradeCurrentWord(asked(undefined, { oefenen }), grade, 0).sends)).toEqual(sent);
  });

  // Three wrong answers, and only the last offers the mnemonic button: the first had its answer
  // revealed, the second already has a mnemonic. The revealed 5 is stored as 0 in both `firstq`
  // and `q` and counted as wrong.
  it('counts any grade as 0 once the answer was revealed, and offers a mnemonic for a wrong word without one', () => {
    const state = asked(undefined, { superhinted: true });
    gradeCurrentWord(state, 5, 2);
    expect(state.word).toMatchObject({ firstq: 0, q: 0, hintcnt: 2, skip: 3, wrong: 1 });
    expect(state.menmButton).toBe(false);
    const other = asked([testWord('w1', { Mnem: 'huis|hut' }), testWord('w2')]);
    gradeCurrentWord(other, 1, 0);
    expect(other.menmButton).toBe(false);
    const plain = asked();
    gradeCurrentWord(plain, 1, 0);
    expect([plain.menmButton, plain.welgoedpossible]).toEqual([true, true]);
  });

  // The first change gives 64, so the 4 is added to 60 and not to the 0 set here. The second would
  // give 64 − 70 = −6, which is held at 0.
  it('moves the mood and the smiley strip with the grades', () => {
    const state = asked(undefined, { happy: 0 });
    changeMood(state, 4);
    expect([state.happy, state.smileMarginTop]).toEqual([64, -75]);
    changeMood(state, -70);
    expect([state.happy, state.smileMarginTop]).toEqual([0, -175]);
  });

  // The correction undoes the earlier grade instead of adding to it: `wrong` returns to 0 and
  // `good` becomes 1. The `toMode` check leaves out the leading progress command; of the other
  // two, showgood goes to the page and welgoed to the mode.
  it('counts an answer right after all: first grade 3, activation up, skipped for five choices', () => {
    const state = asked();
    gradeCurrentWord(state, 1, 0);
    const sent = welgoed(state);
    expect(commands(sent)).toEqual(['progress', 'showgood', 'welgoed']);
    expect(sent.slice(1).map((s) => s.toMode)).toEqual([false, true]);
    expect(state.word).toMatchObject({ firstq: 3, wrong: 0, good: 1, activation: 121, skip: 5 });
    expect(state.wordsgood).toBe(1);
  });

  // The drop depends on how often the word was right before: 500 becomes 470 with none and 380
  // with four. The counts are set by hand without a real grade, so taking one right answer back
  // leaves `good` at −1 in the first row.
  it.each([
    { good: 0, wrong: 0, drop: 30 },
    { good: 4, wrong: 0, drop: 120 },
  ])('takes a guess back with the counts before it ($good right, $wrong wrong)', ({ good, wrong, drop }) => {
    const state = asked([testWord('w1', { Gd: good, Ft: wrong })]);
    state.word!.activation = 500;
    state.word!.good = good;
    state.word!.q = 3;
    tochfout(state);
    expect(state.word).toMatchObject({ activation: 500 - drop, firstq: 2, good: good - 1, wrong: wrong + 1, skip: 3 });
  });

  describe('revealing the mnemonic', () => {
    // Each call reveals one more part, and the third finds nothing left and gives null. An empty
    // part shows as "-", while an absent second part leaves `mnem2` null. Only the row whose
    // second part has text ends with first grade 2; 11 is the mark of a word not graded yet.
    it.each([
      { parts: ['', 'uitleg'], lines: ['-', 'uitleg'], firstq: 2 },
      { parts: ['dok', ''], lines: ['dok', '-'], firstq: 11 },
      { parts: ['dok'], lines: ['dok', null], firstq: 11 },
    ])('shows $parts as $lines, then nothing more; first grade $firstq', ({ parts, lines, firstq }) => {
      const state = asked();
      const shown = [revealMnemonic(state, parts), revealMnemonic(state, parts), revealMnemonic(state, parts)];
      expect(shown.filter((s) => s !== null)).toHaveLength(Math.min(parts.length, 2));
      expect([state.mnem1, state.mnem2, state.word!.firstq]).toEqual([...lines, firstq]);
    });

    // The word already has its first grade of 5, so revealing both parts neither replaces it, nor
    // lowers the number still to do, nor asks for a save.
    it('leaves a first grade given already, and shows nothing without a mnemonic', () => {
      const state = asked();
      gradeCurrentWord(state, 5, 0);
      const todo = state.wordstodo;
      revealMnemonic(state, ['dok', 'uitleg']);
      expect(revealMnemonic(state, ['dok', 'uitleg'])?.save).toBe(false);
      expect([state.word!.firstq, state.wordstodo]).toEqual([5, todo]);
      expect(revealMnemonic(asked(), [])).toBeNull();
    });
  });

  describe('deleting the current word', () => {
    // The list is w1, w2, <w1, <w2, and the last is current when it is deleted. Its source w2 goes
    // with it, found through `dubbel`, which is read beforehand because the deletion ends the
    // word's turn. What remains is w1 and its copy, both answered, so nothing is left to do and
    // the session is saved.
    it('removes the word and its copy, and saves when only answered words remain', () => {
      const state = startSession([testWord('w1'), testWord('w2')], 0);
      chooseWord(state, 0);
      gradeCurrentWord(state, 5, 0);
      chooseWord(state, 0);
      gradeCurrentWord(state, 5, 0);
      chooseWord(state, 0);
      gradeCurrentWord(state, 5, 0); // <w1
      chooseWord(state, 0); // <w2, not answered
      const sourceOfCurrent = state.word!.dubbel!;
      const out = deleteCurrentWord(state);
      expect(state.d!.Words.map((w) => w.W1)).toEqual(['w1', 'w1']);
      expect(state.d!.Words).not.toContain(sourceOfCurrent);
      expect([out.save, state.wordstodo, state.wordscnt]).toEqual([true, 0, 2]);
      expect(out.sends).toEqual([{ command: 'nextword', toMode: true }]);
    });

    // Word a shares its Id with b and its Wlu with c, so neither number alone identifies a word;
    // both must match. The expected rest is worked out from the current word, so the test does not
    // depend on which one was chosen.
    it('takes out only the word of its own list when two lists made on the device share an id', () => {
      const state = startSession(
        [testWord('a', { Id: -1, Wlu: -1 }), testWord('b', { Id: -1, Wlu: -2 }), testWord('c', { Id: -2, Wlu: -1 })],
        2,
      );
      chooseWord(state, 0);
      const current = state.word!;
      const todo = state.wordstodo;
      const out = deleteCurrentWord(state);
      expect(state.d!.Words.map((w) => w.W1).sort()).toEqual(['a', 'b', 'c'].filter((w) => w !== current.W1));
      expect([out.save, state.wordstodo]).toEqual([false, todo - 1]);
    });

    // `wordscnt` equal to `wordstodo` is how a session without answers stands, and deleting its
    // only word must keep the two equal.
    it('leaves a session emptied of its unanswered words counting as not answered', () => {
      const state = asked([testWord('w1')]);
      deleteCurrentWord(state);
      expect(state.wordscnt).toBe(state.wordstodo);
    });
  });

  describe('end-screen lists', () => {
    // Setting `wordstodo` to 2 makes the session count as answered. The order follows the source
    // words' grades: w2 with 0, w4 with 1, w1 with 2. The 0 on w1's copy neither moves w1 up nor
    // lists it twice. `oldskoolErrors` gives the same words in list order.
    it('lists the words first answered wrong, worst first, one per word', () => {
      const state = startSession([testWord('w1'), testWord('w2'), testWord('w3'), testWord('w4')], 0);
      const [w1, w2, w3, w4, c1, c2] = state.d!.Words;
      Object.assign(w1, { firstq: 2 });
      Object.assign(w2, { firstq: 0 });
      Object.assign(w3, { firstq: 5 });
      Object.assign(w4, { firstq: 1 });
      Object.assign(c1, { firstq: 0 });
      Object.assign(c2, { firstq: 1 });
      state.wordstodo = 2;
      expect(difficultwords(state).map((w) => w.W1)).toEqual(['w2', 'w4', 'w1']);
      expect(oldskoolErrors(state).map((w) => w.W1)).toEqual(['w1', 'w2', 'w4']);
    });

    // Merging the two directions of a word by Id alone would drop one of these. Both have first
    // grade 1, so the names are sorted to keep the check independent of their order.
    it('lists two wrong words of two lists made on the device with the same id as two words', () => {
      const state = startSession([testWord('a', { Id: -1, Wlu: -1 }), testWord('b', { Id: -1, Wlu: -2 })], 2);
      for (const w of state.d!.Words) w.firstq = 1;
      state.wordstodo = 0;
      expect(
        difficultwords(state)
          .map((w) => w.W1)
          .sort(),
      ).toEqual(['a', 'b']);
      expect(oldskoolErrors(state)).toHaveLength(2);
    });

    // w2 has been right twice before and is left out; of the six others the first five in list
    // order are kept, so w7 falls off.
    it('lists at most five words never answered right when nothing was answered', () => {
      const words = Array.from({ length: 7 }, (_, i) => testWord('w' + (i + 1), { Gd: i === 1 ? 2 : 0 }));
      expect(difficultwords(startSession(words, 0)).map((w) => w.W1)).toEqual(['w1', 'w3', 'w4', 'w5', 'w6']);
    });
  });

  // The stored words are kept only when both the list id and the day match, as in the second row.
  // With nothing stored, another list or another day, the record starts again with just the new
  // word.
  it.each([
    { stored: null, words: ['huis'] },
    { stored: { id: 12, day: '14 mei 2024', words: ['kat'] }, words: ['kat', 'huis'] },
    { stored: { id: 13, day: '14 mei 2024', words: ['kat'] }, words: ['huis'] },
    { stored: { id: 12, day: '13 mei 2024', words: ['kat'] }, words: ['huis'] },
  ])('records a graded word of a whole-list session after $stored', ({ stored, words }) => {
    expect(recordAllListProgress(stored, 12, '14 mei 2024', 'huis')).toEqual({ id: 12, day: '14 mei 2024', words });
  });
});
