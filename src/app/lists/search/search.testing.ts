/** Lists and words for the search specs. */
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';

let nextId = 1;

/** A stored word; `S1` and `S2` are the sides' context sentences. */
export function word(W1: string, W2: string, fields: Partial<LearnWordUser> = {}): LearnWordUser {
  return { ...emptyLearnWordUser(0, ''), Edit: false, Id: nextId++, W1, W2, W1Syntax: W1, W2Syntax: W2, ...fields };
}

/** A list of the words, active unless told. */
export function list(Id: number, Name: string, words: LearnWordUser[], Active = true): WordListUser {
  for (const w of words) w.Wlu = Id;
  return {
    Id,
    Name,
    Active,
    Words: words,
    LanguageTo: 3,
    LanguageFrom: 1,
    Taal1: 'Frans',
    Taal2: 'Nederlands',
    WordList: null,
    ListUser: null,
    ModifiedDate: '',
    Shared: false,
    ShareLink: '',
  };
}
