/*
 * Ties the home page's template to a store of its own and to four helper objects: entries into
 * sessions, prompts, statistics and loading. The load helper gets the store, the statistics and
 * the prompts, and its results reach the OnPush template through the store's signals. Key presses,
 * box actions and pull-to-refresh go the other way, into the helpers. Subscribing and the first
 * load happen once, in ngOnInit; the two ionView hooks run at each showing of the page and catch
 * up with what changed elsewhere.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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
import { t } from '../helpers/dictionary';
import { LanguageCaps } from '../helpers/language-caps';
import type { Dashboard } from '../models/dashboard';
import { NativeBridge } from '../platform/native-bridge';
import { AnomStatsService } from '../server/anom-stats.service';
import { Events } from '../core/events';
import { Machine } from '../facade/machine';
import { DashboardPrompts, fill } from './dashboard-alerts';
import { DashboardEntries } from './dashboard-entries';
import { DashboardLoad } from './dashboard-load';
import { takeOpenWordList } from './dashboard-open-list';
import { BoxMessage, LEARN_TIP_WORDS, learningState } from './dashboard-rules';
import { DashboardStats } from './dashboard-stats';
import { DashboardStore } from './dashboard.store';

/** The flags offered for a first pair: English, French, German, Spanish. */
const FIRST_FLAGS = [2, 3, 4, 5];

/** The home page: the pair's day, its counters and messages, and the ways into a session. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DashboardStore],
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
  /**
   * Field initialisers run from top to bottom, and the helpers below take earlier fields as
   * arguments. The order must stay: go before prompts, and both stats and prompts before load.
   */
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly as = inject(AnomStatsService);
  private readonly bridge = inject(NativeBridge);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly ionicPlatform = inject(Platform);
  /** The page's state. */
  readonly store = inject(DashboardStore);
  /** The entries into sessions and other pages. */
  protected readonly go = new DashboardEntries(this.machine, this.as, this.router);
  /** The alerts and nudges. */
  readonly prompts = new DashboardPrompts(this.store, this.machine, this.bridge, this.go);
  /** The counters and the statistics period. */
  readonly stats: DashboardStats = new DashboardStats(this.store, this.machine, this.as, {
    // These callbacks look up load only when called. It is assigned after stats, so passing its
    // methods directly here would read an undefined field.
    reload: () => this.load.reloaddashboard(),
    loadData: () => this.load.LoadData(),
    openDialog: (name, input) => this.go.openDialog(name, input),
  });
  /** Loading, applying and recounting the record. */
  readonly load = new DashboardLoad(this.store, this.machine, this.stats, this.prompts);

  readonly webMode = this.machine.platform.webMode();
  /**
   * A function, so that the machine's setting is read at each call; webMode above is read once,
   * when the page is made.
   */
  protected readonly shortcutOn = () => this.machine.shortcutOn;
  protected readonly firstFlags = FIRST_FLAGS;
  protected readonly playStoreUrl = environment.playStoreUrl;
  protected readonly appStoreUrl = environment.appStoreUrl;
  protected readonly learningState = learningState;
  protected readonly learnTipWords = LEARN_TIP_WORDS;

  constructor() {
    // The stream emits again after a change of language, so the page's texts follow it. Asking for
    // two keys gives one object keyed by section, which setSections takes apart. Without an
    // argument takeUntilDestroyed needs an injection context, hence the constructor.
    this.translate
      .stream(['dashboard', 'apprate'])
      .pipe(takeUntilDestroyed())
      .subscribe((sections: Record<string, unknown>) => this.store.setSections(sections));
  }

  /** A text of the page's section, with {{placeholders}} filled. */
  protected t(key: string, params: Readonly<Record<string, string | number>> = {}): string {
    // The caller's params are spread last, so a LanguageName passed in wins over the current
    // pair's name.
    return fill(t(this.store.tx(), key), { ...this.store.HtmlStrings(), ...params } as Record<string, string | number>);
  }

  // --- creation and entry

  ngOnInit(): void {
    // Subscribed before the load starts, so that a topic raised while it runs already has its
    // handler.
    this.load.subscribeTopics(this.events);
    void this.load.LoadData();
    // Not awaited: the load goes on meanwhile, and platformName stays an empty text until the
    // platform is ready.
    void this.ionicPlatform.ready().then(() => this.store.platformName.set(this.platformOf()));
    this.load.checkStatus();
  }

  /**
   * The first match in the list's order wins; a platform that is none of the three, such as a
   * desktop browser, gives an empty text.
   */
  private platformOf(): string {
    for (const name of ['android', 'ipad', 'iphone']) if (this.ionicPlatform.is(name as 'android')) return name;
    return '';
  }

  ionViewWillEnter(): void {
    void this.load.setSelectedLanguage();
    this.go.takeHandOffs();
    // The backup sync is put off for about a second after entry. Leaving the page does not cancel
    // it.
    setTimeout(() => void this.machine.TempBackupSync(), 999);
  }

  ionViewDidEnter(): void {
    this.machine.leren = false;
    // Handed over at each entry, not once, because other pages make their own resetKeyboard call;
    // the goal page does so without a handler.
    this.machine.resetKeyboard((event) => this.keyboardHit(event as KeyboardEvent));
    this.machine.setHelp('dashboard', this.store.language());
    // Not awaited, so the recounts below do not wait for a switch to another pair.
    void takeOpenWordList(this.machine, (pair) => this.load.taal(pair));
    this.load.recountOnEntry();
    this.prompts.showSyncErrors();
    this.load.recountOnNewDay();
  }

  // --- keys and refresh

  keyboardHit(event: KeyboardEvent): void {
    // With keyboardOff set, letters typed into an alert's text field start no session. The right
    // arrow works whatever shortcutOn says, while "s" and "q" need it. "q" also needs a loaded
    // record, as that decides between repeating and extra learning.
    if (this.store.keyboardOff) return;
    if (event.key === 'ArrowRight') void this.leren();
    else if (this.machine.shortcutOn && event.key === 's') void this.leren();
    else if (this.machine.shortcutOn && event.key === 'q' && this.store.data()) {
      if (this.store.data()?.CanRedoWords) void this.go.herhaal();
      else void this.go.extraLeren();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Completion is passed on as a callback, so the refresher keeps spinning until the load helper
    // calls it.
    this.load.refresh(() => void event.target.complete());
  }

  // --- boxes and their entries

  protected msgAction(msg: BoxMessage): void {
    // An action not named here does nothing, and neither does "link" when the message carries no
    // link.
    if (msg.Action === 'AdminPage') void this.go.openDialog('Admin');
    else if (msg.Action === 'ResetAll') void this.machine.ResetAll();
    else if (msg.Action === 'link' && msg.link) this.bridge.openLink(msg.link);
  }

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

  protected chooseOwnLanguage(): void {
    // The dialog's result is ignored: the selected language is read again however the dialog was
    // closed.
    void this.go.openDialog('ChangeOwnLanguage').then(() => this.load.setSelectedLanguage());
  }
}
