// Building the answer letter by letter: right order by keys and by mouse, right and wrong, in
// learning and as practise input, and a hostile word that stays text on its buttons; magic
// writing by device keys and by its on-screen keyboard, which stays on after a reload; and the
// automatic method choosing the mode word by word.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForHome } from './accounts';
import { account, button, learn, next, practise, session } from './exercise-session';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';
/** A wrong pick this long after the last one counts again. */
const ERROR_GAP_MS = 450;

describe('answers built letter by letter', () => {
  const app = useApp();

  const ordering = (page: Page) => page.locator('app-leren-volgorde');
  const magic = (page: Page) => page.locator('app-leren-magisch-schrijven');
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  const letters = (page: Page) => ordering(page).locator('.letter:not(.hidden)');
  const question = async (page: Page) => (await ordering(page).locator('.side.question').innerText()).trim();

  /** Clicks the visible letter button with the text. */
  async function click(page: Page, c: string): Promise<void> {
    await letters(page)
      .filter({ hasText: new RegExp('^' + c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$', 'i') })
      .first()
      .click();
  }

  it('right order: by keys right, by mouse right after a forgiven error, and wrong after two errors', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['cat', 'kat'],
      ['cow', 'koe'],
    ];
    const [page, listId] = await account(app, words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(app, page, listId, 'Juiste volgorde');
    const seen = new Map<string, number>();
    let lastError = 0;
    for (let i = 0; i < 30; i++) {
      if (!(await next(page, letters(page).first()))) break;
      const asked = await question(page);
      const times = seen.get(asked) ?? 0;
      seen.set(asked, times + 1);
      const right = english.get(asked) ?? '';
      if (times > 0 || asked === 'hond') {
        if (seen.size === 1) await expectAccessible(page);
        await page.keyboard.type(right);
        await button(page, 'Het was een gok').waitFor();
        await page.keyboard.press('Enter');
        await button(page, 'Het was een gok').waitFor({ state: 'detached' });
      } else if (asked === 'kat') {
        // A first error of a short word is forgiven: the word goes on being built.
        await click(page, 't');
        lastError = Date.now();
        for (const c of right) await click(page, c);
        await button(page, 'Het was een gok').click();
        await button(page, 'Het was een gok').waitFor({ state: 'detached' });
      } else {
        // The gap holds across words: an error too soon after the last word's is not taken.
        await page.waitForTimeout(Math.max(0, lastError + ERROR_GAP_MS - Date.now()));
        await click(page, 'w');
        await page.waitForTimeout(ERROR_GAP_MS);
        await click(page, 'w');
        // The counted error ends the word: the letters go and the answer shows.
        await ordering(page).locator('.letter').first().waitFor({ state: 'detached' });
        assert.match(await ordering(page).locator('app-word-side[kind=answer]').innerText(), /cow/);
        await expectAccessible(page);
        await ordering(page).locator('.buttons ion-button').first().click();
      }
    }
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    assert.ok((seen.get('koe') ?? 0) >= 2, 'the wrong word asked again');
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput('right order as practise input: a hostile word stays text on its buttons', async (options) => {
    const words: [string, string][] = [
      [HOSTILE, 'kat'],
      ['dog', 'hond'],
    ];
    const [page, listId] = await account(app, words, options);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await practise(app, page, listId, 'Juiste volgorde');
    let hostile = false;
    while (await next(page, letters(page).first(), 'Lekker bezig!')) {
      const right = english.get(await question(page)) ?? '';
      if (right === HOSTILE) {
        hostile = true;
        assert.equal(await ordering(page).locator('img').count(), 0);
        // Its non-letters and its bracket are filled in; the letters stay text on the buttons.
        const texts = (await letters(page).allInnerTexts()).map((t) => t.trim());
        assert.ok(texts.includes('g') && !texts.includes('<'), JSON.stringify(texts));
        assert.match(await ordering(page).locator('app-word-side[kind=answer]').innerText(), /(^|\n)</);
        await expectAccessible(page);
      }
      for (const c of right) if ((await letters(page).count()) > 0) await page.keyboard.type(c);
      await button(page, 'Goed!').click();
      await button(page, 'Goed!').waitFor({ state: 'detached' });
    }
    assert.ok(hostile, 'the hostile word was asked');
    assert.deepEqual(noErrors(page), []);
  });

  it('magic writing: typed right and wrong by keys, then by the on-screen keyboard, which stays on', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['house', 'huis'],
    ];
    const [page, listId] = await account(app, words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    const field = () => magic(page).locator('.field');
    const keyboardSwitch = () => magic(page).getByRole('button', { name: 'Toetsenbord' });
    await learn(app, page, listId, 'Magisch schrijven');
    let wrong = false;
    while (await next(page, field())) {
      const asked = (await magic(page).locator('.side.question').innerText()).trim();
      const right = english.get(asked) ?? '';
      // Web mode starts without the on-screen keyboard.
      assert.equal(await magic(page).locator('.keyboard').count(), 0);
      if (!wrong && asked === 'huis') {
        wrong = true;
        await page.keyboard.type('housr');
        await page.keyboard.press('Enter');
        await button(page, 'Bijna goed').waitFor();
        assert.match(await magic(page).locator('.verdict').innerText(), /Juist antwoord: house/);
        await expectAccessible(page);
        await button(page, 'Bijna goed').click();
        await button(page, 'Bijna goed').waitFor({ state: 'detached' });
      } else {
        await page.keyboard.type(right);
        await button(page, 'Helemaal goed!').waitFor();
        await page.keyboard.press('Enter');
        await button(page, 'Helemaal goed!').waitFor({ state: 'detached' });
      }
    }
    assert.ok(wrong, 'huis was asked');

    // The on-screen keyboard, switched on by its picture, and kept for the next session.
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await learn(app, page, listId, 'Magisch schrijven');
    await next(page, field());
    await keyboardSwitch().click();
    await magic(page).locator('.keyboard').waitFor();
    await expectAccessible(page);
    await page.goto(app.baseUrl + '/');
    await page.reload();
    await waitForHome(page);
    await learn(app, page, listId, 'Magisch schrijven');
    while (await next(page, field())) {
      await magic(page).locator('.keyboard').waitFor();
      const right = english.get((await magic(page).locator('.side.question').innerText()).trim()) ?? '';
      for (const c of right) {
        if (!(await magic(page).locator('.keyboard').isVisible())) break;
        await magic(page)
          .locator('.keyboard .key', { hasText: new RegExp('^' + c + '$', 'i') })
          .first()
          .click();
      }
      await button(page, 'Helemaal goed!').click();
      await button(page, 'Helemaal goed!').waitFor({ state: 'detached' });
    }
    assert.deepEqual(noErrors(page), []);
  });

  it('automatic: a short new word is written, a long one built from letters', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['the dog barks at the cat', 'de hond blaft naar de kat'],
    ];
    const [page, listId] = await account(app, words);
    // A fixed draw: after the long word in right order the short one would keep that mode one time in two.
    await page.addInitScript('Math.random = () => 0.01;');
    await page.reload();
    await waitForHome(page);
    await learn(app, page, listId, 'Automatisch');
    const writing = page.locator('app-leren-opschrijven');
    const modes = new Set<string>();
    for (let i = 0; i < 12; i++) {
      if (!(await next(page, writing.locator('input').or(letters(page).first())))) break;
      const asked = (await session(page).locator('.side.question').first().innerText()).trim();
      const right = asked === 'hond' ? 'dog' : 'the dog barks at the cat';
      if (await writing.locator('input').isVisible()) {
        modes.add('write');
        await page.keyboard.type(right);
        await page.keyboard.press('Enter');
        await button(page, 'Helemaal goed!').waitFor();
        await page.keyboard.press('Enter');
        await button(page, 'Helemaal goed!').waitFor({ state: 'detached' });
      } else {
        modes.add('order');
        await page.keyboard.type(right);
        await button(page, 'Goed!').waitFor();
        await page.keyboard.press('Enter');
        await button(page, 'Goed!').waitFor({ state: 'detached' });
      }
    }
    assert.deepEqual([...modes].sort(), ['order', 'write']);
    assert.deepEqual(noErrors(page), []);
  });
});
