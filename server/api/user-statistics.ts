/**
 * A pair's progress statistics, computed from the account: a day row per past day with
 * learning (kept as its sessions were saved), today's counts, and the days ahead projected from
 * the words' due dates; the totals, directions and weeks of the saved sessions; the memory
 * games. The progress report pages of the real server are not kept here: their address
 * answers a page that says so.
 */
import type { FastifyInstance } from 'fastify';
import { getWeekNumber } from '../../src/app/helpers/dates';
import type { DayRow, UserStatistics } from '../../src/app/models/statistics';
import { userOperation } from './operation';
import { findPair } from './pairs';
import type { LearnWordUser, MemoryRecord, UserLanguage, UserRecord } from './records';
import { wireDate, wireMs } from './records';
import { type LearnRecord, doneToday } from './sessions';
import type { Store } from './store';
import { type DayRowRecord, countWords, dayRowId, midnightOf, pairWords } from './word-counts';

/** At most this many days ahead the rows project the words' due dates. */
export const DAYS_AHEAD = 30;
/** The span of the directions' shares, and how many weeks the week rows go back. */
const DIRECTION_DAYS = 28;
const WEEKS_BACK = 8;
const MEMORY_TOP = 5;
const DAY_MS = 86_400_000;

/** The local midnight `count` days after the midnight `day`. */
function addDays(day: number, count: number): number {
  const date = new Date(day);
  date.setDate(date.getDate() + count);
  return date.setHours(0, 0, 0, 0);
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

/** The counts projected for the end of a day: words due by then are to rehearse. */
function projectedRow(words: readonly LearnWordUser[], day: number): DayRow {
  const end = addDays(day, 1);
  let know = 0;
  let rehearse = 0;
  let fresh = 0;
  for (const w of words) {
    if ((w.Gd ?? 0) + (w.Ft ?? 0) === 0) fresh++;
    else if (wireMs(w.Due) < end) rehearse++;
    else know++;
  }
  return [seconds(day), know, rehearse, fresh, 0];
}

/**
 * The pair's day rows: the kept rows from `from` (a midnight; all when null) up to yesterday,
 * today's counts as they are now, then as many days ahead as the pair has days with learning
 * (at most 30), so a pair without history has no graph yet.
 */
export function dayRows(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
  now: number,
  from: number | null,
): DayRow[] {
  const today = midnightOf(now);
  const pairId = pair.Id as number;
  const learned = store.ownedBy<DayRowRecord>('dayrow', user.id).filter((r) => r.pairId === pairId);
  const kept = learned
    .filter((r) => r.day < today && (from === null || r.day >= from))
    .sort((a, b) => a.day - b.day)
    .map((r): DayRow => [seconds(r.day), r.know, r.rehearse, r.isNew, r.done]);
  const { active, inactive } = pairWords(store, user, pair);
  const done = doneToday(store, user, pairId, now);
  const counts = countWords(active, inactive, user.settings.WordsPerDay ?? 30, done, now);
  const rows = [...kept, [seconds(today), counts.Know, counts.ToRehearse, counts.IsNew, done]];
  const ahead = Math.min(DAYS_AHEAD, learned.length);
  for (let k = 1; k <= ahead; k++) rows.push(projectedRow(active, addDays(today, k)));
  return rows;
}

/** The ISO week of a moment as year × 100 + week number. */
function weekOf(ms: number): number {
  const date = new Date(ms);
  // The week's year is that of its Thursday.
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 3 - ((date.getDay() + 6) % 7));
  return thursday.getFullYear() * 100 + getWeekNumber(date);
}

