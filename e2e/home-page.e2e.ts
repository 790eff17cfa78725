/*
 * Drives the home page in a browser, with and without an account, online and offline, and follows
 * what it leads to: a learning session, a new list, a server message, a follow request. Tests
 * without an account start from a device whose sample list gives four new words, so the later
 * counts are worked out from that four. Server state is set up or read through `app.standIn`, and
 * whatever the page must meet on loading is set before it loads. Each test ends by checking the
 * console errors of its page, so an unexpected error fails a journey that otherwise looks right.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, signUpAndStart, waitForHome } from './accounts';
import { storedKeys } from './device-store';
import { AppUnderTest, HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';
import { chooseMethod } from './learn-method';

/** Console errors other than the browser's own lines for server calls the journey made fail. */
function unexpectedErrors(app: AppUnderTest, page: Page): string[] {
  // The pattern may match anywhere in the address: `/io/1/getsettings` falls under it, `/x` does
  // not.
  return app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });
}

/** Takes the sample list from the no-lists box and waits for the learning box. */
async function takeSampleList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Testlijst gebruiken' }).click();
  // The start button only shows once there is something to learn, so callers can read the counts
  // straight after.
  await page.getByRole('button', { name: 'Start een leersessie!' }).waitFor();
}

/**
 * Takes the session's settings dialog in "Leren in gedachten" (up to the top of the methods, then
 * two down) and answers every word as easy, then closes the end screen.
 */
async function learnEveryWord(page: Page, words: number): Promise<void> {
  // The 2 is the method's number, not a number of key presses: chooseMethod steps until the
  // select's value equals it.
  await chooseMethod(page, 2);
  await page.getByRole('button', { name: /Start!/ }).click();
  // A text filter matches part of a label, so "Start" would also fit the home page's "Start een
  // leersessie!"; the buttons are therefore looked up inside the session only.
  const session = page.locator('app-leren ion-content');
  await session.locator('ion-button', { hasText: 'Start' }).click();
  // Every word takes two answers before the session ends: 4 words make 8 rounds. With too few
  // rounds "Klaar!" never shows, with too many the next click finds no button; both end in a
  // timeout.
  for (let i = 0; i < 2 * words; i++) {
    await session.locator('ion-button', { hasText: 'Ik heb het antwoord in gedachten' }).click();
    await session.locator('ion-button', { hasText: 'Makkelijk' }).click();
  }
  await session.getByText('Klaar!').waitFor();
  await session.locator('ion-button', { hasText: 'OK' }).click();
}

