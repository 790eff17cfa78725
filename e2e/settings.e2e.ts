// The settings page and the account pages: the learning and display settings kept over a visit,
// a share name another account holds, the interface language by the flag, names on return and
// in the side menu, an address added and confirmed by its mail, user name, address and password
// changed, a password login added to a provider-only account, the account deleted, the changes
// page offline, and a malformed address refused before anything is sent.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { UserSettings } from '../src/app/models/account';
import { newAccount, signUpAndStart, type TestAccount } from './accounts';
import { expectAccessible, useApp } from './harness';
import { until } from './until';

// Each test brings its own account and page. `started` signs up in the page and keeps the password
// for later steps; `startedAs` has the test controls make the account and carries its session in
// as a cookie, which also allows accounts without an address or without a password.
describe('settings and account pages', () => {
  const app = useApp();

  /** A page wide enough that the side menu stays beside it. */
  async function widePage(): Promise<Page> {
    const page = await app.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    return page;
  }

  async function started(prefix: string, withPair = false): Promise<{ page: Page; account: TestAccount }> {
    const page = await widePage();
    // The callback is where signUpAndStart lets a test prepare the account's data; with `withPair`
    // it adds the English pair, otherwise it does nothing.
    const account = await signUpAndStart(page, newAccount(prefix), () =>
      withPair ? app.standIn.addEnglishPair(page) : Promise.resolve(),
    );
    return { page, account };
  }

  /** Starts as an account the test controls made, by its session as the browser's cookie. */
  async function startedAs(fields: Parameters<typeof app.standIn.account>[0]): Promise<Page> {
    const made = await app.standIn.account(fields);
    return startedWith(made.SKey, fields.UserName);
  }

  /** A new browser that has the login's session as its cookie. */
  async function startedWith(skey: string, userName: string): Promise<Page> {
    const page = await widePage();
    // The page has already loaded once without a login. The cookie alone changes nothing in a
    // running app, so the reload has to come after it.
    await page.context().addCookies([{ name: 'fimblo_session', value: skey, url: app.baseUrl }]);
    await page.reload();
    // Waits for the name to be in the document, not for it to be visible. It goes into the pattern
    // unescaped, so it must hold no characters with a special meaning in a regular expression.
    await menu(page).getByText(new RegExp(userName)).first().waitFor({ state: 'attached' });
    return page;
  }

  // Locators look their element up again at each use, so these stay valid after a reload or a move
  // to another page of the app.
  const menu = (page: Page): Locator => page.locator('ion-menu[menu-id="menu1"]');
  const settingsPage = (page: Page): Locator => page.locator('app-settings');
  const details = (page: Page): Locator => page.locator('app-settings-name');
  const changes = (page: Page): Locator => page.locator('app-settings-email');
  // Asks the server itself with the page's login, so a test can tell a setting that was sent from
  // one that only shows on screen.
  const serverSettings = (page: Page) => app.standIn.call<UserSettings>(page, '/io/1/getsettings');

  /** Waits until the page of the tag is the one shown (the page before it has slid out). */
  async function shown(page: Page, tag: string): Promise<void> {
    await page
      .locator(tag + ' ion-content')
      .first()
      .waitFor();
    // While one page slides over another, the outlet holds both unhidden and the first count is 2.
    // Only when that count is 1 and the second count finds the wanted tag is the old page out of
    // the way, so a tap cannot land on it.
    await until(
      async () =>
        (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1 &&
        (await page.locator('ion-router-outlet > ' + tag + ':not(.ion-page-hidden)').count()) === 1,
      tag + ' alone',
    );
  }

  async function openSettings(page: Page): Promise<void> {
    // With `exact` the whole text must match, so an entry that merely contains this word is not
    // tapped.
    await menu(page).getByText('Instellingen', { exact: true }).click();
    await shown(page, 'app-settings');
    // The page can be in front before its account part is there, and the tests go on with that
    // content at once.
    await settingsPage(page).locator('.account').waitFor();
  }

  async function back(page: Page, from: Locator): Promise<void> {
    // The button is looked up inside `from`, because the outlet can keep earlier pages with back
    // buttons of their own. Nothing is awaited after the tap; each caller waits for its own sign
    // that the page was left.
    await from.locator('ion-back-button').click();
  }

  /** Moves a slider by arrow keys. */
  async function slide(range: Locator, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    // Key presses go to the focused slider handle. One press is one step, so `times` sets the
    // distance exactly, which dragging would not.
    await range.getByRole('slider').focus();
    for (let i = 0; i < times; i++) await range.getByRole('slider').press(key);
  }

  /** Opens the changes form of the details page by its row or button. */
  async function openChange(page: Page, row: string | RegExp): Promise<void> {
    // A string matches any part of the text regardless of case, so more than one row or button can
    // fit; the first in document order is taken.
    await details(page).locator('ion-item, ion-button').filter({ hasText: row }).first().click();
    await shown(page, 'app-settings-email');
  }

  /** Counts the password logins the page sends from now on. */
  function countLogins(page: Page): () => number {
    // Counts from zero at the moment of the call, so it has to be called before the tap that leads
    // to the login. It counts requests as they are sent, whatever the server answers.
    let count = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/auth/credentials') count++;
    });
    return () => count;
  }

  /** The page logged in again by itself and shows the home page with the name. */
  async function loggedInAgain(page: Page, logins: () => number, name: string): Promise<void> {
    // Looks for exactly one login, so each expected login needs a fresh counter: one that already
    // stands at 1 would let this pass before anything was sent.
    await until(() => logins() === 1, 'the new login');
    await page.waitForURL(/#\/welkom/);
    await menu(page)
      .getByText('Welkom ' + name + '!')
      .waitFor();
  }

  /** A field of the changes form, by its kind. */
  const field = (page: Page, kind: 'user-name' | 'email' | 'new-password' | 'password'): Locator =>
    changes(page).locator(`ion-input.${kind} input`);

  it('keeps the words per day, the speech speed and night mode, and sends them when the page is left', async () => {
    const { page } = await started('instel');
    await openSettings(page);
    await expectAccessible(page);
    // The two sliders are told apart by their order on the page: words per day first, speech speed
    // second.
    const [words, speed] = [
      settingsPage(page).locator('ion-range').nth(0),
      settingsPage(page).locator('ion-range').nth(1),
    ];
    await slide(words, 'ArrowRight', 5);
    await settingsPage(page).locator('ion-badge.words-per-day', { hasText: '35' }).waitFor();
    // Eleven steps up end at 111, so the speed began at 100; the 32 steps down that follow give
    // 111 - 32 = 79. The badge is awaited in between, so the second series starts from a settled
    // value.
    await slide(speed, 'ArrowRight', 11);
    await settingsPage(page).locator('ion-badge.speak-speed', { hasText: '111 = snel' }).waitFor();
    await slide(speed, 'ArrowLeft', 32);
    await settingsPage(page).locator('ion-badge.speak-speed', { hasText: '79 = erg langzaam' }).waitFor();
    await settingsPage(page).locator('ion-checkbox', { hasText: 'Nachtmodus' }).click();
    await until(() => page.evaluate(() => document.body.classList.contains('dark-theme')), 'the dark theme');
    await expectAccessible(page);
    // Leaving the page is what sends the settings, so the server is asked only after this.
    await back(page, settingsPage(page));
    // The callback gives false until the server holds 35 and then the settings object itself, so
    // the checks below read the same copy that ended the wait.
    const saved = await until(async () => {
      const s = await serverSettings(page);
      return s.WordsPerDay === 35 && s;
    }, 'the settings on the server');
    assert.equal(saved.SpeakSpeed, 79);
    // Settings is optional; if it were absent, both comparisons would see undefined and fail.
    assert.equal(saved.Settings?.charAt(0), 'A');
    assert.equal(saved.Settings?.length, 50);

    // After a reload nothing is left in the page's memory, so the values shown next come from what
    // was kept.
    await page.reload();
    await openSettings(page);
    await settingsPage(page).locator('ion-badge.words-per-day', { hasText: '35' }).waitFor();
    assert.equal(
      await settingsPage(page).locator('ion-checkbox', { hasText: 'Nachtmodus' }).getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('shows the server’s refusal of a share name another account holds, and the refused mark on the next visit', async () => {
    // The share name has to be taken before the page's user tries it. This account needs no page:
    // its session key stands in the place where other calls pass the page.
    const other = await app.standIn.account({ UserName: newAccount('deler').UserName, Password: 'geheim123' });
    await app.standIn.call(other.SKey, '/io/1/setsettings', { ShareWordListsName: 'klas2b', ShareWordLists: true });
    const { page } = await started('delen');
    await openSettings(page);
    await settingsPage(page).locator('ion-checkbox', { hasText: 'Eigen woordenlijsten delen' }).click();
    const name = settingsPage(page).locator('ion-input.share-name input');
    await name.fill('klas2b');
    await name.press('Enter');
    await settingsPage(page).getByRole('alert').getByText('De deelnaam klas2b is al in gebruik.').waitFor();
    await expectAccessible(page);
    // The refusal above is the answer to the input just made; leaving and returning checks that
    // the refused mark and the typed name outlast the visit.
    await back(page, settingsPage(page));
    await openSettings(page);
    await settingsPage(page).getByText('Deze naam kan niet worden gebruikt.').waitFor();
    assert.equal(await name.inputValue(), 'klas2b');
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('switches the interface language by the flag', async () => {
    const { page } = await started('vlag');
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Interface taal' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'English' }).waitFor();
    await expectAccessible(page);
    await alert.getByRole('radio', { name: 'English' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The new language must show in the open page without a reload; the server's copy is polled
    // separately below.
    await settingsPage(page).locator('ion-title', { hasText: 'Settings' }).waitFor();
    await settingsPage(page).getByText('Number of words you want to learn per day').waitFor();
    await until(async () => (await serverSettings(page)).UILanguage === 2, 'the language on the server');
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('shows the names given on the details page on return and in the side menu', async () => {
    const { page } = await started('namen');
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Aanpassen' }).click();
    await shown(page, 'app-settings-name');
    await expectAccessible(page);
    await details(page).locator('ion-input.first-name input').fill('Anna');
    await details(page).locator('ion-input.last-name input').fill('Jansen');
    await details(page).locator('ion-input.display-name input').fill('Juf Anna');
    // Going back is the only step between filling the fields and finding the names elsewhere;
    // there is no save button to press.
    await back(page, details(page));
    // The settings page joins first name, last name and the display name in brackets, while the
    // menu greets by the display name alone.
    await settingsPage(page).locator('.nickname', { hasText: 'Anna Jansen (Juf Anna)' }).waitFor();
    await menu(page).getByText('Welkom Juf Anna!').waitFor();
    await until(async () => (await serverSettings(page)).DisplayName === 'Juf Anna', 'the names on the server');
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('adds an address (a malformed one is refused unsent), mails its link and shows it confirmed after a reload', async () => {
    const userName = newAccount('adres').UserName;
    // Made without an address, so the details page offers the field for a new one and the server's
    // copy starts out empty.
    const page = await startedAs({ UserName: userName, Password: 'geheim123' });
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    const address = details(page).locator('ion-input.new-email input');
    await address.fill('a@b');
    await details(page).getByRole('button', { name: 'E-mail opslaan' }).click();
    await details(page).getByText('E-mailadres niet correct').waitFor();
    await expectAccessible(page);
    // The message alone would not show that the address stayed in the page; the server still
    // having none does.
    assert.equal((await serverSettings(page)).Email, '');
    await address.fill(userName + '@example.nl');
    await details(page).getByRole('button', { name: 'E-mail opslaan' }).click();
    await details(page).getByText('Je e-mailadres is opgeslagen.').waitFor();

    // The reload shows the address from what was kept, with the question mark of an unconfirmed
    // one.
    await page.reload();
    await shown(page, 'app-settings-name');
    await details(page)
      .locator('h2.email', { hasText: userName + '@example.nl ❓' })
      .waitFor();
    await details(page).getByRole('button', { name: 'Verstuur controle e-mail' }).click();
    await details(page)
      .getByText(/De e-mail is verstuurd/)
      .waitFor();
    await expectAccessible(page);
    const mail = await until(
      async () => (await app.standIn.mails()).find((m) => m.to === userName + '@example.nl'),
      'the confirmation mail',
    );
    // The link opens in a page of its own, so `page` keeps its place and its record of errors.
    const link = await app.newPage();
    await link.goto(mail.link);
    await link.getByText('Je e-mailadres is bevestigd.').waitFor();

    // Another browser of the account reads the settings from the server.
    const login = await app.standIn.logIn({ UserName: userName, Password: 'geheim123' });
    const other = await startedWith(login.SKey, userName);
    await other.goto(app.baseUrl + '/#/namen');
    await shown(other, 'app-settings-name');
    await details(other)
      .locator('h2.email', { hasText: userName + '@example.nl ✔' })
      .waitFor();
    // Checked only after the confirmed address has appeared; before that, a count of 0 could just
    // mean that the page was still loading.
    assert.equal(await details(other).getByRole('button', { name: 'Verstuur controle e-mail' }).count(), 0);
    assert.deepEqual(app.errorsOf(other), []);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('changes the password after a wrong try, staying logged in; the old password is refused afterwards', async () => {
    const { page, account } = await started('wachtw');
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    await openChange(page, 'Wachtwoord');
    await expectAccessible(page);
    await field(page, 'new-password').fill('nieuw12345');
    await field(page, 'password').fill('fout');
    await changes(page).getByRole('button', { name: 'Opslaan' }).click();
    await changes(page).getByRole('alert').getByText('Het wachtwoord is niet juist.').waitFor();
    // A refused try must keep the new password in its field; below only the current password is
    // typed again, and the form is sent with the value kept here.
    assert.equal(await field(page, 'new-password').inputValue(), 'nieuw12345');
    await expectAccessible(page);
    await field(page, 'password').fill(account.Password);
    await field(page, 'password').press('Enter');
    await changes(page)
      .getByText(/Je\s+wachtwoord\s+is aangepast\./)
      .waitFor();
    await menu(page)
      .getByText(new RegExp('Welkom ' + account.UserName))
      .waitFor();
    // The refusal comes back as a normal answer with Error set. Together with the login by the new
    // password below, it shows that the password was replaced and not merely added.
    const old = await app.standIn.post<{ Error?: boolean }>('/auth/credentials', {
      UserName: account.UserName,
      Password: account.Password,
    });
    assert.equal(old.Error, true);
    assert.ok((await app.standIn.logIn({ UserName: account.UserName, Password: 'nieuw12345' })).SKey);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('changes the address and logs in again with the same name, then the user name', async () => {
    const { page, account } = await started('wissel');
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    await openChange(page, 'E-mail');
    await expectAccessible(page);
    await field(page, 'email').fill('nieuw.' + account.Email);
    await field(page, 'password').fill(account.Password);
    // Started before the tap on save, or the login that follows could be missed.
    const logins = countLogins(page);
    await changes(page).getByRole('button', { name: 'Opslaan' }).click();
    await loggedInAgain(page, logins, account.UserName);
    assert.equal((await serverSettings(page)).Email, 'nieuw.' + account.Email);

    const renamed = account.UserName + 'x';
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    await openChange(page, 'Gebruikersnaam');
    await field(page, 'user-name').fill(renamed);
    await field(page, 'password').fill(account.Password);
    // The first counter already stands at 1 from the address change and would satisfy the wait at
    // once, so the rename gets its own.
    const renameLogins = countLogins(page);
    await changes(page).getByRole('button', { name: 'Opslaan' }).click();
    await loggedInAgain(page, renameLogins, renamed);
    assert.equal((await serverSettings(page)).UserName, renamed);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('deletes the account and ends logged out at home', async () => {
    const { page, account } = await started('weg');
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    await openChange(page, /Account verwijderen/);
    await field(page, 'password').fill(account.Password);
    await field(page, 'password').press('Enter');
    await changes(page)
      .getByRole('button', { name: /Account verwijderen/ })
      .click();
    // The alert is looked up from the whole page because it is not part of the changes form.
    const alert = page.locator('ion-alert');
    await alert.getByText('Weet je het zeker?').waitFor();
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ja' }).click();
    await page.waitForURL(/#\/welkom$/);
    await menu(page).locator('.login-line').getByText('Inloggen').waitFor({ state: 'attached' });
    // These credentials were valid until now, so their refusal shows that the account is gone at
    // the server and not just logged out in this browser.
    const login = await app.standIn.post<{ Error?: boolean }>('/auth/credentials', {
      UserName: account.UserName,
      Password: account.Password,
    });
    assert.equal(login.Error, true);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('offline: names changed wait in the queue and reach the server later; the changes page shows only the offline text', async () => {
    // The queue is sent once the pair's home page has loaded.
    const { page } = await started('offline', true);
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    // The connection is cut only once the details page is up, so the name is changed on a loaded
    // page and cannot reach the server yet.
    await app.standIn.fail('unreachable');
    await details(page).locator('ion-input.first-name input').fill('Onderweg');
    await back(page, details(page));
    await menu(page).locator('.login-line ion-badge', { hasText: 'offline' }).waitFor({ state: 'attached' });
    await page.goto(app.baseUrl + '/#/aanpassen/password');
    await shown(page, 'app-settings-email');
    await changes(page).getByText('Geen internetverbinding').waitFor();
    // Counted after the offline text has appeared, so 0 means that the form is left out and not
    // that it has yet to come.
    assert.equal(await changes(page).locator('ion-input').count(), 0);
    await expectAccessible(page);

    // Back online, the next start sends the names before anything fetches the server's copy.
    await app.standIn.fail('none');
    await page.goto(app.baseUrl + '/#/welkom');
    // The goto above changes only the part of the address after the #, which does not load the
    // document again; the reload makes the real new start that sends the queue.
    await page.reload();
    await until(async () => (await serverSettings(page)).FirstName === 'Onderweg', 'the names on the server', 20_000);
    await page.goto(app.baseUrl + '/#/namen');
    await shown(page, 'app-settings-name');
    // The field must still hold the offline change, so the server's older copy has not overwritten
    // it on the way.
    assert.equal(await details(page).locator('ion-input.first-name input').inputValue(), 'Onderweg');
    // The cut connection makes calls to these two paths fail on purpose; any other error still
    // counts.
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
  });

  it('a provider-only account adds a password login and logs in with it', async () => {
    const userName = newAccount('google').UserName;
    // A provider and no password: the state in which the settings page offers to add a password
    // login.
    const page = await startedAs({ UserName: userName, Provider: 'GoogleOAuth' });
    await openSettings(page);
    await settingsPage(page).getByText('Login via Google').waitFor();
    await expectAccessible(page);
    await settingsPage(page)
      .getByRole('button', { name: /Login via wachtwoord toevoegen/ })
      .click();
    await shown(page, 'app-settings-email');
    // The form arrives with the account's own name filled in, so only the address and the password
    // are typed.
    assert.equal(await field(page, 'user-name').inputValue(), userName);
    await field(page, 'email').fill(userName + '@example.nl');
    await field(page, 'password').fill('geheim123');
    await expectAccessible(page);
    const logins = countLogins(page);
    await changes(page).getByRole('button', { name: 'Opslaan' }).click();
    await loggedInAgain(page, logins, userName);
    // The new login could be seen in the page alone; this confirms that the server now has a
    // password for the account.
    assert.equal((await serverSettings(page)).HasPw, true);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
