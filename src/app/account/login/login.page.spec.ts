/*
 * Tests the login page's class without rendering its template: signing in, remembered names,
 * shortcuts, signing out and the ranking table. A fake machine stands in for session, storage,
 * server and navigation, and the tests read the outcome from the page's signals and from the calls
 * the fake recorded. Most tests go through started, which builds the page and awaits its init;
 * whatever init reads, such as the status, stored values or handed-over details, must therefore be
 * set on the fake beforehand. Delayed steps are driven with fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { AppPlatform } from '../../platform/app-platform';
import { BrowserSocialSignIn, SocialSignIn } from '../../platform/social-sign-in';
import { Machine } from '../../facade/machine';
import type { LoginResult } from '../../facade/login';
import { LoginPage } from './login.page';
import { colspan } from './ranking';

/**
 * Served as the whole "loginpage" section by the fake translator, which returns any other key
 * unchanged.
 */
const TEXTS = {
  InvalidUserNameorPassword: 'De combinatie is onjuist.',
  nologinnolinternet: 'Geen connectie.',
  loginfail: 'Inloggen niet gelukt',
  sure: 'Zeker?',
};

/**
 * The status is fixed for the life of the fake, so a successful login does not change what
 * getLoginStatus reports. By default login succeeds, the ranking request fails and there are
 * queued changes.
 */
function fakeMachine(status: LoginStatus = LoginStatus.None) {
  // Backs the storage fake and is also exposed, so a test can seed a value before init and read
  // what the page wrote.
  const stored = new Map<string, unknown>();
  return {
    data: { uilang: 'nl', UpdateCurrentUserSettings: vi.fn(async () => true) },
    server: {
      server: '',
      checkAuthDone: true,
      FailedCall: vi.fn(),
      SetStatus: vi.fn(),
      Ranking2: vi.fn(async () => ({ rok: false })),
    },
    dirty: { hasDirty: vi.fn(async () => true) },
    storage: {
      get: async (k: string) => stored.get(k) ?? null,
      // The comma expression stores the value, then yields true as the result.
      set: async (k: string, v: unknown) => (stored.set(k, v), true),
    },
    stored,
    txt: { nointernet: 'Geen internet' },
    navigationhelper: null as unknown,
    params: null as unknown,
    shortcutOn: false,
    nextTimeReloadDashboard: false,
    nextTimeReloadDashboardForceNew: false,
    logs: [] as string[],
    login: vi.fn<(u: string, p: string, noInit?: boolean, relogin?: boolean) => Promise<LoginResult>>(async () => ({
      ok: true,
      username: 'anna',
    })),
    logout: vi.fn(async () => true),
    // Any status but None comes with the name "anna", an expired or unreachable session included.
    getUsername: () => (status === LoginStatus.None ? null : 'anna'),
    getLoginStatus: () => status,
    offline: () => false,
    getLoginGoogle: () => false,
    getLoginFacebook: () => false,
    getLoginApple: () => false,
    getOldUserNames: async () => [] as string[],
    rememberUserName: vi.fn(async () => undefined),
    forgetUserName: vi.fn(async () => undefined),
    // The ranking test relies on this pair: its Id 31 is what the ranking request must carry, and
    // its points suffice for the ranking to load.
    language: () => ({ Id: 31, Language: 2, Language2: 1, PointsWordKnowledge: 5000 }),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    alert: vi.fn(async () => ({})),
    Toast: vi.fn(async () => undefined),
    tick: vi.fn(),
    log: vi.fn((line: string) => void line),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    CheckInternet: vi.fn(async () => true),
  };
}

/**
 * Shared by all tests in the file, so openPage clears the recorded calls. mockClear keeps the
 * implementation, which mockReset might not.
 */
const toasts = { create: vi.fn(async (options: object) => ({ options, present: async () => undefined })) };

/**
 * Builds the page but does not run init, for tests that look at the state before it.
 */
function openPage(machine = fakeMachine()) {
  toasts.create.mockClear();
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'loginpage' ? TEXTS : key) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: ToastController, useValue: toasts },
      { provide: AppPlatform, useValue: { webMode: () => true, devHost: () => false, native: false } },
      { provide: SocialSignIn, useValue: new BrowserSocialSignIn() },
    ],
  });
  // The class is constructed directly, so its inject calls need this context. Angular creates no
  // view and calls no lifecycle hooks.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, machine };
}

async function started(machine = fakeMachine()) {
  const opened = openPage(machine);
  await opened.page.init();
  return opened;
}

