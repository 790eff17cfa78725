/** Leading articles: their colouring by gender, and where the word after them begins. */
import { isAnyLetter } from './characters';
import { escapeHtml } from './html-escape';

type Gender = 'wman' | 'wvrouw' | 'wonz';

// Per language the articles by gender class, in the order they are applied.
const ARTICLES_BY_GENDER: Readonly<Record<number, readonly [Gender, readonly string[]][]>> = {
  3: [
    ['wman', ['le', 'un']],
    ['wvrouw', ['la', 'une']],
  ],
  4: [
    ['wman', ['der']],
    ['wvrouw', ['die']],
    ['wonz', ['das']],
  ],
  5: [
    ['wman', ['el']],
    ['wvrouw', ['la']],
  ],
};

const ARTICLE_PATTERNS: ReadonlyMap<number, readonly [Gender, RegExp][]> = new Map(
  Object.entries(ARTICLES_BY_GENDER).map(([nr, groups]) => [
    Number(nr),
    groups.map(([gender, words]): [Gender, RegExp] => [gender, new RegExp(` (${words.join('|')}) `, 'gi')]),
  ]),
);

/**
 * Wraps the articles of markup that is already safe (escaped text, masks) in gender spans;
 * the result begins with one extra blank. Other languages give the markup unchanged.
 */
export function colourArticlesHtml(html: string, languageNr: number | null | undefined): string {
  const patterns = languageNr == null ? undefined : ARTICLE_PATTERNS.get(languageNr);
  if (!patterns || html === '') return html;
  let out = ' ' + html;
  for (const [gender, pattern] of patterns) out = out.replace(pattern, ` <span class="${gender}">$1 </span>`);
  return out;
}

/**
 * The text as markup with the French, German and Spanish articles wrapped for colouring
 * ("wman", "wvrouw", "wonz"); an article counts only with a blank on both sides. The text is
 * escaped, so the result is always safe to bind as HTML; null stays null.
 */
export function kleurDas(text: string, languageNr: number | null | undefined, off?: boolean | null): string;
export function kleurDas(
  text: string | null | undefined,
  languageNr: number | null | undefined,
  off?: boolean | null,
): string | null;
export function kleurDas(
  text: string | null | undefined,
  languageNr: number | null | undefined,
  off?: boolean | null,
): string | null {
  if (text == null) return null;
  const safe = escapeHtml(text);
  return off ? safe : colourArticlesHtml(safe, languageNr);
}

// Checked in this order; all but the two elided forms end in a blank.
const LEADING_ARTICLES: readonly string[] = [
  "l'",
  "s'",
  ...'u U a un le la se en je de ik el il an to une les der die das het los las una the een ein eine'
    .split(' ')
    .map((article) => article + ' '),
];

/** The length of a leading article or pronoun (case-sensitive), else 0. */
export function firstLetter2(text: string | null | undefined): number {
  if (!text) return 0;
  return LEADING_ARTICLES.find((article) => text.startsWith(article))?.length ?? 0;
}

/**
 * The index of the first letter after a leading article: past characters that are no letters
 * (accented and Greek letters count as letters) while at least one more character follows.
 */
export function firstLetter(text: string | null | undefined): number {
  if (!text) return 0;
  let p = firstLetter2(text);
  while (p < text.length - 1 && !isAnyLetter(text[p])) p++;
  return p;
}
