/**
 * How the editor gets its list: the route and the hand-offs other pages leave, the pair's
 * languages, a website import, the load on each visit, pull to refresh and a fresh copy from
 * the server.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LanguageCaps } from '../../helpers/language-caps';
import { random } from '../../helpers/random';
import { RouteHelper, routeInt } from '../../helpers/route-helper';
import { woordEnVertaling } from '../../helpers/sample-words';
import { isEmptyPair } from '../../helpers/word-records';
import { Util } from '../../helpers/util';
import { isBackHandOff } from '../../learn/back-hand-off';
import { LoginStatus } from '../../models/server-reply';
import type { WordListSimple, WordListUser } from '../../models/word-lists';
import { Topics } from '../../core/events';
import { LONG_LIST } from './list-rows';
import { WordListActions } from './word-list-actions';
import { WordListSaving } from './word-list-saving';
import { WordListStore } from './word-list.store';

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
export interface Refresher {
  complete(): void;
}

/** How often, and how long apart, the page waits for the pair to load. */
const LANGUAGE_TRIES = 100;
const LANGUAGE_WAIT_MS = 99;
const ANONYMOUS_LISTS = 5;

@Injectable()
export class WordListLoader {
  private readonly store = inject(WordListStore);
  private readonly saving = inject(WordListSaving);
  private readonly actions = inject(WordListActions);
  private readonly route = inject(ActivatedRoute);
  private readonly machine = this.store.machine;

  /** Whether the visit took the import hand-off, so its record applies now. */
  private tamberlooVisit = false;
  /** The import record the new-list form was last filled from. */
  private filledFrom: TamberlooRecord | null = null;
  private destroyed = false;
  private dropReloadHandler: (() => void) | null = null;

  /** Once, as the page is made: listens for fresh copies and sets the page up. */
  start(): void {
    this.dropReloadHandler = this.store.events.subscribe<number>(Topics.listReloaded, (id) =>
      this.takeReloadedList(id),
    );
    void this.create();
  }

  stop(): void {
    this.destroyed = true;
    this.dropReloadHandler?.();
  }

  /** The list shown came anew from the server: shown as that copy, unless the user is changing it. */
  private takeReloadedList(id: number): void {
    const s = this.store;
    const shown = s.list();
    const fresh = this.machine.data.lists.get(String(id));
    if (!shown || shown.Id !== id || !fresh || fresh === shown || s.changeName()) return;
    if (shown.Words.some((w) => w.Edit && !isEmptyPair(w))) return;
    s.init(fresh);
  }

  private async create(): Promise<void> {
    const s = this.store;
    this.machine.CheckLangString(this.route.snapshot.params['lang'] ?? '');
    const handed = this.machine.params as WordListSimple | null;
    // Only a list's index entry counts; another page's record (a menu's entries) does not.
    s.listSimple = handed && typeof handed === 'object' && typeof handed.Id === 'number' ? handed : null;
    const id = routeInt(this.route.snapshot.params['Id']);
    if (!s.listSimple && id) s.listSimple = { Id: id } as WordListSimple;
    s.loadingTemplate.set(!!s.listSimple?.Naam);
    s.Naam.set(s.listSimple?.Naam ?? '');
    s.active.set(s.listSimple ? s.listSimple.Active !== false : true);
    // Before the wait for the pair: this page's own rows may subscribe meanwhile.
    s.events.unsubscribe(Topics.keyboardHitWord);
    await this.languageSetup();
    void this.machine.GetUserSettings().then(() => this.load());
    const uid = this.machine.data.UserId() ?? 0;
    s.canOcr.set(this.machine.data.uilang === 'nl' && uid > 0 && uid < 20000 && Util.FimbloNlOrDebugLocalhost());
    this.actions.setMenu();
  }

