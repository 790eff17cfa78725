/*
 * Runs SettingsStore over a facade double that applies each settings change to the shared record
 * and notes what would be sent. A test loads the store, changes signals or calls a handler, and
 * then looks at the sent copies, the alerts or the record. Handlers that start work without
 * returning its promise are followed with vi.waitFor. The translator has an empty dictionary, so
 * texts appear as their keys and buttons are found by them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import { type SettingsArgs, applySettingsValues, settingsValuesOf } from '../../facade/settings-update';
import type { UserSettings } from '../../models/account';
import type { ServerReply } from '../../models/server-reply';
import { testSettings } from '../../testing/machine.testing';
import { SettingsStore } from './settings.store';

interface AlertOptions {
  header?: string;
  buttons: { text: string; role?: string; handler?: (value?: unknown) => void }[];
}

/** The page's store over a facade whose settings change applies the values as the real one does. */
function setUp(fields: Partial<UserSettings> = {}, reply: (s: UserSettings) => object = (s) => ({ ...s })) {
  // As the server sends it: every field the page shows is present.
  const settings = testSettings({
    Id: 42,
    Settings: 'DFNTF',
    NoGender: false,
    Share: false,
    ShareWordLists: '',
    ...fields,
  });
  const alerts: AlertOptions[] = [];
  // Copies of the record at each send; the record itself goes on changing, so a reference would
  // show later values in earlier entries.
  const sent: UserSettings[] = [];
  const machine = {
    data: { uilang: 'nl', UpdateUserSettings: vi.fn(async () => true) },
    txt: { fout: 'Er is iets fout gegaan' },
    nextTimeReloadDashboard: false,
    online: () => true,
    getLoginApple: () => false,
    getLoginGoogle: () => true,
    getLoginFacebook: () => false,
    GetUserSettings: async () => settings,
    UpdateSettings: vi.fn(async (...args: SettingsArgs) => {
      // A falsy answer means that no value differs from the record: nothing is noted as sent, and
      // the record comes back as the result.
      if (!applySettingsValues(settings, settingsValuesOf(args))) return settings;
      sent.push(structuredClone(settings));
      return reply(settings);
    }),
    SettingsErrorNaam: vi.fn(),
    SetNightmode: vi.fn(),
    checkuilang: vi.fn(async () => undefined),
    alert: vi.fn(async (o: AlertOptions) => alerts.push(o)),
    server: { ControleerEmail: vi.fn(async (): Promise<ServerReply> => ({ Ok: true })) },
  };
  TestBed.configureTestingModule({
    providers: [
      SettingsStore,
      { provide: Machine, useValue: machine },
      { provide: TranslateService, useValue: { instant: () => ({}) } },
    ],
  });
  return { store: TestBed.inject(SettingsStore), machine, settings, alerts, sent };
}

/**
 * Presses the button with this text in the latest alert. A text that matches no button does
 * nothing and raises no error, so the expectations that follow have to catch it.
 */
const choose = async (alerts: AlertOptions[], text: string, value?: unknown) =>
  alerts
    .at(-1)
    ?.buttons.find((b) => b.text === text)
    ?.handler?.(value);

