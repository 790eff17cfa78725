// Accounts for the browser tests: sign up and log in from inside a page, as the login page does,
// so the stand-in sets the browser's session and the app adopts it on its next connection check;
// and the side menu's login line, where a user signs in and out.
import type { Page } from 'playwright-core';
import { type Login, StandInApi, type TestAccount } from './stand-in';

export type { TestAccount } from './stand-in';

/** One fixed account, for files whose server is reset after each test. */
export const BRAM: TestAccount = { UserName: 'bram', Email: 'bram@example.nl', Password: 'geheim123' };

/** A new account's details; the name (letters and digits, as the sign-up page allows) is unique per call. */
let counter = 0;
export function newAccount(prefix = 'anna'): TestAccount {
  const UserName = prefix + Date.now().toString(36) + counter++;
  return { UserName, Email: UserName + '@example.nl', Password: 'geheim123' };
}

/** Signs up (when asked) and logs in from the page; resolves the login reply. */
export function logIn(page: Page, account: TestAccount, signUp = true): Promise<Login> {
  const standIn = StandInApi.of(page);
  return signUp ? standIn.newLogin(account, page) : standIn.logIn(account, page);
}

/**
 * Signs up and logs in, then reloads so the app starts as that user; waits for the name in the
 * menu (shown beside the page on a wide screen; a phone's menu loads its contents when opened).
 * `prepare` runs in between, logged in: what the account should hold when the app starts.
 */
export async function signUpAndStart(
  page: Page,
  account: TestAccount = newAccount(),
  prepare?: () => Promise<unknown>,
): Promise<TestAccount> {
  await page.locator('ion-menu[menu-id="menu1"]').waitFor({ state: 'attached' });
  await logIn(page, account);
  await prepare?.();
  await page.reload();
  await page
    .locator('ion-menu[menu-id="menu1"]')
    .getByText(new RegExp(account.UserName))
    .first()
    .waitFor({ state: 'attached' });
  return account;
}

/**
 * Signs up and starts as the account, which then holds the pair of the learned language (its
 * Dutch name and number) from Dutch and one list of the entry lines; resolves the list's id.
 */
export async function signUpWithList(
  page: Page,
  account: TestAccount,
  form: string,
  language: { name: string; nr: number } = { name: 'Engels', nr: 2 },
  listName = 'Dieren',
): Promise<number> {
  const standIn = StandInApi.of(page);
  let listId = 0;
  await signUpAndStart(page, account, async () => {
    const pair = await standIn.call<{ Language: { Id: number } }>(page, '/io/1/nieuwetaal', {
      Language1: language.name,
      Language2: 'Nederlands',
      PointsWordKnowledge: 0,
    });
    const list = await standIn.call<{ Id: number }>(page, '/io/1/invoerveld', {
      Form: form,
      Language1: language.nr,
      Language2: 1,
      Name: listName,
      UserLanguage: pair.Language.Id,
    });
    listId = list.Id;
  });
  return listId;
}

/** Waits until the home page shows something other than its spinner. */
export async function waitForHome(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-content').locator('h1, h2').first().waitFor();
}

/** Opens the side menu's login line (the menu stays open beside the page on a wide screen). */
export async function openLoginLine(page: Page): Promise<void> {
  const line = page.locator('ion-menu[menu-id="menu1"] .login-line');
  // The menu's contents load once the first page is idle; only then is it clear whether the menu shows beside the page.
  await line.waitFor({ state: 'attached' });
  if (!(await line.isVisible())) await page.locator('ion-menu-button').first().click();
  await line.click();
}
