/** How the editor shows and changes its rows: colours, the shared direction and context requests. */
import { DateJsontoDate } from '../../helpers/dates';
import { IsTexImage, IsUrlImage } from '../../helpers/word-pictures';
import type { LearnWordUser } from '../../models/word-lists';

const DAY_MS = 24 * 3600 * 1000;
/** More words than this make a long list, shown cut off until "show all". */
export const LONG_LIST = 200;
/** Rows from here fade out towards the cut of a long list. */
const FADE_FROM = 190;
/** At most this many words are sent in one context search. */
const CONTEXT_MAX = 100;

/** The row's colour class: overdue beyond a grace of days red, not yet due green. */
export function rowColour(
  word: Pick<LearnWordUser, 'Due' | 'due' | 'N'>,
  index: number,
  now: Date,
  listTooLong: boolean,
): string {
  if (word.due === undefined) word.due = DateJsontoDate(word.Due);
  let colour: string;
  const due = word.due;
  if (!due) colour = 'normal';
  else if (due.getTime() > now.getTime()) colour = 'slightgreen';
  else {
    const n = word.N ?? 0;
    const grace = n < 2 ? 5 : 3 * n;
    colour = due.getTime() + grace * DAY_MS > now.getTime() ? 'normal' : 'slightred';
  }
  if (listTooLong && index > FADE_FROM) colour += ' opacity' + 10 * (LONG_LIST - index);
  return colour;
}

/** The shared direction of the words, as the heading's arrow shows it. */
export interface DirectionState {
  arrow: string;
  /** Whether all words share one direction. */
  one: boolean;
  r: boolean | null;
  /** null, 1 or 0 for one shared direction; 2 for mixed or no words. */
  result: number | null;
}

const ARROWS = { both: '=', recognise: '⇒', produce: '⇐', mixed: '⇓' };

export function directionState(words: readonly Pick<LearnWordUser, 'R'>[]): DirectionState {
  if (words.length === 0) return { arrow: ARROWS.mixed, one: true, r: null, result: 2 };
  const r = words[0].R ?? null;
  const one = words.every((w) => (w.R ?? null) === r);
  if (!one) return { arrow: ARROWS.mixed, one: false, r, result: 2 };
  if (r === null) return { arrow: ARROWS.both, one, r, result: null };
  return r ? { arrow: ARROWS.recognise, one, r, result: 1 } : { arrow: ARROWS.produce, one, r, result: 0 };
}

/** The direction a click on the arrow gives: both → recognise → produce → both; mixed → both. */
export function nextDirection(state: Pick<DirectionState, 'one' | 'r'>): boolean | null {
  if (!state.one) return null;
  if (state.r === null) return true;
  return state.r ? false : null;
}

/** Whether the word's direction is fixed by its picture or formula side. */
export function fixedDirection(word: Pick<LearnWordUser, 'W1'>): boolean {
  return IsUrlImage(word.W1) || IsTexImage(word.W1);
}

/** The ids of the words a context search asks for, each followed by ",". */
export function contextIds(words: readonly Pick<LearnWordUser, 'Id' | 'S1' | 'S2' | 'W1'>[]): string {
  return words
    .filter((w) => typeof w.Id === 'number' && w.Id > 0 && !w.S1 && !w.S2 && !(w.W1 ?? '').startsWith('http'))
    .slice(0, CONTEXT_MAX)
    .map((w) => w.Id + ',')
    .join('');
}

/** Whether a context reply offers a choice for some word (more than one suggestion). */
export function offersChoice(howtos: Record<string, unknown[]> | null | undefined): boolean {
  return !!howtos && Object.values(howtos).some((options) => Array.isArray(options) && options.length > 1);
}

/** Whether the list counts as empty for the menu: no words, or only the row being typed. */
export function listIsEmpty(words: readonly Pick<LearnWordUser, 'Edit'>[] | null | undefined): boolean {
  if (!words) return false;
  return words.length === 0 || (words.length === 1 && words[0].Edit === true);
}
