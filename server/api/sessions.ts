/**
 * Learn sessions and memory games. A saved session schedules the words it names from their
 * grades and answers with their new due data; a session sent again under the same request id
 * gets the same answer and changes nothing more.
 */
import type { FastifyInstance } from 'fastify';
import { abcToIid } from '../../src/app/helpers/session-check';
import type { LearnResult, SavedSessionWord } from '../../src/app/models/server-replies';
import { findSession, publicOperation, refuse, saveUser, userOperation } from './operation';
import { pairMeta } from './pairs';
import type { LearnWordUser, MemoryRecord, UserRecord } from './records';
import { wireDate, wireMs } from './records';
import { listsWith } from './lists';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { Store } from './store';
import { recordAnswer } from './word-history';
import { keepDayRow, midnightOf } from './word-counts';

const DAY_MS = 86400000;
/** The longest repetition interval: a due date both the server and the app can hold (a hundred years). */
export const MAX_INTERVAL_DAYS = 36_500;
const MAX_WORDS_TEXT = 500_000;
/** The highest first grade of a learn session; 11 marks a word that was not asked. */
const LEARN_GRADE_MAX = 5;
/** A practice session sends 14 for a word first answered wrong, 15 for any other, asked or not. */
const PRACTICE_WRONG = 14;
const PRACTICE_OTHER = 15;
/** The points of every session, which its `Check` code carries. */
const SESSION_POINTS = 0;

/** What the server keeps of a saved session. */
export interface LearnRecord {
  owner: number;
  pairId: number | null;
  at: number;
  doel: number;
  seconds: number;
  good: number;
  wrong: number;
  practice: boolean;
  /** The session's direction: 0 both ways, 1 producing, 2 recognising, 3 random. */
  dir?: number;
}

/** One word of a session: its id, its grade, whether it was answered (its group names a mode), the mode and the hints. */
export interface GradedWord {
  id: number;
  grade: number;
  answered: boolean;
  mode: number;
  hints: number;
}

/** A group's number field; 0 when it is empty or no whole number. */
const wholeOrZero = (field: string | undefined): number => (/^\d+$/.test(field ?? '') ? Number(field) : 0);

/** One word of a session text: "|id,grade,seconds,mode,st,liked,hints[,wrong answers]". */
export function sessionWords(text: string): GradedWord[] | null {
  if (text === '') return [];
  if (!text.startsWith('|')) return null;
  const out: GradedWord[] = [];
  for (const group of text.slice(1).split('|')) {
    const [id, grade, , mode, , , hints] = group.split(',');
    if (!/^\d+$/.test(id ?? '') || !/^\d+$/.test(grade ?? '')) return null;
    out.push({
      id: Number(id),
      grade: Number(grade),
      answered: !!mode,
      mode: wholeOrZero(mode),
      hints: wholeOrZero(hints),
    });
  }
  return out;
}

/**
 * Whether a word of the session counts as right or wrong: a learn grade 0 to 5, or in practice
 * 14 and 15; null for a word not asked (practice sends 15 for it too, with no mode).
 */
export function countsAs(word: GradedWord, practice: boolean): 'good' | 'wrong' | null {
  if (practice) {
    if (word.grade === PRACTICE_WRONG) return 'wrong';
    return word.grade === PRACTICE_OTHER && word.answered ? 'good' : null;
  }
  if (word.grade > LEARN_GRADE_MAX) return null;
  return word.grade >= 3 ? 'good' : 'wrong';
}

/** The next repetition of a word after a first grade 0 to 5 (a plain spaced-repetition rule). */
export function schedule(word: LearnWordUser, grade: number, now: number): void {
  if (grade >= 3) {
    word.Gd = (word.Gd ?? 0) + 1;
    word.N = (word.N ?? 0) + 1;
    word.IntervalDays = Math.min(
      MAX_INTERVAL_DAYS,
      word.N === 1 ? 1 : word.N === 2 ? 6 : Math.round((word.IntervalDays || 1) * (1.3 + grade * 0.24) * 10) / 10,
    );
  } else {
    word.Ft = (word.Ft ?? 0) + 1;
    word.N = 0;
    word.IntervalDays = 1;
  }
  word.Due = wireDate(now + word.IntervalDays * DAY_MS);
}

/**
 * The words of a pair's learn sessions (not practice) on the latest day that has any, kept as
 * each session is saved so that today's count reads one record.
 */
export interface DayCount {
  owner: number;
  /** That day's local midnight. */
  day: number;
  words: number;
}

const dayCountId = (owner: number, pairId: number): string => owner + ':' + pairId;

/** Words of the pair's learn sessions since `since`, counted from the sessions themselves. */
function wordsSince(store: Store, owner: number, pairId: number, since: number): number {
  return store
    .ownedBy<LearnRecord>('learn', owner)
    .filter((r) => r.pairId === pairId && !r.practice && r.at >= since)
    .reduce((n, r) => n + r.good + r.wrong, 0);
}

/** The pair's day count as its sessions make it; null when it has none. */
function countedDay(store: Store, owner: number, pairId: number): DayCount | null {
  let day = -Infinity;
  for (const r of store.ownedBy<LearnRecord>('learn', owner))
    if (r.pairId === pairId && !r.practice) day = Math.max(day, midnightOf(r.at));
  return day === -Infinity ? null : { owner, day, words: wordsSince(store, owner, pairId, day) };
}

