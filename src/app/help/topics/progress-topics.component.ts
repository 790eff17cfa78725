/*
 * Takes its topic and language from inherited inputs and adds only an icon registration.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add } from 'ionicons/icons';
import { TopicGroup } from './topic-group';

/** The help of the progress pages and the goals. */
@Component({
  selector: 'app-progress-topics',
  templateUrl: './progress-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ProgressTopicsComponent extends TopicGroup {
  constructor() {
    super();
    // Ionicons finds icons by name, so `add` is registered before the template renders.
    addIcons({ add });
  }
}
