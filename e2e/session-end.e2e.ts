// The end of a session and its menu in the browser: the difficult words, extra practice of the
// mistakes on the old-school page and the way back, the saved words and each word's history
// (online only), the action menu by its button and by Escape (stop, delete, the dialogs), the
// mnemonic in steps, and the alert after three wrong answers in a row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { BRAM, signUpAndStart } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { rowShown, wordRow } from './list-editor';
import { until } from './until';
import { chooseMethod } from './learn-method';

/** The go-on button after a wrong answer: one of the texts of "OnthouText". */
const GO_ON = /Ik onthoud dit woordje|Volgende keer weet ik het|Deze ga ik onthouden|Oké, verder/;

describe('the end of a session and its menu', () => {
  const app = useApp();

  const dialog = (page: Page) => page.locator('ion-modal');
  /** The session page in front: an earlier one stays behind it in the outlet. */
  const session = (page: Page) => page.locator('app-leren').last();
  const menu = (page: Page) => page.locator('app-top-right-menu');
  const heading = (page: Page, name: string | RegExp) => session(page).getByRole('heading', { name });
  const exerciseText = async (page: Page) => (await session(page).locator('.mode:visible').allInnerTexts()).join('\n');
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  /** A phone-sized page that has loaded the device's data on the home page. */
  async function devicePage(): Promise<Page> {
    const page = await app.newPage();
    await page.setViewportSize({ width: 420, height: 820 });
    await page.goto(app.baseUrl + '/#/welkom');
    await page.locator('app-dashboard').waitFor();
    return page;
  }

  /**
   * Bram, logged in, with the list "Dieren" of the entry lines, open in the list editor; `prepare`
   * gets the words' ids before the app loads the list. Resolves the page and the list's id.
   */
  async function bramWithList(
    form: string,
    options: PageOptions = {},
    prepare?: (page: Page, wordIds: number[]) => Promise<unknown>,
  ): Promise<{ page: Page; listId: number }> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    await signUpAndStart(page, BRAM, async () => {
      const list = await app.standIn.pairWithList(page, form);
      listId = list.listId;
      await prepare?.(page, list.wordIds);
    });
    await page.setViewportSize({ width: 420, height: 820 });
    // The session starts from the list once the device holds it, as from the editor's menu.
    await page.goto(app.baseUrl + '/#/woordenlijst/engels/' + listId);
    await rowShown(app, page, 'cat');
    return { page, listId };
  }

  /** Opens the session's address, then starts it in "Simpel", recognising. */
  async function startSimple(page: Page, path: string): Promise<void> {
    await page.goto(app.baseUrl + '/' + path);
    await chooseSimple(page);
  }

  /** From the settings dialog: "Simpel" (up from any method), recognising, and Start. */
  async function chooseSimple(page: Page): Promise<void> {
    const recognise = dialog(page).getByRole('radio', { name: /EN\s*⇒\s*NL/ });
    await recognise.waitFor();
    await chooseMethod(page, 0);
    await recognise.click();
    await dialog(page)
      .getByRole('radio', { name: /EN\s*⇒\s*NL/, checked: true })
      .waitFor();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await heading(page, 'Simpel').waitFor();
    await page.keyboard.press('Enter');
  }

  /** The question of the exercise on screen, or null on the first-showing card. */
  async function question(page: Page): Promise<string | null> {
    const q = session(page).locator('app-leren-simpel .question');
    return (await q.isVisible()) ? (await q.innerText()).trim() : null;
  }

  /** Acts, then waits until the exercise changes, an alert shows or the end comes. */
  async function step(page: Page, act: () => Promise<void>, end: Locator): Promise<void> {
    const before = await exerciseText(page);
    await act();
    await until(
      async () =>
        (await end.isVisible()) ||
        (await page.locator('ion-alert').isVisible()) ||
        ((await exerciseText(page)) !== before && (await exerciseText(page)) !== ''),
      'the next step',
      30_000,
    );
  }

  /**
   * Answers by keys until `end` shows: each question is rated right ("i") or wrong ("o") as
   * `rate` says; `alert` handles an alert that comes up. Resolves the questions asked, in order.
   */
  async function answerAll(
    page: Page,
    rate: (question: string) => 'i' | 'o',
    end: Locator,
    alert?: (alert: Locator) => Promise<void>,
  ): Promise<string[]> {
    const asked: string[] = [];
    const reveal = session(page).locator('ion-button:visible', { hasText: /Laat het antwoord zien|Woordje geleerd/ });
    const goOn = session(page).locator('ion-button:visible', { hasText: GO_ON });
    const popup = page.locator('app-klabam.active');
    for (let i = 0; i < 60; i++) {
      await reveal.first().or(goOn).or(end).or(page.locator('ion-alert')).first().waitFor();
      if (await end.isVisible()) return asked;
      if (await page.locator('ion-alert').isVisible()) {
        await alert?.(page.locator('ion-alert'));
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        continue;
      }
      // The word pop-up that a wrong answer may bring takes the next key for itself.
      if (await popup.isVisible()) {
        await page.keyboard.press('Shift');
        await popup.waitFor({ state: 'hidden' });
      }
      if (await goOn.isVisible()) {
        await step(page, () => page.keyboard.press('Enter'), end);
        continue;
      }
      const q = await question(page);
      await step(page, () => page.keyboard.press('Enter'), end);
      if (q === null) continue;
      asked.push(q);
      await session(page).getByRole('button', { name: 'Ik wist het!' }).waitFor();
      await step(page, () => page.keyboard.press(rate(q)), end);
    }
    throw new Error('the session did not end');
  }

  /** The rows of the difficult words, side 1 of each. */
  const difficult = async (page: Page) =>
    (await session(page).locator('.moeilijk app-default-word .side1').allInnerTexts()).map((s) => s.trim());
  /** Whether every question is one side of exactly one of the rows, and every row has one. */
  const sameWords = async (rows: Locator, questions: Iterable<string>) => {
    const texts = await rows.allInnerTexts();
    const asked = [...questions];
    return texts.length === asked.length && asked.every((q) => texts.filter((t) => t.includes(q)).length === 1);
  };

  it('shows the mistakes as difficult words, practises them from the old-school page, and Ok unwinds to home', async () => {
    const page = await devicePage();
    await startSimple(page, '#/leren/engels');
    // Two of the four sample words wrong at first, every later answer right.
    const wrong = new Set<string>();
    const asked = await answerAll(
      page,
      (q) => {
        if (wrong.size < 2 && !wrong.has(q)) wrong.add(q);
        else return 'i';
        return 'o';
      },
      heading(page, 'Klaar!'),
    );
    assert.ok(asked.length >= 6, 'the wrong words came back: ' + asked.join(', '));
    await session(page).getByRole('heading', { name: 'Moeilijke woorden' }).waitFor();
    assert.ok(
      await sameWords(session(page).locator('.moeilijk app-default-word'), wrong),
      'the mistakes are the difficult words',
    );
    const pairs = await session(page)
      .locator('.moeilijk app-default-word')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('.side1')?.textContent?.trim() ?? '',
          r.querySelector('.side2')?.textContent?.trim() ?? '',
        ]),
      );
    await expectAccessible(page);

    await session(page).getByRole('button', { name: 'Fouten extra leren' }).click();
    const oldskool = page.locator('app-oldskool');
    await oldskool.locator('ion-title').getByText('Extra leren').waitFor();
    await until(async () => (await oldskool.locator('app-oldskool-word').count()) === 2, 'the two mistakes');
    // One side of each word shows, the other is masked.
    const rows = (await oldskool.locator('app-oldskool-word').allInnerTexts()).join('\n');
    for (const [w1, w2] of pairs)
      assert.ok(rows.includes(w1) || rows.includes(w2), `${w1} = ${w2} on the old-school page`);
    await expectAccessible(page);

    await oldskool.getByRole('button', { name: 'Normaal leren' }).click();
    await until(async () => (await page.locator('app-leren').count()) === 2, 'a second session page');
    await chooseSimple(page);
    const again = await answerAll(page, () => 'i', heading(page, 'Klaar!'));
    assert.deepEqual([...new Set(again)].sort(), [...wrong].sort(), 'the extra session asks the mistakes');
    await session(page).getByRole('button', { name: 'Ok' }).click();
    // Back through the old-school page and the first session, both passed on the way.
    await page.locator('app-dashboard').waitFor();
    await until(() => /#\/welkom/.test(page.url()), 'the home page');
    assert.deepEqual(noErrors(page), []);
  });

  it('opens the menu by its button without the stop entry, and by Escape with it; stopping ends the session', async () => {
    const page = await devicePage();
    await startSimple(page, '#/leren/engels');
    await until(
      async () => (await question(page)) !== null || /Woordje geleerd/.test(await exerciseText(page)),
      'a word',
    );
    // A new user is told where the menu is during the first words.
    await session(page).getByText('Hier rechtsboven is het menu met acties').waitFor();
    await session(page).getByRole('button', { name: 'Acties' }).click();
    await menu(page).getByText('Woordje aanpassen').waitFor();
    const entries = async () => (await menu(page).locator('ion-label').allInnerTexts()).map((s) => s.trim());
    assert.deepEqual(await entries(), [
      'Opties',
      'Woordje aanpassen',
      'Woordje verwijderen',
      'Ezelsbruggetje',
      'Context',
    ]);
    await expectAccessible(page);
    // "Opties" opens the settings dialog again; closed, the session goes on.
    await menu(page).getByText('Opties').click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await until(async () => (await exerciseText(page)) !== '', 'the session going on');

    await page.keyboard.press('Escape');
    await menu(page).getByText('Leersessie stoppen').waitFor();
    assert.equal((await entries()).at(-1), 'Leersessie stoppen');
    await menu(page).getByText('Leersessie stoppen').click();
    // Nothing answered: nothing saved, and the words never answered right are the difficult ones.
    await heading(page, 'Dat was het alweer!').waitFor();
    await session(page).getByRole('heading', { name: 'Moeilijke woorden' }).waitFor();
    assert.equal((await difficult(page)).length, 4);
    assert.equal(await session(page).getByRole('button', { name: 'Acties' }).count(), 0);
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await page.locator('app-dashboard').waitFor();
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput(
    'online the bulb shows the saved words and a tap their history; offline there is no bulb; a hostile word stays text',
    async (options) => {
      // In the list notation a "=" inside a side is written "&equals;".
      const { page, listId } = await bramWithList(
        'dog = hond\n' + HOSTILE.replaceAll('=', '&equals;') + ' = kat\ncat = poes',
        options,
      );
      await startSimple(page, '#/leren/engels/helelijst/-/' + listId);
      const done = heading(page, 'Klaar!');
      let once = false;
      await answerAll(page, (q) => (q === HOSTILE && !once ? ((once = true), 'o') : 'i'), done);
      // The mistake is a difficult word, shown as the text it is.
      await session(page).locator('.moeilijk app-default-word').first().waitFor();
      assert.deepEqual(await difficult(page), [HOSTILE]);
      assert.equal(await session(page).locator('.moeilijk img').count(), 0);

      const bulb = session(page).getByRole('button', { name: 'Deze heb je geleerd' });
      await bulb.click();
      const saved = session(page).locator('app-saved-words');
      await saved.getByRole('heading', { name: 'Deze heb je geleerd' }).waitFor();
      const rows = saved.locator('table.words > tbody > tr:not(.history)');
      assert.equal(await rows.count(), 3);
      const hostileRow = rows.filter({ hasText: 'kat' });
      assert.equal((await hostileRow.locator('td').first().innerText()).trim(), HOSTILE);
      assert.equal(await saved.locator('img').count(), 0);
      await hostileRow
        .getByRole('button')
        .getByText(/Onbekend|Blackout/)
        .waitFor();
      await expectAccessible(page);

      await hostileRow.getByRole('button').click();
      const history = saved.locator('tr.history');
      await history.getByText('Wanneer heb ik dit woordje eerder geleerd?').waitFor();
      const cells = (await history.locator('tbody td').allInnerTexts()).map((s) => s.trim());
      // Rated unknown, or a blackout when the rating came late; the ease factor went down from 2.5.
      assert.match(cells[0], /^\d\d-\d\d-\d{4}$/);
      assert.match(cells[1], /^(Onbekend|Blackout)$/);
      assert.ok(Number(cells[2]) < 2.5, 'ease factor ' + cells[2]);
      assert.deepEqual(cells.slice(3), ['1', '0']);
      await expectAccessible(page);
      await saved.getByRole('button', { name: 'Ok' }).click();
      await heading(page, 'Klaar!').waitFor();

      // Offline the session is kept on the device: a result, but no saved words.
      await app.standIn.fail('unreachable');
      await page.goto(app.baseUrl + '/#/welkom');
      await page.locator('app-dashboard').waitFor();
      await startSimple(page, '#/leren/engels/helelijst/-/' + listId);
      await answerAll(page, () => 'i', done);
      await session(page).getByRole('button', { name: 'Ok' }).waitFor();
      assert.equal(await bulb.count(), 0);
      await app.standIn.fail('none');
      assert.deepEqual(noErrors(page), []);
    },
  );

  it('deletes the word being asked from its list: "Weg ermee!", the next word, and gone after a reload', async () => {
    const { page, listId } = await bramWithList('dog = hond\ncat = kat\ncow = koe');
    await startSimple(page, '#/leren/engels/helelijst/-/' + listId);
    // A new word shows on its card first; the card's word is the one asked.
    await until(async () => /dog|cat|cow/.test(await exerciseText(page)), 'the first word');
    const shown = (await exerciseText(page)).match(/dog|cat|cow/)![0];
    await session(page).getByRole('button', { name: 'Acties' }).click();
    // "Weg ermee!" shows for less than a second, so it is watched for in the page, frame by frame,
    // from before the tap: a busy machine can let a wait begun after the tap miss it.
    const goneMeanwhile = page.waitForFunction(
      () => {
        const pages = document.querySelectorAll('app-leren');
        const last = pages[pages.length - 1];
        return !!last?.querySelector('h1.wegermee') && !last.querySelector('app-leren-eerste-keer');
      },
      undefined,
      { polling: 'raf' },
    );
    await menu(page).getByText('Woordje verwijderen').click();
    await goneMeanwhile;
    await heading(page, 'Weg ermee!').waitFor({ state: 'detached' });
    await until(async () => /dog|cat|cow/.test(await exerciseText(page)), 'the next word');
    assert.doesNotMatch(await exerciseText(page), new RegExp(shown));
    await until(
      async () => (await app.standIn.words(page, { listId })).every((w) => w.W1 !== shown),
      'the word gone at the server',
    );
    await page.goto(app.baseUrl + '/#/woordenlijst/engels/' + listId);
    await page.reload();
    const others = ['dog', 'cat', 'cow'].filter((w) => w !== shown);
    await rowShown(app, page, others[0]);
    assert.equal(await wordRow(page, shown).count(), 0);
    assert.deepEqual(noErrors(page), []);
  });

  it('after three wrong answers in a row offers to skip the word, which then never comes back', async () => {
    const { page, listId } = await bramWithList('dog = hond\ncat = kat');
    await startSimple(page, '#/leren/engels/helelijst/-/' + listId);
    let alerted = false;
    const asked = await answerAll(
      page,
      (q) => (q === 'dog' && !alerted ? 'o' : 'i'),
      heading(page, 'Klaar!'),
      async (alert) => {
        await alert.getByText('Versla het woordje!').waitFor();
        await expectAccessible(page);
        await alert.getByRole('button', { name: 'Overslaan...' }).click();
        alerted = true;
      },
    );
    assert.ok(alerted, 'the alert came');
    const lastDog = asked.lastIndexOf('dog');
    assert.deepEqual(
      asked.slice(0, lastDog + 1).filter((q) => q === 'dog').length,
      4,
      'the fourth wrong answer in a row brought the alert: ' + asked.join(', '),
    );
    assert.ok(!asked.slice(lastDog + 1).includes('dog'), 'dog never came back: ' + asked.join(', '));
    assert.deepEqual(noErrors(page), []);
  });

  it('shows a mnemonic in two steps by Ctrl+/ and the button, then its dialog; the menu opens the context and mnemonic dialogs and counts a wrong answer right', async () => {
    const { page, listId } = await bramWithList('dog = hond\ncat = kat', {}, async (at, ids) => {
      for (const id of ids) {
        const mnemonic = { Cmd: 'create', LearnWordUser: id, Text: '', Lown: 'dok|een hond in het dok' };
        await app.standIn.call(at, '/io/1/mnemonic', mnemonic);
      }
    });
    await startSimple(page, '#/leren/engels/helelijst/-/' + listId);
    await until(
      async () => (await question(page)) !== null || /Woordje geleerd/.test(await exerciseText(page)),
      'a word',
    );
    if ((await question(page)) === null) await step(page, () => page.keyboard.press('Enter'), heading(page, 'Klaar!'));
    await until(async () => (await question(page)) !== null, 'a question');

    const lines = session(page).locator('.mnemonic div');
    await page.keyboard.press('Control+/');
    await lines.first().getByText('dok').waitFor();
    await session(page).getByRole('button', { name: 'Ezelsbruggetje' }).click();
    await lines.nth(1).getByText('een hond in het dok').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Control+/');
    const mnemonic = page.locator('app-mnemonic');
    await mnemonic.getByRole('button', { name: 'Opslaan' }).waitFor();
    await mnemonic.getByRole('button', { name: 'Sluiten' }).click();
    await mnemonic.waitFor({ state: 'detached' });
    assert.equal(await lines.count(), 0, 'closed, the steps start again');

    await session(page).getByRole('button', { name: 'Acties' }).click();
    await menu(page).getByText('Ezelsbruggetje').click();
    await mnemonic.getByRole('button', { name: 'Opslaan' }).waitFor();
    await mnemonic.getByRole('button', { name: 'Sluiten' }).click();
    await mnemonic.waitFor({ state: 'detached' });

    await session(page).getByRole('button', { name: 'Acties' }).click();
    await menu(page).getByText('Context').click();
    const context = page.locator('app-leren-context');
    await context.waitFor();
    await expectAccessible(page, { within: 'app-leren-context', blur: true });
    await context.getByRole('button', { name: 'Sluiten' }).first().click();
    await context.waitFor({ state: 'detached' });

    // A wrong answer may count as right after all, until the next word.
    await page.keyboard.press('Enter');
    await session(page).getByRole('button', { name: 'Ik wist het!' }).waitFor();
    await page.keyboard.press('o');
    await session(page).locator('ion-button:visible', { hasText: GO_ON }).waitFor();
    await session(page).getByRole('button', { name: 'Acties' }).click();
    await menu(page).getByText('Ik had het wel goed').click();
    await session(page).locator('.overlay img[alt="Goed"]').waitFor();
    assert.deepEqual(noErrors(page), []);
  });
});
