/**
 * Grades of the self-rating modes: the user's own rating, corrected by the time taken. A fast
 * right rating earns one more, a slow wrong one one less; hints are taken off.
 */

/** Below this many milliseconds a right rating counts one higher; above it a wrong one one lower. */
export const FAST_MS = 4000;

/** The grade 0 to 5 for a rating `g` given `t` ms after the word was shown, with `hints` used. */
export function selfRatingGrade(g: number, t: number, hints: number): number {
  if (g < 3) return Math.max(0, (t > FAST_MS ? g - 1 : g) - hints);
  return Math.max(3, (t < FAST_MS ? g + 1 : g) - hints);
}

/** The grade of "I don't know the answer" after `t` ms: the longer the user thought, the higher. */
export function notKnownGrade(t: number): number {
  if (t > 3000) return 2;
  return t > 1500 ? 1 : 0;
}
