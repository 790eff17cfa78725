/**
 * The home page's alerts. Alerts show markup, so every outside text (names, e-mail addresses,
 * server text) is escaped; only the page's own line breaks and bold stay markup.
 */
import type { AlertOptions } from '@ionic/angular';
import { t } from '../helpers/dictionary';
import { getDisplayName } from '../helpers/display-names';
import { escapeHtml } from '../helpers/html-escape';
import type { Person } from '../models/account';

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
