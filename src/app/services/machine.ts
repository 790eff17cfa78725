import { ApplicationRef, Injectable, Type, inject, signal } from '@angular/core';
import { AlertController, MenuController, ModalController, NavController, ToastController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { fillRoute, routeLanguage } from '../helpers/route-helper';
import type { KlabamRecord } from '../klabam-scene';
import { firstValueFrom } from 'rxjs';
import { LoginReply, LoginStatus, replyFailed } from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { DataService, ShellUserSettings } from './data.service';
import { ErrorCollector } from './error-collector';
import { EventHandler, Events, Topics } from './events';
import { KeyValueStore } from './key-value-store';
import { ServerService } from './server.service';

/** The interface languages by their language number. */
const UI_LANGUAGE_CODES: Readonly<Record<number, 'nl' | 'en'>> = { 1: 'nl', 2: 'en' };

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
  private readonly appRef = inject(ApplicationRef);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly menu = inject(MenuController);

  // Fields the shell draws from are signals behind plain accessors, so a page that sets them
  // re-renders the shell without a manual tick.
  private readonly helppageSig = signal('');
  private readonly shortcutOnSig = signal(false);
  private readonly lerenSig = signal(false);
  private readonly showcomplimentSig = signal(false);
  private readonly menuactionsSig = signal<unknown[]>([]);
  private readonly refreshPimpSig = signal(0);
  private readonly klabamSig = signal<KlabamRecord | null>(null);
  private readonly complimentSig = signal<unknown>(null);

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
  get compliment(): unknown {
    return this.complimentSig();
  }
  set compliment(v: unknown) {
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

  GetUserSettings(): Promise<ShellUserSettings | null> {
    return this.data.GetUserSettings();
  }

  /** Forces a screen refresh after asynchronous changes. */
  tick(): void {
    this.appRef.tick();
  }

  /** Appends a line to the session log. */
  log(line: string): void {
    this.logs.push(line);
  }

  lastlogspush(line: string): void {
    this.lastlogs.push(line);
    while (this.lastlogs.length > 5) this.lastlogs.shift();
  }

  /** The connection check; adopts the web site's login when the server reports one. */
  async CheckInternet(): Promise<LoginReply | null> {
    this.lastCheckInternet = Date.now();
    const reply = await this.server.CheckInternet();
    if (reply && !replyFailed(reply) && reply.SKey && !this.server.auth) {
      this.server.setAuth(reply);
      this.events.publish(Topics.leftMenuCheckStatus, 'Machine');
      this.events.publish(Topics.dashboardLoadData, 'Machine');
    }
    return reply;
  }

  /** Switches the interface language to `code`, or to the one in the user's settings. */
  async checkuilang(code: string | null = null): Promise<void> {
    const fromSettings = UI_LANGUAGE_CODES[this.data.UserSettings?.UILanguage ?? 0] ?? null;
    const wanted = code ?? fromSettings;
    if (wanted === null || wanted === this.data.uilang || (wanted !== 'nl' && wanted !== 'en')) {
      if (!('namen' in this.txt)) await this.loadMachineTexts();
    } else {
      this.translate.setFallbackLang(wanted);
      await firstValueFrom(this.translate.use(wanted));
      this.data.uilang = wanted;
      this.setBodyClassName();
      this.log('checkuilang lang now: ' + wanted);
      await this.storage.set('selectedUILanguage', wanted);
      await this.loadMachineTexts();
      this.events.publish(Topics.leftMenuCheckStatus, 'Machine');
    }
    this.checkuilangDone = true;
  }

  private async loadMachineTexts(): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('machine'));
    if (section && typeof section === 'object') this.txt = section as DictionarySection;
  }

  IsNightmode(): boolean {
    return document.body.className.includes('dark-theme');
  }

  SetNightmodeBoolean(on: boolean): void {
    document.body.className = (on ? 'dark-theme' : 'default-theme') + ' lang-' + this.translate.getCurrentLang();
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
    this.compliment = { Language: '-99', Know: 800, ToRehearse: 0, IsNew: 0, DoneToday: 0, PointsWordKnowledge: 0, UID: 0 };
    if (this.platform.devHost()) {
      console.log('FIMBLO RELOAD SKIPPED');
      return;
    }
    this.data.reloadFimblo();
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
  async presentModal<T = unknown>(
    component: Type<unknown>,
    name: string,
    componentProps?: Record<string, unknown>,
    callback?: (result: { data?: T; role?: string }) => void,
    cssClass?: string,
  ): Promise<void> {
    const modal = await this.modalController.create({ component, componentProps, cssClass });
    await this.presentOverlay(modal, name, callback);
  }

  async presentOverlay<T = unknown>(overlay: OverlayLike, name: string, callback?: (result: { data?: T; role?: string }) => void): Promise<void> {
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
    const alert = await this.alertController.create(options);
    this.confirmModal = alert;
    await alert.present();
    return alert;
  }

  /** Closes the open alert, if any. */
  dismissModal(): void {
    if (this.confirmModal) void this.confirmModal.dismiss();
  }

  async Toast(message: string, duration = 3000): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'bottom' });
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
    void this.menu.enable(on, 'menu2');
    void (on ? this.menu.open('menu2') : this.menu.close('menu2'));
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