  private async languageSetup(): Promise<void> {
    const s = this.store;
    for (let i = 0; i < LANGUAGE_TRIES && !this.machine.language() && !this.destroyed; i++) {
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS));
    }
    const pair = this.machine.language();
    if (!pair) return;
    s.canAutocomplete.set(LanguageCaps.CanAutocompleteDeepL(pair));
    s.questionAnswer.set(this.machine.vraagAntwoordTaal());
    s.hideSwapButton.set(s.questionAnswer());
    s.speciallettertype.set(this.machine.data.GetClassSpecialLettertype());
    s.Taal1.set(this.machine.taal1VraagNaam(pair));
    s.Taal2.set(this.machine.taal2AntwoordNaam(pair));
    s.kanUitkiezen.set(LanguageCaps.HasDefaultWordLists(pair));
    const set = random(2);
    const learned = woordEnVertaling(pair.Language, set);
    const own = woordEnVertaling(pair.Language2, set);
    if (learned && own) s.example.set(`${learned} = ${own}`);
  }

  /** Takes the one-shot hand-offs meant for this page; false when a list hand-off stopped the reading. */
  readHandoffs(): boolean {
    const s = this.store;
    const m = this.machine;
    let nh = m.navigationhelper;
    if (nh?.cmd === 'openlistnew') s.newlyadded.set(true);
    if (nh?.page === 'WordListPage') {
      m.navigationhelper = null;
      if (nh.cmd === 'selectlist') {
        void m.navigateForward('standaardlijsten/:lang');
        return false;
      }
      if (nh.cmd === 'tamberloo') this.tamberlooVisit = true;
      else {
        s.listSimple = { Id: nh.id ?? 0 } as WordListSimple;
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
    if (isBackHandOff(nh)) m.navigationhelper = null;
    if (nh?.page === 'Ocr' && (nh.id ?? 0) > 0) {
      m.navigationhelper = null;
      s.HasInvoerveld.set(true);
      s.Invoerveld.set(nh.cmd);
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
    const s = this.store;
    const rec = this.tamberloo();
    const known = !!s.listSimple?.Id;
    if (!rec || (!this.tamberlooVisit && known)) return;
    // The hand-offs are read more than once as the page opens: the record fills the form once,
    // so that what the user types meanwhile stays.
    if (rec !== this.filledFrom) {
      this.filledFrom = rec;
      s.HasInvoerveld.set(true);
      s.Naam.set(rec.title);
      s.Invoerveld.set(rec.woordjes ?? '');
    }
    if (rec.auto && !known && !this.saving.busy) {
      this.tamberlooVisit = false;
      await this.saving.saveNewList(rec.w1 ?? '', rec.w2 ?? '');
      if (!rec.w1 || !rec.w2) void this.machine.Toast(await s.helperText('Geen vertaling gevonden'));
    }
  }

  async load(): Promise<void> {
    const s = this.store;
    s.viewlist.set(false);
    this.readHandoffs();
    s.nieuw.set(!s.listSimple?.Id);
    if (s.nieuw()) {
      this.machine.setHelp('word-list-add');
      const dashboard = await this.machine.GetDashboard();
      s.baby.set(!dashboard || (dashboard.FimbloDays ?? 0) < 30 || (dashboard.Know ?? 0) < 30);
      s.active.set(true);
      s.loadingTemplate.set(false);
      if (this.machine.getLoginStatus() === LoginStatus.None) {
        const index = await this.machine.GetMyLists();
        s.anoniemQuotum.set((index?.Lijsten.length ?? 0) > ANONYMOUS_LISTS);
      }
      return;
    }
    if (this.machine.navigationhelper?.page === 'MyListsPage') this.machine.navigationhelper = null;
    const list = await this.machine.GetList(s.listSimple!.Id);
    this.firstLoad(list);
    this.actions.setMenu();
  }

  private firstLoad(list: WordListUser | null): void {
    const s = this.store;
    s.listTooLong.set(!!list && list.Words.length > LONG_LIST);
    s.init(list);
    s.loadingTemplate.set(false);
    const rec = this.tamberloo();
    if (!list || !rec || !this.tamberlooVisit) return;
    this.tamberlooVisit = false;
    if (rec.auto) {
      const row = list.Words.find((w) => w.Id === null);
      if (row) {
        row.W1Syntax = rec.w1 ?? '';
        row.W2Syntax = rec.w2 ?? '';
      } else s.addword(rec.w1 ?? '', rec.w2 ?? '');
      this.machine.tamberloo = null;
      s.changed();
    } else {
      // The words go into the entry field of change mode, where they can be saved.
      s.startListChange(true);
      s.HasInvoerveld.set(true);
      s.Invoerveld.set(rec.woordjes ?? '');
    }
  }

  /** Pull to refresh: the server's copy of the list, or a word that there is no internet. */
  async refresh(refresher: Refresher): Promise<void> {
    const s = this.store;
    if (this.machine.getLoginStatus() === LoginStatus.LoggedIn && s.listSimple?.Id) {
      const list = await this.machine.data.reloadSingleList(s.listSimple.Id);
      if (list) s.init(list);
      else void this.machine.Toast(s.top('nointernet'));
    } else if ((await this.machine.CheckInternet()) === false) {
      void this.machine.Toast(s.top('nointernet'));
    }
    refresher.complete();
  }
}
