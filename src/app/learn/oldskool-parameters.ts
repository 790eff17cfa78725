/**
 * The word set of the old-school list page, and the difficult, random or starred words of all
 * of a pair's lists that both that page and the session page use.
 */
import { LearnHelpers } from '../helpers/learn-helpers';
import { RandomSource, randomOrder } from '../helpers/random';
import type { UserLanguage } from '../models/account';
import type { Doel } from '../models/dashboard';
import type { LearnWordUser } from '../models/word-lists';

/** How many difficult or random words a set takes at most. */
export const MAX_DIFFICULT = 25;

/** What `moeilijkeWoorden` needs of the facade. */
export interface DifficultWordsSource {
  GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null>;
  data: { getMoeilijk(): Promise<number[]> };
  language(): UserLanguage | null;
  taal1VraagNaam(pair: UserLanguage): string;
  taal2AntwoordNaam(pair: UserLanguage): string;
}

const sameText = (a: LearnWordUser, b: LearnWordUser): boolean =>
  a.W1 === b.W1 && a.W2 === b.W2 && (a.S1 ?? null) === (b.S1 ?? null) && (a.S2 ?? null) === (b.S2 ?? null);

/**
 * The words of a difficult, random or starred set: every starred word of all lists, or at
 * most 25 words of the active lists, the most difficult first or at random, pairs with the
 * same texts kept once.
 */
export function pickDifficultWords(
  all: readonly LearnWordUser[],
  difficultIds: readonly number[],
  difficultFirst: boolean,
  starredOnly: boolean,
  rnd: RandomSource = Math.random,
): LearnWordUser[] {
  if (starredOnly) return all.filter((w) => !!w.S);
  const ordered = difficultFirst
    ? [...all].sort((a, b) => LearnHelpers.moeilijk(b, difficultIds) - LearnHelpers.moeilijk(a, difficultIds))
    : randomOrder([...all], rnd);
  const kept = ordered.slice(0, MAX_DIFFICULT);
  return kept.filter((w, i) => !kept.slice(0, i).some((earlier) => sameText(earlier, w)));
}

/** The word set of the old-school page. */
export class OldskoolParameters {
  Words: LearnWordUser[] | null = null;
  Name = '';
  Taal1 = '';
  Taal2 = '';
  WordListId: number | null = null;
  WordListUserId: number | null = null;
  R: boolean | null = null;
  Doel: Doel | null = null;

  constructor(
    public Soort: string,
    public Share: string | null,
    public Id: number | null,
  ) {}

  /**
   * Fills `Words`, `Taal1` and `Taal2` from all lists of the pair in use: starred words, or
   * difficult-first or random ones. False when the words of the lists cannot be had.
   */
  async moeilijkeWoorden(
    machine: DifficultWordsSource,
    difficultFirst: boolean,
    starredOnly: boolean,
    rnd: RandomSource = Math.random,
  ): Promise<boolean> {
    const all = await machine.GetAllWords(!starredOnly);
    if (!all) return false;
    const ids = await machine.data.getMoeilijk();
    this.Words = pickDifficultWords(all, ids, difficultFirst, starredOnly, rnd);
    const pair = machine.language();
    if (pair) {
      this.Taal1 = machine.taal1VraagNaam(pair);
      this.Taal2 = machine.taal2AntwoordNaam(pair);
    }
    return true;
  }
}
