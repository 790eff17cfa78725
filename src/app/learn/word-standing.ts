/**
 * A word's standing in the session: its activation, and whether it may be asked now or still
 * counts as to do. Right answers raise the activation; every choice lowers it a little.
 */
import { EngineWord, hasBothSides } from './engine-state';

function notDoneYet(word: EngineWord): boolean {
  return word.firstq > 10 || word.firstq < 4;
}

function lowEnough(word: EngineWord): boolean {
  return word.activation < (word.firstq === 3 ? 30 : 40);
}

/** Whether the word may be chosen now under the direction filter. */
export function passesChoice(word: EngineWord, filter: boolean | null): boolean {
  return (
    (filter === null || filter === word.rec) &&
    hasBothSides(word) &&
    notDoneYet(word) &&
    word.skip === 0 &&
    lowEnough(word)
  );
}

/** Whether the word still counts as to do for the progress bar. */
export function passesProgress(word: EngineWord): boolean {
  return hasBothSides(word) && notDoneYet(word) && lowEnough(word);
}

/**
 * Lowers every activation by one step. Words with few right answers sink faster. A word at
 * 90 or more stays where it is; a word at exactly 0 (new and not graded yet) is left alone,
 * its `skip` too.
 */
export function lowerActivations(words: readonly EngineWord[], step = 2): void {
  for (const w of words) lowerActivation(w, step);
}

/** `lowerActivations` of one word. */
export function lowerActivation(w: EngineWord, step = 2): void {
  if (w.activation === 0) return;
  if (w.activation < 90) w.activation -= 1 + Math.max(0, step - 2 * w.good + w.wrong);
  if (w.activation < 1) w.activation = 1;
  if (w.skip > 0) w.skip--;
}

/** Adds to the word's activation, never below 1. */
export function changeActivation(word: EngineWord, amount: number): void {
  word.activation = Math.max(1, word.activation + amount);
}
