/**
 * The session's mood (the smiley strip) and its progress bar. Progress counts the words that
 * no longer qualify for asking, on a scale that stretches larger sessions so the bar moves
 * quickly at first; it never goes back within a session.
 */
import { choiceIndex } from './choice-index';
import { EngineState, EngineWord, Outgoing, toPage } from './engine-state';
import { passesProgress } from './word-standing';

function notToDoCount(words: readonly EngineWord[], current: EngineWord | null): number {
  if (words.length === 0) return 0;
  const index = choiceIndex(words, current);
  if (index) return index.notToDo;
  let notToDo = 0;
  for (const w of words) if (!passesProgress(w)) notToDo++;
  return notToDo;
}

function stretch(x: number): number {
  let v = x;
  if (v > 5) v = 5 + 2 * (v - 5);
  if (v > 15) v = 15 + 2 * (v - 15);
  if (v > 30) v = 30 + 2 * (v - 30);
  return v;
}

/** Changes the mood by `d` and recomputes the progress; the page is told with "progress". */
export function changeMood(state: EngineState, d: number): Outgoing[] {
  if (state.happy === 0 && d > 0) state.happy = 60;
  state.happy = Math.min(100, Math.max(0, state.happy + d));
  const k = Math.min(7, Math.max(0, Math.round((7 * (100 - state.happy)) / 100)));
  state.smileMarginTop = -25 * k;
  const words = state.d?.Words ?? [];
  const notToDo = notToDoCount(words, state.word);
  let done = stretch(notToDo);
  let total = stretch(words.length);
  if (done < state.lastProgress) done = state.lastProgress;
  else state.lastProgress = done;
  if (!state.finished) total += 1;
  state.progress = Math.round((100 * done) / Math.max(total, done, 1));
  return [toPage('progress')];
}
