// Typed and chosen answers in a session: writing the answer (right, nearly right, wrong, with a
// wrong capital, typed over after a quick double Enter, with a character from the key list),
// multiple choice by digits and by arrows and Enter, rating a recognised word in method 4, copy
// practice with writing, and a hostile word that stays text in the options, the verdict and the
// key list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, signUpAndStart, waitForHome } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';
import { chooseMethod } from './learn-method';

/** The learn methods in the order the learn dialog offers them, from the first one down. */
const METHODS = ['Opschrijven', 'Leren in gedachten', 'Meerkeuze', 'Opschrijven en in gedachten'];
/**
 * The direction labels in the dialog, with any spacing around the arrow. With `PRODUCE` the
 * question is Dutch and the answer English; with `RECOGNISE` it is the other way round.
 */
const PRODUCE = /NL\s*⇒\s*EN/;
const RECOGNISE = /EN\s*⇒\s*NL/;

describe('typed and chosen answers', () => {
  const app = useApp();

  // Locators look up their element when they are used, so these helpers can be called before the
  // part of the page they point to exists.
  const dialog = (page: Page) => page.locator('ion-modal');
  const session = (page: Page) => page.locator('app-leren');
  const writing = (page: Page) => page.locator('app-leren-opschrijven');
  const choosing = (page: Page) => page.locator('app-leren-meerkeuze');
  // Finds a first-showing card by its button; `next` uses it to tell a card from a question.
  const card = (page: Page) => session(page).getByRole('button', { name: 'Woordje geleerd' });
  const button = (page: Page, name: string) => session(page).getByRole('button', { name, exact: true });
  const noErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\// });

  /** A new account with one list of these pairs (English, Dutch), the app started as that user. */
  async function account(words: [string, string][], options: PageOptions = {}): Promise<[Page, number]> {
    const page = await app.newPage(options);
    await page.goto(app.baseUrl + '/');
    let listId = 0;
    // Writes the pairs as entry-field text, one "dog = hond" per line. An equals sign inside the
    // English word would be read as the separator, so it goes in as `&equals;`. The Dutch side is
    // not escaped and must not contain one.
    const form = words.map(([w1, w2]) => w1.replaceAll('=', '&equals;') + ' = ' + w2).join('\n');
    // The list id is known only once this callback has run, so the sign-up is awaited before the
    // id is returned.
    await signUpAndStart(page, newAccount('typ'), async () => {
      listId = (await app.standIn.pairWithList(page, form, 'Woorden')).listId;
    });
    await page.setViewportSize({ width: 420, height: 820 });
    // The home page first: its start must not take the place of the session opened next.
    await waitForHome(page);
    return [page, listId];
  }

  /** The whole list learned in method 1 to 4 and the direction, started from its start screen. */
  async function learn(page: Page, listId: number, method: number, direction: RegExp): Promise<void> {
    await page.goto(app.baseUrl + '/#/leren/engels/helelijst/-/' + listId);
    await dialog(page).getByRole('radio', { name: direction }).waitFor();
    await chooseMethod(page, method);
    await dialog(page).getByRole('radio', { name: direction }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Methods count from 1 and the array from 0, so method 3 expects the heading 'Meerkeuze'.
    // Waiting for it proves that the choice in the dialog was taken over.
    await session(page)
      .getByRole('heading', { name: METHODS[method - 1], exact: true })
      .waitFor();
    await button(page, 'Start').click();
  }

  /** The whole list practised in that practise method and direction, started from its start screen. */
  async function practise(page: Page, listId: number, method: string, direction: RegExp): Promise<void> {
    // Unlike `learn`, this picks the method by its label, and the session it starts ends with the
    // heading 'Lekker bezig!' instead of 'Klaar!'. Callers have to pass that text on to `next` or
    // `nextTyped`, or the end is not recognised.
    await page.goto(app.baseUrl + '/#/oefenen/engels/helelijst/-/' + listId);
    await dialog(page).getByRole('radio', { name: direction }).waitFor();
    await dialog(page).getByRole('radio', { name: method, exact: true }).click();
    await dialog(page).getByRole('radio', { name: direction }).click();
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await button(page, 'Start').click();
  }

  /**
   * The next thing to answer, after passing first-showing cards by Enter: true once `ready`
   * shows, false at the end heading.
   */
  async function next(page: Page, ready: ReturnType<Page['locator']>, end = 'Klaar!'): Promise<boolean> {
    const heading = session(page).getByRole('heading', { name: end });
    for (let i = 0; i < 20; i++) {
      // Waits for whichever comes first: a card, the thing to answer or the end. `first()` is
      // needed because a locator that matches several elements at once is refused by `waitFor`.
      await card(page).or(ready).or(heading).first().waitFor({ timeout: 30_000 });
      if (await heading.isVisible()) return false;
      if (!(await card(page).isVisible())) return true;
      // Two cards in a row show the same button, so its presence does not tell whether Enter
      // worked. The text is kept from before the key press: after the card for 'dog', either the
      // card is gone or its text has changed to that of 'cat'.
      const shown = await session(page).locator('app-leren-eerste-keer').innerText();
      await page.keyboard.press('Enter');
      await until(
        async () =>
          !(await card(page).isVisible()) ||
          (await session(page).locator('app-leren-eerste-keer').innerText()) !== shown,
        'past the card',
      );
    }
    // Reached after twenty cards without a question or an end, so a session that hangs on its
    // cards fails instead of looping on.
    throw new Error('only cards');
  }

  /** The typing step of the next word, with its question; null at the end. */
  async function nextTyped(page: Page, end?: string): Promise<string | null> {
    // Waits for the focused input, not just a visible one: `page.keyboard` types into whatever has
    // the focus, and letters typed too early would be lost.
    if (!(await next(page, writing(page).locator('input:focus'), end))) return null;
    return (await writing(page).locator('.side.question').innerText()).trim();
  }

  /** Types the answer and Enter; waits for the result step's button. */
  async function answer(page: Page, typed: string, result: string): Promise<void> {
    // The name of the button is the verdict, for example 'Bijna goed' for a near miss, so waiting
    // for it also checks how the app judged the answer.
    await page.keyboard.type(typed);
    await page.keyboard.press('Enter');
    await button(page, result).waitFor();
  }

  /** Enter on a result step: the word goes. */
  async function goOn(page: Page, result: string): Promise<void> {
    // Waits until the button is gone, so that the next call does not take the old result step for
    // the new word.
    await page.keyboard.press('Enter');
    await button(page, result).waitFor({ state: 'detached' });
  }

  it('typed answers: right, nearly right, wrong, a wrong capital, typed over, and a character from the key list', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['cat', 'kat'],
      ['yes', 'ja'],
      ['house', 'huis'],
      ['cow', 'koe'],
      ['café', 'koffiehuis'],
    ];
    const [page, listId] = await account(words);
    // From the Dutch question to the English answer, as the session asks in the direction of
    // `PRODUCE`.
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(page, listId, 1, PRODUCE);
    const verdict = () => writing(page).locator('.verdict').innerText();
    // Counts how often each question came. A word gets its special treatment the first time only
    // and is typed right after that, so the session can end well within the forty rounds.
    const seen = new Map<string, number>();
    for (let i = 0; i < 40; i++) {
      const question = await nextTyped(page);
      if (question === null) break;
      const times = seen.get(question) ?? 0;
      seen.set(question, times + 1);
      const right = english.get(question) ?? '';
      // True for the very first question only, so the typing step is checked for accessibility
      // once.
      if (seen.size === 1 && times === 0) await expectAccessible(page);
      if (times > 0 || question === 'hond') {
        await answer(page, right, 'Helemaal goed!');
        await goOn(page, 'Helemaal goed!');
      } else if (question === 'kat') {
        // The letters of 'cat' with two swapped: close enough to count as nearly right, whereas
        // 'tree' for 'house' below is plainly wrong.
        await answer(page, 'cta', 'Bijna goed');
        assert.match(await verdict(), /Jouw antwoord: cta\s+Juist antwoord: cat/);
        await goOn(page, 'Bijna goed');
      } else if (question === 'huis') {
        await answer(page, 'tree', 'Fout..');
        assert.match(await verdict(), /Jouw antwoord: tree\s+Juist antwoord: house/);
        await expectAccessible(page);
        await goOn(page, 'Fout..');
      } else if (question === 'ja') {
        // Right but for its capitals. The app gives a hint instead of a verdict and leaves 'YES'
        // in the field, so the learner can correct it; the corrected answer then gets 'Goed!' and
        // not 'Helemaal goed!'.
        await page.keyboard.type('YES');
        await page.keyboard.press('Enter');
        await writing(page).getByText('Denk aan de hoofdletters / kleine letters!').waitFor();
        assert.equal(await writing(page).locator('input').inputValue(), 'YES');
        await writing(page).locator('input').fill('yes');
        await page.keyboard.press('Enter');
        await button(page, 'Het was een gok').waitFor();
        await goOn(page, 'Goed!');
      } else if (question === 'koe') {
        // Another key first: only a repeat of the same key counts as quick.
        await page.keyboard.press('Backspace');
        // Two quick Enters with nothing typed ask for the answer, which then has to be typed over.
        // The result offers 'Was wel goed' as a way out, but Enter takes 'Ok', so the word counts
        // as not known and returns.
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
        await writing(page).getByText('Type het woordje over').waitFor();
        assert.equal((await writing(page).locator('.type-over').innerText()).trim(), 'cow');
        await answer(page, 'cow', 'Was wel goed');
        await goOn(page, 'Ok');
      } else if (question === 'koffiehuis') {
        // Types all but the last letter, then opens the key list. The é is the only special
        // character in these words, so it is number 1.
        await page.keyboard.type('caf');
        await page.keyboard.press('ArrowDown');
        const keys = page.locator('ion-alert');
        await keys.getByText('1 = é').waitFor();
        await expectAccessible(page);
        await page.keyboard.press('1');
        await keys.waitFor({ state: 'detached' });
        // The list closing does not mean that the character is in the field yet. Both the value
        // and the focus are waited for, as Enter would otherwise hand in 'caf' or go nowhere.
        await until(async () => (await writing(page).locator('input').inputValue()) === 'café', 'the é put in');
        await writing(page).locator('input:focus').waitFor();
        await page.keyboard.press('Enter');
        await button(page, 'Helemaal goed!').waitFor();
        await goOn(page, 'Helemaal goed!');
      }
    }
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    // Each of the six words was asked at least once, so each branch above has run.
    assert.deepEqual([...seen.keys()].sort(), [...english.keys()].sort());
    // The wrong, nearly right and typed-over words came back and were typed right.
    for (const again of ['kat', 'huis', 'koe']) assert.ok((seen.get(again) ?? 0) >= 2, again + ' asked again');
    assert.deepEqual(noErrors(page), []);
  });

  it('multiple choice: the first word by digits, the second by arrows and Enter', async () => {
    const words: [string, string][] = [
      ['dog', 'hond'],
      ['cat', 'kat'],
    ];
    const [page, listId] = await account(words);
    const english = new Map(words.map(([w1, w2]) => [w2, w1]));
    await learn(page, listId, 3, PRODUCE);
    const options = () => choosing(page).locator('.option');
    const texts = async () => (await options().allInnerTexts()).map((t) => t.trim());
    let asked = 0;
    for (let i = 0; i < 20 && (await next(page, options().first())); i++) {
      const right = english.get((await choosing(page).locator('.side.question').innerText()).trim()) ?? '';
      // The first word asked goes by digits, the second by arrows, and so on in turn.
      const byArrows = asked % 2 === 1;
      if (asked === 0) await expectAccessible(page);
      // The first letter, then the whole answer.
      for (const wanted of [right[0], right]) {
        // `until` goes on while the result is falsy, and index 0 is a valid find. Wrapping it in
        // an object makes the first option count as found.
        const { index } = await until(async () => {
          const at = (await texts()).indexOf(wanted);
          return at >= 0 && { index: at };
        }, 'the option ' + wanted);
        if (byArrows) {
          // Nothing is marked at first, so the first press marks option 0. An option at index 2
          // takes three presses, hence `<=`.
          for (let k = 0; k <= index; k++) await page.keyboard.press('ArrowDown');
          await choosing(page)
            .locator('.option.marked')
            .filter({ hasText: wanted })
            .waitFor({ timeout: 5000 })
            .catch(async (e) => {
              console.log('DEBUG', wanted, index, await texts(), await choosing(page).innerHTML());
              throw e;
            });
          await page.keyboard.press('Enter');
        } else {
          // The digit keys count from 1, so the option at index 0 is chosen with '1'.
          await page.keyboard.press(String(index + 1));
        }
      }
      await button(page, 'Het was een gok').waitFor();
      if (asked === 0) await expectAccessible(page);
      await page.keyboard.press('Enter');
      await button(page, 'Goed!').waitFor({ state: 'detached' });
      asked++;
    }
    // Two rounds are the minimum for both ways of choosing to have been used.
    assert.ok(asked >= 2, 'both words chosen');
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    assert.deepEqual(noErrors(page), []);
  });

  it('write and in your head: a recognised word is rated by "i" or "o" instead of typed', async () => {
    const [page, listId] = await account([
      ['dog', 'hond'],
      ['cat', 'kat'],
    ]);
    // Method 4 has the learner type when producing a word, but only rate it when recognising it.
    // This direction therefore has to show a button to reveal the answer and no input.
    await learn(page, listId, 4, RECOGNISE);
    const reveal = writing(page).getByRole('button', { name: 'Laat het antwoord zien' });
    const rated = new Map<string, number>();
    for (let i = 0; i < 20 && (await next(page, reveal)); i++) {
      const question = (await writing(page).locator('.side.question').innerText()).trim();
      assert.equal(await writing(page).locator('ion-input').count(), 0, 'nothing to type');
      await page.keyboard.press('Enter');
      await button(page, 'Ik wist het!').waitFor();
      // Read before the count is raised in the next line, since after that the map is never empty.
      const first = rated.size === 0;
      rated.set(question, (rated.get(question) ?? 0) + 1);
      if (first) {
        await expectAccessible(page);
        // "Onbekend": a button to remember the word, then on.
        await page.keyboard.press('o');
        await button(page, 'Ik wist het!').waitFor({ state: 'detached' });
        // Exactly one button is left at this step. Its own text is read and used to find it again,
        // so the test does not depend on the label.
        assert.equal(await writing(page).locator('ion-button').count(), 1);
        const remember = button(page, (await writing(page).locator('ion-button').textContent())?.trim() ?? '');
        // Now and then the word shows large in the pop-up after a wrong answer, which takes the first key.
        for (let tries = 0; tries < 3 && (await remember.isVisible()); tries++) {
          await page.keyboard.press('Enter');
          await remember.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
        }
        // The errors in the loop were swallowed, so this last wait is the one that fails the test
        // if the button never goes away.
        await remember.waitFor({ state: 'detached' });
      } else {
        await page.keyboard.press('i');
      }
    }
    await session(page).getByRole('heading', { name: 'Klaar!' }).waitFor();
    assert.deepEqual([...rated.keys()].sort(), ['cat', 'dog']);
    assert.deepEqual(noErrors(page), []);
  });

  it('copy practice with writing: the text to copy shows, fades, and is typed', async () => {
    const [page, listId] = await account([
      ['dog', 'hond'],
      ['cat', 'kat'],
    ]);
    await page.goto(app.baseUrl + '/#/oefenen/engels/helelijst/-/' + listId);
    await dialog(page).getByRole('radio', { name: 'Overschrijven', exact: true }).click();
    // The writing method is not clicked: choosing copy practice has to select it by itself.
    await dialog(page).getByRole('radio', { name: 'Opschrijven', checked: true }).waitFor();
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'Start! →' }).click();
    await session(page).getByRole('heading', { name: 'Overschrijven Opschrijven' }).waitFor();
    await button(page, 'Start').click();
    const copy = session(page).locator('.overschrijven');
    let words = 0;
    while (await nextTyped(page, 'Lekker bezig!')) {
      // Read now and typed later, as the text fades in between. It comes from the screen, so no
      // table of answers is needed.
      const text = (await copy.innerText()).trim();
      if (words === 0) {
        // The order matters: the text has to be seen clear first and faded after that. Waiting
        // only for the faded state would also pass if it had never been readable.
        await session(page).locator('.overschrijven:not(.faded)').waitFor();
        await expectAccessible(page);
        await session(page).locator('.overschrijven.faded').waitFor({ timeout: 15_000 });
      }
      await answer(page, text, 'Helemaal goed!');
      // No guessing in practice.
      assert.equal(await button(page, 'Het was een gok').count(), 0);
      await goOn(page, 'Helemaal goed!');
      words++;
    }
    // Each word was copied right and so came by once; a word asked again would give 3.
    assert.equal(words, 2);
    assert.deepEqual(noErrors(page), []);
  });

  // The options handed to the test have to reach `newPage` by way of `account`, as they belong to
  // the page the hostile word is shown on.
  itWithHostileInput(
    'a hostile word stays text in the options, in "Jouw antwoord:" and in the key list',
    async (options) => {
      const words: [string, string][] = [
        [HOSTILE, 'kat'],
        ['dog', 'hond'],
        ['cow', 'koe'],
      ];
      const [page, listId] = await account(words, options);
      const english = new Map(words.map(([w1, w2]) => [w2, w1]));

      await practise(page, listId, 'Meerkeuze', PRODUCE);
      const option = choosing(page).locator('.option');
      const offered = new Set<string>();
      while (await next(page, option.first(), 'Lekker bezig!')) {
        const right = english.get((await choosing(page).locator('.side.question').innerText()).trim()) ?? '';
        for (const text of await option.allInnerTexts()) offered.add(text.trim());
        // Read as markup, the hostile word would produce an `img` element. None may exist in the
        // options, nor in the key list or the verdict further on.
        assert.equal(await choosing(page).locator('.option img').count(), 0);
        await option.filter({ hasText: right }).first().click();
        await button(page, 'Goed!').click();
        await button(page, 'Goed!').waitFor({ state: 'detached' });
      }
      assert.ok(offered.has(HOSTILE), 'offered as text: ' + JSON.stringify([...offered]));

      await learn(page, listId, 1, PRODUCE);
      let keyList = false;
      let typedHostile = false;
      for (let i = 0; i < 30; i++) {
        const question = await nextTyped(page);
        if (question === null) break;
        if (!keyList) {
          await page.keyboard.press('ArrowDown');
          const keys = page.locator('ion-alert');
          // The characters of the hostile word, sorted: ( ) < = >
          await keys.getByText('3 = <').waitFor();
          // The special characters of all answers, by character code: 40, 41, 60, 61 and 62 become
          // the digits 1 to 5. Ordinary letters are not listed.
          assert.match(await keys.innerText(), /1 = \(\s+2 = \)\s+3 = <\s+4 = =\s+5 = >/);
          assert.equal(await keys.locator('img').count(), 0);
          await expectAccessible(page);
          // A key that is not in the list closes it without putting anything in. The input needs
          // its focus back before the answer is typed.
          await page.keyboard.press('x');
          await keys.waitFor({ state: 'detached' });
          await writing(page).locator('input:focus').waitFor();
          keyList = true;
        }
        // For 'kat' the hostile word is the right answer, so it can be given as a wrong one only
        // to 'hond' or 'koe'. The word answered wrongly comes back later and is then typed right
        // in the other branch.
        if (!typedHostile && question !== 'kat') {
          await answer(page, HOSTILE, 'Fout..');
          assert.equal(
            (await writing(page).locator('.verdict p').first().innerText()).trim(),
            'Jouw antwoord: ' + HOSTILE,
          );
          assert.equal(await writing(page).locator('.verdict img').count(), 0);
          typedHostile = true;
          await goOn(page, 'Fout..');
        } else {
          await answer(page, english.get(question) ?? '', 'Helemaal goed!');
          await goOn(page, 'Helemaal goed!');
        }
      }
      // Both checks sit behind conditions in the loop; without this the test could pass without
      // having made them.
      assert.ok(keyList && typedHostile, 'the key list and the hostile answer were seen');
      assert.deepEqual(noErrors(page), []);
    },
  );
});
