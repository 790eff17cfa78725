/*
 * Moves a faked clock forward to see when a login ends, once with an idle time of 10 days and once
 * with the default. `start` has to come first in a test, as it fakes the date before it makes the
 * app and the user. From then on `later` adds to one running time, and `alive` asks the server
 * whether the session still counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, newUser, post, testApp, testStore } from './testing';

const DAY = 86_400_000;

// Only the clock is faked: the server's own timers and sockets run as usual.
describe('sessions left unused', () => {
  let app: FastifyInstance;
  let now = Date.UTC(2026, 0, 5, 9);
  // Steps add up: each call counts from the time the last one reached, not from the start.
  const later = (ms: number) => vi.setSystemTime((now += ms));

  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  async function start(config?: { sessionIdleMs: number }) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    app = await testApp(testStore(), config ? { config } : {});
    return newUser(app);
  }

  // Asking is itself a use of the session, so each answer of true starts the idle time again.
  const alive = async (user: { id: number; skey: string; cookie: string }) =>
    (await call(app, user, '/io/1/newuser', {})).json().Message !== 'NLI';

  it('end after the idle time, which the cookie lasts too; each use starts it again', async () => {
    const user = await start({ sessionIdleMs: 10 * DAY });
    const login = await post(app, '/auth/credentials', { UserName: 'anna', Password: 'geheim123' });
    expect(String(login.headers['set-cookie'])).toContain(`Max-Age=${10 * 86_400}`);
    // Five steps of 9 days make 45 days, far past the 10 allowed, so the session lives only
    // because each use renews it.
    for (let i = 0; i < 5; i++) {
      later(9 * DAY);
      expect(await alive(user)).toBe(true);
    }
    later(11 * DAY);
    expect(await alive(user)).toBe(false);
    // The browser's cookie ends with it, and the connection check no longer names the login.
    expect(
      (
        await app.inject({ method: 'POST', url: '/io/1/connect', payload: {}, headers: { cookie: user.cookie } })
      ).json(),
    ).toEqual({});
  });

  it('last a year by default', async () => {
    const user = await start();
    const login = await post(app, '/auth/credentials', { UserName: 'anna', Password: 'geheim123' });
    // 31,536,000 seconds is 365 days of 86,400 seconds.
    expect(String(login.headers['set-cookie'])).toContain('Max-Age=31536000');
    later(364 * DAY);
    expect(await alive(user)).toBe(true);
    // Counted from the use just before: 366 days without one is a day too many.
    later(366 * DAY);
    expect(await alive(user)).toBe(false);
  });
});
