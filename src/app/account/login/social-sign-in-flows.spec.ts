/*
 * Runs the Facebook, Google and Apple sign-ins of SocialSignInFlows against stubs of the facade,
 * the login page and the provider plugins. setUp builds a fresh set for each test, and a test
 * replaces just the provider calls its path needs. The assertions then follow one attempt: what
 * went to loginOAuth, which page signals changed, and whether the flow ended at the dashboard, the
 * data transfer, a toast or an error text. Two of the successful logins also check that no token
 * reached the log.
 */
import { signal } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '../../facade/login';
import type { SocialSignIn } from '../../platform/social-sign-in';
import { SignInFacade, SignInPage, SocialSignInFlows } from './social-sign-in-flows';

const SECRETS = ['fb-token-123', 'google-code-456', 'apple-credential-789', 'session-key-000'];

/**
 * Builds the flows around stubs whose server login succeeds for an existing account (nw false). A
 * test overrides one answer with mockResolvedValueOnce, or passes its own provider methods.
 */
function setUp(platform = 'android', provider: Partial<Record<keyof SocialSignIn, unknown>> = {}) {
  const logs: string[] = [];
  const machine = {
    loginOAuth: vi.fn<SignInFacade['loginOAuth']>(async () => ({ ok: true, username: 'anna', nw: false })),
    rememberUserName: vi.fn(async () => undefined),
    Toast: vi.fn(async () => undefined),
    log: (line: string) => void logs.push(line),
    data: { UpdateCurrentUserSettings: vi.fn(async () => true) },
  };
  const page = {
    // An unexpired session, which is why the tests expect false as the relogin argument of
    // loginOAuth.
    loginVerlopen: () => false,
    errormessage: signal<string | null>(null),
    loginOk: signal(false),
    failGoogle: signal(false),
    tryAppleLogin: signal(false),
    busy: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) },
    setRootDashboardPage: vi.fn(),
    MergeAnom: vi.fn(async () => undefined),
  } satisfies SignInPage;
  // Each provider method rejects unless the test replaces it, so a flow that reaches a call the
  // test did not foresee ends in its failure path instead of passing quietly.
  const fail = () => Promise.reject(new Error('plugin kapot'));
  const adapter = {
    facebookLogin: fail,
    googleTrySilentLogin: fail,
    googleLogin: fail,
    googleLogout: fail,
    apple: fail,
    ...provider,
  } as unknown as SocialSignIn;
  const flows = new SocialSignInFlows(page, machine, adapter, platform);
  // Matches by substring, so a token embedded in a longer JSON line is found as well.
  const noSecretLogged = () => expect(logs.filter((line) => SECRETS.some((s) => line.includes(s)))).toEqual([]);
  return { flows, machine, page, logs, noSecretLogged };
}

