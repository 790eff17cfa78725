import { dateOnly, DateJsontoDate } from '../helpers/dates';
import { LangToString } from '../helpers/languages';
import { SAMPLE_LIST_NAMES, sampleList } from '../helpers/sample-list';
import { UserLanguage, UserSettings, lastUsedPair } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { MyLists, WordListUser, nextLocalId } from '../models/word-lists';
import type { ErrorCollector } from '../core/error-collector';
import { type Events, Topics } from '../core/events';
import type { KeyValueStore } from '../core/key-value-store';
import { Poller } from '../core/poller';
import type { ServerService } from '../server/server.service';
import { type DataStore, sameOwnLanguage } from './data-store';
import type { DataUpdates } from './data-updates';
import type { ListLoad } from './list-load';
import type { MyListsData } from './my-lists-data';
import {
  CreateDashboard,
  CreateMyLists,
  CreateUserSettings,
  GetTestListNewLanguage,
  WordListUser2WordListSimple,
} from './model-factory';
import type { PairLocalData } from './pair-local-data';
import type { PairState } from './pair-state';
import { StorageKeys } from './storage-keys';
import { isDashboard, isMyLists, isStringList, isUserLanguage, isUserSettings, isWordListUser } from './stored-records';

const SOURCE = 'DataService';
const START_CHECK_MS = 500;
const LOADED_CHECK_MS = 200;
const NO_LANGUAGE_RETRY_MS = 300;

function sameDay(a: Date, b: Date): boolean {
  return dateOnly(a).getTime() === dateOnly(b).getTime();
}

/** What the load chain works with. */
export interface DataLoadDeps {
  readonly server: ServerService;
  readonly store: KeyValueStore;
  readonly errors: ErrorCollector;
  readonly events: Events;
  readonly state: PairState;
  readonly records: DataStore;
  readonly local: PairLocalData;
  readonly updates: DataUpdates;
  readonly listLoad: ListLoad;
  /** Sends the queue once every list has loaded. */
  readonly host: { CheckDirty(): Promise<void> };
}

/**
 * The load of the current user's data for the pair in use, step by step: the pair record, the
 * settings, the dashboard and the pair's local options, the list index, then the lists (by the
 * list load); each from the store, and from the server where the stored copy is missing or
 * stale. At the end every list is settled and the queue is sent.
 */
export class DataLoad {
  private readonly server: ServerService;
  private readonly store: KeyValueStore;
  private readonly errors: ErrorCollector;
  private readonly events: Events;
  private readonly state: PairState;
  private readonly records: DataStore;
  private readonly local: PairLocalData;
  private readonly updates: DataUpdates;
  private readonly listLoad: ListLoad;
  private readonly host: { CheckDirty(): Promise<void> };
  private readonly readyPoller = new Poller(undefined, 99, Infinity);
  /** Whether this load makes the first data of a new user without an account, to be stored. */
  private firstStart = false;
  /** The folder view's class, once its code has loaded. */
  private folderView: typeof MyListsData | null = null;

