/*
 * Tests the switches that make the server's next calls fail, over a real local port, because a
 * broken connection shows only to a client with a real socket. One app in test mode serves nearly
 * all the tests, and a reset before each one empties its store and disarms whatever failure is
 * left. The failure tests first arm a failure through `control`, then make ordinary calls through
 * `api` and look at what the client gets.
 */
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerApi } from './index';
import { testApp } from './testing';

describe('test controls', () => {
  let app: FastifyInstance;
  let base: string;

  const api = (path: string, body: unknown = { SKey: null }) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const control = (body: Record<string, unknown>) => api('/__test/fail', body);

  beforeAll(async () => {
    app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app.close();
  });

  beforeEach(async () => {
    // The reset path is outside the pattern the failures act on, so this gets through even while
    // `unreachable` is still armed.
    await api('/__test/reset', {});
  });

  it('drops the connection while unreachable', async () => {
    await control({ mode: 'unreachable', count: 1 });
    await expect(api('/io/1/connect')).rejects.toThrow();
    expect(await (await api('/io/1/connect')).json()).toEqual({});
  });

  it.each([
    ['http500', 500],
    ['nli', 200],
  ])('answers %s with status %i for the next calls only', async (mode, status) => {
    await control({ mode, count: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await api('/io/1/connect');
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ Error: true });
    }
    expect(await (await api('/io/1/connect')).json()).toEqual({});
  });

  it('sends unreadable JSON, on the named path only', async () => {
    // Without a count the failure stays armed until the next reset, so only the path decides which
    // calls it hits.
    await control({ mode: 'badjson', path: '/io/1/getsettings' });
    expect(await (await api('/io/1/connect')).json()).toEqual({});
    await expect((await api('/io/1/getsettings')).json()).rejects.toThrow();
  });

  it('carries out a call whose reply it then loses, after letting the calls to skip through', async () => {
    await control({ mode: 'lost', count: 1, path: '/aanmelden', skip: 1 });
    // Uses up the skip (1 to 0) and leaves the count at 1, so the next sign-up is the one that
    // fails.
    await api('/aanmelden', {
      UserName: 'bert',
      Email: 'bert@example.nl',
      Password: 'geheim123',
      PasswordConfirm: 'geheim123',
    });
    const signup = { UserName: 'anna', Email: 'anna@example.nl', Password: 'geheim123', PasswordConfirm: 'geheim123' };
    await expect(api('/aanmelden', signup)).rejects.toThrow();
    // The count is spent, so this reply arrives; its error shows that the lost call did create the
    // account.
    expect(await (await api('/aanmelden', signup)).json()).toMatchObject({ Errors: [expect.any(String)] });
  });

  it('delays the answer', async () => {
    await control({ mode: 'delay', ms: 150, count: 1 });
    const start = Date.now();
    await api('/io/1/connect');
    // Ten milliseconds of slack, as the timer and the clock need not agree exactly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('refuses an unknown mode and a malformed control', async () => {
    expect(await (await control({ mode: 'explode' })).json()).toMatchObject({ Error: true });
    expect(await (await control({ mode: 'nli', count: 'two' })).json()).toMatchObject({ Error: true });
  });

  it('leaves the app’s files alone', async () => {
    await control({ mode: 'unreachable' });
    const res = await fetch(base + '/__test/reports');
    expect(res.status).toBe(200);
  });

  it('lists the memory games that arrived, a game sent again under its request id once', async () => {
    const game = { N: 5, Ft: 2, Sec: 40, UserLanguage: null, Done: 0, RequestId: 'm1', SKey: null };
    // Both sends carry request id m1 and must leave one record; m2 below adds the second.
    for (let i = 0; i < 2; i++) await api('/io/1/savememory', game);
    await api('/io/1/savememory', { ...game, RequestId: 'm2', N: 4 });
    const games = (await (await fetch(base + '/__test/memories')).json()) as Record<string, unknown>[];
    expect(games.map(({ owner, N, Ft, Sec }) => ({ owner, N, Ft, Sec }))).toEqual([
      { owner: 'device', N: 5, Ft: 2, Sec: 40 },
      { owner: 'device', N: 4, Ft: 2, Sec: 40 },
    ]);
  });

  it('exists only in test mode', async () => {
    const plain = Fastify();
    await registerApi(plain);
    expect((await plain.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(404);
    await plain.close();
  });
});
