/**
 * The text work of the right-order mode as plain functions: what is filled in by itself, the
 * letter buttons and their case, which button a key picks, when an error is forgiven, and the
 * grades. The time and the random source come in as arguments.
 */
import { isAnyLetter, isLetter, zonderSpeciaalChar } from '../../helpers/characters';
import { RandomSource, random } from '../../helpers/random';

/** One letter button: its text and whether it is hidden (used, or the jump button while not offered). */
export interface LetterOption {
  t: string;
  h: boolean;
}

/** The button that fills in the part of the answer once built right. */
export const JUMP = '...';
/** Fewer buttons than this get one extra letter, fewer than `TWO_EXTRAS` a second one. */
const ONE_EXTRA = 10;
const TWO_EXTRAS = 5;
const DIGITS = '1234567890';
/** Errors closer together than this count once. */
export const ERROR_GAP_MS = 400;

/**
 * The built part with what follows by itself: characters that are no letter, and bracketed
 * parts whole (up to the first ")" after the "(").
 */
export function addNonLetters(wstr: string, good: string): string {
  let out = wstr;
  while (out.length < good.length) {
    const next = good[out.length];
    if (next === '(') {
      const close = good.indexOf(')', out.length);
      out = close < 0 ? out + '(' : good.slice(0, close + 1);
    } else if (!isAnyLetter(next)) {
      out += next;
    } else {
      break;
    }
  }
  return out;
}

const byCode = (a: LetterOption, b: LetterOption): number => (a.t.codePointAt(0) ?? 0) - (b.t.codePointAt(0) ?? 0);

/**
 * The buttons for the text still to build: each of its letters outside brackets, one or two
 * extra letters from the pool (digits for an answer of digits), sorted by code, and a hidden
 * jump button when the word was once built right for more than three characters.
 */
export function letterOptions(
  text: string,
  pool: string,
  goodtill: number | null | undefined,
  rnd: RandomSource = Math.random,
): LetterOption[] {
  const plain = text.replace(/\([^)]+\)/g, '');
  const letters = Array.from(plain).filter(isAnyLetter);
  const from = Array.from(/^[0-9]+$/.test(plain) ? DIGITS : pool);
  const draw = (): void => {
    if (from.length === 0) return;
    const c = from[random(from.length, rnd)];
    if (isAnyLetter(c) && !letters.includes(c)) letters.push(c);
  };
  if (letters.length < ONE_EXTRA) {
    draw();
    if (letters.length < TWO_EXTRAS) draw();
  }
  const options = letters.map((t) => ({ t, h: false })).sort(byCode);
  if ((goodtill ?? 0) > 3) options.push({ t: JUMP, h: true });
  return options;
}

/** The next character to pick, "" when the answer is complete. */
export function nextChar(wstr: string, good: string): string {
  return good.slice(wstr.length, wstr.length + 1);
}

/** The buttons in capitals when the next character is one (or no letter, or nothing is left), else small. */
export function withCase(options: readonly LetterOption[], next: string): LetterOption[] {
  const capitals = next === next.toUpperCase();
  return options.map((o) => (isLetter(o.t) ? { ...o, t: capitals ? o.t.toUpperCase() : o.t.toLowerCase() } : o));
}

/**
 * The button a key picks: the expected one when the key matches it without accents, else the
 * first visible one with the key's letter (which may be an error); -1 for none. The jump
 * button is never picked by a key.
 */
export function keyOption(options: readonly LetterOption[], key: string, next: string): number {
  const fold = (s: string): string => zonderSpeciaalChar(s.toLowerCase());
  const visible = (o: LetterOption): boolean => !o.h && o.t !== JUMP;
  const k = fold(key);
  const expected = options.findIndex((o) => visible(o) && o.t === next && fold(o.t) === k);
  if (expected >= 0) return expected;
  return options.findIndex((o) => visible(o) && o.t.toLowerCase() === key.toLowerCase());
}

/** How an error is taken: ignored (too soon after the last), forgiven as a hint, or counted. */
export type ErrorVerdict = 'ignored' | 'forgiven' | 'counted';

/** What the error rule reads and changes. */
export interface ErrorState {
  hintcnt: number;
  /** Errors forgiven so far on answers shorter than 7 characters, for the component's life. */
  shortwrong: number;
  /** When the last error taken into account happened, in ms; null before any. */
  lastMomentError: number | null;
}

/**
 * An error at `now`: the first of a word is forgiven when the answer is longer than 7
 * characters, or while fewer than two short answers had theirs forgiven (an answer of exactly 7
 * does not add to that count).
 */
export function takeError(
  state: ErrorState,
  goodLength: number,
  now: number,
): { verdict: ErrorVerdict; state: ErrorState } {
  if (state.lastMomentError !== null && now - state.lastMomentError < ERROR_GAP_MS) {
    return { verdict: 'ignored', state };
  }
  const next = { ...state, lastMomentError: now };
  if (state.hintcnt === 0 && (goodLength > 7 || state.shortwrong < 2)) {
    next.hintcnt = 1;
    if (goodLength < 7) next.shortwrong++;
    return { verdict: 'forgiven', state: next };
  }
  return { verdict: 'counted', state: next };
}

/** The grade of a built answer by its time: above 8 s 3, above 4 s 4, else 5. */
export function rightOrderGrade(ms: number): number {
  if (ms > 8000) return 3;
  if (ms > 4000) return 4;
  return 5;
}

/** The grade of a wrong answer: half the characters in place, at most 2, made whole downwards. */
export function wrongOrderGrade(inPlace: number): number {
  return Math.floor(Math.min(2, inPlace / 2));
}

/** The built part after the jump button: what was once built right, less one, and never less than built. */
export function jumpTo(wstr: string, good: string, goodtill: number): string {
  return good.slice(0, Math.max(goodtill - 1, wstr.length));
}

/** How long the buttons stay faint after a word is shown: 1.4 s, longer for longer words, at most 2.4 s. */
export function fadeInDelay(w1: string | null | undefined, w2: string | null | undefined): number {
  return 1400 + 5 * Math.min((w1 ?? '').length + (w2 ?? '').length, 200);
}
