import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { WordListUser } from '../src/app/models/word-lists';
import { BRAM, signUpAndStart } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';

describe('making and keeping a word list', () => {
  const app = useApp();

  /** A logged-in user with the pair English from Dutch (and a list "Dieren" of the form), on the list editor's new-list form. */
  async function loggedInEditor(form?: string, options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    await signUpAndStart(page, BRAM, async () => {
      await app.standIn.call(page, '/io/1/nieuwetaal', {
        Language1: 'Engels',
        Language2: 'Nederlands',
        PointsWordKnowledge: 0,
      });
      if (form) {
        await app.standIn.call(page, '/io/1/invoerveld', {
          Form: form,
          Language1: 2,
          Language2: 1,
          Name: 'Dieren',
          Active: true,
        });
      }
    });
    // The editor is used on a phone's width.
    await page.setViewportSize({ width: 420, height: 800 });
    if (!form) {
      // A user without lists makes the first one from the home page.
      await page.getByRole('button', { name: 'Woordenlijst maken' }).click();
    } else await page.goto(app.baseUrl + '/#/woordenlijst/engels');
    // Both routes end on the same form; waiting for its heading keeps the callers from typing into
    // a page that is still changing.
    await page.getByText('Nieuwe woordenlijst aanmaken').waitFor();
    return page;
  }

  /** The user's lists as the stand-in holds them. */
  function serverLists(page: Page): Promise<WordListUser[]> {
    return app.standIn.lists(page);
  }

  // Expects a form whose entry field is still closed: the switch is clicked, not set, so a second
  // call on the same form would turn the field off again. Tests that correct a refused form
  // therefore fill the two inputs directly.
  async function fillForm(page: Page, name: string, text: string): Promise<void> {
    await page.getByLabel('Naam van de lijst').fill(name);
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    await page.locator('ion-textarea textarea').fill(text);
  }

  async function save(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Opslaan' }).click();
  }

  // Fifty different pairs, one on each line, from "word0 = woord0" to "word49 = woord49".
  const fifty = Array.from({ length: 50 }, (_, i) => `word${i} = woord${i}`).join('\n');

  it('saves a pasted list of 50 words once and shows it', async () => {
    const page = await loggedInEditor();
    await expectAccessible(page);
    await fillForm(page, 'Vijftig', fifty);
    await expectAccessible(page);
    await save(page);
    await page.getByText('Vijftig (50)').waitFor();
    await expectAccessible(page);
    const lists = await serverLists(page);
    // One list after one click shows that the save was not sent twice; the next check shows that
    // none of the 50 lines was lost.
    assert.equal(lists.length, 1);
    assert.equal(lists[0].Words.length, 50);
    assert.deepEqual(app.errorsOf(page), []);

    // Learning the whole list goes to the session page with the list's id in the address.
    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Hele lijst leren').waitFor();
    await expectAccessible(page);
    await page.locator('ion-popover').getByText('Hele lijst leren').click();
    // The id comes from the server's copy, so the address must carry the id the server knows.
    await page.waitForFunction((id) => location.hash === `#/leren/engels/helelijst/-/${id}`, lists[0].Id);
  });

  // Each case becomes a test of its own. The path picks the language of the app and the size picks
  // the layout, since both can change where the label ends and how the lines wrap.
  const entryFieldCases = [
    { where: 'Dutch on a phone', path: '/', width: 390, height: 844 },
    { where: 'English on a phone', path: '/learnwords/', width: 390, height: 844 },
    { where: 'Dutch on a desktop', path: '/', width: 1280, height: 800 },
  ];
  for (const { where, path, width, height } of entryFieldCases) {
    it(`the entry field (${where}) shows its label above the typed lines and grows with them`, async () => {
      const page = await app.newPage();
      await page.setViewportSize({ width, height });
      // Opened without signing up, so this covers the editor for a visitor as well.
      await page.goto(app.baseUrl + path + '#/woordenlijst/engels');
      // Found by its name attribute because the visible label differs between the Dutch and the
      // English app.
      await page.locator('ion-toggle[name="invoerveld"]').click();
      const field = page.locator('ion-textarea.entry-field');
      await field.locator('textarea').fill(fifty);
      await expectAccessible(page);
      const box = await field.evaluate((host) => {
        const label = host.querySelector('.label-text-wrapper')!.getBoundingClientRect();
        const area = host.querySelector('textarea')!;
        // The box of the textarea starts above its text, so the top padding is added to get the
        // height where the first typed line begins.
        const firstLine = area.getBoundingClientRect().top + parseFloat(getComputedStyle(area).paddingTop);
        return { labelBottom: label.bottom, firstLine, client: area.clientHeight, scroll: area.scrollHeight };
      });
      assert.ok(box.labelBottom <= box.firstLine, `the label ends at ${box.labelBottom}, the text at ${box.firstLine}`);
      // scrollHeight grows past clientHeight as soon as lines are hidden behind a scrollbar, so
      // this holds when the field has grown to fit all 50 lines.
      assert.ok(box.client >= box.scroll, `all ${box.scroll} px of text show in ${box.client} px`);
      assert.deepEqual(app.errorsOf(page), []);
    });
  }

  it('keeps a list made while the server is unreachable and sends it once when it is back', async () => {
    const page = await loggedInEditor();
    await fillForm(page, 'Onderweg', fifty);
    // Set after the form is filled and before the save, so it is the save itself that meets the
    // unreachable server.
    await app.standIn.fail('unreachable');
    await save(page);
    await page.getByText('Onderweg (50)').waitFor();
    await app.standIn.fail('none');
    // The fresh start must send the list from what the browser kept, since the reload discards
    // everything the page held in memory.
    await page.reload();
    let lists: WordListUser[] = [];
    // Polls for up to about ten seconds (100 rounds of 100 ms) and stops at the first list that
    // arrives.
    for (let i = 0; i < 100 && lists.length === 0; i++) {
      lists = await serverLists(page);
      if (lists.length === 0) await page.waitForTimeout(100);
    }
    // Leaves time for a second send to arrive. Reading straight after the first one would miss a
    // duplicate, which would show up below as a second 'Onderweg'.
    await page.waitForTimeout(500);
    lists = await serverLists(page);
    assert.deepEqual(
      lists.map((l) => [l.Name, l.Words.length]),
      [['Onderweg', 50]],
    );
    // Failed calls to the server's own paths are expected here, as the test caused them; other
    // errors still fail the test.
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
  });

  it('has tab-separated lines repaired by the server', async () => {
    const page = await loggedInEditor();
    await fillForm(page, 'Tabs', 'cat\tkat\ndog\thond\ncow\tkoe');
    await save(page);
    await page.getByText('Tabs (3)').waitFor();
    const [list] = await serverLists(page);
    // Sorted first, so the test is about how the lines were split and not about the order in which
    // the words are kept.
    assert.deepEqual(list.Words.map((w) => w.W1).sort(), ['cat', 'cow', 'dog']);
  });

  itWithHostileInput('refuses an empty name and shows a hostile line as text', async (options) => {
    const page = await loggedInEditor(undefined, options);
    await fillForm(page, '', 'cat = kat');
    await save(page);
    await page.getByText('De woordenlijst moet een naam hebben').waitFor();
    await expectAccessible(page);
    assert.deepEqual(await serverLists(page), []);

    // Fills the inputs without fillForm, because the entry field is still open from the first
    // attempt and another click on its switch would close it.
    await page.getByLabel('Naam van de lijst').fill('Gevaarlijk');
    await page.locator('ion-textarea textarea').fill('cat = kat\n' + HOSTILE);
    await save(page);
    const error = page.locator('.entry-error');
    await error.waitFor();
    // innerText holds what a reader sees. The tag can appear in it only when it was put in the
    // page as text; parsed as markup it would be an element, which the next check counts.
    assert.match(await error.innerText(), /<img src=x onerror=alert\(1\)>/);
    assert.equal(await error.locator('img').count(), 0);
    await expectAccessible(page);
    assert.deepEqual(await serverLists(page), []);
  });

  it('fills a one-sided line with the translation the server gives', async () => {
    const page = await loggedInEditor();
    await page.route('**/io/1/trans', (route) => route.fulfill({ json: { R1: {}, R2: { cat: 'kat' } } }));
    await fillForm(page, 'Vertaald', 'cat =\ndog = hond');
    await save(page);
    await page.getByText('Controleer de automatische vertalingen').waitFor();
    await expectAccessible(page);
    assert.match(await page.locator('ion-textarea textarea').inputValue(), /cat = kat/);
    // The first save stops at the filled-in text for the user to check and stores nothing; the
    // second save stores both words.
    assert.deepEqual(await serverLists(page), []);
    await save(page);
    await page.getByText('Vertaald (2)').waitFor();
  });

  /** The user's list "Dieren" made at the start, opened in the editor. */
  async function openServerList(page: Page): Promise<void> {
    const [list] = await serverLists(page);
    // Opened as a fresh start on the list's address, as a link or a reload does.
    await page.goto(`${app.baseUrl}/#/woordenlijst/engels/${list.Id}`);
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what makes this a fresh start.
    await page.reload();
    await page.locator('ion-title', { hasText: /Dieren \(\d+\)/ }).waitFor();
  }

  /** Waits until the rows show these left sides, in this order. */
  async function rowsAre(page: Page, ...sides: string[]): Promise<void> {
    // Compares the complete row of left sides, so an extra, missing or misplaced row keeps it
    // waiting until it times out. The expected text is passed as an argument because the function
    // runs in the browser and cannot reach variables of the test.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('app-word-in-list .side1')].map((e) => e.textContent?.trim()).join() === expected,
      sides.join(),
    );
  }

  it('edits and moves a row, cycles the arrow and sorts the list', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat\ncow = koe');
    await openServerList(page);
    await rowsAre(page, 'dog', 'cat', 'cow');
    await expectAccessible(page);

    await page.locator('app-word-in-list .side1', { hasText: 'cat' }).click();
    const left = page.getByRole('textbox', { name: 'Engels' });
    await left.fill('kitten');
    await left.press('Enter');
    await page.locator('app-word-in-list .side1', { hasText: 'kitten' }).waitFor();
    const stored = async () => (await serverLists(page))[0].Words.map((w) => w.W1);
    // The page shows the new word before the server need have it, so the stored copy is polled for
    // up to about five seconds.
    for (let i = 0; i < 50 && !(await stored()).includes('kitten'); i++) await page.waitForTimeout(100);
    assert.ok((await stored()).includes('kitten'));

    await page.locator('app-word-in-list .side1', { hasText: 'kitten' }).click();
    await page.getByRole('button', { name: 'Omlaag' }).click();
    // 'kitten' took the place of 'cat' in the middle; one step down swaps it with 'cow'.
    await rowsAre(page, 'dog', 'cow', 'kitten');

    // The heading's arrow cycles both ways, recognise only, produce only, both ways.
    await page.getByRole('button', { name: 'Richting =', exact: true }).first().waitFor();
    // Three clicks bring the arrow back to where it began. Waiting for each sign before the next
    // click keeps two clicks from falling into one change.
    for (const next of ['⇒', '⇐', '=']) {
      await page.locator('.wheader .arrow').click();
      await page.locator('.wheader .arrow', { hasText: next }).waitFor();
    }

    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Aanpassen actie').click();
    await page.getByRole('button', { name: 'Sortering aanpassen' }).click();
    await page.getByRole('button', { name: 'Alfabetisch sorteren Engels' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Alfabetisch sorteren Engels' }).click();
    await rowsAre(page, 'cow', 'dog', 'kitten');
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('renames a list, switches it off and adds words to it in change mode', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat');
    await openServerList(page);
    await page.locator('ion-title button').click();
    await page.getByLabel('Naam van de lijst').waitFor();
    await expectAccessible(page);
    await page.getByLabel('Naam van de lijst').fill('Huisdieren');
    // The list was made with Active: true, so one click switches it off.
    await page.getByRole('switch', { name: 'Actief' }).click();
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    await page.locator('ion-textarea textarea').fill('cow = koe');
    await page.getByRole('button', { name: 'Opslaan en toevoegen' }).click();
    await page.locator('ion-title', { hasText: 'Huisdieren (3)' }).waitFor();
    const [list] = await serverLists(page);
    // Two words from the start and one from the entry field make three. Active is not part of the
    // WordListUser type, hence the cast.
    assert.deepEqual(
      [list.Name, (list as unknown as { Active: boolean }).Active, list.Words.length],
      ['Huisdieren', false, 3],
    );
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('offers the context sentences the server finds', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat');
    await openServerList(page);
    const [list] = await serverLists(page);
    // The reply below is keyed by word id, so the id the server gave to 'dog' is needed first.
    const dogId = (list.Words as unknown as { Id: number; W1: string }[]).find((w) => w.W1 === 'dog')!.Id;
    const option = (n: number) => ({
      Id: n,
      W1: 'dog',
      W2: 'hond',
      S1: `The dog ${n} barks`,
      S2: `De hond ${n} blaft`,
      Sw1: null,
      Sw2: null,
      P1: -1,
      P2: -1,
    });
    await page.route('**/io/1/findsubtitles', (route) =>
      route.fulfill({ json: { Howtos: { [dogId]: [option(1), option(2)] } } }),
    );
    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Context toevoegen').click();
    await page.getByRole('button', { name: 'Deze zin gebruiken' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Deze zin gebruiken' }).count(), 2);
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it("shows the list's actions in the right-hand menu on a wide screen, also on a fresh start at its address", async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat');
    // loggedInEditor leaves the page at a phone's width; it is widened before the list opens, so
    // the fresh start already happens in the wide layout.
    await page.setViewportSize({ width: 1400, height: 800 });
    await openServerList(page);
    const actions = page.locator('ion-menu[menu-id="menu2"]');
    await actions.getByText('Acties:').waitFor();
    await expectAccessible(page);
    await actions.getByText('Hele lijst leren').click();
    await page.waitForFunction(() => location.hash.startsWith('#/leren/engels/helelijst/'));
    // The list's actions leave with the list.
    await actions.waitFor({ state: 'hidden' });
    assert.deepEqual(app.errorsOf(page), []);
  });

  /** Opens the row with this left side, types the new left side and saves it. */
  async function editRow(page: Page, from: string, to: string): Promise<void> {
    // hasText matches part of a text and a click needs exactly one match, so the old and the new
    // left side must each occur in a single row.
    await page.locator('app-word-in-list .side1', { hasText: from }).click();
    const left = page.getByRole('textbox', { name: 'Engels' });
    await left.fill(to);
    await left.press('Enter');
    await page.locator('app-word-in-list .side1', { hasText: to }).waitFor();
    // The row's save has reached the store once its line no longer shows it as just saved.
    await page.locator('.view-line.justsaved').waitFor({ state: 'detached' });
  }

  /** Waits until the stand-in holds the list's words with these left sides, in this order. */
  async function serverHas(page: Page, ...sides: string[]): Promise<void> {
    let held: string[] = [];
    // Returns at the first match. After about ten seconds without one, the last words read go into
    // the assertion, so the failure shows what the server held instead of a bare timeout.
    for (let i = 0; i < 100; i++) {
      held = (await serverLists(page))[0].Words.map((w) => w.W1);
      if (held.join() === sides.join()) return;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(held, sides);
  }

  it('keeps the edits of two tabs of one list, offline and once sent, and a reload shows what the server has', async () => {
    const a = await loggedInEditor('dog = hond\ncat = kat\ncow = koe');
    await openServerList(a);
    // Stripping the base address leaves the path with the list's id, so both tabs show the same
    // list.
    const b = await app.openTab(a, a.url().replace(app.baseUrl, ''));
    await b.setViewportSize({ width: 420, height: 800 });
    await rowsAre(b, 'dog', 'cat', 'cow');

    await app.standIn.fail('unreachable');
    await editRow(a, 'cat', 'kitten');
    // Tab b was opened before the edit in a, and its own edit must not write the old 'cat' back
    // over 'kitten'.
    await editRow(b, 'dog', 'puppy');
    await a.reload();
    // The server is still unreachable, so both edits must come from what the browser stored,
    // including the one made in the other tab.
    await rowsAre(a, 'puppy', 'kitten', 'cow');
    await expectAccessible(a);

    // Back online, a start sends the queue: both edits arrive.
    await app.standIn.fail('none');
    await a.reload();
    await serverHas(a, 'puppy', 'kitten', 'cow');

    // Changed at the server by another device: a reload shows the server's copy, not the stored one.
    const [list] = await serverLists(a);
    const cow = (list.Words as unknown as { Id: number; W1: string }[]).find((w) => w.W1 === 'cow')!;
    // Sent with a plain fetch, past the app's own saving, so the app's stored copy still says
    // 'cow' and only the server knows 'calf'.
    await a.evaluate(
      async ({ id, listId }) => {
        const body = { Id: id, W1: 'calf', W2: 'kalf', UserListId: listId, Img: null };
        await fetch('/io/1/editword', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      },
      { id: cow.Id, listId: list.Id },
    );
    await b.reload();
    await rowsAre(b, 'puppy', 'kitten', 'calf');
    // What the browser logs for requests that failed while the server was unreachable; these lines
    // are expected and left out of the check.
    const offline = /Failed to load resource|ERR_/;
    assert.deepEqual(
      app.errorsOf(a).filter((line) => !offline.test(line)),
      [],
    );
    assert.deepEqual(
      app.errorsOf(b).filter((line) => !offline.test(line)),
      [],
    );
  });

  it('never stores, counts or sends the empty row a direction change meets, offline or online', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat\ncow = koe');
    await openServerList(page);
    const arrow = page.locator('.wheader .arrow');
    // The second round runs on the same page and starts from the direction the first one left, so
    // the arrow's sign is read each time instead of assumed.
    for (const mode of ['unreachable', 'none'] as const) {
      await app.standIn.fail(mode);
      await page.getByRole('button', { name: 'Nieuw woord', exact: true }).click();
      await page.getByRole('textbox', { name: 'Engels' }).waitFor();
      const before = await arrow.innerText();
      await arrow.click();
      // The change of sign shows that the direction change has been handled while the empty row
      // was open; reloading sooner could skip the case under test.
      await page.waitForFunction(
        (old) => document.querySelector('.wheader .arrow')?.textContent?.trim() !== old,
        before,
      );
      await app.standIn.fail('none');
      await page.reload();
      // The count would read 4 if the empty row had been stored with the list.
      await page.locator('ion-title', { hasText: 'Dieren (3)' }).waitFor();
      await rowsAre(page, 'dog', 'cat', 'cow');
      await serverHas(page, 'dog', 'cat', 'cow');
    }
    await expectAccessible(page);
    assert.deepEqual(
      app.errorsOf(page).filter((line) => !/Failed to load resource|ERR_/.test(line)),
      [],
    );
  });

  it('counts one word fewer in the title as soon as a word is deleted', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat\ncow = koe\npig = varken');
    await openServerList(page);
    await page.locator('ion-title', { hasText: 'Dieren (4)' }).waitFor();
    await page.locator('app-word-in-list .side1', { hasText: 'cat' }).click();
    await page.locator('app-word-in-list').getByRole('button', { name: 'Verwijderen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();
    await rowsAre(page, 'dog', 'cow', 'pig');
    await page.locator('ion-title', { hasText: 'Dieren (3)' }).waitFor();
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('says a pasted text is too long and what the limit is, and keeps it whole', async () => {
    const page = await loggedInEditor();
    // Just past the limit: the browser's own editing takes seconds per 10,000 characters.
    const text = Array.from({ length: 1600 }, (_, i) => `word${i} = woord${i}`).join('\n');
    // Does the steps of fillForm by hand, because the text has to go in through the keyboard, as
    // one insertion into the focused field.
    await page.getByLabel('Naam van de lijst').fill('Lang');
    await page.getByRole('switch', { name: 'Invoerveld' }).click();
    const field = page.locator('ion-textarea textarea');
    await field.focus();
    await page.keyboard.insertText(text);
    const message = page.locator('.entry-error');
    // The count follows from the text: 1600 lines of 12 fixed characters give 19,200, the numbers
    // 0 to 1599 written twice give 10,580, and the 1599 line breaks bring it to 31,379.
    await message.getByText(/De tekst is te lang: hij telt 31\.379 tekens en er passen er hoogstens 30\.000/).waitFor();
    assert.equal(await field.inputValue(), text);
    await expectAccessible(page);
    // Saving anyway must leave the message and the text as they are and send nothing.
    await save(page);
    await message.getByText(/hoogstens 30\.000/).waitFor();
    assert.equal(await field.inputValue(), text);
    assert.deepEqual(await serverLists(page), []);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('deletes the list with the keys alone', async () => {
    const page = await loggedInEditor('dog = hond\ncat = kat');
    await openServerList(page);
    await page.keyboard.press('ArrowRight');
    const items = page.locator('ion-popover ion-item');
    await items.first().waitFor();
    const titles = await items.allInnerTexts();
    const at = titles.findIndex((t) => t.includes('Lijst verwijderen'));
    // Without this check a missing item would give -1, no arrow presses at all, and an Enter on
    // the wrong thing.
    assert.ok(at >= 0);
    // The first press lands on the first item, so reaching index n takes n + 1 presses: the item
    // at index 3 needs four.
    for (let i = 0; i <= at; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText('Weet je zeker dat je deze woordenlijst wilt verwijderen?').waitFor();
    // The menu has closed and handed the keys back to the page.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => /^#\/(welkom|mijnlijsten)/.test(location.hash));
    // The page moves on without waiting for the server, so the deletion gets up to about five
    // seconds to arrive there.
    for (let i = 0; i < 50 && (await serverLists(page)).length > 0; i++) await page.waitForTimeout(100);
    assert.deepEqual(await serverLists(page), []);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
