/*
 * Starts the app in three ways and checks the state each start ends in: the root address, the
 * `/learnwords/` path and the `#/reload` route. Each test opens its page through the one `app`
 * harness, waits until the home page is up, and then checks facts such as route, title, language
 * or the number of document loads. Each closes by asking the harness for the errors of that page,
 * which has to come last to cover the steps before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { waitForHome } from './accounts';
import { expectAccessible, useApp } from './harness';

describe('starting the app', () => {
  const app = useApp();

  it('opens on the home page in Dutch with no console error, and the side menu opens', async () => {
    const page = await app.open('/');
    await page.getByRole('heading', { name: 'Woordjes leren Engels' }).waitFor();
    await page.getByRole('button', { name: 'Start een leersessie!' }).waitFor();
    assert.match(page.url(), /#\/welkom$/);
    assert.equal(await page.title(), 'Fimblo: Snel en makkelijk woordjes leren (en ook gratis!)');
    assert.equal(await page.locator('#infotekst').count(), 0);
    await expectAccessible(page);
    await page.setViewportSize({ width: 500, height: 800 });
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu[menu-id="menu1"] .greeting').getByText('Dashboard').waitFor();
    await expectAccessible(page);
    assert.equal(await page.evaluate(() => document.body.classList.contains('lang-nl')), true);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('starts in English under /learnwords/ whatever the browser language', async () => {
    const page = await app.newPage({ locale: 'nl-NL' });
    const dictionaries: string[] = [];
    // Listens before `goto`, as requests made earlier would not be reported. A request for
    // `i18n/en.json` adds 'en', so the first entry is the dictionary the app started with.
    page.on('request', (request) => {
      const name = /i18n\/(\w+)\.json/.exec(request.url());
      if (name) dictionaries.push(name[1]);
    });
    await page.goto(app.baseUrl + '/learnwords/');
    await waitForHome(page);
    // The first-start pair (English from Dutch) may switch the interface to Dutch afterwards.
    assert.equal(dictionaries[0], 'en');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('starting at #/reload reloads once and lands on the default route', async () => {
    const page = await app.newPage();
    let loads = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') loads++;
    });
    await page.goto(app.baseUrl + '/#/reload');
    await waitForHome(page);
    await page.waitForURL(/#\/welkom$/);
    // one load for the #/reload address, one for the reload it asks for
    assert.equal(loads, 2);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
