import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { arrowUp, bulb, ellipsisVertical, happy, pause, play } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { isTextField } from '../helpers/browser';
import { getListEl } from '../helpers/collections';
import { DateToStringNl } from '../helpers/dates';
import { t } from '../helpers/dictionary';
import { writeTimeDurationText } from '../helpers/duration-text';
import { LearnHelpers } from '../helpers/learn-helpers';
import { RouteHelper } from '../helpers/route-helper';
import { StartTip } from '../helpers/start-tips';
import { WoordjesHelper } from '../helpers/word-notation';
import { selectDoel } from '../helpers/goal-words';
import { WordSelector } from '../helpers/word-selector';
import { BACK_HAND_OFF, isBackHandOff } from '../learn/back-hand-off';
import { DefaultWordComponent } from '../learn/default-word/default-word.component';
import type { EngineWord } from '../learn/engine-state';
import { LearnEngine } from '../learn/learn-engine';
import { LerenSettingsPage } from '../learn/leren-settings.page';
import {
  LerenParameters,
  LerenSoort,
  lerenParametersFromRoute,
  limitSessionWords,
  newLerenParameters,
} from '../learn/leren-parameters';
import { OefenenSettingsPage } from '../learn/oefenen-settings.page';
import { removeFromItsList } from '../learn/word-removal';
import { OldskoolParameters } from '../learn/oldskool-parameters';
import type { LearnResult } from '../models/learn-session';
import { LoginStatus, replyFailed } from '../models/server-reply';
import type { LearnWordUser } from '../models/word-lists';
import { Events, Topics } from '../core/events';
import { Machine } from '../facade/machine';
import type { MenuAction } from '../top-right-menu/menu-action';
import { presentActionMenu } from '../top-right-menu/action-menu';
import { getAutoMethode } from './auto-methode';
import { LerenEersteKeerComponent } from './eerste-keer/leren-eerste-keer.component';
import { LerenIngedachtenComponent } from './ingedachten/leren-ingedachten.component';
import { leaveOutOffer, withoutDone } from './leave-out';
import { LerenMagischSchrijvenComponent } from './magisch/leren-magisch-schrijven.component';
import { LerenMakkelijkSchrijvenComponent } from './makkelijk/leren-makkelijk-schrijven.component';
import { LerenMeerkeuzeComponent } from './meerkeuze/leren-meerkeuze.component';
import { LerenOpschrijvenComponent } from './opschrijven/leren-opschrijven.component';
import { mistakesSet } from './mistakes-set';
import { SavedWordsComponent } from './saved-words/saved-words.component';
import { SessionDialogs } from './session-dialogs';
import { SessionIcon, sessionMenuActions } from './session-menu';
import { fillTemplate, happyDaysPerWord, methodName, percentGood, practiseHeading, resultWords } from './session-texts';
import { LerenSimpelComponent } from './simpel/leren-simpel.component';
import { LerenNieuwToetsenbordComponent } from './toetsenbord/leren-nieuw-toetsenbord.component';
import { LerenVolgordeComponent } from './volgorde/leren-volgorde.component';

const ALLLIST_PROGRESS_KEY = 'alllistprogress';
/** A session with fewer entries than this is not offered again at its end. */
const RESTART_MIN_ENTRIES = 4;
/** How long "Weg-ermee" shows before a deleted word leaves the session. */
const DELETE_MS = 800;

/**
 * The page on which a set of words is learned or practised: it gets the words by the kind of
 * session, starts the engine and the settings dialog, hosts the exercise mode of each word and
 * shows the result at the end.
 */
@Component({
  selector: 'app-leren',
  templateUrl: './leren.page.html',
  styleUrl: './leren.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SessionDialogs],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    LerenSimpelComponent,
    LerenIngedachtenComponent,
    LerenOpschrijvenComponent,
    LerenMeerkeuzeComponent,
    LerenMakkelijkSchrijvenComponent,
    LerenNieuwToetsenbordComponent,
    LerenVolgordeComponent,
    LerenMagischSchrijvenComponent,
    LerenEersteKeerComponent,
    DefaultWordComponent,
    SavedWordsComponent,
  ],
})
export class LerenPage {
  private readonly route = inject(ActivatedRoute);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly machine = inject(Machine);
  protected readonly engine = inject(LearnEngine);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly dialogs = inject(SessionDialogs);

