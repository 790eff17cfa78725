/*
 * Sends malformed, oversized, cross-site and unfinished requests to a built server and checks the
 * status, the refusal body and, for deletions and failed sign-ups, what the store still holds.
 * Tests put their server in the shared `app`, which `afterEach` closes and which helpers such as
 * `signup` read when called, so it must be assigned first. Most requests are injected without a
 * network; the time-out test needs a real port and socket.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, post, signupFailingAt, testApp } from './api/testing';
import { type ServerOptions, buildServer } from './app';
import { MemoryStore } from './api/store';

/**
 * Opens `depth` objects around a 1: `deep(2)` is `{"a":{"a":1}}`.
 */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('the server against broken and hostile requests', () => {
  let app: FastifyInstance;

  afterEach(async () => {
    // The optional call covers a first test that fails before a server exists.
    await app?.close();
  });

  describe('every failure answered as a refusal', () => {
    // These fail at different stages yet share one reply shape. The bad encoding is answered by
    // `frameworkErrors`, the unknown path by the not-found handler, and the body faults by the
    // error handler, which keeps a 4xx status such as 413 for 11 MiB against the 10 MiB limit. The
    // deep body is turned down at its 33rd level, before it is parsed.
    it.each([
      ['a bad percent-encoding in the path', 'POST', '/io/1/%E0%A4%A', '{}', 400],
      ['an unknown path', 'GET', '/io/1/bestaatniet', undefined, 404],
      ['a body nested 20,000 deep', 'POST', '/io/1/feedbackmail', deep(20_000), 400],
      ['unreadable JSON', 'POST', '/io/1/connect', '{"SKey": ', 400],
      [
        'a body over the size limit',
        'POST',
        '/io/1/connect',
        JSON.stringify({ SKey: 'x'.repeat(11 * 1024 * 1024) }),
        413,
      ],
    ])('%s', async (_name, method, url, payload, status) => {
      app = await testApp();
      const res = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({
        Error: true,
        Message: expect.stringMatching(/^(Ongeldig verzoek|Onbekende opdracht)/),
      });
    });

    it('takes a body nested as deep as the app could mean', async () => {
      app = await testApp();
      // The outer object makes this 21 levels, within the 32 that `nestsDeeper` is given.
      const res = await post(app, '/io/1/connect', `{"x":${deep(20)}}`);
      expect(res.json()).toEqual({});
    });

    it('answers a fault of its own with 500 and a refusal, and keeps nothing of the failed operation', async () => {
      const store = new MemoryStore();
      let res;
      // Assigning to the outer `app` lets `afterEach` close this server too; the parentheses keep
      // the line from being read as a block.
      ({ app, res } = await signupFailingAt(store, 'session'));
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ Error: true, Message: 'Er ging iets mis op de server.' });
      expect(store.all('user')).toEqual([]);
    });
  });

  describe('behind a proxy', () => {
    const signup = (headers: Record<string, string>) =>
      post(
        app,
        '/aanmelden',
        { UserName: 'anna', Email: 'anna@example.nl', Password: 'geheim123', PasswordConfirm: 'geheim123' },
        headers,
      );

    it.each<[string, ServerOptions, boolean]>([
      ['a trusted TLS proxy makes the session cookie Secure', { trustProxy: true }, true],
      ['without trust, a forwarded protocol counts for nothing', {}, false],
    ])('%s', async (_name, options, secure) => {
      // The injected request is plain HTTP, so `https` can come only from the forwarded header,
      // which Fastify heeds when `trustProxy` is set.
      app = await testApp(undefined, options);
      const cookie = String((await signup({ 'x-forwarded-proto': 'https' })).headers['set-cookie']);
      expect(cookie.includes('; Secure')).toBe(secure);
    });
  });

  describe('changes sent from another site', () => {
    const APP = 'https://app.example.nl';

    // A list of the user's, and a deletion of it sent with the user's cookie from a page with these headers.
    async function deleteByCookie(headers: Record<string, string>, options: ServerOptions = {}) {
      app = await testApp(undefined, options);
      const user = await newUser(app);
      const pair = await englishPair(app, user);
      const list = (
        await call(app, user, '/io/1/invoerveld', {
          Form: 'dog = hond',
          Language1: 2,
          Language2: 1,
          Name: 'Dieren',
          UserLanguage: pair.Id,
        })
      ).json();
      const res = await post(
        app,
        '/io/1/deleteids',
        { DeletedLists: String(list.Id), SKey: null },
        { host: 'localhost:4200', cookie: user.cookie, ...headers },
      );
      // Reading the list back shows whether the deletion took effect, whatever the reply said.
      const kept = (await call(app, user, '/io/1/mywordlists', { Language: 2, Language2: 1 })).json().Lijsten;
      return { res, kept: kept.length === 1 };
    }

    // An origin must match in scheme, host and port together. Cookies ignore the port, so the
    // first case would otherwise act as the user. Without an `Origin`, `same-site` is refused as
    // well, since it includes sibling subdomains.
    it.each([
      ['another port of the same host', { origin: 'http://localhost:5555' }],
      ['a sibling subdomain', { origin: 'http://evil.localhost:4200' }],
      ['another scheme', { origin: 'https://localhost:4200' }],
      ['an opaque origin', { origin: 'null' }],
      ['no origin, same site by its fetch metadata', { 'sec-fetch-site': 'same-site' }],
      ['no origin, another site by its fetch metadata', { 'sec-fetch-site': 'cross-site' }],
    ])('refuses one from %s and keeps the data', async (_name, headers) => {
      const { res, kept } = await deleteByCookie(headers);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ Error: true, Message: expect.stringContaining('andere site') });
      expect(kept).toBe(true);
    });

    // An `Origin` header outranks the fetch metadata, so the Android app passes despite
    // `cross-site`. The configured origin has a trailing slash to show that `normalOrigin` strips
    // it.
    it.each<[string, Record<string, string>, ServerOptions]>([
      ['this origin', { origin: 'http://localhost:4200', 'sec-fetch-site': 'same-origin' }, {}],
      ['this origin, by its fetch metadata', { 'sec-fetch-site': 'same-origin' }, {}],
      ['the iOS app', { origin: 'capacitor://localhost' }, {}],
      ['the Android app', { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' }, {}],
      ['a configured app origin', { origin: APP, 'sec-fetch-site': 'cross-site' }, { appOrigins: [APP + '/'] }],
      ['no browser page', {}, {}],
    ])('takes one from %s', async (_name, headers, options) => {
      const { res, kept } = await deleteByCookie(headers, options);
      expect(res.json()).toEqual({ Ok: true });
      expect(kept).toBe(false);
    });

    it('counts the configured origins instead of the native ones, and lets any page read', async () => {
      // Given `appOrigins` replace the native defaults rather than adding to them, so the iOS
      // origin is now foreign.
      const { res } = await deleteByCookie({ origin: 'capacitor://localhost' }, { appOrigins: [APP] });
      expect(res.statusCode).toBe(403);
      // A GET skips the origin check; 404 rather than 403 shows it got as far as routing.
      const read = await app.inject({ url: '/io/1/bestaatniet', headers: { origin: 'https://elders.example' } });
      expect(read.statusCode).toBe(404);
    });
  });

  it('never serves a dotfile of the app folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fimblo-www-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Fimblo</title>');
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    mkdirSync(join(dir, '.git'));
    writeFileSync(join(dir, '.git', 'config'), '[core]');
    app = await buildServer({ staticDir: dir });
    // Proves the folder is being served; without this the 404s below could just mean that no
    // static files were registered.
    expect((await app.inject({ url: '/' })).statusCode).toBe(200);
    for (const url of ['/.env', '/.git/config', '/%2eenv']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('SECRET');
    }
  });

  it('closes a connection whose request never finishes', async () => {
    app = await buildServer({ timeouts: { requestMs: 300, idleMs: 300 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    // Announces 100 bytes of body but sends one, so the server keeps waiting until a time-out ends
    // it.
    socket.write(
      'POST /io/1/connect HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    // Settles on `close` alone, so a connection left open makes the test itself time out.
    const closed = await new Promise<string>((resolve) => {
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('close', () => resolve(reply));
    });
    // Node answers 408 when it can, else it just closes.
    expect(closed === '' || closed.startsWith('HTTP/1.1 408')).toBe(true);
  });
});
