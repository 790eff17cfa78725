/**
 * The on-screen keyboards the writing modes draw: "-" starts a new row, a blank is an empty
 * place. Magic writing and the new keyboard share them, so both show the same keys.
 */

export const LETTERS_LAYOUT = 'qwertyuiop-asdfghjkl-zxcvbnm';
/** Accented letters; "X" is the place for an expected letter that stands nowhere else. */
export const ACCENTS_LAYOUT = 'áéeèúùuioô-aàêëüûíìï-âçcş œX';
/** The accented letters of German (language 4). */
export const ACCENTS_GERMAN_LAYOUT = '  e ë uio -as  ß ü ö-ä     X';
export const DIGITS_LAYOUT = '  7 8 9   -  4 5 6  -0 1 2 3';

/** The learned language whose own accent layout replaces the general one. */
export const GERMAN = 4;
/** Learned languages whose accent rows are offered now and then even for a plain letter. */
export const ACCENT_LANGUAGES: readonly number[] = [3, 4, 5, 6];

/** The accent layout for the learned language. */
export function accentsLayout(langnr: number): string {
  return langnr === GERMAN ? ACCENTS_GERMAN_LAYOUT : ACCENTS_LAYOUT;
}
