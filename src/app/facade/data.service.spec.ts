/*
 * Runs the real DataService over an in-memory store and a scripted server, with a fake clock. A
 * test first fills store.data and the server's records, then started() builds a new set of
 * services, loads from the store and moves the clock on. Calling started() again over the same
 * store acts as a reload of the page: only what was written survives. The outcome is read from the
 * service, the stored keys, the list of server calls, the collected errors and the count of
 * AllLoaded.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateToJson } from '../helpers/dates';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { AuthRecord, LoginStatus, ServerReply, replyFailed } from '../models/server-reply';
import type { MyLists, WordListUser } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import { DataService } from './data.service';
import { DirtyQueue } from '../local-data/dirty-queue';
import { ErrorCollector } from '../core/error-collector';
import { Events, Topics } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { CreateDashboard } from '../local-data/model-factory';
import { ServerService } from '../server/server.service';

/**
 * Months count from zero, so this is noon on 15 March 2024. The two moments fall on different
 * calendar days in local time: a dashboard downloaded at YESTERDAY is out of date, one downloaded
 * at NOW is not.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);
const YESTERDAY = new Date(2024, 2, 14, 12, 0, 0);
const FRENCH: UserLanguage = {
  Id: 30,
  Language: 3,
  LanguageName: 'Frans',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

/** The server client as DataService uses it, answering from records set by the test. */
class FakeServer {
  auth: AuthRecord | null = null;
  /**
   * Kept apart from auth, because without an account the UID is still set: to the negative id of
   * the device's own settings.
   */
  UID: number | null = null;
  down = false;
  calls: string[] = [];
  settings: UserSettings | null = null;
  dashboard: Dashboard | null = null;
  index: MyLists | null = null;
  lists = new Map<number, WordListUser>();
  SetUserLanguageSettings = vi.fn(async () => ({}));

  login(uid: number, status = LoginStatus.LoggedIn): void {
    this.auth = { SKey: 'k', SessionId: uid, UserName: 'jan', Status: status, ReferrerUrl: '', UID: uid };
    this.UID = uid;
  }

  getLoginStatus(): LoginStatus {
    return this.auth?.Status ?? LoginStatus.None;
  }

  CheckCall(reply: ServerReply | null | undefined): void {
    // A failed reply makes the login Unreachable and a good one makes it LoggedIn again, whatever
    // the status was before. Without an auth record nothing changes.
    if (this.auth) this.auth.Status = replyFailed(reply) ? LoginStatus.Unreachable : LoginStatus.LoggedIn;
  }

  setAuth(): void {
    this.auth = null;
  }

  private reply<T>(name: string, value: T | null | undefined): Promise<T & ServerReply> {
    // The name is noted before the outcome is decided, so requests that fail are listed in calls
    // too.
    this.calls.push(name);
    // A record the test has not set answers just like a server that is down, with rok false. Many
    // tests rely on this: they expect GetDashboard in calls without ever setting a dashboard.
    if (this.down || value === null || value === undefined) return Promise.resolve({ rok: false } as T & ServerReply);
    // Cloned, so changes the service makes to a reply do not reach the test's own record.
    return Promise.resolve(structuredClone(value) as T & ServerReply);
  }

  GetUserSettings(): Promise<UserSettings & ServerReply> {
    return this.reply('GetUserSettings', this.settings);
  }

  GetDashboard(): Promise<Dashboard & ServerReply> {
    return this.reply('GetDashboard', this.dashboard);
  }

  GetMijnLijsten(): Promise<MyLists & ServerReply> {
    return this.reply('GetMijnLijsten', this.index);
  }

  GetMijnWoordenlijst(id: number): Promise<WordListUser & ServerReply> {
    return this.reply('GetMijnWoordenlijst ' + id, this.lists.get(id));
  }

  statistics: { GrapsStats: { today: string; data: number[][] } } | null = null;

  UserStatistics(): Promise<ServerReply> {
    return this.reply('UserStatistics', this.statistics);
  }

  /** A reply of the one-call list fetch to give instead of the lists (after 1 ms, so a loop over it ends). */
  bulkReply: ServerReply | null = null;

