// Going offline and coming back: changes made without a connection reach the server as soon as
// the app notices the connection again (the browser's online event, or its own check while the
// server cannot be reached), and a logout made offline ends the browser's session at the server
// then, so that no one is logged in again by the cookie it left.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type TestAccount, newAccount, openLoginLine, signUpAndStart } from './accounts';
import { expectAccessible, useApp } from './harness';
import { until } from './until';

describe('going offline and coming back', () => {
  const app = useApp();

  const menu = (page: Page) => page.locator('ion-menu[menu-id="menu1"]');
  const menuLine = (page: Page) => menu(page).locator('.login-line');
  const connectAnswered = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === '/io/1/connect');
  const offlineBadge = (page: Page) => menuLine(page).locator('ion-badge', { hasText: 'offline' });

  /** A new account with the pair English from Dutch, on the form that makes its first list. */
  async function newListForm(page: Page): Promise<TestAccount> {
    await page.goto(app.baseUrl + '/');
    const account = await signUpAndStart(page, newAccount(), () =>
      app.standIn.call(page, '/io/1/nieuwetaal', {
        Language1: 'Engels',
        Language2: 'Nederlands',
        PointsWordKnowledge: 0,
      }),
    );
    await page.getByRole('button', { name: 'Woordenlijst maken' }).click();
    await page.getByText('Nieuwe woordenlijst aanmaken').waitFor();
    return account;
  }

  async function saveList(page: Page, name: string, text: string): Promise<void> {
    await page.getByLabel('Naam van de lijst').fill(name);
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    await page.locator('ion-textarea textarea').fill(text);
    await page.getByRole('button', { name: 'Opslaan' }).click();
  }

  /** Waits until the account's lists at the stand-in are these, as name and word count. */
  async function serverListsBecome(account: TestAccount, expected: string[], ms: number): Promise<void> {
    const { SKey } = await app.standIn.logIn(account);
    const lists = async () => (await app.standIn.lists(SKey)).map((l) => `${l.Name} (${l.Words.length})`);
    // Past the time, the assertion tells what the server holds.
    await until(async () => (await lists()).join() === expected.join(), 'the lists at the server', ms).catch(
      () => undefined,
    );
    assert.deepEqual(await lists(), expected, 'the lists at the server');
  }

  /** The login the stand-in names for this browser's cookie, if any. */
  async function sessionOfBrowser(page: Page): Promise<string | null> {
    return (await app.standIn.call<{ UserName?: string }>(page, '/io/1/connect', { SKey: null })).UserName ?? null;
  }

  /** The browser's own lines for the requests that were meant to fail. */
  const unexpectedErrors = (page: Page) =>
    app
      .errorsOf(page)
      .filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_EMPTY_RESPONSE/.test(line));

  it('sends words added with the browser offline as soon as it is online again, and the menu stops saying offline', async () => {
    const page = await app.newPage();
    const account = await newListForm(page);
    // A first list online: what the app loads with its first save is there before the connection goes.
    await saveList(page, 'Thuis', 'cow = koe');
    await page.getByText('Thuis (1)').waitFor();
    await serverListsBecome(account, ['Thuis (1)'], 5000);
    await page.context().setOffline(true);
    // Words added to the list in its change mode.
    await page.getByRole('button', { name: 'Thuis (1)' }).click();
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    await page.locator('ion-textarea textarea').fill('dog = hond\ncat = kat');
    await page.getByRole('button', { name: 'Opslaan en toevoegen' }).click();
    await page.locator('app-word-in-list .side1', { hasText: 'cat' }).waitFor();
    await offlineBadge(page).waitFor({ state: 'attached' });
    await expectAccessible(page);

    await page.context().setOffline(false);
    // Well within the app's own 15 s check: the online event starts it.
    await serverListsBecome(account, ['Thuis (3)'], 10_000);
    await offlineBadge(page).waitFor({ state: 'detached' });
    await expectAccessible(page);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('a logout offline keeps the changes and warns so; the server hears of it once it is back, no one is logged in by the cookie, and the next login sends the changes', async () => {
    const page = await app.newPage();
    const account = await newListForm(page);
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/auth/logout') logouts.push(request.method());
    });
    await app.standIn.fail('unreachable');
    await saveList(page, 'Onderweg', 'dog = hond');
    await page.getByText('Onderweg (1)').waitFor();

    await openLoginLine(page);
    await page.locator('app-login').getByRole('button', { name: 'Uitloggen' }).click();
    const warning = page.locator('ion-alert');
    await warning
      .getByText('Ze blijven op dit apparaat bewaard en worden verstuurd zodra je hier weer met dit account inlogt.', {
        exact: false,
      })
      .waitFor();
    await expectAccessible(page);
    await warning.getByRole('button', { name: 'Uitloggen' }).click();
    await menuLine(page).getByText('Inloggen').waitFor({ state: 'attached' });
    assert.ok(logouts.length >= 1, 'the logout was tried');

    // The server is back, but the logout still does not get through: the app finds out by its own check.
    await app.standIn.fail('unreachable', { path: '/auth/logout' });
    await offlineBadge(page).waitFor({ state: 'detached', timeout: 20_000 });
    // The next person opens the app in this browser: the cookie's session still stands at the server, yet it is not taken over.
    let started = connectAnswered(page);
    await page.reload();
    await started;
    await menuLine(page).getByText('Inloggen / aanmelden').waitFor({ state: 'attached' });
    assert.equal(await menu(page).getByText(account.UserName).count(), 0, 'no one is logged in');
    assert.equal(await sessionOfBrowser(page), account.UserName, 'the session at the server still stood');

    // Once the logout gets through, the next start sends it before its connection check.
    await app.standIn.fail('none');
    const tried = logouts.length;
    started = connectAnswered(page);
    await page.reload();
    await started;
    assert.equal(logouts.length, tried + 1, 'the logout went before the connection check');
    assert.equal(await sessionOfBrowser(page), null, 'the session at the server ended');
    await menuLine(page).getByText('Inloggen / aanmelden').waitFor({ state: 'attached' });

    // The same user logs in on the login page: the kept list is sent.
    await openLoginLine(page);
    const login = page.locator('app-login');
    await login.getByLabel('Gebruikersnaam').fill(account.UserName);
    await login.getByLabel('Wachtwoord').fill(account.Password);
    await login.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.waitForURL(/#\/welkom/);
    await serverListsBecome(account, ['Onderweg (1)'], 20_000);
    assert.deepEqual(unexpectedErrors(page), []);
  });
});
