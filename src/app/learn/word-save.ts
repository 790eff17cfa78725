/**
 * Storing one edited word pair after its entry texts changed: at the server when the user is
 * logged in and it answers, else on the device with a mark in the offline queue; and storing
 * the word's list afterwards. Plain functions over the facade; the word is changed in place and
 * callers react to the notifiers, never to the return.
 */
import { DateJsontoDate } from '../helpers/dates';
import { EQUALS_ENTITY } from '../helpers/side-notation';
import { IsUrlImage } from '../helpers/word-pictures';
import { getWordFromSyntax, saveWordOffline, setWordSyntax } from '../helpers/word-sides';
import { LoginStatus } from '../models/server-reply';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import type { DirtyQueue } from '../local-data/dirty-queue';
import type { Machine } from '../facade/machine';
import type { ServerService } from '../server/server.service';
import { replyVerdict } from '../local-data/queued-sends';

/** What saving a word needs of the facade. */
export type WordSaveFacade = Pick<
  Machine,
  'getLoginStatus' | 'TempBackupAddLastId' | 'tick' | 'SetOfflineWordIds' | 'UpdateLijst'
> & {
  readonly server: Pick<ServerService, 'EditWord'>;
  readonly dirty: Pick<DirtyQueue, 'addWordsCnt'>;
};

/** Gets the word's id after a save (0 for a word stored without a server id yet). */
export type UpdateNotifier = (id: number) => void;
/** Called once when a word that had no id is stored for the first time. */
export type AddNotifier = () => void;

/** The rotation marker a picture address carries so that a rotated picture is fetched again. */
export const ROTATION_MARKER = '?r=';

/** The reply fields that a stored word takes over. */
const REPLY_FIELDS = [
  'Id',
  'W2',
  'S1',
  'S2',
  'Sw1',
  'Sw2',
  'Due',
  'R',
  'Mca1',
  'Mca2',
  'P1',
  'P2',
  'N',
  'IntervalDays',
  'W1Syntax',
  'W2Syntax',
  'Message1',
  'Message2',
  'Gd',
  'Ft',
] as const;

// The word records whose host was already told of them: a word the server refused goes back to
// "never stored", and its next save must not add another empty row at the host.
const announced = new WeakSet<LearnWordUser>();

function announce(word: LearnWordUser, added: AddNotifier | undefined): void {
  if (!added || announced.has(word)) return;
  announced.add(word);
  added();
}

/** The left entry text as the request carries it, and the rotation marker kept aside. */
export function splitRotationMarker(text: string): { address: string; marker: string } {
  const at = text.indexOf(ROTATION_MARKER);
  if (!IsUrlImage(text) || at < 0) return { address: text, marker: '' };
  return { address: text.slice(0, at), marker: text.slice(at) };
}

/** An entry text as the server's line format wants it: every "=" written as an entity. */
export function escapeEquals(text: string | null | undefined): string {
  return (text ?? '').split('=').join(EQUALS_ENTITY);
}

/** Saves at the server when logged in and reachable, else on the device. */
export function save(word: LearnWordUser, facade: WordSaveFacade, updated: UpdateNotifier, added?: AddNotifier): void {
  if (facade.getLoginStatus() === LoginStatus.LoggedIn) void saveOnline(word, facade, updated, added);
  else void saveOffline(word, facade, updated, added);
}

/**
 * The server path. The request carries the entry texts with "=" as an entity and a picture
 * address without its rotation marker; the word itself keeps what the user typed, so a refusal
 * shows the fields as they were. A request that does not get through (or meets an expired
 * session) takes the device path.
 */
export async function saveOnline(
  word: LearnWordUser,
  facade: WordSaveFacade,
  updated: UpdateNotifier,
  added?: AddNotifier,
): Promise<void> {
  const { address, marker } = splitRotationMarker(word.W1Syntax ?? '');
  const w1 = escapeEquals(address);
  const w2 = escapeEquals(word.W2Syntax);
  getWordFromSyntax(word);
  word.Edit = false;
  if (word.Id === null) {
    announce(word, added);
    word.Id = 0;
  }
  const reply = await facade.server.EditWord(word.Id, w1, w2, word.Wlu, true, word.R);
  const verdict = replyVerdict(reply);
  if (verdict === 'failed') return saveOffline(word, facade, updated, added);
  if (reply.Error) {
    console.warn('EditWord refused', reply.Message);
    word.Message1 = 'Er ging wat mis: ' + (reply.Message ?? '');
    refused(word);
    return;
  }
  if (reply.Message1 || reply.Message2) {
    word.Message1 = reply.Message1 ?? null;
    word.Message2 = reply.Message2 ?? null;
    refused(word);
    return;
  }
  if (typeof reply.Id === 'number') void facade.TempBackupAddLastId(reply.Id);
  const target = word as unknown as Record<string, unknown>;
  for (const field of REPLY_FIELDS) if (reply[field] !== undefined) target[field] = reply[field];
  word.W1 = (reply.W1 ?? word.W1) + marker;
  word.due = DateJsontoDate(word.Due);
  if (!word.IntervalDays) word.IntervalDays = 1;
  setWordSyntax(word);
  word.Edit = false;
  updated(word.Id ?? 0);
  facade.tick();
}

function refused(word: LearnWordUser): void {
  word.Edit = true;
  if (word.Id === 0) word.Id = null;
}

/**
 * The device path: the word is prepared for the device and counted once in the queue. An
 * existing word keeps its schedule (the sync sends it, and a fresh one would wipe what the
 * user learned); only a new word starts fresh.
 */
export async function saveOffline(
  word: LearnWordUser,
  facade: WordSaveFacade,
  updated: UpdateNotifier,
  added?: AddNotifier,
): Promise<void> {
  const isNew = word.Id === null;
  const kept = word.Id !== null && word.Id !== 0 ? schedule(word) : null;
  const count = !word.dirty;
  saveWordOffline(word);
  if (kept) Object.assign(word, kept);
  if (count) await facade.dirty.addWordsCnt(1);
  updated(word.Id ?? 0);
  if (isNew) announce(word, added);
}

function schedule(word: LearnWordUser): Pick<LearnWordUser, 'Due' | 'due' | 'N' | 'IntervalDays' | 'Mca1' | 'Mca2'> {
  return {
    Due: word.Due,
    due: word.due ?? DateJsontoDate(word.Due),
    N: word.N,
    IntervalDays: word.IntervalDays,
    Mca1: word.Mca1,
    Mca2: word.Mca2,
  };
}

/** Stores the list after a save of the word with the id; a word stored without a server id gets a local one. */
export async function updateWordInList(id: number, list: WordListUser, facade: WordSaveFacade): Promise<void> {
  if (id === 0) facade.SetOfflineWordIds(list);
  if (facade.getLoginStatus() !== LoginStatus.LoggedIn) list.dirty = true;
  await facade.UpdateLijst(list);
}

/** The word save helper as one collection, under the names its callers use. */
export class WordSave {
  static readonly save = save;
  static readonly saveOnline = saveOnline;
  static readonly saveOffline = saveOffline;
  static readonly updateWordInList = updateWordInList;
}
