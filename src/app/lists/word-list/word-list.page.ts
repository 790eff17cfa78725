import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { add, camera, ellipsisVertical, informationCircle, search, swapHorizontal } from 'ionicons/icons';
import { DateToJson } from '../../helpers/dates';
import { t } from '../../helpers/dictionary';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import { LanguageCaps } from '../../helpers/language-caps';
import { learnOneWay } from '../../helpers/languages';
import { random } from '../../helpers/random';
import { RouteHelper, routeInt } from '../../helpers/route-helper';
import { woordEnVertaling } from '../../helpers/sample-words';
import { isEmptyPair } from '../../helpers/word-records';
import { Util } from '../../helpers/util';
import { WordInListModule } from '../../learn/word-in-list/word-in-list.module';
import { WordSave } from '../../learn/word-save';
import { WordSelector } from '../../helpers/word-selector';
import type { InvoerveldParser } from '../../helpers/entry-field';
import type { ContextOption } from '../../models/server-replies';
import { LoginStatus } from '../../models/server-reply';
import {
  type LearnWordUser,
  type WordListSimple,
  type WordListUser,
  directionMark,
  emptyLearnWordUser,
} from '../../models/word-lists';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { WordListUser2WordListSimple } from '../../local-data/model-factory';
import { MAX_ENTRY_LENGTH, entryTooLong } from './entry-form';
import { LONG_LIST, directionState, rowColour } from './list-rows';
import { WordListActions } from './word-list-actions';
import { WordListSaving } from './word-list-saving';

/** The record a website import or a re-add leaves for the editor (it stays until used). */
export interface TamberlooRecord {
  title: string;
  t1: string | number;
  t2: string | number;
  woordjes?: string;
  auto: boolean;
  w1?: string;
  w2?: string;
}

/** Ionic's refresher as the page uses it. */
interface Refresher {
  complete(): void;
}

/** How often, and how long apart, the page waits for the pair to load. */
const LANGUAGE_TRIES = 100;
const LANGUAGE_WAIT_MS = 99;
const WIDE_SCREEN = 1300;
const ANONYMOUS_LISTS = 5;

