/**
 * Changes of an account's login details: an address added and confirmed, the user name, the
 * address and the password changed, a password login added to an account that had only a
 * provider's, and the account deleted. Every change but the first two is checked with the
 * account's password; names, addresses and passwords follow the sign-up rules.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  BAD_EMAIL,
  BAD_PASSWORD,
  BAD_USER_NAME,
  EMAIL_TAKEN,
  NAME_TAKEN,
  findUser,
  hashPassword,
  validEmail,
  validPassword,
  validUserName,
  verifyPassword,
} from './auth';
import {
  type BodyOf,
  type Schema,
  type UserCall,
  clearSessionCookie,
  refuse,
  saveUser,
  userOperation,
} from './operation';
import type { PasswordMail } from './password-help';
import type { ListRecord, SessionRecord, UserRecord } from './records';
import type { Store } from './store';

const WRONG_PASSWORD = 'Het wachtwoord is niet juist.';
const NO_PASSWORD_LOGIN = 'Dit account heeft geen wachtwoord-login. Voeg die eerst toe.';
const HAS_PASSWORD_LOGIN = 'Dit account heeft al een wachtwoord-login.';
const HAS_ADDRESS = 'Dit account heeft al een e-mailadres.';
const NO_ADDRESS = 'Dit account heeft geen e-mailadres.';
/** The page the link of a confirmation mail opens. */
const CONFIRM_PAGE = '/e-mail-bevestigen/';

/** A confirmation mail, kept in the outbox beside the password mails. */
export interface ConfirmationMail extends PasswordMail {
  kind: 'confirm';
  token: string;
  /** Whether its link was opened. */
  used: boolean;
}

/** Whether the text is the account's password; an account without one, or an empty text, never is. */
async function passwordOk(user: UserRecord, password: string | null | undefined): Promise<boolean> {
  if (!password || !user.passwordHash) return false;
  return verifyPassword(password, user.passwordHash);
}

/** Why the name cannot be this account's: against the rules, or another account's. */
function userNameRefusal(store: Store, user: UserRecord, name: string): string | null {
  if (!validUserName(name)) return BAD_USER_NAME;
  const other = findUser(store, name);
  return other && other.id !== user.id ? NAME_TAKEN : null;
}

function emailRefusal(store: Store, user: UserRecord, email: string): string | null {
  if (!validEmail(email)) return BAD_EMAIL;
  const other = findUser(store, email);
  return other && other.id !== user.id ? EMAIL_TAKEN : null;
}

/** Gives the account the address; a new address waits for its confirmation. */
function setEmail(user: UserRecord, email: string): void {
  if (user.settings.Email?.toLowerCase() !== email.toLowerCase()) user.settings.EmailOk = null;
  user.settings.Email = email;
}

/** Removes the account with its sessions, lists, goals, classes and follow links. */
function removeAccount(store: Store, user: UserRecord): void {
  for (const session of store.all<SessionRecord>('session'))
    if (session.userId === user.id) store.remove('session', session.skey);
  for (const record of store.ownedBy<ListRecord>('list', user.id)) store.remove('list', record.list.Id);
  for (const goal of store.ownedBy<{ doel: { Id: number } }>('goal', user.id)) store.remove('goal', goal.doel.Id);
  for (const klas of store.ownedBy<{ Id: number }>('klas', user.id)) store.remove('klas', klas.Id);
  const links = store.all<{ owner: number; learner: number }>('link');
  for (const l of links)
    if (l.owner === user.id || l.learner === user.id) store.remove('link', l.owner + ':' + l.learner);
  store.remove('user', user.id);
}

