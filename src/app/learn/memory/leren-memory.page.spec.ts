import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { Machine } from '../../facade/machine';
import { LearnEngine } from '../learn-engine';
import { LerenMemoryPage } from './leren-memory.page';

/**
 * Drawn as HTML this would add an img element and leave no text, so the text and image checks
 * below both notice it.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Starts with "http", which is what makes `isPictureSide` show a side as an image.
 */
const PICTURE = 'https://pictures.example/cat.png';

const word = (id: number, fields: Partial<LearnWordUser>): LearnWordUser => ({
  ...emptyLearnWordUser(1, ''),
  Id: id,
  ...fields,
});

/** The page as a dialog (or by its address, without one) over an engine that gives these words. */
async function open(words: LearnWordUser[], inDialog = true) {
  const engine = { getMemoryWords: () => words, memoryWords: words, allMemoryWords: [], rnd: () => 0 };
  // Kept instead of run, so that a test decides when the intro closes and the clock starts.
  let introClosed: (() => void) | undefined;
  const machine = {
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
    leren: false,
    // Id 31 comes back as `UserLanguage` in the saved score.
    language: () => ({ Id: 31, Language: 2, Language2: 1 }),
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    presentModal: vi.fn(async (_c: unknown, _name: string, _p: unknown, closed: () => void) => {
      introClosed = closed;
    }),
    SaveMemory: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Machine, useValue: machine },
      { provide: LearnEngine, useValue: engine },
      { provide: TranslateService, useValue: { get: () => of({}) } },
    ],
  });
  // A real EventTarget, because `openDialog` adds a listener to it. `dismiss` gives a promise, as
  // `close` chains a catch, but it fires no dismiss event.
  const modal = Object.assign(new EventTarget(), { dismiss: vi.fn(async () => true) });
  const fixture = TestBed.createComponent(LerenMemoryPage);
  // Must come before the first `detectChanges`: that runs `ngOnInit`, which looks for the dialog
  // once and sets up nothing without it.
  if (inDialog) fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const tap = async (row: number, left: boolean) => {
    root.querySelectorAll<HTMLButtonElement>('.row')[row].querySelectorAll('button')[left ? 0 : 1].click();
    await fixture.whenStable();
  };
  return { root, engine, machine, modal, tap, introClosed: () => introClosed?.(), fixture };
}

describe('LerenMemoryPage', () => {
  // Destroys the page too, which stops its game and cancels the flashes still pending.
  afterEach(() => TestBed.resetTestingModule());

  it('goes to the home page when reached by its address', async () => {
    // Two words are enough for a game, so the missing dialog alone keeps the intro away.
    const { machine, modal, fixture } = await open(
      [word(1, { W1: 'a', W2: 'b' }), word(2, { W1: 'c', W2: 'd' })],
      false,
    );
    fixture.componentInstance.ionViewDidEnter();
    expect(machine.navigateRoot).toHaveBeenCalledWith('welkom');
    expect(machine.presentModal).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([0, 1])('closes at once with %i memory words, as a single word has no game', async (n) => {
    const { machine, modal } = await open([word(1, { W1: 'a', W2: 'b' })].slice(0, n));
    expect(modal.dismiss).toHaveBeenCalled();
    expect(machine.presentModal).not.toHaveBeenCalled();
  });

  it('opens the intro, is played to the end, saves the result once and lists the words found as text', async () => {
    const words = [
      word(1, { W1: HOSTILE, W2: 'kwaad', S1: HOSTILE + ' here', P1: 0 }),
      word(2, { W1: PICTURE, W2: 'kat' }),
    ];
    const { root, machine, engine, modal, tap, introClosed } = await open(words);
    expect(machine.presentModal).toHaveBeenCalledWith(
      expect.anything(),
      'LerenMemoryModal',
      undefined,
      expect.any(Function),
      'modal-full-size',
    );
    introClosed();
    expect(root.querySelector('.row .word')?.textContent).toBe(HOSTILE);
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([PICTURE]);
    expect(root.querySelector('.sentence b')?.textContent).toBe(HOSTILE);
    // Two words: the right column holds them the other way round.
    await tap(0, true);
    await tap(1, false);
    await tap(1, true);
    await tap(0, false);
    // The fourth tap finds the last pair, and `done` runs within that tap, before the result is
    // shown.
    expect(machine.SaveMemory).toHaveBeenCalledTimes(1);
    expect(machine.SaveMemory).toHaveBeenCalledWith({ N: 2, Ft: 0, Sec: 0, UserLanguage: 31 });
    // The result appears 999 ms after the last pair.
    await vi.waitFor(() => expect(root.querySelector('.result.shown')).toBeTruthy(), { timeout: 3000 });
    const found = [...root.querySelectorAll('app-default-word')];
    expect(found.map((row) => row.querySelector('.side2')?.textContent?.trim())).toEqual(['kwaad', 'kat']);
    expect(found[0].querySelector('.side1')?.textContent?.trim()).toBe(HOSTILE);
    expect(root.querySelectorAll('img')).toHaveLength(2);
    // `allMemoryWords` is empty, and another game needs more than 3 unused words.
    expect(root.textContent).not.toContain('Meer Memory!');
    // A missing button would not throw here, but `memoryWords` would then still hold the words and
    // fail the next check.
    [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Door')?.click();
    expect(engine.memoryWords).toBeNull();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
