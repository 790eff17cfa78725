/**
 * Checks of the entry notation. Each check gives "" (or null where noted) when the text is
 * fine, else the first message, looked up by its Dutch wording in the section "woordjeshelper".
 * Messages are plain text (they may hold the typed text): bind them as text.
 */
import { t } from './dictionary';
import { SENTENCE_CLOSE, SENTENCE_OPEN } from './side-notation';
import { splitRegel } from './entry-line';

/** The longest word a side may hold. */
export const MAX_WORD_LENGTH = 200;
/** The longest context sentence a side may hold. */
export const MAX_SENTENCE_LENGTH = 250;

/** The message keys of the notation checks (Dutch wording). */
export const NOTATION_MESSAGES = {
  noTranslation: 'Geen vertaling gevonden',
  emptyThe: 'Het',
  emptyLeft: ' linker',
  emptyRight: ' rechter',
  emptyWord: ' woord kan niet leeg zijn',
  oneBracketed: 'gebruik maximaal 1 woord tussen blokhaken',
  missingClose: 'er mist een afsluitende "-',
  extraClose: 'er is een afsluitende "- teveel',
  missingOpen: 'er mist een startende -"',
  extraOpen: 'er is een startende -" teveel',
  closeBeforeOpen: 'de indicator "- mag niet voor -" komen',
  emptyMarkers: 'de ruimte tussen -" en "- is leeg',
  closeNotAtEnd: 'de afsluiter "- moet aan het eind van het woord staan',
  missingRightBracket: 'er mist een afsluitende blokhaak ]',
  extraRightBracket: 'er is een afsluitende blokhaak ] teveel',
  missingLeftBracket: 'er mist een startende blokhaak [',
  extraLeftBracket: 'er is een startende blokhaak [ teveel',
  rightBeforeLeft: 'de blokhaak ] mag niet voor de blokhaak [ komen',
  emptyBrackets: 'de ruimte tussen de blokhaken is leeg',
  sentenceTooLong: 'Een zin kan maximaal {{MaxSentenceLength}} tekens lang zijn',
  wordTooLong: 'Een woord kan maximaal {{MaxWordLength}} tekens lang zijn',
  noSeparator: 'bevat geen = teken.',
  tooManySeparators: 'bevat teveel = tekens.',
  contextWordEmpty: 'Het woord kan niet leeg zijn',
  contextSentenceEmpty: 'De zin kan niet leeg zijn',
  contextTheWord: 'het woord',
  contextMissing: 'mist in de zin',
} as const;

const M = NOTATION_MESSAGES;

function count(text: string, part: string): number {
  let n = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) n++;
  return n;
}

function fill(template: string, values: Record<string, string>): string {
  let out = template;
  for (const [name, value] of Object.entries(values)) out = out.split(`{{${name}}}`).join(value);
  return out;
}

/** "" or the message that a word of `length` characters is longer than 200. */
function wordLengthMessage(length: number, section: unknown): string {
  if (length <= MAX_WORD_LENGTH) return '';
  return fill(t(section, M.wordTooLong), {
    MaxWordLength: String(MAX_WORD_LENGTH),
    telang: String(length - MAX_WORD_LENGTH),
  });
}

/** "" or the message that the word is longer than 200 characters. */
export function checkWordLength(text: string | null | undefined, section: unknown): string {
  return wordLengthMessage((text ?? '').length, section);
}

/**
 * The sentence length check of `length` characters holding `brackets` of "[" and "]" (not
 * counted), then the length of the word between its first "[" and first "]" (-1 when none).
 */
function sentenceLengthMessage(length: number, brackets: number, lb: number, rb: number, section: unknown): string {
  const counted = length - brackets;
  if (counted > MAX_SENTENCE_LENGTH) {
    return fill(t(section, M.sentenceTooLong), {
      MaxSentenceLength: String(MAX_SENTENCE_LENGTH),
      telang: String(counted - MAX_SENTENCE_LENGTH),
    });
  }
  return wordLengthMessage(lb >= 0 && rb > lb ? rb - lb - 1 : 0, section);
}

/** The sentence length check (brackets not counted), then the length of the bracketed word. */
export function checkWordSentenceLength(text: string | null | undefined, section: unknown): string {
  const x = text ?? '';
  return sentenceLengthMessage(x.length, count(x, '[') + count(x, ']'), x.indexOf('['), x.indexOf(']'), section);
}

/** How often the marks occur in a side's text, and where first (-1 when not). */
interface Marks {
  opens: number;
  open: number;
  closes: number;
  close: number;
  lefts: number;
  left: number;
  rights: number;
  right: number;
}

/**
 * The sentence markers ('-"' and '"-') and the brackets of a side, found in one pass where
 * counting and finding each would take several; the entry field checks both sides of every line.
 * Null when the text holds none.
 */
