/**
 * The editor's actions on the whole list: its menu (popover or the shell's right-hand menu),
 * learning, the active switch, deleting, flash cards, sharing, the server's list commands,
 * context suggestions, the direction arrow and moving rows.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { escapeHtml } from '../../helpers/html-escape';
import { isUnsavedEmptyPair } from '../../helpers/word-records';
import { LerenSoort, newLerenParameters } from '../../learn/leren-parameters';
import { replyFailed } from '../../models/server-reply';
import { type LearnWordUser, type WordListUser, directionMark } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { Topics } from '../../core/events';
import { openTopRightMenu } from '../../top-right-menu/open-top-right-menu';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { ListIcon, listMenuActions } from './list-menu';
import { contextIds, fixedDirection, listIsEmpty, nextDirection, offersChoice } from './list-rows';
import { WordListStore } from './word-list.store';

/** The word set of an old-school page started from a list. */
export interface OldskoolParameters {
  Soort: string;
  Share: string;
  Id: number;
  Words: LearnWordUser[];
  /**
   * Null when the list carries no `WordList` id; `oldskool()` passes the field on as it stands.
   */
  WordListId: number | null;
  WordListUserId: number;
  Name: string;
  Taal1: string;
  Taal2: string;
}

/** The pair's languages below this number have context sentences. */
const CONTEXT_LANGUAGES = 20;

/**
 * The bare decorator registers no provider, so an injector must provide this class together with
 * `WordListStore`. The actions read the list from the store when they run, not when a menu or
 * dialog was built, and those that need a list return quietly when there is none.
 */
@Injectable()
export class WordListActions {
  private readonly store = inject(WordListStore);
  private readonly bridge = inject(NativeBridge);
  /**
   * Turns true at the first confirmed deletion and makes later confirmations on this instance
   * return early.
   */
  private removing = false;
  /**
   * Removes this instance's own menu subscription; null while there is none to remove.
   */
  private dropHandler: (() => void) | null = null;

  /** Sets the menu's entries for the current state and takes the chosen entries. */
  setMenu(): void {
    const s = this.store;
    const pair = s.machine.language();
    const list = s.list();
    // The entries come from a snapshot of these flags. They do not follow later changes, so code
    // that alters the active state or loads a list has to call `setMenu()` again.
    s.machine.menuactions = listMenuActions(
      {
        bigmenu: s.bigmenu,
        loaded: !!list,
        empty: listIsEmpty(list?.Words),
        nothingtolearn: s.nothingtolearn(),
        active: s.active(),
        contextLanguages: !!pair && pair.Language < CONTEXT_LANGUAGES && pair.Language2 < CONTEXT_LANGUAGES,
        loginstatus: s.machine.getLoginStatus(),
      },
      (key) => s.tx(key),
    );
    // `setMenu()` runs many times during one visit. The topic is cleared before subscribing, since
    // handlers would otherwise pile up and one tap would run its action several times.
    s.events.unsubscribe(Topics.TopRightAction);
    this.dropHandler = s.events.subscribe<MenuAction>(Topics.TopRightAction, (action) => void this.menuAction(action));
  }

  /** Drops the page's menu handler only: the next page may have taken the topic already. */
  dropMenuHandler(): void {
    // Clearing the field afterwards makes a second call do nothing.
    this.dropHandler?.();
    this.dropHandler = null;
  }

  /** Opens the menu as a popover at the tap; resolves as it starts to close. */
  async openMenu(event?: Event): Promise<void> {
    const s = this.store;
    // Rebuilt just before opening, so the popover shows entries for the present state and this
    // page's handler is the one listening.
    this.setMenu();
    await openTopRightMenu(s.machine, s.tx('Acties'), event, (popover) => (s.rightTopMenu = popover));
  }