describe('the home page', () => {
  const app = useApp();

  it('without an account: lands with the sample list counted, and a pull to refresh keeps every list', async () => {
    const page = await app.open('/');
    await page.getByRole('heading', { name: 'Woordjes leren Engels' }).waitFor();
    await page.getByRole('button', { name: 'Start een leersessie!' }).waitFor();
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    // count() does not wait. It proves the no-lists box absent only because the learning box has
    // already been waited for.
    assert.equal(await page.getByRole('button', { name: 'Testlijst gebruiken' }).count(), 0);
    await expectAccessible(page);
    // Only the keys are compared, not the contents; sorting makes the comparison independent of
    // the order in which the store returns them.
    const listsBefore = (await storedKeys(page)).filter((key) => key.startsWith('anom-List')).sort();
    // Without this, two empty key lists would compare equal and the test would pass with nothing
    // kept.
    assert.ok(listsBefore.length >= 1, 'a list on the device');

    // The refresher comes once the page is drawn.
    await page.locator('app-dashboard ion-refresher').waitFor({ state: 'attached' });
    // The refresher's gesture ends in its ionRefresh event; the page completes the refresher once it has reloaded.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const refresher = document.querySelector('app-dashboard ion-refresher') as HTMLElement & {
            complete(): Promise<void>;
          };
          // Taken before the method is replaced, or the replacement would call itself; bound so
          // that it still runs on the refresher.
          const complete = refresher.complete.bind(refresher);
          // In place before the event goes out. The promise resolves only when the page has called
          // complete() and the real one has finished, so the keys are not read halfway through the
          // reload.
          refresher.complete = () => complete().then(resolve);
          refresher.dispatchEvent(new CustomEvent('ionRefresh'));
        }),
    );
    await page.getByRole('button', { name: 'Start een leersessie!' }).waitFor();
    const listsAfter = (await storedKeys(page)).filter((key) => key.startsWith('anom-List')).sort();
    assert.deepEqual(listsAfter, listsBefore);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('without an account: a key starts a session and back home the counters have changed', async () => {
    const page = await app.open('/');
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    assert.match(await page.locator('.counters').innerText(), /Je kent\s+0\s+woordjes!/);
    await page.keyboard.press('ArrowRight');
    await page.waitForURL(/#\/leren\/engels$/);
    await learnEveryWord(page, 4);
    // No end anchor: the address may go on with the language, as in `#/welkom/duits`.
    await page.waitForURL(/#\/welkom/);
    // Waits instead of reading once, as the counters may be drawn after the address has changed: 0
    // known words become 4.
    await page
      .locator('.counters')
      .getByText(/Je kent\s+4\s+woordjes!/)
      .waitFor();
    await page.getByRole('heading', { name: 'Geen woordjes in het Engels meer te leren!' }).waitFor();
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('without an account: counts a list saved in the editor at the next start, also after the sample list was learned', async () => {
    const page = await app.open('/');
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    await page.keyboard.press('ArrowRight');
    await learnEveryWord(page, 4);
    await page.getByRole('heading', { name: 'Geen woordjes in het Engels meer te leren!' }).waitFor();

    // A new list, and the app started again without passing the home page.
    await page.goto(app.baseUrl + '/#/woordenlijst/engels');
    await page.getByText('Nieuwe woordenlijst aanmaken').waitFor();
    await page.getByLabel('Naam van de lijst').fill('Drie');
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    // One pair per line, so three lines must give the "(3)" in the title below.
    await page.locator('ion-textarea textarea').fill('cat = kat\ndog = hond\ncow = koe');
    await page.getByRole('button', { name: 'Opslaan' }).click();
    // The title with its count shows that the list was taken in; the app is not left before that.
    await page.locator('ion-title', { hasText: 'Drie (3)' }).waitFor();
    // A start of the app at its address, not an entry of the home page from within.
    await page.goto(app.baseUrl + '/');
    // Only the new list counts here: 3, not 7, because the four sample words are learned and stay
    // in the known counter below.
    await page.getByText(/Je hebt\s+3\s+nieuwe woordjes om te leren\./).waitFor();
    await page
      .locator('.counters')
      .getByText(/Je kent\s+4\s+woordjes!/)
      .waitFor();
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('without an account: the button starts a session of the due words', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Start een leersessie!' }).click();
    await page.waitForURL(/#\/leren\/engels$/);
    // The expression needs "Start" and "!" side by side, so it fits "Start! →" but not "Start een
    // leersessie!".
    await page.getByRole('button', { name: /Start!/ }).waitFor();
    // The settings dialog shows no title; it is named for a screen reader all the same.
    await page.getByRole('dialog', { name: 'Instellingen leersessie' }).waitFor();
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a fresh account picks French by flag, takes the sample list and has it once on the server', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    const account = await signUpAndStart(page, newAccount());
    await page.getByRole('heading', { name: 'Welkom bij Fimblo!' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Frans' }).click();
    await page.getByRole('heading', { name: 'Welkom bij woordjes leren Frans' }).waitFor();
    await expectAccessible(page);
    await takeSampleList(page);
    // Any number will do: this test does not depend on the size of the French sample list.
    await page.getByText(/Je hebt\s+\d+\s+nieuwe woordjes om te leren\./).waitFor();
    await expectAccessible(page);
    // Asks the server itself, since the page would show the same from its own copy. Language 3 is
    // French, the number its flag picture has too.
    const { Lijsten } = await app.standIn.call<{ Lijsten: { Naam: string }[] }>(page, '/io/1/mywordlists', {
      Language: 3,
      Language2: 1,
    });
    const lists = Lijsten.map((l) => l.Naam);
    // The whole array is compared, so a sample list stored twice would fail as two equal names.
    assert.deepEqual(lists, ['Testlijst']);
    assert.ok(account.UserName);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('offline shows the counts of the device and starts a session', async () => {
    const page = await app.open('/');
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    // Only after the first start has shown its counts, so the reload has data on the device to
    // fall back on.
    await app.standIn.fail('unreachable');
    await page.reload();
    await page.getByRole('button', { name: 'Start een leersessie!' }).waitFor();
    await page.getByText(/Je hebt\s+\d+\s+nieuwe woordjes om te leren\./).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Start een leersessie!' }).click();
    await page.waitForURL(/#\/leren\/engels$/);
    await page.getByRole('button', { name: /Start!/ }).waitFor();
    assert.deepEqual(unexpectedErrors(app, page), []);
  });

  itWithHostileInput(
    'a server message runs no script, and only an http(s) link gets a button that opens it',
    async (options) => {
      // Set before the page opens, so the first load meets it. Its action is a script address,
      // which must not become a button.
      await app.standIn.nextMessage({
        Id: 7,
        Subject: 'Nieuws ' + HOSTILE,
        Message: HOSTILE + 'Hallo\nwereld',
        Action: 'javascript:alert(1)',
      });
      const page = await app.open('/', options);
      const box = page.locator('.message');
      await box.getByRole('heading', { name: 'Nieuws ' + HOSTILE }).waitFor();
      assert.equal(await box.locator('img[onerror]').count(), 0);
      // The subject is shown as text, but the message keeps harmless markup: the picture stays
      // with its source and an empty alt, its onerror is gone, and the line break survives.
      assert.equal(await box.locator('.message-text').innerHTML(), '<img alt="" src="x">Hallo\nwereld');
      assert.equal(await box.getByRole('button').count(), 1, 'only the close button');
      await expectAccessible(page);
      await box.getByRole('button', { name: 'Sluiten' }).click();
      // The first box must be gone, or the locators below could find it instead of the second
      // message's.
      await box.waitFor({ state: 'detached' });

      // This action holds an address and, in quotes, the label for its button.
      await app.standIn.nextMessage({
        Id: 8,
        Subject: 'Lees',
        Message: 'Meer',
        Action: 'https://example.nl/nieuws "Lees meer"',
      });
      // Nothing the first start kept in localStorage may influence how the second message is
      // shown.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      // Set on the context, not the page, because the link opens in a new page that a route on
      // this one would not cover. The answer comes from here, so the test needs no outside site.
      await page
        .context()
        .route('https://example.nl/**', (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
      await page.locator('.message').getByRole('button', { name: 'Lees meer' }).waitFor();
      await expectAccessible(page);
      // Listening starts before the click and is not awaited yet: afterwards the popup could be
      // missed, and awaiting it here would wait for a click that never comes.
      const popup = page.waitForEvent('popup');
      await page.locator('.message').getByRole('button', { name: 'Lees meer' }).click();
      const opened = await popup;
      await opened.waitForLoadState();
      // Only the part before the quoted label is opened.
      assert.equal(opened.url(), 'https://example.nl/nieuws');
      // The hostile picture's address is not there; the browser says so itself.
      assert.deepEqual(app.errorsOf(page, { failedRequests: new RegExp('^' + app.baseUrl + '/x$') }), []);
    },
  );

  itWithHostileInput(
    'asks about a follow request with the name as text, and "Ja" makes the asker a follower',
    async (options) => {
      const page = await app.open('/', options);
      await waitForHome(page);
      const account = await signUpAndStart(page, newAccount());
      // The asker exists only at the server and needs no second browser; its session key stands in
      // for a login.
      const asker = await app.standIn.account({
        UserName: newAccount('volger').UserName,
        Email: 'x@example.nl',
        DisplayName: HOSTILE,
      });
      // The request is made before the account picks its language, so it is waiting when the home
      // page goes on.
      await app.standIn.changeFollow(asker.SKey, { AddStudentNameEmail: account.UserName });
      await page.getByRole('button', { name: 'Engels' }).click();
      const alert = page.locator('ion-alert');
      await alert.getByText(HOSTILE + ' wil je volgen.').waitFor();
      // innerText gives what is rendered: had the name been taken as markup, the tag would be
      // missing from it.
      assert.match(
        await alert.locator('.alert-message').innerText(),
        /Wil je toestaan dat <img src=x onerror=alert\(1\)> je vorderingen kan volgen\? \(x@example\.nl\)/,
      );
      assert.equal(await alert.locator('img').count(), 0);
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'Ja' }).click();
      // The click only sets the answer going, so the server is asked again until it has arrived.
      await until(async () => {
        const reply = await app.standIn.call<{ Students: { UserName: string; Ok: boolean }[] }>(
          asker.SKey,
          '/io/1t/students',
          { Stats: false },
        );
        // Being listed is not enough: Ok must be true as well.
        return reply.Students.some((s) => s.UserName === account.UserName && s.Ok);
      }, 'the asker following the account');
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
