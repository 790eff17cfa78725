/*
 * Shows one form of account changes, chosen by the route, and sends what the user typed to the
 * server. open() fills the fields from the stored settings and unlocks save(); save() and
 * doDelete() both pass their request to run(), which handles the indicator, the refusal and the
 * follow-up. A change that alters the login continues in relogin(), which deals with unsent
 * changes before goLogin() logs out and opens the login page. The signals loaded and done decide
 * whether save() may send.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RouteHelper } from '../../helpers/route-helper';
import { Machine } from '../../facade/machine';
import { hasPassword } from '../../models/account';
import type { PlainResult } from '../../models/server-replies';
import { BusyIndicator } from '../busy-indicator';
import { inputText, sectionTexts } from '../page-texts';
import { type ChangeMode, changeMode, needsNewLogin, sendChange } from './account-changes';

/** The word each form changes, as its texts name it. */
const FORM_WORDS: Readonly<Partial<Record<ChangeMode, string>>> = {
  username: 'gebruikersnaam',
  email: 'e-mail',
  password: 'wachtwoord',
};

/**
 * Changes a login detail on the server, checked with the user's password: the user name, the
 * address, the password; adds a password login to a provider-only account; deletes the account.
 */
@Component({
  selector: 'app-settings-email',
  templateUrl: './settings-email.page.html',
  styleUrl: './settings-email.page.scss',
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
    IonButton,
  ],
})
export class SettingsEmailPage implements OnInit {
  protected readonly textOf = inputText;
  /**
   * Field initializers run from top to bottom, so the injected services have to stay above the
   * fields that use them, such as mode and online.
   */
  private readonly machine = inject(Machine);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly modal = sectionTexts(this.translate, 'modal');
  private readonly login = sectionTexts(this.translate, 'loginpage');
  private readonly page = sectionTexts(this.translate, 'settingsEmailPage');

  /**
   * Null for an element that names no known form; such a page opens, but save() sends nothing.
   */
  readonly mode = changeMode(RouteHelper.explodeRoute(this.route)['element']);
  /**
   * Read once when the page is created; a connection that changes later is not noticed here.
   */
  readonly online = this.machine.online();
  /**
   * Stays false when there are no settings or no login, which keeps save() from sending empty old
   * details.
   */
  readonly loaded = signal(false);
  readonly userName = signal('');
  readonly email = signal('');
  readonly newPassword = signal('');
  readonly password = signal('');
  readonly errormessage = signal<string | null>(null);
  /**
   * True after a successful change, or on opening when there is nothing to do; save() then returns
   * at once.
   */
  readonly done = signal(false);
  /**
   * The details as stored, kept apart from the editable signals because the server gets the old
   * and the new value side by side.
   */
  private oldUserName: string | null = null;
  private oldEmail: string | null = null;
  /**
   * Null for "exit", "delete" and an unknown form, which have no word in FORM_WORDS.
   */
  protected readonly formWord = (this.mode && FORM_WORDS[this.mode]) ?? null;

  ngOnInit(): void {
    // Angular does not wait for the loading; until it finishes, loaded is false and save() does
    // nothing.
    void this.open();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('none');
    // Set on each entry of the page, so Enter is handled by this page's keyboardHit.
    this.machine.resetKeyboard((event) => this.keyboardHit(event as KeyboardEvent));
  }

