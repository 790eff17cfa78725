import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircle, volumeHigh, volumeMedium, volumeOff } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** A choice of a radio list: its value and label. */
export interface Choice {
  value: string;
  label: string;
}

/** The sound card's texts. */
export interface SoundTexts {
  /** Shown when the device cannot speak at all. */
  noSpeech: string;
  /** Shown when there is no voice for the pair's language. */
  noVoice: string;
  title: string;
  infoLabel: string;
}

/**
 * The sound card of the settings dialogs: the choice of what is spoken, or, where speech
 * cannot work, why not.
 */
@Component({
  selector: 'app-sound-card',
  templateUrl: './sound-card.component.html',
  styleUrl: './settings-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, IonRadioGroup, IonRadio, IonItem],
})
export class SoundCardComponent {
  readonly canSpeak = input(false);
  readonly hasVoice = input(false);
  readonly texts = input<SoundTexts>({ noSpeech: '', noVoice: '', title: '', infoLabel: '' });
  readonly value = input('1');
  readonly choices = input<Choice[]>([]);
  readonly valueChange = output<string>();
  readonly info = output<void>();

  constructor() {
    addIcons({ informationCircle, volumeOff, volumeMedium, volumeHigh });
  }

  protected icon(): string {
    return this.value() === '0' ? 'volume-off' : this.value() === '1' ? 'volume-medium' : 'volume-high';
  }
}
