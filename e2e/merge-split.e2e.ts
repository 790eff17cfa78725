// Merging and splitting lists from the editor's list actions, bringing back deleted words and
// adding recent words again: each change made at the stand-in once, refused with a message when
// the input is wrong or the server cannot be reached, and hostile names shown as text.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { WordListUser } from '../src/app/models/word-lists';
import { BRAM, signUpAndStart, waitForHome } from './accounts';
import { stored, storedKeys } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { wordRow } from './list-editor';
import { until } from './until';

/** Whether this build has the my-lists page: until then its address leads home. */
const myListsBuilt = readFileSync(new URL('../src/app/app.routes.ts', import.meta.url), 'utf8').includes(
  "'mijnlijsten/:lang'",
);

const LISTS: ReadonlyArray<[string, string]> = [
  ['Dieren', 'dog = hond\ncat = kat\ncow = koe'],
  ['Kleuren', 'red = rood\nblue = blauw'],
];

describe('merging, splitting, deleted and added words', () => {
  const app = useApp();

  /** A logged-in user of English from Dutch with the lists given; resolves their ids by name. */
  async function loggedIn(
    lists: ReadonlyArray<[string, string]> = LISTS,
    options: PageOptions = {},
  ): Promise<{ page: Page; ids: Record<string, number> }> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1024, height: 800 });
    await page.goto(app.baseUrl + '/');
    const ids: Record<string, number> = {};
    await signUpAndStart(page, BRAM, async () => {
      await app.standIn.addEnglishPair(page);
      for (const [name, form] of lists) ids[name] = (await app.standIn.addList(page, name, form)).Id;
    });
    return { page, ids };
  }

  /** The page shown; pages left stay hidden in the outlet. */
  const shown = (page: Page, component: string): Locator => page.locator(component).filter({ visible: true });

  /** The user's lists at the stand-in, by name with their words' side 1, in the order made. */
  async function serverLists(page: Page): Promise<Array<[string, string[]]>> {
    const lists: WordListUser[] = await app.standIn.lists(page);
    return lists.map((l) => [l.Name, l.Words.map((w) => w.W1)]);
  }

  /** Waits until the stand-in holds these lists. */
  async function serverHolds(page: Page, expected: Array<[string, string[]]>): Promise<void> {
    const wanted = JSON.stringify(expected);
    await until(async () => JSON.stringify(await serverLists(page)) === wanted, 'the lists ' + wanted, 20_000).catch(
      async (error: Error) => {
        assert.deepEqual(await serverLists(page), expected, error.message);
      },
    );
  }

  /** Waits until the pair's list index on the device names these lists. */
  async function deviceHolds(page: Page, names: string[]): Promise<void> {
    const wanted = [...names].sort().join('|');
    await until(async () => {
      const key = (await storedKeys(page)).find((k) => k.startsWith('MyLists+'));
      const index = key ? await stored<{ Lijsten: Array<{ Naam: string }> }>(page, key) : null;
      return (
        (index?.Lijsten ?? [])
          .map((l) => l.Naam)
          .sort()
          .join('|') === wanted
      );
    }, 'the device’s lists ' + wanted);
  }

  /** Opens the editor on the list by its address, as a new start (see `openByAddress`). */
  async function openEditor(page: Page, id: number, firstWord: string): Promise<void> {
    await openByAddress(page, 'woordenlijst/engels/' + id, wordRow(page, firstWord));
  }

  /**
   * Opens a page by its address, as a new start: a change of the address alone would leave the
   * pages before it in the outlet's stack, where a back navigation may bring them again.
   */
  async function openByAddress(page: Page, route: string, ready: Locator): Promise<void> {
    await page.goto('about:blank');
    await page.goto(app.baseUrl + '/#/' + route);
    await ready.waitFor();
  }

  /** The editor's list actions: its menu's "Aanpassen actie", then the dialog's button. */
  async function listAction(page: Page, button: string): Promise<void> {
    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Aanpassen actie').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: button }).click();
    await alert.waitFor({ state: 'detached' });
  }

  /** Chooses a list in one of the merge page's action sheets. */
  async function chooseList(page: Page, which: 'first' | 'second', name: string): Promise<void> {
    await shown(page, 'app-merge-list').locator(`ion-select.${which}`).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  const splitRow = (page: Page, text: string): Locator =>
    shown(page, 'app-split-list')
      .locator('app-split-list-word')
      .filter({ has: page.locator('.side1', { hasText: text }) });

  /** The split page's action button, and a text in its error line. */
  const actionButton = (page: Page): Locator => shown(page, 'app-split-list').locator('ion-button.action-button');
  const errorLine = (page: Page, text: string): Locator =>
    shown(page, 'app-split-list').locator('.error', { hasText: text });

  /** A field's value once the field shows; if it does not, what the page showed instead. */
  async function valueOf(field: Locator): Promise<string> {
    await field.waitFor().catch(async (error: unknown) => {
      const page = field.page();
      const pages = await page
        .locator('app-split-list, app-merge-list')
        .evaluateAll((els) => els.map((el) => `${el.tagName} ${el.className}`));
      const items = await page
        .locator('app-split-list ion-item.name, app-merge-list ion-item.name')
        .evaluateAll((els) => els.map((el) => el.outerHTML.slice(0, 3000)));
      const tree = await page
        .locator('app-split-list, app-merge-list')
        .last()
        .ariaSnapshot()
        .catch(() => '');
      throw new Error(
        `${String(error)}\nshown: ${page.url()}\n${pages.join('\n')}\n${items.join('\n')}\n${tree.slice(0, 3000)}`,
      );
    });
    return field.inputValue();
  }

  const mergeButton = (page: Page): Locator => shown(page, 'app-merge-list').locator('ion-button.merge-button');

  /** The new list's name on the split page or the merge page. */
  const nameField = (page: Page, on = 'app-split-list'): Locator =>
    shown(page, on).getByRole('textbox', { name: 'Naam van de nieuwe lijst' });
  const mergeName = (page: Page): Locator => nameField(page, 'app-merge-list');

  /** The calls to an operation the page makes from now on. */
  function callsTo(page: Page, path: string): string[] {
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(path)) calls.push(request.postData() ?? '');
    });
    return calls;
  }

  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  it('merges two lists and splits one from the editor’s list actions, the stand-in holding each result once', async () => {
    const { page, ids } = await loggedIn();
    await openEditor(page, ids['Dieren'], 'dog');
    await listAction(page, 'Samenvoegen');
    await page.waitForURL(new RegExp(`#/lijstsamenvoegen/${ids['Dieren']}$`));
    assert.equal(await valueOf(mergeName(page)), 'Dieren');
    await expectAccessible(page);
    await chooseList(page, 'second', 'Kleuren');
    await mergeName(page).fill('Dieren en kleuren');
    const merges = callsTo(page, '/io/1/mergelist');
    await mergeButton(page).click();
    await page.waitForURL((url) => !url.hash.startsWith('#/lijstsamenvoegen'));
    await serverHolds(page, [['Dieren en kleuren', ['dog', 'cat', 'cow', 'red', 'blue']]]);
    assert.equal(merges.length, 1);
    await deviceHolds(page, ['Dieren en kleuren']);

    await openEditor(page, ids['Dieren'], 'red');
    assert.match(await shown(page, 'app-word-list').locator('ion-title').innerText(), /Dieren en kleuren/);
    await listAction(page, 'Opsplitsen');
    await page.waitForURL(new RegExp(`#/splitlijst/${ids['Dieren']}$`));
    await splitRow(page, 'blue').waitFor();
    assert.equal(await valueOf(nameField(page)), 'Dieren en kleuren - 2');
    await expectAccessible(page);
    // The wand's second step marks the odd positions (cat, red); a tap on a row or its box flips its mark.
    const wand = page.getByRole('button', { name: 'Slim selecteren' });
    await wand.click();
    await wand.click();
    await splitRow(page, 'cat').click();
    await splitRow(page, 'blue').locator('ion-checkbox').click();
    const marked = shown(page, 'app-split-list').locator('ion-checkbox.checkbox-checked .side1');
    await until(async () => (await marked.allInnerTexts()).join() === 'red,blue', 'red and blue marked');
    await expectAccessible(page);
    const splits = callsTo(page, '/io/1/splitlist');
    await actionButton(page).click();
    await page.waitForURL((url) => !url.hash.startsWith('#/splitlijst'));
    await serverHolds(page, [
      ['Dieren en kleuren', ['dog', 'cat', 'cow']],
      ['Dieren en kleuren - 2', ['red', 'blue']],
    ]);
    await deviceHolds(page, ['Dieren en kleuren', 'Dieren en kleuren - 2']);
    // A new start sends nothing again.
    await openEditor(page, ids['Dieren'], 'dog');
    await serverHolds(page, [
      ['Dieren en kleuren', ['dog', 'cat', 'cow']],
      ['Dieren en kleuren - 2', ['red', 'blue']],
    ]);
    assert.deepEqual([merges.length, splits.length], [1, 1]);
    assert.deepEqual(noErrors(page), []);
  });

  /** Deletes a word in the editor, by its row's delete button and the question's "Ja". */
  async function deleteInEditor(page: Page, word: string): Promise<void> {
    const row = wordRow(page, word);
    await row.getByRole('button', { name: word }).click();
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    const question = page.locator('ion-alert');
    await question.getByRole('button', { name: 'Ja' }).click();
    await question.waitFor({ state: 'detached' });
    await row.waitFor({ state: 'detached' });
  }

  it('brings back a word deleted in the editor, also after a try that did not get through, and deletes another for good', async () => {
    const { page, ids } = await loggedIn([LISTS[0]]);
    await openEditor(page, ids['Dieren'], 'dog');
    await deleteInEditor(page, 'cat');
    await deleteInEditor(page, 'cow');
    await serverHolds(page, [['Dieren', ['dog']]]);

    await openByAddress(page, 'splitlijst/prullenbak', splitRow(page, 'cat'));
    assert.equal(await splitRow(page, 'cow').count(), 1);
    await expectAccessible(page);
    await splitRow(page, 'cat').click();
    await nameField(page).fill('Terug');
    await app.standIn.fail('unreachable', { path: '/io/1/undelete' });
    await actionButton(page).click();
    await errorLine(page, 'Geen internetverbinding').waitFor();
    await expectAccessible(page);
    await serverHolds(page, [['Dieren', ['dog']]]);
    await app.standIn.fail('none');
    await actionButton(page).click();
    await page.waitForURL((url) => !url.hash.startsWith('#/splitlijst'));
    await serverHolds(page, [
      ['Dieren', ['dog']],
      ['Terug', ['cat']],
    ]);
    await deviceHolds(page, ['Dieren', 'Terug']);

    // What is left goes for good after the menu's action; the page shows the server's answer.
    await openByAddress(page, 'splitlijst/prullenbak', splitRow(page, 'cow'));
    assert.equal(await splitRow(page, 'cat').count(), 0);
    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Permanent verwijderen').click();
    await actionButton(page).filter({ hasText: 'Verwijderen' }).waitFor();
    assert.equal(await nameField(page).count(), 0);
    await page.getByRole('checkbox', { name: 'Alles selecteren' }).click();
    await expectAccessible(page);
    await actionButton(page).click();
    await errorLine(page, 'Verwijderd').waitFor();
    await page.getByText('Geen woorden gevonden').waitFor();
    await expectAccessible(page);
    const deleted = await app.standIn.call<{ Words: unknown[] }>(page, '/io/1/sharedlist', {
      Id: 0,
      UserShare: 'deleted',
      Code: '2|1',
    });
    assert.deepEqual(deleted.Words, []);
    assert.deepEqual(noErrors(page), []);
  });

  it('adds recent words again through the editor’s entry field, where they are saved as a new list', async () => {
    const { page } = await loggedIn([['Dieren', 'dog = hond\ncat = kat\n"a = b" = c']]);
    await openByAddress(page, 'splitlijst/toegevoegd', splitRow(page, 'a = b'));
    assert.equal(await nameField(page).count(), 0);
    await expectAccessible(page);
    await splitRow(page, 'dog').click();
    await splitRow(page, 'a = b').click();
    await actionButton(page).filter({ hasText: 'Opnieuw toevoegen' }).click();
    await page.waitForURL((url) => !url.hash.startsWith('#/splitlijst'));
    // Until my lists passes the words on, the home page takes its place, and the editor is opened by its address.
    if (!myListsBuilt) {
      await page.waitForURL(/#\/welkom$/);
      await waitForHome(page);
      await page.goto(app.baseUrl + '/#/woordenlijst/engels');
    }
    const editor = shown(page, 'app-word-list');
    const entry = editor.locator('ion-textarea textarea');
    await until(async () => (await entry.inputValue()) === 'dog = hond\n"a = b" = c', 'the lines in the entry field');
    await editor.getByRole('textbox', { name: 'Naam van de lijst' }).fill('Opnieuw');
    await editor.locator('ion-button.save-button').first().click();
    await serverHolds(page, [
      ['Dieren', ['dog', 'cat', 'a = b']],
      ['Opnieuw', ['dog', 'a = b']],
    ]);
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput('shows a hostile list name and word as text on the split and merge pages', async (options) => {
    const { page, ids } = await loggedIn(
      [
        [HOSTILE, `"${HOSTILE}" = hond\ncat = kat`],
        ['Kleuren', 'red = rood'],
      ],
      options,
    );
    await openByAddress(page, 'splitlijst/' + ids[HOSTILE], splitRow(page, HOSTILE));
    await until(async () => (await valueOf(nameField(page))) === HOSTILE + ' - 2', 'the suggested name');
    assert.equal(await shown(page, 'app-split-list').locator('img').count(), 0);
    await expectAccessible(page);

    await openByAddress(
      page,
      'lijstsamenvoegen/' + ids[HOSTILE],
      shown(page, 'app-merge-list').locator('ion-select.second'),
    );
    await until(async () => (await valueOf(mergeName(page))) === HOSTILE, 'the first list’s name');
    await shown(page, 'app-merge-list').locator('ion-select.second').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: HOSTILE, exact: true }).waitFor();
    assert.equal(await sheet.locator('img').count(), 0);
    await expectAccessible(page);
    await sheet.getByRole('radio', { name: 'Kleuren', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'app-merge-list').locator('ion-select.first .select-text').innerText(), HOSTILE);
    assert.equal(await shown(page, 'app-merge-list').locator('img').count(), 0);
    assert.deepEqual(noErrors(page), []);
  });

  it('refuses an empty merge name and the same list twice with their messages, sending nothing', async () => {
    const { page, ids } = await loggedIn();
    await openByAddress(page, 'lijstsamenvoegen/' + ids['Dieren'], mergeName(page));
    await until(async () => (await valueOf(mergeName(page))) === 'Dieren', 'the first list’s name');
    await chooseList(page, 'second', 'Kleuren');
    const merges = callsTo(page, '/io/1/mergelist');
    await mergeName(page).fill('');
    await mergeButton(page).click();
    await page.getByText('De nieuwe woordenlijst moet een naam hebben').waitFor();
    await expectAccessible(page);
    await mergeName(page).fill('Samen');
    await chooseList(page, 'second', 'Dieren');
    await mergeButton(page).click();
    await page.getByText('Selecteer twee verschillende lijsten om samen te voegen').waitFor();
    await expectAccessible(page);
    assert.deepEqual(merges, []);
    await serverHolds(page, [
      ['Dieren', ['dog', 'cat', 'cow']],
      ['Kleuren', ['red', 'blue']],
    ]);
    assert.deepEqual(noErrors(page), []);
  });
});
