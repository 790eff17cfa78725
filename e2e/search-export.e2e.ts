// Finding and carrying words: the search from my lists with found words changed in place, the
// doubles of a word copied into a second list, the export of every stored list as a download,
// and a photo of a word list sent for recognition (refused by the stand-in, answered by the test).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import type { WordListUser } from '../src/app/models/word-lists';
import { BRAM, signUpAndStart, waitForHome } from './accounts';
import { stored, storedKeys } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { wordRow } from './list-editor';
import { until } from './until';

/**
 * Pairs of a list name and its words, one word per line as "side 1 = side 2", the form that
 * app.standIn.addList is given.
 */
type Lists = ReadonlyArray<[string, string]>;

/**
 * The tests lean on these words: "de" is a whole side of two letters, both names hold an "r", and
 * no word stands in both lists, so a double exists only once a test has typed one.
 */
const LISTS: Lists = [
  ['Dieren', 'dog = hond\ncat = kat\nthe = de'],
  ['Kleuren', 'red = rood\nblue = blauw'],
];

/** The parts of a multipart body in order, each with its name and its bytes. */
function multipartParts(request: Request): Array<{ name: string; filename?: string; body: Buffer }> {
  // A request without a body gives an empty buffer; no marker is found in it and the result is an
  // empty array.
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  // The sender picks the boundary for each request, so it has to be read from the header before
  // the body can be cut.
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  const parts: Array<{ name: string; filename?: string; body: Buffer }> = [];
  const marker = Buffer.from('--' + boundary);
  // Each round takes the bytes between one marker and the next. The closing marker has none after
  // it, which ends the loop without adding a part.
  for (let at = body.indexOf(marker); at >= 0;) {
    const next = body.indexOf(marker, at + marker.length);
    if (next < 0) break;
    // The line break after the marker and the one before the next marker belong to the format and
    // not to the part, so two bytes go at either end. Leaving them in would make the value "2"
    // read as a line break, "2" and another line break.
    const part = body.subarray(at + marker.length + 2, next - 2);
    // The first blank line ends the part's headers. Only the head becomes a string; the content
    // stays as bytes, because decoding a picture as text would damage it.
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString();
    // The unanchored name pattern also fits inside filename="…", so it relies on name coming first
    // in the header. A part without a filename, such as a plain form field, gets undefined there.
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      body: part.subarray(split + 4),
    });
    // The marker that closed this part also opens the following one, so the search goes on from it
    // and not from after it.
    at = next;
  }
  return parts;
}

