/*
 * Shows the pair's lists and turns keys and taps into calls on the page's actions. The store and
 * the actions are provided by the component itself, so each page instance has its own pair of
 * them; the store holds the view, the cursor and the loading marks that the key handler consults.
 * Entering the page takes the keyboard and starts the loading, after which keys arrive in
 * keyboardHit and the row under the cursor decides what they do.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { add, ellipsisVertical } from 'ionicons/icons';
import { PullToRefreshComponent } from '../../dashboard/pull-to-refresh.component';
import type { ListRow } from '../../local-data/my-lists-data';
import { LoginStatus } from '../../models/server-reply';
import { MyListsActions } from './my-lists-actions';
import type { VirtualKind } from './my-lists-rows';
import { MyListsStore } from './my-lists.store';

/** The titles of the virtual lists, by kind. */
const VIRTUAL_TITLES: Readonly<Record<VirtualKind, string>> = {
  willekeurig: 'Willekeurige-woorden',
  moeilijk: 'Moeilijke-woorden',
  starred: 'Woorden met ster',
};

/** The pair's word lists in their folders, with the virtual lists and the pair's list-wide actions. */
@Component({
  selector: 'app-my-lists',
  templateUrl: './my-lists.page.html',
  styleUrl: './my-lists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MyListsStore, MyListsActions],
  imports: [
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
    IonBadge,
    IonSpinner,
    PullToRefreshComponent,
  ],
})
export class MyListsPage implements OnDestroy {
  readonly store = inject(MyListsStore);
  readonly actions = inject(MyListsActions);
  private readonly machine = this.store.machine;
  private readonly nav = inject(NavController);
  protected readonly titles = VIRTUAL_TITLES;
  protected readonly placeholders = [0, 1, 2, 3];

  constructor() {
    addIcons({ add, ellipsisVertical });
    // The route's language goes to the machine at construction, so ahead of the first load in
    // ionViewWillEnter; a route without the parameter passes an empty string.
    this.machine.CheckLangString(inject(ActivatedRoute).snapshot.params['lang'] ?? '');
  }

  ngOnDestroy(): void {
    this.actions.dropMenuHandler();
  }

  /**
   * Ionic calls this on every entry, also on the return to a page kept in the navigation stack,
   * when the constructor does not run again. Help, keys and data are therefore taken up here. The
   * load is not awaited, so the quota check starts without waiting for it.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('my-lists');
    this.takeKeys();
    void this.actions.loadData();
    this.actions.checkQuotaErrors();
  }

  protected shortcutOn(): boolean {
    return this.machine.shortcutOn;
  }

  /** Whether pull to refresh is there: logged in, or logged in while the server is away. */
  protected canRefresh(): boolean {
    const status = this.store.loginstatus();
    return status === LoginStatus.LoggedIn || status === LoginStatus.Unreachable;
  }

  protected rowIcon(row: ListRow): string {
    // A row without `sub` gets the list icon whatever its `open` flag says; one with `sub` shows a
    // minus when open and a plus when closed.
    return 'assets/img/buttons/' + (!row.sub ? 'iconlijst' : row.open ? 'iconmin' : 'iconadd') + '.png';
  }

  // --- keys

  private takeKeys(): void {
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  keyboardHit(event: KeyboardEvent): void {
    const s = this.store;
    if (this.machine.shortcutOn && event.key === 'a') this.actions.newList();
    // With the popover open the key closes it and goes no further, so the cursor does not move
    // behind the menu.
    if (s.rightTopMenu) {
      void s.rightTopMenu.dismiss();
      return;
    }
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      s.kb.keypress(event);
      // The cursor's own position is a plain number; copying it into the signal is what lets the
      // OnPush template follow the move.
      s.ky.set(s.kb.ky);
      return;
    }
    // The type of the target tells the cases apart: a string is the kind of a virtual list, an
    // object is a row of the view, and null means nothing is under the cursor, so Enter and space
    // then do nothing.
    const target = s.cursorTarget();
    if (event.key === 'Enter' || event.key === ' ') {
      if (typeof target === 'string') void this.actions.startVirtual(target);
      else if (target) this.actions.openRow(target);
      return;
    }
    // A virtual list cannot be folded, so it counts as no row here: on it ArrowLeft goes back and
    // ArrowRight opens the menu, the same as with no target.
    const row = typeof target === 'string' ? null : target;
    if (event.key === 'ArrowLeft') {
      if (row?.open) this.actions.openRow(row);
      else this.goBack();
    } else if (event.key === 'ArrowRight') {
      if (row && !row.open) this.actions.openRow(row);
      else void this.openMenu();
    }
  }

  /** The menu as a popover at the tap; the page takes its keys back as it closes. */
  async openMenu(event?: Event): Promise<void> {
    await this.actions.openMenu(event);
    // A menu action may have led to another page with its own help and keys; the check on the help
    // page keeps this one from taking the keyboard away from it.
    if (this.machine.helppage === 'my-lists') this.takeKeys();
  }

  goBack(): void {
    void this.nav.back();
  }

  refresh(event: RefresherCustomEvent): void {
    this.actions.doRefresh(event.target);
  }
}