function marksIn(x: string): Marks | null {
  let i = 0;
  // Most words hold no mark: the first loop only looks for one.
  for (; i < x.length; i++) {
    const c = x.charCodeAt(i);
    if (c === 91 || c === 93 || c === 34 || c === 45) break;
  }
  if (i === x.length) return null;
  const marks: Marks = { opens: 0, open: -1, closes: 0, close: -1, lefts: 0, left: -1, rights: 0, right: -1 };
  for (; i < x.length; i++) {
    const c = x.charCodeAt(i);
    if (c === 91) {
      if (marks.lefts++ === 0) marks.left = i;
    } else if (c === 93) {
      if (marks.rights++ === 0) marks.right = i;
    } else if (c === 45 && x.charCodeAt(i + 1) === 34) {
      if (marks.opens++ === 0) marks.open = i;
    } else if (c === 34 && x.charCodeAt(i + 1) === 45) {
      if (marks.closes++ === 0) marks.close = i;
    }
  }
  return marks.opens + marks.closes + marks.lefts + marks.rights > 0 ? marks : null;
}

function checkMarkers(m: Marks, length: number): string | null {
  // Equal counts other than one each mean too many markers of both kinds, so the
  // marker messages below apply, not the bracket message.
  if (m.closes === 0) return M.missingClose;
  if (m.closes > 1) return M.extraClose;
  if (m.opens === 0) return M.missingOpen;
  if (m.opens > 1) return M.extraOpen;
  if (m.open > m.close) return M.closeBeforeOpen;
  if (m.close === m.open + 1) return M.emptyMarkers;
  if (m.close !== length - SENTENCE_CLOSE.length) return M.closeNotAtEnd;
  return null;
}

function checkBrackets(m: Marks): string | null {
  if (m.lefts === m.rights && m.lefts !== 1) return M.oneBracketed;
  if (m.rights === 0) return M.missingRightBracket;
  if (m.rights > 1) return M.extraRightBracket;
  if (m.lefts === 0) return M.missingLeftBracket;
  if (m.lefts > 1) return M.extraLeftBracket;
  if (m.right < m.left) return M.rightBeforeLeft;
  if (m.right === m.left + 1) return M.emptyBrackets;
  return null;
}

/**
 * Checks one side's entry text. `side`: true the left side, false the right side, null none;
 * in translation mode an empty text means no translation was found.
 */
export function checkWordSyntax(
  text: string | null | undefined,
  side: boolean | null,
  section: unknown,
  translationMode = false,
): string {
  const x = text ?? '';
  if (x === '') {
    if (translationMode) return t(section, M.noTranslation);
    const which = side === true ? t(section, M.emptyLeft) : side === false ? t(section, M.emptyRight) : '';
    return t(section, M.emptyThe) + which + t(section, M.emptyWord);
  }
  // A formula on the learned side is read whole, brackets and all.
  if (side === true && x.startsWith('tex:')) return checkWordLength(x, section);
  const m = marksIn(x);
  if (!m) return checkWordLength(x, section);
  const hasMarkers = m.opens + m.closes > 0;
  if (hasMarkers) {
    const message = checkMarkers(m, x.length);
    if (message) return t(section, message);
  }
  if (m.lefts + m.rights > 0) {
    const message = checkBrackets(m);
    if (message) return t(section, message);
  }
  // Past the checks a side holds no brackets or one "[" before one "]".
  if (hasMarkers) {
    // A separate sentence: the word in front of it and the sentence have their own limits.
    const wordMessage = m.open > MAX_WORD_LENGTH ? checkWordLength(x.slice(0, m.open).trim(), section) : '';
    if (wordMessage) return wordMessage;
    const from = m.open + SENTENCE_OPEN.length;
    const lb = m.left >= from && m.left < m.close ? m.left - from : -1;
    const rb = m.right >= from && m.right < m.close ? m.right - from : -1;
    return sentenceLengthMessage(m.close - from, (lb >= 0 ? 1 : 0) + (rb >= 0 ? 1 : 0), lb, rb, section);
  }
  return sentenceLengthMessage(x.length, m.lefts + m.rights, m.left, m.right, section);
}

/** Checks one entry line: exactly one separator, then the left side, then the right side. */
export function checkRegelSyntax(line: string | null | undefined, section: unknown): string {
  return checkSidesSyntax(splitRegel(line ?? ''), section);
}

/** `checkRegelSyntax` of a line already split into its sides. */
export function checkSidesSyntax(parts: readonly string[], section: unknown): string {
  if (parts.length < 2) return t(section, M.noSeparator);
  if (parts.length > 2) return t(section, M.tooManySeparators);
  return checkWordSyntax(parts[0], true, section) || checkWordSyntax(parts[1], false, section);
}

/** Checks a context sentence chosen for a word; null when it is fine without brackets. */
export function checkContextZinSyntax(
  word: string | null | undefined,
  form: string | null | undefined,
  sentence: string | null | undefined,
  section: unknown,
): string | null {
  if (!word) return t(section, M.contextWordEmpty);
  if (!sentence) return t(section, M.contextSentenceEmpty);
  if (!sentence.includes('[') && !sentence.includes(']')) {
    if (sentence.includes(word) || (!!form && sentence.includes(form))) return null;
    return `${t(section, M.contextTheWord)} '${word}' ${t(section, M.contextMissing)}`;
  }
  return checkWordSyntax(sentence, null, section, false);
}
