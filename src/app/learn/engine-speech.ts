/**
 * The engine's decisions around a word that are not grading: what is spoken and when, which
 * words the memory game gets, when a wrong answer shows the word large, and how long a word
 * is shown in flash and copy practice. Plain functions, so tests drive them directly.
 */
import { RandomSource, random, randomOrder } from '../helpers/random';
import type { LearnWordUser } from '../models/word-lists';
import type { EngineWord } from './engine-state';

/** Sound modes: none, words, sentences, both sides. */
export const Sound = { None: 0, Words: 1, Sentences: 2, Both: 3 } as const;

/** Practice types in which the question side is spoken at once and the answer never. */
const SPOKEN_PRACTICE = [1, 4, 5];
/** The tenth spoken text in a locale asks once whether pronunciation works. */
export const SPEECH_CHECK_AT = 10;

/** The text of one side: its sentence, unless there is none or it holds a "/" (alternatives are not read out). */
export function sideText(word: Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>, side1: boolean): string {
  const sentence = side1 ? word.S1 : word.S2;
  const plain = (side1 ? word.W1 : word.W2) ?? '';
  return !sentence || sentence.includes('/') ? plain : sentence;
}

/** What `speakSentence` says: one side (side 1 unless told), or both sides with a pause between. */
export function sentenceText(
  word: Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>,
  side1?: boolean,
  both?: boolean,
): string {
  if (both) return sideText(word, true) + '    ' + sideText(word, false);
  return sideText(word, side1 !== false);
}

/** What `speakWord` says for the flag (the learned side), or null for silence. */
export function wordSpeech(
  word: Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>,
  learnedSide: boolean,
  geluid: number | null,
  sameLanguages: boolean,
  firstShowing: boolean,
): string | null {
  if (sameLanguages && firstShowing && geluid === Sound.Both) return sentenceText(word, true, true);
  if (geluid === Sound.Words && learnedSide) return word.W1;
  if ((geluid === Sound.Sentences && learnedSide) || geluid === Sound.Both) return sentenceText(word, learnedSide);
  return null;
}

/** Whether the practice type speaks the question at once and never the answer. */
export function spokenPractice(oefenen: number): boolean {
  return SPOKEN_PRACTICE.includes(oefenen);
}

/** When and which side the question is spoken: {delay, learned side}, or null for none. */
export function questionSpeech(
  rec: boolean,
  oefenen: number,
  sameLanguages: boolean,
): { ms: number; learnedSide: boolean } | null {
  const practice = spokenPractice(oefenen);
  if (rec || practice) return { ms: practice ? 100 : 600, learnedSide: true };
  return sameLanguages ? { ms: 600, learnedSide: false } : null;
}

/** Whether the answer is spoken after the grade, and then the flag for `speakWord`; null for none. */
export function answerSpeech(rec: boolean, oefenen: number, sameLanguages: boolean): boolean | null {
  if (spokenPractice(oefenen)) return null;
  if (rec && !sameLanguages) return null;
  return !rec;
}

/** The speech count of the locale one higher; `ask` when this use is the one that asks about pronunciation. */
export function countSpeech(stored: unknown, locale: string): { counts: Record<string, number>; ask: boolean } {
  const counts: Record<string, number> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Record<string, number>) } : {};
  const before = typeof counts[locale] === 'number' ? counts[locale] : 0;
  counts[locale] = before + 1;
  return { counts, ask: before > 0 && counts[locale] === SPEECH_CHECK_AT };
}

/** Display time of a word in flash and copy practice, in ms: longer for long words and sentences. */
export function displayMs(word: Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'> | null, seconds: number): number {
  if (!word) return 1000 * seconds;
  const w1 = (word.W1 ?? '').length;
  const w2 = (word.W2 ?? '').length;
  const l = 2 * w1 + (word.S1 ? word.S1.length - w1 : 0) + 2 * w2 + (word.S2 ? word.S2.length - w2 : 0);
  return l < 80 ? 1000 * seconds : seconds * l * 12;
}

/** The session's never-learned words for the memory game, shuffled once. */
export function memoryPool(words: readonly EngineWord[], rnd: RandomSource = Math.random): EngineWord[] {
  return randomOrder(
    words.filter((w) => (w.Ft ?? 0) + (w.Gd ?? 0) + (w.N ?? 0) === 0 && !w.dubbel),
    rnd,
  );
}

/** Words per memory game: 5, or 4 when one of the first five has a sentence or a picture. */
export function memoryCount(pool: readonly EngineWord[]): number {
  return pool.slice(0, 5).some((w) => !!w.S1 || (w.W1 ?? '').startsWith('http')) ? 4 : 5;
}

function fitsPopup(text: string | null | undefined): boolean {
  const s = text ?? '';
  return s.length < 20 && !s.startsWith('http') && !s.includes('&');
}

/** Whether a wrong answer shows the word large this time: one chance in seven, for short plain words. */
export function klabamShows(
  word: Pick<LearnWordUser, 'W1' | 'W2'> | null,
  useKlabam: boolean,
  canUseD3: boolean,
  rnd: RandomSource = Math.random,
): boolean {
  if (!word || !useKlabam) return false;
  return random(7, rnd) === 0 && canUseD3 && fitsPopup(word.W1) && fitsPopup(word.W2);
}

/** Whether the word pop-up can be drawn in this browser (not on the oldest Android systems). */
export function canDrawPopup(userAgent: string): boolean {
  return !/Android 2/.test(userAgent);
}
