import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { InfoButtonComponent } from './info-button.component';
import type { ChoiceCard } from './settings-views';

/**
 * A card of the settings dialogs with one choice (the direction, the sound): a head with the
 * explanation button, an icon and the title, then the radio list; or a notice of why the choice
 * cannot work here.
 */
@Component({
  selector: 'app-choice-card',
  templateUrl: './choice-card.component.html',
  styleUrl: './settings-part.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoButtonComponent, IonCard, IonCardContent, IonIcon, IonRadioGroup, IonRadio, IonItem],
  host: { '[class.inset]': 'card().inset' },
})
export class ChoiceCardComponent {
  readonly card = input.required<ChoiceCard>();
  readonly value = model('');
  readonly info = output<void>();
}
