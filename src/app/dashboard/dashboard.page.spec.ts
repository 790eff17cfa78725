/*
 * Drives the home page's class against a hand-written facade, with no template rendered, so the
 * tests call the view hooks, counters, prompts and key handler themselves. Each test changes the
 * fake's state or a mock's answer, acts on the page, then reads what the fake recorded: routes,
 * alerts, dialogs, stored values. The fake, the statistics service and the bridge are rebuilt
 * before each test and handed to the page through Angular's injector. Replies from the statistics
 * service arrive through promises, so tests that depend on them wait for a timer turn before
 * asserting.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { LoginStatus } from '../models/server-reply';
import { NativeBridge } from '../platform/native-bridge';
import { AnomStatsService } from '../server/anom-stats.service';
import { Events } from '../core/events';
import { Machine, NavigationHelper } from '../facade/machine';
import { DashboardPage } from './dashboard.page';
import { DashboardStore } from './dashboard.store';

/**
 * Learned language 2 with own language 1, the order in which a statistics period receives them.
 * Records share this object by reference, and setKnow adds points to a record's Language in place,
 * so spread it into a copy when a test needs other values.
 */
const ENGLISH: UserLanguage = {
  Id: 1,
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 50,
};
/**
 * Same learned language as ENGLISH but another own language, so code that matches on the learned
 * language alone cannot tell the two pairs apart.
 */
const ENGLISH_FROM_GERMAN: UserLanguage = { ...ENGLISH, Id: 2, Language2: 4, LanguageName2: 'Duits' };

/**
 * A record that is up to date and quiet by default: 5 words to rehearse is below the learn tip's
 * 120, and nothing done today keeps the nudges away. The given fields are spread last, so they win
 * over the defaults.
 */
function record(fields: Partial<Dashboard> = {}): Dashboard {
  // Taken once for both dates. Two separate clock readings could make ListModified a millisecond
  // later than DownloadDate, and countsStale would then call the record out of date.
  const now = new Date().toISOString();
  return {
    Language: ENGLISH,
    LanguageName: 'Engels',
    UID: 5,
    DownloadDate: now,
    ListModified: now,
    Know: 100,
    StillKnow: 1,
    ToRehearse: 5,
    IsNew: 1,
    WordsToLearn: 6,
    DoneToday: 0,
    FimbloDays: 3,
    HasWordLists: true,
    HasWordsToLearn: true,
    IsDoneForToday: false,
    CanDoMoreToday: true,
    CanRedoWords: false,
    Doelen: [],
    ...fields,
  };
}

