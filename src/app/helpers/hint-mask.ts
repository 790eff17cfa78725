/**
 * Hint masks of an answer: dots for hidden characters, a few letters shown as hints, or an
 * underlined empty slot. Masks are markup built from escaped pieces unless the plain flag asks
 * for plain text (for a text field's placeholder).
 */
import { firstLetter } from './article-colour';
import { random, type RandomSource } from './random';
import { escapeHtml } from './html-escape';

const KEPT = ' .,/';
/** Formatting tags a stored word may carry; any other "<...>" is the word's own text. */
const FORMATTING_TAG = /<\/?(?:b|i|u|em|strong|span|br|sup|sub|font)\b[^>]*>/gi;

function maskChar(ch: string, spaced: boolean): string {
  if (!KEPT.includes(ch)) return spaced ? '. ' : '.';
  return spaced && ch === ' ' ? '&nbsp; ' : ch;
}

/**
 * The text masked: spaced (markup), every character but blank . , / becomes ". " and a blank
 * "&nbsp; "; not spaced (plain), every such character becomes ".".
 */
export function dot(text: string | null | undefined, spaced?: boolean | null): string {
  const wide = spaced ?? true;
  let out = '';
  for (const ch of text ?? '') out += maskChar(ch, wide);
  return out;
}

/** Every character but a blank becomes ".". */
export function dot2(text: string | null | undefined): string {
  return (text ?? '').replace(/[^ ]/gu, '.');
}

/** Index in code points of the first letter after a leading article. */
function firstLetterOf(chars: readonly string[]): number {
  const text = chars.join('');
  const unit = firstLetter(text);
  return Array.from(text.slice(0, unit)).length;
}

/** Every character masked with `dot` except the first letter after a leading article. */
export function dotExceptFirst(text: string | null | undefined, spaced?: boolean | null): string {
  const wide = spaced ?? true;
  const chars = Array.from(text ?? '');
  const shown = (ch: string): string => (wide ? escapeHtml(ch) : ch);
  if (chars.length < 2) return shown(chars.join(''));
  const keep = firstLetterOf(chars);
  return chars.map((ch, i) => (i === keep ? shown(ch) : maskChar(ch, wide))).join('');
}

/**
 * The hint mask of an answer with `hints` hints: no hint an empty slot, the first hint the
 * dots, each further hint one more letter; with the dots flag each hint is a letter. Null
 * hints show the whole text. Formatting markup is removed from the text first; other text
 * between angle brackets is kept, as a word may be written so.
 */
export function dotter(
  text: string | null | undefined,
  hints: number | null | undefined,
  dots?: boolean | null,
  plain?: boolean | null,
): string {
  const clean = (text ?? '').replace(FORMATTING_TAG, '');
  const asText = (part: string): string => (plain ? part : escapeHtml(part));
  if (hints == null) return asText(clean);
  if (clean === '') return '';
  let left = Math.max(0, Math.floor(hints));
  let useDots = !!dots;
  if (!useDots && left >= 1) {
    useDots = true;
    left -= 1;
  }
  const chars = Array.from(clean);
  const start = firstLetterOf(chars);
  const end = Math.min(chars.length, start + left);
  const spaced = !plain;
  const mask =
    dot(chars.slice(0, start).join(''), spaced) +
    asText(chars.slice(start, end).join('')) +
    dot(chars.slice(end).join(''), spaced);
  if (useDots) return mask;
  if (plain) return mask.replace(/[./,]/g, ' ');
  return '<u>' + mask.replace(/[./,]/g, '&nbsp; ') + '</u>';
}

/**
 * Widens a mask that shows nothing (blanks and underlining only) to at least six blank places
 * plus 0 to 2 at random, so that its width does not give the answer's length away.
 */
export function dotLonger(mask: string, keep?: boolean | null, rnd: RandomSource = Math.random): string {
  if (keep) return mask;
  if (mask.replace(/&nbsp;|<\/?u>|\s/g, '') !== '') return mask;
  const at = mask.indexOf('&nbsp;');
  if (at < 0) return mask;
  const count = mask.split('&nbsp;').length - 1;
  const k = Math.max(0, 6 - count) + random(3, rnd);
  return mask.slice(0, at) + '&nbsp; '.repeat(k) + mask.slice(at);
}
