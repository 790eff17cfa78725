import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { informationCircle } from 'ionicons/icons';

/** The small explanation button of the settings dialogs, named for a screen reader by `label`. */
@Component({
  selector: 'app-info-button',
  templateUrl: './info-button.component.html',
  styleUrl: './settings-part.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class InfoButtonComponent {
  readonly label = input.required<string>();
  readonly info = output<void>();

  constructor() {
    addIcons({ informationCircle });
  }
}
