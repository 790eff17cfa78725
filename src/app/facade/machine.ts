import { ApplicationRef, EnvironmentInjector, Injectable, Type, inject, signal } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { loadOnce } from '../helpers/load-once';
import { LaterPart } from '../core/later-part';
import { LanguageIso2, LanguageToNr } from '../helpers/languages';
import { reloaddashboard } from '../helpers/dashboard-recount';
import { fillRoute, routeLanguage } from '../helpers/route-address';
import { withoutSecretsText } from '../helpers/secret-fields';
import { SetOfflineWordIds } from '../helpers/word-records';
import type { KlabamRecord } from '../models/word-lists';
import { firstValueFrom } from 'rxjs';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type {
  MascotOptionsReply,
  MascotPictureReply,
  ServerMessage,
  TranslationsReply,
} from '../models/server-replies';
import type { ComplimentRecord } from '../helpers/compliment-rules';
import { LoginStatus, Reply, replyFailed } from '../models/server-reply';
import type { LearnWordUser } from '../models/word-lists';
import type { UserStatistics } from '../models/statistics';
import { AppPlatform } from '../platform/app-platform';
import { DataService, ShellUserSettings } from './data.service';
import { DirtyQueue } from '../local-data/dirty-queue';
import { ErrorCollector } from '../core/error-collector';
import { Http } from '../core/http';
import { EventHandler, Events, Topics } from '../core/events';
import { type BackupWord, TempBackupAddWordInner } from './backup-word';
import type { BackupQueue } from './backups';
import { TxtLanguage, langName, taalVraagNaam, vraagAntwoordTaal } from './language-names';
import type { NewLanguageResult } from './language-pairs';
import type * as LW from './list-members';
import type * as PM from './page-members';
import type { LoginProvider, LoginRequests, LoginResult } from './login';
import type { SettingsArgs } from './settings-update';
import { markShareNameRefused } from './share-name';
import { KeyValueStore } from '../core/key-value-store';
import { CreateDashboard } from '../local-data/model-factory';
import { ServerService } from '../server/server.service';
import { SideMenus } from './side-menus';
import type { OverlayControllers } from './overlays';
import { DIALOG_PAGES } from './dialog-pages';
import { openIdsKey } from '../local-data/storage-keys';
import { feedbackMail } from '../local-data/feedback-mail-request';
import { keptOnResetAll } from './reset-all';

const SOURCE = 'Machine';
const OLD_USER_NAMES_KEY = 'OldUserNames';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The facade's members for lists, words and goals (`list-members.ts`), loaded apart from the first page. */
type ListMembers = typeof LW;

/** The facade's members for the account, settings, feedback and dialogs (`page-members.ts`), loaded apart too. */
type PageMembers = typeof PM;

/** The one-shot hand-off a page leaves for the page it navigates to. */
export interface NavigationHelper {
  page: string;
  id: number | null;
  cmd: string;
}

/** A dialog as the facade opens it: presented, and closed with a result. */
export interface OverlayLike {
  present(): Promise<void>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/** Help topics whose pages keep the right-hand action menu open. */
const RIGHT_MENU_TOPICS = ['word-list', 'leren-context', 'speciale-invoer', 'mnemonic'];

/** A section of a dictionary as the translation service gives it. */
export type DictionarySection = Record<string, unknown>;

/**
 * The application-state facade through which pages work: it forwards to DataService, the server
 * client and the store, and keeps the small state that pages and the shell share.
 */
@Injectable({ providedIn: 'root' })
export class Machine {
  readonly server = inject(ServerService);
  readonly data = inject(DataService);
  readonly storage = inject(KeyValueStore);
  readonly platform = inject(AppPlatform);
  readonly errors = inject(ErrorCollector);
  readonly dirty = inject(DirtyQueue);
  readonly http = inject(Http);
  readonly ionicPlatform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);
  readonly events = inject(Events);
  readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(EnvironmentInjector);
  private readonly menus = inject(SideMenus);
  readonly dialogPages = inject(DIALOG_PAGES);

  // Fields the shell draws from are signals behind plain accessors, so a page that sets them
  // re-renders the shell without a manual tick.
  private readonly helppageSig = signal('');
  private readonly shortcutOnSig = signal(false);
  private readonly lerenSig = signal(false);
  private readonly showcomplimentSig = signal(false);
  private readonly menuactionsSig = signal<unknown[]>([]);
  private readonly refreshPimpSig = signal(0);
  private readonly klabamSig = signal<KlabamRecord | null>(null);
  private readonly complimentSig = signal<ComplimentRecord | null>(null);

