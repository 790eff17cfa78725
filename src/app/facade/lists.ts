/**
 * The facade's changes of word lists: new lists (typed, pasted, copied), renames and
 * extensions, removal, and the bookkeeping of local ids. At login status 1 a change goes to the
 * server first and the device's copy follows the reply; otherwise the copy on the device is
 * marked dirty and counted in the offline queue, and the sync sends it later.
 */
import { DateToJson, dateOnly } from '../helpers/dates';
import type { InvoerveldParser } from '../helpers/entry-field';
import { learnOneWay } from '../helpers/languages';
import { listEntryLines } from '../helpers/entry-line';
import { SetOfflineWordIds } from '../helpers/word-records';
import { saveWordOffline, setWordSyntax, wordCopy } from '../helpers/word-sides';
import { FOLDER_SEPARATOR } from '../local-data/my-lists-data';
import { LoginStatus, type Reply, replyFailed } from '../models/server-reply';
import { type DefaultList, type WordListSimple, type WordListUser, nextLocalId } from '../models/word-lists';
import type { DataService } from './data.service';
import type { DirtyQueue } from '../local-data/dirty-queue';
import type { KeyValueStore } from '../core/key-value-store';
import type { ServerService } from '../server/server.service';
import { Topics } from '../core/events';
import { type WithRequest, listHasChanges, newRequestId } from '../local-data/queued-sends';

/** What the list, word, goal and ready-made members of the facade work with. */
export interface FacadeHost {
  readonly data: DataService;
  readonly server: ServerService;
  readonly dirty: DirtyQueue;
  readonly storage: KeyValueStore;
  /** The facade's dictionary section. */
  readonly txt: unknown;
  nextTimeReloadDashboard: boolean;
  log(line: string): void;
  getLoginStatus(): LoginStatus;
  online(): boolean;
}

/** A server reply that carries a list, or the list itself. */
export type ListOrReply = Reply<WordListUser> | WordListUser;

function loggedIn(host: FacadeHost): boolean {
  return host.getLoginStatus() === LoginStatus.LoggedIn;
}

/** Keeps and stores the list, and stamps the dashboard's list change. */
export async function UpdateLijst(host: FacadeHost, list: WordListUser | null | undefined): Promise<void> {
  await host.data.UpdateLijst(list);
  await host.data.UpdateDashBoardListModified();
}

/** The index entry of the list, or null. */
export async function GetWordListSimple(host: FacadeHost, id: number): Promise<WordListSimple | null> {
  return (await host.data.GetMyLists())?.Lijsten.find((s) => s.Id === id) ?? null;
}

export { SetOfflineWordIds };

/** Adds a new list (or the reply that carries it) to memory, store and index; a refusal is ignored. */
export async function AddNewWordList(host: FacadeHost, list: ListOrReply | null | undefined): Promise<void> {
  if (!list || replyFailed(list as Reply<WordListUser>) || typeof list.Id !== 'number') return;
  const full = list as WordListUser;
  const index = await host.data.GetMyLists();
  if (full.Id === -1) full.Id = nextLocalId((index?.Lijsten ?? []).map((s) => s.Id));
  await UpdateLijst(host, full);
  if (!index) return;
  index.Lijsten.push({
    Naam: full.Name,
    Active: full.Active,
    Id: full.Id,
    IdWordList: full.WordList,
    Items: full.Words?.length ?? 0,
    ModifiedDate: full.ModifiedDate,
    ListUser: full.ListUser,
  });
  await host.data.UpdateMyLists(true, index);
}

/** Removes the list: at the server (or queued for it) and from the device. */
export async function RemoveWordList(host: FacadeHost, list: WordListUser): Promise<void> {
  if (loggedIn(host)) {
    const reply = await host.server.DeleteList(list.Id);
    if (replyFailed(reply) && list.Id > 0) await host.dirty.addDeletedLists(list.Id);
  } else if (list.Id > 0) {
    await host.dirty.addDeletedLists(list.Id);
  }
  await host.data.RemoveList(list);
  host.nextTimeReloadDashboard = true;
}

/**
 * A new list of the pair in use, from a parsed entry text or a copy of a ready-made or shared
 * list; at the server when logged in, else on the device. Resolves the list or the server's
 * reply (a refusal carries the message for the user).
 */
export async function NieuweWoordenlijst(
  host: FacadeHost,
  name: string,
  parser: InvoerveldParser | null,
  source: DefaultList | null,
  sourceShared: boolean,
  swap: boolean,
  now: Date = new Date(),
): Promise<ListOrReply> {
  const pair = host.data.language;
  if (loggedIn(host) && pair) {
    const form = parser ? parser.toNewForm() : listEntryLines(source, swap);
    const requestId = newRequestId();
    const reply = await host.server.Invoerveld(
      form,
      pair.Language,
      pair.Language2,
      name,
      true,
      undefined,
      false,
      pair.Id,
      requestId,
    );
    // Not delivered: the status is no longer 1, so the list is made on the device. The reply may
    // have been lost after the server made the list: the sync sends it under the same request.
    if (reply.rok === false) return newListOnDevice(host, name, parser, source, sourceShared, now, requestId);
    await AddNewWordList(host, reply);
    return reply;
  }
  return newListOnDevice(host, name, parser, source, sourceShared, now);
}

