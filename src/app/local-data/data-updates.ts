import { DateToJson } from '../helpers/dates';
import type { UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { ListCommandReply } from '../models/server-replies';
import { LoginStatus, type ServerReply } from '../models/server-reply';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import type { MyListsData } from './my-lists-data';
import { WordListUser2WordListSimple } from './model-factory';
import { AppPlatform } from '../platform/app-platform';
import { type Events, Topics } from '../core/events';
import { GONE } from '../core/poller';
import { readStoreDump } from './store-dump';
import { type DataStore, sameOwnLanguage } from './data-store';
import type { PairState } from './pair-state';
import type { ErrorCollector } from '../core/error-collector';
import type { Http } from '../core/http';
import type { KeyValueStore } from '../core/key-value-store';
import type { ServerService } from '../server/server.service';
import { StorageKeys } from './storage-keys';
import { listHasChanges } from './queued-sends';
import { isWordListUser, readStored } from './stored-records';

/** The pause before the app restarts with a store taken over. */
const RELOAD_DELAY_MS = 300;

/** The load steps the updates start again after a change of the index or a fetched list. */
export interface DataUpdatesHost {
  PrepareMyListsPage(collapse: boolean): Promise<MyListsData>;
  FoundLists(list: WordListUser): void;
}

/** What the updates work with. */
export interface DataUpdatesDeps {
  readonly server: ServerService;
  readonly store: KeyValueStore;
  readonly errors: ErrorCollector;
  readonly events: Events;
  readonly platform: AppPlatform;
  /** Only the takeover posts directly; the data work without an HTTP client (the benchmarks). */
  readonly http: Pick<Http, 'post'> | null;
  readonly state: PairState;
  readonly records: DataStore;
  readonly host: DataUpdatesHost;
}

/**
 * The changes of lists, the list index, the dashboard and the settings in memory and in the
 * store, and the word queries over all loaded lists. Whether a change goes to the server first
 * is the facade's choice; this only keeps memory and store in step.
 */
export class DataUpdates {
  private readonly server: ServerService;
  private readonly store: KeyValueStore;
  private readonly errors: ErrorCollector;
  private readonly events: Events;
  private readonly platform: AppPlatform;
  private readonly http: Pick<Http, 'post'> | null;
  private readonly state: PairState;
  private readonly records: DataStore;
  private readonly host: DataUpdatesHost;

  constructor(deps: DataUpdatesDeps) {
    this.server = deps.server;
    this.store = deps.store;
    this.errors = deps.errors;
    this.events = deps.events;
    this.platform = deps.platform;
    this.http = deps.http;
    this.state = deps.state;
    this.records = deps.records;
    this.host = deps.host;
  }

  // --- checks

  /** Records the reply's success or failure with the server client; whether the user is logged in and reachable. */
  CheckCall(reply: ServerReply | null | undefined): boolean {
    this.server.CheckCall(reply);
    this.state.noteOnline(this.server.getLoginStatus() === LoginStatus.LoggedIn);
    return this.state.online;
  }

  /** Whether the dashboard is missing or belongs to another pair than the one in use. */
  TaalNotOk(dashboard: Dashboard | null | undefined): boolean {
    const pair = dashboard?.Language;
    return !pair || pair.Language !== this.state.lang || !sameOwnLanguage(pair.Language2, this.state.lang2);
  }

  /** The user's id: the server client's, else the dashboard's, else null. */
  UserId(): number | null {
    const uid = this.server.UID;
    if (typeof uid === 'number' && !Number.isNaN(uid)) return uid;
    return this.state.dashboard?.UID || null;
  }

  loggedIn(): boolean {
    return this.server.getLoginStatus() === LoginStatus.LoggedIn;
  }

  // --- getters

  GetUserSettings(): Promise<UserSettings | null> {
    return this.state.pol.poller(() => this.state.settings);
  }

  GetOnlyUserSettings(): Promise<UserSettings | null> {
    return this.GetUserSettings();
  }

  GetDashboard(): Promise<Dashboard | null> {
    return this.state.pol.poller(() => this.state.dashboard);
  }

  GetMyLists(): Promise<MyLists | null> {
    return this.state.pol.poller(() => this.state.mylists);
  }

  /** The pair's list index when it is loaded, else null at once. */
  GetMyListsIfLoaded(): MyLists | null {
    return this.state.mylists;
  }

  GetMyListsData(): Promise<MyListsData | null> {
    return this.state.pol.poller(() => this.state.mylistsdata);
  }

  GetMyListsDataIfLoaded(): MyListsData | null {
    return this.state.mylistsdata;
  }

  /** The list of the id; null at once for a removed list or one that cannot be loaded. */
  GetList(id: number): Promise<WordListUser | null> {
    const key = String(id);
    return this.state.pol.poller(() => {
      if (this.state.lists.has(key)) return this.state.lists.get(key) ?? GONE;
      if (this.state.listMissing(id)) return GONE;
      if (this.records.AllListsSettled() && !this.state.mylists?.Lijsten.some((s) => s.Id === id)) return GONE;
      return null;
    });
  }

  GetLists(): ReadonlyMap<string, WordListUser | null> {
    return this.state.lists;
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

  // --- lists and the list index

  /** Keeps the list as the loaded one of its id, and stores it. */
  UpdateLijst(list: WordListUser | null | undefined): Promise<boolean> {
    if (!list) return Promise.resolve(false);
    this.state.keepList(list);
    return this.records.StorageSetList(list);
  }

  /** Stores every loaded list again. */
  async UpdateAllLijsten(): Promise<boolean> {
    const results = await Promise.all(this.records.ListsInOrder().map((list) => this.records.StorageSetList(list)));
    return results.every(Boolean);
  }

  /**
   * Makes the index current when one is given, rebuilds the folder view and stores the index;
   * resolves once the view is the rebuilt one.
   */
  async UpdateMyLists(collapse: boolean, index?: MyLists | null): Promise<boolean> {
    if (index) this.state.useIndex(index);
    // Without an index in memory there is nothing to store; storing null would hide the pair's lists.
    if (!this.state.mylists) return false;
    const rebuilt = this.host.PrepareMyListsPage(collapse);
    const stored = await this.records.StorageSetMyWordLists(this.state.mylists);
    await rebuilt;
    return stored;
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
    const index = await this.GetMyLists();
    if (!index) return;
    index.Lijsten = index.Lijsten.filter((s) => s.Id !== id);
    await this.UpdateMyLists(true, index);
  }

  RemoveList(list: Pick<WordListUser, 'Id'>): Promise<void> {
    return this.RemoveListById(list.Id);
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
    if (!this.CheckCall(reply) || !isWordListUser(reply)) return null;
    // A copy with changes still to be sent stays; the sync brings the two together.
    return this.adoptFetchedList(reply) ? reply : (this.state.lists.get(String(id)) ?? null);
  }

  /** A list command at the server (sorting and the like); a good reply's list is stored and kept. */
  async listAction(command: string, id: number): Promise<ListCommandReply> {
    const reply = await this.server.ListAction(command, id);
    if (this.CheckCall(reply) && isWordListUser(reply.Wlu)) this.adoptFetchedList(reply.Wlu);
    return reply;
  }

  /**
   * Keeps a list fetched from the server, unless the device's copy has changes that still wait
   * to be sent: those would be lost, and the next sync sends them before the copies meet again.
   */
  adoptFetchedList(list: WordListUser): boolean {
    const loaded = this.state.lists.get(String(list.Id));
    if (listHasChanges(loaded)) return false;
    void this.records.StorageSetList(list);
    this.host.FoundLists(list);
    // A page that shows the list has the copy it replaced.
    if (loaded) this.events.publish(Topics.listReloaded, 'DataService', list.Id);
    return true;
  }

  /** The ready-made (or, when asked, shared) lists the loaded lists were copied from; null without lists. */
  GetAllTakenOverListIdsIfLoaded(shared: boolean): number[] | null {
    if (!this.state.lists) return null;
    const ids: number[] = [];
    for (const list of this.records.ListsInOrder()) {
      const id = shared ? list.ListUser : list.WordList;
      if (id) ids.push(id);
    }
    return ids;
  }

  // --- words over all loaded lists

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
    const dashboard = await this.GetDashboard();
    if (!dashboard) return null;
    const goal = (dashboard.Doelen ?? []).find((d) => d.Id === id);
    if (!goal) return [];
    const ids = new Set(goal.UserWordLists ?? []);
    return this.records
      .ListsInOrder()
      .filter((list) => ids.has(list.Id))
      .flatMap((list) => list.Words);
  }

  // --- dashboard

  /** Stamps the dashboard as changed in its lists now (after every list change). */
  UpdateDashBoardListModified(now: Date = new Date()): Promise<boolean> {
    if (!this.state.dashboard) return Promise.resolve(false);
    this.state.dashboard.ListModified = DateToJson(now);
    return this.records.UpdateDashboard(this.state.dashboard);
  }

  /** Stamps the dashboard's last learn action now (after every saved session). */
  UpdateDashBoardLastLearnAction(now: Date = new Date()): Promise<boolean> {
    if (!this.state.dashboard) return Promise.resolve(false);
    this.state.dashboard.LastLearnAction = DateToJson(now);
    return this.records.UpdateDashboard(this.state.dashboard);
  }

  // --- settings

  UpdateUserSettings(settings: UserSettings): Promise<boolean> {
    return this.records.StorageSetUserSettings(settings);
  }

  /** Stores the settings in memory as changed now (after a login). */
  UpdateCurrentUserSettings(): Promise<boolean> {
    if (!this.state.settings) return Promise.resolve(false);
    return this.records.StorageSetUserSettings(this.state.settings);
  }
}
