import { Injectable, inject } from '@angular/core';
import { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { DirtyObject } from '../models/dirty-object';
import type { LanguageLocalData } from '../models/language-local-data';
import type { SavedSessionWord } from '../models/server-replies';
import { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import type { MyListsData } from '../local-data/my-lists-data';
import { DataStore } from '../local-data/data-store';
import { Events } from '../core/events';
import { DataLoad } from '../local-data/data-load';
import { ListLoad } from '../local-data/list-load';
import { DataUpdates } from '../local-data/data-updates';
import { PairLocalData } from '../local-data/pair-local-data';
import { PairSwitch } from '../local-data/pair-switch';
import { PairState } from '../local-data/pair-state';
import { DirtyQueue } from '../local-data/dirty-queue';
import { ErrorCollector } from '../core/error-collector';
import { Http } from '../core/http';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from '../server/server.service';
import { AppPlatform } from '../platform/app-platform';
import type { Poller } from '../core/poller';
import { isDashboard, isUserSettings } from '../local-data/stored-records';
import type { DataSync } from '../sync/sync';
import type { UserStatistics } from '../models/statistics';
import type { StorageListsData } from '../local-data/storage-lists-collector';
import { UpdateUserStatisticsData } from '../local-data/statistics-rows';
import type { SyncHost } from '../sync/sync-host';

/** The user's settings as the shell reads them. */
export type ShellUserSettings = UserSettings;

const RELOAD_DELAY_MS = 300;

/**
 * The current user's data for one language pair: loaded from the store at start-up (and after a
 * login, a logout or a change of pair), filled in from the server where the stored copy is
 * missing or stale, and handed to pages through getters that wait until the data is there.
 *
 * The facade over the data layer's parts: the pair's state, its stored records, its local
 * options, the updates, the switch of pair, the load chain and the sync. The members below that only forward say
 * which part holds them.
 */
@Injectable({ providedIn: 'root' })
export class DataService implements SyncHost {
  private readonly server = inject(ServerService);
  private readonly store = inject(KeyValueStore);
  private readonly errors = inject(ErrorCollector);
  private readonly dirty = inject(DirtyQueue);
  private readonly events = inject(Events);
  private readonly platform = inject(AppPlatform);
  /** The pair's state in memory, read by the pages through the getters below. */
  readonly state = new PairState();
  private readonly records = new DataStore({
    server: this.server,
    store: this.store,
    errors: this.errors,
    state: this.state,
  });
  private readonly local: PairLocalData = new PairLocalData({
    server: this.server,
    store: this.store,
    errors: this.errors,
    events: this.events,
    state: this.state,
    records: this.records,
  });
  private readonly updates: DataUpdates = new DataUpdates({
    server: this.server,
    store: this.store,
    errors: this.errors,
    events: this.events,
    platform: this.platform,
    // Only the takeover posts directly; the data work without an HTTP client (the benchmarks).
    http: inject(Http),
    state: this.state,
    records: this.records,
    host: this,
  });
  private readonly pairs: PairSwitch = new PairSwitch({
    store: this.store,
    events: this.events,
    state: this.state,
    records: this.records,
    host: this,
  });
  private readonly listLoad: ListLoad = new ListLoad({
    server: this.server,
    errors: this.errors,
    state: this.state,
    records: this.records,
    updates: this.updates,
  });
  private readonly load: DataLoad = new DataLoad({
    server: this.server,
    store: this.store,
    errors: this.errors,
    events: this.events,
    state: this.state,
    records: this.records,
    local: this.local,
    updates: this.updates,
    listLoad: this.listLoad,
    host: this,
  });
  /** The sync with the server, once its code has loaded. */
  private sync: DataSync | null = null;
  private syncLoad: Promise<DataSync> | null = null;

  // --- the pair's state

  get online(): boolean {
    return this.state.online;
  }
  get uilang(): 'nl' | 'en' {
    return this.state.uilang;
  }
  set uilang(lang: 'nl' | 'en') {
    this.state.useUiLanguage(lang);
  }
  get errorMessage(): string {
    return this.state.errorMessage;
  }
  set errorMessage(text: string) {
    this.state.setErrorMessage(text);
  }
  get lists(): ReadonlyMap<string, WordListUser | null> {
    return this.state.lists;
  }
  get start(): boolean {
    return this.state.start;
  }
  get pol(): Poller {
    return this.state.pol;
  }
  get settingsBusy(): boolean {
    return this.state.isBusy('settings');
  }
  get dashboardBusy(): boolean {
    return this.state.isBusy('dashboard');
  }
  get InitializeAllListsFromStorageBusy(): boolean {
    return this.state.isBusy('lists');
  }
  get dirtyBusy(): boolean {
    return this.state.isBusy('sync');
  }
  get checkAfterLoad(): boolean {
    return this.state.checkAfterLoad;
  }
  get dashboardFetchedInLoad(): boolean {
    return this.state.dashboardFetchedInLoad;
  }
  get maxUpdates(): Map<string, number> {
    return this.state.maxUpdates;
  }
  get ready(): boolean {
    return this.state.ready;
  }
  get lang(): number {
    return this.state.lang;
  }
  get lang2(): number | null {
    return this.state.lang2;
  }
  get language(): UserLanguage | null {
    return this.state.language;
  }
  get langstring(): string {
    return this.state.langstring;
  }
  get settings(): UserSettings | null {
    return this.state.settings;
  }
  /** The user's settings (the shell's name for `settings`). */
  get UserSettings(): UserSettings | null {
    return this.state.settings;
  }
  get dashboard(): Dashboard | null {
    return this.state.dashboard;
  }
  get mylists(): MyLists | null {
    return this.state.mylists;
  }
  get mylistsdata(): MyListsData | null {
    return this.state.mylistsdata;
  }
  /** A page that changes the index's folders drops the view, to be built again. */
  set mylistsdata(view: MyListsData | null) {
    this.state.useFolderView(view);
  }
  get languageLocalData(): LanguageLocalData | null {
    return this.state.languageLocalData;
  }
  get dirtyObjects(): DirtyObject | null {
    return this.state.dirtyObjects;
  }
  get backupWords(): LearnWordUser[] | null {
    return this.state.backupWords;
  }

  // --- the stored records (DataStore)

  readonly StorKey = this.records.StorKey.bind(this.records);
  readonly StorKeyAnom = this.records.StorKeyAnom;
  readonly StorageSetUserSettings = this.records.StorageSetUserSettings.bind(this.records);
  readonly StorageSetDashboard = this.records.StorageSetDashboard.bind(this.records);
  readonly StorageSetMyWordLists = this.records.StorageSetMyWordLists.bind(this.records);
  readonly StorageSetMyOpenWordLists = this.records.StorageSetMyOpenWordLists.bind(this.records);
  readonly StorageSetList = this.records.StorageSetList.bind(this.records);
  readonly RefreshListFromStore = this.records.RefreshListFromStore.bind(this.records);
  readonly StorageRemoveList = this.records.StorageRemoveList.bind(this.records);
  readonly UpdateDashboard = this.records.UpdateDashboard.bind(this.records);
  readonly Reset = this.records.Reset.bind(this.records);
  readonly ResetMyWordLists = this.records.ResetMyWordLists.bind(this.records);
  readonly ResetEmptyDashboard = this.records.ResetEmptyDashboard.bind(this.records);
  readonly ClearUserCache = this.records.ClearUserCache.bind(this.records);
  readonly ResetAnomData = this.records.ResetAnomData.bind(this.records);
  readonly GetBackupWords = this.records.GetBackupWords.bind(this.records);
  readonly SaveBackupWords = this.records.SaveBackupWords.bind(this.records);
  readonly ClearBackupWords = this.records.ClearBackupWords.bind(this.records);
  readonly getEmotion = this.records.getEmotion.bind(this.records);
  readonly setEmotion = this.records.setEmotion.bind(this.records);
  readonly getMoeilijk = this.records.getMoeilijk.bind(this.records);
  readonly addMoeilijk = this.records.addMoeilijk.bind(this.records);
  readonly ListsInOrder = this.records.ListsInOrder.bind(this.records);
  readonly AllListsSettled = this.records.AllListsSettled.bind(this.records);

  // --- the pair's local options (PairLocalData)

  readonly GetLanguageLocalData = this.local.GetLanguageLocalData.bind(this.local);
  readonly SaveLanguageLocalData = this.local.SaveLanguageLocalData.bind(this.local);
  readonly LoadLanguageLocalData = this.local.LoadLanguageLocalData.bind(this.local);
  readonly UpdateLanguageLocalFromServer = this.local.UpdateLanguageLocalFromServer.bind(this.local);
  readonly SaveLanguageLocalDataToServer = this.local.SaveLanguageLocalDataToServer.bind(this.local);
  readonly SendUnsentLook = this.local.SendUnsentLook.bind(this.local);
  readonly GetLanguageLocalSettingsString = this.local.GetLanguageLocalSettingsString.bind(this.local);
  readonly setLastLearnactionLocal = this.local.setLastLearnactionLocal.bind(this.local);
  readonly GetClassSpecialLettertype = this.local.GetClassSpecialLettertype.bind(this.local);
  readonly getAllSpecialChars = this.local.getAllSpecialChars.bind(this.local);

  // --- the updates (DataUpdates)

  readonly CheckCall = this.updates.CheckCall.bind(this.updates);
  readonly TaalNotOk = this.updates.TaalNotOk.bind(this.updates);
  readonly UserId = this.updates.UserId.bind(this.updates);
  readonly GetUserSettings = this.updates.GetUserSettings.bind(this.updates);
  readonly GetOnlyUserSettings = this.updates.GetOnlyUserSettings.bind(this.updates);
  readonly GetDashboard = this.updates.GetDashboard.bind(this.updates);
  readonly GetMyLists = this.updates.GetMyLists.bind(this.updates);
  readonly GetMyListsIfLoaded = this.updates.GetMyListsIfLoaded.bind(this.updates);
  readonly GetMyListsData = this.updates.GetMyListsData.bind(this.updates);
  readonly GetMyListsDataIfLoaded = this.updates.GetMyListsDataIfLoaded.bind(this.updates);
  readonly GetList = this.updates.GetList.bind(this.updates);
  readonly GetLists = this.updates.GetLists.bind(this.updates);
  readonly takeover = this.updates.takeover.bind(this.updates);
  readonly UpdateLijst = this.updates.UpdateLijst.bind(this.updates);
  readonly UpdateAllLijsten = this.updates.UpdateAllLijsten.bind(this.updates);
  readonly UpdateMyLists = this.updates.UpdateMyLists.bind(this.updates);
  readonly SetNewLists = this.updates.SetNewLists.bind(this.updates);
  readonly RemoveListById = this.updates.RemoveListById.bind(this.updates);
  readonly RemoveList = this.updates.RemoveList.bind(this.updates);
  readonly ResetMyWordListsKeepChanges = this.updates.ResetMyWordListsKeepChanges.bind(this.updates);
  readonly reloadSingleList = this.updates.reloadSingleList.bind(this.updates);
  readonly listAction = this.updates.listAction.bind(this.updates);
  readonly adoptFetchedList = this.updates.adoptFetchedList.bind(this.updates);
  readonly GetAllTakenOverListIdsIfLoaded = this.updates.GetAllTakenOverListIdsIfLoaded.bind(this.updates);
  readonly GetAllWords = this.updates.GetAllWords.bind(this.updates);
  readonly CountInactiveWords = this.updates.CountInactiveWords.bind(this.updates);
  readonly GetAllWordsDoel = this.updates.GetAllWordsDoel.bind(this.updates);
  readonly UpdateDashBoardListModified = this.updates.UpdateDashBoardListModified.bind(this.updates);
  readonly UpdateDashBoardLastLearnAction = this.updates.UpdateDashBoardLastLearnAction.bind(this.updates);
  readonly UpdateUserSettings = this.updates.UpdateUserSettings.bind(this.updates);
  readonly UpdateCurrentUserSettings = this.updates.UpdateCurrentUserSettings.bind(this.updates);

  // --- the pair in use (PairSwitch)

  readonly SetLanguage = this.pairs.SetLanguage.bind(this.pairs);
  readonly RemoveLanguage = this.pairs.RemoveLanguage.bind(this.pairs);
  readonly CheckLangString = this.pairs.CheckLangString.bind(this.pairs);

  // --- the load chain (DataLoad)

  /** Loads the current user's data for the pair in use, and checks 500 ms later until every list is there. */
  readonly InitializeFromStorage = this.load.InitializeFromStorage.bind(this.load);
  /** Loads again after the server confirmed the login in use. */
  readonly CheckWithServer = this.load.CheckWithServer.bind(this.load);
  readonly waitForReady = this.load.waitForReady.bind(this.load);
  readonly addMyListsDataCountData = this.load.addMyListsDataCountData.bind(this.load);
  readonly PrepareMyListsPage = this.load.PrepareMyListsPage.bind(this.load);
  readonly InitializeLanguageFromStorage = this.load.InitializeLanguageFromStorage.bind(this.load);
  readonly FoundLanguage = this.load.FoundLanguage.bind(this.load);
  readonly InitializeSettingsFromStorage = this.load.InitializeSettingsFromStorage.bind(this.load);
  readonly FoundSettings = this.load.FoundSettings.bind(this.load);
  readonly InitializeDashboardFromStorage = this.load.InitializeDashboardFromStorage.bind(this.load);
  readonly FoundDashboard = this.load.FoundDashboard.bind(this.load);
  readonly InitializeMyListsFromStorage = this.load.InitializeMyListsFromStorage.bind(this.load);
  readonly FoundMyLists = this.load.FoundMyLists.bind(this.load);
  readonly CheckAllLoaded = this.load.CheckAllLoaded.bind(this.load);

  // --- the lists of the load (ListLoad)

  readonly InitializeAllListsFromStorage = this.listLoad.InitializeAllListsFromStorage.bind(this.listLoad);
  readonly InitializeAListsFromStorage = this.listLoad.InitializeAListsFromStorage.bind(this.listLoad);
  readonly InitializeAllListsFromServer = this.listLoad.InitializeAllListsFromServer.bind(this.listLoad);
  readonly FoundLists = this.listLoad.FoundLists.bind(this.listLoad);

  private loggedIn(): boolean {
    return this.updates.loggedIn();
  }

  // --- the sync
  /**
   * The sync with the server. Its code loads on first use, which comes after the first screen
   * has drawn from the stored data; a load that failed is tried again at the next use.
   */
  loadSync(): Promise<DataSync> {
    this.syncLoad ??= import('../sync/sync').then(
      ({ DataSync }) =>
        (this.sync = new DataSync({
          host: this,
          server: this.server,
          dirty: this.dirty,
          errors: this.errors,
          store: this.store,
          events: this.events,
        })),
      (error: unknown) => {
        this.syncLoad = null;
        throw error;
      },
    );
    return this.syncLoad;
  }

  /**
   * Runs `step` on the sync: within the call once the sync has loaded, else after the load;
   * `loadFailed` takes a failed load, which otherwise rejects.
   */
  private withSync<T>(step: (sync: DataSync) => Promise<T>, loadFailed?: (error: unknown) => T): Promise<T> {
    return this.sync ? step(this.sync) : this.loadSync().then(step, loadFailed);
  }

  /** Sends queued changes to the server (does nothing while a sync runs). */
  CheckDirty(): Promise<void> {
    // The sync reports its own failures and never rejects: a failed load is reported the same way.
    return this.withSync(
      (sync) => sync.CheckDirty(),
      (error) => this.errors.add(error),
    );
  }

  /** Recounts the dashboard on the device, stores it and tells the dashboard page. */
  UpdateOfflineDashboard(): Promise<void> {
    return this.withSync((sync) => sync.UpdateOfflineDashboard());
  }

  /** Writes the schedule of a saved session into the lists; the updated words of the pair in use. */
  processWordsDue(
    words: readonly SavedSessionWord[] | null | undefined,
    sessionWords: readonly LearnWordUser[] | null,
    language: number,
    language2: number | null,
  ): Promise<LearnWordUser[]> {
    return this.withSync((sync) => sync.processWordsDue(words, sessionWords, language, language2));
  }

  /** Copies the device's pairs and lists into a new account: null without device data, false when a copy failed. */
  async MergeAnomData(uilang: string): Promise<boolean | null> {
    // Only a new account copies, so the code loads then. A failed load is a failed copy: the device's data stay.
    const merge = await this.loadPart(import('../local-data/merge-anom-data'));
    if (!merge) return false;
    return merge.MergeAnomData(
      {
        get: (key) => this.store.get(key),
        NewUser: (...a) => this.server.NewUser(...a),
        NieuweTaal: (...a) => this.server.NieuweTaal(...a),
        Invoerveld: (form, l1, l2, name, active, pairId, requestId) =>
          this.server.Invoerveld(form, l1, l2, name, active, undefined, false, pairId, requestId),
        CheckCall: (reply) => this.CheckCall(reply),
      },
      uilang,
    );
  }

  /** Every stored dashboard, index and list of the current user, by pair; null without stored settings. */
  async GetAllStorageLists(): Promise<StorageListsData | null> {
    // Only the export and the photo import read everything, so the walk loads with them.
    const walk = await this.loadPart(import('../local-data/storage-lists-collector'));
    return walk
      ? walk.GetAllStorageLists({ get: (key) => this.store.get(key), key: (...a) => this.StorKey(...a) })
      : null;
  }

  /** The pair's progress statistics: the stored copy while nothing changed since, else fresh from the server; null without either. */
  async UserStatistics(): Promise<UserStatistics | null> {
    // Only the progress pages read them, so the cache's code loads with them.
    const cache = await this.loadPart(import('../local-data/statistics-cache'));
    return cache ? cache.pairStatistics(this, this.store, this.server) : null;
  }

  /**
   * Loads the code of the changes (the offline queue, the list updates) and of the folder view
   * ahead of their first use, so that a change made after the connection went still finds it; a
   * failed load is tried again at that use.
   */
  async preload(): Promise<void> {
    await Promise.all([this.dirty.preload(), this.updates.preload(), this.load.preload()]);
  }

  /** A part loaded on first use; null, with the error reported, when its code could not be loaded. */
  private loadPart<T>(load: Promise<T>): Promise<T | null> {
    return load.catch((error: unknown) => {
      this.errors.add(error);
      return null;
    });
  }

  /** Merges cached and fresh day rows of the statistics. */
  readonly UpdateUserStatisticsData = UpdateUserStatisticsData;

  // --- getters

  /** The settings' interface language number; 0 without settings. */
  getUILanguage(): number {
    return this.settings?.UILanguage ?? 0;
  }

  /** Fresh settings from the server when logged in; the copy in memory otherwise or when the call fails. */
  async GetNewSettingsFromServer(): Promise<UserSettings | null> {
    // Changes that have not reached the server yet stay until the sync has sent them.
    if (!this.loggedIn() || (await this.dirty.settingsWaiting())) return this.GetUserSettings();
    const reply = await this.server.GetUserSettings();
    if (!this.CheckCall(reply) || !isUserSettings(reply)) return this.GetUserSettings();
    void this.StorageSetUserSettings(reply);
    return reply;
  }

  /** The pair's dashboard fresh from the server when logged in; the copy in memory otherwise or when the call fails. */
  async GetNewDashboardFromServer(): Promise<Dashboard | null> {
    if (!this.loggedIn()) return this.GetDashboard();
    const reply = await this.server.GetDashboard(this.lang, this.lang2 ?? 0, this.language);
    if (!this.CheckCall(reply) || !isDashboard(reply)) return this.GetDashboard();
    this.UpdateLanguageLocalFromServer(reply.Language);
    this.state.useDashboard(reply);
    void this.StorageSetDashboard(reply);
    return reply;
  }

  /** Restarts the app for another user, through "#/reload", after removing the user's cached copies. */
  reloadFimblo(): void {
    void this.clearAndReload();
  }

  private async clearAndReload(): Promise<void> {
    await this.ClearUserCache();
    // On the web site the browser session is the login: forget ours without a logout request.
    if (this.platform.webMode()) this.server.setAuth(null);
    this.Reset(true);
    setTimeout(() => {
      window.location.hash = '/reload';
      this.platform.reload();
    }, RELOAD_DELAY_MS);
  }
}
