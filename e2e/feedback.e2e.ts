// The feedback dialog and the diagnostics page: a mail sent online or queued offline, a message
// of the server read, answered or acted on, and the support page with its tests, all as a user
// reaches them, from the side menu and the home page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, signUpAndStart, waitForHome } from './accounts';
import { stored } from './device-store';
import { AppUnderTest, HOSTILE, expectAccessible, itWithHostileInput, useApp } from './harness';
import type { MailRecord } from './stand-in';
import { until } from './until';

/** Console errors other than the browser's own lines for requests the journey made fail. */
function unexpectedErrors(app: AppUnderTest, page: Page, extra?: RegExp): string[] {
  // The extra pattern is added as one more alternative, so `/x$/` gives `/io/|/auth/|x$`. Only its
  // source is used; flags on it are lost.
  const made = new RegExp('/io/|/auth/' + (extra ? '|' + extra.source : ''));
  return app.errorsOf(page, { failedRequests: made });
}

const dialog = (page: Page) => page.locator('ion-modal app-feedback');
/**
 * Matches the diagnostics page inside a dialog. When it is opened by its own address it stands in
 * the page itself, so that journey looks for `app-admin` directly.
 */
const admin = (page: Page) => page.locator('ion-modal app-admin');

/** Opens the dialog from the side menu, which stands beside the page on a wide screen. */
async function openFeedback(page: Page): Promise<void> {
  await waitForHome(page);
  await page.locator('ion-menu[menu-id="menu1"]').getByText('Feedback', { exact: true }).click();
  await dialog(page).getByRole('textbox', { name: 'Je bericht' }).waitFor();
}

/** The stand-in's mail with this text, once it has arrived. */
function mailArrives(app: AppUnderTest, text: string): Promise<MailRecord> {
  // The search gives undefined until the mail is there, which keeps the wait going. The text has
  // to match exactly, so each journey uses its own.
  return until(async () => (await app.standIn.feedback()).find((m) => m.body['Text'] === text), 'the mail ' + text);
}

