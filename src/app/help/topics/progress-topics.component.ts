import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add } from 'ionicons/icons';

/** The help of the progress pages and the goals. */
@Component({
  selector: 'app-progress-topics',
  templateUrl: './progress-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ProgressTopicsComponent {
  /** The topic's name, as the topic table has it. */
  readonly topic = input.required<string>();
  readonly nl = input.required<boolean>();

  constructor() {
    addIcons({ add });
  }
}
