/**
 * Which word a session asks next. Every word has an activation that rises with right answers
 * and sinks a little at every choice; a word comes back once it has sunk low enough and has
 * sat out its `skip` choices. Words whose first answer of the session was good (4 or 5) are
 * never asked again.
 */
import { changeMood } from './engine-mood';
import { EngineState, EngineWord, Outgoing, hasBothSides, toMode, toPage } from './engine-state';
import { choiceIndex } from './choice-index';
import { lowerActivations, passesChoice } from './word-standing';

function flip(filter: boolean | null): boolean {
  return filter !== true;
}

function firstPassing(words: readonly EngineWord[], filter: boolean | null): EngineWord | undefined {
  return words.find((w) => passesChoice(w, filter));
}

function mayBeTakenAnyway(w: EngineWord): boolean {
  return hasBothSides(w) && (w.q > 10 || w.q < 3);
}

/** The choice by walking every word: for a list that holds a word twice, which the index cannot keep. */
function chooseByWalk(state: EngineState, words: readonly EngineWord[]): EngineWord | undefined {
  lowerActivations(words);
  let chosen = firstPassing(words, state.otherway);
  if (!chosen) {
    state.otherway = flip(state.otherway);
    chosen = firstPassing(words, state.otherway) ?? words.find(mayBeTakenAnyway);
  }
  return chosen;
}

/** The same choice through the index, at a cost that does not grow with the session. */
function choose(state: EngineState, words: readonly EngineWord[]): EngineWord | undefined {
  const index = choiceIndex(words, state.word);
  if (!index) return chooseByWalk(state, words);
  index.lower();
  let chosen = index.firstPassing(state.otherway);
  if (!chosen) {
    state.otherway = flip(state.otherway);
    chosen = index.firstPassing(state.otherway) ?? index.firstAnyway();
  }
  return chosen;
}

/** What a choice came to: a word made current, the session finished, or no words at all. */
export type ChoiceResult =
  { kind: 'word'; word: EngineWord } | { kind: 'finished'; sends: Outgoing[] } | { kind: 'none' };

/**
 * Chooses the next word at `now` (ms). The time the previous word was on screen is added to
 * it first. The first word in list order that passes the choice test wins; when none passes,
 * a word never asked or last answered wrong is taken whatever its standing; when there is
 * none of those either, the session is finished.
 */
export function chooseWord(state: EngineState, now: number): ChoiceResult {
  const words = state.d?.Words;
  if (!words) return { kind: 'none' };
  state.icnt++;
  state.welgoedpossible = false;
  if (state.word && state.startWordTime !== null) state.word.seconds += Math.round((now - state.startWordTime) / 100);
  state.startWordTime = now;
  const chosen = choose(state, words);
  if (chosen) {
    state.word = chosen;
    chosen.shown++;
    chosen.busy = true;
    return { kind: 'word', word: chosen };
  }
  state.baseHash = '';
  state.finished = true;
  const sends = changeMood(state, 5);
  sends.push(toMode('finish'), toPage('finish'));
  return { kind: 'finished', sends };
}

/**
 * The commands that present a chosen word: the first-showing card for a word never graded
 * and shown for the first time (and always in flash-card practice), else the word itself.
 */
export function presentWord(state: EngineState, word: EngineWord): Outgoing[] {
  const sends: Outgoing[] = [];
  state.mnemShown = 0;
  state.mnem1 = state.mnem2 = null;
  state.menmButton = false;
  const firstShowing =
    (word.Gd ?? 0) + (word.Ft ?? 0) + word.shown === 1 && state.ShowNew && !state.skipShowNew && !word.dubbel;
  if (state.oefenen === 1 || firstShowing) {
    state.eerstekeer = true;
    sends.push(toPage('eerstekeeron'));
  } else if (state.eerstekeer) {
    state.eerstekeer = false;
    sends.push(toPage('eerstekeeroff'));
  }
  if (!state.eerstekeer) sends.push(toPage('wordleren'));
  return sends;
}

/** The commands once the page has set the mode for the word: show it, and the text to copy in copy practice. */
export function loadWord(state: EngineState): Outgoing[] {
  const sends = [toMode('loadword'), toPage('background')];
  if ((state.oefenen === 3 || state.oefenen === 5) && state.word) {
    state.overschrijven = state.word.rec ? state.word.W2 : state.word.W1;
    sends.push(toPage('overschrijven'));
  }
  return sends;
}
