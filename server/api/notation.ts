/**
 * The list text the app sends: entry lines ("huis = house", "=>" or "<=" for one direction,
 * sides in double quotes when they hold "=") or the server line of a stored word
 * ("id=W1<sep>W2=Gd=Ft=N=y-m-d=interval=mnemonic"). Inside both an "=" of a side is "&equals;".
 */

/** One word as a line gives it. */
export interface LineWord {
  /** The word's id in a server line (0 for a new word); null for an entry line. */
  id: number | null;
  w1: string;
  w2: string;
  r: boolean | null;
  counters?: { Gd: number; Ft: number; N: number; dueMs: number; IntervalDays: number; Mnem: string | null };
}

/** The side fields of an entry text. */
export interface Side {
  w: string;
  sw: string | null;
  s: string | null;
  p: number | null;
}

const EQUALS = '&equals;';
/** Two sides of the longest word with a sentence each, their counters and a mnemonic fit in this. */
export const MAX_LINE = 4000;
/** A side as the app sends it in a line or an edited word: "=" written as "&equals;". */
export const unescape = (text: string): string => text.split(EQUALS).join('=');

function direction(separator: string): boolean | null {
  if (separator === '=>') return true;
  if (separator === '<=') return false;
  return null;
}

/** A server line, or null when the line is not one. */
function serverLine(line: string): LineWord | null {
  const parts = line.split(/(<?=>?)/);
  if (parts.length !== 17 || !/^\d+$/.test(parts[0])) return null;
  const values = parts.filter((_, i) => i % 2 === 0);
  const [id, w1, w2, gd, ft, n, due, interval, mnem] = values;
  if (
    ![gd, ft, n].every((v) => /^\d+$/.test(v)) ||
    !/^\d{4}-\d{1,2}-\d{1,2}$/.test(due) ||
    Number.isNaN(Number(interval))
  )
    return null;
  const [y, m, d] = due.split('-').map(Number);
  return {
    id: Number(id),
    w1: unescape(w1),
    w2: unescape(w2),
    r: direction(parts[3]),
    counters: {
      Gd: Number(gd),
      Ft: Number(ft),
      N: Number(n),
      dueMs: Date.UTC(y, m - 1, d),
      IntervalDays: Number(interval),
      Mnem: mnem ? unescape(mnem) : null,
    },
  };
}

const isBlank = (c: string | undefined): boolean => c !== undefined && /\s/.test(c);

/**
 * The first separator ("=" with an optional "<" before and ">" after, blanks around it) whose
 * surroundings fit: a closing quote of side 1 right before the blanks, an opening quote of side 2
 * right after them. The sides are `[begin, end)` and `[start, stop)`. Each run of
 * blanks borders one separator at most, so the line is read once.
 */
function findSeparator(
  t: string,
  from: number,
  quotedLeft: boolean,
  quotedRight: boolean,
): { begin: number; end: number; separator: string; start: number; stop: number } | null {
  for (let e = t.indexOf('=', from); e >= 0; e = t.indexOf('=', e + 1)) {
    const a = e > from && t[e - 1] === '<' ? e - 1 : e;
    const b = t[e + 1] === '>' ? e + 2 : e + 1;
    let end = a;
    while (end > from && isBlank(t[end - 1])) end--;
    let start = b;
    while (start < t.length && isBlank(t[start])) start++;
    if (quotedLeft && (end - 1 < from || t[end - 1] !== '"')) continue;
    if (quotedRight && (t[start] !== '"' || start >= t.length - 1)) continue;
    return {
      begin: from,
      end: quotedLeft ? end - 1 : end,
      separator: t.slice(a, b),
      start: quotedRight ? start + 1 : start,
      stop: quotedRight ? t.length - 1 : t.length,
    };
  }
  return null;
}

/** The two sides and the direction of an entry line; a message when it does not split in two. */
function entryLine(line: string): LineWord | string {
  const t = line.trim();
  const opens = t.startsWith('"');
  const closes = t.length > 1 && t.endsWith('"');
  const quoted =
    (opens && closes && findSeparator(t, 1, true, true)) ||
    (opens && findSeparator(t, 1, true, false)) ||
    (closes && findSeparator(t, 0, false, true)) ||
    null;
  let w1: string;
  let w2: string;
  let separator: string;
  if (quoted) {
    w1 = t.slice(quoted.begin, quoted.end);
    w2 = t.slice(quoted.start, quoted.stop);
    separator = quoted.separator;
  } else {
    const parts = t.split(/(<?=>?)/);
    if (parts.length > 3) return 'bevat teveel = tekens.';
    [w1, separator, w2] = parts;
  }
  w1 = unescape(w1.trim());
  w2 = unescape(w2.trim());
  if (!w1 || !w2) return 'een kant is leeg.';
  return { id: null, w1, w2, r: direction(separator) };
}

/**
 * The words of a list text. Lines without "=" are skipped (a typed text may begin with the
 * list's name and its languages); a line that does not split in two gives a message.
 */
export function parseListText(text: string): { words: LineWord[] } | { message: string } {
  const words: LineWord[] = [];
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!line.includes('=')) continue;
    if (line.length > MAX_LINE)
      return { message: `Fout in regel ${i + 1} (${line.slice(0, 80)}): de regel is langer dan ${MAX_LINE} tekens.` };
    const word = serverLine(line) ?? entryLine(line);
    if (typeof word === 'string') return { message: `Fout in regel ${i + 1} (${line.slice(0, 80)}): ${word}` };
    words.push(word);
  }
  return { words };
}

/** Reads an entry text into its word, form, sentence and position. */
export function readSide(text: string, side1: boolean): Side {
  if (side1 && text.startsWith('tex:')) return { w: text, sw: null, s: null, p: null };
  const open = text.indexOf('-"');
  const close = text.indexOf('"-');
  if (open >= 0 && close > open) {
    const sentence = text.slice(open + 2, close);
    const a = sentence.indexOf('[');
    const b = a >= 0 ? sentence.indexOf(']', a) : -1;
    const word = text.slice(0, open).trim();
    if (a >= 0 && b > a)
      return {
        w: word,
        sw: sentence.slice(a + 1, b),
        s: sentence.slice(0, a) + sentence.slice(a + 1, b) + sentence.slice(b + 1),
        p: a,
      };
    return { w: word, sw: null, s: sentence, p: -10 };
  }
  const a = text.indexOf('[');
  const b = text.indexOf(']');
  if (a < 0 && b < 0) return { w: text, sw: null, s: null, p: null };
  return {
    w: a >= 0 && b > a ? text.slice(a + 1, b) : text.replace(/[[\]]/g, ''),
    sw: null,
    s: text.replace(/[[\]]/g, ''),
    p: Math.max(a, 0),
  };
}

/** The message of a side the server cannot store, or "". */
export function checkSide(text: string, side1: boolean): string {
  const which = side1 ? 'linker' : 'rechter';
  if (!text.trim()) return `Het ${which} woord kan niet leeg zijn`;
  if (text.length > 500) return `Het ${which} woord is te lang`;
  const opens = text.split('[').length - 1;
  const closes = text.split(']').length - 1;
  if (opens !== closes || opens > 1) return 'gebruik maximaal 1 woord tussen blokhaken';
  return '';
}

/** Whether the text holds characters no list may hold (control characters). */
export function hasBadCharacters(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text);
}
