import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestUser, call, englishPair, newUser, post, testApp } from './testing';

describe('account changes', () => {
  let app: FastifyInstance;
  let anna: TestUser;

  const settings = async (user: TestUser) => (await call(app, user, '/io/1/getsettings')).json();
  const login = async (name: string, password: string) =>
    post(app, '/auth/credentials', { UserName: name, Password: password, RememberMe: true });
  const mails = async () => (await app.inject({ method: 'GET', url: '/__test/mails' })).json();

  /** An account made by the test controls: without an address, or with only a provider login. */
  async function testAccount(fields: Record<string, unknown>): Promise<TestUser> {
    const made = (await post(app, '/__test/account', fields)).json();
    return { id: made.Id, skey: made.SKey, cookie: '' };
  }

  beforeEach(async () => {
    app = await testApp();
    anna = await newUser(app, 'anna');
  });

  afterEach(async () => {
    await app.close();
  });

  describe('an address added and confirmed', () => {
    it('adds a well-formed free address to an account without one, unconfirmed', async () => {
      const bram = await testAccount({ UserName: 'bram', Password: 'geheim123' });
      // The refusals come first: they leave bram without an address, so the valid one further on
      // can still be saved.
      expect((await call(app, bram, '/io/1/saveemail', { Email: 'anna@example.nl' })).json().Message).toMatch(
        /in gebruik/,
      );
      expect((await call(app, bram, '/io/1/saveemail', { Email: 'a@b' })).json().Error).toBe(true);
      // The spaces around the address are trimmed before it is checked and stored, as the settings
      // show next.
      expect((await call(app, bram, '/io/1/saveemail', { Email: ' bram@example.nl ' })).json()).toEqual({ Ok: true });
      expect(await settings(bram)).toMatchObject({ Email: 'bram@example.nl', EmailOk: null });
      // This route only fills an empty address; replacing one goes through
      // `/io/change-username-email`, which asks for the password.
      expect((await call(app, bram, '/io/1/saveemail', { Email: 'ander@example.nl' })).json().Error).toBe(true);
    });

    it('mails a one-time link that confirms the address; confirmed, it answers neither Ok nor Error', async () => {
      expect((await settings(anna)).EmailOk).toBeNull();
      expect((await call(app, anna, '/io/1/controleeremail')).json()).toEqual({ Ok: true });
      const [mail] = await mails();
      expect(mail).toMatchObject({ to: 'anna@example.nl', kind: 'confirm' });
      // Only the path is kept, since the request is injected into the app and does not go to the
      // link's host.
      const path = new URL(mail.link).pathname;
      const opened = await app.inject({ method: 'GET', url: path });
      expect([opened.statusCode, opened.body]).toEqual([200, expect.stringContaining('bevestigd')]);
      expect((await settings(anna)).EmailOk).toBe(true);
      // Opening the link marked the mail as used, so the same token no longer finds it.
      expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
      expect((await call(app, anna, '/io/1/controleeremail')).json()).toEqual({});
    });

    it('refuses the mail to an account without an address, and a link of an address changed since', async () => {
      const bram = await testAccount({ UserName: 'bram', Password: 'geheim123' });
      expect((await call(app, bram, '/io/1/controleeremail')).json()).toMatchObject({ Error: true });
      await call(app, anna, '/io/1/controleeremail');
      const [mail] = await mails();
      await call(app, anna, '/io/change-username-email', { Password: 'geheim123', NewEmail: 'anna2@example.nl' });
      expect((await app.inject({ method: 'GET', url: new URL(mail.link).pathname })).statusCode).toBe(404);
      expect((await settings(anna)).EmailOk).toBeNull();
    });
  });

  describe('changes checked with the password', () => {
    it.each([
      ['/io/change-username-email', { NewUserName: 'anneke' }],
      ['/io/change-password', { PasswordNew: 'nieuw12345' }],
      ['/io/delete-account', {}],
    ])('%s refuses a wrong or empty password and changes nothing', async (path, fields) => {
      // The password change names its field differently from the other two routes; with the wrong
      // name the value would not be tested.
      const field = path === '/io/change-password' ? 'PasswordOld' : 'Password';
      // 'fout' is compared with the stored hash, while the empty text and null are refused before
      // any comparison.
      for (const password of ['fout', '', null]) {
        const res = (await call(app, anna, path, { ...fields, [field]: password })).json();
        expect(res).toMatchObject({ Error: true, Message: expect.any(String) });
      }
      // One login covers all three routes: it would fail if the name or password had changed or
      // the account were gone.
      expect((await login('anna', 'geheim123')).statusCode).toBe(200);
    });

    it('changes the user name and the address by the sign-up rules; a changed address is unconfirmed', async () => {
      await newUser(app, 'bram');
      // Fields left out keep the account's current value, so each call below tests one change.
      const change = (fields: object) =>
        call(app, anna, '/io/change-username-email', { Password: 'geheim123', Il: 'nl', ...fields });
      expect((await change({ NewUserName: 'bram' })).json().Message).toMatch(/in gebruik/);
      expect((await change({ NewUserName: 'a' })).json().Error).toBe(true);
      // The capitals show that an address counts as taken whatever its case.
      expect((await change({ NewEmail: 'BRAM@example.nl' })).json().Message).toMatch(/in gebruik/);
      expect((await change({ NewEmail: 'geen adres' })).json().Error).toBe(true);
      expect((await change({ OldUserName: 'anna', NewUserName: 'anneke' })).json()).toEqual({ Ok: true });
      expect((await login('anneke', 'geheim123')).statusCode).toBe(200);
      expect((await change({ NewEmail: 'anneke@example.nl' })).json()).toEqual({ Ok: true });
      expect(await settings(anna)).toMatchObject({ UserName: 'anneke', Email: 'anneke@example.nl', EmailOk: null });
    });

    it('changes the password: the old one is refused afterwards, the session stays', async () => {
      // The old password is right here, so the refusal comes from the rules for the new one.
      expect(
        (await call(app, anna, '/io/change-password', { PasswordOld: 'geheim123', PasswordNew: 'kort' })).json(),
      ).toMatchObject({ Error: true });
      const res = await call(app, anna, '/io/change-password', { PasswordOld: 'geheim123', PasswordNew: 'nieuw12345' });
      expect(res.json()).toEqual({ Ok: true });
      expect((await login('anna', 'geheim123')).statusCode).toBe(401);
      expect((await login('anna', 'nieuw12345')).statusCode).toBe(200);
      // This call still uses the session from before the change, which replaces the password hash
      // and leaves session records alone.
      expect((await settings(anna)).UserName).toBe('anna');
    });

    it('deletes the account with its sessions, lists and follow links', async () => {
      const bram = await newUser(app, 'bram');
      await call(app, bram, '/io/1t/changeteacher', { AddStudentNameEmail: 'anna' });
      const pair = await englishPair(app, anna);
      await call(app, anna, '/io/1/invoerveld', {
        Invoerveld: 'house = huis',
        Language1: pair.Language,
        Language2: pair.Language2,
        Name: 'Lijst',
        Active: true,
      });
      // Checks that the follow link exists before the deletion; otherwise the empty list
      // afterwards would prove nothing.
      expect((await call(app, bram, '/io/1t/students', { Stats: false })).json().Students).toHaveLength(1);
      expect((await call(app, anna, '/io/delete-account', { Password: 'geheim123', Il: 'nl' })).json()).toEqual({
        Ok: true,
      });
      // The session went with the account, so the old key is answered as not logged in.
      expect((await call(app, anna, '/io/1/getsettings')).json()).toEqual({ Error: true, Message: 'NLI' });
      expect((await login('anna', 'geheim123')).statusCode).toBe(401);
      expect((await call(app, bram, '/io/1t/students', { Stats: false })).json().Students).toEqual([]);
      // The name is free again.
      expect((await newUser(app, 'anna')).id).toBeGreaterThan(anna.id);
    });
  });

  describe('an account with only a provider login', () => {
    it('names its provider at login, cannot delete, and gets a password login once by the same rules', async () => {
      const user = await testAccount({ UserName: 'gert', Provider: 'FacebookOAuth' });
      const connect = (await post(app, '/io/1/connect', { SKey: user.skey })).json();
      expect(connect.ReferrerUrl).toBe('FacebookOAuth');
      // Refused because the account has no password hash at all, which is checked before the
      // password sent.
      expect((await call(app, user, '/io/delete-account', { Password: '' })).json().Error).toBe(true);
      // Valid values for every field; a test overrides the one it wants refused, as the spread
      // comes last.
      const exit = (fields: object) =>
        call(app, user, '/io/exit-facebook-google', {
          OldPassword: null,
          NewUserName: 'gert',
          NewEmail: 'gert@example.nl',
          Password: 'geheim123',
          EasyLogin: false,
          ...fields,
        });
      // Both refusals must leave the account without a password, or the valid call after them
      // would be turned down.
      expect((await exit({ NewUserName: 'anna' })).json().Message).toMatch(/in gebruik/);
      expect((await exit({ Password: 'kort' })).json().Error).toBe(true);
      expect((await exit({})).json()).toEqual({ Ok: true });
      expect(await settings(user)).toMatchObject({ HasPw: true, Email: 'gert@example.nl', EmailOk: null });
      expect((await login('gert', 'geheim123')).json().ReferrerUrl).toBe('');
      // The account has a password login by now, so even a valid new password is refused; this
      // route cannot serve to replace one.
      expect((await exit({ Password: 'anders123' })).json().Error).toBe(true);
    });
  });

  // Each body has a number, list or object where the route's schema wants text. The answer must be
  // the usual Error and Message pair, not a crash.
  it.each([
    ['/io/1/saveemail', { Email: 5 }],
    ['/io/change-password', { PasswordOld: ['x'] }],
    ['/io/exit-facebook-google', { NewUserName: {} }],
  ])('refuses the malformed body of %s', async (path, body) => {
    expect((await call(app, anna, path, body)).json()).toMatchObject({ Error: true, Message: expect.any(String) });
  });
});
