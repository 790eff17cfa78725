import type { UserLanguage } from '../models/account';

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
