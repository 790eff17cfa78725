import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { dateOnly, DateJsontoDate } from '../helpers/dates';
import { LangToString } from '../helpers/languages';
import { SAMPLE_LIST_NAMES, sampleList } from '../helpers/sample-list';
import { UserLanguage, UserSettings, lastUsedPair } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { SavedSessionWord } from '../models/server-replies';
import { LearnWordUser, MyLists, WordListUser, nextLocalId } from '../models/word-lists';
import { MyListsData } from '../local-data/my-lists-data';
import { CreateDashboard, CreateMyLists, CreateUserSettings, GetTestListNewLanguage, WordListUser2WordListSimple } from '../local-data/model-factory';
import { sameOwnLanguage } from '../local-data/data-store';
import { Topics } from '../core/events';
import { DataUpdates } from '../local-data/data-updates';
import { Poller } from '../core/poller';
import { StorageKeys } from '../local-data/storage-keys';
import { isDashboard, isMyLists, isStringList, isUserLanguage, isUserSettings, isWordListUser } from '../local-data/stored-records';
import type { DataSync } from '../sync/sync';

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
 */
@Injectable({ providedIn: 'root' })
export class DataService extends DataUpdates {
  private readonly injector = inject(Injector);
  /** The sync with the server, once its code has loaded. */
  private sync: DataSync | null = null;
  private syncLoad: Promise<DataSync> | null = null;
  private readonly readyPoller = new Poller(undefined, 99, Infinity);
  /** Whether this load makes the first data of a new user without an account, to be stored. */
  private firstStart = false;
  /** Whether a list fetch answered without lists has been reported (once a run of the app). */
  private bulkWithoutListsReported = false;

  // --- entry points

  /** Loads the current user's data for the pair in use, and checks 500 ms later until every list is there. */
  InitializeFromStorage(): void {
    void this.InitializeLanguageFromStorage();
    setTimeout(() => {
      if (!this.start) return;
      this.start = false;
      void this.CheckAllLoaded();
    }, START_CHECK_MS);
  }

  /** Loads again after the server confirmed the login in use. */
  CheckWithServer(): void {
    this.start = true;
    this.InitializeFromStorage();
  }

  /**
   * The sync with the server. Its code loads on first use, which comes after the first screen
   * has drawn from the stored data; a load that failed is tried again at the next use.
   */
  loadSync(): Promise<DataSync> {
    this.syncLoad ??= import('../sync/sync').then(
      ({ DataSync }) => (this.sync = runInInjectionContext(this.injector, () => new DataSync(this))),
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
    this.dashboard = reply;
    void this.StorageSetDashboard(reply);
    return reply;
  }

  /** Counts the words of the loaded lists into the folder view's rows. */
  addMyListsDataCountData(): void {
    if (this.mylistsdata && this.lists.size > 0) this.mylistsdata.addCountData(this.lists);
  }

  /** Builds the folder view of the index with the stored open folders; it replaces the current view when done. */
  async PrepareMyListsPage(collapse: boolean): Promise<MyListsData> {
    const read = await this.readRecord(this.StorKey(StorageKeys.skMyOpenLists, this.lang, this.lang2), isStringList);
    const view = new MyListsData(read.value ?? []);
    if (this.mylists) view.initializeLists(this.mylists.Lijsten, collapse);
    this.mylistsdata = view;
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
      const read = await this.readRecord(this.StorKey(StorageKeys.skLanguage), isUserLanguage);
      if (read.value) this.FoundLanguage(read.value);
    }
    await this.InitializeSettingsFromStorage();
  }

  FoundLanguage(pair: UserLanguage): void {
    this.language = pair;
    this.lang = pair.Language;
    this.lang2 = pair.Language2;
    this.langstring = LangToString(pair.Language, pair.LanguageName) ?? '';
  }

