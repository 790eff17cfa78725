/*
 * Runs the list page's store against a fake machine that hands out prepared replies, and checks
 * both the signals and the calls the store makes. Each test builds the fake, changes what it
 * needs, and opens the store with a route, which already performs the first load. A test that
 * loads again must therefore supply a second reply. Navigation is only recorded, so the
 * expectations look at the route and the hand-off record.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import { LoginStatus, type Reply } from '../../models/server-reply';
import type { DefaultList, WordListSimple } from '../../models/word-lists';
import { readyMade } from '../../testing/data.testing';
import { DefaultWordListStore } from './default-word-list.store';

const ENGLISH = {
  Id: 1,
  Language: 2,
  Language2: 1,
  LanguageName: 'Engels',
  LanguageName2: 'Nederlands',
} as UserLanguage;

const list = readyMade;

/** The facade as the list page uses it: the list's replies in turn, the pair's index and settings. */
function fakeMachine(replies: Array<Reply<DefaultList> | null>, index: Partial<WordListSimple>[] = []) {
  // Each load uses up one reply; once they run out the store gets null, as for a missing reply.
  const next = () => replies.shift() ?? null;
  return {
    openwordlist: null as string | null,
    navigationhelper: null as unknown,
    nextTimeReloadDashboard: false,
    status: LoginStatus.LoggedIn,
    pair: ENGLISH as UserLanguage | null,
    data: { waitForReady: async () => true, langstring: 'engels' },
    // Reads `status` at call time, so a test can set it after building the fake but before opening
    // the store.
    getLoginStatus() {
      return this.status;
    },
    language() {
      return this.pair;
    },
    GetDefaultList: vi.fn(async (_id: number | null) => next()),
    server: {
      GetSharedList: vi.fn(async (..._a: unknown[]) => next()),
      NieuweTaal: vi.fn(async (..._a: unknown[]): Promise<Reply<{ Language: UserLanguage }>> => ({ rok: false })),
    },
    GetMyLists: vi.fn(async () => ({ Lijsten: index })),
    GetOnlyUserSettings: vi.fn(async () => ({ Languages: [ENGLISH] })),
    // A given name wins; otherwise the number picks from the table, so 2 without a name gives
    // "Engels".
    taalVraagNaam: (nr: number, _kind: number, given: string) => given || ['', 'Nederlands', 'Engels', 'Frans'][nr],
    AddDefaultWordList: vi.fn(async (..._a: unknown[]): Promise<Reply<{ Id: number }>> => ({ Id: 77 })),
    SetLanguage: vi.fn(async (_p: UserLanguage) => true),
    reloaddashboard: vi.fn(async () => null),
    navigateBack: vi.fn(async (..._a: unknown[]) => true),
    navigateRoot: vi.fn(async (..._a: unknown[]) => true),
    navigateForward: vi.fn(async (..._a: unknown[]) => true),
  };
}

type Fake = ReturnType<typeof fakeMachine>;

async function opened(fake: Fake, route: Record<string, string | null>): Promise<DefaultWordListStore> {
  const loading = { create: async () => ({ present: async () => undefined, dismiss: async () => true }) };
  // The store is not provided in root; the page normally provides it, so it has to be listed here.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: fake },
      { provide: LoadingController, useValue: loading },
      DefaultWordListStore,
    ],
  });
  const store = TestBed.inject(DefaultWordListStore);
  // Waits for the first load as well, so the signals are filled when the store is returned.
  await store.open(route);
  return store;
}

