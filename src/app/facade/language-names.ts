/** Names of languages and of a pair's two sides, as pages show them. */
import { tList } from '../helpers/dictionary';
import { Languages, LanguagesLower } from '../helpers/languages';
import type { UserLanguage } from '../models/account';

/** Whether the number is a school subject, asked as question and answer. */
export function vraagAntwoordTaal(nr: number | null | undefined): boolean {
  return typeof nr === 'number' && nr >= 51 && nr <= 57;
}

/** The lower-case Dutch name of a learned language; its number as text when it has no name; "" for none. */
export function langName(nr: number | null | undefined): string {
  if (nr === null || nr === undefined || !Number.isFinite(nr)) return '';
  return nr >= 0 && nr < LanguagesLower.length ? LanguagesLower[nr] : String(nr);
}

/** The language names by number of the dictionary section ("namen"), else the built-in Dutch ones. */
export function languageNames(txt: unknown): readonly string[] {
  const listed = tList(txt, 'namen');
  return listed && listed.length > 0 ? listed : Languages;
}

/** The name of a language number in the interface language; the number as text past the list; "" for none. */
export function TxtLanguage(txt: unknown, nr: number | null | undefined): string {
  if (nr === null || nr === undefined) return '';
  const names = languageNames(txt);
  return nr >= 0 && nr < names.length ? names[nr] : String(nr);
}

/**
 * The heading of one side of a pair: "Question"/"Answer" for a school subject, else the given
 * name, else the dictionary's name of the language number, else "".
 */
export function taalVraagNaam(
  nameNr: number,
  kindNr: number,
  given: string | null | undefined,
  first: boolean,
  dutch: boolean,
  txt: unknown,
): string {
  if (vraagAntwoordTaal(kindNr)) {
    if (dutch) return first ? 'Vraag' : 'Antwoord';
    return first ? 'Question' : 'Answer';
  }
  if (given) return given;
  const names = tList(txt, 'namen') ?? [];
  return nameNr >= 0 && nameNr < names.length ? names[nameNr] : '';
}

/** The heading of a pair's learned side. */
export function taal1VraagNaam(pair: UserLanguage, dutch: boolean, txt: unknown): string {
  return taalVraagNaam(pair.Language, pair.Language, pair.LanguageName, true, dutch, txt);
}

/** The heading of a pair's own side. */
export function taal2AntwoordNaam(pair: UserLanguage, dutch: boolean, txt: unknown): string {
  return taalVraagNaam(pair.Language2, pair.Language, pair.LanguageName2, false, dutch, txt);
}
