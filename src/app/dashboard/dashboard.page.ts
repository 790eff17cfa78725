import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { RefresherCustomEvent } from '@ionic/angular';
import { PullToRefreshComponent } from './pull-to-refresh.component';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { DateJsontoDate, DateTimeToStringNl } from '../helpers/dates';
import { t } from '../helpers/dictionary';
import { LanguageCaps } from '../helpers/language-caps';
import { thousandsDots } from '../helpers/numbers';
import { GetSettingsNightmode } from '../helpers/settings-strings';
import type { UserLanguage, UserSettings, Person } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { AnomStatsReply } from '../models/server-replies';
import { LoginStatus } from '../models/server-reply';
import { NativeBridge } from '../platform/native-bridge';
import { AnomStatsService } from '../server/anom-stats.service';
import { Events, Topics } from '../core/events';
import { Machine } from '../facade/machine';
import { GetTestListNewLanguage } from '../local-data/model-factory';
import {
  appRateAlert,
  fill,
  followRequestAlert,
  noteAlert,
  signupAlert,
  syncErrorAlert,
  userDeletedAlert,
} from './dashboard-alerts';
import { DashboardEntries } from './dashboard-entries';
import { takeOpenWordList } from './dashboard-open-list';
import { COUNTER_NAMES, Counters, countStep, counterTargets, countersDone, dagenTotDoel } from './dashboard-counters';
import {
  BoxMessage,
  LEARN_TIP_WORDS,
  appRateStep,
  boxMessage,
  countsStale,
  learningState,
  newDayDue,
  noteText,
  nudgeChoice,
  recheckDue,
  welcomeBack,
} from './dashboard-rules';

const SOURCE = 'dashboard';
const APP_RATE_KEY = 'doAppRate';
const PLACEHOLDER_PIMP = '["question"]';
const COUNT_STEP_MS = 100;
/** The pages of the account dialogs that also have a route. */
const DIALOG_ROUTES: Readonly<Record<string, string>> = { ChangeLanguage: 'taalaanpassen', Feedback: 'feedback' };
/** The flags offered for a first pair: English, French, German, Spanish. */
const FIRST_FLAGS = [2, 3, 4, 5];

/** The learned-language numbers that have a flag of their own. */
function flagNumber(pair: UserLanguage | null): number | null {
  if (!pair) return null;
  const n = pair.Language;
  return (n >= 1 && n <= 28) || (n >= 51 && n <= 57) ? n : 0;
}

