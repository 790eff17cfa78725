/**
 * The new keyboard as plain functions: the characters filled in by themselves, the keyboard
 * with only some keys active for the next expected character, what a key does to the built part,
 * and the grades. The draw and the time come in as arguments.
 */
import { isDigit, isLetterOrDigit, zonderSpeciaal } from '../../helpers/characters';
import { ACCENT_LANGUAGES, DIGITS_LAYOUT, LETTERS_LAYOUT, accentsLayout } from '../keyboard-layouts';

export const HINT_KEY = '?';
/** The key that fills in the part of the answer known from an earlier try. */
export const KNOWN_KEY = '.';
const KNOWN_LABEL = '. . . . .';
/** Next letters whose keys are active on the checkerboard squares of rule 0, and of rule 1. */
const CHECKER_0 = 'qetuosfhkzcbm';
const CHECKER_1 = 'wryipadgjlxvn';
/** The follower rule keeps at most this many followers, centred on the expected letter. */
const FOLLOWERS_SHOWN = 12;
const FOLLOWERS_BEFORE = 6;
/** After this many hint keys in the component's life none is offered. */
const MAX_TOTAL_HINTS = 7;

/** One key of the keyboard. */
export interface ToetsKey {
  /** An empty place: shown blank, never active. */
  invis: boolean;
  /** The character the key stands for, " " for an empty place. */
  text: string;
  /** What the key shows (bound as text). */
  label: string;
  active: boolean;
  /** Shown pressed. */
  hit: boolean;
  /** The added key of the third row (hint or known part), drawn wider. */
  wide: boolean;
}

/**
 * The input with the characters that need no key appended: blanks, punctuation, anything that
 * is no Latin letter or digit once its accent is gone, and whatever stands in brackets.
 */
export function addNonLetter(input: string, answer: string): string {
  let out = input;
  let open = false;
  while (answer.length > out.length && answer.startsWith(out)) {
    const c = answer[out.length];
    if (!open && isLetterOrDigit(zonderSpeciaal(c))) break;
    if (c === '(') open = true;
    else if (c === ')') open = false;
    out += c;
  }
  return out;
}

/**
 * The input after key character `c`: the answer's own case where the key's differs, and a blank
 * the user skipped taken in; a blank key adds nothing there. A wrong key is appended as it is.
 */
export function automaticAdjustInput(p: string, c: string, answer: string): string {
  for (const tried of [c, c.toLowerCase(), c.toUpperCase()]) if (answer.startsWith(p + tried)) return p + tried;
  const spaced = answer.startsWith(p + ' ') ? p + ' ' : p;
  if (answer.startsWith(spaced + c)) return spaced + c;
  return c === ' ' ? spaced : spaced + c;
}

/** What the keyboard is built from. */
export interface KeyboardInput {
  /** The input the keyboard is for. */
  p: string;
  answer: string;
  /** The built part of the word (the input before a blank is taken in). */
  wstr: string;
  /** The learned language. */
  langnr: number;
  /** The followers of each character in the answer's language, or null without a table. */
  fromto: Readonly<Record<string, string>> | null;
  random3: number;
  goodtill: number | null | undefined;
  mayhint: boolean;
  hinted: boolean;
  totalhintcnt: number;
  /** The last key pressed, in small letters, or null. */
  hitLetter: string | null;
}

type Rule = { kind: 'checker'; d: number } | { kind: 'followers'; text: string } | { kind: 'all' };

/** Which keys are active for the next character, before the keys that are always active. */
function letterRule(prev: string, next: string, fromto: KeyboardInput['fromto']): Rule {
  const followers = fromto?.[prev];
  if (followers !== undefined) {
    const i = followers.indexOf(next);
    if (i < 0) return { kind: 'followers', text: followers };
    const start = Math.max(0, i - FOLLOWERS_BEFORE);
    return { kind: 'followers', text: followers.slice(start, Math.min(start + FOLLOWERS_SHOWN, followers.length)) };
  }
  if (CHECKER_0.includes(next)) return { kind: 'checker', d: 0 };
  if (CHECKER_1.includes(next)) return { kind: 'checker', d: 1 };
  return { kind: 'all' };
}

