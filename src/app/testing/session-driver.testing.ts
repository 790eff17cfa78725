/**
 * Drives sessions through the engine's decisions without a page, for the specs and the
 * benchmark: words made from a few fields, and a loop of choice and grade on a fixed clock.
 */
import { DateToJson } from '../helpers/dates';
import { RandomSource } from '../helpers/random';
import { LearnWordUser, emptyLearnWordUser } from '../models/word-lists';
import { chooseWord } from '../learn/engine-choice';
import { gradeCurrentWord } from '../learn/engine-grading';
import { EngineSession, EngineWord, Outgoing, loadWords, setDirection } from '../learn/engine-state';

/** A stored word of list 7 named by its side 1; new unless the fields say otherwise. */
export function testWord(w1: string, fields: Partial<LearnWordUser> = {}): LearnWordUser {
  const id = fields.Id ?? Number(w1.replace(/\D/g, '') || 1);
  // Fields assigned onto a fresh record, not spread into a new one: records made by spreading
  // each get a hidden class of their own in V8 once more fields are added, unlike stored or
  // received records, which would make the benchmark measure the fixture.
  return Object.assign(
    emptyLearnWordUser(7, DateToJson(new Date(0))),
    { Id: id, W1: w1, W2: w1.toUpperCase(), Edit: false },
    fields,
  );
}

/** A deterministic random source (mulberry32). */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A loaded session of the words in the direction (recognition unless told). */
export function startSession(
  words: LearnWordUser[],
  direction = 2,
  fields: Partial<EngineSession> = {},
  rnd: RandomSource = seeded(1),
): EngineSession {
  const state = Object.assign(new EngineSession(), { ShowNew: false }, fields);
  state.direction = direction;
  loadWords(state, words, undefined, rnd);
  setDirection(state, direction, rnd);
  return state;
}

/** A step of a driven session: the word asked (with its direction) and the grade it got. */
export interface DrivenStep {
  word: EngineWord;
  label: string;
  grade: number;
}

export interface DrivenSession {
  steps: DrivenStep[];
  /** Every command sent, in order. */
  sends: Outgoing[];
  /** The step (1-based) whose grade made the session due for saving, or null. */
  saveAt: number | null;
  finished: boolean;
}

/** The word as a test names it: side 1, with "<" for a production question. */
export function label(word: EngineWord): string {
  return word.rec ? word.W1 : '<' + word.W1;
}

/**
 * Runs choice and grade until the session finishes (or `maxSteps`), each word taking
 * `stepMs` on the clock. The grader gets the word and how often it was asked before;
 * `onSave` runs at the grade that makes the session due for saving, as the engine saves then.
 */
export function driveSession(
  state: EngineSession,
  grader: (word: EngineWord, askedBefore: number) => number,
  clock: { now: number },
  stepMs = 4000,
  maxSteps = 500,
  onSave?: (state: EngineSession) => void,
): DrivenSession {
  const run: DrivenSession = { steps: [], sends: [], saveAt: null, finished: false };
  const asked = new Map<EngineWord, number>();
  for (let i = 0; i < maxSteps; i++) {
    const choice = chooseWord(state, clock.now);
    if (choice.kind === 'finished') {
      run.sends.push(...choice.sends);
      run.finished = true;
      break;
    }
    if (choice.kind === 'none') break;
    const before = asked.get(choice.word) ?? 0;
    asked.set(choice.word, before + 1);
    clock.now += stepMs;
    const grade = grader(choice.word, before);
    const outcome = gradeCurrentWord(state, grade, 0);
    run.sends.push(...outcome.sends);
    run.steps.push({ word: choice.word, label: label(choice.word), grade });
    if (outcome.save && run.saveAt === null) {
      run.saveAt = run.steps.length;
      onSave?.(state);
    }
  }
  return run;
}

/** Grades each word by a list per label (side 1, "<" for production); the last grade repeats. */
export function gradesByLabel(table: Record<string, number[]>): (word: EngineWord, askedBefore: number) => number {
  return (word, before) => {
    const grades = table[label(word)] ?? [5];
    return grades[Math.min(before, grades.length - 1)];
  };
}
