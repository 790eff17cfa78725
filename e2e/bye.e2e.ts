import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AppUnderTest, startApp } from './harness';
import { SITE, assertAccessible, serveSitePictures } from './sign-in-helpers';

describe('the farewell page', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  /** The farewell page with every random draw fixed to the value. */
  async function farewell(value: number): Promise<Page> {
    const page = await app.newPage();
    await page.addInitScript((v) => {
      Math.random = () => v;
    }, value);
    await serveSitePictures(page);
    await page.goto(app.baseUrl + '/#/doei');
    await page.locator('app-bye').getByRole('heading', { name: 'Tot ziens!' }).waitFor();
    return page;
  }

  it('shows the drawn photograph of the web site with its caption, and leads on without logging in', async () => {
    const page = await farewell(0.6);
    const bye = page.locator('app-bye');
    await bye.getByText('Lekker zeilen').waitFor();
    assert.equal(await bye.locator('img.photo').getAttribute('src'), SITE + '/img/screens/var/bye/zeilen.jpg');
    await assertAccessible(page, 'app-bye');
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
    await assertAccessible(page, 'app-bye');
    await mascot.click();
    await explanation.waitFor({ state: 'detached' });
    await bye.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });
});