/** The totals, directions and weeks of the pair's saved sessions; parts without sessions are left out. */
export function sessionParts(sessions: readonly LearnRecord[], now: number): Partial<UserStatistics> {
  if (sessions.length === 0) return {};
  const days = new Set(sessions.map((s) => midnightOf(s.at)));
  const totalSeconds = sessions.reduce((n, s) => n + s.seconds, 0);
  const parts: Partial<UserStatistics> = {
    Stats: {
      days: days.size,
      startdate: wireDate(Math.min(...sessions.map((s) => s.at))),
      minutes: Math.round(totalSeconds / 60),
      words: sessions.reduce((n, s) => n + s.good + s.wrong, 0),
    },
  };
  const recent = sessions.filter((s) => s.at >= now - DIRECTION_DAYS * DAY_MS);
  if (recent.length > 0) {
    const share = (dir: number) =>
      Math.round((100 * recent.filter((s) => (s.dir ?? 0) === dir).length) / recent.length);
    parts.Directions = { Both: share(0), Produce: share(1), Recognize: share(2), Random: share(3) };
  }
  const since = now - WEEKS_BACK * 7 * DAY_MS;
  const weeks = new Map<number, { words: number; seconds: number; days: Set<number> }>();
  for (const s of sessions) {
    if (s.at < since) continue;
    const week = weekOf(s.at);
    const row = weeks.get(week) ?? { words: 0, seconds: 0, days: new Set<number>() };
    row.words += s.good + s.wrong;
    row.seconds += s.seconds;
    row.days.add(midnightOf(s.at));
    weeks.set(week, row);
  }
  parts.Weeks = {
    Weeks: [...weeks.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([week, row]) => ({
        Week: week,
        WordsLearned: row.words,
        Seconds: Math.round(row.seconds),
        Days: row.days.size,
      })),
  };
  return parts;
}

/** The best memory games of the pair and their average time; nothing without games. */
export function memoryParts(games: readonly MemoryRecord[]): Partial<UserStatistics> {
  if (games.length === 0) return {};
  const top = [...games]
    .sort((a, b) => b.N - a.N || a.Ft - b.Ft || a.Sec - b.Sec)
    .slice(0, MEMORY_TOP)
    .map((g) => ({ N: g.N, Ft: g.Ft, Sec: Math.round(g.Sec) }));
  const average = games.reduce((n, g) => n + g.Sec, 0) / games.length;
  return { MemoryTop: top, Memory: { Cnt: games.length, Sec: Math.round(average) } };
}

/** The pair's whole statistics record; `lastDate` (the app's cached `today`) limits the past rows. */
export function statisticsOf(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
  lastDate: string | null | undefined,
  now: number,
): UserStatistics {
  const last = wireMs(lastDate);
  const from = Number.isNaN(last) ? null : midnightOf(last);
  const pairId = pair.Id as number;
  const sessions = store.ownedBy<LearnRecord>('learn', user.id).filter((s) => s.pairId === pairId);
  const games = store.ownedBy<MemoryRecord>('memory', user.id).filter((g) => g.UserLanguage === pairId);
  return {
    GrapsStats: { today: wireDate(midnightOf(now)), data: dayRows(store, user, pair, now, from) },
    ...sessionParts(sessions, now),
    ...memoryParts(games),
  };
}

/** One earlier day of a seeded history: how many days ago, the counts at its end, and its learning. */
export interface SeedDay {
  Ago: number;
  Know: number;
  ToRehearse: number;
  IsNew: number;
  /** Words rehearsed that day, in one learn session. */
  Words: number;
  Seconds: number;
  /** The session's direction. */
  Dir: number;
}

/** Writes learning on earlier days into the account, as if its sessions had been saved then. */
export function seedHistory(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
  days: readonly SeedDay[],
  games: ReadonlyArray<{ N: number; Ft: number; Sec: number }>,
  now: number,
): void {
  const pairId = pair.Id as number;
  const today = midnightOf(now);
  for (const d of days) {
    const day = addDays(today, -d.Ago);
    store.put<DayRowRecord>('dayrow', dayRowId(user.id, pairId, day), {
      owner: user.id,
      pairId,
      day,
      know: d.Know,
      rehearse: d.ToRehearse,
      isNew: d.IsNew,
      done: d.Words,
    });
    if (d.Words > 0)
      store.put<LearnRecord>('learn', store.nextId('learn'), {
        owner: user.id,
        pairId,
        // Midday, clear of the day's edges whatever the clock change.
        at: day + 12 * 3_600_000,
        doel: 0,
        seconds: d.Seconds,
        good: d.Words,
        wrong: 0,
        practice: false,
        dir: d.Dir,
      });
  }
  for (const g of games)
    store.put<MemoryRecord>('memory', store.nextId('memory'), {
      owner: user.id,
      at: now,
      N: g.N,
      Ft: g.Ft,
      Sec: g.Sec,
      UserLanguage: pairId,
    });
}

export function registerUserStatistics(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/userstatistics',
    { Language: 'int', Language2: 'int', UserLanguage: 'int?', LastDate: 'string?' },
    (body, { user }): UserStatistics => {
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      return pair ? statisticsOf(store, user, pair, body.LastDate, Date.now()) : {};
    },
  );
}
