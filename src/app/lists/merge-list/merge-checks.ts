/** The merge page's checks before anything is sent, in the order the page makes them. */
import type { WordListSimple } from '../../models/word-lists';

/** Why a merge is not sent: the name is empty, or the message key of the first check that failed. */
export type MergeRefusal = { NaamLeeg: true } | { message: string };

/** The two lists to merge, when the checks pass. */
export interface MergeChoice {
  first: number;
  second: number;
}

function listId(text: string | null | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Checks a merge: a name, two chosen lists, two different ones, and no other list of that
 * name (the two being merged may have it).
 */
export function checkMerge(
  name: string,
  id1: string | null | undefined,
  id2: string | null | undefined,
  lists: ReadonlyArray<Pick<WordListSimple, 'Id' | 'Naam'>>,
): MergeRefusal | MergeChoice {
  if (name.trim() === '') return { NaamLeeg: true };
  const first = listId(id1);
  const second = listId(id2);
  if (first === 0 || second === 0) return { message: 'Selecteer twee lijsten om samen te voegen' };
  if (first === second) return { message: 'Selecteer twee verschillende lijsten om samen te voegen' };
  if (lists.some((l) => l.Id !== first && l.Id !== second && l.Naam === name))
    return { message: 'Er is al een andere woordenlijst met de nieuwe naam' };
  return { first, second };
}
