/** Doubles: pairs of words of the pair's lists that are equal on one or both sides by a rule. */
import type { LearnWordUser, WordListUser } from '../../models/word-lists';
import { type SearchEntry, searchEntry } from './word-search';

/** The rule: "1" exactly one side equal, "2" both, "3" side 1 only, "4" side 2 only. */
export type DubbelMode = '1' | '2' | '3' | '4';
/** "zin": a side is its word and its sentence; "woord": its word alone. */
export type VergelijkMode = 'zin' | 'woord';

/** The run stops as soon as it has more entries than this. */
export const MAX_SEARCH_RESULTS = 300;

type Compared = Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>;

/** Equal when both are absent, or both present and equal in lower case. */
function cmp(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

/** Whether the sides' equality meets the rule. */
function meetsRule(side1: boolean, side2: boolean, dubbelMode: string): boolean {
  switch (dubbelMode) {
    case '1':
      return side1 !== side2;
    case '2':
      return side1 && side2;
    case '3':
      return side1 && !side2;
    case '4':
      return side2 && !side1;
    default:
      return false;
  }
}

/** Whether two words are doubles by the rule, comparing words only or words and sentences. */
export function checkDubbel(a: Compared, b: Compared, dubbelMode: string, vergelijkMode: string): boolean {
  const withSentence = vergelijkMode !== 'woord';
  const side1 = cmp(a.W1, b.W1) && (!withSentence || cmp(a.S1, b.S1));
  const side2 = cmp(a.W2, b.W2) && (!withSentence || cmp(a.S2, b.S2));
  return meetsRule(side1, side2, dubbelMode);
}

/**
 * Each side of every word as a number, equal numbers for equal sides: the run compares every
 * pair of words, and numbers compare at a fraction of the cost of lower-casing texts each time.
 */
class SideKeys {
  private readonly ids = new Map<string, number>();

  private key(word: string | null | undefined, sentence: string | null | undefined, withSentence: boolean): number {
    const parts = withSentence ? [word, sentence] : [word];
    // Absent (null, undefined or empty) is one value of its own, apart from every text.
    const text = JSON.stringify(parts.map((p) => (p ? String(p).toLowerCase() : null)));
    let id = this.ids.get(text);
    if (id === undefined) this.ids.set(text, (id = this.ids.size));
    return id;
  }

  of(words: readonly LearnWordUser[], withSentence: boolean): { side1: Int32Array; side2: Int32Array } {
    const side1 = new Int32Array(words.length);
    const side2 = new Int32Array(words.length);
    words.forEach((w, i) => {
      side1[i] = this.key(w.W1, w.S1, withSentence);
      side2[i] = this.key(w.W2, w.S2, withSentence);
    });
    return { side1, side2 };
  }
}

/**
 * The doubles of the lists by the rule: for lists A and B (A itself included), word i of A and
 * word r of B with r not above i, not the same record, give an entry for A with its word and
 * one for B with its word. Stops once there are more than `max` entries.
 */
export function searchDoubles(
  lists: Iterable<WordListUser | null>,
  dubbelMode: string,
  vergelijkMode: string,
  max = MAX_SEARCH_RESULTS,
): SearchEntry[] {
  const all = [...lists].filter((l): l is WordListUser => !!l);
  const keys = new SideKeys();
  const withSentence = vergelijkMode !== 'woord';
  const sides = all.map((list) => keys.of(list.Words, withSentence));
  // The rule as a table over the two sides' equality (bit 1 side 1, bit 2 side 2), read once per pair.
  const rule = Uint8Array.from([0, 1, 2, 3], (bits) => (meetsRule(!!(bits & 1), !!(bits & 2), dubbelMode) ? 1 : 0));
  const entries: SearchEntry[] = [];
  for (let a = 0; a < all.length; a++) {
    const A = all[a];
    const sa = sides[a];
    for (let b = 0; b < all.length; b++) {
      const B = all[b];
      const sb = sides[b];
      for (let i = 0; i < A.Words.length; i++) {
        const a1 = sa.side1[i];
        const a2 = sa.side2[i];
        const last = Math.min(i, B.Words.length - 1);
        for (let r = 0; r <= last; r++) {
          if (rule[(a1 === sb.side1[r] ? 1 : 0) | (a2 === sb.side2[r] ? 2 : 0)] === 0) continue;
          if (A.Words[i] === B.Words[r]) continue;
          entries.push(searchEntry(A, [A.Words[i]]), searchEntry(B, [B.Words[r]]));
          if (entries.length > max) return entries;
        }
      }
    }
  }
  return entries;
}