  /** Whether this is a practise session. */
  readonly oefenen = window.location.hash.startsWith('#/oefenen');
  private hasLoaded = false;
  private record: LerenParameters | null = null;
  protected readonly txt = signal<Record<string, unknown>>({});
  protected readonly speciallettertype = signal('');
  protected readonly wordscnt = signal<number | null>(null);
  protected readonly showprogress = signal(true);
  protected readonly progress = signal('0%');
  protected readonly smileyPos = signal('-50px');
  protected readonly methode = signal(0);
  protected readonly methodenaam = signal('');
  protected readonly eerstekeer = signal(false);
  private started = false;
  /** The number of the engine's session this page started. */
  private session = 0;
  protected readonly startscherm = signal(false);
  protected readonly starttip = signal<StartTip | null>(null);
  protected readonly noWords = signal(false);
  protected readonly showmenu = signal(false);
  protected readonly hidemethod = signal(false);
  protected readonly showgood = signal(false);
  protected readonly showwrong = signal(false);
  protected readonly goodwrongfade = signal(false);
  /** The engine's text to copy, as a signal so that the page draws it when it comes. */
  protected readonly copyText = signal<string | null>(null);
  protected readonly overschrijvenHidden = signal(false);
  protected readonly overschrijvenFade = signal(true);
  protected readonly lerenclass = signal('');
  protected readonly waarom = signal<string | null>(null);
  protected readonly canMemory = signal(false);
  protected readonly done = signal(false);
  protected readonly dd = signal<LearnResult | null>(null);
  protected readonly happydays = signal(0);
  protected readonly doneTime = signal('');
  protected readonly canRestart = signal(false);
  protected readonly moeilijk = signal<EngineWord[]>([]);
  protected readonly canOldskool = signal(false);
  protected readonly savedwords = signal<LearnWordUser[]>([]);
  protected readonly showSavedWords = signal(false);
  protected readonly wegermee = signal(false);
  /**
   * Raised whenever the engine may have changed what the page shows of it (its current word,
   * the mnemonic steps, the count of words asked): the engine's fields are no signals.
   */
  private readonly engineChanged = signal(0);

  /** The engine's practise type as the start and end screens read it. */
  protected readonly practise = signal(0);

  constructor() {
    addIcons({ play, pause, happy, ellipsisVertical, bulb, arrowUp });
    if (this.handOffPending()) return;
    this.events.unsubscribe(Topics.lerenEvent);
    this.events.subscribe<string>(Topics.lerenEvent, (command) => this.lerenEvent(command));
    if (!this.hasLoaded) void this.load();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('leren');
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
    this.machine.leren = true;
    if (this.handOffPending()) {
      this.machine.navigationhelper = null;
      void this.terug();
    }
  }

  ionViewWillLeave(): void {
    this.stoppen();
    this.machine.leren = this.machine.continueleren;
    this.machine.continueleren = false;
  }

  private handOffPending(): boolean {
    return isBackHandOff(this.machine.navigationhelper);
  }

  /** A text of the "leren" section. */
  protected lt(key: string): string {
    return t(this.txt(), key);
  }

  protected lf(key: string, values: Readonly<Record<string, string | number>>): string {
    return fillTemplate(this.lt(key), values);
  }

  // --- opening a session

  private sessionAddress(): boolean {
    const hash = window.location.hash;
    return hash.startsWith('#/leren') || hash.startsWith('#/oefenen');
  }

