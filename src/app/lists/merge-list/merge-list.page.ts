/*
 * Connects the merge form to a MergeListStore that the component provides itself, so another page
 * instance starts with its own choices. On init the route's id goes to the store, which fills the
 * signals the page reads. Merging runs the store's checks and request, and the page navigates back
 * once the store reports true.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { play } from 'ionicons/icons';
import { RouteHelper } from '../../helpers/route-helper';
import { Machine } from '../../facade/machine';
import { MergeListStore } from './merge-list.store';

/** Joins two lists of the pair into one under a new name, at the server. */
@Component({
  selector: 'app-merge-list',
  templateUrl: './merge-list.page.html',
  styleUrl: './merge-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MergeListStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
})
export class MergeListPage implements OnInit {
  /**
   * Must stay above the choices field: field initialisers run in order, and choices reads s.id1
   * and s.id2.
   */
  protected readonly s = inject(MergeListStore);
  private readonly machine = inject(Machine);
  private readonly route = inject(ActivatedRoute);

  /** The two choices of a list: the first list and the one merged into it. */
  protected readonly choices = [
    { which: 'first', label: 'Samenvoegen van de lijst', id: this.s.id1 },
    { which: 'second', label: 'Met de lijst', id: this.s.id2 },
  ];

  constructor() {
    addIcons({ play });
  }

  ngOnInit(): void {
    // Without an id in the route the store gets null and then accepts whichever list record was
    // handed over. The promise is not awaited; the store's loading signal covers the wait.
    void this.s.open(RouteHelper.explodeRoute(this.route)['Id'] ?? null);
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('merge-list');
    this.machine.resetKeyboard();
  }

  /**
   * The signal must hold a string because checkMerge trims it: null becomes '' and the number 12
   * becomes '12'.
   */
  protected nameTyped(value: string | number | null | undefined): void {
    this.s.Naam.set(String(value ?? ''));
  }

  /**
   * On false the page stays open, with the reason in the store's signals.
   */
  async merge(): Promise<void> {
    if (await this.s.merge()) await this.machine.navigateBack('mijnlijsten/:lang');
  }
}
