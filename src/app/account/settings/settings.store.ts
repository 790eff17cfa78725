/*
 * Holds what the settings page shows and edits, and moves it between signals and the shared
 * settings record. init fetches the record and initData copies it into signals; the handlers then
 * change signals, and save passes the edited values to the facade in one call. Night mode, sharing
 * and the share name are saved at once, the other settings with the next save. The confirmation of
 * an address and the interface language go past save. Until the record is in, loading stays true
 * and nothing is sent.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { t } from '../../helpers/dictionary';
import { getDisplayNameAiLong } from '../../helpers/display-names';
import { escapeHtml } from '../../helpers/html-escape';
import {
  GetSettingsNightmodeBoolean,
  GetSettingsShowNew,
  GetSettingsSpeakAfterInsert,
} from '../../helpers/user-settings-text';
import { Machine } from '../../facade/machine';
import { type UserSettings, hasPassword, shareName } from '../../models/account';
import { confirmationOutcome } from '../email-confirmation';
import { sectionTexts } from '../page-texts';
import { cleanShareName, pageSettingsText, shareNameMessage, wantsProgressEmail } from './settings-rules';

/** The settings page's state: the account summary and the settings being changed, saved when the page is left. */
@Injectable()
export class SettingsStore {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly popup = sectionTexts(this.translate, 'ControleEmailPopup');
  private readonly modal = sectionTexts(this.translate, 'modal');

  /** The record DataService holds: changes made here are seen by the other pages at once. */
  settings: UserSettings | null = null;
  /**
   * Not edited here; taken from the record so that save can pass it back unchanged.
   */
  private writeAutoAdjust = true;

  readonly loading = signal(true);
  readonly username = signal('-');
  readonly nickname = signal<string | null>(null);
  readonly email = signal('');
  readonly hasPw = signal(true);
  readonly online = signal(false);
  readonly wordsPerDay = signal(30);
  readonly freeDotHints = signal(false);
  readonly noGender = signal(false);
  readonly showNew = signal(false);
  readonly nightmode = signal(false);
  readonly speakAfterInsert = signal(false);
  readonly speakSpeed = signal(100);
  readonly delen = signal(false);
  readonly delenNaam = signal('');
  readonly errorDelenNaam = signal('');
  readonly progressEmail = signal(false);
  readonly uilang = signal(this.machine.data.uilang);

  /** Which social login is in use, as the stored login tells. */
  readonly socialLogin = signal<'Apple' | 'Google' | 'Facebook' | null>(null);
  readonly userId = signal(0);

  /** Loads the record; without one the spinner stays and saving does nothing. */
  async init(): Promise<void> {
    this.uilang.set(this.machine.data.uilang);
    const settings = await this.machine.GetUserSettings();
    if (settings) this.initData(settings);
  }

  initData(settings: UserSettings): void {
    this.settings = settings;
    this.online.set(this.machine.online());
    this.username.set(settings.UserName ?? '-');
    this.email.set(settings.Email ?? '');
    this.hasPw.set(hasPassword(settings));
    this.wordsPerDay.set(settings.WordsPerDay);
    this.writeAutoAdjust = settings.WriteAutoAdjust;
    this.freeDotHints.set(!!settings.FreeDotHints);
    this.noGender.set(!!settings.NoGender);
    this.showNew.set(GetSettingsShowNew(settings.Settings));
    // The system's preference counts when the text leaves the choice open, as 'D' does; 'N' reads
    // as off even on a dark system.
    this.nightmode.set(GetSettingsNightmodeBoolean(settings.Settings, systemPrefersDark()));
    this.speakAfterInsert.set(GetSettingsSpeakAfterInsert(settings.Settings));
    this.speakSpeed.set(settings.SpeakSpeed);
    this.delen.set(!!settings.Share);
    // The field gets the name without its mark, '!Annaslist(2)' as 'Annaslist(2)', while
    // shareNameMessage reads the raw value and so still reports the refusal.
    this.delenNaam.set(shareName(settings).name);
    this.errorDelenNaam.set(shareNameMessage(settings));
    this.progressEmail.set(wantsProgressEmail(settings));
    this.socialLogin.set(
      this.machine.getLoginApple()
        ? 'Apple'
        : this.machine.getLoginGoogle()
          ? 'Google'
          : this.machine.getLoginFacebook()
            ? 'Facebook'
            : null,
    );
    this.userId.set(settings.Id);
    this.setNickname();
    // Comes last, once the signals are filled: save returns while loading is true, so starting
    // values such as 30 words per day cannot overwrite the record.
    this.loading.set(false);
  }

  /** The full name again: the details page may have changed it. */
  setNickname(): void {
    this.nickname.set(getDisplayNameAiLong(this.settings));
  }

