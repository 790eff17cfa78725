/**
 * The automatic learn method: for each word the exercise mode that suits how well it is known
 * and how long its answer is. A mode in use is kept where it still suits, so that the modes do
 * not change at every word.
 */
import { RandomSource, random } from '../helpers/random';

/** What the choice reads of a word. */
export interface AutoWord {
  rec: boolean;
  Gd?: number | null;
  N?: number | null;
  W1?: string | null;
  Sw1?: string | null;
}

/** The mode 0 to 8 for the word, given the mode `m` in use (the previous word's). */
export function getAutoMethode(word: AutoWord | null | undefined, m: number, rnd: RandomSource = Math.random): number {
  if (!word) return 0;
  const gd = word.Gd ?? 0;
  const n = word.N ?? 0;
  if (word.rec) {
    if (m === 3 || (m === 2 && n > 0)) return m;
    return gd > 4 && n > 1 ? 2 : 3;
  }
  const len = (word.Sw1 ? word.Sw1 : (word.W1 ?? '')).length;
  if (len > 40) {
    if (m === 2 || m === 3) return m;
    return gd > 4 && n > 2 ? 2 : 3;
  }
  if (len > 20) {
    if (m === 2 || m === 3 || m === 7) return m;
    if (gd > 5 && n > 3) return 2;
    return gd > 3 && n > 1 ? 3 : 7;
  }
  const known = len > 8 ? n > 3 && gd > 5 : n > 4 && gd > 8;
  if (known) {
    if (m === 2 || m === 3 || random(4, rnd) === 1) return m;
    return gd > 10 && n > 6 ? 2 : 3;
  }
  if (len > 8) {
    if (m === 1 || m === 8) return m;
    if (random(2, rnd) === 1 && (m === 5 || m === 6 || m === 7)) return m;
    return n > 1 ? 8 : 1;
  }
  if (m === 1 || (m === 8 && n > 2)) return m;
  if (random(2, rnd) === 1 && (m === 5 || m === 6 || m === 7 || m === 8)) return m;
  return 1;
}
