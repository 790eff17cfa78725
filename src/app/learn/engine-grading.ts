/**
 * What a grade does to the current word of a session: a wrong answer (below 3) brings the
 * word back after a few others and lowers its activation, a right one raises it. Corrections
 * by the user ("right after all", "that was a guess"), skipping and deleting a word, and the
 * word lists of the end screen.
 */
import { changeMood } from './engine-mood';
import { EngineState, EngineWord, Outgoing, toMode, toPage } from './engine-state';
import { changeActivation } from './word-standing';

/** The commands a change sends, and whether the session is to be saved now (every word has its first grade). */
export interface GradeOutcome {
  sends: Outgoing[];
  save: boolean;
}

/** Grades below this are wrong. */
export const RIGHT_FROM = 3;

/** A first grade lowers the count of words still to do; the last one makes the session due for saving. */
function firstGradeGiven(state: EngineState): boolean {
  state.wordstodo--;
  return state.wordstodo === 0;
}

/**
 * Applies grade `g`, given in mode `m` with `h` hints, to the current word. Three wrong
 * answers in a row (after at least four grades since the last notice) tell the page.
 */
export function applyGrade(state: EngineState, g: number, m: number, h?: number | null): GradeOutcome {
  const word = state.word;
  const out: GradeOutcome = { sends: [], save: false };
  if (!word) return out;
  word.busy = false;
  word.q = g;
  word.qs.push(g);
  word.type = m;
  if (word.firstq > 9) {
    word.firstq = g;
    if (typeof h === 'number' && h >= 0) word.hintcnt = h;
    out.save = firstGradeGiven(state);
  }
  if (g < RIGHT_FROM) {
    word.skip = g === 2 ? 4 : 3;
    word.wrong++;
    changeActivation(word, g === 2 ? -25 : -40);
    out.sends.push(...changeMood(state, -5 * (RIGHT_FROM - g)));
    state.welgoedpossible = true;
    const qs = word.qs;
    if (qs.length > 3 && qs[qs.length - 2] < RIGHT_FROM && qs[qs.length - 3] < RIGHT_FROM) {
      out.sends.push(toPage('3keerfout'));
      word.qs = [];
    }
  } else {
    word.good++;
    word.skip = 4;
    state.wordsgood++;
    changeActivation(word, word.good <= 2 * word.wrong ? g * 20 : g * 50);
    out.sends.push(...changeMood(state, g + 2));
  }
  return out;
}

/**
 * A mode's grade for the current word: the page shows right or wrong (not in flash-card
 * practice), a wrong word without a mnemonic offers one, and a grade given after the answer
 * was revealed counts as 0.
 */
export function gradeCurrentWord(state: EngineState, grade: number, hints?: number | null): GradeOutcome {
  const word = state.word;
  if (!word) return { sends: [], save: false };
  const sends: Outgoing[] = [];
  if (state.oefenen !== 1) sends.push(toPage(grade >= RIGHT_FROM ? 'showgood' : 'showwrong'));
  if (grade < RIGHT_FROM && !word.Mnem) state.menmButton = true;
  const applied = applyGrade(state, state.superhinted ? 0 : grade, state.methode, hints);
  return { sends: [...sends, ...applied.sends], save: applied.save };
}

/** The user says a wrong answer was right after all. */
export function welgoed(state: EngineState): Outgoing[] {
  const word = state.word;
  if (!word) return [];
  word.firstq = 3;
  word.wrong--;
  changeActivation(word, 120);
  const sends = changeMood(state, 7);
  word.good++;
  state.wordsgood++;
  word.skip = 5;
  sends.push(toPage('showgood'), toMode('welgoed'));
  return sends;
}

/** The user says a right answer was a guess. */
export function tochfout(state: EngineState): void {
  const word = state.word;
  if (!word) return;
  changeActivation(word, word.q * (word.good <= 2 * word.wrong ? -10 : -40));
  word.firstq = 2;
  word.wrong++;
  word.good--;
  state.wordsgood--;
  word.skip = 3;
}