describe('the ready-made and shared list page’s state', () => {
  // Runs after failed tests too, so a stored link record or a fake clock cannot leak into the next
  // one.
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
    vi.useRealTimers();
  });

  it('shows a ready-made list with its copy found by the list it came from', async () => {
    // The entry's IdWordList matches the route's id, and its own Id, 9, becomes UserListId. One
    // entry is below the limit of four, hence `easyadd`.
    const fake = fakeMachine([list()], [{ Id: 9, IdWordList: 1001 }]);
    const store = await opened(fake, { Id: '1001' });
    expect(fake.GetDefaultList).toHaveBeenCalledWith(1001);
    expect([store.Naam(), store.Taal1(), store.Taal2(), store.already(), store.UserListId()]).toEqual([
      'Dieren',
      'Engels',
      'Nederlands',
      true,
      9,
    ]);
    expect([store.easyadd(), store.newlanguage(), store.error()]).toEqual([true, false, '']);
  });

  // The last argument of the call is the share again only when the list id is 0, so a code is
  // passed twice and a name once. A share with a dash is not shown.
  it.each([
    ['a share name', '5', 'JufAnna', [5, 'JufAnna', null], 'JufAnna'],
    ['a share code', '0', 'ab-12', [0, 'ab-12', 'ab-12'], null],
  ])('fetches a shared list by %s', async (_case, id, name, call, shown) => {
    const fake = fakeMachine([list({ Id: Number(id) })]);
    const store = await opened(fake, { Id: id, Name: name });
    expect(fake.server.GetSharedList).toHaveBeenCalledWith(...call);
    expect(store.ShareName()).toBe(shown);
  });

  it('keeps a list shown when a later load fails, and says the connection is gone', async () => {
    // The second reply fails, and `load` returns before it touches the list signal.
    const fake = fakeMachine([list(), { rok: false }]);
    const store = await opened(fake, { Id: '1001' });
    await store.load();
    expect([store.list()?.Name, store.error()]).toEqual(['Dieren', 'Geen connectie met het internet']);
  });

  it('tells a new pair, unless one of the other pairs of the user is the list’s', async () => {
    // The list's pair is 3 with 1, while the pair in use is 2 with 1; only the settings can then
    // show that the user learns it already.
    const fake = fakeMachine([list({ Language1: 3, Id: 2001 }), list({ Language1: 3, Id: 2001 })]);
    const store = await opened(fake, { Id: '2001' });
    expect(store.newlanguage()).toBe(true);
    fake.GetOnlyUserSettings.mockResolvedValue({ Languages: [ENGLISH, { ...ENGLISH, Language: 3 }] });
    await store.load();
    expect(store.newlanguage()).toBe(false);
  });

  describe('copying', () => {
    it('goes back to my lists with the new list for the editor', async () => {
      // The pair is in use already, so the store refreshes the dashboard and goes back to my lists
      // instead of to the home page. The 77 in the hand-off is the id from the fake's reply.
      const fake = fakeMachine([list()]);
      const store = await opened(fake, { Id: '1001' });
      await store.addlist();
      expect(fake.AddDefaultWordList).toHaveBeenCalledWith(list(), 1001, null);
      expect(fake.reloaddashboard).toHaveBeenCalled();
      expect(fake.navigationhelper).toEqual({ page: 'WordListPage', id: 77, cmd: 'openlistnew' });
      expect(fake.navigateBack).toHaveBeenCalledWith('mijnlijsten/:lang');
    });

    // `already` is set before the request to block a second add, so a refusal has to reset it or
    // the list could not be added any more.
    it('brings its add controls back after a refusal, with the reason', async () => {
      const fake = fakeMachine([list()]);
      fake.AddDefaultWordList.mockResolvedValue({ Error: true, Message: 'Te veel lijsten' });
      const store = await opened(fake, { Id: '1001' });
      await store.addlist();
      expect([store.already(), store.error(), fake.navigateBack.mock.calls.length]).toEqual([
        false,
        'Te veel lijsten',
        0,
      ]);
    });

    it('adds a pair of known languages on the device first, then the list through the home page', async () => {
      const fake = fakeMachine([list({ Language1: 3, Language1Name: 'Frans', Id: 2001 })]);
      const store = await opened(fake, { Id: '2001' });
      // Switched on only after opening, for the 500 ms pause between setting the pair and adding
      // the list.
      vi.useFakeTimers();
      // Not awaited yet: the pause would never end while the fake clock stands still. The timers
      // run first, then the promise is awaited.
      const adding = store.addlanguagelist();
      await vi.runAllTimersAsync();
      await adding;
      expect(fake.SetLanguage).toHaveBeenCalledWith({
        Language: 3,
        LanguageName: 'Frans',
        Language2: 1,
        LanguageName2: 'Nederlands',
        PointsWordKnowledge: 0,
      });
      // `newlanguage` is still true at this point, which is what sends the copy through the home
      // page with a dashboard reload flagged.
      expect([fake.nextTimeReloadDashboard, fake.navigateRoot.mock.calls[0]]).toEqual([true, ['welkom']]);
    });

    // Both replies lack a Language and take the same way out; the second has no Message either, so
    // the connection text fills in.
    it.each([
      ['a refusal', { Error: true, Message: 'Deze naam kan niet' }, 'Deze naam kan niet'],
      ['a reply that did not arrive', { rok: false }, 'Geen connectie met het internet'],
    ])('keeps the list after %s of a named pair, with the reason', async (_case, reply, message) => {
      // 101 is not below 100, so the pair is not built in and has to be made by the server.
      const named = list({ Language1: 101, Language1Name: 'Klingon' });
      const fake = fakeMachine([named]);
      fake.server.NieuweTaal.mockResolvedValue(reply);
      const store = await opened(fake, { Id: '5', Name: 'MeesterJan' });
      await store.addlanguagelist();
      expect(fake.server.NieuweTaal).toHaveBeenCalledWith('Klingon', 'Nederlands', 0);
      expect([store.errormessage(), fake.SetLanguage.mock.calls.length, store.list()]).toEqual([message, 0, named]);
    });
  });

  it('without an account, keeps the link’s record for after the login of a named pair', async () => {
    const fake = fakeMachine([list({ Language1: 101, Language1Name: 'Klingon' })]);
    fake.status = LoginStatus.None;
    // Without this record `loginFirst` would store nothing; it is copied to local storage
    // unchanged.
    fake.openwordlist = '{"Id":5,"Name":"MeesterJan"}';
    const store = await opened(fake, { Id: '5', Name: 'MeesterJan' });
    expect([store.newlanguage(), store.anomusercustomlang()]).toEqual([true, true]);
    store.loginFirst('login');
    expect(localStorage.getItem('openwordlist')).toBe('{"Id":5,"Name":"MeesterJan"}');
    expect(fake.navigateForward).toHaveBeenCalledWith('login');
  });

  it('opens the old-school page on the list when the route asks, at every load', async () => {
    const fake = fakeMachine([list({ R: true }), list({ R: true })]);
    // The wish from the route is kept in the store and not cleared after use, so the second load
    // opens the page again and two navigations are expected.
    const store = await opened(fake, { Id: '1001', Cmd: 'oldskool' });
    await store.load();
    expect(fake.navigateForward).toHaveBeenCalledTimes(2);
    const [route, record] = fake.navigateForward.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('oldskool/:lang/:Soort/:Share/:Id');
    // Share is null because the route has no Name. The match is partial, so words and language
    // names are not checked here.
    expect(record).toMatchObject({ Soort: 'standaardlijst', Share: null, Id: 1001, Name: 'Dieren', R: true });
  });
});
