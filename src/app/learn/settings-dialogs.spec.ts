import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newLanguageLocalData } from '../helpers/language-local';
import type { LanguageLocalData } from '../models/language-local-data';
import { LoginStatus } from '../models/server-reply';
import { NativeBridge } from '../platform/native-bridge';
import { Machine } from '../facade/machine';
import { LearnEngine } from './learn-engine';
import { LerenSettingsPage } from './leren-settings.page';
import { OefenenSettingsPage } from './oefenen-settings.page';

const PAIR = {
  Id: 1,
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

function fakeEngine(fields: Record<string, unknown> = {}) {
  return {
    methode: 0,
    started: false,
    alllist: false,
    wl: 0,
    wlu: 3,
    listR: null as boolean | null,
    settings: null,
    rnd: () => 0,
    FreeDotHints: true,
    NoGender: false,
    ShowNew: true,
    useKlabam: true,
    oefenen: 0,
    geluid: null as number | null,
    delaySeconden: null as number | null,
    autoMethode: false,
    direction: -1,
    setDirection(d: number) {
      this.direction = d;
    },
    randomOrder: vi.fn(),
    ...fields,
  };
}

function open<T extends LerenSettingsPage | OefenenSettingsPage>(
  type: new () => T,
  ld: LanguageLocalData,
  engine = fakeEngine(),
  pair: unknown = PAIR,
) {
  const saved: LanguageLocalData[] = [];
  const machine = {
    getLoginStatus: () => LoginStatus.None,
    language: () => pair,
    GetUserSettings: async () => ({}),
    setHelp: vi.fn(),
    platform: { webMode: () => true, native: false },
    data: {
      uilang: 'nl',
      GetLanguageLocalData: () => ld,
      SaveLanguageLocalData: async (d: LanguageLocalData) => void saved.push(d),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: LearnEngine, useValue: engine },
      { provide: NativeBridge, useValue: { canSpeak: () => true, hasVoice: () => true } },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: TranslateService,
        useValue: { get: () => of({}), instant: (k: string) => k, onLangChange: NEVER, onTranslationChange: NEVER },
      },
    ],
  });
  const dialog = TestBed.runInInjectionContext(() => new type());
  dialog.ngOnInit();
  return { dialog, engine, saved, machine };
}

describe('settings dialogs', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('learn', () => {
    it('a start before the load has ended waits for it, and stores the pair\u2019s choices, not the start values', async () => {
      const ld = { ...newLanguageLocalData(), richting: 2, geluid: 2, font: 'G', lastmethods: [1, 2, 3, 4, 2] };
      const { dialog, engine, saved } = open(LerenSettingsPage, ld);
      await dialog.start(false);
      expect(engine.direction).toBe(2);
      expect(engine.geluid).toBe(2);
      expect(engine.methode).toBe(2);
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ richting: 2, geluid: 2, font: 'G', lastmethods: [2, 3, 4, 2, 2] });
      // a second way out does not start again
      await dialog.start(true);
      expect(saved).toHaveLength(1);
    });

    it('keeps the direction of a list that fixes it, and does not store it', async () => {
      const ld = { ...newLanguageLocalData(), richting: 3 };
      const { dialog, engine, saved } = open(LerenSettingsPage, ld, fakeEngine({ listR: true }));
      await dialog.start(false);
      expect(engine.direction).toBe(2);
      expect(saved[0].richting).toBe(3);
    });

    it('opens a pair of two different languages with a stored "both sides" sound as words', async () => {
      const ld = { ...newLanguageLocalData(), geluid: 3 };
      const { dialog, engine } = open(LerenSettingsPage, ld);
      await dialog.start(false);
      expect(engine.geluid).toBe(1);
    });
  });

  describe('practise', () => {
    it.each([
      { stored: { oefenmethode: 3, richtingO: 0, geluid: 3 }, oefenen: 1, direction: 2, geluid: 1 },
      { stored: { oefenmethode: 1, richtingO: 1, geluid: 0 }, oefenen: 1, direction: 1, geluid: 0 },
    ])(
      'opens stored $stored as practise method $oefenen, direction $direction, sound $geluid',
      async ({ stored, oefenen, direction, geluid }) => {
        const ld = { ...newLanguageLocalData(), ...stored };
        const { dialog, engine, saved } = open(OefenenSettingsPage, ld, fakeEngine({ methode: 9 }));
        await dialog.start(false);
        expect([engine.oefenen, engine.direction, engine.geluid, engine.methode, engine.ShowNew]).toEqual([
          oefenen,
          direction,
          geluid,
          1,
          false,
        ]);
        expect(saved[0]).toMatchObject({ oefenmethode: oefenen, richtingO: direction, geluid, seconden: 4 });
      },
    );
  });
});
