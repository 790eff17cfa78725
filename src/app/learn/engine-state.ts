/**
 * The learning engine's session state and its word set: the fields a session adds to every
 * word, directions, reverse copies and the character pools the typing modes offer. Plain
 * functions on plain records, so a test can build a session without a page.
 */
import { isSpeciaalChar } from '../helpers/characters';
import { deepCopy } from '../helpers/collections';
import { RandomSource } from '../helpers/random';
import { IsTexImage, IsUrlImage } from '../helpers/word-pictures';
import { selectDoel } from '../helpers/goal-words';
import { WordSelector } from '../helpers/word-selector';
import type { Doel } from '../models/dashboard';
import type { LearnWordUser } from '../models/word-lists';

/** First or last grade of a word that was not asked yet. */
export const NOT_ASKED = 11;

/** Session directions: automatic, produce, recognise, random. */
export const Direction = { Auto: 0, Produce: 1, Recognise: 2, Random: 3 } as const;

/** A word of a session, with the fields the session keeps on it. */
export interface EngineWord extends LearnWordUser {
  /** True: asked as recognition (question side 1); false: production (question side 2). */
  rec: boolean;
  activation: number;
  /** Right and wrong counts, starting from `Gd` and `Ft`. */
  good: number;
  wrong: number;
  /** First grade of this session. */
  firstq: number;
  /** Last grade of this session. */
  q: number;
  /** The grades since the last "answered wrong three times" notice. */
  qs: number[];
  /** Choices the word still sits out. */
  skip: number;
  /** Time on screen, in tenths of a second. */
  seconds: number;
  /** Times the word was made current. */
  shown: number;
  /** Exercise mode of the last answer. */
  type: number | null;
  wronganswers: string[];
  /** Whether the word is current and not yet graded. */
  busy: boolean;
  /** Hints used at the first answer. */
  hintcnt: number;
  /** Length of the answer part already typed right. */
  goodtill: number | null;
  /** Whether hints may be offered. */
  mayhint: boolean;
  /** On a reverse copy its source word; null on a source word that has a copy. */
  dubbel?: EngineWord | null;
}

/** The session's words in asking order, and the goal's motivation text when the server sent the words. */
export interface WordsContainer {
  Words: EngineWord[];
  Goal?: string | null;
}

/** The state the engine's decisions read and change. `LearnEngine` holds these same fields. */
export interface EngineState {
  d: WordsContainer | null;
  word: EngineWord | null;
  direction: number;
  /** Direction filter of the choice: null both, true recognition only, false production only. */
  otherway: boolean | null;
  hasDubbels: boolean;
  /** Where the reverse copies begin in the word list. */
  dubbelIndex: number;
  wordscnt: number;
  /** Words without a first grade yet; the session is saved when it reaches 0. */
  wordstodo: number;
  wordsgood: number;
  speciaal: string;
  chars1: string;
  chars2: string;
  /** Choices made. */
  icnt: number;
  /** When the current word was chosen (ms since the epoch). */
  startWordTime: number | null;
  welgoedpossible: boolean;
  menmButton: boolean;
  superhinted: boolean;
  finished: boolean;
  baseHash: string;
  /** Mood 0 to 100; kept from session to session. */
  happy: number;
  smileMarginTop: number;
  /** Percent shown by the progress bar; never goes back within a session. */
  progress: number;
  lastProgress: number;
  /** Practice type: 0 learn, 1 flash cards, 2 multiple choice, 3 copy, 4 dictation, 5 copy and dictation. */
  oefenen: number;
  methode: number;
  /** Whether the first-showing card is up. */
  eerstekeer: boolean;
  ShowNew: boolean;
  skipShowNew: boolean;
  mnemShown: number;
  mnem1: string | null;
  mnem2: string | null;
  overschrijven: string | null;
}

/** A command for the session page (`toMode` false), or for the exercise mode or the first-showing card. */
export interface Outgoing {
  command: string;
  toMode: boolean;
}

