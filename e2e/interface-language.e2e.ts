import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForHome } from './accounts';
import { HOSTILE, itWithHostileInput, useApp } from './harness';

/** The interface language as the page shows it: heading, document language and body class. */
async function shownLanguage(page: Page): Promise<{ path: string; lang: string; bodyClass: boolean }> {
  return page.evaluate(() => ({
    path: window.location.pathname,
    lang: document.documentElement.lang,
    bodyClass: document.body.classList.contains('lang-en') && !document.body.classList.contains('lang-nl'),
  }));
}

describe('the interface language of the English web site', () => {
  const app = useApp();

  itWithHostileInput(
    'a fresh browser at /learnwords/ stays English, keeps its path and stays English after a reload',
    async (options) => {
      const page = await app.newPage({ ...options, locale: 'nl-NL' });
      // A hostile query string must stay inert text in the address.
      await page.goto(app.baseUrl + '/learnwords/?q=' + HOSTILE);
      await waitForHome(page);
      await page.waitForURL(/\/learnwords\/\?q=.*#\/welkom/);
      // The first start stores its settings and then checks the interface language against them:
      // the page must still be English once that has had its time.
      await page.waitForTimeout(3000);
      assert.equal(await page.getByRole('heading', { name: /^Learn words/ }).count(), 1);
      assert.equal(await page.getByRole('heading', { name: /^Woordjes leren/ }).count(), 0);
      assert.deepEqual(await shownLanguage(page), { path: '/learnwords/', lang: 'en', bodyClass: true });

      await page.reload();
      await page.getByRole('heading', { name: /^Learn words/ }).waitFor();
      assert.deepEqual(await shownLanguage(page), { path: '/learnwords/', lang: 'en', bodyClass: true });
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
