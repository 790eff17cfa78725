/**
 * Password help: the mail with a one-time link to set a new password. This server sends no
 * mail; it keeps each one in an outbox that the tests read. The answer is the same whether or
 * not the address belongs to an account, so it tells nobody who has one.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findUser } from './auth';
import { checkBody } from './operation';
import type { Store } from './store';

/** A password mail as it would have been sent. */
export interface PasswordMail {
  id: number;
  at: number;
  to: string;
  /** The interface language the request came in: "nl" or "en". */
  language: 'nl' | 'en';
  /** The one-time link to set a new password. */
  link: string;
  userId: number;
}

const ADDRESS = /^[^\s@]{1,64}@[^\s@]{1,190}$/;

const TEXTS = {
  nl: {
    sent: 'Als dit e-mailadres bij een account hoort, krijg je een e-mail met een link om een nieuw wachtwoord in te stellen.',
    malformed: 'Vul een geldig e-mailadres in.',
  },
  en: {
    sent: 'If this e-mail address belongs to an account, you will receive an e-mail with a link to set a new password.',
    malformed: 'Please enter a valid e-mail address.',
  },
};

export function registerPasswordHelp(app: FastifyInstance, store: Store): void {
  const paths = { '/wachtwoordhulp': 'nl', '/passwordrecovery': 'en' } as const;
  for (const [path, language] of Object.entries(paths)) {
    app.post(path, async (request) => {
      const text = TEXTS[language];
      const checked = checkBody(request.body, { Id: 'string?', Email: 'string?' });
      const email = 'body' in checked ? (checked.body.Email ?? '').trim() : '';
      if (!ADDRESS.test(email)) return { Msg: text.malformed, Done: false };
      const user = findUser(store, email);
      // A user name is no address: only the account's own e-mail address gets the mail.
      if (user && user.settings.Email?.toLowerCase() === email.toLowerCase()) {
        const id = store.nextId('mail');
        const token = randomBytes(24).toString('base64url');
        const origin = `${request.protocol}://${request.host}`;
        const mail: PasswordMail = {
          id,
          at: Date.now(),
          to: user.settings.Email,
          language,
          link: `${origin}/wachtwoord-instellen/${token}`,
          userId: user.id,
        };
        store.put('mail', id, mail);
      }
      return { Msg: text.sent, Done: true };
    });
  }
}

/** The outbox, oldest first. */
export function outbox(store: Store): PasswordMail[] {
  return store.all<PasswordMail>('mail').sort((a, b) => a.id - b.id);
}
