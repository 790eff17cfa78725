// Memory aids and corrections of single words: the mnemonic dialog opened from a word row in
// the list editor (both directions, other users' mnemonics, the length limit, online and
// offline), and the learn-edit dialog that corrects or removes the word a session asks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { LearnWordUser } from '../src/app/models/word-lists';
import { BRAM, signUpWithList } from './accounts';
import { stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';
import { rowShown } from './list-editor';

const PRODUCE = { mnemonic: 'dok', explanation: 'een hond ligt in het dok' };
const RECOGNISE = { mnemonic: 'hound', explanation: 'dog klinkt als dok' };

describe('mnemonics and corrections of a word', () => {
  const app = useApp();

  /** Bram with the list "Dieren" (dog = hond, cat = kat); resolves the page and the list's id. */
  async function bramWithList(options: PageOptions = {}): Promise<{ page: Page; listId: number }> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    const listId = await signUpWithList(page, BRAM, 'dog = hond\ncat = kat');
    await page.setViewportSize({ width: 420, height: 820 });
    return { page, listId };
  }

  async function listOpen(options: PageOptions = {}): Promise<Page> {
    const { page, listId } = await bramWithList(options);
    await openList(page, listId);
    return page;
  }

  async function openList(page: Page, listId: number): Promise<void> {
    await page.goto(app.baseUrl + '/#/woordenlijst/engels/' + listId);
    await rowShown(app, page, 'dog');
  }

  function row(page: Page, text: string): Locator {
    return page.locator('app-word-in-list').filter({ has: page.locator('.view-line', { hasText: text }) });
  }

  const dialog = (page: Page) => page.locator('app-mnemonic');
  /** A block of the dialog, named by its direction ("hond ⇒ dog" makes the producing one). */
  const block = (page: Page, direction: RegExp) => dialog(page).getByRole('region', { name: direction });
  const producing = (page: Page) => block(page, /hond\s*⇒\s*dog/);
  const recognising = (page: Page) => block(page, /dog\s*⇒\s*hond/);

  /** Opens the mnemonic dialog of the row of dog, by its button in the row's edit line. */
  async function openMnemonic(page: Page): Promise<void> {
    const button = row(page, 'dog').getByRole('button', { name: 'Ezelsbruggetje' });
    // A row stored while open comes back open.
    if (!(await button.isVisible())) await row(page, 'dog').getByRole('button', { name: 'dog' }).click();
    await button.click();
    await dialog(page).getByRole('button', { name: 'Opslaan' }).waitFor();
  }

  async function write(where: Locator, texts: { mnemonic: string; explanation: string }): Promise<void> {
    await where.getByLabel('Je ezelsbruggetje:').fill(texts.mnemonic);
    await where.getByLabel('Uitleg, hoe werkt hij:').fill(texts.explanation);
  }

  const dogAtServer = async (page: Page): Promise<LearnWordUser | undefined> =>
    (await app.standIn.words(page)).find((w) => w.W1 === 'dog');

  /** The word dog at the server once it has a recognising mnemonic. */
  const dogWithMnemonics = (page: Page, ms?: number) =>
    until(
      async () => {
        const word = await dogAtServer(page);
        return word?.Lown ? word : null;
      },
      'the mnemonics at the server',
      ms,
    );

  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /**
   * Counts the creates that reached the server and were answered. Counted from the reply's
   * status as it arrives, not its body or the request's end: a reload right after the sync can
   * cut both off.
   */
  function countCreates(page: Page): { count: number } {
    const seen = { count: 0 };
    page.on('response', (response) => {
      const request = response.request();
      if (!request.url().endsWith('/io/1/mnemonic')) return;
      if ((request.postDataJSON() as { Cmd?: string }).Cmd !== 'create') return;
      if (response.status() === 200) seen.count++;
    });
    return seen;
  }

  it('writes a mnemonic for both directions from a row, kept after a reload and at the server', async () => {
    const page = await listOpen();
    await openMnemonic(page);
    // A new word asked both ways shows both blocks.
    await expectAccessible(page, { within: 'app-mnemonic', blur: true });
    await write(producing(page), PRODUCE);
    await write(recognising(page), { ...RECOGNISE, mnemonic: 'hou|nd' });
    await dialog(page).getByRole('button', { name: 'Opslaan' }).click();
    await dialog(page).getByRole('heading', { name: 'Ezelsbruggetje aangemaakt!' }).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // The "|" that joins mnemonic and explanation cannot be typed into the mnemonic.
    const word = await dogWithMnemonics(page);
    assert.equal(word?.Mnem, PRODUCE.mnemonic + '|' + PRODUCE.explanation);
    assert.equal(word?.Lown, RECOGNISE.mnemonic + '|' + RECOGNISE.explanation);

    await page.reload();
    await row(page, 'dog').waitFor();
    await openMnemonic(page);
    assert.equal(await producing(page).getByLabel('Je ezelsbruggetje:').inputValue(), PRODUCE.mnemonic);
    assert.equal(await recognising(page).getByLabel('Uitleg, hoe werkt hij:').inputValue(), RECOGNISE.explanation);
    // Enter saves, as the button does; unchanged texts still close the dialog.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    assert.deepEqual(noErrors(page), []);
  });

  it('keeps a mnemonic written while the server is out of reach, and sends it once when it is back', async () => {
    const page = await listOpen();
    const creates = countCreates(page);
    await app.standIn.fail('unreachable');
    await openMnemonic(page);
    await write(producing(page), PRODUCE);
    await write(recognising(page), RECOGNISE);
    await dialog(page).getByRole('button', { name: 'Opslaan' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The queue holds both texts before the dialog is gone, in a form one can read.
    const queued = await stored<{ Mnemonics?: LearnWordUser[] }>(page, BRAM.UserName + '-dirty');
    assert.deepEqual(
      queued?.Mnemonics?.map((m) => [m.Mnem, m.Lown]),
      [[PRODUCE.mnemonic + '|' + PRODUCE.explanation, RECOGNISE.mnemonic + '|' + RECOGNISE.explanation]],
    );
    await app.standIn.fail('none');
    // The app starts again with the server in reach: the sync sends the queue.
    await page.reload();
    const word = await dogWithMnemonics(page, 15_000);
    assert.equal(word?.Mnem, PRODUCE.mnemonic + '|' + PRODUCE.explanation);
    assert.equal(word?.Lown, RECOGNISE.mnemonic + '|' + RECOGNISE.explanation);
    await until(
      async () => (await stored<{ Mnemonics?: unknown[] }>(page, BRAM.UserName + '-dirty'))?.Mnemonics?.length === 0,
      'the queue emptied',
    );
    // A second start has nothing left to send.
    await page.reload();
    await row(page, 'dog').waitFor();
    await openMnemonic(page);
    assert.equal(await recognising(page).getByLabel('Je ezelsbruggetje:').inputValue(), RECOGNISE.mnemonic);
    assert.equal(creates.count, 1);
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput("shows another account's mnemonic as text and takes it into the first block", async (options) => {
    const anna = await app.standIn.userWithList('anna', 'dog = hond');
    await app.standIn.call(anna.login.SKey, '/io/1/mnemonic', {
      Cmd: 'create',
      LearnWordUser: anna.wordIds[0],
      Text: HOSTILE + '|uitleg',
      Lown: '',
    });
    const page = await listOpen(options);
    await openMnemonic(page);
    const suggestion = dialog(page).locator('button.suggestion');
    await suggestion.getByText(HOSTILE, { exact: true }).waitFor();
    assert.equal(await suggestion.locator('img').count(), 0);
    await expectAccessible(page, { within: 'app-mnemonic', blur: true });
    await suggestion.click();
    await suggestion.waitFor({ state: 'detached' });
    assert.equal(await producing(page).getByLabel('Je ezelsbruggetje:').inputValue(), HOSTILE);
    assert.equal(await producing(page).getByLabel('Uitleg, hoe werkt hij:').inputValue(), 'uitleg');
    assert.deepEqual(noErrors(page), []);
  });

  it('refuses a mnemonic over the limit with the excess under its block and saves nothing', async () => {
    const page = await listOpen();
    await openMnemonic(page);
    // 200 + "|" + 51 characters: 2 too many.
    await write(recognising(page), { mnemonic: 'm'.repeat(200), explanation: 'u'.repeat(51) });
    await dialog(page).getByRole('button', { name: 'Opslaan' }).click();
    await recognising(page)
      .getByRole('alert')
      .getByText('Het ezelsbruggetje en de uitleg zijn samen 2 tekens te lang.')
      .waitFor();
    assert.equal(await producing(page).getByRole('alert').count(), 0);
    await expectAccessible(page, { within: 'app-mnemonic', blur: true });
    assert.equal(await dialog(page).getByRole('button', { name: 'Opslaan' }).isVisible(), true);
    assert.deepEqual([(await dogAtServer(page))?.Mnem ?? null, (await dogAtServer(page))?.Lown ?? null], [null, null]);
    assert.deepEqual(noErrors(page), []);
  });

  describe('during a session', () => {
    const session = (page: Page) => page.locator('app-leren');
    const edit = (page: Page) => page.locator('app-leren-edit');
    /** The exercise on screen: the mode or the first-showing card. */
    const exercise = async (page: Page) => (await session(page).locator('.mode:visible').allInnerTexts()).join('\n');

    /** Opens the edit dialog through the session's action menu, by the menu button or by Escape. */
    async function openEdit(page: Page, by: 'mouse' | 'Escape'): Promise<void> {
      if (by === 'mouse') await session(page).getByRole('button', { name: 'Acties' }).click();
      else await page.keyboard.press('Escape');
      await page.locator('app-top-right-menu').getByText('Woordje aanpassen').click();
      await edit(page).getByRole('textbox', { name: 'Engels' }).waitFor();
    }

    it('corrects the asked word, which is asked corrected, and removes it when both sides are emptied', async () => {
      const { page, listId } = await bramWithList();
      // The session starts from the list once the device holds it, as from the editor's menu.
      await openList(page, listId);
      await page.goto(app.baseUrl + '/#/leren/engels/helelijst/-/' + listId);
      const settings = page.locator('ion-modal').getByRole('button', { name: 'Start! →' });
      await settings.click();
      await settings.waitFor({ state: 'detached' });
      await session(page).getByRole('button', { name: 'Start' }).click();
      await until(async () => /dog|cat/.test(await exercise(page)), 'the first word');

      await openEdit(page, 'mouse');
      await expectAccessible(page, { within: 'app-leren-edit', blur: true });
      const left = edit(page).getByRole('textbox', { name: 'Engels' });
      const right = edit(page).getByRole('textbox', { name: 'Nederlands' });
      const asked = await left.inputValue();
      const other = asked === 'dog' ? 'cat' : 'dog';
      const [corrected, translation] = asked === 'dog' ? ['puppy', 'hondje'] : ['kitten', 'katje'];
      await left.fill(corrected);
      await right.fill(translation);
      await edit(page).getByRole('button', { name: 'Opslaan' }).click();
      await until(async () => (await app.standIn.words(page)).some((w) => w.W1 === corrected), 'the correction');
      await edit(page).getByRole('button', { name: 'Terug' }).click();
      await edit(page).waitFor({ state: 'detached' });
      await until(async () => new RegExp(corrected + '|' + translation).test(await exercise(page)), 'it asked again');

      await openEdit(page, 'Escape');
      await left.fill('');
      await right.fill('');
      await edit(page).getByRole('button', { name: 'Opslaan' }).click();
      await edit(page).waitFor({ state: 'detached' });
      const words = await until(async () => {
        const now = await app.standIn.words(page);
        return now.length === 1 && now;
      }, 'the removal at the server');
      assert.deepEqual(
        words.map((w) => w.W1),
        [other],
      );
      await until(async () => (await exercise(page)).includes(other), 'the next word');
      assert.deepEqual(noErrors(page), []);
    });
  });
});
