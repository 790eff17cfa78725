import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { dateOnly, DateJsontoDate } from '../helpers/dates';
import { LangToString } from '../helpers/languages';
import { SAMPLE_LIST_NAMES, sampleList } from '../helpers/sample-list';
import { UserLanguage, UserSettings, lastUsedPair } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { DirtyObject } from '../models/dirty-object';
import type { LanguageLocalData } from '../models/language-local-data';
import type { SavedSessionWord } from '../models/server-replies';
import { LearnWordUser, MyLists, WordListUser, nextLocalId } from '../models/word-lists';
import { MyListsData } from '../local-data/my-lists-data';
import { CreateDashboard, CreateMyLists, CreateUserSettings, GetTestListNewLanguage, WordListUser2WordListSimple } from '../local-data/model-factory';
import { DataStore, isLater, sameOwnLanguage } from '../local-data/data-store';
import { Events, Topics } from '../core/events';
import { DataUpdates } from '../local-data/data-updates';
import { PairLocalData } from '../local-data/pair-local-data';
import { PairState } from '../local-data/pair-state';
import { DirtyQueue } from '../local-data/dirty-queue';
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from '../server/server.service';
import { AppPlatform } from '../platform/app-platform';
import { Poller } from '../core/poller';
import { StorageKeys } from '../local-data/storage-keys';
import { isDashboard, isMyLists, isStringList, isUserLanguage, isUserSettings, isWordListUser } from '../local-data/stored-records';
import type { DataSync } from '../sync/sync';
import type { SyncHost } from '../sync/sync-host';

/** The user's settings as the shell reads them. */
export type ShellUserSettings = UserSettings;

const SOURCE = 'DataService';
const START_CHECK_MS = 500;
const LOADED_CHECK_MS = 200;
const NO_LANGUAGE_RETRY_MS = 300;
const RELOAD_DELAY_MS = 300;

function sameDay(a: Date, b: Date): boolean {
  return dateOnly(a).getTime() === dateOnly(b).getTime();
}

