// Progress: the graph, the calendar and the statistics of a pair with about five months of
// learning seeded on the stand-in; their tabs and their own addresses, offline from the cached
// copy, in English without the report button, with too little history, and with a pair whose
// name is markup.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type TestAccount, newAccount, signUpAndStart } from './accounts';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import type { HistoryDay, MemoryGame } from './stand-in';
import { until } from './until';

/** The days of learning: 151 days back, every sixth day skipped; 69 words yesterday, 1 three days ago. */
const DAYS_BACK = 151;
/**
 * Builds the seed from the day offsets alone, without reading the clock, so each call gives equal
 * rows and the totals below can be worked out from separate calls. Know rises from 49 to 199
 * towards yesterday while IsNew falls from 50 to 0. Today gets no row, as the loop stops at 1.
 */
function history(): HistoryDay[] {
  const days: HistoryDay[] = [];
  for (let ago = DAYS_BACK; ago >= 1; ago--) {
    if (ago % 6 === 0) continue;
    days.push({
      Ago: ago,
      Know: 200 - ago,
      ToRehearse: ago === 3 ? 5 : 20 + (ago % 7),
      IsNew: Math.floor(ago / 3),
      Words: ago === 1 ? 69 : ago === 3 ? 1 : 12,
      Seconds: 600,
      Dir: ago % 4 === 0 ? 2 : 0,
    });
  }
  return days;
}
/**
 * Of the 151 days, 25 are multiples of six, which leaves 126.
 */
const LEARNING_DAYS = history().length;
/**
 * 69 + 1 + 124 days of 12 words gives 1558.
 */
const WORDS = history().reduce((n, d) => n + d.Words, 0);
/**
 * 126 days of 600 seconds are 75,600 seconds, exactly 21 hours, so the rounding changes nothing
 * until the seed does.
 */
const HOURS = Math.round(history().reduce((n, d) => n + d.Seconds, 0) / 3600);
/**
 * The two times average (41 + 35) / 2 = 38 seconds, the figure the statistics sentence is checked
 * for.
 */
const MEMORY: MemoryGame[] = [
  { N: 8, Ft: 1, Sec: 41 },
  { N: 8, Ft: 3, Sec: 35 },
];

/**
 * setDate accepts zero and negative days and rolls back over months and years, so 151 days back
 * needs no further arithmetic. The time of day stays that of now.
 */
const daysAgo = (n: number): Date => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC date, which can be a day off
 * around midnight. getMonth counts from 0, hence the + 1. The result has to equal the data-date
 * attribute of a calendar day.
 */
const dayKey = (d: Date): string => d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
const dutchDate = (d: Date): string =>
  new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'long', year: 'numeric' }).format(d);
/**
 * Puts a dot wherever a multiple of three digits remains up to the end: 1558 becomes 1.558. The \B
 * keeps a dot from leading a number such as 558.
 */
const groupedDigits = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, '.');

