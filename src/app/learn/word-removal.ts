import type { Machine } from '../facade/machine';
import type { LearnWordUser } from '../models/word-lists';

/**
 * Removes a session's word from its list (at the server, or queued for it). A word of a list
 * the device does not hold (a shared list's word is in its owner's list) has none to leave;
 * false then.
 */
export async function removeFromItsList(
  machine: Pick<Machine, 'GetList' | 'RemoveWord'>,
  word: Pick<LearnWordUser, 'Id' | 'Wlu'>,
): Promise<boolean> {
  const list = await machine.GetList(word.Wlu);
  if (!list) return false;
  await machine.RemoveWord(word.Id, list);
  return true;
}
