import { Poller } from '../core/poller';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { DirtyObject } from '../models/dirty-object';
import type { LanguageLocalData } from '../models/language-local-data';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import type { MyListsData } from './my-lists-data';

/** The work of the load and the sync that runs at most once at a time. */
export type BusyMark = 'settings' | 'dashboard' | 'lists' | 'sync';

/**
 * The in-memory state of the current user's data for one language pair: the records in use, the
 * pair, and the marks of the load and the sync. It is read through its getters and changed only
 * through the named changes below, so every writer says what it changes.
 */
export class PairState {
  /** Waits until a record is there (about 15 minutes at most). */
  readonly pol = new Poller();
  /** Reloads from the server per day text. */
  readonly maxUpdates = new Map<string, number>();

  private isOnline = true;
  private ui: 'nl' | 'en' = 'nl';
  private message = '';
  private loaded = new Map<string, WordListUser | null>();
  /** Ids (as text) of index lists found neither in the store nor on the server. */
  private readonly missing = new Set<string>();
  private startCheck = true;
  private readonly busy = new Set<BusyMark>();
  private afterLoad = false;
  private fetchedInLoad = false;
  private isReady = false;
  private pair: UserLanguage | null = null;
  private l1 = 0;
  private l2: number | null = null;
  private segment = '';
  private userSettings: UserSettings | null = null;
  private board: Dashboard | null = null;
  private index: MyLists | null = null;
  private folderView: MyListsData | null = null;
  private localData: LanguageLocalData | null = null;
  private queue: DirtyObject | null = null;
  private backups: LearnWordUser[] | null = null;

  // --- read-only views

  /** After each checked server reply: whether the login status is 1. */
  get online(): boolean {
    return this.isOnline;
  }
  /** The interface language in use: "nl" or "en". */
  get uilang(): 'nl' | 'en' {
    return this.ui;
  }
  /** List saves the server refused during the sync, for the dashboard page. */
  get errorMessage(): string {
    return this.message;
  }
  /** The pair's loaded lists by id as text; a removed list stays as null. */
  get lists(): ReadonlyMap<string, WordListUser | null> {
    return this.loaded;
  }
  /** Whether the next start-up timer runs the loaded check. */
  get start(): boolean {
    return this.startCheck;
  }
  /**
   * Whether the next dashboard check asks the server whatever the stored dashboard's age: the
   * first one after the data loaded, since the stored lists may be older than the server's.
   */
  get checkAfterLoad(): boolean {
    return this.afterLoad;
  }
  /** Whether the load fetched the dashboard in memory from the server: the check after it need not fetch it again. */
  get dashboardFetchedInLoad(): boolean {
    return this.fetchedInLoad;
  }
  /** Whether a dashboard has been adopted at least once. */
  get ready(): boolean {
    return this.isReady;
  }
  /** The pair's learned language; 0 for none. */
  get lang(): number {
    return this.l1;
  }
  /** The pair's own language. */
  get lang2(): number | null {
    return this.l2;
  }
  get language(): UserLanguage | null {
    return this.pair;
  }
  /** The learned language as route segment. */
  get langstring(): string {
    return this.segment;
  }
  get settings(): UserSettings | null {
    return this.userSettings;
  }
  get dashboard(): Dashboard | null {
    return this.board;
  }
  get mylists(): MyLists | null {
    return this.index;
  }
  get mylistsdata(): MyListsData | null {
    return this.folderView;
  }
  get languageLocalData(): LanguageLocalData | null {
    return this.localData;
  }
  get dirtyObjects(): DirtyObject | null {
    return this.queue;
  }
  get backupWords(): LearnWordUser[] | null {
    return this.backups;
  }

  /** Whether the work of the mark is under way. */
  isBusy(mark: BusyMark): boolean {
    return this.busy.has(mark);
  }

  /** Whether the list of the id is loaded, removed, or known to be nowhere to load from. */
  listSettled(id: number): boolean {
    const key = String(id);
    return this.loaded.has(key) || this.missing.has(key);
  }

  /** Whether the list of the id is known to be nowhere to load from. */
  listMissing(id: number): boolean {
    return this.missing.has(String(id));
  }

  // --- named changes