async function newListOnDevice(
  host: FacadeHost,
  name: string,
  parser: InvoerveldParser | null,
  source: DefaultList | null,
  sourceShared: boolean,
  now: Date,
  requestId?: string,
): Promise<WordListUser> {
  const pair = host.data.language;
  const list: WithRequest<WordListUser> = {
    Id: -1,
    Name: name,
    Active: true,
    Words: [],
    LanguageTo: pair?.Language ?? 0,
    LanguageFrom: pair?.Language2 ?? 0,
    Taal1: pair?.LanguageName ?? '',
    Taal2: pair?.LanguageName2 ?? '',
    WordList: null,
    ListUser: null,
    ModifiedDate: DateToJson(now),
    Shared: false,
    ShareLink: '',
    dirty: true,
  };
  if (requestId) list.RequestId = requestId;
  await host.dirty.addCnt(1);
  for (const word of parser?.Words ?? []) {
    saveWordOffline(word, now);
    list.Words.push(word);
  }
  if (source) {
    if (sourceShared) list.ListUser = source.Id;
    else list.WordList = source.Id;
    const reversed =
      list.LanguageTo !== list.LanguageFrom &&
      list.LanguageFrom === source.Language1 &&
      list.LanguageTo === source.Language2;
    const oneWay = list.LanguageTo === list.LanguageFrom || learnOneWay(list.LanguageTo);
    const midnight = dateOnly(now);
    for (const word of source.Words ?? []) {
      const copy = wordCopy(word, reversed);
      copy.due = midnight;
      copy.Due = DateToJson(midnight);
      setWordSyntax(copy);
      if (oneWay) copy.R = true;
      // The copy is a new word of this device: it must go to the server with the list.
      copy.Id = 0;
      copy.dirty = true;
      list.Words.push(copy);
    }
  }
  const index = await host.data.GetMyLists();
  list.Id = nextLocalId((index?.Lijsten ?? []).map((s) => s.Id));
  SetOfflineWordIds(list);
  await AddNewWordList(host, list);
  return list;
}

/**
 * Renames, (de)activates and extends a list with the words of an entry text. A list that only
 * this device knows, or whose changes still wait to be sent, changes on the device: the sync
 * then sends it whole, where the server's answer could otherwise replace the waiting changes.
 */
export async function WoordenlijstNieuweNaam(
  host: FacadeHost,
  entry: WordListSimple | null,
  list: WordListUser,
  name: string,
  active: boolean,
  parser: InvoerveldParser | null,
  collapse: boolean,
  now: Date = new Date(),
): Promise<ListOrReply> {
  if (entry) {
    entry.Naam = name;
    entry.Active = active;
  }
  list.Name = name;
  list.Active = active;
  const pair = host.data.language;
  if (loggedIn(host) && pair && list.Id > 0 && !listHasChanges(list)) {
    const requestId = newRequestId();
    const form = parser ? parser.toNewForm() : '';
    const sending = host.server.Invoerveld(
      form,
      pair.Language,
      pair.Language2,
      name,
      active,
      list.Id,
      list.Shared ?? false,
      pair.Id,
      requestId,
    );
    void host.data.UpdateMyLists(collapse);
    const reply = await sending;
    if (replyFailed(reply)) {
      if (loggedIn(host)) return reply;
      // The words may have reached the server with a lost reply: the sync sends them under the same request.
      (list as WithRequest<WordListUser>).RequestId ??= requestId;
      return WoordenlijstNieuweNaam(host, null, list, name, active, parser, collapse, now);
    }
    await UpdateLijst(host, reply as WordListUser);
    return reply;
  }
  list.dirty = true;
  await host.dirty.addCnt(1);
  let added = 0;
  for (const word of parser?.Words ?? []) {
    word.Wlu = list.Id;
    saveWordOffline(word, now);
    list.Words.push(word);
    added++;
  }
  if (added > 0) await host.dirty.addWordsCnt(added);
  await UpdateLijst(host, list);
  void host.data.UpdateMyLists(collapse);
  // Reachable after all (a list only on this device, or one with changes waiting): send it now.
  if (loggedIn(host)) host.server.publish(Topics.CheckDirty, 'Machine');
  return list;
}

/**
 * Copies a ready-made or shared list into the user's lists: at the server when logged in, else
 * (and always for a list of the reversed pair, whose sides must be swapped) on the device.
 */
export async function AddDefaultWordList(
  host: FacadeHost,
  source: DefaultList,
  id: number,
  shareCode: string | null,
): Promise<ListOrReply> {
  const newSeparator = host.data.GetMyListsDataIfLoaded()?.newVersion === true;
  const pair = host.data.language;
  const shared = shareCode !== null && shareCode !== undefined && shareCode !== '';
  const reversed =
    !!pair &&
    pair.Language !== pair.Language2 &&
    pair.Language2 === source.Language1 &&
    pair.Language === source.Language2;
  const onDevice = (): Promise<ListOrReply> => {
    const full = source.FullName ?? '';
    const name = newSeparator || !full ? full : full.replace(FOLDER_SEPARATOR, '-');
    return NieuweWoordenlijst(host, name, null, source, shared, reversed);
  };
  if (!loggedIn(host) || reversed) return onDevice();
  const requestId = newRequestId();
  const reply = await host.server.AddDefaultWordList(newSeparator, shared ? null : id, shared ? id : null, requestId);
  if (reply.rok === false) {
    // A copy the server made with a lost reply is the one the sync then sends the local copy to.
    const copy = (await onDevice()) as WithRequest<WordListUser>;
    if (copy.dirty) {
      copy.RequestId = requestId;
      await host.data.UpdateLijst(copy);
    }
    return copy;
  }
  await AddNewWordList(host, reply);
  return reply;
}
