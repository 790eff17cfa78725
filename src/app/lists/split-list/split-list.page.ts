/*
 * Connects the split page's template to a store the page provides itself, so marks, name and mode
 * start fresh with each page instance. The route parameters start the store once, and destroying
 * the page stops it. Help and keyboard are set on view entry, and the menu opens on request
 * through the machine that page and store share.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { colorWand, ellipsisVertical, play } from 'ionicons/icons';
import { RouteHelper } from '../../helpers/route-helper';
import { presentActionMenu } from '../../top-right-menu/action-menu';
import { modeTexts, splitMode } from './split-selection';
import { SplitListWordComponent } from './split-list-word.component';
import { SplitListStore } from './split-list.store';

/** A set of words to mark: split off a list, restored from the deleted words, or added again. */
@Component({
  selector: 'app-split-list',
  templateUrl: './split-list.page.html',
  styleUrl: './split-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SplitListStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonInput,
    IonCheckbox,
    IonSpinner,
    SplitListWordComponent,
  ],
})
export class SplitListPage implements OnInit, OnDestroy {
  protected readonly s = inject(SplitListStore);
  private readonly route = inject(ActivatedRoute);
  /**
   * Reads the field s, so it has to stay declared after it.
   */
  private readonly machine = this.s.machine;

  constructor() {
    addIcons({ colorWand, ellipsisVertical, play });
  }

  ngOnInit(): void {
    // Not awaited: init may wait for the language, and the page renders in the meantime.
    void this.s.init(RouteHelper.explodeRoute(this.route));
  }

  ngOnDestroy(): void {
    // Ends a wait for the language that is still running and drops the menu subscription.
    this.s.stop();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp(splitHelp(this.route));
    this.machine.resetKeyboard();
  }

  protected nameTyped(value: string | number | null | undefined): void {
    // A cleared input can give null, which becomes an empty name that doSplit refuses outside
    // re-add mode.
    this.s.Naam.set(String(value ?? ''));
  }

  /** The restore mode's menu as a popover at the tap. */
  async presentPopover(event: Event): Promise<void> {
    // The menu actions live on the shared machine, so they are set again right before the menu
    // opens.
    this.s.setActions();
    await presentActionMenu(this.machine, this.s.tx('Acties'), event);
    this.machine.resetKeyboard();
  }
}

/** The help id by the route, known before the words load. */
function splitHelp(route: ActivatedRoute): string {
  // Passing false is enough here, since restoring and permanent deletion have the same help id.
  return modeTexts(splitMode(RouteHelper.explodeRoute(route)['Id']), false).help;
}