describe('progress', () => {
  const app = useApp();
  const unexpectedErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /**
   * A logged-in user of the pair of `learned` from Dutch, with one list and the history seeded;
   * on a wide screen unless the options name a phone (a touch screen).
   */
  async function learner(
    options: PageOptions = {},
    learned = { name: 'Engels', nr: 2 },
    days = history(),
    english = false,
  ): Promise<{ page: Page; account: TestAccount }> {
    // Sign-up and seeding run at the wide size for a phone too; only after them is a touch page
    // narrowed to 390 by 844.
    const page = await app.newPage(options);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl + (english ? '/learnwords/' : '/'));
    const account = newAccount('vera');
    await signUpAndStart(page, account, async () => {
      // The account's interface language, which the app takes over from its settings.
      if (english) await app.standIn.call(page, '/io/1/newuser', { AnomId: 0, NativeLanguage: 'en', OwnLanguage: 1 });
      await app.standIn.pairWithList(page, 'dog = hond\ncat = kat\ncow = koe', 'Dieren', learned);
      // With no days the whole call is skipped, so the memory games are not seeded either.
      // Otherwise the history goes to the same language number that the list was made for.
      if (days.length > 0)
        await app.standIn.history(account.UserName, { Language: learned.nr, Language2: 1 }, days, MEMORY);
    });
    // A phone: the side menu is not beside the page.
    if (options.hasTouch) await page.setViewportSize({ width: 390, height: 844 });
    return { page, account };
  }

  const graph = (page: Page): Locator => page.locator('app-progres-graph the-progres-graph');
  const calendar = (page: Page): Locator => page.locator('app-progres-calendar the-progres-calendar');
  const totals = (page: Page): Locator => page.locator('app-progres-statistics .totals');

  /** Waits for the three stacked areas of the graph. */
  async function areasDrawn(page: Page): Promise<void> {
    // Polls for exactly three, so a graph still being drawn is waited for, and a fourth layer
    // would fail too.
    await until(async () => (await graph(page).locator('path.layer').count()) === 3, 'the three areas');
  }

  /** Opens a tab of the progress tab bar. */
  async function openTab(page: Page, label: string, address: RegExp): Promise<void> {
    await page.locator('ion-tab-button', { hasText: label }).click();
    await page.waitForURL(address);
  }

  it('"Vorderingen" opens the graph with the future shaded and today in view, the tabs show the calendar and the totals, also offline', async () => {
    const { page } = await learner();
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Vorderingen' }).click();
    await page.waitForURL(/#\/vorderingen\/grafiek$/);
    await page.getByRole('heading', { name: 'Voortgang in Engels' }).waitFor();
    await areasDrawn(page);
    for (const label of ['bekend', 'te herhalen', 'nieuw'])
      await graph(page).locator('text.series-label', { hasText: label }).waitFor();
    // Only presence in the DOM is asked for here; the default wait would want the label visible.
    // Whether the shaded part is in view is measured next.
    await graph(page).getByText('- toekomst').waitFor({ state: 'attached' });
    // the plot opens scrolled so that today, where the shaded future begins, is in view
    await until(
      () =>
        graph(page).evaluate((chart) => {
          // Runs in the browser and compares the x of the shaded part with the scroll offset: with
          // scrollLeft 900 and clientWidth 600, x must lie between 900 and 1500. Until the rect
          // exists its numbers are NaN, every comparison with them is false, and the polling goes
          // on.
          const strip = chart.querySelector('.plot-strip') as HTMLElement;
          const future = Number(chart.querySelector('rect.future')?.getAttribute('x'));
          const shaded = Number(chart.querySelector('rect.future')?.getAttribute('width'));
          return (
            strip.scrollLeft > 0 &&
            shaded > 0 &&
            future > strip.scrollLeft &&
            future < strip.scrollLeft + strip.clientWidth
          );
        }),
      'today in view',
    );
    await expectAccessible(page);

    await openTab(page, 'Statistieken', /#\/vorderingen\/statistieken$/);
    await totals(page)
      .getByText(`Met Engels leren ben je begonnen op ${dutchDate(daysAgo(DAYS_BACK))}.`)
      .waitFor();
    // Read once, which is enough because the wait above has already seen the opening sentence.
    const sentence = await totals(page).innerText();
    assert.match(sentence, new RegExp(`op ${LEARNING_DAYS} dagen in totaal ${HOURS} uur geleerd`));
    // The dot in 1.558 is escaped so that it matches only a dot. replace changes just the first
    // one, which suffices for totals below a million.
    assert.match(sentence, new RegExp(`Je hebt ${groupedDigits(WORDS).replace('.', '\\.')} woordjes overhoord`));
    // 75,600 seconds over 126 days is 600 seconds a day.
    assert.match(sentence, /gemiddeld 10 minuten Engels/);
    await page.locator('app-progres-statistics .directions').getByText('Engels\u00a0 naar Nederlands').waitFor();
    assert.ok((await page.locator('app-progres-statistics .weeks tbody tr').count()) > 0, 'weeks listed');
    await page
      .locator('app-progres-statistics .memory')
      .getByText('Je hebt 2 keer memory gespeeld in gemiddeld 38 seconden.')
      .waitFor();
    await expectAccessible(page);

    await openTab(page, 'Kalender', /#\/vorderingen\/kalender$/);
    await calendar(page).locator('rect.day').first().waitFor();
    await expectAccessible(page);

    // Offline: each page, also by its own address, draws from the copy kept on the device.
    await app.standIn.fail('unreachable');
    // Each check is a function, so that it starts only after its own page has been loaded. The
    // const assertion keeps the entries as pairs; without it the second element would also be
    // typed as a string and could not be called.
    for (const [address, drawn] of [
      ['/#/vorderingen/grafiek', () => areasDrawn(page)],
      ['/#/progres-graph', () => areasDrawn(page)],
      ['/#/progres-calendar', () => calendar(page).locator('rect.day').first().waitFor()],
      ['/#/progres-statistics', () => totals(page).getByText('Met Engels leren').waitFor()],
    ] as const) {
      await page.goto(app.baseUrl + address);
      // A goto that changes only the part after the # leaves the running app in place. The reload
      // starts it anew, so what is drawn cannot come from memory.
      await page.reload();
      await drawn();
    }
    await expectAccessible(page);
    await app.standIn.fail('none');
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('the calendar selects a day by pointer and by tap with its count and comment, and "alles laten zien" draws every month', async () => {
    // Playwright's tap needs a context with touch, and the option also gives the narrow screen.
    const { page } = await learner({ hasTouch: true });
    await page.goto(app.baseUrl + '/#/vorderingen/kalender');
    const box = calendar(page).locator('g.box');
    // today opens in the box
    await until(async () => (await box.getAttribute('visibility')) === 'visible', 'today in the box');
    await expectAccessible(page);

    await calendar(page)
      .locator(`rect.day[data-date="${dayKey(daysAgo(1))}"]`)
      .hover();
    await box.locator('.count', { hasText: '69' }).waitFor();
    await box.locator('.comment', { hasText: 'Sexy !' }).waitFor();

    // one word shows as 2, after a day that kept its value
    await calendar(page)
      .locator(`rect.day[data-date="${dayKey(daysAgo(3))}"]`)
      .tap();
    // Anchored, because a plain '2' would also be found in the 12 of an ordinary day.
    await box.locator('.count', { hasText: /^2$/ }).waitFor();
    await box.locator('.comment', { hasText: 'rustig aan' }).waitFor();
    assert.equal(await box.locator('.date').textContent(), daysAgo(3).getDate() + ' ' + dutchMonth(daysAgo(3)));

    const now = new Date();
    const first = daysAgo(DAYS_BACK);
    // Counts calendar months with both ends included. From 10 October 2024 to 10 March 2025 that
    // is 1 * 12 + 2 - 9 + 1 = 6. Going back 151 days always touches at least five months, so there
    // is more to draw than the four shown at first.
    const allMonths = (now.getFullYear() - first.getFullYear()) * 12 + now.getMonth() - first.getMonth() + 1;
    assert.equal(await calendar(page).locator('text.month-label').count(), 4, 'the last four months');
    await calendar(page).getByRole('button', { name: 'alles laten zien' }).click();
    await until(
      async () => (await calendar(page).locator('text.month-label').count()) === allMonths,
      'every month drawn',
    );
    assert.equal(await calendar(page).getByRole('button', { name: 'alles laten zien' }).count(), 0);
    await expectAccessible(page);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('with too little history the graph moves on to the statistics; in English there is no report button', async () => {
    // The empty history is what makes the menu entry end at the statistics address instead of the
    // graph's.
    const { page } = await learner({}, { name: 'Engels', nr: 2 }, [], true);
    await page.locator('ion-menu[menu-id="menu1"] ion-item', { hasText: 'Progress' }).click();
    await page.waitForURL(/#\/vorderingen\/statistieken$/);
    await page.locator('app-progres-statistics').getByRole('heading', { name: 'Statistics' }).waitFor();
    // a record without totals shows the heading alone
    assert.equal(await totals(page).count(), 0);
    await page.locator('app-progres-statistics ion-title', { hasText: 'Progress stats' }).waitFor();
    await page.locator('ion-tab-button', { hasText: 'Chart' }).waitFor();
    // A count does not wait, so the waits for the title and the tab come first; on a page not yet
    // drawn, zero would prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Progress report' }).count(), 0);
    await expectAccessible(page);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  itWithHostileInput(
    'a pair named with markup shows as text in every heading and sentence, and the report address is encoded',
    async (options) => {
      const { page } = await learner(options, { name: HOSTILE, nr: 100 });
      await page.goto(app.baseUrl + '/#/vorderingen/grafiek');
      await page.getByRole('heading', { name: 'Voortgang in ' + HOSTILE }).waitFor();
      await areasDrawn(page);

      // Waiting begins before the click, since a popup that opened earlier would not be caught.
      const popup = page.waitForEvent('popup');
      await page.locator('app-progres-graph').getByRole('button', { name: 'Voortgangsrapport' }).click();
      const report = await popup;
      // The pathname keeps its percent-encoding, so this compares the encoded form itself: the
      // name in lower case, as one path segment.
      await report.waitForLoadState();
      // On the web site the browser's session names the user: the address holds the language alone.
      assert.equal(new URL(report.url()).pathname, '/voortgang-rapport/' + encodeURIComponent(HOSTILE.toLowerCase()));
      await report.getByText('Deze pagina is er alleen op de echte server').waitFor();
      await report.close();

      await openTab(page, 'Statistieken', /#\/vorderingen\/statistieken$/);
      await totals(page).getByText(`Met ${HOSTILE} leren ben je begonnen`).waitFor();
      await page
        .locator('app-progres-statistics .directions')
        .getByText(HOSTILE + '\u00a0 naar Nederlands')
        .waitFor();
      await openTab(page, 'Kalender', /#\/vorderingen\/kalender$/);
      await calendar(page).locator('rect.day').first().waitFor();
      // Runs after all three tabs have been opened with this name; a name parsed as HTML would
      // show up as an img element.
      for (const part of ['app-progres-graph', 'app-progres-statistics', 'app-progres-calendar'])
        assert.equal(await page.locator(part + ' img').count(), 0, 'no picture in ' + part);
      await expectAccessible(page);
      assert.deepEqual(unexpectedErrors(page), []);
    },
  );
});

function dutchMonth(d: Date): string {
  return new Intl.DateTimeFormat('nl-NL', { month: 'long' }).format(d);
}
