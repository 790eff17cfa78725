import type { LearnWordUser } from '../models/word-lists';
import { DateJsontoDate, IsDate, ReinstateDate, dateAddDays, isoTime, reinstatedTime } from './dates';

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;
const MEER_LIMIT = 25;

/** The word fields the selector reads and writes. */
export type SelectableWord = Pick<
  LearnWordUser,
  'W1' | 'W2' | 'Due' | 'due' | 'Gd' | 'Ft' | 'N' | 'firstq' | 'lastdone' | 'St'
>;

function validTime(value: unknown): Date | null {
  return IsDate(value) && !Number.isNaN(value.getTime()) ? value : null;
}

/** `wordDue(word).getTime()`, without the checks for a word whose due time is already a date. */
function dueTime(word: SelectableWord): number {
  const due = word.due;
  if (due instanceof Date) {
    const time = due.getTime();
    if (time === time) return time;
  }
  return wordDue(word).getTime();
}

/** The word's due time; filled in from `Due` when missing. A word without a readable due date is due since 1970. */
export function wordDue(word: SelectableWord): Date {
  let due = validTime(word.due);
  if (!due) {
    due = word.due === null || word.due === undefined ? DateJsontoDate(word.Due) : ReinstateDate(word.due);
    due = validTime(due) ?? new Date(0);
    word.due = due;
  }
  return due;
}

/** When the word was last done, as a time; null when never or unreadable. */
export function lastDoneTime(word: SelectableWord): number | null {
  if (word.lastdone === null || word.lastdone === undefined) return null;
  const time = reinstatedTime(word.lastdone);
  return Number.isNaN(time) ? null : time;
}

/**
 * Chooses the words of a session on the device and counts them. Its times are fixed when it is
 * made, so make a new one per choice.
 */
export class WordSelector {
  readonly now: Date;
  startredo: Date;
  endredo: Date;
  log: string[] = [];
  know = 0;
  todo = 0;
  isnew = 0;
  stillKnow = 0;
  redo = 0;
  /** The end of every log line (with `now`), the "still known" limit and the log text by a word's `N` and `firstq`: all asked per word. */
  private readonly lineEnd: string;
  private readonly stillKnownSince = new Map<number, number>();
  private readonly firstqTexts = new Map<number | undefined, string>();

  constructor(now: Date = new Date()) {
    this.now = now;
    this.lineEnd = ' now:' + now.toISOString();
    this.startredo = new Date(now.getTime() - 12 * HOUR_MS);
    this.endredo = new Date(now.getTime() - HOUR_MS);
  }

  /** Whether the word went wrong at first in a session inside the redo window. */
  inRedoWindow(word: SelectableWord): boolean {
    if (!((word.firstq ?? 11) < 3)) return false;
    const done = lastDoneTime(word);
    return done !== null && done > this.startredo.getTime() && done < this.endredo.getTime();
  }

  /** The words without a due time or due before now. */
  selectDue<T extends SelectableWord>(words: readonly T[]): T[] {
    const now = this.now.getTime();
    return words.filter((word) => wordDue(word).getTime() < now);
  }

  /**
   * The words to learn: due words and words in the redo window (every word with both sides when
   * `all`), at most `limit`; fills the counters.
   */
  select<T extends SelectableWord>(words: readonly T[], all: boolean, limit: number | null): T[] {
    const now = this.now.getTime();
    let know = 0;
    let todo = 0;
    let isnew = 0;
    let stillKnow = 0;
    let redoCount = 0;
    const result: T[] = [];
    for (const word of words) {
      if (!word.W1 || !word.W2) continue;
      const due = dueTime(word);
      const redo = this.inRedoWindow(word);
      if (all || due < now || redo) {
        word.St = redo;
        result.push(word);
        if (limit !== null && result.length >= limit) break;
      }
      if ((word.Ft ?? 0) + (word.Gd ?? 0) === 0) isnew++;
      else if (due < now) {
        todo++;
        if (due > this.stillKnownLimit(word.N ?? 0)) stillKnow++;
      } else know++;
      if (redo) redoCount++;
    }
    this.know = know;
    this.todo = todo;
    this.isnew = isnew;
    this.stillKnow = stillKnow;
    this.redo = redoCount;
    // The log in a pass of its own, so the choice above stays a short loop; made by `map`, as
    // pushing texts into a new empty list changes the list's kind and sent the optimised code
    // back on every recount.
    const lines = result.map((word) => this.logLine(word, dueTime(word)));
    this.log = this.log.length > 0 ? this.log.concat(lines) : lines;
    return result;
  }

  /** Up to 25 words answered wrongly at first between a day and 36 minutes ago. */
  selectMeer<T extends SelectableWord>(words: readonly T[]): T[] {
    this.startredo = dateAddDays(this.now, -1);
    this.endredo = new Date(this.now.getTime() - DAY_MS / 40);
    const result: T[] = [];
    for (const word of words) {
      if (!word.W1 || !word.W2) continue;
      wordDue(word);
      if (this.inRedoWindow(word)) {
        word.St = true;
        result.push(word);
        if (result.length >= MEER_LIMIT) break;
      }
    }
    return result;
  }

  // `due` is the word's due time, as in `word.due`.
  private logLine(word: SelectableWord, due: number): string {
    return (
      word.W1 +
      ' = ' +
      word.W2 +
      this.firstqText(word.firstq) +
      String(word.lastdone) +
      ' due:' +
      isoTime(due) +
      this.lineEnd
    );
  }

  /** " firstq:<firstq> lastdone:", made once per value: fewer pieces for the recount to join. */
  private firstqText(firstq: number | undefined): string {
    let text = this.firstqTexts.get(firstq);
    if (text === undefined) {
      text = ' firstq:' + firstq + ' lastdone:';
      this.firstqTexts.set(firstq, text);
    }
    return text;
  }

  /** The time 2 × `n` calendar days before now: a due word since then is still known. */
  private stillKnownLimit(n: number): number {
    let limit = this.stillKnownSince.get(n);
    if (limit === undefined) {
      limit = dateAddDays(this.now, -2 * n).getTime();
      this.stillKnownSince.set(n, limit);
    }
    return limit;
  }
}
