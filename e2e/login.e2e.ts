import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type TestAccount, newAccount, openLoginLine, waitForHome } from './accounts';
import { storedKeys } from './device-store';
import { HOSTILE, expectAccessible, itWithHostileInput, serveSitePictures, useApp } from './harness';

describe('logging in and out', () => {
  const app = useApp();

  // Texts such as Inloggen and Uitloggen also stand in the menu line and on the farewell page, so
  // lookups are kept within this element. A locator is looked up anew at each use, which lets it
  // be made before the page is shown.
  const loginPage = (page: Page) => page.locator('app-login');

  async function openLogin(page: Page): Promise<void> {
    await waitForHome(page);
    await openLoginLine(page);
    await loginPage(page).locator('ion-title', { hasText: 'Inloggen' }).waitFor();
  }

  async function typeLogin(page: Page, name: string | null, password: string): Promise<void> {
    // A null name leaves the name field alone: after an expired session the field is not there and
    // filling it would time out, and after a tap on the remembered name it is already filled.
    if (name !== null) await loginPage(page).getByLabel('Gebruikersnaam').fill(name);
    await loginPage(page).getByLabel('Wachtwoord').fill(password);
  }

  async function account(): Promise<TestAccount> {
    const a = newAccount();
    await app.standIn.newLogin(a);
    return a;
  }

  it('a wrong password offers the password help, whose mail lands in the outbox', async () => {
    const a = await account();
    const page = await app.open('/');
    await openLogin(page);
    await expectAccessible(page, { within: 'app-login' });
    await typeLogin(page, a.UserName, 'verkeerd');
    // Without exact, the name would match as part of a longer one, and the buttons for Google and
    // Facebook also begin with Inloggen met; a click on several matches is an error.
    await loginPage(page).getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.getByText('De combinatie van de gebruikersnaam / wachtwoord is onjuist.').waitFor();
    // the refusal is an HTTP 401, which the browser reports itself
    const refused = app.errorsOf(page).splice(0);
    // The splice has taken the refusal out of the collected errors, which is why the check at the
    // end of this journey can ask for an empty list.
    assert.ok(refused.length === 1 && refused[0].includes('401'), refused.join('\n'));
    await loginPage(page).getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
    const help = page.locator('app-wachtwoordhulp');
    await help.getByText('Als je je wachtwoord bent vergeten').waitFor();
    await expectAccessible(page, { within: 'app-wachtwoordhulp' });
    await help.getByLabel('E-mail').fill(a.Email);
    await help.getByRole('button', { name: 'Wachtwoord opvragen' }).click();
    await help.getByText('krijg je een e-mail met een link').waitFor();
    const mails = await app.standIn.mails();
    // Comparing with a list of one checks the number as well as the language: no mail would give
    // an empty list, two mails would give nl twice. Mail to other addresses in the outbox does not
    // count.
    assert.deepEqual(
      mails.filter((m) => m.to === a.Email).map((m) => m.language),
      ['nl'],
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('Enter logs in and the menu line changes; a logout says goodbye; the remembered name logs in again', async () => {
    const a = await account();
    // The page is made first and loaded later, so that the pictures are arranged before the app's
    // first request.
    const page = await app.newPage();
    await serveSitePictures(page);
    await page.goto(app.baseUrl + '/');
    await openLogin(page);
    await typeLogin(page, a.UserName, a.Password);
    // Under the button until the page hands over to the home page, a moment later: looked for at every frame.
    const loggedInLine = page.waitForFunction(
      () =>
        [...document.querySelectorAll('app-login .messages p')].some(
          (p) => p.textContent?.trim() === 'Inloggen gelukt!' && p.checkVisibility(),
        ),
      undefined,
      { polling: 'raf' },
    );
    // The wait for the success line is already running when the key is pressed; started
    // afterwards, it could miss a line that stands for a moment.
    await page.keyboard.press('Enter');
    await loggedInLine;
    await page.waitForURL(/#\/welkom/);
    const line = page.locator('ion-menu[menu-id="menu1"] .login-line');
    // Attached is enough, because the text may sit in a closed menu.
    await line.getByText('Uitloggen').waitFor({ state: 'attached' });

    await openLoginLine(page);
    await loginPage(page).getByText('Je bent aangemeld als').waitFor();
    await loginPage(page).getByRole('button', { name: 'Uitloggen' }).click();
    // the home page hands over to the farewell page; open it directly if it does not
    await page.waitForURL(/#\/(welkom|doei)/);
    if (!page.url().includes('#/doei')) await page.goto(app.baseUrl + '/#/doei');
    const bye = page.locator('app-bye');
    await bye.getByRole('heading', { name: 'Tot ziens!' }).waitFor();
    await line.getByText('Inloggen').waitFor({ state: 'attached' });
    await bye.getByRole('button', { name: 'Inloggen', exact: true }).click();

    await loginPage(page).getByText('Opnieuw inloggen:').waitFor();
    // The logout keeps the name on the device but not the password: the button fills in the name,
    // and the password has to be typed again.
    await loginPage(page).getByRole('button', { name: a.UserName, exact: true }).click();
    assert.equal(await loginPage(page).getByLabel('Gebruikersnaam').inputValue(), a.UserName);
    await typeLogin(page, null, a.Password);
    await loginPage(page).getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.waitForURL(/#\/welkom/);
    await line.getByText('Uitloggen').waitFor({ state: 'attached' });
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('an expired session asks only for the password and keeps the device data', async () => {
    const a = newAccount();
    const { SKey: skey } = await app.standIn.newLogin(a);
    // enough points for the ranking, whose request finds the session gone
    await app.standIn.call(skey, '/io/1/nieuwetaal', {
      Language1: 'Engels',
      Language2: 'Nederlands',
      PointsWordKnowledge: 2000,
    });
    const page = await app.open('/');
    await openLogin(page);
    await typeLogin(page, a.UserName, a.Password);
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/welkom/);
    // Looks up to 100 times with 100 ms between, about ten seconds, for the lists to be stored.
    // Running out does not fail here, but the check for the same key at the end would. The session
    // may not be broken before the lists are there, or there would be nothing to keep.
    for (let i = 0; i < 100 && !(await storedKeys(page)).some((k) => k.startsWith('MyLists+')); i++)
      await page.waitForTimeout(100);
    // Opening the login page asks for the ranking, and the refusal of that request is what turns
    // the page to its expired view.
    await app.standIn.fail('nli');
    await openLoginLine(page);
    await loginPage(page).getByText('maar je sessie is verlopen').waitFor();
    await page
      .locator('ion-menu[menu-id="menu1"] .login-line')
      .getByText('opnieuw inloggen')
      .waitFor({ state: 'attached' });
    // count does not wait, so the expired text has to be on the page first; otherwise zero could
    // mean a page not yet drawn.
    assert.equal(await loginPage(page).getByLabel('Gebruikersnaam').count(), 0);
    await app.standIn.fail('none');
    await typeLogin(page, null, a.Password);
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/welkom/);
    await page.locator('ion-menu[menu-id="menu1"] .login-line').getByText('Uitloggen').waitFor({ state: 'attached' });
    assert.ok(
      (await storedKeys(page)).some((k) => k.startsWith('MyLists+')),
      'the stored lists stay',
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('without a connection it says so and offers the connection check', async () => {
    const a = await account();
    const page = await app.open('/');
    await openLogin(page);
    // until told otherwise: the browser sends a POST again once when its connection drops
    await app.standIn.fail('unreachable', { path: '/auth/credentials' });
    await typeLogin(page, a.UserName, a.Password);
    await loginPage(page).getByRole('button', { name: 'Inloggen', exact: true }).click();
    // the failed call marks the server unreachable: the page turns to its offline view
    await loginPage(page).getByText('Je bent niet aangemeld en je bent offline.').waitFor();
    // The server has to answer again before the button is pressed, since the check brings the form
    // back when it succeeds.
    await app.standIn.fail('none');
    await loginPage(page).getByRole('button', { name: 'Internetconnectie controleren' }).click();
    await loginPage(page).getByLabel('Wachtwoord').waitFor();
    // the browser logs the dropped request itself
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
  });

  it('an answer after 11 s: the timeout is told, and the late login still goes through', async () => {
    const a = await account();
    const page = await app.open('/');
    await openLogin(page);
    // One call is held back. Its answer is due about 11 s after the click, so the 15 s allowed for
    // the home page suffice even if the timeout text comes early. The form is not sent a second
    // time: the login that lands is the first one.
    await app.standIn.fail('delay', { count: 1, path: '/auth/credentials', ms: 11000 });
    await typeLogin(page, a.UserName, a.Password);
    await loginPage(page).getByRole('button', { name: 'Inloggen', exact: true }).click();
    await loginPage(page).getByText('UNKNOWN TIMEOUT ERROR').waitFor({ timeout: 12000 });
    await page.waitForURL(/#\/welkom/, { timeout: 15000 });
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput(
    "shows the ranking of the language, with a learner's markup as plain text, and loads the other ranking",
    async (options) => {
      // The ranking counts every learner of the stand-in: a run before this one must not show.
      await app.reset();
      const a = newAccount();
      const { SKey: skey } = await app.standIn.newLogin(a);
      await app.standIn.call(skey, '/io/1/nieuwetaal', {
        Language1: 'Engels',
        Language2: 'Nederlands',
        PointsWordKnowledge: 5000,
      });
      // Both learn Engels but from different languages. In the ranking of the whole language 9000
      // points come before 5000, so the first account is second; in the ranking for Engels from
      // Nederlands it stands alone and is first.
      const b = newAccount('bert');
      const { SKey: other } = await app.standIn.newLogin(b);
      await app.standIn.call(other, '/io/1/nieuwetaal', {
        Language1: 'Engels',
        Language2: 'Duits',
        PointsWordKnowledge: 9000,
      });
      await app.standIn.call(other, '/io/1/setsettings', { DisplayName: HOSTILE });

      const page = await app.open('/', options);
      await openLogin(page);
      await typeLogin(page, a.UserName, a.Password);
      await page.keyboard.press('Enter');
      await page.waitForURL(/#\/welkom/);
      await openLoginLine(page);
      const table = loginPage(page).locator('table.ranking');
      // The cell is found by the markup as its readable text. Had the browser parsed it, there
      // would be an image instead, which the next check rules out.
      await table.getByRole('cell', { name: HOSTILE }).waitFor();
      assert.equal(await table.locator('img').count(), 0);
      // innerText puts a tab between the cells of a row, so this compares rank, name and points in
      // one go.
      assert.equal(await table.locator('tr.own').innerText(), `2\t${a.UserName}\t5000`);
      await expectAccessible(page, { within: 'app-login' });

      await table.getByRole('button', { name: 'Engels vanuit het Nederlands' }).click();
      // The other learner's row has to be gone before the own row is read, or the old rank 2 could
      // still be standing there.
      await table.getByRole('cell', { name: HOSTILE }).waitFor({ state: 'detached' });
      assert.equal(await table.locator('tr.own').innerText(), `1\t${a.UserName}\t5000`);
      assert.deepEqual(app.errorsOf(page), []);
    },
  );

  it('refuses social sign-in on the web site: the Facebook page leads back, Google tells of the password mail', async () => {
    const page = await app.open('/');
    await openLogin(page);
    await loginPage(page).getByRole('button', { name: 'Inloggen met Google' }).click();
    await page.locator('app-wachtwoordhulp').getByText('Inloggen via Google werkt niet meer.').waitFor();
    await page.goBack();
    await loginPage(page).getByRole('button', { name: 'Inloggen met Facebook' }).click();
    await page.getByRole('heading', { name: 'Inloggen via Facebook kan hier niet' }).waitFor();
    await page.getByRole('link', { name: /Terug naar inloggen/ }).click();
    await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });
});
