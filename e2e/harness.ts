// Shared set-up of the browser tests: the built app served by the stand-in server on a free
// port, Debian's Chromium driven by playwright-core, and a page that records console errors.
// `useApp()` gives a describe block its app: started before, reset after each test, closed after.
// Every page runs under the server's Content-Security-Policy; a violation on any page fails the
// test file when it closes the app. A script dialog on any page means a hostile text ran: the
// hostile payloads call alert(), the app never does.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join, resolve } from 'node:path';
import { after, afterEach, before, it } from 'node:test';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { StandInApi, startStandIn } from './stand-in';

const root = resolve(import.meta.dirname, '..');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** How Chromium reports what the policy blocked in the console, beside the event the page reports. */
const CSP_MESSAGE = /Content Security Policy/;
/** Chromium's console line for an inline handler the policy kept from running. */
const INLINE_HANDLER_MESSAGE = /^Executing inline event handler violates/;
/** The prefix of what the page's own listener reports of a `securitypolicyviolation` event. */
const VIOLATION_PREFIX = 'CSP violation: ';

/**
 * A text that runs a script wherever it lands in the page as markup. The journeys feed it where
 * outside text is shown and expect it back as text; a script dialog would show that it ran.
 */
export const HOSTILE = '<img src=x onerror=alert(1)>';

/** What the page's listener reports of one violation. */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
}

/**
 * Chromium reports an inline handler in markup as a `script-src-attr` violation as soon as the
 * markup is parsed, also in an inert document such as the one Angular's sanitiser parses a
 * server text in. So a journey that feeds a hostile text may see that report, and only that one;
 * whether the text ran is told by the script dialog its payload opens.
 */
function isParseReport(violation: Violation): boolean {
  return violation.directive === 'script-src-attr' && violation.blocked === 'inline';
}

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
  /** The stand-in's operations and test controls. */
  standIn: StandInApi;
  browser: Browser;
  /**
   * Console errors and uncaught exceptions of a page opened through this harness. With
   * `failedRequests`, the browser's own lines for requests that did fail (no reply, or an
   * error status) at an address the pattern matches are left out: the journey made them fail.
   */
  errorsOf(page: Page, options?: { failedRequests: RegExp }): string[];
  /** What the Content-Security-Policy blocked on any page so far. */
  cspViolations(): string[];
  /** Opens a new page (own storage) at a path of the app, for example "/#/welkom". */
  open(path?: string, options?: PageOptions): Promise<Page>;
  /** A new page with its own storage that has not loaded anything yet. */
  newPage(options?: PageOptions): Promise<Page>;
  /** A second tab beside the page: the same browser storage and session, at a path of the app. */
  openTab(beside: Page, path?: string): Promise<Page>;
  /** Clears the stand-in's accounts and lists and ends any fault; the pages stay open. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface PageOptions {
  locale?: string;
  /** The journey feeds this page a hostile text: the policy's report of parsing one is expected. */
  hostile?: boolean;
  /** Runs the page without the policy, so what keeps a hostile text inert is the app alone. */
  bypassCSP?: boolean;
  /** A touch screen, so the journey can tap. */
  hasTouch?: boolean;
}

/**
 * A journey that feeds hostile text, run twice: under the policy, and with the policy bypassed,
 * so the sanitising and escaping are proven on their own. The journey opens its pages with the
 * options it is handed.
 */
export function itWithHostileInput(name: string, journey: (options: PageOptions) => Promise<void>): void {
  it(name, () => journey({ hostile: true }));
  it(name + ' (without the policy)', () => journey({ hostile: true, bypassCSP: true }));
}

