import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { settings } from 'ionicons/icons';
import { InfoButtonComponent } from './info-button.component';
import { OptionChecksComponent } from './option-checks.component';
import type { ExtraSettingsView, OptionChange } from './settings-views';

/**
 * The extra settings of an account's session: a button that opens them, then the panel with the
 * whole-list order, the write-down settings and what the dialog adds below them (`more`).
 */
@Component({
  selector: 'app-extra-settings',
  templateUrl: './extra-settings.component.html',
  styleUrl: './settings-part.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, InfoButtonComponent, OptionChecksComponent, IonButton, IonCard, IonCardContent, IonIcon],
})
export class ExtraSettingsComponent {
  readonly view = input.required<ExtraSettingsView>();
  readonly more = input<TemplateRef<unknown> | null>(null);
  readonly opened = output<void>();
  readonly changed = output<OptionChange>();
  readonly writeInfo = output<void>();

  constructor() {
    addIcons({ settings });
  }
}
