/*
 * Tests MyListsActions with its real store and a fake Machine. The fake writes the resets, the
 * removal of the pair and the root navigation into one calls array, so a case can compare their
 * order across data and navigation. setUp puts the fake and a stub loading indicator into the
 * TestBed; a case that needs another reply, login status or hand-off changes the fake first. An
 * empty calls array shows that a failed reply changed nothing on the device.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyListsData } from '../../local-data/my-lists-data';
import { folderView } from '../../testing/folder-view.testing';
import { Machine } from '../../facade/machine';
import { MyListsActions } from './my-lists-actions';
import { MyListsStore } from './my-lists.store';

/**
 * The ids differ from each other so that a swapped argument shows: DeleteLanguage expects 2, 1,
 * 31, in the order Language, Language2, Id.
 */
const pair = { Id: 31, Language: 2, Language2: 1, LanguageName: 'Engels', LanguageName2: 'Nederlands' };

const view = (): MyListsData => folderView(['Dieren'], [], true);

/** The facade as the page's actions use it; what they do to the data is recorded in order. */
function fakeMachine() {
  // Shared by the data and navigation mocks below; separate mock records would not show at a
  // glance which of two methods ran first.
  const calls: string[] = [];
  const machine = {
    calls,
    errors: { logs: [] as { message: string; stack: string }[] },
    navigationhelper: null as unknown,
    tamberloo: null as unknown,
    menuactions: [] as unknown[],
    data: {
      mylistsdata: view() as MyListsData | null,
      GetMyListsData: vi.fn(async () => view()),
      ResetMyWordListsKeepChanges: vi.fn(async (removeLists: boolean) => (calls.push('keep ' + removeLists), true)),
      Reset: vi.fn((full: boolean) => calls.push('Reset ' + full)),
      InitializeFromStorage: vi.fn(() => calls.push('InitializeFromStorage')),
      RemoveLanguage: vi.fn(async () => (calls.push('RemoveLanguage'), true)),
      StorageSetMyOpenWordLists: vi.fn(async () => true),
    },
    server: {
      CheckInternet: vi.fn(async (): Promise<object | null> => ({ SKey: 'k' })),
      DeleteLanguage: vi.fn(async (): Promise<object> => ({ Ok: true })),
    },
    getLoginStatus: vi.fn(() => 1),
    language: () => pair,
    Toast: vi.fn(async () => undefined),
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async (route: string) => (calls.push('root ' + route), true)),
    CheckInternet: vi.fn(async () => true),
  };
  return machine;
}

/**
 * Returns the same fake it registers, so a case can read calls after acting on the service.
 */
function setUp(machine = fakeMachine()) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })),
        },
      },
      MyListsStore,
      MyListsActions,
    ],
  });
  // Both come from one injector, so the store returned here is the instance the actions write to.
  return { machine, actions: TestBed.inject(MyListsActions), store: TestBed.inject(MyListsStore) };
}

