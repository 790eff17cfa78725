import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { post, testApp } from './testing';

// The name check and the save lie on either side of the password hash, which takes a while:
// sign-ups sent side by side must still make one account per name and per address.
describe('sign-ups against races and hostile input', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  const signup = (name: string, email: string) =>
    post(app, '/aanmelden', { UserName: name, Email: email, Password: 'geheim123', PasswordConfirm: 'geheim123' });

  it.each([
    ['one user name', (i: number) => signup('anna', `anna${i}@example.nl`), 'Gebruikersnaam is al in gebruik.', 'anna'],
    [
      'one e-mail address, in any case',
      (i: number) => signup(`anna${i}`, i % 2 ? 'Anna@Example.nl' : 'anna@example.nl'),
      'E-mail is al in gebruik.',
      'anna@example.nl',
    ],
  ])('make one account for %s', async (_name, send, message, loginName) => {
    const replies = (await Promise.all(Array.from({ length: 10 }, (_, i) => send(i)))).map((r) => r.json());
    expect(replies.filter((r) => r.UserId !== undefined)).toHaveLength(1);
    expect(replies.filter((r) => r.Error)).toEqual(
      Array.from({ length: 9 }, () => ({ Error: true, Message: message, Errors: [message] })),
    );
    const login = await post(app, '/auth/credentials', { UserName: loginName, Password: 'geheim123' });
    expect(login.statusCode).toBe(200);
  });

  // A pattern that backtracks over the dots would run past the test's time limit.
  it('refuses an address of megabytes', async () => {
    const reply = (await signup('anna', 'a@' + '.'.repeat(5_000_000) + ' ')).json();
    expect(reply).toMatchObject({ Error: true, Message: 'Vul een geldig e-mailadres in.' });
  });
});
