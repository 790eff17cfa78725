import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { addIcons } from 'ionicons/components';
import { ellipsisVertical, search } from 'ionicons/icons';
import { RouteHelper } from '../../helpers/route-helper';
import { Util } from '../../helpers/util';
import type { MenuAction } from '../../top-right-menu/menu-action';
import { runTopRightMenu, takeTopRightActions } from '../../top-right-menu/top-right-menu-popover';
import { SelectListStore } from './select-list.store';
import { type ListTreeNode, SelectListIcon, type TreeItem, selectListMenu } from './select-tree';
import { SelectTreeComponent } from './select-tree.component';

/** Below this user id the photo import is offered. */
const OCR_USERS_BELOW = 60000;

/** The pair's ready-made lists in their folders, or the lists shared under a name; a list opens on its own page. */
@Component({
  selector: 'app-select-list',
  templateUrl: './select-list.page.html',
  styleUrl: './select-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SelectListStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    SelectTreeComponent,
  ],
})
export class SelectListPage implements OnInit, OnDestroy {
  protected readonly s = inject(SelectListStore);
  private readonly machine = this.s.machine;
  private readonly route = inject(ActivatedRoute);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  protected readonly placeholders = [80, 60, 40, 20];
  private dropMenuHandler: (() => void) | null = null;

  constructor() {
    addIcons({ ellipsisVertical, search });
    this.machine.CheckLangString(this.route.snapshot.params['lang'] ?? '');
  }

  ngOnInit(): void {
    // A list handed on by the editor (a link's list) is taken at once, before anything is
    // searched: entering the page with a hand-off still pending goes back.
    const nh = this.machine.navigationhelper;
    const handed = nh?.page === 'DefaultWordListContinue' ? nh : null;
    if (handed) this.machine.navigationhelper = null;
    void this.create(handed);
  }

  ngOnDestroy(): void {
    this.s.stop();
    this.dropMenuHandler?.();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('select-list');
    this.machine.resetKeyboard();
    if (this.machine.navigationhelper) void this.goBack();
  }

  private async create(handed: { id: number | null; cmd: string } | null): Promise<void> {
    await this.s.start();
    if (handed?.cmd) await this.s.startFind(handed.cmd);
    else await this.s.loadRoot();
    // The tree lies under the list, so that Back returns to it.
    if (handed) await this.machine.navigateForward(RouteHelper.DefaultWordListPage(handed.cmd, handed.id ?? '-'));
  }

  /** The share of a top folder's lists. */
  protected shareOf(root: ListTreeNode, child: ListTreeNode): string | null {
    return root.Share || child.Share || this.s.DelenNaam() || null;
  }

  protected openRootList(item: TreeItem): void {
    void this.machine.navigateForward(RouteHelper.DefaultWordListPage(this.s.DelenNaam(), item.Id));
  }

  /** The menu as a popover at the tap, its entries as the connection is now. */
  async openMenu(event: Event): Promise<void> {
    const m = this.machine;
    const uid = m.data.UserId();
    const ocr = m.data.uilang === 'nl' && (uid == null || uid < OCR_USERS_BELOW) && Util.FimbloNlOrDebugLocalhost();
    m.menuactions = selectListMenu({ online: m.online(), shareNames: this.s.openedUserSharedLists(), ocr }, (key) =>
      this.s.tx(key),
    );
    this.dropMenuHandler?.();
    this.dropMenuHandler = takeTopRightActions(this.s.events, (action) => this.menuAction(action));
    await runTopRightMenu(m, event, this.s.tx('Acties'), () => undefined);
  }

  private menuAction(action: MenuAction): void {
    switch (action.icon) {
      case SelectListIcon.lists:
        if (action.title === this.s.tx('Standaard lijsten')) void this.s.loadRoot();
        else void this.s.startFind(action.title);
        return;
      case SelectListIcon.shared:
        return void this.s.findSharedLists();
      case SelectListIcon.ocr:
        return void this.machine.navigateForward('ocr');
    }
  }

  /** As the header's back button: to the page below in the stack, else home. */
  private async goBack(): Promise<void> {
    if (this.routerOutlet?.canGoBack()) await this.routerOutlet.pop();
    else await this.machine.navigateRoot('welkom');
  }
}
