/*
 * Drives the account and login routes over HTTP and checks status, body and cookie of each reply.
 * The outer hooks give every test its own app, and a test that needs an account signs one up first
 * with newUser, whose result carries the id, session key and cookie for later calls. Most refusals
 * are read from the body; the password login and form posts are told apart by HTTP status as well.
 * The last test looks below the routes, at the stored user records.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from './auth';
import type { UserRecord } from './records';
import { MemoryStore } from './store';
import { call, newUser, post, testApp } from './testing';

describe('accounts and logins', () => {
  let app: FastifyInstance;

  // Made anew for each test, so that "anna" is free again and the first sign-up can count on user
  // id 1.
  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  describe('sign-up', () => {
    it('makes an account and starts an HttpOnly, same-site browser session', async () => {
      const res = await post(app, '/aanmelden', {
        UserName: 'anna',
        Email: 'anna@example.nl',
        Password: 'geheim123',
        PasswordConfirm: 'geheim123',
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ UserId: 1, UserName: 'anna' });
      // The pattern asks for a key of at least one character and a fixed order of attributes. It
      // has no end anchor, so attributes after SameSite=Strict are left open.
      expect(String(res.headers['set-cookie'])).toMatch(/^fimblo_session=[^;]+; Path=\/; HttpOnly; SameSite=Strict/);
    });

    // Each row breaks one rule only, so that rule's text is the first error: a name of 1 character
    // where 2 is the least, an address without "@", a password of 4 characters where 6 is the
    // least, and two passwords that differ in the last digit.
    it.each([
      [
        { UserName: 'a', Email: 'anna@example.nl', Password: 'geheim123', PasswordConfirm: 'geheim123' },
        'gebruikersnaam',
      ],
      [{ UserName: 'anna', Email: 'geen-adres', Password: 'geheim123', PasswordConfirm: 'geheim123' }, 'e-mailadres'],
      [{ UserName: 'anna', Email: 'anna@example.nl', Password: 'kort', PasswordConfirm: 'kort' }, 'wachtwoord'],
      [
        { UserName: 'anna', Email: 'anna@example.nl', Password: 'geheim123', PasswordConfirm: 'geheim124' },
        'niet gelijk',
      ],
    ])('refuses %o in Errors', async (body, words) => {
      const res = (await post(app, '/aanmelden', body)).json();
      expect(res.Error).toBe(true);
      expect(res.Errors[0]).toContain(words);
      expect(res.UserId).toBeUndefined();
    });

    // The other field is free in both halves, so the message can only come from the field under
    // test.
    it('refuses a user name or e-mail address in use, whatever the case', async () => {
      await newUser(app, 'anna');
      const again = await post(app, '/aanmelden', {
        UserName: 'ANNA',
        Email: 'x@example.nl',
        Password: 'geheim123',
        PasswordConfirm: 'geheim123',
      });
      // takenMessages stops at the first match and looks at the name before the address, hence a
      // list of exactly one text.
      expect(again.json().Errors).toEqual(['Gebruikersnaam is al in gebruik.']);
      const sameMail = await post(app, '/aanmelden', {
        UserName: 'bert',
        Email: 'ANNA@example.nl',
        Password: 'geheim123',
        PasswordConfirm: 'geheim123',
      });
      expect(sameMail.json().Errors).toEqual(['E-mail is al in gebruik.']);
    });
  });

  describe('password login', () => {
    it('gives the login reply and sets the session cookie', async () => {
      await newUser(app, 'anna', 'geheim123');
      // Typed with a capital on purpose: the login finds the account regardless of case and
      // replies with the name as it was stored.
      const res = await post(app, '/auth/credentials', { UserName: 'Anna', Password: 'geheim123', RememberMe: true });
      expect(res.statusCode).toBe(200);
      // SessionId is the user's id as text, not the key of the session. The key is random, so only
      // its type is checked. ReferrerUrl is empty because the account has a password hash.
      expect(res.json()).toEqual({ SKey: expect.any(String), SessionId: '1', UserName: 'anna', ReferrerUrl: '' });
      expect(String(res.headers['set-cookie'])).toContain('HttpOnly');
    });

    it.each([
      ['a wrong password', { UserName: 'anna', Password: 'fout1234' }],
      ['an unknown user', { UserName: 'bert', Password: 'geheim123' }],
    ])('answers %s with HTTP 401, so the app does not take it as a login', async (_case, body) => {
      // The account exists in both rows, so the second one asks for a name that is missing beside
      // a real one.
      await newUser(app, 'anna', 'geheim123');
      const res = await post(app, '/auth/credentials', body);
      expect(res.statusCode).toBe(401);
      // Both rows expect the same text, so the reply does not tell which of the two was wrong. The
      // app recognises the message by its exact wording.
      expect(res.json()).toMatchObject({ Error: true, ResponseStatus: { Message: 'Invalid UserName or Password' } });
      expect(res.headers['set-cookie']).toBeUndefined();
    });

    // A missing password, JSON that breaks off, and an array instead of an object. A row is itself
    // an array of arguments, hence the extra brackets: [[1, 2]] passes [1, 2] as one body.
    it.each([[{ UserName: 'anna' }], ['{"UserName": "anna", '], [[1, 2]]])(
      'answers a malformed body %j with 400 and a refusal',
      async (body) => {
        const res = await post(app, '/auth/credentials', body);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ Error: true, Message: expect.stringContaining('Ongeldig verzoek') });
      },
    );

    it('refuses sign-in through a provider, as a failed provider login', async () => {
      // The body is well formed, so the refusal comes from the provider route itself and not from
      // the body check. The message names "Google" because the route strips "OAuth" from
      // "GoogleOAuth".
      const res = (
        await post(app, '/auth/GoogleOAuth', { oauth_token: 't', qop: 'AuthCodeobject', RememberMe: true, State: 's' })
      ).json();
      expect(res).toMatchObject({
        Error: true,
        ReferrerUrl: 'Fail',
        ResponseStatus: { Message: expect.stringContaining('Google') },
      });
      // A number is not a valid oauth_token, so this one ends at the body check; that refusal too
      // must carry Error.
      expect((await post(app, '/auth/AppleOAuth', { oauth_token: 5 })).json().Error).toBe(true);
    });

    it("answers the web site's Facebook form post with a static page that leads back to the login", async () => {
      // The Continue value holds an outside address and a script tag, so that the checks below can
      // show that neither comes back in the page.
      const form =
        'Continue=' +
        encodeURIComponent('https://evil.example/<script>x</script>') +
        '&provider=FacebookOAuth&RememberMe=true';
      const res = await app.inject({
        method: 'POST',
        url: '/auth/FacebookOAuth',
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      // The page must not redirect; the visitor leaves it by the fixed link to the app's login.
      expect(res.headers['location']).toBeUndefined();
      expect(res.body).toContain('Facebook');
      expect(res.body).toContain('href="/#/login"');
      expect(res.body).not.toMatch(/evil|<script|onerror|http-equiv/i);
      expect(res.headers['set-cookie']).toBeUndefined();
    });

    // The rows cover a password login, a provider other than Facebook, a sign-up and a user
    // operation. All expect 415, so the form is turned down for its content type, whatever its
    // fields hold.
    it.each([
      ['/auth/credentials', 'UserName=anna&Password=geheim123&RememberMe=true'],
      ['/auth/GoogleOAuth', 'provider=GoogleOAuth'],
      ['/aanmelden', 'UserName=eve&Email=eve%40example.nl&Password=geheim123&PasswordConfirm=geheim123'],
      ['/io/1/deleteids', 'DeletedLists=1'],
    ])('reads no form posted to %s, so another site cannot log a visitor in', async (url, form) => {
      await newUser(app);
      const res = await app.inject({
        method: 'POST',
        url,
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(res.statusCode).toBe(415);
      expect(res.json()).toMatchObject({ Error: true });
      expect(res.headers['set-cookie']).toBeUndefined();
    });
  });

  describe('the connection check and logout', () => {
    it('names the login of the browser session, or of the session key sent', async () => {
      const user = await newUser(app);
      // SKey is null here, so the login can only be found through the cookie. The next call sends
      // the key without a cookie.
      expect((await post(app, '/io/1/connect', { SKey: null }, { cookie: user.cookie })).json()).toMatchObject({
        SessionId: String(user.id),
        UserName: 'anna',
      });
      // The same key comes back: the check reports the session it found and starts no new one.
      expect((await post(app, '/io/1/connect', { SKey: user.skey })).json().SKey).toBe(user.skey);
      // With neither cookie nor key the answer is an empty object; "NLI" is kept for a key that
      // was sent but is not known.
      expect((await post(app, '/io/1/connect', { SKey: null })).json()).toEqual({});
    });

    it('answers "NLI" for an unknown session key, and for a malformed body a refusal', async () => {
      expect((await post(app, '/io/1/connect', { SKey: 'vergeten' })).json()).toEqual({ Error: true, Message: 'NLI' });
      // A number fails the body check before any session is looked up, and the message names the
      // field.
      expect((await post(app, '/io/1/connect', { SKey: 12 })).json()).toMatchObject({
        Error: true,
        Message: expect.stringContaining('SKey'),
      });
    });

    it('logout ends the session of the cookie and clears the cookie', async () => {
      const user = await newUser(app);
      const res = await post(app, '/auth/logout', {}, { cookie: user.cookie });
      expect(res.json()).toEqual({});
      // Max-Age=0 makes the browser drop the cookie at once.
      expect(String(res.headers['set-cookie'])).toContain('Max-Age=0');
      // The session must also be gone from the store: the same user's next call is treated as not
      // logged in.
      expect((await call(app, user, '/io/1/getsettings')).json()).toEqual({ Error: true, Message: 'NLI' });
    });
  });

  describe('registering a device', () => {
    it('takes the interface and own language into the settings', async () => {
      const user = await newUser(app);
      // The request's names differ from those of the settings: NativeLanguage "en" ends up as
      // UILanguage 2, and OwnLanguage as NativeLanguage. The name "Fries" is kept only because
      // OwnLanguage is 0; with a higher number it would be stored as null.
      expect(
        (
          await post(app, '/io/1/newuser', {
            AnomId: -77,
            NativeLanguage: 'en',
            OwnLanguage: 0,
            OwnLanguageName: 'Fries',
            SKey: user.skey,
          })
        ).json(),
      ).toEqual({ Ok: true });
      expect((await call(app, user, '/io/1/getsettings')).json()).toMatchObject({
        UILanguage: 2,
        NativeLanguage: 0,
        NativeLanguageName: 'Fries',
      });
    });

    it('refuses a malformed body and answers "NLI" without a session', async () => {
      const user = await newUser(app);
      expect((await post(app, '/io/1/newuser', { AnomId: 'x', SKey: user.skey })).json()).toMatchObject({
        Error: true,
      });
      // This body is valid, so the refusal is about the session alone.
      expect((await post(app, '/io/1/newuser', { AnomId: 0, NativeLanguage: 'nl', SKey: null })).json()).toEqual({
        Error: true,
        Message: 'NLI',
      });
    });
  });

  it('keeps passwords only as salted hashes', async () => {
    const store = new MemoryStore();
    // An app over a store the test holds itself, so that the saved records can be read. The shared
    // afterEach does not know this app, so the test closes it.
    const own = await testApp(store);
    await newUser(own, 'anna', 'geheim123');
    await newUser(own, 'bert', 'geheim123');
    const [a, b] = store.all<UserRecord>('user').map((u) => u.passwordHash);
    expect(JSON.stringify(store.all('user'))).not.toContain('geheim123');
    // Both accounts have the same password; the hashes differ because hashPassword draws a new
    // salt of 16 random bytes each time.
    expect(a).not.toBe(b);
    expect(await verifyPassword('geheim123', a)).toBe(true);
    expect(await verifyPassword('geheim124', a)).toBe(false);
    await own.close();
  });
});