  /** Stores the page's values and, logged in, sends them; a refused share name gets its mark. */
  async save(): Promise<void> {
    const settings = this.settings;
    // Compared before UpdateSettings, which writes the new values into the record and would hide
    // the difference. Going from 30 to 45 sets the flag; a change of speed alone does not.
    if (settings && settings.WordsPerDay !== this.wordsPerDay()) this.machine.nextTimeReloadDashboard = true;
    if (this.loading() || !settings) return;
    // Built on the stored text, so positions the page does not own survive: 'DFNF' with night mode
    // off and the other two on becomes 'NTNFT' and blanks up to 50.
    const text = pageSettingsText(settings.Settings, {
      showNew: this.showNew(),
      nightmode: this.nightmode(),
      speakAfterInsert: this.speakAfterInsert(),
    });
    this.delenNaam.set(cleanShareName(this.delenNaam()));
    this.errorDelenNaam.set('');
    // The arguments go by position, so their order must match what UpdateSettings expects; the
    // names at positions 11 to 13 are left to the details page. The last argument is the opposite
    // of the switch, so mail on gives false. It is null unless the address is confirmed, which
    // leaves EmailOff as it is.
    const result = await this.machine.UpdateSettings(
      this.delenNaam(),
      text,
      this.delen(),
      this.writeAutoAdjust,
      this.noGender(),
      this.freeDotHints(),
      this.wordsPerDay(),
      this.speakSpeed(),
      null,
      null,
      settings.EmailOk === true ? !this.progressEmail() : null,
    );
    if (result && 'Error' in result && result.Error) {
      this.errorDelenNaam.set(result.Message ?? t(this.machine.txt, 'fout'));
      this.machine.SettingsErrorNaam();
    }
  }

  changeNightmode(on: boolean): void {
    // Set first, because save reads the signal for the settings text.
    this.nightmode.set(on);
    this.machine.SetNightmode(on ? 'A' : 'N');
    void this.save();
  }

  changeShare(on: boolean): void {
    this.delen.set(on);
    void this.save();
  }

  commitShareName(name: string): void {
    this.delenNaam.set(name);
    void this.save();
  }

  /** Turned on for an address not yet confirmed: offers the confirmation mail; the switch ends off. */
  async progressEmailChanged(on: boolean): Promise<void> {
    this.progressEmail.set(on);
    // Turning off, or turning on with a confirmed address, needs no question, so only the signal
    // changes here.
    if (!on || this.settings?.EmailOk === true) return;
    // Used by both buttons: "Nee" gives up the wish, and "Ja" only asks for the mail, so the
    // address is still unconfirmed.
    const off = () => this.progressEmail.set(false);
    await this.machine.alert({
      header: this.popup('controle-email'),
      message: this.popup('verzenden?'),
      buttons: [
        { text: this.popup('Nee'), role: 'cancel', handler: off },
        {
          text: this.popup('Ja'),
          handler: () => {
            off();
            void this.sendConfirmation();
          },
        },
      ],
    });
  }

  private async sendConfirmation(): Promise<void> {
    const outcome = confirmationOutcome(await this.machine.server.ControleerEmail(), t(this.machine.txt, 'fout'));
    const ok = [{ text: 'Ok', role: 'cancel' }];
    switch (outcome.kind) {
      case 'offline':
        await this.machine.alert({ header: this.popup('nointernet'), buttons: ok });
        return;
      case 'sent':
        await this.machine.alert({ header: this.popup('sendtitle'), subHeader: this.popup('send'), buttons: ok });
        return;
      case 'refused':
        // This text can come from the server, so its markup characters are escaped before it goes
        // into the alert.
        await this.machine.alert({ header: escapeHtml(outcome.message), buttons: ok });
        return;
      case 'confirmed':
        await this.machine.alert({ header: this.popup('emailalreadyok'), buttons: ok });
        if (this.settings) {
          // From here on the switch can be turned on without the question, and save passes a value
          // for EmailOff instead of null.
          this.settings.EmailOk = true;
          await this.machine.data.UpdateUserSettings(this.settings);
        }
    }
  }

  /** The flag: a choice of Dutch or English for the interface. */
  async chooseLanguage(): Promise<void> {
    const current = this.uilang();
    await this.machine.alert({
      header: this.modal('taal'),
      inputs: [
        { type: 'radio', label: 'English', value: 'en', checked: current === 'en' },
        { type: 'radio', label: 'Nederlands', value: 'nl', checked: current === 'nl' },
      ],
      buttons: [
        { text: this.modal('cancel'), role: 'cancel' },
        { text: this.modal('ok'), handler: (code: unknown) => void this.useLanguage(code) },
      ],
    });
  }

  private async useLanguage(code: unknown): Promise<void> {
    // The value comes from the alert as unknown, so anything but 'nl' and 'en' is dropped;
    // choosing the current language causes no work.
    if ((code !== 'nl' && code !== 'en') || code === this.uilang()) return;
    this.uilang.set(code);
    await this.machine.checkuilang(code);
  }

  /** The web site's host, shown as the place to log in on the web. */
  readonly siteHost = environment.site.hostName;
  /** Where the user's shared lists are found on the web site. */
  readonly sharedListsAddress = environment.site.baseAddress + '/lijsten/';
}

function systemPrefersDark(): boolean {
  // Where matchMedia does not exist the whole chain gives undefined, and the answer is false.
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}
