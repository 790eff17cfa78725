/*
 * Drives the statistics service through its public calls, with a store in memory, a recorded Post
 * and a clock that the tests set by hand. Most tests open a period with a start, let time pass or
 * count words, and start again; the number of posts then tells whether the period went on or was
 * closed. A report describes the period before it, so the figures of the first period made in a
 * test stand in the second body.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnomStats } from '../helpers/anom-stats-period';
import { AppPlatform } from '../platform/app-platform';
import { AnomStatsService } from './anom-stats.service';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from './server.service';

const T0 = new Date('2024-03-05T10:00:00Z').getTime();
const MIN = 60000;

/**
 * Builds a fresh service, as after a restart: nothing in memory, and in the store only what the
 * test passes in.
 */
function setup(stored: Record<string, unknown> = {}) {
  const store = new Map<string, unknown>(Object.entries(stored));
  // Both directions copy, as a real store would, so a later change to the service's own record
  // cannot show up in the stored one without a new set. A missing key reads as null.
  const storage = {
    get: vi.fn(async (k: string) => (store.has(k) ? structuredClone(store.get(k)) : null)),
    set: vi.fn(async (k: string, v: unknown) => {
      store.set(k, structuredClone(v));
      return true;
    }),
  };
  const server = {
    UID: 77 as number | null,
    version: '4.1.0.4',
    Post: vi.fn(async (_path: string, _body: Record<string, unknown>): Promise<object> => ({ UID: 77 })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: storage },
      { provide: ServerService, useValue: server },
      { provide: AppPlatform, useValue: { webMode: () => true } },
    ],
  });
  const as = TestBed.inject(AnomStatsService);
  // Reads the calls anew each time, so bodies posted after setup are included.
  const bodies = () => server.Post.mock.calls.map((c) => c[1]);
  return { as, server, store, storage, bodies };
}

/**
 * Sets the clock to an offset from T0, not from the last setting: at(10 * MIN) after at(5 * MIN)
 * is ten minutes past T0.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);
/**
 * The null user falls back to the server client's UID, 77, so this start and the dashboard's
 * differ in the list, not in the user.
 */
const list = (as: AnomStatsService) => as.Start(3, 1, 500, 900, 25, null, true);
const dashboard = (as: AnomStatsService, userId: number | null = 77) => as.Start(3, 1, null, null, null, userId, false);

