import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { LearnWordUser } from '../src/app/models/word-lists';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, tabTo, useApp } from './harness';
import { stored, storedKeys } from './device-store';
import { type LearnedLanguage, openListEditor, wordRow } from './list-editor';
import { until } from './until';

describe('changing words where they are listed', () => {
  const app = useApp();

  // A test that passes a language must read the server with the same number: the French test opens
  // `nr: 3` and hands 3 to serverWordsOnce. Without a language the left side is labelled "Engels",
  // which goes with the default 2 below.
  function listOpen(language?: LearnedLanguage, options: PageOptions = {}): Promise<Page> {
    return openListEditor(app, language, options);
  }

  const row = wordRow;

  /** The list's words as the stand-in holds them. */
  function serverWords(page: Page, learned = 2): Promise<LearnWordUser[]> {
    // The server's lists are asked for by language pair, so a wrong number looks at another list
    // than the page does.
    return app.standIn.words(page, { pair: { Language: learned, Language2: 1 } });
  }

  /** The list's words at the stand-in once they pass the check. */
  function serverWordsOnce(
    page: Page,
    holds: (words: LearnWordUser[]) => boolean,
    learned = 2,
  ): Promise<LearnWordUser[]> {
    // The callback gives `false` while the check fails and the words themselves once it holds. An
    // empty array is truthy, so only `holds` decides when the waiting ends.
    return until(async () => {
      const words = await serverWords(page, learned);
      return holds(words) && words;
    }, 'the words at the server');
  }

  /** No serious or critical axe finding inside the word rows and the special input, at rest. */
  const expectRowsAccessible = (page: Page) =>
    expectAccessible(page, { within: ['app-word-in-list', 'app-speciale-invoer'], blur: true });

  // Compared with an empty array at the end of a test, so a failing assert prints the errors
  // themselves. It has to come last to cover the whole run of the page.
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  it('corrects a word by mouse and finds it after a reload and on the server', async () => {
    const page = await listOpen();
    // A row is found by its text, so after a save it must be looked up under the new word:
    // `row(page, 'dog')` matches nothing once "puppy" is stored.
    await row(page, 'dog').getByRole('button', { name: 'dog' }).click();
    const left = page.getByRole('textbox', { name: 'Engels' });
    await left.fill('puppy');
    await expectRowsAccessible(page);
    await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
    await row(page, 'puppy').waitFor();
    // A locator searches anew on each use, so this sees whether the edit field has gone. `count()`
    // does not wait, hence the wait for the new row first.
    assert.equal(await left.count(), 0);
    const words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'puppy'));
    // Exactly two words: "puppy" took the place of "dog" and was not added beside it. Sorting
    // keeps the order of the list out of the check.
    assert.deepEqual(words.map((w) => w.W1).sort(), ['cat', 'puppy']);
    await page.reload();
    await row(page, 'puppy').waitFor();
    assert.deepEqual(noErrors(page), []);
  });

  it('edits, redirects and deletes a word by keys', async () => {
    const page = await listOpen();
    // The editor takes keys once it has shown the list: the first row is selected then.
    const selected = page.locator('app-word-in-list .word-row.selected');
    // Presses the key until a row is selected and stops there, as one more press could move on to
    // another row. With 30 tries and 100 ms between them it pauses for about three seconds at
    // most; if nothing is selected by then, the wait for the edit field below fails.
    for (let i = 0; i < 30 && (await selected.count()) === 0; i++) {
      await page.keyboard.press('ArrowDown');
      if ((await selected.count()) === 0) await page.waitForTimeout(100);
    }
    await page.keyboard.press('Enter');
    const left = page.getByRole('textbox', { name: 'Engels' });
    await left.waitFor();
    // A visible field need not have the focus yet, and keys go to whatever has it. Typing before
    // this moment could lose letters.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Engels');
    // Puts the caret behind "dog" wherever it was, so that "gy" makes "doggy".
    await page.keyboard.press('End');
    await page.keyboard.type('gy');
    await page.keyboard.press('Enter');
    await row(page, 'doggy').waitFor();
    await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'doggy'));

    // The direction: by mouse it steps to "only recognising", and the server keeps it.
    await row(page, 'doggy').getByRole('button', { name: 'Richting' }).click();
    await row(page, 'doggy').getByRole('button', { name: 'Richting' }).filter({ hasText: '⇒' }).waitFor();
    // While the word is missing, `find` gives undefined and the comparison is false, so the
    // polling goes on instead of throwing.
    await serverWordsOnce(page, (w) => w.find((x) => x.W1 === 'doggy')?.R === true);

    // Delete with the row's button cursor: five steps right from the input is the bin.
    await page.keyboard.press('Enter');
    await left.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Engels');
    // Inside a text field the arrow keys move the caret; without the focus there they can reach
    // the row's buttons.
    await left.blur();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const question = page.locator('ion-alert');
    await question.getByText('Wil je het woord').waitFor();
    // The question names both sides, which shows that the cursor stood on the bin of the right row
    // before "Ja" is pressed.
    assert.match(await question.innerText(), /doggy = hond/);
    await question.getByRole('button', { name: 'Ja' }).click();
    await row(page, 'doggy').waitFor({ state: 'detached' });
    // Waits for the number only and compares the name afterwards, so deleting "cat" by mistake
    // fails at once with the wrong name in the message.
    const words = await serverWordsOnce(page, (w) => w.length === 1);
    assert.deepEqual(
      words.map((w) => w.W1),
      ['cat'],
    );
    assert.deepEqual(noErrors(page), []);
  });

  it('types a new word: the first Enter moves to the right side, the next one stores it once', async () => {
    const page = await listOpen();
    await page.getByRole('button', { name: 'Nieuw woord', exact: true }).click();
    const left = page.getByRole('textbox', { name: 'Engels' });
    await left.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Engels');
    await page.keyboard.type('cow');
    await page.keyboard.press('Enter');
    // The focus on the other side is the proof that the first Enter moved on and did not store a
    // half-filled word.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Nederlands');
    // The right side is still empty here, and moving to it must not be reported as a mistake.
    assert.equal(await page.locator('app-word-in-list [role=alert]').count(), 0);
    await page.keyboard.type('koe');
    await page.keyboard.press('Enter');
    await row(page, 'cow').waitFor();
    const words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'cow'));
    // The full list shows a double save: storing twice would give cat, cow, cow, dog.
    assert.deepEqual(words.map((w) => w.W1).sort(), ['cat', 'cow', 'dog']);
    // The editor offers the next new row at once.
    await page.getByRole('textbox', { name: 'Engels' }).waitFor();
    await page.reload();
    await row(page, 'cow').waitFor();
    assert.equal((await serverWords(page)).length, 3);
    assert.deepEqual(noErrors(page), []);
  });

  it('puts a special letter in at the caret of the side', async () => {
    const page = await listOpen({ name: 'Frans', nr: 3 });
    await row(page, 'cat').getByRole('button', { name: 'cat' }).click();
    const left = page.getByRole('textbox', { name: 'Frans' });
    await left.fill('cafe');
    // Places the caret between "f" and "e" of "cafe". The letter must land there and give "cafée";
    // put in at the end it would read "cafeé".
    await left.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.locator('app-word-in-list').getByRole('button', { name: 'Speciale tekens Frans' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'é', exact: true }).click();
    // Reading the value from the focused element checks two things: the letter is in, and the
    // focus is back in the field once the dialog closes, which the Enter below depends on.
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === 'cafée');
    await page.keyboard.press('Enter');
    await row(page, 'cafée').waitFor();
    const words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'cafée'), 3);
    assert.deepEqual(words.map((w) => w.W1).sort(), ['cafée', 'dog']);
    assert.deepEqual(noErrors(page), []);
  });

  it('offers the special letters as they are written, not in capitals', async () => {
    const page = await listOpen({ name: 'Duits', nr: 4 });
    await row(page, 'cat').getByRole('button', { name: 'cat' }).click();
    await page.locator('app-word-in-list').getByRole('button', { name: 'Speciale tekens Duits' }).click();
    const alert = page.locator('ion-alert');
    // `evaluateAll` takes the buttons present at that moment without waiting, so the first one has
    // to be there already.
    await alert.locator('button.alert-button').first().waitFor();
    // What is drawn, after the buttons' text style: a capital "ß" would read "SS".
    const drawn = await alert
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
    for (const letter of ['ß', 'ö', 'ä', 'ü']) assert.ok(drawn.includes(letter), letter + ' in ' + drawn.join(' '));
    // A plain string in `hasText` ignores case and matches part of a text; the anchored pattern
    // takes the button with exactly this letter.
    await alert.locator('button.alert-button', { hasText: /^ü$/ }).click();
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === 'catü');
    assert.deepEqual(noErrors(page), []);
  });

  it('uploads a picture for a side, turns it, and removes it again', async () => {
    const page = await listOpen();
    // The browser draws a real JPEG of 40 by 20 with only the left half filled. The data URL reads
    // "data:image/jpeg;base64,..." and the part behind the comma is decoded into the file's bytes.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 20;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#c00';
        ctx.fillRect(0, 0, 20, 20);
        return canvas.toDataURL('image/jpeg').split(',')[1];
      }),
      'base64',
    );
    await row(page, 'dog').getByRole('button', { name: 'dog' }).click();
    await page
      .locator('app-word-in-list')
      .getByRole('button', { name: /^Speciale tekens Engels/ })
      .click();
    const dialog = page.locator('app-speciale-invoer');
    await dialog.getByRole('button', { name: 'Plaatje' }).click();
    // A file that only claims to be a picture is refused with its message; the side keeps no
    // picture. Set on the chooser itself: the system's file window would keep the button pressed.
    await dialog
      .locator('input[type=file]')
      .setInputFiles({ name: 'rood.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(HOSTILE) });
    await dialog.getByRole('alert').getByText('Alleen plaatjes (gif, jpg of png) kunnen worden opgeslagen.').waitFor();
    assert.equal(await dialog.locator('img').count(), 0);
    await dialog.getByRole('button', { name: 'Toetsenbord' }).waitFor();
    await expectRowsAccessible(page);
    // Starts listening before the click: the event could otherwise pass before anyone waits for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Plaatje uitkiezen' }).click();
    await (await chooser).setFiles({ name: 'rood.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const picture = dialog.getByRole('img', { name: 'Plaatje' });
    await picture.waitFor();
    const address = (await picture.getAttribute('src'))!;
    // The stored name is not "rood.jpg" but one of lower-case letters, digits and hyphens. The
    // port is left open.
    assert.match(address, /^http:\/\/localhost:\d+\/pictures\/[a-z0-9-]+\.jpg$/);
    await dialog.getByRole('button', { name: 'Draaien' }).click();
    // A turn is shown by `?r=1` behind the same address; no new picture address comes with it.
    await dialog.locator(`img[src="${address}?r=1"]`).waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
    const shown = page.locator(`app-word-in-list .view-line img[src="${address}?r=1"]`);
    await shown.waitFor();
    let words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === address));
    // The word is looked up by the bare address, without `?r=1`: the turn is kept in `R`, while
    // `W1` stays the plain address.
    assert.equal(words.find((x) => x.W1 === address)?.R, true);

    // Removing: the picture stays at the server until the dialog closes with Ok.
    await shown.click();
    await page.getByRole('button', { name: 'Plaatje aanpassen' }).click();
    await dialog.getByRole('img', { name: 'Plaatje' }).waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Plaatje verwijderen' }).click();
    for (const key of ['c', 'o', 'w']) await dialog.getByRole('button', { name: key, exact: true }).click();
    // The old picture is still served although it has left the side and "cow" is typed; the 404
    // further down comes only after Ok and the save.
    assert.equal((await fetch(address)).status, 200);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
    await row(page, 'cow').waitFor();
    words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'cow'));
    assert.equal((await fetch(address)).status, 404);
    assert.deepEqual(noErrors(page), []);
  });

  it('keeps a word changed while the server is unreachable and sends it once when it is back', async () => {
    const page = await listOpen();
    // Set after the list has opened, so the page has its words before the server drops out.
    await app.standIn.fail('unreachable');
    await row(page, 'cat').getByRole('button', { name: 'cat' }).click();
    await page.getByRole('textbox', { name: 'Engels' }).fill('kitten');
    await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
    await row(page, 'kitten').waitFor();
    // The reload comes once the device holds the change: a list's write waits its turn behind the
    // other tabs' writes, and a reload in that moment is a page closed mid-save.
    await until(async () => {
      // Looks through the stored lists for the word with its JSON quotes, so only a whole value
      // counts and "kittens" would not match.
      for (const key of await storedKeys(page)) {
        if (key.startsWith('List') && JSON.stringify(await stored(page, key)).includes('"kitten"')) return true;
      }
      return false;
    }, 'the change on the device');
    // The server is still unreachable during this reload, so the row can only come from the
    // device.
    await page.reload();
    await row(page, 'kitten').waitFor();
    await app.standIn.fail('none');
    // The next start with the server back is what sends the kept change.
    await page.reload();
    const words = await serverWordsOnce(page, (w) => w.some((x) => x.W1 === 'kitten'));
    assert.deepEqual(words.map((w) => w.W1).sort(), ['dog', 'kitten']);
    // A second start has nothing left to send: the word arrived once.
    await page.reload();
    await row(page, 'kitten').waitFor();
    assert.deepEqual((await serverWords(page)).map((w) => w.W1).sort(), ['dog', 'kitten']);
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput(
    'shows a hostile side as text in the row and the delete question, and keeps an overlong side with its message',
    async (options) => {
      const page = await listOpen(undefined, options);
      await row(page, 'dog').getByRole('button', { name: 'dog' }).click();
      const left = page.getByRole('textbox', { name: 'Engels' });
      await left.fill(HOSTILE);
      await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
      const hostileRow = row(page, HOSTILE);
      await hostileRow.waitFor();
      // A row takes no second save while its line shows the last one (bold).
      await page.locator('.view-line.justsaved').waitFor({ state: 'detached' });
      // Finding the row by the full text shows it is drawn as text; no img element may have come
      // out of it.
      assert.equal(await page.locator('app-word-in-list img').count(), 0);
      await hostileRow.getByRole('button', { name: HOSTILE }).click();
      await hostileRow.getByRole('button', { name: 'Verwijderen' }).click();
      const question = page.locator('ion-alert');
      await question.getByText(HOSTILE + ' = hond').waitFor();
      assert.equal(await question.locator('img').count(), 0);
      // "Nee" leaves the word and its open field as they were, which the next step uses to fill in
      // the long side.
      await question.getByRole('button', { name: 'Nee' }).click();
      await question.waitFor({ state: 'detached' });

      // One more than the 200 characters the message allows.
      const long = 'a'.repeat(201);
      await left.fill(long);
      await page.locator('app-word-in-list').getByRole('button', { name: 'Opslaan' }).click();
      await page.getByText(/Een woord kan maximaal 200 tekens lang zijn/).waitFor();
      assert.equal(await left.inputValue(), long);
      const words = await serverWords(page);
      // Both sides are sorted, as the place of the hostile text depends on its first character.
      // The long side must be absent: the server keeps the last valid save.
      assert.deepEqual(words.map((w) => w.W1).sort(), [HOSTILE, 'cat'].sort());
      assert.deepEqual(noErrors(page), []);
    },
  );

  it('offers the special input on its own page', async () => {
    const page = await app.open('/#/speciale-invoer');
    await page.getByLabel('Woordje:').waitFor();
    await expectRowsAccessible(page);
    await page.getByRole('button', { name: 'Grieks', exact: true }).click();
    await page.getByRole('button', { name: 'λ', exact: true }).click();
    assert.equal(await page.getByLabel('Woordje:').inputValue(), 'λ');
    // By keys: typed in the text, then Tab to a key and Enter puts it in after the caret.
    await page.keyboard.type('og');
    // Tabbing takes the focus out of the text, yet the letter has to land behind "λog": the
    // field's caret position must outlast the loss of focus.
    await tabTo(page, 'β');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => (document.getElementById('speciale-invoer-text') as HTMLTextAreaElement).value === 'λogβ',
    );
    await expectAccessible(page);
    assert.deepEqual(noErrors(page), []);
  });
});
