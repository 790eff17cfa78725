/*
 * Runs the learn and practise settings dialogs against fakes and checks what a start leaves in the
 * engine and in the pair's saved data. There are two ways in: `open` builds the bare class and
 * calls `ngOnInit` itself, for tests of loading and storing, while `draw` renders the template,
 * for tests that click and choose. Both go through `configure`, which must run before the dialog
 * is built because its fields inject the fakes at once. The engine fake is a plain object that the
 * dialog changes in place, so a test reads the outcome straight from it.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newLanguageLocalData } from '../helpers/language-local';
import type { LanguageLocalData, SessionSettings } from '../models/language-local-data';
import { LoginStatus } from '../models/server-reply';
import { NativeBridge } from '../platform/native-bridge';
import { Machine } from '../facade/machine';
import { LearnEngine } from './learn-engine';
import { LerenSettingsPage } from './leren-settings.page';
import { OefenenSettingsPage } from './oefenen-settings.page';

/**
 * `Language` is the left side of choice '2' and `Language2` the right side, so this pair draws "EN
 * ⇒ NL" for direction 2 and "NL ⇒ EN" for direction 1.
 */
const PAIR = {
  Id: 1,
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

/**
 * `fields` is spread last, so a test's values replace these defaults.
 */
function fakeEngine(fields: Record<string, unknown> = {}) {
  return {
    methode: 0,
    started: false,
    alllist: false,
    wl: 0,
    wlu: 3,
    listR: null as boolean | null,
    settings: null as SessionSettings | null,
    // A constant source makes a draw from it repeatable: `recentMethod` takes the newest method
    // when its source gives 0.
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
    // `direction` starts at -1, which is none of the offered choices, so an expected 1, 2 or 3
    // proves that the dialog set it.
    setDirection(d: number) {
      this.direction = d;
    },
    randomOrder: vi.fn(),
    ...fields,
  };
}

/** The fakes a dialog meets: the pair and its stored choices, the engine, speech with a voice. */
function configure(
  ld: LanguageLocalData,
  engine: ReturnType<typeof fakeEngine>,
  pair: unknown,
  { loggedIn = false, hasVoice = true } = {},
) {
  // Holds the very objects handed to the save, not copies, so a test can check by identity that
  // the saved settings are the engine's record.
  const saved: LanguageLocalData[] = [];
  const machine = {
    // The dialog reads the login status once, in a field initialiser, so it has to be settled
    // before the dialog is built.
    getLoginStatus: () => (loggedIn ? LoginStatus.LoggedIn : LoginStatus.None),
    alert: vi.fn(async (_options: { header: string }) => undefined),
    // With a pair present at the first look, `waitForPair` never reaches its 99 ms timer.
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
  // The bare div has no `ion-modal` around it, so a dialog from `open` adds no history entry and
  // has nothing to dismiss. The translate fake gives back the key itself, which is why the tests
  // expect Dutch keys as screen texts, and its change streams stay silent, so texts load once.
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: LearnEngine, useValue: engine },
      { provide: NativeBridge, useValue: { canSpeak: () => true, hasVoice: () => hasVoice } },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: TranslateService,
        useValue: { get: () => of({}), instant: (k: string) => k, onLangChange: NEVER, onTranslationChange: NEVER },
      },
    ],
  });
  return { saved, machine };
}

/**
 * Returns while the load is still pending; a test must await `start` before it looks at the engine
 * or at `saved`.
 */
function open<T extends LerenSettingsPage | OefenenSettingsPage>(
  type: new () => T,
  ld: LanguageLocalData,
  engine = fakeEngine(),
  pair: unknown = PAIR,
) {
  const { saved, machine } = configure(ld, engine, pair);
  // The fields call `inject`, which throws outside an injection context.
  const dialog = TestBed.runInInjectionContext(() => new type());
  dialog.ngOnInit();
  return { dialog, engine, saved, machine };
}

/** The dialog drawn, once it holds the pair's choices; with `loggedIn` it offers the extra settings. */
async function draw<T extends LerenSettingsPage | OefenenSettingsPage>(
  type: new () => T,
  engine = fakeEngine(),
  speech: { loggedIn?: boolean; hasVoice?: boolean } = {},
) {
  const { saved, machine } = configure(newLanguageLocalData(), engine, PAIR, speech);
  const fixture = TestBed.createComponent(type);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The pair's language names show once its choices are in.
  await vi.waitFor(async () => {
    await settle();
    expect(root.textContent).toContain('EN\u00a0⇒\u00a0NL');
  });
  /** Hands the control a change as Ionic does for a user's choice. */
  const choose = async (control: Element | null | undefined, detail: Record<string, unknown>) => {
    // Without this check a selector that matches nothing would be skipped by the `?.` below, and
    // the test would go on with the old choice.
    expect(control).toBeTruthy();
    control?.dispatchEvent(new CustomEvent('ionChange', { detail }));
    await settle();
  };
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Finds the button by its exact trimmed text; when none matches, nothing is clicked and the
  // expectations that follow have to catch it.
  const press = async (text: string) => {
    [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)?.click();
    await settle();
  };
  // Ionic hands a button's name on to the native button inside it.
  const infoLabels = () =>
    [...root.querySelectorAll('ion-button.info')].map((b) => b.shadowRoot?.querySelector('button')?.ariaLabel);
  return { dialog: fixture.componentInstance, root, engine, saved, machine, choose, texts, press, infoLabels };
}

