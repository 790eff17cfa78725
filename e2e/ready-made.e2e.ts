// Lists from outside: the tree of ready-made lists from the home page to a copy in the editor,
// with its marks and open folders kept; links to a list for the pair in use, for another pair
// of the user and for a pair the user lacks, also across a login; lists shared under a name;
// and the word-list website, an outside site that the tests stand in for by answering its
// address in the browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { environment } from '../src/environments/environment';
import { type TestAccount, newAccount, signUpAndStart, waitForHome } from './accounts';
import { stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';

/** The word-list website's list as the import reads it: a title, the languages, the words. */
const FARM_LIST = 'Dieren van de boerderij\nEngels : Nederlands\ncow = koe\npig = varken\n';

describe('lists from outside', () => {
  const app = useApp();
  const failedCalls = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /** A logged-in user of English from Dutch without lists, on the home page of a wide screen. */
  async function loggedIn(prepare?: (page: Page) => Promise<unknown>, options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    await signUpAndStart(page, newAccount(), async () => {
      await app.standIn.addEnglishPair(page);
      await prepare?.(page);
    });
    await waitForHome(page);
    return page;
  }

  /** A teacher who shares one list of the pair under the share name; resolves the list's id. */
  async function teacherSharing(shareName: string, language = 'Engels'): Promise<number> {
    const teacher = newAccount('juf');
    const login = await app.standIn.newLogin(teacher);
    const pair = await app.standIn.call<{ Language: { Id: number; Language: number } }>(
      login.SKey,
      '/io/1/nieuwetaal',
      {
        Language1: language,
        Language2: 'Nederlands',
      },
    );
    await app.standIn.call(login.SKey, '/io/1/setsettings', { ShareWordListsName: shareName });
    const list = await app.standIn.call<{ Id: number }>(login.SKey, '/io/1/invoerveld', {
      Form: 'Qapla = succes\nnuqneH = hallo',
      Language1: pair.Language.Language,
      Language2: 1,
      Name: 'Week 1',
      Active: true,
      Shared: true,
      UserLanguage: pair.Language.Id,
    });
    return list.Id;
  }

  /** The page of the element that is shown, not one that lies under it in the stack. */
  const shown = (page: Page, element: string) => page.locator(element + ':not(.ion-page-hidden)');
  const tree = (page: Page) => shown(page, 'app-select-list');
  const listPage = (page: Page) => shown(page, 'app-default-word-list');

  /**
   * The accessibility check once one page is left: a page that passes a hand-off on goes on
   * during its own entrance, and the one it passed to shows before it is put away.
   */
  async function accessibleAtRest(page: Page): Promise<void> {
    await atRest(page);
    await expectAccessible(page);
  }

  const atRest = (page: Page) =>
    until(
      async () => (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1,
      'one page shown',
    );

  /** The visible row of the tree that shows the name. */
  const treeRow = (page: Page, name: string) =>
    tree(page)
      .locator('.row:not(.hidden)')
      .filter({ has: page.getByText(name, { exact: true }) });

  async function treeShown(page: Page): Promise<void> {
    await page.waitForURL(/#\/standaardlijsten\/engels$/);
    await treeRow(page, 'Basis').waitFor();
  }

  /** The editor with the note that the list was just added. */
  async function addedInEditor(page: Page): Promise<void> {
    await page.waitForURL(/#\/woordenlijst\//);
    await page
      .locator('app-word-list')
      .getByText(/Deze woordenlijst is toegevoegd aan je te leren woordenlijsten/)
      .waitFor();
  }

  it('copies a ready-made list from the tree; the tree marks it and keeps its folders open', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: 'Woordenlijst uitkiezen' }).click();
    await treeShown(page);
    assert.deepEqual(await tree(page).locator('.row.folder .name').allInnerTexts(), [
      '\u00a0Basis',
      '\u00a0Werkwoorden',
      "\u00a0Thema's",
    ]);
    await accessibleAtRest(page);

    // A folder of one folder shows that folder in its place.
    await treeRow(page, 'Werkwoorden').getByRole('button').click();
    await treeRow(page, 'Onregelmatige werkwoorden').waitFor();
    await treeRow(page, 'Onregelmatig').waitFor();
    assert.equal(await treeRow(page, 'Werkwoorden').count(), 0);
    await treeRow(page, 'Basis').getByRole('button').click();
    await treeRow(page, 'Dieren').getByRole('button').click();
    await page.waitForURL(/#\/standaardlijst\/1001$/);
    await listPage(page).getByRole('heading', { name: 'Dieren' }).waitFor();
    await listPage(page).getByText('horse').waitFor();
    await accessibleAtRest(page);

    await listPage(page).getByRole('button', { name: 'Toevoegen', exact: true }).click();
    await addedInEditor(page);
    await accessibleAtRest(page);
    const lists = await until(async () => {
      const found = await app.standIn.lists(page);
      return found.length > 0 && found;
    }, 'the copy at the stand-in');
    assert.deepEqual(
      lists.map((l) => [l.Name, l.WordList, l.Words.length]),
      [['Basis - Dieren', 1001, 5]],
    );

    // Shown again (a reload): the folders left open are open, the copied list is marked.
    await page.goto(app.baseUrl + '/#/standaardlijsten/engels');
    await treeRow(page, 'Dieren').waitFor();
    await treeRow(page, 'Onregelmatige werkwoorden').waitFor();
    assert.match(await treeRow(page, 'Dieren').innerText(), /Dieren\s*\u2714/);
    assert.match(await treeRow(page, 'Basis').innerText(), /Basis\s*\u2022/);
    await accessibleAtRest(page);

    // Closed folders stay closed, also the one shown in the place of another.
    await treeRow(page, 'Basis').getByRole('button').click();
    await treeRow(page, 'Onregelmatige werkwoorden').getByRole('button').click();
    await until(async () => (await treeRow(page, 'Dieren').count()) === 0, 'the folder to close');
    await page.reload();
    await treeShown(page);
    await treeRow(page, 'Werkwoorden').waitFor();
    assert.equal(await treeRow(page, 'Dieren').count(), 0);

    // Offline, a folder not loaded before says so inside the folder.
    await app.standIn.fail('unreachable');
    await treeRow(page, "Thema's").getByRole('button').click();
    await tree(page).getByText('Geen connectie met het internet').waitFor();
    await accessibleAtRest(page);
    assert.deepEqual(failedCalls(page), []);
  });

  describe('a link to a list', () => {
    it('for the pair in use opens the list over the tree, to learn as it is; back by key leads to the tree', async () => {
      const page = await loggedIn();
      await page.goto(app.baseUrl + '/#/open/1002/-/2/1/0/Engels/Nederlands');
      await page.waitForURL(/#\/standaardlijst\/1002$/);
      await listPage(page).getByRole('heading', { name: 'Kleuren' }).waitFor();
      await accessibleAtRest(page);

      // The menu by its key, and the old-school page on the list without copying it.
      await page.keyboard.press('ArrowRight');
      const menu = page.locator('ion-popover');
      await menu.getByText('Lijst oefenen', { exact: true }).waitFor();
      await expectAccessible(page);
      await menu.getByText('Oldskool leren', { exact: true }).click();
      await page.waitForURL(/#\/oldskool\/engels\/standaardlijst\/-\/1002$/);
      const oldskool = shown(page, 'app-oldskool');
      await oldskool.locator('ion-title', { hasText: 'Kleuren' }).waitFor();
      await until(async () => (await oldskool.locator('app-oldskool-word').count()) === 4, 'the four words');
      await shown(page, 'app-oldskool').getByRole('button', { name: 'Terug' }).click();
      await listPage(page).getByRole('heading', { name: 'Kleuren' }).waitFor();
      await atRest(page);
      await page.keyboard.press('ArrowLeft');
      await treeShown(page);
      // The same link again while the app runs: the link's page goes on to the list once more.
      await page.goto(app.baseUrl + '/#/open/1002/-/2/1/0/Engels/Nederlands');
      await page.waitForURL(/#\/standaardlijst\/1002$/);
      await listPage(page).getByRole('heading', { name: 'Kleuren' }).waitFor();
      assert.equal((await app.standIn.lists(page)).length, 0);
      assert.deepEqual(failedCalls(page), []);
    });

    it("for another pair of the user switches to that pair and opens the list in that pair's tree", async () => {
      const page = await loggedIn((p) =>
        app.standIn.call(p, '/io/1/nieuwetaal', { Language1: 'Frans', Language2: 'Nederlands' }),
      );
      await page.goto(app.baseUrl + '/#/open/2001/-/3/1/0/Frans/Nederlands');
      await page.waitForURL(/#\/standaardlijst\/2001$/, { timeout: 20_000 });
      await listPage(page).getByRole('heading', { name: 'Getallen' }).waitFor();
      await listPage(page).getByText('deux').waitFor();
      // The pair is learned already: the list can be added as it is.
      await listPage(page).getByRole('button', { name: 'Toevoegen', exact: true }).waitFor();
      assert.equal(
        await listPage(page)
          .getByText(/Dit vak ben je nog niet aan het leren/)
          .count(),
        0,
      );
      await listPage(page).getByRole('button', { name: 'Terug' }).click();
      await page.waitForURL(/#\/standaardlijsten\/frans$/);
      assert.deepEqual(failedCalls(page), []);
    });

    it('for a pair the user lacks adds the pair, then the list', async () => {
      const page = await loggedIn();
      await page.goto(app.baseUrl + '/#/open/2001/-/3/1/0/Frans/Nederlands');
      await page.waitForURL(/#\/standaardlijst\/2001$/);
      const box = listPage(page).getByText(/Dit vak ben je nog niet aan het leren/);
      await box.waitFor();
      await accessibleAtRest(page);
      await listPage(page).getByRole('button', { name: 'Toevoegen', exact: true }).click();
      await addedInEditor(page);
      const french = { Language: 3, Language2: 1 };
      const lists = await until(async () => {
        const found = await app.standIn.lists(page, french);
        return found.length > 0 && found;
      }, 'the copy in the new pair');
      assert.deepEqual(
        lists.map((l) => [l.Name, l.WordList]),
        [['Basis - Getallen', 2001]],
      );
      assert.equal((await app.standIn.lists(page)).length, 0);
      assert.deepEqual(failedCalls(page), []);
    });

    it('to a shared list of a named language, followed without an account, opens again after the login', async () => {
      const listId = await teacherSharing('MeesterJan', 'Klingon');
      const learner: TestAccount = newAccount('leerling');
      const login = await app.standIn.newLogin(learner);
      await app.standIn.addEnglishPair(login.SKey);

      const page = await app.newPage();
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(app.baseUrl + '/');
      await waitForHome(page);
      await page.goto(app.baseUrl + `/#/open/${listId}/MeesterJan/100/1/0/Klingon/Nederlands`);
      await page.waitForURL(new RegExp(`#/selecteerlijst/MeesterJan/${listId}$`));
      await listPage(page)
        .getByText(/Om dit vak te kunnen leren moet je eerst inloggen of aanmelden/)
        .waitFor();
      assert.equal(await listPage(page).locator('ion-fab-button').count(), 0);
      await listPage(page).getByText('Qapla').waitFor();
      await accessibleAtRest(page);

      await listPage(page).getByRole('button', { name: 'Inloggen' }).click();
      const loginPage = page.locator('app-login');
      await loginPage.getByLabel('Gebruikersnaam').fill(learner.UserName);
      await loginPage.getByLabel('Wachtwoord').fill(learner.Password);
      await loginPage.getByRole('button', { name: 'Inloggen', exact: true }).click();

      // Logged in, the home page opens the list again; the pair is added with it.
      await page.waitForURL(new RegExp(`#/selecteerlijst/MeesterJan/${listId}$`), { timeout: 20_000 });
      await listPage(page)
        .getByText(/Dit vak ben je nog niet aan het leren/)
        .waitFor();
      await listPage(page).getByRole('button', { name: 'Toevoegen', exact: true }).click();
      await addedInEditor(page);
      const klingon = { Language: 100, Language2: 1 };
      const lists = await until(async () => {
        const found = await app.standIn.lists(login.SKey, klingon);
        return found.length > 0 && found;
      }, 'the copy in the named pair');
      assert.deepEqual(
        lists.map((l) => [l.Name, l.ListUser]),
        [['Week 1', listId]],
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('openwordlist')), null);
      assert.deepEqual(failedCalls(page), []);
    });
  });

  describe('lists shared under a name', () => {
    /** An entry of the tree's menu. */
    async function menuEntry(page: Page, title: string): Promise<void> {
      await tree(page).getByRole('button', { name: 'Acties' }).click();
      await page.locator('ion-popover').getByText(title, { exact: true }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    }

    /** The prompt for a share name, showing the text given. */
    const prompt = (page: Page, text = 'Gedeelde woordenlijsten') => page.locator('ion-alert', { hasText: text });

    async function openPrompt(page: Page): Promise<void> {
      await menuEntry(page, 'Gedeelde lijsten');
      await prompt(page).waitFor();
    }

    /** Types the name into the prompt that shows and opens it; that prompt goes. */
    async function search(page: Page, name: string, shownPrompt = prompt(page)): Promise<void> {
      const id = await shownPrompt.getAttribute('id');
      await shownPrompt.locator('input').fill(name);
      await shownPrompt.getByRole('button', { name: 'Openen' }).click();
      await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
    }

    it('shows the lists of a share name, keeps the name once and opens a list', async () => {
      const listId = await teacherSharing('JufAnna');
      const page = await loggedIn();
      await page.goto(app.baseUrl + '/#/standaardlijsten/engels');
      await treeShown(page);
      await openPrompt(page);
      await accessibleAtRest(page);
      await search(page, 'JufAnna');
      await tree(page).locator('ion-title', { hasText: 'Gedeelde lijsten JufAnna' }).waitFor();
      await treeRow(page, 'Week 1').waitFor();
      await accessibleAtRest(page);

      // Found again from the menu, where the name now is: kept once.
      await menuEntry(page, 'Standaard lijsten');
      await treeShown(page);
      await menuEntry(page, 'JufAnna');
      await treeRow(page, 'Week 1').getByRole('button').click();
      await page.waitForURL(new RegExp(`#/selecteerlijst/JufAnna/${listId}$`));
      await listPage(page).locator('ion-title', { hasText: 'Gedeelde lijst JufAnna' }).waitFor();
      await listPage(page).getByText('nuqneH').waitFor();
      assert.deepEqual(await stored(page, 'openedUserSharedLists'), ['JufAnna']);
      assert.deepEqual(failedCalls(page), []);
    });

    itWithHostileInput('a name nobody shares under keeps the prompt with the reason, as text', async (options) => {
      const page = await loggedIn(undefined, options);
      await page.goto(app.baseUrl + '/#/standaardlijsten/engels');
      await treeShown(page);
      await openPrompt(page);
      await search(page, 'niemand');
      const unknown = prompt(page, 'Er zijn geen lijsten gedeeld onder de naam niemand.');
      await unknown.waitFor();
      await accessibleAtRest(page);
      await search(page, HOSTILE, unknown);
      const hostile = prompt(page, `Er zijn geen lijsten gedeeld onder de naam ${HOSTILE}.`);
      await hostile.waitFor();
      assert.equal(await hostile.locator('img').count(), 0);
      await hostile.getByRole('button', { name: 'Terug' }).click();
      await hostile.waitFor({ state: 'detached' });
      assert.equal(await stored(page, 'openedUserSharedLists'), null);

      // A share name in a link's address is shown as text in the title.
      // Brackets encoded as well, as the app writes an address: the router reads them as another outlet.
      const segment = encodeURIComponent(HOSTILE).replace(/\(/g, '%28').replace(/\)/g, '%29');
      await page.goto(app.baseUrl + '/#/selecteerlijst/' + segment + '/5');
      await listPage(page)
        .locator('ion-title', { hasText: 'Gedeelde lijst ' + HOSTILE })
        .waitFor();
      await listPage(page).getByText('Deze lijst wordt niet (meer) gedeeld.').waitFor();
      assert.equal(await listPage(page).locator('ion-title img').count(), 0);
      assert.deepEqual(failedCalls(page), []);
    });
  });

  describe('the word-list website', () => {
    const site = new URL(environment.wordListSite);

    /** Answers the website's address in the page's browser; resolves the requests it got. */
    async function standInForSite(page: Page, body: string): Promise<Request[]> {
      const asked: Request[] = [];
      await page.route(site.origin + '/**', (route: Route) => {
        asked.push(route.request());
        return route.fulfill({
          status: 200,
          contentType: 'text/plain; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body,
        });
      });
      return asked;
    }

    it("prefills a new list with the website's words, saved once", async () => {
      const page = await loggedIn();
      const asked = await standInForSite(page, FARM_LIST);
      await page.goto(app.baseUrl + '/#/tamberloo/nl/engels/boerderij/dieren%20en%20meer/1');
      await page.waitForURL(/#\/woordenlijst\/engels/);
      const field = page.locator('ion-textarea.entry-field textarea');
      await until(async () => /pig = varken/.test(await field.inputValue()), 'the words in the entry field');
      assert.deepEqual(
        asked.map((r) => [r.method(), r.url()]),
        [['GET', site.href.replace(/\/$/, '') + '/nl/engels/boerderij/dieren%20en%20meer/1']],
      );
      await accessibleAtRest(page);
      await page.getByRole('button', { name: 'Opslaan' }).click();
      const lists = await until(async () => {
        const found = await app.standIn.lists(page);
        return found.length > 0 && found;
      }, 'the new list at the stand-in');
      // Saved, the form is gone: nothing is saved twice.
      await until(async () => (await page.locator('ion-textarea.entry-field').count()) === 0, 'the form to go');
      assert.deepEqual(
        lists.map((l) => [l.Name, l.Words.map((w) => w.W1 + '=' + w.W2)]),
        [['Dieren van de boerderij', ['cow=koe', 'pig=varken']]],
      );
      assert.deepEqual(failedCalls(page), []);
    });

    it('makes a list with a start word, its sides swapped for the pair the other way round', async () => {
      const page = await loggedIn();
      await page.goto(app.baseUrl + '/#/startwoord/Mijn%20woorden/1/huis/2/house');
      await page.waitForURL(/#\/woordenlijst\/engels/);
      const editor = shown(page, 'app-word-list');
      await editor.getByText('Mijn woorden').first().waitFor();
      // The new list is made at once; its first row holds the pair, each word on its own side.
      const learned = editor.getByRole('textbox', { name: 'Engels' }).first();
      await until(async () => (await learned.inputValue()) === 'house', 'the start word in its row');
      assert.equal(await editor.getByRole('textbox', { name: 'Nederlands' }).first().inputValue(), 'huis');
      // The second language is English: the start word switched the interface to it.
      await editor.locator('app-word-in-list').getByRole('button', { name: 'Save' }).first().click();
      const lists = await until(async () => {
        const found = await app.standIn.lists(page);
        return found.length > 0 && found[0].Words.length > 0 && found;
      }, 'the start word at the stand-in');
      assert.deepEqual(
        lists.map((l) => [l.Name, l.Words.map((w) => w.W1 + '=' + w.W2)]),
        [['Mijn woorden', ['house=huis']]],
      );
      assert.deepEqual(failedCalls(page), []);
    });

    it('says a list is not found when the site does not answer, or for a ".." segment, which it never asks for', async () => {
      const page = await app.open('/');
      await waitForHome(page);
      await page.goto(app.baseUrl + '/#/tamberloo/nl/engels/boerderij/dieren/1');
      await atRest(page);
      const notFound = shown(page, 'app-tamberloo').getByText('Deze lijst op Tamberloo is niet gevonden.');
      await notFound.waitFor();
      await accessibleAtRest(page);

      const asked = await standInForSite(page, FARM_LIST);
      for (const segment of ['..', '%2E%2E', '.']) {
        await page.goto(app.baseUrl + '/#/welkom');
        await waitForHome(page);
        await page.goto(app.baseUrl + `/#/tamberloo/nl/${segment}/boerderij/dieren/1`);
        await atRest(page);
        await notFound.waitFor();
      }
      assert.deepEqual(asked, []);
      await shown(page, 'app-tamberloo').getByRole('button', { name: 'Naar dashboard' }).click();
      await waitForHome(page);
      // The browser's own line for the site it could not reach is the only error.
      assert.deepEqual(app.errorsOf(page, { failedRequests: new RegExp('^' + site.origin.replace(/\./g, '\\.')) }), []);
    });

    it('offers a pair the user lacks, and makes it for two known languages without an account', async () => {
      const page = await app.open('/');
      await waitForHome(page);
      await standInForSite(page, 'Getallen\nFrans : Nederlands\nun = een\n');
      await page.goto(app.baseUrl + '/#/tamberloo/nl/frans/getallen/1/2');
      const box = shown(page, 'app-tamberloo');
      await box.getByText('Frans - Nederlands').waitFor();
      await accessibleAtRest(page);
      await box.getByRole('button', { name: 'Combinatie aanmaken' }).click();
      await page.waitForURL(/#\/woordenlijst\/frans/);
      const field = page.locator('ion-textarea.entry-field textarea');
      await until(async () => /un = een/.test(await field.inputValue()), 'the words in the entry field');
      assert.deepEqual(app.errorsOf(page), []);
    });
  });
});
