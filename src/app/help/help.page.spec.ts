/*
 * Renders HelpPage with stubbed services and checks which help id it settles on, what it shows for
 * that id, and how it behaves when shown again or as a dialog. `setUp` only configures the stubs;
 * `open` also creates and renders the page. Tests that must alter the router or the providers
 * first call `setUp` and create the page themselves. The id and the log text live on the shared
 * Machine stub, where the tests read what the page wrote.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { Machine } from '../facade/machine';
import { AppPlatform } from '../platform/app-platform';
import { NativeBridge } from '../platform/native-bridge';
import { HelpPage } from './help.page';
import { HelpEntries } from './help-tabs/help-entries';
import { NewVersionModalPage } from './new-version-modal/new-version-modal.page';

/**
 * Left out, the options mean no recorded id, Dutch, online, shown as a page, outside web mode and
 * at the address '/welkom'.
 */
interface Opening {
  helppage?: string;
  uilang?: 'nl' | 'en';
  online?: boolean;
  modal?: boolean;
  webMode?: boolean;
  /** The router's address while the page is made. */
  url?: string;
}

/**
 * Configures the test module without creating the page, so a test can still change a stub that the
 * page reads while it is made.
 */
function setUp(o: Opening = {}) {
  const machine = {
    helppage: o.helppage ?? '',
    loginfo: 'start',
    data: { uilang: o.uilang ?? 'nl' },
    online: vi.fn(() => o.online ?? true),
    isModal: vi.fn((name: string) => !!o.modal && name === 'Help'),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    presentModal: vi.fn(async () => undefined),
  };
  // Records the links the page asks the native bridge to open, so that nothing really opens.
  const cp = { openLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: NativeBridge, useValue: cp },
      { provide: AppPlatform, useValue: { webMode: () => o.webMode ?? false } },
      { provide: NavController, useValue: {} },
      { provide: Router, useValue: { url: o.url ?? '/welkom', currentNavigation: () => null, events: EMPTY } },
    ],
  });
  return { machine, cp };
}

/**
 * The first `detectChanges` also runs `ngOnInit`, so the id is chosen and logged before a test
 * gets the page.
 */
async function open(o: Opening = {}) {
  const fakes = setUp(o);
  const fixture = TestBed.createComponent(HelpPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (): string => el.textContent ?? '';
  // Matches the whole trimmed label, so a button that merely contains the text is not taken.
  const button = (label: string): HTMLElement | undefined =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === label);
  return { ...fakes, fixture, page: fixture.componentInstance, el, text, button };
}

