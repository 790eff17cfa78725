import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { post, signupFailingAt, testApp } from './api/testing';
import { type ServerOptions, buildServer } from './app';
import { MemoryStore } from './api/store';

const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('the server against broken and hostile requests', () => {
  let app: FastifyInstance;

  afterEach(async () => {
    await app?.close();
  });

  describe('every failure answered as a refusal', () => {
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
      const res = await post(app, '/io/1/connect', `{"x":${deep(20)}}`);
      expect(res.json()).toEqual({});
    });

    it('answers a fault of its own with 500 and a refusal, and keeps nothing of the failed operation', async () => {
      const store = new MemoryStore();
      let res;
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
      app = await testApp(undefined, options);
      const cookie = String((await signup({ 'x-forwarded-proto': 'https' })).headers['set-cookie']);
      expect(cookie.includes('; Secure')).toBe(secure);
    });
  });

  it('never serves a dotfile of the app folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fimblo-www-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Fimblo</title>');
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    mkdirSync(join(dir, '.git'));
    writeFileSync(join(dir, '.git', 'config'), '[core]');
    app = await buildServer({ staticDir: dir });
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
    socket.write(
      'POST /io/1/connect HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const closed = await new Promise<string>((resolve) => {
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('close', () => resolve(reply));
    });
    // Node answers 408 when it can, else it just closes.
    expect(closed === '' || closed.startsWith('HTTP/1.1 408')).toBe(true);
  });
});
