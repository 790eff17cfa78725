/**
 * The request that starts a learn or practise session: which words (`Soort`) and from where.
 * The starting page builds it and hands it over with the navigation; a reloaded session page
 * rebuilds it from its route.
 */
import { routeInt } from '../helpers/route-helper';
import type { Doel } from '../models/dashboard';
import type { LearnWordUser } from '../models/word-lists';

/** The kinds of word source. */
export const LerenSoort = {
  /** The due words (home page). */
  goedbezig: 'goedbezig',
  /** The words answered wrong a little while ago. */
  meer: 'meer',
  extra: 'extra',
  doel: 'doel',
  /** A list's due words. */
  lijst: 'lijst',
  /** Every word of a list. */
  helelijst: 'helelijst',
  /** A ready-made or shared list. */
  standaardlijst: 'standaardlijst',
  moeilijk: 'moeilijk',
  willekeurig: 'willekeurig',
  /** The words that went wrong in a session, practised again. */
  redo: 'redo',
  starred: 'starred',
} as const;

/** A session request; fields the starter did not set are absent. */
export interface LerenParameters {
  /** The pair in its route form. */
  lang: string;
  Soort: string;
  /** The list, goal or ready-made list; null when the route gives no number. */
  Id?: number | null;
  /** Share code of a shared list. */
  Share?: string | null;
  /** The words, when the starter chose them. */
  Words?: LearnWordUser[];
  /** Whether the whole list is learned, not only its due words. */
  AllList?: boolean;
  UserListId?: number;
  /** The ready-made list (for a user's list: the one it was copied from). */
  ListId?: number;
  Doel?: Doel;
  /** Whether this is an extra-repetition session. */
  Meer?: boolean;
  /** A direction fixed for the whole list: true only recognition, false only production. */
  R?: boolean | null;
}

/** A new request for the pair and kind of word source. */
export function newLerenParameters(lang: string, Soort: string): LerenParameters {
  return { lang, Soort };
}

/** The route's parameters as the router gives them; "-" stands for none. */
export interface LerenRoute {
  lang?: string | null;
  Soort?: string | null;
  Share?: string | null;
  Id?: string | null;
}

const NONE = '-';
const given = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === NONE ? null : value;

/** The request of a session page opened by its address; without a kind it is a due-words session. */
export function lerenParametersFromRoute(route: LerenRoute): LerenParameters {
  const p = newLerenParameters(route.lang ?? '', given(route.Soort) ?? LerenSoort.goedbezig);
  p.Share = given(route.Share);
  p.Id = routeInt(given(route.Id));
  return p;
}

/** More words than this are cut off; more than `MANY_WORDS` give a warning. */
export const MAX_WORDS = 1000;
export const MANY_WORDS = 200;

/** The words a session takes, and the "leren" dictionary key of the notice to show, if any. */
export function limitSessionWords<T>(words: readonly T[]): { words: T[]; notice: 'Teveel' | 'Veel' | null } {
  if (words.length > MAX_WORDS) return { words: words.slice(0, MAX_WORDS), notice: 'Teveel' };
  return { words: [...words], notice: words.length > MANY_WORDS ? 'Veel' : null };
}
