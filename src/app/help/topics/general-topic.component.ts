import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The general help: the app, knowledge points, the dashboard's actions, the left menu and the keys. */
@Component({
  selector: 'app-general-topic',
  templateUrl: './general-topic.component.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class GeneralTopicComponent {
  readonly nl = input.required<boolean>();
  /** Whether the keyboard paragraphs show: only the web app has a keyboard for sure. */
  readonly webMode = input(false);
  /** The Dutch copy's button to what is new. */
  readonly newVersion = output<void>();
}