  async load(): Promise<void> {
    this.hasLoaded = true;
    const pair = this.machine.language();
    if (!pair) {
      if (this.sessionAddress()) setTimeout(() => void this.load(), 99);
      return;
    }
    const route = RouteHelper.explodeRoute(this.route.snapshot.params);
    if (route['lang']) this.machine.CheckLangString(route['lang']);
    this.readFont();
    void this.loadTxt();
    setTimeout(() => void this.loadTxt(), 999);
    const record = (this.machine.params as LerenParameters | null) ?? lerenParametersFromRoute(route);
    this.wordscnt.set(null);
    this.showprogress.set(false);
    if (!record.Words && record.Soort !== LerenSoort.goedbezig && record.Soort !== LerenSoort.meer) {
      await this.createNewLerenParameters(record.lang, record.Soort, record.Id ?? null, record.Share ?? null);
    } else if (record.AllList) {
      await this.continueCheckAllListProgress(record);
    } else {
      this.continueContructor(record);
    }
  }

  private readFont(): void {
    this.speciallettertype.set(this.machine.data.GetLanguageLocalData().font === 'G' ? 'greek' : '');
  }

  /** A new request of the kind, with its words fetched; a source that gives no list leads to the no-words screen. */
  async createNewLerenParameters(lang: string, soort: string, id: number | null, share: string | null): Promise<void> {
    const p = newLerenParameters(lang, soort);
    p.Id = typeof id === 'number' && !Number.isNaN(id) ? id : null;
    const selector = new WordSelector(new Date());
    switch (soort) {
      case LerenSoort.moeilijk:
      case LerenSoort.willekeurig: {
        const set = new OldskoolParameters(soort, '', 0);
        const ok = await set.moeilijkeWoorden(this.machine, soort === LerenSoort.moeilijk, false);
        p.Words = ok ? (set.Words ?? []) : [];
        this.continueContructor(p);
        return;
      }
      case LerenSoort.standaardlijst:
        if (share) {
          const reply = await this.machine.server.GetSharedList(
            p.Id ?? 0,
            share,
            p.Id === 0 || p.Id === null ? share : null,
          );
          if (!replyFailed(reply) && Array.isArray(reply.Words)) {
            p.Words = reply.Words;
            p.AllList = true;
            p.UserListId = reply.Id;
          }
          this.continueContructor(p);
        } else {
          const list = await this.machine.GetDefaultList(p.Id);
          if (list && !replyFailed(list) && Array.isArray(list.Words)) {
            p.Words = list.Words;
            p.AllList = true;
            p.ListId = list.Id;
            p.R = list.R;
          }
          await this.continueCheckAllListProgress(p);
        }
        return;
      case LerenSoort.doel: {
        const dashboard = await this.machine.GetDashboard();
        p.Doel = getListEl(dashboard?.Doelen, p.Id) ?? undefined;
        this.continueContructor(p);
        return;
      }
      case LerenSoort.lijst:
      case LerenSoort.helelijst: {
        const list = p.Id === null ? null : await this.machine.GetList(p.Id);
        const words = list?.Words ?? [];
        p.Words =
          soort === LerenSoort.lijst ? selector.selectDue(words) : words.filter((w) => w.Id !== null && w.Id !== 0);
        p.AllList = soort === LerenSoort.helelijst;
        if (list) {
          p.UserListId = list.Id;
          p.ListId = list.WordList ?? undefined;
        }
        await this.continueCheckAllListProgress(p);
        return;
      }
      case LerenSoort.extra: {
        const words = await this.machine.GetAllWords(true);
        p.Words = words ? selectDoel(words) : [];
        this.continueContructor(p);
        return;
      }
      default:
        this.continueContructor(p);
    }
  }

  /** Offers to leave out the words of a whole list done earlier today, then goes on. */
  async continueCheckAllListProgress(record: LerenParameters): Promise<void> {
    const words = record.Words ?? [];
    const stored = await this.machine.storage.get(ALLLIST_PROGRESS_KEY);
    const offer = leaveOutOffer(stored, record.ListId || record.UserListId, DateToStringNl(new Date()), words.length);
    if (!offer) {
      this.continueContructor(record);
      return;
    }
    let leaveOut = false;
    await this.loadTxt();
    const alert = await this.machine.alert({
      header: this.lt('Doorgaan'),
      message:
        this.lt('Je hebt vandaag al een stukje van deze lijst geleerd. Wil je de') +
        ' ' +
        offer.length +
        ' ' +
        this.lt('woordjes die je vorige keer hebt gedaan weglaten?'),
      buttons: [
        { text: this.lt('Nee'), role: 'cancel' },
        { text: this.lt('Ja'), handler: () => (leaveOut = true) },
      ],
    });
    await alert.onDidDismiss();
    if (leaveOut) record.Words = withoutDone(words, offer);
    this.continueContructor(record);
  }

