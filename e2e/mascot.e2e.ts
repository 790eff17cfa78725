// The mascot: in the side menu's header, dressed on the customiser with the pair's knowledge
// points (online, and offline with the option list kept on the device), a cheering card after a
// session, and the advice page for many due words.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type TestAccount, logIn, newAccount, signUpAndStart, waitForHome } from './accounts';
import { storedKeys, stored } from './device-store';
import { HOSTILE, type PageOptions, expectAccessible, itWithHostileInput, useApp } from './harness';
import { until } from './until';
import { chooseMethod } from './learn-method';

/**
 * The two widths lie on either side of the 701 px at which the customiser starts to show a copy of
 * its own.
 */
const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 600, height: 900 };

describe('the mascot', () => {
  const app = useApp();

  const menu = (page: Page) => page.locator('ion-menu[menu-id="menu1"]');
  /** The menu's copy of the mascot. */
  const menuFimblo = (page: Page) => menu(page).locator('app-the-fimblo');
  // A page left by its back button stays in the document while it slides out: the newest counts.
  const customiser = (page: Page) => page.locator('app-pimp').last();
  /** The layers a copy of the new figure shows, by the markup of each. */
  const shownLayers = (copy: Locator) => copy.locator('g.display-in');
  // The attribute is text, or null when it is missing. Callers turn it into a number to compare
  // colours.
  const hueOf = (copy: Locator) => copy.locator('feColorMatrix').getAttribute('values');
  /** The look the stand-in keeps for the pair. */
  const serverLook = async (page: Page): Promise<string> =>
    (await app.standIn.call<{ Language: { Pimp: string } }>(page, '/io/1/dashboard', { Language: 2, Language2: 1 }))
      .Language.Pimp;
  /** Console errors beyond the browser's own lines for the server calls a journey made fail. */
  const unexpectedErrors = (page: Page) => app.errorsOf(page, { failedRequests: /\/io\/|\/auth\// });

  /** A new account learning English with one list and knowledge points, started in a page of that size. */
  async function loggedIn(
    size = WIDE,
    points = 12000,
    options: PageOptions = {},
    form = 'dog = hond\ncat = kat',
  ): Promise<{ page: Page; account: TestAccount }> {
    const page = await app.newPage(options);
    // The size is set before the app loads, so the menu is laid out for it from the start.
    await page.setViewportSize(size);
    await page.goto(app.baseUrl + '/');
    const account = newAccount();
    await signUpAndStart(page, account, async () => {
      await app.standIn.addEnglishPair(page);
      await app.standIn.addList(page, 'Dieren', form);
      await app.standIn.points(account.UserName, points);
    });
    await waitForHome(page);
    return { page, account };
  }

  /** Taps the mascot in the menu's header (the menu is opened first on a narrow screen). */
  async function tapMenuMascot(page: Page): Promise<void> {
    const button = menu(page).locator('button.mascot');
    // isVisible answers at once without waiting, so the button has to be in the document first;
    // otherwise a menu not yet drawn would be taken for a closed one.
    await button.waitFor({ state: 'attached' });
    if (!(await button.isVisible())) {
      // Pages that were left can still be in the document with menu buttons of their own, so the
      // hidden ones are passed over.
      await page.locator('ion-menu-button').filter({ visible: true }).first().click();
      await button.waitFor({ state: 'visible' });
    }
    await button.click();
  }

  /** The customiser from the menu's mascot, once it shows the user's points. */
  async function openCustomiser(page: Page): Promise<void> {
    await tapMenuMascot(page);
    await page.waitForURL(/#\/pimp$/);
    // The address changes before the content is there. The line with the points, such as 12.000
    // with a dot for the thousands, tells that the data has arrived, online or from the device.
    await customiser(page)
      .getByText(/Je hebt [\d.]+ kennispunten\./)
      .waitFor();
  }

  async function back(page: Page): Promise<void> {
    await customiser(page).locator('ion-back-button').click();
    // The page that was left may linger while it slides out, so the address tells that the way
    // back is done, not the absence of the customiser.
    await page.waitForURL(/#\/welkom/);
  }

  const box = (page: Page, name: RegExp) => customiser(page).getByRole('checkbox', { name });

  /** Moves the colour slider by a tap at that share of its track. */
  async function tapSlider(page: Page, share: number): Promise<void> {
    const bar = customiser(page).locator('ion-range');
    const area = await bar.boundingBox();
    // boundingBox gives null for an element that is not visible; the check also lets the lines
    // below use the area without a null test.
    assert.ok(area, 'the slider is shown');
    // The outer 40 px on both sides are left out of the track. For a bar 480 px wide, a share of
    // 0.75 lands at 40 + 400 * 0.75 = 340 px from its left edge, halfway its height.
    await page.mouse.click(area.x + 40 + (area.width - 80) * share, area.y + area.height / 2);
  }

  it('dresses the new figure with a layer, a mouth and a colour; the menu’s copy follows, the stand-in keeps it, a reload and another device show it', async () => {
    const { page, account } = await loggedIn();
    await openCustomiser(page);
    assert.match(await customiser(page).innerText(), /Je hebt 12\.000 kennispunten\./);
    await expectAccessible(page);

    // The classic figure first, then back to the new one.
    await customiser(page)
      .getByRole('radio', { name: /Fimblo oldskool/ })
      .click();
    // The classic figure is a picture file and the new one a drawing in the page, so the kind of
    // element shows which of them the menu has taken over.
    await menuFimblo(page).locator('img[src$="fimblos/green.png"]').waitFor();
    await customiser(page).getByRole('checkbox', { name: /^Bril/ }).waitFor();
    await customiser(page)
      .getByRole('radio', { name: /^Fimblo \(/ })
      .click();
    await menuFimblo(page).locator('svg.vector').waitFor();

    await box(page, /^Bril/).click();
    await until(async () => (await shownLayers(menuFimblo(page)).count()) === 1, 'the glasses in the menu');
    await box(page, /^Lachende mond/).click();
    // The mouth is looked up by itself because it is not among the counted layers: with glasses
    // and mouth both on, the count after the reload is still 1.
    await menuFimblo(page).locator('g.mouth path').first().waitFor({ state: 'attached' });
    await tapSlider(page, 0.75);
    const hue = Number(await until(async () => Number(await hueOf(menuFimblo(page))) || null, 'the menu’s colour'));
    assert.ok(hue > 45, 'the figure turned by the slider, to ' + hue);
    await expectAccessible(page);

    await back(page);
    // The copy in the menu changes ahead of the server, so the look is asked for again until the
    // mouth is in it; the check after it then compares the whole.
    const look = await until(async () => {
      const text = await serverLook(page);
      return text.includes('w:mondlach') ? text : null;
    }, 'the look at the stand-in');
    // The look is a JSON list in a fixed order: the figure, the colour behind f: and the worn
    // items behind w:. With a hue of 90 the second entry would be f:hue-rotate(90deg).
    assert.deepEqual(JSON.parse(look), ['fimblo', `f:hue-rotate(${hue}deg)`, 'w:bril', 'w:mondlach']);

    await page.reload();
    await waitForHome(page);
    await until(async () => (await shownLayers(menuFimblo(page)).count()) === 1, 'the glasses after the reload');
    await menuFimblo(page).locator('g.mouth path').first().waitFor({ state: 'attached' });
    assert.equal(Number(await hueOf(menuFimblo(page))), hue);

    // The same account on another device.
    const other = await app.newPage();
    await other.setViewportSize(WIDE);
    // The login is done from a page of the same site before the app is opened there, so the app
    // starts with the session in place.
    await other.goto(app.baseUrl + '/__test/blank');
    await logIn(other, account, false);
    await other.goto(app.baseUrl + '/');
    await waitForHome(other);
    await until(async () => (await shownLayers(menuFimblo(other)).count()) === 1, 'the glasses on the other device');
    await menuFimblo(other).locator('g.mouth path').first().waitFor({ state: 'attached' });
    assert.equal(Number(await hueOf(menuFimblo(other))), hue);
    assert.deepEqual(unexpectedErrors(page), []);
    assert.deepEqual(unexpectedErrors(other), []);
  });

  it('keeps a look changed offline with the option list on the device, and sends it once the server is back', async () => {
    const { page } = await loggedIn();
    // Worn and taken off online: the list and the scarf's drawing are kept on the device.
    await openCustomiser(page);
    await box(page, /^Sjaal/).click();
    await until(async () => (await shownLayers(menuFimblo(page)).count()) === 1, 'the scarf in the menu');
    await box(page, /^Sjaal/).click();
    // The scarf has to be off before the server goes away; otherwise the later wait for one layer
    // would be met by the old one, not by the change made offline.
    await until(async () => (await shownLayers(menuFimblo(page)).count()) === 0, 'the scarf off');
    await back(page);
    await app.standIn.fail('unreachable');
    await openCustomiser(page);
    await box(page, /^Sjaal/).click();
    await until(async () => (await shownLayers(menuFimblo(page)).count()) === 1, 'the scarf in the menu');
    await back(page);
    // The key has a changing part behind its prefix, so it is searched for each time. Null means
    // nothing is stored yet, and the optional chaining of the callers lets their waits go on.
    const local = async () => {
      const key = (await storedKeys(page)).find((k) => k.startsWith('LocalLanguage+'));
      return key ? stored<{ Waccessoires?: string[]; pimpDirty?: boolean }>(page, key) : null;
    };
    await until(async () => (await local())?.pimpDirty === true, 'the look marked unsent');
    // On the device the item is kept by its bare name; in the look at the server the same item
    // reads w:sjaal.
    assert.deepEqual((await local())?.Waccessoires, ['sjaal']);

    await app.standIn.fail('none');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await until(async () => (await serverLook(page)).includes('w:sjaal'), 'the look at the stand-in', 20_000);
    await until(async () => (await local())?.pimpDirty === false, 'the mark to go');
    assert.equal(await shownLayers(menuFimblo(page)).count(), 1);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('shows only the no-connection heading offline without a kept option list', async () => {
    const { page } = await loggedIn();
    await app.standIn.fail('unreachable');
    // openCustomiser would wait for the line with the points; here the heading is what tells that
    // the page is ready. The counts below do not wait, so they have to come after it.
    await tapMenuMascot(page);
    await page.waitForURL(/#\/pimp$/);
    await customiser(page).getByRole('heading', { name: 'Geen internetverbinding' }).waitFor();
    assert.equal(await customiser(page).getByRole('checkbox').count(), 0);
    assert.equal(await customiser(page).locator('ion-range').count(), 0);
    await expectAccessible(page);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('below 701 px the customiser shows its own copy and the menu the question picture', async () => {
    const { page } = await loggedIn();
    // The account is set up in the wide window and the window is narrowed afterwards, so the app
    // has to follow a change of size while it runs.
    await page.setViewportSize(NARROW);
    // The menu leaves its dock once the page has taken the narrow size.
    await page.locator('ion-menu-button').filter({ visible: true }).first().waitFor();
    await openCustomiser(page);
    const own = customiser(page).locator('app-the-fimblo');
    await own.locator('svg.vector').waitFor();
    // The menu slides away on a narrow screen, so its picture is asked to be present, not visible.
    await menuFimblo(page).locator('img[src$="fimblos/question.png"]').waitFor({ state: 'attached' });
    await box(page, /^Zonnetje/).click();
    await until(async () => (await shownLayers(own).count()) === 1, 'the sun on the page’s copy');
    await expectAccessible(page);
    await back(page);
    // The question picture lasts as long as the customiser is open; back on the home page the menu
    // has the dressed figure again.
    await menuFimblo(page).locator('svg.vector').waitFor({ state: 'attached' });
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('gives a user without an account no customiser: the mascot stays on the home page, the button leads to the sign-up', async () => {
    const page = await app.newPage();
    await page.setViewportSize(WIDE);
    await page.goto(app.baseUrl + '/');
    await waitForHome(page);
    await menuFimblo(page).locator('img[src$="fimblos/anoniem.png"]').waitFor();
    // Nobody has signed up on this page, so the tap does not lead to the customiser, and its
    // helper, which waits for that address, cannot be used.
    await tapMenuMascot(page);
    await page.getByRole('button', { name: /kennispunten\./ }).click();
    assert.match(page.url(), /#\/welkom/);
    await page.getByRole('button', { name: 'Pimp de Fimblo' }).click();
    await page.waitForURL(/#\/aanmelden$/);
    assert.deepEqual(app.errorsOf(page), []);
  });

  itWithHostileInput('draws a layer from the stand-in without its script or event attribute', async (options) => {
    // The layer is added before the account starts, so it is in the option list from the first
    // load. Its drawing carries an event attribute, a script and foreign HTML around one plain
    // circle: the circle has to come through and the rest has to go. The account's 12000 points
    // lie above the layer's min of 5000.
    await app.standIn.mascotLayer({
      name: 'boos',
      nl: HOSTILE,
      en: HOSTILE,
      min: 5000,
      up: true,
      index: 60,
      Svg:
        '<g onload="window.__ran = 1"><script>window.__ran = 2; alert(2)</script>' +
        '<circle class="boos" cx="667" cy="300" r="40" fill="#c0392b"/>' +
        '<foreignObject><img src="x" onerror="alert(3)"></foreignObject></g>',
    });
    const { page } = await loggedIn(WIDE, 12000, options);
    await openCustomiser(page);
    // The box is found by the markup as its name, with the brackets escaped for the pattern, so
    // the name has to be shown as plain text.
    await box(page, /<img src=x onerror=alert\(1\)>/).click();
    await menuFimblo(page).locator('circle.boos').waitFor();
    await back(page);
    await until(async () => (await serverLook(page)).includes('w:boos'), 'the look at the stand-in');
    // The figure is drawn anew from the kept look, so the drawing is also checked on the way the
    // app takes at its start.
    await page.reload();
    await waitForHome(page);
    await menuFimblo(page).locator('circle.boos').waitFor();
    assert.equal(await menu(page).locator('app-the-fimblo script, app-the-fimblo foreignObject, [onload]').count(), 0);
    // The attribute would have set the value to 1 and the script to 2; undefined means that
    // neither ran in this page.
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    assert.deepEqual(unexpectedErrors(page), []);
  });

  it('cheers with a card after a session that passes a tier of points, closed by Enter', async () => {
    // The account starts two points short of a thousand, and the five words give a session enough
    // to learn to pass that tier.
    const { page, account } = await loggedIn(
      WIDE,
      998,
      {},
      'dog = hond\ncat = kat\ncow = koe\nhorse = paard\npig = varken',
    );
    // A pull to refresh recounts the home page: the pop-up first only remembers the pair.
    await page.locator('app-dashboard ion-refresher').waitFor({ state: 'attached' });
    // The event is sent straight to the refresher instead of pulling the page down. With no
    // refresher in the document nothing would happen, hence the wait before it.
    await page.evaluate(() =>
      document.querySelector('app-dashboard ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh')),
    );
    const memory = async () => {
      const key = (await storedKeys(page)).find((k) => /^complimentje\d+$/.test(k));
      return key ? stored<{ langs: Record<string, { ks: number }> }>(page, key) : null;
    };
    // The pop-up compares with what it remembers of the pair, here 2-1. Without this wait the
    // session could come first, and the pop-up would then just remember the new points without
    // cheering.
    await until(async () => (await memory())?.langs['2-1'], 'the pop-up to remember the pair');
    assert.equal((await memory())?.langs['2-1'].ks, 0, 'below a thousand points, ' + account.UserName);

    await page.keyboard.press('ArrowRight');
    await page.waitForURL(/#\/leren\/engels$/);
    await chooseMethod(page, 2);
    await page.getByRole('button', { name: /Start!/ }).click();
    const session = page.locator('app-leren ion-content');
    await session.locator('ion-button', { hasText: 'Start' }).click();
    const end = session.getByText('Klaar!');
    // Each round deals with one screen: a learned word is clicked away, a question is answered in
    // mind and rated easy. The limit of 40 keeps a session that does not end from looping on; the
    // wait after the loop then fails.
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      const inMind = session.locator('ion-button:visible', { hasText: 'Ik heb het antwoord in gedachten' });
      const learned = session.locator('ion-button:visible', { hasText: 'Woordje geleerd' });
      // Whichever of the three comes first ends the wait. More than one can match at once, and
      // first keeps that from being an error.
      await inMind.or(learned).or(end).first().waitFor();
      // The session may have ended during the wait; without this check the round would go on to
      // click a button that no longer comes.
      if (await end.isVisible()) break;
      if (await learned.isVisible()) {
        await learned.click();
        continue;
      }
      await inMind.click();
      await session.locator('ion-button:visible', { hasText: 'Makkelijk' }).click();
    }
    await end.waitFor();
    await session.locator('ion-button', { hasText: 'OK' }).click();
    await page.waitForURL(/#\/welkom/);

    const card = page.locator('app-compliment');
    await card.locator('.heading', { hasText: 'Kennispunten-record!' }).waitFor();
    assert.match(await card.innerText(), /meer dan 1\.000 kennispunten/);
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    // Hidden is met both by a card that is no longer visible and by one taken out of the document.
    await card.waitFor({ state: 'hidden' });
    assert.deepEqual(unexpectedErrors(page), []);
  });
});

describe('the advice page for many due words', () => {
  const app = useApp();

  const advice = (page: Page) => page.locator('app-teveel');

  // Each row holds the path of the site, the last part of the address, the title, the headings in
  // their order and the button. The word iets expects the same page as woordjes. The English page
  // for terug has one heading where the Dutch one has two, and its button differs from that for
  // woordjes.
  const variants: ReadonlyArray<[string, string, string, string[], string]> = [
    [
      '/',
      'terug',
      'Veel woordjes om te leren',
      ['Welkom terug', 'Zet woordenlijsten inactief'],
      'Mijn (in)actieve woordenlijsten',
    ],
    [
      '/',
      'woordjes',
      'Veel woordjes om te leren',
      ['Help! Ik moet zoveel leren', 'Zet woordenlijsten inactief', 'Word fanatiek!'],
      'Mijn (in)actieve woordenlijsten',
    ],
    [
      '/',
      'iets',
      'Veel woordjes om te leren',
      ['Help! Ik moet zoveel leren', 'Zet woordenlijsten inactief', 'Word fanatiek!'],
      'Mijn (in)actieve woordenlijsten',
    ],
    ['/learnwords/', 'terug', 'A lot of words to learn', ['Welcome back'], 'My (in)active word lists'],
    [
      '/learnwords/',
      'woordjes',
      'A lot of words to learn',
      ['Help! I have to learn so much', 'Put word lists inactive', 'Become fanatic!'],
      'My word lists',
    ],
  ];
  // The loop runs while the tests are being declared, so each row becomes a test with a name of
  // its own.
  for (const [path, soort, title, headings, button] of variants) {
    it(`by its address ${path}#/teveel/${soort}: ${headings[0]}`, async () => {
      const page = await app.open(path + '#/teveel/' + soort);
      await advice(page).getByText(title).waitFor();
      // allInnerTexts takes what is there at that moment, so the first heading is awaited before
      // all of them are collected and compared.
      await advice(page).getByRole('heading', { name: headings[0] }).waitFor();
      const shown = await advice(page).getByRole('heading').allInnerTexts();
      assert.deepEqual(shown, headings);
      await advice(page).getByRole('button', { name: button }).waitFor();
      await advice(page).locator('img[src$="fimblos/green.png"]').waitFor();
      await expectAccessible(page);
      assert.deepEqual(app.errorsOf(page), []);
    });
  }

  it('leads through the home page to my lists and on to the folders', async (t) => {
    const page = await app.open('/#/mappen');
    await page.locator('ion-router-outlet > .ion-page').first().waitFor();
    // The address is read once a page is shown: an app that does not keep this address has no
    // folders page to lead to. Skipping only marks the test, so the return is needed to stop it.
    if (!page.url().endsWith('#/mappen')) {
      t.skip('this build has no folders page yet');
      return;
    }
    // Going to the advice page also moves the address away from the folders, so the wait after the
    // click cannot be met by the visit made at the start.
    await page.goto(app.baseUrl + '/#/teveel/woordjes');
    await advice(page).getByRole('button', { name: 'Mijn (in)actieve woordenlijsten' }).click();
    await page.waitForURL(/#\/mappen$/);
    assert.deepEqual(app.errorsOf(page), []);
  });
});
