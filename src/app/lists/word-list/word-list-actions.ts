/**
 * The editor's actions on the whole list: its menu (popover or the shell's right-hand menu),
 * learning, the active switch, deleting, flash cards, sharing, the server's list commands,
 * context suggestions, the direction arrow and moving rows.
 */
import { inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { escapeHtml } from '../../helpers/html-escape';
import { isUnsavedEmptyPair } from '../../helpers/word-records';
import { LerenSoort, newLerenParameters } from '../../learn/leren-parameters';
import { replyFailed } from '../../models/server-reply';
import { type LearnWordUser, type WordListUser, directionMark } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { Topics } from '../../core/events';
import { TopRightMenuPage } from '../../top-right-menu/top-right-menu.page';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { ListIcon, listMenuActions } from './list-menu';
import { contextIds, fixedDirection, listIsEmpty, nextDirection, offersChoice } from './list-rows';
import type { WordListPage } from './word-list.page';

/** The word set of an old-school page started from a list. */
export interface OldskoolParameters {
  Soort: string;
  Share: string;
  Id: number;
  Words: LearnWordUser[];
  WordListId: number | null;
  WordListUserId: number;
  Name: string;
  Taal1: string;
  Taal2: string;
}

/** The pair's languages below this number have context sentences. */
const CONTEXT_LANGUAGES = 20;

export class WordListActions {
  private readonly bridge = inject(NativeBridge);
  private removing = false;
  private dropHandler: (() => void) | null = null;

  constructor(private readonly page: WordListPage) {}

  /** Sets the menu's entries for the current state and takes the chosen entries. */
  setMenu(): void {
    const p = this.page;
    const pair = p.machine.language();
    const list = p.list();
    p.machine.menuactions = listMenuActions(
      {
        bigmenu: p.bigmenu,
        loaded: !!list,
        empty: listIsEmpty(list?.Words),
        nothingtolearn: p.nothingtolearn(),
        active: p.active(),
        contextLanguages: !!pair && pair.Language < CONTEXT_LANGUAGES && pair.Language2 < CONTEXT_LANGUAGES,
        loginstatus: p.machine.getLoginStatus(),
      },
      (key) => p.tx(key),
    );
    p.events.unsubscribe(Topics.TopRightAction);
    this.dropHandler = p.events.subscribe<MenuAction>(Topics.TopRightAction, (action) => void this.menuAction(action));
  }

  /** Drops the page's menu handler only: the next page may have taken the topic already. */
  dropMenuHandler(): void {
    this.dropHandler?.();
    this.dropHandler = null;
  }

  /** Opens the menu as a popover at the tap. */
  async openMenu(event?: Event): Promise<void> {
    const p = this.page;
    this.setMenu();
    p.machine.params = p.machine.menuactions;
    const popover = await (await p.machine.overlays()).popover.create({
      component: TopRightMenuPage,
      event,
      cssClass: 'rightTopPopover',
      translucent: true,
      // A modal popover is a dialog, and is named as one.
      htmlAttributes: { role: 'dialog', 'aria-label': p.tx('Acties') },
    });
    p.rightTopMenu = popover;
    await popover.present();
    // The page takes its keys back as the popover starts to close: the chosen action may open a
    // question at once, and Enter must reach it.
    await popover.onWillDismiss();
    p.rightTopMenu = null;
    p.machine.topRightMenuOpen = false;
    if (p.machine.helppage === 'word-list') p.machine.resetKeyboard((e) => p.keyboardHit(e));
  }

  async menuAction(action: MenuAction): Promise<void> {
    const p = this.page;
    switch (action.icon) {
      case ListIcon.add: {
        if (p.hasnewword()) p.events.publish(Topics.keyboardHitWord, 'WordListPage', { key: 'FOCUSNEW' });
        else p.addword();
        return;
      }
      case ListIcon.learn:
        return this.leren(false, false);
      case ListIcon.learnAll:
        return this.leren(true, false);
      case ListIcon.practise:
        return this.leren(true, true);
      case ListIcon.oldskool:
        return this.oldskool();
      case ListIcon.on:
      case ListIcon.off:
        return this.swapactive();
      case ListIcon.edit:
        return p.saving.startListChange();
      case ListIcon.delete:
        return this.verwijderen();
      case ListIcon.print:
        return this.print();
      case ListIcon.share:
        return this.share();
      case ListIcon.adjust:
        return this.listActionsPopup();
      case ListIcon.context:
        return this.addContext();
    }
  }

  private leren(all: boolean, practise: boolean): void {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const params = newLerenParameters(p.machine.data.langstring, all ? LerenSoort.helelijst : LerenSoort.lijst);
    params.Id = list.Id;
    params.UserListId = list.Id;
    if (list.WordList !== null) params.ListId = list.WordList;
    params.AllList = all;
    void p.machine.navigateForward((practise ? 'oefenen' : 'leren') + '/:lang/:Soort/:Share/:Id', params);
  }

  private oldskool(): void {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const params: OldskoolParameters = {
      Soort: LerenSoort.lijst,
      Share: '',
      Id: list.Id,
      Words: list.Words,
      WordListId: list.WordList,
      WordListUserId: list.Id,
      Name: list.Name,
      Taal1: p.Taal1(),
      Taal2: p.Taal2(),
    };
    void p.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', params);
  }

  /** Switches the list in or out of learn sessions; a refusal puts the old state back. */
  async swapactive(): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const before = p.active();
    const setActive = (on: boolean) => {
      p.active.set(on);
      list.Active = on;
      if (p.listSimple) p.listSimple.Active = on;
    };
    setActive(!before);
    this.setMenu();
    const result = (await p.machine.WoordenlijstNieuweNaam(
      p.listSimple,
      list,
      p.Naam(),
      !before,
      null,
      true,
    )) as WordListUser & { Error?: boolean; Message?: string };
    if (result?.Error) {
      setActive(before);
      void p.machine.UpdateMyLists(true);
      void p.machine.Toast(escapeHtml(result.Message ?? p.top('fout')));
    } else if (result && typeof result.Active === 'boolean') setActive(result.Active);
    this.setMenu();
    p.machine.nextTimeReloadDashboard = true;
  }

  /** Deletes the list, after a question unless it holds no saved word. */
  async verwijderen(): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    if (list.Words.length === 0 || (list.Words.length === 1 && list.Words[0].Id === null)) {
      await this.removeWordList();
      return;
    }
    // Enter deletes from the moment the question shows, before its opening animation ends.
    p.alertEnterFunction = () => void this.removeWordList();
    p.alertActive = await p.machine.alert({
      header: p.tx('Verwijderen?'),
      message: `<p class="ion-text-center">${escapeHtml(p.tx('Weet je zeker dat je deze woordenlijst wilt verwijderen?'))}</p>`,
      buttons: [
        { text: p.tx('Ja'), handler: () => void this.removeWordList() },
        { text: p.tx('Nee'), role: 'cancel' },
      ],
    });
    void p.alertActive.onDidDismiss().then(() => {
      p.alertActive = null;
      p.alertEnterFunction = null;
    });
  }

  private async removeWordList(): Promise<void> {
    const p = this.page;
    const list = p.list();
    // Enter and the alert's own button may both confirm.
    if (!list || this.removing) return;
    this.removing = true;
    p.loading.set(true);
    p.machine.data.mylistsdata = null;
    await p.machine.RemoveWordList(list);
    p.loading.set(false);
    void p.machine.navigateRoot('mijnlijsten/:lang');
  }

  print(): void {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const address = environment.site.baseAddress + list.ShareLink + '/flashcards.pdf';
    p.flashcardslink.set(address);
    this.bridge.openLink(address);
  }

  openFlashcardsPage(): void {
    const nl = this.page.machine.data.uilang === 'nl';
    this.bridge.openLink(nl ? environment.site.flashcardsArticleNl : environment.site.flashcardsArticleEn);
  }

  share(): void {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    p.delenlink.set(environment.site.hostName + list.ShareLink);
    if (!list.Shared) {
      void p.machine.server.Invoerveld(
        null,
        list.LanguageTo,
        list.LanguageFrom,
        list.Name,
        list.Active,
        list.Id,
        true,
        p.machine.language()?.Id,
      );
      list.Shared = true;
    }
    this.bridge.share(list.Name, environment.site.baseAddress + list.ShareLink);
  }

  openShare(): void {
    const list = this.page.list();
    if (list) this.bridge.openLink(environment.site.baseAddress + list.ShareLink);
  }

  /** The dialog of the server's changes to the list. */
  async listActionsPopup(): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const buttons = [
      { text: p.tx('Opsplitsen'), handler: () => void this.toPage('splitlijst/') },
      { text: p.tx('Samenvoegen'), handler: () => void this.toPage('lijstsamenvoegen/') },
      { text: p.tx('Sortering aanpassen'), handler: () => void this.listActionsSortPopup() },
      {
        text: p.tx('Voortgang verwijderen'),
        handler: () => void this.confirmListAction('Voortgang verwijderen', 'resetprogress'),
      },
    ];
    if (!list.Words.some((w) => (w.W1 ?? '').startsWith('http'))) {
      buttons.push({
        text: p.tx('Woordjes links en rechts omdraaien'),
        handler: () => void this.confirmListAction('Woordjes links en rechts omdraaien', 'swap'),
      });
    }
    await p.machine.alert({
      header: p.tx('Aanpassen acties'),
      message: escapeHtml(p.tx('Hier zijn een aantal acties om de lijst aan te passen.')),
      cssClass: 'popupVButtons',
      buttons,
    });
  }

  split(): void {
    this.toPage('splitlijst/');
  }

  private toPage(route: string): void {
    const p = this.page;
    const list = p.list();
    if (list) void p.machine.navigateForward(route + list.Id, p.listSimple);
  }

  private async confirmListAction(key: string, command: 'resetprogress' | 'swap'): Promise<void> {
    const p = this.page;
    const message =
      command === 'resetprogress'
        ? p.tx(
            'Weet je het zeker? De voortgang van het leren van deze woordjes zal worden verwijderd. Je krijgt deze woordjes allemaal vandaag weer terug in je leersessie.',
          )
        : p
            .tx(
              'Weet je het zeker? Dit is voor als je bij [Taal1] per ongeluk woorden in [Taal2] hebt ingevuld en andersom. Je leervorderingen voor deze lijst zullen verdwijnen.',
            )
            .replace('[Taal1]', p.Taal1())
            .replace('[Taal2]', p.Taal2());
    await p.machine.alert({
      header: p.tx(key),
      message: escapeHtml(message),
      buttons: [
        { text: p.tx('Annuleren'), role: 'cancel' },
        {
          text: p.tx(command === 'swap' ? 'Ja, omdraaien' : 'Ja, verwijderen'),
          handler: () => void this.listAction(command),
        },
      ],
    });
  }

  async listActionsSortPopup(): Promise<void> {
    const p = this.page;
    const sort = p.tx('Alfabetisch sorteren');
    const choices: [string, string][] = [
      [`${sort} ${p.Taal1()}`, 'sortw1'],
      [`${sort} ${p.Taal2()}`, 'sortw2'],
      [p.tx('Orginele sortering'), 'sortid'],
      [p.tx('Willekeurig sorteren'), 'sortrandom'],
      [p.tx('Sortering omdraaien'), 'sortreverse'],
    ];
    await p.machine.alert({
      header: p.tx('Sortering aanpassen'),
      cssClass: 'popupVButtons',
      buttons: choices.map(([text, command]) => ({
        text: escapeHtml(text),
        handler: () => void this.listAction(command),
      })),
    });
  }

  /** A list command at the server; the page shows the list it returns. */
  async listAction(command: string): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    p.loading.set(true);
    const reply = await p.machine.data.listAction(command, list.Id);
    p.loading.set(false);
    if (!replyFailed(reply) && reply.Wlu) {
      p.machine.nextTimeReloadDashboard = true;
      p.init(reply.Wlu);
    } else void p.machine.Toast(p.top('fout'));
  }

  /** Asks the server for context sentences of the words that have none. */
  async addContext(): Promise<void> {
    const p = this.page;
    const list = p.list();
    const pair = p.machine.language();
    if (!list || !pair) return;
    p.machine.menuactions = (p.machine.menuactions as MenuAction[]).filter((a) => a.icon !== ListIcon.context);
    p.loading.set(true);
    const reply = await p.machine.server.FindSubtitles(contextIds(list.Words), pair.Language, pair.Language2);
    p.loading.set(false);
    const howtos = replyFailed(reply) ? null : reply.Howtos;
    if (howtos && offersChoice(howtos)) {
      p.howtos.set(howtos);
      p.noHowto.set(false);
    } else p.noHowto.set(true);
  }

  /** A click on the heading's arrow: every word but pictures and formulas takes the next direction. */
  async topMiddleArrowClick(): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const direction = nextDirection({ one: p.one, r: p.r });
    const plain = list.Words.filter((w) => !fixedDirection(w));
    const pictures = plain.length < list.Words.length;
    for (const word of plain) {
      word.R = direction;
      word.Rhtml = directionMark(direction);
    }
    p.checkRichting();
    p.changed();
    if (pictures) {
      let last: number | null = null;
      for (const word of plain) {
        // A row not saved yet takes its direction with its first save.
        if (word.Id === null) continue;
        if (!(await p.machine.DirWord(word, word.Wlu, word.R))) word.dirty = true;
        last = word.Id;
      }
      if (last !== null) await p.rowUpdated(last);
      return;
    }
    if (!(await p.machine.DirWord(null, list.Id, direction))) {
      // The row being typed is no word yet: it is sent with its first save.
      for (const word of list.Words) if (!isUnsavedEmptyPair(word)) word.dirty = true;
      list.dirty = true;
    }
    await p.machine.UpdateLijst(list);
  }

  /** Moves a row one place up or down, at the server too. */
  async move(id: number, up: boolean): Promise<void> {
    const p = this.page;
    const list = p.list();
    if (!list) return;
    const i = list.Words.findIndex((w) => w.Id === id);
    const j = up ? i - 1 : i + 1;
    if (i < 0 || j < 0 || j >= list.Words.length) return;
    const word = list.Words[i];
    const other = list.Words[j];
    if (typeof other.Id === 'number') void p.machine.server.SwapWordPos(id, other.Id);
    list.Words[i] = other;
    list.Words[j] = word;
    p.changed();
    await p.machine.UpdateLijst(list);
  }
}