  /**
   * Loads the stored details into the form. Without settings the page stays unloaded, and without
   * a login the user goes home; loaded becomes true only after all fields are filled.
   */
  async open(): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    if (!this.machine.server.auth) {
      await this.machine.navigateRoot('welkom');
      return;
    }
    this.oldUserName = settings.UserName ?? null;
    this.oldEmail = settings.Email ?? null;
    this.userName.set(settings.UserName ?? '');
    this.email.set(settings.Email ?? '');
    // The account has a password login already.
    if (this.mode === 'exit' && hasPassword(settings)) this.done.set(true);
    this.loaded.set(true);
  }

  /** Enter saves, as "Opslaan" does; it never deletes. */
  keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.save();
  }

  /** Sends the form's change; the server judges the fields, empty ones too. */
  async save(): Promise<void> {
    // Returns for a form not yet loaded, a change already made, a page opened offline, and the
    // delete form, whose request may only come from the alert's "Ja".
    if (!this.loaded() || this.done() || !this.online || this.mode === 'delete') return;
    // The request starts here, before run() shows the indicator; run() receives the promise and
    // awaits it.
    const request = sendChange(
      this.machine.server,
      this.mode,
      {
        UserName: this.userName(),
        Email: this.email(),
        NewPassword: this.newPassword(),
        Password: this.password(),
        OldUserName: this.oldUserName,
        OldEmail: this.oldEmail,
      },
      this.machine.data.uilang,
    );
    if (!request || !this.mode) return;
    const mode = this.mode;
    await this.run(request, async () => {
      // A new name or address, or an added password login, asks for a fresh login. A new password
      // does not, so that form just ends as done.
      if (needsNewLogin(mode)) await this.relogin();
    });
  }

  /**
   * Only asks; the account is deleted when the user presses "Ja", and the password is read from
   * the field at that moment.
   */
  deleteAccount(): void {
    void this.machine.alert({
      header: this.modal('Weet je het zeker?'),
      message: this.modal(
        'Wil je je account permanent verwijderen? Hierna zal je je account niet meer kunnen gebruiken.',
      ),
      buttons: [
        { text: this.modal('Ja'), handler: () => void this.doDelete() },
        { text: this.modal('Nee'), role: 'cancel' },
      ],
    });
  }

  async doDelete(): Promise<void> {
    await this.run(this.machine.server.DeleteAccount(this.password(), this.machine.data.uilang), async () => {
      // Runs only after an Ok reply, so a refused deletion leaves the user logged in with the
      // server's message.
      await this.machine.logout();
      await this.machine.navigateRoot('welkom');
    });
  }

  /** One change: the indicator while it runs, the server's refusal under the fields, `after` once it is made. */
  private async run(request: Promise<PlainResult>, after: () => Promise<void>): Promise<void> {
    await this.busy.show();
    this.errormessage.set(null);
    // Both signals are reset first, so the outcome of an earlier try does not show while this one
    // runs.
    this.done.set(false);
    const reply = await request;
    if (reply.Ok) {
      // Set before the follow-up, so a second Enter during the logout sends nothing.
      this.done.set(true);
      await after();
    } else if (reply.rok !== false) {
      // A reply with rok false gets no text under the fields; any other refusal shows its message,
      // or none when that is empty.
      this.errormessage.set(reply.Message || null);
    }
    // The indicator stays up through the follow-up; relogin() and goLogin() hide it earlier where
    // an alert or the login page comes next.
    await this.busy.hide();
  }

  /**
   * Logs out and hands the new details to the login page. The queue of unsent changes is kept
   * under the login's user name: it is sent first, and what cannot be sent is warned about.
   */
  async relogin(): Promise<void> {
    if (await this.machine.dirty.hasDirty()) await this.machine.data.CheckDirty();
    // Asked a second time because CheckDirty may not have been able to send everything. Only an
    // empty queue leads on to the login without a question.
    if (!(await this.machine.dirty.hasDirty())) return this.goLogin();
    // Takes the indicator away before the alert needs an answer.
    await this.busy.hide();
    await this.machine.alert({
      header: this.login('sure'),
      message: this.login('logoutnointernet'),
      buttons: [
        { text: this.login('annuleren'), role: 'cancel' },
        { text: this.login('uitloggen'), handler: () => void this.goLogin() },
      ],
    });
  }

  private async goLogin(): Promise<void> {
    // Collected before the logout. After a change of address the name is still the one open()
    // loaded; after a change of name it is the new one, such as "anneke".
    const params = { un: this.userName(), ww: this.password() };
    await this.machine.logout();
    await this.busy.hide();
    void this.machine.Toast(this.page('Opnieuw inloggen'), 3000);
    // Set after the logout and before the navigation, so the relogin command is in place when the
    // login page opens.
    this.machine.navigationhelper = { page: 'login', id: null, cmd: 'relogin' };
    await this.machine.navigateRoot('login', params);
  }
}
