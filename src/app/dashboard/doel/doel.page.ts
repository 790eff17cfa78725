/*
 * Shows one goal through a DoelStore provided by the page itself, so each page instance starts
 * with fresh state. The route supplies the language and the goal's id, and ngOnInit passes the id
 * to the store's load. Saving and deleting run through the store and then lead back to the goals
 * list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { add, calendar, trash } from 'ionicons/icons';
import { routeInt } from '../../helpers/route-helper';
import { Machine } from '../../facade/machine';
import { DoelStore } from './doel.store';

/** One goal: made, shown with its statistics, changed or deleted. */
@Component({
  selector: 'app-doel',
  templateUrl: './doel.page.html',
  styleUrl: './doel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DoelStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonList,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonSpinner,
    IonModal,
    IonDatetime,
  ],
})
export class DoelPage implements OnInit {
  protected readonly s = inject(DoelStore);
  private readonly machine = inject(Machine);
  private readonly route = inject(ActivatedRoute);

  /** Whether the date picker is open. */
  protected readonly picking = signal(false);
  /** The picker's language: its month names and the order of its wheels. */
  protected readonly locale = this.machine.data.uilang === 'nl' ? 'nl-NL' : 'en-GB';

  constructor() {
    // Icons used by name must be registered before the template draws them.
    addIcons({ add, calendar, trash });
    // Runs in the constructor, so before ngOnInit starts loading; a route without a language
    // passes an empty text.
    this.machine.CheckLangString(this.route.snapshot.params['lang'] ?? '');
  }

  ngOnInit(): void {
    // The store takes null or 0 as a request for a new goal.
    void this.s.load(routeInt(this.route.snapshot.params['Id']));
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('doel');
    this.machine.resetKeyboard();
  }

  protected nameTyped(value: string | number | null | undefined): void {
    // The input may report a number or nothing: 5 becomes "5", and null becomes an empty text, so
    // Naam always holds a string.
    this.s.Naam.set(String(value ?? ''));
  }

  async saveDoel(): Promise<void> {
    // Only a successful save leaves the page. After a failed check or a refusal the form stays,
    // with its marks or message.
    if (await this.s.saveDoel()) await this.machine.navigateBack('mijndoelen/:lang');
  }

  verwijderen(): void {
    // The store starts the deletion without waiting, so navigation begins before the outcome is
    // known.
    this.s.verwijderen();
    void this.machine.navigateBack('mijndoelen/:lang');
  }

  open(): void {
    this.s.open();
  }
}
