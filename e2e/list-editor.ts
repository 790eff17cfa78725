// The list editor as the word-row journeys start it: a logged-in user with one list, open in
// the editor at a phone's width, and a word's row found by its text.
import type { Locator, Page } from 'playwright-core';
import { BRAM, signUpAndStart } from './accounts';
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
  let listId = 0;
  await signUpAndStart(page, BRAM, async () => {
    const pair = await app.standIn.call<{ Language: { Id: number } }>(page, '/io/1/nieuwetaal', {
      Language1: language.name,
      Language2: 'Nederlands',
      PointsWordKnowledge: 0,
    });
    const list = await app.standIn.call<{ Id: number }>(page, '/io/1/invoerveld', {
      Form: 'dog = hond\ncat = kat',
      Language1: 2,
      Language2: 1,
      Name: 'Dieren',
      UserLanguage: pair.Language.Id,
    });
    listId = list.Id;
  });
  // The rows are used on a phone's width.
  await page.setViewportSize({ width: 420, height: 800 });
  await page.goto(app.baseUrl + '/#/woordenlijst/' + language.name.toLowerCase() + '/' + listId);
  await wordRow(page, 'dog').waitFor();
  return page;
}

/** The row of the word whose view line shows the text. */
export function wordRow(page: Page, text: string): Locator {
  return page.locator('app-word-in-list').filter({ has: page.locator('.view-line', { hasText: text }) });
}
