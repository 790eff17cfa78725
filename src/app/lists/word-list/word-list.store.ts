import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { DateToJson } from '../../helpers/dates';
import { t } from '../../helpers/dictionary';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import { learnOneWay } from '../../helpers/languages';
import { isEmptyPair } from '../../helpers/word-records';
import { WordSelector } from '../../helpers/word-selector';
import { WordSave } from '../../learn/word-save';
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

const WIDE_SCREEN = 1300;

/**
 * The word-list editor's state: the list, its rows and the form, with the changes the page,
 * its actions and its saving make to them. Provided by the page, so each editor has its own.
 */
@Injectable()
export class WordListStore {
  readonly machine = inject(Machine);
  readonly events = inject(Events);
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

  /** Fewer than two words due: nothing to learn from the menu. */
  checkToLearn(): void {
    const words = this.list()?.Words ?? [];
    this.nothingtolearn.set(new WordSelector().select(words, false, 3).length < 2);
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

  /** Enters or leaves change mode (title tap, menu entry). */
  startListChange(on = !this.changeName()): void {
    this.changeName.set(on);
    this.setViewMode();
    this.Invoerveld.set('');
    this.InvoerFout.set('');
    this.hideSwapButton.set(this.questionAnswer());
    const list = this.list();
    if (list && list.Words[0]?.Id === null) {
      list.Words.shift();
      this.hasnewword.set(false);
      this.changed();
    }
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

  showAll(): void {
    this.listTooLong.set(false);
  }

  hideTip(): void {
    this.machine.firstweek = false;
    this.firstweek.set(false);
  }
}
