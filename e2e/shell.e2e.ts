/*
 * Drives the side menu on a phone-sized page through the login-free start, first by click and then
 * by keyboard. Playwright waits pace the steps, and the page's collected errors must be empty at
 * the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { waitForHome } from './accounts';
import { expectAccessible, useApp } from './harness';

describe('moving through the shell', () => {
  const app = useApp();

  it('opens the side menu by click, and shows letter badges for 5 s after an arrow key', async () => {
    const page = await app.newPage();
    await page.setViewportSize({ width: 420, height: 760 });
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await page.locator('ion-menu-button').click();
    const greeting = page.locator('ion-menu[menu-id="menu1"] .greeting');
    await greeting.getByText('Dashboard').waitFor();
    // the sample pair of a first start puts its flag in the greeting line
    await greeting.locator('img.flag[src$="vlaggen/2.png"]').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('ArrowDown');
    const badge = greeting.locator('ion-badge', { hasText: 'w' });
    await badge.waitFor();
    // The clock starts once the badge has been seen, so the measured time falls slightly short of
    // the real one. The check therefore asks for over 4000 ms, not 5000, and the 8000 ms timeout
    // bounds the other side.
    const shownAt = Date.now();
    await expectAccessible(page);
    await badge.waitFor({ state: 'detached', timeout: 8000 });
    assert.ok(Date.now() - shownAt > 4000, 'shortcut mode lasts about 5 s');
    assert.deepEqual(app.errorsOf(page), []);
  });
});
