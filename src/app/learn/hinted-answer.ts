import { colourArticlesHtml } from '../helpers/article-colour';
import { dotter } from '../helpers/hint-mask';
import { escapeHtml } from '../helpers/html-escape';
import { letterTable } from '../helpers/letter-tables/letter-table';
import { sentenceParts } from '../helpers/sentence-parts';
import { EQUALS_ENTITY, SEPARATE_POSITION } from '../helpers/side-notation';
import { GetUrlImage } from '../helpers/word-pictures';

/** A word text as it is shown and expected: "&equals;" is "=", double blanks single. */
export function asAnswer(text: string): string {
  return text.split(EQUALS_ENTITY).join('=').replace(/ {2}/g, ' ');
}

/** The picture address of a word side, or null; a formula that cannot be put in an address has none. */
function pictureOf(word: string | null | undefined): string | null {
  try {
    return GetUrlImage(word);
  } catch {
    // encodeURIComponent refuses lone surrogates in a formula.
    return null;
  }
}

/**
 * One side of a word pair as an exercise shows it: the sentence before the word (`pre`), the
 * word masked to the degree asked (`mid`, and `mid2` for the plain word), the sentence after
 * it (`suf`), and the expected answers `good` and `good2`.
 *
 * `pre` and `suf` are always markup from escaped pieces. `mid` and `mid2` are markup too,
 * except when they were made plain (no colouring): then they are plain text, meant for text
 * bindings such as a text field's placeholder.
 */
export class HintedAnswer {
  pre = '';
  mid = '';
  mid2: string | null = '';
  suf = '';
  /** The expected answer: the word in the form it has in the sentence. */
  good = '';
  /** The plain word when it differs from `good` (ignoring case), else null. */
  good2: string | null = null;
  /** The picture address when the word is a picture, else null. */
  image1: string | null = null;
  /** The article moved out of the answer, "" when none. */
  removed = '';
  /** The side's style class. */
  lang: 'ownlanguage' | 'strangelanguage' = 'strangelanguage';
  /** The word's position in the sentence as passed in; -10 when there is none. */
  p = SEPARATE_POSITION;
  usedot = false;
  langnr: number | null = null;

  /**
   * Fills every field for one side and masks the word with `lettersShown` letters (null: all).
   * `useDots` shows at once how many letters the word has; `moveArticleOut` takes a leading
   * article off the answer and shows it with the sentence.
   */
  init(
    ownLanguage: boolean,
    position: number | null | undefined,
    word: string | null | undefined,
    wordInSentence: string | null | undefined,
    sentence: string | null | undefined,
    languageNr: number | null | undefined,
    lettersShown: number | null | undefined,
    useDots: boolean | null | undefined,
    moveArticleOut: boolean | null | undefined,
    noColouring?: boolean | null,
  ): void {
    this.p = position ?? SEPARATE_POSITION;
    this.lang = ownLanguage ? 'ownlanguage' : 'strangelanguage';
    this.usedot = !!useDots;
    this.removed = '';
    let p = position;
    let w = word ?? '';
    let sw = wordInSentence || null;
    let s = sentence || null;

    if (moveArticleOut) {
      for (const article of Object.keys(letterTable(languageNr)?.prefix ?? {})) {
        const text = sw ?? w;
        if (!text.startsWith(article)) continue;
        if (s == null) {
          s = text;
          p = article.length;
        } else if (p != null && p !== -1) {
          p += article.length;
        }
        this.removed = article;
        if (sw != null) sw = sw.slice(article.length);
        else w = w.slice(article.length);
      }
    }

    const parts = sentenceParts(p, w, sw, s);
    this.good = asAnswer(parts.mid);
    this.good2 = parts.mid.toLowerCase() !== w.toLowerCase() ? asAnswer(w) : null;
    const colour = !noColouring;
    this.pre = this.display(parts.pre, languageNr, colour);
    this.suf = this.display(parts.suf, languageNr, colour);
    this.image1 = pictureOf(word);
    this.langnr = languageNr ?? null;
    this.setmid(lettersShown, noColouring);
  }

  /** Masks the answer again with `lettersShown` letters shown (null: the whole answer). */
  setmid(lettersShown: number | null | undefined, noColouring?: boolean | null): void {
    const plain = !!noColouring;
    const mask = (text: string): string => this.colourMask(dotter(text, lettersShown, this.usedot, plain), plain);
    if (!plain && this.p === SEPARATE_POSITION && this.good2 == null) {
      this.mid = '';
      this.mid2 = mask(this.good);
      return;
    }
    this.mid2 = this.good2 != null ? mask(this.good2) : null;
    this.mid = mask(this.good);
  }

  /** Shows the first `length` characters of the answer and masks the rest (for an answer typed so far). */
  setmidstart(length: number | null | undefined, noColouring?: boolean | null): void {
    const plain = !!noColouring;
    const start = (text: string): string => {
      const chars = Array.from(text);
      const k = Math.max(0, Math.min(chars.length, Math.floor(length ?? 0)));
      const head = chars.slice(0, k).join('');
      const rest = chars.slice(k).join('');
      const typed = plain ? head : escapeHtml(head);
      return this.colourMask(typed + dotter(rest, 0, this.usedot, plain), plain);
    };
    this.mid = start(this.good);
    if (this.good2 != null) this.mid2 = start(this.good2);
  }

  private display(text: string, languageNr: number | null | undefined, colour: boolean): string {
    const safe = escapeHtml(asAnswer(text));
    return colour ? colourArticlesHtml(safe, languageNr) : safe;
  }

  private colourMask(mask: string, plain: boolean): string {
    return plain ? mask : colourArticlesHtml(mask, this.langnr);
  }
}