/** The facade as the page uses it, recording navigation, alerts and stored values. */
function fakeMachine(settings: UserSettings) {
  // The storage functions below close over this map, and the fake also exposes it, so a test can
  // preload a value or inspect what the page saved.
  const stored = new Map<string, unknown>();
  return {
    navigated: [] as string[],
    alerts: [] as { header?: string; message?: string; buttons?: { text: string; handler?: () => void }[] }[],
    params: null as unknown,
    navigationhelper: null as NavigationHelper | null,
    openwordlist: null as string | null,
    nextTimeReloadDashboard: false,
    nextTimeReloadDashboardForceNew: false,
    lastCheckInternet: 0,
    leren: true,
    leertip: true,
    shortcutOn: false,
    firstweek: true,
    compliment: null as unknown,
    msgOpened: null as number | null,
    txt: {},
    pair: ENGLISH as UserLanguage | null,
    status: LoginStatus.None as LoginStatus,
    isOnline: true,
    dashboard: record() as Dashboard | null,
    recount: null as Dashboard | null,
    stored,
    platform: { webMode: () => false, devHost: () => false, native: true, reload: vi.fn() },
    server: {
      server: '',
      SetStatus: vi.fn(),
      CheckInternetFirst: vi.fn(),
      LastConnect: null,
      setCheckUID: vi.fn(),
      ChangeTeacher: vi.fn(async () => ({})),
    },
    data: {
      langstring: 'engels',
      errorMessage: '',
      getEmotion: vi.fn(async () => null),
      setEmotion: vi.fn(),
      GetNewSettingsFromServer: vi.fn(),
    },
    storage: {
      // A missing key reads as null, while a stored false stays false. The rating nudge depends on
      // that difference: null asks, false does nothing.
      get: async (key: string) => stored.get(key) ?? null,
      set: async (key: string, value: unknown) => void stored.set(key, value),
    },
    language() {
      return this.pair;
    },
    // Reads the field at call time, like the other methods that use this, so a test can change the
    // status, the connection or the pair after the page exists.
    getLoginStatus() {
      return this.status;
    },
    online() {
      return this.isOnline;
    },
    offline() {
      return !this.isOnline;
    },
    getUsername: () => null,
    GetUserSettings: async () => settings,
    GetDashboard() {
      return Promise.resolve(this.dashboard);
    },
    // Resolves to null unless a test fills recount first.
    reloaddashboard() {
      return Promise.resolve(this.recount);
    },
    SetLanguage: vi.fn(async function (this: { pair: UserLanguage | null }, pair: UserLanguage) {
      // Later language() calls then give the new pair. The mock wraps a regular function because
      // an arrow function would not receive the machine as this.
      this.pair = pair;
      return true;
    }),
    // Knows three languages; number 3 gives "Frans", while 4 gives "?".
    TxtLanguage: (nr: number) => ({ 2: 'Engels', 3: 'Frans', 1: 'Nederlands' })[nr] ?? '?',
    // Routes accumulate, but the parameters are those of the latest navigation, and a navigation
    // without any resets them to null.
    navigateForward(pattern: string, record?: object) {
      this.navigated.push(pattern);
      this.params = record ?? null;
      return Promise.resolve(true);
    },
    navigateRoot: vi.fn(async () => true),
    /** Dialogs opened, by name; each closes at once after `duringDialog`. */
    dialogs: [] as string[],
    // Tests replace this with what happens while a dialog is open, such as the user's change to
    // the settings.
    duringDialog: () => undefined as void,
    // Keeps the options and reports an immediate dismissal without pressing anything, so a
    // button's effect happens when the test calls its handler.
    alert(options: { header?: string; message?: string }) {
      this.alerts.push(options);
      return Promise.resolve({ onDidDismiss: async () => ({}) });
    },
    Toast: vi.fn(),
    setFollowers: vi.fn(),
    SetNightmode: vi.fn(),
    SetNoOfflineData: vi.fn(),
    UpdateDashboard: vi.fn(async () => true),
    GetAllWords: vi.fn(async () => []),
    GetMyListsIfLoaded: vi.fn(() => null as { Lijsten: unknown[] } | null),
    NieuweWoordenlijst: vi.fn(async () => ({ Id: -2 })),
    CheckInternet: vi.fn(async () => true),
    TempBackupSync: vi.fn(),
    resetKeyboard: vi.fn(),
    setHelp: vi.fn(),
    hasDialog: (name: string) => name === 'ChangeLanguage' || name === 'ChangeOwnLanguage',
    presentDialog: vi.fn(async function (this: { dialogs: string[]; duringDialog: () => void }, name: string) {
      // The name is recorded and duringDialog has run before the promise resolves, so code
      // awaiting the dialog sees the changes made in it.
      this.dialogs.push(name);
      this.duringDialog();
    }),
    logout: vi.fn(),
    log: vi.fn(),
    tick: vi.fn(),
  };
}

