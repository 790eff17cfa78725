/*
 * Signs the user in through Facebook, Google or Apple and turns the outcome into login page state.
 * Each sign-in first runs start(), then asks the provider plugin, passes what it got to loginOAuth
 * and leaves the result to end(), which shows a refusal or finishes the login. Google may pass
 * through a silent and an interactive step before both meet in loginGoogleContinue. Apple shares
 * the tryAppleLogin signal with a timer, which uses it to see whether the attempt is still open.
 */
import type { WritableSignal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { LoginProvider, LoginResult } from '../../facade/login';
import { errorRecord, safeJson } from '../../facade/login';
import type { GoogleAnswer, SocialSignIn } from '../../platform/social-sign-in';
import type { Busy } from '../busy-indicator';

/**
 * How long an Apple attempt may stay open before the page stops showing it as busy; the plugin's
 * request itself is not cancelled.
 */
const APPLE_WATCHDOG_MS = 30000;

/** What the flows need of the facade. */
export interface SignInFacade {
  loginOAuth(
    token: string | null | undefined,
    provider: LoginProvider,
    qop: string,
    relogin?: boolean,
    state?: string | null,
  ): Promise<LoginResult>;
  rememberUserName(name: string): Promise<void>;
  Toast(message: string, duration?: number): Promise<void>;
  log(line: string): void;
  data: { UpdateCurrentUserSettings(): Promise<boolean> };
}

/** The login page's state that the sign-ins read and set. */
export interface SignInPage {
  /** Whether the session expired: the device's data are then kept and the queue sent. */
  loginVerlopen(): boolean;
  errormessage: WritableSignal<string | null>;
  loginOk: WritableSignal<boolean>;
  failGoogle: WritableSignal<boolean>;
  tryAppleLogin: WritableSignal<boolean>;
  busy: Busy;
  setRootDashboardPage(): void;
  MergeAnom(): Promise<void>;
}

/** The result of a provider login for the session log: never a token or the session key. */
function resultLine(result: LoginResult): string {
  // Only nw === true prints as true, so a result without nw gives, for example, "ok anna nw
  // false". A refusal without a message ends after "not ok ".
  return result.ok ? `ok ${result.username} nw ${result.nw === true}` : `not ok ${result.message ?? ''}`;
}

/**
 * The sign-ins through Facebook, Google and Apple in the app: the provider is asked through its
 * plugin, and what it answers goes to the server, which logs in as with a password.
 */
export class SocialSignInFlows {
  constructor(
    private readonly page: SignInPage,
    private readonly machine: SignInFacade,
    private readonly provider: SocialSignIn,
    /** The native platform: "ios", "android", or "web". */
    private readonly platformName: string,
  ) {}

  /**
   * The silent and the interactive Google sign-in share these options, so both ask on behalf of
   * the same web client.
   */
  private readonly googleOptions = { webClientId: environment.signIn.googleWebClientId, offline: true };

  /** Shows the indicator and stores the settings, so that a transfer finds them on the device. */
  private async start(): Promise<void> {
    await this.page.busy.show();
    await this.machine.data.UpdateCurrentUserSettings();
  }

  /**
   * Closes each attempt the server has answered. A refusal leaves the user on the page with
   * loginOk untouched; a success stores the provider's name before the page is left.
   */
  private async end(result: LoginResult, name: string): Promise<void> {
    if (!result.ok) {
      await this.page.busy.hide();
      // An empty message becomes null, the same value as no error.
      this.page.errormessage.set(result.message || null);
      return;
    }
    this.page.errormessage.set(null);
    this.page.loginOk.set(true);
    await this.machine.rememberUserName(name);
    await this.page.busy.hide();
    // A new account goes to MergeAnom and an existing one to the dashboard, never both, and the
    // indicator is hidden before either begins.
    if (result.nw) await this.page.MergeAnom();
    else this.page.setRootDashboardPage();
  }

  async loginFacebook(): Promise<void> {
    await this.start();
    try {
      const answer = await this.provider.facebookLogin(['public_profile', 'email']);
      // Any status but "connected", such as "not_authorized" after a refusal by the user, ends the
      // attempt without an error text.
      if (answer.status !== 'connected') {
        await this.page.busy.hide();
        return;
      }
      // The last argument tells the server login whether this renews an expired session, as
      // loginVerlopen() reports it at this moment.
      const result = await this.machine.loginOAuth(
        answer.authResponse?.accessToken,
        'FacebookOAuth',
        'object',
        this.page.loginVerlopen(),
      );
      await this.end(result, 'Facebook');
    } catch (error) {
      this.machine.log('Facebook login niet gelukt ' + safeJson(errorRecord(error)));
      await this.page.busy.hide();
    }
  }

  /**
   * On iOS the old Google session is logged out first and the interactive sign-in always follows.
   * Elsewhere a silent sign-in is tried, and the interactive one is the fallback when that rejects
   * or brings neither a code nor a token.
   */
  async loginGoogle(): Promise<void> {
    await this.start();
    const ios = this.platformName === 'ios';
    this.machine.log(
      ios ? 'ios google login' : this.platformName === 'android' ? 'android google login' : 'none google',
    );
    if (ios) {
      try {
        await this.provider.googleLogout();
      } catch (error) {
        this.machine.log('Google logout niet gelukt ' + safeJson(errorRecord(error)));
        await this.page.busy.hide();
        // The toast is not awaited, so the flow returns without waiting for it.
        void this.machine.Toast('Google login niet gelukt', 3000);
        return;
      }
      return this.loginGoogleDo();
    }
    let answer: GoogleAnswer;
    try {
      answer = await this.provider.googleTrySilentLogin(this.googleOptions);
    } catch (error) {
      this.machine.log('Google trySilentLogin niet gelukt ' + safeJson(errorRecord(error)));
      // A failed silent sign-in is no error for the user: it is logged, and the interactive one
      // takes over.
      return this.loginGoogleDo();
    }
    if (answer?.serverAuthCode || answer?.accessToken) return this.loginGoogleContinue(answer);
    return this.loginGoogleDo();
  }

  /**
   * The interactive step. A rejection sets failGoogle next to the error text, which sets it apart
   * from a refusal by the server, where end() sets only the text.
   */
  async loginGoogleDo(): Promise<void> {
    let answer: GoogleAnswer;
    try {
      answer = await this.provider.googleLogin(this.googleOptions);
    } catch (error) {
      this.machine.log('Google login niet gelukt ' + safeJson(errorRecord(error)));
      this.page.errormessage.set('Failt Google login');
      this.page.failGoogle.set(true);
      await this.page.busy.hide();
      return;
    }
    return this.loginGoogleContinue(answer);
  }

  async loginGoogleContinue(answer: GoogleAnswer | null | undefined): Promise<void> {
    const code = answer?.serverAuthCode;
    // The server gets the server code and nothing else, so a null answer, a missing code and an
    // empty one all stop here before loginOAuth.
    if (!code) {
      await this.page.busy.hide();
      void this.machine.Toast('Google login niet gelukt', 3000);
      return;
    }
    const result = await this.machine.loginOAuth(code, 'GoogleOAuth', 'AuthCodeobject', this.page.loginVerlopen());
    this.machine.log('Google login ' + resultLine(result));
    await this.end(result, 'Google');
  }

  async loginWithApple(): Promise<void> {
    // Removes the error of an earlier attempt before the new one starts.
    this.page.errormessage.set(null);
    await this.start();
    // Marks the attempt as open. It has to be set before the timer can fire, since the timer acts
    // only while it is true.
    this.page.tryAppleLogin.set(true);
    // The timer is not cancelled when the attempt ends; it finds the flag cleared and returns. If
    // the flag is still set after 30 s, it frees the page, while the await below goes on and a
    // late answer can still log the user in.
    setTimeout(() => {
      if (!this.page.tryAppleLogin()) return;
      this.page.tryAppleLogin.set(false);
      void this.page.busy.hide();
      void this.machine.Toast('Error Apple login. Try again.', 3000);
    }, APPLE_WATCHDOG_MS);
    try {
      await this.provider.apple('isAvailable', []);
      const answer = await this.provider.apple('request', [{ requestedScopes: [0, 1] }]);
      await this.loginWithAppleContinue(answer);
    } catch (error) {
      // The watchdog ends the attempt.
      this.machine.log('Apple login niet gelukt ' + safeJson(errorRecord(error)));
    }
  }

  async loginWithAppleContinue(answer: unknown): Promise<void> {
    // The whole credential goes to the server as JSON text in the token's place, unlike Facebook
    // and Google, where a single field is sent.
    const result = await this.machine.loginOAuth(
      JSON.stringify(answer),
      'AppleOAuth',
      'object',
      this.page.loginVerlopen(),
      null,
    );
    this.machine.log('Apple login ' + resultLine(result));
    // Cleared once the server has answered, refusal included, so the watchdog shows no toast over
    // a finished attempt.
    this.page.tryAppleLogin.set(false);
    await this.page.busy.hide();
    await this.end(result, 'Apple');
  }
}