  get helppage(): string {
    return this.helppageSig();
  }
  set helppage(v: string) {
    this.helppageSig.set(v);
  }
  get shortcutOn(): boolean {
    return this.shortcutOnSig();
  }
  set shortcutOn(v: boolean) {
    this.shortcutOnSig.set(v);
  }
  /** Whether a learn, old-school or memory page is shown. */
  get leren(): boolean {
    return this.lerenSig();
  }
  set leren(v: boolean) {
    this.lerenSig.set(v);
  }
  get showcompliment(): boolean {
    return this.showcomplimentSig();
  }
  set showcompliment(v: boolean) {
    this.showcomplimentSig.set(v);
  }
  /** The current page's top-right actions. */
  get menuactions(): unknown[] {
    return this.menuactionsSig();
  }
  set menuactions(v: unknown[]) {
    this.menuactionsSig.set(v);
  }
  /** Counter raised to make the mascot redraw. */
  get refreshPimp(): number {
    return this.refreshPimpSig();
  }
  set refreshPimp(v: number) {
    this.refreshPimpSig.set(v);
  }
  /** The word pair of the word pop-up, or null. */
  get klabam(): KlabamRecord | null {
    return this.klabamSig();
  }
  set klabam(v: KlabamRecord | null) {
    this.klabamSig.set(v);
  }
  /** The counters (or the special card) handed to the compliment pop-up, or null. */
  get compliment(): ComplimentRecord | null {
    return this.complimentSig();
  }
  set compliment(v: ComplimentRecord | null) {
    this.complimentSig.set(v);
  }

  keyboardOff = false;
  preventKeyUpEvent = false;
  continueleren = false;
  logs: string[] = [];
  lastlogs: string[] = [];
  txt: DictionarySection = {};
  checkuilangDone = false;
  noOfflineData = false;
  altXcompliment: unknown = null;
  lastCheckInternet = 0;
  feedbackstart = '';
  leertip = true;
  topRightMenuOpen = false;
  helphistory: string[] = [];
  /** Names of the open dialogs, the newest last. */
  modals: string[] = [];
  navigationhelper: NavigationHelper | null = null;
  /** The record handed over with the last navigation through the facade. */
  params: unknown = null;
  confirmModal: HTMLIonAlertElement | null = null;
  followers: number | null = null;
  newFollowers = false;
  /** Whether the user is in the first week (pages show beginner tips). */
  firstweek = true;
  /** Extra text for the header of the feedback log. */
  loginfo = '';
  /** Unsent text of the feedback form. */
  feedbacktext = '';
  /** Confirmed word deletions this run; -1 once the user chose never to be asked again. */
  woordVerwijderenJa = 0;
  /** Knowledge points and words of just-saved sessions, added by the next `reloaddashboard`. */
  addHappyDays = 0;
  addDoneToday = 0;
  /** The record that prefills the word-list editor after a website import. */
  tamberloo: unknown = null;
  /** Whether the dashboard recounts on its next visit. */
  nextTimeReloadDashboard = false;
  /** Whether the next `reloaddashboard` rebuilds everything from the server. */
  nextTimeReloadDashboardForceNew = false;
  /** The shared list to open, as text. */
  openwordlist: string | null = null;
  /** Id of the last server message opened. */
  msgOpened: number | null = null;
  // What only pages and dialogs use loads with its first use, so the first load holds none of it.
  private readonly loadReadyMade = () => import('./ready-made');
  /** The members for lists, words and goals: with the first use, or ahead of it once the app has started. */
  private readonly listMembers = new LaterPart<ListMembers>(() => import('./list-members'));
  /** The members pages use after the start (`page-members.ts`), loaded the same way. */
  private readonly pageMembers = new LaterPart<PageMembers>(() => import('./page-members'));

  online(): boolean {
    return this.server.online();
  }

  offline(): boolean {
    return this.server.offline();
  }

  getUsername(): string | null {
    return this.server.auth?.UserName ?? null;
  }

  getLoginStatus(): LoginStatus {
    return this.server.getLoginStatus();
  }

  isAnom(): boolean {
    return this.getLoginStatus() === LoginStatus.None;
  }

  getLoginGoogle(): boolean {
    return this.server.auth?.ReferrerUrl === 'GoogleOAuth';
  }

  getLoginFacebook(): boolean {
    return this.server.auth?.ReferrerUrl === 'FacebookOAuth';
  }

  getLoginApple(): boolean {
    return this.server.auth?.ReferrerUrl === 'AppleOAuth';
  }

  /** The pair in use, or null. */
  language(): UserLanguage | null {
    return this.data.language;
  }

  /** The lower-case Dutch name of the learned language in use; "" without a pair. */
  lang(): string {
    return langName(this.data.language?.Language);
  }

  /** The name of a language number in the interface language. */
  TxtLanguage(nr: number | null | undefined): string {
    return TxtLanguage(this.txt, nr);
  }

  /** Keeps the pair in use in line with the language segment of a route. */
  CheckLangString(text: string): void {
    void this.data.CheckLangString(text);
  }

  Now(): Date {
    return new Date();
  }

  GetUserSettings(): Promise<ShellUserSettings | null> {
    return this.data.GetUserSettings();
  }

  GetOnlyUserSettings(): Promise<UserSettings | null> {
    return this.data.GetOnlyUserSettings();
  }