export const toPage = (command: string): Outgoing => ({ command, toMode: false });
export const toMode = (command: string): Outgoing => ({ command, toMode: true });

/**
 * The engine's state with its start values; `LearnEngine` is one of these. Mood, practice
 * type, mode and the first-showing card outlive a session; `resetSession` clears the rest.
 */
export class EngineSession implements EngineState {
  d: WordsContainer | null = null;
  word: EngineWord | null = null;
  direction: number = Direction.Auto;
  otherway: boolean | null = null;
  hasDubbels = false;
  dubbelIndex = 0;
  wordscnt = 0;
  wordstodo = 0;
  wordsgood = 0;
  speciaal = '';
  chars1 = '';
  chars2 = '';
  icnt = 0;
  startWordTime: number | null = null;
  welgoedpossible = false;
  menmButton = false;
  superhinted = false;
  finished = false;
  baseHash = '';
  happy = 60;
  smileMarginTop = 0;
  progress = 0;
  lastProgress = 0;
  oefenen = 0;
  methode = 0;
  eerstekeer = false;
  ShowNew = true;
  skipShowNew = false;
  mnemShown = 0;
  mnem1: string | null = null;
  mnem2: string | null = null;
  overschrijven: string | null = null;
}

/** Clears what belongs to one session, before the next one starts. */
export function resetSession(state: EngineState): void {
  const fresh = new EngineSession();
  const { happy: _h, oefenen: _o, methode: _m, eerstekeer: _e, ShowNew: _s, ...sessionFields } = fresh;
  Object.assign(state, sessionFields);
}

/** Whether side 1 of the word is a picture or a formula; such words are always asked as recognition. */
export function hasPictureSide(word: Pick<LearnWordUser, 'W1'>): boolean {
  return IsUrlImage(word.W1) || IsTexImage(word.W1);
}

/** Whether the word has both sides; a word without one cannot be asked. */
export function hasBothSides(word: Pick<LearnWordUser, 'W1' | 'W2'>): boolean {
  return !!word.W1 && !!word.W2;
}

/**
 * The word's direction for the session direction. In automatic direction a fixed direction
 * stays, else the given value, else recognition while the word is still weak.
 */
export function setWordDirection(
  direction: number,
  word: EngineWord,
  value?: boolean,
  rnd: RandomSource = Math.random,
): void {
  switch (direction) {
    case Direction.Auto:
      if (word.R === null || word.R === undefined) word.rec = value ?? (word.Gd ?? 0) < 4;
      else word.rec = word.R;
      break;
    case Direction.Produce:
      word.rec = false;
      break;
    case Direction.Recognise:
      word.rec = true;
      break;
    default:
      word.rec = rnd() < 0.5;
  }
  if (hasPictureSide(word)) word.rec = true;
}

function addToPools(state: EngineState, text: string | null | undefined, side: 1 | 2): void {
  if (!text) return;
  let pool = side === 1 ? state.chars1 : state.chars2;
  for (const ch of text) {
    if (isSpeciaalChar(ch) && !state.speciaal.includes(ch)) state.speciaal += ch;
    if (/\s/.test(ch)) continue;
    const lower = ch.toLowerCase();
    if (!pool.includes(lower)) pool += lower;
  }
  if (side === 1) state.chars1 = pool;
  else state.chars2 = pool;
}

