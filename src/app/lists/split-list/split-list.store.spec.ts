/*
 * Drives the split page's store through its three modes against a hand-made machine, without
 * rendering anything. Each test picks the server's replies, opens the store with a route id, marks
 * rows, runs doSplit, and then checks what was sent and what was left on the machine. The store
 * writes its navigation helper, menu actions and editor record onto that same fake object, so the
 * tests read the results there.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import type { NavigationHelper } from '../../facade/machine';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';
import type { TamberlooRecord } from '../word-list/word-list-loader';
import { SplitListStore } from './split-list.store';

/**
 * Id 7 is what the backup words' Ul is compared with; the two languages make up the '3|1' sent for
 * deleted words.
 */
const PAIR = { Id: 7, Language: 3, Language2: 1 };

const word = (Id: number, W1: string, W2: string): LearnWordUser => ({
  ...emptyLearnWordUser(5, ''),
  Edit: false,
  Id,
  W1,
  W2,
});

/**
 * Shared by the tests, so the fake GetList copies each word: the store writes busy straight into
 * the word objects it shows.
 */
const LIST = {
  Id: 5,
  Name: 'Frans H3',
  Words: [word(51, 'un', 'een'), word(52, 'deux', 'twee'), word(53, 'trois', 'drie')],
} as WordListUser;

/** The facade as the split page uses it; the server's replies are given per test. */
function fakeMachine(replies: { split?: unknown; undelete?: unknown; words?: LearnWordUser[] } = {}) {
  return {
    params: { Id: 5, Naam: 'Frans H3' } as unknown,
    navigationhelper: null as NavigationHelper | null,
    tamberloo: null as unknown,
    menuactions: [] as unknown[],
    // Gives a pair at once, so init skips its timed wait for a language.
    language: () => PAIR,
    taal1VraagNaam: () => 'Frans',
    taal2AntwoordNaam: () => 'Nederlands',
    GetList: vi.fn(async (_id: number) => ({ ...LIST, Words: LIST.Words.map((w) => ({ ...w })) })),
    GetMyLists: vi.fn(async () => ({ Lijsten: [{ Naam: 'Frans H3' }, { Naam: 'Frans H3 - 2' }] })),
    navigateBack: vi.fn(async (_route: string) => true),
    data: {
      GetBackupWords: vi.fn(async () => [
        { Ul: 7, Wlu: 5, Lwu: null, W1: 'b1', W2: 'een = 1' },
        { Ul: 8, Wlu: 9, Lwu: null, W1: 'elders', W2: 'x' },
        { Ul: 7, Wlu: 5, Lwu: null, W1: 'b2', W2: 'twee' },
      ]),
      SetNewLists: vi.fn(async (_lists: WordListUser[]) => undefined),
      UpdateDashBoardListModified: vi.fn(async () => true),
    },
    server: {
      GetSharedList: vi.fn(async (..._args: unknown[]) => ({ Words: replies.words ?? [] })),
      SplitList: vi.fn(async (..._args: unknown[]) => replies.split),
      Undelete: vi.fn(async (..._args: unknown[]) => replies.undelete),
    },
  };
}

type FakeMachine = ReturnType<typeof fakeMachine>;

/**
 * Gives back the store only after init has finished, so words, proposed name and menu action are
 * in place before a test acts.
 */
async function opened(machine: FakeMachine, id: string): Promise<SplitListStore> {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Machine, useValue: machine }, SplitListStore],
  });
  const translate = TestBed.inject(TranslateService);
  // No texts for the page's own section are set, so the Dutch keys themselves are expected as
  // messages and labels.
  translate.setTranslation('en', { nointernet: 'No internet connection' });
  translate.use('en');
  const store = TestBed.inject(SplitListStore);
  await store.init({ Id: id });
  return store;
}

/** Marks the rows whose side 1 is one of the texts. */
function mark(store: SplitListStore, ...texts: string[]): void {
  // words() gives a copy in the list's order, so i is also the index that toggle expects. The loop
  // keeps walking the first copy while each toggle makes the store compute a new one.
  store.words().forEach((w, i) => texts.includes(w.W1) && store.toggle(i));
}