/** The home page: the pair's day, its counters and messages, and the ways into a session. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    PullToRefreshComponent,
    IonSpinner,
    IonFab,
    IonFabButton,
    NgTemplateOutlet,
  ],
})
export class DashboardPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly as = inject(AnomStatsService);
  private readonly bridge = inject(NativeBridge);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly ionicPlatform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  /** The entries into sessions and other pages. */
  protected readonly go = new DashboardEntries(this.machine, this.as);

  // Page state
  /** The data layer recounts its record in place, so every set counts as a change. */
  readonly data = signal<Dashboard | null>(null, { equal: () => false });
  readonly loading = signal(true);
  readonly kiestaal = signal(false);
  readonly noOfflineData = signal(false);
  readonly loginstatus = signal<number>(LoginStatus.None);
  readonly language = signal('');
  readonly languageNumber = signal<number | null>(null);
  readonly HtmlStrings = signal<{ LanguageName: string; username: string | null }>({
    LanguageName: '',
    username: null,
  });
  readonly selectedLanguageImg = signal<number | null>(null);
  readonly selectedLanguageName = signal<string | null>(null);
  readonly welkomTerug = signal(false);
  readonly testlist = signal<[string, string][] | null>(null);
  readonly platformName = signal('');
  justLoadData = false;
  dashboardonce = false;
  userDeletedPopupOnce = false;
  keyboardOff = false;
  /** Whether the record was recounted once because lists had loaded after it was made. */
  private listsRecounted = false;
  /** Whether the recount of a record older than its lists is under way. */
  private staleRecount = false;
  readonly webMode = this.machine.platform.webMode();

  // Counters, statistics and the message box
  readonly KnowTo = signal(0);
  readonly StillKnowTo = signal(0);
  readonly WTdoTo = signal(0);
  readonly WNewTo = signal(0);
  readonly KnowledgePointsTo = signal(0);
  /** Values now shown; -1 means never shown. */
  shown: Counters = { Know: -1, StillKnow: -1, WTdo: -1, WNew: -1, KnowledgePoints: -1 };
  readonly texts = signal<Record<keyof Counters, string>>({
    Know: '',
    StillKnow: '',
    WTdo: '',
    WNew: '',
    KnowledgePoints: '',
  });
  lastlanguage = '';
  readonly dagenTotDoel = signal(100);
  AnomStatsBusy = false;
  readonly msg = signal<BoxMessage | null>(null);
  readonly aantalUitleg = signal(false);
  readonly hhUitleg = signal(false);
  readonly kennisUitleg = signal(false);
  readonly specialnote = signal('');
  private countTimer: ReturnType<typeof setTimeout> | null = null;

  // Boxes and nudges
  readonly smiley = signal(false);
  doneDoAppRate = false;

  /** The dictionary sections of the page. */
  protected readonly tx = signal<unknown>({});
  protected readonly rateTx = signal<unknown>({});
  protected readonly shortcutOn = () => this.machine.shortcutOn;
  protected readonly firstFlags = FIRST_FLAGS;
  protected readonly playStoreUrl = environment.playStoreUrl;
  protected readonly appStoreUrl = environment.appStoreUrl;

  constructor() {
    this.translate
      .stream(['dashboard', 'apprate'])
      .pipe(takeUntilDestroyed())
      .subscribe((sections: Record<string, unknown>) => {
        this.tx.set(sections['dashboard']);
        this.rateTx.set(sections['apprate']);
      });
    this.destroyRef.onDestroy(() => this.countTimer && clearTimeout(this.countTimer));
  }

  /** A text of the page's section, with {{placeholders}} filled. */
  protected t(key: string, params: Readonly<Record<string, string | number>> = {}): string {
    return fill(t(this.tx(), key), { ...this.HtmlStrings(), ...params } as Record<string, string | number>);
  }

  // --- creation and entry

  ngOnInit(): void {
    this.subscribeTopics();
    void this.LoadData();
    void this.ionicPlatform.ready().then(() => this.platformName.set(this.platformOf()));
    this.loginstatus.set(this.machine.getLoginStatus());
    if (recheckDue(this.loginstatus(), this.machine.lastCheckInternet, Date.now())) {
      void this.machine.CheckInternet().then((attempted) => {
        if (attempted !== null && this.machine.getLoginStatus() !== LoginStatus.Unreachable)
          this.machine.server.SetStatus();
      });
    }
  }

  private subscribeTopics(): void {
    const on = (topic: string, handler: () => void) => {
      this.events.unsubscribe(topic);
      this.events.subscribe(topic, handler);
    };
    on(Topics.dashboardReload, () => void this.reloaddashboard());
    on(Topics.dashboardGo, () => void this.goDashboard());
    on(Topics.dashboardLoadData, () => void this.LoadData());
    on(Topics.AllLoaded, () => {
      this.events.publish(Topics.leftMenuCheckStatus, SOURCE, SOURCE);
      this.machine.tick();
      this.recountForLoadedLists();
    });
    on(Topics.loginCheckStatus, () => this.loginstatus.set(this.machine.getLoginStatus()));
    on(Topics.resetDashboard, () => this.data.set(null));
  }

  private platformOf(): string {
    for (const name of ['android', 'ipad', 'iphone']) if (this.ionicPlatform.is(name as 'android')) return name;
    return '';
  }

  ionViewWillEnter(): void {
    void this.setSelectedLanguage();
    this.takeHandOffs();
    setTimeout(() => void this.machine.TempBackupSync(), 999);
  }

  /** The hand-offs other pages leave for the home page, in their order. */
  private takeHandOffs(): void {
    const m = this.machine;
    const nh = () => m.navigationhelper;
    if (nh()?.page === 'DashboardPage' && nh()?.cmd === 'bye') {
      m.navigationhelper = null;
      void m.navigateForward('/doei');
    }
    if (nh()?.page === 'MyListsPage' || nh()?.page === 'WordListPage') void m.navigateForward('/mijnlijsten/:lang');
    if (nh()?.page === 'TamberlooPage') {
      void m.navigateForward('tamberloo');
      m.navigationhelper = null;
    }
    if (nh()?.page === 'leren+oldskool' && nh()?.cmd === 'terug') m.navigationhelper = null;
  }

  ionViewDidEnter(): void {
    this.machine.leren = false;
    this.machine.resetKeyboard((event) => this.keyboardHit(event as KeyboardEvent));
    this.machine.setHelp('dashboard', this.language());
    void takeOpenWordList(this.machine, (pair) => this.taal(pair));
    if (!this.justLoadData || this.machine.nextTimeReloadDashboard) void this.reloaddashboard();
    else this.justLoadData = false;
    const errors = this.machine.data.errorMessage;
    if (errors) {
      void this.machine.alert(syncErrorAlert(t(this.machine.txt, 'fout'), errors));
      this.machine.data.errorMessage = '';
    }
    if (newDayDue(this.data(), new Date())) void this.reloaddashboard();
  }

  // --- loading and applying the record

  async LoadData(): Promise<void> {
    this.justLoadData = true;
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    this.machine.setFollowers(settings.Followers);
    this.machine.SetNightmode(GetSettingsNightmode(settings.Settings));
    const pair = this.machine.language();
    this.setLanguageNumberFlag(pair);
    if (!pair && (settings.Languages ?? []).length === 0) {
      this.kiestaal.set(true);
      this.loading.set(false);
      void this.setSelectedLanguage(settings);
      return;
    }
    this.setDashboard(await this.machine.GetDashboard());
  }

  private async goDashboard(): Promise<void> {
    if (this.dashboardonce) return;
    this.dashboardonce = true;
    this.setDashboard(await this.machine.GetDashboard());
  }

  setLanguageNumberFlag(pair: UserLanguage | null): void {
    this.language.set(pair?.LanguageName ?? '');
    this.languageNumber.set(flagNumber(pair));
  }

  setDashboard(record: Dashboard | null): void {
    this.dashboardonce = false;
    if (!record) return;
    if (record.Language?.Pimp === PLACEHOLDER_PIMP) {
      void this.machine.GetUserSettings().then((settings) => {
        void this.setSelectedLanguage(settings);
        this.kiestaal.set(true);
        this.loading.set(false);
      });
      return;
    }
    this.machine.firstweek = record.FimbloDays < 8;
    this.setLanguageNumberFlag(this.machine.language());
    this.loading.set(false);
    this.loginstatus.set(this.machine.getLoginStatus());
    this.HtmlStrings.update((h) => ({ ...h, username: this.machine.getUsername() }));
    this.kiestaal.set(!this.machine.language());
    void this.setSelectedLanguage();
    if (this.kiestaal()) {
      void this.checkUserMismatch();
      this.machine.server.CheckInternetFirst();
      return;
    }
    const points = record.Language?.PointsWordKnowledge ?? 0;
    const noData = points > 0 && this.machine.offline() && record.Know + record.ToRehearse + record.IsNew === 0;
    this.noOfflineData.set(noData);
    this.machine.SetNoOfflineData(noData);
    this.machine.setFollowers(record.Followers);
    if (record.WantsToFollow) {
      this.showWantsToFollowDialog(record.WantsToFollow);
      record.WantsToFollow = null;
    }
    if (!noData) {
      this.setData(record);
      this.setKnow(record.Know, record.StillKnow, record.ToRehearse, record.IsNew, points);
      this.recountForLoadedLists();
    }
  }

  /**
   * A record older than a change of its lists (a list saved or learned after it was made, and
   * the app closed before the home page recounted) counts what is gone: recount. A record made
   * before the pair's lists were loaded (a first start makes a sample list) says there are none:
   * recount once, so the page offers no second sample list beside the first.
   */
  private recountForLoadedLists(): void {
    const record = this.data();
    if (!record || this.staleRecount) return;
    if (countsStale(record)) {
      this.staleRecount = true;
      void this.reloaddashboard().finally(() => (this.staleRecount = false));
      return;
    }
    if (record.HasWordLists || this.listsRecounted || !this.machine.GetMyListsIfLoaded()?.Lijsten.length) return;
    this.listsRecounted = true;
    void this.reloaddashboard();
  }

  /** Another user's session on this device: the page starts again as that user. */
  private async checkUserMismatch(): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    const session = Number(this.machine.server.LastConnect?.SessionId);
    if (settings && session > 0 && typeof settings.Id === 'number' && settings.Id !== 0 && settings.Id !== session) {
      setTimeout(() => this.machine.platform.reload(), 99);
    }
  }

  setData(record: Dashboard): void {
    if (record.UserDeleted) this.userDeletedPopup();
    void this.setEmotion();
    this.data.set(record);
    this.HtmlStrings.update((h) => ({ ...h, LanguageName: record.Language?.LanguageName ?? '' }));
    if (record.HasWordLists) this.welkomTerug.set(welcomeBack(record, new Date(), this.welkomTerug()));
    else this.testlist.set(GetTestListNewLanguage(record.Language));
  }

  /** Recounts the record; true when a record was applied. */
  async reloaddashboard(): Promise<boolean> {
    this.nudge();
    this.machine.nextTimeReloadDashboard = false;
    const record = await this.machine.reloaddashboard();
    if (record?.FimbloDays === -99) return false;
    if (!record || !record.Language) {
      this.loading.set(false);
      this.kiestaal.set(true);
      return false;
    }
    this.setData(record);
    this.setKnow(
      record.Know,
      record.StillKnow,
      record.ToRehearse,
      record.IsNew,
      record.Language.PointsWordKnowledge ?? 0,
    );
    this.machine.compliment = {
      Language: record.Language.Language + '-' + record.Language.Language2,
      Know: record.Know,
      ToRehearse: record.ToRehearse,
      IsNew: record.IsNew,
      DoneToday: record.DoneToday,
      PointsWordKnowledge: record.Language.PointsWordKnowledge,
      UID: record.UID,
    };
    return true;
  }

  /** Switches to the pair; without one opens the change-language page. */
  async taal(pair: UserLanguage | null): Promise<void> {
    this.machine.leren = false;
    if (!pair) {
      await this.machine.navigateForward('taalaanpassen');
      return;
    }
    this.data.set(null);
    await this.machine.SetLanguage(pair);
    this.setDashboard(await this.machine.GetDashboard());
  }

  async setSelectedLanguage(settings?: UserSettings | null): Promise<void> {
    this.selectedLanguageImg.set(null);
    this.selectedLanguageName.set(null);
    if (!this.kiestaal()) return;
    const s = settings ?? (await this.machine.GetUserSettings());
    if (!s) return;
    this.selectedLanguageImg.set(s.NativeLanguage);
    this.selectedLanguageName.set(
      s.NativeLanguage === 0 ? (s.NativeLanguageName ?? '') : this.machine.TxtLanguage(s.NativeLanguage),
    );
  }

  // --- keys, refresh, connection

  keyboardHit(event: KeyboardEvent): void {
    if (this.keyboardOff) return;
    if (event.key === 'ArrowRight') void this.leren();
    else if (this.machine.shortcutOn && event.key === 's') void this.leren();
    else if (this.machine.shortcutOn && event.key === 'q' && this.data()) {
      if (this.data()?.CanRedoWords) void this.go.herhaal();
      else void this.go.extraLeren();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    if (this.machine.offline()) {
      void this.checkinternet();
      void event.target.complete();
      return;
    }
    this.machine.nextTimeReloadDashboardForceNew = true;
    setTimeout(() => void this.reloaddashboard().finally(() => void event.target.complete()), 300);
  }

  async checkinternet(): Promise<void> {
    this.loading.set(true);
    const attempted = await this.machine.CheckInternet();
    if (attempted === null) {
      this.loading.set(false);
      return;
    }
    if (this.machine.getLoginStatus() === LoginStatus.Unreachable)
      void this.machine.Toast(t(this.machine.txt, 'nointernet'));
    else this.data.set(null);
    this.loading.set(false);
    this.machine.server.SetStatus();
  }

  // --- alerts

  showWantsToFollowDialog(person: Person): void {
    if (!this.machine.online()) return;
    const answer = (allow: boolean) => {
      const id = person.Id;
      void (allow
        ? this.machine.server.ChangeTeacher(String(id), null, null, null)
        : this.machine.server.ChangeTeacher(null, null, id, null));
    };
    void this.machine.alert(followRequestAlert(this.tx(), person, answer));
  }

  userDeletedPopup(): void {
    if (this.userDeletedPopupOnce) return;
    this.userDeletedPopupOnce = true;
    void this.machine.alert(userDeletedAlert(this.tx(), environment.supportEmail, () => void this.machine.logout()));
  }

  // --- counters and statistics

  setKnow(know: number, stillKnow: number, toRehearse: number, isNew: number, points: number): void {
    const record = this.data();
    if (!this.AnomStatsBusy && record) {
      this.AnomStatsBusy = true;
      void this.as
        .Start(record.Language.Language, record.Language.Language2, null, null, null, record.UID, false)
        .then((reply) => {
          this.AnomStatsBusy = false;
          if (reply) void this.handleStatsReply(reply);
        });
    }
    const targets = counterTargets(know, stillKnow, toRehearse, isNew, points);
    const oldskool = this.as.CheckNewOldSkoolKnowledgePoints();
    if (oldskool > 0 && record) {
      record.Language.PointsWordKnowledge = (record.Language.PointsWordKnowledge ?? 0) + oldskool;
      void this.machine.UpdateDashboard(record);
    }
    targets.KnowledgePoints = points + oldskool;
    this.setTargets(targets);
    const otherPair = this.language() !== this.lastlanguage;
    for (const name of COUNTER_NAMES) if (this.shown[name] === -1 || otherPair) this.shown[name] = targets[name];
    if (oldskool > 0 && this.shown.KnowledgePoints === targets.KnowledgePoints)
      this.shown.KnowledgePoints = targets.KnowledgePoints - oldskool;
    this.lastlanguage = this.language();
    this.setPoints();
    this.startCounting();
    this.dagenTotDoel.set(dagenTotDoel(record?.Doelen, new Date()));
  }

  private targets(): Counters {
    return {
      Know: this.KnowTo(),
      StillKnow: this.StillKnowTo(),
      WTdo: this.WTdoTo(),
      WNew: this.WNewTo(),
      KnowledgePoints: this.KnowledgePointsTo(),
    };
  }

  private setTargets(c: Counters): void {
    this.KnowTo.set(c.Know);
    this.StillKnowTo.set(c.StillKnow);
    this.WTdoTo.set(c.WTdo);
    this.WNewTo.set(c.WNew);
    this.KnowledgePointsTo.set(c.KnowledgePoints);
  }

  private startCounting(): void {
    if (this.countTimer) clearTimeout(this.countTimer);
    this.countTimer = setTimeout(() => this.knowCount(), COUNT_STEP_MS);
  }

  /** One animation step; repeats until every counter stands at its target. */
  knowCount(): void {
    this.countTimer = null;
    this.shown = countStep(this.shown, this.targets());
    this.setPoints();
    if (!countersDone(this.shown, this.targets())) this.startCounting();
  }

  setPoints(): void {
    const s = this.shown;
    const points = typeof s.KnowledgePoints === 'number' && !Number.isNaN(s.KnowledgePoints) ? s.KnowledgePoints : 0;
    this.texts.set({
      Know: thousandsDots(s.Know),
      StillKnow: thousandsDots(s.StillKnow),
      WTdo: thousandsDots(s.WTdo),
      WNew: thousandsDots(s.WNew),
      KnowledgePoints: thousandsDots(points),
    });
  }

  private async handleStatsReply(reply: AnomStatsReply): Promise<void> {
    if (typeof reply.UID === 'number') this.machine.server.setCheckUID(reply.UID);
    const record = this.data();
    if (reply.Update && record) {
      if (!this.laterOnServer('Update', reply.Update, record.ListModified) && reply.LastLearnAction) {
        this.laterOnServer('LastLearnAction', reply.LastLearnAction, record.LastLearnAction);
      }
      const settings = await this.machine.GetUserSettings();
      if (
        reply.SettingsChange &&
        settings?.SettingsUpdate &&
        this.isLater(reply.SettingsChange, settings.SettingsUpdate)
      ) {
        await this.machine.data.GetNewSettingsFromServer();
        await this.LoadData();
      }
    }
    if (reply.Action === 'ArchiveMessage') {
      if (this.machine.msgOpened !== reply.Id) {
        this.machine.msgOpened = reply.Id ?? null;
        void this.openDialog('Feedback', { msg: reply });
      }
      return;
    }
    const msg = boxMessage(reply, environment.helpAddress);
    // The box binds the message as HTML through Angular's sanitiser: scripts and event attributes never run.
    if (msg) this.msg.set(msg);
  }

  /** Logs the comparison and forces a rebuild when the server's date is later; true when forced. */
  private laterOnServer(label: string, server: string, local: string | null | undefined): boolean {
    const later = this.isLater(server, local);
    const serverDate = DateJsontoDate(server);
    const localDate = DateJsontoDate(local);
    this.machine.log(
      'Update from anomstats ' +
        this.language() +
        ' ' +
        label +
        ': ' +
        (later ? 'reload' : 'keep') +
        '\n' +
        (serverDate ? DateTimeToStringNl(serverDate) : '') +
        ' (server)\n' +
        (localDate ? DateTimeToStringNl(localDate) : '') +
        ' (local)',
    );
    if (later) {
      this.machine.nextTimeReloadDashboardForceNew = true;
      void this.reloaddashboard();
    }
    return later;
  }

  private isLater(a: string | null | undefined, b: string | null | undefined): boolean {
    const da = DateJsontoDate(a);
    const db = DateJsontoDate(b);
    return !!da && (!db || da.getTime() > db.getTime());
  }

  protected msgAction(msg: BoxMessage): void {
    if (msg.Action === 'AdminPage') void this.openDialog('Admin');
    else if (msg.Action === 'ResetAll') void this.machine.ResetAll();
    else if (msg.Action === 'link' && msg.link) this.bridge.openLink(msg.link);
  }

  protected closeMsg(): void {
    this.msg.set(null);
  }

  async setEmotion(): Promise<void> {
    const base = this.machine.server.server;
    if (base !== environment.productionServerUrl) {
      this.specialnote.set(base);
      return;
    }
    this.specialnote.set((await this.machine.data.getEmotion()) || '✨');
  }

  protected async emotion(): Promise<void> {
    this.keyboardOff = true;
    const alert = await this.machine.alert(
      noteAlert(this.specialnote(), (typed) => {
        const note = noteText(typed);
        this.specialnote.set(note);
        void this.machine.data.setEmotion(note);
      }),
    );
    void alert.onDidDismiss().then(() => (this.keyboardOff = false));
  }

  // --- boxes and their entries

  protected readonly learningState = learningState;
  protected readonly learnTipWords = LEARN_TIP_WORDS;

  protected hasDefaultWordLists(record: Dashboard): boolean {
    return LanguageCaps.HasDefaultWordLists(record.Language);
  }

  protected leertip(): boolean {
    return this.machine.leertip;
  }

  protected languageNameOf(nr: number): string {
    return this.machine.TxtLanguage(nr);
  }

  protected hasPair(): boolean {
    return this.machine.language() !== null;
  }

  /** Starts a learn session of the due words (also by key). */
  leren(): Promise<boolean> {
    return this.go.leren();
  }

  protected pimp(): void {
    void this.machine.navigateForward(this.loginstatus() === LoginStatus.None ? 'aanmelden' : 'pimp');
  }

  protected chooseOwnLanguage(): void {
    void this.openDialog('ChangeOwnLanguage').then(() => this.setSelectedLanguage());
  }

  protected chooseOtherLanguageFirstTime(): void {
    void this.openDialog('ChangeLanguage').then(() => this.machine.navigateRoot('welkom/:lang'));
  }

  /**
   * Opens an account dialog through its page's route, with its input as the route's record; a
   * dialog whose page is not in this version opens nothing.
   */
  private async openDialog(name: string, input?: object): Promise<void> {
    const route = DIALOG_ROUTES[name];
    if (!route || !this.router.config.some((r) => r.path === route)) return;
    await this.machine.navigateForward(route, input);
  }

  /** Makes the sample list of the pair, then recounts. */
  async addTestList(): Promise<void> {
    const record = this.data();
    const samples = this.testlist();
    if (!record || !samples) return;
    // Gone at once, so a second press cannot make the list twice.
    this.testlist.set(null);
    const text = samples.map(([w1, w2]) => w1 + ' = ' + w2 + '\n').join('');
    // The entry parser is the word-list editor's; it loads with the first sample list.
    const { InvoerveldParser } = await import('../helpers/entry-field');
    const parser = new InvoerveldParser(text, record.Language, null);
    const name = record.Language.Language2 === 1 ? 'Testlijst' : 'My first word list';
    const list = await this.machine.NieuweWoordenlijst(name, parser, null, false, false);
    if (list) await this.reloaddashboard();
  }

  /** A first pair from a flag: the chosen language with the user's own language. */
  async taalk(nr: number): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    const own = Number(settings.NativeLanguage);
    await this.taal({
      Language: nr,
      LanguageName: this.machine.TxtLanguage(nr),
      Language2: own,
      LanguageName2: own === 0 ? (settings.NativeLanguageName ?? '') : this.machine.TxtLanguage(own),
      PointsWordKnowledge: 0,
    });
  }

  ShowSmiley(ms: number): void {
    this.smiley.set(true);
    setTimeout(() => this.smiley.set(false), ms);
  }

  // --- nudges

  private nudge(): void {
    const choice = nudgeChoice(this.data(), this.machine.online());
    if (choice === 'signup') this.loginAdvantagePopup();
    if (choice === 'rate') void this.doAppRate();
  }

  loginAdvantagePopup(): void {
    void this.machine.alert(signupAlert(this.tx(), () => void this.machine.navigateForward('/aanmelden')));
  }

  async doAppRate(): Promise<void> {
    if (
      this.doneDoAppRate ||
      this.machine.offline() ||
      this.webMode ||
      this.machine.platform.devHost() ||
      !this.machine.platform.native
    )
      return;
    await this.doAppRateInner();
  }

  async doAppRateInner(): Promise<void> {
    this.doneDoAppRate = true;
    const step = appRateStep(await this.machine.storage.get<boolean>(APP_RATE_KEY));
    if (step === 'store') this.bridge.doAppRate(this.rateTx() as Record<string, unknown>);
    if (step !== 'ask') return;
    void this.machine.alert(
      appRateAlert(this.rateTx(), (good) => {
        void this.machine.storage.set(APP_RATE_KEY, good);
        if (good) this.ShowSmiley(5000);
        else void this.openDialog('Feedback');
      }),
    );
  }
}
