import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { AppUnderTest, expectAccessible, startApp } from './harness';

const PASSWORD = 'Wachtwoord-9f3k';

interface Report {
  body: Record<string, unknown>;
}

describe('secrets stay out of what the app reports', () => {
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app.close();
  });

  afterEach(async () => {
    await fetch(app.baseUrl + '/__test/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  it('a failed call of a logged-in user is reported without the password or the session key', async () => {
    const page = await app.newPage();
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    await page.goto(app.baseUrl + '/');
    const menu = page.locator('ion-menu[menu-id="menu1"]');
    await menu.waitFor();
    // Sign up and log in as the login page does (no named helpers inside evaluate: the test
    // runner's transform would reference its own helpers there).
    const login = await page.evaluate(async (password) => {
      const headers = { 'content-type': 'application/json' };
      const account = { UserName: 'anna', Email: 'anna@example.nl', Password: password, PasswordConfirm: password };
      await fetch('/aanmelden', { method: 'POST', headers, body: JSON.stringify(account) });
      const reply = await fetch('/auth/credentials', {
        method: 'POST',
        headers,
        body: JSON.stringify({ UserName: 'anna', Password: password, RememberMe: true }),
      });
      return (await reply.json()) as { SKey: string };
    }, PASSWORD);
    assert.ok(login.SKey.length > 10);

    // The settings call after the next start fails once; the app reports it when the server answers again.
    const fail = { mode: 'http500', path: '/io/1/getsettings', count: 1 };
    await fetch(app.baseUrl + '/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fail),
    });
    await page.reload();
    await menu.getByText(/anna/).first().waitFor();
    await expectAccessible(page);

    let reports: Report[] = [];
    for (let i = 0; i < 100 && reports.length === 0; i++) {
      reports = (await (await fetch(app.baseUrl + '/__test/reports')).json()) as Report[];
      if (reports.length === 0) await page.waitForTimeout(100);
    }
    assert.equal(reports.length, 1, 'the failed call was reported');
    const report = JSON.stringify(reports);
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