/** The page on which a list is made, shown, edited and managed. */
@Component({
  selector: 'app-word-list',
  templateUrl: './word-list.page.html',
  styleUrl: './word-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFab,
    IonFabButton,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    WordInListModule,
  ],
})
export class WordListPage implements OnInit, OnDestroy {
  readonly machine = inject(Machine);
  readonly events = inject(Events);
  readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);

  private readonly section = toSignal(this.translate.stream('word-list'), { initialValue: null as unknown });
  private readonly topTexts = toSignal(this.translate.stream(['fout', 'nointernet']), {
    initialValue: {} as Record<string, string>,
  });

  listSimple: WordListSimple | null = null;
  readonly list = signal<WordListUser | null>(null);
  /** Raised whenever the words of the list change in place. */
  readonly rev = signal(0);
  readonly Naam = signal('');
  readonly active = signal(true);
  readonly nieuw = signal(false);
  readonly changeName = signal(false);
  readonly viewlist = signal(false);
  readonly HasInvoerveld = signal(false);
  readonly Invoerveld = signal('');
  readonly InvoerFout = signal('');
  readonly NaamLeeg = signal(false);
  readonly hasnewword = signal(false);
  readonly nothingtolearn = signal(true);
  readonly listTooLong = signal(false);
  readonly Taal1 = signal('');
  readonly Taal2 = signal('');
  readonly kb = new KeyboardCursor();
  /** The cursor's row, mirrored for the template. */
  readonly ky = signal(-1);
  readonly bigmenu = window.innerWidth > WIDE_SCREEN;
  readonly speciallettertype = signal('');
  readonly now = new Date();
  readonly kanUitkiezen = signal(false);
  readonly canAutocomplete = signal(false);
  readonly questionAnswer = signal(false);
  readonly canOcr = signal(false);
  readonly anoniemQuotum = signal(false);
  readonly baby = signal(false);
  readonly newlyadded = signal(false);
  readonly loadingTemplate = signal(false);
  readonly loading = signal(false);
  readonly bottomspacer = signal(false);
  readonly loginstatus = signal<number>(LoginStatus.None);
  readonly firstweek = signal(false);

  readonly example = signal('bicicleta = fiets');
  readonly hideSwapButton = signal(false);
  readonly invoerSwapped = signal(false);
  retrySave = false;
  veld: InvoerveldParser | null = null;

  readonly topMiddleArrow = signal('⇓');
  one = true;
  r: boolean | null = null;
  readonly howtos = signal<Record<string, ContextOption[] | null> | null>(null);
  readonly noHowto = signal(false);
  readonly delenlink = signal('');
  readonly flashcardslink = signal('');
  alertActive: HTMLIonAlertElement | null = null;
  alertEnterFunction: (() => void) | null = null;
  rightTopMenu: HTMLIonPopoverElement | null = null;
  /** Whether the visit took the import hand-off, so its record applies now. */
  private tamberlooVisit = false;
  private destroyed = false;
  private dropReloadHandler: (() => void) | null = null;

  readonly saving = new WordListSaving(this);
  readonly actions = new WordListActions(this);

  /** The rows as they are now: a new array at every change, as the list's own is changed in place. */
  readonly words = computed(() => {
    this.rev();
    return [...(this.list()?.Words ?? [])];
  });
  /** The rows shown: all of them, or the first 200 of a long list. */
  readonly shownWords = computed(() => (this.listTooLong() ? this.words().slice(0, LONG_LIST) : this.words()));
  /** The name with the number of words; the empty row being typed is no word. */
  readonly titleText = computed(() => {
    const n = this.words().filter((w) => !isEmptyPair(w)).length;
    return n > 0 ? `${this.Naam()} (${n})` : this.Naam();
  });
  /** What the entry field says of a text longer than it takes; empty for any other. */
  readonly entryLengthError = computed(() => {
    const text = this.Invoerveld();
    if (!entryTooLong(text)) return '';
    const number = (n: number) => n.toLocaleString(this.machine.data.uilang);
    return this.tx('De tekst is te lang: hoogstens [max] tekens')
      .replace('[length]', number(text.length))
      .replace('[max]', number(MAX_ENTRY_LENGTH));
  });
  /** Whether the single-word tip shows: one word, the row being typed, and translations exist. */
  readonly oneWordTip = computed(
    () => this.words().length === 1 && this.words()[0].Id === null && this.canAutocomplete(),
  );

  constructor() {
    addIcons({ add, search, camera, ellipsisVertical, informationCircle, swapHorizontal });
  }

  /** The text of a key of the page's section. */
  tx(key: string): string {
    return t(this.section(), key);
  }

  /** A text of the dictionary's top level. */
  top(key: 'fout' | 'nointernet'): string {
    return this.topTexts()[key] ?? key;
  }

  /** A text of the section the entry field's messages come from, once it is loaded. */
  async helperText(key: string): Promise<string> {
    return t(await this.helperSection(), key);
  }

  helperSection(): Promise<unknown> {
    return new Promise((resolve) => this.translate.get('woordjeshelper').subscribe((s: unknown) => resolve(s)));
  }

  ngOnInit(): void {
    this.dropReloadHandler = this.events.subscribe<number>(Topics.listReloaded, (id) => this.takeReloadedList(id));
    void this.create();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.actions.dropMenuHandler();
    this.dropReloadHandler?.();
  }

  /** The list shown came anew from the server: shown as that copy, unless the user is changing it. */
  private takeReloadedList(id: number): void {
    const shown = this.list();
    const fresh = this.machine.data.lists.get(String(id));
    if (!shown || shown.Id !== id || !fresh || fresh === shown || this.changeName()) return;
    if (shown.Words.some((w) => w.Edit && !isEmptyPair(w))) return;
    this.init(fresh);
  }

  ionViewWillEnter(): void {
    this.checkToLearn();
    this.machine.showRightMenu(this.bigmenu && this.viewlist());
    this.machine.setHelp('word-list');
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
    this.loginstatus.set(this.machine.getLoginStatus());
    this.firstweek.set(this.machine.firstweek);
    this.readHandoffs();
    void this.load();
  }

  ionViewWillLeave(): void {
    this.machine.showRightMenu(false);
    this.alertEnterFunction = null;
  }

  private async create(): Promise<void> {
    this.machine.CheckLangString(this.route.snapshot.params['lang'] ?? '');
    const handed = this.machine.params as WordListSimple | null;
    // Only a list's index entry counts; another page's record (a menu's entries) does not.
    this.listSimple = handed && typeof handed === 'object' && typeof handed.Id === 'number' ? handed : null;
    const id = routeInt(this.route.snapshot.params['Id']);
    if (!this.listSimple && id) this.listSimple = { Id: id } as WordListSimple;
    this.loadingTemplate.set(!!this.listSimple?.Naam);
    this.Naam.set(this.listSimple?.Naam ?? '');
    this.active.set(this.listSimple ? this.listSimple.Active !== false : true);
    // Before the wait for the pair: this page's own rows may subscribe meanwhile.
    this.events.unsubscribe(Topics.keyboardHitWord);
    await this.languageSetup();
    void this.machine.GetUserSettings().then(() => this.load());
    const uid = this.machine.data.UserId() ?? 0;
    this.canOcr.set(this.machine.data.uilang === 'nl' && uid > 0 && uid < 20000 && Util.FimbloNlOrDebugLocalhost());
    this.actions.setMenu();
  }

  private async languageSetup(): Promise<void> {
    for (let i = 0; i < LANGUAGE_TRIES && !this.machine.language() && !this.destroyed; i++) {
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS));
    }
    const pair = this.machine.language();
    if (!pair) return;
    this.canAutocomplete.set(LanguageCaps.CanAutocompleteDeepL(pair));
    this.questionAnswer.set(this.machine.vraagAntwoordTaal());
    this.hideSwapButton.set(this.questionAnswer());
    this.speciallettertype.set(this.machine.data.GetClassSpecialLettertype());
    this.Taal1.set(this.machine.taal1VraagNaam(pair));
    this.Taal2.set(this.machine.taal2AntwoordNaam(pair));
    this.kanUitkiezen.set(LanguageCaps.HasDefaultWordLists(pair));
    const set = random(2);
    const learned = woordEnVertaling(pair.Language, set);
    const own = woordEnVertaling(pair.Language2, set);
    if (learned && own) this.example.set(`${learned} = ${own}`);
  }

  /** Fewer than two words due: nothing to learn from the menu. */
  checkToLearn(): void {
    const words = this.list()?.Words ?? [];
    this.nothingtolearn.set(new WordSelector().select(words, false, 3).length < 2);
  }

  /** Takes the one-shot hand-offs meant for this page; false when a list hand-off stopped the reading. */
  readHandoffs(): boolean {
    const m = this.machine;
    let nh = m.navigationhelper;
    if (nh?.cmd === 'openlistnew') this.newlyadded.set(true);
    if (nh?.page === 'WordListPage') {
      m.navigationhelper = null;
      if (nh.cmd === 'selectlist') {
        void m.navigateForward('standaardlijsten/:lang');
        return false;
      }
      if (nh.cmd === 'tamberloo') this.tamberlooVisit = true;
      else {
        this.listSimple = { Id: nh.id ?? 0 } as WordListSimple;
        return false;
      }
    }
    nh = m.navigationhelper;
    if (nh?.page === 'DefaultWordList') {
      if (nh.id === 0) {
        // Only the list tree takes the continued hand-off; with id 0 the tree is not passed.
        m.navigationhelper = null;
        void m.navigateForward(RouteHelper.DefaultWordListPage(nh.cmd, nh.id), { Id: nh.id, Name: nh.cmd });
      } else {
        nh.page = 'DefaultWordListContinue';
        void m.navigateForward('standaardlijsten/:lang');
      }
      return false;
    }
    void this.applyTamberloo();
    nh = m.navigationhelper;
    if (nh?.page === 'leren+oldskool' && nh.cmd === 'terug') m.navigationhelper = null;
    if (nh?.page === 'Ocr' && (nh.id ?? 0) > 0) {
      m.navigationhelper = null;
      this.HasInvoerveld.set(true);
      this.Invoerveld.set(nh.cmd);
      void m.alert({
        header: 'Tekst herkend!',
        message: `${nh.id}% van de woorden op de foto zijn herkend. Controleer het resultaat.`,
        buttons: ['Ok'],
      });
    }
    return true;
  }

  private tamberloo(): TamberlooRecord | null {
    return (this.machine.tamberloo as TamberlooRecord | null) ?? null;
  }

  /** The import record fills the form on the visit it was handed to, or while making a new list. */
  private async applyTamberloo(): Promise<void> {
    const rec = this.tamberloo();
    const known = !!this.listSimple?.Id;
    if (!rec || (!this.tamberlooVisit && known)) return;
    this.HasInvoerveld.set(true);
    this.Naam.set(rec.title);
    this.Invoerveld.set(rec.woordjes ?? '');
    if (rec.auto && !known && !this.saving.busy) {
      this.tamberlooVisit = false;
      await this.saving.saveNewList(rec.w1 ?? '', rec.w2 ?? '');
      if (!rec.w1 || !rec.w2) void this.machine.Toast(await this.helperText('Geen vertaling gevonden'));
    }
  }

  async load(): Promise<void> {
    this.viewlist.set(false);
    this.readHandoffs();
    this.nieuw.set(!this.listSimple?.Id);
    if (this.nieuw()) {
      this.machine.setHelp('word-list-add');
      const dashboard = await this.machine.GetDashboard();
      this.baby.set(!dashboard || (dashboard.FimbloDays ?? 0) < 30 || (dashboard.Know ?? 0) < 30);
      this.active.set(true);
      this.loadingTemplate.set(false);
      if (this.machine.getLoginStatus() === LoginStatus.None) {
        const index = await this.machine.GetMyLists();
        this.anoniemQuotum.set((index?.Lijsten.length ?? 0) > ANONYMOUS_LISTS);
      }
      return;
    }
    if (this.machine.navigationhelper?.page === 'MyListsPage') this.machine.navigationhelper = null;
    const list = await this.machine.GetList(this.listSimple!.Id);
    this.firstLoad(list);
    this.actions.setMenu();
  }

  private firstLoad(list: WordListUser | null): void {
    this.listTooLong.set(!!list && list.Words.length > LONG_LIST);
    this.init(list);
    this.loadingTemplate.set(false);
    const rec = this.tamberloo();
    if (!list || !rec || !this.tamberlooVisit) return;
    this.tamberlooVisit = false;
    if (rec.auto) {
      const row = list.Words.find((w) => w.Id === null);
      if (row) {
        row.W1Syntax = rec.w1 ?? '';
        row.W2Syntax = rec.w2 ?? '';
      } else this.addword(rec.w1 ?? '', rec.w2 ?? '');
      this.machine.tamberloo = null;
      this.changed();
    } else {
      // The words go into the entry field of change mode, where they can be saved.
      this.saving.startListChange(true);
      this.HasInvoerveld.set(true);
      this.Invoerveld.set(rec.woordjes ?? '');
    }
  }

  /** Takes the list onto the page after a load, a list action, a rename or a refresh. */
  init(list: WordListUser | null): void {
    if (!list) return;
    if (!this.listSimple?.Naam) this.listSimple = WordListUser2WordListSimple(list);
    this.list.set(list);
    this.Naam.set(list.Name);
    this.active.set(list.Active);
    this.hasnewword.set(list.Words.some((w) => w.Id === null));
    this.checkRichting();
    if (list.Words.length === 0) this.addword();
    this.setViewMode();
    this.checkToLearn();
    this.changed();
  }

  setViewMode(): void {
    this.viewlist.set(!this.nieuw() && !this.changeName());
    if (this.bigmenu) this.machine.showRightMenu(this.viewlist());
  }

  /** Tells the page that the words changed in place. */
  changed(): void {
    this.kb.kymax = (this.list()?.Words.length ?? 0) - 1;
    this.rev.update((n) => n + 1);
  }

  checkRichting(): number | null {
    const state = directionState(this.list()?.Words ?? []);
    this.topMiddleArrow.set(state.arrow);
    this.one = state.one;
    this.r = state.r;
    return state.result;
  }

  /** Puts a new row (open for typing) at the front of the list. */
  addword(w1 = '', w2 = ''): void {
    const list = this.list();
    if (!list) return;
    this.hasnewword.set(true);
    const row = emptyLearnWordUser(list.Id, DateToJson(new Date()));
    row.W1Syntax = w1;
    row.W2Syntax = w2;
    const shared = this.checkRichting();
    if (shared === 1 || shared === 0) row.R = shared === 1;
    const pair = this.machine.language();
    if (list.Words.length === 0 && pair) {
      const same = pair.Language === pair.Language2 && pair.LanguageName === pair.LanguageName2;
      if (same || learnOneWay(pair.Language)) row.R = true;
    }
    row.Rhtml = directionMark(row.R);
    list.Words.unshift(row);
    this.machine.nextTimeReloadDashboard = true;
    setTimeout(() => this.events.publish(Topics.keyboardHitWord, 'WordListPage', { key: 'FOCUSNEW' }), 100);
    this.changed();
  }

  rowClass(word: LearnWordUser, index: number): string {
    return rowColour(word, index, this.now, this.listTooLong());
  }

  /** The context suggestions offered to the word's row; the row fills itself from the chosen one. */
  howtoFor(word: LearnWordUser): LearnWordUser[] | null {
    const howtos = this.howtos();
    return ((word.Id !== null && howtos?.[String(word.Id)]) || null) as LearnWordUser[] | null;
  }

  // --- row outputs

  async rowUpdated(id: number): Promise<void> {
    const list = this.list();
    if (!list) return;
    await WordSave.updateWordInList(id, list, this.machine);
    this.hasnewword.set(list.Words.some((w) => w.Id === null));
    this.checkRichting();
    this.changed();
  }

  async rowRemoved(word: LearnWordUser): Promise<void> {
    const list = this.list();
    if (!list) return;
    if (!word.Id) {
      this.hasnewword.set(false);
      if (list.Words[0] === word) list.Words.shift();
    }
    await this.machine.RemoveWord(word.Id, list);
    this.changed();
  }

  removeHowtos(id: number | null): void {
    const howtos = this.howtos();
    if (howtos && id !== null) this.howtos.set({ ...howtos, [String(id)]: null });
  }

  rowEdit(index: number): void {
    this.bottomspacer.set(true);
    if (this.kb.ky !== -1) this.selectRow(index);
  }

  selectRow(index: number): void {
    this.kb.ky = index;
    this.ky.set(index);
  }

  // --- keys

  keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'Enter' && this.alertEnterFunction) {
      const act = this.alertEnterFunction;
      this.alertEnterFunction = null;
      this.machine.dismissModal();
      act();
      return;
    }
    if (event.key === 'Enter' && this.nieuw() && !this.HasInvoerveld()) {
      void this.saving.saveNewList();
      return;
    }
    if (!this.viewlist()) return;
    if (event.key === 'Enter') {
      this.events.publish(Topics.keyboardHitWord, 'WordListPage', event);
      return;
    }
    if (this.rightTopMenu) {
      void this.rightTopMenu.dismiss();
      return;
    }
    const words = this.list()?.Words ?? [];
    if (words[this.kb.ky]?.Edit) {
      this.events.publish(Topics.keyboardHitWord, 'WordListPage', event);
      return;
    }
    this.kb.kymax = words.length - 1;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      this.kb.keypress(event);
      this.selectRow(this.kb.ky);
      return;
    }
    if (words.some((w) => w.Edit)) return;
    if (event.key === 'ArrowLeft') this.goBack();
    else if (event.key === 'ArrowRight') void this.actions.openMenu();
    else if (event.key === '+') {
      this.addword();
      this.selectRow(-1);
    }
  }

  goBack(): void {
    void this.nav.back();
  }

  // --- controls

  findList(): void {
    void this.machine.navigateForward('standaardlijsten/:lang');
  }

  photoImport(): void {
    void this.machine.navigateForward('ocr');
  }

  signup(): void {
    void this.machine.navigateForward('aanmelden');
  }

  toDashboard(): void {
    void this.machine.navigateRoot('welkom/:lang');
  }

  showAll(): void {
    this.listTooLong.set(false);
  }

  hideTip(): void {
    this.machine.firstweek = false;
    this.firstweek.set(false);
  }

  refresh(event: Event): void {
    const refresher = event.target as unknown as Refresher;
    setTimeout(() => void this.refreshNow(refresher), 300);
  }

  private async refreshNow(refresher: Refresher): Promise<void> {
    if (this.machine.getLoginStatus() === LoginStatus.LoggedIn && this.listSimple?.Id) {
      const list = await this.machine.data.reloadSingleList(this.listSimple.Id);
      if (list) this.init(list);
      else void this.machine.Toast(this.top('nointernet'));
    } else if ((await this.machine.CheckInternet()) === false) {
      void this.machine.Toast(this.top('nointernet'));
    }
    refresher.complete();
  }
}
