/**
 * The judging of the write-down mode as plain functions: the answer test, the grade of a right
 * answer, the outcome of a wrong one, the character buttons and the key list. The time, the
 * key count and the random source come in as arguments.
 */
import { escapeHtml } from '../../helpers/html-escape';
import { RandomSource, randomOrder } from '../../helpers/random';
import { removeAllNonLetters } from '../../helpers/text-compare';
import { zonderSpeciaalChar } from '../../helpers/characters';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { AnswerCheck, AnswerCheckSettings, AskedWord, TIP_NONE } from '../../learn/answer-check';

/** The entry of the character buttons that fills in the part of the answer once typed right. */
export const DOTS_ENTRY = '...';
/** Instruction numbers of the typing view. */
export const BRACKETS_TIP = 20;
export const TYPE_OVER = 21;

/** The answer everything is measured against: the word's form in its sentence, else the plain word. */
export function expectedAnswer(good: string, good2: string | null): string {
  return good || (good2 ?? '');
}

/** Every pair of blanks made one, in one pass. */
export function singleBlanks(text: string): string {
  return text.replace(/ {2}/g, ' ');
}

/** What the answer test is given. */
export interface AnswerTestInput {
  /** The typed answer, its blanks already made single. */
  answer: string;
  good: string;
  good2: string | null;
  word: AskedWord;
  langnr: number;
  /** The instruction on screen, which the answer check takes as the previous tip. */
  instruction: number;
  settings: AnswerCheckSettings | null;
}

/** The verdict (right, wrong, or null for undecided), the instruction after it, and whether a tip was given. */
export interface AnswerTestOutcome {
  verdict: boolean | null;
  instruction: number;
  tip: boolean;
}

/**
 * Whether a typed answer is right. An answer in a script without Latin letters is compared
 * exactly; otherwise the answer check runs against the sentence form and against the plain word,
 * and a capitals or accents tip leaves that run undecided.
 */
export function answerTest(input: AnswerTestInput): AnswerTestOutcome {
  const { answer, good, good2 } = input;
  const expected = expectedAnswer(good, good2);
  if (removeAllNonLetters(expected) === '') {
    const typed = answer.trim();
    const same = (text: string | null): boolean => !!text && typed === singleBlanks(text).trim();
    return { verdict: same(expected) || same(good2), instruction: input.instruction, tip: false };
  }
  let instruction = input.instruction;
  let tip = false;
  const run = (first: string | null, second: string | null): boolean | null => {
    const reply = AnswerCheck.isGoodAnswer(
      first,
      second,
      input.word,
      answer,
      input.langnr,
      instruction,
      input.settings,
    );
    if (reply.tip === TIP_NONE) return reply.ok;
    instruction = reply.tip;
    tip = true;
    return null;
  };
  const runs = [run(good, good2), run(good2, good)];
  const verdict = runs.includes(true) ? true : runs.includes(false) ? false : null;
  return { verdict, instruction, tip };
}

/**
 * The grade of a right answer of `length` characters typed with `keys` counted keys after
 * `ms`: quick and clean 5, slow or with many corrections 3, else 4; one hint makes it 3, two 2.
 */
export function rightGrade(keys: number, length: number, ms: number, hints: number): number {
  let grade = 4;
  if (keys - 10 <= length && ms < 400 * length + 60) grade = 5;
  else if (keys - 30 > length || ms > 400 * length + 1200) grade = 3;
  if (hints > 1) return 2;
  if (hints > 0) return 3;
  return grade;
}

/** The step after a right answer: below 3 the "was right" step, after help the "guess" step, else "exactly right". */
export function rightStep(grade: number, hints: number, tip: boolean): number {
  if (grade < 3) return 5;
  return hints > 0 || tip ? 3 : 2;
}

/** How many leading characters the two texts share (exactly, or ignoring case). */
export function leadingMatch(a: string, b: string, ignoreCase = false): number {
  const x = Array.from(ignoreCase ? a.toLowerCase() : a);
  const y = Array.from(ignoreCase ? b.toLowerCase() : b);
  let n = 0;
  while (n < x.length && n < y.length && x[n] === y[n]) n++;
  return n;
}

/** What a wrong answer leads to: the feedback markup, the grade, the step and the part typed right. */
export interface WrongOutcome {
  neok: string;
  grade: number;
  stap: number;
  goodtill: number;
}

/** A wrong answer: nearly right gives 2 and the "almost" step, otherwise 1 and the "wrong" step. */
export function wrongOutcome(answer: string, expected: string): WrongOutcome {
  const near = LearnHelpers.answerNearlyOk(answer, expected);
  return {
    neok: near.feedback,
    grade: near.ok ? 2 : 1,
    stap: near.ok ? 6 : 4,
    goodtill: leadingMatch(answer, expected),
  };
}