describe('AnomStatsService', () => {
  beforeEach(() => {
    // Only Date is faked; promises and real timers keep running, which the awaited starts rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => vi.useRealTimers());

  describe('reporting', () => {
    it('opens the first period with nothing to report and stores it without waiting for the reply', async () => {
      const { as, server, store, bodies } = setup();
      let answer: (v: object) => void = () => undefined;
      // The reply stays open until the test calls answer, so whatever is stored before that was
      // stored without it.
      server.Post.mockReturnValueOnce(new Promise((r) => (answer = r)));
      const reply = dashboard(as);
      // The post goes out only after the queue's turn and the read of the store, not within the
      // call to Start.
      await vi.waitFor(() => expect(server.Post).toHaveBeenCalled());
      expect(server.Post.mock.calls[0][0]).toBe('/io/1/anomstats');
      const body = bodies()[0];
      // Comparing the keys as a list fixes their order too, not just which fields are sent.
      expect(Object.keys(body)).toEqual([
        'OldId',
        'Learned',
        'Oldskool',
        'NewId',
        'ListId',
        'UserListId',
        'Cnt',
        'Seconds',
        'Lang',
        'Lang2',
        'Source',
        'UserId',
        'Version',
        'SkipMsg',
      ]);
      expect(body).toMatchObject({
        OldId: null,
        Learned: null,
        Oldskool: null,
        Seconds: null,
        ListId: null,
        UserListId: null,
        Cnt: null,
        Lang: 3,
        Lang2: 1,
        Source: 4,
        UserId: 77,
        Version: '4.1.0.4',
        SkipMsg: false,
      });
      expect(body['NewId']).toBeGreaterThanOrEqual(1);
      // The upper bound keeps the id within a signed 32-bit integer, whose maximum is 2147483647.
      expect(body['NewId']).toBeLessThanOrEqual(2147483640);
      await vi.waitFor(() => expect((store.get('AnomStats') as AnomStats | undefined)?.id).toBe(body['NewId']));
      answer({ UID: 77, Update: '/Date(1+0000)/' });
      await expect(reply).resolves.toEqual({ UID: 77, Update: '/Date(1+0000)/' });
    });

    it('reports the period stored by the last run', async () => {
      const previous: AnomStats = {
        id: 4242,
        listid: 1,
        userlistid: 2,
        cnt: 10,
        learned: 7,
        oldskool: 3,
        starttime: T0 - 95400,
        endtime: T0 - 1000,
        lang: 3,
      };
      // Memory is still empty here, so the service must take the previous period from the store.
      // Its length runs from its own start to its own end, 95,400 - 1,000 = 94,400 ms, sent as 94
      // seconds; the last second up to now is not added.
      const { as, bodies } = setup({ AnomStats: previous });
      await dashboard(as);
      expect(bodies()[0]).toMatchObject({ OldId: 4242, Learned: 7, Oldskool: 3, Seconds: 94 });
    });

    it('stores the new period also when the report does not get through', async () => {
      const { as, server, store } = setup();
      // A failed report arrives as a resolved value, which Start hands on unchanged; the save does
      // not look at it.
      server.Post.mockResolvedValueOnce({ rok: false });
      await expect(dashboard(as)).resolves.toEqual({ rok: false });
      expect((store.get('AnomStats') as AnomStats).lang).toBe(3);
    });

    it('takes the user id of the server client when none is given', async () => {
      const { as, server, bodies } = setup();
      // Set after the service was made: the id is read at each start, and a negative one is passed
      // on as it is.
      server.UID = -123;
      await as.Start(3, 1, 500, 900, 25);
      expect(bodies()[0]).toMatchObject({ UserId: -123, ListId: 500, UserListId: 900, Cnt: 25 });
    });
  });

  describe('continuing a period', () => {
    // The count includes the post that opened the first period, so 1 means the period went on and
    // 2 that it was closed. Nine counted words still let the same list continue; the tenth ends
    // that.
    it.each([
      [9, 1],
      [10, 2],
    ])('a second session on the same list after %s words sends %s report(s)', async (words, reports) => {
      const { as, server, bodies } = setup();
      await list(as);
      for (let i = 0; i < words; i++) as.Geleerd(false);
      // Well within the hour, so only the number of words decides here.
      at(10 * MIN);
      const second = await list(as);
      expect(server.Post).toHaveBeenCalledTimes(reports);
      if (reports === 1) expect(second).toBeNull();
      else expect(bodies()[1]).toMatchObject({ OldId: bodies()[0]['NewId'], Learned: 10, Oldskool: 0 });
    });

    // Each row changes one thing against the first start. The own language is no part of what
    // identifies a period, so changing it alone sends nothing new.
    it.each<[string, number, (as: AnomStatsService) => Promise<unknown>]>([
      ['another own language', 1, (as) => as.Start(3, 2, 500, 900, 25, null, true)],
      ['another learned language', 2, (as) => as.Start(4, 1, 500, 900, 25, null, true)],
      ['another list', 2, (as) => as.Start(3, 1, 501, 900, 25, null, true)],
      ['another user', 2, (as) => as.Start(3, 1, 500, 900, 25, 78, true)],
      ['the dashboard', 2, (as) => dashboard(as)],
    ])('a start for %s sends %i report(s)', async (_, reports, again) => {
      const { as, server } = setup();
      await list(as);
      await again(as);
      expect(server.Post).toHaveBeenCalledTimes(reports);
    });

    it('opens a new period after an hour, and after a resume', async () => {
      const { as, server } = setup();
      await list(as);
      // One millisecond short of the hour the period still continues, and continuing does not move
      // its opening time.
      at(60 * MIN - 1);
      await list(as);
      expect(server.Post).toHaveBeenCalledTimes(1);
      // Two hours after the opening and just over one hour after the last start, so too late by
      // either count.
      at(120 * MIN);
      await list(as);
      expect(server.Post).toHaveBeenCalledTimes(2);
      // The clock has not moved since the last start, so only the flag can open this period.
      // Opening clears it, so it works once.
      as.forceNew = true;
      await list(as);
      expect(server.Post).toHaveBeenCalledTimes(3);
      expect(as.forceNew).toBe(false);
    });

    it('reports one period once when two starts overlap', async () => {
      const previous: AnomStats = {
        id: 4242,
        listid: null,
        userlistid: null,
        cnt: null,
        learned: 1,
        oldskool: 0,
        starttime: T0 - 5000,
        endtime: T0,
        lang: 3,
      };
      const { as, server } = setup({ AnomStats: previous });
      // The second start waits until the first has opened its period, then finds the same
      // dashboard and user and continues it. Without the queue it would run while the first still
      // reads the store, and report 4242 again.
      const [a, b] = await Promise.all([dashboard(as), dashboard(as)]);
      expect(server.Post).toHaveBeenCalledTimes(1);
      expect(a).toEqual({ UID: 77 });
      expect(b).toBeNull();
    });
  });

  describe('active time and counting', () => {
    it('counts a pause of five minutes as one minute', async () => {
      const { as, bodies } = setup();
      await list(as);
      at(30000);
      as.Geleerd(false);
      // The first 30 seconds count in full and the five-minute gap as 60, which gives the 90
      // seconds expected below.
      at(30000 + 5 * MIN);
      as.Geleerd(false);
      await dashboard(as);
      expect(bodies()[1]).toMatchObject({ Learned: 2, Seconds: 90 });
    });

    it('counts old-school words apart and hands them to the dashboard once', async () => {
      const { as, bodies } = setup();
      await as.Start(3, 1, 500, 900, 25, null, true);
      as.Geleerd(true);
      as.Geleerd(true);
      as.Geleerd(false);
      expect(as.CheckNewOldSkoolKnowledgePoints()).toBe(2);
      // Asking empties only the counter for the dashboard; the period keeps its own count, so the
      // report below still has 2.
      expect(as.CheckNewOldSkoolKnowledgePoints()).toBe(0);
      await dashboard(as);
      expect(bodies()[1]).toMatchObject({ Learned: 1, Oldskool: 2 });
    });

    it('keeps the stored period of the last run intact until a start reports it', async () => {
      const previous: AnomStats = {
        id: 4242,
        listid: 1,
        userlistid: 2,
        cnt: 10,
        learned: 7,
        oldskool: 3,
        starttime: T0 - 10000,
        endtime: T0,
        lang: 3,
      };
      const { as, storage, bodies } = setup({ AnomStats: previous });
      at(5 * MIN);
      // No start has run yet, so there is no period in memory and both calls must do nothing.
      // Saving here would overwrite period 4242 before it is reported; its 10 seconds also show
      // that the five minutes since are not added.
      as.Activity();
      as.Geleerd(true);
      expect(storage.set).not.toHaveBeenCalled();
      expect(as.CheckNewOldSkoolKnowledgePoints()).toBe(0);
      await dashboard(as);
      expect(bodies()[0]).toMatchObject({ OldId: 4242, Learned: 7, Oldskool: 3, Seconds: 10 });
    });
  });
});
