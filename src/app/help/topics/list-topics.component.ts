import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add, search } from 'ionicons/icons';
import { TopicGroup } from './topic-group';

/** The help of the list pages: my lists, a new list, a list, ready-made lists, folders, splitting and restoring. */
@Component({
  selector: 'app-list-topics',
  templateUrl: './list-topics.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ListTopicsComponent extends TopicGroup {
  constructor() {
    super();
    addIcons({ add, search });
  }
}
