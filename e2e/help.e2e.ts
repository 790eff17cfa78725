// Help in the browser: the side menu's help entry and its letter lead to the help tabs, on the
// introduction or on the help of the page the user was on, in Dutch and English; the new-version
// dialog; keys on help stay away from the page below; offline there is nothing from the web site;
// during a session the help opens over it as a dialog and closing it leaves the session as it was.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { environment } from '../src/environments/environment';
import { BRAM, signUpAndStart, waitForHome } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { chooseMethod } from './learn-method';
import { until } from './until';

describe('help', () => {
  const app = useApp();

  /** A wide page, with the side menu beside it, that has loaded the home page. */
  async function atHome(options: PageOptions & { english?: boolean } = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + (options.english ? '/learnwords/' : '/') + '#/welkom');
    await waitForHome(page);
    return page;
  }

  const menuEntry = (page: Page, name: string) =>
    page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: new RegExp('^\\s*' + name + '\\s*$') });
  const tabLabels = async (page: Page) =>
    (await page.locator('app-help-tabs ion-tab-button:visible').allInnerTexts()).map((t) => t.trim());
  /** The heading of the topic the page help shows. */
  const topicHeading = (page: Page) => page.locator('app-help article h1');

  /** Waits until the page before help has slid out: only then is help the one page shown. */
  async function helpAlone(page: Page): Promise<void> {
    await until(
      async () => (await page.locator('#main-content > .ion-page:not(.ion-page-hidden)').count()) === 1,
      'help alone',
    );
  }

  async function helpFromMenu(page: Page, address: RegExp): Promise<void> {
    await menuEntry(page, 'Help').click();
    await page.waitForURL(address);
  }

  it('a fresh start opens Help from the menu on the introduction, with three tabs to the about page and the questions', async () => {
    const page = await app.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    // A help page records no help id of its own.
    await page.goto(app.baseUrl + '/#/help-over');
    await page.locator('app-help-over').getByRole('heading', { name: 'Fimblo' }).waitFor();
    await helpFromMenu(page, /#\/help\/inleiding$/);
    const intro = page.locator('app-help-tabs app-help-inleiding');
    await intro.getByRole('heading', { name: 'Welkom bij Fimblo' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Inleiding', 'Over', 'Veelgestelde vragen']);
    await intro.locator('img[src="assets/img/whappy1.png"]').waitFor();
    assert.equal(await intro.locator('article').getAttribute('lang'), 'nl');
    await expectAccessible(page);

    await page.locator('app-help-tabs ion-tab-button', { hasText: 'Over' }).click();
    await page.waitForURL(/#\/help\/over$/);
    await page.locator('app-help-tabs app-help-over').getByText('Dit is Fimblo. Hij helpt je met leren.').waitFor();
    await expectAccessible(page);

    await page.locator('app-help-tabs ion-tab-button', { hasText: 'Veelgestelde vragen' }).click();
    await page.waitForURL(/#\/help\/faq$/);
    const faq = page.locator('app-help-tabs app-help-faq');
    await faq.getByRole('heading', { name: 'Hoe typ ik letters met accenten?' }).waitFor();
    // The web app speaks through the browser.
    await faq.getByText(/alleen goed in Chrome/).waitFor();
    assert.equal(await faq.locator(`a[href="mailto:${environment.supportEmail}"]`).count(), 1);
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('in English the tabs, the introduction and the questions are the English copies', async () => {
    const page = await app.newPage({ locale: 'en-GB' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/learnwords/#/help-faq');
    await page.locator('app-help-faq').getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
    await helpFromMenu(page, /#\/help\/inleiding$/);
    await page
      .locator('app-help-tabs app-help-inleiding')
      .getByRole('heading', { name: 'Welcome to Fimblo' })
      .waitFor();
    assert.deepEqual(await tabLabels(page), ['Introduction', 'About', 'FAQ']);
    await expectAccessible(page);
    await page.locator('app-help-tabs ion-tab-button', { hasText: 'FAQ' }).click();
    const faq = page.locator('app-help-tabs app-help-faq');
    await faq.getByRole('heading', { name: 'How do I type letters with accents?' }).waitFor();
    assert.equal(await faq.locator('article').getAttribute('lang'), 'en');
    // The video is in the Dutch copy only.
    assert.equal(await faq.getByRole('button', { name: /video/ }).count(), 0);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('from the home page the help shows its topic with four tabs; "Laatste aanpassingen" opens what is new and "Gaaf!" returns', async () => {
    const page = await atHome();
    await helpFromMenu(page, /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Woordjes leren met Fimblo' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Help', 'Inleiding', 'Over', 'Veelgestelde vragen']);
    // Online in Dutch, the help site comes first; the web app has the keyboard paragraph.
    await page.locator('app-help .online-help').getByRole('button', { name: 'www.fimblo.nl/help' }).waitFor();
    await page.locator('app-help').getByRole('heading', { name: 'Met het toetsenbord' }).waitFor();
    await expectAccessible(page);

    // The help site is the product's web site, out of reach here: the tab it opens gets a stand-in page.
    await page
      .context()
      .route(environment.helpAddress, (route) => route.fulfill({ body: 'help', contentType: 'text/plain' }));
    const [site] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('app-help .online-help ion-button').click(),
    ]);
    await site.waitForURL(environment.helpAddress);
    await site.close();

    await page.locator('app-help ion-button', { hasText: 'Laatste aanpassingen' }).click();
    const news = page.locator('ion-modal app-new-version-modal');
    await news.getByRole('heading', { name: 'Wat is er nieuw?' }).waitFor();
    assert.equal(await news.locator('ion-card img').count(), 2);
    await expectAccessible(page);
    await news.getByRole('button', { name: 'Gaaf!' }).click();
    await news.waitFor({ state: 'detached' });
    assert.match(page.url(), /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Woordjes leren met Fimblo' }).waitFor();
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('the menu letter opens Help in shortcut mode, and keys typed on help do not reach the page below', async () => {
    const page = await atHome();
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    // ArrowDown turns the shortcut letters on; "h" is Help's.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('h');
    await page.waitForURL(/#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Woordjes leren met Fimblo' }).waitFor();
    // On the home page ArrowRight starts learning; on help it does nothing.
    await page.keyboard.press('ArrowRight');
    await page.locator('app-help-tabs ion-tab-button', { hasText: 'Over' }).click();
    await page.waitForURL(/#\/help\/over$/);
    await page.locator('app-help-tabs app-help-over').getByRole('heading', { name: 'Fimblo' }).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.locator('app-help-tabs ion-tab-button', { hasText: 'Help' }).click();
    await page.waitForURL(/#\/help\/pagina$/);
    assert.equal(await page.locator('app-leren').count(), 0, 'no session started under help');

    // Back on the home page its key works again.
    await page.locator('app-help ion-back-button').click();
    await page.waitForURL(/#\/welkom/);
    // The home page takes its keys once the help has gone.
    await page.locator('app-help-tabs').waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowRight');
    await page.waitForURL(/#\/leren\//);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('after the goals list, my lists, the progress pages and the old-school page, Help opens their topics with four tabs', async () => {
    const page = await app.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    await signUpAndStart(page, BRAM, async () => {
      listId = (await app.standIn.pairWithList(page, 'dog = hond\ncat = kat')).listId;
    });
    await menuEntry(page, 'Doelen').click();
    await page.locator('app-doelen .intro').waitFor();
    await helpFromMenu(page, /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Doelen' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Help', 'Inleiding', 'Over', 'Veelgestelde vragen']);
    await page.locator('app-help article ion-icon[name="add"]').waitFor();
    await helpAlone(page);
    await expectAccessible(page);

    // From help on to another page and back to help: the help the stack kept shows the new page's topic.
    await menuEntry(page, 'Mijn woordenlijsten').click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    await page.locator('app-my-lists').getByText('Dieren').first().waitFor();
    await helpFromMenu(page, /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Mijn woordenlijsten' }).waitFor();
    await helpAlone(page);
    await expectAccessible(page);

    // With too little history the progress pages show the statistics, and Help their topic.
    await menuEntry(page, 'Vorderingen').click();
    await page.waitForURL(/#\/vorderingen\/statistieken$/);
    await page.locator('app-progres-statistics').getByRole('heading', { name: 'Statistieken' }).waitFor();
    await helpFromMenu(page, /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Leerstatistieken' }).waitFor();

    // The old-school page hides the menu, as a session does: its letter opens Help.
    await page.goto(app.baseUrl + '/#/oldskool/engels/lijst/-/' + listId);
    await page.locator('app-oldskool-word').first().waitFor();
    await menuEntry(page, 'Help').waitFor({ state: 'hidden' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('h');
    await page.waitForURL(/#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Ouderwets leren' }).waitFor();
    assert.equal(await page.locator('app-help article ion-icon[name="shuffle"]').count(), 2);
    await page.locator('app-oldskool').waitFor({ state: 'hidden', timeout: 10_000 });
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('offline there is no online-help block and no video button; online the video plays in place of its button', async () => {
    await app.standIn.fail('unreachable');
    const page = await atHome();
    await page.locator('ion-menu[menu-id="menu1"] .login-line ion-badge', { hasText: 'offline' }).waitFor();
    await helpFromMenu(page, /#\/help\/pagina$/);
    await topicHeading(page).filter({ hasText: 'Woordjes leren met Fimblo' }).waitFor();
    assert.equal(await page.locator('app-help .online-help').count(), 0);
    await page.locator('app-help-tabs ion-tab-button', { hasText: 'Veelgestelde vragen' }).click();
    const faq = page.locator('app-help-tabs app-help-faq');
    await faq.getByRole('heading', { name: 'Kan ik lijsten van ergens anders gebruiken?' }).waitFor();
    assert.equal(await faq.getByRole('button', { name: 'Bekijk de uitlegvideo' }).count(), 0);
    await expectAccessible(page);
    assert.deepEqual(
      app.errorsOf(page).filter((line) => !/Failed to load resource/.test(line)),
      [],
    );

    await app.standIn.reset();
    const online = await app.open('/#/help-faq');
    const button = online.locator('app-help-faq').getByRole('button', { name: 'Bekijk de uitlegvideo' });
    await button.click();
    const video = online.locator('app-help-faq video');
    await video.waitFor();
    assert.equal(await video.getAttribute('src'), environment.helpVideoUrl);
    assert.equal(await button.count(), 0);
    await expectAccessible(online);
    assert.deepEqual(app.errorsOf(online), []);
  });

  it('during a session the help opens as a dialog with a close button, and closing it leaves the session as it was', async () => {
    const page = await atHome();
    await page.goto(app.baseUrl + '/#/leren/engels');
    const settings = page.locator('ion-modal app-leren-settings');
    // The arrows step to "Simpel"; right starts.
    await chooseMethod(page, 0);
    await page.keyboard.press('ArrowRight');
    await settings.waitFor({ state: 'detached' });
    const session = page.locator('app-leren');
    await session.getByText(/Je gaat \d+ woordjes leren\./).waitFor();
    const before = await session.innerText();
    const address = page.url();

    // The menu makes room for the session; its letter still opens Help.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('h');
    const dialog = page.locator('ion-modal app-help');
    await dialog.locator('article h1', { hasText: 'Simpel' }).waitFor();
    assert.equal(await dialog.locator('ion-back-button').count(), 0);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Sluiten' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    assert.equal(await session.innerText(), before);
    // The session goes on where it was: Enter starts it.
    await page.keyboard.press('Enter');
    await session.locator('ion-button:visible', { hasText: 'Laat het antwoord zien' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput(
    'on a fresh start the bare address "/help" shows the page help with no topic; a hostile help address runs nothing',
    async (options) => {
      const page = await app.newPage(options);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(app.baseUrl + '/#/help');
      await page.waitForURL(/#\/help\/pagina$/);
      await page.locator('app-help .online-help').waitFor();
      assert.equal(await topicHeading(page).count(), 0);
      // The tab bar was made before the address recorded "pagina".
      assert.deepEqual(await tabLabels(page), ['Inleiding', 'Over', 'Veelgestelde vragen']);
      await expectAccessible(page);

      await page.goto(app.baseUrl + '/#/help/' + encodeURIComponent(HOSTILE));
      await page.waitForURL(/#\/welkom/);
      await waitForHome(page);
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
