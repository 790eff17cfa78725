import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, openLoginLine, waitForHome } from './accounts';
import { deviceStore, stored, storedKeys } from './device-store';
import type { UserSettings } from '../src/app/models/account';
import type { MyLists, WordListUser } from '../src/app/models/word-lists';
import { until } from './until';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';

/**
 * Expects a page already opened on the app. Waiting for each page's title before the next click
 * keeps that click from landing while the previous page is still in front.
 */
async function openSignupFromMenu(page: Page): Promise<void> {
  await waitForHome(page);
  await openLoginLine(page);
  await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
  await page.locator('app-login').getByRole('button', { name: 'Aanmelden', exact: true }).click();
  await page.locator('app-signup ion-title', { hasText: 'Aanmelden' }).waitFor();
}

/**
 * Fills the fields without sending them, so each test picks its own way to submit. Earlier
 * contents are replaced, which lets one test fill the same form several times.
 */
async function fill(
  page: Page,
  fields: { name: string; email: string; password: string; repeat: string },
): Promise<void> {
  const form = page.locator('app-signup');
  await form.getByLabel('Gebruikersnaam').fill(fields.name);
  await form.getByLabel('E-mail').fill(fields.email);
  // Playwright matches labels by substring unless told otherwise; `exact` keeps this to the one
  // field, where a longer label containing the word would make the match ambiguous.
  await form.getByLabel('Wachtwoord', { exact: true }).fill(fields.password);
  await form.getByLabel('Herhaal').fill(fields.repeat);
}

