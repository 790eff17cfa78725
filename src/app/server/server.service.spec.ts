import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { Events } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { LaterPart } from '../core/later-part';
import { Operations, operations } from './server-operations';
import { ServerService } from './server.service';

const SKEY = 'sk-1f2e3d-secret';
const loginReply = { SKey: SKEY, SessionId: '42', UserName: 'anna', ReferrerUrl: '' };

/**
 * Makes the service wait for its request builders as it does while their code has not arrived:
 * each load comes when the returned function is called, or fails when it is given an error.
 */
function buildersToCome(server: ServerService): (error?: Error) => void {
  let settleLoad: (error?: Error) => void = () => undefined;
  const builders = new LaterPart(
    () =>
      new Promise<Operations>((resolve, reject) => {
        settleLoad = (error) => (error ? reject(error) : resolve(operations));
      }),
  );
  Object.assign(server, { operations: builders });
  return (error) => settleLoad(error);
}

/** Lets pending promise chains run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  server: ServerService;
  http: HttpTestingController;
  stored: Map<string, unknown>;
  topics: string[];
}

function setup(hostname = 'app.example', native = false): Setup {
  const stored = new Map<string, unknown>();
  const store = {
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => {
      stored.set(key, value);
      return true;
    }),
    remove: vi.fn(async (key: string) => void stored.delete(key)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: AppPlatform, useValue: { native, location: () => ({ hostname, host: hostname, pathname: '/' }) } },
    ],
  });
  const events = TestBed.inject(Events);
  const topics: string[] = [];
  for (const topic of ['leftMenuCheckStatus', 'dashboardGo', 'CheckDirty', 'reloadFimblo']) {
    events.subscribe(topic, () => topics.push(topic));
  }
  return { server: TestBed.inject(ServerService), http: TestBed.inject(HttpTestingController), stored, topics };
}

describe('ServerService', () => {
  let s: Setup;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    const open = s.http;
    TestBed.resetTestingModule();
    open.verify();
  });

  describe('the envelope', () => {
    beforeEach(() => {
      s = setup();
      s.server.setAuth(loginReply);
    });

    it('sends the fields in order with Cid and SKey at the end, leaving out what the caller left out', async () => {
      const done = s.server.GetMijnLijsten(3, 1);
      const req = s.http.expectOne('/io/1/mywordlists');
      expect(req.request.method).toBe('POST');
      expect(Object.entries(req.request.body)).toEqual([
        ['Language', 3],
        ['Language2', 1],
        ['Cid', 42],
        ['SKey', SKEY],
      ]);
      req.flush({ Lijsten: [] });
      expect(await done).toEqual({ Lijsten: [] });
    });

    it('sends no session fields for a public operation, and a refusal still counts as reached', async () => {
      s.server.isonline = false;
      const done = s.server.GetDefaultList(9);
      const req = s.http.expectOne('/io/1/defaultlist');
      expect(req.request.body).toEqual({ Id: 9 });
      req.flush({ Error: true, Message: 'Lijst bestaat niet' });
      expect(await done).toEqual({ Error: true, Message: 'Lijst bestaat niet' });
      expect(s.server.isonline).toBe(true);
      expect(s.topics).toEqual(['leftMenuCheckStatus', 'CheckDirty']);
    });

    it('gives the empty reply with rok false when the request does not get through', async () => {
      const done = s.server.GetUserSettings();
      s.http.expectOne('/io/1/getsettings').error(new ProgressEvent('error'));
      expect(await done).toEqual({ rok: false });
      expect(s.server.offline()).toBe(true);
      expect(warn).toHaveBeenCalledWith('error GetUserSettings', expect.anything());
    });

    it('counts a reply that is not a JSON record as failed', async () => {
      const done = s.server.GetDashboard(2, 1, { Id: 7 });
      const req = s.http.expectOne('/io/1/dashboard');
      expect(req.request.body).toMatchObject({ Language: 2, Language2: 1, UserLanguage: 7 });
      req.flush(null);
      expect(await done).toEqual({ rok: false });
      expect(s.server.FailedCalls).toHaveLength(1);
      s.http.expectOne('/io/1/connect').error(new ProgressEvent('error'));
      await settle();
    });

    it.each([
      ['en', '/passwordrecovery'],
      ['nl', '/wachtwoordhulp'],
    ])('sends password help in %s to %s without session fields and keeps no failed call', async (il, path) => {
      const done = s.server.WachtwoordHulp('a@b.nl', il);
      const req = s.http.expectOne(path);
      expect(req.request.body).toEqual({ Id: 'object', Email: 'a@b.nl' });
      req.flush('boom', { status: 500, statusText: 'Server Error' });
      expect(await done).toEqual({ rok: false });
      expect(s.server.FailedCalls).toEqual([]);
      expect(s.server.getLoginStatus()).toBe(LoginStatus.Unreachable);
    });

    it('sends the session key but no Cid with NewUser, and resolves true on any reply', async () => {
      const done = s.server.NewUser(-5, 'nl', 1, null);
      const req = s.http.expectOne('/io/1/newuser');
      expect(Object.keys(req.request.body)).toEqual([
        'AnomId',
        'NativeLanguage',
        'OwnLanguage',
        'OwnLanguageName',
        'SKey',
      ]);
      req.flush({ Error: true, Message: 'x' });
      expect(await done).toBe(true);
    });

    it.each([
      ['the main web host, where the browser session counts', false, null],
      ['the native shell, whose web view is served from the same host name', true, SKEY],
    ])('sends the session key or not from %s', (_, native, key) => {
      TestBed.resetTestingModule();
      s = setup('localhost', native);
      s.server.setAuth(loginReply);
      void s.server.Connect();
      expect(s.http.expectOne('/io/1/connect').request.body).toEqual({ SKey: key });
    });

    it('marks the server reachable and the login good after a temporary backup', async () => {
      s.server.FailedCall({ status: 0 });
      const done = s.server.TempBackup('{"Words":[]}');
      s.http.expectOne('/io/1/tempbackup').flush({ Ok: true });
      await done;
      expect(s.server.isonline).toBe(true);
      expect(s.server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
    });
  });

  describe('the connection check', () => {
    beforeEach(() => {
      s = setup();
    });

    it('skips the sixth check within 8 s, and a seventh 2 s later while within 8 s of the second', async () => {
      let now = 1_000_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      for (let i = 0; i < 5; i++) {
        void s.server.Connect();
        now += 1000;
      }
      const sent = s.http.match('/io/1/connect');
      expect(sent).toHaveLength(5);
      for (const req of sent) req.flush({});
      expect(await s.server.Connect()).toBeNull();
      now += 2000;
      expect(await s.server.Connect()).toBeNull();
      s.http.expectNone('/io/1/connect');
      now += 10_000;
      void s.server.Connect();
      s.http.expectOne('/io/1/connect').flush({});
    });

    it('reads a refusal as reachable and a good reply as a success', async () => {
      s.server.setAuth(loginReply);
      s.server.FailedCall({ status: 0 });
      const refused = s.server.CheckInternet();
      s.http.expectOne('/io/1/connect').flush({ Error: true, Message: 'onderhoud' });
      expect(await refused).toEqual({ Error: true, Message: 'onderhoud' });
      expect(s.server.isonline).toBe(true);
      expect(s.server.getLoginStatus()).toBe(LoginStatus.Unreachable);
      const good = s.server.CheckInternet();
      s.http.expectOne('/io/1/connect').flush({});
      await good;
      expect(s.server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
    });

    it('runs the first check only once', () => {
      s.server.CheckInternetFirst();
      s.server.CheckInternetFirst();
      s.http.expectOne('/io/1/connect').flush({});
    });
  });

  describe('login status and topics', () => {
    beforeEach(() => {
      s = setup();
    });

    it('keeps status 0 without a login, yet goes offline and publishes', () => {
      s.server.FailedCall({ status: 0 });
      expect(s.server.getLoginStatus()).toBe(LoginStatus.None);
      expect(s.server.isonline).toBe(false);
      expect(s.topics).toEqual(['leftMenuCheckStatus', 'dashboardGo']);
    });

    it('goes 1 → 3 on a failure, 3 → 2 on "NLI" (which is online again), 2 → 1 on success', () => {
      s.server.setAuth(loginReply);
      expect(s.server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
      s.server.FailedCall({ status: 0 });
      expect([s.server.getLoginStatus(), s.topics]).toEqual([
        LoginStatus.Unreachable,
        ['leftMenuCheckStatus', 'dashboardGo'],
      ]);
      s.topics.length = 0;
      s.server.FailedCall({ Error: true, Message: 'NLI' });
      expect([s.server.getLoginStatus(), s.server.isonline, s.topics]).toEqual([
        LoginStatus.Expired,
        true,
        ['leftMenuCheckStatus', 'dashboardGo', 'CheckDirty'],
      ]);
      s.topics.length = 0;
      s.server.SuccessCall();
      expect([s.server.getLoginStatus(), s.topics]).toEqual([
        LoginStatus.LoggedIn,
        ['leftMenuCheckStatus', 'dashboardGo'],
      ]);
      s.topics.length = 0;
      s.server.SuccessCall();
      expect(s.topics).toEqual([]);
    });

    it('hands a refused "NLI" reply to the caller and marks the login expired', async () => {
      s.server.setAuth(loginReply);
      s.server.isonline = false;
      const done = s.server.DeleteWord(5, 9);
      s.http.expectOne('/io/1/deleteword').flush({ Error: true, Message: 'NLI' });
      expect(await done).toEqual({ Error: true, Message: 'NLI' });
      expect(s.server.getLoginStatus()).toBe(LoginStatus.Expired);
      expect(s.topics).toContain('CheckDirty');
      expect(s.server.FailedCalls).toEqual([]);
    });

    it('keeps an "NLI" refusal that came with an HTTP status as a marker entry, with no check', async () => {
      s.server.setAuth(loginReply);
      const done = s.server.EditWord(1, 'a', 'b', 3, false);
      s.http
        .expectOne('/io/1/editword')
        .flush({ Error: true, Message: 'NLI' }, { status: 401, statusText: 'Unauthorized' });
      expect(await done).toEqual({ rok: false });
      expect(s.server.FailedCalls.map((e) => e.response)).toEqual([{ NLI: true }]);
      expect(s.server.getLoginStatus()).toBe(LoginStatus.Expired);
    });

    it('CheckCall fails a refused reply without keeping it, and succeeds a good one', () => {
      s.server.setAuth(loginReply);
      s.server.CheckCall({ Error: true, Message: 'x' });
      expect([s.server.getLoginStatus(), s.server.FailedCalls]).toEqual([LoginStatus.Unreachable, []]);
      s.server.CheckCall({ Ok: true });
      expect(s.server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
    });

    it('logout without sending forgets the login quietly', async () => {
      s.server.setAuth(loginReply);
      await s.server.logout(false);
      expect([s.server.auth, s.server.UID, s.stored.get('auth'), s.topics]).toEqual([null, null, null, []]);
    });

    it('logout sends an empty body and publishes after the answer', async () => {
      s.server.setAuth(loginReply);
      const done = s.server.logout();
      const req = s.http.expectOne('/auth/logout');
      expect(req.request.body).toEqual({});
      expect(s.topics).toEqual([]);
      req.flush({});
      await done;
      expect(s.topics).toEqual(['leftMenuCheckStatus', 'dashboardGo']);
    });
  });

  describe('a logout that does not get through', () => {
    beforeEach(async () => {
      s = setup();
      s.server.setAuth(loginReply);
      const done = s.server.logout();
      s.http.expectOne('/auth/logout').error(new ProgressEvent('error'));
      await done;
    });

    it('is kept over a restart and sent before the next connection check, which then finds no session', async () => {
      expect([s.server.auth, s.server.hasPendingLogout(), s.stored.get('logoutPending')]).toEqual([null, true, true]);
      const restarted = TestBed.runInInjectionContext(() => new ServerService());
      expect(await restarted.checkAuth()).toBe(false);
      expect(restarted.hasPendingLogout()).toBe(true);
      const check = restarted.CheckInternet();
      s.http.expectNone('/io/1/connect');
      s.http.expectOne('/auth/logout').flush({});
      await settle();
      s.http.expectOne('/io/1/connect').flush({});
      await check;
      expect([restarted.hasPendingLogout(), s.stored.has('logoutPending')]).toEqual([false, false]);
    });

    it('stays while the server fails it, and a new login drops it so that it cannot end that login', async () => {
      const check = s.server.CheckInternet();
      s.http.expectOne('/auth/logout').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      s.http.expectOne('/io/1/connect').flush({});
      await check;
      expect(s.server.hasPendingLogout()).toBe(true);
      s.server.setAuth(loginReply);
      await settle();
      expect([s.server.hasPendingLogout(), s.stored.has('logoutPending')]).toEqual([false, false]);
      void s.server.Connect();
      s.http.expectNone('/auth/logout');
      s.http.expectOne('/io/1/connect').flush({});
    });
  });

  describe('failed calls and the error report', () => {
    beforeEach(() => {
      s = setup();
      s.server.setAuth(loginReply);
    });

    it('keeps a 500 on editword, checks the connection, then reports once and empties the list', async () => {
      const done = s.server.EditWord(0, 'huis', 'house', 12, true, true);
      const req = s.http.expectOne('/io/1/editword');
      expect(Object.keys(req.request.body)).toEqual([
        'Id',
        'W1',
        'W2',
        'UserListId',
        'Img',
        'SetR',
        'R',
        'Cid',
        'SKey',
      ]);
      req.flush({ Message: 'kapot' }, { status: 500, statusText: 'Server Error' });
      expect(await done).toEqual({ rok: false });
      expect(s.server.FailedCalls).toHaveLength(1);
      expect(s.server.FailedCalls[0]).toMatchObject({
        call: '/io/1/editword',
        request: { W1: 'huis', Cid: 42 },
        response: { status: 500, statusText: 'Server Error' },
      });
      s.http.expectOne('/io/1/connect').flush({});
      await settle();
      const report = s.http.expectOne('/io/1/reportexception');
      expect(report.request.body.Name).toBe('FailedCall');
      expect(JSON.parse(report.request.body.Message)).toEqual({
        SessionId: '42',
        UserName: 'anna',
        Status: 1,
        ReferrerUrl: '',
        UID: 42,
      });
      expect(JSON.parse(report.request.body.Text)).toHaveLength(1);
      expect(s.server.FailedCalls).toEqual([]);
      report.flush({});
    });

    it('keeps a 500 on feedbackmail without starting a check', async () => {
      const done = s.server.FeedbackMail(null, null, 'hoi', 'log', null, null, 42);
      s.http.expectOne('/io/1/feedbackmail').flush('', { status: 500, statusText: 'Server Error' });
      await done;
      expect(s.server.FailedCalls).toHaveLength(1);
      s.http.expectNone('/io/1/connect');
    });

    it('keeps nothing for a network failure without a status', async () => {
      const done = s.server.DeleteList(3);
      s.http.expectOne('/io/1/deleteList').error(new ProgressEvent('error'), { status: 0 });
      await done;
      expect(s.server.FailedCalls).toEqual([]);
      s.http.expectNone('/io/1/connect');
    });

    it('keeps the entries while the check finds no server', async () => {
      void s.server.Starred('1,2', '');
      s.http.expectOne('/io/1/starred').flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      s.http.expectOne('/io/1/connect').error(new ProgressEvent('error'));
      await settle();
      expect(s.server.FailedCalls).toHaveLength(1);
      s.http.expectNone('/io/1/reportexception');
    });

    it('does not report a failing report in a loop: it waits for the next report', async () => {
      void s.server.ReportException('FailedCall', '{}', '[]');
      s.http.expectOne('/io/1/reportexception').flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      s.http.expectNone('/io/1/connect');
      expect(s.server.FailedCalls.map((e) => e.call)).toEqual(['/io/1/reportexception']);
    });
  });

  describe('secrets', () => {
    beforeEach(() => {
      s = setup();
      s.server.setAuth(loginReply);
    });

    const secrets = [SKEY, 'geheim-oud', 'geheim-nieuw', 'push-auth-key', 'p256-key', 'https://push.example/endpoint'];

    function expectNoSecret(what: unknown): void {
      const text = JSON.stringify(what);
      for (const secret of secrets) expect(text).not.toContain(secret);
    }

    it('keeps no secret in failed calls, the report or the console after a login that fails later', async () => {
      // The server echoes the request in its error, as some do.
      const echo = { Message: 'fout', Request: { PasswordOld: 'geheim-oud', PasswordNew: 'geheim-nieuw', SKey: SKEY } };
      void s.server.AdjustPassword('geheim-oud', 'geheim-nieuw', 'nl');
      const req = s.http.expectOne('/io/change-password');
      expect(req.request.body).toMatchObject({ PasswordOld: 'geheim-oud', SKey: SKEY });
      req.flush(echo, { status: 500, statusText: 'Server Error' });
      await settle();

      void s.server.PushSub({
        Endpoint: 'https://push.example/endpoint',
        P256dhKey: 'p256-key',
        AuthKey: 'push-auth-key',
        ExpirationTime: null,
      });
      s.http.match('/io/1/connect').forEach((c) => c.error(new ProgressEvent('error')));
      s.http
        .expectOne('/push/subscription')
        .flush(JSON.stringify(echo) + ' P256dhKey=p256-key', { status: 400, statusText: 'Bad Request' });
      await settle();

      expect(s.server.FailedCalls.map((e) => e.call)).toEqual(['/io/change-password', '/push/subscription']);
      expectNoSecret(s.server.FailedCalls);
      expectNoSecret(warn.mock.calls);
      expect(s.server.FailedCalls[0].response).toMatchObject({ status: 500, error: { Message: 'fout', Request: {} } });

      s.http.expectOne('/io/1/connect').flush({});
      await settle();
      const report = s.http.expectOne('/io/1/reportexception');
      const { SKey: _sent, ...reportRest } = report.request.body as Record<string, unknown>;
      expectNoSecret(reportRest);
      report.flush({});
    });
  });

  describe('the stored login', () => {
    beforeEach(() => {
      s = setup();
    });

    it.each([null, 'null'])('checkAuth with %j stored gives false', async (stored) => {
      s.stored.set('auth', stored);
      expect(await s.server.checkAuth()).toBe(false);
      expect(s.server.checkAuthDone).toBe(true);
    });

    it('checkAuth with a stored record gives true and status 1 whatever status was stored', async () => {
      s.stored.set('auth', JSON.stringify({ ...loginReply, Status: 3, UID: 42 }));
      expect(await s.server.checkAuth()).toBe(true);
      expect([s.server.getLoginStatus(), s.server.UID]).toEqual([LoginStatus.LoggedIn, 42]);
    });

    it('setCheckUID: the same id changes nothing, another publishes reloadFimblo, a missing one is filled in and stored', () => {
      s.server.setAuth(loginReply);
      s.server.setCheckUID(42);
      s.server.setCheckUID(null);
      expect(s.topics).toEqual([]);
      s.server.setCheckUID(43);
      expect(s.topics).toEqual(['reloadFimblo']);
      s.server.setAuth({ ...loginReply, SessionId: 'abc' });
      expect(s.server.auth?.UID).toBeNaN();
      s.server.setCheckUID(77);
      expect(s.server.UID).toBe(77);
      expect(JSON.parse(s.stored.get('auth') as string).UID).toBe(77);
    });

    it('setCheckUID does nothing without a login', () => {
      s.server.setCheckUID(5);
      expect([s.server.UID, s.topics]).toEqual([null, []]);
    });

    it.each([
      ['nothing anywhere', null, null, false],
      ['logged out in another window', null, 42, true],
      ['another user logged in elsewhere', 43, 42, true],
      ['the same user', 42, 42, false],
    ])('AuthIsNotInStorage: %s', async (_case, storedUid, memoryUid, expected) => {
      if (memoryUid !== null) s.server.setAuth({ ...loginReply, SessionId: String(memoryUid) });
      s.stored.set('auth', storedUid === null ? 'null' : JSON.stringify({ ...loginReply, UID: storedUid }));
      expect(await s.server.AuthIsNotInStorage()).toBe(expected);
    });

    it('AuthIsNotInStorage adopts a stored login when none is in memory', async () => {
      s.stored.set('auth', JSON.stringify({ ...loginReply, Status: 1, UID: 42 }));
      expect(await s.server.AuthIsNotInStorage()).toBe(false);
      expect([s.server.auth?.UserName, s.server.UID]).toEqual(['anna', 42]);
    });
  });

  describe('before the request builders have loaded', () => {
    beforeEach(() => {
      s = setup();
      s.server.setAuth(loginReply);
    });

    it('sends the calls made meanwhile once they come, in the order and with the session they were made in', async () => {
      const arrive = buildersToCome(s.server);
      const dashboard = s.server.GetDashboard(2, 1, null);
      const connect = s.server.Connect();
      const stats = s.server.Post('/io/1/anomstats', { Lang: 2 });
      s.server.setAuth(null);
      await settle();
      s.http.expectNone(() => true);

      arrive();
      await settle();
      const sent = s.http.match(() => true);
      expect(sent.map((r) => [r.request.url, r.request.body])).toEqual([
        ['/io/1/dashboard', { Language: 2, Language2: 1, UserLanguage: null, Cid: 42, SKey: SKEY }],
        ['/io/1/connect', { SKey: SKEY }],
        ['/io/1/anomstats', { Lang: 2, Cid: 42, SKey: SKEY }],
      ]);
      sent.forEach((r) => r.flush({}));
      expect(await Promise.all([dashboard, connect, stats])).toEqual([{}, {}, {}]);

      // Once they are there, a call goes out at once.
      void s.server.GetDefaultList(9);
      s.http.expectOne('/io/1/defaultlist').flush({});
    });

    it('fails a call as one that did not get through when they cannot load, and loads them again with the next call', async () => {
      const come = buildersToCome(s.server);
      const first = s.server.GetMijnLijsten(3, 1);
      const upload = s.server.FileUpload('data:,');
      come(new TypeError('Failed to fetch dynamically imported module'));
      expect(await Promise.all([first, upload])).toEqual([{ rok: false }, { rok: false }]);
      expect([s.server.offline(), s.server.getLoginStatus(), s.server.FailedCalls]).toEqual([
        true,
        LoginStatus.Unreachable,
        [],
      ]);
      expect(s.topics).toEqual(['leftMenuCheckStatus', 'dashboardGo', 'leftMenuCheckStatus', 'dashboardGo']);

      const again = s.server.GetMijnLijsten(3, 1);
      come();
      await settle();
      s.http.expectOne('/io/1/mywordlists').flush({ Lijsten: [] });
      expect(await again).toEqual({ Lijsten: [] });
    });
  });
});
