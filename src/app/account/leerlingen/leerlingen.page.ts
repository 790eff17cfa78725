/*
 * Connects the template to a `LeerlingenStore` of its own, which holds the state and does the
 * work, and adds a few formatting helpers. Loading starts once, when the component is created; the
 * help topic and the keyboard are claimed on each entry of the view. Key presses come back through
 * `keyboardHit`, which passes Enter on to the store.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { add, addCircle, compass, removeCircle, statsChart, trash, unlink } from 'ionicons/icons';
import { thousandsDots } from '../../helpers/numbers';
import { Machine } from '../../facade/machine';
import { minutes, weekText } from './following';
import { FollowFormComponent } from '../follow-form.component';
import { LeerlingenStore } from './leerlingen.store';

/** The learners the user follows, in classes by school year, with their progress per pair. */
@Component({
  selector: 'app-leerlingen',
  templateUrl: './leerlingen.page.html',
  styleUrl: './leerlingen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LeerlingenStore],
  imports: [
    TranslatePipe,
    FollowFormComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonCard,
  ],
})
export class LeerlingenPage implements OnInit {
  protected readonly s = inject(LeerlingenStore);
  private readonly machine = inject(Machine);

  /**
   * A template reaches only members of its component, so the imported functions are handed on as
   * fields.
   */
  protected readonly dots = thousandsDots;
  protected readonly weekText = weekText;
  protected readonly minutes = minutes;
  /** A choice's sheet, named by its label; without a cancel text it leaves the blank button out. */
  protected sheet(header: string, cancel: boolean): { header: string; cssClass?: string } {
    return cancel ? { header } : { header, cssClass: 'no-cancel' };
  }

  constructor() {
    // Registers the icons under their names for `ion-icon`; an icon newly used by name in the
    // template has to be added here as well.
    addIcons({ add, addCircle, compass, removeCircle, statsChart, trash, unlink });
  }

  ngOnInit(): void {
    // The promise is left to run: Angular does not wait for `ngOnInit`, so the page can render
    // before the list is there.
    void this.s.load();
  }

  /**
   * Ionic calls this on each entry, also on return to a page it kept alive, when `ngOnInit` does
   * not run again.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('settings');
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
  }

  keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.s.enter();
  }

  /**
   * Only null and undefined become an empty text; a count of 0 still reads "0".
   */
  protected text(value: string | number | null | undefined): string {
    return String(value ?? '');
  }
}
