/*
 * Connects the list page to its store: the route goes in once at creation, while keys, help and
 * the hand-off back are handled at each entry of the view. The keyboard and the popover menu both
 * end in the store's methods for adding and learning the list. The menu is told its entries
 * through the machine, and the choice returns over the event bus, so its handler must be in place
 * before the popover runs.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { add, ellipsisVertical } from 'ionicons/icons';
import { Events } from '../../core/events';
import { RouteHelper } from '../../helpers/route-helper';
import { DefaultWordComponent } from '../../learn/default-word/default-word.component';
import { isBackHandOff } from '../../learn/back-hand-off';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { runTopRightMenu, takeTopRightActions } from '../../top-right-menu/top-right-menu-popover';
import { DefaultListIcon, defaultListMenu } from './default-list-rules';
import { DefaultWordListStore } from './default-word-list.store';

/** One ready-made list, or one shared under a share name: to check, to copy, or to learn as it is. */
@Component({
  selector: 'app-default-word-list',
  templateUrl: './default-word-list.page.html',
  styleUrl: './default-word-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DefaultWordListStore],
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
    DefaultWordComponent,
  ],
})
export class DefaultWordListPage implements OnInit, OnDestroy {
  /**
   * Provided by the component itself, so each page has its own store, which ends with it.
   */
  protected readonly s = inject(DefaultWordListStore);
  private readonly machine = this.s.machine;
  private readonly events = inject(Events);
  private readonly route = inject(ActivatedRoute);
  /**
   * Optional, as the page may stand outside an Ionic outlet; going back then leads to the home
   * page.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  /**
   * Filled through the callback given to the menu; while it is set, the arrow keys do nothing.
   */
  private rightTopMenu: HTMLIonPopoverElement | null = null;
  private dropMenuHandler: (() => void) | null = null;

  constructor() {
    addIcons({ add, ellipsisVertical });
  }

  ngOnInit(): void {
    void this.s.open(RouteHelper.explodeRoute(this.route));
  }

  ngOnDestroy(): void {
    // Also covers a page that goes away while `open` still waits for the data: the store then
    // neither subscribes nor loads.
    this.s.stop();
    this.dropMenuHandler?.();
  }

  /**
   * Ionic keeps a page alive under the ones stacked on it, so this runs again on return where
   * `ngOnInit` does not. The keys must be claimed anew each time.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('default-word-list');
    this.takeKeys();
    // Back from a session or the old-school page on this list: the way back ends here.
    if (isBackHandOff(this.machine.navigationhelper)) this.machine.navigationhelper = null;
  }

  protected shortcutOn(): boolean {
    return this.machine.shortcutOn;
  }

  private takeKeys(): void {
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  keyboardHit(event: KeyboardEvent): void {
    // Repeated presses do no harm: `addlist` returns at once without a list or when `already` is
    // set, which happens before its request goes out.
    if (this.machine.shortcutOn && event.key === 'a') void this.s.addlist();
    if (this.rightTopMenu) return;
    if (event.key === 'ArrowLeft') void this.goBack();
    else if (event.key === 'ArrowRight' && this.s.list() && !this.s.already()) void this.openMenu();
  }

  /** The menu as a popover at the tap; its choice arrives on the menu's topic. */
  async openMenu(event?: Event): Promise<void> {
    const s = this.s;
    // Adding is left out only when both hold: the pair is new and it has a language that needs an
    // account. The other three entries stay.
    this.machine.menuactions = defaultListMenu(s.newlanguage() && s.anomusercustomlang(), (k) => s.tx(k));
    // A handler left from an earlier opening would run the same choice twice.
    this.dropMenuHandler?.();
    this.dropMenuHandler = takeTopRightActions(this.events, (action) => this.menuAction(action));
    await runTopRightMenu(this.machine, event, s.tx('Acties'), (popover) => (this.rightTopMenu = popover));
    // A choice may have led to another page by now; claiming the keys then would take them from
    // that page.
    if (this.machine.helppage === 'default-word-list') this.takeKeys();
  }

  private menuAction(action: MenuAction): void {
    // Titles are translated texts, so the icon is what identifies an entry.
    switch (action.icon) {
      case DefaultListIcon.add:
        return void this.s.addlist();
      case DefaultListIcon.oldskool:
        return this.s.oldskool();
      case DefaultListIcon.learn:
        return this.s.leren(false);
      case DefaultListIcon.practise:
        return this.s.leren(true);
    }
  }

  /** As the header's back button: to the page below in the stack, else home. */
  private async goBack(): Promise<void> {
    if (this.routerOutlet?.canGoBack()) await this.routerOutlet.pop();
    else await this.machine.navigateRoot('welkom');
  }
}
