/*
 * Drives the old-school page through its lifecycle hooks and methods, without rendering its
 * template. The page and its store are real; the facade, statistics, speech and navigation are
 * fakes whose mocks and fields the tests inspect. page() only builds the set-up, while entered()
 * also runs both enter hooks and waits for the rows. Alert options land in a shared array, which
 * is emptied after each test together with a reset of the TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { AlertOptions } from '@ionic/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine, type NavigationHelper } from '../../facade/machine';
import type { LearnWordUser, WordListUser } from '../../models/word-lists';
import { NativeBridge, type SpeechRequest } from '../../platform/native-bridge';
import { AnomStatsService } from '../../server/anom-stats.service';
import { ENGLISH } from '../../testing/machine.testing';
import { testWord } from '../../testing/session-driver.testing';
import { BACK_HAND_OFF } from '../back-hand-off';
import { OldskoolPage } from './oldskool.page';
import { OldskoolStore } from './oldskool.store';

/**
 * A copy, so nothing done to it can reach the shared constant.
 */
const TERUG: NavigationHelper = { ...BACK_HAND_OFF };
const fakeAlerts: AlertOptions[] = [];

/** The facade as the page uses it, with one stored list of three words. */
function fakeMachine(params: unknown) {
  // Ids run from 1 to 3 and Wlu is the list's own id. The list below holds this same array, so a
  // star set through GetList can be read back from stored.
  const stored: LearnWordUser[] = ['dog', 'cat', 'cow'].map((w, i) => testWord(w, { Id: i + 1, Wlu: 3 }));
  const list = { Id: 3, Name: 'Dieren', Words: stored, Taal1: 'Engels', Taal2: 'Nederlands', WordList: null };
  return {
    params,
    stored,
    navigationhelper: null as NavigationHelper | null,
    leren: false,
    continueleren: false,
    data: { langstring: 'engels', GetClassSpecialLettertype: () => '' },
    language: () => ENGLISH,
    CheckLangString: vi.fn(),
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    GetUserSettings: async () => ({ SpeakSpeed: 100 }),
    GetList: vi.fn(async () => list as unknown as WordListUser),
    Starred: vi.fn(async () => undefined),
    UpdateLijst: vi.fn(async () => undefined),
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    alert: vi.fn(async (options: AlertOptions) => {
      // Nothing is displayed: the options are kept so that a test can call a button's handler
      // itself.
      fakeAlerts.push(options);
      return {} as HTMLIonAlertElement;
    }),
  };
}

/**
 * The route given here overrides the '-' placeholders for Share and Id. params plays the record
 * handed over with the navigation, and voices answers both speech questions of the bridge.
 */
function page(route: Record<string, string>, params: unknown = null, voices = false) {
  const machine = fakeMachine(params);
  const stats = { Start: vi.fn(async () => null), Geleerd: vi.fn() };
  const nav = { back: vi.fn() };
  const bridge = {
    canSpeak: () => voices,
    hasVoice: () => voices,
    ttsspeak: vi.fn(async (_request: SpeechRequest) => null),
  };
  TestBed.configureTestingModule({
    providers: [
      OldskoolStore,
      { provide: Machine, useValue: machine },
      { provide: AnomStatsService, useValue: stats },
      { provide: NativeBridge, useValue: bridge },
      { provide: TranslateService, useValue: { stream: () => of({}) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params: { lang: 'engels', Share: '-', Id: '-', ...route } } },
      },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
    ],
  });
  // The injection context lets the page call inject() while it is built with new. No component is
  // mounted, so the hooks have to be called by hand.
  const p = TestBed.runInInjectionContext(() => new OldskoolPage());
  const store = TestBed.inject(OldskoolStore);
  return { p, machine, stats, nav, store, bridge };
}

/** Enters the page and waits until its rows are built. */
async function entered(route: Record<string, string>, params: unknown = null, voices = false) {
  const view = page(route, params, voices);
  view.p.ionViewWillEnter();
  view.p.ionViewDidEnter();
  // The rows are built asynchronously after the hooks return, so this retries until the store
  // reports them.
  await vi.waitFor(() => expect(view.store.built()).toBe(true));
  return view;
}