  setFollowers(count: number | null | undefined): void {
    if (this.followers !== null && this.followers > 1 && typeof count === 'number' && count > this.followers)
      this.newFollowers = true;
    if (count !== this.followers && count) {
      this.followers = count;
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    }
  }

  SetNoOfflineData(flag: boolean): void {
    if (flag === this.noOfflineData) return;
    this.noOfflineData = flag;
    this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
  }

  /** The user names that logged in on this device before. */
  async getOldUserNames(): Promise<string[]> {
    const names = await this.storage.get<unknown>(OLD_USER_NAMES_KEY);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  }

  async rememberUserName(name: string): Promise<void> {
    const names = await this.getOldUserNames();
    if (!names.includes(name)) await this.storage.set(OLD_USER_NAMES_KEY, [...names, name]);
  }

  async forgetUserName(name: string): Promise<void> {
    const names = await this.getOldUserNames();
    if (names.includes(name))
      await this.storage.set(
        OLD_USER_NAMES_KEY,
        names.filter((n) => n !== name),
      );
  }

  /** How often the tip of the key was asked for before (0 the first time). */
  GetInstructionCnt(key: string): Promise<number> {
    return this.withPageMembers((pm) => pm.GetInstructionCnt(this, key));
  }

  /** Marks the share name as refused by the server, so the settings page asks for another. */
  SettingsErrorNaam(): void {
    const settings = this.data.settings;
    if (!settings) return;
    markShareNameRefused(settings);
    void this.data.UpdateUserSettings(settings);
  }

  /** Forces a screen refresh after asynchronous changes. */
  tick(): void {
    this.appRef.tick();
  }

  /** Appends a line to the session log; values of secret fields never enter it. */
  log(line: string): void {
    this.logs.push(withoutSecretsText(String(line)));
  }

  lastlogspush(line: string): void {
    this.lastlogs.push(withoutSecretsText(String(line)));
    while (this.lastlogs.length > 5) this.lastlogs.shift();
  }

  /**
   * The connection check: null when it was skipped, false when it failed. A login the server
   * reports for this device (the web site's session) is adopted, unless the user logged out
   * and the server has not heard of it yet; otherwise the data are loaded again from the store
   * and the server.
   */
  async CheckInternet(): Promise<boolean | null> {
    this.lastCheckInternet = Date.now();
    const reply = await this.server.CheckInternet();
    if (reply === null) return null;
    if (replyFailed(reply)) return false;
    const adopt = reply.SKey && !this.server.hasPendingLogout();
    if (adopt && (!this.server.auth || this.server.auth.SKey !== reply.SKey)) {
      this.data.Reset(true);
      this.server.setAuth(reply);
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
      this.events.publish(Topics.dashboardLoadData, SOURCE);
    } else {
      this.data.ResetEmptyDashboard();
      this.data.CheckWithServer();
    }
    return true;
  }

  /** Switches the interface language to `code`, or to the one in the user's settings. */
  async checkuilang(code: string | null = null): Promise<void> {
    const uiLanguage = this.data.UserSettings?.UILanguage ?? 0;
    const fromSettings = uiLanguage ? LanguageIso2(uiLanguage) : null;
    const wanted = code ?? fromSettings;
    if (wanted === null || wanted === this.data.uilang || (wanted !== 'nl' && wanted !== 'en')) {
      if (!('namen' in this.txt)) await this.loadMachineTexts();
    } else {
      this.translate.setFallbackLang(wanted);
      await firstValueFrom(this.translate.use(wanted));
      if (wanted !== fromSettings) this.UpdateUILanguage(wanted);
      this.data.uilang = wanted;
      this.setBodyClassName();
      this.log('checkuilang lang now: ' + wanted);
      await this.storage.set('selectedUILanguage', wanted);
      await this.loadMachineTexts();
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    }
    this.checkuilangDone = true;
  }

  /** Keeps the interface language in the settings, and tells the server when logged in. */
  UpdateUILanguage(code: string): void {
    const settings = this.data.settings;
    if (!settings) return;
    settings.UILanguage = LanguageToNr(code);
    void this.data.UpdateUserSettings(settings);
    if (this.getLoginStatus() === LoginStatus.LoggedIn)
      void this.server.NewUser(0, code, settings.NativeLanguage, settings.NativeLanguageName);
  }

