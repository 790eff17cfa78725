/**
 * The old-school page's decisions that need no screen: which words become rows, which side
 * shows, the two headings' mode steps, the shuffle order, the maximum, the title and what is
 * spoken.
 */
import type { RandomSource } from '../../helpers/random';
import { removeAllesBinnenHaakjes } from '../../helpers/text-compare';
import type { LearnWordUser } from '../../models/word-lists';
import type { SpeechRequest } from '../../platform/native-bridge';
import { LerenParameters, LerenSoort, newLerenParameters } from '../leren-parameters';
import type { OldskoolParameters } from '../oldskool-parameters';
import { OldskoolWord, Reveal, type RevealMode } from './oldskool-word';

/** Whether the word is listed: not while its row is being edited, not half-empty, not deleted in a session. */
export function isListed(word: LearnWordUser): boolean {
  return !word.Edit && !!word.W1 && !!word.W2 && word.Message !== 'deleted';
}

/** The rows of the words, in their order, with speech offered or not. */
export function buildRows(words: readonly LearnWordUser[] | null | undefined, canspeak: boolean): OldskoolWord[] {
  return (words ?? []).filter(isListed).map((w) => new OldskoolWord(w, canspeak));
}

/** The headings that name a school subject's sides. */
const ANSWER_HEADINGS = ['Answer', 'Antwoord'];

/**
 * Whether the columns start exchanged, so that the learned (or question) side is written out
 * and the other one is uncovered: for a school subject, and for words learned only by
 * recognising them.
 */
export function startsSwapped(taal1: string, r: boolean | null | undefined): boolean {
  return ANSWER_HEADINGS.includes(taal1) || r === true;
}

/** The left heading's step for every row: dots, first letter, full, blank, dots. */
export function nextColumnMode(mode: RevealMode): RevealMode {
  switch (mode) {
    case Reveal.dots:
      return Reveal.firstLetter;
    case Reveal.firstLetter:
      return Reveal.full;
    case Reveal.full:
      return Reveal.blank;
    case Reveal.blank:
      return Reveal.dots;
  }
}

/** The right heading's step for every row: shown or blank becomes dots, masked becomes full. */
export function rightColumnMode(mode: RevealMode): RevealMode {
  return mode === Reveal.full || mode === Reveal.blank ? Reveal.dots : Reveal.full;
}

/**
 * The rows by mode from most to least hidden (blank, dots, first letter, full), in random
 * order within one mode.
 */
export function shuffleRows<T extends { mode: RevealMode }>(rows: readonly T[], rnd: RandomSource = Math.random): T[] {
  return rows
    .map((row) => ({ row, key: rnd() }))
    .sort((a, b) => b.row.mode - a.row.mode || a.key - b.key)
    .map((entry) => entry.row);
}

/**
 * The maximum after the user's entry: a whole number kept within 1 and the number of rows;
 * an empty or non-numeric entry keeps the current one.
 */
export function newMax(entry: unknown, current: number, count: number): number {
  const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry.trim() : '';
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return current;
  return Math.max(Math.min(1, count), Math.min(count, Math.floor(n)));
}

/** The count after the title: shown rows of all rows when fewer are shown. */
export function countText(max: number, count: number): string {
  return max !== count ? '(' + max + '/' + count + ')' : '(' + count + ')';
}

const TITLE_KEYS: Readonly<Record<string, string>> = {
  [LerenSoort.redo]: 'Extra leren',
  [LerenSoort.starred]: 'Woorden met ster',
  [LerenSoort.moeilijk]: 'Moeilijke-woorden',
  [LerenSoort.willekeurig]: 'Willekeurige-woorden',
};

/** The dictionary key of the title of a set that has no name of its own, else null. */
export function titleKey(soort: string): string | null {
  return TITLE_KEYS[soort] ?? null;
}

/** Whether coming back from a session ends the way back here: for sets of all lists' words. */
export function endsWayBack(soort: string): boolean {
  return soort === LerenSoort.willekeurig || soort === LerenSoort.moeilijk || soort === LerenSoort.starred;
}

/** Whether the set comes from one list (the user's or a ready-made one). */
export function fromOneList(set: Pick<OldskoolParameters, 'WordListId' | 'WordListUserId'>): boolean {
  return !!set.WordListId || !!set.WordListUserId;
}

/**
 * What a speaker says: always the learned side, whichever column shows it, its sentence or its
 * word, without the parts between brackets; the user's speed in percent, normal when unset.
 */
export function speechOf(
  word: Pick<LearnWordUser, 'W1' | 'S1'>,
  sentence: boolean,
  locale: string,
  speakSpeed: unknown,
): SpeechRequest {
  const text = removeAllesBinnenHaakjes((sentence ? word.S1 : word.W1) ?? '').trim();
  const rate = typeof speakSpeed === 'number' && !Number.isNaN(speakSpeed) ? speakSpeed / 100 : 1;
  return { text, locale, rate };
}

/**
 * The session that learns the set's words the normal way: all words as they were handed over,
 * also those not listed; a goal's session also knows its goal.
 */
export function normalSession(lang: string, set: OldskoolParameters): { route: string; params: LerenParameters } {
  const params = newLerenParameters(lang, set.Soort);
  params.Words = set.Words ?? [];
  if (set.Soort === LerenSoort.doel) {
    params.Id = set.Id;
    params.AllList = true;
    if (set.Doel) params.Doel = set.Doel;
    return { route: 'leren/:lang/:Soort/:Share/:Id', params };
  }
  return { route: 'leren/:lang/:Soort', params };
}