  async GetMijnWoordenlijsten(): Promise<{ Lists: WordListUser[] } & ServerReply> {
    // By default this gives every list in the map in order of insertion; an empty map gives a good
    // reply with no lists, not a failure.
    if (!this.bulkReply) return this.reply('GetMijnWoordenlijsten', { Lists: [...this.lists.values()] });
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.reply('GetMijnWoordenlijsten', this.bulkReply as { Lists: WordListUser[] });
  }
}

/**
 * Word ids follow from the list id: list 3 with five words gets 300 to 304. The default date
 * equals the one in index(), so a stored list counts as up to date until a test moves one of the
 * two dates.
 */
function list(id: number, words = 2, modified = YESTERDAY): WordListUser {
  return {
    Id: id,
    Name: 'Lijst ' + id,
    Active: true,
    Words: Array.from({ length: words }, (_, i) => ({
      Id: id * 100 + i,
      Wlu: id,
      W1: 'w' + i,
      W2: 'v' + i,
      Due: DateToJson(YESTERDAY),
    })) as WordListUser['Words'],
    LanguageTo: 3,
    LanguageFrom: 1,
    Taal1: 'Frans',
    Taal2: 'Nederlands',
    WordList: null,
    ListUser: null,
    ModifiedDate: DateToJson(modified),
    Shared: false,
    ShareLink: '',
  };
}

function index(ids: number[]): MyLists {
  return {
    Lijsten: ids.map((Id) => ({
      Id,
      Naam: 'Lijst ' + Id,
      Active: true,
      IdWordList: null,
      ListUser: null,
      Items: 2,
      ModifiedDate: DateToJson(YESTERDAY),
    })),
    ListModified: DateToJson(YESTERDAY),
  };
}

function settingsOf(id: number): UserSettings {
  return {
    Id: id,
    NativeLanguage: 1,
    UILanguage: 1,
    Languages: [FRENCH],
    LastLanguage: 3,
    WordsPerDay: 30,
    WriteAutoAdjust: true,
    FreeDotHints: true,
    SpeakSpeed: 100,
  };
}

function dashboardOf(uid: number, downloaded = NOW): Dashboard {
  // Know is set to 3 so that a fetched dashboard with another number can be told from the stored
  // one.
  return { ...CreateDashboard(FRENCH, null, downloaded), UID: uid, Know: 3 };
}