describe('LoginPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('password login', () => {
    // Columns: case name, login result, the line shown, and whether the fields are marked wrong.
    // The credentials refusal is replaced by the translated text, another server message is shown
    // as it is, and a null message means no answer came.
    it.each([
      [
        'a refusal of the credentials',
        { ok: false, message: 'Invalid UserName or Password' },
        'De combinatie is onjuist.',
        true,
      ],
      ['another refusal', { ok: false, message: 'Account geblokkeerd' }, 'Account geblokkeerd', false],
      ['no answer', { ok: false, message: null }, 'Geen connectie.', false],
    ])('shows %s with the toast and stays', async (_case, result: LoginResult, line, onjuist) => {
      const { page, machine } = await started();
      machine.login.mockResolvedValueOnce(result);
      page.loginForm.setValue({ username: 'anna', password: 'geheim' });
      await page.login();
      expect(page.errormessage()).toBe(line);
      expect(page.onjuist()).toBe(onjuist);
      expect(page.loginOk()).toBe(false);
      expect(toasts.create).toHaveBeenCalledWith({ message: 'Inloggen niet gelukt', duration: 2000, position: 'top' });
      expect(machine.rememberUserName).not.toHaveBeenCalled();
      // A failed call is reported just for the row without an answer; a refusal is an answer.
      expect(machine.server.FailedCall).toHaveBeenCalledTimes(result.message === null ? 1 : 0);
      expect(machine.navigateRoot).not.toHaveBeenCalled();
    });

    it('remembers the name as typed and goes to the dashboard after a success', async () => {
      // Switched on before the page starts, so that the delay between the success and the
      // navigation runs on the fake clock.
      vi.useFakeTimers();
      const { page, machine } = await started();
      page.loginForm.setValue({ username: 'anna@example.nl', password: 'geheim' });
      await page.login();
      expect(machine.login).toHaveBeenCalledWith('anna@example.nl', 'geheim', false, false);
      expect(machine.rememberUserName).toHaveBeenCalledWith('anna@example.nl');
      expect(page.loginOk()).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(machine.navigateRoot).toHaveBeenCalledWith('welkom');
    });

    it('sends nothing for an empty or too long field, and tells the form failed', async () => {
      const { page, machine } = await started();
      // An empty password and one of 51 characters both have to stop at the form, before the
      // machine is asked.
      for (const value of [
        { username: 'anna', password: '' },
        { username: 'anna', password: 'x'.repeat(51) },
      ]) {
        page.loginForm.setValue(value);
        await page.login();
        expect(page.submitAttempt()).toBe(true);
        expect(page.onjuist()).toBe(true);
      }
      expect(machine.login).not.toHaveBeenCalled();
    });

    it('tells a timeout after 9999 ms, and still logs in on a late success', async () => {
      vi.useFakeTimers();
      const { page, machine } = await started();
      let answer!: (r: LoginResult) => void;
      // The login is held open, so the timeout can strike first and the answer can follow.
      machine.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      page.loginForm.setValue({ username: 'anna', password: 'geheim' });
      const done = page.login();
      // 9998 ms shows nothing yet; the next millisecond makes 9999 and brings the message.
      await vi.advanceTimersByTimeAsync(9998);
      expect(page.errormessage()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.errormessage()).toBe('UNKNOWN TIMEOUT ERROR');
      // The timeout only reports: the request is still awaited, so this late success counts and
      // leads to the dashboard.
      answer({ ok: true, username: 'anna' });
      await done;
      expect(page.loginOk()).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(machine.navigateRoot).toHaveBeenCalledWith('welkom');
    });

    it('renews an expired session with the password alone, keeping the device data', async () => {
      const machine = fakeMachine(LoginStatus.Expired);
      const { page } = await started(machine);
      // The name comes from the expired session, so the user has to type just the password.
      expect(page.loginForm.controls.username.value).toBe('anna');
      page.loginForm.controls.password.setValue('geheim');
      await page.login();
      // The last argument is the relogin flag, which is false in an ordinary login.
      expect(machine.login).toHaveBeenCalledWith('anna', 'geheim', false, true);
      expect(machine.nextTimeReloadDashboardForceNew).toBe(true);
    });

    it('logs in with the handed-over details once, and forgets them also when it fails', async () => {
      const machine = fakeMachine();
      machine.navigationhelper = { page: 'login', id: null, cmd: 'relogin' };
      machine.params = { un: 'bert', ww: 'nieuw123' };
      // Set before the page starts, because init itself performs this login.
      machine.login.mockResolvedValueOnce({ ok: false, message: 'Invalid UserName or Password' });
      await started(machine);
      expect(machine.login).toHaveBeenCalledWith('bert', 'nieuw123', false, false);
      // Both are cleared even though the login failed; otherwise opening the page again would
      // repeat the attempt.
      expect(machine.navigationhelper).toBeNull();
      expect(machine.params).toBeNull();
    });
  });

  describe('remembered names and keys', () => {
    it('puts a plain name into the form without sending, and a provider name starts that sign-in', async () => {
      const { page, machine } = await started();
      // An old password in the field shows that choosing a name empties it, so it cannot be sent
      // with another name.
      page.loginForm.controls.password.setValue('oud');
      page.oldUserName('anna');
      expect(page.loginForm.getRawValue()).toEqual({ username: 'anna', password: '' });
      expect(machine.login).not.toHaveBeenCalled();
      // on the web site "Google" leads to the hint on the password help page, like the button
      page.oldUserName('Google');
      expect(machine.navigateForward).toHaveBeenCalledWith('wachtwoordhulp/google');
    });

    it('shakes the sign-up button only once the list of names is known to be empty', async () => {
      const { page } = openPage();
      // Before init the list of names has not been read, and unknown must not count as empty. The
      // bracket access reaches a member that is not public.
      expect(page['shake']()).toBe(false);
      await Promise.resolve();
      await page.init();
      expect(page['shake']()).toBe(true);
    });

    it('runs the login on Enter, and the shortcuts only in shortcut mode', async () => {
      const { page, machine } = await started();
      // The spy still calls through to the real method.
      const login = vi.spyOn(page, 'login');
      page.keyboardHit(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(login).toHaveBeenCalled();
      // The same key is pressed with the mode off and then on, so the mode alone accounts for the
      // navigation.
      page.keyboardHit(new KeyboardEvent('keydown', { key: 'a' }));
      expect(machine.navigateForward).not.toHaveBeenCalled();
      machine.shortcutOn = true;
      page.keyboardHit(new KeyboardEvent('keydown', { key: 'a' }));
      expect(machine.navigateForward).toHaveBeenCalledWith('aanmelden');
    });
  });

  describe('logout', () => {
    // Columns: status, queued changes, whether a question comes first. Being logged in or having
    // nothing queued is enough to log out at once.
    it.each([
      [LoginStatus.Unreachable, true, true],
      [LoginStatus.Expired, true, true],
      [LoginStatus.Unreachable, false, false],
      [LoginStatus.LoggedIn, true, false],
    ])('at status %i with queued changes %s asks first: %s', async (status, dirty, asks) => {
      const machine = fakeMachine(status);
      machine.dirty.hasDirty.mockResolvedValue(dirty);
      const { page } = await started(machine);
      await page.tryLogout();
      expect(machine.alert).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The fake alert resolves without running a button handler, so in the rows that ask, logout
      // must not have happened.
      expect(machine.logout).toHaveBeenCalledTimes(asks ? 0 : 1);
    });

    it('hands the farewell to the dashboard', async () => {
      vi.useFakeTimers();
      const { page, machine } = await started(fakeMachine(LoginStatus.LoggedIn));
      await page.logout();
      // The command is in place as soon as logout resolves, before the navigation that follows
      // within 100 ms.
      expect(machine.navigationhelper).toEqual({ page: 'DashboardPage', id: null, cmd: 'bye' });
      await vi.advanceTimersByTimeAsync(100);
      expect(machine.navigateRoot).toHaveBeenCalledWith('welkom');
    });
  });

  describe('ranking', () => {
    // Columns, header cells, expected span. The spans are whole numbers rounded down: 3 columns
    // over 2 cells give 1, and 6 over 2 give 3.
    it.each([
      [3, 1, 3],
      [3, 2, 1],
      [3, 3, 1],
      [4, 3, 1],
      [6, 2, 3],
    ])('a header cell of %i columns in a row of %i spans %i', (cols, cells, span) => {
      expect(
        colspan(
          cols,
          Array.from({ length: cells }, () => ['x'] as [string]),
        ),
      ).toBe(span);
    });

    it('loads the stored ranking for a pair with enough points, keeps the table on a failure, and ignores clicks meanwhile', async () => {
      const machine = fakeMachine(LoginStatus.LoggedIn);
      // Seeds the stored choice, which must come back as the second argument of the first ranking
      // request.
      machine.stored.set('someNiceStats', 'paar');
      const reply = {
        Header: [
          [['Punten']],
          [
            ['Taal', 'taal'],
            ['Paar', 'paar'],
          ],
        ],
        Table: [[['1'], ['anna'], ['5000']]],
        Bold: 0,
      };
      machine.server.Ranking2.mockResolvedValueOnce(reply as never);
      const { page } = await started(machine);
      // Polled, so the test does not depend on init waiting for the ranking.
      await vi.waitFor(() => expect(page.rnk()).not.toBeNull());
      expect(machine.server.Ranking2).toHaveBeenCalledWith(31, 'paar', 'nl');
      expect(page.cols()).toBe(2);

      // Keeps the second request open, so that the clicks below fall while it is running.
      let answer!: (r: unknown) => void;
      machine.server.Ranking2.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
      const first = page.showRnk('taal');
      page.rnkClick(['Paar', 'paar']);
      // This header cell has a text but no key to rank by.
      page.rnkClick(['Punten']);
      answer({ rok: false });
      await first;
      // One request from the start and one from showRnk; the clicks added none.
      expect(machine.server.Ranking2).toHaveBeenCalledTimes(2);
      // The new choice is stored although its request failed, while the table on show remains the
      // earlier one.
      expect(machine.stored.get('someNiceStats')).toBe('taal');
      expect(page.rnk()?.Table).toEqual(reply.Table);
    });
  });
});
