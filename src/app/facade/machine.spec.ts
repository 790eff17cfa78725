/*
 * Drives the facade built by machineBed through its public methods, with HTTP requests answered by
 * hand and the data layer replaced by spies that note their calls. The usual path is to start a
 * facade call without awaiting it, pick up its request by path, flush a reply, and only then await
 * the result. Effects are read from shared records on the bed: the data calls, published topics,
 * the store, the queue of unsent changes, toasts and dialogs. Because a request left open fails
 * the teardown, a test that answers no request also proves that none was sent.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../models/server-reply';
import { nightModeOn } from './machine';
import { ENGLISH, MachineBed, machineBed, request, settle, testSettings } from '../testing/machine.testing';

/**
 * Key order expected in the body of a settings request. The test drops the names that are absent
 * from the body, so this list fixes the sequence and the permitted names, not which optional ones
 * must be there.
 */
const SETTINGS_ORDER = [
  'ShareWordListsName',
  'Settings',
  'ShareWordLists',
  'WriteAutoAdjust',
  'NoGender',
  'FreeDotHints',
  'WordsPerDay',
  'SpeakSpeed',
  'NativeLanguage',
  'NativeLanguageName',
  'EmailOff',
  'FirstName',
  'LastName',
  'DisplayName',
];
/**
 * Passes isLoginReply: no Error, a ReferrerUrl other than 'Fail' and a string SessionId. It serves
 * both as the answer to a login and as the answer to the connection check. Tests share this one
 * object, so vary it with a spread instead of changing it in place.
 */
const LOGIN = { SKey: 'sk-1', SessionId: '42', UserName: 'anna', ReferrerUrl: '' };