/** Starts the stand-in server with the built app and a headless Chromium. */
export async function startApp(): Promise<AppUnderTest> {
  const staticDir = join(root, 'www');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('Build the app first (npm run build)');
  // The compressed copies and the font preloads, when the build ran without them (a bare `ng build`).
  execFileSync(process.execPath, [join(root, 'scripts', 'postbuild.mjs'), staticDir]);
  // "localhost" is one of the web site's hosts in the default build, as a user's browser would see it.
  const { app: server, base: baseUrl, api: standIn } = await startStandIn({ staticDir, host: 'localhost' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const errors = new WeakMap<Page, string[]>();
  /** Per page, the address each console line names, and the addresses of requests that failed. */
  const lineUrls = new WeakMap<Page, Map<string, string>>();
  const failedUrls = new WeakMap<Page, Set<string>>();
  const violations: string[] = [];
  const scriptsRun: string[] = [];
  const contexts: BrowserContext[] = [];
  /** Pages' options, so a second tab runs as the first. */
  const pageOptions = new WeakMap<Page, PageOptions>();
  const watch = (page: Page, options: PageOptions): Page => {
    pageOptions.set(page, options);
    const list: string[] = [];
    const urls = new Map<string, string>();
    const failed = new Set<string>();
    errors.set(page, list);
    lineUrls.set(page, urls);
    failedUrls.set(page, failed);
    page.on('requestfailed', (request) => failed.add(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.add(response.url());
    });
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (text.startsWith(VIOLATION_PREFIX)) {
        const violation = JSON.parse(text.slice(VIOLATION_PREFIX.length)) as Violation;
        if (options.hostile && isParseReport(violation)) return;
        violations.push(
          `${page.url()}: ${violation.directive} blocked ${violation.blocked} (${violation.source}:${violation.line})`,
        );
      } else if (options.hostile && INLINE_HANDLER_MESSAGE.test(text)) {
        return;
      } else if (CSP_MESSAGE.test(text)) {
        violations.push(page.url() + ': ' + text);
      }
      const line = text + ' ' + JSON.stringify(msg.location());
      list.push(line);
      if (msg.location().url) urls.set(line, msg.location().url);
    });
    page.on('pageerror', (error) => list.push(String(error)));
    page.on('dialog', (dialog) => {
      const line = `a script ran: ${dialog.type()} "${dialog.message()}" on ${page.url()}`;
      list.push(line);
      scriptsRun.push(line);
      void dialog.dismiss().catch(() => undefined);
    });
    return page;
  };
  const app: AppUnderTest = {
    baseUrl,
    server,
    standIn,
    browser,
    errorsOf(page, options) {
      const lines = errors.get(page) ?? [];
      if (!options) return lines;
      const failed = failedUrls.get(page) ?? new Set<string>();
      return lines.filter((line) => {
        const url = lineUrls.get(page)?.get(line);
        return !(url && failed.has(url) && options.failedRequests.test(url));
      });
    },
    cspViolations: () => [...violations],
    async newPage(options = {}) {
      const context = await browser.newContext({
        locale: options.locale ?? 'nl-NL',
        bypassCSP: options.bypassCSP,
        hasTouch: options.hasTouch,
      });
      contexts.push(context);
      await context.addInitScript(
        (prefix) =>
          document.addEventListener('securitypolicyviolation', (e) =>
            console.error(
              prefix +
                JSON.stringify({
                  directive: e.effectiveDirective,
                  blocked: e.blockedURI,
                  source: e.sourceFile,
                  line: e.lineNumber,
                }),
            ),
          ),
        VIOLATION_PREFIX,
      );
      return watch(await context.newPage(), options);
    },
    async openTab(beside, path = '/') {
      const page = watch(await beside.context().newPage(), pageOptions.get(beside) ?? {});
      await page.goto(baseUrl + path);
      return page;
    },
    async open(path = '/', options = {}) {
      const page = await app.newPage(options);
      await page.goto(baseUrl + path);
      return page;
    },
    reset: () => standIn.reset(),
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
      assert.deepEqual(scriptsRun, [], 'a hostile text ran as a script');
      assert.deepEqual(violations, [], 'the Content-Security-Policy blocked something');
    },
  };
  return app;
}

/**
 * The app of the describe block this is called in: started before its tests, reset after each
 * one (see `reset`) and closed with its checks after the last. It is filled in when the block starts.
 */
export function useApp(): AppUnderTest {
  const app = {} as AppUnderTest;
  before(async () => {
    Object.assign(app, await startApp());
  });
  afterEach(async () => {
    await app.reset();
  });
  after(async () => {
    // Not there when the start failed; that failure is the one to see.
    if (app.close) await app.close();
  });
  return app;
}

/** A finding of axe, as a failed check shows it. */
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Waits for the page at rest: the pointer off the controls (a hovered button is drawn lighter),
 * no control still drawn as pressed, no ripple left and every running animation with an end (a
 * page sliding in, a dialog fading in) ended, since colours part way through a fade are not the page's.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  // No named helpers inside evaluate: the test runner's transform would reference its own helpers there.
  await page.evaluate(async () => {
    // Past the deadline axe reports whatever is still drawn.
    for (const deadline = Date.now() + 5000; Date.now() < deadline;) {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const busy = roots.some(
        (root) =>
          root.querySelector('.ion-activated, .ripple-effect') !== null ||
          root
            .getAnimations()
            .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
      );
      if (!busy) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/** Where the accessibility check looks, and how it brings the page to rest first. */
export interface AccessibilityOptions {
  /** Only inside the elements these selectors find; the whole page by default. */
  within?: string | string[];
  /** Whether the focus is taken off the focused control first: a focused button is drawn lighter. */
  blur?: boolean;
}

/**
 * Runs axe-core over the page as it stands and fails on any serious or critical finding. The
 * page shell's viewport forbids zooming on purpose (a phone app's screen), so that rule is off.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  if (options.blur) {
    await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      (active?.shadowRoot?.activeElement as HTMLElement | null | undefined)?.blur();
      active?.blur();
    });
  }
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const within = options.within === undefined ? null : [options.within].flat();
  const findings = await page.evaluate(async (within): Promise<Finding[]> => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(within ? { include: within.map((selector) => [selector]) } : document, {
      rules: { 'meta-viewport': { enabled: false } },
      resultTypes: ['violations'],
    });
    return (
      result.violations
        // Landmarks count at any impact: a page keeps one main landmark, which ion-content is.
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id.startsWith('landmark-'))
        .map((v) => ({
          id: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ') + ': ' + n.failureSummary),
        }))
    );
  }, within);
  assert.deepEqual(
    findings,
    [],
    `accessibility findings on ${page.url()}` + (within ? ` in ${within.join(', ')}` : ''),
  );
}

/**
 * Presses Tab until the focus is on the control of that name (its label, its text or its
 * picture's alt), as a keyboard user finds it; fails when Tab never gets there. "Shift+Tab" goes back.
 */
export async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    const focused = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active) return '';
      const label = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
      return label || (active.querySelector('img')?.alt ?? '');
    });
    if (focused === name) return;
  }
  throw new Error('Tab never reached "' + name + '"');
}

/** The web site's address in the default build, whose farewell pictures the tests serve themselves. */
export const SITE = 'https://www.fimblo.nl';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#8ecae6"/></svg>';

/** Answers the page's requests for pictures of the web site, which a test cannot reach. */
export async function serveSitePictures(page: Page): Promise<void> {
  await page.route(SITE + '/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
  );
}