describe('HelpPage', () => {
  describe('choosing the id', () => {
    // Text after the second address segment is dropped, so '/help/pagina/extra' still records
    // 'pagina'. '/helppagina' has no second slash to start an id, and the recorded id stays empty.
    it.each([
      ['/help/pagina', 'pagina'],
      ['/help/pagina/extra', 'pagina'],
      ['/helppagina', ''],
    ])('with no id recorded, the address %j records %j', async (url, id) => {
      const { machine } = await open({ url });
      expect(machine.helppage).toBe(id);
    });

    // During the first navigation the router's `url` is still '/', which holds no id; the target
    // is known only from the running navigation's `finalUrl`.
    it('takes the address the first navigation leads to, after its redirect', async () => {
      const machine = setUp({ url: '/' }).machine;
      const router = TestBed.inject(Router) as unknown as { currentNavigation: () => unknown };
      // Replaced after `setUp` but before the page is created, as the expectation follows directly
      // on creation, without a rendering.
      router.currentNavigation = () => ({ finalUrl: { toString: () => '/help/pagina' } });
      TestBed.createComponent(HelpPage);
      expect(machine.helppage).toBe('pagina');
    });

    // The address would give 'pagina', but the recorded 'doelen' wins. `setHelp` is expected
    // without an argument, and a second `ngOnInit` must not fall back to the address either.
    it('leaves an id a page recorded alone, and records none itself', async () => {
      const { machine, page } = await open({ helppage: 'doelen', url: '/help/pagina' });
      expect(machine.helppage).toBe('doelen');
      expect(machine.setHelp).toHaveBeenCalledWith();
      page.ngOnInit();
      expect(machine.helppage).toBe('doelen');
    });

    it('adds " Helped:" and the id to the feedback log info once per opening', async () => {
      const { machine, page } = await open({ helppage: 'my-lists' });
      expect(machine.loginfo).toBe('start Helped:my-lists');
      // `open` has already run `ngOnInit` once; this second run counts as another opening, so the
      // same id is appended again and the earlier entry stays.
      page.ngOnInit();
      expect(machine.loginfo).toBe('start Helped:my-lists Helped:my-lists');
    });
  });

  describe('what it shows', () => {
    // The online help needs both Dutch and a connection: it shows for 'doelen' online and is
    // absent once either is missing. The topic depends on neither, only its language does. An id
    // without a topic, such as 'search', gives no article but leaves the online help in place.
    it.each([
      ['nl', true, 'doelen', true, 'Doelen'],
      ['en', true, 'doelen', false, 'Targets'],
      ['nl', false, 'doelen', false, 'Doelen'],
      ['nl', true, 'search', true, null],
      ['en', false, 'leren-methode9', false, null],
    ] as const)(
      '%s, online %s, id %j: online help %s, topic heading %j',
      async (uilang, online, id, block, heading) => {
        const { el } = await open({ uilang, online, helppage: id });
        expect(!!el.querySelector('.online-help')).toBe(block);
        const topic = el.querySelector('article');
        expect(topic?.querySelector('h1')?.textContent ?? null).toBe(heading);
        // Ids without a topic have no article, so the language mark is checked only where there is
        // one.
        if (topic) expect(topic.getAttribute('lang')).toBe(uilang);
      },
    );

    // The connection drops after the first rendering, yet the online help stays. The count of one
    // call also rules out a template that asks again at each rendering.
    it('reads the connection once, when it is made', async () => {
      const { machine, fixture, el } = await open({ online: true, helppage: 'dashboard' });
      machine.online.mockReturnValue(false);
      fixture.detectChanges();
      expect(el.querySelector('.online-help')).not.toBeNull();
      expect(machine.online).toHaveBeenCalledTimes(1);
    });

    it('opens the help site through the bridge', async () => {
      const { cp, el } = await open({ helppage: '' });
      // An empty id is enough here, since the online help does not depend on a topic.
      el.querySelector<HTMLElement>('.online-help ion-button')?.click();
      expect(cp.openLink).toHaveBeenCalledWith(environment.helpAddress);
    });

    // Only web mode adds the keyboard section, in both languages. It makes three headings out of
    // two.
    it.each([
      ['nl', true, 'Met het toetsenbord'],
      ['en', true, 'Using the keyboard'],
      ['nl', false, null],
      ['en', false, null],
    ] as const)('the general topic in %s, web mode %s, ends its headings with %j', async (uilang, webMode, keys) => {
      const { el } = await open({ uilang, webMode, helppage: 'home' });
      const headings = [...el.querySelectorAll('article h2')].map((h) => h.textContent);
      // For the rows without a section, null becomes an empty string, which no heading is expected
      // to equal; the count below then confirms that nothing else was added.
      expect(headings.includes(keys ?? '')).toBe(!!keys);
      expect(headings).toHaveLength(keys ? 3 : 2);
    });

    // 'pimp' is one of the ids that show the general topic. The dialog is checked by its component
    // and by the name 'New version' passed along with it.
    it('has "Laatste aanpassingen" in the Dutch general topic only, opening the new-version dialog', async () => {
      const nl = await open({ uilang: 'nl', helppage: 'pimp' });
      nl.button('Laatste aanpassingen')?.click();
      expect(nl.machine.presentModal).toHaveBeenCalledWith(NewVersionModalPage, 'New version');
      // A test module in use cannot be configured again, so it is reset before the second `open`.
      TestBed.resetTestingModule();
      const en = await open({ uilang: 'en', helppage: 'pimp' });
      expect(en.button('Laatste aanpassingen')).toBeUndefined();
    });

    // The picture differs by language as well as the text, so each copy has its own file.
    it.each([
      ['nl', 'assets/img/var/voortgangsgrafiek.png'],
      ['en', 'assets/img/var/progressgraph.png'],
    ] as const)('the progress graph topic in %s shows %s', async (uilang, src) => {
      const { el } = await open({ uilang, helppage: 'progres-graph' });
      expect(el.querySelector('article img')?.getAttribute('src')).toBe(src);
    });

    // 'signup' has no topic of its own; it shows the one named 'login', whose two copies differ in
    // this heading.
    it('the English log-in topic has no heading, the Dutch one has', async () => {
      expect((await open({ uilang: 'nl', helppage: 'signup' })).el.querySelector('article h1')).not.toBeNull();
      TestBed.resetTestingModule();
      expect((await open({ uilang: 'en', helppage: 'signup' })).el.querySelector('article h1')).toBeNull();
    });
  });

  describe('shown again from the page stack', () => {
    // The first entry belongs to the opening that `ngOnInit` already logged, so 'doelen' is not
    // added twice. The second entry finds 'my-lists' recorded, shows that topic and adds it to the
    // log.
    it('as a page of its own, takes the id a page recorded meanwhile', async () => {
      const { machine, page, fixture, el } = await open({ helppage: 'doelen' });
      page.ionViewWillEnter();
      expect(machine.loginfo).toBe('start Helped:doelen');
      machine.helppage = 'my-lists';
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(el.querySelector('article h1')?.textContent).toBe('Mijn woordenlijsten');
      expect(machine.loginfo).toBe('start Helped:doelen Helped:my-lists');
    });

    // Under the tab bar the page learns of a new showing from the HelpEntries count and not from
    // its own hook. Count 1 is the first showing, so 'Doelen' stays although 'oldskool' is already
    // recorded; count 2 makes the page take it.
    it('as the tab, takes it when the tab bar is shown again', async () => {
      setUp({ helppage: 'doelen' });
      // The tab bar, which provides HelpEntries, is not rendered here, so the page gets the
      // provider itself. The override must come before the component is created.
      TestBed.overrideComponent(HelpPage, { add: { providers: [HelpEntries] } });
      const fixture = TestBed.createComponent(HelpPage);
      fixture.detectChanges();
      // Provided on the component, the instance is reached through the component's injector;
      // `TestBed.inject` looks only in the module's.
      const entries = fixture.debugElement.injector.get(HelpEntries);
      const machine = TestBed.inject(Machine) as unknown as { helppage: string };
      entries.count.set(1);
      machine.helppage = 'oldskool';
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('article h1')?.textContent).toBe('Doelen');
      entries.count.set(2);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('article h1')?.textContent).toBe('Ouderwets leren');
    });
  });

  describe('as a page and as the dialog "Help"', () => {
    // With `isModal` false the page must take the key handler, or keys would still act on the page
    // below.
    it('as a page: a back button, and the keys taken from the page below', async () => {
      const { machine, page, el } = await open({ helppage: 'word-list' });
      page.ionViewWillEnter();
      expect(machine.resetKeyboard).toHaveBeenCalledWith();
      expect(el.querySelector('ion-back-button')).not.toBeNull();
    });

    // The `isModal` stub answers true only for the name 'Help', so this also fixes the name under
    // which the page asks.
    it('as the dialog: a close button that dismisses it, and the keys left alone', async () => {
      const { machine, page, el, fixture } = await open({ helppage: 'leren-methode3', modal: true });
      const modal = { dismiss: vi.fn(async () => true) };
      // No real dialog is presented, so the test hands the page an object with just the `dismiss`
      // that the close button needs.
      page.modal = modal as unknown as HTMLIonModalElement;
      page.ionViewWillEnter();
      // A dialog leaves the keys to the page that opened it, so entering must not reset them.
      expect(machine.resetKeyboard).not.toHaveBeenCalled();
      expect(el.querySelector('ion-back-button')).toBeNull();
      fixture.detectChanges();
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
      expect(modal.dismiss).toHaveBeenCalled();
      expect(el.querySelector('article h1')?.textContent).toBe('Meerkeuze');
    });
  });
});
