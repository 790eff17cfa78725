import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { LearnWordUser } from '../src/app/models/word-lists';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { stored, storedKeys } from './device-store';
import { openListEditor, wordRow } from './list-editor';
import { until } from './until';

describe('context sentences for a word', () => {
  const app = useApp();

  /** Another account that learns dog = hond in a sentence: the line as its list holds it. */
  async function otherAccountWith(line: string): Promise<void> {
    await app.standIn.userWithList('cees', line);
  }

  const listOpen = (options: PageOptions = {}) => openListEditor(app, undefined, options);
  const row = wordRow;

  /** Opens the context dialog from the word's row, by its button. */
  async function openContext(page: Page, w1: string): Promise<Locator> {
    // The word is clicked first and the context button is then looked up within the same row.
    await row(page, w1).getByRole('button', { name: w1, exact: true }).click();
    await row(page, w1).getByRole('button', { name: 'Contextzin' }).click();
    const dialog = page.locator('app-leren-context');
    await dialog.getByText('Hoe wil je het woordje onthouden:').waitFor();
    return dialog;
  }

  function serverWords(page: Page): Promise<LearnWordUser[]> {
    return app.standIn.words(page);
  }

  // Polls until the words satisfy the condition and resolves that same reading, so a caller can
  // assert on more of it without asking again. A reading that does not fit gives false, which
  // makes until try once more.
  function serverWordsOnce(page: Page, holds: (words: LearnWordUser[]) => boolean): Promise<LearnWordUser[]> {
    return until(async () => {
      const words = await serverWords(page);
      return holds(words) && words;
    }, 'the words at the server');
  }

  // Gives the sentence and its translation as a pair, or null when the word is not in the list;
  // the callers' ?.[0] lets a poll go on in that case instead of throwing.
  const sentenceOf = (words: LearnWordUser[], w1: string) => {
    const w = words.find((x) => x.W1 === w1);
    return w ? [w.S1, w.S2] : null;
  };

  // Failed requests to the server's own paths are allowed for, since one test makes the server
  // unreachable on purpose; other errors still count.
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  it('takes another account’s sentence and types own ones, kept after a reload', async () => {
    // The brackets mark the word being learned and are not part of the sentence: this line is
    // offered as "the dog barks".
    await otherAccountWith('the [dog] barks = de [hond] blaft');
    const page = await listOpen();
    let dialog = await openContext(page, 'dog');
    const offered = dialog.locator('.suggestion-text', { hasText: 'the dog barks' });
    await offered.waitFor();
    await expectAccessible(page);
    await offered.click();
    await dialog.getByText('Context gekoppeld!').waitFor();
    // It closes by itself, and the row shows the sentence.
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'dog').locator('.sentence-line', { hasText: 'the dog barks' }).waitFor();
    await serverWordsOnce(page, (w) => sentenceOf(w, 'dog')?.[0] === 'the dog barks');

    // By keys: Enter leads to the own sentences and saves them.
    dialog = await openContext(page, 'cat');
    await page.keyboard.press('Enter');
    const first = dialog.getByRole('textbox', { name: 'Contextzin:' });
    await first.waitFor();
    // This sentence lacks the word cat, so saving must be refused with an alert. The dialog stays
    // open with the translation still filled in, and only the first field is corrected below.
    await first.fill('a dog sleeps');
    await dialog.getByRole('textbox', { name: 'Vertaling' }).fill('de kat slaapt');
    await page.keyboard.press('Enter');
    await dialog.getByRole('alert').getByText("het woord 'cat' mist in de zin").waitFor();
    await expectAccessible(page);
    await first.fill('the cat sleeps');
    await page.keyboard.press('Enter');
    await dialog.getByText('Vanaf nu leer je met je eigen context!').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'cat').locator('.sentence-line', { hasText: 'the cat sleeps' }).waitFor();
    // Waiting for the server here also makes sure the reload below does not cut off a save still
    // on its way.
    const words = await serverWordsOnce(page, (w) => sentenceOf(w, 'cat')?.[0] === 'the cat sleeps');
    assert.deepEqual(sentenceOf(words, 'cat'), ['the cat sleeps', 'de kat slaapt']);

    await page.reload();
    await row(page, 'dog').locator('.sentence-line', { hasText: 'the dog barks' }).waitFor();
    await row(page, 'cat').locator('.sentence-line', { hasText: 'de kat slaapt' }).waitFor();
    assert.deepEqual(noErrors(page), []);
  });

  it('keeps a sentence chosen and one typed while the server is unreachable, and sends them once when it is back', async () => {
    await otherAccountWith('the [dog] barks = de [hond] blaft');
    const page = await listOpen();
    let dialog = await openContext(page, 'dog');
    const offered = dialog.locator('.suggestion-text', { hasText: 'the dog barks' });
    await offered.waitFor();
    // The server goes away only after the suggestion is on screen, because the offer itself has to
    // come from the server.
    await app.standIn.fail('unreachable');
    await offered.click();
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'dog').locator('.sentence-line', { hasText: 'the dog barks' }).waitFor();

    dialog = await openContext(page, 'cat');
    await dialog.getByRole('button', { name: 'Zelf nieuwe context maken' }).click();
    await dialog.getByRole('textbox', { name: 'Contextzin:' }).fill('the cat sleeps');
    await dialog.getByRole('textbox', { name: 'Vertaling' }).fill('de kat slaapt');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.getByRole('button', { name: 'Ga verder' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The reload comes once the device holds both changes, marked for the sync.
    await until(async () => {
      for (const key of await storedKeys(page)) {
        const text = JSON.stringify(await stored(page, key));
        // Both sentences must be in the value of one and the same List key; a device that has
        // stored only the first change keeps the poll going.
        if (key.startsWith('List') && text.includes('the dog barks') && text.includes('the cat sleeps')) return true;
      }
      return false;
    }, 'the changes on the device');
    // The server must be back before the reload, as it is the fresh start that sends the kept
    // changes.
    await app.standIn.fail('none');
    await page.reload();
    const words = await serverWordsOnce(
      page,
      (w) => sentenceOf(w, 'dog')?.[0] === 'the dog barks' && sentenceOf(w, 'cat')?.[0] === 'the cat sleeps',
    );
    // Compares the whole sorted list, so a word sent twice would show up as an extra entry, such
    // as cat, cat, dog.
    assert.deepEqual(words.map((w) => w.W1).sort(), ['cat', 'dog']);
    // A second start has nothing left to send: each arrived once.
    await page.reload();
    // The row shows that the app has started again before the server is read for a second time.
    await row(page, 'cat').locator('.sentence-line', { hasText: 'the cat sleeps' }).waitFor();
    assert.deepEqual((await serverWords(page)).map((w) => w.W1).sort(), ['cat', 'dog']);
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput('shows another account’s hostile sentence as text, in the dialog and the row', async (options) => {
    // "=" inside a side travels as "&equals;" in a list's lines.
    await otherAccountWith('[dog] ' + HOSTILE.split('=').join('&equals;') + ' = de [hond]');
    const page = await listOpen(options);
    const dialog = await openContext(page, 'dog');
    // Finding the full string as visible text shows that its characters were kept; the count of
    // img elements shows that none of it became markup. The row is checked in the same two ways,
    // as it renders the sentence separately.
    const offered = dialog.locator('.suggestion-text', { hasText: HOSTILE });
    await offered.waitFor();
    assert.equal(await dialog.locator('img').count(), 0);
    await offered.click();
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'dog').locator('.sentence-line', { hasText: HOSTILE }).waitFor();
    assert.equal(await page.locator('app-word-in-list img').count(), 0);
    assert.deepEqual(noErrors(page), []);
  });
});
