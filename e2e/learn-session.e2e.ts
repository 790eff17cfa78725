// Learning and practising a list in the browser, by keys and by mouse: the settings dialog, the
// start screen, the self-rating modes, flash practice, the end screen and the way back; with an
// account the session reaches the stand-in server, and offline it waits in the queue.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { deviceStore, stored, storedKeys } from './device-store';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';
import type { Login } from './stand-in';
import { until } from './until';
import { chooseMethod } from './learn-method';

/** Speech as a browser with English and Dutch voices has it; what is spoken is kept in `__spoken`. */
const STUB_SPEECH = `(() => {
  const spoken = [];
  const voices = ['en-GB', 'en-US', 'nl-NL'].map((lang) => ({ lang, name: lang, default: false, localService: true, voiceURI: lang }));
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: { getVoices: () => voices, speak: (u) => spoken.push(u.text.trim()), cancel: () => undefined },
  });
  window.SpeechSynthesisUtterance = class {
    constructor(text) {
      this.text = text;
    }
  };
  window.__spoken = spoken;
})();`;

/** A fixed random source: every draw gives the same value. */
const fixRandom = (value: number) => `Math.random = () => ${value};`;

describe('learning and practising a list', () => {
  const app = useApp();

  /** A page at the session address, opened after the home page has loaded the device's data. */
  async function openPage(path: string, options: { random?: number } = {}): Promise<Page> {
    const page = await app.newPage();
    await page.setViewportSize({ width: 420, height: 820 });
    await page.addInitScript(STUB_SPEECH);
    if (options.random !== undefined) await page.addInitScript(fixRandom(options.random));
    await page.goto(app.baseUrl + '/#/welkom');
    await page.locator('app-dashboard').waitFor();
    await page.goto(app.baseUrl + '/' + path);
    return page;
  }

  const dialog = (page: Page) => page.locator('ion-modal');
  /** The settings dialog once it holds the pair's stored choices: with speech, the sound choice is there. */
  const dialogLoaded = (page: Page) => dialog(page).getByRole('radio', { name: 'Woorden' }).waitFor();
  const session = (page: Page) => page.locator('app-leren');

  /** What the speech stub was asked to say. */
  const spokenOf = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

  /** The text of the exercise on screen (the mode or the first-showing card), read without waiting. */
  const exerciseText = async (page: Page) => (await session(page).locator('.mode:visible').allInnerTexts()).join('\n');

  /**
   * Acts, then waits until another exercise shows or the end heading does. Once the last word
   * is done no exercise shows while the session is saved; a key then would leave the end screen.
   */
  async function step(page: Page, act: () => Promise<void>, end: Locator): Promise<void> {
    const before = await exerciseText(page);
    await act();
    await until(
      async () => {
        if (await end.isVisible()) return true;
        const now = await exerciseText(page);
        return now !== before && now !== '';
      },
      'the next step',
      30_000,
    );
  }

  /**
   * Answers every word by keys (Enter shows the answer, the key rates it) until the end screen
   * shows. With `speech`, the first answered word waits until it is spoken: an English
   * question is spoken a moment after it shows, a Dutch one's English answer once shown.
   */
  async function answerAllByKeys(page: Page, rate: string, end: string, speech = false): Promise<number> {
    const heading = session(page).getByRole('heading', { name: end });
    const press = (key: string) => step(page, () => page.keyboard.press(key), heading);
    let waitForSpeech = speech;
    for (let i = 0; i < 40; i++) {
      const reveal = session(page).locator('ion-button:visible', { hasText: /Laat het antwoord zien|Woordje geleerd/ });
      await reveal.first().or(heading).waitFor();
      if (await heading.isVisible()) return i;
      const card = (await reveal.first().innerText()).includes('geleerd');
      await press('Enter');
      if (card) continue;
      await session(page).locator('ion-button:visible', { hasText: 'Ik wist het!' }).waitFor();
      if (waitForSpeech) {
        await until(async () => (await spokenOf(page)).length > 0, 'the word spoken');
        waitForSpeech = false;
      }
      await press(rate);
    }
    throw new Error('the session did not end');
  }

  it('by keys: opens from its address, learns the sample words in "Simpel", shows the result and goes back', async () => {
    const page = await openPage('#/leren/engels');
    await dialogLoaded(page);
    // The arrows step to "Simpel"; right starts.
    await chooseMethod(page, 0);
    await page.keyboard.press('ArrowRight');
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name: 'Simpel' }).waitFor();
    await session(page)
      .getByText(/Je gaat \d+ woordjes leren\./)
      .waitFor();
    await page.keyboard.press('Enter');
    const answered = await answerAllByKeys(page, 'i', 'Klaar!', true);
    assert.ok(answered >= 2, 'every sample word was asked');
    await session(page)
      .getByText(/Je hebt \d+ woordjes geleerd/)
      .waitFor();
    assert.ok((await spokenOf(page)).length > 0, 'the English words were spoken');
    await page.keyboard.press('Enter');
    await page.locator('app-dashboard').waitFor();
    assert.match(page.url(), /#\/welkom/);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('by mouse: direction and "Leren in gedachten", the ratings and the way back', async () => {
    const page = await openPage('#/leren/engels');
    await dialogLoaded(page);
    await chooseMethod(page, 2);
    await dialog(page)
      .getByRole('radio', { name: /EN\s*⇒\s*NL/ })
      .click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name: 'Leren in gedachten' }).waitFor();
    await session(page).getByRole('button', { name: 'Start' }).click();
    const end = session(page).getByRole('heading', { name: 'Klaar!' });
    const questions: string[] = [];
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      const inMind = session(page).getByRole('button', { name: 'Ik heb het antwoord in gedachten' });
      const learned = session(page).getByRole('button', { name: 'Woordje geleerd' });
      await inMind.or(learned).or(end).first().waitFor();
      if (await learned.isVisible()) await step(page, () => learned.click(), end);
      else if (await inMind.isVisible()) {
        questions.push((await session(page).locator('app-leren-ingedachten .side.question').innerText()).trim());
        await inMind.click();
        const rating = session(page).getByRole('button', { name: i % 2 ? 'Makkelijk' : 'Net niet goed' });
        await rating.waitFor();
        await step(page, () => rating.click(), end);
      }
    }
    await end.waitFor();
    // English to Dutch: every word is asked by its English side, none the other way round.
    assert.deepEqual([...new Set(questions)].sort(), ['bye', 'no', 'welcome', 'yes']);
    await session(page).getByRole('button', { name: 'Ok' }).click();
    await page.locator('app-dashboard').waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('shows the no-words screen for a list the device does not hold, and goes back by Enter', async () => {
    const page = await openPage('#/leren/engels/lijst/-/999');
    await dialogLoaded(page);
    await page.keyboard.press('ArrowRight');
    await session(page).getByRole('heading', { name: 'Geen woorden gevonden' }).waitFor();
    await page.keyboard.press('Enter');
    await page.locator('app-dashboard').waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('flash practice: the practise dialog offers flashing, the words turn by themselves, every word counts', async () => {
    const page = await openPage('#/oefenen/engels');
    await dialogLoaded(page);
    // Every practise method is offered; with speech, dictation too. Multiple choice is the first choice.
    for (const name of ['Flitsen', 'Meerkeuze', 'Overschrijven', 'Dictee', 'Overschrijven + Dictee'])
      assert.equal(await dialog(page).getByRole('radio', { name, exact: true }).count(), 1, name);
    await dialog(page).getByRole('radio', { name: 'Meerkeuze', checked: true }).waitFor();
    await dialog(page).getByRole('radio', { name: 'Flitsen' }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await session(page).getByRole('heading', { name: 'Flitsen' }).waitFor();
    await page.keyboard.press('Enter');
    await session(page).locator('app-leren-eerste-keer app-word-side').first().waitFor();
    const first = await session(page).locator('app-leren-eerste-keer').innerText();
    // The display time of a short word is the setting's 4 s; the next word follows by itself.
    await until(
      async () => (await session(page).locator('app-leren-eerste-keer').innerText()) !== first,
      'the next word',
      8000,
    );
    await session(page).getByRole('button', { name: 'Pauze' }).click();
    await session(page).getByRole('button', { name: 'Verder' }).waitFor();
    const end = session(page).getByRole('heading', { name: 'Lekker bezig!' });
    // Paused, a word moves on only by Enter; the next Enter waits until the next word shows.
    for (let i = 0; i < 20; i++) {
      // Enter only on a word: once the last one is done the end screen follows when the session is saved.
      await until(
        async () => (await end.isVisible()) || (await exerciseText(page)) !== '',
        'a word or the end',
        30_000,
      );
      if (await end.isVisible()) break;
      await step(page, () => page.keyboard.press('Enter'), end);
    }
    await end.waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a fixed draw and a wrong answer show the word large in the pop-up', async () => {
    const page = await openPage('#/leren/engels', { random: 0.01 });
    await dialogLoaded(page);
    await chooseMethod(page, 0);
    await page.keyboard.press('ArrowRight');
    await session(page).getByRole('button', { name: 'Start' }).click();
    const unknown = session(page).getByRole('button', { name: 'Onbekend' });
    for (let i = 0; i < 10 && !(await unknown.isVisible()); i++) {
      await session(page)
        .locator('ion-button:visible', { hasText: /Laat het antwoord zien|Woordje geleerd/ })
        .first()
        .waitFor();
      await step(page, () => page.keyboard.press('Enter'), unknown);
    }
    await unknown.click();
    await page.locator('app-klabam.active').waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  /**
   * The pair's stored options as the app stores them (its store: database "fimblo", object
   * store "_ionickv"); with a value, that value is written instead.
   */
  async function pairOptions(page: Page, value?: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    const key = (await storedKeys(page)).find((k) => k.startsWith('anom-LocalLanguage'));
    if (!key) return null;
    if (!value) return stored<Record<string, unknown>>(page, key);
    await deviceStore(page, { op: 'put', key, value });
    return value;
  }

  /** A page whose pair's stored options carry the patch, then opened at the path. */
  async function openWithStored(path: string, patch: Record<string, unknown>): Promise<Page> {
    const page = await openPage('#/welkom');
    const record = (value?: Record<string, unknown>) => pairOptions(page, value);
    await until(async () => (await record()) !== null, 'the pair options stored');
    const stored = await record();
    await record({ ...stored, ...patch });
    // Left at once, so the page cannot store its own copy over the patch.
    await page.goto('about:blank');
    await page.goto(app.baseUrl + '/#/welkom');
    await page.locator('app-dashboard').waitFor();
    const reread = await record();
    for (const [field, value] of Object.entries(patch)) assert.deepEqual(reread?.[field], value, field + ' kept');
    await page.goto(app.baseUrl + '/' + path);
    return page;
  }

  it('a stored learn method the page does not host opens as the first offered; keys step, the mouse starts', async () => {
    // Method 5 (easy writing) has no mode on this session page.
    const page = await openWithStored('#/leren/engels', { lastmethods: [5, 5] });
    await dialogLoaded(page);
    const chosen = () =>
      dialog(page)
        .locator('ion-select')
        .evaluate((el) => String((el as { value?: unknown }).value));
    await until(async () => (await chosen()) === '9', 'the first offered, "Automatisch"');
    await expectAccessible(page);
    // The keys step among the numbered methods: up from the first offered is the highest, and
    // up from "Simpel" stays.
    await page.keyboard.press('ArrowUp');
    await until(async () => (await chosen()) === '8', '"Magisch schrijven"');
    await chooseMethod(page, 0);
    await page.keyboard.press('ArrowUp');
    assert.equal(await chosen(), '0');
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await session(page).getByRole('heading', { name: 'Simpel' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a stored practise method the dialog does not know opens as flashing, which the keys start', async () => {
    const page = await openWithStored('#/oefenen/engels', { oefenmethode: 7 });
    await dialogLoaded(page);
    await dialog(page).getByRole('radio', { name: 'Flitsen', checked: true }).waitFor();
    await expectAccessible(page);
    // Up from the first method stays; down is multiple choice, and up again flashing.
    await page.keyboard.press('ArrowUp');
    await dialog(page).getByRole('radio', { name: 'Flitsen', checked: true }).waitFor();
    await page.keyboard.press('ArrowDown');
    await dialog(page).getByRole('radio', { name: 'Meerkeuze', checked: true }).waitFor();
    await page.keyboard.press('ArrowUp');
    await dialog(page).getByRole('radio', { name: 'Flitsen', checked: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name: 'Flitsen' }).waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it("the browser's back closes the practise dialog and starts the session with the choices shown", async () => {
    const page = await openWithStored('#/oefenen/engels/helelijst/-/-1', { richtingO: 2, oefenmethode: 1 });
    await dialogLoaded(page);
    await dialog(page)
      .getByRole('radio', { name: /NL\s*⇒\s*EN/ })
      .click();
    await page.goBack({ waitUntil: 'commit' });
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name: 'Flitsen' }).waitFor();
    assert.match(page.url(), /#\/oefenen\/engels\/helelijst\/-\/-1$/);
    await until(async () => (await pairOptions(page))?.['richtingO'] === 1, 'the direction shown stored');
    assert.deepEqual(app.errorsOf(page), []);
  });

  it("the browser's back closes the learn dialog and starts the session with the choices shown, once", async () => {
    const page = await openWithStored('#/leren/engels', { lastmethods: [2] });
    await dialogLoaded(page);
    await chooseMethod(page, 0);
    await page.goBack({ waitUntil: 'commit' });
    await dialog(page).waitFor({ state: 'detached' });
    await session(page).getByRole('heading', { name: 'Simpel' }).waitFor();
    assert.match(page.url(), /#\/leren\/engels$/);
    await until(async () => String((await pairOptions(page))?.['lastmethods']) !== '2', 'the method stored');
    assert.deepEqual((await pairOptions(page))?.['lastmethods'], [2, 0], 'the start ran once');
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('a dialog closed by its button leaves no history behind: one back leaves the session', async () => {
    const page = await openPage('#/oefenen/engels');
    await dialogLoaded(page);
    await dialog(page).getByRole('radio', { name: 'Flitsen' }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await session(page).getByRole('heading', { name: 'Flitsen' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('app-dashboard').waitFor();
    assert.match(page.url(), /#\/welkom$/);
    assert.deepEqual(app.errorsOf(page), []);
  });

  describe('with an account', () => {
    const serverWords = (login: Login, listId: number) => app.standIn.words(login.SKey, { listId });

    /** Learns every word of the session right by keys and returns the questions shown. */
    async function learnRight(page: Page, path: string): Promise<string[]> {
      await page.goto(app.baseUrl + '/' + path);
      await dialogLoaded(page);
      await chooseMethod(page, 0);
      await dialog(page)
        .getByRole('radio', { name: /EN\s*⇒\s*NL/ })
        .click();
      await dialog(page)
        .getByRole('radio', { name: /EN\s*⇒\s*NL/, checked: true })
        .waitFor();
      await page.keyboard.press('ArrowRight');
      await session(page).getByRole('heading', { name: 'Simpel' }).waitFor();
      await page.keyboard.press('Enter');
      const questions: string[] = [];
      const end = session(page).getByRole('heading', { name: 'Klaar!' });
      for (let i = 0; i < 20; i++) {
        const reveal = session(page).getByRole('button', { name: 'Laat het antwoord zien' });
        const learned = session(page).getByRole('button', { name: 'Woordje geleerd' });
        await reveal.or(learned).or(end).first().waitFor();
        if (await end.isVisible()) return questions;
        const press = (key: string) => step(page, () => page.keyboard.press(key), end);
        if (await learned.isVisible()) {
          // A new word is shown once on its card first.
          await press('Enter');
          continue;
        }
        questions.push(await session(page).locator('app-leren-simpel .question').innerText());
        await press('Enter');
        await session(page).getByRole('button', { name: 'Ik wist het!' }).waitFor();
        await press('i');
      }
      throw new Error('the session did not end');
    }

    itWithHostileInput(
      'online the session reaches the server; offline it is queued and sent once; a hostile word stays text',
      async (options) => {
        // In the list notation a "=" inside a side is written "&equals;".
        const { login, listId } = await app.standIn.userWithList(
          'lotte',
          'dog = hond\n' + HOSTILE.replaceAll('=', '&equals;') + ' = kat',
        );
        const page = await app.newPage(options);
        await page.setViewportSize({ width: 420, height: 820 });
        await page.addInitScript(STUB_SPEECH);
        await page.context().addCookies([{ name: 'fimblo_session', value: login.SKey, url: app.baseUrl }]);
        // The web site's session cookie logs the app in; it then loads the lists from the server.
        const listsLoaded = page.waitForResponse((r) => r.url().endsWith('/io/1/alluserwordlist'));
        await page.goto(app.baseUrl + '/#/welkom');
        await listsLoaded;

        const asked = await learnRight(page, '#/leren/engels');
        assert.ok(asked.includes(HOSTILE), 'the word is shown as the text it is: ' + JSON.stringify(asked));
        await until(
          async () => (await serverWords(login, listId)).every((w) => w.Gd === 1),
          'the grades at the server',
        );

        await app.standIn.fail('unreachable');
        await learnRight(page, '#/leren/engels/helelijst/-/' + listId);
        await app.standIn.fail('none');
        assert.deepEqual(
          (await serverWords(login, listId)).map((w) => w.Gd),
          [1, 1],
          'nothing arrived while offline',
        );
        // The app starts again with the server in reach: the sync sends the queue.
        await page.goto(app.baseUrl + '/#/welkom');
        await page.reload();
        await until(
          async () => (await serverWords(login, listId)).every((w) => w.Gd === 2),
          'the queued session at the server',
          15_000,
        );
        await page.reload();
        await page.locator('app-dashboard').waitFor();
        await page.waitForTimeout(1500);
        assert.deepEqual(
          (await serverWords(login, listId)).map((w) => w.Gd),
          [2, 2],
          'the queued session counted once',
        );
        // The browser reports the calls the unreachable server dropped; nothing else may fail.
        assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\// }), []);
      },
    );
  });
});
