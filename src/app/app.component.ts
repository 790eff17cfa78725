import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { t } from './helpers/dictionary';
import { type CardTexts, cardCompliment } from './helpers/compliment-card';
import { chooseUiLanguage } from './helpers/interface-language';
import { yieldToMain } from './helpers/yield-to-main';
import { getDisplayNameAi } from './helpers/display-names';
import { GetMainClass } from './helpers/settings-strings';
import { MenuAction } from './top-right-menu/menu-action';
import { ActionsMenuComponent } from './shell/actions-menu.component';
import { MainMenuComponent } from './shell/main-menu.component';
import {
  MenuEntry,
  MenuState,
  buildPages,
  isSessionHelp,
  dashboardEntry,
  loginEntry,
  pageHidden,
  quickSwitch,
} from './shell/side-menu';
import { ComplimentComponent } from './shell/compliment.component';
import { KlabamComponent } from './shell/klabam.component';
import type { UserLanguage } from './models/account';
import { newLanguageLocalData } from './helpers/language-local';
import type { LanguageLocalData } from './models/language-local-data';
import { LoginStatus } from './models/server-reply';
import { AppPlatform } from './platform/app-platform';
import { AnomStatsService } from './server/anom-stats.service';
import { ConnectionWatch } from './sync/connection-watch';
import { DataService } from './facade/data.service';
import { Events, Topics } from './core/events';
import { Http } from './core/http';
import { Machine } from './facade/machine';
import { ServerService } from './server/server.service';
import { SideMenus } from './facade/side-menus';

const MENU_DOCK_WIDTH = 700;
/** How long after the start the app looks whether it runs in a frame with errors. */
const FRAME_CHECK_MS = 999;

