// The list editor as the word-row journeys start it: a logged-in user with one list, open in
// the editor at a phone's width, and a word's row found by its text.
import type { Locator, Page } from 'playwright-core';
import { BRAM, signUpWithList } from './accounts';
import type { AppUnderTest, PageOptions } from './harness';

/** The learned language of the list: its name as the pair names it (Dutch) and its number. */
export interface LearnedLanguage {
  name: string;
  nr: number;
}

/** A logged-in user (Bram) with the list "Dieren" (dog = hond, cat = kat), open in the list editor. */
export async function openListEditor(
  app: AppUnderTest,
  language: LearnedLanguage = { name: 'Engels', nr: 2 },
  options: PageOptions = {},
): Promise<Page> {
  const page = await app.newPage(options);
  await page.goto(app.baseUrl + '/');
  const listId = await signUpWithList(page, BRAM, 'dog = hond\ncat = kat', language);
  // The rows are used on a phone's width.
  await page.setViewportSize({ width: 420, height: 800 });
  await page.goto(app.baseUrl + '/#/woordenlijst/' + language.name.toLowerCase() + '/' + listId);
  await rowShown(app, page, 'dog');
  return page;
}

/** The row of the word whose view line shows the text. */
export function wordRow(page: Page, text: string): Locator {
  return page.locator('app-word-in-list').filter({ has: page.locator('.view-line', { hasText: text }) });
}

/**
 * Waits for the word's row; when it does not come, the failure says what the page showed
 * instead and what it logged, which tells a slow start from a list that did not arrive.
 */
export async function rowShown(app: AppUnderTest, page: Page, text: string): Promise<void> {
  try {
    await wordRow(page, text).waitFor();
  } catch (error) {
    const shown = await page
      .locator('body')
      .innerText()
      .catch(() => '?');
    const errors = app.errorsOf(page).join('\n');
    throw new Error(`${String(error)}\nat ${page.url()} the page showed: ${shown.slice(0, 800)}\nerrors: ${errors}`);
  }
}
