import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, openLoginLine, waitForHome } from './accounts';
import { storedKeys } from './device-store';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';

async function openSignupFromMenu(page: Page): Promise<void> {
  await waitForHome(page);
  await openLoginLine(page);
  await page.locator('app-login ion-title', { hasText: 'Inloggen' }).waitFor();
  await page.locator('app-login').getByRole('button', { name: 'Aanmelden', exact: true }).click();
  await page.locator('app-signup ion-title', { hasText: 'Aanmelden' }).waitFor();
}

async function fill(
  page: Page,
  fields: { name: string; email: string; password: string; repeat: string },
): Promise<void> {
  const form = page.locator('app-signup');
  await form.getByLabel('Gebruikersnaam').fill(fields.name);
  await form.getByLabel('E-mail').fill(fields.email);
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
    for (let i = 0; i < 100 && (await storedKeys(page)).some((k) => k.startsWith('anom-')); i++)
      await page.waitForTimeout(100);
    assert.deepEqual(
      (await storedKeys(page)).filter((k) => k.startsWith('anom-')),
      [],
      'no device data left behind',
    );

    const { SKey: skey } = await app.standIn.logIn(account);
    const settings = await app.standIn.call<{ Languages: { Id: number; Language: number; Language2: number }[] }>(
      skey,
      '/io/1/getsettings',
    );
    const pair = settings.Languages.find((p) => p.Language === 2 && p.Language2 === 1);
    assert.ok(pair, 'the device pair is in the account');
    const lists = await app.standIn.lists(skey, { Language: 2, Language2: 1, UserLanguage: pair.Id });
    assert.deepEqual(
      lists.map((l) => [l.Name, l.Words.map((w) => w.W1 + ' = ' + w.W2)]),
      [['Voorbeeldlijst', ['welcome = welkom', 'yes = ja', 'no = nee', 'bye = daag']]],
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput(
    'refuses markup as user name and a 51-character password without sending anything',
    async (options) => {
      const page = await app.open('/', options);
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/aanmelden') && r.method() === 'POST') sent.push(r.url());
      });
      await openSignupFromMenu(page);
      const submit = page.locator('app-signup ion-content').getByRole('button', { name: 'Aanmelden' });

      await fill(page, { name: HOSTILE, email: 'x@example.nl', password: 'geheim', repeat: 'geheim' });
      await submit.click();
      await page.getByText('Aanmelden is niet gelukt').waitFor();
      await page.getByText('De gebruikersnaam is niet correct.').waitFor();
      assert.equal(await page.locator('app-signup img').count(), 0);

      const long = 'x'.repeat(51);
      await fill(page, { name: 'bert', email: 'bert@example.nl', password: long, repeat: long });
      await submit.click();
      await page.getByText('Het wachtwoord bevat verkeerde tekens of is te kort.').first().waitFor();
      assert.deepEqual(sent, []);

      // a name taken on the server comes back in the dictionary's words
      const taken = newAccount('carla');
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
