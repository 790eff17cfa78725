/**
 * Character classes used by the answer check, the hinted answer and the exercise modes.
 *
 * Membership is a substring search in the class's text, so the empty text belongs to every
 * class; callers rely on that when they test "the next character" past the end of a word.
 */

const ASCII_LOWER = 'abcdefghijklmnopqrstuvwxyz';
const ASCII_LETTERS = ASCII_LOWER + ASCII_LOWER.toUpperCase();
const ASCII_LETTERS_DIGITS = ASCII_LETTERS + '0123456789';
const ORDINARY = ASCII_LETTERS_DIGITS + ' .,?!¿¡;:\\/';

// Greek (modern and polytonic), then Latin, the micro sign and Hebrew. The upper-case half uses
// the full mapping, so "ß" also matches as "SS" and iota-subscript letters as two letters.
const OTHER_LETTERS_LOWER =
  'οατνιεςμρωπλσκυηδγθόχἡέὁίφἐἀάβήύόίέζάξὐἔἰῖἄῦήύὸώἱὑῶψἑὅῆὀώἴἥἶὄὕὔᾶἁἅἵἕὖἷὡἤἠὗῷῥὰἦῳῄὠἳἲὥῇὦὲᾳὶΐῴῃᾐῑἆᾴᾄϕὺᾷᾔΰἃὧᾧἧᾀὤὴᾠἂᾆϋ' +
  ASCII_LOWER +
  'èóíéúïáòßőùöëåű' +
  'µ' +
  'אבגדהוזחטיךכלםמןנעפקרש';
const OTHER_LETTERS = OTHER_LETTERS_LOWER + OTHER_LETTERS_LOWER.toUpperCase();

// The accented letters that fold to a base letter; everything else is left alone, so that
// letters such as "ø" or "ł" keep counting as different from their look-alikes.
const FOLDABLE = 'ÀÁÂÃÄÅàáâãäåÈÉÊËèéêëÌÍÎÏìíîïÙÚÛÜùúûüÒÓÔÕÖòóôõöÇçñÑýÿ';
const FOLDS: ReadonlyMap<string, string> = new Map<string, string>([
  ...Array.from(FOLDABLE, (ch): [string, string] => [ch, ch.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()]),
  ['ß', 's'],
  ['œ', 'oe'],
]);

/** The accent-folded form of one character ("É" gives "e", "œ" gives "oe"). */
export function zonderSpeciaalChar(ch: string): string {
  return FOLDS.get(ch) ?? ch;
}

/** The text with every character accent-folded. */
export function zonderSpeciaal(text: string): string {
  let out = '';
  for (const ch of text) out += zonderSpeciaalChar(ch);
  return out;
}

/** Whether the character is outside the ordinary set (ASCII letters, digits, blank, common punctuation). */
export function isSpeciaalChar(ch: string): boolean {
  return !ORDINARY.includes(ch);
}

/** Whether the character is an ASCII letter. */
export function isLetter(ch: string): boolean {
  return ASCII_LETTERS.includes(ch);
}

/** Whether the character is an ASCII letter or digit. */
export function isLetterOrDigit(ch: string): boolean {
  return ASCII_LETTERS_DIGITS.includes(ch);
}

/** A match when the whole text is one or more decimal digits, else null. */
export function isDigit(text: string): RegExpExecArray | null {
  return /^[0-9]+$/.exec(text);
}

/** Whether the character is an ASCII letter once its accent is folded away. */
export function isLetterAccentPossible(ch: string): boolean {
  return isLetter(zonderSpeciaalChar(ch));
}

/** Whether the character is an accented Latin letter. */
export function hasAccent(ch: string): boolean {
  return isLetter(ch) !== isLetterAccentPossible(ch);
}

/** Whether the character is in the Greek, Hebrew and extra Latin letter list. */
export function isGreekLetter(ch: string): boolean {
  return OTHER_LETTERS.includes(ch);
}

/** Whether the character is a letter or digit in any of the scripts the modes offer as keys. */
export function isAnyLetter(ch: string): boolean {
  return isLetterAccentPossible(ch) || isLetterOrDigit(ch) || isGreekLetter(ch);
}