/**
 * The current user's data for one language pair: loaded from the store at start-up (and after a
 * login, a logout or a change of pair), filled in from the server where the stored copy is
 * missing or stale, and handed to pages through getters that wait until the data is there.
 *
 * The facade over the data layer's parts: the pair's state, its stored records, its local
 * options, the updates and the sync. The members below that only forward say which part holds
 * them; the load chain is this service's own.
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
  private readonly records = new DataStore({ server: this.server, store: this.store, errors: this.errors, state: this.state });
  private readonly local = new PairLocalData({
    server: this.server,
    store: this.store,
    errors: this.errors,
    events: this.events,
    state: this.state,
    records: this.records,
  });
  private readonly updates = new DataUpdates({
    server: this.server,
    store: this.store,
    errors: this.errors,
    events: this.events,
    platform: this.platform,
    // Only the takeover posts directly; the data work without an HTTP client (the benchmarks).
    http: inject(HttpClient, { optional: true }),
    state: this.state,
    records: this.records,
    host: this,
  });
  /** The sync with the server, once its code has loaded. */
  private sync: DataSync | null = null;
  private syncLoad: Promise<DataSync> | null = null;
  private readonly readyPoller = new Poller(undefined, 99, Infinity);
  /** Whether this load makes the first data of a new user without an account, to be stored. */
  private firstStart = false;
  /** Whether a list fetch answered without lists has been reported (once a run of the app). */
  private bulkWithoutListsReported = false;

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
  readonly SetLanguage = this.updates.SetLanguage.bind(this.updates);
  readonly RemoveLanguage = this.updates.RemoveLanguage.bind(this.updates);
  readonly CheckLangString = this.updates.CheckLangString.bind(this.updates);

  private loggedIn(): boolean {
    return this.updates.loggedIn();
  }

  // --- entry points

  /** Loads the current user's data for the pair in use, and checks 500 ms later until every list is there. */
  InitializeFromStorage(): void {
    void this.InitializeLanguageFromStorage();
    setTimeout(() => {
      if (!this.state.takeStartCheck()) return;
      void this.CheckAllLoaded();
    }, START_CHECK_MS);
  }

  /** Loads again after the server confirmed the login in use. */
  CheckWithServer(): void {
    this.state.armStartCheck();
    this.InitializeFromStorage();
  }

  /**
   * The sync with the server. Its code loads on first use, which comes after the first screen
   * has drawn from the stored data; a load that failed is tried again at the next use.
   */
  loadSync(): Promise<DataSync> {
    this.syncLoad ??= import('../sync/sync').then(
      ({ DataSync }) => (this.sync = new DataSync({ host: this, server: this.server, dirty: this.dirty, errors: this.errors, store: this.store, events: this.events })),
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
    const merge = await import('../local-data/merge-anom-data').then(
      (m) => m.MergeAnomData,
      (error: unknown) => {
        this.errors.add(error);
        return null;
      },
    );
    if (!merge) return false;
    return merge(
      {
        get: (key) => this.store.get(key),
        NewUser: (...a) => this.server.NewUser(...a),
        NieuweTaal: (...a) => this.server.NieuweTaal(...a),
        Invoerveld: (form, l1, l2, name, active, pairId) => this.server.Invoerveld(form, l1, l2, name, active, undefined, false, pairId),
        CheckCall: (reply) => this.CheckCall(reply),
      },
      uilang,
    );
  }

  // --- getters

  waitForReady(): Promise<boolean | null> {
    return this.readyPoller.poller(() => this.ready || null);
  }

  /** The settings' interface language number; 0 without settings. */
  getUILanguage(): number {
    return this.settings?.UILanguage ?? 0;
  }

  /** Fresh settings from the server when logged in; the copy in memory otherwise or when the call fails. */
  async GetNewSettingsFromServer(): Promise<UserSettings | null> {
    if (!this.loggedIn()) return this.GetUserSettings();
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

  /** Counts the words of the loaded lists into the folder view's rows. */
  addMyListsDataCountData(): void {
    if (this.mylistsdata && this.lists.size > 0) this.mylistsdata.addCountData(this.lists);
  }

  /** Builds the folder view of the index with the stored open folders; it replaces the current view when done. */
  async PrepareMyListsPage(collapse: boolean): Promise<MyListsData> {
    const read = await this.records.readRecord(this.StorKey(StorageKeys.skMyOpenLists, this.lang, this.lang2), isStringList);
    const view = new MyListsData(read.value ?? []);
    if (this.mylists) view.initializeLists(this.mylists.Lijsten, collapse);
    this.state.useFolderView(view);
    return view;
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

  // --- the load chain

  /** Step 1: the pair record in use. */
  async InitializeLanguageFromStorage(): Promise<void> {
    if (!this.language) {
      const read = await this.records.readRecord(this.StorKey(StorageKeys.skLanguage), isUserLanguage);
      if (read.value) this.FoundLanguage(read.value);
    }
    await this.InitializeSettingsFromStorage();
  }

  FoundLanguage(pair: UserLanguage): void {
    this.state.usePair(pair, LangToString(pair.Language, pair.LanguageName) ?? '');
  }

  /** Step 2: the user's settings. */
  async InitializeSettingsFromStorage(): Promise<void> {
    if (this.state.isBusy('settings')) return;
    const uid = this.UserId();
    if (this.settings && uid !== null && this.settings.Id !== uid) {
      console.log('Verkeerde UserId!');
      this.state.useSettings(null);
    }
    if (this.settings) return this.InitializeDashboardFromStorage(this.lang, this.lang2);
    this.state.setBusy('settings', true);
    const read = await this.records.readRecord(this.StorKey(StorageKeys.skUserSettings), isUserSettings);
    const stored = read.value;
    const userId = this.UserId();
    if (stored && !(userId !== null && userId > 0 && stored.Id !== userId)) return this.FoundSettings(stored, false);
    if (!this.server.auth) return this.FoundSettings(await this.newDeviceSettings(stored === null && read.damage === null), true);
    if (this.loggedIn()) {
      const reply = await this.server.GetUserSettings();
      if (this.CheckCall(reply) && isUserSettings(reply)) return this.FoundSettings(reply, true);
      console.log('fout? - dit kan net na inloggen - faal login...');
    }
    // Logged in but the server is not answering: keep the login's id, so that the user's stored
    // data are read under the user's own keys, and store nothing that would hide the real settings.
    return this.FoundSettings(stored ?? this.standInSettings(userId), false);
  }

  /**
   * Settings for the use without an account. On the very first start they get the model
   * factory's pair, and the pair's first data are stored too. Settings rebuilt after damage
   * get the pairs of the stored dashboards back, so the user's data can be found again.
   */
  private async newDeviceSettings(nothingStored: boolean): Promise<UserSettings> {
    const settings = CreateUserSettings(this.language, this.uilang);
    this.firstStart = nothingStored && !this.language;
    if (this.firstStart) {
      const pair = CreateDashboard(null, settings).Language;
      settings.Languages = [pair];
      settings.LastLanguage = pair.Language;
    } else if (!nothingStored) {
      for (const pair of await this.pairsOfStoredDashboards()) {
        if (!settings.Languages.some((p) => p.Language === pair.Language && sameOwnLanguage(p.Language2, pair.Language2))) settings.Languages.push(pair);
      }
    }
    return settings;
  }

  private async pairsOfStoredDashboards(): Promise<UserLanguage[]> {
    const prefix = this.StorKey(StorageKeys.skDashboard);
    const pairs: UserLanguage[] = [];
    for (const key of await this.store.keys()) {
      if (!key.startsWith(prefix)) continue;
      const value = await this.store.get(key);
      if (isDashboard(value) && value.Language) pairs.push(value.Language);
    }
    return pairs;
  }

  private standInSettings(userId: number | null): UserSettings {
    return { ...CreateUserSettings(this.language, this.uilang), Id: userId ?? 0 };
  }

  async FoundSettings(settings: UserSettings, store: boolean): Promise<void> {
    if (store) void this.StorageSetUserSettings(settings);
    this.state.setBusy('settings', false);
    this.state.useSettings(settings);
    // A login's id is the server's; settings made on the device must not replace it.
    if (typeof settings.Id === 'number' && (!this.server.auth || settings.Id > 0)) this.server.UID = settings.Id;
    if (!this.language && settings.Languages?.length) {
      const pair = lastUsedPair(settings);
      if (pair) {
        this.FoundLanguage(pair);
        if (this.firstStart) void this.records.StorageSetLanguage(pair);
      }
    }
    const next = this.InitializeDashboardFromStorage(this.lang, this.lang2);
    this.events.publish(Topics.checkuilang, SOURCE);
    await next;
  }

  /** Step 3: the pair's dashboard (and its local options). */
  async InitializeDashboardFromStorage(language: number | null, language2: number | null): Promise<void> {
    if (!language) {
      if (!this.settings) {
        setTimeout(() => void this.InitializeDashboardFromStorage(this.lang, this.lang2), NO_LANGUAGE_RETRY_MS);
      } else if (this.settings.Languages?.length) {
        this.readoptSettings(this.settings);
      }
      return;
    }
    if (this.lang !== language || this.lang2 !== language2) {
      this.Reset(false);
      this.state.setBusy('dashboard', false);
      this.state.useLanguages(language, language2, LangToString(language, null) ?? '');
    }
    if (this.state.isBusy('dashboard')) return;
    if (this.dashboard) {
      void this.LoadLanguageLocalData();
      return this.InitializeMyListsFromStorage();
    }
    this.state.setBusy('dashboard', true);
    await this.LoadLanguageLocalData();
    const read = await this.records.readRecord(this.StorKey(StorageKeys.skDashboard, this.lang, this.lang2), isDashboard);
    const stored = read.value;
    if (!stored || this.TaalNotOk(stored)) {
      if (this.loggedIn() && this.lang) {
        const fetched = await this.fetchDashboard();
        return this.FoundDashboard(fetched ?? CreateDashboard(this.language, this.settings));
      }
      const made = CreateDashboard(this.language, this.settings);
      if (this.firstStart) void this.StorageSetDashboard(made);
      return this.FoundDashboard(made);
    }
    stored.WantsToFollow = null;
    const downloaded = DateJsontoDate(stored.DownloadDate);
    if (this.loggedIn() && !(downloaded && sameDay(downloaded, new Date()))) {
      return this.FoundDashboard((await this.fetchDashboard()) ?? stored);
    }
    return this.FoundDashboard(stored);
  }

  // Settings in memory adopted again, without going on: picks a pair when none is current.
  private readoptSettings(settings: UserSettings): void {
    if (!this.language) {
      const pair = lastUsedPair(settings);
      if (pair) this.FoundLanguage(pair);
    }
    this.events.publish(Topics.checkuilang, SOURCE);
  }

  /** The pair's dashboard from the server, stored; null when the call fails. */
  private async fetchDashboard(): Promise<Dashboard | null> {
    const reply = await this.server.GetDashboard(this.lang, this.lang2 ?? 0, this.language);
    if (!this.CheckCall(reply) || !isDashboard(reply)) return null;
    this.UpdateLanguageLocalFromServer(reply.Language);
    void this.StorageSetDashboard(reply);
    this.state.noteDashboardFetchedInLoad();
    return reply;
  }

  FoundDashboard(dashboard: Dashboard): Promise<void> {
    if (dashboard.Language) this.state.nameSegment(LangToString(dashboard.Language.Language, dashboard.Language.LanguageName) ?? '');
    this.state.markReady();
    this.state.setBusy('dashboard', false);
    this.state.useDashboard(dashboard);
    return this.InitializeMyListsFromStorage();
  }

  /** Step 4: the pair's list index. */
  async InitializeMyListsFromStorage(): Promise<void> {
    if (this.mylists) return this.InitializeAllListsFromStorage();
    const read = await this.records.readRecord(this.StorKey(StorageKeys.skMyLists, this.lang, this.lang2), isMyLists);
    if (read.value) return this.FoundMyLists(read.value);
    if (this.loggedIn() && this.lang) {
      const reply = await this.server.GetMijnLijsten(this.lang, this.lang2 ?? 0);
      if (this.CheckCall(reply) && isMyLists(reply)) {
        void this.StorageSetMyWordLists(reply);
        return this.FoundMyLists(reply);
      }
      return this.FoundMyLists(CreateMyLists());
    }
    if (read.damage) return this.FoundMyLists(await this.rebuildMyLists());
    const index = CreateMyLists();
    if (this.firstStart) await this.addSampleList(index);
    return this.FoundMyLists(index);
  }

  FoundMyLists(index: MyLists): Promise<void> {
    this.state.useIndex(index);
    void this.PrepareMyListsPage(true);
    return this.InitializeAllListsFromStorage();
  }

  // A damaged index would hide every list of the pair: make it again from the stored lists.
  private async rebuildMyLists(): Promise<MyLists> {
    const index = CreateMyLists();
    for (const key of await this.store.keys()) {
      const list = readStoredList(await this.store.get(key));
      if (list && key === this.StorKey(StorageKeys.skList, this.lang, this.lang2, list.Id)) index.Lijsten.push(WordListUser2WordListSimple(list));
    }
    void this.StorageSetMyWordLists(index);
    return index;
  }

  // A new user without an account starts with the pair's sample words as a list.
  private async addSampleList(index: MyLists): Promise<void> {
    this.firstStart = false;
    const samples = this.language ? GetTestListNewLanguage(this.language) : null;
    if (this.language && samples) {
      const list = sampleList(this.language, samples, nextLocalId(index.Lijsten.map((s) => s.Id)), SAMPLE_LIST_NAMES[this.uilang]);
      await this.StorageSetList(list);
      this.FoundLists(list);
      index.Lijsten.push(WordListUser2WordListSimple(list));
    }
    await this.StorageSetMyWordLists(index);
  }

  /** Step 5: every list of the index, one after another; `fetch`: lists that are not stored may come from the server. */
  async InitializeAllListsFromStorage(fetch = true): Promise<void> {
    if (this.state.isBusy('lists') || !this.mylists) return;
    this.state.setBusy('lists', true);
    let bulk = false;
    try {
      for (let i = 0; this.mylists && i < this.mylists.Lijsten.length; i++) {
        const step = await this.InitializeAListsFromStorage(i, fetch);
        if (step === 'bulk') bulk = true;
        if (step !== 'next') break;
      }
    } finally {
      this.state.setBusy('lists', false);
    }
    // The run has ended, so a failed bulk fetch can start a run over the stored lists.
    if (bulk) void this.InitializeAllListsFromServer();
  }

  /** One list of the run: go on with the next, end the run, or end it and fetch every list in one call. */
  async InitializeAListsFromStorage(i: number, fetch = true): Promise<'next' | 'end' | 'bulk'> {
    const summaries = this.mylists?.Lijsten ?? [];
    let summary = summaries[i];
    if (!summary) return 'end';
    if (this.state.listSettled(summary.Id)) {
      const open = summaries.find((s) => !this.state.listSettled(s.Id));
      if (!open) return 'next';
      summary = open;
    }
    const key = this.StorKey(StorageKeys.skList, this.lang, this.lang2, summary.Id);
    const read = await this.records.readRecord(key, isWordListUser);
    const fetchable = fetch && this.online && this.loggedIn();
    const stored = read.value;
    if (stored) {
      this.records.noteStoredList(key, stored);
      this.FoundLists(stored);
      if (fetchable && isLater(summary.ModifiedDate, stored.ModifiedDate)) void this.fetchList(summary.Id, false);
      return 'next';
    }
    if (!fetchable) {
      this.state.markListMissing(summary.Id);
      return 'next';
    }
    if (i === 0) return 'bulk';
    await this.fetchList(summary.Id, true);
    return 'next';
  }

  private async fetchList(id: number, markMissing: boolean): Promise<void> {
    const reply = await this.server.GetMijnWoordenlijst(id);
    if (this.CheckCall(reply) && isWordListUser(reply)) {
      this.adoptFetchedList(reply);
    } else if (markMissing) {
      this.state.markListMissing(id);
    }
  }

  /** Every list of the pair in one call; when it fails, the stored lists are loaded instead. */
  async InitializeAllListsFromServer(): Promise<void> {
    const reply = await this.server.GetMijnWoordenlijsten(this.lang, this.lang2 ?? 0);
    const answered = this.CheckCall(reply);
    if (answered && Array.isArray(reply.Lists)) {
      for (const list of reply.Lists) if (isWordListUser(list)) this.adoptFetchedList(list);
      this.markUnsettledMissing();
      return;
    }
    if (answered) {
      // A good reply without lists would send the run back here without end: it counts as failed.
      if (!this.bulkWithoutListsReported) this.errors.add(new Error('The server answered the list fetch without lists; the stored lists are used'));
      this.bulkWithoutListsReported = true;
      await this.InitializeAllListsFromStorage(false);
      this.markUnsettledMissing();
      return;
    }
    // Offline now: the lists that are stored still load, the others are known to be missing.
    await this.InitializeAllListsFromStorage();
  }

  private markUnsettledMissing(): void {
    for (const summary of this.mylists?.Lijsten ?? []) if (!this.state.listSettled(summary.Id)) this.state.markListMissing(summary.Id);
  }

  FoundLists(list: WordListUser): void {
    this.state.foundList(list);
  }

  /** Step 6: waits until every list of the index is settled, then publishes `AllLoaded` and syncs. */
  CheckAllLoaded(): Promise<void> {
    return new Promise((resolve) => {
      const look = (): void => {
        if (!this.AllListsSettled()) {
          setTimeout(look, LOADED_CHECK_MS);
          return;
        }
        this.events.publish(Topics.AllLoaded, SOURCE);
        this.state.noteAllLoaded();
        void this.CheckDirty();
        resolve();
      };
      look();
    });
  }

}

function readStoredList(value: unknown): WordListUser | null {
  return isWordListUser(value) ? value : null;
}
