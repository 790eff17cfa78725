/*
 * Posts to both password-help paths of an app holding one account, and reads the mails it recorded
 * through a test route. The replies and the outbox are checked together, because a reply with
 * `Done` true does not tell whether a mail was made.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newUser, post, testApp } from './testing';

describe('password help', () => {
  let app: FastifyInstance;
  const mails = async () => (await app.inject({ method: 'GET', url: '/__test/mails' })).json();

  beforeEach(async () => {
    app = await testApp();
    await newUser(app, 'anna');
  });

  afterEach(async () => {
    await app.close();
  });

  it.each([
    ['/wachtwoordhulp', 'nl'],
    ['/passwordrecovery', 'en'],
  ])("%s records a mail with a one-time link for the account's address", async (path, language) => {
    // Blanks are trimmed and case is ignored when matching, but the mail goes to the address as
    // the account stores it.
    const res = (await post(app, path, { Id: 'object', Email: ' Anna@Example.nl ' })).json();
    expect(res).toEqual({ Msg: expect.any(String), Done: true });
    const [mail] = await mails();
    expect(mail).toMatchObject({
      to: 'anna@example.nl',
      language,
      link: expect.stringMatching(/\/wachtwoord-instellen\/[\w-]{20,}$/),
    });
    await post(app, path, { Id: 'object', Email: 'anna@example.nl' });
    const [first, second] = await mails();
    expect(second.link).not.toBe(first.link);
  });

  it('answers an unknown address or a user name as a known one, and records nothing', async () => {
    const known = (await post(app, '/wachtwoordhulp', { Id: 'object', Email: 'anna@example.nl' })).json();
    const unknown = (await post(app, '/wachtwoordhulp', { Id: 'object', Email: 'niemand@example.nl' })).json();
    expect(unknown).toEqual(known);
    // A bare user name fails the address pattern, so it is refused before an account is looked up.
    expect((await post(app, '/wachtwoordhulp', { Id: 'object', Email: 'anna' })).json().Done).toBe(false);
    expect(await mails()).toHaveLength(1);
  });

  // Each row is wrapped once more because `it.each` spreads a row into arguments; the last body is
  // thus the array [1]. A body that fails the field check counts as an empty address.
  it.each([[{ Id: 'object', Email: '' }], [{ Id: 'object' }], [{ Email: 12 }], [[1]]])(
    'refuses %j with Done false and a message',
    async (body) => {
      const res = (await post(app, '/passwordrecovery', body)).json();
      expect(res).toEqual({ Msg: expect.any(String), Done: false });
      expect(await mails()).toEqual([]);
    },
  );
});
