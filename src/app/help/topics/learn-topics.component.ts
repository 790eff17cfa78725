import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { shuffle } from 'ionicons/icons';

/** The help of learning: old-school, each learning method and the context sentence. */
@Component({
  selector: 'app-learn-topics',
  templateUrl: './learn-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class LearnTopicsComponent {
  /** The topic's name, as the topic table has it. */
  readonly topic = input.required<string>();
  readonly nl = input.required<boolean>();

  constructor() {
    addIcons({ shuffle });
  }
}