const CONFIRMED_PAGE = (text: string) =>
  '<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Fimblo</title>' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body><main><h1>${text}</h1><p><a href="/">Fimblo</a></p></main></body></html>`;

function sendPage(reply: FastifyReply, code: number, text: string): FastifyReply {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(CONFIRMED_PAGE(text));
}

export function registerAccount(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1/saveemail', { Email: 'string' }, (body, { user }) => {
    if (user.settings.Email) return refuse(HAS_ADDRESS);
    const email = body.Email.trim();
    const refusal = emailRefusal(store, user, email);
    if (refusal) return refuse(refusal);
    setEmail(user, email);
    saveUser(store, user);
    return { Ok: true };
  });

  // Unconfirmed: the mail goes out and the answer is `Ok`; confirmed already: neither `Ok` nor `Error`.
  userOperation(app, store, '/io/1/controleeremail', {}, (_body, { user, request }) => {
    const email = user.settings.Email;
    if (!email) return refuse(NO_ADDRESS);
    if (user.settings.EmailOk === true) return {};
    const id = store.nextId('mail');
    const token = randomBytes(24).toString('base64url');
    const mail: ConfirmationMail = {
      id,
      at: Date.now(),
      to: email,
      language: user.settings.UILanguage === 2 ? 'en' : 'nl',
      link: `${request.protocol}://${request.host}${CONFIRM_PAGE}${token}`,
      userId: user.id,
      kind: 'confirm',
      token,
      used: false,
    };
    store.put('mail', id, mail);
    return { Ok: true };
  });

  app.get<{ Params: { token: string } }>(CONFIRM_PAGE + ':token', async (request, reply) => {
    const token = request.params.token;
    return store.transaction(() => {
      const mail = store
        .all<ConfirmationMail>('mail')
        .find((m) => m.kind === 'confirm' && m.token === token && !m.used);
      const user = mail && store.get<UserRecord>('user', mail.userId);
      // The link confirms the address it was sent to, once, and only while the account still has it.
      if (!mail || !user || user.settings.Email?.toLowerCase() !== mail.to.toLowerCase())
        return sendPage(reply, 404, 'Deze link is niet (meer) geldig.');
      store.put('mail', mail.id, { ...mail, used: true });
      user.settings.EmailOk = true;
      saveUser(store, user);
      return sendPage(reply, 200, 'Je e-mailadres is bevestigd.');
    });
  });

  /**
   * An operation checked with the account's password: the check takes its time, so the change
   * runs afterwards in a step of its own, on the account as it is then.
   */
  function checkedOperation<S extends Schema>(
    path: string,
    schema: S,
    password: (body: BodyOf<S>) => string | null | undefined,
    change: (body: BodyOf<S>, user: UserRecord, call: UserCall) => unknown,
  ): void {
    userOperation(app, store, path, schema, async (body, call) => {
      if (!call.user.passwordHash) return refuse(NO_PASSWORD_LOGIN);
      if (!(await passwordOk(call.user, password(body)))) return refuse(WRONG_PASSWORD);
      return store.transaction(() => {
        const user = store.get<UserRecord>('user', call.user.id);
        return user ? change(body, user, call) : refuse(WRONG_PASSWORD);
      });
    });
  }

  checkedOperation(
    '/io/change-username-email',
    {
      Password: 'string?',
      NewPassword: 'string?',
      OldEmail: 'string?',
      NewEmail: 'string?',
      OldUserName: 'string?',
      NewUserName: 'string?',
      Il: 'string?',
    },
    (body) => body.Password,
    (body, user) => {
      const name = (body.NewUserName ?? user.settings.UserName ?? '').trim();
      const email = (body.NewEmail ?? user.settings.Email ?? '').trim();
      const refusal = userNameRefusal(store, user, name) ?? emailRefusal(store, user, email);
      if (refusal) return refuse(refusal);
      user.settings.UserName = name;
      setEmail(user, email);
      saveUser(store, user);
      return { Ok: true };
    },
  );

  // The new password is hashed before the check's step, so that the change is one step.
  userOperation(
    app,
    store,
    '/io/change-password',
    { PasswordOld: 'string?', PasswordNew: 'string?', Il: 'string?' },
    async (body, { user }) => {
      if (!user.passwordHash) return refuse(NO_PASSWORD_LOGIN);
      if (!(await passwordOk(user, body.PasswordOld))) return refuse(WRONG_PASSWORD);
      const next = body.PasswordNew ?? '';
      if (!validPassword(next)) return refuse(BAD_PASSWORD);
      const hash = await hashPassword(next);
      return store.transaction(() => {
        const current = store.get<UserRecord>('user', user.id);
        if (!current) return refuse(WRONG_PASSWORD);
        current.passwordHash = hash;
        saveUser(store, current);
        return { Ok: true };
      });
    },
  );

  checkedOperation(
    '/io/delete-account',
    { Password: 'string?', Il: 'string?' },
    (body) => body.Password,
    (_body, user, { reply }) => {
      removeAccount(store, user);
      clearSessionCookie(reply);
      return { Ok: true };
    },
  );

  // Only an account without a password login gets one here: a name, an address and a password.
  userOperation(
    app,
    store,
    '/io/exit-facebook-google',
    {
      OldPassword: 'string?',
      Password: 'string?',
      NewUserName: 'string?',
      NewEmail: 'string?',
      EasyLogin: 'bool?',
      Il: 'string?',
    },
    async (body, { user }) => {
      if (user.passwordHash) return refuse(HAS_PASSWORD_LOGIN);
      const password = body.Password ?? '';
      if (!validPassword(password)) return refuse(BAD_PASSWORD);
      const hash = await hashPassword(password);
      return store.transaction(() => {
        const current = store.get<UserRecord>('user', user.id);
        if (!current || current.passwordHash) return refuse(HAS_PASSWORD_LOGIN);
        const name = (body.NewUserName ?? '').trim();
        const email = (body.NewEmail ?? '').trim();
        const refusal = userNameRefusal(store, current, name) ?? emailRefusal(store, current, email);
        if (refusal) return refuse(refusal);
        current.settings.UserName = name;
        setEmail(current, email);
        current.passwordHash = hash;
        current.settings.HasPw = true;
        saveUser(store, current);
        return { Ok: true };
      });
    },
  );
}
