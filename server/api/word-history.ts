/**
 * Each word's history: one row per first answer of a saved learn session (when, the grade, the
 * hints, the mode, the ease factor after it, and the advised and the real interval), and the
 * operation that gives a word of the caller's own lists its rows.
 */
import type { FastifyInstance } from 'fastify';
import type { WordHistoryAction } from '../../src/app/models/server-replies';
import { listsWith } from './lists';
import { refuse, userOperation } from './operation';
import type { LearnWordUser } from './records';
import { wireDate, wireMs } from './records';
import type { Store } from './store';

const DAY_MS = 86_400_000;
/** The rows a word keeps; older ones go. */
export const MAX_HISTORY = 100;
const EF_START = 2.5;
const EF_MIN = 1.3;
const EF_MAX = 2.5;

/** The rows of one word of one owner. */
export interface WordHistory {
  owner: number;
  wordId: number;
  actions: WordHistoryAction[];
}

/** What one first answer adds to a word's history. */
export interface AnswerFacts {
  grade: number;
  hints: number;
  mode: number;
}

const historyId = (owner: number, wordId: number): string => owner + ':' + wordId;

/** The ease factor of the byte the app reads: 1.3 plus 0.005 per step. */
export function efToByte(ef: number): number {
  return Math.round((ef - EF_MIN) / 0.005);
}

function byteToEf(byte: number): number {
  return 0.005 * byte + EF_MIN;
}

/** The ease factor after a grade 0 to 5 (a well-known spaced-repetition rule), kept between 1.3 and 2.5. */
export function nextEf(ef: number, grade: number): number {
  const miss = 5 - grade;
  return Math.min(EF_MAX, Math.max(EF_MIN, ef + 0.1 - miss * (0.08 + miss * 0.02)));
}

/**
 * Adds a word's row for an answer at `now`, before its schedule changes: the advised interval
 * is the one it had, the real one the days since its previous row (0 for the first).
 */
export function recordAnswer(store: Store, owner: number, word: LearnWordUser, answer: AnswerFacts, now: number): void {
  const id = historyId(owner, word.Id ?? 0);
  const kept = store.get<WordHistory>('history', id);
  const actions = kept?.actions ?? [];
  const last = actions[actions.length - 1];
  const ef = nextEf(last ? byteToEf(last.EF) : EF_START, answer.grade);
  const since = last ? wireMs(last.Moment) : NaN;
  actions.push({
    Moment: wireDate(now),
    Q: answer.grade,
    Hints: answer.hints,
    LearnType: answer.mode,
    EF: efToByte(ef),
    IntervalSupposed: word.IntervalDays ?? 0,
    IntervalReal: Number.isNaN(since) ? 0 : Math.round((now - since) / DAY_MS),
  });
  store.put<WordHistory>('history', id, {
    owner,
    wordId: word.Id ?? 0,
    actions: actions.slice(-MAX_HISTORY),
  });
}

export function registerWordHistory(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1/getwordinfo', { LearnWordUser: 'int' }, (body, { user }) => {
    const own = listsWith(store, user, [body.LearnWordUser]).some((r) =>
      r.list.Words.some((w) => w.Id === body.LearnWordUser),
    );
    if (!own) return refuse('Dit woord staat niet (meer) in je lijsten.');
    const history = store.get<WordHistory>('history', historyId(user.id, body.LearnWordUser));
    return { Actions: history?.actions ?? [] };
  });
}
