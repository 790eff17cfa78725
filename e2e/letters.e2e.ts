// Building the answer letter by letter: right order by keys and by mouse, right and wrong, in
// learning and as practise input, and a hostile word that stays text on its buttons; magic
// writing by device keys and by its on-screen keyboard, which stays on after a reload; and the
// automatic method choosing the mode word by word.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { newAccount, signUpAndStart, waitForHome } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';

const PRODUCE = /NL\s*⇒\s*EN/;
/** A wrong pick this long after the last one counts again. */
const ERROR_GAP_MS = 450;

describe('answers built letter by letter', () => {
  const app = useApp();

  const dialog = (page: Page) => page.locator('ion-modal');
  const session = (page: Page) => page.locator('app-leren');
  const ordering = (page: Page) => page.locator('app-leren-volgorde');
  const magic = (page: Page) => page.locator('app-leren-magisch-schrijven');
  const card = (page: Page) => session(page).getByRole('button', { name: 'Woordje geleerd' });
  const button = (page: Page, name: string) => session(page).getByRole('button', { name, exact: true });
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  /** A new account with one list of these pairs (English, Dutch), the app started as that user. */
  async function account(words: [string, string][], options: PageOptions = {}): Promise<[Page, number]> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    const form = words.map(([w1, w2]) => w1.replaceAll('=', '&equals;') + ' = ' + w2).join('\n');
    await signUpAndStart(page, newAccount('let'), async () => {
      listId = (await app.standIn.pairWithList(page, form, 'Woorden')).listId;
    });
    await page.setViewportSize({ width: 420, height: 820 });
    await waitForHome(page);
    return [page, listId];
  }

  /** The whole list learned in the method (its value and name), started from its start screen. */
  async function learn(page: Page, listId: number, method: number, name: string): Promise<void> {
    await page.goto(app.baseUrl + '/#/leren/engels/helelijst/-/' + listId);
    await dialog(page).getByRole('radio', { name: PRODUCE }).waitFor();
    const select = dialog(page).locator('ion-select');
    await select.locator('ion-select-option').first().waitFor({ state: 'attached' });
    const selected = async () => Number(await select.evaluate((el) => String((el as { value?: unknown }).value)));
    // Up to simple at the top, then down to the method; the automatic one is where the dialog opens.
    if ((await selected()) !== method) {
      for (let i = 0; i < 10 && (await selected()) !== 0; i++) await page.keyboard.press('ArrowUp');
      for (let i = 0; i < 10 && (await selected()) !== method; i++) await page.keyboard.press('ArrowDown');
    }
    await until(async () => (await selected()) === method, name);
    await dialog(page).getByRole('radio', { name: PRODUCE }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name, exact: true }).waitFor();
    await button(page, 'Start').click();
  }

  /** The whole list practised in writing with the input method named. */
  async function practise(page: Page, listId: number, input: string): Promise<void> {
    await page.goto(app.baseUrl + '/#/oefenen/engels/helelijst/-/' + listId);
    await dialog(page).getByRole('radio', { name: PRODUCE }).waitFor();
    await dialog(page).getByRole('radio', { name: 'Overschrijven', exact: true }).click();
    await dialog(page).getByRole('radio', { name: input, exact: true }).click();
    await dialog(page).getByRole('radio', { name: PRODUCE }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await button(page, 'Start').click();
  }

  /** The next exercise once `ready` shows, past first-showing cards; false at the end heading. */
  async function next(page: Page, ready: Locator, end = 'Klaar!'): Promise<boolean> {
    const heading = session(page).getByRole('heading', { name: end });
    for (let i = 0; i < 20; i++) {
      await card(page).or(ready).or(heading).first().waitFor({ timeout: 30_000 });
      if (await heading.isVisible()) return false;
      if (!(await card(page).isVisible())) return true;
      const shown = await session(page).locator('app-leren-eerste-keer').innerText();
      await page.keyboard.press('Enter');
      await until(
        async () =>
          !(await card(page).isVisible()) ||
          (await session(page).locator('app-leren-eerste-keer').innerText()) !== shown,
        'past the card',
      );
    }
    throw new Error('only cards');
  }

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
    const [page, listId] = await account(words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(page, listId, 7, 'Juiste volgorde');
    const seen = new Map<string, number>();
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
        for (const c of right) await click(page, c);
        await button(page, 'Het was een gok').click();
        await button(page, 'Het was een gok').waitFor({ state: 'detached' });
      } else {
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
    const [page, listId] = await account(words, options);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await practise(page, listId, 'Juiste volgorde');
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
    const [page, listId] = await account(words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    const field = () => magic(page).locator('.field');
    const keyboardSwitch = () => magic(page).getByRole('button', { name: 'Toetsenbord' });
    await learn(page, listId, 8, 'Magisch schrijven');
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
    await learn(page, listId, 8, 'Magisch schrijven');
    await next(page, field());
    await keyboardSwitch().click();
    await magic(page).locator('.keyboard').waitFor();
    await expectAccessible(page);
    await page.goto(app.baseUrl + '/');
    await page.reload();
    await waitForHome(page);
    await learn(page, listId, 8, 'Magisch schrijven');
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
    const [page, listId] = await account(words);
    await learn(page, listId, 9, 'Automatisch');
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
