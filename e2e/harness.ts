// Shared set-up of the browser tests: the built app served by the stand-in server on a free
// port, Debian's Chromium driven by playwright-core, and a page that records console errors.
import { existsSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';

const root = resolve(import.meta.dirname, '..');

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** A running app: the server, a browser and the errors its pages logged. */
export interface AppUnderTest {
  baseUrl: string;
  server: FastifyInstance;
  browser: Browser;
  /** Console errors and uncaught exceptions of a page opened through this harness. */
  errorsOf(page: Page): string[];
  /** Opens a new page (own storage) at a path of the app, for example "/#/welkom". */
  open(path?: string, options?: { locale?: string }): Promise<Page>;
  /** A new page with its own storage that has not loaded anything yet. */
  newPage(options?: { locale?: string }): Promise<Page>;
  close(): Promise<void>;
}

/** Starts the stand-in server with the built app and a headless Chromium. */
export async function startApp(): Promise<AppUnderTest> {
  const staticDir = join(root, 'www');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('Build the app first (npm run build)');
  const server = await buildServer({ staticDir, testMode: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  // "localhost" is one of the web site's hosts in the default build, as a user's browser would see it.
  const baseUrl = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const errors = new WeakMap<Page, string[]>();
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    server,
    browser,
    errorsOf: (page) => errors.get(page) ?? [],
    async newPage(options = {}) {
      const context = await browser.newContext({ locale: options.locale ?? 'nl-NL' });
      contexts.push(context);
      const page = await context.newPage();
      const list: string[] = [];
      errors.set(page, list);
      page.on('console', (msg) => {
        if (msg.type() === 'error') list.push(msg.text() + ' ' + JSON.stringify(msg.location()));
      });
      page.on('pageerror', (error) => list.push(String(error)));
      return page;
    },
    async open(path = '/', options = {}) {
      const page = await this.newPage(options);
      await page.goto(baseUrl + path);
      return page;
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
}
