/**
 * The context dialog's decisions that need no screen: its screens and what Enter does on each,
 * the screen after a choice, the suggestions as read from the server, and what a machine
 * translation of a suggestion's missing sentence changes.
 */
import { checkContextZinSyntax, checkWordSyntax } from '../../helpers/notation-check';
import { indexIgnoringCase } from '../../helpers/sentence-parts';
import { createContextZinSyntax } from '../../helpers/side-notation';
import type { TranslationsReply } from '../../models/server-replies';
import { replyFailed } from '../../models/server-reply';
import type { LearnWordUser } from '../../models/word-lists';

/** The dialog's screens. */
export const SCREEN = {
  picture: -1,
  start: 1,
  own: 2,
  search: 3,
  linked: 4,
  nothingFound: 5,
  ownSaved: 6,
  chosen: 7,
} as const;

export type Screen = (typeof SCREEN)[keyof typeof SCREEN];

/** What Enter does: close the dialog, go to the own sentences, save them, or nothing. */
export type EnterAction = 'close' | 'toOwn' | 'save' | 'none';

const ENTER: Readonly<Record<Screen, EnterAction>> = {
  [SCREEN.picture]: 'close',
  [SCREEN.start]: 'toOwn',
  [SCREEN.own]: 'save',
  [SCREEN.search]: 'none',
  [SCREEN.linked]: 'close',
  [SCREEN.nothingFound]: 'toOwn',
  [SCREEN.ownSaved]: 'close',
  [SCREEN.chosen]: 'close',
};

export function enterAction(screen: Screen): EnterAction {
  return ENTER[screen];
}

/** A picture side has no context: the dialog opens on the picture screen. */
export function firstScreen(w1: string | null | undefined): Screen {
  return (w1 ?? '').startsWith('http') ? SCREEN.picture : SCREEN.start;
}

/**
 * After a choice: the own sentences show as saved; a suggestion tapped on the start screen is
 * linked (and the dialog closes itself); one tapped elsewhere shows as chosen.
 */
export function screenAfterChoice(own: boolean, from: Screen): Screen {
  if (own) return SCREEN.ownSaved;
  return from === SCREEN.start ? SCREEN.linked : SCREEN.chosen;
}

type SentenceFields = Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>;

/** The sentences to type in: the word's own, or the word itself for a side without one. */
export function typedSentences(word: SentenceFields): { s1: string; s2: string } {
  return { s1: word.S1 || word.W1 || '', s2: word.S2 || word.W2 || '' };
}

/** One context suggestion: a word record with its sentences; `Howto` its id at the server. */
export type ContextSuggestion = Pick<
  LearnWordUser,
  'W1' | 'W2' | 'S1' | 'S2' | 'Sw1' | 'Sw2' | 'P1' | 'P2' | 'N' | 'Gd' | 'Howto'
>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The suggestions of a server answer, each field of the type the dialog uses; anything else is left out. */
export function suggestionsOf(options: unknown): ContextSuggestion[] | null {
  if (!Array.isArray(options)) return null;
  return options
    .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o))
    .filter((o) => typeof o['W1'] === 'string' && typeof o['W2'] === 'string')
    .map((o) => ({
      W1: o['W1'] as string,
      W2: o['W2'] as string,
      S1: text(o['S1']),
      S2: text(o['S2']),
      Sw1: text(o['Sw1']),
      Sw2: text(o['Sw2']),
      P1: whole(o['P1']),
      P2: whole(o['P2']),
      N: whole(o['N']) ?? 0,
      Gd: whole(o['Gd']) ?? 0,
      Howto: whole(o['Howto']),
    }));
}

/** Whether a suggestion offers its translate button: not asked yet, and one side without a sentence of its own. */
export function canTranslate(s: ContextSuggestion): boolean {
  return s.N === 0 && (s.S1 === s.W1 || s.S2 === s.W2);
}

/** The two texts a suggestion's translation is asked with: a side without a sentence of its own asks "". */
export function translationAsk(s: ContextSuggestion): [string, string] {
  return [s.S1 === s.W1 ? '' : (s.S1 ?? ''), s.S2 === s.W2 ? '' : (s.S2 ?? '')];
}

/**
 * Takes a translation into the suggestion's side that had no sentence (side 1 first): when the
 * candidate holds the word (in any case), it becomes that side's sentence at the place found and
 * the view is told to refresh (`Gd` up); else the suggestion stays as it was and false says so,
 * so the candidate is shown beside it.
 */
export function takeTranslation(s: ContextSuggestion, candidate: string): boolean {
  const one = s.S1 === s.W1;
  const word = (one ? s.W1 : s.W2) ?? '';
  const at = word === '' ? -1 : indexIgnoringCase(candidate, word);
  if (at < 0) return false;
  if (one) {
    s.S1 = candidate;
    s.P1 = at;
  } else {
    s.S2 = candidate;
    s.P2 = at;
  }
  s.Gd = (s.Gd ?? 0) + 1;
  return true;
}

/** The candidates of a machine translation's answer; none for an answer that failed or holds none. */
export function translationCandidates(reply: TranslationsReply | null): string[] {
  if (!reply || replyFailed(reply) || !Array.isArray(reply.Result)) return [];
  return reply.Result.filter((r): r is string => typeof r === 'string');
}

type OwnFields = Pick<LearnWordUser, 'W1' | 'W2' | 'Sw1' | 'Sw2'>;

/**
 * Checks typed sentences against the word: each must hold the word (or its form), or mark it in
 * brackets. When they fit, the entry texts they make, checked as any entry text is (a sentence
 * too long is told here rather than refused later by the server); else a message per side.
 */
export function ownSentenceCheck(
  word: OwnFields,
  s1: string,
  s2: string,
  section: unknown,
): { W1Syntax: string; W2Syntax: string } | { messages: [string | null, string | null] } {
  const m1 = checkContextZinSyntax(word.W1, word.Sw1, s1, section);
  const m2 = checkContextZinSyntax(word.W2, word.Sw2, s2, section);
  if (m1 || m2) return { messages: [m1 || null, m2 || null] };
  const W1Syntax = createContextZinSyntax(word.W1, word.Sw1, s1);
  const W2Syntax = createContextZinSyntax(word.W2, word.Sw2, s2);
  const e1 = checkWordSyntax(W1Syntax, true, section);
  const e2 = checkWordSyntax(W2Syntax, false, section);
  if (e1 || e2) return { messages: [e1 || null, e2 || null] };
  return { W1Syntax, W2Syntax };
}
