// Entry-field parsing and writing, and the answer check, each against its floor: a split and one regex.
import { InvoerveldParser } from '../src/app/helpers/entry-field';
import { isGoodAnswer, type AskedWord } from '../src/app/learn/answer-check';
import { measure, measureAgainst } from './measure';
import type { BenchRow } from './run';

const PAIR = { Language: 2, LanguageName: 'Engels', Language2: 1, LanguageName2: 'Nederlands', PointsWordKnowledge: 0 };

/**
 * The number in each line keeps the lines of one shape distinct. The fifth shape has an equals
 * sign inside its quotes as well as the dividing one, and the last has a tab and no equals sign.
 */
const LINE_SHAPES: ReadonlyArray<(i: number) => string> = [
  (i) => `house${i} = huis${i}`,
  (i) => `to go${i} => gaan${i}`,
  (i) => `I see a [house${i}] <= ik zie een [huis${i}]`,
  (i) => `went${i} -"she [went] home"- = ging${i}`,
  (i) => `"1+${i}=x" = een som ${i}`,
  (i) => `chat${i}\tkat${i}`,
];

function entryText(lines: number): string {
  return Array.from({ length: lines }, (_, i) => LINE_SHAPES[i % LINE_SHAPES.length](i)).join('\n');
}

const ANSWERS: ReadonlyArray<[string, string]> = [
  ['okay / ok', 'ok'],
  ['das Auto', 'das auto'],
  ['mét (haakjes)', 'met'],
  ['de fiets', 'de  fiets!'],
  ['ποδήλατο', 'ποδηλατο'],
  ['kaka / koko/met (haakjes)', 'koko / kaka'],
  ['house', 'hous'],
];

/**
 * Holds for the parse figure and its floor only; the two answer figures pass no options and get
 * the 9 runs that measure defaults to.
 */
const RUNS = 15;

/** Figures of the notation code; the baseline does the least any parser must: split and one regex. */
export async function run(): Promise<BenchRow[]> {
  const text = entryText(10_000);
  // Every timed body adds to this sum, so the engine can't drop their results as unused.
  let sink = 0;
  // By turns with its floor, so that a busy spell of the machine slows both alike.
  const { timing: parseAndWrite, baseline: baselineLines } = await measureAgainst(
    () => {
      // Built inside the timed run, so constructing the parser counts and no run reuses an earlier
      // one's state.
      const parser = new InvoerveldParser(text, PAIR, {});
      sink += (parser.toNewForm() ?? '').length + (parser.ErrorMessage ? 1 : 0);
    },
    () => {
      for (const line of text.split('\n')) sink += line.split(/\s*<?=>?\s*/).length;
    },
    { runs: RUNS },
  );

  const typed = Array.from({ length: 100_000 }, (_, i) => ANSWERS[i % ANSWERS.length]);
  const baselineAnswers = await measure(() => {
    for (const [expected, answer] of typed) {
      const parts = expected.split('/');
      // Stops at the first equal part. Case stays, so "das Auto" against "das auto" counts 0,
      // while "okay / ok" matches "ok" on its second part.
      sink += parts.some((part) => part.trim().replace(/[^\p{L}\p{N} ]/gu, '') === answer.trim()) ? 1 : 0;
    }
  });
  const checkAnswers = await measure(() => {
    for (const [expected, answer] of typed) {
      const word: AskedWord = { W1: expected, W2: '', S1: null, S2: null, rec: false };
      sink += isGoodAnswer(expected, null, word, answer, 2, 0, null).ok ? 1 : 0;
    }
  });
  // Only lengths, zeros and ones are added, so this never prints; the test just reads the sum.
  if (sink < 0) console.log(sink);

  return [
    {
      name: 'parse and write back 10,000 entry-field lines (floor: split into lines, one regex split each)',
      timing: parseAndWrite,
      baseline: baselineLines,
    },
    {
      name: 'check 100,000 typed answers (floor: split at "/", one regex per part)',
      timing: checkAnswers,
      baseline: baselineAnswers,
    },
  ];
}