  constructor(deps: DataLoadDeps) {
    this.server = deps.server;
    this.store = deps.store;
    this.errors = deps.errors;
    this.events = deps.events;
    this.state = deps.state;
    this.records = deps.records;
    this.local = deps.local;
    this.updates = deps.updates;
    this.listLoad = deps.listLoad;
    this.host = deps.host;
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

  waitForReady(): Promise<boolean | null> {
    return this.readyPoller.poller(() => this.state.ready || null);
  }

  // --- the folder view

  /** Counts the words of the loaded lists into the folder view's rows. */
  addMyListsDataCountData(): void {
    if (this.state.mylistsdata && this.state.lists.size > 0) this.state.mylistsdata.addCountData(this.state.lists);
  }

  /**
   * Builds the folder view of the index with the stored open folders; it replaces the current view
   * when done. Null, with the view kept and the error reported, when the view's code could not be loaded.
   */
  async PrepareMyListsPage(collapse: boolean): Promise<MyListsData | null> {
    // Only the list pages show the view, so its code loads beside the read, and once only.
    const code = this.folderView
      ? null
      : this.loadFolderView().catch((error: unknown) => {
          this.errors.add(error);
          return null;
        });
    const read = await this.records.readRecord(
      this.records.StorKey(StorageKeys.skMyOpenLists, this.state.lang, this.state.lang2),
      isStringList,
    );
    const FolderView = this.folderView ?? (await code);
    if (!FolderView) return null;
    const view = new FolderView(read.value ?? []);
    if (this.state.mylists) view.initializeLists(this.state.mylists.Lijsten, collapse);
    this.state.useFolderView(view);
    return view;
  }

  /** Loads the folder view's code ahead of the list pages; a failed load is tried again at the next build. */
  preload(): Promise<void> {
    return this.loadFolderView().then(
      () => undefined,
      () => undefined,
    );
  }

  private loadFolderView(): Promise<typeof MyListsData> {
    return import('./my-lists-data').then(({ MyListsData }) => (this.folderView ??= MyListsData));
  }

  // --- the load chain

  /** Step 1: the pair record in use. */
  async InitializeLanguageFromStorage(): Promise<void> {
    if (!this.state.language) {
      const read = await this.records.readRecord(this.records.StorKey(StorageKeys.skLanguage), isUserLanguage);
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
    const uid = this.updates.UserId();
    if (this.state.settings && uid !== null && this.state.settings.Id !== uid) {
      console.log('Verkeerde UserId!');
      this.state.useSettings(null);
    }
    if (this.state.settings) return this.InitializeDashboardFromStorage(this.state.lang, this.state.lang2);
    this.state.setBusy('settings', true);
    const read = await this.records.readRecord(this.records.StorKey(StorageKeys.skUserSettings), isUserSettings);
    const stored = read.value;
    const userId = this.updates.UserId();
    if (stored && !(userId !== null && userId > 0 && stored.Id !== userId)) return this.FoundSettings(stored, false);
    if (!this.server.auth)
      return this.FoundSettings(await this.newDeviceSettings(stored === null && read.damage === null), true);
    if (this.updates.loggedIn()) {
      const reply = await this.server.GetUserSettings();
      if (this.updates.CheckCall(reply) && isUserSettings(reply)) return this.FoundSettings(reply, true);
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
    const settings = CreateUserSettings(this.state.language, this.state.uilang);
    this.firstStart = nothingStored && !this.state.language;
    if (this.firstStart) {
      const pair = CreateDashboard(null, settings).Language;
      settings.Languages = [pair];
      settings.LastLanguage = pair.Language;
    } else if (!nothingStored) {
      for (const pair of await this.pairsOfStoredDashboards()) {
        if (
          !settings.Languages.some((p) => p.Language === pair.Language && sameOwnLanguage(p.Language2, pair.Language2))
        )
          settings.Languages.push(pair);
      }
    }
    return settings;
  }

  private async pairsOfStoredDashboards(): Promise<UserLanguage[]> {
    const prefix = this.records.StorKey(StorageKeys.skDashboard);
    const pairs: UserLanguage[] = [];
    for (const key of await this.store.keys()) {
      if (!key.startsWith(prefix)) continue;
      const value = await this.store.get(key);
      if (isDashboard(value) && value.Language) pairs.push(value.Language);
    }
    return pairs;
  }

  private standInSettings(userId: number | null): UserSettings {
    return { ...CreateUserSettings(this.state.language, this.state.uilang), Id: userId ?? 0 };
  }

  async FoundSettings(settings: UserSettings, store: boolean): Promise<void> {
    if (store) void this.records.StorageSetUserSettings(settings);
    this.state.setBusy('settings', false);
    this.state.useSettings(settings);
    // A login's id is the server's; settings made on the device must not replace it.
    if (typeof settings.Id === 'number' && (!this.server.auth || settings.Id > 0)) this.server.UID = settings.Id;
    if (!this.state.language && settings.Languages?.length) {
      const pair = lastUsedPair(settings);
      if (pair) {
        this.FoundLanguage(pair);
        if (this.firstStart) void this.records.StorageSetLanguage(pair);
      }
    }
    const next = this.InitializeDashboardFromStorage(this.state.lang, this.state.lang2);
    this.events.publish(Topics.checkuilang, SOURCE);
    await next;
  }

  /** Step 3: the pair's dashboard (and its local options). */
  async InitializeDashboardFromStorage(language: number | null, language2: number | null): Promise<void> {
    if (!language) {
      if (!this.state.settings) {
        setTimeout(
          () => void this.InitializeDashboardFromStorage(this.state.lang, this.state.lang2),
          NO_LANGUAGE_RETRY_MS,
        );
      } else if (this.state.settings.Languages?.length) {
        this.readoptSettings(this.state.settings);
      }
      return;
    }
    if (this.state.lang !== language || this.state.lang2 !== language2) {
      this.records.Reset(false);
      this.state.setBusy('dashboard', false);
      this.state.useLanguages(language, language2, LangToString(language, null) ?? '');
    }
    if (this.state.isBusy('dashboard')) return;
    if (this.state.dashboard) {
      void this.local.LoadLanguageLocalData();
      return this.InitializeMyListsFromStorage();
    }
    this.state.setBusy('dashboard', true);
    await this.local.LoadLanguageLocalData();
    const read = await this.records.readRecord(
      this.records.StorKey(StorageKeys.skDashboard, this.state.lang, this.state.lang2),
      isDashboard,
    );
    const stored = read.value;
    if (!stored || this.updates.TaalNotOk(stored)) {
      if (this.updates.loggedIn() && this.state.lang) {
        const fetched = await this.fetchDashboard();
        return this.FoundDashboard(fetched ?? CreateDashboard(this.state.language, this.state.settings));
      }
      const made = CreateDashboard(this.state.language, this.state.settings);
      if (this.firstStart) void this.records.StorageSetDashboard(made);
      return this.FoundDashboard(made);
    }
    stored.WantsToFollow = null;
    const downloaded = DateJsontoDate(stored.DownloadDate);
    if (this.updates.loggedIn() && !(downloaded && sameDay(downloaded, new Date()))) {
      return this.FoundDashboard((await this.fetchDashboard()) ?? stored);
    }
    return this.FoundDashboard(stored);
  }

  // Settings in memory adopted again, without going on: picks a pair when none is current.
  private readoptSettings(settings: UserSettings): void {
    if (!this.state.language) {
      const pair = lastUsedPair(settings);
      if (pair) this.FoundLanguage(pair);
    }
    this.events.publish(Topics.checkuilang, SOURCE);
  }

  /** The pair's dashboard from the server, stored; null when the call fails. */
  private async fetchDashboard(): Promise<Dashboard | null> {
    const reply = await this.server.GetDashboard(this.state.lang, this.state.lang2 ?? 0, this.state.language);
    if (!this.updates.CheckCall(reply) || !isDashboard(reply)) return null;
    this.local.UpdateLanguageLocalFromServer(reply.Language);
    void this.records.StorageSetDashboard(reply);
    this.state.noteDashboardFetchedInLoad();
    return reply;
  }

  FoundDashboard(dashboard: Dashboard): Promise<void> {
    if (dashboard.Language)
      this.state.nameSegment(LangToString(dashboard.Language.Language, dashboard.Language.LanguageName) ?? '');
    this.state.markReady();
    this.state.setBusy('dashboard', false);
    this.state.useDashboard(dashboard);
    return this.InitializeMyListsFromStorage();
  }

  /** Step 4: the pair's list index. */
  async InitializeMyListsFromStorage(): Promise<void> {
    if (this.state.mylists) return this.listLoad.InitializeAllListsFromStorage();
    const read = await this.records.readRecord(
      this.records.StorKey(StorageKeys.skMyLists, this.state.lang, this.state.lang2),
      isMyLists,
    );
    if (read.value) return this.FoundMyLists(read.value);
    if (this.updates.loggedIn() && this.state.lang) {
      const reply = await this.server.GetMijnLijsten(this.state.lang, this.state.lang2 ?? 0);
      if (this.updates.CheckCall(reply) && isMyLists(reply)) {
        void this.records.StorageSetMyWordLists(reply);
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
    return this.listLoad.InitializeAllListsFromStorage();
  }

  // A damaged index would hide every list of the pair: make it again from the stored lists.
  private async rebuildMyLists(): Promise<MyLists> {
    const index = CreateMyLists();
    for (const key of await this.store.keys()) {
      const list = readStoredList(await this.store.get(key));
      if (list && key === this.records.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, list.Id))
        index.Lijsten.push(WordListUser2WordListSimple(list));
    }
    void this.records.StorageSetMyWordLists(index);
    return index;
  }

  // A new user without an account starts with the pair's sample words as a list.
  private async addSampleList(index: MyLists): Promise<void> {
    this.firstStart = false;
    const samples = this.state.language ? GetTestListNewLanguage(this.state.language) : null;
    if (this.state.language && samples) {
      const list = sampleList(
        this.state.language,
        samples,
        nextLocalId(index.Lijsten.map((s) => s.Id)),
        SAMPLE_LIST_NAMES[this.state.uilang],
      );
      await this.records.StorageSetList(list);
      this.listLoad.FoundLists(list);
      index.Lijsten.push(WordListUser2WordListSimple(list));
    }
    await this.records.StorageSetMyWordLists(index);
  }

  /** Step 6: waits until every list of the index is settled, then publishes `AllLoaded` and syncs. */
  CheckAllLoaded(): Promise<void> {
    return new Promise((resolve) => {
      const look = (): void => {
        if (!this.records.AllListsSettled()) {
          setTimeout(look, LOADED_CHECK_MS);
          return;
        }
        this.events.publish(Topics.AllLoaded, SOURCE);
        this.state.noteAllLoaded();
        void this.host.CheckDirty();
        resolve();
      };
      look();
    });
  }
}

function readStoredList(value: unknown): WordListUser | null {
  return isWordListUser(value) ? value : null;
}
