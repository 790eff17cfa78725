/*
 * Exercises the language chooser as a plain class, without rendering its template. One helper
 * builds the component over a fake facade and returns the mocks, so a test drives public methods
 * or key events and then checks the signals and the calls received. The component is never
 * initialised by Angular here, so each test awaits the page's own initialisation before touching
 * its rows. Dialog and page mode differ in how a choice ends: dismissal with a result, or
 * navigation.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { languageNameList } from '../../helpers/languages';
import { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import { LoginStatus } from '../../models/server-reply';
import { ENGLISH, testSettings } from '../../testing/machine.testing';
import { ChangeLanguagePage } from './change-language.page';

/**
 * By default a logged-in user in page mode with one pair, so the add section starts closed.
 */
function setUp(options: { modal?: boolean; status?: LoginStatus; pairs?: UserLanguage[] } = {}) {
  const settings = testSettings({ Languages: options.pairs ?? [ENGLISH], NativeLanguage: 1 });
  const machine = {
    data: { langstring: 'engels' },
    leertip: false,
    // The component reads this once, in a field initialiser, so the mode must be settled before
    // construction.
    isModal: (name: string) => !!options.modal && name === 'ChangeLanguage',
    getLoginStatus: () => options.status ?? LoginStatus.LoggedIn,
    GetUserSettings: async () => settings,
    SetLanguage: vi.fn(async () => true),
    SetLanguageNew: vi.fn(async () => ({ Ok: true })),
    SetLanguageNewCustomCombi: vi.fn(async () => ({ Ok: true })),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    tick: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: TranslateService, useValue: { get: () => of({ namen: languageNameList(false) }) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  // The injection context lets the field initialisers call inject() without a fixture.
  const page = TestBed.runInInjectionContext(() => new ChangeLanguagePage());
  const dismiss = vi.fn(async () => true);
  // Set in page mode too, where the component leaves it alone and navigates instead.
  page.modal = { dismiss } as unknown as HTMLIonModalElement;
  return { page, machine, dismiss };
}

/**
 * The event is not dispatched, so its target is null and the check for typing in an input field is
 * passed.
 */
const key = (page: ChangeLanguagePage, k: string) => page.keyboardHit(new KeyboardEvent('keydown', { key: k }));

describe('ChangeLanguagePage', () => {
  it('as the dialog opens the add section at once and gives the pair in use back after a choice', async () => {
    const { page, machine, dismiss } = setUp({ modal: true });
    await page.initializePage();
    expect(page.taaltoevoegen()).toBe(true);
    await page.select(ENGLISH);
    expect(machine.SetLanguage).toHaveBeenCalledWith(ENGLISH);
    expect(dismiss).toHaveBeenCalledWith({ lang: 'engels' });
    expect(machine.navigateRoot).not.toHaveBeenCalled();
  });

  it('as the page goes to the new pair’s home page with the learn tip', async () => {
    const { page, machine } = setUp();
    await page.initializePage();
    expect(page.taaltoevoegen()).toBe(false);
    await page.selectnew(page.moreLang()[0].pair);
    expect(machine.SetLanguageNew).toHaveBeenCalledWith('Nederlands', 'Nederlands');
    expect([machine.leertip, machine.navigateRoot.mock.calls[0]]).toEqual([true, ['welkom/:lang']]);
  });

  it('stays with the reason when an offered language cannot be added', async () => {
    const { page, machine, dismiss } = setUp({ modal: true });
    // Applies to the next call only; the cast is needed because the mock's inferred reply has no
    // Message.
    machine.SetLanguageNew.mockResolvedValueOnce({ Ok: false, Message: 'Maximum talen bereikt.' } as never);
    await page.initializePage();
    await page.selectnew(page.moreLang()[0].pair);
    expect(page.errormessage()).toBe('Maximum talen bereikt.');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('keeps the form with the refusal of two typed names', async () => {
    const { page, machine } = setUp();
    machine.SetLanguageNewCustomCombi.mockResolvedValueOnce({
      Ok: false,
      Message: 'De naam van een taal mag niet beginnen met een cijfer.',
    } as never);
    await page.initializePage();
    // Also starts a 99 ms focus timer, harmless here: the host element is an empty div and tick is
    // a mock.
    page.addOwnClick();
    page.taal1.set('<img src=x onerror=alert(1)>');
    await page.customcombi();
    // The name must arrive unaltered, markup included, along with the user's present pairs.
    expect(machine.SetLanguageNewCustomCombi).toHaveBeenCalledWith('<img src=x onerror=alert(1)>', 'Nederlands', [
      ENGLISH,
    ]);
    expect([page.addown(), page.errormessage()]).toEqual([
      true,
      'De naam van een taal mag niet beginnen met een cijfer.',
    ]);
    expect(machine.navigateRoot).not.toHaveBeenCalled();
  });

  it('without an account and with three pairs shows the limit, and Enter adds nothing', async () => {
    const pairs = [2, 3, 4].map((Language) => ({ ...ENGLISH, Language }));
    const { page, machine } = setUp({ status: LoginStatus.None, pairs });
    await page.initializePage();
    // Opened by hand, so that the limit and not a closed section is what stops Enter.
    page.taaltoevoegen.set(true);
    expect(page.anoniemQuotum()).toBe(true);
    key(page, 'ArrowUp');
    key(page, 'Enter');
    expect(machine.SetLanguageNew).not.toHaveBeenCalled();
  });

  // With one pair, row 0 is that pair, row 1 the typed names, and the offers start at row 2.
  it('moves over the rows by arrows, wrapping, and Enter chooses the row under the cursor', async () => {
    const { page, machine } = setUp();
    await page.initializePage();
    const last = page.moreLang().at(-1)!;
    // The cursor starts at -1, before the first row, and goes straight to the last.
    key(page, 'ArrowUp');
    expect(page.ky()).toBe(last.ky);
    key(page, 'ArrowDown');
    key(page, 'Enter');
    // No await is needed: select calls the facade before its first suspension.
    expect(machine.SetLanguage).toHaveBeenCalledWith(ENGLISH);
    key(page, 'ArrowDown');
    key(page, 'Enter');
    // The typed-names row opens the form: the add section was still closed.
    expect(page.addown()).toBe(false);
    // Enter left the cursor on row 1, so the same key now reaches the typed-names branch.
    page.taaltoevoegen.set(true);
    key(page, 'Enter');
    expect(page.addown()).toBe(true);
  });
});
