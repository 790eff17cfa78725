/**
 * The record of a finished session. Its `Words` text holds one group per word the server
 * knows: "|" id, grade, seconds, mode of the last answer, extra-repetition flag, liked value,
 * hints, and the wrong answers typed (those that cannot break the format).
 */
import { iidToAbc } from '../helpers/session-check';
import { LearnSession, newLearnSession } from '../models/learn-session';
import { EngineWord } from './engine-state';

/** What the record takes from the session besides its words. */
export interface SessionFacts {
  /** Practice type; 0 for a learn session. */
  oefenen: number;
  direction: number;
  alllist: boolean;
  /** The goal's id; 0 without a goal. */
  doel: number;
  /** The pair's settings text. */
  settings: string | null;
  /** The platform number. */
  source: number;
}

/** A word's time on screen counts for at most 4 minutes in the session's total. */
const MAX_TENTHS = 2400;
/** Practice sessions send 14 for a word first answered wrong, 15 for any other. */
const PRACTICE_WRONG = 14;
const PRACTICE_OTHER = 15;
/** Nothing in a session earns points of its own, so every session carries the code of 0. */
const SESSION_POINTS = 0;

/** Each source word takes over its reverse copy: the copy's time added, the lower first grade kept. */
export function mergeReverseCopies(words: readonly EngineWord[]): void {
  for (const copy of words) {
    const source = copy.dubbel;
    if (!source) continue;
    source.seconds += copy.seconds;
    source.firstq = Math.min(source.firstq, copy.firstq);
  }
}

/** The words the record speaks of: not a reverse copy, and known to the server. */
export function isRecordedWord(word: EngineWord): boolean {
  return !word.dubbel && (word.Id ?? 0) > 0;
}

/** Seconds spent on all words, each word's time capped; call after the copies are merged. */
export function sessionSeconds(words: readonly EngineWord[]): number {
  const tenths = words.filter((w) => !w.dubbel).reduce((sum, w) => sum + Math.min(w.seconds, MAX_TENTHS), 0);
  return Math.round(tenths / 10);
}

function gradeText(word: EngineWord, oefenen: number): string {
  if (oefenen === 0) return String(word.firstq);
  return String(word.firstq < 3 ? PRACTICE_WRONG : PRACTICE_OTHER);
}

/** Whether a typed wrong answer can travel in the text: longer than 2 and without separators or quotes. */
function sendableAnswer(answer: unknown): answer is string {
  return typeof answer === 'string' && answer.length > 2 && !/[,|"']/.test(answer);
}

/** The text group of one word. */
export function wordGroup(word: EngineWord, oefenen: number): string {
  const parts = [
    String(word.Id),
    gradeText(word, oefenen),
    String(Math.round(word.seconds / 10)),
    word.type === null || word.type === undefined ? '' : String(word.type),
    word.St ? '1' : '0',
    word.Liked === null || word.Liked === undefined ? '' : String(word.Liked),
    String(word.hintcnt),
    ...(word.wronganswers ?? []).filter(sendableAnswer),
  ];
  return '|' + parts.join(',');
}

/** The mode in which most of the words were last answered; the lower mode on a tie, 0 when none was answered. */
export function learnType(words: readonly EngineWord[]): number {
  const counts = new Map<number, number>();
  for (const w of words) if (typeof w.type === 'number') counts.set(w.type, (counts.get(w.type) ?? 0) + 1);
  let best = 0;
  let most = 0;
  for (const [mode, n] of counts) {
    if (n > most || (n === most && mode < best)) {
      best = mode;
      most = n;
    }
  }
  return best;
}

/** The record of the session, and the words its text speaks of (in list order). */
export interface BuiltSession {
  session: LearnSession;
  recorded: EngineWord[];
}

/** Builds the record at `now`; the reverse copies are merged into their source words first. */
export function buildLearnSession(words: readonly EngineWord[], facts: SessionFacts, now: Date): BuiltSession {
  mergeReverseCopies(words);
  const recorded = words.filter(isRecordedWord);
  const session = newLearnSession(
    {
      Sec: sessionSeconds(words),
      Words: recorded.map((w) => wordGroup(w, facts.oefenen)).join(''),
      Check: iidToAbc(SESSION_POINTS),
      LearnType: learnType(recorded),
      AllList: facts.alllist,
      Doel: facts.doel,
      Dir: facts.direction,
      Settings: facts.settings,
      Source: facts.source,
      Oefenen: facts.oefenen,
    },
    now,
  );
  return { session, recorded };
}

/**
 * Stamps the recorded words that had a real grade with `now` as their last session, and
 * gives the ids of those that were hard (first grade below 4) for the difficult-words list.
 */
export function markRecordedWords(recorded: readonly EngineWord[], now: Date): number[] {
  for (const w of recorded) if (w.firstq < 7) w.lastdone = now;
  return recorded.filter((w) => w.firstq < 4).map((w) => w.Id as number);
}
