/*
 * Checks the farewell page at #/doei, whose content hangs on a random draw: a photograph with a
 * caption, or the mascot with an explanation. Each test opens it through farewell, which fixes the
 * draw and the picture replies before the page loads, then follows a way on to the welcome page or
 * the login, by clicks or by keys. Each ends by requiring an empty error list for the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { HOSTILE, SITE, expectAccessible, serveSitePictures, tabTo, useApp } from './harness';

describe('the farewell page', () => {
  const app = useApp();

  /** The farewell page with every random draw fixed to the value. */
  async function farewell(
    value: number,
    pictures: (page: Page) => Promise<unknown> = serveSitePictures,
  ): Promise<Page> {
    const page = await app.newPage();
    // An init script only runs in documents loaded after it is added, so this must come before
    // goto. The function runs inside the page and cannot see this scope, which is why the value
    // travels as an argument.
    await page.addInitScript((v) => {
      Math.random = () => v;
    }, value);
    // The routes too must stand before goto, or the first picture request would slip past them.
    await pictures(page);
    await page.goto(app.baseUrl + '/#/doei');
    await page.locator('app-bye').getByRole('heading', { name: 'Tot ziens!' }).waitFor();
    return page;
  }

  it('shows the drawn photograph of the web site with its caption, and leads on without logging in', async () => {
    // A draw of 0.6 lands on the sailing photograph; the tests that need the mascot use 0.3.
    const page = await farewell(0.6);
    const bye = page.locator('app-bye');
    await bye.getByText('Lekker zeilen').waitFor();
    assert.equal(await bye.locator('img.photo').getAttribute('src'), SITE + '/img/screens/var/bye/zeilen.jpg');
    await expectAccessible(page, { within: 'app-bye' });
    await bye.getByRole('button', { name: 'Verder zonder inloggen' }).click();
    await page.waitForURL(/#\/welkom/);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('the mascot shows and hides its explanation when tapped', async () => {
    const page = await farewell(0.3);
    const bye = page.locator('app-bye');
    await bye.getByText('Fimblo is trots op je').first().waitFor();
    const explanation = bye.getByText(
      'Door uit te loggen houd je anderen die dit apparaat gebruiken buiten je account.',
      { exact: false },
    );
    const mascot = bye.getByRole('button', { name: 'Fimblo is trots op je' });
    await mascot.click();
    await explanation.waitFor();
    await expectAccessible(page, { within: 'app-bye' });
    await mascot.click();
    await explanation.waitFor({ state: 'detached' });
    // Without exact, the name would match as a substring in any case and also find "Verder zonder
    // inloggen".
    await bye.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a photograph that does not load leaves its caption and the ways on, which Tab and Enter follow', async () => {
    // The web site answers with something that is no picture.
    const page = await farewell(0.6, (p) =>
      p.route(SITE + '/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: HOSTILE })),
    );
    const bye = page.locator('app-bye');
    await bye.getByText('Lekker zeilen').waitFor();
    // The reply has status 200, so it is the failed decoding that must take the image away, not a
    // failed request.
    await bye.locator('img.photo').waitFor({ state: 'detached' });
    await bye.getByText('Geniet van de dag en we zien je graag morgen weer terug.').waitFor();
    assert.equal(await bye.locator('img').count(), 0);
    await expectAccessible(page);
    await tabTo(page, 'Verder zonder inloggen');
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/welkom/);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('the mascot opens its explanation by Enter, and Tab and Enter lead to the login', async () => {
    const page = await farewell(0.3);
    const bye = page.locator('app-bye');
    await tabTo(page, 'Fimblo is trots op je');
    await page.keyboard.press('Enter');
    await bye.getByText('Door uit te loggen houd je anderen', { exact: false }).waitFor();
    await expectAccessible(page);
    // Shift+Tab walks back from the mascot, which still has the focus after Enter.
    await tabTo(page, 'Inloggen', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });
});
