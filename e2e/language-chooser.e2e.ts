// The language-pair chooser and the own-language dialog: a new account picks its first pair and
// its own language from the home page's dialogs; without an account the home page's flag leads to
// the chooser, worked by arrows and Enter: a built-in language added, a pair switched, a typed
// pair (a hostile name refused, nothing added), and the limit of three pairs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { BRAM, newAccount, signUpAndStart, waitForHome } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';

// The chooser appears in two forms here: a page of its own at `#/taalaanpassen`, and a dialog over
// the home page for an account that has no pair yet.
describe('the language-pair chooser and the own language', () => {
  const app = useApp();

  // Lookups go through the component, because Ionic can keep a page that was left in the DOM and a
  // page-wide lookup could find its buttons too.
  const chooser = (page: Page): Locator => page.locator('app-change-language');
  const home = (page: Page): Locator => page.locator('app-dashboard');

  /** A new account on its first-pair box. */
  async function newcomer(options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await signUpAndStart(page, newAccount('taal'));
    await home(page).getByRole('heading', { name: 'Welkom bij Fimblo!' }).waitFor();
    return page;
  }

  /** The chooser page, from the home page's flag, once it is the page shown. */
  async function openByFlag(page: Page): Promise<void> {
    await home(page).getByRole('button', { name: 'Andere taal leren?' }).click();
    await page.waitForURL(/#\/taalaanpassen$/);
    await chooser(page).locator('.pairs ion-item').first().waitFor();
    // During Ionic's page transition the old and the new page are both unhidden. Keys are pressed
    // right after this helper, so it waits until one page is left.
    await until(
      async () => (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1,
      'the chooser alone',
    );
  }

  const press = async (page: Page, key: string, times = 1) => {
    // Each press is awaited before the next, so the rows are stepped through in order.
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  };

  /** The learned language's flag in the home page's header. */
  const headerFlag = (page: Page) => home(page).locator('ion-header img.flag-small').getAttribute('src');

  it('a new account picks German in the chooser dialog from its first-pair box', async () => {
    const page = await newcomer();
    await home(page).getByRole('button', { name: 'Een andere taal' }).click();
    await page.getByRole('dialog', { name: 'Taal kiezen' }).waitFor();
    // Within the modal, so a chooser shown as a page would not match.
    const dialog = page.locator('ion-modal app-change-language');
    await dialog.locator('.offered ion-item', { hasText: 'Duits' }).waitFor();
    await expectAccessible(page);
    // Picking a row is enough: the dialog has no button to confirm, and the home page goes on with
    // the new pair.
    await dialog.locator('.offered ion-item', { hasText: 'Duits' }).click();
    await home(page).getByRole('heading', { name: 'Welkom bij woordjes leren Duits' }).waitFor();
    assert.match(page.url(), /#\/welkom\/duits$/);
    // The pair must have reached the account, and as its only one: [4] is German alone.
    const settings = await app.standIn.call<{ Languages: { Language: number }[] }>(page, '/io/1/getsettings');
    assert.deepEqual(
      settings.Languages.map((p) => p.Language),
      [4],
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput('the own-language dialog takes another language by name and shows it as text', async (options) => {
    const page = await newcomer(options);
    // The button carries the name of the current own language, which is how it is found here and
    // again after the change.
    await home(page).locator('section.choose ion-button', { hasText: 'Nederlands' }).click();
    await page.getByRole('dialog', { name: 'Taal aanpassen' }).waitFor();
    const dialog = page.locator('ion-modal app-change-own-language');
    await dialog.locator('ion-select').waitFor();
    await expectAccessible(page);
    await dialog.locator('ion-select').click();
    // The select opens its choices in an action sheet outside the dialog, so it is looked up on
    // the page.
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Andere taal' }).click();
    // While the sheet is still closing it can lie over the dialog and catch the next click.
    await sheet.waitFor({ state: 'detached' });
    // With "Andere taal" chosen and no name filled in, the dialog must stay open and say what is
    // missing.
    await dialog.getByRole('button', { name: 'Oké' }).click();
    await dialog.getByText('Kies een taal of vul de naam in').waitFor();
    await expectAccessible(page);
    await dialog.locator('ion-input.own-name input').fill(HOSTILE);
    await dialog.getByRole('button', { name: 'Oké' }).click();
    await dialog.waitFor({ state: 'detached' });
    await home(page).locator('section.choose ion-button', { hasText: HOSTILE }).waitFor();
    // The page can show the new name before the server has it, so the settings are asked for until
    // they match.
    await until(
      async () =>
        (await app.standIn.call<{ NativeLanguageName: string }>(page, '/io/1/getsettings')).NativeLanguageName ===
        HOSTILE,
      'the own language on the server',
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('the own-language dialog opened by its address at the start shows the interface language the account switches to', async () => {
    const page = await app.newPage();
    await page.goto(app.baseUrl + '/');
    // Signing in at the root also holds for `/learnwords/`: both have the same origin and so share
    // the browser's storage.
    await signUpAndStart(page, BRAM);
    // Under /learnwords/ the app starts in English; the account's Dutch setting switches it just after.
    await page.goto(app.baseUrl + '/learnwords/#/change-own-language');
    const dialog = page.locator('app-change-own-language');
    // Each of these waits for the Dutch text, as the dialog may first be drawn in English; reading
    // once could catch it before the switch.
    await dialog.locator('ion-title', { hasText: 'Taal aanpassen' }).waitFor();
    await dialog.locator('ion-radio.radio-checked', { hasText: 'Nederlands' }).waitFor();
    await dialog.locator('ion-select', { hasText: 'Nederlands' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput(
    'without an account the flag opens the chooser: arrows and Enter add French and switch back; a typed pair; the limit',
    async (options) => {
      const page = await app.open('/', options);
      // The counts show that the device's data is loaded before the chooser is opened.
      await home(page)
        .getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./)
        .waitFor();
      await openByFlag(page);
      await expectAccessible(page);
      await chooser(page).getByRole('button', { name: 'Nieuwe taal toevoegen' }).click();
      // Rows: the pair, the typed-names row, then Nederlands, Frans, ...
      await press(page, 'ArrowDown', 4);
      // The first press lands on the first row, so four presses reach the fourth: Engels, the
      // typed-names row, Nederlands, Frans.
      await chooser(page).locator('.offered ion-item.kactive', { hasText: 'Frans' }).waitFor();
      await expectAccessible(page);
      await press(page, 'Enter');
      await home(page).getByRole('heading', { name: 'Welkom bij woordjes leren Frans' }).waitFor();
      // The attribute can be null, which becomes an empty string, so a missing flag fails the
      // match with a clear message.
      assert.match((await headerFlag(page)) ?? '', /vlaggen\/3\.png$/);

      await openByFlag(page);
      // A newly opened chooser has no active row, so one press reaches the first pair, still
      // English although French was added later.
      await press(page, 'ArrowDown');
      await chooser(page).locator('.pairs ion-item.kactive', { hasText: 'Engels' }).waitFor();
      await press(page, 'Enter');
      // The English words are still counted as four new ones: adding French and switching back
      // left them alone.
      await home(page)
        .getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./)
        .waitFor();
      assert.match((await headerFlag(page)) ?? '', /vlaggen\/2\.png$/);

      await openByFlag(page);
      await chooser(page).getByRole('button', { name: 'Nieuwe taal toevoegen' }).click();
      await chooser(page).locator('.offered ion-item', { hasText: 'Zelf namen invoeren' }).click();
      const learned = chooser(page).locator('.own-form ion-input').first().locator('input');
      await learned.fill(HOSTILE);
      await chooser(page).getByRole('button', { name: 'Toevoegen' }).click();
      await chooser(page).getByText('De naam van een taal mag niet beginnen met een cijfer.').waitFor();
      await expectAccessible(page);
      // Still English and French: the refused name added no pair.
      assert.equal(await chooser(page).locator('.pairs ion-item').count(), 2);
      await learned.fill('Klingon');
      // Enter in the field submits the form just as "Toevoegen" does.
      await learned.press('Enter');
      await home(page).getByRole('heading', { name: 'Welkom bij woordjes leren Klingon' }).waitFor();

      // A pair of typed names has no flag: the side menu's home entry, chosen on the home page, leads to the chooser.
      await page.locator('ion-menu[menu-id="menu1"] ion-item.greeting').click();
      await page.waitForURL(/#\/taalaanpassen$/);
      // nth counts from zero, so this waits for the third row; the count below does not wait by
      // itself.
      await chooser(page).locator('.pairs ion-item').nth(2).waitFor();
      assert.equal(await chooser(page).locator('.pairs ion-item').count(), 3);
      // With Engels, Frans and Klingon the limit is reached: the same button now brings a message
      // and a way to sign up instead of the languages on offer.
      await chooser(page).getByRole('button', { name: 'Nieuwe taal toevoegen' }).click();
      await chooser(page)
        .getByText(/Je hebt het maximum aantal talen bereikt zonder aanmelden/)
        .waitFor();
      await chooser(page).getByRole('button', { name: 'Aanmelden' }).waitFor();
      // Read after the message shows, so the missing list is the final state and not a page still
      // being drawn.
      assert.equal(await chooser(page).locator('.offered').count(), 0);
      await expectAccessible(page);
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
