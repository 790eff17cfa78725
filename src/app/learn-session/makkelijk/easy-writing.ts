/**
 * The steps of easy writing as plain functions: what is filled in by itself, when the whole
 * answer is offered to confirm, and the two or three pieces to choose the next one from (digits,
 * articles, spellings or letters). The random source comes in as an argument, so every draw can
 * be fixed.
 */
import { hasAccent, isDigit, isGreekLetter, isLetterAccentPossible } from '../../helpers/characters';
import type { LetterTable } from '../../helpers/letter-tables/letter-table';
import { RandomSource, random } from '../../helpers/random';

const DIGITS = '0123456789';
/** A choice offers the right piece and up to this many wrong ones. */
const WRONG_LETTERS = 2;
/** The confirm step needs more than this many characters built and left. */
const CONFIRM_MARGIN = 2;

/** What one step of a word is built from. */
export interface EasyInput {
  /** The expected answer: the sentence form, else the plain word. */
  answer: string;
  /** The plain word when the answer side has a sentence form beside it, else null. */
  good2: string | null;
  /** The part already built. */
  wstr: string;
  goodtill: number | null | undefined;
  /** Never null: language 1's table stands in for a language without one. */
  table: LetterTable;
  /** Whether the word is asked to be recognised (the answer is in the own language). */
  rec: boolean;
}

/** The next step: the word built whole by the fill-in, the confirm step, or pieces to choose from. */
export type EasyStep =
  | { kind: 'done'; wstr: string; goodtill: number }
  | { kind: 'confirm'; wstr: string; goodtill: number; righta: string }
  | { kind: 'choose'; wstr: string; goodtill: number; righta: string; pieces: string[]; laterSpelling: boolean };

/** Whether the character is one the user chooses: a letter of any script offered, or a digit. */
function isChosen(c: string): boolean {
  return isLetterAccentPossible(c) || isGreekLetter(c) || isDigit(c) !== null;
}

/** For each position of the text, whether it lies between an opening and a closing bracket. */
function bracketed(text: string): boolean[] {
  const inside = new Array<boolean>(text.length).fill(false);
  for (let open = text.indexOf('('); open >= 0; open = text.indexOf('(', open + 1)) {
    const close = text.indexOf(')', open + 1);
    if (close < 0) break;
    for (let i = open + 1; i < close; i++) inside[i] = true;
  }
  return inside;
}

/** The next step of the word after the part built so far. */
export function createLetterButtons(input: EasyInput, rnd: RandomSource = Math.random): EasyStep {
  const { answer, table } = input;
  let wstr = input.wstr;
  const goodtill = input.goodtill == null || input.goodtill < wstr.length ? wstr.length : input.goodtill;
  let givenAway = false;
  for (const given of input.rec ? table.giveawayown : table.giveaway) {
    if (answer.startsWith(given, wstr.length) && answer.length > wstr.length + given.length) {
      wstr += given;
      givenAway = true;
    }
  }
  if (goodtill > 3 && goodtill > wstr.length && wstr !== '') wstr = answer.slice(0, goodtill - 1);
  const inBrackets = bracketed(answer);
  while (wstr.length < answer.length && (!isChosen(answer[wstr.length]) || inBrackets[wstr.length])) {
    wstr += answer[wstr.length];
  }
  if (wstr === answer) return { kind: 'done', wstr, goodtill };
  const s = answer[wstr.length];
  const left = answer.length - wstr.length;
  if (!givenAway && wstr.length > CONFIRM_MARGIN && left > CONFIRM_MARGIN && (input.rec || random(8, rnd) === 1)) {
    return { kind: 'confirm', wstr, goodtill, righta: answer };
  }
  const choose = (pieces: string[], righta: string, laterSpelling = false): EasyStep => ({
    kind: 'choose',
    wstr,
    goodtill,
    righta,
    pieces: [...pieces].sort(),
    laterSpelling,
  });
  if (isDigit(s)) return choose(otherDigits(s, rnd), wstr + s);
  const rest = answer.slice(wstr.length);
  const article = Object.keys(table.prefix).find((a) => rest.startsWith(a));
  if (article !== undefined) return choose(table.prefix[article], wstr + article);
  const cheekie = table.cheekie.length > 0;
  if (cheekie && random(3, rnd) === 1 && wstr !== '') {
    const later = laterSpelling(rest, table.cheekie, rnd);
    if (later) return choose(later, answer, true);
  }
  if ((cheekie && random(6, rnd) === 1) || (random(2, rnd) === 1 && hasAccent(s))) {
    const group = findListContain(table.cheekie, s);
    if (group) return choose(group, wstr + s);
  }
  const last = wstr === '' ? ' ' : wstr[wstr.length - 1];
  const followers = table.fromto[last] ?? table.letter;
  // The plain word's letter at this place may be right as well: it is not offered as a wrong one.
  const good2 = input.good2 ?? '';
  const leaveOut = wstr.length < good2.length ? good2[wstr.length] : '';
  return choose(getLetters(s, followers, leaveOut, rnd), wstr + s);
}

