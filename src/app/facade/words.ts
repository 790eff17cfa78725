/**
 * The facade's changes of single words: deletion, context sentence, direction, star and
 * mnemonic, and the memory game's results. Each goes to the server when it can and is queued
 * when it cannot; a change kept on the device is marked so that the sync sends it.
 */
import { setNewContext } from '../helpers/sentence-parts';
import { isUnsavedEmptyPair } from '../helpers/word-records';
import type { MemoryResult } from '../models/dirty-object';
import { LoginStatus, replyFailed } from '../models/server-reply';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import { newRequestId, replyVerdict } from '../local-data/queued-sends';
import { type FacadeHost, UpdateLijst } from './lists';

function loggedIn(host: FacadeHost): boolean {
  return host.getLoginStatus() === LoginStatus.LoggedIn;
}

/** Takes the word out of its list, at the server or queued; the list is stored in every case. */
export async function RemoveWord(host: FacadeHost, id: number | null | undefined, list: WordListUser): Promise<void> {
  const at = id === null || id === undefined ? -1 : list.Words.findIndex((w) => w.Id === id);
  if (at >= 0 && typeof id === 'number') {
    list.Words.splice(at, 1);
    if (loggedIn(host)) {
      const reply = await host.server.DeleteWord(id, list.Id);
      if (replyFailed(reply) && id > 0) await host.dirty.addDeletedWord(id);
    } else if (id > 0) {
      await host.dirty.addDeletedWord(id);
    }
  }
  await UpdateLijst(host, list);
}

/** Puts the chosen context sentence into the word and stores its list. */
export async function SetNewContext(
  host: FacadeHost,
  word: LearnWordUser,
  context: Parameters<typeof setNewContext>[1],
): Promise<void> {
  const list = await host.data.GetList(word.Wlu);
  setNewContext(word, context);
  await UpdateLijst(host, list);
}

/**
 * Marks a word changed on the device (and its list), counted once in the queue, so that the
 * sync sends it with the list.
 */
async function markChanged(host: FacadeHost, list: WordListUser, words: readonly LearnWordUser[]): Promise<void> {
  const fresh = words.filter((w) => !w.dirty).length;
  for (const w of words) w.dirty = true;
  list.dirty = true;
  if (fresh > 0) await host.dirty.addWordsCnt(1);
  await host.data.UpdateLijst(list);
}

/** The list's record of the word: the word itself, or the one with its id. */
function copiesOf(list: WordListUser, word: LearnWordUser): LearnWordUser[] {
  return list.Words.filter((w) => w === word || (w.Id !== null && w.Id === word.Id));
}

/**
 * Marks a word whose change did not reach the server (and its list), counted once in the queue,
 * so that the sync sends the word's fields with the list. A word of no stored list has nothing to send.
 */
export async function MarkWordDirty(host: FacadeHost, word: LearnWordUser): Promise<void> {
  const list = await host.data.GetList(word.Wlu);
  if (!list) return;
  await markChanged(host, list, [word, ...copiesOf(list, word).filter((w) => w !== word)]);
}

/**
 * Sets the direction of a word (or, for no word, of the whole list): at the server when logged
 * in; whether the status is still 1 afterwards. On the device the word is marked, so the
 * direction travels with the list at the next sync.
 */
export async function DirWord(
  host: FacadeHost,
  word: LearnWordUser | null,
  listId: number,
  direction: boolean | null,
): Promise<boolean> {
  if (loggedIn(host)) {
    await host.server.DirWord(word?.Id ?? 0, listId, direction);
    if (loggedIn(host)) return true;
  }
  const list = await host.data.GetList(listId);
  if (!list) {
    await host.dirty.addWordsCnt(1);
    return false;
  }
  // The row being typed takes the direction with its first save; it is no change to send.
  const words = (word ? copiesOf(list, word) : list.Words).filter((w) => !isUnsavedEmptyPair(w));
  for (const w of words) w.R = direction;
  if (words.length > 0) await markChanged(host, list, words);
  else if (word) await host.dirty.addWordsCnt(1);
  return false;
}

/**
 * Stars or unstars a word. Queued when the request does not get through, and also when the
 * server refuses it only because the session ran out ("NLI"): it is sent after the next login.
 */
export async function Starred(host: FacadeHost, id: number, star: boolean): Promise<void> {
  if (host.online()) {
    const text = String(id);
    const reply = await host.server.Starred(star ? text : '', star ? '' : text);
    if (replyVerdict(reply) !== 'failed') return;
  }
  await host.dirty.addStar(id, star);
}

/** Saves a memory game's result at the server, or queues it under the request id of a reply that may have been lost. */
export async function SaveMemory(host: FacadeHost, result: MemoryResult): Promise<void> {
  const requestId = newRequestId();
  if (host.online()) {
    const reply = await host.server.SaveDone(0, result, requestId);
    if (!replyFailed(reply)) return;
  }
  await host.dirty.addMemory(result, requestId);
}

/**
 * Sets the mnemonics of a word: at the server when logged in, on the device in every case.
 * Texts that did not get through are queued with the word and sent by themselves, since the
 * list's entry line carries the producing one only.
 */
export async function AddMenmonic(
  host: FacadeHost,
  word: LearnWordUser,
  mnemonic: string | null,
  other: string | null,
): Promise<void> {
  word.Mnem = mnemonic;
  const id = word.Id;
  if (loggedIn(host) && typeof id === 'number' && id > 0) {
    const reply = await host.server.Mnemonic('create', id, mnemonic, other);
    await SaveLocalMenmonic(host, word, mnemonic, other, reply.Ok !== true);
    if (replyVerdict(reply) !== 'failed') return;
  } else {
    await SaveLocalMenmonic(host, word, mnemonic, other, true);
  }
  // Without an account there is no server to send them to; a row still being stored has no id to name.
  if (typeof id === 'number' && id !== 0 && host.getLoginStatus() !== LoginStatus.None)
    await host.dirty.addMnemonic({ Wlu: word.Wlu, Id: id, Mnem: mnemonic, Lown: other });
}

/** Puts the mnemonics into the word and stores its list; `markDirty` when the server does not have them. */
export async function SaveLocalMenmonic(
  host: FacadeHost,
  word: LearnWordUser,
  mnemonic: string | null,
  other: string | null,
  markDirty: boolean,
): Promise<void> {
  const list = await host.data.GetList(word.Wlu);
  word.Mnem = mnemonic;
  word.Lown = other;
  if (!list) return;
  if (markDirty) await markChanged(host, list, [word]);
  else await host.data.UpdateLijst(list);
}
