import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import type { OptionChange, OptionView } from './settings-views';

/** Check boxes of the extra settings; a change is reported, the dialog writes it into the engine's settings. */
@Component({
  selector: 'app-option-checks',
  templateUrl: './option-checks.component.html',
  styleUrl: './settings-part.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox],
})
export class OptionChecksComponent {
  readonly options = input.required<OptionView[]>();
  readonly changed = output<OptionChange>();
}