  async menuAction(action: MenuAction): Promise<void> {
    const s = this.store;
    // The icon identifies the entry, because the texts are translated. An icon without a case here
    // does nothing.
    switch (action.icon) {
      case ListIcon.add: {
        // A row for a new word already exists, so the focus event goes out to it instead of a
        // second row being added.
        if (s.hasnewword()) s.events.publish(Topics.keyboardHitWord, 'WordListPage', { key: 'FOCUSNEW' });
        else s.addword();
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
        // Both icons lead to the same toggle: the new state follows from `active`, not from which
        // icon was tapped.
        return this.swapactive();
      case ListIcon.edit:
        return s.startListChange();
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

  /**
   * The two flags give three uses: (false, false) learns the list with `LerenSoort.lijst`, (true,
   * false) takes the whole list, and (true, true) takes the whole list on the practise route.
   */
  private leren(all: boolean, practise: boolean): void {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    const params = newLerenParameters(s.machine.data.langstring, all ? LerenSoort.helelijst : LerenSoort.lijst);
    params.Id = list.Id;
    params.UserListId = list.Id;
    // With a null `WordList`, `ListId` keeps the value that `newLerenParameters` gave it.
    if (list.WordList !== null) params.ListId = list.WordList;
    params.AllList = all;
    void s.machine.navigateForward((practise ? 'oefenen' : 'leren') + '/:lang/:Soort/:Share/:Id', params);
  }

  private oldskool(): void {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    // `Id` and `WordListUserId` get the same value, and `Words` is the list's own array rather
    // than a copy made here.
    const params: OldskoolParameters = {
      Soort: LerenSoort.lijst,
      Share: '',
      Id: list.Id,
      Words: list.Words,
      WordListId: list.WordList,
      WordListUserId: list.Id,
      Name: list.Name,
      Taal1: s.Taal1(),
      Taal2: s.Taal2(),
    };
    void s.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', params);
  }

  /** Switches the list in or out of learn sessions; a refusal puts the old state back. */
  async swapactive(): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    // Read before the switch, as both the request and a possible rollback depend on the old state.
    const before = s.active();
    // The state lives in three places: the signal, the list and its index entry when there is one.
    // Changing them through one function keeps them equal.
    const setActive = (on: boolean) => {
      s.active.set(on);
      list.Active = on;
      if (s.listSimple) s.listSimple.Active = on;
    };
    // The new state and menu show at once, before the server has answered.
    setActive(!before);
    this.setMenu();
    const result = (await s.machine.WoordenlijstNieuweNaam(
      s.listSimple,
      list,
      s.Naam(),
      !before,
      null,
      true,
    )) as WordListUser & { Error?: boolean; Message?: string };
    // There are three outcomes. An error restores the old state and refreshes the lists, a reply
    // with a boolean `Active` decides the state itself, and any other reply leaves the state that
    // is already shown.
    if (result?.Error) {
      setActive(before);
      void s.machine.UpdateMyLists(true);
      void s.machine.Toast(escapeHtml(result.Message ?? s.top('fout')));
    } else if (result && typeof result.Active === 'boolean') setActive(result.Active);
    // Needed again because the reply may have changed the state since the menu was built.
    this.setMenu();
    s.machine.nextTimeReloadDashboard = true;
  }

  /** Deletes the list, after a question unless it holds no saved word. */
  async verwijderen(): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    // A single row with a null `Id` has never been saved, so nothing is lost and no question is
    // asked. One saved row, or two rows of any kind, does bring up the question.
    if (list.Words.length === 0 || (list.Words.length === 1 && list.Words[0].Id === null)) {
      await this.removeWordList();
      return;
    }
    // Enter deletes from the moment the question shows, before its opening animation ends.
    s.alertEnterFunction = () => void this.removeWordList();
    s.alertActive = await s.machine.alert({
      header: s.tx('Verwijderen?'),
      message: `<p class="ion-text-center">${escapeHtml(s.tx('Weet je zeker dat je deze woordenlijst wilt verwijderen?'))}</p>`,
      buttons: [
        { text: s.tx('Ja'), handler: () => void this.removeWordList() },
        { text: s.tx('Nee'), role: 'cancel' },
      ],
    });
    // Not awaited, so `verwijderen()` resolves while the question may still be open. Clearing the
    // Enter function on dismissal matters after "Nee": a later Enter must not delete the list.
    void s.alertActive.onDidDismiss().then(() => {
      s.alertActive = null;
      s.alertEnterFunction = null;
    });
  }

  private async removeWordList(): Promise<void> {
    const s = this.store;
    const list = s.list();
    // Enter and the alert's own button may both confirm.
    if (!list || this.removing) return;
    // Set before the first await, so a second confirmation finds it already true.
    this.removing = true;
    s.loading.set(true);
    // Dropped before the page moves on to the lists overview, because this data still describes
    // the lists as they were with the deleted one.
    s.machine.data.mylistsdata = null;
    await s.machine.RemoveWordList(list);
    s.loading.set(false);
    void s.machine.navigateRoot('mijnlijsten/:lang');
  }

  print(): void {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    const address = environment.site.baseAddress + list.ShareLink + '/flashcards.pdf';
    // Kept in the store as well as opened, so the address stays available to the page.
    s.flashcardslink.set(address);
    this.bridge.openLink(address);
  }

  openFlashcardsPage(): void {
    // Only the interface language "nl" gets the Dutch article; every other language gets the
    // English one.
    const nl = this.store.machine.data.uilang === 'nl';
    this.bridge.openLink(nl ? environment.site.flashcardsArticleNl : environment.site.flashcardsArticleEn);
  }

  share(): void {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    s.delenlink.set(environment.site.hostName + list.ShareLink);
    // The server is told once: `Shared` is set without waiting for the reply, so sharing the same
    // list object again skips this request. Note that the arguments are positional, with
    // `LanguageTo` ahead of `LanguageFrom`.
    if (!list.Shared) {
      void s.machine.server.Invoerveld(
        null,
        list.LanguageTo,
        list.LanguageFrom,
        list.Name,
        list.Active,
        list.Id,
        true,
        s.machine.language()?.Id,
      );
      list.Shared = true;
    }
    // Runs without waiting for the request above. It uses `baseAddress`, while the link stored for
    // display uses `hostName`.
    this.bridge.share(list.Name, environment.site.baseAddress + list.ShareLink);
  }

  openShare(): void {
    const list = this.store.list();
    // Only opens the link; unlike `share()`, it does not mark the list as shared.
    if (list) this.bridge.openLink(environment.site.baseAddress + list.ShareLink);
  }

  /** The dialog of the server's changes to the list. */
  async listActionsPopup(): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    const buttons = [
      { text: s.tx('Opsplitsen'), handler: () => void this.toPage('splitlijst/') },
      { text: s.tx('Samenvoegen'), handler: () => void this.toPage('lijstsamenvoegen/') },
      { text: s.tx('Sortering aanpassen'), handler: () => void this.listActionsSortPopup() },
      {
        text: s.tx('Voortgang verwijderen'),
        // Goes through a second dialog first, since the learning progress is lost.
        handler: () => void this.confirmListAction('Voortgang verwijderen', 'resetprogress'),
      },
    ];
    // One `W1` that starts with "http" is enough to leave the swap out, as swapping would move
    // that address to the other side of the pair.
    if (!list.Words.some((w) => (w.W1 ?? '').startsWith('http'))) {
      buttons.push({
        text: s.tx('Woordjes links en rechts omdraaien'),
        handler: () => void this.confirmListAction('Woordjes links en rechts omdraaien', 'swap'),
      });
    }
    await s.machine.alert({
      header: s.tx('Aanpassen acties'),
      message: escapeHtml(s.tx('Hier zijn een aantal acties om de lijst aan te passen.')),
      cssClass: 'popupVButtons',
      buttons,
    });
  }

