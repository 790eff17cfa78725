/** The home page's five animated counters: their targets, one animation step and the goal days. */
import { DateDifferenceDays, DateJsontoDate } from '../helpers/dates';
import type { Doel } from '../models/dashboard';

/** One value per counter: known words, soon to rehearse, to rehearse, new, knowledge points. */
export interface Counters {
  Know: number;
  StillKnow: number;
  WTdo: number;
  WNew: number;
  KnowledgePoints: number;
}

export const COUNTER_NAMES: readonly (keyof Counters)[] = ['Know', 'StillKnow', 'WTdo', 'WNew', 'KnowledgePoints'];

/** Days shown when no goal is nearer. */
export const NO_GOAL_DAYS = 100;

/** The targets of the counters; counts of one say nothing and show as 0. */
export function counterTargets(
  know: number,
  stillKnow: number,
  toRehearse: number,
  isNew: number,
  points: number,
): Counters {
  const StillKnow = stillKnow > 1 ? stillKnow : 0;
  const toDo = toRehearse - StillKnow;
  return {
    Know: know + stillKnow,
    StillKnow,
    WTdo: toDo < 2 ? 0 : toDo,
    WNew: isNew > 1 ? isNew : 0,
    KnowledgePoints: points,
  };
}

const isCount = (n: number): boolean => typeof n === 'number' && !Number.isNaN(n);

/** Counts up in tens while far off, then in ones; drops at once. */
function countUp(value: number, target: number): number {
  if (!isCount(value) || value > target) return target;
  if (value < target) return value + (value + 50 < target ? 10 : 1);
  return value;
}

/** Counts down in tens while far off, then in ones; rises at once. */
function countDown(value: number, target: number): number {
  if (!isCount(value) || value < target) return target;
  if (value > target) return value - (value - 50 > target ? 10 : 1);
  return value;
}

/** Counts up by a twentieth of the distance plus one; drops at once. */
function countPoints(value: number, target: number): number {
  if (!isCount(value) || value > target) return target;
  if (value < target) return value + Math.floor((target - value) / 20) + 1;
  return value;
}

/** The shown values one animation step later: work done counts up, work still to do counts down. */
export function countStep(shown: Counters, targets: Counters): Counters {
  return {
    Know: countUp(shown.Know, targets.Know),
    StillKnow: countDown(shown.StillKnow, targets.StillKnow),
    WTdo: countDown(shown.WTdo, targets.WTdo),
    WNew: countDown(shown.WNew, targets.WNew),
    KnowledgePoints: countPoints(shown.KnowledgePoints, targets.KnowledgePoints),
  };
}

export function countersDone(shown: Counters, targets: Counters): boolean {
  return COUNTER_NAMES.every((name) => shown[name] === targets[name]);
}

/** Calendar days from today to the nearest goal deadline (negative when past), at most 100. */
export function dagenTotDoel(doelen: readonly Pick<Doel, 'Deadline'>[] | null | undefined, today: Date): number {
  let days = NO_GOAL_DAYS;
  for (const doel of doelen ?? []) {
    const deadline = DateJsontoDate(doel.Deadline);
    if (deadline) days = Math.min(days, DateDifferenceDays(today, deadline));
  }
  return days;
}
