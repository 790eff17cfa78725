/**
 * What the my-lists page does: loading the folder view, the hand-offs it passes on, opening
 * folders and lists, the virtual lists, its menu, reloading the lists and deleting the pair.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BusyIndicator } from '../../account/busy-indicator';
import { escapeHtml } from '../../helpers/html-escape';
import { OldskoolParameters } from '../../learn/oldskool-parameters';
import type { ListRow } from '../../local-data/my-lists-data';
import { LoginStatus, replyFailed } from '../../models/server-reply';
import { Topics } from '../../core/events';
import { runTopRightMenu, takeTopRightActions } from '../../top-right-menu/top-right-menu-popover';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { MyListsIcon, myListsMenuActions } from './my-lists-menu';
import { type VirtualKind, handOff } from './my-lists-rows';
import { MyListsStore } from './my-lists.store';

/** Ionic's refresher as the page uses it. */
export interface Refresher {
  complete(): void;
}

/** The error that a write to a full device leaves in the error log. */
const QUOTA_ERROR = 'QuotaExceededError';

@Injectable()
export class MyListsActions {
  private readonly store = inject(MyListsStore);
  private readonly machine = this.store.machine;
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private dropHandler: (() => void) | null = null;

  // --- loading

  /** Takes the folder view (waiting for it when there is none), sets the menu and passes a hand-off on. */
  async loadData(): Promise<void> {
    const s = this.store;
    s.loginstatus.set(this.machine.getLoginStatus());
    let view = this.machine.data.mylistsdata;
    if (!view) {
      s.loading.set(true);
      s.show(null);
      view = await this.machine.data.GetMyListsData();
    }
    if (!view) {
      s.niks.set(true);
      s.loading.set(false);
      this.setMenu();
      return;
    }
    s.niks.set(false);
    s.show(view);
    this.setMenu();
    s.loading.set(false);
    this.takeHandOff();
  }

  private takeHandOff(): void {
    const m = this.machine;
    const title = (m.tamberloo as { title?: string } | null)?.title;
    const next = handOff(m.navigationhelper, this.store.data()?.alllists ?? [], title);
    if (!next) return;
    if (next.kind === 'folders') {
      m.navigationhelper = null;
      void m.navigateForward('mappen');
      return;
    }
    // The hand-off stays for the editor, which takes it; one for this page naming a list that is
    // gone the editor would leave, and it would bring the user back there from here each time.
    if (!next.list && m.navigationhelper?.page === 'MyListsPage') m.navigationhelper = null;
    void m.navigateForward('woordenlijst/:lang', next.list);
  }

  /** Whether the error log holds a write that failed for lack of room. */
  checkQuotaErrors(): void {
    this.store.quotaErrors.set(this.machine.errors.logs.some((e) => e.message.includes(QUOTA_ERROR)));
  }

  // --- rows

  /** A folder opens or closes; a list opens in the editor. */
  openRow(row: ListRow): void {
    const s = this.store;
    const view = s.data();
    if (!row.sub) {
      void this.machine.navigateForward('woordenlijst/:lang/:Id', row);
      return;
    }
    if (!view) return;
    view.toggleFolder(view.onelist.indexOf(row));
    void this.machine.data.StorageSetMyOpenWordLists(view.openlists);
    s.renumber();
  }

  newList(): void {
    void this.machine.navigateForward('woordenlijst/:lang');
  }

  /** Gathers the words of a virtual list and opens them old-school; no starred words get an alert. */
  async startVirtual(kind: VirtualKind): Promise<void> {
    const s = this.store;
    const flag = kind === 'willekeurig' ? s.loadrandom : kind === 'moeilijk' ? s.loadmoeilijk : null;
    if (flag?.()) return;
    flag?.set(true);
    const params = new OldskoolParameters(kind, '', 0);
    const gathered = await params.moeilijkeWoorden(this.machine, kind === 'moeilijk', kind === 'starred');
    flag?.set(false);
    if (!gathered) return;
    if (kind === 'starred' && !params.Words?.length) {
      await this.machine.alert({
        header: s.tx('Geen woorden met ster gevonden'),
        message:
          escapeHtml(
            s.tx(
              'Je hebt nog geen woorden met ster. Tijdens het oldskool leren kan je woordjes een ster geven zodat ze in deze lijst komen.',
            ),
          ) + ' ⭐',
        buttons: [s.tx('Ok')],
      });
      return;
    }
    await this.machine.navigateForward('oldskool/:lang/:Soort/:Share/:Id', params);
  }

