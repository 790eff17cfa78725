/*
 * Tests the root component's handling of keys, menu, mascot and frame by calling its methods
 * directly on fakes, with no template rendered. setup() builds the component and returns the fakes
 * with two lists that record which event each key was passed on as: to the page or to an open
 * dialog. Cases change the fake machine or menu between calls and check what the component does
 * next. Most waiting is done on a fake clock, so delays are stepped through in exact milliseconds;
 * setup() must therefore come after the clock is faked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { AppPlatform } from './platform/app-platform';
import { AnomStatsService } from './server/anom-stats.service';
import { DataService } from './facade/data.service';
import { Events } from './core/events';
import { Machine } from './facade/machine';
import { ServerService } from './server/server.service';
import { SideMenus } from './facade/side-menus';

/**
 * Without options the component runs in web mode, outside a frame, at the path '/'.
 */
function setup(place: { webMode?: boolean; inFrame?: boolean; pathname?: string } = {}) {
  const machine = {
    klabam: null as unknown,
    keyboardOff: false,
    shortcutOn: false,
    showcompliment: false,
    altXcompliment: null as unknown,
    compliment: null as unknown,
    preventKeyUpEvent: false,
    leren: false,
    followers: null,
    newFollowers: false,
    helppage: '',
    modals: [] as string[],
    // Looks at the list on each call, so a case opens a dialog simply by pushing a name.
    hasModals() {
      return this.modals.length > 0;
    },
    tick: vi.fn(),
    log: vi.fn(),
    getUsername: () => null,
    offline: () => false,
    // Never settles, so code that awaits the user settings goes no further and cannot disturb a
    // case.
    GetUserSettings: () => new Promise(() => undefined),
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    CheckInternet: vi.fn(async () => ({})),
    setBodyClassName: vi.fn(),
    errors: { logs: [] as unknown[] },
    presentModal: vi.fn(async () => undefined),
  };
  // isOpen reads the flag at the moment of the call, which lets a case open the menu while the
  // component is already waiting for it.
  const menu = { opened: false, isOpen: vi.fn(async () => menu.opened), close: vi.fn(async () => true) };
  const leave = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      {
        provide: ServerService,
        useValue: { getLoginStatus: () => 0, checkAuth: async () => false, AuthIsNotInStorage: async () => false },
      },
      { provide: DataService, useValue: { InitializeFromStorage: vi.fn(), CheckDirty: vi.fn(), uilang: 'nl' } },
      {
        provide: AppPlatform,
        useValue: {
          // Never settles either, which holds back whatever the component does once the platform
          // is ready.
          ready: () => new Promise(() => undefined),
          webMode: () => place.webMode ?? true,
          devHost: () => false,
          inFrame: () => place.inFrame ?? false,
          leave,
          location: () => ({ pathname: place.pathname ?? '/', hostname: 'localhost', host: 'localhost' }),
        },
      },
      {
        provide: TranslateService,
        useValue: { instant: (k: string) => k, use: () => of({}), addLangs: vi.fn(), setFallbackLang: vi.fn() },
      },
      { provide: Router, useValue: { config: [{ path: 'welkom' }, { path: 'help' }, { path: 'login' }] } },
      { provide: SideMenus, useValue: { menusPlaced: vi.fn(), controller: async () => menu } },
      { provide: AnomStatsService, useValue: { Activity: vi.fn(), forceNew: false } },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new AppComponent());
  const events = TestBed.inject(Events);
  const hits: string[] = [];
  const modalHits: string[] = [];
  // The two events are kept in separate lists, so a case can show that a key reached one side and
  // not the other.
  events.subscribe<KeyboardEvent>('keyboardHit', (e) => hits.push(e.key));
  events.subscribe<KeyboardEvent>('keyboardHitModal', (e) => modalHits.push(e.key));
  const key = (k: string, init: KeyboardEventInit = {}) => {
    // Only a cancelable event reports preventDefault() through defaultPrevented. It is handed
    // straight to keydown() and not dispatched, so its target stays null.
    const e = new KeyboardEvent('keydown', { key: k, cancelable: true, ...init });
    root.keydown(e);
    return e;
  };
  return { root, machine, menu, hits, modalHits, key, leave };
}

