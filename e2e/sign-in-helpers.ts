// Helpers of the login and sign-up journeys: accounts made straight at the stand-in, its test
// controls, the keys the app stored, and an accessibility check of the page as it is.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Account {
  UserName: string;
  Email: string;
  Password: string;
}

let counter = 0;
/** A fresh account's details (a name of letters and digits, as the sign-up page allows). */
export function freshAccount(prefix = 'anna'): Account {
  const UserName = prefix + Date.now().toString(36) + counter++;
  return { UserName, Email: UserName + '@example.nl', Password: 'geheim123' };
}

export async function postJson<T = Record<string, unknown>>(base: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Signs up at the stand-in and logs in there: the session key of that login. */
export async function accountAtServer(base: string, account: Account): Promise<string> {
  await postJson(base, '/aanmelden', { ...account, PasswordConfirm: account.Password });
  const login = await postJson<{ SKey: string }>(base, '/auth/credentials', {
    UserName: account.UserName,
    Password: account.Password,
    RememberMe: true,
  });
  return login.SKey;
}

/** An operation of a logged-in user, straight at the stand-in. */
export function asUser<T = Record<string, unknown>>(
  base: string,
  skey: string,
  path: string,
  body: Record<string, unknown> = {},
): Promise<T> {
  return postJson<T>(base, path, { ...body, SKey: skey });
}

/** Makes the next calls fail ("none" ends it). */
export function failNext(
  base: string,
  mode: string,
  options: { count?: number; path?: string; ms?: number } = {},
): Promise<unknown> {
  return postJson(base, '/__test/fail', { mode, ...options });
}

/** The keys the app stored on this device. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('fimblo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve([]);
          const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Fails on any serious or critical accessibility finding in the element (a page) as it is now. */
export async function assertAccessible(page: Page, selector: string): Promise<void> {
  // A page still sliding in is drawn half transparent.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(AXE);
  const found = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: string): Promise<{ violations: { id: string; impact: string; nodes: { target: unknown }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(context);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ' ' + JSON.stringify(v.nodes.map((n) => n.target)));
  }, selector);
  assert.deepEqual(found, []);
}

/** Opens the side menu's login line (the menu stays open beside the page on a wide screen). */
export async function openLoginLine(page: Page): Promise<void> {
  const line = page.locator('ion-menu[menu-id="menu1"] .login-line');
  // The menu's contents load once the first page is idle; only then is it clear whether the menu shows beside the page.
  await line.waitFor({ state: 'attached' });
  if (!(await line.isVisible())) await page.locator('ion-menu-button').first().click();
  await line.click();
}

/** The web site's address in the default build, whose farewell pictures the tests serve themselves. */
export const SITE = 'https://www.fimblo.nl';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#8ecae6"/></svg>';

/** Answers the page's requests for pictures of the web site, which a test cannot reach. */
export function serveSitePictures(page: Page): Promise<void> {
  return page.route(SITE + '/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
  );
}