describe('settings dialogs', () => {
  // Once a module has been used to create something, TestBed refuses a new configuration, and each
  // test here configures its own.
  afterEach(() => TestBed.resetTestingModule());

  describe('learn', () => {
    // The stored sound 2 differs from the form's start value '1', so a start that did not wait
    // would hand over 1. The history keeps its last four, 2, 3, 4, 2, and gains the method used,
    // 2.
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
      // The `started` flag is set before the choices are applied, so the second call goes straight
      // to closing and saves nothing.
      expect(saved).toHaveLength(1);
    });

    // The list's `true` means direction 2 for this session, while the pair's own 3 must survive
    // for lists that fix nothing.
    it('keeps the direction of a list that fixes it, and does not store it', async () => {
      const ld = { ...newLanguageLocalData(), richting: 3 };
      const { dialog, engine, saved } = open(LerenSettingsPage, ld, fakeEngine({ listR: true }));
      await dialog.start(false);
      expect(engine.direction).toBe(2);
      expect(saved[0].richting).toBe(3);
    });

    // The choice "both sides" is 3. It is not offered for this pair, so the stored 3 falls back to
    // 1.
    it('opens a pair of two different languages with a stored "both sides" sound as words', async () => {
      const ld = { ...newLanguageLocalData(), geluid: 3 };
      const { dialog, engine } = open(LerenSettingsPage, ld);
      await dialog.start(false);
      expect(engine.geluid).toBe(1);
    });
  });

  describe('learn, drawn', () => {
    it('takes the direction and sound chosen on their cards, and names each explanation button', async () => {
      const { dialog, root, engine, choose, texts, infoLabels, machine } = await draw(LerenSettingsPage);
      expect(texts('app-choice-card ion-radio')).toEqual([
        'Automatisch',
        'EN\u00a0⇒\u00a0NL',
        'NL\u00a0⇒\u00a0EN',
        'Willekeurig',
        'Geen',
        'Woorden',
        'Zinnen',
      ]);
      // The two longer names come from `cardHead`, which adds the card's title; the plain 'Uitleg'
      // stands apart from the cards.
      expect(infoLabels()).toEqual(['Uitleg', 'Uitleg Leerrichting', 'Uitleg Uitspraak']);
      // Relies on the direction card being drawn before the sound card.
      const [direction, sound] = root.querySelectorAll('app-choice-card ion-radio-group');
      await choose(direction, { value: '3' });
      await choose(sound, { value: '2' });
      const icons = [...root.querySelectorAll<HTMLIonIconElement>('app-choice-card ion-icon:not([slot])')];
      expect(icons.map((icon) => icon.name)).toEqual(['shuffle', 'volume-high']);
      for (const info of root.querySelectorAll<HTMLElement>('app-choice-card ion-button.info')) info.click();
      expect(machine.alert.mock.calls.map(([options]) => options.header)).toEqual(['Leerrichting', 'uitspraakcheck']);
      await dialog.start(false);
      expect([engine.direction, engine.geluid]).toEqual([3, 2]);
    });

    it('opens the extra settings of an account, and a changed check box lands in the engine\u2019s settings', async () => {
      const { root, engine, saved, choose, texts, press, dialog } = await draw(
        LerenSettingsPage,
        fakeEngine({ alllist: true }),
        { loggedIn: true },
      );
      // The fake engine starts without settings, so the panel is closed until the button makes a
      // new record.
      expect(texts('ion-checkbox')).toEqual([]);
      await press('Meer instellingen');
      // Method 1 is writing, which brings in the write-down card.
      await choose(root.querySelector('ion-select.method-select'), { value: '1' });
      expect(texts('ion-card h2')).toEqual([
        'Leerrichting',
        'Uitspraak',
        'Instellingen hele lijst leren',
        'Instellingen Leermethode opschrijven',
        'Algemene instellingen',
      ]);
      // A new record has automatic rating on, so `writeOptions` leaves out capitals and accents.
      expect(texts('ion-checkbox')).toEqual([
        'Willekeurige volgorde',
        'Automatisch beoordelen',
        'Laat direct zien hoeveel letters een woord heeft',
        'Vraag niet om het geslacht van woordjes',
        'Laat nieuwe woordjes eerst een keer zien om te leren',
        'Na fout soms het woord groot in beeld',
      ]);
      const check = (label: string) =>
        [...root.querySelectorAll('ion-checkbox')].find((c) => c.textContent?.trim() === label);
      await choose(check('Automatisch beoordelen'), { checked: false });
      await choose(check('Vraag niet om het geslacht van woordjes'), { checked: true });
      // Index 0 is the random order box. With automatic rating off, two more boxes follow it, at
      // indexes 2 and 3.
      expect(texts('ion-checkbox').slice(1, 4)).toEqual([
        'Automatisch beoordelen',
        'Hoofdletters zijn belangrijk',
        'Accenten zijn belangrijk',
      ]);
      await dialog.start(false);
      expect(engine.settings).toMatchObject({ Open: true, AutoRate: false, NoGender: true, Klabam: true });
      // Identity matters here: the engine and the saved data share one record, so a later change
      // to it shows in both.
      expect(saved[0].settings).toBe(engine.settings);
    });
  });

  describe('practise', () => {
    // Values outside the practise choices fall back: direction 0 opens as 2, sound 3 as 1 and
    // method 7 as 1. The engine's method 9 is beyond the input methods 0 to 8, so writing, 1,
    // takes its place. `ShowNew` starts true in the fake, so false shows that the practise start
    // turned it off.
    it.each([
      { stored: { oefenmethode: 3, richtingO: 0, geluid: 3 }, oefenen: 3, direction: 2, geluid: 1 },
      { stored: { oefenmethode: 1, richtingO: 1, geluid: 0 }, oefenen: 1, direction: 1, geluid: 0 },
      { stored: { oefenmethode: 7, richtingO: 2, geluid: 1 }, oefenen: 1, direction: 2, geluid: 1 },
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

    // Practise method 3 is stored because method 2 would force input 3 and hide the difference.
    // Learn method 2 gives way to writing, while 5 and 6 carry over.
    it.each([
      [2, 1],
      [5, 5],
      [6, 6],
    ])('after learn method %i puts the answer in by input method %i', async (methode, input) => {
      const ld = { ...newLanguageLocalData(), oefenmethode: 3 };
      const { dialog, engine } = open(OefenenSettingsPage, ld, fakeEngine({ methode }));
      await dialog.start(false);
      expect([engine.oefenen, engine.methode]).toEqual([3, input]);
    });

    it('draws flashing with speed, both ways and sound; the extra settings hold the whole-list order', async () => {
      const { root, engine, choose, texts, press, infoLabels, dialog } = await draw(
        OefenenSettingsPage,
        fakeEngine({ alllist: true }),
        { loggedIn: true },
      );
      // Multiple choice is the first choice of a new pair; flashing is the first of the list.
      await choose(root.querySelector('ion-radio-group'), { value: '1' });
      // Unlike the learn dialog, neither the automatic nor the random direction is offered.
      expect(texts('app-choice-card ion-radio')).toEqual([
        'EN\u00a0⇒\u00a0NL',
        'NL\u00a0⇒\u00a0EN',
        'Geen',
        'Woorden',
        'Zinnen',
      ]);
      expect(infoLabels()).toEqual(['Uitleg Snelheid', 'Uitleg Leerrichting', 'Uitleg Uitspraak']);
      await choose(root.querySelector('app-choice-card ion-radio-group'), { value: '1' });
      await press('Meer instellingen');
      await choose(root.querySelector('ion-checkbox'), { checked: false });
      expect(texts('ion-checkbox')).toEqual(['Willekeurige volgorde']);
      await dialog.start(false);
      // `Klabam` is undefined because the practise dialog makes its record without the word pop-up
      // choice.
      expect([engine.direction, engine.settings?.RandomOrder, engine.settings?.Klabam]).toEqual([1, false, undefined]);
      // The list is whole and not yet started, so it would be shuffled but for the unticked box.
      expect(engine.randomOrder).not.toHaveBeenCalled();
    });
  });

  it('shows why the words cannot be spoken instead of the sound choice', async () => {
    const { texts } = await draw(LerenSettingsPage, fakeEngine(), { hasVoice: false });
    // The device can speak but has no voice, which picks this notice. The fake returns the bare
    // key, so there is no placeholder for the language name to fill.
    expect(texts('app-choice-card p')).toEqual([
      'Uitspraak-voor-niet-gevonden-Woorden-kunnen-niet-worden-uitgesproken-De-uitspraak-werkt-het-beste-in',
    ]);
    expect(texts('app-choice-card h2')).toEqual(['Leerrichting']);
  });
});
