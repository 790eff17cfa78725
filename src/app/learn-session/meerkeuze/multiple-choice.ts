/**
 * The choices of the multiple-choice mode as plain functions: the article and first-letter
 * stages, the answer stage from the word's stored alternatives, practice options from the
 * session's words, and the grades. The random source comes in as an argument.
 */
import { isLetterAccentPossible } from '../../helpers/characters';
import { LearnHelpers } from '../../helpers/learn-helpers';
import type { LetterTable } from '../../helpers/letter-tables/letter-table';
import { RandomSource, random, randomOrder, randomPreferSmall } from '../../helpers/random';
import { ciEquals } from '../../helpers/text-compare';
import { asAnswer } from '../../learn/hinted-answer';

/** Wrong letters when neither a letter table nor the session's letters give any. */
const KEYBOARD_LETTERS = 'qwertyuiopasdfghjklzxcvbnm';
/** The first stage offers the right letter and this many in all. */
const LETTERS = 3;
/** The answer stage offers the answer and up to two alternatives. */
const CHOICES = 3;
/** Practice offers at most this many of the session's words, drawing at most this often. */
const PRACTICE_OPTIONS = 4;
const PRACTICE_DRAWS = 10;

/**
 * The first stage of a word: the articles to choose from (`article`), three letters after the
 * part already given (`letter`), or, for a whole number, nothing to choose (`number`): the
 * answer stage follows at once. `mcfirstletter` is the right option's text.
 */
export interface FirstStage {
  kind: 'article' | 'letter' | 'number';
  options: string[];
  mcfirstletter: string;
}

/** What the first stage is built from. */
export interface FirstStageInput {
  /** The part already chosen or given away. */
  prefix: string;
  answer: string;
  /** The answer language's letter table, or null. */
  table: LetterTable | null;
  /** Whether the answer is in the own language (the word is asked to be recognised). */
  rec: boolean;
  /** The session's characters of the answer side. */
  chars: string;
}

const isUpperLetter = (ch: string): boolean => ch !== ch.toLowerCase() && ch === ch.toUpperCase();

/** The article stage or the first-letter stage of the answer after the prefix. */
export function firstStage(input: FirstStageInput, rnd: RandomSource = Math.random): FirstStage {
  const { table } = input;
  let prefix = input.prefix;
  // A sentinel letter at the end: a search for a letter always ends on one.
  const s = input.answer.trim() + 'x';
  if (/^\d+x$/.test(s)) return { kind: 'number', options: [], mcfirstletter: input.answer };
  if (table) {
    for (const given of input.rec ? table.giveawayown : table.giveaway)
      if (s.startsWith(given, prefix.length)) prefix += given;
    const rest = s.slice(prefix.length);
    const article = Object.keys(table.prefix).find((a) => rest.startsWith(a));
    if (article !== undefined) {
      return {
        kind: 'article',
        options: table.prefix[article].map((alternative) => prefix + alternative),
        mcfirstletter: prefix + article,
      };
    }
  }
  let p = prefix.length;
  if (s[p] === '(') {
    const close = s.indexOf(')', p + 1);
    if (close > p) p = close + 1;
  }
  if (table) while (p < s.length - 1 && !isLetterAccentPossible(s[p])) p++;
  const first = p >= s.length - 1 ? s[0] : s[p];
  prefix += LearnHelpers.dot2(s.slice(prefix.length, p));
  const letters = chooseLetters(first, s[0], letterPool(first, table, input.chars), !!table, rnd).sort();
  return { kind: 'letter', options: letters.map((l) => prefix + l), mcfirstletter: prefix + first };
}

/** The wrong letters to draw from, in the case of the first letter. */
function letterPool(first: string, table: LetterTable | null, chars: string): string[] {
  const upper = isUpperLetter(first);
  if (table) {
    const pool = Array.from(table.fromto[' '] ?? '');
    return upper ? pool.map((c) => c.toUpperCase()) : pool;
  }
  return Array.from(chars || KEYBOARD_LETTERS).map((c) => (upper ? c.toUpperCase() : c.toLowerCase()));
}

/**
 * The right letter and two wrong ones: now and then the answer's own first character (a
 * tempting wrong choice), else drawn from the pool, frequent letters first when it is a table's.
 */
