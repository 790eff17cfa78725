/**
 * Entry lines: the two sides of a word pair joined by "=" (both ways), "=>" or "<=" (one way),
 * as typed into the entry field, and the server's line format of a stored word.
 */
import { DateJsontoDate, DateToStringSql, IsDate } from './dates';
import { EQUALS_ENTITY } from './side-notation';
import { setWordSyntax } from './word-sides';
import type { LearnWordUser, WordListUser } from '../models/word-lists';

/** A line split into its sides, with the separators found between them (trimmed, without quotes). */
export interface SplitLine {
  parts: string[];
  separators: string[];
}

/** Whether the character at `at` is white space as `\s` reads it; the common ones without a pattern. */
function isBlankAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code >= 128 && /\s/.test(text[at]);
}

/** The separator text of "=" with or without "<" before and ">" after it: a constant, no new text per line. */
function separatorText(before: boolean, after: boolean): string {
  if (before) return after ? '<=>' : '<=';
  return after ? '=>' : '=';
}

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (i < text.length && isBlankAt(text, i)) i++;
  return i;
}

/**
 * Splits at the separators next to a quote, as the patterns /"\s*<?=>?\s*"/ (both sides quoted,
 * `quoteLeft` and `quoteRight`), /"\s*<?=>?/ (the left) and /<?=>?\s*"/ (the right) find them,
 * read by hand: a pattern per line costs several times as much.
 */
function splitAtQuoted(line: string, quoteLeft: boolean, quoteRight: boolean): SplitLine {
  const parts: string[] = [];
  const separators: string[] = [];
  const mark = quoteLeft ? '"' : '=';
  let from = 0;
  let at = line.indexOf(mark);
  while (at >= 0) {
    // The match would start at `start`; its separator at `sep`, with its "=" at `equals`.
    let start = at;
    let sep = at;
    let equals = at;
    if (quoteLeft) {
      sep = skipBlanks(line, at + 1);
      equals = line.charCodeAt(sep) === 60 ? sep + 1 : sep;
    } else if (at > from && line.charCodeAt(at - 1) === 60) {
      start = sep = at - 1;
    }
    let end = -1;
    if (line.charCodeAt(equals) === 61) {
      const after = line.charCodeAt(equals + 1) === 62;
      const sepEnd = after ? equals + 2 : equals + 1;
      if (!quoteRight) end = sepEnd;
      else {
        const quote = skipBlanks(line, sepEnd);
        if (line.charCodeAt(quote) === 34) end = quote + 1;
      }
      if (end >= 0) {
        parts.push(line.slice(from, start));
        separators.push(separatorText(equals > sep, after));
        from = end;
      }
    }
    at = line.indexOf(mark, end >= 0 ? end : at + 1);
  }
  parts.push(line.slice(from));
  return { parts, separators };
}

/**
 * Splits at every separator with the blanks around it. Read by hand rather than by a pattern: a
 * pattern that starts with blanks tries every blank of a long run again, in time square to it.
 */
function splitAtSeparators(line: string): SplitLine {
  const parts: string[] = [];
  const separators: string[] = [];
  let from = 0;
  let e = line.indexOf('=');
  while (e >= 0) {
    const before = e > from && line.charCodeAt(e - 1) === 60;
    const after = line.charCodeAt(e + 1) === 62;
    separators.push(separatorText(before, after));
    let a = before ? e - 1 : e;
    let b = after ? e + 2 : e + 1;
    while (a > from && isBlankAt(line, a - 1)) a--;
    while (b < line.length && isBlankAt(line, b)) b++;
    parts.push(line.slice(from, a));
    from = b;
    e = line.indexOf('=', b);
  }
  parts.push(line.slice(from));
  return { parts, separators };
}

/** The two sides of a split trimmed, `quoteLeft` characters off the left and `quoteRight` (0 or -1) off the right. */
function trimmed(split: SplitLine, quoteLeft: number, quoteRight: number): SplitLine {
  const parts = split.parts;
  parts[0] = (quoteLeft ? parts[0].slice(quoteLeft) : parts[0]).trim();
  parts[1] = (quoteRight ? parts[1].slice(0, quoteRight) : parts[1]).trim();
  return split;
}

/**
 * Splits an entry line into its sides. A separator is "=" with an optional "<" before and ">"
 * after it, blanks around allowed; a side may be wrapped in double quotes to hold an "=".
 */