describe('the split page’s state', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('splitting a list', () => {
    it('suggests the next free name and sends the marked words, then has the editor open the list', async () => {
      const made = { Id: 6, Name: 'Frans H3 - 3', Words: [] };
      const machine = fakeMachine({ split: { Lists: [LIST, made] } });
      const store = await opened(machine, '5');
      // The index already holds 'Frans H3' and 'Frans H3 - 2', so the first free number is 3.
      expect([store.canMagic(), store.Naam(), store.marks()]).toEqual([true, 'Frans H3 - 3', [false, false, false]]);
      mark(store, 'un', 'trois');
      await store.doSplit();
      expect(machine.server.SplitList).toHaveBeenCalledWith('Frans H3 - 3', 5, [51, 53]);
      expect(machine.data.SetNewLists).toHaveBeenCalledWith([LIST, made]);
      // The id is that of the list that was split, 5, not that of the new list, 6.
      expect(machine.navigationhelper).toEqual({ page: 'WordListPage', id: 5, cmd: 'openlist' });
      expect(machine.navigateBack).toHaveBeenCalledWith('mijnlijsten/:lang');
    });

    // Neither message is one of those that report a permanent deletion, so the store doesn't
    // reload and the marks survive for another try. The first reply has no message, which is why
    // the translated connection text takes its place.
    it.each([
      ['a split that did not get through shows the missing connection', { rok: false }, 'No internet connection'],
      ['a refusal shows its reason', { Error: true, Message: 'Te lang' }, 'Te lang'],
    ])('%s and keeps the marks', async (_, reply, message) => {
      const machine = fakeMachine({ split: reply });
      const store = await opened(machine, '5');
      mark(store, 'deux');
      await store.doSplit();
      expect([store.errormessage(), store.marks()]).toEqual([message, [false, true, false]]);
      expect(machine.data.SetNewLists).not.toHaveBeenCalled();
      expect(machine.navigateBack).not.toHaveBeenCalled();
    });

    // The marks are checked before the name. The second call clears the earlier message and
    // reports the blank name through NaamLeeg alone.
    it('sends nothing without a marked word or without a name', async () => {
      const machine = fakeMachine();
      const store = await opened(machine, '5');
      await store.doSplit();
      expect(store.errormessage()).toBe('Je moet minstens één woordje selecteren.');
      mark(store, 'un');
      store.Naam.set(' ');
      await store.doSplit();
      expect([store.errormessage(), store.NaamLeeg()]).toEqual(['', true]);
      expect(machine.server.SplitList).not.toHaveBeenCalled();
    });

    it('marks by the wand in its steps', async () => {
      const store = await opened(fakeMachine(), '5');
      const steps = [0, 1, 2, 3, 4].map(() => {
        store.magic();
        return store.marks();
      });
      // With three words the half is 1.5, so the third step marks positions 0 and 1. The fifth
      // press brings the counter back to 0.
      expect(steps).toEqual([
        [true, false, true],
        [false, true, false],
        [true, true, false],
        [false, false, false],
        [true, true, true],
      ]);
    });
  });

  describe('restoring deleted words', () => {
    const deleted = () => [word(81, 'chien', 'hond'), word(82, 'chat', 'kat')];

    it('asks for the pair’s deleted words and restores the marked ones into a new list', async () => {
      const made = { Id: 12, Name: 'Terug', Words: [] };
      const machine = fakeMachine({ words: deleted(), undelete: made });
      const store = await opened(machine, 'prullenbak');
      expect(machine.server.GetSharedList).toHaveBeenCalledWith(0, 'deleted', '3|1');
      // The name stays empty although the machine's params carry one, because a restore needs a
      // name typed by the user.
      expect([store.Undelete(), store.Naam(), machine.menuactions.length]).toEqual([true, '', 1]);
      store.SelectAllChange(true);
      store.Naam.set('Terug');
      await store.doSplit();
      // Undelete takes the pair's first language, 3, where SplitList takes the id of the list.
      expect(machine.server.Undelete).toHaveBeenCalledWith('Terug', 3, null, null, [81, 82]);
      expect(machine.data.SetNewLists).toHaveBeenCalledWith([made]);
      // Only a split asks the editor to open a list afterwards.
      expect(machine.navigationhelper).toBeNull();
      expect(machine.navigateBack).toHaveBeenCalledWith('mijnlijsten/:lang');
    });

    it('deletes for good after the menu’s action, then shows the answer and loads the rest again', async () => {
      // A completed permanent deletion comes back as an Error reply. The store knows it by its
      // message, shows that message and reloads instead of navigating away.
      const machine = fakeMachine({ words: deleted(), undelete: { Error: true, Message: 'Deleted' } });
      const store = await opened(machine, '0');
      // init has already subscribed to this topic. The matching icon puts the delete token in the
      // name, so the test types none.
      TestBed.inject(Events).publish(Topics.TopRightAction, 'TopRightMenuPage', { icon: 'icondeleteconfirm' });
      expect([store.DeletePermanent(), store.texts().button]).toEqual([true, 'Verwijderen']);
      mark(store, 'chat');
      await store.doSplit();
      expect(machine.server.Undelete).toHaveBeenCalledWith('-DELETE-PERMANENT-', 3, null, null, [82]);
      expect(store.errormessage()).toBe('Deleted');
      // One call comes from init, the other from the reload after the deletion.
      expect(machine.server.GetSharedList).toHaveBeenCalledTimes(2);
      // The fake hands out the same word objects again, so the mark on 'chat' is gone only because
      // loading resets busy on each word.
      expect(store.marks()).toEqual([false, false]);
    });
  });

  describe('adding words again', () => {
    it('shows the pair’s backup words above the server’s, and hands the marked ones to the editor', async () => {
      const machine = fakeMachine({ words: [word(91, 's1', 'drie'), word(92, 's2', 'vier')] });
      const store = await opened(machine, 'toegevoegd');
      expect(machine.server.GetSharedList).toHaveBeenCalledWith(0, 'added', '7');
      // The backup word with Ul 8 belongs to another pair and is left out. Each of the others is
      // put on top in turn, so b2 ends up above b1.
      expect(store.words().map((w) => w.W1)).toEqual(['b2', 'b1', 's1', 's2']);
      mark(store, 'b1', 's2');
      // No name is needed here: re-adding branches off before the name check.
      await store.doSplit();
      // The answer 'een = 1' holds an equals sign itself, so it is quoted to keep it apart from
      // the separator.
      expect(machine.tamberloo as TamberlooRecord).toEqual({
        title: '',
        t1: 'Frans',
        t2: 'Nederlands',
        woordjes: 'b1 = "een = 1"\ns2 = vier',
        auto: false,
      });
      // Id 0 stands here because the words go into a new list, not an existing one.
      expect(machine.navigationhelper).toEqual({ page: 'WordListPage', id: 0, cmd: 'tamberloo' });
      expect(machine.navigateBack).toHaveBeenCalledWith('mijnlijsten/:lang');
      expect(machine.server.SplitList).not.toHaveBeenCalled();
      expect(machine.server.Undelete).not.toHaveBeenCalled();
    });
  });
});