  /** Step 2: the user's settings. */
  async InitializeSettingsFromStorage(): Promise<void> {
    if (this.settingsBusy) return;
    const uid = this.UserId();
    if (this.settings && uid !== null && this.settings.Id !== uid) {
      console.log('Verkeerde UserId!');
      this.settings = null;
    }
    if (this.settings) return this.InitializeDashboardFromStorage(this.lang, this.lang2);
    this.settingsBusy = true;
    const read = await this.readRecord(this.StorKey(StorageKeys.skUserSettings), isUserSettings);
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
    this.settingsBusy = false;
    this.settings = settings;
    // A login's id is the server's; settings made on the device must not replace it.
    if (typeof settings.Id === 'number' && (!this.server.auth || settings.Id > 0)) this.server.UID = settings.Id;
    if (!this.language && settings.Languages?.length) {
      const pair = lastUsedPair(settings);
      if (pair) {
        this.FoundLanguage(pair);
        if (this.firstStart) void this.StorageSetLanguage(pair);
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
      this.dashboardBusy = false;
      this.lang = language;
      this.lang2 = language2;
      this.langstring = LangToString(language, null) ?? '';
    }
    if (this.dashboardBusy) return;
    if (this.dashboard) {
      void this.LoadLanguageLocalData();
      return this.InitializeMyListsFromStorage();
    }
    this.dashboardBusy = true;
    await this.LoadLanguageLocalData();
    const read = await this.readRecord(this.StorKey(StorageKeys.skDashboard, this.lang, this.lang2), isDashboard);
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
    this.dashboardFetchedInLoad = true;
    return reply;
  }

  FoundDashboard(dashboard: Dashboard): Promise<void> {
    if (dashboard.Language) this.langstring = LangToString(dashboard.Language.Language, dashboard.Language.LanguageName) ?? '';
    this.ready = true;
    this.dashboardBusy = false;
    this.dashboard = dashboard;
    return this.InitializeMyListsFromStorage();
  }

  /** Step 4: the pair's list index. */
  async InitializeMyListsFromStorage(): Promise<void> {
    if (this.mylists) return this.InitializeAllListsFromStorage();
    const read = await this.readRecord(this.StorKey(StorageKeys.skMyLists, this.lang, this.lang2), isMyLists);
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
    this.mylists = index;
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
    if (this.InitializeAllListsFromStorageBusy || !this.mylists) return;
    this.InitializeAllListsFromStorageBusy = true;
    let bulk = false;
    try {
      for (let i = 0; this.mylists && i < this.mylists.Lijsten.length; i++) {
        const step = await this.InitializeAListsFromStorage(i, fetch);
        if (step === 'bulk') bulk = true;
        if (step !== 'next') break;
      }
    } finally {
      this.InitializeAllListsFromStorageBusy = false;
    }
    // The run has ended, so a failed bulk fetch can start a run over the stored lists.
    if (bulk) void this.InitializeAllListsFromServer();
  }

  /** One list of the run: go on with the next, end the run, or end it and fetch every list in one call. */
  async InitializeAListsFromStorage(i: number, fetch = true): Promise<'next' | 'end' | 'bulk'> {
    const summaries = this.mylists?.Lijsten ?? [];
    let summary = summaries[i];
    if (!summary) return 'end';
    if (this.listSettled(summary.Id)) {
      const open = summaries.find((s) => !this.listSettled(s.Id));
      if (!open) return 'next';
      summary = open;
    }
    const key = this.StorKey(StorageKeys.skList, this.lang, this.lang2, summary.Id);
    const read = await this.readRecord(key, isWordListUser);
    const fetchable = fetch && this.online && this.loggedIn();
    const stored = read.value;
    if (stored) {
      this.noteStoredList(key, stored);
      this.FoundLists(stored);
      if (fetchable && DataService.isLater(summary.ModifiedDate, stored.ModifiedDate)) void this.fetchList(summary.Id, false);
      return 'next';
    }
    if (!fetchable) {
      this.missingLists.add(String(summary.Id));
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
      this.missingLists.add(String(id));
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
    for (const summary of this.mylists?.Lijsten ?? []) if (!this.listSettled(summary.Id)) this.missingLists.add(String(summary.Id));
  }

  FoundLists(list: WordListUser): void {
    const key = String(list.Id);
    this.lists.set(key, list);
    this.missingLists.delete(key);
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
        this.checkAfterLoad = true;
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
