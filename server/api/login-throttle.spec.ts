/*
 * Drives the login endpoint of a full test app over a faked clock to pin when a user name is
 * refused after wrong passwords. A login gives 401 for a wrong password, 429 once the name is
 * refused and 200 when it succeeds, so status codes alone show the throttle's state. The tests
 * move the clock by hand and rely on each login being answered before the next, except where they
 * deliberately send them together.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newUser, post, testApp } from './testing';

const MINUTE = 60_000;
const REFUSAL = 'Te vaak een onjuist wachtwoord voor deze gebruikersnaam. Probeer het over 15 minuten opnieuw.';

// Only the clock is faked: the server's own timers and sockets run as usual.
describe('wrong passwords for one name', () => {
  let app: FastifyInstance;
  // Carries on from test to test and only moves forward; the app is what starts anew.
  let now = Date.UTC(2026, 0, 5, 9);

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    app = await testApp();
    await newUser(app, 'anna', 'geheim123');
  });

  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  const login = (password: string, name = 'anna') =>
    post(app, '/auth/credentials', { UserName: name, Password: password, RememberMe: true });
  const later = (ms: number) => vi.setSystemTime((now += ms));

  it('after 10 within 15 minutes, refuse the name for 15 minutes, also with the right password', async () => {
    // Wrong passwords fall at minutes 0 to 9, so the tenth sets the refusal to end at minute 24.
    // The checks below come at minutes 10, 23 and 25.
    for (let i = 0; i < 10; i++) {
      if (i > 0) later(MINUTE);
      expect((await login('fout' + i)).statusCode).toBe(401);
    }
    later(MINUTE);
    const refused = await login('geheim123');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      Error: true,
      Message: REFUSAL,
      ResponseStatus: { ErrorCode: 'TooManyRequests', Message: REFUSAL },
    });
    // The same account by its e-mail address is the same name.
    expect((await login('geheim123', 'anna@example.nl')).statusCode).toBe(429);
    // 15 minutes from the tenth wrong password.
    later(13 * MINUTE);
    expect((await login('geheim123')).statusCode).toBe(429);
    later(2 * MINUTE);
    expect((await login('geheim123')).statusCode).toBe(200);
  });

  it('counts guesses sent side by side', async () => {
    // None of the 30 waits for another's reply. If failures were counted too late after the check,
    // more than ten would get 401.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login('fout' + i)));
    expect(replies.filter((r) => r.statusCode === 401)).toHaveLength(10);
    expect(replies.filter((r) => r.statusCode === 429)).toHaveLength(20);
  });

  it('forgets wrong passwords older than 15 minutes, and all of them after a good login', async () => {
    for (let i = 0; i < 9; i++) await login('fout');
    later(16 * MINUTE);
    // With the first nine still counted, the first of these would be the tenth and the good login
    // below would get 429.
    for (let i = 0; i < 9; i++) await login('fout');
    expect((await login('geheim123')).statusCode).toBe(200);
    for (let i = 0; i < 9; i++) await login('fout');
    expect((await login('geheim123')).statusCode).toBe(200);
  });

  it('leaves other names alone, known or not', async () => {
    await newUser(app, 'bert', 'geheim456');
    for (let i = 0; i < 10; i++) await login('fout');
    expect((await login('geheim456', 'bert')).statusCode).toBe(200);
    for (let i = 0; i < 10; i++) await login('fout', 'niemand');
    // An unknown name is refused just like a known one, so 429 does not tell whether the account
    // exists.
    expect((await login('fout', 'niemand')).statusCode).toBe(429);
    expect((await login('fout', 'iemand')).statusCode).toBe(401);
  });
});