describe('MyListsActions', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('reloading the lists', () => {
    // The argument is reloadListsCnt > 0, and the count goes up after the reset: the first reload
    // passes false with count 0, the second true with 1, the third true with 2.
    it('keeps the stored lists the first time, forgets those without unsent changes from the second on', async () => {
      const { machine, actions, store } = setUp();
      const refresher = { complete: vi.fn() };
      await actions.reloadLists(refresher);
      await actions.reloadLists();
      await actions.reloadLists();
      expect(machine.calls).toEqual([
        ...['keep false', 'Reset false', 'InitializeFromStorage'],
        ...['keep true', 'Reset false', 'InitializeFromStorage'],
        ...['keep true', 'Reset false', 'InitializeFromStorage'],
      ]);
      // The refresher went to the first of the three reloads, hence one complete call against a
      // count of 3.
      expect([store.reloadListsCnt, refresher.complete.mock.calls.length]).toEqual([3, 1]);
    });

    // A null reply means the check was skipped and stays silent, while a failed or refused one
    // gives a toast. In all three rows the refresher must still complete, or the pull indicator
    // would keep spinning.
    it.each([
      ['a failed check', { rok: false }, 1],
      ['a refused check', { Error: true, Message: 'x' }, 1],
      ['a skipped check', null, 0],
    ])('after %s forgets nothing and ends the pull (toasts: %i)', async (_, reply, toasts) => {
      const machine = fakeMachine();
      machine.server.CheckInternet.mockResolvedValue(reply);
      const { actions, store } = setUp(machine);
      const refresher = { complete: vi.fn() };
      await actions.reloadLists(refresher);
      expect(machine.calls).toEqual([]);
      // The count stays 0, so the next successful reload still counts as the first and keeps the
      // stored lists.
      expect([store.reloadListsCnt, refresher.complete.mock.calls.length]).toEqual([0, 1]);
      expect(machine.Toast).toHaveBeenCalledTimes(toasts);
    });
  });

  describe('deleting the pair', () => {
    // The pair must be gone from the device before the root navigation opens the page for choosing
    // another.
    it('asks the server first and then removes the pair on the device and opens the choice of pair', async () => {
      const { machine, actions } = setUp();
      await actions.deleteUserLanguage();
      expect(machine.server.DeleteLanguage).toHaveBeenCalledWith(2, 1, 31);
      expect(machine.calls).toEqual(['RemoveLanguage', 'root taalaanpassen']);
    });

    // The server's message is escaped before it reaches the toast, so '<b>' arrives as
    // '&lt;b&gt;'. A reply with rok false has no message here and falls back to the key
    // 'nointernet', which shows as itself because no translations are loaded.
    it.each([
      ['refused', { Error: true, Message: '<b>Nee</b>' }, '&lt;b&gt;Nee&lt;/b&gt;'],
      ['not delivered', { rok: false }, 'nointernet'],
    ])('changes nothing on the device when the server %s it, and says why', async (_, reply, toast) => {
      const machine = fakeMachine();
      machine.server.DeleteLanguage.mockResolvedValue(reply);
      const { actions } = setUp(machine);
      await actions.deleteUserLanguage();
      expect(machine.calls).toEqual([]);
      expect(machine.Toast).toHaveBeenCalledWith(toast);
    });

    it('without an account removes the pair on the device only', async () => {
      const machine = fakeMachine();
      // Status 0 skips the server branch; the fake's default of 1 takes it.
      machine.getLoginStatus.mockReturnValue(0);
      const { actions } = setUp(machine);
      await actions.deleteUserLanguage();
      expect(machine.server.DeleteLanguage).not.toHaveBeenCalled();
      expect(machine.calls).toEqual(['RemoveLanguage', 'root taalaanpassen']);
    });
  });

  // Both messages report a failed storage write; the error name inside the text decides, so
  // 'UnknownError' raises no warning.
  it.each([
    ['storage set List+1|2|5: QuotaExceededError: The quota has been exceeded.', true],
    ['storage set List+1|2|5: UnknownError', false],
  ])('warns that the device is full for a logged error "%s": %s', (message, warned) => {
    const machine = fakeMachine();
    machine.errors.logs.push({ message, stack: '' });
    const { actions, store } = setUp(machine);
    actions.checkQuotaErrors();
    expect(store.quotaErrors()).toBe(warned);
  });

  // List 1 is found, so its hand-off stays for the editor. The two rows with id 9 find no list:
  // the one from WordListPage stays, while the one naming MyListsPage is cleared, or returning
  // here would open the editor again. The folders hand-off is cleared before navigating, and its
  // empty params mean the route is the sole argument.
  it.each([
    [{ page: 'MyListsPage', id: 1, cmd: 'openlist' }, 'woordenlijst/:lang', [expect.objectContaining({ Id: 1 })], true],
    [{ page: 'WordListPage', id: 9, cmd: 'openlistnew' }, 'woordenlijst/:lang', [null], true],
    [{ page: 'MyListsPage', id: 9, cmd: 'openlist' }, 'woordenlijst/:lang', [null], false],
    [{ page: 'MyListsPage', id: 0, cmd: '(in)active' }, 'mappen', [], false],
  ])('passes the hand-off %j on to %s with %j (kept for the editor: %s)', async (helper, route, params, kept) => {
    const machine = fakeMachine();
    machine.navigationhelper = helper;
    const { actions } = setUp(machine);
    // The fake already holds a folder view, so loadData goes straight on to the hand-off without
    // fetching one.
    await actions.loadData();
    expect(machine.navigateForward).toHaveBeenCalledWith(route, ...params);
    expect(machine.navigationhelper).toEqual(kept ? helper : null);
  });
});
