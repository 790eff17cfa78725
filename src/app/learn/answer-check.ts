import { zonderSpeciaal } from '../helpers/characters';
import {
  equalIgnoreCasingFirstAndNonLetters,
  equalIgnoreSpaceDotCommaCombination,
  equalZonderSpeciaal,
  removeAllNonLetters,
  removeAllesBinnenHaakjes,
} from '../helpers/text-compare';
import type { LearnWordUser } from '../models/word-lists';
import { ANSWER_CHECK_CASES } from './answer-check.cases';

/** No tip. */
export const TIP_NONE = 0;
/** Only the capitals of the answer are wrong. */
export const TIP_CAPITALS = 10;
/** An accent or special character of the answer is wrong. */
export const TIP_ACCENTS = 11;

/** The verdict on a typed answer: `ok` null means no verdict; a tip asks the user to try again. */
export interface AnswerVerdict {
  ok: boolean | null;
  tip: number;
}

/** The session settings the answer check reads; only exact true and false count. */
export interface AnswerCheckSettings {
  AutoRate?: boolean | null;
  HoofdlettersB?: boolean | null;
  AccentenB?: boolean | null;
}

/** The word being asked: its answer side and sentence, and whether it is asked as recognition. */
export type AskedWord = Partial<Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>> & { rec?: boolean | null };

/** Receives development trace lines. */
export type TraceLog = (line: string) => void;

interface Flags {
  strict: boolean;
  capsFree: boolean;
  accentsFree: boolean;
  autoRate: boolean;
}

const GERMAN = 4;
const OWN_LANGUAGE = 1;

// Letters of any script, their marks and digits, and blanks: what a text written without
// Latin letters is compared by.
function scriptLetters(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ]/gu, '')
    .trim();
}

