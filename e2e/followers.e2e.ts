// Followers and following: a learner adds a follower, who then sees the learner's progress; a
// follower asks to follow a learner, who has to agree; classes by school year, a collapsed class
// and the filter kept over a reload; the set-password link of a learner without an address; the
// offline text; a removal the server did not make coming back; and hostile or empty input.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { weekCode } from '../src/app/helpers/dates';
import { iidToAbc } from '../src/app/helpers/session-check';
import { newAccount, signUpAndStart, type TestAccount } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import type { Caller } from './stand-in';
import { until } from './until';

/** The week rows' text of this week, as the page writes it. */
const THIS_WEEK = ((code: number) => Math.floor(code / 100) + ' - ' + (code % 100))(weekCode(new Date()));

describe('followers and following', () => {
  const app = useApp();

  /** A new page, wide enough that the side menu stays beside it, signed up and started as a new account. */
  async function started(
    prefix: string,
    prepare?: (page: Page, account: TestAccount) => Promise<unknown>,
    options: PageOptions = {},
  ): Promise<{ page: Page; account: TestAccount }> {
    const page = await app.newPage(options);
    // The size is set before the first navigation, so the app already starts on a wide screen and
    // the side menu never has to be opened.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    const account = newAccount(prefix);
    // `prepare` is optional: without it the optional call yields undefined, and the resolved
    // promise gives `signUpAndStart` a step that does nothing.
    await signUpAndStart(page, account, () => prepare?.(page, account) ?? Promise.resolve());
    return { page, account };
  }

  /** English from Dutch with three words, two of them learned in a session of two and a half minutes. */
  async function learned(as: Caller): Promise<void> {
    // `as` may be a page or a session key: `started` passes the page here, `learner` the `SKey` of
    // an account that has no page.
    const { wordIds } = await app.standIn.pairWithList(as);
    // 150 seconds is the two and a half minutes. Each word is an entry opened by `|`, with its id
    // first and seven comma-separated fields, the sixth empty. The third id is left out on
    // purpose: the followers' card must then read 2 / 3.
    await app.standIn.call(as, '/io/1/savewoordjesdata', {
      Sec: 150,
      Words: `|${wordIds[0]},5,3,1,0,,0|${wordIds[1]},5,3,1,0,,0`,
      Check: iidToAbc(0),
    });
  }

  /** A learner made at the stand-in, without a page: with a password, an address when given, and a session learned. */
  async function learner(prefix: string, fields: { Email?: string; DisplayName?: string } = {}) {
    // Without `fields` the account has neither address nor display name, which the set-password
    // test relies on. The result is returned whole because callers need its `SKey` to act as this
    // learner later.
    const made = await app.standIn.account({ UserName: newAccount(prefix).UserName, Password: 'geheim123', ...fields });
    await learned(made.SKey);
    return made;
  }

  // `hasText` matches any part of the text, so a name contained in another learner's name would
  // find two cards, and a wait on the locator would fail.
  const card = (page: Page, name: string): Locator => page.locator('app-leerlingen ion-card', { hasText: name });
  const line = (page: Page, name: string): Locator => page.locator('app-leraren .teachers ion-item', { hasText: name });

  async function openPage(page: Page, route: 'leraren' | 'volgen'): Promise<void> {
    // Once the app is open, only the part after `#` changes, so the document is not loaded again
    // and the app keeps its state. Tests that need fresh data reload explicitly, and the offline
    // test counts on the state staying.
    await page.goto(app.baseUrl + '/#/' + route);
    await page
      .locator(route === 'leraren' ? 'app-leraren' : 'app-leerlingen')
      .locator('ion-title')
      .waitFor();
    // The page before it is on its way out until the transition ends; only then is this one the page.
    await until(
      async () => (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1,
      'the page alone',
    );
  }

  /** The entry a choice shows as chosen. */
  const selected = (page: Page, label: string): Promise<string> =>
    page.locator('app-leerlingen ion-select', { hasText: label }).locator('.select-text').innerText();

  /** Chooses an entry of a choice that opens as an action sheet. */
  async function choose(page: Page, select: Locator, entry: string): Promise<void> {
    // The order matters: the sheet must be open before its accessibility is checked, and gone
    // before this returns, or it would still lie over whatever the test clicks next. The exact
    // name keeps a longer entry containing the same words from matching.
    await select.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: entry, exact: true }).waitFor();
    await expectAccessible(page);
    await sheet.getByRole('radio', { name: entry, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  it('a learner adds a follower by address; the menu offers "Volgen"; the follower sees the pair, the counts and the weeks', async () => {
    // Bram comes first because Anna types his address. Her words are learned during her own start,
    // so there is progress to show as soon as he follows her.
    const bram = await started('bram');
    const anna = await started('anna', (page) => learned(page));
    await openPage(anna.page, 'leraren');
    await anna.page.getByText('Je hebt nog geen volgers.').waitFor();
    await expectAccessible(anna.page);
    await anna.page.getByRole('textbox', { name: 'Gebruikersnaam' }).fill(bram.account.Email);
    await anna.page.getByRole('button', { name: 'Leraar toevoegen' }).click();
    await line(anna.page, bram.account.UserName).getByText(bram.account.Email).waitFor();
    assert.equal(await anna.page.getByRole('textbox', { name: 'Gebruikersnaam' }).inputValue(), '');
    await expectAccessible(anna.page);

    // The home page reports the follower count, and the menu then offers the following page.
    await anna.page.goto(app.baseUrl + '/#/welkom');
    // Going to the home page changes only the hash when the app is already loaded; the reload
    // makes it start again and fetch the new follower count.
    await anna.page.reload();
    const entry = anna.page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Volgen' });
    await entry.waitFor({ timeout: 20_000 });
    await entry.click();
    await anna.page.waitForURL(/#\/volgen$/);
    // Anna has a follower but follows nobody, so this page is empty for her. The followers page
    // uses the same sentence, hence the search inside `app-leerlingen`.
    await anna.page.locator('app-leerlingen').getByText('Je hebt nog geen volgers.').waitFor();

    await openPage(bram.page, 'volgen');
    const annaCard = card(bram.page, anna.account.UserName);
    await annaCard.getByText('Engels - Nederlands').waitFor();
    // Two of the pair's three words were in the session that `learned` saved, which gives 2 / 3
    // here and 2 in the lines below.
    assert.match(await annaCard.innerText(), /Woordenkennis:\s*2 \/ 3/);
    assert.match(await annaCard.innerText(), /Kennispunten:\s*2/);
    // `THIS_WEEK` has no leading zero: a week code of 202507 becomes "2025 - 7". It holds only
    // digits, spaces and a hyphen, so it can go into the pattern unescaped.
    assert.match(await annaCard.innerText(), new RegExp(`Week: ${THIS_WEEK}: 2`));
    await expectAccessible(bram.page);
    await annaCard.locator('button.card-body').click();
    const week = annaCard.locator('table tbody tr');
    // `allInnerTexts` does not wait, so the row must be there before its cells are read. The wait
    // also fails if there is more than one row, as all learning happened in one week.
    await week.waitFor();
    assert.deepEqual(await week.locator('td').allInnerTexts(), [THIS_WEEK, '2', '3', '1']);
    await annaCard.getByText(anna.account.UserName + ' <' + anna.account.Email + '>').waitFor();
    await expectAccessible(bram.page);
    assert.deepEqual(app.errorsOf(anna.page), []);
    assert.deepEqual(app.errorsOf(bram.page), []);
  });

  it('asking to follow a learner waits until the learner agrees; one without an address gets a set-password link', async () => {
    const carl = await learner('carl');
    const bram = await started('bram');
    await openPage(bram.page, 'volgen');
    await bram.page.locator('app-leerlingen').getByText('Je hebt nog geen volgers.').waitFor();
    await bram.page.getByRole('button', { name: 'Volger toevoegen of klas aanmaken' }).click();
    await bram.page.getByRole('textbox', { name: 'Gebruikersnaam' }).waitFor();
    await expectAccessible(bram.page);
    await bram.page.getByRole('textbox', { name: 'Gebruikersnaam' }).fill(carl.UserName);
    // The exact match is needed: "Volger toevoegen" is also the beginning of the name of the
    // button that opened this form.
    await bram.page.getByRole('button', { name: 'Volger toevoegen', exact: true }).click();
    await card(bram.page, carl.UserName).getByText('moet het volgen nog bevestigen.').waitFor();
    // `count` answers at once, so it means something only after the wait for the confirmation text
    // has shown that the card is drawn.
    assert.equal(await card(bram.page, carl.UserName).getByText('Engels - Nederlands').count(), 0);
    await expectAccessible(bram.page);

    // Carl agrees on his home page, which names the follower by id.
    const bramId = (await app.standIn.call<{ Id: number }>(bram.page, '/io/1/getsettings')).Id;
    // Agreeing is the same call as adding a follower, made from the learner's side. The field
    // takes the id as text here and a user name in other tests.
    assert.equal((await app.standIn.changeFollow(carl.SKey, { AddTeacherNameEmail: String(bramId) })).Ok, true);
    await bram.page.reload();
    const carlCard = card(bram.page, carl.UserName);
    await carlCard.getByText('Engels - Nederlands').waitFor();
    assert.equal(await carlCard.getByText('moet het volgen nog bevestigen.').count(), 0);

    await carlCard.locator('button.card-body').click();
    await carlCard.getByRole('button', { name: 'Wachtwoord opvragen: ' + carl.UserName }).click();
    const alert = bram.page.locator('ion-alert');
    await alert.getByText('Hiermee stel je een nieuw wachtwoord in', { exact: false }).waitFor();
    await expectAccessible(bram.page);
    // The wait for the popup starts before the click and is awaited after it; started later, it
    // could miss a window that opens at once.
    const popup = bram.page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Ok' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The link must end in a token of at least 20 letters, digits, underscores or hyphens, with
    // nothing after it.
    assert.match(opened.url(), new RegExp('^' + app.baseUrl + '/wachtwoord-leerling/[\\w-]{20,}$'));
    await opened.getByText('Deze pagina is er alleen op de echte server').waitFor();
    await opened.close();
    assert.deepEqual(app.errorsOf(bram.page), []);
  });

  it('keeps a learner in a class of this school year; the collapsed class and the filter stay after a reload', async () => {
    // Declared out here because the account is made inside the callback, while the rest of the
    // test needs its id and name. The empty values are replaced before `started` returns.
    let anna = { Id: 0, UserName: '', SKey: '' };
    const bram = await started('bram', async (_page, account) => {
      anna = await learner('anna', { Email: newAccount('anna').UserName + '@example.nl' });
      // Anna adds Bram herself, so there is no request left to confirm and her card shows the pair
      // straight away.
      await app.standIn.changeFollow(anna.SKey, { AddTeacherNameEmail: account.UserName });
    });
    await openPage(bram.page, 'volgen');
    await card(bram.page, anna.UserName).getByText('Engels - Nederlands').waitFor();

    await bram.page.getByRole('button', { name: 'Volger toevoegen of klas aanmaken' }).click();
    const name = bram.page.getByRole('textbox', { name: 'Naam van de klas' });
    // "Klas 3B " is 8 characters, so 68 are typed; the 42 x's in `className` bring the expected
    // name to exactly 50.
    await name.fill('Klas 3B ' + 'x'.repeat(60));
    const className = 'Klas 3B ' + 'x'.repeat(42);
    assert.equal(await name.inputValue(), className, 'the name stops at 50 characters');
    // `getMonth` counts from 0, so below 7 means January to July. March 2025 gives 2024 and "2024
    // - 2025"; August 2025 gives "2025 - 2026".
    const year = new Date().getFullYear() - (new Date().getMonth() < 7 ? 1 : 0);
    const schoolYear = year + ' - ' + (year + 1);
    assert.equal(await selected(bram.page, 'Jaar'), schoolYear);
    await expectAccessible(bram.page);
    await bram.page.getByRole('button', { name: 'Klas aanmaken' }).click();

    // Kept free of `app-leerlingen` because `block` uses it in `has`, where the search starts
    // inside the section; a locator that began at the page component would find nothing there.
    const klasButton = (text: string) => bram.page.locator('button.klas', { hasText: text });
    const header = (text: string) => bram.page.locator('app-leerlingen').locator(klasButton(text));
    const block = (text: string) => bram.page.locator('app-leerlingen section.block', { has: klasButton(text) });
    await header(className).waitFor();
    // The heading writes the school year without spaces, unlike the entry in the "Jaar" choice.
    await header(`${year}-${year + 1}`).waitFor();
    await header('Geen klas').waitFor();
    await expectAccessible(bram.page);

    const annaCard = card(bram.page, anna.UserName);
    await annaCard.locator('button.card-body').click();
    await choose(bram.page, annaCard.locator('ion-select.klas-choice'), className);
    const classBlock = block(className);
    await classBlock.locator('ion-card', { hasText: anna.UserName }).waitFor();
    await block('Geen klas').getByRole('button', { name: 'Klas verwijderen: Geen klas' }).waitFor();
    // The card's new place on the page does not prove that the server has stored it, and the
    // reload below depends on that. While there is no class, or it has no learner, the optional
    // chain gives undefined and the polling goes on.
    await until(async () => {
      const reply = await app.standIn.call<{ Classes: { Students: { Id: number }[] }[] }>(
        bram.page,
        '/io/1t/students',
        {
          Stats: false,
        },
      );
      return reply.Classes[0]?.Students[0]?.Id === anna.Id;
    }, 'the move at the server');

    await choose(bram.page, bram.page.locator('ion-select', { hasText: 'Voortgang' }), 'Engels - Nederlands');
    await header(className).click();
    // Collapsing takes the cards out of the document instead of hiding them, so the wait is for
    // detachment, and after the reload a count of 0 is expected.
    await classBlock.locator('ion-card').waitFor({ state: 'detached' });
    assert.equal(await header(className).getAttribute('aria-expanded'), 'false');
    await expectAccessible(bram.page);

    await bram.page.reload();
    await header(className).waitFor();
    // The choice shows its text once the pairs it offers have loaded, which can follow the classes.
    await until(
      async () => (await selected(bram.page, 'Voortgang')) === 'Engels - Nederlands',
      'the stored progress filter',
    );
    assert.equal(await header(className).getAttribute('aria-expanded'), 'false');
    assert.equal(await classBlock.locator('ion-card').count(), 0);
    assert.deepEqual(app.errorsOf(bram.page), []);
  });

  it('offline: an answer that does not come shows the offline text; opened offline, the page shows only that and asks nothing', async () => {
    const bram = await started('bram');
    // No path or count is given, so the fault lasts for the rest of the test, unlike the single
    // failure in the removal test.
    await app.standIn.fail('unreachable');
    // The followers' request fails: the app counts itself offline from then on.
    await openPage(bram.page, 'leraren');
    await bram.page.locator('app-leraren').getByText('Geen internetverbinding').waitFor();
    await bram.page
      .locator('ion-menu[menu-id="menu1"] .login-line ion-badge', { hasText: 'offline' })
      .waitFor({ state: 'attached' });
    await expectAccessible(bram.page);

    const asked: string[] = [];
    // Listening starts after the followers page has made its failing request, so only what the
    // following page asks is recorded.
    bram.page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/io/1t/')) asked.push(request.url());
    });
    await openPage(bram.page, 'volgen');
    const content = bram.page.locator('app-leerlingen');
    await content.getByText('Geen internetverbinding').waitFor();
    assert.equal(await content.locator('ion-spinner').count(), 0);
    assert.equal(await content.getByRole('textbox').count(), 0);
    assert.equal(await bram.page.getByRole('button', { name: 'Volger toevoegen of klas aanmaken' }).count(), 0);
    await expectAccessible(bram.page);
    assert.deepEqual(asked, []);
    // With the server out of reach, requests to any address may fail, so the pattern matches them
    // all.
    assert.deepEqual(app.errorsOf(bram.page, { failedRequests: /./ }), []);
  });

  it('a removal the server does not make brings the follower back with the message; a second one removes', async () => {
    const bram = await started('bram');
    const anna = await started('anna', (page) =>
      app.standIn.changeFollow(page, { AddTeacherNameEmail: bram.account.UserName }),
    );
    await openPage(anna.page, 'leraren');
    const bramLine = line(anna.page, bram.account.UserName);
    await bramLine.waitFor();
    // Only the first `changeteacher` call fails; the second removal goes through without the fault
    // being lifted. It is set once the line is shown, just before the first attempt.
    await app.standIn.fail('http500', { path: '/io/1t/changeteacher', count: 1 });
    const unlink = bramLine.getByRole('button', { name: 'Koppeling verwijderen: ' + bram.account.UserName });
    await unlink.click();
    const alert = anna.page.locator('ion-alert');
    await alert.getByText('Wil je deze koppeling verwijderen?').waitFor();
    await expectAccessible(anna.page);
    await alert.getByRole('button', { name: 'Ja' }).click();
    await anna.page.locator('app-leraren').getByText('Geen internetverbinding').waitFor();
    await bramLine.waitFor();
    await expectAccessible(anna.page);

    // `alert` is looked up anew at each use, so the first dialog must be gone, or the second "Ja"
    // could land on it.
    await alert.waitFor({ state: 'detached' });
    await unlink.click();
    await alert.getByRole('button', { name: 'Ja' }).click();
    await bramLine.waitFor({ state: 'detached' });
    await until(
      async () => (await app.standIn.call<{ Teachers: unknown[] }>(anna.page, '/io/1t/teachers')).Teachers.length === 0,
      'the removal at the server',
    );
    assert.deepEqual(app.errorsOf(anna.page, { failedRequests: /\/io\/1t\/changeteacher/ }), []);
  });

  itWithHostileInput('a follower whose name is markup shows it as text', async (options) => {
    // The follower is added by user name but found by display name, since the markup is in the
    // latter.
    const follower = await app.standIn.account({ UserName: newAccount('volger').UserName, DisplayName: HOSTILE });
    const anna = await started('anna', undefined, options);
    await openPage(anna.page, 'leraren');
    await anna.page.getByRole('textbox', { name: 'Gebruikersnaam' }).fill(follower.UserName);
    await anna.page.getByRole('button', { name: 'Leraar toevoegen' }).click();
    await line(anna.page, HOSTILE).waitFor();
    assert.equal(await anna.page.locator('app-leraren .teachers img').count(), 0);
    // The check above covers the list; this one covers the whole document, so markup turned into
    // an element outside the list is caught too.
    assert.equal(await anna.page.evaluate(() => document.querySelectorAll('img[src="x"]').length), 0);
    await expectAccessible(anna.page);
    assert.deepEqual(app.errorsOf(anna.page), []);
  });

  it('on the following page Enter in the name field asks to follow the typed learner', async () => {
    const dora = await learner('dora');
    const bram = await started('bram');
    await openPage(bram.page, 'volgen');
    await bram.page.getByRole('button', { name: 'Volger toevoegen of klas aanmaken' }).click();
    const field = bram.page.getByRole('textbox', { name: 'Gebruikersnaam' });
    await field.fill(dora.UserName);
    // The confirmation text that follows is the one the button leads to, so Enter must send the
    // same request.
    await field.press('Enter');
    await card(bram.page, dora.UserName).getByText('moet het volgen nog bevestigen.').waitFor();
    assert.deepEqual(app.errorsOf(bram.page), []);
  });

  it('Enter on an empty field says what is missing and sends nothing', async () => {
    const anna = await started('anna');
    const sent: string[] = [];
    // Registered before the page opens, so no request is missed. The list is read only after the
    // message has appeared, when the key press has been handled.
    anna.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/io/1t/changeteacher') sent.push(request.url());
    });
    await openPage(anna.page, 'leraren');
    const field = anna.page.getByRole('textbox', { name: 'Gebruikersnaam' });
    await field.click();
    await field.press('Enter');
    await anna.page.getByText('Vul een gebruikersnaam of e-mail in').waitFor();
    await expectAccessible(anna.page);
    assert.deepEqual(sent, []);
    assert.deepEqual(app.errorsOf(anna.page), []);
  });
});
