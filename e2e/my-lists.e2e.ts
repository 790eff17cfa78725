// My lists and the folders page: the pair's lists reached from the home page, folders made by a
// move and kept open, a list switched off with the home page's counts following, a move made
// offline that is sent once, names with markup shown as text, and lists with unsent changes
// that survive the reload that forgets the stored lists.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import type { WordListUser } from '../src/app/models/word-lists';
import { BRAM, signUpAndStart, waitForHome } from './accounts';
import { storedKeys, stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';

type Lists = ReadonlyArray<[string, string]>;

/**
 * Two words in each list, so a fresh user has 6 new words; the test that switches a list off
 * counts on that. Fruit comes last here but shows before Kleuren, so the order on the page can't
 * be mistaken for the order of adding.
 */
const THREE: Lists = [
  ['Dieren', 'dog = hond\ncat = kat'],
  ['Kleuren', 'red = rood\nblue = blauw'],
  ['Fruit', 'apple = appel\npear = peer'],
];

describe('my lists and folders', () => {
  const app = useApp();
  // For tests that cut the connection themselves: calls under /io/ and /auth/ are then expected to
  // fail. The result must still be empty, so other errors on the page fail the test.
  const failedCalls = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /** A logged-in user of English from Dutch with these lists, on the home page of a wide screen. */
  async function loggedIn(lists: Lists = THREE, options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    // Wide enough for the side menu to stand beside the page; `homeFromMenu` clicks in it without
    // opening it first.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    await signUpAndStart(page, BRAM, async () => {
      // The language pair comes before its lists, and the lists are added one at a time, in the
      // order given.
      await app.standIn.addEnglishPair(page);
      for (const [name, form] of lists) await app.standIn.addList(page, name, form);
    });
    await waitForHome(page);
    return page;
  }

  /** The home page, from the side menu's greeting line beside the page. */
  async function homeFromMenu(page: Page): Promise<void> {
    await page.locator('ion-menu[menu-id="menu1"] .greeting').click();
    await page.waitForURL(/#\/welkom/);
  }

  /** My lists, from the home page's list button. */
  async function myListsFromHome(page: Page): Promise<void> {
    await page.locator('app-dashboard ion-header').getByRole('button', { name: 'Mijn woordenlijsten' }).click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    // Placeholder rows don't count as loaded. `shownRows` reads without waiting, so a test that
    // called it before a real row stood here could get an empty array.
    await page.locator('app-my-lists .row:not(.placeholder)').first().waitFor();
  }

  /** The visible row of my lists or the folders page that shows the text. */
  const row = (page: Page, page_: 'app-my-lists' | 'app-mappen', text: string): Locator =>
    page.locator(`${page_} li.row:not(.hidden)`).filter({ has: page.getByText(text, { exact: true }) });

  // Names in page order, leaving out placeholders and lists inside a closed folder.
  // `allInnerTexts` takes what is there at that moment, so callers first wait for a row or poll
  // with `until`.
  const shownRows = async (page: Page, page_: 'app-my-lists' | 'app-mappen'): Promise<string[]> =>
    (await page.locator(`${page_} li.row:not(.hidden):not(.placeholder) .name`).allInnerTexts()).map((t) => t.trim());

  /** An entry of my lists' action menu. */
  async function menuEntry(page: Page, title: string): Promise<void> {
    await page.locator('app-my-lists').getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText(title, { exact: true }).click();
    // A popover that is still closing could be found by the next menu action, so the helper ends
    // only when it has left the page.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }

  /** The folders page from my lists' menu. */
  async function foldersPage(page: Page): Promise<void> {
    await menuEntry(page, 'Mappen en actief');
    await page.waitForURL(/#\/mappen$/);
    await page.locator('app-mappen li.row:not(.placeholder)').first().waitFor();
  }

  /** Moves the list on the folders page to the folder chosen in the alert, or to a new one typed. */
  async function move(page: Page, list: string, folder: { choose: string } | { make: string }): Promise<void> {
    // `row` skips hidden rows, so the list must be visible: one in a closed folder can't be moved
    // with this helper.
    await row(page, 'app-mappen', list).getByRole('button').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio').first().waitFor();
    // The key present tells the two shapes apart. "Nieuwe map" is itself one of the radios, and
    // `exact` keeps a folder whose name merely contains the wanted text from matching.
    await alert.getByRole('radio', { name: 'choose' in folder ? folder.choose : 'Nieuwe map', exact: true }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    if ('make' in folder) {
      // The first alert has "Nieuwe map" among its radios and may still be closing, so the text
      // alone can match both; `last` takes the newer one, which has the name's input.
      const named = page.locator('ion-alert', { hasText: 'Nieuwe map' }).last();
      await named.locator('input').fill(folder.make);
      await named.getByRole('button', { name: 'OK' }).click();
    }
    // Tells only that the alerts are closed. Whether the server or the device holds the new name
    // is for the caller to wait for.
    await alertsGone(page);
  }

  const alertsGone = (page: Page) =>
    until(async () => (await page.locator('ion-alert').count()) === 0, 'the alerts to close');

  // Sorted, so that comparisons don't depend on the server's order. A list switched off gets a
  // suffix, as in "Kleuren (inactief)", which makes a plain name also mean that the list is
  // active.
  const serverNames = async (page: Page): Promise<string[]> =>
    (await app.standIn.lists(page)).map((l) => l.Name + (l.Active ? '' : ' (inactief)')).sort();

  /** The lists stored on the device, by name. */
  async function deviceLists(page: Page): Promise<WordListUser[]> {
    // The prefix with its plus sign leaves out the index, whose key starts with "MyLists+".
    const keys = (await storedKeys(page)).filter((key) => key.startsWith('List+'));
    // Keys and values are read in separate steps; a key that no longer gives a value by then is
    // dropped.
    return (await Promise.all(keys.map((key) => stored<WordListUser>(page, key)))).filter((l) => l !== null);
  }

  it("shows the pair's lists from the home page, opens one by the keys and tells that no word is starred", async () => {
    const page = await loggedIn();
    await myListsFromHome(page);
    // The three added lists and two rows the page adds itself, in alphabetical order.
    assert.deepEqual(await shownRows(page, 'app-my-lists'), [
      'Dieren',
      'Fruit',
      'Kleuren',
      'Moeilijke woorden',
      'Woorden met ster',
    ]);
    await expectAccessible(page);

    await row(page, 'app-my-lists', 'Woorden met ster').getByRole('button').click();
    const alert = page.locator('ion-alert', { hasText: 'Geen woorden met ster gevonden' });
    await alert.waitFor();
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });

    // The side menu's entry leads here too; the cursor's first row opens in the editor.
    await homeFromMenu(page);
    await waitForHome(page);
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Mijn woordenlijsten' }).click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    await row(page, 'app-my-lists', 'Dieren').waitFor();
    // The click left the focus in the menu, where Enter could press the entry again; without focus
    // the keys reach the page itself.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Before the cursor has moved, Enter opens nothing.
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.locator('app-my-lists li.row.cursor', { hasText: 'Dieren' }).waitFor();
    await page.keyboard.press('Enter');
    const [dieren] = (await app.standIn.lists(page)).filter((l) => l.Name === 'Dieren');
    await page.waitForURL(new RegExp(`#/woordenlijst/engels/${dieren.Id}$`));
    await page.locator('app-word-list ion-title', { hasText: 'Dieren (2)' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a folder made with "Nieuwe map" holds the moved lists and stays open after a reload', async () => {
    const page = await loggedIn();
    await myListsFromHome(page);
    await foldersPage(page);
    await expectAccessible(page);
    // Done by hand instead of with `move`, because this alert is cancelled. Dieren is in no folder
    // yet, so "Geen map" must be the radio already checked.
    await row(page, 'app-mappen', 'Dieren').getByRole('button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Geen map' }).waitFor();
    assert.equal(await page.locator('ion-alert').getByRole('radio', { name: 'Geen map' }).isChecked(), true);
    await expectAccessible(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Annuleren' }).click();
    await alertsGone(page);

    await move(page, 'Dieren', { make: 'School' });
    await row(page, 'app-mappen', 'School').waitFor();
    await move(page, 'Kleuren', { choose: 'School' });
    // A folder exists only as the front part of a list's name: moving Dieren to School renames it
    // to "School - Dieren". Fruit was not moved and keeps its bare name.
    await until(
      async () => (await serverNames(page)).join() === 'Fruit,School - Dieren,School - Kleuren',
      'the server to hold the moved names',
    );
    // The new folder is closed: its lists are hidden until it opens.
    assert.deepEqual(await shownRows(page, 'app-mappen'), ['School', 'Fruit']);

    await page.locator('app-mappen ion-back-button').click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    await row(page, 'app-my-lists', 'School').getByRole('button').click();
    await row(page, 'app-my-lists', 'Kleuren').waitFor();
    // Inside the open folder the lists show without the "School - " part. The slice leaves out the
    // page's own two rows at the end.
    assert.deepEqual((await shownRows(page, 'app-my-lists')).slice(0, 4), ['School', 'Dieren', 'Kleuren', 'Fruit']);
    await expectAccessible(page);

    await page.reload();
    // Nothing clicks the folder after the reload, so Kleuren can only become visible if the open
    // state was kept.
    await row(page, 'app-my-lists', 'Kleuren').waitFor();
    assert.deepEqual((await shownRows(page, 'app-my-lists')).slice(0, 4), ['School', 'Dieren', 'Kleuren', 'Fruit']);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it("a list switched off on the folders page leaves the home page's counts", async () => {
    const page = await loggedIn();
    await page.getByText(/Je hebt\s+6\s+nieuwe woordjes om te leren\./).waitFor();
    await myListsFromHome(page);
    await foldersPage(page);
    await row(page, 'app-mappen', 'Kleuren').getByRole('switch').click();
    await page.locator('app-mappen li.row.inactive', { hasText: 'Kleuren' }).waitFor();
    await until(async () => (await serverNames(page)).includes('Kleuren (inactief)'), 'the server to hold the switch');
    await expectAccessible(page);
    await homeFromMenu(page);
    // 6 words less the 2 of Kleuren leaves 4.
    await page.getByText(/Je hebt\s+4\s+nieuwe woordjes om te leren\./).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a move made offline is kept on the device, queued and arrives once', async () => {
    const page = await loggedIn();
    await myListsFromHome(page);
    await foldersPage(page);
    // Only the path that takes the move fails; the other calls still get their answers.
    await app.standIn.fail('unreachable', { path: '/io/1/invoerveld' });
    await move(page, 'Dieren', { make: 'Onderweg' });
    await row(page, 'app-mappen', 'Onderweg').waitFor();
    const kept = (await deviceLists(page)).find((l) => l.Name === 'Onderweg - Dieren');
    assert.equal(kept?.dirty, true);
    assert.deepEqual(await serverNames(page), ['Dieren', 'Fruit', 'Kleuren']);

    // The server must answer again before the browser goes offline and back, since that return is
    // what starts the sending.
    await app.standIn.fail('none');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await until(async () => (await serverNames(page)).includes('Onderweg - Dieren'), 'the move to arrive');
    // The server has the new name before the device has handled the reply, so the cleared `dirty`
    // mark needs its own wait.
    await until(async () => (await deviceLists(page)).every((l) => !l.dirty), 'the device to take the sent list');
    // Exactly three names: the list was renamed, with no second copy under the old or the new
    // name.
    assert.deepEqual(await serverNames(page), ['Fruit', 'Kleuren', 'Onderweg - Dieren']);
    assert.deepEqual(failedCalls(page), []);
  });

  itWithHostileInput(
    'a list named with markup shows as text in the rows, the alerts and the error line',
    async (options) => {
      // The second name reads as the list Kleuren in a folder named with the markup, so one text
      // serves as both a list and a folder.
      const page = await loggedIn(
        [
          [HOSTILE, 'dog = hond'],
          [HOSTILE + ' - Kleuren', 'red = rood'],
        ],
        options,
      );
      await myListsFromHome(page);
      await row(page, 'app-my-lists', HOSTILE).waitFor();
      await row(page, 'app-my-lists', HOSTILE + ' - Kleuren').waitFor();
      await expectAccessible(page);
      await foldersPage(page);
      // A folder of one list stays a folder here.
      await row(page, 'app-mappen', HOSTILE).first().waitFor();
      // Its folder is closed, so the row is in the page but not visible; the default wait for
      // visibility would never end.
      await page.locator('app-mappen li.row.hidden', { hasText: 'Kleuren' }).waitFor({ state: 'attached' });

      // The folder and the loose list show the same text. Only folder rows hold an element with
      // `aria-expanded`, so leaving those out gives the single list.
      const lists = page.locator('app-mappen li.row:not(.hidden)').filter({ hasNot: page.locator('[aria-expanded]') });
      await lists.getByRole('button').click();
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-title', { hasText: 'Selecteer map voor ' + HOSTILE }).waitFor();
      await alert.getByRole('radio', { name: HOSTILE, exact: true }).waitFor();
      await expectAccessible(page);
      await alert.getByRole('radio', { name: 'Nieuwe map' }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      const named = page.locator('ion-alert', { hasText: 'Nieuwe map' }).last();
      await named.locator('input').fill('T-shirts');
      await named.getByRole('button', { name: 'OK' }).click();
      // "T-shirts - …" would land in the folder "T": nothing is renamed, and the line says why.
      await page
        .locator('app-mappen .error')
        .getByText(`Met de naam “T-shirts - ${HOSTILE}” komt de lijst in een andere map`)
        .waitFor();
      await expectAccessible(page);
      // Had the markup been parsed anywhere on the page, an image element would stand here.
      assert.equal(await page.locator('img[src="x"]').count(), 0);
      assert.deepEqual(await serverNames(page), [HOSTILE, HOSTILE + ' - Kleuren'].sort());
      assert.deepEqual(app.errorsOf(page), []);
    },
  );

  it('lists with unsent changes survive the second reload, and the others come back once they are sent', async () => {
    const page = await loggedIn();
    await myListsFromHome(page);
    // The first reload, made while no list has unsent changes; the one further down is the second,
    // which empties the store.
    await menuEntry(page, 'Lijsten herladen');
    await row(page, 'app-my-lists', 'Kleuren').waitFor();

    // A move made offline, whose sending the browser then holds back: the change stays unsent.
    await foldersPage(page);
    await app.standIn.fail('unreachable', { path: '/io/1/invoerveld' });
    await move(page, 'Dieren', { make: 'Onderweg' });
    await row(page, 'app-mappen', 'Onderweg').waitFor();
    const held: Route[] = [];
    let holding = true;
    // `holding` is read at each request, so one handler first keeps requests back and later lets
    // them pass. It must be in place before the connection returns, or the move would arrive at
    // once.
    await page.route('**/io/1/invoerveld', (route) => (holding ? void held.push(route) : route.continue()));
    await app.standIn.fail('none');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // From here the move is under way without a reply, so the list stays `dirty` during the second
    // reload.
    await until(() => held.length > 0, 'the sync to send the moved list');

    await page.locator('app-mappen ion-back-button').click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    await menuEntry(page, 'Lijsten herladen');
    await row(page, 'app-my-lists', 'Onderweg - Dieren').waitFor();
    const onDevice = await deviceLists(page);
    assert.deepEqual(
      onDevice.map((l) => [l.Name, l.dirty ?? false]),
      [['Onderweg - Dieren', true]],
      'the second reload forgets the stored lists without unsent changes',
    );
    assert.deepEqual(await serverNames(page), ['Dieren', 'Fruit', 'Kleuren']);

    // Cleared before the held requests go on, so that a request made meanwhile is not caught with
    // nobody left to release it.
    holding = false;
    for (const route of held) await route.continue();
    await until(async () => (await serverNames(page)).includes('Onderweg - Dieren'), 'the move to arrive');
    assert.deepEqual(await serverNames(page), ['Fruit', 'Kleuren', 'Onderweg - Dieren']);
    // The index is a separate entry from the lists. Until its key exists the check gives a falsy
    // value and the polling goes on; going back earlier could show an incomplete page.
    await until(async () => {
      const key = (await storedKeys(page)).find((k) => k.startsWith('MyLists+'));
      return key && (await stored<{ Lijsten: unknown[] }>(page, key))?.Lijsten.length === 3;
    }, 'the index to hold every list again');
    // Back on the page, the pair's other lists are there again.
    await homeFromMenu(page);
    await waitForHome(page);
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Mijn woordenlijsten' }).click();
    // On this page a folder with one list shows as a plain row with the full name, so "Onderweg -
    // Dieren" sorts after Kleuren instead of standing on top as a folder.
    await until(
      async () => (await shownRows(page, 'app-my-lists')).slice(0, 3).join() === 'Fruit,Kleuren,Onderweg - Dieren',
      'the lists to show again',
    );
    assert.deepEqual(failedCalls(page), []);
  });
});
