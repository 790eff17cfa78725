import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { logIn, waitForHome } from './accounts';
import { stored, waitForStored } from './device-store';
import { AppUnderTest, expectAccessible, useApp } from './harness';

/** Console errors other than the browser's own line for a request that was meant to fail. */
function unexpectedErrors(app: AppUnderTest, page: Page): string[] {
  return app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });
}

describe('the server client against the stand-in server', () => {
  const app = useApp();

  it('holds a login made in this browser: status 1, the name in the menu, the record stored', async () => {
    const page = await app.open('/');
    await page.locator('ion-menu[menu-id="menu1"]').waitFor();
    // Sign up and log in as the login page does; the server answers with the browser session.
    const login = await logIn(page, { UserName: 'anna', Email: 'anna@example.nl', Password: 'geheim123' });
    assert.equal(login.UserName, 'anna');

    // On the web site's main host the connection check finds the browser's session and the app adopts it.
    await page.reload();
    const menu = page.locator('ion-menu[menu-id="menu1"]');
    await menu.getByText(/anna/).first().waitFor();
    const record = JSON.parse((await waitForStored(page, 'auth')) as string);
    assert.equal(record.UserName, 'anna');
    assert.equal(record.Status, 1);
    assert.equal(record.UID, Number(login.SessionId));
    assert.equal(await menu.getByText('opniew inloggen').count(), 0);
    await expectAccessible(page);

    // The next start restores the stored login.
    await page.reload();
    await menu.getByText(/anna/).first().waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('starts offline on the device’s data when the server cannot be reached', async () => {
    await app.standIn.fail('unreachable');
    const page = await app.newPage();
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    // The app goes on without an account: its settings are made and stored on the device.
    const settings = (await waitForStored(page, 'anom-UserSettings')) as { Id: number };
    assert.ok(settings.Id <= 0, 'a device id');
    assert.ok(failed.includes('/io/1/connect'), 'the connection check was tried');
    assert.equal(await stored(page, 'auth'), null);
    await expectAccessible(page);
    assert.deepEqual(unexpectedErrors(app, page), []);
  });
});
