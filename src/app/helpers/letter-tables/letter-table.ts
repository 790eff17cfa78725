import { ARTICLE_CHOICES } from './articles.data';
import { CONFUSABLE_LETTERS } from './confusable-letters.data';
import { GIVE_AWAY, GIVE_AWAY_OWN } from './give-away.data';
import { LETTER_FOLLOWERS } from './letter-followers.data';
import { LETTERS_BY_FREQUENCY } from './letter-frequency.data';
import { SPECIAL_LETTERS } from './special-letters.data';

/** Letter data of one language for the letter-choosing exercise modes and the word row's special letters. */
export interface LetterTable {
  /** Letters that differ only by an accent, offered together as tricky choices. */
  cheekie: string[][];
  /** Beginnings of an answer in the learned language that give the answer away. */
  giveaway: string[];
  /** The same for answers in the own language. */
  giveawayown: string[];
  /** When the rest of the answer begins with a key, the articles offered as choices. */
  prefix: Record<string, string[]>;
  /** All letters of the language, the most frequent first. */
  letter: string;
  /** The language's special letters for the word row's buttons, last letter first. */
  specialletter: string;
  /** Letters that follow a letter (" " for the start of a word), the most frequent first. */
  fromto: Record<string, string>;
}

/** Language numbers that have a letter table. */
export const LETTER_TABLE_LANGUAGES: readonly number[] = [1, 2, 3, 4, 5, 6, 8, 11];

/** The letter table of a language number, or null; a fresh copy each call, so callers may change it. */
export function letterTable(languageNr: number | null | undefined): LetterTable | null {
  if (languageNr == null || !LETTER_TABLE_LANGUAGES.includes(languageNr)) return null;
  return {
    cheekie: (CONFUSABLE_LETTERS[languageNr] ?? []).map((group) => [...group]),
    giveaway: [...(GIVE_AWAY[languageNr] ?? [])],
    giveawayown: [...(GIVE_AWAY_OWN[languageNr] ?? [])],
    prefix: Object.fromEntries(
      Object.entries(ARTICLE_CHOICES[languageNr] ?? {}).map(([key, list]) => [key, [...list]]),
    ),
    letter: LETTERS_BY_FREQUENCY[languageNr],
    specialletter: SPECIAL_LETTERS[languageNr] ?? '',
    fromto: { ...(LETTER_FOLLOWERS[languageNr] ?? {}) },
  };
}