  private async loadMachineTexts(): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('machine'));
    if (section && typeof section === 'object') this.txt = section as DictionarySection;
  }

  IsNightmode(): boolean {
    return document.body.className.includes('dark-theme');
  }

  /** Sets the body's theme and language classes, and the document's language with them. */
  SetNightmodeBoolean(on: boolean): void {
    const lang = this.translate.getCurrentLang();
    document.body.className = (on ? 'dark-theme' : 'default-theme') + ' lang-' + lang;
    if (lang) document.documentElement.lang = lang;
  }

  setBodyClassName(): void {
    this.SetNightmodeBoolean(this.IsNightmode());
  }

  /** Applies a night-mode code ("D", "A", "N", "S", "O") and stores it. */
  SetNightmode(code: string, now: Date = new Date()): void {
    const on = nightModeOn(code, now.getHours(), window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
    if (on === null) return;
    this.SetNightmodeBoolean(on);
    void this.storage.set('LastNightModus', code);
  }

  async LastNightModus(): Promise<void> {
    const code = await this.storage.get<string>('LastNightModus');
    if (typeof code === 'string') this.SetNightmode(code);
  }

  /** Restarts the app after a change of user. */
  reloadFimblo(): void {
    this.compliment = {
      Language: '-99',
      Know: 800,
      ToRehearse: 0,
      IsNew: 0,
      DoneToday: 0,
      PointsWordKnowledge: 0,
      UID: 0,
    };
    if (this.platform.devHost()) {
      console.log('FIMBLO RELOAD SKIPPED');
      return;
    }
    this.data.reloadFimblo();
  }

  // --- login and account

  /** Logs in with a user name and password; `relogin` keeps the device's data after an expired session. */
  login(username: string, password: string, skipInit = false, relogin = false): Promise<LoginResult> {
    return this.withPageMembers((pm) => pm.login(this, username, password, skipInit, relogin));
  }

  /** Logs in with a provider's token or code; a new account is left for the login page to fill. */
  loginOAuth(
    token: string | null | undefined,
    provider: LoginProvider,
    qop: string,
    relogin = false,
    state: string | null = null,
  ): Promise<LoginResult> {
    return this.withPageMembers((pm) => pm.loginOAuth(this, token, provider, qop, relogin, state));
  }

  /** The login requests, loaded with the first login. */
  readonly logins: () => Promise<LoginRequests> = loadOnce(() =>
    import('./login').then(
      (m) =>
        new m.LoginRequests(
          (path, body) => this.http.post<unknown>(this.server.server + path, body),
          (line) => this.log(line),
        ),
    ),
  );

  /** Signs up and logs in; the caller loads the data (and may merge the device's data first). */
  register(username: string, email: string, password: string, passwordConfirm: string): Promise<LoginResult> {
    return this.withPageMembers((pm) => pm.register(this, username, email, password, passwordConfirm));
  }

  /** Logs out, forgets the user's cached data and (unless told not to) loads the device's data again. */
  async logout(atServer = true, initializeAgain = true): Promise<boolean> {
    this.followers = null;
    this.newFollowers = false;
    this.log('logout');
    this.events.publish(Topics.logout, SOURCE);
    await this.data.ClearUserCache();
    this.data.Reset(true);
    // The login record is forgotten at once; the server's answer is not waited for.
    void this.server.logout(atServer);
    if (initializeAgain) this.data.InitializeFromStorage();
    await delay(99);
    this.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    return true;
  }

  /**
   * Clears the device's store, logs out and starts the app afresh. The offline queues, the data
   * without an account and lists with unsent changes stay: nothing else holds them.
   */
  async ResetAll(): Promise<void> {
    const doomed: string[] = [];
    await this.storage.forEach((value, key) => {
      if (!keptOnResetAll(key, value)) doomed.push(key);
    });
    await Promise.all(doomed.map((key) => this.storage.remove(key)));
    await this.logout(true, false);
    setTimeout(() => window.location.assign(window.location.origin), 90);
  }

  // --- language pairs, settings and the dashboard

  /** Switches to the pair (adding it when new); the dashboard recounts on its next visit. */
  SetLanguage(pair: UserLanguage): Promise<boolean> {
    this.nextTimeReloadDashboard = true;
    return this.data.SetLanguage(pair);
  }

  /** A new pair from two typed names, after checking them against each other and the user's pairs. */
  SetLanguageNewCustomCombi(a: string, b: string, pairs: UserLanguage[] | null): Promise<NewLanguageResult> {
    return this.withPageMembers((pm) => pm.SetLanguageNewCustomCombi(this, a, b, pairs));
  }

  /** A new pair from the names of its two languages: made by the server, or on the device without an account. */
  SetLanguageNew(a: string, b: string): Promise<NewLanguageResult> {
    return this.withPageMembers((pm) => pm.SetLanguageNew(this, a, b));
  }

  /**
   * Changes the given settings (null leaves one as it is): stored on the device, and sent to the
   * server when logged in and reachable. Resolves the server's reply, else the settings.
   */
  UpdateSettings(...values: SettingsArgs): Promise<UserSettings | Reply<UserSettings> | null> {
    return this.withPageMembers((pm) => pm.UpdateSettings(this, values));
  }

  /** Recounts the pair's dashboard from its words (or rebuilds it from the server when forced). */
  async reloaddashboard(): Promise<Dashboard | null> {
    if (this.nextTimeReloadDashboardForceNew) {
      this.nextTimeReloadDashboardForceNew = false;
      const reply = await this.server.CheckInternet();
      // -99 is the dashboard's mark for "no connection".
      if (reply === null) return { ...CreateDashboard(this.data.language, this.data.settings), FimbloDays: -99 };
      if (replyFailed(reply)) {
        this.log('nextTimeReloadDashboardForceNew no internet');
      } else {
        this.log('nextTimeReloadDashboardForceNew');
        // Without an account the device holds the only copy; with one, unsent changes stay.
        if (this.getLoginStatus() !== LoginStatus.None) await this.data.ResetMyWordListsKeepChanges();
        this.data.Reset(false);
        this.data.InitializeFromStorage();
        return this.data.GetNewDashboardFromServer();
      }
    }
    const dashboard = await this.data.GetDashboard();
    if (!dashboard) return null;
    const settings = await this.GetUserSettings();
    const words = await this.data.GetAllWords(true);
    if (!words) return null;
    const inactive = (await this.data.CountInactiveWords()) ?? 0;
    reloaddashboard(settings, dashboard, words, this.addHappyDays, this.addDoneToday, inactive);
    this.addHappyDays = 0;
    this.addDoneToday = 0;
    await this.data.UpdateDashboard(dashboard);
    return dashboard;
  }

  /** Builds the address of a route pattern and keeps the record for the page it leads to. */
  getNavigateUrl(pattern: string, record?: object | null): string {
    this.params = record ?? null;
    const lang = routeLanguage(this.data.langstring, this.data.lang || null);
    return fillRoute(pattern, lang, record);
  }

  navigateRoot(pattern: string, record?: object | null): Promise<boolean> {
    return this.nav.navigateRoot('/' + this.getNavigateUrl(pattern, record).replace(/^\//, ''));
  }

  navigateForward(pattern: string, record?: object | null): Promise<boolean> {
    this.leertip = false;
    return this.nav.navigateForward('/' + this.getNavigateUrl(pattern, record).replace(/^\//, ''));
  }

  navigateBack(pattern: string, record?: object | null): Promise<boolean> {
    return this.nav.navigateBack('/' + this.getNavigateUrl(pattern, record).replace(/^\//, ''));
  }

  /** Opens a dialog of the component by name; the callback gets its close result. */
  presentModal<T = unknown>(
    component: Type<unknown>,
    name: string,
    componentProps?: Record<string, unknown>,
    callback?: (result: { data?: T; role?: string }) => void,
    cssClass?: string,
    htmlAttributes?: Record<string, string>,
  ): Promise<void> {
    return this.withPageMembers((pm) =>
      pm.presentModal<T>(this, component, name, componentProps, callback, cssClass, htmlAttributes),
    );
  }

  /** Whether this version has the page that opens as the dialog of that name. */
  hasDialog(name: string): boolean {
    return name in this.dialogPages;
  }

  /**
   * Opens the page that serves as the named dialog, loading it first; resolves once it has
   * closed, after the callback got its close result. A name this version has no page for opens nothing.
   */
  presentDialog<T = unknown>(
    name: string,
    componentProps?: Record<string, unknown>,
    callback?: (result: { data?: T; role?: string }) => void,
  ): Promise<void> {
    return this.withPageMembers((pm) => pm.presentDialog<T>(this, name, componentProps, callback));
  }

  /** Opens a popover of the component by name, at the event's target when given. */
  presentPopover<T = unknown>(
    component: Type<unknown>,
    name: string,
    componentProps?: Record<string, unknown>,
    callback?: (result: { data?: T; role?: string }) => void,
    event?: Event,
  ): Promise<void> {
    return this.withPageMembers((pm) => pm.presentPopover<T>(this, component, name, componentProps, callback, event));
  }

  /** Ionic's overlay controllers, loaded with the first dialog. */
  readonly overlays: () => Promise<OverlayControllers> = loadOnce(() =>
    import('./overlays').then((m) => m.overlayControllers(this.injector)),
  );

  async presentOverlay<T = unknown>(
    overlay: OverlayLike,
    name: string,
    callback?: (result: { data?: T; role?: string }) => void,
  ): Promise<void> {
    this.modals.push(name);
    await overlay.present();
    const result = await overlay.onWillDismiss<T>();
    this.modals.pop();
    callback?.(result);
  }

  isModal(name: string): boolean {
    return this.modals[this.modals.length - 1] === name;
  }

  hasModals(): boolean {
    return this.modals.length > 0;
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await (await this.overlays()).alert.create(options);
    this.confirmModal = alert;
    await alert.present();
    return alert;
  }

  /** Closes the open alert, if any. */
  dismissModal(): void {
    if (this.confirmModal) void this.confirmModal.dismiss();
  }

  async Toast(message: string, duration = 3000): Promise<void> {
    const toast = await (await this.overlays()).toast.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** Makes the handler the page's single live key handler. */
  resetKeyboard(handler?: EventHandler<KeyboardEvent>): void {
    this.events.unsubscribe(Topics.keyboardHit);
    this.feedbackstart = '';
    if (handler) this.events.subscribe(Topics.keyboardHit, handler);
  }

  setKeyboardOff(): void {
    this.keyboardOff = true;
  }

  setHelp(id?: string, detail?: string): void {
    if (id) {
      this.helppage = id;
      this.helphistory.push(detail ? id + ' - ' + detail : id);
    }
    if (!id || !RIGHT_MENU_TOPICS.includes(id)) this.showRightMenu(false);
    this.keyboardOff = false;
  }

  showRightMenu(on: boolean): void {
    void this.menus.controller().then((menu) => {
      void menu.enable(on, 'menu2');
      void (on ? menu.open('menu2') : menu.close('menu2'));
    });
  }

  // --- feedback

  /** A feedback mail, with a dump of the device's stored data when asked; false when it was queued instead. */
  async FeedbackMail(
    text: string,
    withData: boolean,
    subject?: string | null,
    msg?: ServerMessage | null,
  ): Promise<boolean> {
    if (!withData) return this.innerFeedbackMail(text, null, subject ?? null, msg ?? null);
    const dump = await this.withPageMembers((pm) => pm.storageDumpText(this));
    return this.innerFeedbackMail(text, dump, subject ?? null, msg ?? null);
  }

  /** Sends the mail with the log block; offline, or when the server does not take it, it waits in the queue. */
  async innerFeedbackMail(
    text: string,
    data: string | null,
    subject: string | null,
    msg: ServerMessage | null,
  ): Promise<boolean> {
    // Without its log block (its code could not load offline) the mail still waits in the queue.
    const logInfo = await this.LogInfo(msg).catch((error: unknown) => {
      this.errors.add(error);
      return '';
    });
    if (this.offline()) {
      await this.dirty.addFeedback(text, logInfo, data ?? '');
      return false;
    }
    const reply = await this.server.FeedbackMail(
      ...feedbackMail({ text, logInfo, data, subject, anomId: this.data.UserId() }),
    );
    if (replyFailed(reply)) {
      await this.dirty.addFeedback(text, logInfo, data ?? '');
      return false;
    }
    return true;
  }

  /** Loads what a feedback mail is built with, so that a form opened online can still send offline. */
  prepareFeedbackMail(): void {
    void this.pageMembers.preload();
  }

  /** The log block of a feedback mail: who and where, pages visited, the session log, errors and failed calls. */
  LogInfo(msg?: ServerMessage | null): Promise<string> {
    return this.withPageMembers(async (pm) => pm.LogInfo(this, msg));
  }

  // --- the temporary backup of typed words

  TempBackupAddWordInner(
    list: BackupWord[],
    ul: number | null | undefined,
    wlu: number | null | undefined,
    lwu: number | null | undefined,
    w1: string,
    w2: string,
  ): void {
    TempBackupAddWordInner(list, ul, wlu, lwu, w1, w2);
  }

  /** Keeps a saved word in the backup until the server has confirmed a copy. */
  TempBackupAddWord(
    ul: number | null | undefined,
    wlu: number | null | undefined,
    lwu: number | null | undefined,
    w1: string,
    w2: string,
  ): Promise<void> {
    if (typeof ul !== 'number' || !(ul > 0) || (!w1 && !w2)) return Promise.resolve();
    return this.backups().then((queue) => queue.addWord(ul, wlu, lwu, w1, w2));
  }

  /** Keeps the words of a new list in the backup. */
  TempBackupAddWords(words: LearnWordUser[]): Promise<void> {
    const ul = this.data.language?.Id;
    return this.backups().then((queue) => queue.addWords(ul, words));
  }

  /** Gives the last backup word the id the server returned for it. */
  TempBackupAddLastId(id: number): Promise<void> {
    return this.backups().then((queue) => queue.setLastId(id));
  }

  /** Sends the backup to the server; the words it confirms leave the device, words added meanwhile stay. */
  async TempBackupSync(): Promise<boolean> {
    const queue = await this.backups();
    return queue.sync(this.online(), async (json) => (await this.server.TempBackup(json)).Ok === true);
  }

  /**
   * The backup's queue, loaded with its first use. There is one, so that changes made together
   * still follow one another.
   */
  private readonly backups: () => Promise<BackupQueue> = loadOnce(() =>
    import('./backups').then(
      (m) =>
        new m.BackupQueue({
          GetBackupWords: () => this.data.GetBackupWords(),
          // DataService types its copy of the list loosely; the entries are kept as they are.
          SaveBackupWords: (list) => this.data.SaveBackupWords(list as unknown as LearnWordUser[]),
          ClearBackupWords: () => this.data.ClearBackupWords(),
        }),
    ),
  );

  /**
   * Replaces the device's data with a dump from outside (the diagnostics takeover). The dump is
   * checked whole and the user confirms before anything changes: a bad dump is refused with a
   * message. Then the login here ends and DataService writes the dump and restarts the app.
   */
  TakeoverStorageData(
    storageData: unknown,
    confirm: (keyCount: number) => Promise<boolean>,
  ): Promise<{ ok: boolean; message?: string }> {
    return this.withPageMembers((pm) => pm.TakeoverStorageData(this, storageData, confirm));
  }

  // --- mascot pictures

  /**
   * A layer of the mascot's new figure by name, or without a name this month's option list;
   * kept on the device once fetched.
   */
  Svg(): Promise<MascotOptionsReply>;
  Svg(name: string): Promise<MascotPictureReply>;
  Svg(name?: string | null): Promise<MascotOptionsReply | MascotPictureReply> {
    return this.withPageMembers((pm) => pm.Svg(this, name));
  }

  // --- the two sides of a pair

  /** Whether the language (by default the learned one in use) is a school subject. */
  vraagAntwoordTaal(nr?: number | null): boolean {
    if (nr === undefined || nr === null) return vraagAntwoordTaal(this.data.language?.Language);
    return vraagAntwoordTaal(nr);
  }

  taalVraagNaam(nameNr: number, kindNr: number, given: string | null | undefined, first: boolean): string {
    return taalVraagNaam(nameNr, kindNr, given, first, this.data.uilang === 'nl', this.txt);
  }

  taal1VraagNaam(pair: UserLanguage): string {
    return this.taalVraagNaam(pair.Language, pair.Language, pair.LanguageName, true);
  }

  taal2AntwoordNaam(pair: UserLanguage): string {
    return this.taalVraagNaam(pair.Language2, pair.Language, pair.LanguageName2, false);
  }

  /** Whether the server can suggest translations for the pair in use (built-in languages only). */
  canAutocomplete(): boolean {
    const pair = this.data.language;
    return !!pair && pair.Language < 100 && pair.Language2 < 100;
  }

  /** The server's translations of a typed word or sentence; null when the pair has none. */
  async autocomplete(w1: string, w2: string): Promise<TranslationsReply | null> {
    const pair = this.data.language;
    if (!pair || !this.canAutocomplete()) return null;
    return this.server.Trans(pair.Language, pair.Language2, w1, w2, false);
  }

  /** The plain text at an outside address (a list of the word-list website); null when it cannot be had. */
  async GetText(address: string): Promise<string | null> {
    try {
      return await this.http.getText(address);
    } catch {
      return null;
    }
  }

  // Lists, words, goals and ready-made lists

  /**
   * Loads the members for lists, words and goals ahead of their first use, so that a change made
   * after the connection went still finds their code; a failed load is tried again at that use.
   */
  preloadListMembers(): Promise<void> {
    return this.listMembers.preload();
  }

  /** Runs a member for lists, words or goals: at once when its code is there, else once it has loaded. */
  private withListMembers<T>(use: (members: ListMembers) => Promise<T>): Promise<T> {
    return this.listMembers.run(use);
  }

  /**
   * Loads the members pages use after the start ahead of their first use, so that a page opened
   * after the connection went still finds their code; a failed load is tried again at that use.
   */
  preloadPageMembers(): Promise<void> {
    return this.pageMembers.preload();
  }

  /** Runs a member that pages use after the start: at once when its code is there, else once it has loaded. */
  private withPageMembers<T>(use: (members: PageMembers) => Promise<T>): Promise<T> {
    return this.pageMembers.run(use);
  }

  GetDashboard(): Promise<Dashboard | null> {
    return this.data.GetDashboard();
  }

  GetMyLists(): Promise<LW.MyLists | null> {
    return this.data.GetMyLists();
  }

  GetMyListsIfLoaded(): LW.MyLists | null {
    return this.data.GetMyListsIfLoaded();
  }

  GetList(id: number): Promise<LW.WordListUser | null> {
    return this.data.GetList(id);
  }

  GetWordListSimple(id: number): Promise<LW.WordListSimple | null> {
    return this.withListMembers((lw) => lw.GetWordListSimple(this, id));
  }

  GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null> {
    return this.data.GetAllWords(activeOnly);
  }

  GetAllWordsDoel(id: number): Promise<LearnWordUser[] | null> {
    return this.data.GetAllWordsDoel(id);
  }

  /** Keeps and stores the list, and stamps the dashboard's list change. */
  UpdateLijst(list: LW.WordListUser | null | undefined): Promise<void> {
    return this.withListMembers((lw) => lw.UpdateLijst(this, list));
  }

  UpdateAllLijsten(): Promise<boolean> {
    return this.data.UpdateAllLijsten();
  }

  /** Keeps the dashboard; stored only when it counts any words. */
  UpdateDashboard(dashboard: Dashboard): Promise<boolean> {
    return this.data.UpdateDashboard(dashboard);
  }

  UpdateMyLists(collapse: boolean, index?: LW.MyLists | null): Promise<boolean> {
    return this.data.UpdateMyLists(collapse, index);
  }

  AddNewWordList(list: LW.ListOrReply | null | undefined): Promise<void> {
    return this.withListMembers((lw) => lw.AddNewWordList(this, list));
  }

  SetOfflineWordIds(list: LW.WordListUser): void {
    SetOfflineWordIds(list);
  }

  RemoveWord(id: number | null | undefined, list: LW.WordListUser): Promise<void> {
    return this.withListMembers((lw) => lw.RemoveWord(this, id, list));
  }

  RemoveWordList(list: LW.WordListUser): Promise<void> {
    return this.withListMembers((lw) => lw.RemoveWordList(this, list));
  }

  SetNewContext(word: LearnWordUser, context: Parameters<typeof LW.SetNewContext>[2]): Promise<void> {
    return this.withListMembers((lw) => lw.SetNewContext(this, word, context));
  }

  /** Marks a word whose change did not reach the server, and its list, for the next sync. */
  MarkWordDirty(word: LearnWordUser): Promise<void> {
    return this.withListMembers((lw) => lw.MarkWordDirty(this, word));
  }

  NieuweWoordenlijst(
    name: string,
    parser: LW.InvoerveldParser | null,
    source: LW.DefaultList | null,
    sourceShared: boolean,
    swap: boolean,
  ): Promise<LW.ListOrReply> {
    return this.withListMembers((lw) => lw.NieuweWoordenlijst(this, name, parser, source, sourceShared, swap));
  }

  WoordenlijstNieuweNaam(
    entry: LW.WordListSimple | null,
    list: LW.WordListUser,
    name: string,
    active: boolean,
    parser: LW.InvoerveldParser | null,
    collapse: boolean,
  ): Promise<LW.ListOrReply> {
    return this.withListMembers((lw) => lw.WoordenlijstNieuweNaam(this, entry, list, name, active, parser, collapse));
  }

  AddDefaultWordList(source: LW.DefaultList, id: number, shareCode: string | null): Promise<LW.ListOrReply> {
    return this.withListMembers((lw) => lw.AddDefaultWordList(this, source, id, shareCode));
  }

  OpenIdsKey(): string {
    return openIdsKey(this.data.UserId());
  }

  async GetStandaardlijstenStart(pair: UserLanguage): Promise<LW.ReadyMadeTreeReply> {
    return (await this.loadReadyMade()).GetStandaardlijstenStart(this, pair);
  }

  async GetStandaardlijsten(id: number): Promise<LW.ReadyMadeTreeReply> {
    return (await this.loadReadyMade()).GetStandaardlijsten(this, id);
  }

  async StandaardlijstenOpenClose(id: number, open: boolean): Promise<void> {
    return (await this.loadReadyMade()).StandaardlijstenOpenClose(this, id, open);
  }

  async GetDefaultList(id: number | null | undefined): Promise<LW.Reply<LW.DefaultList> | null> {
    return (await this.loadReadyMade()).GetDefaultList(this, id);
  }

  async GetSharedLists(search: string, pair: UserLanguage): Promise<LW.ReadyMadeTreeReply> {
    return (await this.loadReadyMade()).GetSharedLists(this, search, pair);
  }

  /** The pair's progress statistics, cached per day and dashboard counts; null when there are none. */
  UserStatistics(): Promise<UserStatistics | null> {
    return this.data.UserStatistics();
  }

  GetDoelStatistics(id: number): Promise<LW.Reply<LW.DoelStatistics>> {
    return this.withListMembers((lw) => lw.GetDoelStatistics(this, id));
  }

  AddNewDoel(reply: LW.DoelReply | null | undefined): Promise<void> {
    return this.withListMembers((lw) => lw.AddNewDoel(this, reply));
  }

  SaveDoel(id: number | null, name: string, deadline: Date | string, listIds: string): Promise<LW.DoelReply> {
    return this.withListMembers((lw) => lw.SaveDoel(this, id, name, deadline, listIds));
  }

  DeleteDoel(id: number): Promise<void> {
    return this.withListMembers((lw) => lw.DeleteDoel(this, id));
  }

  SaveMemory(result: LW.MemoryResult): Promise<void> {
    return this.withListMembers((lw) => lw.SaveMemory(this, result));
  }

  DirWord(word: LearnWordUser | null, listId: number, direction: boolean | null): Promise<boolean> {
    return this.withListMembers((lw) => lw.DirWord(this, word, listId, direction));
  }

  Starred(id: number, star: boolean): Promise<void> {
    return this.withListMembers((lw) => lw.Starred(this, id, star));
  }

  AddMenmonic(word: LearnWordUser, mnemonic: string | null, other: string | null): Promise<void> {
    return this.withListMembers((lw) => lw.AddMenmonic(this, word, mnemonic, other));
  }

  SaveLocalMenmonic(
    word: LearnWordUser,
    mnemonic: string | null,
    other: string | null,
    markDirty: boolean,
  ): Promise<void> {
    return this.withListMembers((lw) => lw.SaveLocalMenmonic(this, word, mnemonic, other, markDirty));
  }
}

/** Whether a night-mode code turns dark colours on at hour h; null for an unknown code. */
export function nightModeOn(code: string, h: number, systemDark: boolean): boolean | null {
  switch (code) {
    case 'D':
      return systemDark;
    case 'A':
      return true;
    case 'N':
      return false;
    case 'S':
      return h < 8 || h > 19;
    case 'O':
      return h < 9 || h > 16;
    default:
      return null;
  }
}
