/*
 * Takes the sign-up form from the first key press to a new account. aanmelden() checks the form
 * locally, shows the busy indicator while the settings are stored and the server is asked, and
 * then either starts the transfer of the device's data or puts one error line on the page. The
 * button-like Enter key leads to the same method. What the page shows hangs on three signals: the
 * attempt flag, the error line and a counter that makes the field messages look at the form again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { logIn } from 'ionicons/icons';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import { BusyIndicator } from '../busy-indicator';
import { pageMergeAnom } from '../merge-anom';
import { sectionTexts } from '../page-texts';
import { signupForm, signupRefusal } from './signup-form';

const SOURCE = 'SignupPage';

/** Creating an account, which then takes over what the user built up on the device. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonIcon,
  ],
})
export class SignupPage {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly text = sectionTexts(inject(TranslateService), 'loginpage');
  readonly busy = new BusyIndicator(inject(LoadingController));

  readonly signupForm = signupForm();
  /**
   * False until the first attempt, so a half-typed field is not marked while the user is still
   * busy with it.
   */
  readonly submitAttempt = signal(false);
  readonly errorMessage = signal<string | null>(null);
  /** Bumped after each attempt, so the field messages follow the form's state. */
  protected readonly checked = signal(0);

  constructor() {
    // ion-icon can find an icon by name only after it has been registered with ionicons.
    addIcons({ logIn });
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('signup');
    // The arrow function keeps this bound to the page when the machine calls it later.
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
  }

  /** Whether the field's message shows: invalid, edited, and a sign-up attempted. */
  protected fieldError(name: keyof SignupPage['signupForm']['controls']): boolean {
    // The value is not used; reading it makes the caller depend on the counter. The invalid and
    // dirty flags of a control are plain properties, whose changes signals do not notice.
    this.checked();
    const control = this.signupForm.controls[name];
    return this.submitAttempt() && control.invalid && control.dirty;
  }

  async aanmelden(): Promise<void> {
    this.errorMessage.set(null);
    this.submitAttempt.set(true);
    // From the second attempt on, the flag above is already true and setting it again notifies
    // nobody; the counter, going from 1 to 2, still does.
    this.checked.update((n) => n + 1);
    // Comes before the busy indicator and the calls to the machine, so a refused form stores and
    // sends nothing.
    const refusal = signupRefusal(this.signupForm);
    if (refusal) {
      this.errorMessage.set(this.text(refusal));
      return;
    }
    const { username, email, password, password2 } = this.signupForm.getRawValue();
    await this.busy.show(this.text('Account aanmaken.'));
    // The settings kept without an account must be on the device for the transfer.
    await this.machine.data.UpdateCurrentUserSettings();
    const result = await this.machine.register(username, email, password, password2);
    // Hidden before the result is handled, so both the transfer and an error line start without
    // the indicator of this step.
    await this.busy.hide();
    if (result.ok) {
      // The name is remembered before the transfer starts, so that step does not depend on how the
      // transfer ends.
      await this.machine.rememberUserName(username);
      await this.MergeAnom();
      return;
    }
    // A refusal with a null or empty message is treated as a failed connection.
    if (result.message) {
      this.errorMessage.set(this.text(result.message));
    } else {
      this.errorMessage.set(this.text('Geen internet'));
      this.machine.server.FailedCall({});
    }
  }

  login(): void {
    void this.machine.navigateForward('login');
  }

  keyboardHit(event: KeyboardEvent): void {
    // The numeric code also catches an Enter that is not reported under that key name.
    if (event.key === 'Enter' || event.keyCode === 13) void this.aanmelden();
  }

  MergeAnom(): Promise<void> {
    // With the flag off, fieldError() is false for every field, so no field message shows during
    // the transfer.
    this.submitAttempt.set(false);
    return pageMergeAnom(this.machine, this.events, this.busy, this.text, SOURCE);
  }
}
