import { RandomSource, randomOrder } from './random';
import { type SelectableWord, lastDoneTime } from './word-selector';

const DOEL_RANDOM = 8;
const DOEL_OLDEST = 8;
const DOEL_WEAK = 2;
const DOEL_SECOND = 4;

// Words never done come first, then the oldest.
function byLastDone(a: number | null, b: number | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a - b;
}

/** A mix of at most 22 words for a goal: random ones, the longest not done, and weak ones. */
export function selectDoel<T extends SelectableWord>(words: readonly T[], rnd: RandomSource = Math.random): T[] {
  const shuffled = randomOrder([...words], rnd);
  const chosen = shuffled.slice(0, DOEL_RANDOM);
  const rest = shuffled
    .slice(DOEL_RANDOM)
    .map((word) => ({ word, done: lastDoneTime(word) }))
    .sort((a, b) => byLastDone(a.done, b.done))
    .map((entry) => entry.word);
  chosen.push(...rest.slice(0, DOEL_OLDEST));
  const weak: T[] = [];
  const second: T[] = [];
  for (const word of rest.slice(DOEL_OLDEST)) {
    const gd = word.Gd ?? 0;
    const ft = word.Ft ?? 0;
    if (gd < 2 * ft && weak.length < DOEL_WEAK) weak.push(word);
    else if (gd < 4 * ft && second.length < DOEL_SECOND) second.push(word);
  }
  return randomOrder([...chosen, ...weak, ...second], rnd);
}
