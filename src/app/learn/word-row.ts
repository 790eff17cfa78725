/**
 * The word row's decisions that need no screen: the direction cycle and its mark, the button
 * cursor, letters typed at the caret and the text of the delete question.
 */
import { t } from '../helpers/dictionary';
import { escapeHtml } from '../helpers/html-escape';
import type { LearnWordUser } from '../models/word-lists';

/** The button cursor's positions: -1 the left input, then up, down, "..." 1, context, save, delete, "..." 2, mnemonic, none. */
export const KY_FIRST = -1;
export const KY_LAST = 8;
export const KY = {
  input: -1,
  up: 0,
  down: 1,
  special1: 2,
  context: 3,
  save: 4,
  delete: 5,
  special2: 6,
  mnemonic: 7,
  none: 8,
} as const;

/** The direction after the one given: both ways, only recognising, only producing, both ways. */
export function nextDirection(r: boolean | null | undefined): boolean | null {
  if (r === null || r === undefined) return true;
  return r ? false : null;
}

/** The direction mark while a translation is asked. */
export const ASKING_MARK = '&starf;';

const MARK_TEXT: Readonly<Record<string, string>> = {
  '=': '=',
  '&#8658;': '⇒',
  '&#8656;': '⇐',
  [ASKING_MARK]: '★',
};

/** The character a direction mark stands for, so the row shows it as text. */
export function markText(mark: string | null | undefined): string {
  return MARK_TEXT[mark ?? '='] ?? '=';
}

/** The cursor one step left or right, wrapping between -1 and 8. */
export function stepKy(ky: number, delta: -1 | 1): number {
  const next = ky + delta;
  if (next < KY_FIRST) return KY_LAST;
  if (next > KY_LAST) return KY_FIRST;
  return next;
}

/** The text with the letter put in at the caret: at the end when the caret is unknown or past it, alone for no text. */
export function insertAtCaret(
  text: string | null | undefined,
  letter: string,
  caret: number | null | undefined,
): string {
  if (text === null || text === undefined) return letter;
  if (caret === null || caret === undefined || caret < 0 || caret > text.length) return text + letter;
  return text.slice(0, caret) + letter + text.slice(caret);
}

/** How a word is named in the delete question: the own side alone for a picture. */
export function deleteName(word: Pick<LearnWordUser, 'W1' | 'W2'>): string {
  if ((word.W1 ?? '').startsWith('http')) return word.W2 ?? '';
  return (word.W1 ?? '') + ' = ' + (word.W2 ?? '');
}

/** The delete question's message: the app's own marks around the escaped word. */
export function deleteMessage(word: Pick<LearnWordUser, 'W1' | 'W2'>, section: unknown): string {
  return (
    '<p class="ion-text-center">' +
    escapeHtml(t(section, 'Wil je het woord')) +
    '<br><i>' +
    escapeHtml(deleteName(word)) +
    '</i><br>' +
    escapeHtml(t(section, '...verwijderen?')) +
    '</p>'
  );
}

/** A side's special letters as the alert offers them: the last letter first. */
export function specialLetterButtons(letters: string): string[] {
  return Array.from(letters).reverse();
}
