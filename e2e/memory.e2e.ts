// The memory game offered on a session's start screen: the intro with the new words, the board
// played by clicks, the result and the words found, another game, and the result at the
// stand-in; offline it waits in the queue and arrives once. By its address it leads home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { newAccount, signUpAndStart } from './accounts';
import { stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';

/** Nine new words: a game of five, and four left for another. */
const FARM: [string, string][] = [
  ['dog', 'hond'],
  ['cat', 'kat'],
  ['cow', 'koe'],
  ['horse', 'paard'],
  ['pig', 'varken'],
  ['sheep', 'schaap'],
  ['goat', 'geit'],
  ['duck', 'eend'],
  ['hen', 'kip'],
];

describe('the memory game before a session', () => {
  const app = useApp();

  const session = (page: Page) => page.locator('app-leren');
  const game = (page: Page) => page.locator('app-leren-memory');
  const intro = (page: Page) => page.locator('app-leren-memory-modal');
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  /**
   * A new account with one list of these words, its whole-list session opened and started from
   * the settings dialog: the start screen shows. Returns the page and the user's name.
   */
  async function startScreen(words: [string, string][], options: PageOptions = {}): Promise<[Page, string]> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    const form = words.map(([w1, w2]) => w1.replaceAll('=', '&equals;') + ' = ' + w2).join('\n');
    const account = await signUpAndStart(page, newAccount('mem'), async () => {
      listId = (await app.standIn.pairWithList(page, form, 'Boerderij')).listId;
    });
    // The game is played on a phone's screen.
    await page.setViewportSize({ width: 420, height: 820 });
    await page.goto(app.baseUrl + '/#/leren/engels/helelijst/-/' + listId);
    await page.locator('ion-modal').getByRole('button', { name: 'Start! →' }).click();
    await session(page).getByText('of speel eerst memory met de nieuwe woordjes').waitFor();
    return [page, account.UserName];
  }

  /** Opens the game from the start screen and closes its intro; the words the intro listed. */
  async function openGame(page: Page, start: Locator): Promise<string[]> {
    await start.click();
    await intro(page).getByRole('heading', { name: 'Memory' }).waitFor();
    await expectAccessible(page);
    const listed = await intro(page).locator('app-default-word .side1').allInnerTexts();
    await intro(page).getByRole('button', { name: 'Start' }).click();
    await intro(page).waitFor({ state: 'detached' });
    return listed.map((w) => w.trim());
  }

  /** The board's words while it shows them all: per row, the left and the right card. */
  async function board(page: Page): Promise<[string, string][]> {
    const rows = game(page).locator('.row');
    await rows.first().waitFor();
    const shown: [string, string][] = [];
    for (const row of await rows.all()) {
      const [left, right] = await row.locator('.front').allInnerTexts();
      shown.push([left.trim(), right.trim()]);
    }
    return shown;
  }

  const card = (page: Page, row: number, left: boolean) =>
    game(page)
      .locator('.row')
      .nth(row)
      .locator('button')
      .nth(left ? 0 : 1);

  /** Pairs every word of the board by clicks; first one wrong pair when `miss`. */
  async function play(page: Page, words: [string, string][], miss: boolean): Promise<void> {
    const shown = await board(page);
    const own = new Map(words);
    const partner = (row: number) => shown.findIndex(([, right]) => right === own.get(shown[row][0]));
    if (miss) {
      const wrong = shown.findIndex((_, i) => i !== partner(0));
      await card(page, 0, true).click();
      await card(page, wrong, false).click();
      // The two cards flash red, then every card is face down again.
      await until(
        async () => (await game(page).locator('.card.flipped').count()) === 2 * shown.length,
        'the missed pair turned down',
      );
    }
    for (let row = 0; row < shown.length; row++) {
      await card(page, row, true).click();
      await card(page, partner(row), false).click();
      await card(page, row, true).and(page.locator(':disabled')).waitFor();
    }
  }

  it('is played by clicks from the start screen: a miss, the result, another game, then the session', async () => {
    const [page] = await startScreen(FARM);
    await expectAccessible(page);
    const first = await openGame(page, session(page).getByRole('button', { name: 'Memory' }));
    assert.equal(first.length, 5);
    // No word sits beside its own translation.
    const shown = await board(page);
    for (const [left, right] of shown) assert.notEqual(right, new Map(FARM).get(left));
    assert.deepEqual(shown.map(([left]) => left).sort(), [...first].sort());
    await expectAccessible(page);
    await play(page, FARM, true);
    const result = game(page).locator('.result.shown');
    await result.getByRole('heading', { name: /^Maar één klein foutje\./ }).waitFor();
    assert.deepEqual((await result.locator('app-default-word .side1').allInnerTexts()).length, 5);
    await expectAccessible(page);
    assert.match(await game(page).locator('ion-title').innerText(), /Goed: 5 - Ft: 1 - Tijd: \d+/);

    // Four new words are left: another game, on those, from zero.
    const second = await openGame(page, result.getByRole('button', { name: 'Meer Memory!' }));
    assert.equal(second.length, 4);
    assert.deepEqual(
      second.filter((w) => first.includes(w)),
      [],
    );
    assert.match(await game(page).locator('ion-title').innerText(), /Goed: 0 - Ft: 0/);
    await play(page, FARM, false);
    await result.getByRole('heading', { name: /^Super, alles goed!/ }).waitFor();
    assert.equal(await result.getByRole('button', { name: 'Meer Memory!' }).count(), 0);
    await result.getByRole('button', { name: 'Door' }).click();
    await game(page).waitFor({ state: 'detached' });

    // The offer is made once; the session starts by its own button.
    assert.equal(await session(page).getByRole('button', { name: 'Memory' }).count(), 0);
    await session(page).getByRole('button', { name: 'Start' }).click();
    await session(page).locator('.mode:visible').first().waitFor();

    const games = await until(async () => {
      const all = (await app.standIn.memories()).filter((g) => g.owner !== 'device');
      return all.length === 2 && all;
    }, 'both games at the stand-in');
    assert.deepEqual(
      games.map(({ N, Ft }) => ({ N, Ft })),
      [
        { N: 5, Ft: 1 },
        { N: 4, Ft: 0 },
      ],
    );
    assert.deepEqual(noErrors(page), []);
  });

  it('offline: the result waits in the queue and arrives once when the server is back', async () => {
    const [page, user] = await startScreen(FARM.slice(0, 5));
    await openGame(page, session(page).getByRole('button', { name: 'Memory' }));
    await app.standIn.fail('unreachable');
    await play(page, FARM, false);
    await game(page).locator('.result.shown').waitFor();
    const queued = await until(async () => {
      const dirty = await stored<{ Memories?: { N: number }[] }>(page, user + '-dirty');
      return (dirty?.Memories?.length ?? 0) > 0 && dirty?.Memories;
    }, 'the game in the queue');
    assert.deepEqual(
      queued.map((g) => g.N),
      [5],
    );
    assert.deepEqual(await app.standIn.memories(), []);
    await app.standIn.fail('none');
    await page.reload();
    await until(async () => (await app.standIn.memories()).length === 1, 'the game at the stand-in');
    await until(
      async () => ((await stored<{ Memories?: unknown[] }>(page, user + '-dirty'))?.Memories ?? []).length === 0,
      'the queue emptied',
    );
    // A second start has nothing left to send: the game arrived once.
    await page.reload();
    await page.locator('app-dashboard, app-leren').first().waitFor();
    assert.equal((await app.standIn.memories()).length, 1);
    assert.deepEqual(noErrors(page), []);
  });

  it('the browser’s back closes the intro, then the game, and the start screen stays', async () => {
    const [page] = await startScreen(FARM.slice(0, 5));
    const address = page.url();
    await session(page).getByRole('button', { name: 'Memory' }).click();
    await intro(page).getByRole('button', { name: 'Start' }).waitFor();
    await page.evaluate(() => history.back());
    await intro(page).waitFor({ state: 'detached' });
    // The clock runs once the intro is closed, however it closed.
    await game(page)
      .locator('ion-title', { hasText: /Tijd: [1-9]/ })
      .waitFor();
    await page.evaluate(() => history.back());
    await game(page).waitFor({ state: 'detached' });
    await session(page).getByRole('button', { name: 'Start' }).waitFor();
    assert.equal(page.url(), address);
    assert.deepEqual(await app.standIn.memories(), []);
    assert.deepEqual(noErrors(page), []);
  });

  it('by its address, outside a session, the game and its intro lead to the home page', async () => {
    for (const [address, element] of [
      ['memory/engels', 'app-leren-memory'],
      ['leren-memory-modal', 'app-leren-memory-modal'],
    ]) {
      const page = await app.open('/#/' + address);
      await until(() => page.url().endsWith('#/welkom'), 'the home page after ' + address);
      await page.locator('app-dashboard').waitFor();
      await page.locator(element).waitFor({ state: 'detached' });
      assert.deepEqual(app.errorsOf(page), []);
    }
  });

  itWithHostileInput(
    'shows a hostile word side as text in the intro, on the board and in the result',
    async (options) => {
      const words: [string, string][] = [[HOSTILE, 'kwaad'], ...FARM.slice(0, 4)];
      const [page] = await startScreen(words, options);
      const listed = await openGame(page, session(page).getByRole('button', { name: 'Memory' }));
      assert.ok(listed.includes(HOSTILE), 'the intro lists the side as it was typed');
      const shown = await board(page);
      assert.ok(
        shown.some(([left]) => left === HOSTILE),
        'the board shows it as text',
      );
      await play(page, words, false);
      await game(page).locator('.result.shown').getByText(HOSTILE).waitFor();
      assert.equal(await page.locator('app-leren-memory img, app-leren-memory-modal img').count(), 0);
      assert.deepEqual(noErrors(page), []);
    },
  );
});