  split(): void {
    this.toPage('splitlijst/');
  }

  private toPage(route: string): void {
    const s = this.store;
    const list = s.list();
    // The id travels in the route and the list's index entry goes along as the navigation
    // parameter.
    if (list) void s.machine.navigateForward(route + list.Id, s.listSimple);
  }

  /**
   * `key` is the untranslated text of the chosen button and returns as the header of the question.
   * `command` selects both the warning and what is sent to the server.
   */
  private async confirmListAction(key: string, command: 'resetprogress' | 'swap'): Promise<void> {
    const s = this.store;
    const message =
      command === 'resetprogress'
        ? s.tx(
            'Weet je het zeker? De voortgang van het leren van deze woordjes zal worden verwijderd. Je krijgt deze woordjes allemaal vandaag weer terug in je leersessie.',
          )
        : s
            .tx(
              'Weet je het zeker? Dit is voor als je bij [Taal1] per ongeluk woorden in [Taal2] hebt ingevuld en andersom. Je leervorderingen voor deze lijst zullen verdwijnen.',
            )
            .replace('[Taal1]', s.Taal1())
            .replace('[Taal2]', s.Taal2());
    await s.machine.alert({
      header: s.tx(key),
      message: escapeHtml(message),
      buttons: [
        { text: s.tx('Annuleren'), role: 'cancel' },
        {
          text: s.tx(command === 'swap' ? 'Ja, omdraaien' : 'Ja, verwijderen'),
          // The command is sent from this button alone; cancelling has no handler.
          handler: () => void this.listAction(command),
        },
      ],
    });
  }

  async listActionsSortPopup(): Promise<void> {
    const s = this.store;
    const sort = s.tx('Alfabetisch sorteren');
    // Each pair holds the button text and the server command. Sorting asks for no confirmation: a
    // tap sends the command straight away.
    const choices: [string, string][] = [
      [`${sort} ${s.Taal1()}`, 'sortw1'],
      [`${sort} ${s.Taal2()}`, 'sortw2'],
      [s.tx('Orginele sortering'), 'sortid'],
      [s.tx('Willekeurig sorteren'), 'sortrandom'],
      [s.tx('Sortering omdraaien'), 'sortreverse'],
    ];
    await s.machine.alert({
      header: s.tx('Sortering aanpassen'),
      cssClass: 'popupVButtons',
      buttons: choices.map(([text, command]) => ({
        text: escapeHtml(text),
        handler: () => void this.listAction(command),
      })),
    });
  }

