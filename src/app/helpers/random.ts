/**
 * Randomness for word order, multiple-choice options and pop-up choices. Every function takes
 * the random source as its last argument (uniform in [0, 1)) so tests can fix it.
 */

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A random whole number from 0 to n - 1; 0 for n of 1 or less. */
export function random(n: number, rnd: RandomSource = Math.random): number {
  return Math.max(0, Math.floor(rnd() * n - 0.000001));
}

/** A random element of the list; null for null or an empty list. */
export function rone<T>(list: readonly T[] | null | undefined, rnd: RandomSource = Math.random): T | null {
  if (!list || list.length === 0) return null;
  return list[random(list.length, rnd)] ?? null;
}

/** Shuffles the list in place (every order equally likely) and returns it. */
export function randomOrder<T>(list: T[], rnd: RandomSource = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A random index 0 to n - 1 where index i has weight n - i, so small indexes come up most. */
export function randomPreferSmall(n: number, rnd: RandomSource = Math.random): number {
  if (n <= 1) return 0;
  let ticket = rnd() * ((n * (n + 1)) / 2);
  for (let i = 0; i < n; i++) {
    ticket -= n - i;
    if (ticket < 0) return i;
  }
  return n - 1;
}