function foldScript(text: string): string {
  return scriptLetters(text).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether neither text holds a Latin letter or digit, so the Latin-only comparisons see nothing. */
function outsideLatin(a: string, b: string): boolean {
  return removeAllNonLetters(a) === '' && removeAllNonLetters(b) === '';
}

/** Test 1: equal by their letters, or (unless capitals are strict) but for the case of the first one. */
function sameLetters(answer: string, target: string, strict: boolean): boolean {
  if (!outsideLatin(answer, target)) return equalIgnoreCasingFirstAndNonLetters(answer, target, strict);
  const x = scriptLetters(answer);
  const y = scriptLetters(target);
  if (y === '') return answer.trim() === target.trim();
  if (x === y) return true;
  if (strict || x === '') return false;
  const [xs, ys] = [Array.from(x), Array.from(y)];
  return xs[0].toLowerCase() === ys[0].toLowerCase() && xs.slice(1).join('') === ys.slice(1).join('');
}

function flagsOf(settings: AnswerCheckSettings | null | undefined, answerLanguage: number | null | undefined): Flags {
  const autoRateOff = settings?.AutoRate === false;
  return {
    strict: (autoRateOff && settings?.HoofdlettersB === true) || answerLanguage === GERMAN,
    capsFree: autoRateOff && settings?.HoofdlettersB === false,
    accentsFree: autoRateOff && settings?.AccentenB === false,
    autoRate: !autoRateOff,
  };
}

/** The tip for a wrong answer that equals the good part but for capitals or accents, else 0. */
function tipFor(answer: string, good: string): number {
  if (outsideLatin(answer, good)) {
    if (scriptLetters(good) === '' || foldScript(answer) !== foldScript(good)) return TIP_NONE;
    return scriptLetters(answer).toLowerCase() !== scriptLetters(good).toLowerCase() ? TIP_ACCENTS : TIP_CAPITALS;
  }
  if (!equalZonderSpeciaal(answer, good)) return TIP_NONE;
  const differsMoreThanCase = removeAllNonLetters(answer).toLowerCase() !== removeAllNonLetters(good).toLowerCase();
  return differsMoreThanCase ? TIP_ACCENTS : TIP_CAPITALS;
}

function comparePart(
  goodPart: string,
  answerPart: string,
  word: AskedWord | null | undefined,
  languageNr: number | null | undefined,
  previousTip: number | null | undefined,
  settings: AnswerCheckSettings | null | undefined,
  log: TraceLog,
): { right: boolean; tip: number } {
  const recognition = word?.rec === true;
  const answerLanguage = recognition ? OWN_LANGUAGE : languageNr;
  let g = goodPart;
  let a = answerPart;
  log(`vergelijken "${g}" met "${a}"`);
  // An empty answer is right only for an empty expected answer, in every script.
  if (a === '') return { right: g === '', tip: TIP_NONE };
  if (g.includes('=')) {
    g = g.replace(/ /g, '');
    a = a.replace(/ /g, '');
  }
  const flags = flagsOf(settings, answerLanguage);
  log(`strict ${flags.strict} capsFree ${flags.capsFree} accentsFree ${flags.accentsFree} autoRate ${flags.autoRate}`);
  const fold = (text: string): string => (flags.capsFree ? text.toLowerCase() : text);
  g = fold(g);
  a = fold(a);
  const side = fold((recognition ? word?.W2 : word?.W1) ?? '');
  const sentence = fold((recognition ? word?.S2 : word?.S1) ?? '');
  let right =
    sameLetters(a, g, flags.strict) ||
    equalIgnoreSpaceDotCommaCombination(a, g) ||
    (side !== '' && sameLetters(a, side, flags.strict)) ||
    (sentence !== '' && sameLetters(a, sentence, flags.strict));
  if (!right && flags.accentsFree) {
    right = outsideLatin(a, g)
      ? foldScript(a) === foldScript(g) && scriptLetters(g) !== ''
      : zonderSpeciaal(a) === zonderSpeciaal(g);
  }
  log(`goed ${right}`);
  let tip = TIP_NONE;
  if (!right && flags.autoRate) {
    tip = tipFor(a, g);
    if (tip === previousTip) tip = TIP_NONE;
    log(`tip ${tip}`);
  }
  return { right, tip };
}

/**
 * Whether a typed answer is right. Alternatives are separated by "/", parts in round brackets
 * may be left out, and depending on the session settings capitals and accents count. With
 * automatic rating an answer that is wrong only in capitals (tip 10) or accents (tip 11) gets
 * a tip instead, but never the same tip twice in a row.
 */
export function isGoodAnswer(
  expected: string | null | undefined,
  alternative: string | null | undefined,
  word: AskedWord | null | undefined,
  answer: string | null | undefined,
  languageNr: number | null | undefined,
  previousTip: number | null | undefined,
  settings: AnswerCheckSettings | null | undefined,
  log: TraceLog = () => undefined,
): AnswerVerdict {
  const expectedText = expected ?? '';
  if (expectedText === '' && !!alternative) return { ok: null, tip: TIP_NONE };
  const goods = expectedText.split('/').map((part) => part.trim());
  for (const part of [...goods]) {
    if (part.includes('(') && part.includes(')')) goods.push(removeAllesBinnenHaakjes(part).trim());
  }
  const answers = (answer ?? '').split('/').map((part) => part.trim());
  let ok = true;
  for (const answerPart of answers) {
    let right = false;
    for (const goodPart of goods) {
      const result = comparePart(goodPart, answerPart, word, languageNr, previousTip, settings, log);
      if (result.tip > 0) {
        log('eind');
        return { ok: false, tip: result.tip };
      }
      if (result.right) {
        right = true;
        break;
      }
    }
    if (!right) ok = false;
  }
  log('eind');
  return { ok, tip: TIP_NONE };
}

/** One self-test case of the answer check. */
export interface AnswerCheckCase {
  name: string;
  expected: string;
  typed: string;
  language: number;
  previousTip: number;
  settings: AnswerCheckSettings | null;
  ok: boolean | null;
  tip: number;
}

/**
 * Runs the answer check over its self-test cases (each word asked as production with `W1` the
 * expected answer) and writes every failure; gives the names of the failed cases.
 */
export function testIsGoodAnswer(
  write: (line: string) => void = (line) => console.error(line),
  cases: readonly AnswerCheckCase[] = ANSWER_CHECK_CASES,
): string[] {
  const failed: string[] = [];
  for (const c of cases) {
    const word: AskedWord = { W1: c.expected, W2: '', S1: null, S2: null, rec: false };
    const actual = isGoodAnswer(c.expected, null, word, c.typed, c.language, c.previousTip, c.settings);
    if (actual.ok !== c.ok || actual.tip !== c.tip) {
      failed.push(c.name);
      write(`Fout ${c.name}: verwacht ${JSON.stringify({ ok: c.ok, tip: c.tip })}, kreeg ${JSON.stringify(actual)}`);
    }
  }
  return failed;
}

/** The answer check, as the exercise modes call it. */
export class AnswerCheck {
  static readonly isGoodAnswer = isGoodAnswer;
  static readonly testIsGoodAnswer = testIsGoodAnswer;
}