  /** A list command at the server; the page shows the list it returns. */
  async listAction(command: string): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    s.loading.set(true);
    const reply = await s.machine.data.listAction(command, list.Id);
    s.loading.set(false);
    // The page changes only when the reply carries a list, and `init` then replaces the one shown.
    // After a failure, or a reply without `Wlu`, the current list stays and a toast appears.
    if (!replyFailed(reply) && reply.Wlu) {
      s.machine.nextTimeReloadDashboard = true;
      s.init(reply.Wlu);
    } else void s.machine.Toast(s.top('fout'));
  }

  /** Asks the server for context sentences of the words that have none. */
  async addContext(): Promise<void> {
    const s = this.store;
    const list = s.list();
    const pair = s.machine.language();
    if (!list || !pair) return;
    // Taken out before the request starts, so the same search can't be picked again from these
    // entries. The next `setMenu()` builds the entries anew.
    s.machine.menuactions = (s.machine.menuactions as MenuAction[]).filter((a) => a.icon !== ListIcon.context);
    s.loading.set(true);
    // `contextIds` sends at most 100 words, and skips unsaved rows, words that have a sentence and
    // pictures given by address.
    const reply = await s.machine.server.FindSubtitles(contextIds(list.Words), pair.Language, pair.Language2);
    s.loading.set(false);
    // A failed request is treated like a reply without suggestions, so both end in `noHowto`.
    const howtos = replyFailed(reply) ? null : reply.Howtos;
    // One suggestion per word leaves nothing to choose: {1: [a], 2: [b]} sets `noHowto`, while {1:
    // [a], 2: [b, c]} stores the whole reply.
    if (howtos && offersChoice(howtos)) {
      s.howtos.set(howtos);
      s.noHowto.set(false);
    } else s.noHowto.set(true);
  }

  /** A click on the heading's arrow: every word but pictures and formulas takes the next direction. */
  async topMiddleArrowClick(): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    // If all words have R true, the click gives false. If the directions are mixed, it gives null,
    // which means both ways.
    const direction = nextDirection({ one: s.one, r: s.r });
    const plain = list.Words.filter((w) => !fixedDirection(w));
    const pictures = plain.length < list.Words.length;
    for (const word of plain) {
      word.R = direction;
      // The mark is derived from `R`, so the two have to change together.
      word.Rhtml = directionMark(direction);
    }
    // Recomputes the shared direction from the changed words; the next click starts from `s.one`
    // and `s.r`.
    s.checkRichting();
    s.changed();
    // A command for the whole list would turn the pictures and formulas as well, so here each
    // plain word is sent by itself.
    if (pictures) {
      let last: number | null = null;
      for (const word of plain) {
        // A row not saved yet takes its direction with its first save.
        if (word.Id === null) continue;
        // Sent one after another. A word whose request does not succeed is marked dirty while the
        // loop carries on with the rest.
        if (!(await s.machine.DirWord(word, word.Wlu, word.R))) word.dirty = true;
        last = word.Id;
      }
      // One call after the loop covers the row updates, with the id of the last word sent. It is
      // skipped when no plain word has been saved yet.
      if (last !== null) await s.rowUpdated(last);
      return;
    }
    // Without pictures one request covers the whole list: no word is passed, only the list's id.
    // If it fails, the words and the list are marked dirty instead.
    if (!(await s.machine.DirWord(null, list.Id, direction))) {
      // The row being typed is no word yet: it is sent with its first save.
      for (const word of list.Words) if (!isUnsavedEmptyPair(word)) word.dirty = true;
      list.dirty = true;
    }
    // Reached whether or not the request succeeded, so the stored list also takes over the dirty
    // marks.
    await s.machine.UpdateLijst(list);
  }

  /** Moves a row one place up or down, at the server too. */
  async move(id: number, up: boolean): Promise<void> {
    const s = this.store;
    const list = s.list();
    if (!list) return;
    const i = list.Words.findIndex((w) => w.Id === id);
    const j = up ? i - 1 : i + 1;
    // Covers an unknown id (i is -1), the first row moving up and the last row moving down. For
    // the row at index 2, up gives j = 1.
    if (i < 0 || j < 0 || j >= list.Words.length) return;
    const word = list.Words[i];
    const other = list.Words[j];
    // A neighbour without a numeric id has not been saved, so the server has no position to swap
    // and the move stays local. The request is not awaited.
    if (typeof other.Id === 'number') void s.machine.server.SwapWordPos(id, other.Id);
    // The rows trade places inside the same array, so `changed()` has to follow to announce the
    // new order.
    list.Words[i] = other;
    list.Words[j] = word;
    s.changed();
    await s.machine.UpdateLijst(list);
  }
}
