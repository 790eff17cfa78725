/*
 * Drives the sign-up page class without rendering its template: open() builds it on a fake machine
 * that records calls, fill() types the values, and aanmelden() is awaited as the one action. The
 * cases follow its three ways out: a successful sign-up that goes on to the transfer of the data,
 * a form refused before anything is sent, and a refusal that comes back from register.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '../../facade/login';
import { Machine } from '../../facade/machine';
import { SignupPage } from './signup.page';

/**
 * By default register succeeds for 'anna'; a case that needs a refusal overrides the next answer
 * only.
 */
function open() {
  const machine = {
    data: {
      uilang: 'nl',
      UpdateCurrentUserSettings: vi.fn(async () => true),
      MergeAnomData: vi.fn(async () => null),
      InitializeFromStorage: vi.fn(),
      ResetAnomData: vi.fn(),
    },
    server: { FailedCall: vi.fn() },
    register: vi.fn<(...a: string[]) => Promise<LoginResult>>(async () => ({ ok: true, username: 'anna' })),
    rememberUserName: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    alert: vi.fn(),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      {
        provide: TranslateService,
        useValue: { instant: () => ({ 'Gebruikersnaam is al in gebruik.': 'Username is already in use.' }) },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context. The Ionic enter hook is not run here.
  const page = TestBed.runInInjectionContext(() => new SignupPage());
  return { page, machine };
}

const fill = (page: SignupPage, values: Partial<Record<'username' | 'email' | 'password' | 'password2', string>>) => {
  page.signupForm.setValue({
    username: 'anna',
    email: 'anna@example.nl',
    password: 'geheim',
    password2: 'geheim',
    ...values,
  });
  // setValue leaves controls pristine, and the page marks a field only when it is dirty, so
  // without this the field check for the name would come out false.
  for (const c of Object.values(page.signupForm.controls)) c.markAsDirty();
};

describe('SignupPage', () => {
  it('stores the device settings, signs up, remembers the name and moves the data', async () => {
    const { page, machine } = open();
    fill(page, {});
    await page.aanmelden();
    expect(machine.data.UpdateCurrentUserSettings).toHaveBeenCalled();
    expect(machine.register).toHaveBeenCalledWith('anna', 'anna@example.nl', 'geheim', 'geheim');
    expect(machine.rememberUserName).toHaveBeenCalledWith('anna');
    // The language handed to the transfer is the uilang of the fake data above.
    expect(machine.data.MergeAnomData).toHaveBeenCalledWith('nl');
    expect(machine.navigateRoot).toHaveBeenCalledWith('welkom');
  });

  it('sends nothing for markup as user name and marks only that field', async () => {
    const { page, machine } = open();
    fill(page, { username: '<img src=x onerror=alert(1)>' });
    await page.aanmelden();
    expect(page.errorMessage()).toBe('Aanmelden is niet gelukt');
    expect(machine.register).not.toHaveBeenCalled();
    // The bracket notation lets the test reach a protected method. All fields are dirty and an
    // attempt was made, so only validity separates the name from the e-mail.
    expect(page['fieldError']('username')).toBe(true);
    expect(page['fieldError']('email')).toBe(false);
  });

  // The first message is in the fake dictionary and shows translated, the second is not and shows
  // as it came. A null message counts as no connection, the one row that expects a FailedCall.
  it.each([
    [{ ok: false, message: 'Gebruikersnaam is al in gebruik.' }, 'Username is already in use.', 0],
    [{ ok: false, message: 'Iets anders' }, 'Iets anders', 0],
    [{ ok: false, message: null }, 'Geen internet', 1],
  ])('after the refusal %j shows %j and keeps the typed values', async (result: LoginResult, line, failed) => {
    const { page, machine } = open();
    machine.register.mockResolvedValueOnce(result);
    fill(page, {});
    await page.aanmelden();
    expect(page.errorMessage()).toBe(line);
    expect(machine.server.FailedCall).toHaveBeenCalledTimes(failed);
    expect(page.signupForm.controls.username.value).toBe('anna');
    expect(machine.navigateRoot).not.toHaveBeenCalled();
  });
});
