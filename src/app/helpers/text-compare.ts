/**
 * Forgiving text comparisons for typed answers: accents, capitals, punctuation and parts in
 * parentheses. Each function is exact about what it forgives, because small differences here
 * change which answers count as right.
 */
import { isLetterOrDigit, zonderSpeciaal, zonderSpeciaalChar } from './characters';

/**
 * Keeps blanks and the characters whose folded form is one ASCII letter or digit (the
 * character itself, not its folded form), then trims. Other scripts give the empty text.
 */
export function removeAllNonLetters(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') {
      out += ch;
      continue;
    }
    const folded = zonderSpeciaalChar(ch);
    if (folded.length === 1 && isLetterOrDigit(folded)) out += ch;
  }
  return out.trim();
}

/** Whether the texts are equal once reduced to letters and blanks, lower-cased and accent-folded. */
export function equalZonderSpeciaal(a: string, b: string): boolean {
  return zonderSpeciaal(removeAllNonLetters(a).toLowerCase()) === zonderSpeciaal(removeAllNonLetters(b).toLowerCase());
}

/**
 * Whether the texts are equal once reduced to letters and blanks; when capitals do not count,
 * also when they differ only in the case of their first character.
 */
export function equalIgnoreCasingFirstAndNonLetters(a: string, b: string, capitalsCount: boolean): boolean {
  const x = removeAllNonLetters(a);
  const y = removeAllNonLetters(b);
  if (x === y) return true;
  if (capitalsCount || x === '' || y === '') return false;
  return x[0].toLowerCase() === y[0].toLowerCase() && x.slice(1) === y.slice(1);
}

/** Whether the texts are equal once the first run of , . / blank ( ) in each is one blank. */
export function equalIgnoreSpaceDotCommaCombination(a: string, b: string): boolean {
  const firstRun = /[,./ ()]+/;
  return a.replace(firstRun, ' ') === b.replace(firstRun, ' ');
}

/**
 * Removes every part from "(" up to and including the next ")". Parentheses do not nest, an
 * unclosed "(" removes the rest, and a lone ")" stays.
 */
export function removeAllesBinnenHaakjes(text: string): string;
export function removeAllesBinnenHaakjes(text: string | null): string | null;
export function removeAllesBinnenHaakjes(text: string | null): string | null {
  if (text === null) return null;
  let out = '';
  let rest = text;
  for (;;) {
    const open = rest.indexOf('(');
    if (open < 0) return out + rest;
    out += rest.slice(0, open);
    const close = rest.indexOf(')', open);
    if (close < 0) return out;
    rest = rest.slice(close + 1);
  }
}

/** The text without markup tags (each shortest run from "<" to ">", also across lines). */
export function stripHTML(text: string): string {
  return text.replace(/<[\s\S]*?>/g, '');
}

/** Whether both are null, or both are texts equal in lower case. */
export function ciEquals(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.toLowerCase() === b.toLowerCase();
}
