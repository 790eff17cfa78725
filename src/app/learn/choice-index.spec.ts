/*
 * Checks the fast word choice against a slow one that walks the whole list. Two sessions are built
 * from the same seed, one for each way of choosing, and go through the same random events in step.
 * After each choice the chosen position, the direction and the standing of all words must agree,
 * and after each event the progress too. Both sides must therefore get the same random numbers in
 * the same order.
 */
import { describe, expect, it } from 'vitest';
import { choiceIndex, forgetChoiceIndex } from './choice-index';
import { chooseWord } from './engine-choice';
import { deleteCurrentWord, gradeCurrentWord, skipForSession, tochfout, welgoed } from './engine-grading';
import { EngineSession, EngineState, EngineWord, hasBothSides, setDirection } from './engine-state';
import { mergeReverseCopies } from './session-record';
import { lowerActivations, passesChoice, passesProgress } from './word-standing';
import { seeded, startSession, testWord } from '../testing/session-driver.testing';

/** The choice as it was made by walking every word each time: what the index must match. */
function walkedChoice(state: EngineState): EngineWord | undefined {
  const words = state.d!.Words;
  lowerActivations(words);
  // This side changes its words behind the index's back: its progress counts afresh.
  forgetChoiceIndex(words);
  // `find` takes the first match, so list order decides between words that pass equally.
  const first = (filter: boolean | null) => words.find((w) => passesChoice(w, filter));
  let chosen = first(state.otherway);
  if (!chosen) {
    // Null and false become true, and true becomes false. The turn stays in the state even if the
    // other direction has no word either and the last fallback decides.
    state.otherway = state.otherway !== true;
    chosen = first(state.otherway) ?? words.find((w) => hasBothSides(w) && (w.q > 10 || w.q < 3));
  }
  return chosen;
}

/**
 * Which word gets which values depends on the order of the `rnd` calls, so adding or moving one
 * changes the sessions behind all seeds.
 */
function randomSession(rnd: () => number): EngineSession {
  const size = 1 + Math.floor(rnd() * 70);
  const words = Array.from({ length: size }, (_, i) =>
    testWord('w' + (i + 1), {
      Gd: Math.floor(rnd() * 8) + (rnd() < 0.1 ? 40 : 0),
      Ft: Math.floor(rnd() * 4),
      R: rnd() < 0.2 ? rnd() < 0.5 : null,
      W2: rnd() < 0.05 ? '' : 'W' + (i + 1),
    }),
  );
  return startSession(words, Math.floor(rnd() * 4), {}, seeded(size));
}

/**
 * `join` writes null and undefined both as nothing, so a difference between those two does not
 * show.
 */
const standing = (state: EngineState) =>
  state.d!.Words.map((w) => [w.activation, w.skip, w.firstq, w.q, w.rec, w.good, w.wrong].join()).join(' | ');

/** Something a session does to its current word between choices, the same on both sides. */
function changeCurrent(state: EngineSession, what: number, grade: number): void {
  if (what < 0.6) gradeCurrentWord(state, grade, 0);
  else if (what < 0.68) {
    gradeCurrentWord(state, 1, 0);
    welgoed(state);
  } else if (what < 0.74) {
    gradeCurrentWord(state, 5, 0);
    tochfout(state);
  } else if (what < 0.78) skipForSession(state);
  else if (what < 0.86) {
    // The first-showing card's "learned".
    state.word!.skip = 3;
    // Both fields are set straight on the word, with no call that could tell the index, so it has
    // to notice the change itself.
    state.word!.activation = 3;
  } else if (what < 0.9) deleteCurrentWord(state);
  else if (what < 0.92) setDirection(state, Math.floor(grade % 4), seeded(grade));
  else if (what < 0.94) {
    mergeReverseCopies(state.d!.Words);
    // The merge gets the whole list, not just the current word, so the index is dropped
    // afterwards.
    forgetChoiceIndex(state.d!.Words);
  } else gradeCurrentWord(state, grade, 0);
}

describe('the choice index', () => {
  it('chooses as walking every word does, over random sessions and what happens in them', () => {
    for (let seed = 1; seed <= 150; seed++) {
      const walked = randomSession(seeded(seed));
      const indexed = randomSession(seeded(seed));
      const rnd = seeded(1000 + seed);
      for (let step = 0; step < 300; step++) {
        const choice = chooseWord(indexed, step * 3000);
        const expected = walkedChoice(walked);
        // The sessions hold separate word objects, so positions are compared, with -1 for no word.
        const at = choice.kind === 'word' ? indexed.d!.Words.indexOf(choice.word) : -1;
        // Seed and step are equal by construction; they are there to name the run when the
        // comparison fails.
        expect([seed, step, at, indexed.otherway]).toEqual([
          seed,
          step,
          expected ? walked.d!.Words.indexOf(expected) : -1,
          walked.otherway,
        ]);
        expect(standing(indexed)).toBe(standing(walked));
        if (choice.kind !== 'word') break;
        // `walkedChoice` only returns its word, so it is made current here. It exists, because the
        // positions matched and the loop has ended if there was none.
        walked.word = expected!;
        const what = rnd();
        const grade = Math.floor(rnd() * 6);
        changeCurrent(indexed, what, grade);
        changeCurrent(walked, what, grade);
        const index = choiceIndex(indexed.d!.Words, indexed.word);
        // The index's running count is held against a fresh count over all words.
        expect(index?.notToDo).toBe(indexed.d!.Words.filter((w) => !passesProgress(w)).length);
        expect(indexed.progress).toBe(walked.progress);
      }
    }
  }, 30_000);

  it('walks a list that holds a word twice, lowering it twice per choice as before', () => {
    const state = startSession([testWord('w1', { Gd: 20 }), testWord('w2', { Gd: 20 })]);
    const twice = state.d!.Words[0];
    state.d!.Words.push(twice);
    chooseWord(state, 0);
    // The same object is in the list twice, so one choice takes 1 off it two times: 20 becomes 18.
    expect(twice.activation).toBe(20 - 2 * 1);
  });
});
