/**
 * Word records on the device: which pairs are empty, and the local ids of new words. Their
 * sides and entry texts are in `word-sides.ts`.
 */
import { type LearnWordUser, type WordListUser, nextLocalId } from '../models/word-lists';

/** Whether both entry texts are empty. */
export function isEmptySyntax(word: Pick<LearnWordUser, 'W1Syntax' | 'W2Syntax'>): boolean {
  return !word.W1Syntax && !word.W2Syntax;
}

/** Whether both sides of the pair are empty (the row being typed): such a pair is no word to keep or send. */
export function isEmptyPair(word: Pick<LearnWordUser, 'W1' | 'W2' | 'W1Syntax' | 'W2Syntax'>): boolean {
  return isEmptySyntax(word) && !word.W1 && !word.W2;
}

/** Whether the word is an empty pair that the server does not know: it stays on the screen only. */
export function isUnsavedEmptyPair(word: Pick<LearnWordUser, 'Id' | 'W1' | 'W2' | 'W1Syntax' | 'W2Syntax'>): boolean {
  return isEmptyPair(word) && !(typeof word.Id === 'number' && word.Id > 0);
}

/** Points every word at the list and numbers the words without an id below the lowest one. */
export function SetOfflineWordIds(list: WordListUser): void {
  let next = nextLocalId(list.Words.map((w) => w.Id)) + 1;
  for (const word of list.Words) {
    word.Wlu = list.Id;
    if (word.Id === 0) word.Id = --next;
  }
}
