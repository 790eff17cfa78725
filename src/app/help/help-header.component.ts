import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';

/** The help pages' header: a back button as a page, a close button as a dialog. */
@Component({
  selector: 'app-help-header',
  templateUrl: './help-header.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, TranslatePipe],
})
export class HelpHeaderComponent {
  /** The title as shown. */
  readonly title = input.required<string>();
  /** Whether the page is shown as a dialog. */
  readonly modal = input(false);
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
