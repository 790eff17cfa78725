/**
 * Accounts and logins: sign-up, password login, logout, the connection check, registering a
 * device with an account, and the refusal of provider sign-in, which cannot be done here.
 * Passwords are kept as scrypt hashes with a salt of their own.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  NLI,
  checkBody,
  clearSessionCookie,
  findSession,
  publicOperation,
  refuse,
  saveUser,
  sessionCookie,
  setSessionCookie,
  userOperation,
} from './operation';
import { LoginThrottle, THROTTLED } from './login-throttle';
import { isFormPost, sendProviderRefusalPage } from './provider-refusal';
import type { SessionRecord, UserRecord, UserSettings } from './records';
import type { Store } from './store';

const KEY_LENGTH = 64;
const USER_NAME = /^[\p{L}\p{N}._@-]{2,50}$/u;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
/** The longest address mail can carry; a longer text is not tried against the pattern at all. */
const MAX_EMAIL = 254;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;
// The app's dictionary translates these two texts.
export const NAME_TAKEN = 'Gebruikersnaam is al in gebruik.';
export const EMAIL_TAKEN = 'E-mail is al in gebruik.';
export const BAD_USER_NAME = 'Een gebruikersnaam heeft 2 tot 50 letters, cijfers of de tekens . _ - @.';
export const BAD_EMAIL = 'Vul een geldig e-mailadres in.';
export const BAD_PASSWORD = `Een wachtwoord heeft ${MIN_PASSWORD} tot ${MAX_PASSWORD} tekens.`;

/** Whether a user name follows the sign-up rules. */
export function validUserName(name: string): boolean {
  return USER_NAME.test(name);
}

/** Whether an address follows the sign-up rules. */
export function validEmail(email: string): boolean {
  return email.length <= MAX_EMAIL && EMAIL.test(email);
}

/** Whether a new password follows the sign-up rules. */
export function validPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD && password.length <= MAX_PASSWORD;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Salt and hash of a password, hex, joined by ":". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return salt.toString('hex') + ':' + (await derive(password, salt)).toString('hex');
}