describe('OldskoolPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    fakeAlerts.length = 0;
  });

  it('rebuilds a list from its address and opens a statistics period for it', async () => {
    const { machine, stats, store } = await entered({ Soort: 'lijst', Id: '3' });
    // With all three rows shown the count is a plain '(3)'; a lower maximum would add the total,
    // as in '(1/3)'.
    expect([store.rows().length, store.count(), store.name(), store.customlist()]).toEqual([3, '(3)', 'Dieren', false]);
    expect(machine.GetList).toHaveBeenCalledWith(3);
    expect(stats.Start).toHaveBeenCalledWith(2, 1, null, 3, 3, undefined, true);
    expect([machine.leren, machine.setHelp.mock.calls[0]]).toEqual([true, ['oldskool']]);
    expect(machine.resetKeyboard).toHaveBeenCalledWith();
  });

  it('goes home for a session’s errors after a reload, which no address can rebuild', async () => {
    // This uses page() and not entered(), because the test waits for the navigation home instead
    // of for rows.
    const { p, machine } = page({ Soort: 'redo' });
    p.ionViewWillEnter();
    await vi.waitFor(() => expect(machine.navigateRoot).toHaveBeenCalledWith('welkom'));
  });

  // Each row gives the kind, whether the page goes back, and what is left of the hand-off. The
  // first two kinds stay on the page and clear it; the last two go back and leave it in place for
  // the next page.
  it.each([
    ['moeilijk', false, null],
    ['starred', false, null],
    ['doel', true, TERUG],
    ['redo', true, TERUG],
  ])('coming back from a session to a %s set goes back on: %o', async (soort, back, left) => {
    const words = [testWord('a')];
    const { p, machine, nav, stats } = await entered({ Soort: soort }, { Soort: soort, Id: 0, Words: words });
    expect(stats.Start).not.toHaveBeenCalled();
    // Starting a session before leaving is what keeps both learning flags true for every kind in
    // the table.
    p.normaalleren();
    p.ionViewWillLeave();
    expect([machine.leren, machine.continueleren]).toEqual([true, true]);
    machine.navigationhelper = { ...TERUG };
    // The same instance is entered a second time, as happens when Ionic kept the page in its
    // stack.
    p.ionViewWillEnter();
    p.ionViewDidEnter();
    expect([nav.back.mock.calls.length > 0, machine.navigationhelper]).toEqual([back, left]);
  });

  it('keeps the learning state on leaving only for a session’s errors', async () => {
    for (const [soort, kept] of [
      ['redo', true],
      ['moeilijk', false],
    ] as const) {
      const { p, machine } = await entered({ Soort: soort }, { Soort: soort, Words: [testWord('a')] });
      // No session was started here, so the kind alone decides whether both flags survive.
      p.ionViewWillLeave();
      expect([machine.leren, machine.continueleren]).toEqual([kept, kept]);
      // The loop builds two pages within one test, and the TestBed can't be configured again once
      // it has been used; afterEach would come too late.
      TestBed.resetTestingModule();
    }
  });

  it('learns the handed-over words normally, a goal by its id', async () => {
    const words = [testWord('a'), testWord('b', { Edit: true })];
    const doel = { Id: 8, Name: 'Toets' };
    const { p, machine } = await entered(
      { Soort: 'doel', Id: '8' },
      { Soort: 'doel', Id: 8, Words: words, Doel: doel },
    );
    p.normaalleren();
    // The word marked Edit is passed on like the other. The id must be the number 8, although the
    // route holds it as text.
    expect(machine.navigateForward).toHaveBeenCalledWith('leren/:lang/:Soort/:Share/:Id', {
      lang: 'engels',
      Soort: 'doel',
      Words: words,
      Id: 8,
      AllList: true,
      Doel: doel,
    });
  });

  it('hands a star to the facade and keeps it in the stored list, also when the row holds a copy', async () => {
    // This has the ids of the stored 'cat' but is another object, so a star on it doesn't reach
    // the list by itself.
    const copy = testWord('cat', { Id: 2, Wlu: 3, S: true });
    const { p, machine, store } = await entered({ Soort: 'starred' }, { Soort: 'starred', Words: [copy] });
    await p.star(store.rows()[0]);
    expect(machine.Starred).toHaveBeenCalledWith(2, true);
    // Index 1 is the stored word with Id 2. It takes over the star, and the list is saved exactly
    // once.
    expect([machine.stored[1].S, machine.UpdateLijst.mock.calls.length]).toEqual([true, 1]);
  });

  it('speaks the learned side, also from the swapped columns, and shows it speaking for a moment', async () => {
    const word = testWord('the dog (m)', { W2: 'de hond', S1: 'a dog barks' });
    const { p, store, bridge } = await entered({ Soort: 'moeilijk' }, { Soort: 'moeilijk', Words: [word] }, true);
    const row = store.rows()[0];
    expect(row.canspeak).toBe(true);
    // After the swap the learned side stands on the left, yet its text must still be the one
    // spoken.
    store.swap();
    // Fake time starts after the page is built, so entering it runs on the real clock.
    vi.useFakeTimers();
    try {
      p.speak(row, false);
      p.speak(row, true);
      expect([row.speaking, row.speaking2]).toEqual([true, true]);
      vi.advanceTimersByTime(999);
      expect([row.speaking, row.speaking2]).toEqual([false, false]);
    } finally {
      // Done in finally, so a failed expectation can't leave later tests on fake time.
      vi.useRealTimers();
    }
    // The '(m)' is dropped from the word before it is spoken, and a SpeakSpeed of 100 arrives as
    // rate 1.
    expect(bridge.ttsspeak.mock.calls.map(([r]) => [r.text, r.rate])).toEqual([
      ['the dog', 1],
      ['a dog barks', 1],
    ]);
  });

  it('asks for the maximum with the current one filled in, and keeps it within the rows', async () => {
    const { p, store } = await entered({ Soort: 'lijst', Id: '3' });
    await p.changeMax();
    const [question] = fakeAlerts;
    expect(question.inputs?.[0]).toMatchObject({ name: 'Aantal', type: 'number', value: 3, min: 1, max: 3 });
    const ok = question.buttons?.[0] as { handler: (data: unknown) => void };
    // Values are held between 1 and the number of rows: '0' becomes 1, and '7' further down
    // becomes 3.
    ok.handler({ Aantal: '0' });
    expect(store.count()).toBe('(1/3)');
    // Input that is no number, or empty, leaves the maximum at 1 as it was.
    ok.handler({ Aantal: 'abc' });
    ok.handler({ Aantal: '' });
    expect(store.count()).toBe('(1/3)');
    ok.handler({ Aantal: '7' });
    expect(store.count()).toBe('(3)');
  });
});