  /** Starts the engine on the request, and the settings dialog once the user settings are there. */
  continueContructor(record: LerenParameters): void {
    this.record = record;
    void this.presentSettingsFirstTime();
    this.canRestart.set(!!record.Doel && !((record.UserListId ?? 0) > 0) && !record.AllList);
    if (record.Words) {
      const { words, notice } = limitSessionWords<LearnWordUser>(record.Words);
      record.Words = words;
      if (notice) void this.machine.Toast(this.lt(notice), notice === 'Veel' ? 5000 : 3000);
    }
    this.session = this.engine.Initialize(
      record.Doel,
      record.UserListId,
      record.ListId,
      record.Meer,
      record.AllList,
      record.Words,
      record.R,
      record.Soort === LerenSoort.redo,
    );
    this.updateProgress();
    this.done.set(false);
    this.dd.set(null);
    this.moeilijk.set([]);
    this.canOldskool.set(false);
    this.savedwords.set([]);
    this.showSavedWords.set(false);
    this.wegermee.set(false);
    this.started = false;
    this.showmenu.set(false);
    this.hidemethod.set(false);
    this.noWords.set(false);
    this.machine.nextTimeReloadDashboard = true;
  }

  private async presentSettingsFirstTime(): Promise<void> {
    await this.machine.GetUserSettings();
    await this.presentSettings();
  }

