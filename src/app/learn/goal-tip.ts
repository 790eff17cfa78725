/**
 * The tip on the end screen of a learn session for a goal: go on learning while more words
 * went wrong than right or the deadline is near, else a word of encouragement.
 */
import { DateDifferenceDays, DateJsontoDate } from '../helpers/dates';
import { t, tList } from '../helpers/dictionary';
import { RandomSource, rone } from '../helpers/random';
import type { Doel } from '../models/dashboard';
import type { LearnResult } from '../models/learn-session';

export const TIP_GO_ON = 'Tip: Ga nog even door met leren voor dit doel.';
export const WELL_DONE = 'Goed bezig!';
export const WELL_DONE_GO_ON = 'Goed bezig! Leer door voor het doel totdat je denkt dat je echt alles kent.';
export const TIP_LEARN_MORE = 'Tip: leer nog even door voor dit doel.';
/** The list of encouragements, one chosen at random. */
export const TIP2 = 'Tip2';

/**
 * The tip for the result, from the dictionary section. The goal's deadline is read into its
 * `deadline`. Days are counted as the days left until the deadline (negative once it has
 * passed), so "little time left" means fewer than 3 days to go.
 */
export function improveTipMessage(
  section: unknown,
  doel: Doel,
  result: Pick<LearnResult, 'WordsGood' | 'WordsImprovemend'>,
  today: Date,
  rnd: RandomSource = Math.random,
): string {
  const deadline = DateJsontoDate(doel.Deadline);
  if (deadline) doel.deadline = deadline;
  const daysLeft = deadline ? DateDifferenceDays(today, deadline) : NaN;
  const good = result.WordsGood ?? 0;
  const improve = result.WordsImprovemend ?? 0;
  if (improve > good) return t(section, TIP_GO_ON);
  if (improve < 2) return t(section, daysLeft > 1 ? WELL_DONE : WELL_DONE_GO_ON);
  if (daysLeft < 3 || improve > 5) return t(section, TIP_LEARN_MORE);
  return rone(tList(section, TIP2), rnd) ?? '';
}