describe('AppComponent key routing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The hash belongs to the page all cases share, so one left behind would carry over into the
    // next.
    window.location.hash = '';
  });
  // The test files share one page: clocks left faked stall every later file's timers.
  afterEach(() => vi.useRealTimers());

  it('lets the first key only close the word pop-up', () => {
    const { machine, hits, key } = setup();
    machine.klabam = { W1: 'huis', W2: 'house' };
    // This key is used up by closing the pop-up and reaches nobody; the next one finds no pop-up
    // and goes to the page.
    key('a');
    expect(machine.klabam).toBeNull();
    expect(hits).toEqual([]);
    key('b');
    expect(hits).toEqual(['b']);
  });

  it('sends keys to the open dialog instead of the page', () => {
    const { machine, hits, modalHits, key } = setup();
    machine.modals.push('LerenSettings');
    key('Enter');
    expect(modalHits).toEqual(['Enter']);
    expect(hits).toEqual([]);
  });

  it('closes the compliment with Enter or Space and still hands the key to the page', () => {
    const { machine, hits, key } = setup();
    machine.showcompliment = true;
    // Unlike the word pop-up, the compliment does not swallow the key that closes it.
    key(' ');
    expect(machine.showcompliment).toBe(false);
    expect(hits).toEqual([' ']);
  });

  it('keeps shortcut mode on for 5 s after an arrow and opens an entry by its letter', async () => {
    const { machine, key } = setup();
    key('ArrowDown');
    expect(machine.shortcutOn).toBe(true);
    // 4900 ms is still within the 5000. The 200 ms further on bring the total to 5100, past the
    // end, and the letter pressed in between has not prolonged the mode.
    vi.advanceTimersByTime(4900);
    expect(machine.shortcutOn).toBe(true);
    key('h');
    // Advancing by 0 ms moves no delay forward but lets pending promises run, which the navigation
    // needs before it can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.navigateForward).toHaveBeenCalledWith('help/inleiding');
    vi.advanceTimersByTime(200);
    expect(machine.shortcutOn).toBe(false);
  });

  it('holds menu navigation during a session until the menu is open', async () => {
    const { root, machine, menu } = setup();
    machine.leren = true;
    const help = root.pages().find((p) => p.url === 'help');
    // Not awaited: the call waits for the menu, which opens only further down, so awaiting it here
    // would never end.
    void root.openPage(help!);
    await vi.advanceTimersByTimeAsync(500);
    expect(machine.navigateForward).not.toHaveBeenCalled();
    menu.opened = true;
    // The component notices the open menu within 100 ms, without a second call to openPage().
    await vi.advanceTimersByTimeAsync(100);
    expect(machine.navigateForward).toHaveBeenCalledWith('help/inleiding');
  });

  it('blocks Backspace outside text fields only', () => {
    const { key, root } = setup();
    // This event has no target, which counts as being outside a text field.
    expect(key('Backspace').defaultPrevented).toBe(true);
    const input = document.createElement('input');
    document.body.appendChild(input);
    const e = new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true });
    // target is a read-only getter on the event's prototype; an own property on this one event
    // hides it and makes the key appear to come from the input.
    Object.defineProperty(e, 'target', { value: input });
    root.keydown(e);
    expect(e.defaultPrevented).toBe(false);
  });

  it('opens the Alt+X card only while Alt is held, also after an Alt whose release the page never saw', () => {
    const { machine, key } = setup();
    machine.altXcompliment = { h1: 'Hoi' };
    // Alt goes down and no release follows. The x after it has altKey false and must not open the
    // card, so the component has to go by the flag of each event and not by an Alt it remembers.
    key('Alt', { altKey: true, code: 'AltLeft' });
    key('x', { code: 'KeyX' });
    expect(machine.showcompliment).toBe(false);
    key('x', { code: 'KeyX', altKey: true });
    expect(machine.showcompliment).toBe(true);
    expect(machine.compliment).toMatchObject({ Language: '-200', h1: 'Hoi' });
  });

  it('does nothing while the keyboard is off', () => {
    const { machine, hits, key } = setup();
    machine.keyboardOff = true;
    key('x');
    expect(hits).toEqual([]);
  });
});

