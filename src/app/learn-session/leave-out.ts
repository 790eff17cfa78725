/**
 * The offer to leave out words of a whole list that were already done earlier today, from the
 * progress the engine keeps during whole-list sessions.
 */
import type { AllListProgress } from '../learn/engine-grading';

/**
 * The stored answers to offer leaving out, or null when there is no offer: the record must be
 * of this list and of today, with more than one answer and fewer than the words minus one.
 */
export function leaveOutOffer(
  stored: unknown,
  listId: number | null | undefined,
  today: string,
  wordCount: number,
): string[] | null {
  const p = stored as Partial<AllListProgress> | null;
  if (!p || typeof p !== 'object' || !Array.isArray(p.words)) return null;
  if (listId === null || listId === undefined || p.id !== listId || p.day !== today) return null;
  const n = p.words.length;
  return n > 1 && n < wordCount - 1 ? p.words.filter((w): w is string => typeof w === 'string') : null;
}

/** The words whose side 1 is not among the answers done, in their order. */
export function withoutDone<T extends { W1: string }>(words: readonly T[], done: readonly string[]): T[] {
  const seen = new Set(done);
  return words.filter((w) => !seen.has(w.W1));
}