describe('feedback, the server’s messages and the diagnostics page', () => {
  const app = useApp();

  itWithHostileInput(
    'the side menu opens the form; a mail with markup arrives as text and the dialog closes',
    async (options) => {
      const page = await app.open('/', options);
      await openFeedback(page);
      await dialog(page).getByText('Vragen? Of vertel wat je leuk vindt en wat beter kan.').waitFor();
      await expectAccessible(page);
      const text = 'Leuke app! ' + HOSTILE;
      await dialog(page).getByRole('textbox', { name: 'Je bericht' }).fill(text);
      await dialog(page).getByRole('button', { name: 'Versturen' }).click();
      // The confirmation has to be seen before the dialog goes, because the dialog closes by
      // itself: no button is pressed for it.
      await dialog(page).getByText('Je bericht is verstuurd.').waitFor();
      await expectAccessible(page);
      await dialog(page).waitFor({ state: 'detached' });
      const mail = await mailArrives(app, text);
      // A mail written from the side menu answers no message, so it carries no subject.
      assert.equal(mail.body['Onderwerp'], null);
      assert.match(String(mail.body['LogInfo']), /^User: /);
      assert.deepEqual(unexpectedErrors(app, page), []);
    },
  );

  it('sent while the server cannot be reached, the mail waits in the queue and the sync sends it once', async () => {
    const page = await app.open('/');
    await openFeedback(page);
    // Switched on after the form is open, so the app starts normally and the sending is what meets
    // the failure.
    await app.standIn.fail('unreachable');
    const text = 'Geschreven in de trein';
    await dialog(page).getByRole('textbox', { name: 'Je bericht' }).fill(text);
    await dialog(page).getByRole('button', { name: 'Versturen' }).click();
    await dialog(page).getByText('Je bericht wordt verstuurd zodra je weer online bent.').waitFor();
    await expectAccessible(page);
    await dialog(page).waitFor({ state: 'detached' });
    // Reads the device's store afresh at each call, so the same helper shows the queue filled here
    // and emptied later.
    const queue = () => stored<{ Feedback: string[] }>(page, 'anom');
    assert.equal((await queue())?.Feedback[0], text);
    // Together with the line above this shows that the mail is in one place: on the device and not
    // yet at the server.
    assert.deepEqual(await app.standIn.feedback(), []);

    // The app's own check finds the server again and the sync sends the queue.
    await app.standIn.fail('none');
    // The test starts no sync itself, so the wait gets a longer limit for the app's own check. A
    // missing queue gives undefined, not 0, and does not count as emptied.
    await until(async () => (await queue())?.Feedback.length === 0, 'the queue to let go of the mail', 30_000);
    // Counts the matching mails instead of looking for one, so a mail sent twice fails here.
    assert.equal((await app.standIn.feedback()).filter((m) => m.body['Text'] === text).length, 1);
    assert.deepEqual(unexpectedErrors(app, page), []);
  });

  itWithHostileInput(
    'a message opens on the home page: its markup runs nothing, "Gelezen" archives it, "Beantwoorden" turns to the form',
    async (options) => {
      // The message is set before the page opens, because the app shows it at its start.
      await app.standIn.nextMessage({
        Id: 11,
        Subject: 'Nieuws ' + HOSTILE,
        Message: HOSTILE + 'Hallo\nwereld',
        Action: 'ArchiveMessage',
      });
      const page = await app.open('/', options);
      const viewer = dialog(page);
      // The heading is found by the markup's literal characters, so the subject must be shown as
      // text. The body is treated differently: there the picture stays as an element, but without
      // its handler.
      await viewer.getByRole('heading', { name: 'Nieuws ' + HOSTILE }).waitFor();
      assert.equal(await viewer.locator('ion-title').innerText(), 'Bericht');
      assert.equal(await viewer.locator('img[onerror]').count(), 0);
      // A body with markup keeps its own line breaks.
      assert.equal(await viewer.locator('.message-text').innerHTML(), '<img alt="" src="x">Hallo\nwereld');
      await expectAccessible(page);
      await viewer.getByRole('button', { name: 'Gelezen' }).click();
      await viewer.waitFor({ state: 'detached' });

      // The next start shows the next message: the first was archived.
      await app.standIn.nextMessage({
        Id: 12,
        Subject: 'Een vraag',
        Message: 'Hoe bevalt het?',
        Action: 'ArchiveMessage',
      });
      // A reload starts the app again on the same device, with what it stored still there.
      await page.reload();
      await viewer.getByRole('heading', { name: 'Een vraag' }).waitFor();
      await viewer.getByRole('button', { name: 'Beantwoorden' }).click();
      await viewer.getByRole('textbox', { name: 'Je bericht' }).waitFor();
      // The introduction of an empty form is absent when the form answers a message, which tells
      // the two ways of opening it apart.
      assert.equal(await viewer.getByText('Vragen? Of vertel wat je leuk vindt en wat beter kan.').count(), 0);
      await expectAccessible(page);
      await viewer.getByRole('textbox', { name: 'Je bericht' }).fill('Prima!');
      await viewer.getByRole('button', { name: 'Versturen' }).click();
      const mail = await mailArrives(app, 'Prima!');
      // The answer carries the message it replies to in the log text: a marker line, the subject
      // indented by three blanks, then the message.
      assert.match(String(mail.body['LogInfo']), /-----reactie op----\n {3}Een vraag\nHoe bevalt het\?\n/);
      await viewer.waitFor({ state: 'detached' });
      // The hostile picture's address is not there; the browser says so itself.
      assert.deepEqual(unexpectedErrors(app, page, new RegExp(app.baseUrl + '/x$')), []);
    },
  );

  // The part of the subject after "ACTION-" names the reply that the button fetches: "ACTION-quiz"
  // brings the reply set for "quiz", whose own subject "ACTION-klaar" leads to the last one. That
  // one says "CLOSE", so its text is not waited for.
  it('an action of a message shows the server’s answer, and the answer’s "CLOSE" closes the dialog', async () => {
    await app.standIn.nextMessage({ Id: 21, Subject: 'ACTION-quiz', Message: 'Doe je mee?', Action: 'ArchiveMessage' });
    await app.standIn.actionReply('quiz', { Subject: 'ACTION-klaar', Message: 'Vraag twee' });
    await app.standIn.actionReply('klaar', { Subject: 'Bedankt', Message: 'Tot ziens', Action: 'CLOSE' });
    const page = await app.open('/');
    const viewer = dialog(page);
    await viewer.getByText('Doe je mee?').waitFor();
    await viewer.getByRole('button', { name: 'Actie uitvoeren' }).click();
    // Both steps have a button with the same name. Waiting for the new text keeps the second click
    // from repeating the first action.
    await viewer.getByText('Vraag twee').waitFor();
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Actie uitvoeren' }).click();
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app, page), []);
  });

  it('the diagnostics page opens after eight empty sends, tests storage, notifications and reminders, and shows no session key', async () => {
    const page = await app.open('/');
    // Granted beforehand, so the permission button below reports "granted" without a browser
    // prompt that the test would have to answer.
    await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
    await waitForHome(page);
    await signUpAndStart(page, newAccount());
    // The login is stored as a JSON string and needs parsing. When nothing is stored, "null" is
    // parsed instead, the key becomes undefined and the next check fails with a clear message.
    const skey = JSON.parse((await stored<string>(page, 'auth')) ?? 'null')?.SKey as string;
    // The later check that the key is not shown means something only with a real key: an empty one
    // would be found in any text.
    assert.ok(skey && skey.length > 8, 'the device keeps a session key');
    await openFeedback(page);
    const send = dialog(page).getByRole('button', { name: 'Versturen' });
    // Seven sends must give no more than the reminder, and the eighth opens the page. The reminder
    // is awaited first because counting the dialogs does not wait.
    for (let i = 1; i <= 7; i++) await send.click();
    await dialog(page).getByText('Vergeet niet wat in te vullen').waitFor();
    assert.equal(await admin(page).count(), 0);
    await send.click();
    await admin(page).getByRole('button', { name: 'Test storage' }).waitFor();
    await expectAccessible(page);

    await admin(page).getByRole('button', { name: 'Test storage' }).click();
    await admin(page).getByText('{"ditWerkt":"wel"}').waitFor();
    const status = admin(page).locator('.notification-message');
    await admin(page).getByRole('button', { name: 'permission', exact: true }).click();
    await until(async () => (await status.innerText()) === '"granted"', 'the permission');
    await admin(page).getByRole('button', { name: 'subscribeUserToPush' }).click();
    // No push service is reachable here: the page says what failed instead.
    await until(async () => (await status.innerText()) !== '"granted"', 'the push subscription’s outcome');
    await admin(page).getByRole('button', { name: 'Test reminder zetten' }).click();
    await admin(page).locator('.reminders').getByText('Test reminder').waitFor();

    const login = await admin(page).locator('.login').innerText();
    // Shows that the page does print login details, so the absence of the key below is not due to
    // an empty block.
    assert.match(login, /"UserName"/);
    const shown = await admin(page).innerText();
    assert.ok(!shown.includes(skey), 'the session key is not shown');
    await expectAccessible(page);
    // Chromium says itself why it has no push here.
    const push = /does not support the Push API/;
    assert.deepEqual(
      unexpectedErrors(app, page).filter((line) => !push.test(line)),
      [],
    );
  });

  it('the diagnostics page’s "Reset all" clears the device only after the question', async () => {
    const page = await app.open('/#/admin');
    await signUpAndStart(page, newAccount());
    await page.locator('app-admin').getByRole('button', { name: 'Reset all' }).click();
    const question = page.locator('ion-alert');
    await question.getByText('Alles wissen?', { exact: false }).waitFor();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Annuleren' }).click();
    await question.waitFor({ state: 'detached' });
    // Cancelling must leave the stored login alone; the same key is read again after "Ja" and must
    // then be null.
    assert.notEqual(await stored(page, 'auth'), null, 'still logged in');

    await page.locator('app-admin').getByRole('button', { name: 'Reset all' }).click();
    // The wait is set up before the click, since the reload could otherwise be over before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load');
    await question.getByRole('button', { name: 'Ja' }).click();
    await reloaded;
    // The menu line has to be in the page but need not be visible, so this does not depend on
    // whether the menu is open.
    await page
      .locator('ion-menu[menu-id="menu1"] .login-line')
      .getByText('Inloggen / aanmelden')
      .waitFor({ state: 'attached' });
    assert.equal(await stored(page, 'auth'), null);
    assert.deepEqual(unexpectedErrors(app, page), []);
  });

  itWithHostileInput(
    'a takeover link asks before it logs out, and hands its id to the server as one path segment',
    async (options) => {
      const page = await app.open('/', options);
      await waitForHome(page);
      const account = await signUpAndStart(page, newAccount());
      // The router reads "(" as its own syntax: the id it hands over ends before it.
      await page.goto(app.baseUrl + '/#/admin/takeover/' + encodeURIComponent('../' + HOSTILE));
      const question = page.locator('ion-alert');
      await question.getByText('Je wordt uitgelogd', { exact: false }).waitFor();
      await expectAccessible(page);
      await question.getByRole('button', { name: 'Annuleren' }).click();
      await question.waitFor({ state: 'detached' });
      // The user name in the menu shows that cancelling kept the login.
      await page.locator('ion-menu[menu-id="menu1"]').getByText(new RegExp(account.UserName)).first().waitFor();

      // The address still holds the takeover link, so loading it again brings the question back
      // for the other answer.
      await page.reload();
      const left = page.waitForURL((url) => url.pathname.startsWith('/takeover/'));
      await question.getByRole('button', { name: 'Ja' }).click();
      await left;
      // Cuts off the fixed start of the path: `/takeover/..%2F%3Cimg` leaves `..%2F%3Cimg`. The
      // path is read undecoded, so a slash in it would be a real separator.
      const segment = new URL(page.url()).pathname.slice('/takeover/'.length);
      // With its slash unencoded, "../" would be resolved by the browser as a step up and the
      // request would leave `/takeover/`.
      assert.doesNotMatch(segment, /[/<>]/, 'one encoded path segment');
      // Decoded, the segment gives back the start of the id that was put in the link. The pattern
      // stops at "alert", where the router ended the id.
      assert.match(decodeURIComponent(segment), /^\.\.\/<img src=x onerror=alert/);
      await page.getByRole('heading', { name: 'Gegevens overnemen kan hier niet' }).waitFor();
      assert.equal(await page.locator('img').count(), 0);
      assert.deepEqual(unexpectedErrors(app, page), []);
    },
  );
});
