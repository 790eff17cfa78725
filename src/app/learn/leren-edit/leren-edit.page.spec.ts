/*
 * Tests the edit dialog with a fake machine, engine and modal, while the word row in its template
 * is the real component. A test first calls setUp, which fills the shared fakes and configures
 * TestBed, and then open, which creates the page from them. The page edits the very word object it
 * was given, so the tests keep a reference to that object and read the results from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { type WordListUser, emptyLearnWordUser } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { ENGLISH } from '../../testing/machine.testing';
import { Machine } from '../../facade/machine';
import type { EngineWord } from '../engine-state';
import { LearnEngine } from '../learn-engine';
import { LerenEditPage } from './leren-edit.page';

/** The word being asked: dog = hond of list 3, asked recognising. */
function asked(fields: Partial<EngineWord> = {}): EngineWord {
  return {
    ...emptyLearnWordUser(3, ''),
    Id: 12,
    W1: 'dog',
    W2: 'hond',
    W1Syntax: 'dog',
    W2Syntax: 'hond',
    rec: true,
    ...fields,
  } as EngineWord;
}

/**
 * These entries match the asked word by Id only and are separate objects, so a list can contain
 * the asked object itself only after the page has put it there.
 */
function listWith(...ids: number[]): WordListUser {
  return { Id: 3, Words: ids.map((Id) => ({ ...emptyLearnWordUser(3, ''), Id })) } as WordListUser;
}

/**
 * GetList hands out the same list object on each call, so a test can see what the page changed in
 * it.
 */
function fakeMachine(list: WordListUser | null, status: LoginStatus) {
  return {
    setHelp: vi.fn(),
    getLoginStatus: () => status,
    GetList: vi.fn(async () => list),
    UpdateLijst: vi.fn(async () => undefined),
    RemoveWord: vi.fn(async () => undefined),
    // What the word row reads.
    language: () => ENGLISH,
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    online: () => true,
    canAutocomplete: () => false,
    DirWord: vi.fn(async () => true),
    TempBackupAddWord: vi.fn(async () => undefined),
    nextTimeReloadDashboard: false,
  };
}

describe('LerenEditPage', () => {
  let machine: ReturnType<typeof fakeMachine>;
  let engine: { word: EngineWord | null; deleteCurrentWord: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  function setUp(word: EngineWord | null, list: WordListUser | null, status = LoginStatus.LoggedIn): void {
    machine = fakeMachine(list, status);
    engine = { word, deleteCurrentWord: vi.fn() };
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Machine, useValue: machine },
        { provide: LearnEngine, useValue: engine },
        { provide: NativeBridge, useValue: { ttsspeak: vi.fn(async () => null) } },
      ],
    });
  }

  async function open() {
    const fixture = TestBed.createComponent(LerenEditPage);
    // No Ionic presents the page here, so the dialog is set by hand; without it close() would
    // dismiss nothing.
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the asked word in a row in edit, without its delete and mnemonic buttons', async () => {
    const word = asked();
    setUp(word, listWith(12));
    const { el } = await open();
    // ngOnInit set this on the object passed in, which shows that the page works on the engine's
    // word and not on a copy.
    expect(word.Edit).toBe(true);
    expect(el.querySelector<HTMLInputElement>('input.left')?.value).toBe('dog');
    expect(el.querySelector('[aria-label="Verwijderen"], .mnemonic')).toBeNull();
  });

  describe('the row’s notifications', () => {
    // The last two columns tell whether the list is stored and whether it is marked dirty. Word 12
    // is found at index 1 of listWith(11, 12); listWith(11) and null both give -1, so updateList
    // returns before it marks or stores anything.
    it.each([
      ['logged in', LoginStatus.LoggedIn, listWith(11, 12), true, false],
      ['out of reach: the list is marked for the sync', LoginStatus.Unreachable, listWith(11, 12), true, true],
      ['a list without the word', LoginStatus.LoggedIn, listWith(11), false, false],
      ['a list that cannot be read', LoginStatus.Unreachable, null, false, false],
    ])('updateList, %s', async (_, status, list, stores, marked) => {
      const word = asked({ W1: 'puppy' });
      setUp(word, list, status);
      const { page } = await open();
      await expect(page.updateList(12)).resolves.toBeUndefined();
      expect(machine.UpdateLijst).toHaveBeenCalledTimes(stores ? 1 : 0);
      if (list) {
        // This compares by identity: the old entry with Id 12 would not count, only the edited
        // record put in its place.
        expect(list.Words.includes(word)).toBe(stores);
        expect(!!list.dirty).toBe(marked);
      }
    });

    // A fixed R decides the direction whatever Gd is. With R null the strength decides: Gd 2 is
    // asked recognising, Gd 5 producing.
    it.each([
      ['recognising only', true, 0, true],
      ['producing only', false, 0, false],
      ['both ways while weak', null, 2, true],
      ['both ways once known', null, 5, false],
    ])('richting: %s asks it recognising: %s', async (_, R, Gd, rec) => {
      // The word starts in the opposite direction, so a richting() that did nothing would fail in
      // each row of the table.
      const word = asked({ R, Gd, rec: !rec });
      setUp(word, listWith(12));
      const { page } = await open();
      page.richting();
      expect(word.rec).toBe(rec);
    });

    it('removeWord: both sides emptied take the word out of its list and the session, and close at once', async () => {
      const list = listWith(12);
      const word = asked();
      setUp(word, list);
      const { el, fixture } = await open();
      for (const side of ['left', 'right']) {
        const input = el.querySelector<HTMLInputElement>('input.' + side)!;
        input.value = '';
        // Setting value from code fires no event, so the row hears of the emptied field only
        // through this one.
        input.dispatchEvent(new Event('input'));
      }
      el.querySelector<HTMLElement>('ion-button.save')!.click();
      await fixture.whenStable();
      // removeWord closes the dialog first and only then awaits the removal from the list, so the
      // call may come after the click has been handled.
      await vi.waitFor(() => expect(machine.RemoveWord).toHaveBeenCalledWith(12, list));
      expect(engine.deleteCurrentWord).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('closes by "Terug" with no result, and leaves the word out of edit', async () => {
    const word = asked();
    setUp(word, listWith(12));
    const { el } = await open();
    const back = [...el.querySelectorAll<HTMLElement>('ion-button.back')];
    back[0].click();
    // With no arguments given, this demands a dismiss call without any, so the opener gets no data
    // and no role.
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(word.Edit).toBe(false);
  });
});
