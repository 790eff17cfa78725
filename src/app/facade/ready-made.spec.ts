/*
 * Runs the ready-made list functions against a fake server and an in-memory store, and checks
 * which requests go out, which copies stay cached and which reload topics are published. Each test
 * starts with a fresh logged-in server; cached copies are put straight into the store with a
 * chosen `moment`, and the fixed `NOW` is passed in so that ages never depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServer, Loaded, facadeHost, list, loadedData } from '../testing/data.testing';
import {
  GetDefaultList,
  GetSharedLists,
  GetStandaardlijsten,
  GetStandaardlijstenStart,
  OpenIdsKey,
  StandaardlijstenOpenClose,
} from './ready-made';

const NOW = new Date(2024, 2, 15, 12, 0, 0);
const HOUR = 3600000;
/**
 * Gives the store key `GslStart2-1`, with `Language` first.
 */
const PAIR = { Language: 2, Language2: 1 };

describe('the facade’s ready-made lists', () => {
  let server: FakeServer;
  let loaded: Loaded;

  beforeEach(() => {
    server = new FakeServer();
    server.login();
    loaded = loadedData(server, [list(1, 1)]);
    server.on('GetStandaardlijstenStart', () => ({ Lijsten: [{ Id: 101, Name: 'Basis' }] }));
    server.on('GetStandaardlijsten', () => ({ Lijsten: { Id: 101, Name: 'Basis', Items: [] } }));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The check of a cached copy is started without being awaited, so its removal and publish can
  // come after the list function has resolved. A zero timeout lets those pending promise steps run
  // first; without it the assertions could look too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches the tree root once, stores it with the time, and hands it out with the open folders', async () => {
    await StandaardlijstenOpenClose(facadeHost(loaded), 101, true);
    const root = await GetStandaardlijstenStart(facadeHost(loaded), PAIR, NOW);
    expect(root).toMatchObject({ Lijsten: [{ Id: 101 }], openids: [101], moment: NOW });
    expect(loaded.store.data.get('GslStart2-1')).toMatchObject({ moment: NOW });
    // The copy now has age zero, so this call neither fetches nor checks, and one request remains
    // in total.
    await GetStandaardlijstenStart(facadeHost(loaded), PAIR, NOW);
    expect(server.names()).toEqual(['GetStandaardlijstenStart']);
  });

  // The limit is 24 hours: 23 hours is 82,800,000 ms, under 86,400,000, so the reply is never
  // asked for. At 25 hours only `Ok: false` drops the copy; `rok: false` counts as a failed check
  // and keeps it.
  it.each([
    [23, { Ok: false }, false, true],
    [25, { Ok: true }, true, true],
    [25, { Ok: false }, true, false],
    [25, { rok: false }, true, true],
  ])('checks a root cached %i hours ago (reply %o): checked %s, kept %s', async (hours, reply, checked, kept) => {
    loaded.store.data.set('GslStart2-1', { Lijsten: [], moment: new Date(NOW.getTime() - hours * HOUR) });
    server.on('WordRootModifiedDate', () => reply);
    await GetStandaardlijstenStart(facadeHost(loaded), PAIR, NOW);
    await settle();
    expect(server.names().includes('WordRootModifiedDate')).toBe(checked);
    expect(loaded.store.data.has('GslStart2-1')).toBe(kept);
    expect(server.published).toEqual(kept ? [] : ['reloadSelectListRoot']);
  });

  it('checks a cached folder at every use and keeps it while the server is unreachable', async () => {
    loaded.store.data.set('Gsl101', { Lijsten: {}, moment: NOW });
    server.on('WordListModifiedDate', () => ({ rok: false }));
    await GetStandaardlijsten(facadeHost(loaded), 101, NOW);
    await GetStandaardlijsten(facadeHost(loaded), 101, NOW);
    await settle();
    // Both checks send the stored `moment`, as a failed check does not renew it.
    expect(server.callsOf('WordListModifiedDate')).toEqual([
      [101, NOW],
      [101, NOW],
    ]);
    expect(loaded.store.data.has('Gsl101')).toBe(true);
  });

  it('drops an out-of-date list and tells its page; a failed fetch is not cached', async () => {
    loaded.store.data.set('Gdl5', { Id: 5, moment: new Date(NOW.getTime() - 25 * HOUR) });
    server.on('WordListModifiedDate', () => ({ Ok: false }));
    // The stale copy is still handed out; only the check behind it removes it, so the next call
    // has to fetch.
    expect(await GetDefaultList(facadeHost(loaded), 5, NOW)).toMatchObject({ Id: 5 });
    await settle();
    expect(server.published).toEqual(['reloadDefaultList']);
    server.on('GetDefaultList', () => ({ rok: false }));
    expect(await GetDefaultList(facadeHost(loaded), 5, NOW)).toEqual({ rok: false });
    expect(loaded.store.data.has('Gdl5')).toBe(false);
    expect(await GetDefaultList(facadeHost(loaded), null, NOW)).toBeNull();
  });

  it('keeps the open folders per user', async () => {
    const host = facadeHost(loaded);
    await StandaardlijstenOpenClose(host, 3, true);
    // Opening a folder twice adds its id once, so the stored ids go [3], [3], [3, 4], [4].
    await StandaardlijstenOpenClose(host, 3, true);
    await StandaardlijstenOpenClose(host, 4, true);
    await StandaardlijstenOpenClose(host, 3, false);
    expect(OpenIdsKey(host)).toBe('openDlijsten4711');
    expect(loaded.store.data.get('openDlijsten4711')).toEqual([4]);
  });

  it('asks for shared lists with the interface language’s number', async () => {
    loaded.data.uilang = 'en';
    const pair = { ...loaded.data.language!, Language: 101, LanguageName: 'Klingon' };
    await GetSharedLists(facadeHost(loaded), 'JufAnna', pair);
    expect(server.callsOf('GetSharedLists')).toEqual([[101, 1, 'JufAnna', 'Klingon', 'Nederlands', 2]]);
  });
});
