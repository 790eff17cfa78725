import type { ListCommandReply } from '../models/server-replies';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import { WordListUser2WordListSimple } from './model-factory';
import { readStoreDump } from './store-dump';
import { StorageKeys } from './storage-keys';
import { listHasChanges } from './queued-sends';
import { isWordListUser, readStored } from './stored-records';
import type { DataUpdates, DataUpdatesDeps } from './data-updates';

/** The pause before the app restarts with a store taken over. */
const RELOAD_DELAY_MS = 300;

/** What the list updates work with: the updates' own parts, and the updates for their checks and getters. */
export interface ListUpdatesDeps extends DataUpdatesDeps {
  readonly updates: DataUpdates;
}

/**
 * The updates that no start runs (`DataUpdates` loads them after start): the lists of a split
 * or a merge, removals, the reset before a fetch, a list fetched or changed at the server, the
 * word queries over all lists and the administrator's takeover.
 */
export class ListUpdates {
  private readonly server: ListUpdatesDeps['server'];
  private readonly store: ListUpdatesDeps['store'];
  private readonly errors: ListUpdatesDeps['errors'];
  private readonly platform: ListUpdatesDeps['platform'];
  private readonly http: ListUpdatesDeps['http'];
  private readonly state: ListUpdatesDeps['state'];
  private readonly records: ListUpdatesDeps['records'];
  private readonly host: ListUpdatesDeps['host'];
  private readonly updates: DataUpdates;

  constructor(deps: ListUpdatesDeps) {
    this.server = deps.server;
    this.store = deps.store;
    this.errors = deps.errors;
    this.platform = deps.platform;
    this.http = deps.http;
    this.state = deps.state;
    this.records = deps.records;
    this.host = deps.host;
    this.updates = deps.updates;
  }

  /**
   * The administrator's takeover of another installation's store (diagnostics): after the
   * user confirmed it, and only for a dump whose keys are all of this app's forms, the server
   * session ends, the store is replaced by the dump, the dump's login is adopted and the app
   * restarts. False when nothing changed.
   */
  async takeover(dump: unknown, confirm: (keyCount: number) => Promise<boolean>): Promise<boolean> {
    const checked = readStoreDump(dump);
    if ('error' in checked) {
      this.errors.add(new Error('Store dump not taken over: ' + checked.error));
      return false;
    }
    if (!this.http || !(await confirm(checked.entries.length))) return false;
    try {
      await this.http.post(this.server.server + '/auth/logout', {});
    } catch {
      return false;
    }
    await this.store.clear();
    for (const [key, value] of checked.entries) await this.store.set(key, value);
    // After the clear, so that the dump's login is the one stored.
    this.server.setAuth(checked.auth);
    setTimeout(() => this.platform.reload(), RELOAD_DELAY_MS);
    return true;
  }

  /** Keeps and stores the lists of a split or a merge, each with its entry in the index. */
  async SetNewLists(lists: readonly WordListUser[]): Promise<void> {
    for (const list of lists) {
      this.state.keepList(list);
      void this.records.StorageSetList(list);
      if (!this.state.mylists) continue;
      const summary = WordListUser2WordListSimple(list);
      const at = this.state.mylists.Lijsten.findIndex((s) => s.Id === list.Id);
      if (at >= 0) this.state.mylists.Lijsten[at] = summary;
      else this.state.mylists.Lijsten.push(summary);
      void this.records.StorageSetMyWordLists(this.state.mylists);
      void this.host.PrepareMyListsPage(true);
    }
  }

  /** Removes the list from memory and store at once, and from the index when the index is there. */
  async RemoveListById(id: number): Promise<void> {
    await this.records.StorageRemoveList(id);
    const index = await this.updates.GetMyLists();
    if (!index) return;
    index.Lijsten = index.Lijsten.filter((s) => s.Id !== id);
    await this.updates.UpdateMyLists(true, index);
  }

  /**
   * Before the pair is fetched again from the server: forgets the stored lists (unless
   * `removeLists` is false), except those with changes that still wait to be sent. They keep
   * their index entries, so they still show and the next sync sends them.
   */
  async ResetMyWordListsKeepChanges(removeLists = true): Promise<boolean> {
    const index = this.state.mylists;
    const kept: MyLists['Lijsten'] = [];
    for (const summary of index?.Lijsten ?? []) {
      const loaded = this.state.lists.get(String(summary.Id));
      const list =
        loaded ??
        readStored(
          await this.store.get(this.records.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, summary.Id)),
          isWordListUser,
        ).value;
      if (listHasChanges(list)) kept.push(summary);
      else if (removeLists) await this.records.StorageRemoveList(summary.Id);
    }
    return this.records.StorageSetMyWordLists(index && kept.length > 0 ? { ...index, Lijsten: kept } : null);
  }

  /** The list fresh from the server, stored and kept; null when the call fails. */
  async reloadSingleList(id: number): Promise<WordListUser | null> {
    const reply = await this.server.GetMijnWoordenlijst(id);
    if (!this.updates.CheckCall(reply) || !isWordListUser(reply)) return null;
    // A copy with changes still to be sent stays; the sync brings the two together.
    return this.updates.adoptFetchedList(reply) ? reply : (this.state.lists.get(String(id)) ?? null);
  }

  /** A list command at the server (sorting and the like); a good reply's list is stored and kept. */
  async listAction(command: string, id: number): Promise<ListCommandReply> {
    const reply = await this.server.ListAction(command, id);
    if (this.updates.CheckCall(reply) && isWordListUser(reply.Wlu)) this.updates.adoptFetchedList(reply.Wlu);
    return reply;
  }

  /** Waits until every list of the index is loaded; false after about 15 minutes. */
  private async listsSettled(): Promise<boolean> {
    return (await this.state.pol.poller(() => this.records.AllListsSettled() || null)) === true;
  }

  /** The words of the loaded lists (active ones only when asked), without empty rows in edit; the lists' own records. */
  async GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null> {
    if (!(await this.listsSettled())) return null;
    const words: LearnWordUser[] = [];
    for (const list of this.records.ListsInOrder()) {
      if (activeOnly && !list.Active) continue;
      for (const w of list.Words) if (!(w.Edit && !w.W1 && !w.W2)) words.push(w);
    }
    return words;
  }

  /** The number of words in loaded lists that take no part in learning. */
  async CountInactiveWords(): Promise<number | null> {
    if (!(await this.listsSettled())) return null;
    return this.records.ListsInOrder().reduce((n, list) => (list.Active ? n : n + list.Words.length), 0);
  }

  /** The words of the goal's lists, active or not; none for an id that names no goal. */
  async GetAllWordsDoel(id: number): Promise<LearnWordUser[] | null> {
    if (!(await this.listsSettled())) return null;
    const dashboard = await this.updates.GetDashboard();
    if (!dashboard) return null;
    const goal = (dashboard.Doelen ?? []).find((d) => d.Id === id);
    if (!goal) return [];
    const ids = new Set(goal.UserWordLists ?? []);
    return this.records
      .ListsInOrder()
      .filter((list) => ids.has(list.Id))
      .flatMap((list) => list.Words);
  }
}
