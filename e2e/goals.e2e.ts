// Goals: made from the side menu, shown as cards, opened, changed and deleted; kept on the device
// and sent once when a save does not get through; refused with a message per fault; and their
// words opened in a session and old-school.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Doel } from '../src/app/models/dashboard';
import { BRAM, signUpAndStart } from './accounts';
import { storedKeys, stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import type { FailMode, FaultOptions } from './stand-in';
import { until } from './until';

const LISTS: ReadonlyArray<[string, string]> = [
  ['Dieren', 'dog = hond\ncat = kat'],
  ['Kleuren', 'red = rood\nblue = blauw'],
];

const twoDigits = (n: number): string => String(n).padStart(2, '0');
/** A date as the goal form's field shows it. */
const fieldText = (date: Date): string =>
  twoDigits(date.getDate()) + '-' + twoDigits(date.getMonth() + 1) + '-' + date.getFullYear();
const monthName = (date: Date): string => new Intl.DateTimeFormat('nl-NL', { month: 'long' }).format(date);
const dayText = (date: Date): string =>
  new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);

describe('goals', () => {
  const app = useApp();

  /** A logged-in user of English from Dutch with the lists "Dieren" and "Kleuren", on a wide screen. */
  async function loggedIn(options: PageOptions = {}): Promise<Page> {
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + '/');
    await signUpAndStart(page, BRAM, async () => {
      await app.standIn.addEnglishPair(page);
      for (const [name, form] of LISTS) await app.standIn.addList(page, name, form);
    });
    return page;
  }

  /** The goals list, from the side menu beside the page. */
  async function goalsFromMenu(page: Page): Promise<void> {
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Doelen' }).click();
    await page.waitForURL(/#\/mijndoelen\/engels$/);
    await page.locator('app-doelen .intro').waitFor();
  }

  /** The goals list by its address, once the lists are there. */
  async function goalsByAddress(page: Page): Promise<void> {
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Doelen' }).waitFor();
    await page.goto(app.baseUrl + '/#/mijndoelen/engels');
    await page.locator('app-doelen .intro').waitFor();
  }

  const serverGoals = async (page: Page): Promise<Doel[]> =>
    (await app.standIn.call<{ Doelen: Doel[] }>(page, '/io/1/dashboard', { Language: 2, Language2: 1 })).Doelen;

  /** The goals of every dashboard stored on the device. */
  async function deviceGoals(page: Page): Promise<Doel[]> {
    const keys = (await storedKeys(page)).filter((key) => key.startsWith('Dashboard'));
    const dashboards = await Promise.all(keys.map((key) => stored<{ Doelen?: Doel[] }>(page, key)));
    return dashboards.flatMap((d) => d?.Doelen ?? []);
  }

  const card = (page: Page, name: string): Locator =>
    page.locator('app-doelen ion-card', { has: page.locator('ion-card-title', { hasText: name }) });

  /** The new-goal form, from the goals list's create button. */
  async function newGoal(page: Page): Promise<void> {
    await page.locator('app-doelen ion-button', { hasText: 'Nieuw doel aanmaken' }).click();
    await page.locator('app-doel ion-input').waitFor();
  }

  const nameField = (page: Page): Locator => page.getByRole('textbox', { name: 'Geef een naam voor het doel' });

  /** Chooses the day in the date picker by its wheels and confirms it. */
  async function pickDate(page: Page, date: Date, accessible = false): Promise<void> {
    await page.locator('#goal-date').click();
    const picker = page.locator('ion-datetime');
    await picker.waitFor();
    if (accessible) await expectAccessible(page);
    const option = (column: string, text: string) =>
      picker.locator(`ion-picker-column.${column} ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
    // A tap makes the option its wheel's value and scrolls it to the middle; the scroll's end
    // makes whatever is in the middle then the value. On a loaded machine a tap can be lost, or a
    // stalled scroll can end on an option passed on the way, so the wheels are tapped until each
    // holds its option in the middle and as its value.
    const wanted = [
      option('year-column', String(date.getFullYear())),
      option('month-column', monthName(date)),
      option('day-column', String(date.getDate())),
    ];
    const held = (o: Element): boolean => {
      const wheel = o.closest('ion-picker-column') as (Element & { value?: unknown }) | null;
      return o.classList.contains('option-active') && wheel?.value === (o as Element & { value?: unknown }).value;
    };
    await until(
      async () => {
        let all = true;
        for (const o of wanted) {
          if (await o.evaluate(held)) continue;
          all = false;
          await o.click();
        }
        return all;
      },
      fieldText(date) + ' in the date picker',
    );
    await picker.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.locator('ion-modal.date-picker').waitFor({ state: 'hidden' });
    await page.locator('#goal-date', { hasText: fieldText(date) }).waitFor();
  }

  async function save(page: Page, label = 'Opslaan'): Promise<void> {
    await page.locator('app-doel ion-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  }

  it('a goal made from the side menu shows its card, opens, changes and is deleted', async () => {
    const page = await loggedIn();
    await goalsFromMenu(page);
    await expectAccessible(page);
    await newGoal(page);
    assert.equal(await nameField(page).inputValue(), 'Doel 1');
    const week = new Date();
    week.setDate(week.getDate() + 7);
    await page.locator('#goal-date', { hasText: fieldText(week) }).waitFor();
    await expectAccessible(page);
    await page.getByRole('checkbox', { name: 'Dieren' }).click();
    await save(page);

    const made = card(page, 'Doel 1');
    await made.waitFor();
    assert.match(await made.innerText(), new RegExp(`Datum: ${dayText(week)}[\\s\\S]*Dieren`));
    await expectAccessible(page);
    const [goal] = await serverGoals(page);
    const lists = await app.standIn.lists(page);
    const idOf = (name: string) => lists.find((l) => l.Name === name)?.Id;
    assert.deepEqual([goal.Name, goal.UserWordLists], ['Doel 1', [idOf('Dieren')]]);

    // Opened, it shows the goal and its statistics; changed, the card and the server follow.
    await made.locator('ion-button', { hasText: 'Details' }).click();
    await page.waitForURL(new RegExp(`#/mijndoel/engels/${goal.Id}$`));
    await page.locator('app-doel .statistics', { hasText: 'Doelacties: 0' }).waitFor();
    assert.match(await page.locator('app-doel .goal').innerText(), /Doel: Doel 1[\s\S]*Dieren/);
    await expectAccessible(page);
    await page.locator('app-doel ion-button', { hasText: 'Aanpassen' }).click();
    assert.equal(await nameField(page).inputValue(), 'Doel 1');
    assert.equal(await page.getByRole('checkbox', { name: 'Dieren' }).isChecked(), true);
    await expectAccessible(page);
    await nameField(page).fill('Proefwerk');
    await page.getByRole('checkbox', { name: 'Kleuren' }).click();
    const later = new Date(week.getFullYear() + 1, week.getMonth(), 1);
    await pickDate(page, later, true);
    await save(page, 'Aanpassingen opslaan');
    const changed = card(page, 'Proefwerk');
    await changed.waitFor();
    assert.match(await changed.innerText(), new RegExp(`${dayText(later)}[\\s\\S]*Dieren[\\s\\S]*Kleuren`));
    const [after] = await serverGoals(page);
    assert.deepEqual(
      [after.Id, after.Name, after.UserWordLists],
      [goal.Id, 'Proefwerk', [idOf('Dieren'), idOf('Kleuren')]],
    );

    await changed.locator('ion-button', { hasText: 'Details' }).click();
    await page.locator('app-doel ion-button', { hasText: 'Verwijderen' }).click();
    await page.locator('app-doelen ion-button', { hasText: 'Nieuw doel aanmaken' }).waitFor();
    assert.equal(await page.locator('app-doelen ion-card').count(), 0);
    await until(async () => (await serverGoals(page)).length === 0, 'the goal to be deleted at the server');
    assert.deepEqual(app.errorsOf(page), []);
  });

  const lostSaves: ReadonlyArray<[string, FailMode, FaultOptions]> = [
    ['the server cannot be reached', 'unreachable', {}],
    ['the reply is lost after the server made it', 'lost', { path: '/io/1/savedoel', count: 1 }],
  ];
  for (const [when, mode, fault] of lostSaves) {
    it(`a new goal saved when ${when} is kept, queued and arrives once`, async () => {
      const page = await loggedIn();
      await goalsByAddress(page);
      await newGoal(page);
      await page.getByRole('checkbox', { name: 'Kleuren' }).click();
      await app.standIn.fail(mode, fault);
      await save(page);
      await card(page, 'Doel 1').waitFor();
      if (mode === 'unreachable') {
        const [kept] = await deviceGoals(page);
        assert.deepEqual([kept.Id < 0, kept.dirty, kept.Name], [true, true, 'Doel 1']);
        await app.standIn.fail('none');
        assert.deepEqual(await serverGoals(page), []);
      }
      // A lost reply leaves the server's goal; the next call that gets through may start the sync at once.
      await page.reload();
      await until(async () => (await serverGoals(page)).length > 0, 'the goal to arrive');
      await until(
        async () => (await deviceGoals(page)).every((g) => g.Id > 0 && !g.dirty),
        'the device to take the server’s copy',
      );
      const arrived = await serverGoals(page);
      assert.deepEqual(
        arrived.map((g) => g.Name),
        ['Doel 1'],
      );
      assert.deepEqual(
        (await deviceGoals(page)).map((g) => g.Id),
        [arrived[0].Id],
      );
      await goalsByAddress(page);
      await card(page, 'Doel 1').waitFor();
      assert.deepEqual(app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// }), []);
    });
  }

  itWithHostileInput(
    'refuses an empty name, a past date and no list at once, and shows a goal named with markup as text',
    async (options) => {
      const page = await loggedIn(options);
      await goalsByAddress(page);
      await newGoal(page);
      await nameField(page).fill('');
      // Today keeps the time of day the form was opened at: earlier than the save.
      await pickDate(page, new Date());
      await save(page);
      for (const line of [
        'Het doel moet een naam hebben',
        'De datum is niet correct. Deze moet in de toekomst liggen.',
        'Je moet minstens één lijst kiezen',
      ])
        await page.locator('app-doel .error', { hasText: line }).waitFor();
      await expectAccessible(page);
      assert.deepEqual(await serverGoals(page), []);
      assert.deepEqual(await deviceGoals(page), []);

      await nameField(page).fill(HOSTILE);
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await pickDate(page, tomorrow);
      await page.getByRole('checkbox', { name: 'Dieren' }).click();
      await save(page);
      const shown = card(page, HOSTILE);
      await shown.waitFor();
      assert.equal(await shown.locator('img').count(), 0);
      await expectAccessible(page);
      await shown.locator('ion-button', { hasText: 'Details' }).click();
      await page.locator('app-doel .goal', { hasText: 'Doel: ' + HOSTILE }).waitFor();
      assert.equal(await page.locator('app-doel img').count(), 0);
      assert.deepEqual(
        (await serverGoals(page)).map((g) => g.Name),
        [HOSTILE],
      );
    },
  );

  it('learns a goal’s words in a session', async () => {
    const page = await loggedIn();
    await goalsByAddress(page);
    await newGoal(page);
    await page.getByRole('checkbox', { name: 'Dieren' }).click();
    await save(page);
    await card(page, 'Doel 1').locator('ion-button', { hasText: 'Leer voor dit doel' }).click();
    const [goal] = await serverGoals(page);
    await page.waitForURL(new RegExp(`#/leren/engels/doel/-/${goal.Id}$`));
  });

  it('opens a goal’s words old-school', async () => {
    const page = await loggedIn();
    await goalsByAddress(page);
    await newGoal(page);
    await page.getByRole('checkbox', { name: 'Dieren' }).click();
    await save(page);
    await card(page, 'Doel 1').locator('ion-button', { hasText: 'Oldskool leren' }).click();
    const [goal] = await serverGoals(page);
    await page.waitForURL(new RegExp(`#/oldskool/engels/doel/-/${goal.Id}$`));
    // The goal's own words, not an empty list.
    await page
      .locator('app-oldskool-word', { hasText: /dog|hond/ })
      .first()
      .waitFor();
    assert.deepEqual(app.errorsOf(page), []);
  });
});
