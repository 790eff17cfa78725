/** The own languages a user can learn from, and how the own language follows the interface language. */
import { LanguageIso2 } from '../../helpers/languages';
import type { UserLanguage } from '../../models/account';

/** Latin, Ancient Greek, Thai and Biblical Hebrew are learned, never learned from. */
const NOT_OWN: readonly number[] = [9, 10, 11, 12];
/** Past this, the list holds school subjects. */
const LAST_LANGUAGE = 49;

/** An own language of the choice. */
export type OwnLanguage = Pick<UserLanguage, 'Language' | 'LanguageName'>;

/** The named languages 1 to 49 but the four above, then 0 for a language the user names (`other`). */
export function ownLanguageChoices(names: readonly string[], other: string): OwnLanguage[] {
  const choices: OwnLanguage[] = [];
  names.forEach((name, nr) => {
    if (nr >= 1 && nr <= LAST_LANGUAGE && name && !NOT_OWN.includes(nr))
      choices.push({ Language: nr, LanguageName: name });
  });
  return [...choices, { Language: 0, LanguageName: other }];
}

/** Whether the own language follows the interface language: only Dutch with Dutch, English with English. */
export function followsInterface(uilang: string, nativeLanguage: number): boolean {
  return LanguageIso2(nativeLanguage) === uilang;
}

/** The own language (as the choice's text) that goes with an interface language. */
export function ownLanguageFor(uilang: string): string {
  return uilang === 'nl' ? '1' : '2';
}