const byCode = (a: string, b: string): number => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0);

/**
 * The character buttons for a word: the session's special characters (nine at random plus the
 * answer's accented letters when there are more than ten), sorted, and "..." when the word was
 * once typed right for more than four characters.
 */
export function specialButtons(
  pool: string,
  expected: string,
  goodtill: number | null,
  rnd: RandomSource = Math.random,
): string[] {
  const chars = Array.from(pool);
  let list: string[];
  if (chars.length <= 10) {
    list = chars.sort(byCode);
  } else {
    list = randomOrder(chars, rnd).slice(0, 9);
    for (const ch of expected) if (zonderSpeciaalChar(ch) !== ch && !list.includes(ch)) list.push(ch);
    list.sort(byCode);
  }
  if ((goodtill ?? 0) > 4) list.push(DOTS_ENTRY);
  return list;
}

/** The answer after "...": the part of the expected answer once typed right (at least as long as the answer). */
export function fillDots(answer: string, expected: string, goodtill: number | null): string {
  const n = Math.max((goodtill ?? 0) - 1, Array.from(answer).length);
  return Array.from(expected).slice(0, n).join('');
}

/**
 * The answer with the character `c` put in: where it mends the answer into the expected one
 * (in place of a wrong character or in a gap), else at the caret when it is known and before
 * the end, else at the end.
 */
export function putChar(answer: string, expected: string, c: string, cursor: number | null): string {
  for (let n = 0; n < answer.length && n < expected.length; n++) {
    if (answer[n] === expected[n] || !expected.startsWith(c, n)) continue;
    const replaced = answer.slice(0, n) + c + answer.slice(n + 1);
    if (replaced === expected) return replaced;
    const inserted = answer.slice(0, n) + c + answer.slice(n);
    if (inserted === expected) return inserted;
  }
  if (cursor !== null && cursor >= 0 && cursor < answer.length)
    return answer.slice(0, cursor) + c + answer.slice(cursor);
  return answer + c;
}

/** What a key of the typing view does besides being counted: judge, go on, fill in "...", open the key list. */
export type TypingKey = 'check' | 'next' | 'dots' | 'keys' | null;

/** The action of a key at the step; Space fills in "..." only on an empty answer. */
export function typingKey(stap: number, key: string, answerEmpty: boolean, hasDots: boolean): TypingKey {
  if (key === 'ArrowDown') return 'keys';
  if (key === 'Enter') return stap === 1 ? 'check' : 'next';
  if (key !== ' ') return null;
  if (stap > 1) return 'next';
  return answerEmpty && hasDots ? 'dots' : null;
}

/** Whether the produced side has a part in brackets after some text, which need not be typed. */
export function hasBracketPart(w1: string | null | undefined): boolean {
  return /.\(.*\)/s.test(w1 ?? '');
}

/**
 * The key list's message: at the typing step the numbered characters (each escaped, since a
 * word can hold "<" or "&"), at the other steps the letters that act there.
 */
export function keyListMessage(stap: number, list: readonly string[], lt: (key: string) => string): string {
  if (stap === 1) {
    return list
      .slice(0, 9)
      .map((entry, i) => `${i + 1} = ${escapeHtml(entry)}<br/>\n`)
      .join('');
  }
  const lines = [
    'Enter = Door',
    stap === 2 || stap === 3 ? 'f = Toch fout rekenen' : 'g = Was wel goed!',
    'e = Ezelsbruggetje',
  ];
  return lines.map((key) => escapeHtml(lt(key)) + '<br/>').join('');
}

/** What a key does once the key list is open. */
export type KeyListAction =
  | { kind: 'char'; index: number }
  | { kind: 'next' }
  | { kind: 'guess' }
  | { kind: 'right' }
  | { kind: 'mnemonic' }
  | null;

/**
 * The key's action in the key list. At the typing step a digit picks its character. At the
 * other steps the letters act where the list names them: "was wrong" after a right answer,
 * "was right" after a wrong one, so a correction never counts the same answer twice.
 */
export function keyListAction(stap: number, key: string, listLength: number): KeyListAction {
  if (stap === 1) {
    const d = /^[1-9]$/.test(key) ? Number(key) : 0;
    return d >= 1 && d <= listLength ? { kind: 'char', index: d - 1 } : null;
  }
  const afterRight = stap === 2 || stap === 3;
  if (key === 'Enter') return { kind: 'next' };
  if ((key === 'w' || key === 'f') && afterRight) return { kind: 'guess' };
  if (key === 'g' && !afterRight) return { kind: 'right' };
  if (key === 'm' || key === 'e') return { kind: 'mnemonic' };
  return null;
}