  private async loadTxt(): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('leren'));
    if (!section || typeof section !== 'object') return;
    const txt = { ...(section as Record<string, unknown>) };
    if (!('wordscnt' in txt)) txt['wordscnt'] = this.wordscnt() ?? '';
    this.txt.set(txt);
    this.engine.txt = txt;
  }

  // --- running a session

  /** Opens the settings dialog; closing it in any way starts the session, or goes on with it. */
  async presentSettings(): Promise<void> {
    const component = this.oefenen ? OefenenSettingsPage : LerenSettingsPage;
    const name = this.oefenen ? 'OefenenSettings' : 'LerenSettings';
    // The dialog is named for screen readers by its name in the dictionary; a second name set
    // here would race with that one.
    await this.machine.presentModal<{ signup?: boolean }>(
      component,
      name,
      undefined,
      (result) => void this.settingsClosed(result.data),
      'modal-xhigh',
    );
  }

  private async settingsClosed(data: { signup?: boolean } | undefined): Promise<void> {
    // A dialog closed before it had read the pair's choices applies them as soon as it has.
    for (let i = 0; i < 40 && !this.engine.started; i++) await new Promise((resolve) => setTimeout(resolve, 50));
    if (data?.signup) void this.machine.navigateForward('aanmelden');
    this.methode.set(this.engine.methode);
    this.eerstekeer.set(false);
    this.methodenaam.set(methodName(this.txt(), this.engine.methode));
    this.practise.set(this.engine.oefenen);
    this.wordleren();
    if (this.started) {
      setTimeout(() => this.engine.next('nextword', true), 30);
    } else if (!this.engine.loading && this.wordscnt() === 0) {
      this.showNoWords();
      return;
    } else {
      this.startscherm.set(true);
      this.canMemory.set(this.engine.canMemory());
      this.waarom.set(this.engine.d?.Goal ?? null);
      this.started = true;
    }
    if (this.engine.oefenen === 1) {
      this.engine.eerstekeer = true;
      this.engine.next('startFlits', true);
    }
    this.readFont();
  }

  private showNoWords(): void {
    this.noWords.set(true);
    this.machine.nextTimeReloadDashboard = true;
    // A rebuild drops every stored list: only an account can have them back from the server.
    if (this.machine.getLoginStatus() !== LoginStatus.None) this.machine.nextTimeReloadDashboardForceNew = true;
  }

  /** The start screen's offer, made once: the memory game on the session's new words. */
  async startMemory(): Promise<void> {
    this.machine.continueleren = true;
    this.canMemory.set(false);
    const { LerenMemoryPage } = await import('../learn/memory/leren-memory.page');
    await this.machine.presentModal(
      LerenMemoryPage,
      'LerenMemory',
      undefined,
      () => {
        // The dialog leaves this page in front, so the hand-over mark must not outlast it.
        this.machine.continueleren = false;
        this.machine.resetKeyboard((event) => this.keyboardHit(event));
      },
      'modal-full-size',
    );
  }

  /** The start button: the first word, once the engine has its words. */
  start(): void {
    this.startscherm.set(false);
    if (!this.starttip()) this.starttip.set(LearnHelpers.TipText(environment.helpAddress));
    if (this.engine.loading) {
      setTimeout(() => this.start(), 100);
      return;
    }
    this.starttip.set(null);
    if (this.wordscnt() === 0) {
      this.showNoWords();
      return;
    }
    this.showprogress.set(true);
    this.engine.next('nextword', true);
    if ((this.engine.d?.Words.length ?? 0) < RESTART_MIN_ENTRIES) this.canRestart.set(false);
    this.showmenu.set(true);
  }

  lerenEvent(command: string): void {
    this.engineChanged.update((n) => n + 1);
    switch (command) {
      case 'start': {
        const n = this.engine.d?.Words.length ?? 0;
        this.wordscnt.set(n);
        this.txt.update((txt) => ({ ...txt, wordscnt: n }));
        this.engine.txt = this.txt();
        // Words that arrive after the start screen showed can still make a memory game.
        if (this.startscherm()) this.canMemory.set(this.engine.canMemory());
        break;
      }
      case 'wordleren':
        this.wordleren();
        break;
      case 'eerstekeeron':
        this.eerstekeer.set(true);
        break;
      case 'eerstekeeroff':
        this.eerstekeer.set(false);
        break;
      case 'overschrijven':
        this.overschrijven();
        break;
      case 'showgood':
        this.overlay(this.showgood);
        break;
      case 'showwrong':
        this.overlay(this.showwrong);
        break;
      case 'progress':
        this.updateProgress();
        break;
      case 'finish':
        this.finish();
        break;
      case '3keerfout':
        void this.dialogs.driekeerfout();
        break;
      case 'ttsspeak-ok-msg':
        void this.dialogs.ttsSpeakOkMsg();
        break;
      case 'showMnemonicPopup':
        void this.showMnemonicPopup();
        break;
    }
  }

  /** With the automatic method, the mode of the word just chosen; its component is made at once. */
  wordleren(): void {
    if (!this.engine.autoMethode && this.engine.methode !== 9) return;
    const m = getAutoMethode(this.engine.word, this.engine.methode, this.engine.rnd);
    this.engine.methode = m;
    if (m !== this.methode()) {
      this.methode.set(m);
      // The new mode must hold its topic before the word is loaded 30 ms from now.
      this.machine.tick();
    }
  }

  private overlay(which: ReturnType<typeof signal<boolean>>): void {
    this.goodwrongfade.set(true);
    which.set(true);
    setTimeout(() => this.goodwrongfade.set(false), 10);
    setTimeout(() => this.goodwrongfade.set(true), 800);
    setTimeout(() => which.set(false), 1200);
  }

  private overschrijven(): void {
    this.overschrijvenHidden.set(true);
    setTimeout(() => this.overschrijvenHidden.set(false), 500);
    this.overschrijvenFade.set(true);
    const text = this.engine.overschrijven;
    this.copyText.set(text);
    setTimeout(() => {
      if (this.engine.overschrijven === text) this.overschrijvenFade.set(false);
    }, 1600);
    setTimeout(() => {
      if (this.engine.overschrijven === text) this.overschrijvenFade.set(true);
    }, this.engine.delayMilliSecondsPerWord() + 1600);
  }

  private updateProgress(): void {
    this.progress.set(this.engine.progress + '%');
    this.smileyPos.set(this.engine.smileMarginTop + 'px');
  }

  /** The page's key handler: the start, end and no-words screens take Enter, Space and ArrowRight; the rest goes to the mode. */
  keyboardHit(event: KeyboardEvent): void {
    if (this.dialogs.alertOpen) return;
    this.engine.key = event;
    const go = event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowRight';
    // The key is the page's: a button that kept the focus must not act on it as well. A blank
    // typed into the answer field is the field's.
    if (event.key === 'Enter' || (event.key === ' ' && !isTextField(event.target))) event.preventDefault();
    if (this.startscherm() || this.done() || this.noWords()) {
      if (!go) return;
      if (this.startscherm()) this.start();
      else void this.terug();
      return;
    }
    if (event.ctrlKey && event.key === '/') {
      void this.showMnemonic();
      return;
    }
    if (event.key === 'Escape' && this.showmenu()) {
      // The shell swallows the key-up that follows, which would close the menu again.
      this.machine.preventKeyUpEvent = true;
      void this.presentMenu(undefined, true);
      return;
    }
    this.engine.next('keyboardHit', true);
  }

  // --- the action menu, the mnemonic and the alerts

  /** Whether the words are a ready-made list's without a list of the user's: they cannot be changed. */
  private readyMadeOnly(): boolean {
    return !!this.engine.wl && !this.engine.wlu;
  }

  /**
   * Opens the action menu as a popover at the tap (Escape offers to stop as well); the page
   * takes its keys back when it closes. Each opening takes the menu's topic anew.
   */
  async presentMenu(event?: Event, withStop = false): Promise<void> {
    this.machine.menuactions = sessionMenuActions(
      {
        readyMadeOnly: this.readyMadeOnly(),
        welgoedpossible: this.engine.welgoedpossible,
        withStop,
        oefenen: this.engine.oefenen,
      },
      (key) => this.lt(key),
    );
    this.events.unsubscribe(Topics.TopRightAction);
    this.events.subscribe<MenuAction>(Topics.TopRightAction, (action) => this.menuAction(action));
    await presentActionMenu(this.machine, this.lt('Acties'), event);
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  private menuAction(action: MenuAction): void {
    switch (action.icon) {
      case SessionIcon.settings:
        void this.presentSettings();
        return;
      case SessionIcon.edit:
        void this.dialogs.editWord();
        return;
      case SessionIcon.delete:
        void this.deleteWord();
        return;
      case SessionIcon.mnemonic:
        void this.showMnemonicPopup();
        return;
      case SessionIcon.context:
        void this.dialogs.showContext();
        return;
      case SessionIcon.right:
        this.welgoed();
        return;
      case SessionIcon.stop:
        this.stoppen();
        this.finish();
        return;
    }
  }

  /** The last wrong answer counts as right after all. */
  welgoed(): void {
    this.engine.welgoed();
  }

  /**
   * Removes the word being asked from its list at once, and from the session once "Weg-ermee"
   * has shown. A shared list's word is in its owner's list, which the device does not hold:
   * it only leaves the session.
   */
  async deleteWord(): Promise<void> {
    const word = this.engine.word;
    if (!word) return;
    this.hidemethod.set(true);
    this.wegermee.set(true);
    setTimeout(() => {
      this.hidemethod.set(false);
      this.wegermee.set(false);
      // The mode comes back, and must hold its topic before it hears "nextword".
      this.machine.tick();
      if (this.engine.word === word) this.engine.deleteCurrentWord();
    }, DELETE_MS);
    word.Message = 'deleted';
    await removeFromItsList(this.machine, word);
  }

  /** The current word's mnemonic for its direction, in parts; none when it has none. */
  private mnemonicParts(): string[] {
    const word = this.engine.word;
    const text = word ? (word.rec ? word.Lown : word.Mnem) : null;
    return text ? WoordjesHelper.Text2Mnem(text) : [];
  }

  /** Whether the header offers the mnemonic: the word has one, or a wrong answer asked for one. */
  protected readonly mnemonicOffered = computed(() => {
    this.engineChanged();
    return (
      !this.done() &&
      !!this.engine.word &&
      (this.mnemonicParts().length > 0 || this.engine.menmButton) &&
      !this.readyMadeOnly()
    );
  });

  /** The mnemonic lines shown so far for the current word. */
  protected readonly mnemLines = computed(() => {
    this.engineChanged();
    const e = this.engine;
    return e.mnemShown > 0 ? [e.mnem1 ?? '', e.mnem2 ?? ''] : null;
  });

  /** The first-week tip that points at the menu, for the first two words. */
  protected readonly menuTip = computed(() => {
    this.engineChanged();
    return this.machine.firstweek && this.showmenu() && this.engine.icnt < 3;
  });

  /** The next part of the mnemonic, and once every part shows, its dialog. */
  async showMnemonic(): Promise<void> {
    if (!this.engine.word || this.readyMadeOnly()) return;
    const shown = this.engine.revealMnemonic(this.mnemonicParts());
    this.engineChanged.update((n) => n + 1);
    if (!shown) await this.showMnemonicPopup();
  }

  /** The mnemonic dialog of the word being asked; closed, the steps start again. */
  async showMnemonicPopup(): Promise<void> {
    await this.dialogs.showMnemonicPopup(() => this.engineChanged.update((n) => n + 1));
  }

  protected bottomClick(): void {
    this.engine.next('clickoutside', true);
    this.lerenclass.set('clickoutside');
    setTimeout(() => this.lerenclass.set(''), 400);
  }

  /** Stops the flash timer and saves what was answered, unless another page's session runs by now. */
  stoppen(): void {
    this.engine.leave(this.session);
  }

  // --- the end

  finish(): void {
    this.methode.set(0);
    this.moeilijk.set(this.engine.difficultwords);
    this.canOldskool.set(this.engine.oldskoolErrors.length > 1);
    this.done.set(true);
    this.showmenu.set(false);
    void this.finishDataReady();
    this.doneTime.set(writeTimeDurationText(Date.now() - this.engine.startTime.getTime(), this.machine.data.uilang));
    this.engine.menmButton = false;
    void this.machine.storage.set(ALLLIST_PROGRESS_KEY, null);
  }

  private async finishDataReady(): Promise<void> {
    while (this.engine.saving && !this.engine.saved) {
      this.machine.lastlogspush('saving learned data');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const dd = this.engine.saveddata;
    this.machine.lastlogspush('finishDataReady ' + JSON.stringify(dd));
    this.dd.set(dd);
    this.savedwords.set(this.engine.savedwords ?? []);
    this.wordscnt.set(this.engine.d?.Words.length ?? 0);
    this.happydays.set(happyDaysPerWord(dd));
  }

  protected resultWords(): number {
    return resultWords(this.dd());
  }

  protected percentGood(): number | null {
    return percentGood(this.dd());
  }

  /** Whether the end screen tells how many days until these words come back. */
  protected showDaysLine(): boolean {
    const dd = this.dd();
    if (!dd) return false;
    return (
      (dd.WordsGood ?? 0) > 2 && (dd.HappyDays ?? 0) > 0 && (!this.engine.alllist || !!dd.Id) && this.happydays() > 0
    );
  }

  /** The pair's learned (1) or own (2) language number, for the word rows. */
  protected pairLanguage(side: 1 | 2): number {
    const pair = this.machine.language();
    return (side === 1 ? pair?.Language : pair?.Language2) ?? 0;
  }

  protected practiseHeading(): string {
    return practiseHeading(this.txt(), this.practise(), this.methodenaam());
  }

  /** A new session of the same kind. */
  opnieuw(): void {
    void this.load();
  }

  /** The words answered wrong at the first try, on the old-school page, from where they can be learned again. */
  async errorsOldskool(): Promise<void> {
    this.canRestart.set(false);
    const set = mistakesSet(this.engine.oldskoolErrors, this.engine.direction);
    this.machine.continueleren = true;
    await this.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', set);
  }

  /** Back to the page the session came from, or home. */
  async terug(): Promise<void> {
    if (this.routerOutlet?.canGoBack()) {
      this.machine.navigationhelper = { ...BACK_HAND_OFF };
      this.nav.back();
      return;
    }
    await this.machine.navigateRoot('welkom/:lang');
  }
}