type FakeMachine = ReturnType<typeof fakeMachine>;
/**
 * Waits for one timer turn, which lets promise callbacks that are already queued, and those they
 * queue in turn, run first. Under fake timers it would stay pending until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardPage', () => {
  let machine: FakeMachine;
  let stats: {
    Start: ReturnType<typeof vi.fn>;
    CheckNewOldSkoolKnowledgePoints: ReturnType<typeof vi.fn>;
    forceNew: boolean;
  };
  let bridge: { doAppRate: ReturnType<typeof vi.fn>; openLink: ReturnType<typeof vi.fn> };
  let settings: UserSettings;

  // Reads machine, stats and bridge when called, so anything the constructor needs must be set up
  // before. Call it once per test: the testing module cannot be configured again after something
  // has been created from it.
  function page(): DashboardPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: Machine, useValue: machine },
        { provide: AnomStatsService, useValue: stats },
        { provide: NativeBridge, useValue: bridge },
        { provide: TranslateService, useValue: { stream: () => of({ dashboard: {}, apprate: {} }) } },
        { provide: Router, useValue: { config: [] } },
        { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
        DashboardStore,
      ],
    });
    // The injection context makes inject() usable during construction. No fixture is created, so
    // neither the template nor the Ionic hooks run on their own.
    return TestBed.runInInjectionContext(() => new DashboardPage());
  }

  beforeEach(() => {
    // Must exist before the fake machine, whose GetUserSettings returns this very object. Tests
    // may change its fields, but assigning a new object to the variable afterwards would not reach
    // the page.
    settings = {
      Id: -3,
      NativeLanguage: 1,
      UILanguage: 1,
      Languages: [ENGLISH],
      WordsPerDay: 30,
      WriteAutoAdjust: true,
      FreeDotHints: true,
      SpeakSpeed: 100,
    };
    machine = fakeMachine(settings);
    // The defaults are neutral: a null reply skips the reply handling, and 0 old-school points
    // leave the record unsaved.
    stats = { Start: vi.fn(async () => null), CheckNewOldSkoolKnowledgePoints: vi.fn(() => 0), forceNew: false };
    bridge = { doAppRate: vi.fn(), openLink: vi.fn() };
    // The open-list tests leave their hand-off in localStorage, where a later test's page entry
    // could pick it up.
    localStorage.clear();
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    TestBed.inject(Events, null)?.events.clear();
    // One open-list test installs fake timers; left in place, they would make settle() hang in the
    // tests that follow.
    vi.useRealTimers();
  });

  describe('hand-offs on entry', () => {
    // The last column is the page named by the hand-off that remains: null where entry used it up,
    // and MyListsPage where the next page still has to read it.
    it.each([
      ['the farewell', { page: 'DashboardPage', id: null, cmd: 'bye' }, ['/doei'], null],
      [
        'a list to open, left for my lists',
        { page: 'MyListsPage', id: 4, cmd: 'openlist' },
        ['/mijnlijsten/:lang'],
        'MyListsPage',
      ],
      ['the website import', { page: 'TamberlooPage', id: 0, cmd: 'tamberloo' }, ['tamberloo'], null],
      ['a session that returned', { page: 'leren+oldskool', id: null, cmd: 'terug' }, [], null],
    ])('%s', (_case, handOff, routes, left) => {
      const p = page();
      machine.navigationhelper = handOff as NavigationHelper;
      p.ionViewWillEnter();
      expect(machine.navigated).toEqual(routes);
      expect(machine.navigationhelper?.page ?? null).toBe(left);
    });
  });

  it('recounts on entry only when the record did not just load, or a recount is marked', async () => {
    const p = page();
    const recount = vi.spyOn(p.load, 'reloaddashboard').mockResolvedValue(true);
    // The first entry uses this flag up, which is why the second entry recounts without any other
    // change. On the third entry the flag is set again, but the marked recount outweighs it.
    p.store.justLoadData = true;
    p.ionViewDidEnter();
    expect(recount).not.toHaveBeenCalled();
    p.ionViewDidEnter();
    expect(recount).toHaveBeenCalledTimes(1);
    p.store.justLoadData = true;
    machine.nextTimeReloadDashboard = true;
    p.ionViewDidEnter();
    expect(recount).toHaveBeenCalledTimes(2);
  });

  it('recounts once when the pair’s lists load after a record that says there are none', async () => {
    const p = page();
    const recount = vi.spyOn(p.load, 'reloaddashboard').mockResolvedValue(true);
    p.load.setDashboard(record({ HasWordLists: false }));
    expect(recount).not.toHaveBeenCalled();
    // With lists now loaded, the first of the two following records triggers the recount and the
    // second, saying the same, must not add another.
    machine.GetMyListsIfLoaded.mockReturnValue({ Lijsten: [{}] });
    p.load.setDashboard(record({ HasWordLists: false }));
    p.load.setDashboard(record({ HasWordLists: false }));
    expect(recount).toHaveBeenCalledTimes(1);
  });

  // Months count from zero, so the download is on 1 January 2026. A list saved on 2 January is
  // later and makes the counts stale; one saved on 31 December 2025 is not.
  it.each([
    ['recounts a record that a list was saved after', { ListModified: new Date(2026, 0, 2).toISOString() }, 1],
    ['recounts a record that words were learned after', { LastLearnAction: new Date(2026, 0, 2).toISOString() }, 1],
    ['leaves a record made after the last change', { ListModified: new Date(2025, 11, 31).toISOString() }, 0],
  ])('%s', (_case, change, recounts) => {
    const p = page();
    const recount = vi.spyOn(p.load, 'reloaddashboard').mockResolvedValue(true);
    p.load.setDashboard(record({ DownloadDate: new Date(2026, 0, 1).toISOString(), ...change }));
    expect(recount).toHaveBeenCalledTimes(recounts);
  });

  describe('counters', () => {
    it('show the targets at once on the first showing, and count up new old-school points', () => {
      const p = page();
      p.load.setData(record());
      stats.CheckNewOldSkoolKnowledgePoints.mockReturnValue(7);
      // Know comes out as 101, from 100 known plus 1 still known. The 7 new points are added to
      // the target, 50 + 7 = 57, while the shown value starts at 50 so that the gain can be
      // counted up.
      p.stats.setKnow(100, 1, 5, 1, 50);
      expect(p.store.shown).toEqual({ Know: 101, StillKnow: 0, WTdo: 5, WNew: 0, KnowledgePoints: 50 });
      expect(p.store.KnowledgePointsTo()).toBe(57);
      expect(machine.UpdateDashboard).toHaveBeenCalled();
      // One counting step moves the points from 50 to 51 and leaves Know at its target of 101.
      p.store.knowCount();
      expect(p.store.shown.KnowledgePoints).toBe(51);
      expect(p.store.texts().Know).toBe('101');
    });

    it('start one statistics period at a time with the pair, no list and the record’s user', async () => {
      const p = page();
      p.load.setData(record({ UID: -9 }));
      p.stats.setKnow(1, 0, 0, 0, 0);
      // Runs before the first Start promise can settle, so AnomStatsBusy is still true and no
      // second period starts. The counters are set again all the same.
      p.stats.setKnow(1, 0, 0, 0, 0);
      expect(stats.Start).toHaveBeenCalledTimes(1);
      expect(stats.Start).toHaveBeenCalledWith(2, 1, null, null, null, -9, false);
    });

    it('force a rebuild when the server changed the lists later, and show its message', async () => {
      const p = page();
      p.load.setData(record({ ListModified: new Date(2026, 0, 1).toISOString() }));
      const recount = vi.spyOn(p.load, 'reloaddashboard').mockResolvedValue(true);
      // Update is a day later than the record's ListModified, so laterOnServer sets the force flag
      // and reloads. The reply has no Action, so its text goes on to the message box, with the
      // newline turned into a break.
      stats.Start.mockResolvedValue({
        UID: 5,
        Update: new Date(2026, 0, 2).toISOString(),
        Subject: 'Hoi',
        Message: 'a\nb',
      });
      p.stats.setKnow(1, 0, 0, 0, 0);
      await settle();
      await settle();
      expect(machine.nextTimeReloadDashboardForceNew).toBe(true);
      expect(recount).toHaveBeenCalled();
      expect(machine.server.setCheckUID).toHaveBeenCalledWith(5);
      expect(p.store.msg()?.Message).toBe('a<br/>b');
    });
  });

  describe('statistics replies', () => {
    const day = (d: number) => new Date(2026, 0, d).toISOString();
    // The record has its list date on day 5 and its last session on day 3. An equal date is not
    // later, so the first case keeps the record; in the second, day 9 beats day 3. Without Update
    // the whole comparison is skipped, even with a session on day 9.
    it.each([
      ['the same list date and an older session: no rebuild', { Update: day(5), LastLearnAction: day(1) }, false],
      ['a later session on the server: rebuild', { Update: day(5), LastLearnAction: day(9) }, true],
      ['no Update: no comparison at all', { LastLearnAction: day(9) }, false],
    ])('%s', async (_case, reply, forced) => {
      const p = page();
      p.load.setData(record({ ListModified: day(5), LastLearnAction: day(3) }));
      const recount = vi.spyOn(p.load, 'reloaddashboard').mockResolvedValue(true);
      stats.Start.mockResolvedValue(reply);
      p.stats.setKnow(1, 0, 0, 0, 0);
      await settle();
      await settle();
      // One reload at most per reply: the session dates are compared only when the list date did
      // not already force a rebuild.
      expect(recount).toHaveBeenCalledTimes(forced ? 1 : 0);
      expect(machine.nextTimeReloadDashboardForceNew).toBe(forced);
    });

    it('takes an archive message once and never into the box', async () => {
      const p = page();
      p.load.setData(record());
      for (const _ of [1, 2]) {
        // Cleared by hand so that the second round surely starts a period. Its reply carries the
        // same Id, 4, which msgOpened already holds, so the dialog is not asked for again.
        p.store.AnomStatsBusy = false;
        stats.Start.mockResolvedValue({ Id: 4, Action: 'ArchiveMessage', Subject: 'Archief', Message: 'x' });
        p.stats.setKnow(1, 0, 0, 0, 0);
        await settle();
      }
      expect(machine.msgOpened).toBe(4);
      // The handler returns for an archive message before it builds a box message, although this
      // reply has a subject and a text.
      expect(p.store.msg()).toBeNull();
    });
  });

  it('shows another pair’s counters at once, without counting', () => {
    const p = page();
    p.load.setData(record());
    p.store.language.set('Engels');
    p.stats.setKnow(10, 0, 0, 0, 5);
    p.store.language.set('Frans');
    p.stats.setKnow(300, 0, 0, 0, 900);
    expect(p.store.shown).toMatchObject({ Know: 300, KnowledgePoints: 900 });
    // The pair is unchanged this time, so 420 becomes a target to count towards and the shown
    // value stays at 300 until a counting step runs.
    p.stats.setKnow(420, 0, 0, 0, 900);
    expect(p.store.shown.Know).toBe(300);
  });

  describe('open-list steps', () => {
    // Writes the hand-off the page looks for on entry. The defaults fit the ENGLISH pair, and Own
    // 0 stands for a ready-made list; an own list carries its id there.
    const link = (fields: object) =>
      localStorage.setItem(
        'openwordlist',
        JSON.stringify({ Id: 9, Name: 'Dieren', Taal: 2, Taal2: 1, Own: 0, Taal1Name: '', Taal2Name: '', ...fields }),
      );

    it('opens a ready-made list of the learned language at once, whatever the own language', async () => {
      link({ Taal2: 4 });
      const p = page();
      p.ionViewDidEnter();
      // Opening continues after ionViewDidEnter has returned, so the route is polled for. The
      // entry must be gone afterwards, or the next visit would open the list again.
      await vi.waitFor(() => expect(machine.navigated).toContain('/woordenlijst/:lang'));
      expect(machine.navigationhelper).toEqual({ page: 'DefaultWordList', id: 9, cmd: 'Dieren' });
      expect(localStorage.getItem('openwordlist')).toBeNull();
    });

    it('switches to the pair of an own list of another own language before opening it', async () => {
      // Installed before the page is built, so that timers it sets fall under the fake clock.
      vi.useFakeTimers();
      settings.Languages = [ENGLISH, ENGLISH_FROM_GERMAN];
      link({ Taal2: 4, Own: 12 });
      const p = page();
      p.ionViewDidEnter();
      // The async variant also runs promise callbacks between timers, which the switch and the
      // opening after it need. The list is then opened by its Own value, 12, and not by Id 9.
      await vi.advanceTimersByTimeAsync(700);
      expect(machine.SetLanguage).toHaveBeenCalledWith(ENGLISH_FROM_GERMAN);
      expect(machine.navigated).toContain('/mijnlijsten/:lang');
      expect(machine.navigationhelper).toEqual({ page: 'MyListsPage', id: 12, cmd: 'openlist' });
    });

    it('opens the ready-made list page for a pair the user lacks, by id without a name', async () => {
      // No pair in the settings learns language 3, and with an empty name the route carries the id
      // itself.
      link({ Taal: 3, Name: '' });
      const p = page();
      p.ionViewDidEnter();
      await vi.waitFor(() => expect(machine.navigated).toContain('/standaardlijst/9'));
    });
  });

  describe('alerts', () => {
    it('asks a follow request only online, clears it either way, and escapes the name', async () => {
      const person = {
        Id: 8,
        UserName: '<b>x</b>',
        DisplayName: '',
        FirstName: '',
        LastName: '',
        Email: 'x@y.nl',
      } as never;
      const p = page();
      machine.isOnline = false;
      const offline = record({ WantsToFollow: person });
      // Offline the request is dropped from this same record object without an alert, so the
      // online half below needs a fresh record.
      p.load.setDashboard(offline);
      expect(machine.alerts).toEqual([]);
      expect(offline.WantsToFollow).toBeNull();
      machine.isOnline = true;
      p.load.setDashboard(record({ WantsToFollow: person }));
      // The other name fields are empty, so the user name is shown, with its angle brackets
      // escaped because the alert text may be read as markup.
      expect(machine.alerts[0].message).toBe(
        'Wil je toestaan dat &lt;b&gt;x&lt;/b&gt; je vorderingen kan volgen? (x@y.nl) ',
      );
      machine.alerts[0].buttons?.[0].handler?.();
      expect(machine.server.ChangeTeacher).toHaveBeenCalledWith('8', null, null, null);
    });

    it('shows the deleted-user alert once', () => {
      const p = page();
      p.load.setData(record({ UserDeleted: true }));
      p.load.setData(record({ UserDeleted: true }));
      // Filtered by header so that other alerts cannot disturb the count.
      expect(machine.alerts.filter((a) => a.header === 'Gebruiker verwijderd')).toHaveLength(1);
    });
  });

  describe('the rating nudge', () => {
    // The columns are the stored answer, the number of alerts, and the stored answer afterwards.
    it.each([
      ['unset: asks, and "good" stores true', undefined, 1, true],
      ['true: the store’s prompt', true, 0, true],
      ['false: nothing ever again', false, 0, false],
    ])('%s', async (_case, stored, alerts, after) => {
      // The unset case leaves the key out altogether, so storage answers null and appRateStep
      // chooses to ask.
      if (stored !== undefined) machine.stored.set('doAppRate', stored);
      const p = page();
      await p.prompts.doAppRate();
      expect(machine.alerts).toHaveLength(alerts);
      if (alerts) machine.alerts[0].buttons?.[0].handler?.();
      await settle();
      expect(machine.stored.get('doAppRate')).toBe(after);
      // Checked before the second call below: by then the first case has stored true, so that call
      // goes to the store's prompt without a new alert.
      expect(bridge.doAppRate).toHaveBeenCalledTimes(stored === true ? 1 : 0);
      await p.prompts.doAppRate();
      expect(machine.alerts).toHaveLength(alerts);
    });
  });

  describe('entries', () => {
    it.each([
      [1, 'Testlijst'],
      [2, 'My first word list'],
    ])('names the sample list by the own language %i', async (own, name) => {
      const p = page();
      p.load.setData(record({ HasWordLists: false, Language: { ...ENGLISH, Language2: own } }));
      p.store.testlist.set([['yes', 'ja']]);
      // The answer to the recount after the list is added: a record that does have lists.
      machine.recount = record();
      await p.load.addTestList();
      expect(machine.NieuweWoordenlijst).toHaveBeenCalledWith(
        name,
        expect.objectContaining({ Form: 'yes = ja\n' }),
        null,
        false,
        false,
      );
      expect(p.store.testlist()).toBeNull();
    });

    it('starts sessions by key: the arrow always, "s" and "q" in shortcut mode', () => {
      const p = page();
      const key = (k: string) => p.keyboardHit({ key: k } as KeyboardEvent);
      // Shortcut mode is still off here, so the letter does nothing, while the arrow works without
      // it.
      key('s');
      expect(machine.navigated).toEqual([]);
      key('ArrowRight');
      expect(machine.navigated).toEqual(['leren/:lang']);
      expect(machine.params).toEqual({ lang: 'engels', Soort: 'goedbezig' });
      machine.shortcutOn = true;
      p.store.data.set(record({ CanRedoWords: true }));
      key('q');
      expect(machine.navigated[1]).toBe('leren/:lang/:Soort');
      expect(machine.params).toMatchObject({ Soort: 'meer', Meer: true });
      // Switches off the arrow too, so the number of routes stays at two.
      p.store.keyboardOff = true;
      key('ArrowRight');
      expect(machine.navigated).toHaveLength(2);
    });

    it('opens the two language dialogs of the first-pair box as dialogs and acts once they have closed', async () => {
      const p = page();
      p.store.kiestaal.set(true);
      // The change happens while the dialog is open, so "Plat" can appear only if the settings are
      // read after it closes.
      machine.duringDialog = () => {
        settings.NativeLanguage = 0;
        settings.NativeLanguageName = 'Plat';
      };
      await (p as unknown as { chooseOwnLanguage(): Promise<void> }).chooseOwnLanguage();
      await vi.waitFor(() => expect(p.store.selectedLanguageName()).toBe('Plat'));
      expect(machine.dialogs).toEqual(['ChangeOwnLanguage']);
      // Asserts from inside the open dialog that the welcome page has not been opened yet; the
      // wait below then sees it opened after closing.
      machine.duringDialog = () => void expect(machine.navigateRoot).not.toHaveBeenCalled();
      await (
        p as unknown as { go: { chooseOtherLanguageFirstTime(): Promise<void> } }
      ).go.chooseOtherLanguageFirstTime();
      await vi.waitFor(() => expect(machine.navigateRoot).toHaveBeenCalledWith('welkom/:lang'));
      expect(machine.dialogs).toEqual(['ChangeOwnLanguage', 'ChangeLanguage']);
      expect(machine.navigated).toEqual([]);
    });

    it('makes a first pair from a flag with the user’s own language', async () => {
      settings.NativeLanguage = 1;
      const p = page();
      // Flag 3 becomes the learned language and the settings' native language 1 the own one, with
      // both names taken from TxtLanguage and the points starting at 0.
      await p.load.taalk(3);
      expect(machine.SetLanguage).toHaveBeenCalledWith({
        Language: 3,
        LanguageName: 'Frans',
        Language2: 1,
        LanguageName2: 'Nederlands',
        PointsWordKnowledge: 0,
      });
    });
  });
});
