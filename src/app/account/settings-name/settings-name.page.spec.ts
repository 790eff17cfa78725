/*
 * Checks how the name and address page turns server answers into signals and into changes on the
 * shared settings record. The page is built in an injection context over a hand-made facade, so no
 * template is rendered and no lifecycle hook runs; each test sets signals or queues an answer,
 * calls one method and reads the results. An answer must be queued before the call that consumes
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import type { UserSettings } from '../../models/account';
import type { ServerReply } from '../../models/server-reply';
import { testSettings } from '../../testing/machine.testing';
import { SettingsNamePage } from './settings-name.page';

/**
 * Builds the page over a record without an address unless the fields say otherwise. The returned
 * settings object is the one the page holds, so a test can see what the page wrote into it.
 */
function setUp(fields: Partial<UserSettings> = {}) {
  const settings = testSettings({ Id: 42, UserName: 'anna', Email: '', EmailOk: null, ...fields });
  const machine = {
    online: () => true,
    txt: { fout: 'Er is iets fout gegaan' },
    data: { UpdateUserSettings: vi.fn(async () => true) },
    GetUserSettings: async () => settings,
    UpdateSettings: vi.fn(async (): Promise<object> => settings),
    SettingsErrorNaam: vi.fn(),
    navigateForward: vi.fn(async () => true),
    server: {
      SaveEmail: vi.fn(async (): Promise<ServerReply> => ({ Ok: true })),
      ControleerEmail: vi.fn(async (): Promise<ServerReply> => ({ Ok: true })),
    },
  };
  const events = { publish: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: Events, useValue: events },
      { provide: TranslateService, useValue: { instant: () => 'E-mailadres niet correct' } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SettingsNamePage());
  // Takes the place of ngOnInit, which Angular does not call on an instance made with new; without
  // it the page has no record and save() returns at once.
  page.initData(settings);
  return { page, machine, settings, events };
}

describe('SettingsNamePage', () => {
  it('refuses a malformed address without sending it', async () => {
    const { page, machine } = setUp();
    // isEmail turns 'a@b' down, so saveEmail returns before the server call.
    page.newEmail.set('a@b');
    await page.saveEmail();
    expect(page.errormessage()).toBe('E-mailadres niet correct');
    expect(machine.server.SaveEmail).not.toHaveBeenCalled();
  });

  it.each<[ServerReply, object]>([
    [{ rok: false }, { nointernet: true, errormessage: null, editEmail: true }],
    [
      { Error: true, Message: 'E-mail is al in gebruik.' },
      { nointernet: false, errormessage: 'E-mail is al in gebruik.', editEmail: true },
    ],
    [
      { Error: true, Message: 'NLI' },
      { nointernet: false, errormessage: 'Er is iets fout gegaan', editEmail: true },
    ],
    [{ Ok: true }, { nointernet: false, errormessage: null, editEmail: false }],
  ])('adds an address; the answer %j shows %j', async (reply, shown) => {
    const { page, machine, settings } = setUp();
    machine.server.SaveEmail.mockResolvedValueOnce(reply);
    page.newEmail.set('anna+fimblo@mail.example-school.nl');
    await page.saveEmail();
    expect({ nointernet: page.nointernet(), errormessage: page.errormessage(), editEmail: page.editEmail() }).toEqual(
      shown,
    );
    // Only the answer with Ok writes the address into the record; the other three leave it at ''.
    expect(settings.Email).toBe(reply.Ok ? 'anna+fimblo@mail.example-school.nl' : '');
    expect(page.editEmailDone()).toBe(!!reply.Ok);
  });

  // { Ok: true } means that a mail was sent, so the address stays unconfirmed; the empty answer {}
  // is the one that counts as confirmed.
  it.each<[ServerReply, boolean | null]>([
    [{ Ok: true }, null],
    [{}, true],
    [{ Error: true, Message: 'NLI' }, null],
    [{ rok: false }, null],
  ])('reads the confirmation answer %j: the address counts as confirmed: %s', async (reply, emailOk) => {
    const { page, machine, settings } = setUp({ Email: 'anna@example.nl' });
    machine.server.ControleerEmail.mockResolvedValueOnce(reply);
    await page.emailConfirmation();
    expect(settings.EmailOk).toBe(emailOk);
    expect(page.email()).toBe('anna@example.nl ' + (emailOk ? '✔' : '❓'));
  });

  it('saves the names when left, shows a refusal, and tells the side menu in every case', async () => {
    const { page, machine, events } = setUp();
    machine.UpdateSettings.mockResolvedValueOnce({ Error: true, Message: 'Een naam is te lang.' });
    page.firstName.set('Anna');
    await page.save();
    // The names are the arguments at positions 11 to 13, after the eleven that the settings page's
    // store passes.
    expect(machine.UpdateSettings.mock.calls[0].slice(11)).toEqual(['Anna', '', '']);
    expect([page.errormessage(), machine.SettingsErrorNaam.mock.calls.length]).toEqual(['Een naam is te lang.', 1]);
    expect(events.publish).toHaveBeenCalledWith('leftMenuCheckStatus', 'settings-name');
  });
});
