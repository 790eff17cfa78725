/**
 * The words a user deleted, kept per pair so that they can be brought back into a list or
 * deleted for good. The newest deletions are kept, a bounded number per account.
 */
import type { LearnWordUser, ListRecord } from './records';
import type { Store } from './store';

/** One deleted word, by its id. */
export interface DeletedWord {
  owner: number;
  pairId: number;
  at: number;
  word: LearnWordUser;
}

const MAX_KEPT = 5000;

/** Keeps the words of the list that `removed` picks, before the list loses them. */
export function keepDeletedWords(
  store: Store,
  record: ListRecord,
  removed: (word: LearnWordUser) => boolean,
  now = Date.now(),
): void {
  const words = record.list.Words.filter((w) => typeof w.Id === 'number' && w.Id > 0 && removed(w));
  if (words.length === 0) return;
  for (const word of words) {
    // A word deleted again counts from now.
    store.remove('deleted', word.Id as number);
    store.put<DeletedWord>('deleted', word.Id as number, { owner: record.owner, pairId: record.pairId, at: now, word });
  }
  const kept = store.ownedBy<DeletedWord>('deleted', record.owner);
  for (const old of kept.slice(0, Math.max(0, kept.length - MAX_KEPT))) store.remove('deleted', old.word.Id as number);
}

/** The pair's deleted words, the last deleted first (a word deleted again is written anew). */
export function deletedWordsOf(store: Store, owner: number, pairId: number): LearnWordUser[] {
  return store
    .ownedBy<DeletedWord>('deleted', owner)
    .filter((d) => d.pairId === pairId)
    .map((d) => d.word)
    .reverse();
}

/** The user's deleted words of the ids, in the order of the ids; ids of other words are left out. */
export function deletedWordsById(store: Store, owner: number, ids: readonly number[]): DeletedWord[] {
  const found: DeletedWord[] = [];
  for (const id of new Set(ids)) {
    const deleted = store.get<DeletedWord>('deleted', id);
    if (deleted && deleted.owner === owner) found.push(deleted);
  }
  return found;
}

/** Forgets deleted words: brought back, or deleted for good. */
export function forgetDeletedWords(store: Store, words: readonly DeletedWord[]): void {
  for (const deleted of words) store.remove('deleted', deleted.word.Id as number);
}
