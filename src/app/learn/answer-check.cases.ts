/*
 * Holds the answer check's self-test as a table of compact rows, turned into named records at the
 * end. The answer check uses the records as the default input of its own self-test, and the spec
 * runs them one by one. Because the answer check imports this table, the import here is type only:
 * it vanishes at run time, so the two modules do not load each other in a circle.
 */
import type { AnswerCheckCase, AnswerCheckSettings } from './answer-check';

/**
 * Automatic rating goes off only on an exact false, so empty settings leave it on, just as null
 * does.
 */
const EMPTY: AnswerCheckSettings = {};
/**
 * `AutoRate` has to be false here, because the capitals and accents settings are read only then.
 * It also rules out tips, so case 22 is wrong with tip 0 where case 4 gets 10.
 */
const CAPITALS_COUNT: AnswerCheckSettings = { AutoRate: false, HoofdlettersB: true };
const CAPITALS_FREE: AnswerCheckSettings = { AutoRate: false, HoofdlettersB: false };
/**
 * True sets no flag of its own: accents count unless the setting is exactly false.
 */
const ACCENTS_COUNT: AnswerCheckSettings = { AutoRate: false, AccentenB: true };
const ACCENTS_FREE: AnswerCheckSettings = { AutoRate: false, AccentenB: false };
const AUTO_RATE: AnswerCheckSettings = { AutoRate: true };

/**
 * The order must match the destructuring below. `language` and `previousTip` are both numbers, so
 * the compiler would not notice if they were swapped.
 */
type Row = [
  name: string,
  expected: string,
  typed: string,
  language: number,
  previousTip: number,
  settings: AnswerCheckSettings | null,
  ok: boolean | null,
  tip: number,
];

/**
 * Some rows come in pairs that differ in the previous tip: "okAy" for "okay" gives tip 10 in case
 * 7, but 0 in case 8, where 10 was the last tip. In case 36b the expected text splits into "kaka",
 * "koko" and "met (haakjes)", and a copy without the brackets, "met", is added, which the typed
 * "met" matches.
 */
const ROWS: readonly Row[] = [
  ['1', 'okay', 'okay', 2, 0, null, true, 0],
  ['2', 'Okay', 'okay', 2, 0, EMPTY, true, 0],
  ['3', 'okay', 'Okay', 2, 0, EMPTY, true, 0],
  ['4', 'oKay', 'okay', 2, 0, EMPTY, false, 10],
  ['5', 'das Auto', 'das auto', 4, 0, EMPTY, false, 10],
  ['6', 'das Auto', 'das auto', 4, 10, EMPTY, false, 0],
  ['7', 'okay', 'okAy', 2, 0, EMPTY, false, 10],
  ['8', 'okay', 'okAy', 2, 10, EMPTY, false, 0],
  ['9', 'okay / ok', 'okay / ok', 2, 0, EMPTY, true, 0],
  ['10', 'okay / ok', 'okay', 2, 0, EMPTY, true, 0],
  ['11', 'okay / ok', 'ok', 2, 0, EMPTY, true, 0],
  ['12', 'okay / ok', 'ok / okay', 2, 0, EMPTY, true, 0],
  ['13', 'okay / ok', 'ok/okay', 2, 0, EMPTY, true, 0],
  ['14', 'okay / ok', 'ok /okay', 2, 0, EMPTY, true, 0],
  ['15', 'okay / ok', 'ok/ okay', 2, 0, EMPTY, true, 0],
  ['16', 'okay (ok)', 'okay', 2, 0, EMPTY, true, 0],
  ['17', 'okay (ok)', ' okay ', 2, 0, EMPTY, true, 0],
  ['18', 'okay', 'okáy', 2, 0, EMPTY, false, 11],
  ['19', 'okay', 'okày', 2, 11, EMPTY, false, 0],
  ['20', 'okäy', 'okay', 2, 0, EMPTY, false, 11],
  ['21', 'òkay', 'okay', 2, 11, EMPTY, false, 0],
  ['22', 'oKay', 'okay', 2, 0, CAPITALS_COUNT, false, 0],
  ['23', 'das Auto', 'das auto', 4, 0, CAPITALS_COUNT, false, 0],
  ['24', 'okay', 'okAy', 2, 0, CAPITALS_COUNT, false, 0],
  ['25', 'oKay', 'okay', 2, 0, CAPITALS_FREE, true, 0],
  ['26', 'das Auto', 'das auto', 4, 0, CAPITALS_FREE, true, 0],
  ['27', 'okay', 'okAy', 2, 0, CAPITALS_FREE, true, 0],
  ['28', 'okay', 'okáy', 2, 0, ACCENTS_COUNT, false, 0],
  ['29', 'okäy', 'okay', 2, 0, ACCENTS_COUNT, false, 0],
  ['30', 'okay', 'okáy', 2, 0, ACCENTS_FREE, true, 0],
  ['31', 'okäy', 'okay', 2, 0, ACCENTS_FREE, true, 0],
  ['31b', 'mét (haakjes)', 'met', 2, 0, ACCENTS_FREE, true, 0],
  ['32', 'leeg', '', 2, 0, AUTO_RATE, false, 0],
  ['33', '', '', 2, 0, AUTO_RATE, true, 0],
  ['34', '', 'leeg', 2, 0, AUTO_RATE, false, 0],
  ['35', 'mét (haakjes)', 'met', 2, 0, AUTO_RATE, false, 11],
  ['36', 'mét (haakjes)', 'met', 2, 11, AUTO_RATE, false, 0],
  ['36b', 'kaka / koko/met (haakjes)', 'met', 2, 11, AUTO_RATE, true, 0],
  ['36c', 'kaka / koko/met (haakjes)', 'koko ', 2, 11, AUTO_RATE, true, 0],
  ['36d', 'kaka / koko/met (haakjes)', ' kaka', 2, 11, AUTO_RATE, true, 0],
  ['36e', 'kaka / koko/met (haakjes)', 'met (haakjes)', 2, 11, AUTO_RATE, true, 0],
  // An empty answer is never right for a word written in another script.
  ['37', 'ποδήλατο', '', 11, 0, AUTO_RATE, false, 0],
  ['38', 'велосипед', '', 17, 0, null, false, 0],
];

/** The answer check's self-test cases, each with the word asked as production. */
export const ANSWER_CHECK_CASES: readonly AnswerCheckCase[] = ROWS.map(
  ([name, expected, typed, language, previousTip, settings, ok, tip]) => ({
    name,
    expected,
    typed,
    language,
    previousTip,
    settings,
    ok,
    tip,
  }),
);
