/*
 * Shows the account's login details, lets the user edit the names and adds an address where there
 * is none. The record fetched on init is kept by reference and copied into signals, and the fields
 * are edited through those signals. The names go to the facade when the page is left, after which
 * an event tells listeners to read them again. The address goes straight to the server, and the
 * record changes only once the answer allows it. Without a record, saving the names does nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { createOutline } from 'ionicons/icons';
import { Events, Topics } from '../../core/events';
import { t } from '../../helpers/dictionary';
import { isEmail } from '../../helpers/email';
import { Machine } from '../../facade/machine';
import { settingsArgsOf } from '../../facade/settings-update';
import { type UserSettings, hasPassword } from '../../models/account';
import { confirmationOutcome } from '../email-confirmation';
import { emailLine } from './email-line';
import { inputText } from '../page-texts';
import { refusalText } from '../refusal-text';

/** The login details and names of the account: names edited here, an address added or confirmed, the rest changed on the next page. */
@Component({
  selector: 'app-settings-name',
  templateUrl: './settings-name.page.html',
  styleUrl: './settings-name.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class SettingsNamePage implements OnInit {
  protected readonly textOf = inputText;
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  /** The record DataService holds. */
  private settings: UserSettings | null = null;
  readonly loaded = signal(false);
  readonly online = this.machine.online();
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly displayName = signal('');
  /** The address with its mark, as shown. */
  readonly email = signal('');
  /** The address alone. */
  readonly address = signal('');
  /** The address being typed for an account without one. */
  readonly newEmail = signal('');
  readonly emailOk = signal<boolean | null>(null);
  readonly editEmail = signal(false);
  readonly editEmailDone = signal(false);
  readonly userName = signal('');
  readonly hasPw = signal(true);
  readonly emailSend = signal(false);
  readonly nointernet = signal(false);
  readonly errormessage = signal<string | null>(null);

  constructor() {
    // Registers the icon so that ion-icon can find it by name without fetching an SVG file.
    addIcons({ createOutline });
  }

  /**
   * When no record comes back, initData is skipped: loaded stays false and settings stays null.
   */
  ngOnInit(): void {
    void this.machine.GetUserSettings().then((settings) => settings && this.initData(settings));
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('settings');
    this.machine.resetKeyboard();
  }

  /**
   * Leaving does not wait for the save; save() reads the name signals before its first await, so
   * what is sent is fixed at this moment.
   */
  ionViewWillLeave(): void {
    void this.save();
  }

  /**
   * Keeps the record itself, not a copy, since saveEmail and emailConfirmation write into it.
   * Missing texts become '', and the field for a new address opens only when Email is empty.
   */
  initData(settings: UserSettings): void {
    this.settings = settings;
    this.firstName.set(settings.FirstName ?? '');
    this.lastName.set(settings.LastName ?? '');
    this.displayName.set(settings.DisplayName ?? '');
    this.email.set(emailLine(settings));
    this.address.set(settings.Email ?? '');
    this.emailOk.set(settings.EmailOk ?? null);
    this.editEmail.set(!settings.Email);
    this.userName.set(settings.UserName ?? '');
    this.hasPw.set(hasPassword(settings));
    this.loaded.set(true);
  }

  /** Adds the typed address to an account without one; a malformed one is not sent. */
  async saveEmail(): Promise<void> {
    this.errormessage.set(null);
    this.nointernet.set(false);
    // Trimmed first, so blanks around a pasted address neither fail the check nor reach the
    // server.
    const address = this.newEmail().trim();
    if (!isEmail(address)) {
      this.errormessage.set(this.translate.instant('modal.E-mailadres niet correct'));
      return;
    }
    const reply = await this.machine.server.SaveEmail(address);
    // Tested before Ok: a reply of { rok: false } carries no Ok either and would otherwise be
    // shown as a refusal.
    if (reply.rok === false) {
      this.nointernet.set(true);
      return;
    }
    if (!reply.Ok) {
      // The message 'NLI' is replaced by the general error text, while 'E-mail is al in gebruik.'
      // is shown as it stands.
      this.errormessage.set(refusalText(reply, t(this.machine.txt, 'fout')));
      return;
    }
    this.editEmail.set(false);
    this.editEmailDone.set(true);
    this.email.set(address);
    this.address.set(address);
    if (this.settings) {
      // A new address waits for its confirmation.
      this.settings.Email = address;
      this.settings.EmailOk = null;
      await this.machine.data.UpdateUserSettings(this.settings);
    }
  }

  /** Asks for the mail that confirms the address. */
  async emailConfirmation(): Promise<void> {
    this.errormessage.set(null);
    this.nointernet.set(false);
    // An empty answer {} comes out as confirmed and { Ok: true } as sent; only the confirmed case
    // touches the record.
    const outcome = confirmationOutcome(await this.machine.server.ControleerEmail(), t(this.machine.txt, 'fout'));
    if (outcome.kind === 'offline') this.nointernet.set(true);
    else if (outcome.kind === 'sent') this.emailSend.set(true);
    else if (outcome.kind === 'refused') this.errormessage.set(outcome.message);
    else if (this.settings) {
      this.settings.EmailOk = true;
      this.emailOk.set(true);
      this.email.set(emailLine(this.settings));
      await this.machine.data.UpdateUserSettings(this.settings);
    }
  }

  /** Stores the names (sent when logged in); the side menu shows the new name in every case. */
  async save(): Promise<void> {
    this.errormessage.set(null);
    if (!this.settings) return;
    // settingsArgsOf turns the named fields into the positional list that UpdateSettings takes;
    // the three names land at positions 11 to 13.
    const result = await this.machine.UpdateSettings(
      ...settingsArgsOf({ FirstName: this.firstName(), LastName: this.lastName(), DisplayName: this.displayName() }),
    );
    if (result && 'Error' in result && result.Error) {
      this.errormessage.set(result.Message ?? t(this.machine.txt, 'fout'));
      this.machine.SettingsErrorNaam();
    }
    // Published after the await, so that a listener such as the settings page reads the names once
    // the update has finished; a refusal does not stop it.
    this.events.publish(Topics.leftMenuCheckStatus, 'settings-name');
  }

  /**
   * The element is the last part of the route: 'email' opens 'aanpassen/email'.
   */
  edit(element: 'username' | 'email' | 'password' | 'exit' | 'delete'): void {
    void this.machine.navigateForward('aanpassen/' + element);
  }
}
