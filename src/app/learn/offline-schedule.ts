/**
 * Scheduling on the device, for sessions the server does not see at once (no account, offline,
 * or only words made on the device): the words' next due dates and intervals, the knowledge
 * points earned, and the advised next time to learn.
 */
import { DateDifferenceDays, dateAddDays, dateAddHours, dateOnly } from '../helpers/dates';
import { t } from '../helpers/dictionary';
import { wordDue } from '../helpers/word-selector';
import type { LearnResult } from '../models/learn-session';
import { EngineWord } from './engine-state';

export const COME_BACK_TOMORROW = 'Kom morgen terug om weer te leren';
export const TIP_IN_FOUR_HOURS = 'Tip: Kom over vier uur nog een keer terug om de woordjes nog een keer te herhalen.';
export const TIP_IN_AN_HOUR = 'Tip: Kom over een uur nog een keer terug om de woordjes nog een keer te herhalen.';

/** Intervals beyond this grow at a quarter of the pace. */
const LONG_INTERVAL = 1010;
/** The longest interval, as the server keeps it: a hundred years, so a due date stays a date. */
export const MAX_INTERVAL_DAYS = 36_500;

/** What the local result takes from the session. */
export interface LocalSession {
  words: readonly EngineWord[];
  oefenen: number;
  /** Whether this was an extra-repetition session. */
  meer: boolean;
  alllist: boolean;
  doel: number;
  direction: number;
  methode: number;
  langnr: number;
  langnr2: number | null;
  /** The record's seconds. */
  seconds: number;
  /** Words of locally computed results so far while the app runs. */
  totaltoday: number;
  /** The dictionary section for the messages; a missing key is its own text. */
  txt: unknown;
}

/** Days since the word was last scheduled, from its interval and how far its due date still lies ahead. */
export function elapsedDays(word: Pick<EngineWord, 'IntervalDays' | 'Due' | 'due'>, today: Date): number {
  if (!word.IntervalDays) return 0;
  return Math.max(0, word.IntervalDays - DateDifferenceDays(today, wordDue(word as EngineWord)));
}

/** The interval after one more right answer in a row. */
export function nextInterval(oldN: number): number {
  const days = Math.max(1, 2 * oldN);
  return Math.min(MAX_INTERVAL_DAYS, days > LONG_INTERVAL ? 1000 + (days - 1000) / 4 : days);
}

/**
 * Schedules one word of a learn session by its first grade and gives the knowledge points it
 * earns. A wrong word is due tomorrow; a right word answered on time moves to a longer
 * interval; a right word repeated too early keeps its schedule.
 */
export function scheduleWord(word: EngineWord, now: Date): { right: boolean; points: number } {
  const midnight = dateOnly(now);
  const e = elapsedDays(word, now);
  if (word.firstq < 3) {
    word.Ft = (word.Ft ?? 0) + 1;
    word.N = 0;
    word.due = dateAddDays(midnight, 1);
    return { right: false, points: 1 };
  }
  word.Gd = (word.Gd ?? 0) + 1;
  const interval = word.IntervalDays ?? 0;
  if (e >= interval || (2 * e > interval && e > 4)) {
    const oldN = word.N ?? 0;
    word.N = oldN + 1;
    word.IntervalDays = nextInterval(oldN);
    word.due = dateAddDays(midnight, Math.floor(word.IntervalDays));
    return { right: true, points: word.IntervalDays };
  }
  return { right: true, points: Math.max(1, e) };
}

/**
 * The result of a session computed on the device, with the words scheduled in place. Words
 * not asked are left alone; practice sessions count but do not change schedules.
 */
export function computeLocalResult(s: LocalSession, now: Date): { result: LearnResult; totaltoday: number } {
  let good = 0;
  let improve = 0;
  let points = 0;
  for (const word of s.words) {
    if (word.dubbel || !(word.firstq >= 0 && word.firstq <= 5)) continue;
    wordDue(word);
    if (s.oefenen !== 0) {
      if (s.oefenen >= 2) points++;
      if (word.firstq < 3) improve++;
      else good++;
      continue;
    }
    const done = scheduleWord(word, now);
    if (done.right) good++;
    else improve++;
    points += done.points;
  }
  let happyDays = Math.round(points);
  if (s.seconds < 2 * (improve + good)) happyDays = 0;
  const totaltoday = s.totaltoday + good + improve;
  const result: LearnResult = {
    TotalToday: totaltoday,
    Seconds: s.seconds,
    WordsGood: good,
    WordsImprovemend: improve,
    HappyDays: happyDays,
    Language: s.langnr,
    Language2: s.langnr2 ?? undefined,
    LearnType: s.methode,
    Extra: s.meer,
    AllList: s.alllist,
    Doel: s.doel,
    App: true,
    Dir: s.direction,
    nexttime: dateAddDays(now, 1),
  };
  if (totaltoday > 30 && improve > 0) result.Message = t(s.txt, COME_BACK_TOMORROW);
  if (s.meer) {
    if (improve > 3 && now.getHours() < 17) {
      result.nexttime = dateAddHours(now, 4.5);
      result.Message = t(s.txt, TIP_IN_FOUR_HOURS);
    }
  } else if (improve > 5 && now.getHours() < 20) {
    result.nexttime = dateAddHours(now, 1.5);
    result.Message = t(s.txt, TIP_IN_AN_HOUR);
  }
  return { result, totaltoday };
}
