/*
 * Shows one farewell outcome, fixed when the component is built: nothing, the mascot or a
 * photograph. The draw picks a table entry, which in turn gives the picture's address, so these
 * fields depend on each other from top to bottom. The buttons only navigate, each replacing the
 * root page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close, logIn } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Machine } from '../../facade/machine';
import { FAREWELL_PHOTOS, FarewellPhoto, drawFarewell } from './bye-pictures';

/** The explanation under the mascot: its dictionary key is the first 100 characters of the Dutch text. */
export const MASCOT_TEXT =
  'Leren is goed voor je, en er na een tijdje mee stoppen ook. Door uit te loggen houd je anderen die dit apparaat gebruiken buiten je account.';

/** The goodbye after a logout, with a picture drawn once per visit. */
@Component({
  selector: 'app-bye',
  templateUrl: './bye.page.html',
  styleUrl: './bye.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class ByePage {
  private readonly machine = inject(Machine);

  /**
   * Connectivity is read here once; a later change does not alter the picture. It must stay above
   * the photo fields, since initialisers run in order.
   */
  readonly rnd = drawFarewell(this.machine.offline());
  readonly open = signal(false);
  /**
   * Draws 0 and 1 have no table entry and give null, which leaves the address below empty; draw 17
   * gives the snowboarding photograph.
   */
  protected readonly photo: FarewellPhoto | null = FAREWELL_PHOTOS[this.rnd] ?? null;
  protected readonly photoUrl = this.photo ? environment.siteUrl + this.photo.path : '';
  protected readonly photoFailed = signal(false);
  protected readonly mascotText = MASCOT_TEXT;

  constructor() {
    addIcons({ logIn, close });
  }

  /**
   * Runs at every entry, whereas the constructor runs once per instance.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('bye');
    this.machine.resetKeyboard();
  }

  toggle(): void {
    this.open.update((o) => !o);
  }

  inloggen(): void {
    void this.machine.navigateRoot('login');
  }

  close(): void {
    void this.machine.navigateRoot('welkom');
  }
}