describe('social sign-in', () => {
  // The Apple test switches to fake timers; restoring them here, even after a failed assertion,
  // keeps the other tests on the real clock.
  afterEach(() => vi.useRealTimers());

  it('a declined Facebook login hides the indicator and does nothing else', async () => {
    const { flows, machine, page } = setUp('android', { facebookLogin: async () => ({ status: 'not_authorized' }) });
    await flows.loginFacebook();
    // The settings are stored before the provider is asked, so this call happens even when the
    // user declines.
    expect(machine.data.UpdateCurrentUserSettings).toHaveBeenCalled();
    expect(page.busy.hide).toHaveBeenCalled();
    expect(machine.loginOAuth).not.toHaveBeenCalled();
    expect(page.errormessage()).toBeNull();
  });

  it('a Facebook login sends the token, remembers "Facebook" and moves the device data into a new account', async () => {
    const { flows, machine, page, noSecretLogged } = setUp('android', {
      facebookLogin: async () => ({ status: 'connected', authResponse: { accessToken: 'fb-token-123' } }),
    });
    // nw true marks the account as new, which sends end() to MergeAnom instead of the dashboard.
    machine.loginOAuth.mockResolvedValueOnce({ ok: true, username: 'anna', nw: true });
    await flows.loginFacebook();
    expect(machine.loginOAuth).toHaveBeenCalledWith('fb-token-123', 'FacebookOAuth', 'object', false);
    expect(machine.rememberUserName).toHaveBeenCalledWith('Facebook');
    expect(page.loginOk()).toBe(true);
    expect(page.MergeAnom).toHaveBeenCalled();
    expect(page.setRootDashboardPage).not.toHaveBeenCalled();
    noSecretLogged();
  });

  it('a provider login the server refuses shows its message, remembers nothing and stays', async () => {
    const { flows, machine, page } = setUp('android', {
      // On Android a silent answer with a server code goes straight to the server; googleLogin,
      // which would reject here, is not reached.
      googleTrySilentLogin: async () => ({ serverAuthCode: 'google-code-456' }),
    });
    machine.loginOAuth.mockResolvedValueOnce({
      ok: false,
      message: 'Inloggen via Google kan niet.',
    } satisfies LoginResult);
    await flows.loginGoogle();
    expect(machine.loginOAuth).toHaveBeenCalledWith('google-code-456', 'GoogleOAuth', 'AuthCodeobject', false);
    expect(page.errormessage()).toBe('Inloggen via Google kan niet.');
    expect(page.loginOk()).toBe(false);
    expect(machine.rememberUserName).not.toHaveBeenCalled();
    expect(page.setRootDashboardPage).not.toHaveBeenCalled();
  });

  it('a Google answer without a server code gives the toast and no login', async () => {
    // The access token is enough to skip the interactive sign-in, but loginGoogleContinue sends
    // only a server code, so this ends in the toast.
    const { flows, machine, page } = setUp('android', { googleTrySilentLogin: async () => ({ accessToken: 'at' }) });
    await flows.loginGoogle();
    expect(machine.Toast).toHaveBeenCalledWith('Google login niet gelukt', 3000);
    expect(machine.loginOAuth).not.toHaveBeenCalled();
    expect(page.busy.hide).toHaveBeenCalled();
  });

  it('a failed interactive Google sign-in offers the help', async () => {
    // An empty silent answer leads on to the interactive sign-in, which rejects by default.
    const { flows, page, logs } = setUp('android', { googleTrySilentLogin: async () => ({}) });
    await flows.loginGoogle();
    expect(page.errormessage()).toBe('Failt Google login');
    expect(page.failGoogle()).toBe(true);
    expect(logs[0]).toBe('android google login');
    expect(logs.some((l) => l.startsWith('Google login niet gelukt'))).toBe(true);
  });

  it('Apple: the watchdog ends a silent attempt at 30 s, and a late answer still logs in', async () => {
    // The fake clock must be in place before the flow starts, or the watchdog would be set on the
    // real one.
    vi.useFakeTimers();
    let answer!: (credential: unknown) => void;
    // The availability question resolves at once, while the request stays pending until the test
    // calls answer.
    const apple = vi.fn(async (action: string) =>
      action === 'isAvailable' ? true : new Promise((resolve) => (answer = resolve)),
    );
    const { flows, machine, page, noSecretLogged } = setUp('ios', { apple });
    const running = flows.loginWithApple();
    // Advancing asynchronously also lets pending promises run, so start() finishes and the
    // watchdog gets set. At 29999 ms it has not fired; the next millisecond makes 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(machine.Toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.Toast).toHaveBeenCalledWith('Error Apple login. Try again.', 3000);
    expect(page.tryAppleLogin()).toBe(false);
    expect(apple).toHaveBeenCalledWith('request', [{ requestedScopes: [0, 1] }]);
    const credential = { user: 'u1', identityToken: 'apple-credential-789' };
    // The watchdog did not cancel the request, so the flow still awaits it and goes on to the
    // server.
    answer(credential);
    await running;
    expect(machine.loginOAuth).toHaveBeenCalledWith(JSON.stringify(credential), 'AppleOAuth', 'object', false, null);
    expect(machine.rememberUserName).toHaveBeenCalledWith('Apple');
    expect(page.setRootDashboardPage).toHaveBeenCalled();
    noSecretLogged();
  });
});
