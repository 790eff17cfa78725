/*
 * Runs the password-help page class on a fake machine, route and dictionary, without its template.
 * open() builds the page and enters it, so the route command has been read by the time a case
 * looks. The cases cover the choice of the Google text, the refusal of an empty address, and how
 * the server's reply turns into a message and the done flag.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import { WachtwoordhulpPage } from './wachtwoordhulp.page';

function open(cmd: string | null, uilang = 'nl') {
  const machine = {
    data: { uilang },
    txt: { nointernet: 'Geen internetverbinding' },
    server: {
      WachtwoordHulp: vi.fn(async (): Promise<{ Msg?: string; Done?: boolean; rok?: boolean }> => ({
        Msg: 'Mail verstuurd',
        Done: true,
      })),
    },
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
  };
  // A null cmd becomes an empty parameter map, the same as a route without that parameter.
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: TranslateService, useValue: { instant: () => ({ 'vul e-mail in': 'Vul een e-mailadres in' }) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(cmd === null ? {} : { cmd }) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new WachtwoordhulpPage());
  // Nothing here fires the Ionic hook, so it is called by hand; it is what sets google from the
  // route.
  page.ionViewWillEnter();
  return { page, machine };
}

describe('WachtwoordhulpPage', () => {
  it.each([
    ['google', true],
    ['iets', false],
    [null, false],
  ])('route command %j selects the Google text: %s', (cmd, google) => {
    expect(open(cmd).page.google()).toBe(google);
  });

  it('asks for an address before sending, then sends it unchanged in the interface language', async () => {
    const { page, machine } = open(null, 'en');
    await page.opvragen();
    expect(page.message()).toBe('Vul een e-mailadres in');
    expect(machine.server.WachtwoordHulp).not.toHaveBeenCalled();
    page.email.set('  anna@example.nl ');
    await page.opvragen();
    // The blanks around the address are part of the check: the page passes on what was typed
    // without trimming.
    expect(machine.server.WachtwoordHulp).toHaveBeenCalledWith('  anna@example.nl ', 'en');
    expect(page.message()).toBe('Mail verstuurd');
    expect(page.done()).toBe(true);
  });

  // The first reply was given by the server and brings its own text; the second has no Msg, so the
  // line comes from the machine's texts. Neither sets done.
  it.each([
    [{ Msg: 'Vul een geldig e-mailadres in.', Done: false }, 'Vul een geldig e-mailadres in.', false],
    [{ rok: false }, 'Geen internetverbinding', false],
  ])('after %j shows %j under the form', async (reply, message, done) => {
    const { page, machine } = open(null);
    // Replaces one reply only; later calls would fall back to the successful default.
    machine.server.WachtwoordHulp.mockResolvedValueOnce(reply);
    page.email.set('x');
    await page.opvragen();
    expect(page.message()).toBe(message);
    expect(page.done()).toBe(done);
  });
});
