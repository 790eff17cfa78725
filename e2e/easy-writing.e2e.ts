// Choosing the next letter: easy writing by digits, letters and mouse, right and wrong; the new
// keyboard by device letters and by its own keys, with a forgiven and a counted wrong key; both
// as practise input, where a hostile word stays text on the option buttons, the keys and the
// answer side.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForHome } from './accounts';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';
import { account, button, learn, next, passPopUp, practise, session } from './exercise-session';
import { until } from './until';

// Each journey follows what the page asks instead of a fixed order: it reads the question, looks
// up the English word and answers through the input under test. The two learn journeys answer two
// of their four words wrong at the first showing, count how often each word is asked, and so can
// tell at the end that the wrong ones came back.
describe('choosing the next letter', () => {
  const app = useApp();

  const easy = (page: Page) => page.locator('app-leren-makkelijk-schrijven');
  const toets = (page: Page) => page.locator('app-leren-nieuw-toetsenbord');
  const options = (page: Page) => easy(page).locator('.option');
  const keys = (page: Page) => toets(page).locator('.keyboard button.key');
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });
  // Reads whichever of the two exercises is on the page, so all journeys share it. The trim
  // matters because the text is used as a lookup key.
  const question = async (page: Page) =>
    (await easy(page).or(toets(page)).locator('.side.question').innerText()).trim();

  /** The option texts as shown, a non-breaking blank read as a blank. */
  const optionTexts = async (page: Page) =>
    (await options(page).allTextContents()).map((t) => t.replace(/\u00a0/g, ' ').trim());

  /** The index of the option that goes on building `right`, and of one that does not. */
  async function optionIndexes(page: Page, right: string): Promise<{ good: number; bad: number }> {
    const texts = await optionTexts(page);
    // An option shows the word as it would stand after choosing it, so the right one is a prefix
    // of `right`: for "cow" with "c" already built, "co" fits and "ca" does not.
    const good = texts.findIndex((t) => right.startsWith(t));
    assert.ok(good >= 0, JSON.stringify([right, texts]));
    // With the good option at 0 the bad one is 1; with it anywhere else the bad one is 0. This
    // needs at least two options on the page.
    return { good, bad: good === 0 ? 1 : 0 };
  }

  /**
   * Builds `right` to its end: `choose` picks the option (its index and text) that goes on
   * building it, each time once the options of the step before are gone.
   */
  async function build(
    page: Page,
    right: string,
    choose: (good: number, text: string) => Promise<void>,
  ): Promise<void> {
    // There is no step count: the loop ends when the options are gone, which is how the exercise
    // shows that the word is complete.
    for (;;) {
      const texts = await optionTexts(page);
      if (texts.length === 0) return;
      const good = texts.findIndex((t) => right.startsWith(t));
      assert.ok(good >= 0, JSON.stringify([right, texts]));
      // The callback gets both the index and the text because the ways of answering differ: mouse
      // and digits need the position, letter keys need the last character of the text.
      await choose(good, texts[good]);
      // Without this wait the next round could read the old options and choose a second time for
      // the same step. The last choice passes it too, since an empty list joins to "", which
      // differs from the texts before.
      await until(async () => (await optionTexts(page)).join() !== texts.join(), 'the next step');
    }
  }

  it('easy writing: right by digits, letters and mouse, wrong by mouse and by digit', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['cat', 'kat'],
      ['cow', 'koe'],
      ['horse', 'paard'],
    ];
    const [page, listId] = await account(app, words);
    // The session asks the Dutch side, so the pairs are turned round: "hond" gives "dog".
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(app, page, listId, 'Makkelijk schrijven');
    const seen = new Map<string, number>();
    let checked = false;
    // The limit keeps a session that goes on repeating words from running forever. If it is
    // reached, the wait for the end heading below fails the test.
    for (let i = 0; i < 30; i++) {
      if (!(await next(page, options(page).first()))) break;
      const asked = await question(page);
      const times = seen.get(asked) ?? 0;
      seen.set(asked, times + 1);
      // A question outside the list gives "", which starts with none of the option texts, so the
      // prefix check fails and prints them.
      const right = english.get(asked) ?? '';
      // Wrong at the first showing alone: when "koe" or "paard" returns, `times` is 1 and the word
      // is built properly, so the session can reach its end.
      if (times === 0 && (asked === 'koe' || asked === 'paard')) {
        const { bad } = await optionIndexes(page, right);
        if (asked === 'koe') await options(page).nth(bad).click();
        else await page.keyboard.press(String(bad + 1));
        // One wrong option ends the word, unlike the new keyboard below, where the first wrong key
        // is forgiven.
        await options(page).first().waitFor({ state: 'detached' });
        const buttons = easy(page).locator('.buttons ion-button');
        await buttons.first().waitFor();
        assert.equal(await buttons.count(), 1);
        // The button's name is read from the page, so the test does not depend on its wording. The
        // count of one comes first because reading the text of several matches at once would
        // throw.
        const go = button(page, ((await buttons.textContent()) ?? '').trim());
        assert.match(await easy(page).locator('.side.answer').innerText(), new RegExp(right));
        await expectAccessible(page);
        // The pop-up has to go first, or the Enter for "paard" would be taken by it and the button
        // would stay.
        await passPopUp(page);
        if (asked === 'koe') await go.click();
        else await page.keyboard.press('Enter');
        await go.waitFor({ state: 'detached' });
        continue;
      }
      if (!checked) {
        checked = true;
        await expectAccessible(page);
      }
      // Three ways of giving the right answer: "kat" by mouse, "hond" by digit, and the returning
      // "koe" and "paard" by letter. For "cow" at the option "co" the key pressed is "o".
      await build(page, right, async (good, text) => {
        if (asked === 'kat') await options(page).nth(good).click();
        else if (asked === 'hond') await page.keyboard.press(String(good + 1));
        else await page.keyboard.press(text[text.length - 1]);
      });
      // This button appears after a right answer, and its going away at the end of the round shows
      // that the answer was taken. Without that second wait the next round could start on the old
      // exercise.
      await button(page, 'Het was een gok').waitFor();
      if (asked === 'kat') {
        await expectAccessible(page);
        await button(page, 'Goed!').click();
      } else {
        await page.keyboard.press('Enter');
      }
      await button(page, 'Het was een gok').waitFor({ state: 'detached' });
    }
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    // One showing was answered wrong, so a count of two or more means the word was put back in the
    // session.
    assert.ok((seen.get('koe') ?? 0) >= 2 && (seen.get('paard') ?? 0) >= 2, 'the wrong words asked again');
    assert.deepEqual(noErrors(page), []);
  });

  /** The texts of the active keys. */
  const activeKeys = async (page: Page) =>
    (await toets(page).locator('.keyboard button.key.active').allInnerTexts()).map((t) => t.trim());

  /** An active key that is neither `c` nor a hint or known-part key. */
  async function wrongKey(page: Page, c: string): Promise<string> {
    // Key texts are lowercased before comparing, so `c` must be a lowercase letter. The pattern
    // accepts one single letter, which drops "?" and keys with longer texts.
    const wrong = (await activeKeys(page)).find((t) => t.toLowerCase() !== c && /^\p{L}$/u.test(t));
    assert.ok(wrong, 'an active wrong key');
    return wrong;
  }

  // The pattern is anchored so that a letter matches a key with just that letter and not a longer
  // key text containing it; case is ignored. `c` goes into the pattern as it is, so it has to be a
  // plain letter.
  const clickKey = (page: Page, c: string) =>
    keys(page)
      .filter({ hasText: new RegExp('^\\s*' + c + '\\s*$', 'i') })
      .first()
      .click();

  it('new keyboard: device letters right and wrong, its own keys right after a forgiven key and wrong', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['house', 'huis'],
      ['cat', 'kat'],
      ['cow', 'koe'],
    ];
    const [page, listId] = await account(app, words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(app, page, listId, 'Nieuw toetsenbord');
    const seen = new Map<string, number>();
    for (let i = 0; i < 30; i++) {
      if (!(await next(page, keys(page).first()))) break;
      const asked = await question(page);
      const times = seen.get(asked) ?? 0;
      seen.set(asked, times + 1);
      const right = english.get(asked) ?? '';
      if (times === 0 && (asked === 'kat' || asked === 'koe')) {
        // Two wrong keys: the first is forgiven, the second ends the word.
        for (let n = 0; n < 2; n++) {
          // Nothing has been typed right yet, so the expected letter stays the first one in both
          // rounds: "c" for "cat". The active keys are read afresh each round.
          const wrong = await wrongKey(page, right[0]);
          // The key may be shown as a capital, while the device key pressed is the small letter.
          if (asked === 'kat') await page.keyboard.press(wrong.toLowerCase());
          else await clickKey(page, wrong);
          if (n === 0) {
            // Waiting for the key to grey makes the second round pick another one; otherwise
            // `wrongKey` could return the same key again.
            await until(async () => !(await activeKeys(page)).includes(wrong), 'the wrong key greyed');
            assert.ok(!(await activeKeys(page)).includes('?'), 'the hint key greyed');
          }
        }
        await keys(page).first().waitFor({ state: 'detached' });
        const buttons = toets(page).locator('.buttons ion-button');
        await buttons.first().waitFor();
        assert.equal(await buttons.count(), 1);
        const go = button(page, ((await buttons.textContent()) ?? '').trim());
        await expectAccessible(page);
        await passPopUp(page);
        if (asked === 'kat') await page.keyboard.press('Enter');
        else await go.click();
        await go.waitFor({ state: 'detached' });
        continue;
      }
      // One wrong key and then h, o, u, s, e on the page's own keys must still count as right,
      // which the "Goed!" button shows.
      if (asked === 'huis' && times === 0) {
        await expectAccessible(page);
        await clickKey(page, await wrongKey(page, right[0]));
        for (const c of right) await clickKey(page, c);
        await button(page, 'Goed!').click();
      } else {
        await page.keyboard.type(right);
        await button(page, 'Het was een gok').waitFor();
        await page.keyboard.press('Enter');
      }
      await button(page, 'Het was een gok').waitFor({ state: 'detached' });
    }
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    assert.ok((seen.get('kat') ?? 0) >= 2 && (seen.get('koe') ?? 0) >= 2, 'the wrong words asked again');
    assert.deepEqual(noErrors(page), []);
  });

  itWithHostileInput(
    'as practise input: a hostile word stays text on the options, the keys and the answer',
    async (opts) => {
      const words: [string, string][] = [
        [HOSTILE, 'kat'],
        ['dog', 'hond'],
      ];
      const [page, listId] = await account(app, words, opts);
      const english = new Map(words.map(([w1, w2]) => [w2, w1]));
      // A practise session ends with another heading than a learn session, so `next` is told which
      // one to look for instead of its default.
      const end = 'Lekker bezig!';

      await practise(app, page, listId, 'Makkelijk schrijven');
      let hostile = false;
      while (await next(page, options(page).first(), end)) {
        const right = english.get(await question(page)) ?? '';
        if (right === HOSTILE) {
          hostile = true;
          // The "<" fills itself in; the option shows it as text beside its own letter in bold.
          assert.ok((await optionTexts(page)).includes('<i'), JSON.stringify(await optionTexts(page)));
          assert.equal(await easy(page).locator('.option b', { hasText: /^i$/ }).count(), 1);
          await expectAccessible(page);
        }
        await build(page, right, (good) => options(page).nth(good).click());
        // The parentheses are escaped because a pattern would read "alert(1)" as a group and look
        // for "alert1".
        assert.match(await easy(page).locator('.side.answer').innerText(), new RegExp(right.replace(/[()]/g, '\\$&')));
        await button(page, 'Goed!').click();
        await button(page, 'Goed!').waitFor({ state: 'detached' });
      }
      assert.ok(hostile, 'the hostile word was asked in easy writing');

      // The same address again opens nothing: the second session starts from home.
      await page.goto(app.baseUrl + '/');
      await waitForHome(page);
      await practise(app, page, listId, 'Nieuw toetsenbord');
      // Set back so that the check after this loop speaks for the new keyboard and not for the
      // easy writing session before it.
      hostile = false;
      while (await next(page, keys(page).first(), end)) {
        const right = english.get(await question(page)) ?? '';
        // A character without a key does nothing: the marks fill themselves in.
        await page.keyboard.type(right);
        await button(page, 'Goed!').waitFor();
        if (right === HOSTILE) {
          hostile = true;
          // The inner text holds the tag's own characters only if they were put in as text; an
          // element made from them would leave no text behind. The count of pictures below checks
          // the same from the other side.
          assert.match(await toets(page).locator('.side.answer').innerText(), /<img src=x onerror=alert\(1\)>/);
          await expectAccessible(page);
        }
        await page.keyboard.press('Enter');
        await button(page, 'Goed!').waitFor({ state: 'detached' });
      }
      assert.ok(hostile, 'the hostile word was asked on the new keyboard');
      assert.equal(await session(page).locator('img[src="x"]').count(), 0);
      assert.deepEqual(noErrors(page), []);
    },
  );
});
