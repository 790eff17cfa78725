/*
 * Runs switching, adding and removing language pairs through the data service, against a fake
 * server and an in-memory store. Each test starts with one loaded list and settings that hold the
 * given pairs, then compares the state in memory, the stored records and the published menu
 * events. Part of the work goes on after a call resolves, so some results are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLanguage, UserSettings } from '../models/account';
import { ENGLISH, FakeServer, list, loadedData, settingsOf } from '../testing/data.testing';
import { Topics } from '../core/events';

const FRENCH: UserLanguage = {
  Id: 30,
  Language: 3,
  LanguageName: 'Frans',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};
/**
 * Differs from FRENCH in the own language alone, so a lookup by learned language matches both.
 */
const FRENCH_EN: UserLanguage = { ...FRENCH, Id: 31, Language2: 2, LanguageName2: 'Engels' };

describe('DataService language pairs', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = new FakeServer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function withPairs(pairs: UserLanguage[]) {
    const loaded = loadedData(server, [list(1, 1)]);
    loaded.data.state.useSettings(settingsOf(-5, pairs));
    const published: string[] = [];
    loaded.events.subscribe(Topics.leftMenuCheckStatus, () => published.push('left'));
    return { ...loaded, published };
  }

  it('changes nothing for the pair in use', async () => {
    const { data, published } = withPairs([ENGLISH]);
    // The spread makes a different object, so the pair has to be recognised by its languages and
    // not by identity.
    expect(await data.SetLanguage({ ...ENGLISH })).toBe(false);
    expect(data.lists.size).toBe(1);
    expect(published).toEqual([]);
  });

  it('adds a new pair to the settings, stores it as the pair in use and loads its data', async () => {
    const { data, store, published } = withPairs([ENGLISH]);
    expect(await data.SetLanguage(FRENCH)).toBe(true);
    expect(data.settings?.Languages.map((p) => p.Language)).toEqual([2, 3]);
    expect((store.data.get('anom-UserSettings') as UserSettings).Languages).toHaveLength(2);
    expect(store.data.get('anom-Language')).toEqual(FRENCH);
    expect([data.lang, data.lists.size, published]).toEqual([3, 0, ['left']]);
    // SetLanguage does not await the load it starts: the lists are empty right after it resolves,
    // and the dashboard of language 3 arrives later.
    await vi.waitFor(() => expect(data.dashboard?.Language.Language).toBe(3));
  });

  it('takes the settings’ last pair of a language when no own language is asked', async () => {
    const { data } = withPairs([ENGLISH, FRENCH, FRENCH_EN]);
    await data.SetLanguage({ ...FRENCH, Language2: null as unknown as number });
    // Both French pairs match when the own language is null, and the last match wins, which is
    // index 2. Comparing with toBe shows that the settings' own record is used, not the object
    // passed in.
    expect(data.language).toBe(data.settings?.Languages[2]);
  });

  it('leaves no pair in use after removing the only one, and forgets it for the next start', async () => {
    const { data, store, published } = withPairs([ENGLISH]);
    // Waits for a stored dashboard first, so the null found below comes from the removal.
    await vi.waitFor(() => expect(store.data.has('anom-Dashboard2')).toBe(true));
    store.data.set('anom-Language', ENGLISH);
    expect(await data.RemoveLanguage(ENGLISH)).toBe(true);
    expect([data.lang, data.language, data.settings?.Languages]).toEqual([0, null, []]);
    // The dashboard record is overwritten with null and keeps its key, while the pair record is
    // removed altogether.
    expect(store.data.get('anom-Dashboard2')).toBeNull();
    expect(store.data.has('anom-Language')).toBe(false);
    expect(published).toEqual(['left']);
  });

  it.each([['engels'], [''], ['2']])('keeps the pair for the route segment "%s"', async (text) => {
    const { data } = withPairs([ENGLISH, FRENCH]);
    await data.CheckLangString(text);
    // The list is still loaded, which shows that CheckLangString returned before its reset.
    expect([data.lang, data.lists.size]).toEqual([2, 1]);
  });

  it('switches to the pair of another route segment', async () => {
    const { data, store } = withPairs([ENGLISH, FRENCH]);
    await data.CheckLangString('frans');
    expect(data.language).toBe(FRENCH);
    expect(store.data.get('anom-Language')).toEqual(FRENCH);
  });
});
