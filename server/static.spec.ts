/*
 * Checks how the server delivers a built app: which compressed variant goes out, how long a
 * browser may keep a reply, and which security headers it carries. A small build is written to a
 * temporary folder, compressed by the real post-build step and served by the real buildServer, so
 * the two are tested together. The tests share that one app and only read from it. The policy
 * tests at the end call contentSecurityPolicy directly with settings of their own.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compress } from '../scripts/postbuild.mjs';
import { buildServer } from './app';
import { contentSecurityPolicy } from './headers';
import { cacheControlFor } from './static';

// A small build: what the browser fetches first, with a file large enough to be worth compressing.
const SCRIPT = 'export const words = [' + Array.from({ length: 400 }, (_, i) => `"woord${i}"`).join(',') + '];\n';
/**
 * Keys are paths under the build's folder. They cover the three caching classes: names with a
 * hash, a picture, and files that are revalidated.
 */
const FILES: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><script src="main-AB12CD34.js" type="module"></script></head><body></body></html>',
  'main-AB12CD34.js': SCRIPT,
  'styles-ZX98YW76.css': 'body { margin: 0 }\n'.repeat(50),
  'manifest.webmanifest': '{"name":"Fimblo"}',
  'assets/i18n/nl.json': '{"app":{"Welkom":"Welkom"}}',
  'assets/icon/favicon.png': 'not really a png',
};

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'fimblo-www-'));
  for (const [name, body] of Object.entries(FILES)) {
    // The ".." takes the file's name off again: for "assets/i18n/nl.json" this makes
    // "assets/i18n".
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  // Must come after the files are written and before the first request, since the server only
  // picks variants that lie beside their file.
  compress(dir);
  app = await buildServer({ staticDir: dir });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Injected requests run through the app's hooks and routes without opening a port.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('the built app as files', () => {
  // A browser that takes both gets brotli, whatever the order in its header. In the last row q=0
  // refuses brotli, so gzip is left.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('Accept-Encoding "%s" gets %s that decodes to the file', async (accept, encoding) => {
    const reply = await get('/main-AB12CD34.js', { 'accept-encoding': accept });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['vary']).toMatch(/Accept-Encoding/i);
    const body = reply.rawPayload;
    // The script is 4314 characters long, so the limit is 2157 bytes; a plain file sent under a
    // compressed label would fail here.
    expect(body.length).toBeLessThan(SCRIPT.length / 2);
    expect((encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body)).toString()).toBe(SCRIPT);
  });

  it.each([[{}], [{ 'accept-encoding': 'identity' }]])(
    'without a compression it takes (%o), the plain file',
    async (headers) => {
      const reply = await get('/main-AB12CD34.js', headers);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toBe(SCRIPT);
    },
  );

  it('serves index.html compressed at the root and under /learnwords/', async () => {
    // The first two come from the static plugin, the last from a route that sends index.html by
    // name. Both ways must pick the compressed variant.
    for (const url of ['/', '/index.html', '/learnwords/']) {
      const reply = await get(url, { 'accept-encoding': 'br' });
      expect(reply.headers['content-encoding'], url).toBe('br');
      expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(FILES['index.html']);
    }
  });

  it('never serves the compressed copies under their own names', async () => {
    // The files do exist on disk; allowedPath turns down their names, so the reply is 404.
    for (const url of ['/main-AB12CD34.js.br', '/index.html.gz']) expect((await get(url)).statusCode, url).toBe(404);
  });
});

