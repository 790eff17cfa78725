import type { UserLanguage } from '../models/account';
import { WordListUser, emptyLearnWordUser } from '../models/word-lists';
import { DateToJson } from './dates';

/** The sample list's name, by interface language. */
export const SAMPLE_LIST_NAMES: Readonly<Record<'nl' | 'en', string>> = { nl: 'Voorbeeldlijst', en: 'Sample list' };

/**
 * The list a new user without an account starts with: the pair's sample word pairs as new
 * words, with ids that exist only on this device.
 */
export function sampleList(
  pair: UserLanguage,
  samples: ReadonlyArray<readonly [string, string]>,
  id: number,
  name: string,
  now: Date = new Date(),
): WordListUser {
  const due = DateToJson(now);
  return {
    Id: id,
    Name: name,
    Active: true,
    Words: samples.map(([side1, side2], i) => ({
      ...emptyLearnWordUser(id, due),
      Id: -(i + 1),
      W1: side1,
      W2: side2,
      W1Syntax: side1,
      W2Syntax: side2,
      Edit: false,
    })),
    LanguageTo: pair.Language,
    LanguageFrom: pair.Language2,
    Taal1: pair.LanguageName,
    Taal2: pair.LanguageName2,
    WordList: null,
    ListUser: null,
    ModifiedDate: due,
    Shared: false,
    ShareLink: '',
  };
}