  // --- the menu

  /** Sets the menu's entries for the login status and takes the chosen entries. */
  setMenu(): void {
    const s = this.store;
    const view = s.data();
    const actions = myListsMenuActions(
      { loginstatus: this.machine.getLoginStatus(), haslists: !!view?.haslists, niks: s.niks() },
      (key) => s.tx(key),
    );
    this.machine.menuactions = actions;
    s.hasrightmenu.set(actions.length > 1);
    this.dropHandler = takeTopRightActions(s.events, (action) => void this.menuAction(action));
  }

  /** Drops the page's menu handler only: the next page may have taken the topic already. */
  dropMenuHandler(): void {
    this.dropHandler?.();
    this.dropHandler = null;
  }

  /** Opens the menu as a popover at the tap; resolves as it starts to close. */
  async openMenu(event?: Event): Promise<void> {
    const s = this.store;
    this.setMenu();
    await runTopRightMenu(this.machine, event, s.tx('Acties'), (popover) => (s.rightTopMenu = popover));
  }

  async menuAction(action: MenuAction): Promise<void> {
    const m = this.machine;
    switch (action.icon) {
      case MyListsIcon.add:
        return this.newList();
      case MyListsIcon.reload:
        return this.reloadLists();
      case MyListsIcon.folders:
        return void m.navigateForward('mappen');
      case MyListsIcon.search:
        return void m.navigateForward('search');
      case MyListsIcon.deleted:
        return void m.navigateForward('splitlijst/prullenbak');
      case MyListsIcon.added:
        return void m.navigateForward('splitlijst/toegevoegd');
      case MyListsIcon.deletePair:
        return this.deleteUserLanguage();
      case MyListsIcon.export:
        return void m.navigateForward('export');
    }
  }

  // --- reloading

  /**
   * The pair's lists again from the server, once it answers: the stored index goes, and from
   * the second reload on also the stored lists; lists with changes still to be sent stay, with
   * their entries, so that the sync sends them.
   */
  async reloadLists(refresher?: Refresher): Promise<void> {
    const s = this.store;
    const m = this.machine;
    const reply = await m.server.CheckInternet();
    if (reply === null || replyFailed(reply)) {
      if (reply !== null) void m.Toast(s.top('nointernet'));
      refresher?.complete();
      return;
    }
    await m.data.ResetMyWordListsKeepChanges(s.reloadListsCnt > 0);
    m.data.Reset(false);
    m.data.InitializeFromStorage();
    await this.loadData();
    s.reloadListsCnt++;
    refresher?.complete();
  }

  /** Pull to refresh: logged in, a reload; otherwise a connection check. */
  doRefresh(refresher: Refresher): void {
    setTimeout(() => void this.refresh(refresher), 300);
  }

  private async refresh(refresher: Refresher): Promise<void> {
    if (this.machine.getLoginStatus() === LoginStatus.LoggedIn) return this.reloadLists(refresher);
    const answer = await this.machine.CheckInternet();
    refresher.complete();
    if (answer === false) void this.machine.Toast(this.store.top('nointernet'));
  }

  // --- the pair

  /** Deletes the pair: at the server first when there is an account; a refusal changes nothing. */
  async deleteUserLanguage(): Promise<void> {
    const m = this.machine;
    const s = this.store;
    await this.busy.show();
    const pair = m.language();
    if (!pair) {
      await this.busy.hide();
      return;
    }
    if (m.getLoginStatus() !== LoginStatus.None) {
      const reply = await m.server.DeleteLanguage(pair.Language, pair.Language2, pair.Id);
      if (replyFailed(reply)) {
        const reason = reply.Message || s.top(reply.rok === false ? 'nointernet' : 'fout');
        void m.Toast(escapeHtml(reason));
        await this.busy.hide();
        return;
      }
    }
    await m.data.RemoveLanguage(pair);
    await m.navigateRoot('taalaanpassen');
    s.events.publish(Topics.dashboardReload, 'my-lists');
    await this.busy.hide();
  }
}
