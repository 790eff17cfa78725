/*
 * Shows the user's followers and passes user actions on to a store that holds all the state. The
 * component provides the store itself, so every page instance gets its own, created and destroyed
 * with it. Loading starts once, when the component is initialised; the help topic and key handler
 * are set on each entry instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { personAdd, unlink } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { FollowFormComponent } from '../follow-form.component';
import { LerarenStore } from './leraren.store';

/** Who follows the user and may see how much the user learns: added by name or address, removed again. */
@Component({
  selector: 'app-leraren',
  templateUrl: './leraren.page.html',
  styleUrl: './leraren.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LerarenStore],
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
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class LerarenPage implements OnInit {
  protected readonly s = inject(LerarenStore);
  private readonly machine = inject(Machine);

  constructor() {
    // Registered before the template first renders, so that the icons are known by name when it
    // asks for them.
    addIcons({ personAdd, unlink });
  }

  /**
   * Not awaited: the store may first wait for a language pair, and its signals update the view
   * when data arrives.
   */
  ngOnInit(): void {
    void this.s.init();
  }

  /**
   * Ionic finds this hook by its exact name and also runs it on a return to a page kept in the
   * stack, when ngOnInit does not run again.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('settings');
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
  }

  /** Enter adds, as the button does, also with an empty field (which then says so). */
  keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.s.addTeacher();
  }
}
