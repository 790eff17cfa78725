import type { Page } from 'playwright-core';
import { until } from './until';

/**
 * Chooses a method in the open session dialog by its number, with the arrow keys the dialog
 * answers: they step to the next lower or higher number offered, whatever the list's order, and
 * the list grows, so no fixed count of presses holds.
 */
export async function chooseMethod(page: Page, method: number): Promise<void> {
  const select = page.locator('ion-modal ion-select').first();
  await select.locator('ion-select-option').first().waitFor({ state: 'attached' });
  const offered = await select
    .locator('ion-select-option')
    .evaluateAll((options) => options.map((o) => Number((o as { value?: unknown }).value)));
  if (!offered.includes(method)) throw new Error(`no method ${method} among ${offered.join(', ')}`);
  const chosen = () => select.evaluate((el) => Number((el as { value?: unknown }).value));
  // The dialog takes keys once its handler is set, a moment after the options show: a press
  // that changed nothing is pressed again, and one that went too far is walked back.
  for (let tries = 0, now = await chosen(); now !== method; tries++) {
    if (tries === 40) throw new Error(`method ${method} not reached by the arrow keys, at ${now}`);
    await page.keyboard.press(now < method ? 'ArrowDown' : 'ArrowUp');
    await until(async () => (await chosen()) !== now, `a step towards method ${method}`, 1000).catch(() => null);
    now = await chosen();
  }
}