describe('signing up', () => {
  const app = useApp();

  it('a first-start user signs up and finds the pair and the sample list in the account', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    // the first start has stored the device's pair and sample list
    for (let i = 0; i < 100 && !(await storedKeys(page)).includes('anom-List2|-1'); i++) await page.waitForTimeout(100);
    await openSignupFromMenu(page);
    await expectAccessible(page, { within: 'app-signup' });

    const account = newAccount();
    await fill(page, {
      name: account.UserName,
      email: account.Email,
      password: account.Password,
      repeat: account.Password,
    });
    await page.locator('app-signup ion-content').getByRole('button', { name: 'Aanmelden' }).click();
    await page.waitForURL(/#\/welkom/);
    // Reaching the welcome page does not prove that the device data is gone, so this polls for up
    // to 100 × 100 ms, about 10 s. Running out of turns raises nothing here; the assertion below
    // then fails and lists the leftover keys.
    for (let i = 0; i < 100 && (await storedKeys(page)).some((k) => k.startsWith('anom-')); i++)
      await page.waitForTimeout(100);
    assert.deepEqual(
      (await storedKeys(page)).filter((k) => k.startsWith('anom-')),
      [],
      'no device data left behind',
    );

    // This login comes from the test, not the browser, so what follows reads the server's data and
    // not the app's own copy.
    const { SKey: skey } = await app.standIn.logIn(account);
    const settings = await app.standIn.call<{ Languages: { Id: number; Language: number; Language2: number }[] }>(
      skey,
      '/io/1/getsettings',
    );
    // The pair is found by its two languages because its id is only known from the account; that
    // id then goes into the list query as `UserLanguage`.
    const pair = settings.Languages.find((p) => p.Language === 2 && p.Language2 === 1);
    assert.ok(pair, 'the device pair is in the account');
    const lists = await app.standIn.lists(skey, { Language: 2, Language2: 1, UserLanguage: pair.Id });
    assert.deepEqual(
      lists.map((l) => [l.Name, l.Words.map((w) => w.W1 + ' = ' + w.W2)]),
      [['Voorbeeldlijst', ['welcome = welkom', 'yes = ja', 'no = nee', 'bye = daag']]],
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a user with two pairs signs up, the transfer fails halfway, is tried again, and the account has each list once', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    const sample = await until(() => stored<WordListUser>(page, 'anom-List2|-1'), 'the sample list stored');
    // A second list of English and a pair of French with one list, as the device keeps them.
    const settings = (await stored<UserSettings>(page, 'anom-UserSettings')) as UserSettings;
    settings.Languages.push({
      Language: 3,
      LanguageName: 'Frans',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 4,
    });
    const index = (await stored<MyLists>(page, 'anom-MyLists2')) as MyLists;
    const entry = index.Lijsten[0];
    // Builds a device list from the stored sample, so fields the test does not care about keep
    // valid values. Word ids count down from -1 and each word points to its list through `Wlu`: in
    // list -2, "red" gets id -1 and "blue" id -2.
    const list = (id: number, name: string, pairs: Array<[string, string]>): WordListUser => ({
      ...sample,
      Id: id,
      Name: name,
      Words: pairs.map(([w1, w2], i) => ({
        ...sample.Words[0],
        Id: -(i + 1),
        Wlu: id,
        W1: w1,
        W2: w2,
        W1Syntax: w1,
        W2Syntax: w2,
      })),
    });
    // The number in a key is the learned language and the part after the bar is the list's id, so
    // "anom-List3|-1" is list -1 of language 3. Ids repeat between languages. Each list needs its
    // entry in the index of its language as well as its own record.
    const puts: Array<[string, unknown]> = [
      ['anom-UserSettings', settings],
      ['anom-MyLists2', { ...index, Lijsten: [...index.Lijsten, { ...entry, Id: -2, Naam: 'Kleuren' }] }],
      [
        'anom-List2|-2',
        list(-2, 'Kleuren', [
          ['red', 'rood'],
          ['blue', 'blauw'],
        ]),
      ],
      ['anom-MyLists3', { ...index, Lijsten: [{ ...entry, Id: -1, Naam: 'Eten' }] }],
      ['anom-List3|-1', { ...list(-1, 'Eten', [['pain', 'brood']]), LanguageTo: 3, Taal1: 'Frans' }],
    ];
    for (const [key, value] of puts) await deviceStore(page, { op: 'put', key, value });
    // The app reads the device's data again at its start.
    await page.reload();
    await waitForHome(page);

    await openSignupFromMenu(page);
    const account = newAccount('ruud');
    await fill(page, {
      name: account.UserName,
      email: account.Email,
      password: account.Password,
      repeat: account.Password,
    });
    // The server fails the second of the three lists: the first is in the account already.
    await app.standIn.fail('http500', { path: '/io/1/invoerveld', skip: 1, count: 1 });
    await page.locator('app-signup ion-content').getByRole('button', { name: 'Aanmelden' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Er ging iets mis met het overzetten.').waitFor();
    await expectAccessible(page, { within: 'ion-alert' });
    assert.ok((await storedKeys(page)).includes('anom-List3|-1'), 'the device keeps its data');

    // The fault covered a single call, so the retry gets through without the fault being switched
    // off first.
    await alert.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await until(async () => !(await storedKeys(page)).some((k) => k.startsWith('anom-')), 'the device data removed');

    const { SKey: skey } = await app.standIn.logIn(account);
    const pairs = (await app.standIn.call<UserSettings>(skey, '/io/1/getsettings')).Languages;
    // Gives one line per list, such as "Eten: pain". The lines are sorted, so the order of the
    // lists does not matter, while the order of words within a list still does.
    const listNames = async (language: number) => {
      const pair = pairs.find((p) => p.Language === language && p.Language2 === 1);
      assert.ok(pair, 'pair ' + language + ' in the account');
      const lists = await app.standIn.lists(skey, { Language: language, Language2: 1, UserLanguage: pair.Id });
      return lists.map((l) => l.Name + ': ' + l.Words.map((w) => w.W1).join(', ')).sort();
    };
    // The retry runs with one list already in the account; had it been added again, its line would
    // appear twice here and the comparison would fail.
    assert.deepEqual(await listNames(2), ['Kleuren: red, blue', 'Voorbeeldlijst: welcome, yes, no, bye']);
    assert.deepEqual(await listNames(3), ['Eten: pain']);
    // The failed call was provoked by this test, so its path is named as an expected failure.
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/1\/invoerveld/ }), []);
  });

  itWithHostileInput(
    'refuses markup as user name and a 51-character password without sending anything',
    async (options) => {
      const page = await app.open('/', options);
      const sent: string[] = [];
      // Listens before the form is opened, so no sign-up request can be missed. Only POSTs are
      // collected, and the same array serves both the check for none and the later check for
      // exactly one.
      page.on('request', (r) => {
        if (r.url().includes('/aanmelden') && r.method() === 'POST') sent.push(r.url());
      });
      await openSignupFromMenu(page);
      const submit = page.locator('app-signup ion-content').getByRole('button', { name: 'Aanmelden' });

      // The same password does reach the server further down, so it is not what stops this
      // attempt.
      await fill(page, { name: HOSTILE, email: 'x@example.nl', password: 'geheim', repeat: 'geheim' });
      await submit.click();
      await page.getByText('Aanmelden is niet gelukt').waitFor();
      await page.getByText('De gebruikersnaam is niet correct.').waitFor();
      // An image element inside the page would mean the typed name had been parsed as markup
      // instead of shown as text.
      assert.equal(await page.locator('app-signup img').count(), 0);

      const long = 'x'.repeat(51);
      await fill(page, { name: 'bert', email: 'bert@example.nl', password: long, repeat: long });
      await submit.click();
      // `first()` allows for the message standing in more than one place, which Playwright would
      // otherwise reject as ambiguous.
      await page.getByText('Het wachtwoord bevat verkeerde tekens of is te kort.').first().waitFor();
      assert.deepEqual(sent, []);

      // a name taken on the server comes back in the dictionary's words
      const taken = newAccount('carla');
      // This account is made by a request from the test process, which the page's listener does
      // not see, so `sent` stays empty. The form then uses a different address, leaving the user
      // name as the only clash.
      await app.standIn.newLogin(taken);
      await fill(page, { name: taken.UserName, email: 'ander' + taken.Email, password: 'geheim', repeat: 'geheim' });
      // Enter in the last field sends the form, once.
      await page.locator('app-signup').getByLabel('Herhaal').press('Enter');
      await page.getByText('Gebruikersnaam is al in gebruik.').waitFor();
      await expectAccessible(page);
      assert.equal(sent.length, 1);
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