// Compared against when the user name is unknown, so that both cases take as long.
const NO_USER_HASH = hashPassword(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function findUser(store: Store, nameOrEmail: string): UserRecord | undefined {
  const wanted = nameOrEmail.trim().toLowerCase();
  return store
    .all<UserRecord>('user')
    .find((u) => u.settings.UserName?.toLowerCase() === wanted || u.settings.Email?.toLowerCase() === wanted);
}

/** Why a user name or e-mail address cannot be signed up with: each is one account's. */
function takenMessages(store: Store, userName: string, email: string): string[] {
  if (findUser(store, userName)) return [NAME_TAKEN];
  if (findUser(store, email)) return [EMAIL_TAKEN];
  return [];
}

function newSettings(id: number, userName: string, email: string): UserSettings {
  return {
    Id: id,
    UserName: userName,
    Email: email,
    // Not confirmed yet: the details page offers the mail that confirms it.
    EmailOk: null,
    EmailOff: null,
    HasPw: true,
    UserKey: randomBytes(8).toString('hex'),
    FirstName: '',
    LastName: '',
    DisplayName: '',
    NativeLanguage: 1,
    NativeLanguageName: null,
    UILanguage: 1,
    Languages: [],
    WordsPerDay: 30,
    WriteAutoAdjust: true,
    FreeDotHints: true,
    NoGender: false,
    SpeakSpeed: 100,
    Share: false,
    ShareWordLists: null,
    Settings: '',
    TeacherShares: [],
    Followers: 0,
  };
}

/** Makes and saves an account; without a password hash it has only a provider login (Google's, unless named). */
export function saveNewAccount(
  store: Store,
  userName: string,
  email: string,
  passwordHash: string | null,
  provider = 'GoogleOAuth',
): UserRecord {
  const id = store.nextId('user');
  const user: UserRecord = {
    id,
    passwordHash: passwordHash ?? '',
    created: Date.now(),
    settings: { ...newSettings(id, userName, email), HasPw: passwordHash !== null },
    pairs: {},
    customLanguages: [],
    ...(passwordHash === null ? { provider } : {}),
  };
  saveUser(store, user);
  return user;
}

/** A new session of the user, known by its key alone until a cookie is set for it. */
export function newSession(store: Store, user: UserRecord): SessionRecord {
  const session: SessionRecord = { skey: randomBytes(32).toString('base64url'), userId: user.id, created: Date.now() };
  store.put('session', session.skey, session);
  return session;
}

function isSecure(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

/** A new session for the user, also as the browser's session cookie. */
function startSession(store: Store, user: UserRecord, request: FastifyRequest, reply: FastifyReply): SessionRecord {
  const session = newSession(store, user);
  setSessionCookie(reply, session.skey, isSecure(request));
  return session;
}

/** The login reply of a session; an account without a password login names its provider. */
function loginReply(session: SessionRecord, user: UserRecord) {
  const referrer = user.passwordHash ? '' : (user.provider ?? '');
  return {
    SKey: session.skey,
    SessionId: String(user.id),
    UserName: user.settings.UserName ?? '',
    ReferrerUrl: referrer,
  };
}

export const PROVIDERS = ['GoogleOAuth', 'FacebookOAuth', 'AppleOAuth'];

export function registerAuth(app: FastifyInstance, store: Store): void {
  publicOperation(
    app,
    store,
    '/aanmelden',
    { UserName: 'string', Email: 'string', Password: 'string', PasswordConfirm: 'string' },
    async (body, { request, reply }) => {
      const userName = body.UserName.trim();
      const email = body.Email.trim();
      const errors: string[] = [];
      if (!validUserName(userName)) errors.push(BAD_USER_NAME);
      if (!validEmail(email)) errors.push(BAD_EMAIL);
      if (!validPassword(body.Password)) errors.push(BAD_PASSWORD);
      if (body.Password !== body.PasswordConfirm) errors.push('De wachtwoorden zijn niet gelijk.');
      if (errors.length === 0) errors.push(...takenMessages(store, userName, email));
      if (errors.length > 0) return { Error: true, Message: errors[0], Errors: errors };
      const passwordHash = await hashPassword(body.Password);
      // Checked again with the save in one step: another sign-up for the name may have come in during the hash.
      return store.transaction(() => {
        const taken = takenMessages(store, userName, email);
        if (taken.length > 0) return { Error: true, Message: taken[0], Errors: taken };
        const user = saveNewAccount(store, userName, email, passwordHash);
        startSession(store, user, request, reply);
        return { UserId: user.id, UserName: userName };
      });
    },
  );

  const throttle = new LoginThrottle();

  // A refused login is an HTTP error: the app counts any answer it can read as a login.
  app.post('/auth/credentials', async (request, reply) => {
    const checked = checkBody(request.body, { UserName: 'string', Password: 'string', RememberMe: 'bool?' });
    if ('message' in checked) return reply.code(400).send(refuse(checked.message));
    const user = findUser(store, checked.body.UserName);
    const name = user ? 'user:' + user.id : 'name:' + checked.body.UserName.trim().toLowerCase().slice(0, 300);
    if (throttle.locked(name, Date.now())) {
      return reply.code(429).send({
        Error: true,
        Message: THROTTLED,
        ResponseStatus: { ErrorCode: 'TooManyRequests', Message: THROTTLED },
      });
    }
    // Counted as wrong until it proves right, so that guesses sent side by side count too.
    throttle.fail(name, Date.now());
    const good = await verifyPassword(checked.body.Password, user?.passwordHash ?? (await NO_USER_HASH));
    if (user && good) throttle.forget(name);
    if (!user || !good) {
      // The app maps this exact text to its own message.
      const message = 'Invalid UserName or Password';
      return reply
        .code(401)
        .send({ Error: true, Message: message, ResponseStatus: { ErrorCode: 'Unauthorized', Message: message } });
    }
    return loginReply(startSession(store, user, request, reply), user);
  });

  for (const provider of PROVIDERS) {
    app.post('/auth/' + provider, async (request, reply) => {
      // The web site's Facebook button is a plain form post that leaves the app for this page.
      if (isFormPost(request)) return sendProviderRefusalPage(reply);
      const checked = checkBody(request.body, {
        oauth_token: 'string?',
        qop: 'string?',
        RememberMe: 'bool?',
        State: 'string?',
      });
      if ('message' in checked) return refuse(checked.message);
      const message =
        'Inloggen via ' +
        provider.replace('OAuth', '') +
        ' kan op deze server niet. Log in met je gebruikersnaam en wachtwoord.';
      return { Error: true, Message: message, ReferrerUrl: 'Fail', ResponseStatus: { Message: message } };
    });
  }

  app.post('/auth/logout', async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    const session = findSession(store, request, body);
    if (session) store.remove('session', session.skey);
    const cookie = sessionCookie(request);
    if (cookie) store.remove('session', cookie);
    clearSessionCookie(reply);
    return {};
  });

  // The connection check names the login this browser or device has, if any.
  publicOperation(app, store, '/io/1/connect', { SKey: 'string?' }, (body, { request }) => {
    const session = findSession(store, request, body);
    const user = session ? store.get<UserRecord>('user', session.userId) : undefined;
    if (session && user) return loginReply(session, user);
    return body.SKey ? NLI : {};
  });

  userOperation(
    app,
    store,
    '/io/1/newuser',
    { AnomId: 'int?', NativeLanguage: 'string?', OwnLanguage: 'int?', OwnLanguageName: 'string?' },
    (body, { user }) => {
      if (body.NativeLanguage === 'nl' || body.NativeLanguage === 'en')
        user.settings.UILanguage = body.NativeLanguage === 'en' ? 2 : 1;
      if (typeof body.OwnLanguage === 'number' && body.OwnLanguage >= 0) {
        user.settings.NativeLanguage = body.OwnLanguage;
        user.settings.NativeLanguageName = body.OwnLanguage === 0 ? (body.OwnLanguageName ?? null) : null;
      }
      saveUser(store, user);
      return { Ok: true };
    },
  );
}