  noteOnline(online: boolean): void {
    this.isOnline = online;
  }

  useUiLanguage(lang: 'nl' | 'en'): void {
    this.ui = lang;
  }

  /** Replaces the message about refused changes (an empty text clears it). */
  setErrorMessage(text: string): void {
    this.message = text;
  }

  /** Adds a message about a refused change, once. */
  addErrorMessage(text: string): void {
    if (!this.message.includes(text)) this.message += text;
  }

  /** Keeps the list as the loaded one of its id. */
  keepList(list: WordListUser): void {
    this.loaded.set(String(list.Id), list);
  }

  /** Keeps the list as loaded, and no longer missing. */
  foundList(list: WordListUser): void {
    const key = String(list.Id);
    this.loaded.set(key, list);
    this.missing.delete(key);
  }

  /** Marks the list of the id as removed. */
  removeList(id: number): void {
    this.loaded.set(String(id), null);
  }

  /** Forgets the loaded copy of the list of the id: it loads again from the store. */
  unloadList(id: number): void {
    this.loaded.delete(String(id));
  }

  /** Marks the list of the id as nowhere to load from. */
  markListMissing(id: number): void {
    this.missing.add(String(id));
  }

  /** Arms the loaded check of the next start-up timer. */
  armStartCheck(): void {
    this.startCheck = true;
  }

  /** Takes the start-up timer's loaded check: whether it was still armed. */
  takeStartCheck(): boolean {
    const armed = this.startCheck;
    this.startCheck = false;
    return armed;
  }

  setBusy(mark: BusyMark, busy: boolean): void {
    if (busy) this.busy.add(mark);
    else this.busy.delete(mark);
  }

  /** Notes that every list has loaded: the next dashboard check asks the server. */
  noteAllLoaded(): void {
    this.afterLoad = true;
  }

  noteDashboardFetchedInLoad(): void {
    this.fetchedInLoad = true;
  }

  /** Takes the marks the load left for the next dashboard check, clearing them. */
  takeLoadMarks(): { afterLoad: boolean; fetched: boolean } {
    const marks = { afterLoad: this.afterLoad, fetched: this.fetchedInLoad };
    this.afterLoad = false;
    this.fetchedInLoad = false;
    return marks;
  }

  markReady(): void {
    this.isReady = true;
  }

  /** Makes the pair the one in use, with its route segment. */
  usePair(pair: UserLanguage, segment: string): void {
    this.pair = pair;
    this.l1 = pair.Language;
    this.l2 = pair.Language2;
    this.segment = segment;
  }

  /** Switches to the languages without a pair record (until one is found). */
  useLanguages(lang: number, lang2: number | null, segment: string): void {
    this.l1 = lang;
    this.l2 = lang2;
    this.segment = segment;
  }

  /** Forgets the pair record, keeping the languages. */
  leavePair(): void {
    this.pair = null;
  }

  /** Forgets the pair and its languages. */
  clearPair(): void {
    this.l1 = 0;
    this.l2 = null;
    this.pair = null;
    this.segment = '';
  }

  nameSegment(segment: string): void {
    this.segment = segment;
  }

  useSettings(settings: UserSettings | null): void {
    this.userSettings = settings;
  }

  useDashboard(dashboard: Dashboard | null): void {
    this.board = dashboard;
  }

  useIndex(index: MyLists | null): void {
    this.index = index;
  }

  useFolderView(view: MyListsData | null): void {
    this.folderView = view;
  }

  useLocalData(ld: LanguageLocalData | null): void {
    this.localData = ld;
  }

  /** Notes the queue record the sync under way sends. */
  noteQueue(record: DirtyObject | null): void {
    this.queue = record;
  }

  keepBackupWords(words: LearnWordUser[]): void {
    this.backups = words;
  }

  /** Forgets the pair data; `full` also forgets the pair, the settings and the local options. */
  forget(full: boolean): void {
    this.board = null;
    this.index = null;
    this.folderView = null;
    // A new map: one handed out before keeps what it held.
    this.loaded = new Map();
    this.missing.clear();
    this.startCheck = true;
    if (!full) return;
    this.clearPair();
    this.userSettings = null;
    this.localData = null;
  }
}
