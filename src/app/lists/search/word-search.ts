/** The word search over the pair's lists: words by a typed text, and list names. */
import { setWordSyntax } from '../../helpers/word-sides';
import type { LearnWordUser, WordListUser } from '../../models/word-lists';

/** One list line of the results: the list's own fields and the words found in it (the stored records). */
export type SearchEntry = Pick<WordListUser, 'Id' | 'Name' | 'Taal1' | 'Taal2' | 'Active'> & {
  Words: LearnWordUser[];
};

/** A result entry for the list, with the words given. */
export function searchEntry(list: WordListUser, words: LearnWordUser[] = []): SearchEntry {
  return { Id: list.Id, Name: list.Name, Taal1: list.Taal1, Taal2: list.Taal2, Active: list.Active, Words: words };
}

/** Below this length a text matches a whole side only; from it on it also matches inside sentences. */
const INSIDE_FROM = 4;

function lower(value: string | null | undefined): string {
  return String(value ?? '').toLowerCase();
}

function matches(word: LearnWordUser, text: string): boolean {
  if (text.length < INSIDE_FROM) return lower(word.W1) === text || lower(word.W2) === text;
  setWordSyntax(word);
  return lower(word.W1Syntax).includes(text) || lower(word.W2Syntax).includes(text);
}

/**
 * The lists whose words or name hold the text, in the lists' order; null for an empty text
 * (nothing shown). A text of one character finds list names only.
 */
export function searchLists(lists: Iterable<WordListUser | null>, searchString: string): SearchEntry[] | null {
  if (!searchString) return null;
  const text = searchString.toLowerCase();
  const results: SearchEntry[] = [];
  for (const list of lists) {
    if (!list) continue;
    const entry = searchEntry(list);
    if (text.length >= 2) {
      for (const word of list.Words) if (word.W1 && word.W2 && matches(word, text)) entry.Words.push(word);
    }
    if (entry.Words.length > 0 || lower(list.Name).includes(text)) results.push(entry);
  }
  return results;
}

/** What tells a shown word apart from its copies: its id and both entry texts. */
export function wordStamp(word: Pick<LearnWordUser, 'Id' | 'W1Syntax' | 'W2Syntax'>): string {
  return word.Id + '|' + word.W1Syntax + '=' + word.W2Syntax;
}

/**
 * Takes the first shown word with the word's stamp out of the results (and its entry when no
 * word is left); gives the id of the entry's list, or null when no entry shows it.
 */
export function removeShownWord(results: SearchEntry[], word: LearnWordUser): number | null {
  const stamp = wordStamp(word);
  for (let e = 0; e < results.length; e++) {
    const entry = results[e];
    const at = entry.Words.findIndex((w) => wordStamp(w) === stamp);
    if (at < 0) continue;
    entry.Words.splice(at, 1);
    if (entry.Words.length === 0) results.splice(e, 1);
    return entry.Id;
  }
  return null;
}

/** The id of the list of the first entry that shows a word with the id; null when none does. */
export function listOfWord(results: readonly SearchEntry[], wordId: number): number | null {
  return results.find((entry) => entry.Words.some((w) => w.Id === wordId))?.Id ?? null;
}
