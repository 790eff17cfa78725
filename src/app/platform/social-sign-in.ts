import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import { AppPlatform } from './app-platform';

/** The Facebook login's answer: "connected" when the user agreed, with the access token. */
export interface FacebookAnswer {
  status: string;
  authResponse?: { accessToken?: string | null } | null;
}

/** A Google sign-in's answer: the server authorisation code (asked with `offline`) and an access token. */
export interface GoogleAnswer {
  serverAuthCode?: string | null;
  accessToken?: string | null;
}

export interface GoogleOptions {
  webClientId: string;
  offline: boolean;
}

/** The actions of the native Sign in with Apple service. */
export type AppleAction = 'isAvailable' | 'request';

/**
 * Sign-in with Facebook, Google and Apple. Each call resolves the provider's answer or rejects
 * with the provider's error, as the login page expects of the plugins.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(AppPlatform).native ? new NativeSocialSignIn() : new BrowserSocialSignIn()),
})
export abstract class SocialSignIn {
  abstract facebookLogin(permissions: string[]): Promise<FacebookAnswer>;
  abstract googleTrySilentLogin(options: GoogleOptions): Promise<GoogleAnswer>;
  abstract googleLogin(options: GoogleOptions): Promise<GoogleAnswer>;
  abstract googleLogout(): Promise<void>;
  /** Calls the Apple service through the platform bridge. */
  abstract apple(action: AppleAction, args: unknown[]): Promise<unknown>;
}

/** In a browser none of the providers' plugins exist: every call fails. */
export class BrowserSocialSignIn extends SocialSignIn {
  private fail(): Promise<never> {
    return Promise.reject(new Error('Sign-in plugins are not available in the browser'));
  }

  facebookLogin(): Promise<FacebookAnswer> {
    return this.fail();
  }

  googleTrySilentLogin(): Promise<GoogleAnswer> {
    return this.fail();
  }

  googleLogin(): Promise<GoogleAnswer> {
    return this.fail();
  }

  googleLogout(): Promise<void> {
    return this.fail();
  }

  apple(): Promise<unknown> {
    return this.fail();
  }
}

/** The native plugin, set up on first use with the app's registrations. */
export class NativeSocialSignIn extends SocialSignIn {
  private ready: Promise<void> | null = null;

  private init(): Promise<void> {
    const ids = environment.signIn;
    this.ready ??= SocialLogin.initialize({
      google: {
        webClientId: ids.googleWebClientId,
        iOSClientId: ids.googleIosClientId,
        iOSServerClientId: ids.googleWebClientId,
        mode: 'offline',
      },
      facebook: ids.facebookAppId ? { appId: ids.facebookAppId } : undefined,
      apple: ids.appleClientId ? { clientId: ids.appleClientId } : {},
    });
    return this.ready;
  }

  async facebookLogin(permissions: string[]): Promise<FacebookAnswer> {
    await this.init();
    const answer = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
    const token = answer.provider === 'facebook' ? answer.result.accessToken?.token : null;
    return token ? { status: 'connected', authResponse: { accessToken: token } } : { status: 'unknown' };
  }

  // The plugin asks Google for a server code only through its interactive sign-in.
  async googleTrySilentLogin(): Promise<GoogleAnswer> {
    throw new Error('No silent Google sign-in');
  }

  async googleLogin(): Promise<GoogleAnswer> {
    await this.init();
    const answer = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
    if (answer.provider !== 'google') return {};
    const result = answer.result;
    return result.responseType === 'offline'
      ? { serverAuthCode: result.serverAuthCode }
      : { accessToken: result.accessToken?.token ?? null };
  }

  async googleLogout(): Promise<void> {
    await this.init();
    // The plugin keeps no session in offline mode; there is nothing to sign out of then.
    await SocialLogin.logout({ provider: 'google' }).catch(() => undefined);
  }

  async apple(action: AppleAction): Promise<unknown> {
    if (action === 'isAvailable') {
      if (Capacitor.getPlatform() !== 'ios') throw new Error('Sign in with Apple is only on iOS');
      return true;
    }
    await this.init();
    const answer = await SocialLogin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } });
    if (answer.provider !== 'apple') throw new Error('No Apple answer');
    const r = answer.result;
    return {
      user: r.profile.user,
      email: r.profile.email,
      fullName: { givenName: r.profile.givenName, familyName: r.profile.familyName },
      identityToken: r.idToken,
      authorizationCode: r.authorizationCode ?? r.accessToken?.token ?? null,
    };
  }
}
