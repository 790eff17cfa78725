import type { Person, UserLanguage } from '../models/account';

/** The name fields shared by a person in a follow relation and the user's own settings. */
export type NamedPerson = Partial<
  Record<keyof Pick<Person, 'DisplayName' | 'UserName' | 'FirstName' | 'LastName'>, string | null>
>;

/** The first name that is set of `DisplayName`, `UserName`, `FirstName`, `LastName`; null for no person. */
export function getDisplayName(person: NamedPerson | null | undefined): string | null {
  if (person == null) return null;
  return person.DisplayName || person.UserName || person.FirstName || person.LastName || null;
}

/** The side menu's greeting: `DisplayName`, `FirstName` or `LastName`, else the fallback. */
export function getDisplayNameAi(person: NamedPerson | null | undefined, fallback: string): string {
  if (person == null) return fallback;
  return person.DisplayName || person.FirstName || person.LastName || fallback;
}

/** The settings page's name: first and last name, with the display name in brackets behind. */
export function getDisplayNameAiLong(person: NamedPerson | null | undefined): string | null {
  if (person == null) return null;
  const full = [person.FirstName, person.LastName].filter((part) => !!part).join(' ');
  if (full === '') return person.DisplayName || null;
  return person.DisplayName ? `${full} (${person.DisplayName})` : full;
}

/**
 * Whether the pair is the given pair of language numbers; a number of 100 or more is a
 * language the user named, so its name has to match too.
 */
export function languageEqual2(
  pair: UserLanguage | null | undefined,
  language: number,
  ownLanguage: number,
  name: string | null | undefined,
  ownName: string | null | undefined,
): boolean {
  if (pair == null) return false;
  if (pair.Language !== language || pair.Language2 !== ownLanguage) return false;
  if (language >= 100 && pair.LanguageName !== name) return false;
  if (ownLanguage >= 100 && pair.LanguageName2 !== ownName) return false;
  return true;
}

/** `languageEqual2` as given or with the two languages and names swapped. */
export function languageEqual2OrReverse(
  pair: UserLanguage | null | undefined,
  language: number,
  ownLanguage: number,
  name: string | null | undefined,
  ownName: string | null | undefined,
): boolean {
  return (
    languageEqual2(pair, language, ownLanguage, name, ownName) ||
    languageEqual2(pair, ownLanguage, language, ownName, name)
  );
}