export function splitEntryLine(line: string | null | undefined): SplitLine {
  const x = line ?? '';
  // By character code: quicker than startsWith and endsWith, asked of every line of a list.
  const starts = x.charCodeAt(0) === 34;
  const ends = x.length > 1 && x.charCodeAt(x.length - 1) === 34;
  if (starts && ends) {
    const split = splitAtQuoted(x, true, true);
    if (split.parts.length === 2) return trimmed(split, 1, -1);
  }
  if (starts) {
    const split = splitAtQuoted(x, true, false);
    if (split.parts.length === 2) return trimmed(split, 1, 0);
  }
  if (ends) {
    const split = splitAtQuoted(x, false, true);
    if (split.parts.length === 2) return trimmed(split, 0, -1);
  }
  const split = splitAtSeparators(x);
  return split.parts.length === 2 ? trimmed(split, 0, 0) : split;
}

/** The sides of an entry line: two for a good line, one without separator, three or more with too many. */
export function splitRegel(line: string | null | undefined): string[] {
  return splitEntryLine(line).parts;
}

/**
 * The direction of a word line, from the separator that splits it: "=>" only recognising
 * (true), "<=" only producing (false), "=" and "<=>" both ways (null).
 */
export function directionOfLine(line: string | null | undefined): boolean | null {
  return directionOfSeparators(splitEntryLine(line).separators);
}

/** `directionOfLine` from the separators of a line already split. */
export function directionOfSeparators(separators: readonly string[]): boolean | null {
  if (separators.length !== 1) return null;
  if (separators[0] === '=>') return true;
  if (separators[0] === '<=') return false;
  return null;
}

/** The joining text of a direction in the line formats. */
export function separatorOf(r: boolean | null | undefined): string {
  if (r === true) return '=>';
  if (r === false) return '<=';
  return '=';
}

/** A field as it travels inside a line: "=" written "&equals;", line breaks as blanks. */
export function escapeLineField(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\r\n|[\r\n]/g, ' ')
    .split('=')
    .join(EQUALS_ENTITY);
}

function counter(value: number | null | undefined, fallback: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : String(fallback);
}

function dueDateOf(word: Pick<LearnWordUser, 'Due' | 'due'>, now: Date): Date {
  const candidates: unknown[] = [word.due, word.Due];
  for (const candidate of candidates) {
    if (candidate == null || candidate === '') continue;
    const date = IsDate(candidate) ? candidate : DateJsontoDate(candidate as string | number);
    if (date && !Number.isNaN(date.getTime())) return date;
  }
  return now;
}

/**
 * The server's line of a word whose entry texts are up to date: id (0 while only on the
 * device), side 1, the separator by direction, side 2, `Gd`, `Ft`, `N`, the due day,
 * `IntervalDays` and the mnemonic, joined by "=" and ended by a newline.
 */
export function serverEntryLine(word: LearnWordUser, now: Date = new Date()): string {
  const id = typeof word.Id === 'number' && word.Id > 0 ? word.Id : 0;
  return (
    [
      id,
      escapeLineField(word.W1Syntax) + separatorOf(word.R) + escapeLineField(word.W2Syntax),
      counter(word.Gd, 0),
      counter(word.Ft, 0),
      counter(word.N, 0),
      DateToStringSql(dueDateOf(word, now)),
      counter(word.IntervalDays, 1),
      escapeLineField(word.Mnem),
    ].join('=') + '\n'
  );
}

/** The line text of a whole list from entry texts that are up to date; null for no list. */
export function listEntryText(list: Pick<WordListUser, 'Words'> | null | undefined, swap: boolean): string | null {
  if (list == null) return null;
  let out = '';
  for (const word of list.Words ?? []) {
    const left = escapeLineField(swap ? word.W2Syntax : word.W1Syntax);
    const right = escapeLineField(swap ? word.W1Syntax : word.W2Syntax);
    out += `${left}=${right}\n`;
  }
  return out;
}

/** The server's line of a word, its entry texts rebuilt first. */
export function wordEntryLine(word: LearnWordUser, now: Date = new Date()): string {
  setWordSyntax(word);
  return serverEntryLine(word, now);
}

/** The line text of a whole list (sides swapped on request), entry texts rebuilt first; null for no list. */
export function listEntryLines(list: Pick<WordListUser, 'Words'> | null | undefined, swap: boolean): string | null {
  if (list == null) return null;
  for (const word of list.Words ?? []) setWordSyntax(word);
  return listEntryText(list, swap);
}