/** Counts a learn session of the pair, saved at `at` with `words` words, in the pair's day count. */
function countSession(store: Store, owner: number, pairId: number, at: number, words: number): void {
  const day = midnightOf(at);
  // Sessions kept before there were day counts count once, when the pair's next one comes.
  const count = store.get<DayCount>('daycount', dayCountId(owner, pairId)) ?? countedDay(store, owner, pairId);
  // A session of a day before the count's (the clock was set back) leaves the latest day as it is.
  if (count && day < count.day) return;
  const before = count && day === count.day ? count.words : 0;
  store.put<DayCount>('daycount', dayCountId(owner, pairId), { owner, day, words: before + words });
}

/** Words of today's sessions of a pair, for the dashboard. */
export function doneToday(store: Store, user: UserRecord, pairId: number, now: number): number {
  const midnight = midnightOf(now);
  const count = store.get<DayCount>('daycount', dayCountId(user.id, pairId));
  // The count is of the latest day with sessions: no day after it has any.
  if (count && midnight >= count.day) return midnight === count.day ? count.words : 0;
  // No count yet (sessions of before there were counts), or the clock was set back past its day.
  return wordsSince(store, user.id, pairId, midnight);
}

export function registerSessions(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/savewoordjesdata',
    {
      Sec: 'number',
      Words: 'string',
      Check: 'string?',
      LearnType: 'int?',
      AllList: 'bool?',
      Versie: 'int?',
      Doel: 'int?',
      Dir: 'int?',
      Moment: 'string?',
      Settings: 'string?',
      Source: 'int?',
      Oefenen: 'int?',
      RequestId: 'string?',
    },
    (body, { user }) => {
      const requestId = requestIdOf(body, 'savewoordjesdata');
      const earlier = findRequest(store, user.id, requestId);
      if (earlier?.reply) return earlier.reply;
      if (body.Words.length > MAX_WORDS_TEXT) return refuse('De sessie is te groot.');
      // The app writes the session's points (always 0) into its check code.
      if (abcToIid(body.Check ?? '') !== SESSION_POINTS)
        return refuse('Ongeldig verzoek: Check past niet bij de sessie.');
      const graded = sessionWords(body.Words);
      if (!graded) return refuse('Ongeldig verzoek: Words is geen sessie.');
      const now = Date.now();
      const practice = (body.Oefenen ?? 0) !== 0;
      const byId = new Map(graded.map((g) => [g.id, g]));
      const lists = listsWith(store, user, byId.keys());
      const words: SavedSessionWord[] = [];
      let good = 0;
      let wrong = 0;
      for (const record of lists) {
        for (const word of record.list.Words) {
          const answer = byId.get(word.Id ?? 0);
          const counted = answer && countsAs(answer, practice);
          if (!counted) continue;
          if (counted === 'good') good++;
          else wrong++;
          if (practice) continue;
          recordAnswer(store, user.id, word, answer, now);
          schedule(word, answer.grade, now);
          words.push({
            Id: word.Id as number,
            Wlu: record.list.Id,
            Due: word.Due,
            IntervalDays: word.IntervalDays,
            Gd: word.Gd,
            Ft: word.Ft,
          });
        }
        if (!practice) store.put('list', record.list.Id, record);
      }
      const pairId = lists[0]?.pairId ?? null;
      const pair = (user.settings.Languages ?? []).find((p) => p.Id === pairId);
      if (pairId !== null) {
        pairMeta(user, pairId).LastLearnAction = wireDate(now);
        saveUser(store, user);
      }
      if (pairId !== null && !practice) {
        countSession(store, user.id, pairId, now, good + wrong);
        if (pair) keepDayRow(store, user, pair, now, doneToday(store, user, pairId, now));
      }
      const id = store.nextId('learn');
      store.put<LearnRecord>('learn', id, {
        owner: user.id,
        pairId,
        at: now,
        doel: body.Doel ?? 0,
        seconds: body.Sec,
        good,
        wrong,
        practice,
        dir: body.Dir ?? 0,
      });
      const result: LearnResult = {
        Id: id,
        Language: pair?.Language,
        Language2: pair?.Language2,
        Seconds: body.Sec,
        WordsGood: good,
        WordsImprovemend: wrong,
        HappyDays: practice ? 0 : good,
        TotalToday: pairId === null ? 0 : doneToday(store, user, pairId, now),
        StartTime: wireDate(Number.isNaN(wireMs(body.Moment)) ? now : wireMs(body.Moment)),
        NextTime: wireDate(now + DAY_MS),
        LearnType: body.LearnType ?? 0,
        AllList: body.AllList ?? false,
        Doel: body.Doel ?? 0,
        Dir: body.Dir ?? 0,
      };
      const reply = { Words: words, Result: result };
      keepRequest(store, user.id, requestId, { reply });
      return reply;
    },
  );

  // Open to users without an account too, as their devices send their games when they can.
  publicOperation(
    app,
    store,
    '/io/1/savememory',
    { N: 'int', Ft: 'int', Sec: 'number', UserLanguage: 'int?', Done: 'int?', RequestId: 'string?' },
    (body, { request }) => {
      const owner = findSession(store, request, body)?.userId ?? 'device';
      const requestId = requestIdOf(body, 'savememory');
      if (findRequest(store, owner, requestId)) return { Ok: true };
      const id = store.nextId('memory');
      store.put<MemoryRecord>('memory', id, {
        owner,
        at: Date.now(),
        N: body.N,
        Ft: body.Ft,
        Sec: body.Sec,
        UserLanguage: body.UserLanguage ?? null,
      });
      keepRequest(store, owner, requestId, {});
      return { Ok: true };
    },
  );
}