describe('caching', () => {
  // The hash is exactly eight characters, so in "chunk-b-9_Xz0Q.js" it is "b-9_Xz0Q", hyphen
  // included. A .br or .gz ending is taken off before matching, because the static plugin reports
  // the variant's path. The pattern is anchored at the start of the path, which is why
  // "assets/scripts/chunk-abcdefgh.js" does not count as hashed.
  it.each([
    ['main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    // The chunk optimiser's hashes: both cases, "-" and "_".
    ['chunk-b-9_Xz0Q.js', 'public, max-age=31536000, immutable'],
    ['chunk-D3up7VUc.js.br', 'public, max-age=31536000, immutable'],
    ['media/lato-latin-700-normal-2XVSBPG4.woff2', 'public, max-age=31536000, immutable'],
    // Copied as they are: a name that looks hashed is not.
    ['assets/img/buttons/blue-pictures.png', 'public, max-age=86400'],
    ['assets/scripts/chunk-abcdefgh.js', 'no-cache'],
    ['assets/i18n/nl.json', 'no-cache'],
    ['index.html', 'no-cache'],
  ])('keeps %s as %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZX98YW76.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/i18n/nl.json', 'no-cache'],
    ['/assets/icon/favicon.png', 'public, max-age=86400'],
  ])('%s: %s', async (url, expected) => {
    // The compressed and the plain variant are separate files on disk, yet both must give the
    // caching of the name that was asked for.
    for (const accept of ['br', '']) {
      const reply = await get(url, { 'accept-encoding': accept });
      expect(reply.headers['cache-control']).toBe(expected);
      // What is revalidated carries its ETag; a file kept for good needs none.
      expect(Boolean(reply.headers['etag'])).toBe(!expected.includes('immutable'));
    }
  });

  it('answers a revalidation of index.html with 304 while it is unchanged', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    // Both requests take brotli, so the ETag is compared with that of the same variant.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // None of these replies sets caching of its own, so the onSend hook of registerHeaders has to
  // add no-store, to refusals as well as to successes.
  it.each([
    ['an operation', 'POST', '/io/1/connect'],
    ['a refusal of an unknown operation', 'POST', '/no-such-operation'],
    ['a missing file', 'GET', '/no-such-file.js'],
  ])('%s is never stored', async (_what, method, url) => {
    const reply = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('security headers', () => {
  const expectGuarded = (reply: LightMyRequestResponse) => {
    expect(reply.headers['content-security-policy']).toBe(contentSecurityPolicy());
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  };

  it('are on a file, on index.html, on an operation and on a refusal', async () => {
    expectGuarded(await get('/main-AB12CD34.js', { 'accept-encoding': 'br' }));
    expectGuarded(await get('/'));
    expectGuarded(await app.inject({ method: 'POST', url: '/io/1/connect', payload: {} }));
    // An unknown path with broken JSON as its body: whichever of the two the server refuses it
    // for, the headers must be there.
    expectGuarded(
      await app.inject({
        method: 'POST',
        url: '/no-such-operation',
        payload: '{',
        headers: { 'content-type': 'application/json' },
      }),
    );
  });

  it('allow scripts from this origin only, and framing by the web site alone', () => {
    // The empty addresses give no origin and drop out of their directives, so connect-src shrinks
    // to 'self' and is then left to default-src.
    const policy = contentSecurityPolicy({
      serverUrl: '',
      texChartUrl: 'https://chart.example/chart',
      webHosts: ['www.fimblo.test', 'fimblo.test'],
      siteUrl: 'https://www.fimblo.test/',
      wordListSite: '',
    });
    // Turns "img-src 'self' data:" into the key "img-src" with the list ["'self'", "data:"], so
    // that the order of the directives does not matter to the checks.
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // What the browser applies: a missing fetch directive falls back to default-src.
    const effective = (name: string) => directives.get(name) ?? directives.get('default-src');
    expect(effective('script-src')).toEqual(["'self'"]);
    expect(effective('font-src')).toEqual(["'self'"]);
    expect(effective('connect-src')).toEqual(["'self'"]);
    expect(effective('frame-src')).toEqual(["'self'"]);
    expect(directives.has('script-src')).toBe(false); // said once, by default-src
    // The chart address is cut to its origin, without "/chart", and the empty server address
    // leaves no gap in the list.
    expect(directives.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://chart.example',
      'https://www.fimblo.test',
    ]);
    expect(directives.get('media-src')).toEqual(["'self'", 'https://www.fimblo.test']);
    // Each host gets ":*", which lets the web site frame the app from whatever port it runs on.
    expect(directives.get('frame-ancestors')).toEqual(["'self'", 'www.fimblo.test:*', 'fimblo.test:*']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
  });

  it('let the app reach a server of its own elsewhere', () => {
    const policy = contentSecurityPolicy({
      serverUrl: 'https://api.fimblo.test/v1/',
      texChartUrl: '',
      webHosts: ['fimblo.test', 'fimblo.test'],
      siteUrl: '',
      wordListSite: 'https://lists.example/app/',
    });
    // The word-list website's lists are fetched by the import page; only its origin is named.
    expect(policy).toContain("connect-src 'self' https://api.fimblo.test https://lists.example;");
    // The semicolon right after the server shows that the empty chart and site addresses added
    // nothing, and that the path "/v1/" is gone.
    expect(policy).toContain("img-src 'self' data: blob: https://api.fimblo.test;");
    // No semicolon here, as form-action is the last directive and nothing follows it.
    expect(policy).toContain("form-action 'self' https://api.fimblo.test");
  });
});
