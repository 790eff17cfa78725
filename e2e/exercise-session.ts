// The set-up the exercise-mode journeys share: an account with one list of word pairs, a learn
// session in a method or a practise session in writing with an input method (both chosen by their
// names, never by counting arrow presses), and the way from one exercise to the next past the
// first-showing cards.
import type { Locator, Page } from 'playwright-core';
import { newAccount, signUpAndStart, waitForHome } from './accounts';
import type { AppUnderTest, PageOptions } from './harness';
import { until } from './until';

/** The direction that asks the English side (the pairs' first side). */
export const PRODUCE = /NL\s*⇒\s*EN/;

export const dialog = (page: Page) => page.locator('ion-modal');
export const session = (page: Page) => page.locator('app-leren');
export const card = (page: Page) => session(page).getByRole('button', { name: 'Woordje geleerd' });
export const button = (page: Page, name: string) => session(page).getByRole('button', { name, exact: true });

/** A new account with one list of these pairs (English, Dutch), the app started as that user. */
export async function account(
  app: AppUnderTest,
  words: [string, string][],
  options: PageOptions = {},
  prefix = 'let',
): Promise<[Page, number]> {
  const page = await app.newPage(options);
  await page.goto(app.baseUrl + '/');
  let listId = 0;
  const form = words.map(([w1, w2]) => w1.replaceAll('=', '&equals;') + ' = ' + w2).join('\n');
  await signUpAndStart(page, newAccount(prefix), async () => {
    listId = (await app.standIn.pairWithList(page, form, 'Woorden')).listId;
  });
  await page.setViewportSize({ width: 420, height: 820 });
  await waitForHome(page);
  return [page, listId];
}

/** The whole list learned in the method of this name, started from its start screen. */
export async function learn(app: AppUnderTest, page: Page, listId: number, name: string): Promise<void> {
  await page.goto(app.baseUrl + '/#/leren/engels/helelijst/-/' + listId);
  await dialog(page).getByRole('radio', { name: PRODUCE }).waitFor();
  const select = dialog(page).locator('ion-select');
  await select.locator('ion-select-option').first().waitFor({ state: 'attached' });
  // Whether the option of this name is the one chosen.
  const shown = () =>
    select.evaluate((el, wanted) => {
      const options = Array.from(el.querySelectorAll('ion-select-option')) as unknown as {
        value: unknown;
        textContent: string;
      }[];
      const option = options.find((o) => o.textContent.trim() === wanted);
      return option !== undefined && option.value === (el as unknown as { value: unknown }).value;
    }, name);
  if (!(await shown())) {
    await select.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet
      .getByRole('radio', { name, exact: true })
      .or(sheet.getByRole('button', { name, exact: true }))
      .click();
    await sheet.waitFor({ state: 'detached' });
  }
  await until(shown, name);
  await dialog(page).getByRole('radio', { name: PRODUCE }).click();
  await dialog(page).getByRole('button', { name: 'Start! →' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await session(page).getByRole('heading', { name, exact: true }).waitFor();
  await button(page, 'Start').click();
}

/** The whole list practised in writing ("Overschrijven") with the input method named. */
export async function practise(app: AppUnderTest, page: Page, listId: number, input: string): Promise<void> {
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
export async function next(page: Page, ready: Locator, end = 'Klaar!'): Promise<boolean> {
  const heading = session(page).getByRole('heading', { name: end });
  for (let i = 0; i < 20; i++) {
    await card(page).or(ready).or(heading).first().waitFor({ timeout: 30_000 });
    if (await heading.isVisible()) return false;
    if (!(await card(page).isVisible())) return true;
    const shown = await session(page).locator('app-leren-eerste-keer').innerText();
    await page.keyboard.press('Enter');
    await until(
      async () =>
        !(await card(page).isVisible()) || (await session(page).locator('app-leren-eerste-keer').innerText()) !== shown,
      'past the card',
    );
  }
  throw new Error('only cards');
}

/** After a wrong answer the word may show large in the pop-up, which takes the next key: a user lets it go first. */
export async function passPopUp(page: Page): Promise<void> {
  const popUp = page.locator('app-klabam.active');
  if ((await popUp.count()) === 0) return;
  await page.keyboard.press('Escape');
  await popUp.waitFor({ state: 'detached' });
}
