import { HELP_PAGE_ADDRESS, type MessageLink, messageLink } from './message-link';

/** A language pair as far as the capability checks read it. */
export interface CapsPair {
  Language: number;
  Language2: number;
}

const DEEPL_EXTRA = [13, 15, 17, 18, 19, 24, 27];

/** What the app can offer for a language pair. */
export class LanguageCaps {
  /** Whether ready-made lists exist for the pair. */
  static HasDefaultWordLists(pair: CapsPair): boolean {
    const l = pair.Language;
    if (pair.Language2 === 1) return (l >= 1 && l <= 16) || (l >= 53 && l <= 55);
    if (pair.Language2 === 2) return [1, 3, 4, 5].includes(l);
    return false;
  }

  /** Whether machine translation serves this built-in language; typed languages (0 or below) never do. */
  static CanAutocompleteDeepLSingle(nr: number): boolean {
    return (nr >= 1 && nr <= 8) || DEEPL_EXTRA.includes(nr);
  }

  static CanAutocompleteDeepL(pair: CapsPair): boolean {
    return (
      LanguageCaps.CanAutocompleteDeepLSingle(pair.Language) && LanguageCaps.CanAutocompleteDeepLSingle(pair.Language2)
    );
  }

  /** Splits `address "name"` into the link and its name; a bare address is named by itself. */
  static initLink(text: string | null | undefined, helpAddress: string = HELP_PAGE_ADDRESS): MessageLink {
    return messageLink(text, helpAddress);
  }
}