/** The shell around the pages, and the place where the app starts. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlabamComponent,
    ComplimentComponent,
    MainMenuComponent,
    ActionsMenuComponent,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
  ],
})
export class AppComponent {
  protected readonly machine = inject(Machine);
  private readonly server = inject(ServerService);
  private readonly data = inject(DataService);
  private readonly events = inject(Events);
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly menus = inject(SideMenus);
  private readonly as = inject(AnomStatsService);
  private readonly connection = inject(ConnectionWatch);
  private readonly http = inject(Http);

  readonly menuOpen = signal(false);
  readonly ld = signal<LanguageLocalData>(newLanguageLocalData());
  readonly keysDown: string[] = [];
  readonly username = signal<string | null>(null);
  readonly loginstatus = signal<LoginStatus>(LoginStatus.None);
  readonly offline = signal(false);
  readonly mainClass = signal('');
  readonly hasLanguage = signal(false);
  readonly busyLanguage = signal(false);
  readonly language = signal<UserLanguage | null>(null);
  readonly pages = signal<MenuEntry[]>([]);
  readonly loginpage = signal<MenuEntry | null>(null);
  readonly dashboardpage = signal<MenuEntry | null>(null);
  readonly langs = signal<UserLanguage[] | null>(null);
  /** The two menus' names, so assistive technology tells the two navigation landmarks apart. */
  readonly menuLabels = signal({ main: '', actions: '' });
  private shortcutTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The menu's page entries that the current state shows. */
  protected readonly shownPages = computed(() => this.pages().filter((p) => !pageHidden(p, this.menuState())));
  /** The right-hand menu's rows: every action of the page but the set switches. */
  protected readonly rightActions = computed(() =>
    (this.machine.menuactions as MenuAction[]).filter((a) => !a.meerbutton),
  );
  /** Whether the app's frame has drawn, so that the split pane with the menus and the pages is drawn. */
  protected readonly shellDrawn = signal(false);
  /** The left-hand menu, drawn right after the shell's first render. */
  private readonly mainMenu = viewChild('mainMenu', { read: ElementRef });
  /** Whether the left-hand menu is in the page, so the right-hand one is drawn in a task of its own. */
  protected readonly mainMenuPlaced = signal(false);
  /** The right-hand menu, drawn after the left one. */
  private readonly actionsMenu = viewChild('actionsMenu', { read: ElementRef });

  constructor() {
    this.initializeApp();
    this.subscribeTopics();
    this.username.set(this.machine.getUsername());
    this.setPages();
    setTimeout(() => void this.checkStatus(), 300);
    afterNextRender(() => void yieldToMain().then(() => this.shellDrawn.set(true)));
    effect(() => {
      if (this.mainMenu()) void yieldToMain().then(() => this.mainMenuPlaced.set(true));
    });
    effect(() => {
      if (this.actionsMenu()) this.menus.menusPlaced();
    });
  }

  private menuState(): MenuState {
    return {
      hasLanguage: this.hasLanguage(),
      busyLanguage: this.busyLanguage(),
      loginstatus: this.loginstatus(),
      followers: this.machine.followers,
      newFollowers: this.machine.newFollowers,
      available: new Set(this.router.config.map((r) => r.path ?? '')),
    };
  }

  /** Rebuilds the menu entries from the dictionary section "app" and the current state. */
  setPages(): void {
    const section: unknown = this.translate.instant('app');
    const text = (key: string): string => t(section, key);
    const state = this.menuState();
    this.pages.set(buildPages(state, text));
    this.loginpage.set(state.available.has('login') ? loginEntry(text) : null);
    this.dashboardpage.set(dashboardEntry(text));
    this.menuLabels.set({ main: text('Hoofdmenu'), actions: text('Acties van de pagina') });
  }

  /** Fills the quick switch between the user's language pairs. */
  setLangs(languages: UserLanguage[] | null | undefined): void {
    this.langs.set(quickSwitch(languages));
  }

  /** Switches to another of the user's pairs and shows its dashboard. */
  async setLanguage(pair: UserLanguage): Promise<void> {
    await this.machine.SetLanguage(pair);
    await this.machine.navigateRoot('welkom/:lang');
  }

  /** Resolves when menu navigation may go on: the menu is open or docked, or no session runs. */
  async canNavigate(): Promise<true> {
    for (;;) {
      if (this.menuOpen() || !this.machine.leren || (await (await this.menus.controller()).isOpen('menu1')))
        return true;
      await new Promise((resolve) => setTimeout(resolve, 99));
    }
  }

  async openPage(entry: MenuEntry): Promise<void> {
    this.as.Activity();
    await this.canNavigate();
    if (entry.modal && entry.component && this.machine.hasDialog(entry.component)) {
      void this.machine.presentDialog(entry.component);
      return;
    }
    let url = entry.url;
    if (entry.icon === 'help-circle') {
      if (isSessionHelp(this.machine.helppage)) return this.openHelpDialog();
      url = this.machine.helppage ? 'help/pagina' : 'help/inleiding';
    }
    if (entry.push) await this.machine.navigateForward(url);
    else await this.machine.navigateRoot(url);
  }

  /** The page help over a session, as the dialog "Help"; its code loads with the first opening. */
  private async openHelpDialog(): Promise<void> {
    const { HelpPage } = await import('./help/help.page');
    // Not awaited: the dialog stays open while the menu goes on.
    void this.machine.presentModal(HelpPage, 'Help');
  }

  /**
   * The mascot in the menu's header: the customiser for a user with an account; in the web app,
   * from the customiser or after a tap without an account, the product's web site.
   */
  async home(): Promise<void> {
    const topic = this.machine.helppage;
    if (this.platform.webMode() && (topic === 'pimp' || topic === 'home')) {
      const english = this.platform.location().pathname === '/learnwords/';
      this.platform.leave(english ? environment.site.baseAddressEn : '/');
      return;
    }
    if (!this.username()) {
      this.machine.helppage = 'home';
      return;
    }
    await this.canNavigate();
    await this.machine.navigateForward('pimp');
    void (await this.menus.controller()).close('menu1');
  }

  openDashboard(): void {
    if (window.location.hash.startsWith('#/welkom') && this.router.config.some((r) => r.path === 'taalaanpassen')) {
      void this.machine.navigateRoot('taalaanpassen');
      return;
    }
    const entry = this.dashboardpage();
    if (entry) void this.openPage(entry);
  }

  @HostListener('document:keydown', ['$event'])
  keydown(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    const typing =
      !!target && (target.tagName === 'TEXTAREA' || target.tagName === 'INPUT' || target.isContentEditable);
    // Backspace outside a text field would leave the page.
    if (event.key === 'Backspace' && !typing) event.preventDefault();
    if (!this.keysDown.includes(event.key)) this.keysDown.push(event.key);
    if (this.machine.klabam) {
      this.hideklabam();
      return;
    }
    if (this.machine.keyboardOff) return;
    if (this.machine.hasModals()) {
      this.events.publish(Topics.keyboardHitModal, 'AppComponent', event);
      setTimeout(() => this.machine.tick(), 90);
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') this.hidecompliment();
    if (this.machine.shortcutOn) {
      this.openShortcut(event.key.toLowerCase());
      this.restartShortcut(200);
    }
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      this.setShortcut(true);
      this.restartShortcut(5000);
    }
    this.events.publish(Topics.keyboardHit, 'AppComponent', event);
    // The event's own flag: an Alt released outside the page (Alt+Tab) never sends its keyup.
    if (event.altKey && (event.code === 'KeyX' || event.keyCode === 88) && this.machine.altXcompliment) {
      this.machine.compliment = cardCompliment(this.machine.altXcompliment as CardTexts, '-200', -1);
      this.machine.showcompliment = true;
    }
    setTimeout(() => this.machine.tick(), 90);
  }

  @HostListener('document:keyup', ['$event'])
  keyup(event: KeyboardEvent): void {
    const i = this.keysDown.indexOf(event.key);
    if (i >= 0) this.keysDown.splice(i, 1);
    if (this.machine.preventKeyUpEvent) {
      this.machine.preventKeyUpEvent = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  private openShortcut(key: string): void {
    for (const entry of this.pages()) if (entry.shortcut === key) void this.openPage(entry);
    const login = this.loginpage();
    if (key === 'l' && login) void this.openPage(login);
    if (key === 'd' || key === 'w') this.openDashboard();
  }

  private setShortcut(on: boolean): void {
    this.machine.shortcutOn = on;
  }

  private restartShortcut(ms: number): void {
    if (this.shortcutTimeout) clearTimeout(this.shortcutTimeout);
    this.shortcutTimeout = setTimeout(() => {
      this.setShortcut(false);
      this.machine.tick();
    }, ms);
  }

  rightmenu(action: MenuAction): void {
    this.events.publish(Topics.TopRightAction, 'app.component', action);
  }

  hideklabam(): void {
    this.machine.klabam = null;
  }

  hidecompliment(): void {
    this.machine.showcompliment = false;
    this.machine.compliment = null;
  }

  private subscribeTopics(): void {
    const topics: Array<[string, () => void]> = [
      [Topics.leftMenuCheckStatus, () => void this.checkStatus()],
      [Topics.reloadFimblo, () => this.machine.reloadFimblo()],
      [Topics.languageLocalDataReady, () => this.languageLocalDataReady()],
      [Topics.checkuilang, () => void this.checkuilang()],
      [Topics.CheckDirty, () => this.data.CheckDirty()],
      [Topics.logout, () => this.resetFimblo()],
    ];
    for (const [topic, handler] of topics) {
      this.events.unsubscribe(topic);
      this.events.subscribe(topic, handler);
    }
  }

  initializeApp(): void {
    if (window.location.hash === '#/reload') {
      // A change of user leaves the app through "#/reload": start afresh at the default route.
      window.location.hash = '';
      this.platform.reload();
      return;
    }
    // The services start in a task after the shell's first render, behind the first navigation.
    void this.platform.ready().then(async () => {
      await yieldToMain();
      await this.platformReady();
    });
  }

  private async platformReady(): Promise<void> {
    this.machine.log('window.location.href: ' + window.location.href);
    const translated = this.initializeTranslate();
    const web = this.platform.webMode();
    void this.server.checkAuth().then(async (hasLogin) => {
      if (!web || hasLogin) {
        this.data.InitializeFromStorage();
        return;
      }
      const reply = await this.machine.CheckInternet();
      if (reply !== null) this.data.InitializeFromStorage();
    });
    if (!web && !this.platform.devHost()) void this.platform.hideSplash();
    this.menuOpen.set(this.platform.width() > MENU_DOCK_WIDTH);
    if (web) {
      // Browsers fill their voice list lazily; asking once now lets speech find a voice later.
      window.speechSynthesis?.getVoices();
    } else {
      void this.machine.LastNightModus();
    }
    this.platform.onResume(() => {
      this.machine.log('resume at ' + clockText(new Date()));
      this.as.forceNew = true;
      this.events.publish(Topics.dashboardReload, 'AppComponent');
    });
    this.platform.onPause(() => this.machine.log('pause at ' + clockText(new Date())));
    this.connection.start();
    // The code of server calls, list changes and the facade's other page members, ahead of their
    // first use, so that a page that goes offline later has it.
    void this.http.preload();
    void this.server.preload();
    void this.machine.preloadListMembers();
    void this.machine.preloadPageMembers();
    void this.data.preload();
    this.platform.onResize(() => this.menuOpen.set(this.platform.width() > MENU_DOCK_WIDTH));
    document.getElementById('infotekst')?.remove();
    this.checkFrame();
    await translated;
  }

  /** Inside another page's frame, once errors were collected, the customiser tells how to leave the frame. */
  checkFrame(): void {
    if (!this.platform.inFrame()) return;
    setTimeout(async () => {
      if (this.machine.errors.logs.length === 0) return;
      try {
        const { PimpPage } = await import('./dashboard/pimp/pimp.page');
        await this.machine.presentModal(PimpPage, 'Pimp');
      } catch {
        // Its code did not arrive (no connection): the app runs on in the frame.
        this.machine.log('frame notice not loaded');
      }
    }, FRAME_CHECK_MS);
  }

  /** Chooses the interface language from the web address or the device. */
  private async initializeTranslate(): Promise<void> {
    const web = this.platform.webMode();
    const preferred = this.platform.preferredLanguages();
    const lang = chooseUiLanguage({
      webMode: web,
      pathname: this.platform.location().pathname,
      deviceLanguage: web ? null : await this.platform.deviceLanguage(),
      preferred,
    });
    if (!web) this.machine.log('navigator.languages ' + (preferred ? preferred.join(', ') : 'null'));
    this.machine.log('lang now: ' + lang);
    this.data.uilang = lang;
    document.documentElement.lang = lang;
    this.translate.addLangs(['en', 'nl']);
    // The dictionary's loader starts in a task of its own, so the first render's task stays short.
    await new Promise<void>((resolve) => setTimeout(resolve));
    // The choice is also the fallback, so a missing text never shows the other language.
    this.translate.setFallbackLang(lang);
    await firstValueFrom(this.translate.use(lang));
    this.machine.setBodyClassName();
    this.setPages();
  }

  /** Refreshes the menu from the login status and the user's settings. */
  async checkStatus(): Promise<void> {
    this.username.set(this.machine.getUsername());
    this.loginstatus.set(this.server.getLoginStatus());
    this.offline.set(this.machine.offline());
    this.setPages();
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    this.events.publish(Topics.loginCheckStatus, 'AppComponent');
    this.username.set(getDisplayNameAi(settings, this.machine.getUsername() ?? '') || null);
    const pair = this.data.language;
    this.hasLanguage.set(pair !== null && !this.machine.noOfflineData);
    this.language.set(pair);
    this.mainClass.set(GetMainClass(settings.Settings));
    if (pair) {
      const lists = await this.data.GetMyLists();
      this.busyLanguage.set((lists?.Lijsten.length ?? 0) > 0);
    } else {
      this.busyLanguage.set(false);
    }
    this.setPages();
    this.setLangs(settings.Languages);
  }

  checkuilang(): Promise<void> {
    return this.machine.checkuilang(null);
  }

  languageLocalDataReady(): void {
    this.ld.set(this.data.GetLanguageLocalData());
    this.machine.refreshPimp++;
  }

  resetFimblo(): void {
    this.ld.set(newLanguageLocalData());
  }

  @HostListener('window:focus')
  async onFocus(): Promise<void> {
    if (await this.server.AuthIsNotInStorage()) this.machine.reloadFimblo();
  }

  @HostListener('window:popstate')
  dismissModal(): void {
    this.machine.dismissModal();
  }
}

/** Local time as "h:m:s" without leading zeros. */
export function clockText(d: Date): string {
  return d.getHours() + ':' + d.getMinutes() + ':' + d.getSeconds();
}
