// The old-school list in the browser: a list shown with one side masked, uncovered by taps and
// by the column headings, shuffled and cut to a maximum; with an account its stars reach the
// stand-in server, and offline they wait in the queue; printed it is the bare list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { BRAM, signUpAndStart } from './accounts';
import { stored, storedKeys } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, tabTo, useApp } from './harness';
import { until } from './until';

describe('the old-school list', () => {
  const app = useApp();

  /** A phone-sized page that has loaded the device's data on the home page. */
  async function startedPage(options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 420, height: 820 });
    await page.goto(app.baseUrl + '/#/welkom');
    await page.locator('app-dashboard').waitFor();
    return page;
  }

  /**
   * Bram, logged in, with the list "Dieren" in English from Dutch, on a phone-sized page; resolves
   * the page and the list's id. The login shows in the side menu, which stands beside the page on
   * a wide screen.
   */
  async function withList(options: PageOptions = {}, form = 'dog = hond\ncat = kat'): Promise<[Page, number]> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    await signUpAndStart(page, BRAM, async () => {
      listId = (await app.standIn.pairWithList(page, form)).listId;
    });
    await page.setViewportSize({ width: 420, height: 820 });
    return [page, listId];
  }

  const rows = (page: Page) => page.locator('app-oldskool-word');
  /** The row whose left side is exactly the text. */
  const row = (page: Page, left: string) =>
    rows(page).filter({ has: page.locator('.side1', { hasText: new RegExp('^\\s*' + left + '\\s*$') }) });
  const right = (r: Locator) => r.locator('.side2');
  const rightText = async (r: Locator) => (await right(r).innerText()).trim();
  const title = (page: Page) => page.locator('app-oldskool ion-title');
  const leftOrder = async (page: Page) => (await rows(page).locator('.side1').allInnerTexts()).map((s) => s.trim());
  const rightTexts = async (page: Page) => (await rows(page).locator('.side2').allInnerTexts()).map((s) => s.trim());
  /** The old-school words the statistics counted in this period. */
  const counted = async (page: Page) => (await stored<{ oldskool: number }>(page, 'AnomStats'))?.oldskool ?? 0;

  /** Opens the maximum's question by keys, types the entry and confirms it. */
  async function maxByKeys(page: Page, entry: string, count: string): Promise<void> {
    await tabTo(page, 'Aantal woorden kiezen ' + count);
    await page.keyboard.press('Enter');
    const question = page.locator('ion-alert');
    await question.getByText('Hoeveel woorden wil je maximaal laten zien').waitFor();
    await expectAccessible(page);
    await tabTo(page, 'Aantal');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(entry);
    await tabTo(page, 'Ok');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
  }

  it('shows a new user the sample list by its address, uncovered by taps and headings, shuffled and cut by keys', async () => {
    const page = await startedPage();
    await page.goto(app.baseUrl + '/#/oldskool/engels/lijst/-/-1');
    await title(page).getByText('Voorbeeldlijst').waitFor();
    await until(async () => (await rows(page).count()) === 4, 'the four sample words');
    assert.deepEqual(await leftOrder(page), ['welkom', 'ja', 'nee', 'daag']);
    assert.deepEqual(await rightTexts(page), ['. . . . . . .', '. . .', '. .', '. . .']);
    // Words only on the device get no star; this browser has no voices, so no speakers.
    assert.equal(await page.locator('app-oldskool-word button.icon-button').count(), 0);
    await expectAccessible(page);

    // A tap on the masked side shows it and counts it; the next one masks it again.
    const welkom = row(page, 'welkom');
    await right(welkom).click();
    await until(async () => (await rightText(welkom)) === 'welcome', 'the word in full');
    await until(async () => (await counted(page)) === 1, 'one word counted');
    await right(welkom).click();
    await until(async () => (await rightText(welkom)) === '. . . . . . .', 'the word dotted again');
    // Taps on the shown side: first letter, then full (counted).
    await welkom.locator('.side1').click();
    await until(async () => (await rightText(welkom)).startsWith('w.'), 'the first letter');
    await welkom.locator('.side1').click();
    await until(async () => (await rightText(welkom)) === 'welcome', 'the word in full');
    await until(async () => (await counted(page)) === 2, 'two words counted');

    // The headings set every row at once, and never count.
    await page.getByRole('button', { name: 'Engels', exact: true }).click();
    await until(async () => (await rightTexts(page)).join() === 'welcome,yes,no,bye', 'every word in full');
    await page.getByRole('button', { name: 'Nederlands', exact: true }).click();
    await until(async () => (await rightTexts(page)).join() === ',,,', 'every word blank');
    await expectAccessible(page);

    // Shuffled, the blank rows come first, then the dotted one, then the one in full.
    await right(row(page, 'ja')).click();
    await right(row(page, 'nee')).click();
    await right(row(page, 'nee')).click();
    await until(async () => (await rightTexts(page)).join() === ',. . .,no,', 'two rows uncovered');
    await page.getByRole('button', { name: 'Husselen' }).click();
    await until(async () => (await leftOrder(page))[2] === 'ja', 'the shuffled order');
    const order = await leftOrder(page);
    assert.deepEqual(
      [order.slice(0, 2).sort(), order.slice(2)],
      [
        ['daag', 'welkom'],
        ['ja', 'nee'],
      ],
    );
    assert.equal(await counted(page), 3);

    // The maximum by keys: letters keep every row, a number cuts the list after that many.
    await maxByKeys(page, 'abc', '(4)');
    await title(page).getByText('(4)').waitFor();
    assert.equal(await rows(page).count(), 4);
    await maxByKeys(page, '2', '(4)');
    await title(page).getByText('(2/4)').waitFor();
    assert.deepEqual(await leftOrder(page), order.slice(0, 2));
    await maxByKeys(page, '0', '(2/4)');
    await title(page).getByText('(1/4)').waitFor();
    assert.equal(await rows(page).count(), 1);
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('stars a word at the server, queues a star offline and sends it once, and prints the bare list', async () => {
    const [page, listId] = await withList();
    const starReplies: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/io/1/starred')) starReplies.push(r.status());
    });
    // From the list editor's menu.
    await page.goto(app.baseUrl + '/#/woordenlijst/engels/' + listId);
    await page.getByRole('button', { name: 'Acties', exact: true }).click();
    await page.locator('ion-popover').getByText('Oldskool leren').click();
    await page.waitForFunction((id) => location.hash === `#/oldskool/engels/lijst/-/${id}`, listId);
    await title(page).getByText('Dieren (2)').waitFor();
    await expectAccessible(page);

    const star = (left: string) => row(page, left).getByRole('button', { name: 'Ster' });
    const serverWord = async (w1: string) =>
      (await app.standIn.words(page, { listId })).find((w) => w.W1 === w1) ?? null;
    await star('hond').click();
    await until(async () => (await serverWord('dog'))?.S === true, 'the star at the server');
    assert.equal(await star('hond').getAttribute('aria-pressed'), 'true');

    // Offline the star waits in the queue; the device's list keeps it.
    const catId = (await serverWord('cat'))?.Id;
    await app.standIn.fail('unreachable');
    await star('kat').click();
    const queued = async () => (await stored<{ Star?: number[] }>(page, BRAM.UserName + '-dirty'))?.Star ?? [];
    await until(async () => (await queued()).includes(catId ?? 0), 'the star in the queue');
    // The stored list takes the star after the queue: the reload waits for both.
    await until(async () => {
      for (const key of (await storedKeys(page)).filter((k) => k.startsWith('List'))) {
        const list = await stored<{ Words?: { Id: number; S?: boolean }[] }>(page, key);
        if (list?.Words?.some((w) => w.Id === catId && w.S)) return true;
      }
      return false;
    }, 'the star in the stored list');
    await page.reload();
    await until(async () => (await star('kat').getAttribute('aria-pressed')) === 'true', 'the star kept on the device');
    await app.standIn.fail('none');
    await page.reload();
    await until(async () => (await serverWord('cat'))?.S === true, 'the queued star at the server');
    await until(async () => (await queued()).length === 0, 'the queue emptied');
    await page.reload();
    await title(page).getByText('Dieren (2)').waitFor();
    await until(async () => (await star('kat').getAttribute('aria-pressed')) === 'true', 'the star after the sync');
    assert.deepEqual(
      starReplies.filter((s) => s === 200),
      [200, 200],
    );

    // Printed: the bare two columns, without the header, stars and speakers.
    await page.emulateMedia({ media: 'print' });
    assert.equal(await page.locator('app-oldskool ion-header').isVisible(), false);
    assert.equal(await star('hond').isVisible(), false);
    assert.equal(await row(page, 'hond').locator('.side1').isVisible(), true);
    assert.equal(await rightText(row(page, 'hond')), '. . .');
    await page.emulateMedia({ media: 'screen' });
    assert.equal(await star('hond').isVisible(), true);
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
  });

  itWithHostileInput('shows a hostile word side as text, masked and in full', async (options) => {
    const [page, listId] = await withList(options, '"' + HOSTILE + '" = hond');
    await page.goto(app.baseUrl + '/#/oldskool/engels/lijst/-/' + listId);
    await until(async () => (await rows(page).count()) === 1, 'the row');
    await page.getByRole('button', { name: 'Engels', exact: true }).click();
    await until(async () => (await rightText(row(page, 'hond'))) === HOSTILE, 'the side in full, as text');
    await page.getByRole('button', { name: 'Kolommen omwisselen' }).click();
    await row(page, HOSTILE.replace(/[()]/g, '\\$&')).waitFor();
    assert.equal(await rows(page).locator('img').count(), 0);
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
