import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { logIn } from './accounts';
import { expectAccessible, useApp } from './harness';
import type { MailRecord } from './stand-in';

const PASSWORD = 'Wachtwoord-9f3k';

describe('secrets stay out of what the app reports', () => {
  const app = useApp();

  it('a failed call of a logged-in user is reported without the password or the session key', async () => {
    const page = await app.newPage();
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    await page.goto(app.baseUrl + '/');
    const menu = page.locator('ion-menu[menu-id="menu1"]');
    await menu.waitFor();
    // Sign up and log in as the login page does.
    const login = await logIn(page, { UserName: 'anna', Email: 'anna@example.nl', Password: PASSWORD });
    // An empty key would be found in every text and a very short one by chance, so the searches
    // below need a long one.
    assert.ok(login.SKey.length > 10);

    // The settings call after the next start fails once; the app reports it when the server answers again.
    await app.standIn.fail('http500', { path: '/io/1/getsettings', count: 1 });
    await page.reload();
    await menu.getByText(/anna/).first().waitFor();
    await expectAccessible(page);

    let reports: MailRecord[] = [];
    // Up to 100 looks with 100 ms between them, about ten seconds; if nothing came, the count
    // check below fails.
    for (let i = 0; i < 100 && reports.length === 0; i++) {
      reports = await app.standIn.reports();
      if (reports.length === 0) await page.waitForTimeout(100);
    }
    assert.equal(reports.length, 1, 'the failed call was reported');
    const report = JSON.stringify(reports);
    // Ties the report to the call that was made to fail.
    assert.match(report, /getsettings/);
    for (const secret of [PASSWORD, login.SKey]) {
      assert.ok(!report.includes(secret), 'the report holds a secret');
      assert.deepEqual(
        consoleLines.filter((line) => line.includes(secret)),
        [],
      );
    }
    assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
  });
});
