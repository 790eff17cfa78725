/**
 * Entry lines: the two sides of a word pair joined by "=" (both ways), "=>" or "<=" (one way),
 * as typed into the entry field, and the server's line format of a stored word.
 */
import { DateJsontoDate, DateToStringSql, IsDate } from './dates';
import { EQUALS_ENTITY } from './side-notation';
import { setWordSyntax } from './word-records';
import type { LearnWordUser, WordListUser } from '../models/word-lists';

/** A line split into its sides, with the separators found between them (trimmed, without quotes). */
export interface SplitLine {
  parts: string[];
  separators: string[];
}

const QUOTED_BOTH = /"\s*<?=>?\s*"/g;
const QUOTED_LEFT = /"\s*<?=>?/g;
const QUOTED_RIGHT = /<?=>?\s*"/g;

function splitAt(line: string, pattern: RegExp): SplitLine {
  const parts: string[] = [];
  const separators: string[] = [];
  let from = 0;
  for (const match of line.matchAll(pattern)) {
    parts.push(line.slice(from, match.index));
    separators.push(match[0].replace(/[\s"]/g, ''));
    from = match.index + match[0].length;
  }
  parts.push(line.slice(from));
  return { parts, separators };
}

/** Whether the character is white space as `\s` reads it; the common ones without a pattern. */
function isBlank(c: string | undefined): boolean {
  if (c === undefined) return false;
  const code = c.charCodeAt(0);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code >= 128 && /\s/.test(c);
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
    let a = e > from && line[e - 1] === '<' ? e - 1 : e;
    let b = line[e + 1] === '>' ? e + 2 : e + 1;
    separators.push(line.slice(a, b));
    while (a > from && isBlank(line[a - 1])) a--;
    while (b < line.length && isBlank(line[b])) b++;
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
  const starts = x.startsWith('"');
  const ends = x.length > 1 && x.endsWith('"');
  if (starts && ends) {
    const split = splitAt(x, QUOTED_BOTH);
    if (split.parts.length === 2) return trimmed(split, 1, -1);
  }
  if (starts) {
    const split = splitAt(x, QUOTED_LEFT);
    if (split.parts.length === 2) return trimmed(split, 1, 0);
  }
  if (ends) {
    const split = splitAt(x, QUOTED_RIGHT);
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