function chooseLetters(
  first: string,
  answerStart: string,
  pool: string[],
  frequent: boolean,
  rnd: RandomSource,
): string[] {
  const letters = [first];
  let left = pool.filter((c) => c !== first);
  const take = (c: string): void => {
    letters.push(c);
    left = left.filter((x) => x !== c);
  };
  if (random(5, rnd) === 0 && left.includes(answerStart)) take(answerStart);
  while (letters.length < LETTERS && left.length > 0) {
    take(left[frequent ? randomPreferSmall(left.length, rnd) : random(left.length, rnd)]);
  }
  return letters;
}

/** What the answer stage is built from. */
export interface AnswerStageInput {
  /** The answer: the sentence form, else the plain word. */
  answer: string;
  good: string;
  good2: string | null;
  /** The word's stored wrong alternatives for the answer side (shuffled in place), or null. */
  alternatives: string[] | null | undefined;
  /** The article moved out of the answer, "" when none. */
  removed: string;
}

/** The choices of the answer stage, sorted; `number` when the answer is a whole number. */
export function answerChoices(
  input: AnswerStageInput,
  rnd: RandomSource = Math.random,
): { choices: string[]; number: boolean } {
  const g = input.answer;
  const choices = [g];
  const number = /^\d+$/.test(g.trim());
  if (number) {
    const n = Number(g);
    const near: number[] = [];
    for (let i = 0; i < 2; i++) {
      const m = n + random(5, rnd) - 2;
      if (m !== n && !near.includes(m)) near.push(m);
    }
    choices.push(...near.map(String));
  }
  const alternatives = input.alternatives;
  if (alternatives && alternatives.length > 0) {
    randomOrder(alternatives, rnd);
    for (const alternative of alternatives) {
      if (choices.length >= CHOICES) break;
      if (!usableAlternative(alternative, input)) continue;
      const text =
        input.removed && alternative.length > input.removed.length
          ? alternative.slice(input.removed.length)
          : alternative;
      if (!choices.includes(text)) choices.push(text);
    }
  }
  return { choices: choices.sort(), number };
}

/** An alternative too close to the answer (or holding it, or held by it) would be a second right one. */
function usableAlternative(alternative: string, input: AnswerStageInput): boolean {
  if (alternative === input.good || alternative === input.good2) return false;
  if (LearnHelpers.different(alternative, input.answer) < 4) return false;
  const a = alternative.toLowerCase();
  const g = input.answer.toLowerCase();
  return !a.includes(g) && !g.includes(a);
}

/** A word side of the session as an option: read as the hinted answer reads it. */
type SessionSides = { W1: string | null; W2: string | null };

/**
 * Practice options: the word's own text and other session words' texts of the same side,
 * as many as the session has words (at most four), each text once, sorted.
 */
export function practiceOptions(
  own: string | null,
  words: readonly SessionSides[],
  rec: boolean,
  rnd: RandomSource = Math.random,
): string[] {
  const list = [asAnswer(own ?? '')];
  const wanted = Math.min(PRACTICE_OPTIONS, words.length);
  for (let draw = 0; draw < PRACTICE_DRAWS && list.length < wanted; draw++) {
    const word = words[random(words.length, rnd)];
    const text = asAnswer((rec ? word.W2 : word.W1) ?? '');
    if (!list.includes(text)) list.push(text);
  }
  return list.sort();
}

/** Whether the chosen text is the answer, ignoring case. */
export function isRightChoice(text: string, good: string, good2: string | null): boolean {
  return ciEquals(text, good) || (good2 !== null && ciEquals(text, good2));
}

/** The grade of a right choice after `ms`: 5 up to 3 s, 4 up to 7 s, else 3. */
export function rightChoiceGrade(ms: number): number {
  if (ms <= 3000) return 5;
  return ms <= 7000 ? 4 : 3;
}

/** The grade of a wrong choice after `ms`: 2 up to 4.5 s, 1 up to 8 s, else 0. */
export function wrongChoiceGrade(ms: number): number {
  if (ms <= 4500) return 2;
  return ms <= 8000 ? 1 : 0;
}
