/*
 * Tests the account changes page as a class, without rendering its template. setUp stubs Machine,
 * the route and the texts, then each test calls open() as the page would and drives save(), Enter
 * or the delete button. The assertions look at what was sent to the server and at how the page
 * ends: logged out at the login page or at home, or still on the form. The replies of the server
 * succeed unless a test overrides one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { ServerReply } from '../../models/server-reply';
import { testSettings } from '../../testing/machine.testing';
import { SettingsEmailPage } from './settings-email.page';

/**
 * The part of an alert the tests read; they press a button by calling its handler.
 */
interface AlertOptions {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

function setUp(element: string, options: { dirty?: boolean[]; auth?: boolean; hasPw?: boolean | null } = {}) {
  // The answers hasDirty gives in turn, copied because they are shifted off. The last one stays
  // and repeats: [true, false] answers true once and false from then on.
  const dirty = [...(options.dirty ?? [false])];
  const alerts: AlertOptions[] = [];
  const ok = async (): Promise<ServerReply> => ({ Ok: true });
  const machine = {
    online: () => true,
    data: { uilang: 'nl', CheckDirty: vi.fn(async () => undefined) },
    dirty: { hasDirty: vi.fn(async () => (dirty.length > 1 ? dirty.shift()! : dirty[0])) },
    navigationhelper: null as unknown,
    GetUserSettings: async () =>
      testSettings({ UserName: 'anna', Email: 'anna@example.nl', HasPw: options.hasPw ?? true }),
    navigateRoot: vi.fn(async (_route: string, _record?: object) => true),
    logout: vi.fn(async () => true),
    Toast: vi.fn(async () => undefined),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    alert: vi.fn(async (o: AlertOptions) => alerts.push(o)),
    server: {
      auth: options.auth === false ? null : { UserName: 'anna' },
      ChangeUserNameEmail: vi.fn(ok),
      AdjustPassword: vi.fn(ok),
      ExitFacebookGoogle: vi.fn(ok),
      DeleteAccount: vi.fn(ok),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { element } } } },
      { provide: TranslateService, useValue: { instant: () => ({}) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context. No component is
  // rendered, so ngOnInit does not run and the tests call open() themselves.
  const page = TestBed.runInInjectionContext(() => new SettingsEmailPage());
  return { page, machine, alerts };
}

/**
 * keyboardHit starts save() without returning its promise, so a test that expects an effect has to
 * wait for it.
 */
const enter = (page: SettingsEmailPage) => page.keyboardHit(new KeyboardEvent('keydown', { key: 'Enter' }));

describe('SettingsEmailPage', () => {
  it('changes the user name, logs out and hands the new name and the password to the login page', async () => {
    const { page, machine } = setUp('username');
    await page.open();
    page.userName.set('anneke');
    page.password.set('geheim123');
    await page.save();
    // The stored address fills both the old and the new address, as this form changes only the
    // name; "anna" and "anneke" are the old and the new name.
    expect(machine.server.ChangeUserNameEmail).toHaveBeenCalledWith(
      'geheim123',
      undefined,
      'anna@example.nl',
      'anna@example.nl',
      'anna',
      'anneke',
      'nl',
    );
    expect(machine.logout).toHaveBeenCalled();
    expect(machine.navigationhelper).toEqual({ page: 'login', id: null, cmd: 'relogin' });
    expect(machine.navigateRoot).toHaveBeenCalledWith('login', { un: 'anneke', ww: 'geheim123' });
  });

  it('sends the unsent changes first, and warns before the new login when some remain', async () => {
    // The first check finds unsent changes, CheckDirty runs, the second check finds none, and the
    // page logs out without asking.
    const sent = setUp('email', { dirty: [true, false] });
    await sent.page.open();
    await sent.page.save();
    expect(sent.machine.data.CheckDirty).toHaveBeenCalled();
    expect(sent.machine.logout).toHaveBeenCalled();
    // A TestBed that has already injected cannot be configured again, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();

    // Changes remain after CheckDirty, so the logout waits for the user's button.
    const kept = setUp('email', { dirty: [true, true] });
    await kept.page.open();
    await kept.page.save();
    expect(kept.machine.logout).not.toHaveBeenCalled();
    expect(kept.alerts[0].header).toBe('sure');
    kept.alerts[0].buttons.find((b) => b.text === 'uitloggen')?.handler?.();
    await vi.waitFor(() => expect(kept.machine.navigateRoot).toHaveBeenCalledWith('login', expect.any(Object)));
  });

  it('keeps the form with the server’s refusal, and stays logged in after a new password', async () => {
    const { page, machine } = setUp('password');
    // Only the first reply is a refusal; the second save gets the default Ok.
    machine.server.AdjustPassword.mockResolvedValueOnce({ Error: true, Message: 'Het wachtwoord is niet juist.' });
    await page.open();
    page.password.set('fout');
    page.newPassword.set('nieuw12345');
    enter(page);
    await vi.waitFor(() => expect(page.errormessage()).toBe('Het wachtwoord is niet juist.'));
    // done stays false, which lets the second save through, and the typed password is still there
    // to be corrected.
    expect([page.done(), page.password()]).toEqual([false, 'fout']);
    page.password.set('geheim123');
    await page.save();
    expect(page.done()).toBe(true);
    // needsNewLogin is false for a password change.
    expect(machine.logout).not.toHaveBeenCalled();
  });

  it('deletes only through the button and "Ja", then ends logged out at home', async () => {
    const { page, machine, alerts } = setUp('delete');
    await page.open();
    page.password.set('geheim123');
    // Neither Enter nor a direct save() sends anything in the delete form, because save() returns
    // for that mode.
    enter(page);
    await page.save();
    expect(machine.server.DeleteAccount).not.toHaveBeenCalled();
    page.deleteAccount();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // The request is sent by the handler of "Ja", not by opening the alert.
    alerts[0].buttons.find((b) => b.text === 'Ja')?.handler?.();
    await vi.waitFor(() => expect(machine.navigateRoot).toHaveBeenCalledWith('welkom'));
    expect(machine.server.DeleteAccount).toHaveBeenCalledWith('geheim123', 'nl');
    expect(machine.logout).toHaveBeenCalled();
  });

  // Each row gives the element, the options, the expected done and whether the user is sent home.
  // "exit" with a password is done on opening, "anders" is no known form so sendChange returns
  // null, and without auth open() leaves before the form counts as loaded. In each case save() has
  // nothing to send.
  it.each([
    ['exit', { hasPw: null }, true, false],
    ['exit', { hasPw: true }, true, false],
    ['anders', {}, false, false],
    ['email', { auth: false }, false, true],
  ])(
    'opens "%s" with %j: done at once %s, sent home %s, and saving sends nothing',
    async (element, options, done, home) => {
      const { page, machine } = setUp(element, options);
      await page.open();
      await page.save();
      expect(page.done()).toBe(done);
      expect(machine.navigateRoot.mock.calls.some((c) => c[0] === 'welkom')).toBe(home);
      expect(machine.server.ChangeUserNameEmail).not.toHaveBeenCalled();
      expect(machine.server.ExitFacebookGoogle).not.toHaveBeenCalled();
    },
  );
});
