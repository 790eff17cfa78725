import { t } from './dictionary';
import { listEntryLines, splitRegel, wordEntryLine } from './entry-line';
import {
  MAX_SENTENCE_LENGTH,
  MAX_WORD_LENGTH,
  checkContextZinSyntax,
  checkRegelSyntax,
  checkWordLength,
  checkWordSentenceLength,
  checkWordSyntax,
} from './notation-check';
import { setTreeTaken } from './ready-made-tree';
import { woordEnVertaling } from './sample-words';
import { getMid, getPre, getSuf } from './sentence-parts';
import {
  createContextZinSyntax,
  getSeparateContext,
  getSyntax,
  isSeparateContext,
  type SideFields,
} from './side-notation';
import { isEmptySyntax } from './word-records';
import { getWordFromSyntax, saveWordOffline, setWordSyntax, wordCopy } from './word-sides';
import type { LearnWordUser, WordListUser } from '../models/word-lists';

type SideOne = Pick<LearnWordUser, 'P1' | 'W1' | 'Sw1' | 'S1'>;
type SideTwo = Pick<LearnWordUser, 'P2' | 'W2' | 'Sw2' | 'S2'>;

/**
 * The text notation of one word pair: reading and writing each side's entry text, the checks
 * with their messages (section "woordjeshelper"), entry lines and the server's line format.
 */
export class WoordjesHelper {
  static readonly MaxWordLength = MAX_WORD_LENGTH;
  static readonly MaxSentenceLength = MAX_SENTENCE_LENGTH;

  /** The section's text for a key, or the key itself. */
  static _(section: unknown, key: string): string {
    return t(section, key);
  }

  static readonly checkWordLength = checkWordLength;
  static readonly checkWordSentenceLength = checkWordSentenceLength;
  static readonly checkWordSyntax = checkWordSyntax;
  static readonly splitRegel = splitRegel;
  static readonly checkRegelSyntax = checkRegelSyntax;
  static readonly getWordFromSyntax = getWordFromSyntax;
  static readonly getSyntax = getSyntax;
  static readonly setWordSyntax = setWordSyntax;
  static readonly isSeparateContext = isSeparateContext;
  static readonly isEmptySyntax = isEmptySyntax;
  static readonly checkContextZinSyntax = checkContextZinSyntax;
  static readonly createContextZinSyntax = createContextZinSyntax;
  static readonly setTreeTaken = setTreeTaken;
  static readonly woordEnVertaling = woordEnVertaling;
  static readonly saveWordOffline = saveWordOffline;

  /** Reads a side with a separate sentence into {w, sw, s, p}. */
  static getSeparateContext(text: string | null | undefined): SideFields {
    return getSeparateContext(text);
  }

  /** The server's entry line of a word; its entry texts are rebuilt first. */
  static getWordInvoerveldSyntax(word: LearnWordUser, now: Date = new Date()): string {
    return wordEntryLine(word, now);
  }

  /** The line text of a whole list (sides swapped on request); null for no list. */
  static WordList2Invoerveld(list: Pick<WordListUser, 'Words'> | null | undefined, swap: boolean): string | null {
    return listEntryLines(list, swap);
  }

  /** A copy of a word, sides exchanged on request. */
  static WordCopy(word: LearnWordUser, swap: boolean): LearnWordUser {
    return wordCopy(word, swap);
  }

  /** The parts of a mnemonic field split at "|"; none for no text. */
  static Text2Mnem(text: string | null | undefined): string[] {
    return text == null ? [] : text.split('|');
  }

  // The context sentence of side 1 (fp1, fm1, fs1) or side 2 around the word: before, the word, after.
  static fp1(word: SideOne): string {
    return getPre(word.P1, word.W1, word.Sw1, word.S1);
  }
  static fm1(word: SideOne): string {
    return getMid(word.P1, word.W1, word.Sw1, word.S1);
  }
  static fs1(word: SideOne): string {
    return getSuf(word.P1, word.W1, word.Sw1, word.S1);
  }
  static fp2(word: SideTwo): string {
    return getPre(word.P2, word.W2, word.Sw2, word.S2);
  }
  static fm2(word: SideTwo): string {
    return getMid(word.P2, word.W2, word.Sw2, word.S2);
  }
  static fs2(word: SideTwo): string {
    return getSuf(word.P2, word.W2, word.Sw2, word.S2);
  }
}
