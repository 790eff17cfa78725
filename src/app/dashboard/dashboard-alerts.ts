/**
 * The home page's alerts. Alerts show markup, so every outside text (names, e-mail addresses,
 * server text) is escaped; only the page's own line breaks and bold stay markup.
 */
import type { AlertOptions } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { t } from '../helpers/dictionary';
import { getDisplayName } from '../helpers/display-names';
import { escapeHtml } from '../helpers/html-escape';
import type { Person } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { Machine } from '../facade/machine';
import type { NativeBridge } from '../platform/native-bridge';
import type { DashboardEntries } from './dashboard-entries';
import { appRateStep, noteText, nudgeChoice } from './dashboard-rules';
import type { DashboardStore } from './dashboard.store';

const APP_RATE_KEY = 'doAppRate';

/** Fills "{{name}}" style placeholders with the given texts. */
export function fill(text: string, params: Readonly<Record<string, string | number>> = {}): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

/** The follow request: "Ja" allows the person to follow, "Nee" refuses. */
export function followRequestAlert(section: unknown, person: Person, answer: (allow: boolean) => void): AlertOptions {
  const name = escapeHtml(getDisplayName(person) ?? '');
  const email = person.Email ? '(' + escapeHtml(person.Email) + ') ' : '';
  return {
    header: (getDisplayName(person) ?? '') + ' ' + t(section, 'wil je volgen.'),
    message: fill(t(section, 'Wil je toestaan dat {{name}} je vorderingen kan volgen?'), { name }) + ' ' + email,
    buttons: [
      { text: t(section, 'Ja'), handler: () => answer(true) },
      { text: t(section, 'Nee'), handler: () => answer(false) },
    ],
  };
}

/** The account is being deleted; the only way on is to log out. */
export function userDeletedAlert(section: unknown, supportEmail: string, logout: () => void): AlertOptions {
  return {
    header: t(section, 'Gebruiker verwijderd'),
    message: fill(t(section, 'Deze gebruiker zal verwijderd worden.'), { email: escapeHtml(supportEmail) }),
    backdropDismiss: false,
    buttons: [{ text: t(section, 'Uitloggen'), handler: () => logout() }],
  };
}

/** The advice to sign up. */
export function signupAlert(section: unknown, signup: () => void): AlertOptions {
  return {
    header: t(section, 'Aanmelden?'),
    message: t(section, 'Fimblo werkt beter na aanmelden'),
    buttons: [{ text: t(section, 'Nu aanmelden'), handler: () => signup() }, { text: t(section, 'Later') }],
  };
}

/** The question whether the user likes the app. */
export function appRateAlert(section: unknown, answer: (good: boolean) => void): AlertOptions {
  return {
    header: t(section, 'bevalt'),
    message: t(section, 'msg'),
    buttons: [
      { text: t(section, 'goed'), handler: () => answer(true) },
      { text: t(section, 'mja'), handler: () => answer(false) },
    ],
  };
}

/**
 * Changes the server refused during the sync, as selectable text. The sync's messages are markup
 * already: their line breaks are tags, and the names, words and reasons in them are escaped.
 */
export function syncErrorAlert(header: string, markup: string): AlertOptions {
  return {
    header,
    message: '<div class="selectable">' + markup + '</div>',
    buttons: ['OK'],
  };
}

/** The note beside the title: one text input, taken by the thumbs-up button. */
export function noteAlert(current: string, take: (typed: string) => void): AlertOptions {
  return {
    header: '✨?',
    inputs: [{ name: '?', type: 'text', value: current, attributes: { 'aria-label': '✨?' } }],
    buttons: [{ text: '\u{1F44D}', handler: (values: Record<string, string>) => take(values?.['?'] ?? '') }],
  };
}

type Host = Pick<
  Machine,
  'online' | 'offline' | 'server' | 'alert' | 'logout' | 'data' | 'txt' | 'navigateForward' | 'platform' | 'storage'
>;

/** The home page's alerts and nudges as they are shown, with their once-only flags in the store. */
export class DashboardPrompts {
  constructor(
    private readonly store: DashboardStore,
    private readonly machine: Host,
    private readonly bridge: Pick<NativeBridge, 'doAppRate'>,
    private readonly go: Pick<DashboardEntries, 'openDialog'>,
  ) {}

  showWantsToFollowDialog(person: Person): void {
    if (!this.machine.online()) return;
    const answer = (allow: boolean) => {
      const id = person.Id;
      void (allow
        ? this.machine.server.ChangeTeacher(String(id), null, null, null)
        : this.machine.server.ChangeTeacher(null, null, id, null));
    };
    void this.machine.alert(followRequestAlert(this.store.tx(), person, answer));
  }

  userDeletedPopup(): void {
    if (this.store.userDeletedPopupOnce) return;
    this.store.userDeletedPopupOnce = true;
    void this.machine.alert(
      userDeletedAlert(this.store.tx(), environment.supportEmail, () => void this.machine.logout()),
    );
  }

  /** The changes the sync could not save, once. */
  showSyncErrors(): void {
    const errors = this.machine.data.errorMessage;
    if (!errors) return;
    void this.machine.alert(syncErrorAlert(t(this.machine.txt, 'fout'), errors));
    this.machine.data.errorMessage = '';
  }

  /** The nudge drawn before a recount. */
  nudge(record: Dashboard | null): void {
    const choice = nudgeChoice(record, this.machine.online());
    if (choice === 'signup') this.loginAdvantagePopup();
    if (choice === 'rate') void this.doAppRate();
  }

  loginAdvantagePopup(): void {
    void this.machine.alert(signupAlert(this.store.tx(), () => void this.machine.navigateForward('/aanmelden')));
  }

  async doAppRate(): Promise<void> {
    if (
      this.store.doneDoAppRate ||
      this.machine.offline() ||
      this.machine.platform.webMode() ||
      this.machine.platform.devHost() ||
      !this.machine.platform.native
    )
      return;
    await this.doAppRateInner();
  }

  async doAppRateInner(): Promise<void> {
    this.store.doneDoAppRate = true;
    const step = appRateStep(await this.machine.storage.get<boolean>(APP_RATE_KEY));
    if (step === 'store') this.bridge.doAppRate(this.store.rateTx() as Record<string, unknown>);
    if (step !== 'ask') return;
    void this.machine.alert(
      appRateAlert(this.store.rateTx(), (good) => {
        void this.machine.storage.set(APP_RATE_KEY, good);
        if (good) this.store.ShowSmiley(5000);
        else void this.go.openDialog('Feedback');
      }),
    );
  }

  /** The note beside the title: the user's own, or the server's address on a test server. */
  async setEmotion(): Promise<void> {
    const base = this.machine.server.server;
    if (base !== environment.productionServerUrl) {
      this.store.specialnote.set(base);
      return;
    }
    this.store.specialnote.set((await this.machine.data.getEmotion()) || '✨');
  }

  /** Asks for a new note; the page's keys are off while the alert is open. */
  async emotion(): Promise<void> {
    this.store.keyboardOff = true;
    const alert = await this.machine.alert(
      noteAlert(this.store.specialnote(), (typed) => {
        const note = noteText(typed);
        this.store.specialnote.set(note);
        void this.machine.data.setEmotion(note);
      }),
    );
    void alert.onDidDismiss().then(() => (this.store.keyboardOff = false));
  }
}
