import { ChangeDetectionStrategy, Component, HostListener, inject, signal } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonRouterOutlet, IonSplitPane, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { chooseUiLanguage } from './helpers/interface-language';
import { LanguageLocalData, newLanguageLocalData } from './models/language-local-data';
import { LoginStatus } from './models/server-reply';
import { AppPlatform } from './platform/app-platform';
import { DataService, ShellUserSettings } from './services/data.service';
import { Events, Topics } from './services/events';
import { Machine } from './services/machine';
import { ServerService } from './services/server.service';

const MENU_DOCK_WIDTH = 700;

/** The shell around the pages, and the place where the app starts. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet, TranslatePipe],
})
export class AppComponent {
  protected readonly machine = inject(Machine);
  private readonly server = inject(ServerService);
  private readonly data = inject(DataService);
  private readonly events = inject(Events);
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);

  readonly menuOpen = signal(false);
  readonly ld = signal<LanguageLocalData>(newLanguageLocalData());
  readonly keysDown: string[] = [];
  readonly username = signal<string | null>(null);
  readonly loginstatus = signal<LoginStatus>(LoginStatus.None);
  readonly offline = signal(false);
  readonly mainClass = signal('');
  /** Whether the leren flag keeps the menu from docking; mirrored so the template re-renders. */
  protected readonly leren = signal(false);

  constructor() {
    this.initializeApp();
    this.subscribeTopics();
    this.username.set(this.machine.getUsername());
    setTimeout(() => void this.checkStatus(), 300);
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
    void this.platform.ready().then(() => this.platformReady());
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
      this.events.publish(Topics.dashboardReload, 'AppComponent');
    });
    this.platform.onPause(() => this.machine.log('pause at ' + clockText(new Date())));
    this.platform.onResize(() => this.menuOpen.set(this.platform.width() > MENU_DOCK_WIDTH));
    document.getElementById('infotekst')?.remove();
    await translated;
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
    this.translate.addLangs(['en', 'nl']);
    // The choice is also the fallback, so a missing text never shows the other language.
    this.translate.setFallbackLang(lang);
    this.data.uilang = lang;
    document.documentElement.lang = lang;
    await firstValueFrom(this.translate.use(lang));
    this.machine.setBodyClassName();
  }

  /** Refreshes the menu from the login status and the user's settings. */
  async checkStatus(): Promise<void> {
    this.username.set(this.machine.getUsername());
    this.loginstatus.set(this.server.getLoginStatus());
    this.offline.set(this.machine.offline());
    this.leren.set(this.machine.leren);
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    this.events.publish(Topics.loginCheckStatus, 'AppComponent');
    this.username.set(displayName(settings, this.machine.getUsername()));
    this.mainClass.set(settings.Settings?.charAt(2) === 'N' ? 'no-italics' : '');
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

function displayName(settings: ShellUserSettings, fallback: string | null): string | null {
  return settings.DisplayName || settings.FirstName || settings.LastName || fallback;
}