/** The width and height a JPEG's frame header gives. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts after the two bytes that open each JPEG and then steps from segment to segment. The
  // bound keeps the furthest read, the width in bytes i + 7 and i + 8, inside the buffer.
  for (let i = 2; i < jpeg.length - 8;) {
    const marker = jpeg[i + 1];
    // These markers start a frame header. After two marker bytes, two length bytes and one
    // precision byte comes the height at offset 5, then the width at offset 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: jpeg.readUInt16BE(i + 5), width: jpeg.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the two of the marker: a length of 16
    // moves i on by 18, to the next marker.
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  throw new Error('no frame header in the JPEG');
}

describe('search, doubles, export and photo import', () => {
  const app = useApp();
  // Gives the list of errors and not a yes or no, so tests compare it with an empty array and a
  // failure prints what went wrong. It stands last in a test to cover all the steps before it.
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /** A logged-in user of English from Dutch with these lists, on the home page. */
  async function loggedIn(lists: Lists = LISTS, options: PageOptions = {}, width = 1024): Promise<Page> {
    const page = await app.newPage(options);
    // Set before the first load, so the app lays itself out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await page.goto(app.baseUrl + '/');
    await signUpAndStart(page, BRAM, async () => {
      await app.standIn.addEnglishPair(page);
      // Added one by one and not in parallel, so the server gets the lists in the order of the
      // array. The language pair has to be there before them.
      for (const [name, form] of lists) await app.standIn.addList(page, name, form);
    });
    await waitForHome(page);
    return page;
  }

  /** The page shown; pages left stay hidden in the outlet. */
  const shown = (page: Page, component: string): Locator => page.locator(component).filter({ visible: true });

  /** My lists, from the home page's list button. */
  async function myLists(page: Page): Promise<void> {
    await page.locator('app-dashboard ion-header').getByRole('button', { name: 'Mijn woordenlijsten' }).click();
    await page.waitForURL(/#\/mijnlijsten\/engels$/);
    // The address changes before the lists are drawn; a row that is no placeholder shows that real
    // lists have arrived.
    await page.locator('app-my-lists .row:not(.placeholder)').first().waitFor();
  }

  /** An entry of my lists' action menu, from the home page or my lists. */
  async function myListsMenu(page: Page, entry: string): Promise<void> {
    // From my lists the menu opens directly; from any other address myLists looks for the home
    // page's button, so the caller has to be on one of these two pages.
    if (!page.url().includes('#/mijnlijsten/')) await myLists(page);
    await page.locator('app-my-lists .row:not(.placeholder)').first().waitFor();
    await page.locator('app-my-lists').getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText(entry, { exact: true }).click();
    // The next step may open a menu of its own. Waiting until this one has left the page keeps a
    // later "ion-popover" from matching two.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }

  /** The search page from my lists' menu, once it has the lists. */
  async function searchPage(page: Page): Promise<Locator> {
    await myListsMenu(page, 'Zoeken');
    await page.waitForURL(/#\/search$/);
    const search = shown(page, 'app-search');
    await search.getByRole('textbox', { name: 'Zoeken' }).waitFor();
    // Waiting for "detached" also succeeds when there is no spinner, so a page that loaded quickly
    // passes at once. A search typed before this point could run without the lists.
    await search.locator('ion-spinner').waitFor({ state: 'detached' });
    return search;
  }

  /** Types the text in the search field and presses Enter. */
  async function searchFor(search: Locator, text: string): Promise<void> {
    await search.getByRole('textbox', { name: 'Zoeken' }).fill(text);
    await search.getByRole('textbox', { name: 'Zoeken' }).press('Enter');
  }

  /** The results as list lines with the side 1 of their words. */
  async function results(search: Locator): Promise<Array<[string, string[]]>> {
    // Reads all entries in a single call inside the page, so the lines and words come from one
    // moment. It doesn't wait: with nothing on the screen it gives an empty array, which is why
    // resultsAre repeats it.
    return search
      .locator('.entry')
      .evaluateAll((entries) =>
        entries.map((e): [string, string[]] => [
          e.querySelector('.list-line .name')?.textContent?.trim() ?? '',
          [...e.querySelectorAll('app-word-in-list .side1')].map((s) => s.textContent?.trim() ?? ''),
        ]),
      );
  }

  /** Waits until the results are these. */
  async function resultsAre(search: Locator, expected: Array<[string, string[]]>): Promise<void> {
    // Compared as JSON text, so the order of the lists and of the words in them counts too.
    const wanted = JSON.stringify(expected);
    // If the wait fails, the results are read once more and compared with deepEqual, so the report
    // shows the difference and not just that time ran out.
    await until(async () => JSON.stringify(await results(search)) === wanted, 'the results ' + wanted).catch(
      async (error: Error) => assert.deepEqual(await results(search), expected, error.message),
    );
  }

  // Gives the words in the same "side 1 = side 2" form as LISTS. A list the server doesn't have
  // gives an empty array, just as a list without words does.
  async function serverWords(page: Page, list: string): Promise<string[]> {
    const lists: WordListUser[] = await app.standIn.lists(page);
    return (lists.find((l) => l.Name === list)?.Words ?? []).map((w) => w.W1 + ' = ' + w.W2);
  }

  async function serverHolds(page: Page, list: string, words: string[]): Promise<void> {
    // Polled, because a change shows on the screen before the server has to have it. The words
    // must match in order and number.
    const wanted = JSON.stringify(words);
    await until(async () => JSON.stringify(await serverWords(page, list)) === wanted, list + ' holding ' + wanted);
  }

  /** The stored list of that name on the device. */
  async function deviceList(page: Page, name: string): Promise<WordListUser | undefined> {
    // Each list is stored under a key of its own starting with "List+", and the name is inside the
    // value, so all of them are read to find one. Without a match the result is undefined.
    const keys = (await storedKeys(page)).filter((key) => key.startsWith('List+'));
    const lists = await Promise.all(keys.map((key) => stored<WordListUser>(page, key)));
    return lists.find((l) => l?.Name === name) ?? undefined;
  }

  /** Deletes the word in its row: into edit, the delete button, "Ja". */
  async function deleteWord(row: Locator): Promise<void> {
    await row.locator('.side1').click();
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    // The question is looked up from the page, since the alert isn't inside the word's row.
    const question = row.page().locator('ion-alert');
    await question.getByRole('button', { name: 'Ja' }).click();
    await question.waitFor({ state: 'detached' });
  }

  describe('the search page', () => {
    it('finds words and lists from my lists, edits and deletes a found word and opens its list', async () => {
      const page = await loggedIn();
      const search = await searchPage(page);
      await expectAccessible(page);

      // A short text is a whole side in any case; one character finds list names only.
      await searchFor(search, 'DE');
      // "DE" equals side 2 of "the = de" when case is ignored, and the result shows side 1 of that
      // word: "the".
      await resultsAre(search, [['Dieren', ['the']]]);
      await searchFor(search, 'r');
      // "red" and "rood" hold an "r" as well, so the empty word arrays prove that a single
      // character isn't looked up in words.
      await resultsAre(search, [
        ['Dieren', []],
        ['Kleuren', []],
      ]);
      await searchFor(search, 'kat');
      await resultsAre(search, [['Dieren', ['cat']]]);
      await expectAccessible(page);

      // Changed in its row, where Enter saves it: stored and sent.
      const row = wordRow(page, 'cat');
      await row.locator('.side1').click();
      await page.getByRole('textbox', { name: 'Engels' }).fill('kitten');
      await page.getByRole('textbox', { name: 'Engels' }).press('Enter');
      await wordRow(page, 'kitten').waitFor();
      // The changed word keeps its place between the other two; a delete followed by an add would
      // put it at the end.
      await serverHolds(page, 'Dieren', ['dog = hond', 'kitten = kat', 'the = de']);

      // Deleted in its row: gone with its list line, from the device and the server.
      await deleteWord(wordRow(page, 'kitten'));
      await resultsAre(search, []);
      await serverHolds(page, 'Dieren', ['dog = hond', 'the = de']);
      assert.deepEqual(
        (await deviceList(page, 'Dieren'))?.Words.map((w) => w.W1),
        ['dog', 'the'],
      );
      // The earlier check saw the word leave the results on the screen. A new search shows that it
      // is gone from the searched lists too.
      await searchFor(search, 'kitten');
      await search.getByText('Niks gevonden').waitFor();

      // An empty text removes the results; a list line opens the list in the editor.
      await searchFor(search, '');
      // An empty text is no search without a result, so the message has to go as well; an empty
      // result list alone would not tell the two apart.
      await search.getByText('Niks gevonden').waitFor({ state: 'detached' });
      await resultsAre(search, []);
      // In lower case, and no word in the lists holds this text, so the line comes from the list's
      // name alone.
      await searchFor(search, 'kleuren');
      await search.locator('.list-line', { hasText: 'Kleuren' }).click();
      await page.waitForURL(/#\/woordenlijst\/engels\/\d+$/);
      await wordRow(page, 'red').waitFor();
      assert.deepEqual(noErrors(page), []);
    });

    it('finds the doubles of a word copied into a second list, and deletes one offline', async () => {
      const page = await loggedIn();
      // The copy, typed into the second list in the editor.
      await myLists(page);
      await page.locator('app-my-lists').getByText('Kleuren', { exact: true }).click();
      await wordRow(page, 'red').waitFor();
      await shown(page, 'app-word-list').getByRole('button', { name: 'Nieuw woord', exact: true }).click();
      await page.getByRole('textbox', { name: 'Engels' }).fill('dog');
      await page.getByRole('textbox', { name: 'Nederlands' }).fill('hond');
      await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
      await wordRow(page, 'dog').waitFor();
      // The new word goes to the end of the list. Waiting for the server here keeps this save from
      // mixing with the deletion further on.
      await serverHolds(page, 'Kleuren', ['red = rood', 'blue = blauw', 'dog = hond']);
      await shown(page, 'app-word-list').locator('ion-back-button').click();
      // Back on my lists, because searchPage starts from there or from the home page, and not from
      // the editor.
      await page.waitForURL(/#\/mijnlijsten\/engels$/);

      const search = await searchPage(page);
      await search.getByRole('button', { name: 'Acties' }).click();
      await page.locator('ion-popover').getByText('Dubbelingen zoeken', { exact: true }).click();
      // The first rule is one side equal: the copy is equal on both.
      await search.getByRole('radio', { name: 'Één gelijk' }).waitFor();
      await search.getByText('Niks gevonden').waitFor();
      await expectAccessible(page);
      await search.getByRole('radio', { name: 'Beide gelijk' }).click();
      // Both places of the word are shown, and the list with the copy comes first; the deletion
      // below counts on that order.
      await resultsAre(search, [
        ['Kleuren', ['dog']],
        ['Dieren', ['dog']],
      ]);
      // The chosen rule is kept on the device; the choice just made is stored as the string "2".
      assert.deepEqual(await stored(page, 'dubbelMode'), { dubbelMode: '2', vergelijkMode: 'zin' });
      // This rule asks for the same English with different Dutch. The two words agree on both
      // sides, so nothing fits.
      await search.getByRole('radio', { name: 'Engels gelijk' }).click();
      await search.getByText('Niks gevonden').waitFor();
      await search.getByRole('radio', { name: 'Beide gelijk' }).click();
      await resultsAre(search, [
        ['Kleuren', ['dog']],
        ['Dieren', ['dog']],
      ]);
      await expectAccessible(page);

      // Deleted without a connection: gone on the device, sent once the server is back.
      await app.standIn.fail('unreachable', { path: '/io/1/deleteword' });
      // The first entry is the one of "Kleuren", so the copy goes and the original in "Dieren"
      // stays.
      await deleteWord(search.locator('.entry').first().locator('app-word-in-list'));
      await resultsAre(search, [['Dieren', ['dog']]]);
      // While the list isn't found the condition is undefined, which counts as not yet; a missing
      // list can't pass for one without the word.
      await until(
        async () => (await deviceList(page, 'Kleuren'))?.Words.every((w) => w.W1 !== 'dog'),
        'the copy to leave the device',
      );
      // The server has to answer again before the connection is switched off and on. That switch
      // gives the page an online event, and a deletion sent then must be able to arrive.
      await app.standIn.fail('none');
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await serverHolds(page, 'Kleuren', ['red = rood', 'blue = blauw']);
      await serverHolds(page, 'Dieren', ['dog = hond', 'cat = kat', 'the = de']);

      // Enter runs the word search in either view: with no text typed the results go.
      await page.keyboard.press('Enter');
      await until(async () => (await search.locator('.entry').count()) === 0, 'the results to go');
      // The radio button is still there: Enter took the results away but left the page in the view
      // for doubles.
      assert.equal(await search.getByRole('radio', { name: 'Beide gelijk' }).count(), 1);

      // Back to the word search by the one menu action.
      await search.getByRole('button', { name: 'Acties' }).click();
      // An inexact match ignores case and takes parts of a text, so "Zoeken" would also fit
      // "Dubbelingen zoeken".
      await page.locator('ion-popover').getByText('Zoeken', { exact: true }).click();
      await search.getByRole('textbox', { name: 'Zoeken' }).waitFor();
      assert.deepEqual(noErrors(page), []);
    });

    itWithHostileInput('shows a list name with markup as text', async (options) => {
      const page = await loggedIn([[HOSTILE, 'dog = hond']], options);
      const search = await searchPage(page);
      await searchFor(search, 'dog');
      await resultsAre(search, [[HOSTILE, ['dog']]]);
      await search.getByText(HOSTILE, { exact: true }).first().waitFor();
      // The list icon is the one picture expected in an entry. Any other img element would mean
      // that the name was read as markup.
      assert.equal(await search.locator('.entry img:not([src*="iconlijst"])').count(), 0);
      assert.deepEqual(noErrors(page), []);
    });
  });

  describe('the export', () => {
    /** Makes the page's browser name itself Chrome, as a user's Chromium does (headless it says "HeadlessChrome"). */
    async function asChrome(page: Page): Promise<void> {
      // Changes only the name in the browser's own user agent and leaves the rest, so the app sees
      // the agent of the browser that really runs.
      const userAgent = (await page.evaluate(() => navigator.userAgent)).replace('HeadlessChrome', 'Chrome');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setUserAgentOverride', { userAgent });
    }

    /** A user whose second pair was never opened on this device, with the lists stored, on the export page. */
    async function exportPage(lists: Lists, options: PageOptions = {}, chrome = true): Promise<Locator> {
      const page = await app.newPage(options);
      // Has to come before the first load, so that the app finds the changed name whenever it
      // looks.
      if (chrome) await asChrome(page);
      await page.setViewportSize({ width: 1024, height: 800 });
      await page.goto(app.baseUrl + '/');
      await signUpAndStart(page, BRAM, async () => {
        // The French pair gets a list on the server, but the test opens only the English pair.
        // That leaves "Les 1" off the device, and the export has a pair it can name but not list.
        await app.standIn.pairWithList(page, 'chat = kat', 'Les 1', { name: 'Frans', nr: 3 });
        await app.standIn.addEnglishPair(page);
        for (const [name, form] of lists) await app.standIn.addList(page, name, form);
      });
      await waitForHome(page);
      await myLists(page);
      // The export shows what the device holds, so opening it earlier could miss lists. The French
      // list isn't stored, so the count equals the number of lists given.
      await until(
        async () => (await storedKeys(page)).filter((key) => key.startsWith('List+')).length === lists.length,
        'the lists to be stored',
      );
      await myListsMenu(page, 'Lijsten exporteren');
      await page.waitForURL(/#\/export$/);
      const area = shown(page, 'app-export').locator('#alldata');
      await area.waitFor();
      return shown(page, 'app-export');
    }

    /** The document the download button gives, with its file name. */
    async function downloaded(exportPage: Locator): Promise<{ name: string; html: string }> {
      // The wait begins before the click and is awaited after it; begun afterwards, it could miss
      // a download that starts at once.
      const download = exportPage.page().waitForEvent('download');
      await exportPage.getByRole('button', { name: 'Download' }).click();
      const file = await download;
      const path = await file.path();
      return { name: file.suggestedFilename(), html: readFileSync(path, 'utf8') };
    }

    /** The text a document shows, opened in a page of its own. */
    async function shownText(html: string, options: PageOptions): Promise<string> {
      // A page without the app around it shows the file as a user would see it, with only the
      // styles the file brings along.
      const viewer = await app.newPage(options);
      await viewer.setContent(html);
      const text = await viewer.locator('body').innerText();
      assert.deepEqual(app.errorsOf(viewer), []);
      return text;
    }

    it('downloads every stored list as the document the screen shows', async () => {
      const exported = await exportPage(LISTS);
      const area = exported.locator('#alldata');
      const onScreen = await area.innerText();
      // The pairs in the settings' order; the one never opened on this device by its name only.
      assert.equal(
        onScreen.replace(/\s+/g, ' ').trim(),
        'Frans - Nederlands is niet ingeladen Engels - Nederlands ' +
          'Woordenlijst: Dieren Engels : Nederlands dog = hond cat = kat the = de ' +
          'Woordenlijst: Kleuren Engels : Nederlands red = rood blue = blauw',
      );
      assert.deepEqual(await area.locator('span.strange').first().getAttribute('lang'), 'en');
      await expectAccessible(exported.page());

      const { name, html } = await downloaded(exported);
      assert.match(name, /^fimblo-export\d+\.html$/);
      assert.match(html, /^<!DOCTYPE html><html><head><meta charset="utf-8"><style>/);
      // The saved file and the screen must show the same text, again apart from white space.
      assert.equal((await shownText(html, {})).replace(/\s+/g, ' ').trim(), onScreen.replace(/\s+/g, ' ').trim());
      assert.deepEqual(noErrors(exported.page()), []);
    });

    it('offers copy and paste in a browser that is not Chrome or Firefox', async () => {
      const exported = await exportPage(LISTS, {}, false);
      await exported.getByText('Gebruik kopiëren en plakken om te exporteren.').waitFor();
      // A count doesn't wait, so it stands after the text above has appeared; on a page still
      // loading, zero buttons would prove nothing.
      assert.equal(await exported.getByRole('button', { name: 'Download' }).count(), 0);
      await exported.locator('#alldata').getByText('red', { exact: true }).waitFor();
      assert.deepEqual(noErrors(exported.page()), []);
    });

    itWithHostileInput('shows a list name with markup as text, also in the download', async (options) => {
      const exported = await exportPage([[HOSTILE, 'dog = hond']], options);
      await exported
        .locator('#alldata')
        .getByText('Woordenlijst: ' + HOSTILE)
        .waitFor();
      assert.equal(await exported.locator('#alldata img').count(), 0);
      const { html } = await downloaded(exported);
      // Parentheses would form a group in a pattern, so each gets a backslash: "(" becomes "\(",
      // where "$&" puts the found character back.
      assert.match(await shownText(html, options), new RegExp('Woordenlijst: ' + HOSTILE.replace(/[()]/g, '\\$&')));
      assert.deepEqual(noErrors(exported.page()), []);
    });
  });

  describe('the photo import', () => {
    /** A PNG of 4000 by 3000 pixels and more than 500 kB, drawn in the page. */
    async function largePng(page: Page): Promise<Buffer> {
      // This function runs in the browser and can hand back only plain values, so the picture
      // travels as base64 and becomes bytes again in Node.
      const base64 = await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 4000, 3000);
        // A patch of noise, which no PNG compresses.
        const noise = context.createImageData(700, 700);
        // A fixed start gives the same picture in each run. It must not be zero, since shifting
        // and xoring zero gives zero again and the patch would be one even colour.
        let seed = 7;
        // 700 by 700 pixels of four bytes make 1,960,000 bytes. Each fourth one is the opacity and
        // stays 255; the other 1,470,000 are noise, which carries the file well past 500 kB.
        for (let i = 0; i < noise.data.length; i++) {
          seed ^= seed << 13;
          seed ^= seed >>> 17;
          seed ^= seed << 5;
          noise.data[i] = i % 4 === 3 ? 255 : seed & 255;
        }
        context.putImageData(noise, 100, 100);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Spreading all bytes into one call would pass more arguments than the engine accepts, so
        // they go in pieces of 32,768. Each byte becomes one character, as btoa needs.
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      });
      return Buffer.from(base64, 'base64');
    }

    /** The photo page from a new list in the editor, by its camera button. */
    async function photoPage(page: Page): Promise<Locator> {
      await page.goto(app.baseUrl + '/#/woordenlijst/engels');
      await page.getByRole('button', { name: 'Maak een foto van een woordenlijst' }).click();
      await page.waitForURL(/#\/ocr$/);
      const ocr = shown(page, 'app-ocr');
      await ocr.getByRole('button', { name: 'Foto van een lijst' }).waitFor();
      return ocr;
    }

    /** Chooses the file in the chooser the page's button opens. */
    async function choose(ocr: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
      // Listening starts before the click, as the chooser may open right away.
      const chooser = ocr.page().waitForEvent('filechooser');
      await ocr.getByRole('button', { name: 'Foto van een lijst' }).click();
      await (await chooser).setFiles(file);
    }

    it('scales a large picture, sends it as a form of five parts and shows the stand-in’s refusal', async () => {
      const page = await loggedIn();
      const ocr = await photoPage(page);
      await expectAccessible(page);
      const png = await largePng(page);
      // Checks the test's own input: if the picture came out smaller, the test stops here with its
      // size and not later on the scaled dimensions.
      assert.ok(png.length >= 500_000, `the picture holds ${png.length} bytes`);
      let upload: Request | null = null;
      // Set before the file is chosen. The handler only keeps the request and lets it go on, so
      // the refusal shown later is the server's own answer.
      await page.route('**/io/1/ocr-upload', (route) => {
        upload = route.request();
        void route.continue();
      });
      await choose(ocr, { name: 'lijst.png', mimeType: 'image/png', buffer: png });
      const parts = multipartParts(await until(() => upload, 'the upload'));
      assert.deepEqual(
        parts.map((p) => p.name),
        ['myFile', 'SKey', 'Language1', 'Language2', 'Il'],
      );
      // The file name still ends in .png, while jpegSize below reads the content as a JPEG: the
      // picture was converted and the name kept.
      assert.equal(parts[0].filename, 'lijst.png');
      // 4000 by 3000 halved on both sides; the proportion of 4 to 3 stays.
      assert.deepEqual(jpegSize(parts[0].body), { width: 2000, height: 1500 });
      // Skips the file and SKey; for SKey only its presence and place were checked above.
      assert.deepEqual(
        parts.slice(2).map((p) => p.body.toString()),
        ['2', '1', 'nl'],
      );
      await ocr.locator('.validation', { hasText: 'Tekstherkenning' }).waitFor();
      await expectAccessible(page);
      assert.deepEqual(noErrors(page), []);
    });

    it('hands recognised text to the editor’s entry field', async () => {
      const page = await loggedIn();
      const ocr = await photoPage(page);
      // Answered in the browser, so the request doesn't reach the server. The Id of 80 comes back
      // in the alert as "80%", and the Message becomes the text of the entry field.
      await page.route('**/io/1/ocr-upload', (route) =>
        route.fulfill({ json: { Ok: true, Id: 80, Message: 'dog = hond\ncat = kat' } }),
      );
      await choose(ocr, { name: 'klein.png', mimeType: 'image/png', buffer: await smallPng(page) });
      // The address has no list number at its end, so the text lands in a new list and not in a
      // stored one.
      await page.waitForURL(/#\/woordenlijst\/engels$/);
      const alert = page.locator('ion-alert', { hasText: 'Tekst herkend!' });
      await alert.getByText('80% van de woorden op de foto zijn herkend. Controleer het resultaat.').waitFor();
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await alert.waitFor({ state: 'detached' });
      const field = shown(page, 'app-word-list').locator('ion-textarea.entry-field textarea');
      await until(async () => (await field.inputValue()) === 'dog = hond\ncat = kat', 'the text in the entry field');
      assert.deepEqual(noErrors(page), []);
    });

    itWithHostileInput('shows a refusal with markup as text', async (options) => {
      const page = await loggedIn(LISTS, options);
      const ocr = await photoPage(page);
      await page.route('**/io/1/ocr-upload', (route) => route.fulfill({ json: { Error: true, Message: HOSTILE } }));
      await choose(ocr, { name: 'klein.png', mimeType: 'image/png', buffer: await smallPng(page) });
      await ocr.locator('.validation').getByText(HOSTILE, { exact: true }).waitFor();
      assert.equal(await ocr.locator('.validation img').count(), 0);
      assert.deepEqual(noErrors(page), []);
    });

    it('tells a file that is no picture and sends nothing, and without a connection says so', async () => {
      const page = await loggedIn();
      const ocr = await photoPage(page);
      const sent: string[] = [];
      // Only listens and doesn't intercept, so it also records an upload that fails to connect.
      page.on('request', (request) => {
        if (request.url().endsWith('/io/1/ocr-upload')) sent.push(request.url());
      });
      // The name ends in .png, but 600,000 equal bytes are no picture; the refusal has to come
      // from the content and not from the name.
      await choose(ocr, { name: 'lijst.png', mimeType: 'application/octet-stream', buffer: Buffer.alloc(600_000, 7) });
      await ocr.locator('.validation', { hasText: 'Er ging iets mis: Not an image' }).waitFor();
      // Checked after the message has appeared; before that, an empty array could simply mean that
      // the app was still busy.
      assert.deepEqual(sent, []);

      await app.standIn.fail('unreachable', { path: '/io/1/ocr-upload' });
      await choose(ocr, { name: 'klein.png', mimeType: 'image/png', buffer: await smallPng(page) });
      await until(() => sent.length === 1, 'the upload');
      // Matches the whole text: the message of the first attempt begins with the same words and
      // would satisfy a looser pattern.
      await ocr.locator('.validation', { hasText: /^Er ging iets mis$/ }).waitFor();
      assert.deepEqual(noErrors(page), []);
    });

    it('offers a user without an account only the login text', async () => {
      const page = await app.open('/#/ocr');
      const ocr = shown(page, 'app-ocr');
      await ocr.getByText('Zorg ervoor dat je online bent en aangemeld.').waitFor();
      // The text above has appeared by now, so a count of zero means that the button is left out
      // and not just late.
      assert.equal(await ocr.getByRole('button', { name: 'Foto van een lijst' }).count(), 0);
      await expectAccessible(page);
      assert.deepEqual(app.errorsOf(page), []);
    });
  });
});

/** A small PNG, drawn in the page. */
async function smallPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // At 40 by 30 pixels with nothing drawn, the file is small enough to spread in one call; a
    // larger canvas would need the pieces that largePng uses.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}
