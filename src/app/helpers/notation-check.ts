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

/** "" or the message that the word is longer than 200 characters. */
export function checkWordLength(text: string | null | undefined, section: unknown): string {
  const x = text ?? '';
  if (x.length <= MAX_WORD_LENGTH) return '';
  return fill(t(section, M.wordTooLong), {
    MaxWordLength: String(MAX_WORD_LENGTH),
    telang: String(x.length - MAX_WORD_LENGTH),
  });
}

/** The sentence length check (brackets not counted), then the length of the bracketed word. */
export function checkWordSentenceLength(text: string | null | undefined, section: unknown): string {
  const x = text ?? '';
  const length = x.length - count(x, '[') - count(x, ']');
  if (length > MAX_SENTENCE_LENGTH) {
    return fill(t(section, M.sentenceTooLong), {
      MaxSentenceLength: String(MAX_SENTENCE_LENGTH),
      telang: String(length - MAX_SENTENCE_LENGTH),
    });
  }
  const lb = x.indexOf('[');
  const rb = x.indexOf(']');
  return checkWordLength(lb >= 0 && rb > lb ? x.slice(lb + 1, rb) : '', section);
}

function checkMarkers(x: string): string | null {
  const opens = count(x, SENTENCE_OPEN);
  const closes = count(x, SENTENCE_CLOSE);
  // Equal counts other than one each mean too many markers of both kinds, so the
  // marker messages below apply, not the bracket message.
  if (closes === 0) return M.missingClose;
  if (closes > 1) return M.extraClose;
  if (opens === 0) return M.missingOpen;
  if (opens > 1) return M.extraOpen;
  const open = x.indexOf(SENTENCE_OPEN);
  const close = x.indexOf(SENTENCE_CLOSE);
  if (open > close) return M.closeBeforeOpen;
  if (close === open + 1) return M.emptyMarkers;
  if (close !== x.length - SENTENCE_CLOSE.length) return M.closeNotAtEnd;
  return null;
}

function checkBrackets(x: string): string | null {
  const lefts = count(x, '[');
  const rights = count(x, ']');
  if (lefts === rights && lefts !== 1) return M.oneBracketed;
  if (rights === 0) return M.missingRightBracket;
  if (rights > 1) return M.extraRightBracket;
  if (lefts === 0) return M.missingLeftBracket;
  if (lefts > 1) return M.extraLeftBracket;
  const lb = x.indexOf('[');
  const rb = x.indexOf(']');
  if (rb < lb) return M.rightBeforeLeft;
  if (rb === lb + 1) return M.emptyBrackets;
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
  const hasMarkers = x.includes(SENTENCE_OPEN) || x.includes(SENTENCE_CLOSE);
  const hasBrackets = x.includes('[') || x.includes(']');
  if (!hasMarkers && !hasBrackets) return checkWordLength(x, section);
  if (hasMarkers) {
    const message = checkMarkers(x);
    if (message) return t(section, message);
  }
  if (hasBrackets) {
    const message = checkBrackets(x);
    if (message) return t(section, message);
  }
  if (hasMarkers) {
    // A separate sentence: the word in front of it and the sentence have their own limits.
    const open = x.indexOf(SENTENCE_OPEN);
    const wordMessage = checkWordLength(x.slice(0, open).trim(), section);
    if (wordMessage) return wordMessage;
    return checkWordSentenceLength(x.slice(open + 2, x.indexOf(SENTENCE_CLOSE)), section);
  }
  return checkWordSentenceLength(x, section);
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
