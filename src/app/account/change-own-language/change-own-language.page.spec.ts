import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { languageNameList } from '../../helpers/languages';
import { Machine } from '../../facade/machine';
import { testSettings } from '../../testing/machine.testing';
import { ChangeOwnLanguagePage } from './change-own-language.page';

function setUp(nativeLanguage: number, name: string | null = null) {
  const data = { uilang: 'nl' as 'nl' | 'en' };
  const machine = {
    data,
    GetUserSettings: async () => testSettings({ NativeLanguage: nativeLanguage, NativeLanguageName: name }),
    checkuilang: vi.fn(async (code: 'nl' | 'en') => void (data.uilang = code)),
    UpdateSettings: vi.fn(async () => null),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      {
        provide: TranslateService,
        useValue: {
          get: () => of({ namen: languageNameList(data.uilang === 'en'), 'Andere taal': 'Andere taal' }),
          instant: (key: string) => key.split('.')[1],
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ChangeOwnLanguagePage());
  const dismiss = vi.fn(async () => true);
  page.modal = { dismiss } as unknown as HTMLIonModalElement;
  return { page, machine, dismiss };
}

describe('ChangeOwnLanguagePage', () => {
  it('lets a Dutch own language follow the interface until the user picks one', async () => {
    const { page } = setUp(1);
    await page.open();
    await page.uiSelect('en');
    expect([page.ownlang(), page.languages()[3].LanguageName]).toEqual(['2', 'German']);
    await page.uiSelect('nl');
    expect(page.ownlang()).toBe('1');
    page.ownChange('4');
    await page.uiSelect('en');
    expect(page.ownlang()).toBe('4');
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
    page.ownCancel();
    await page.close();
    expect(page.errormessage()).toBe('Kies een taal of vul de naam in');
    expect(machine.UpdateSettings).not.toHaveBeenCalled();
    page.ownlangName.set('<img src=x onerror=alert(1)>');
    await page.close();
    expect(machine.UpdateSettings.mock.calls[0].slice(8, 10)).toEqual([0, '<img src=x onerror=alert(1)>']);
    expect(dismiss).toHaveBeenCalledWith({ uilang: 'nl', ownlang: '0', ownlangName: '<img src=x onerror=alert(1)>' });
  });
});
