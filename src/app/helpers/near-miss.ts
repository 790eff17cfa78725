/** How near a wrong typed answer came to the good one, with feedback per character. */
import { escapeHtml } from './html-escape';

/** The verdict of the near-miss check. */
export interface NearMiss {
  /** Whether the answer is right or nearly right. */
  ok: boolean;
  cntGoodChar: number;
  cntWrongChar: number;
  /** One span per character of the answer, classes "green", "red" and "littlegreen"; escaped. */
  feedback: string;
}

function spans(chars: readonly string[], red: (i: number) => boolean): string {
  return chars.map((ch, i) => `<span class="${red(i) ? 'red' : 'littlegreen'}">${escapeHtml(ch)}</span>`).join('');
}

/**
 * The last position at which inserting one character of `good` into `answer` gives `good`
 * (answer one shorter), or -1: a fitting position lies between where the common end begins
 * and where the common beginning stops.
 */
function missingAt(answer: readonly string[], good: readonly string[]): number {
  let begin = 0;
  while (begin < answer.length && answer[begin] === good[begin]) begin++;
  let end = 0;
  while (end < answer.length && answer[answer.length - 1 - end] === good[good.length - 1 - end]) end++;
  return begin >= answer.length - end ? begin : -1;
}

/** The position of the answer's character whose removal gives `good`, last one; -1. */
function extraAt(answer: readonly string[], good: readonly string[]): number {
  return missingAt(good, answer);
}

/**
 * The near-miss check of a typed answer: right when equal; nearly right when one character is
 * missing or one too many, or when fewer than 3 places differ. Answers or good answers of one
 * character are only right when exact.
 */
export function answerNearlyOk(answer: string | null | undefined, goodAnswer: string | null | undefined): NearMiss {
  const a = Array.from((answer ?? '').trim());
  const g = Array.from((goodAnswer ?? '').trim());
  if (a.join('') === g.join('')) {
    return {
      ok: true,
      cntGoodChar: g.length,
      cntWrongChar: 0,
      feedback: `<span class="green">${escapeHtml(g.join(''))}</span>`,
    };
  }
  const width = Math.max(a.length, g.length);
  const padded = [...a, ...Array<string>(width - a.length).fill(' ')];
  const goodPadded = [...g, ...Array<string>(width - g.length).fill(' ')];
  const differs = (i: number): boolean => padded[i] !== goodPadded[i];
  // A one-character slip in a one-character word is the whole word: no near miss then.
  if (a.length > 1 && g.length > 1) {
    if (a.length === g.length - 1) {
      const gap = missingAt(a, g);
      if (gap >= 0) {
        return {
          ok: true,
          cntGoodChar: g.length - 2,
          cntWrongChar: 2,
          feedback: spans(a, (i) => i === gap - 1 || i === gap),
        };
      }
    }
    if (a.length === g.length + 1) {
      const extra = extraAt(a, g);
      if (extra >= 0) {
        return { ok: true, cntGoodChar: g.length - 2, cntWrongChar: 2, feedback: spans(a, (i) => i === extra) };
      }
    }
    let wrong = 0;
    for (let i = 0; i < width; i++) if (differs(i)) wrong++;
    return { ok: wrong < 3, cntGoodChar: width - wrong, cntWrongChar: wrong, feedback: spans(padded, differs) };
  }
  return { ok: false, cntGoodChar: 0, cntWrongChar: g.length, feedback: spans(padded, differs) };
}

/**
 * The number of characters in which two texts differ in the middle: the longer length minus
 * the common beginning and the common end.
 */
export function different(a: string | null | undefined, b: string | null | undefined): number {
  const x = Array.from(a ?? '');
  const y = Array.from(b ?? '');
  const shorter = Math.min(x.length, y.length);
  let begin = 0;
  while (begin < shorter && x[begin] === y[begin]) begin++;
  let end = 0;
  while (end < shorter - begin && x[x.length - 1 - end] === y[y.length - 1 - end]) end++;
  return Math.max(x.length, y.length) - begin - end;
}