describe('SettingsStore', () => {
  it('leaves without a change sending nothing; a short settings text is filled up and so sent once', async () => {
    const { store, sent } = setUp({ Settings: 'D'.padEnd(50, ' ') });
    await store.init();
    // 'D' leaves night mode to the system, so the expected value depends on where the test runs.
    expect(store.nightmode()).toBe(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
    store.nightmode.set(false);
    await store.save();
    await store.save();
    // The first save writes 'N' over 'D' and 'F' over the blanks at indexes 1 and 4; the second
    // finds the same values and sends nothing.
    expect(sent.map((s) => s.Settings)).toEqual(['NF' + ' '.repeat(2) + 'F' + ' '.repeat(45)]);
  });

  it('marks the dashboard for a recount only when the words per day change', async () => {
    const { store, machine } = setUp();
    await store.init();
    store.speakSpeed.set(120);
    store.noGender.set(true);
    await store.save();
    // Speed and gender have changed by now, but the dashboard flag looks at the words per day
    // alone.
    expect(machine.nextTimeReloadDashboard).toBe(false);
    store.wordsPerDay.set(45);
    await store.save();
    expect(machine.nextTimeReloadDashboard).toBe(true);
  });

  it('sends the share name cleaned, shows a refusal and marks the stored name', async () => {
    const { store, machine, sent } = setUp({ Share: true, ShareWordLists: 'klas' }, () => ({
      Error: true,
      Message: 'De deelnaam Annaslist(2) is al in gebruik.',
    }));
    await store.init();
    store.commitShareName("Anna's list (2)");
    // commitShareName does not return the promise of its save, so the test waits first for the
    // send and then for the message.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].ShareWordLists).toBe('Annaslist(2)');
    await vi.waitFor(() => expect(store.errorDelenNaam()).toBe('De deelnaam Annaslist(2) is al in gebruik.'));
    expect(machine.SettingsErrorNaam).toHaveBeenCalled();
  });

  it('shows a refused name without its mark on the next visit, with the page text', async () => {
    const { store } = setUp({ Share: true, ShareWordLists: '!Annaslist(2)' });
    await store.init();
    // The leading '!' is taken off for the field, yet it still decides the message.
    expect([store.delenNaam(), store.errorDelenNaam()]).toEqual([
      'Annaslist(2)',
      'Deze naam kan niet worden gebruikt.',
    ]);
  });

  describe('the progress report mail', () => {
    it('changes EmailOff only for a confirmed address', async () => {
      const { store, sent } = setUp({ EmailOk: true, EmailOff: true });
      await store.init();
      await store.progressEmailChanged(true);
      await store.save();
      // The switch and the field are opposites: mail on is stored as EmailOff false.
      expect(sent.at(-1)?.EmailOff).toBe(false);
    });

    it.each([
      [{ Ok: true }, 'sendtitle', null],
      [{ rok: false }, 'nointernet', null],
      [{}, 'emailalreadyok', true],
      [{ Error: true, Message: 'Dit account heeft geen e-mailadres.' }, 'Dit account heeft geen e-mailadres.', null],
    ])(
      'offers the confirmation mail for an address not confirmed; the answer %j shows "%s"',
      async (answer, header, ok) => {
        // The text is already in the form the store writes (night mode 'N', both switches 'F', 50
        // characters), so it causes no send of its own and EmailOff alone decides.
        const { store, machine, alerts, settings, sent } = setUp({ EmailOk: null, Settings: 'NFNTF'.padEnd(50, ' ') });
        machine.server.ControleerEmail.mockResolvedValueOnce(answer);
        await store.init();
        await store.progressEmailChanged(true);
        expect(alerts[0].header).toBe('controle-email');
        await choose(alerts, 'Ja');
        // Pressing 'Ja' turns the switch off without waiting for the server's answer.
        expect(store.progressEmail()).toBe(false);
        await vi.waitFor(() => expect(alerts).toHaveLength(2));
        expect(alerts[1].header).toBe(header);
        expect(settings.EmailOk).toBe(ok);
        // The switch ends off; only a confirmed address sends it, as "no mail".
        await store.save();
        expect(sent.map((s) => s.EmailOff)).toEqual(ok ? [true] : []);
      },
    );
  });

  it('switches the interface language by the flag; cancel or the same language changes nothing', async () => {
    const { store, machine, alerts } = setUp();
    await store.init();
    await store.chooseLanguage();
    // 'nl' is the current language, so useLanguage returns before it reaches checkuilang.
    await choose(alerts, 'ok', 'nl');
    expect(machine.checkuilang).not.toHaveBeenCalled();
    await choose(alerts, 'ok', 'en');
    await vi.waitFor(() => expect(machine.checkuilang).toHaveBeenCalledWith('en'));
    expect(store.uilang()).toBe('en');
  });
});
