/*
 * Drives the own-language page through its methods and signals, without rendering its template.
 * setUp builds the page over a fake facade and a fake translation service that share one data
 * object, so changing data.uilang changes both the interface language the page reads and the names
 * it gets. Angular runs no lifecycle hooks on a page made this way, so each test calls open()
 * before anything else.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { languageNameList } from '../../helpers/languages';
import { Machine } from '../../facade/machine';
import { testSettings } from '../../testing/machine.testing';
import { ChangeOwnLanguagePage } from './change-own-language.page';

function setUp(nativeLanguage: number, name: string | null = null) {
  const data = { uilang: 'nl' as 'nl' | 'en' };
  const langChange = new Subject<{ lang: string }>();
  const machine = {
    data,
    GetUserSettings: async () => testSettings({ NativeLanguage: nativeLanguage, NativeLanguageName: name }),
    checkuilang: vi.fn(async (code: 'nl' | 'en') => {
      // Announced before data.uilang changes, so the page hears of the switch while its own
      // checkuilang call is still running. It ignores the event only because uiSelect has already
      // set its signal to the same code.
      langChange.next({ lang: code });
      data.uilang = code;
    }),
    UpdateSettings: vi.fn(async () => null),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      {
        provide: TranslateService,
        useValue: {
          // Reads data.uilang at each call, so the names match the language at that moment.
          get: () => of({ namen: languageNameList(data.uilang === 'en'), 'Andere taal': 'Andere taal' }),
          // Gives the part after the first dot, so the error text can be compared without its page
          // prefix.
          instant: (key: string) => key.split('.')[1],
          onLangChange: langChange,
        },
      },
    ],
  });
  // The constructor calls inject() and takeUntilDestroyed(), which need an injection context.
  const page = TestBed.runInInjectionContext(() => new ChangeOwnLanguagePage());
  const dismiss = vi.fn(async () => true);
  page.modal = { dismiss } as unknown as HTMLIonModalElement;
  return { page, machine, dismiss, data, langChange };
}

describe('ChangeOwnLanguagePage', () => {
  it('lets a Dutch own language follow the interface until the user picks one', async () => {
    const { page } = setUp(1);
    await page.open();
    await page.uiSelect('en');
    // Index 3 holds language 4, as the choices start at number 1. The own language went from 1 to
    // 2 with the interface, and ownChange ends that link for good.
    expect([page.ownlang(), page.languages()[3].LanguageName]).toEqual(['2', 'German']);
    await page.uiSelect('nl');
    expect(page.ownlang()).toBe('1');
    page.ownChange('4');
    await page.uiSelect('en');
    expect(page.ownlang()).toBe('4');
  });

  it('follows the interface language when the account switches it after opening', async () => {
    // Dutch stored under an English interface does not follow at first; the switch to Dutch makes
    // the two match, and following is worked out again because the user has chosen nothing yet.
    const { page, data, langChange } = setUp(1);
    data.uilang = 'en';
    await page.open();
    expect(page.uilang()).toBe('en');
    data.uilang = 'nl';
    langChange.next({ lang: 'nl' });
    // The page reloads the names without handing back a promise, so the test has to poll for them.
    await vi.waitFor(() => expect(page.languages()[3].LanguageName).toBe('Duits'));
    expect(page.uilang()).toBe('nl');
    // The stored Dutch now goes with the interface, so it follows a switch made here.
    await page.uiSelect('en');
    expect(page.ownlang()).toBe('2');
  });

  it('leaves German when the interface switches', async () => {
    const { page } = setUp(4);
    await page.open();
    await page.uiSelect('en');
    expect(page.ownlang()).toBe('4');
  });

  it('asks for a name for another language, and stores one given with the number 0', async () => {
    const { page, machine, dismiss } = setUp(1);
    await page.open();
    // Cancelling picks number 0 while the stored name is empty, so close() stops before storing
    // anything.
    page.ownCancel();
    await page.close();
    expect(page.errormessage()).toBe('Kies een taal of vul de naam in');
    expect(machine.UpdateSettings).not.toHaveBeenCalled();
    page.ownlangName.set('<img src=x onerror=alert(1)>');
    await page.close();
    // Positions 8 and 9 of the settings arguments carry the own language's number and name; the
    // name goes through exactly as typed.
    expect(machine.UpdateSettings.mock.calls[0].slice(8, 10)).toEqual([0, '<img src=x onerror=alert(1)>']);
    expect(dismiss).toHaveBeenCalledWith({ uilang: 'nl', ownlang: '0', ownlangName: '<img src=x onerror=alert(1)>' });
  });
});