/** Gives the word its session fields, its direction, and its letters to the pools. */
export function addWord(
  state: EngineState,
  word: LearnWordUser,
  value?: boolean,
  rnd: RandomSource = Math.random,
): EngineWord {
  // Field by field: stores by name keep the records in V8's fast mode, which a bulk
  // Object.assign of this many fields does not, and every choice reads these fields.
  const w = word as EngineWord;
  w.rec = word.R ?? true;
  w.activation = word.Gd ?? 0;
  w.good = word.Gd ?? 0;
  w.wrong = word.Ft ?? 0;
  w.firstq = NOT_ASKED;
  w.q = NOT_ASKED;
  w.qs = [];
  w.skip = 0;
  w.seconds = 0;
  w.shown = 0;
  w.type = null;
  w.wronganswers = [];
  w.busy = false;
  w.hintcnt = 0;
  w.goodtill = null;
  w.mayhint = (word.N ?? 0) > 2;
  setWordDirection(state.direction, w, value, rnd);
  addToPools(state, w.W1, 1);
  addToPools(state, w.Sw1, 1);
  addToPools(state, w.W2, 2);
  addToPools(state, w.Sw2, 2);
  return w;
}

/** Counts the words, and those still without a first grade. */
export function countWords(state: EngineState): void {
  const words = state.d?.Words ?? [];
  state.wordscnt = words.length;
  state.wordstodo = words.filter((w) => w.firstq === NOT_ASKED).length;
}

/**
 * Takes the words into the session in their order. Words that lack a side stay out of the
 * session (they remain in their lists: the user may still complete them there).
 */
export function loadWords(
  state: EngineState,
  words: readonly LearnWordUser[],
  goal?: string | null,
  rnd: RandomSource = Math.random,
): void {
  state.speciaal = state.chars1 = state.chars2 = '';
  const prepared = words.filter(hasBothSides).map((w) => addWord(state, w, undefined, rnd));
  state.d = goal === undefined ? { Words: prepared } : { Words: prepared, Goal: goal };
  countWords(state);
}

/** Due-word sessions on the device take at most this many words. */
const LOCAL_LIMIT = 25;

/**
 * The words of a session chosen on the device from the words of its list, goal or all active
 * lists: the recent mistakes for an extra repetition, a goal's mix, else the due words.
 */
export function chooseLocalWords<T extends LearnWordUser>(
  words: readonly T[],
  session: { meer: boolean; doel: Pick<Doel, 'Id'> | null; alllist: boolean },
  now: Date,
  rnd: RandomSource = Math.random,
): T[] {
  const selector = new WordSelector(now);
  if (session.meer) return selector.selectMeer(words);
  if (!session.doel || session.doel.Id === 0)
    return selector.select(words, session.alllist, session.alllist ? null : LOCAL_LIMIT);
  return selectDoel(words, rnd);
}

/**
 * Appends a production copy of every weak word that may be asked both ways, so automatic
 * direction asks it in both directions: the source words first, their copies after them.
 */
export function addDubbels(state: EngineState, rnd: RandomSource = Math.random): void {
  if (!state.d) return;
  state.hasDubbels = true;
  const words = state.d.Words;
  const copies: EngineWord[] = [];
  for (const word of words) {
    if (word.dubbel || (word.R !== null && word.R !== undefined) || (word.Gd ?? 0) >= 4 || hasPictureSide(word))
      continue;
    word.dubbel = null;
    word.rec = true;
    const copy = addWord(state, deepCopy(word), false, rnd);
    copy.dubbel = word;
    copies.push(copy);
  }
  state.dubbelIndex = words.length;
  words.push(...copies);
  countWords(state);
}

/** Takes the reverse copies out of the word list. */
export function removeDubbels(state: EngineState): void {
  state.hasDubbels = false;
  if (state.d) state.d.Words = state.d.Words.filter((w) => !w.dubbel);
}

/**
 * Sets the session direction. Before the words are there it is only noted (the words take it
 * as they arrive). Automatic direction adds the reverse copies; any other direction removes
 * them and sets every word's direction anew.
 */
export function setDirection(state: EngineState, direction: number, rnd: RandomSource = Math.random): void {
  state.direction = direction;
  if (!state.d) return;
  if (direction === Direction.Auto) {
    if (!state.hasDubbels) addDubbels(state, rnd);
  } else {
    removeDubbels(state);
    for (const word of state.d.Words) setWordDirection(direction, word, undefined, rnd);
  }
  countWords(state);
}
