import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { waitForHome } from './accounts';
import { isHashedName } from '../server/static';
import { AppUnderTest, expectAccessible, useApp } from './harness';

/** The app's own file requests of a page until it rests, with what each cost on the wire. */
function recordFiles(
  app: AppUnderTest,
  page: Page,
): Array<{ path: string; type: string; encoding: string; bytes: number }> {
  const files: Array<{ path: string; type: string; encoding: string; bytes: number }> = [];
  page.on('requestfinished', async (request: Request) => {
    try {
      const response = await request.response();
      if (!response || !request.url().startsWith(app.baseUrl) || request.method() !== 'GET') return;
      const sizes = await request.sizes();
      files.push({
        path: new URL(request.url()).pathname,
        type: response.headers()['content-type'] ?? '',
        encoding: response.headers()['content-encoding'] ?? '',
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
      });
    } catch (error) {
      // A file that finishes as the test closes its page comes after the figures were taken.
      if (!page.isClosed()) throw error;
    }
  });
  return files;
}

const TEXT = /javascript|css|html|json|manifest|svg/;

/** The paths the server was asked for, as they arrive. */
function serverHits(app: AppUnderTest): string[] {
  const hits: string[] = [];
  app.server.server.on('request', (request) => hits.push((request.url ?? '').split('?')[0]));
  return hits;
}

describe('the first load', () => {
  const app = useApp();

  it('comes compressed, asks for the favicon once and fits the transfer budget; a second visit asks for no hashed file', async () => {
    const page = await app.newPage();
    // A phone, as a new user comes: its menu loads its contents only when it is first opened.
    await page.setViewportSize({ width: 412, height: 823 });
    const files = recordFiles(app, page);
    const hits = serverHits(app);
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);

    const text = files.filter((f) => TEXT.test(f.type));
    assert.ok(
      text.some((f) => f.path.endsWith('.js')) && text.some((f) => f.path.endsWith('.css')),
      'the scripts and styles were seen',
    );
    assert.deepEqual(
      text.filter((f) => f.encoding !== 'br').map((f) => f.path),
      [],
      'every text file of the home page comes as brotli',
    );
    assert.equal(hits.filter((path) => path.endsWith('/favicon.png')).length, 1, 'the favicon is fetched once');
    assert.ok(
      files.some((f) => /\/media\/lato-latin-400-normal-\w+\.woff2$/.test(f.path)),
      'the start font loads',
    );
    assert.deepEqual(
      files.filter((f) => /\.woff$|\.ttf$/.test(f.path)).map((f) => f.path),
      [],
      'fonts come as woff2 only',
    );
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    // With the headers of every reply; 372 kB measured: the dictionary grows with each page, and the
    // code preloaded after the start (server calls, the offline queue, the facade's members) counts.
    assert.ok(total < 390_000, `home page transfer on a phone ${total} bytes`);

    // Hashed names are kept for a year: coming back asks the server only for what may have changed.
    hits.length = 0;
    await page.goto(app.baseUrl + '/#/welkom');
    await page.reload();
    await waitForHome(page);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      hits.filter((path) => isHashedName(path)),
      [],
      'no hashed file is asked for again',
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('on a wide screen, with the menu docked beside the page, stays within its guard', async () => {
    const page = await app.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    const files = recordFiles(app, page);
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await page.locator('ion-menu[menu-id="menu1"] .greeting').waitFor();
    await page.waitForLoadState('networkidle');
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    // 5% above the 414 kB measured (the docked menu draws the mascot): a guard against growth.
    assert.ok(total < 435_000, `home page transfer on a wide screen ${total} bytes`);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