/** The rows of keys for the next character after the input. */
export function createKeyboard(input: KeyboardInput): ToetsKey[][] {
  const { answer } = input;
  const p = answer.startsWith(input.p + ' ') ? input.p + ' ' : input.p;
  const prev = p === '' ? ' ' : p[p.length - 1];
  const next = p.length < answer.length ? answer[p.length] : ' ';
  const upper = next !== next.toLowerCase();
  const plainNext = zonderSpeciaal(next);
  let rule = letterRule(prev, next, input.fromto);
  const accents = accentsLayout(input.langnr);
  let layout = LETTERS_LAYOUT;
  if (
    plainNext !== next ||
    (accents.includes(next) && input.random3 === 1 && ACCENT_LANGUAGES.includes(input.langnr))
  ) {
    layout = accents.replace('X', accents.includes(next) ? ' ' : next);
    rule = { kind: 'all' };
  }
  let extra = '';
  if (isDigit(next)) {
    layout = DIGITS_LAYOUT;
    rule = { kind: 'all' };
  } else {
    const goodtill = input.goodtill ?? 0;
    if (goodtill > input.wstr.length && input.wstr !== '' && goodtill > 3) extra = KNOWN_KEY;
    else if (!input.hinted && input.totalhintcnt <= MAX_TOTAL_HINTS) extra = HINT_KEY;
  }
  const rows: ToetsKey[][] = [];
  for (const line of layout.split('-')) {
    const r = rows.length;
    const chars = Array.from(line);
    if (r === 2 && extra) chars.push(extra);
    rows.push(
      chars.map((c, col) => {
        if (c === ' ') return { invis: true, text: ' ', label: '', active: false, hit: false, wide: false };
        const added = r === 2 && col === chars.length - 1 && c === extra;
        // "ß" has no single capital: it keeps its own form.
        const capital = c.toUpperCase();
        const text = upper && capital.length === 1 ? capital : c;
        const byRule =
          rule.kind === 'all' ||
          (rule.kind === 'checker' && (r + col) % 2 === rule.d) ||
          (rule.kind === 'followers' && rule.text.includes(c));
        const always = (added && c === HINT_KEY && input.mayhint) || c === plainNext || (added && c === KNOWN_KEY);
        return {
          invis: false,
          text,
          label: added && c === KNOWN_KEY ? KNOWN_LABEL : text,
          active: byRule || always,
          hit: input.hitLetter !== null && text.toLowerCase() === input.hitLetter,
          wide: added,
        };
      }),
    );
  }
  return rows;
}

/** What a key press did to the word. */
export type KeyOutcome =
  /** The first wrong key: forgiven, the input as it was. */
  | { kind: 'forgiven'; c: string }
  /** Right so far: the keyboard is built again for the new input. */
  | { kind: 'next'; wstr: string }
  | { kind: 'right'; wstr: string }
  /** The second wrong key. */
  | { kind: 'wrong'; wstr: string };

/** What a key press is judged from. */
export interface KeyPress {
  /** The key's text: a character, the hint key or the known-part key. */
  key: string;
  answer: string;
  wstr: string;
  goodtill: number | null | undefined;
  /** Whether no wrong key was pressed yet on this word. */
  first: boolean;
  /** Length of the given-away start. */
  startLength: number;
  /** Whether the answer is in the own language (asked to be recognised). */
  rec: boolean;
  langnr: number;
}

/** The own language: an answer in it is right once three letters beyond the given start stand, unless it is also learned. */
const OWN_LANGUAGE = 1;
const ENOUGH_OWN = 2;

/** The character a key stands for: the hint key gives the expected one. */
export function keyCharacter(key: string, answer: string, wstr: string): string {
  return key === HINT_KEY ? (answer[wstr.length] ?? ' ') : key;
}

/** The effect of a key on the word. */
export function pressKey(press: KeyPress): KeyOutcome {
  const { answer } = press;
  const c = keyCharacter(press.key, answer, press.wstr);
  const wstr =
    press.key === KNOWN_KEY
      ? answer.slice(0, press.goodtill ?? 0)
      : addNonLetter(automaticAdjustInput(press.wstr, c, answer), answer);
  const fits = answer.startsWith(wstr);
  if (!fits && press.first) return { kind: 'forgiven', c };
  if (!fits) return { kind: 'wrong', wstr };
  const ownEnough = press.langnr !== OWN_LANGUAGE && press.rec && wstr.length > press.startLength + ENOUGH_OWN;
  return wstr === answer || ownEnough ? { kind: 'right', wstr } : { kind: 'next', wstr };
}

/** The keyboard after a forgiven key: that key and every hint key switched off. */
export function switchOff(rows: readonly ToetsKey[][], c: string): ToetsKey[][] {
  return rows.map((row) => row.map((k) => (k.text === c || k.text === HINT_KEY ? { ...k, active: false } : k)));
}

/** The first key, row by row, for a device key's value, ignoring case; null for none. */
export function keyFor(rows: readonly ToetsKey[][], value: string): ToetsKey | null {
  const v = value.toLowerCase();
  for (const row of rows) for (const k of row) if (k.text.toLowerCase() === v) return k;
  return null;
}

/** The grade of a right answer: 3 slow or with more than two extra presses, 4 a bit slow or with any, else 5. */
export function toetsRightGrade(ms: number, extra: number): number {
  if (ms > 10000 || extra > 2) return 3;
  return ms > 5000 || extra > 0 ? 4 : 5;
}

/** The grade of a wrong answer: 0 slow, 1 a bit slow or under three characters built, else 2. */
export function toetsWrongGrade(ms: number, built: number): number {
  if (ms > 10000) return 0;
  return ms > 5000 || built < 3 ? 1 : 2;
}
