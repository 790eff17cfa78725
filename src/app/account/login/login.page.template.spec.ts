/*
 * Draws the real LoginPage against a small fake Machine and checks the texts and form parts that
 * come out. All tests go through draw, which configures TestBed, runs the page's init and hands
 * back the root element, the text at that moment, a function that reads the text again, the
 * fixture and the fake itself. The fake is shared, changeable state: two tests replace its login
 * method and let that change the status, to see what the page draws during and after a login. No
 * dictionary is loaded, so texts are compared by their keys.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { Events, Topics } from '../../core/events';
import { AppPlatform } from '../../platform/app-platform';
import { BrowserSocialSignIn, SocialSignIn } from '../../platform/social-sign-in';
import { Machine } from '../../facade/machine';
import { LoginPage } from './login.page';

/** The page drawn for a login state; texts show as their dictionary keys. */
async function draw(status: LoginStatus, offline: boolean, referrer = '') {
  // The page asks this object afresh in checkLoginStatus, so a test that changes it later sees the
  // change after the next status check. With navigationhelper null, init skips its handed-over
  // login.
  const machine = {
    status,
    rememberUserName: async () => undefined,
    navigateRoot: async () => true,
    tick: () => undefined,
    data: { uilang: 'nl' },
    server: { server: '', checkAuthDone: true },
    storage: { get: async () => null, set: async () => true },
    // Null gives the page an empty username field for status None; in the other states the field
    // starts as anna.
    getUsername: () => (status === LoginStatus.None ? null : 'anna'),
    getOldUserNames: async () => ['anna', 'Google'],
    // Reads the property at call time, not the status argument, so an assignment to machine.status
    // reaches the page.
    getLoginStatus: () => machine.status,
    // Fixed by the argument of draw; it does not follow later changes of machine.status.
    offline: () => offline,
    getLoginGoogle: () => referrer === 'GoogleOAuth',
    getLoginFacebook: () => referrer === 'FacebookOAuth',
    getLoginApple: () => false,
    // Without a language pair the page leaves the ranking alone, so no test needs a Ranking2 call.
    language: () => null,
    navigationhelper: null,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: AppPlatform, useValue: { webMode: () => true, devHost: () => false, native: false } },
      { provide: SocialSignIn, useValue: new BrowserSocialSignIn() },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Awaited directly because ngOnInit starts init without handing out its promise. Running it
  // twice does no harm here, as there is no handed-over login to repeat.
  await fixture.componentInstance.init();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template cannot split an expected
  // text. The function reads the DOM at each call, while text is a snapshot of the first drawing.
  const shown = () => root.textContent?.replace(/\s+/g, ' ') ?? '';
  return { root, text: shown(), shown, fixture, machine };
}

describe('LoginPage screens', () => {
  // Each row holds the status, the offline flag, texts that must appear and texts that must not.
  // The rows with offline true expect no password text, since there the page offers a connection
  // check instead.
  it.each([
    [
      LoginStatus.None,
      false,
      ['loginpage.Gebruikersnaam', 'loginpage.Opnieuw inloggen:', 'Google'],
      ['loginpage.Uitloggen'],
    ],
    [
      LoginStatus.None,
      true,
      ['loginpage.Je bent niet aangemeld en je bent offline.', 'loginpage.Internetconnectie controleren'],
      ['loginpage.Wachtwoord'],
    ],
    [
      LoginStatus.Expired,
      false,
      ['loginpage.Uitloggen', 'loginpage.maar je sessie is verlopen.', 'loginpage.Wachtwoord'],
      ['loginpage.Gebruikersnaam', 'loginpage.Opnieuw inloggen:'],
    ],
    [
      LoginStatus.Unreachable,
      true,
      ['loginpage.Uitloggen', 'loginpage.en je bent offline.', 'loginpage.Internetconnectie controleren'],
      ['loginpage.Wachtwoord'],
    ],
  ])('status %i, offline %s shows %j and not %j', async (status, offline, shown, hidden) => {
    const { text } = await draw(status, offline);
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  it.each([LoginStatus.None, LoginStatus.Expired])(
    'after a login from status %i keeps the form with "Inloggen gelukt!", though the status changed during it',
    async (status) => {
      const { shown, fixture, machine } = await draw(status, false);
      // The same instance the page subscribed to, so publishing on it reaches the page's
      // checkLoginStatus.
      const events = TestBed.inject(Events);
      // The login turns the status to logged in and the shell tells the page so before it resolves.
      Object.assign(machine, {
        login: async () => {
          // Must come before the publish, because the page reads the status while handling the
          // event.
          machine.status = LoginStatus.LoggedIn;
          events.publish(Topics.loginCheckStatus, 'AppComponent');
          return { ok: true, username: 'anna' };
        },
      });
      const page = fixture.componentInstance;
      // Both fields are required; with either one empty, login would return before calling the
      // fake.
      page.loginForm.setValue({ username: 'anna', password: 'geheim' });
      await page.login();
      await fixture.whenStable();
      // The signal has moved on to logged in while the drawn text still belongs to the held form;
      // the two assertions after this one check that difference.
      expect(page.loginstatus()).toBe(LoginStatus.LoggedIn);
      expect(shown()).toContain('loginpage.Inloggen gelukt!');
      expect(shown()).not.toContain('loginpage.Je bent aangemeld als anna.');
    },
  );

  // The refusal carries its own message, so innerLogin shows that text as it is. It also lets go
  // of the held form, after which the page may draw Unreachable.
  it('after a refused login draws the status it has', async () => {
    const { shown, fixture, machine } = await draw(LoginStatus.None, false);
    Object.assign(machine, {
      login: async () => {
        machine.status = LoginStatus.Unreachable;
        return { ok: false, message: 'Account geblokkeerd' };
      },
      server: { ...machine.server, FailedCall: () => undefined },
    });
    const page = fixture.componentInstance;
    page.loginForm.setValue({ username: 'anna', password: 'geheim' });
    await page.login();
    // This fake login publishes no event, so the new status has to be fetched by hand.
    page.checkLoginStatus();
    await fixture.whenStable();
    expect(shown()).toContain('loginpage.en je bent offline.');
  });

  it('names the provider of a logged-in user and offers no form', async () => {
    // The referrer makes only getLoginGoogle true, which leads via() to add " via Google" behind
    // the name.
    const { text, root } = await draw(LoginStatus.LoggedIn, false, 'GoogleOAuth');
    expect(text).toContain('loginpage.Je bent aangemeld als anna via Google.');
    expect(root.querySelector('ion-input')).toBeNull();
  });

  it('on the web site the Facebook button is a form post with the way back into the app', async () => {
    const { root } = await draw(LoginStatus.None, false);
    const form = root.querySelector<HTMLFormElement>('form.facebook-form');
    expect(form?.getAttribute('method')).toBe('post');
    // The attribute is compared as written: the fake server address is empty, leaving just the
    // path. The action property would give an absolute address instead.
    expect(form?.getAttribute('action')).toBe('/auth/FacebookOAuth');
    // Collects the inputs as name and value pairs, so toEqual also fails on an extra field.
    // Continue follows from uilang nl.
    const fields = Object.fromEntries([...(form?.querySelectorAll('input') ?? [])].map((i) => [i.name, i.value]));
    expect(fields).toEqual({ Continue: '/vozozodi-ziviz/', provider: 'FacebookOAuth', RememberMe: 'true' });
  });
});