/** The digit and two others, each drawn from the digits left. */
function otherDigits(s: string, rnd: RandomSource): string[] {
  const pieces = [s];
  let left = DIGITS.replace(s, '');
  for (let i = 0; i < WRONG_LETTERS; i++) {
    const d = left[random(left.length, rnd)];
    pieces.push(d);
    left = left.replace(d, '');
  }
  return pieces;
}

/** The first group of confusable letters that holds the character. */
function findListContain(groups: readonly string[][], c: string): string[] | null {
  return groups.find((group) => group.includes(c)) ?? null;
}

/**
 * A spelling choice further on: the rest of the answer with one of its letters (an accented one,
 * or now and then a plain one) replaced by each letter it is confused with. Null when no
 * position is taken.
 */
function laterSpelling(rest: string, groups: readonly string[][], rnd: RandomSource): string[] | null {
  for (let i = 0; i < rest.length; i++) {
    const c = rest[i];
    if (random(2, rnd) !== 0 || !isLetterAccentPossible(c)) continue;
    if (!hasAccent(c) && random(5, rnd) !== 1) continue;
    const group = findListContain(groups, c);
    if (group) return group.map((member) => rest.slice(0, i) + member + rest.slice(i + 1));
  }
  return null;
}

/**
 * The right letter and up to two wrong ones from the followers of the last built character:
 * mostly letters about as frequent a follower as the right one, in its case, never twice.
 */
export function getLetters(s: string, followers: string, leaveOut: string, rnd: RandomSource = Math.random): string[] {
  const result = [s];
  const lower = s.toLowerCase();
  const upper = s !== lower;
  const p = followers.indexOf(lower);
  let left = Array.from(followers).filter((c) => c !== lower && (leaveOut === '' || c !== leaveOut.toLowerCase()));
  for (let i = 0; i < WRONG_LETTERS && left.length > 0; i++) {
    const near = p !== -1 && random(7, rnd) > 1;
    const at = near
      ? Math.min(random(10 + Math.max(0, p - 5), rnd), left.length - 1)
      : random(Math.round(left.length / 2), rnd);
    const c = left[at];
    result.push(upper ? c.toUpperCase() : c);
    left = left.filter((x) => x !== c);
  }
  return result;
}

/** The grade of a right answer after `ms`: 5 up to 5 s, 4 up to 10 s, else 3. */
export function easyRightGrade(ms: number): number {
  if (ms <= 5000) return 5;
  return ms <= 10000 ? 4 : 3;
}

/** The grade of a wrong answer after `ms`: 2 up to 5 s, 1 up to 10 s, else 0. */
export function easyWrongGrade(ms: number): number {
  if (ms <= 5000) return 2;
  return ms <= 10000 ? 1 : 0;
}

/** How an option shows: the built part (a trailing blank kept as a non-breaking one) and its own piece. */
export function optionParts(wstr: string, piece: string): { built: string; piece: string } {
  return { built: wstr.endsWith(' ') ? wstr.slice(0, -1) + '\u00a0' : wstr, piece };
}

/**
 * The option a key chooses in the choosing step: a digit from 1 chooses by position, else the
 * first option that ends in the key's character, ignoring case; -1 for none.
 */
export function keyOption(texts: readonly string[], key: string): number {
  if (/^[1-9]$/.test(key) && Number(key) <= texts.length) return Number(key) - 1;
  if (Array.from(key).length !== 1) return -1;
  const k = key.toLowerCase();
  return texts.findIndex((t) => t !== '' && t.toLowerCase().endsWith(k));
}