describe('AppComponent mascot and pop-ups', () => {
  // The customiser loads when the frame check opens it; loaded once here, its import resolves at once.
  beforeAll(() => import('./dashboard/pimp/pimp.page'), 30_000);
  // Runs after the beforeAll hook, so the customiser is loaded on the real clock and only the
  // cases use the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the compliment record with the card', () => {
    const { root, machine } = setup();
    machine.compliment = { Language: '2-1' };
    machine.showcompliment = true;
    root.hidecompliment();
    expect([machine.showcompliment, machine.compliment]).toEqual([false, null]);
  });

  it('takes a user with a name from the menu’s mascot to the customiser and closes the menu', async () => {
    const { root, machine, menu } = setup({ webMode: false });
    // The fake getUsername() returns null, so the name is set on the component itself.
    root.username.set('jan');
    await root.home();
    expect(machine.navigateForward).toHaveBeenCalledWith('pimp');
    expect(menu.close).toHaveBeenCalledWith('menu1');
  });

  it('gives a user without an account no customiser: the first tap notes the topic, the next leaves for the web site', async () => {
    const { root, machine, leave } = setup();
    // The first tap only sets helppage to 'home'. That value is what the second tap finds, and
    // then the component leaves for '/'.
    await root.home();
    expect([machine.helppage, machine.navigateForward.mock.calls.length, leave.mock.calls.length]).toEqual([
      'home',
      0,
      0,
    ]);
    await root.home();
    expect(leave).toHaveBeenCalledWith('/');
  });

  // At the root the way out is the relative '/'; from a path below it, a full address is needed to
  // get out of the app's own folder.
  it.each([
    ['/', '/'],
    ['/learnwords/', 'https://www.fimblo.com'],
  ])('leaves the web app at %s for %s when the mascot is tapped on the customiser', async (pathname, address) => {
    const { root, machine, leave } = setup({ pathname });
    root.username.set('jan');
    // Stands for being on the customiser already, so the tap leaves instead of navigating there
    // again.
    machine.helppage = 'pimp';
    await root.home();
    expect(leave).toHaveBeenCalledWith(address);
    expect(machine.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the customiser as the dialog "Pimp" inside a frame once errors were collected', async () => {
    const framed = setup({ inFrame: true });
    // No errors have been collected yet, so this check must not lead to a dialog.
    framed.root.checkFrame();
    await vi.advanceTimersByTimeAsync(999);
    expect(framed.machine.presentModal).not.toHaveBeenCalled();
    framed.machine.errors.logs.push({ message: 'x' });
    // The delay counts from this second check: nothing after 998 ms, the dialog after 999. The
    // error pushed just before does not make the first check open anything in the meantime.
    framed.root.checkFrame();
    await vi.advanceTimersByTimeAsync(998);
    expect(framed.machine.presentModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The dialog's page comes through an import, whose promise is not tied to the fake clock, so
    // the expectation is retried until it holds.
    await vi.waitFor(() => expect(framed.machine.presentModal).toHaveBeenCalledWith(expect.any(Function), 'Pimp'), {
      timeout: 10_000,
    });
    // TestBed refuses a new configuration once something has been injected, so it is reset before
    // the second setup().
    TestBed.resetTestingModule();
    const top = setup();
    top.machine.errors.logs.push({ message: 'x' });
    top.root.checkFrame();
    // The same error outside a frame: 2000 ms is more than twice the delay above, and still no
    // dialog opens.
    await vi.advanceTimersByTimeAsync(2000);
    expect(top.machine.presentModal).not.toHaveBeenCalled();
  });
});
