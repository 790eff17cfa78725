import { DateToJson } from '../helpers/dates';
import type { UserSettings } from '../models/account';
import type { ListCommandReply } from '../models/server-replies';
import type { Dashboard } from '../models/dashboard';
import { LoginStatus, type ServerReply } from '../models/server-reply';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import type { MyListsData } from './my-lists-data';
import type { AppPlatform } from '../platform/app-platform';
import { type Events, Topics } from '../core/events';
import { GONE } from '../core/poller';
import { type DataStore, sameOwnLanguage } from './data-store';
import type { PairState } from './pair-state';
import type { ErrorCollector } from '../core/error-collector';
import type { Http } from '../core/http';
import type { KeyValueStore } from '../core/key-value-store';
import type { ServerService } from '../server/server.service';
import { listHasChanges } from './queued-sends';
import type { ListUpdates } from './list-updates';
import { LaterPart } from '../core/later-part';

/** The load steps the updates start again after a change of the index or a fetched list. */
export interface DataUpdatesHost {
  PrepareMyListsPage(collapse: boolean): Promise<MyListsData | null>;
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
  private readonly events: Events;
  private readonly state: PairState;
  private readonly records: DataStore;
  private readonly host: DataUpdatesHost;
  /** The updates no start runs. */
  private readonly later: LaterPart<ListUpdates>;

  constructor(deps: DataUpdatesDeps) {
    this.later = new LaterPart(() =>
      import('./list-updates').then(({ ListUpdates }) => new ListUpdates({ ...deps, updates: this })),
    );
    this.server = deps.server;
    this.events = deps.events;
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

  // --- the updates loaded after start (ListUpdates)

  /** Loads the code of the updates no start runs, ahead of their first use; a failed load is tried again at that use. */
  preload(): Promise<void> {
    return this.later.preload();
  }

  /** The administrator's takeover of another installation's store (diagnostics); false when nothing changed. */
  takeover(dump: unknown, confirm: (keyCount: number) => Promise<boolean>): Promise<boolean> {
    return this.later.run((u) => u.takeover(dump, confirm));
  }

  /** Keeps and stores the lists of a split or a merge, each with its entry in the index. */
  SetNewLists(lists: readonly WordListUser[]): Promise<void> {
    return this.later.run((u) => u.SetNewLists(lists));
  }

  /** Removes the list from memory and store at once, and from the index when the index is there. */
  RemoveListById(id: number): Promise<void> {
    return this.later.run((u) => u.RemoveListById(id));
  }

  /** Before the pair is fetched again: forgets the stored lists except those with changes still to be sent. */
  ResetMyWordListsKeepChanges(removeLists = true): Promise<boolean> {
    return this.later.run((u) => u.ResetMyWordListsKeepChanges(removeLists));
  }

  /** The list fresh from the server, stored and kept; null when the call fails. */
  reloadSingleList(id: number): Promise<WordListUser | null> {
    return this.later.run((u) => u.reloadSingleList(id));
  }

  /** A list command at the server (sorting and the like); a good reply's list is stored and kept. */
  listAction(command: string, id: number): Promise<ListCommandReply> {
    return this.later.run((u) => u.listAction(command, id));
  }

  /** The words of the loaded lists (active ones only when asked), without empty rows in edit. */
  GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null> {
    return this.later.run((u) => u.GetAllWords(activeOnly));
  }

  /** The number of words in loaded lists that take no part in learning. */
  CountInactiveWords(): Promise<number | null> {
    return this.later.run((u) => u.CountInactiveWords());
  }

  /** The words of the goal's lists, active or not; none for an id that names no goal. */
  GetAllWordsDoel(id: number): Promise<LearnWordUser[] | null> {
    return this.later.run((u) => u.GetAllWordsDoel(id));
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

  RemoveList(list: Pick<WordListUser, 'Id'>): Promise<void> {
    return this.RemoveListById(list.Id);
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
