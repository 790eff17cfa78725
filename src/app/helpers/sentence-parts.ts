/**
 * The parts of a context sentence around its word: before, the word as it stands there, after.
 * P is the form's position in the sentence: 0 or more an index, -10 a separate sentence that
 * marks no form, any other negative value "search the sentence for the form". Plain texts.
 */
import { SEPARATE_POSITION } from './side-notation';
import type { LearnWordUser } from '../models/word-lists';

/** The three parts of a sentence around its word. */
export interface SentenceParts {
  pre: string;
  mid: string;
  suf: string;
}

type Text = string | null | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The index of the first occurrence of `part` in `text` without regard to case, or -1. */
export function indexIgnoringCase(text: string, part: string): number {
  const match = new RegExp(escapeRegExp(part), 'i').exec(text);
  return match ? match.index : -1;
}

/** All three parts at once; `getPre`, `getMid` and `getSuf` give them one by one. */
export function sentenceParts(p: number | null | undefined, w: Text, sw: Text, s: Text): SentenceParts {
  const word = sw || w || '';
  if (p === SEPARATE_POSITION && !sw) return { pre: '', mid: '', suf: s ?? '' };
  if (p == null || !s) return { pre: '', mid: word, suf: '' };
  if (p < 0) {
    const at = word === '' ? -1 : indexIgnoringCase(s, word);
    if (at < 0) return { pre: '', mid: word, suf: '' };
    return { pre: s.slice(0, at), mid: word, suf: s.slice(at + word.length) };
  }
  return { pre: s.slice(0, p), mid: s.slice(p, p + word.length), suf: s.slice(p + word.length) };
}

/** The part of the sentence before the word. */
export function getPre(p: number | null | undefined, w: Text, sw: Text, s: Text): string {
  return sentenceParts(p, w, sw, s).pre;
}

/** The word as it stands in the sentence (the form, else the word, when it is not placed). */
export function getMid(p: number | null | undefined, w: Text, sw: Text, s: Text): string {
  return sentenceParts(p, w, sw, s).mid;
}

/** The part of the sentence after the word. */
export function getSuf(p: number | null | undefined, w: Text, sw: Text, s: Text): string {
  return sentenceParts(p, w, sw, s).suf;
}

type ContextFields = Pick<
  LearnWordUser,
  'W1' | 'W2' | 'S1' | 'S2' | 'Sw1' | 'Sw2' | 'P1' | 'P2' | 'W1Syntax' | 'W2Syntax'
>;

/** Copies both sides with their sentences, forms, positions and entry texts to another word. */
export function setNewContext(target: ContextFields, source: ContextFields): void {
  target.W1 = source.W1;
  target.W2 = source.W2;
  target.S1 = source.S1;
  target.S2 = source.S2;
  target.Sw1 = source.Sw1;
  target.Sw2 = source.Sw2;
  target.P1 = source.P1;
  target.P2 = source.P2;
  target.W1Syntax = source.W1Syntax;
  target.W2Syntax = source.W2Syntax;
}