/** How many parts a mnemonic shows before its dialog opens: the mnemonic and its explanation. */
const MNEMONIC_PARTS = 2;

/**
 * One step of the current word's mnemonic (its `parts`): the next part shows ("-" for an empty
 * one); the second, when not empty, counts a word not yet answered as wrong at the first try, as
 * a first grade the mode did not give. Null when every part shows already.
 */
export function revealMnemonic(state: EngineState, parts: readonly string[]): GradeOutcome | null {
  const word = state.word;
  if (!word || Math.min(parts.length, MNEMONIC_PARTS) <= state.mnemShown) return null;
  const out: GradeOutcome = { sends: [], save: false };
  state.mnemShown++;
  if (state.mnemShown === 1) {
    state.mnem1 = parts[0] || '-';
    return out;
  }
  state.mnem2 = parts[1] || '-';
  if (parts[1] && word.firstq > 9) {
    word.firstq = 2;
    out.save = firstGradeGiven(state);
  }
  return out;
}

/** Keeps the current word out of the rest of the session. */
export function skipForSession(state: EngineState): void {
  const word = state.word;
  if (!word) return;
  word.skip = 999;
  changeActivation(word, 999);
  word.q = 5;
}

/**
 * Whether two session words are the same word: ids of words made on the device (below 0) repeat
 * across lists, so a word is known by its list and its id together.
 */
export function sameWord(a: EngineWord, b: EngineWord): boolean {
  return a === b || a.dubbel === b || b.dubbel === a || (a.Id !== null && a.Id === b.Id && a.Wlu === b.Wlu);
}

/** The key of a word in the session: its list and its id. */
export function sessionWordKey(word: Pick<EngineWord, 'Wlu' | 'Id'>): string {
  return word.Wlu + '|' + word.Id;
}

/** Takes the current word (and its reverse copy) out of the session; the mode is told to go on. */
export function deleteCurrentWord(state: EngineState): GradeOutcome {
  const current = state.word;
  const out: GradeOutcome = { sends: [], save: false };
  if (!current || !state.d) return out;
  const kept: EngineWord[] = [];
  for (const w of state.d.Words) {
    if (!sameWord(w, current)) kept.push(w);
    else {
      // Without the word the session has one word less to answer as well as to count.
      state.wordscnt--;
      if (w.firstq > 9 && firstGradeGiven(state)) out.save = true;
    }
  }
  state.d.Words = kept;
  out.sends.push(toMode('nextword'));
  return out;
}

function onePerWord(words: readonly EngineWord[]): EngineWord[] {
  const seen = new Set<string>();
  return words.filter((w) => {
    if (w.Id === null) return true;
    const key = sessionWordKey(w);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function answeredWrong(words: readonly EngineWord[]): EngineWord[] {
  return onePerWord(words.filter((w) => w.firstq < RIGHT_FROM));
}

/**
 * Up to five words for the end screen: when nothing was answered, words never answered right
 * before; else the words first answered wrong, the worst first.
 */
export function difficultwords(state: EngineState): EngineWord[] {
  const words = state.d?.Words ?? [];
  if (state.wordscnt === state.wordstodo) return words.filter((w) => w.good === 0 && !w.dubbel).slice(0, 5);
  return answeredWrong(words)
    .slice(0, 5)
    .sort((a, b) => a.firstq - b.firstq);
}

/** Every word first answered wrong, once each, for extra practice on the old-school page. */
export function oldskoolErrors(state: EngineState): EngineWord[] {
  return answeredWrong(state.d?.Words ?? []);
}

/** The stored record of the words graded today in a whole-list session. */
export interface AllListProgress {
  id: number | null;
  day: string;
  words: string[];
}

/** The record with one more graded word; a record of another list or day starts afresh. */
export function recordAllListProgress(stored: unknown, id: number | null, day: string, w1: string): AllListProgress {
  const old = stored as Partial<AllListProgress> | null;
  const same = !!old && typeof old === 'object' && old.id === id && old.day === day && Array.isArray(old.words);
  return { id, day, words: [...(same ? (old.words as string[]) : []), w1] };
}