describe('Machine', () => {
  let b: MachineBed;

  // The console is silenced before the bed is built, so lines written while the facade is being
  // constructed stay out of the test output too. console.error is left alone here; a test that
  // expects one mocks it itself.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    b = machineBed();
  });

  afterEach(() => {
    // Undoes the fake clock of the reload test even when that test stops halfway; with a frozen
    // clock, later tests that wait on a timer would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The controller is taken before the module is reset and verified afterwards, so a request
    // sent during the teardown counts as unanswered as well.
    const http = b.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  /** Logs in through the facade with the login reply given. */
  async function login(reply: object = LOGIN, relogin = false) {
    // Not awaited here: the login settles only after its request has been answered, so awaiting it
    // before the flush would hang.
    const done = b.machine.login('anna', 'geheim123', false, relogin);
    (await request(b.http, '/auth/credentials')).flush(reply);
    return done;
  }

  describe('login and logout', () => {
    // The exact list of data calls matters: the device's data is reset before the new user's data
    // is loaded, since the other order would wipe what was just loaded. nw is false because the
    // reply carries no Nw.
    it('a first login forgets the device data, adopts the login and loads the user’s data', async () => {
      expect(await login()).toEqual({ ok: true, username: 'anna', nw: false });
      expect(b.data.calls).toEqual(['Reset(true)', 'InitializeFromStorage']);
      expect(b.machine.getLoginStatus()).toBe(LoginStatus.LoggedIn);
      expect(b.topics).toEqual(['leftMenuCheckStatus', 'dashboardLoadData']);
    });

    it('a relogin keeps the device’s data and asks for the queue to be sent before the login is set', async () => {
      // The status is sampled inside the CheckDirty callback, because after the login it would
      // read LoggedIn in any case. Finding None there proves that the event goes out before the
      // new login is adopted.
      const statusAtCheckDirty: LoginStatus[] = [];
      b.server.subscribe('CheckDirty', () => statusAtCheckDirty.push(b.machine.getLoginStatus()));
      expect((await login(LOGIN, true)).ok).toBe(true);
      expect(b.data.Reset).not.toHaveBeenCalled();
      expect(statusAtCheckDirty).toEqual([LoginStatus.None]);
    });

    // The 401 makes the post reject, so the text comes from failureMessage: it prefers
    // ResponseStatus.Message in the error body and reaches the status text 'Unauthorized' only
    // when the body has no message.
    it('a refused login changes nothing and says why', async () => {
      const done = b.machine.login('anna', 'fout', false, false);
      (await request(b.http, '/auth/credentials')).flush(
        { Error: true, ResponseStatus: { Message: 'Onjuiste gebruikersnaam of wachtwoord.' } },
        { status: 401, statusText: 'Unauthorized' },
      );
      expect(await done).toEqual({ ok: false, message: 'Onjuiste gebruikersnaam of wachtwoord.' });
      expect(b.data.calls).toEqual([]);
      expect(b.machine.getLoginStatus()).toBe(LoginStatus.None);
    });

    it('a provider login that made a new account leaves the loading to the login page', async () => {
      const done = b.machine.loginOAuth('code-1', 'GoogleOAuth', 'AuthCodeobject');
      const req = await request(b.http, '/auth/GoogleOAuth');
      // toEqual compares the whole body, so an added session field such as SKey or Cid would fail
      // here. State is null because the call passes no state argument.
      expect(req.request.body).toEqual({ oauth_token: 'code-1', qop: 'AuthCodeobject', RememberMe: true, State: null });
      req.flush({ ...LOGIN, ReferrerUrl: 'GoogleOAuth', Nw: true });
      expect(await done).toEqual({ ok: true, username: 'anna', nw: true });
      // With Nw set, neither the load nor dashboardLoadData may happen yet: the login page first
      // gets its chance to merge the device's data into the new account.
      expect(b.data.InitializeFromStorage).not.toHaveBeenCalled();
      expect(b.topics).not.toContain('dashboardLoadData');
      expect(b.machine.getLoginGoogle()).toBe(true);
    });

    // Two requests in a fixed order. The UserId in the first reply makes signupOutcome ask for the
    // login, and only then are the credentials posted; the result is that of the login, not of the
    // sign-up.
    it('signs up, then logs in without loading, so the page can merge the device’s data first', async () => {
      const done = b.machine.register('anna', 'anna@example.nl', 'geheim123', 'geheim123');
      (await request(b.http, '/aanmelden')).flush({ UserId: 42, UserName: 'anna' });
      (await request(b.http, '/auth/credentials')).flush(LOGIN);
      expect(await done).toEqual({ ok: true, username: 'anna', nw: false });
      expect(b.data.InitializeFromStorage).not.toHaveBeenCalled();
    });

    // The message is the first entry of Errors. That no login follows is checked by the teardown,
    // where an open credentials request would fail the verification.
    it('a refused sign-up sends no login', async () => {
      const done = b.machine.register('anna', 'x', 'geheim123', 'geheim123');
      (await request(b.http, '/aanmelden')).flush({ Error: true, Errors: ['Vul een geldig e-mailadres in.'] });
      expect(await done).toEqual({ ok: false, message: 'Vul een geldig e-mailadres in.' });
    });

    it('logging out forgets the login and the user’s cache, loads the device’s data and then updates the menu', async () => {
      await login();
      // Both records are emptied in place, as the bed goes on writing to the same arrays. What
      // they hold afterwards belongs to the logout alone and not to the login before it.
      b.topics.length = 0;
      b.data.calls.length = 0;
      b.machine.followers = 3;
      const done = b.machine.logout();
      (await request(b.http, '/auth/logout')).flush({});
      expect(await done).toBe(true);
      expect(b.machine.getLoginStatus()).toBe(LoginStatus.None);
      expect(b.machine.followers).toBeNull();
      // The order is the rule: the user's cache is cleared and the memory reset before the
      // device's own data is loaded, and the menu topic comes last so that it reads the final
      // state.
      expect(b.data.calls).toEqual(['ClearUserCache', 'Reset(true)', 'InitializeFromStorage']);
      expect(b.topics[0]).toBe('logout');
      expect(b.topics.at(-1)).toBe('leftMenuCheckStatus');
      expect(await b.store.get('auth')).toBeNull();
    });
  });

  describe('the connection check', () => {
    it('takes over no browser session while the logout made offline has not reached the server; a login sends that logout first', async () => {
      await login();
      const out = b.machine.logout();
      // A transport error, as when offline: the user is logged out on the device, but the server
      // still has the session, so the logout stays pending.
      (await request(b.http, '/auth/logout')).error(new ProgressEvent('error'));
      await out;
      b.data.calls.length = 0;
      const check = b.machine.CheckInternet();
      // The check retries the pending logout before it connects. The 500 keeps it pending, so the
      // session that the connect reply then names must not be adopted: the status stays None and
      // the calls are those of a plain reload, although the check itself succeeds.
      (await request(b.http, '/auth/logout')).flush({}, { status: 500, statusText: 'Server Error' });
      (await request(b.http, '/io/1/connect')).flush(LOGIN);
      expect(await check).toBe(true);
      expect([b.machine.getLoginStatus(), b.data.calls]).toEqual([
        LoginStatus.None,
        ['ResetEmptyDashboard', 'CheckWithServer'],
      ]);

      // A new login first delivers the old logout. Sent the other way round, the late logout could
      // end the session that was just opened.
      const again = b.machine.login('anna', 'geheim123');
      (await request(b.http, '/auth/logout')).flush({});
      (await request(b.http, '/auth/credentials')).flush(LOGIN);
      expect((await again).ok).toBe(true);
      expect(b.server.hasPendingLogout()).toBe(false);
    });

    // Columns: case, connect reply, result of the check, data calls. A reply naming a session
    // resets the data, an empty object keeps the situation and reloads, and a refusal gives false
    // without touching the data.
    it.each<[string, object, boolean, string[]]>([
      ['adopts a login the server reports for this device', LOGIN, true, ['Reset(true)']],
      ['otherwise loads again from the store and the server', {}, true, ['ResetEmptyDashboard', 'CheckWithServer']],
      ['fails on a refusal', { Error: true, Message: 'NLI' }, false, []],
    ])('%s', async (_what, reply, result, calls) => {
      const done = b.machine.CheckInternet();
      (await request(b.http, '/io/1/connect')).flush(reply);
      expect(await done).toBe(result);
      expect(b.data.calls).toEqual(calls);
    });
  });

  describe('language pairs', () => {
    // The pair object in the reply is handed to SetLanguage as it is, and the dashboard is marked
    // for a reload, since the one in memory belongs to the previous pair.
    it('asks the server for a new pair when logged in, and switches to it', async () => {
      await login();
      const done = b.machine.SetLanguageNew('Klingon', 'Nederlands');
      const req = await request(b.http, '/io/1/nieuwetaal');
      expect(req.request.body).toMatchObject({ Language1: 'Klingon', Language2: 'Nederlands', PointsWordKnowledge: 0 });
      const pair = { ...ENGLISH, Id: 50, Language: 101, LanguageName: 'Klingon' };
      req.flush({ Language: pair });
      expect(await done).toEqual({ Ok: true });
      expect(b.data.SetLanguage).toHaveBeenCalledWith(pair);
      expect(b.machine.nextTimeReloadDashboard).toBe(true);
    });

    // A reply counts as success only when it holds a Language. One with a message passes that
    // message on; an empty object is no error by its own account, yet it is reported with the
    // fallback text 'fout'.
    it.each([
      [{ Error: true, Message: 'Vul de namen in.' }, 'Vul de namen in.'],
      [{}, 'fout'],
    ])('reports a server reply %j that makes no pair', async (reply, message) => {
      await login();
      const done = b.machine.SetLanguageNew('Klingon', 'Nederlands');
      (await request(b.http, '/io/1/nieuwetaal')).flush(reply);
      expect(await done).toEqual({ Ok: false, Message: message });
      expect(b.data.SetLanguage).not.toHaveBeenCalled();
    });

    // Without a login no request goes out. Neither name is a built-in language, so both get
    // negative numbers, -1 for the first and -2 for the second, which keeps them apart from the
    // positive numbers of pairs that come from the server.
    it('makes the pair on the device without an account', async () => {
      expect(await b.machine.SetLanguageNewCustomCombi('Klingon', 'Vulcan', [])).toEqual({ Ok: true });
      expect(b.data.SetLanguage).toHaveBeenCalledWith(
        expect.objectContaining({ Language: -1, Language2: -2, LanguageName: 'Klingon' }),
      );
    });

    // 29 characters is already too long. The check has to come before SetLanguage, or a refused
    // name would leave a half-made pair selected.
    it('refuses a too long name before anything is made', async () => {
      const result = await b.machine.SetLanguageNewCustomCombi('Klingon', 'v'.repeat(29), []);
      expect(result.Ok).toBe(false);
      expect(b.data.SetLanguage).not.toHaveBeenCalled();
    });

    it('asks to go online when the login cannot reach the server', async () => {
      await login();
      // The login record stays and only its status changes, which is different from having no
      // account: the pair is then neither made on the device nor requested from the server.
      b.server.auth!.Status = LoginStatus.Unreachable;
      expect(await b.machine.SetLanguageNew('Klingon', 'Vulcan')).toEqual({
        Ok: false,
        Message: 'Je moet online zijn om een andere naam in te vullen.',
      });
    });
  });

  describe('settings', () => {
    it('sends changed settings with all fields when logged in and reachable', async () => {
      await login();
      b.data.settings = testSettings({ Id: 42, ShareWordLists: 'klas2b' });
      // The seventh argument is the number of words per day; the nulls before it leave their
      // fields as stored. That is why ShareWordListsName still goes out, with the 'klas2b' held in
      // ShareWordLists.
      const done = b.machine.UpdateSettings(null, null, null, null, null, null, 50);
      const req = await request(b.http, '/io/1/setsettings');
      const body = req.request.body as Record<string, unknown>;
      // Comparing the key arrays checks the order, which toMatchObject would ignore. The session
      // fields Cid and SKey come after the settings.
      expect(Object.keys(body)).toEqual([...SETTINGS_ORDER.filter((k) => k in body), 'Cid', 'SKey']);
      expect(req.request.body).toMatchObject({ ShareWordListsName: 'klas2b', WordsPerDay: 50 });
      req.flush({ Id: 42, WordsPerDay: 50 });
      expect(await done).toEqual({ Id: 42, WordsPerDay: 50 });
      expect(b.data.UpdateUserSettings).toHaveBeenCalled();
    });

    // Three changes in a row: one with the server marked unreachable, one whose request breaks
    // off, and one that arrives. The waiting mark must survive the first two and go only after the
    // third, or a change could be lost unsent.
    it('queues a change that does not reach the server, and the next change that does takes the mark away', async () => {
      await login();
      b.data.settings = testSettings({ Id: 42 });
      b.server.auth!.Status = LoginStatus.Unreachable;
      await b.machine.UpdateSettings(null, null, null, null, null, null, 40);
      expect([await b.dirty.settingsWaiting(), await b.dirty.hasDirty()]).toEqual([true, true]);

      b.server.auth!.Status = LoginStatus.LoggedIn;
      let done = b.machine.UpdateSettings(null, null, null, null, null, null, 45);
      (await request(b.http, '/io/1/setsettings')).error(new ProgressEvent('error'));
      await done;
      expect(await b.dirty.settingsWaiting()).toBe(true);

      // Set again so that the third change starts from a logged-in status, whatever the broken
      // request made of it.
      b.server.auth!.Status = LoginStatus.LoggedIn;
      done = b.machine.UpdateSettings(null, null, null, null, null, null, 50);
      (await request(b.http, '/io/1/setsettings')).flush({ Id: 42, WordsPerDay: 50 });
      await done;
      expect(await b.dirty.settingsWaiting()).toBe(false);
    });

    // The second call has no arguments, so there is nothing to change: the count of
    // UpdateUserSettings stays at 1, while the current settings are still returned.
    it('keeps a change on the device without an account, and sends nothing when nothing changes', async () => {
      expect(await b.machine.UpdateSettings(null, null, null, null, null, null, 40)).toMatchObject({ WordsPerDay: 40 });
      expect(b.data.UpdateUserSettings).toHaveBeenCalledTimes(1);
      expect(await b.machine.UpdateSettings()).toMatchObject({ WordsPerDay: 40 });
      expect(b.data.UpdateUserSettings).toHaveBeenCalledTimes(1);
    });

    it('switches the interface language, keeps it in the settings and tells the server', async () => {
      await login();
      // 'de' is not accepted: the language stays 'nl' and no request is sent. Only the switch to
      // 'en' reaches the server.
      await b.machine.checkuilang('de');
      expect(b.data.uilang).toBe('nl');
      const done = b.machine.checkuilang('en');
      const req = await request(b.http, '/io/1/newuser');
      expect(req.request.body).toMatchObject({ AnomId: 0, NativeLanguage: 'en' });
      req.flush({ Ok: true });
      await done;
      // The choice is kept in four places that must agree: the data layer, the settings (as the
      // number 2), the store, and the page itself through the lang attribute and the body class.
      expect(b.data.uilang).toBe('en');
      expect(b.data.settings?.UILanguage).toBe(2);
      expect(await b.store.get('selectedUILanguage')).toBe('en');
      expect([document.documentElement.lang, document.body.className]).toEqual(['en', 'default-theme lang-en']);
    });
  });

  describe('feedback', () => {
    // Gegevens is null because the second argument, which asks for a dump of the store, is false.
    // The empty queue afterwards shows that a delivered mail is not kept for another sending.
    it('sends the mail with the log block when online', async () => {
      b.machine.log('eerste regel');
      const done = b.machine.FeedbackMail('Hallo', false, 'Onderwerp');
      const req = await request(b.http, '/io/1/feedbackmail');
      expect(req.request.body).toMatchObject({
        Naam: null,
        Email: null,
        Text: 'Hallo',
        Gegevens: null,
        Onderwerp: 'Onderwerp',
        AnomId: -7,
      });
      expect(req.request.body.LogInfo).toContain('eerste regel');
      req.flush({ Ok: true });
      expect(await done).toBe(true);
      expect(await b.dirty.getDirtyObject()).toBeNull();
    });

    // Offline, no request is made at all. The refusal arrives with a normal HTTP status and an
    // Error field, so success has to be read from the body; in both cases the message text is the
    // first of three queued parts.
    it.each([
      ['offline', true],
      ['refused by the server', false],
    ])('queues the mail when %s and resolves false', async (_what, offline) => {
      b.server.isonline = !offline;
      const done = b.machine.FeedbackMail('Hallo', false);
      if (!offline)
        (await request(b.http, '/io/1/feedbackmail')).flush({ Error: true, Message: 'Het bericht is leeg.' });
      expect(await done).toBe(false);
      const queued = await b.dirty.getDirtyObject();
      expect(queued?.Feedback).toHaveLength(3);
      expect(queued?.Feedback[0]).toBe('Hallo');
    });

    // The log block is an extra, so failing to build it must not cost the user the message. The
    // queue still gets three parts, with empty texts in place of the missing ones, and the failure
    // is noted once in the error log.
    it('queues the mail without its log block when the code that builds it cannot load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(b.machine, 'LogInfo').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      b.server.isonline = false;
      expect(await b.machine.FeedbackMail('Hallo', false)).toBe(false);
      expect((await b.dirty.getDirtyObject())?.Feedback).toEqual(['Hallo', '', '']);
      expect(b.machine.errors.logs).toHaveLength(1);
    });

    // Gegevens is JSON text inside the JSON body, hence the parse. The dump also lists auth, as
    // null, although this test stored nothing but the language.
    it('adds a dump of the store when asked', async () => {
      await b.store.set('selectedUILanguage', 'nl');
      const done = b.machine.FeedbackMail('Hallo', true);
      const req = await request(b.http, '/io/1/feedbackmail');
      expect(JSON.parse(req.request.body.Gegevens)).toEqual({ auth: null, selectedUILanguage: 'nl' });
      req.flush({ Ok: true });
      await done;
    });
  });

  describe('dialogs, alerts and toasts', () => {
    // The controllers load with the first dialog; the steps below count ticks from there.
    beforeEach(() => b.machine.overlays());

    // Both dialogs count as open, but isModal answers true only for the one on top. Closing
    // 'Mnemonic' makes 'LerenSettings' the top one again, and the results arrive in closing order,
    // showing that a close reaches its own callback.
    it('tracks two dialogs one over the other and hands each its close result', async () => {
      const results: unknown[] = [];
      const component = class {};
      void b.machine.presentModal(component, 'LerenSettings', { a: 1 }, (r) => results.push(r.data));
      await settle();
      void b.machine.presentModal(component, 'Mnemonic', undefined, (r) => results.push(r.data));
      await settle();
      expect(b.modals.every((m) => m.presented)).toBe(true);
      expect([b.machine.isModal('Mnemonic'), b.machine.isModal('LerenSettings')]).toEqual([true, false]);
      b.modals[1].close('ezelsbrug');
      await settle();
      expect([b.machine.isModal('LerenSettings'), b.machine.hasModals()]).toEqual([true, true]);
      b.modals[0].close('start');
      await settle();
      expect(b.machine.hasModals()).toBe(false);
      expect(results).toEqual(['ezelsbrug', 'start']);
    });

    // The second argument is the duration in milliseconds; when it is left out, 3000 is used.
    it('shows a toast at the bottom, for 3 s unless told otherwise', async () => {
      await b.machine.Toast('Opgeslagen');
      await b.machine.Toast('Kort', 800);
      expect(b.toasts).toEqual([
        { message: 'Opgeslagen', duration: 3000, position: 'bottom' },
        { message: 'Kort', duration: 800, position: 'bottom' },
      ]);
    });

    // No dialog is open here, so dismissModal has to fall back on the alert that was shown last.
    it('keeps the last alert so that a step back closes it', async () => {
      await b.machine.alert({ header: 'Oeps!', message: 'Er ging iets mis.' });
      expect(b.alerts[0].presented).toBe(true);
      b.machine.dismissModal();
      expect(b.alerts[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('the dashboard recount', () => {
    // 10 points plus 5 make 15, and 0 done today plus 3 make 3. Both counters must be back at 0
    // afterwards, or the next recount would add the same session again.
    it('adds the points of the last session once and stores the dashboard', async () => {
      b.data.dashboard = { Language: { ...ENGLISH, PointsWordKnowledge: 10 }, DoneToday: 0, Doelen: [] } as never;
      b.machine.addHappyDays = 5;
      b.machine.addDoneToday = 3;
      const dashboard = await b.machine.reloaddashboard();
      expect(dashboard?.Language.PointsWordKnowledge).toBe(15);
      expect(dashboard?.DoneToday).toBe(3);
      expect([b.machine.addHappyDays, b.machine.addDoneToday]).toEqual([0, 0]);
      expect(b.data.UpdateDashboard).toHaveBeenCalledWith(dashboard);
    });

    // A null from the connection check means that it could not be done. FimbloDays then carries
    // -99 as the mark, and the force flag is cleared even so, which keeps the next recount from
    // forcing a rebuild once more.
    it('marks the dashboard "no connection" when a forced rebuild cannot check the connection', async () => {
      b.machine.nextTimeReloadDashboardForceNew = true;
      vi.spyOn(b.server, 'CheckInternet').mockResolvedValue(null);
      expect((await b.machine.reloaddashboard())?.FimbloDays).toBe(-99);
      expect(b.machine.nextTimeReloadDashboardForceNew).toBe(false);
    });

    // The login is set directly on the server object, so no credentials request has to be
    // answered. Other data calls are recorded as well, hence the filter on the name; the point is
    // that a rebuild must not drop lists whose changes exist only on the device.
    it.each([
      ['without an account removes no list', null, []],
      ['logged in keeps the lists with unsent changes', LOGIN, ['ResetMyWordListsKeepChanges']],
    ])('a forced rebuild %s', async (_case, auth, removals) => {
      if (auth) b.server.setAuth(auth as never);
      b.data.dashboard = { Language: ENGLISH } as never;
      b.machine.nextTimeReloadDashboardForceNew = true;
      const done = b.machine.reloaddashboard();
      (await request(b.http, '/io/1/connect')).flush(auth ?? {});
      await done;
      expect(b.data.calls.filter((c) => c.startsWith('ResetMyWordLists'))).toEqual(removals);
      expect(b.data.GetNewDashboardFromServer).toHaveBeenCalled();
    });

    // null tells the caller that there is no dashboard to show yet, instead of counts made from
    // missing words.
    it('gives null while the words are not there', async () => {
      b.data.dashboard = { Language: ENGLISH } as never;
      b.data.words = null;
      expect(await b.machine.reloaddashboard()).toBeNull();
    });
  });

  describe('reloading everything', () => {
    it('keeps the queues, the data without an account and lists with unsent changes; clears the rest and logs out', async () => {
      vi.useFakeTimers();
      const assign = vi.fn();
      vi.stubGlobal('location', {
        ...window.location,
        origin: 'http://app.example',
        assign,
        href: 'http://app.example/',
      });
      // What the reset must spare: data without an account, a queue of unsent changes, a list made
      // without an account and a list flagged dirty. List 8, stored next, differs from list 7 in
      // lacking that flag and has to go, as do the dashboard and the login.
      const kept = {
        anom: [{ Id: 1 }],
        'anna-dirty': [{ Id: 2 }],
        'anom-List2|-1': { Id: -1, Name: 'x', Active: true, Words: [] },
        'List+42|2|7': { Id: 7, Name: 'Lijst', Active: true, dirty: true, Words: [] },
      };
      for (const [key, value] of Object.entries(kept)) await b.store.set(key, value);
      await b.store.set('List+42|2|8', { Id: 8, Name: 'Lijst', Active: true, Words: [] });
      await b.store.set('Dashboard+42|2', { Know: 3 });
      await b.store.set('auth', { SKey: 'sk-1' });
      const done = b.machine.ResetAll();
      // The clock is faked, so the waits in ResetAll end only when time is advanced; the async
      // variant also lets pending promises run between the timers.
      await vi.advanceTimersByTimeAsync(200);
      await done;
      b.http.match('/auth/logout').forEach((r) => r.flush({}));
      // The mark of a logout under way leaves the store once the server has answered it.
      await vi.advanceTimersByTimeAsync(0);
      // An entry whose value is null counts as removed. The keys are sorted on both sides because
      // the order in the store is of no importance here.
      const left = [...b.store.data.entries()].filter(([, value]) => value !== null).map(([key]) => key);
      expect(left.sort()).toEqual(Object.keys(kept).sort());
      expect(b.topics).toContain('logout');
      expect(assign).toHaveBeenCalledWith('http://app.example');
      vi.unstubAllGlobals();
    });
  });

  describe('mascot pictures', () => {
    it('fetches a picture once and keeps it; a refused one is asked for again', async () => {
      const first = b.machine.Svg('ogen3');
      (await request(b.http, '/io/1/svg')).flush({ Svg: '<svg/>', Option: { index: 1, up: false } });
      expect((await first)?.Svg).toBe('<svg/>');
      // This call is awaited at once, without a flush: it can only finish if the picture comes
      // from the copy kept by the first call.
      expect((await b.machine.Svg('ogen3'))?.Svg).toBe('<svg/>');
      const refused = b.machine.Svg('onbekend');
      (await request(b.http, '/io/1/svg')).flush({ Error: true, Message: 'Onbekend' });
      await refused;
      expect(await b.store.get('SVG_onbekend')).toBeNull();
    });

    it('keeps the month’s option list only when it holds its rows, and asks again for a damaged copy', async () => {
      // The leading text makes both additions join as text, and getMonth counts from 0: March 2030
      // gives 'SVGB_22030'. A new month therefore means a new key and a fresh request.
      const key = 'SVGB_' + new Date().getMonth() + new Date().getFullYear();
      // Neither a refusal nor a reply without Options may be stored, or the rest of the month
      // would be served from it. The caller still receives the reply as it came.
      for (const answer of [{ Error: true, Message: 'Fout' }, { Wrong: [] }]) {
        const asked = b.machine.Svg();
        (await request(b.http, '/io/1/svg')).flush(answer);
        expect(await asked).toMatchObject(answer);
        expect(await b.store.get(key)).toBeNull();
      }
      // Options is a text here instead of rows, so the stored copy has to be ignored and the list
      // requested again.
      await b.store.set(key, { Options: 'kapot' });
      const list = {
        Options: [{ name: 'bril', nl: 'Bril', en: 'Glasses', min: 6000, up: true, index: 20 }],
        Wrong: [],
      };
      const asked = b.machine.Svg();
      const sent = await request(b.http, '/io/1/svg');
      expect(sent.request.body).toMatchObject({ Name: '' });
      sent.flush(list);
      expect(await asked).toEqual(list);
      // Served from the copy just stored; the verify that follows shows that no further request
      // was opened.
      expect(await b.machine.Svg()).toEqual(list);
      b.http.verify();
    });
  });

  describe('the temporary backup', () => {
    // The word with pair number 0 is dropped, as it belongs to no known pair. The id 77 arrives
    // after the word and fills its Lwu, which was null. Once the server has accepted the words,
    // the backup is emptied.
    it('keeps typed words of a known pair and sends them when online', async () => {
      await b.machine.TempBackupAddWord(31, 9, null, 'cat', 'kat');
      await b.machine.TempBackupAddWord(0, 9, null, 'dog', 'hond');
      await b.machine.TempBackupAddLastId(77);
      const done = b.machine.TempBackupSync();
      const req = await request(b.http, '/io/1/tempbackup');
      expect(JSON.parse(req.request.body.Data)).toEqual({ Words: [{ Ul: 31, Wlu: 9, Lwu: 77, W1: 'cat', W2: 'kat' }] });
      req.flush({ Ok: true });
      expect(await done).toBe(true);
      expect(b.data.backup).toBeNull();
    });

    // The three saves start before the first has finished loading, so they must run one after the
    // other; otherwise the last one to write would erase the others. The outcome also shows the
    // call order: 77 goes to 'cat', the word before it, and 'dog' keeps null.
    it('keeps every word and id of saves made together before the backup has loaded', async () => {
      await Promise.all([
        b.machine.TempBackupAddWord(31, 9, null, 'cat', 'kat'),
        b.machine.TempBackupAddLastId(77),
        b.machine.TempBackupAddWord(31, 9, null, 'dog', 'hond'),
      ]);
      expect(b.data.backup).toEqual([
        { Ul: 31, Wlu: 9, Lwu: 77, W1: 'cat', W2: 'kat' },
        { Ul: 31, Wlu: 9, Lwu: null, W1: 'dog', W2: 'hond' },
      ]);
    });
  });

  describe('taking over a dump from outside', () => {
    const auth = { SKey: 'k2', SessionId: '9', UserName: 'jan' };
    const yes = async () => true;
    // Refusals are told in a toast shown without waiting; its controller is loaded beforehand.
    beforeEach(() => b.machine.overlays());

    // Apart from the first row, the login in the dump is valid, so the refusal comes from the
    // other key. In the markup row the key is escaped before it enters the message, and its '$&'
    // must come out as '$&amp;': used as a replacement text, it would insert the matched part
    // instead.
    it.each([
      [
        'a login of the wrong shape',
        '{"auth": {"SessionId": 1}}',
        'De inlog in de back-up is ongeldig. Er is niets veranderd.',
      ],
      [
        'a key the app never writes',
        JSON.stringify({ auth, vreemd: 1 }),
        'Dit is geen geldige back-up. Er is niets veranderd.',
      ],
      [
        'damaged settings',
        JSON.stringify({ auth, 'UserSettings+9|': { Languages: 3 } }),
        'De gegevens onder UserSettings+9| zijn beschadigd. Er is niets veranderd.',
      ],
      [
        'a key holding markup',
        JSON.stringify({ auth, 'UserSettings+<img src=x onerror=alert(1)>$&|': { Languages: 3 } }),
        'De gegevens onder UserSettings+&lt;img src=x onerror=alert(1)&gt;$&amp;| zijn beschadigd. Er is niets veranderd.',
      ],
    ])('refuses %s with a message and changes nothing', async (_what, dump, message) => {
      // A spy, because a refused dump must be turned down before the user is asked anything.
      const confirm = vi.fn(yes);
      expect(await b.machine.TakeoverStorageData(dump, confirm)).toEqual({ ok: false, message });
      expect(b.toasts[0]?.message).toBe(message);
      expect(confirm).not.toHaveBeenCalled();
      expect(b.data.ClearUserCache).not.toHaveBeenCalled();
      expect(b.data.takeover).not.toHaveBeenCalled();
    });

    // The question comes before the logout, so declining leaves the present login in place.
    it('changes nothing when the user does not confirm', async () => {
      await login();
      expect(await b.machine.TakeoverStorageData(JSON.stringify({ auth }), async () => false)).toEqual({ ok: false });
      expect(b.machine.getLoginStatus()).toBe(LoginStatus.LoggedIn);
      expect(b.data.takeover).not.toHaveBeenCalled();
    });

    it('logs out here without telling the server, then hands the checked dump on', async () => {
      await login();
      const confirm = vi.fn(yes);
      expect(
        await b.machine.TakeoverStorageData(JSON.stringify({ auth, 'UserSettings+9|': { Id: 9 } }), confirm),
      ).toEqual({ ok: true });
      expect(confirm).toHaveBeenCalledWith(1);
      expect(b.machine.getLoginStatus()).toBe(LoginStatus.None);
      // The settings are handed on with an empty Languages list added, so the data layer gets the
      // checked and completed form of the dump, not the raw text. The login travels along under
      // auth.
      expect(b.data.takeover).toHaveBeenCalledWith(
        { 'UserSettings+9|': { Id: 9, Languages: [] }, auth },
        expect.any(Function),
      );
      b.http.expectNone('/auth/logout');
    });
  });

  describe('small members', () => {
    // Six lines go in and the oldest is dropped, so the list cannot grow without limit.
    it('keeps the last five lines given to lastlogspush', () => {
      for (let i = 1; i <= 6; i++) b.machine.lastlogspush('regel ' + i);
      expect(b.machine.lastlogs).toEqual(['regel 2', 'regel 3', 'regel 4', 'regel 5', 'regel 6']);
    });

    // Going from 1 to 2 raises no flag, going from 2 to 3 does. A count of 0 is ignored, and the 3
    // stays.
    it('notes new followers only once the count grows past 1', () => {
      b.machine.setFollowers(1);
      b.machine.setFollowers(2);
      expect(b.machine.newFollowers).toBe(false);
      b.machine.setFollowers(3);
      expect([b.machine.followers, b.machine.newFollowers]).toEqual([3, true]);
      b.machine.setFollowers(0);
      expect(b.machine.followers).toBe(3);
    });

    // The count from before the call is returned: 0 the first time, then 1. A caller can thus see
    // whether a tip is new.
    it('counts a tip per key and stores the settings each time', async () => {
      expect([await b.machine.GetInstructionCnt('x'), await b.machine.GetInstructionCnt('x')]).toEqual([0, 1]);
      expect(b.data.UpdateUserSettings).toHaveBeenCalledTimes(2);
    });

    it('remembers user names once and forgets them', async () => {
      await b.machine.rememberUserName('anna');
      await b.machine.rememberUserName('anna');
      await b.machine.rememberUserName('jan');
      await b.machine.forgetUserName('anna');
      expect(await b.machine.getOldUserNames()).toEqual(['jan']);
    });

    // A placeholder without a value, or with an Id of 0, becomes '-', so the number of path parts
    // stays the same. Values are encoded: in 'klas 2b/:Id' the slash must not start a new part,
    // and the ':Id' inside the name must not be filled with 4.
    it.each<[string, string, number, object | undefined, string]>([
      [
        'oldskool/:lang/:Soort/:Share/:Id',
        'engels',
        2,
        { Soort: 'lijst', Id: 0, Share: 'abc' },
        'oldskool/engels/lijst/abc/-',
      ],
      ['leren/:lang/:Soort/:Share/:Id', 'engels', 2, { Soort: 'goedbezig' }, 'leren/engels/goedbezig/-/-'],
      ['leren/:lang/:Soort', 'engels', 2, { Soort: 'moeilijk' }, 'leren/engels/moeilijk'],
      ['oefenen/:lang', 'engels', 2, undefined, 'oefenen/engels'],
      // a pair text that is not a plain word goes by its number
      ['woordenlijst/:lang/:Id', 'klingon 2', -1, { Id: 12 }, 'woordenlijst/-1/12'],
      ['selecteerlijst/:Name/:Id', 'engels', 2, { Name: 'klas 2b/:Id', Id: 4 }, 'selecteerlijst/klas%202b%2F%3AId/4'],
    ])('builds %s for the pair %j and %j', (pattern, langstring, lang, record, url) => {
      b.data.langstring = langstring;
      b.data.lang = lang;
      expect(b.machine.getNavigateUrl(pattern, record)).toBe(url);
      expect(b.machine.params).toBe(record ?? null);
    });

    // The requests are matched directly after the call, as they are expected to be open at once. A
    // 404 and a broken connection both end in null, so the caller need not catch anything.
    it('gives the text at an outside address, and null when the address does not answer', async () => {
      const found = b.machine.GetText('https://lists.example/a/b');
      const req = b.http.expectOne('https://lists.example/a/b');
      expect([req.request.method, req.request.responseType]).toEqual(['GET', 'text']);
      req.flush('Dieren\nEngels : Nederlands\n');
      expect(await found).toBe('Dieren\nEngels : Nederlands\n');
      const missing = b.machine.GetText('https://lists.example/c');
      b.http.expectOne('https://lists.example/c').flush('', { status: 404, statusText: 'Not Found' });
      const unreachable = b.machine.GetText('https://lists.example/d');
      b.http.expectOne('https://lists.example/d').error(new ProgressEvent('error'));
      expect([await missing, await unreachable]).toEqual([null, null]);
    });

    // The first check uses the pair that the bed starts with. With language number 101 the answer
    // is null without a request to the server.
    it('offers translations only for built-in languages', async () => {
      expect(b.machine.canAutocomplete()).toBe(true);
      b.data.language = { ...ENGLISH, Language: 101 };
      expect(await b.machine.autocomplete('cat', '')).toBeNull();
    });
  });
});

// The hour is tested on both sides of a switch: 'S' is still on at 7 and off at 8, 'O' is off at
// 16 and on from 17. 'A' and 'N' are tried at an hour where a clock would say the opposite. An
// unknown code gives null, which is distinct from off.
describe('night mode codes', () => {
  it.each<[string, number, boolean | null]>([
    ['S', 7, true],
    ['S', 8, false],
    ['S', 20, true],
    ['O', 16, false],
    ['O', 17, true],
    ['A', 12, true],
    ['N', 23, false],
    ['X', 12, null],
  ])('%s at %i:00 gives %s', (code, hour, on) => {
    expect(nightModeOn(code, hour, false)).toBe(on);
  });

  // The hour is 12 both times, so the difference can only come from the third argument, the
  // system's own setting.
  it('follows the system with "D"', () => {
    expect([nightModeOn('D', 12, true), nightModeOn('D', 12, false)]).toEqual([true, false]);
  });
});
