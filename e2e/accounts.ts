// Accounts for the browser tests: sign up and log in from inside a page, as the login page does,
// so the stand-in sets the browser's session and the app adopts it on its next connection check.
import type { Page } from 'playwright-core';

export interface TestAccount {
  UserName: string;
  Email: string;
  Password: string;
}

/** One fixed account, for files whose server is reset after each test. */
export const BRAM: TestAccount = { UserName: 'bram', Email: 'bram@example.nl', Password: 'geheim123' };

/** A new account's details; the name is unique per call. */
let counter = 0;
export function newAccount(prefix = 'anna'): TestAccount {
  const UserName = prefix + Date.now().toString(36) + counter++;
  return { UserName, Email: UserName + '@example.nl', Password: 'geheim123' };
}

/** Signs up (when asked) and logs in from the page; resolves the login reply. */
export async function logIn(
  page: Page,
  account: TestAccount,
  signUp = true,
): Promise<{ UserName: string; SessionId: string }> {
  // No named helpers inside evaluate: the test runner's transform would reference its own helpers there.
  return page.evaluate(
    async ({ account, signUp }) => {
      const headers = { 'content-type': 'application/json' };
      if (signUp) {
        const body = { ...account, PasswordConfirm: account.Password };
        await fetch('/aanmelden', { method: 'POST', headers, body: JSON.stringify(body) });
      }
      const login = { UserName: account.UserName, Password: account.Password, RememberMe: true };
      const reply = await fetch('/auth/credentials', { method: 'POST', headers, body: JSON.stringify(login) });
      return (await reply.json()) as { UserName: string; SessionId: string };
    },
    { account, signUp },
  );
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

/** Waits until the home page shows something other than its spinner. */
export async function waitForHome(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-content').locator('h1, h2').first().waitFor();
}
