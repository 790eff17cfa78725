/*
 * Checks that the injector gives the browser form of the sign-in outside the native shell, and
 * that this form rejects each call instead of hanging or throwing at once.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppPlatform } from './app-platform';
import { BrowserSocialSignIn, SocialSignIn } from './social-sign-in';

describe('SocialSignIn in the browser', () => {
  it('is the browser form outside the native shell', () => {
    // The factory reads only `native`, so this one field is enough to choose the form.
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatform, useValue: { native: false } }] });
    expect(TestBed.inject(SocialSignIn)).toBeInstanceOf(BrowserSocialSignIn);
  });

  // Typed against the abstract class, whose methods take arguments that the browser form ignores.
  it.each([
    ['facebookLogin', (s: SocialSignIn) => s.facebookLogin(['public_profile', 'email'])],
    ['googleTrySilentLogin', (s: SocialSignIn) => s.googleTrySilentLogin({ webClientId: '', offline: true })],
    ['googleLogin', (s: SocialSignIn) => s.googleLogin({ webClientId: '', offline: true })],
    ['googleLogout', (s: SocialSignIn) => s.googleLogout()],
    ['apple isAvailable', (s: SocialSignIn) => s.apple('isAvailable', [])],
  ])('fails %s', async (_name, call) => {
    await expect(call(new BrowserSocialSignIn())).rejects.toThrow(/not available in the browser/);
  });
});