describe('DataService', () => {
  // The service loads these on first use; loaded once here, they are there within the fake
  // clock's steps, however slow a first load is on a busy machine.
  beforeAll(async () => {
    await Promise.all([import('../sync/sync'), import('../local-data/merge-anom-data')]);
  });

  let store: MemoryKeyValueStore;
  let server: FakeServer;
  let errors: ErrorCollector;
  let allLoaded: number;

  /** A fresh app over the same store, as after a reload of the page. */
  function app(): DataService {
    // Throws away the services of the previous start with all they held in memory; only the store
    // and the server object pass to the next one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: ServerService, useValue: server },
        { provide: AppPlatform, useValue: { webMode: () => false, reload: vi.fn() } },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    // Both the collector and the counter start afresh with each app, so after two starts the
    // assertions speak of the last one only.
    errors = TestBed.inject(ErrorCollector);
    allLoaded = 0;
    // Subscribed before any load is started, since an event published earlier would go uncounted.
    TestBed.inject(Events).subscribe(Topics.AllLoaded, () => allLoaded++);
    return TestBed.inject(DataService);
  }

  async function started(): Promise<DataService> {
    const data = app();
    // The code the app preloads at start is there, as it mostly is once the stored lists are read.
    await data.preload();
    data.InitializeFromStorage();
    // The load is not awaited; its timers run only when the clock is moved. 1200 ms is enough for
    // the load, AllLoaded and the check that follows it.
    await vi.advanceTimersByTimeAsync(1200);
    return data;
  }

  /** A logged-in user 4711 learning French, with its records stored. */
  function storedUser(lists: number[], stored = lists): void {
    server.login(4711);
    store.data.set('Language+4711|', FRENCH);
    store.data.set('UserSettings+4711|', settingsOf(4711));
    store.data.set('Dashboard+4711|3', dashboardOf(4711));
    store.data.set('MyLists+4711|3', index(lists));
    for (const id of stored) store.data.set('List+4711|3|' + id, list(id));
  }

  beforeEach(() => {
    // Only the timers and the date are faked. Promises run as usual, which is why the tests move
    // the clock with the async variant, letting pending steps run between the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    store = new MemoryKeyValueStore();
    server = new FakeServer();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('first start without an account', () => {
    it('makes and stores settings, pair, dashboard and the sample list, and publishes AllLoaded', async () => {
      const data = await started();
      const settings = store.data.get('anom-UserSettings') as UserSettings;
      expect(settings.Id).toBeLessThan(0);
      expect(settings.Languages.map((p) => [p.Language, p.Language2])).toEqual([[2, 1]]);
      expect(server.UID).toBe(settings.Id);
      expect(store.data.get('anom-Language')).toMatchObject({ Language: 2, Language2: 1 });
      expect(store.data.get('anom-Dashboard2')).toMatchObject({ UID: settings.Id, Language: { Language: 2 } });
      expect((store.data.get('anom-MyLists2') as MyLists).Lijsten).toMatchObject([
        { Id: -1, Naam: 'Voorbeeldlijst', Items: 4 },
      ]);
      const sample = store.data.get('anom-List2|-1') as WordListUser;
      expect(sample.Words.map((w) => w.W1 + '=' + w.W2)).toEqual(['welcome=welkom', 'yes=ja', 'no=nee', 'bye=daag']);
      // What is made on the device gets negative ids: the user, the list and its words.
      expect(sample.Words.map((w) => w.Id)).toEqual([-1, -2, -3, -4]);
      expect(data.lists.get('-1')).toEqual(sample);
      expect(data.mylistsdata?.onelist.map((r) => r.Naam)).toEqual(['Voorbeeldlijst']);
      expect(allLoaded).toBe(1);
    });

    it('names the sample list in the interface language', async () => {
      const data = app();
      // Must be set before the load, because the sample list gets its name while it is being made.
      data.uilang = 'en';
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(1200);
      expect((store.data.get('anom-MyLists2') as MyLists).Lijsten[0].Naam).toBe('Sample list');
    });

    it('finds the same data after a reload and writes nothing new', async () => {
      await started();
      // A copy, because the second start works on the same store and could change the records in
      // place.
      const before = structuredClone([...store.data]);
      const data = await started();
      expect([...store.data]).toEqual(before);
      expect(data.settings?.Id).toBe((store.data.get('anom-UserSettings') as UserSettings).Id);
      expect(data.lists.get('-1')?.Words).toHaveLength(4);
      expect(allLoaded).toBe(1);
    });
  });

  describe('a logged-in user', () => {
    it('gets a fresh dashboard when the stored one was downloaded yesterday', async () => {
      storedUser([1, 2]);
      // Replaces the fresh dashboard that storedUser has just stored, so the load has a reason to
      // fetch.
      store.data.set('Dashboard+4711|3', dashboardOf(4711, YESTERDAY));
      server.dashboard = { ...dashboardOf(4711), Know: 9 };
      const data = await started();
      // The check after the load takes the fetched dashboard: it names a list change after the stored index.
      expect(server.calls).toEqual(['GetDashboard', 'GetMijnLijsten']);
      expect(data.dashboard?.Know).toBe(9);
      expect((store.data.get('Dashboard+4711|3') as Dashboard).Know).toBe(9);
    });

    it('uses the stored dashboard of yesterday when the fetch fails', async () => {
      storedUser([1, 2]);
      store.data.set('Dashboard+4711|3', dashboardOf(4711, YESTERDAY));
      server.down = true;
      const data = await started();
      expect(data.dashboard?.DownloadDate).toBe(DateToJson(YESTERDAY));
      expect(allLoaded).toBe(1);
    });

    it('with the third list missing fetches only that list and loads the rest from the store', async () => {
      storedUser([1, 2, 3, 4], [1, 2, 4]);
      server.lists.set(3, list(3, 5));
      const data = await started();
      // The first request fills the gap, the second is the check after the load. Lists 1, 2 and 4
      // cause no request, and the order stays that of the index although list 3 arrives from
      // elsewhere.
      expect(server.calls).toEqual(['GetMijnWoordenlijst 3', 'GetDashboard']);
      expect(data.ListsInOrder().map((l) => l.Id)).toEqual([1, 2, 3, 4]);
      expect(store.data.get('List+4711|3|3')).toMatchObject({ Id: 3 });
    });

    it('with the first list missing fetches all lists in one call', async () => {
      // The difference from the test above is which list is missing: a missing first list leads to
      // one request for all of them, a later one to a request for that list alone.
      storedUser([1, 2, 3], [2, 3]);
      for (const id of [1, 2, 3]) server.lists.set(id, list(id));
      const data = await started();
      expect(server.calls).toEqual(['GetMijnWoordenlijsten', 'GetDashboard']);
      expect(data.ListsInOrder().map((l) => l.Id)).toEqual([1, 2, 3]);
      expect(allLoaded).toBe(1);
    });

    it('when that one call fails still loads the stored lists and publishes AllLoaded with what exists', async () => {
      storedUser([1, 2, 3], [2, 3]);
      server.down = true;
      const data = await started();
      expect(data.ListsInOrder().map((l) => l.Id)).toEqual([2, 3]);
      expect(allLoaded).toBe(1);
      expect(await data.GetList(1)).toBeNull();
    });

    it('takes a good reply of that call without lists as a failed fetch: the stored lists, one report, AllLoaded', async () => {
      storedUser([1, 2, 3], [2, 3]);
      // The reply carries no sign of failure, so only a look at its content shows that the lists
      // are absent. The stored lists 2 and 3 must survive it.
      server.bulkReply = { Ok: true } as ServerReply;
      const data = await started();
      expect(server.calls).toEqual(['GetMijnWoordenlijsten', 'GetDashboard']);
      expect(data.ListsInOrder().map((l) => l.Id)).toEqual([2, 3]);
      expect(allLoaded).toBe(1);
      expect(errors.logs.filter((e) => e.message.includes('without lists'))).toHaveLength(1);
    });

    it('refreshes a stored list in the background when the index says the server has a newer one', async () => {
      storedUser([1]);
      // Only the index entry is moved to today; the stored list keeps yesterday's date and its two
      // words. Seven words afterwards show that the server's copy took its place.
      (store.data.get('MyLists+4711|3') as MyLists).Lijsten[0].ModifiedDate = DateToJson(NOW);
      server.lists.set(1, list(1, 7, NOW));
      const data = await started();
      expect(server.calls).toEqual(['GetMijnWoordenlijst 1', 'GetDashboard']);
      expect(data.lists.get('1')?.Words).toHaveLength(7);
    });

    it('after the load asks for the dashboard however fresh the stored one is, and shows a list changed at the server since', async () => {
      storedUser([1, 2]);
      // Each newer date leads to the next request: the dashboard's ListModified is later than the
      // stored index, so the index is fetched; its entry for list 1 is later than the stored list,
      // so that list is fetched. List 2 still has yesterday's date and is left alone.
      server.dashboard = { ...dashboardOf(4711), ListModified: DateToJson(NOW) };
      server.index = { ...index([1, 2]), ListModified: DateToJson(NOW) };
      server.index.Lijsten[0].ModifiedDate = DateToJson(NOW);
      server.lists.set(1, list(1, 7, NOW));
      const reloaded: unknown[] = [];
      const data = app();
      // Written out instead of using started(), because the subscription has to come between
      // building the app and loading.
      TestBed.inject(Events).subscribe(Topics.listReloaded, (id) => reloaded.push(id));
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(1200);
      expect(server.calls).toEqual(['GetDashboard', 'GetMijnLijsten', 'GetMijnWoordenlijst 1']);
      expect(data.lists.get('1')?.Words).toHaveLength(7);
      expect((store.data.get('List+4711|3|1') as WordListUser).Words).toHaveLength(7);
      expect(reloaded).toEqual([1]);
    });

    it("replaces settings stored for another user id by the server's", async () => {
      storedUser([]);
      // The record lies under the key of user 4711 but holds id 99, so the id inside decides, not
      // the key.
      store.data.set('UserSettings+4711|', settingsOf(99));
      server.settings = { ...settingsOf(4711), DisplayName: 'Jan' };
      const data = await started();
      expect(data.settings?.DisplayName).toBe('Jan');
      expect(store.data.get('UserSettings+4711|')).toMatchObject({ Id: 4711 });
    });

    it("when the settings fetch fails keeps the login's id and loads the user's stored data", async () => {
      storedUser([1]);
      store.data.delete('UserSettings+4711|');
      server.down = true;
      const data = await started();
      expect(server.UID).toBe(4711);
      expect(data.settings?.Id).toBe(4711);
      expect(store.data.has('UserSettings+4711|')).toBe(false);
      expect(data.dashboard?.UID).toBe(4711);
      expect(data.lists.get('1')).toBeTruthy();
      // A key with "+-" would belong to an account with a negative id, a sign that settings of a
      // device user had been made up for someone who is logged in.
      expect([...store.data.keys()].some((k) => k.includes('+-'))).toBe(false);
    });

    it.each([LoginStatus.Expired, LoginStatus.Unreachable])(
      "at login status %i uses the device's copy and asks the server nothing",
      async (status) => {
        // List 2 is missing and the dashboard is from yesterday. Either would cause a request for
        // a user who is logged in, so the empty list of calls is due to the status alone.
        storedUser([1, 2], [1]);
        store.data.set('Dashboard+4711|3', dashboardOf(4711, YESTERDAY));
        server.auth!.Status = status;
        const data = await started();
        expect(server.calls).toEqual([]);
        expect(data.dashboard?.DownloadDate).toBe(DateToJson(YESTERDAY));
        expect(allLoaded).toBe(1);
      },
    );
  });

  describe('statistics and the collected lists', () => {
    it('keeps the statistics under the user and pair, and an unknown user id as nothing', async () => {
      storedUser([1]);
      server.statistics = { GrapsStats: { today: 't', data: [[1, 2, 3, 4, 5]] } };
      const data = await started();
      // No dashboard was set, so the request after the load has failed; a good reply is reported
      // here before the statistics are asked for.
      data.CheckCall({ Ok: true });
      expect(await data.UserStatistics()).toMatchObject({ GrapsStats: { data: [[1, 2, 3, 4, 5]] } });
      expect(store.data.has('Statistics4711-+4711|3')).toBe(true);

      // NaN and a dashboard UID of 0 stand for an unknown user. Both places in the key then stay
      // empty, giving "Statistics-+|3" with no "NaN" or "0" in it.
      server.UID = Number.NaN;
      data.state.useDashboard({ ...dashboardOf(0), UID: 0 });
      await data.UserStatistics();
      expect([...store.data.keys()].filter((k) => k.startsWith('Statistics'))).toEqual([
        'Statistics4711-+4711|3',
        'Statistics-+|3',
      ]);
    });

    it('collects the stored lists of the current user', async () => {
      storedUser([1, 2], [2]);
      const data = await started();
      const all = await data.GetAllStorageLists();
      // List 1 is in the index but has no stored record, so only list 2 is collected.
      expect(all?.languages.map((l) => [l.name, l.lists.map((x) => x.Id)])).toEqual([['Frans - Nederlands', [2]]]);
    });
  });

  describe('getters', () => {
    it('resolves a removed list and a list that cannot be loaded with null at once', async () => {
      storedUser([1, 2, 3], [1, 2]);
      server.auth!.Status = LoginStatus.Unreachable;
      const data = await started();
      // Deliberately not awaited: list 2 must count as gone from the moment its removal is asked
      // for. The clock is not moved after this either, so a getter that went on waiting for list 2
      // or 3 would never resolve.
      void data.StorageRemoveList(2);
      const results = await Promise.all([data.GetList(2), data.GetList(3), data.GetList(1)]);
      expect(results.map((l) => l?.Id ?? null)).toEqual([null, null, 1]);
    });

    it('waits for a value without re-rendering: it is there once the chain has it', async () => {
      const data = app();
      // Asked before the load has begun, so the getter has to wait and try again.
      const settings = data.GetUserSettings();
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(200);
      expect((await settings)?.Id).toBe(data.settings?.Id);
    });

    it('gives null after 10000 tries of 90 ms', async () => {
      const data = app();
      const pending = data.GetDashboard();
      // No load is started, so every try fails. The first is made at once and the last after 9999
      // waits, at 9999 × 90 = 899,910 ms. The clock stops one millisecond before that.
      await vi.advanceTimersByTimeAsync(9999 * 90 - 1);
      let result: unknown = 'waiting';
      void pending.then((d) => (result = d));
      // Lets a result that is already there reach the variable, so "waiting" really means
      // undecided.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe('waiting');
      // Brings the clock to 899,999 ms, past the last try but short of a ten-thousandth wait.
      await vi.advanceTimersByTimeAsync(90);
      expect(result).toBeNull();
    });

    it('starts one loaded check for two loads within 500 ms', async () => {
      const data = app();
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(100);
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(2000);
      expect(allLoaded).toBe(1);
    });
  });

  describe('damaged stored records', () => {
    it('rebuilds unreadable settings with the pairs of the stored dashboards and loads the rest', async () => {
      store.data.set('anom-UserSettings', '{"Id": -5, "Lang');
      // The only trace of the pair once the settings cannot be read. Because French is found here,
      // the rebuilt settings use language 3 and no sample list is made under language 2.
      store.data.set('anom-Dashboard3', dashboardOf(-5));
      store.data.set('anom-MyLists3', index([-1]));
      store.data.set('anom-List3|-1', list(-1));
      const data = await started();
      expect(errors.logs.map((e) => e.message)).toEqual([
        expect.stringContaining('"anom-UserSettings": unreadable JSON'),
      ]);
      expect(data.lang).toBe(3);
      expect(data.lists.get('-1')?.Words).toHaveLength(2);
      expect(store.data.get('anom-List3|-1')).toEqual(list(-1));
      expect(store.data.has('anom-List2|-1')).toBe(false);
      expect(allLoaded).toBe(1);
    });

    it('skips a list of the wrong type and loads the others', async () => {
      storedUser([1, 2, 3]);
      // With the server out of reach, list 2 cannot be replaced by a fetched copy, so the test
      // sees what happens to the damaged record itself: it is skipped, reported and left as it
      // was.
      server.auth!.Status = LoginStatus.Unreachable;
      store.data.set('List+4711|3|2', 42);
      const data = await started();
      expect(data.ListsInOrder().map((l) => l.Id)).toEqual([1, 3]);
      expect(store.data.get('List+4711|3|2')).toBe(42);
      expect(errors.logs).toHaveLength(1);
      expect(allLoaded).toBe(1);
    });

    it.each([
      [
        'an index with an entry that is no summary',
        'MyLists+4711|3',
        (r: MyLists) => void r.Lijsten.push('rommel' as never),
      ],
      [
        'a list with an entry that is no word',
        'List+4711|3|2',
        (r: WordListUser) => void r.Words.splice(1, 0, 7 as never),
      ],
    ])('keeps %s whole under a key of its own, reports the entry once and reads the rest', async (_, key, damage) => {
      storedUser([1, 2]);
      server.auth!.Status = LoginStatus.Unreachable;
      const damaged = structuredClone(store.data.get(key)) as never;
      damage(damaged);
      store.data.set(key, damaged);
      const data = await started();
      expect(data.ListsInOrder().map((l) => [l.Id, l.Words.length])).toEqual([
        [1, 2],
        [2, 2],
      ]);
      const kept = [...store.data.keys()].filter((k) => k.startsWith(key + '|damaged|'));
      expect(kept.map((k) => store.data.get(k))).toEqual([damaged]);
      expect(errors.logs.map((e) => e.message)).toEqual([expect.stringMatching(/left out the entry ("rommel"|7)/)]);
      // Starts again over the same store with a new collector: the entry that was reported once is
      // not reported a second time.
      await started();
      expect(errors.logs).toEqual([]);
    });

    it('rebuilds a damaged index from the stored lists of the pair', async () => {
      storedUser([1, 2]);
      server.auth!.Status = LoginStatus.Unreachable;
      store.data.set('MyLists+4711|3', { Lijsten: 'weg' });
      // This key starts like those of the pair but has a further part, so it is not a list of the
      // pair. List 9 must stay out of the rebuilt index.
      store.data.set('List+4711|3|2|9', list(9));
      const data = await started();
      expect(data.mylists?.Lijsten.map((s) => s.Id).sort()).toEqual([1, 2]);
      expect((store.data.get('MyLists+4711|3') as MyLists).Lijsten).toHaveLength(2);
    });

    it('makes a new dashboard for one of the wrong type without storing over it', async () => {
      storedUser([1]);
      server.auth!.Status = LoginStatus.Unreachable;
      // An array passes for an object in a plain type check, so the record needs a closer look.
      // The new dashboard lives in memory only and the stored value stays.
      store.data.set('Dashboard+4711|3', ['geen', 'dashboard']);
      const data = await started();
      expect(data.dashboard?.Language.Language).toBe(3);
      expect(store.data.get('Dashboard+4711|3')).toEqual(['geen', 'dashboard']);
      expect(data.lists.get('1')).toBeTruthy();
    });
  });

  describe('writes and removals', () => {
    it('loses nothing on a reload right after a change: the list and its queue entry are stored', async () => {
      const data = await started();
      const sample = data.lists.get('-1')!;
      sample.Words[0].W2 = 'welkom!';
      sample.dirty = true;
      const queue = TestBed.inject(DirtyQueue);
      // The list and the queue entry are written side by side, and both report success before the
      // reload. A list stored without its entry would not be known as changed after a reload.
      expect(await Promise.all([data.StorageSetList(sample), queue.addWordsCnt(1)])).toEqual([true, true]);
      const reloaded = await started();
      expect(reloaded.lists.get('-1')?.Words[0].W2).toBe('welkom!');
      expect(await TestBed.inject(DirtyQueue).hasDirty()).toBe(true);
    });

    it('keeps a recounted dashboard with no counted words in memory without storing it', async () => {
      const data = await started();
      const stored = store.data.get('anom-Dashboard2');
      // DoneToday does not count as words: with the other three counters at 0 the dashboard is not
      // stored. A single new word, as in the last line, is enough to store it.
      const empty = { ...data.dashboard!, Know: 0, IsNew: 0, ToRehearse: 0, DoneToday: 5 };
      expect(await data.UpdateDashboard(empty)).toBe(false);
      expect(data.dashboard).toBe(empty);
      expect(store.data.get('anom-Dashboard2')).toEqual(stored);
      expect(await data.UpdateDashboard({ ...empty, IsNew: 1 })).toBe(true);
    });

    it('a logout removes the cached copies and keeps the queues, also of a user named "Listig"', async () => {
      storedUser([1]);
      // Starts with "List" like the keys of the cached lists, so a removal that looked at that
      // prefix alone would take this queue with it.
      store.data.set('Listig-dirty', { Cnt: 1 });
      store.data.set('anom-UserSettings', settingsOf(-3));
      store.data.set('LocalLanguage+4711|3', {});
      const data = app();
      expect(await data.ClearUserCache()).toBe(true);
      expect([...store.data.keys()].sort()).toEqual(['Listig-dirty', 'LocalLanguage+4711|3', 'anom-UserSettings']);
    });

    it.each([
      [10, [1, 2, 3]],
      [20, [1, 2, 3, 115, 116, 117, 118, 119]],
    ])('addMoeilijk with 3 new ids and %i stored stores %j in some order', async (count, kept) => {
      const data = await started();
      store.data.set(
        'anom-Moeilijk2',
        Array.from({ length: count }, (_, i) => 100 + i),
      );
      await data.addMoeilijk([1, 2, 3]);
      expect([...(store.data.get('anom-Moeilijk2') as number[])].sort((a, b) => a - b)).toEqual(kept);
    });
  });

  describe('pair local options', () => {
    it('are seeded from the pair settings text, and made and stored on first use', async () => {
      storedUser([]);
      store.data.set('Language+4711|', { ...FRENCH, Settings: '210FTT35D' });
      server.auth!.Status = LoginStatus.Unreachable;
      const data = await started();
      expect(data.languageLocalData).toMatchObject({
        richting: 2,
        geluid: 1,
        lastmethods: [0],
        seconden: 5,
        l1: 3,
        l2: 1,
        settings: { AutoRate: false },
      });
      // Loading only seeds the options in memory. The first call of GetLanguageLocalData completes
      // and stores them, and that write is finished once the pending promises have run.
      expect(store.data.has('LocalLanguage+4711|3')).toBe(false);
      expect(data.GetLanguageLocalData().BaseFimblo).toBe('fimblo');
      await vi.advanceTimersByTimeAsync(0);
      expect(store.data.get('LocalLanguage+4711|3')).toMatchObject({ BaseFimblo: 'fimblo', richting: 2 });
    });

    it('asked for while the stored record is still being read, do not overwrite it', async () => {
      const data = await started();
      store.data.set('anom-LocalLanguage2', { ...data.languageLocalData, BaseFimblo: 'kat', Accessoires: [] });
      const loading = data.LoadLanguageLocalData();
      // Falls between the start of the read and its end. The caller gets options at once, but
      // storing them now would overwrite the record with 'kat' that is still being read.
      expect(data.GetLanguageLocalData()).toBeTruthy();
      await loading;
      await vi.advanceTimersByTimeAsync(0);
      expect(store.data.get('anom-LocalLanguage2')).toMatchObject({ BaseFimblo: 'kat' });
      expect(data.languageLocalData?.BaseFimblo).toBe('kat');
    });

    it("take the look of a fetched dashboard's pair, keeping what is no known form for the server", async () => {
      storedUser([]);
      store.data.set('Dashboard+4711|3', dashboardOf(4711, YESTERDAY));
      server.dashboard = {
        ...dashboardOf(4711),
        Language: { ...FRENCH, Pimp: JSON.stringify(['green', 'f:hue-rotate(90deg)', 'bg:url(x)', 'bril']) },
      };
      const data = await started();
      expect(data.languageLocalData).toMatchObject({ BaseFimblo: 'green', hue: 90, Accessoires: ['bril'] });
      expect(data.languageLocalData?.bg).toBe('url(x)');
    });

    it('keep a look the server did not get over its older one, and send it again with the next sync', async () => {
      storedUser([]);
      store.data.set('Dashboard+4711|3', dashboardOf(4711, YESTERDAY));
      server.dashboard = { ...dashboardOf(4711), Language: { ...FRENCH, Pimp: '["green","bril"]' } };
      server.index = index([]);
      let data = await started();
      const ld = data.GetLanguageLocalData();
      ld.BaseFimblo = 'fimblo';
      ld.Waccessoires = ['hoed'];
      // Fails once only; later calls get the empty reply, which counts as success. The failure
      // leaves pimpDirty set, and while it is set a fetched dashboard does not replace the look.
      server.SetUserLanguageSettings.mockResolvedValueOnce({ rok: false });
      expect(await data.SaveLanguageLocalDataToServer()).toBe(false);
      expect(store.data.get('LocalLanguage+4711|3')).toMatchObject({ BaseFimblo: 'fimblo', pimpDirty: true });
      await data.GetNewDashboardFromServer();
      expect(data.languageLocalData).toMatchObject({ BaseFimblo: 'fimblo', Waccessoires: ['hoed'] });

      // After a reload the server's dashboard still has the old look; the sync sends the new one first.
      server.SetUserLanguageSettings.mockClear();
      data = await started();
      expect(server.SetUserLanguageSettings.mock.calls).toEqual([[3, 1, null, null, '["fimblo","bril","w:hoed"]']]);
      expect(store.data.get('LocalLanguage+4711|3')).toMatchObject({ pimpDirty: false });
      // With the mark cleared the server's look counts again, so this one does replace the
      // device's.
      server.dashboard = { ...dashboardOf(4711), Language: { ...FRENCH, Pimp: '["green","tong"]' } };
      await data.GetNewDashboardFromServer();
      expect(data.languageLocalData).toMatchObject({ BaseFimblo: 'green', Accessoires: ['tong'] });
    });

    it('send no look without an account, and clear the mark when the server refuses the look for good', async () => {
      const anon = await started();
      expect(await anon.SaveLanguageLocalDataToServer()).toBe(false);
      expect(server.SetUserLanguageSettings).not.toHaveBeenCalled();
      storedUser([]);
      const data = await started();
      // An outright refusal returns false like a failed request, but clears the mark, so the same
      // look is not sent over and over. The message "NLI" below is the exception: the mark stays
      // set and the look waits for another try.
      server.SetUserLanguageSettings.mockResolvedValueOnce({ Error: true, Message: 'Dit taalpaar is niet bekend.' });
      expect(await data.SaveLanguageLocalDataToServer()).toBe(false);
      expect(data.languageLocalData?.pimpDirty).toBe(false);
      server.SetUserLanguageSettings.mockResolvedValueOnce({ Error: true, Message: 'NLI' });
      await data.SaveLanguageLocalDataToServer();
      expect(data.languageLocalData?.pimpDirty).toBe(true);
    });
  });
});
