import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { shuffle } from 'ionicons/icons';
import { TopicGroup } from './topic-group';

/** The help of learning: old-school, each learning method and the context sentence. */
@Component({
  selector: 'app-learn-topics',
  templateUrl: './learn-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class LearnTopicsComponent extends TopicGroup {
  constructor() {
    super();
    addIcons({ shuffle });
  }
}
