import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { close, square } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { TheFimbloModule } from '../../shell/the-fimblo.module';
import { PimpStore } from './pimp.store';

/**
 * The mascot customiser: the pair's knowledge points buy a base figure, accessories, one
 * background and a colour shift. Also shown as the dialog "Pimp" when the app runs inside
 * another page's frame, where it tells how to leave the frame.
 */
@Component({
  selector: 'app-pimp',
  templateUrl: './pimp.page.html',
  styleUrl: './pimp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PimpStore],
  imports: [
    TheFimbloModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonRange,
  ],
})
export class PimpPage implements OnInit, OnDestroy {
  protected readonly s = inject(PimpStore);
  protected readonly machine = inject(Machine);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  constructor() {
    addIcons({ close, square });
  }

  ngOnInit(): void {
    void this.s.open();
  }

  /** Shown again after a page opened from here: made anew. */
  ionViewWillEnter(): void {
    if (this.s.isLeft()) void this.s.open();
  }

  ionViewWillLeave(): void {
    this.s.leave();
  }

  ngOnDestroy(): void {
    this.s.leave();
  }

  close(): void {
    void this.modal?.dismiss().catch(() => undefined);
  }
}
