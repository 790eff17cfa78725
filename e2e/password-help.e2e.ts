import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { newAccount } from './accounts';
import { HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';

describe('the password help', () => {
  const app = useApp();

  itWithHostileInput(
    'refuses a malformed address asked by Enter with a message and no mail, then sends one as typed by mouse',
    async (options) => {
      const account = newAccount('dirk');
      await app.standIn.newLogin(account);
      const page = await app.open('/#/wachtwoordhulp', options);
      const help = page.locator('app-wachtwoordhulp');
      await help.getByText('Als je je wachtwoord bent vergeten').waitFor();
      await expectAccessible(page);
      const before = (await app.standIn.mails()).length;

      const email = help.getByLabel('E-mail');
      await email.fill(HOSTILE);
      await email.press('Enter');
      await help.getByText('Vul een geldig e-mailadres in.').waitFor();
      assert.equal(await help.locator('img').count(), 0);
      assert.equal((await app.standIn.mails()).length, before, 'nothing sent for a malformed address');
      await expectAccessible(page);

      // The address goes as typed, blanks and all; the server reads it.
      await email.fill(' ' + account.Email + '  ');
      // Listening starts before the click; a request sent earlier would be missed.
      const request = page.waitForRequest((r) => r.url().endsWith('/wachtwoordhulp'));
      await help.getByRole('button', { name: 'Wachtwoord opvragen' }).click();
      assert.equal(((await request).postDataJSON() as { Email: string }).Email, ' ' + account.Email + '  ');
      await help.getByText('krijg je een e-mail met een link').waitFor();
      assert.deepEqual((await app.standIn.mails()).filter((m) => m.to === account.Email).length, 1);
      await expectAccessible(page);
      assert.deepEqual(app.errorsOf(page), []);
    },
  );
});
