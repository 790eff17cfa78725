import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { FollowForm } from './follow-form';

/**
 * The name field of a follow form with the marks of the last attempt. The page's button goes in
 * as content: marked `before-messages` it stands between the field and the marks, else under them.
 */
@Component({
  selector: 'app-follow-form',
  templateUrl: './follow-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonList, IonItem, IonInput],
  styleUrl: './follow-form.component.scss',
})
export class FollowFormComponent {
  readonly form = input.required<FollowForm>();
  /** The dictionary section of the page's texts. */
  readonly section = input.required<string>();

  protected nameTyped(value: string | number | null | undefined): void {
    this.form().name.set(String(value ?? ''));
  }
}
