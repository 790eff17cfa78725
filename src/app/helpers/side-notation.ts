/**
 * The entry text of one side of a word pair: a word, a sentence with the word in square
 * brackets, a word followed by a separate sentence between -" and "- (in which the word's form
 * may stand in square brackets), or on side 1 a formula beginning "tex:".
 */

/** The opening marker of a separate sentence. */
export const SENTENCE_OPEN = '-"';
/** The closing marker of a separate sentence. */
export const SENTENCE_CLOSE = '"-';
/** How an "=" that belongs to a side is written inside the line formats. */
export const EQUALS_ENTITY = '&equals;';
/** The position of a separate sentence that marks no form of the word. */
export const SEPARATE_POSITION = -10;

/** The fields one side of a word record gets from its entry text. */
export interface SideFields {
  /** The word (or formula, or picture address). */
  w: string;
  /** The word's form in the sentence, when it is marked there apart from the word. */
  sw: string | null;
  /** The sentence without square brackets; null without a sentence. */
  s: string | null;
  /** Where the form starts in the sentence; -10 for an unmarked separate sentence; null without one. */
  p: number | null;
}

/** Whether the side holds a separate sentence: a -" and, after it, the first "-. */
export function isSeparateContext(text: string | null | undefined): boolean {
  if (!text) return false;
  const open = text.indexOf(SENTENCE_OPEN);
  return open >= 0 && text.indexOf(SENTENCE_CLOSE) > open;
}

/** Reads a side with a separate sentence; a "[...]" inside the sentence marks the word's form. */
export function getSeparateContext(side: string | null | undefined): SideFields {
  const text = side ?? '';
  const open = text.indexOf(SENTENCE_OPEN);
  const close = text.indexOf(SENTENCE_CLOSE);
  if (open < 0 || close <= open) return { w: text, sw: null, s: null, p: null };
  const w = text.slice(0, open).trim();
  // The markers may share their double quote (-"-): the sentence is then empty.
  const sentence = close >= open + 2 ? text.slice(open + 2, close) : '';
  const lb = sentence.indexOf('[');
  const rb = lb >= 0 ? sentence.indexOf(']', lb + 1) : -1;
  if (rb < 0) return { w, sw: null, s: sentence, p: SEPARATE_POSITION };
  return {
    w,
    sw: sentence.slice(lb + 1, rb),
    s: sentence.slice(0, lb) + sentence.slice(lb + 1, rb) + sentence.slice(rb + 1),
    p: lb,
  };
}

/** Reads one side's entry text; only side 1 knows formulas. Any text reads as something. */
export function readSide(text: string | null | undefined, side1: boolean): SideFields {
  const x = text ?? '';
  if (side1 && x.startsWith('tex:')) return { w: x, sw: null, s: null, p: null };
  if (isSeparateContext(x)) return getSeparateContext(x);
  const lb = x.indexOf('[');
  const rb = x.indexOf(']');
  // Without a well-ordered pair of brackets the side is a plain word; the check refuses it.
  if (lb < 0 || rb < lb) return { w: x, sw: null, s: null, p: null };
  return { w: x.slice(lb + 1, rb), sw: null, s: x.replace(/[[\]]/g, ''), p: lb };
}

/** The text with its first occurrence of `part` put between square brackets. */
function bracketFirst(text: string, part: string): string {
  const at = part === '' ? -1 : text.indexOf(part);
  if (at < 0) return text;
  return text.slice(0, at) + '[' + part + ']' + text.slice(at + part.length);
}

function separate(word: string, sentence: string): string {
  return `${word} ${SENTENCE_OPEN}${sentence}${SENTENCE_CLOSE}`;
}

/** Writes one side's entry text from its fields; the inverse of `readSide` for the forms it reads. */
export function getSyntax(
  word: string | null | undefined,
  form: string | null | undefined,
  sentence: string | null | undefined,
  position: number | null | undefined,
): string {
  const w = word ?? '';
  const s = sentence ?? '';
  let out: string;
  if (s === '' || s === w) {
    out = w;
  } else if (position != null && position > -1 && !form) {
    const p = Math.min(position, s.length);
    out = s.slice(0, p) + '[' + w + ']' + s.slice(Math.min(p + w.length, s.length));
  } else if (form == null || form === w) {
    out = w !== '' && s.includes(w) ? bracketFirst(s, w) : separate(w, s);
  } else {
    out = separate(w, bracketFirst(s, form));
  }
  return out.split(EQUALS_ENTITY).join('=');
}

/**
 * The entry text of a side built from a word and a chosen context sentence; the caller has
 * checked the sentence with `checkContextZinSyntax` first.
 */
export function createContextZinSyntax(
  word: string | null | undefined,
  form: string | null | undefined,
  sentence: string | null | undefined,
): string {
  const w = word ?? '';
  const s = sentence ?? '';
  if (!s.includes('[') && !s.includes(']')) {
    if (form && form.length > w.length && s.includes(form)) return separate(w, bracketFirst(s, form));
    if (w !== '' && s.includes(w)) return bracketFirst(s, w);
    return separate(w, form ? bracketFirst(s, form) : s);
  }
  const lb = s.indexOf('[');
  const rb = s.indexOf(']');
  const bracketed = lb >= 0 && rb > lb ? s.slice(lb + 1, rb) : null;
  return bracketed === w ? s : separate(w, s);
}
