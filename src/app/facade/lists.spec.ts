/*
 * Runs the list functions against a fake server and loaded test data, and looks at the traces they
 * leave: the server calls, the lists in memory, the index, the store and the offline queue. A
 * change made while logged in goes to the server and its reply is kept; without a login, or when
 * the request does not get through, the list is changed on the device, marked dirty and counted
 * for the sync. The server and the clock are set up again before each test, and a login must come
 * before the data is loaded from that server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoerveldParser } from '../helpers/entry-field';
import type { UserLanguage } from '../models/account';
import type { DirtyObject } from '../models/dirty-object';
import type { MyLists, WordListUser } from '../models/word-lists';
import { ENGLISH, FakeServer, Loaded, facadeHost, list, loadedData, readyMade, word } from '../testing/data.testing';
import {
  AddDefaultWordList,
  NieuweWoordenlijst,
  RemoveWordList,
  SetOfflineWordIds,
  UpdateLijst,
  WoordenlijstNieuweNaam,
} from './lists';

const NOW = new Date(2024, 2, 15, 12, 0, 0);

describe('the facade’s lists', () => {
  let server: FakeServer;

  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep working while the default `now` of the
    // list functions reads the fixed noon.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    server = new FakeServer();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const parser = (text: string, pair: UserLanguage = ENGLISH) => new InvoerveldParser(text, pair, {}, NOW);
  const queue = (l: Loaded) => l.dirty.getDirtyObject() as Promise<DirtyObject>;

  function device(loggedIn: boolean, lists: WordListUser[] = [list(1, 1)]): Loaded {
    if (loggedIn) server.login();
    return loadedData(server, lists);
  }

  describe('a new list on the device', () => {
    it('gives two lists made one after the other the ids -1 and -2, each word pointing at its own list', async () => {
      const loaded = device(false);
      const host = facadeHost(loaded);
      const a = (await NieuweWoordenlijst(
        host,
        'Een',
        parser('huis = house\nboom = tree'),
        null,
        false,
        false,
      )) as WordListUser;
      const b = (await NieuweWoordenlijst(host, 'Twee', parser('kat = cat'), null, false, false)) as WordListUser;
      // The second id depends on the index: nextLocalId looks at the ids already there, so the
      // first list must be added before the second is made.
      expect([a.Id, b.Id]).toEqual([-1, -2]);
      expect(a.Words.map((w) => [w.Id, w.Wlu, w.dirty])).toEqual([
        [-1, -1, true],
        [-2, -1, true],
      ]);
      // Word ids count per list, so this word is -1 again; Wlu tells it apart from the first word
      // of the other list.
      expect(b.Words.map((w) => [w.Id, w.Wlu])).toEqual([[-1, -2]]);
      // The default sort compares the rows as strings, which puts '-1,…' before '-2,…' and both
      // before '1,…'.
      expect(loaded.data.mylists?.Lijsten.map((s) => [s.Id, s.Naam, s.Items]).sort()).toEqual([
        [-1, 'Een', 2],
        [-2, 'Twee', 1],
        [1, 'Lijst 1', 1],
      ]);
      expect(loaded.store.data.get('anom-List2|-2')).toMatchObject({ Name: 'Twee', dirty: true });
      // Making a list adds one to the count whatever its number of words, so three words in two
      // lists give 2.
      expect((await queue(loaded)).Cnt).toBe(2);
    });

    it.each([
      [
        'swapped for the reversed pair',
        { ...ENGLISH, Language: 1, Language2: 2 },
        readyMade(),
        [['hond', 'dog', null]],
      ],
      [
        'one way for Latin',
        { ...ENGLISH, Language: 10, Language2: 1 },
        readyMade({ Language1: 10 }),
        [['dog', 'hond', true]],
      ],
    ])('copies a ready-made list %s, its words new to the device and due today', async (_, pair, source, first) => {
      const loaded = device(false);
      loaded.data.state.usePair(pair, loaded.data.langstring);
      // The swap argument only shapes the text sent to the server. On the device the reversal
      // follows from the language numbers, so false still gives swapped sides for pair 1-2 and a
      // source that is 2-1.
      const copy = (await NieuweWoordenlijst(facadeHost(loaded), 'Dieren', null, source, false, false)) as WordListUser;
      expect(copy.Words.slice(0, 1).map((w) => [w.W1, w.W2, w.R])).toEqual(first);
      expect(copy).toMatchObject({ WordList: 1001, ListUser: null });
      // The copies must not keep the ids of the source words: they are set to 0 first, then
      // numbered from -1 down. Due is the midnight before the fixed noon, so the words can be
      // practised the same day.
      expect(copy.Words.map((w) => [w.Id, w.dirty, w.due])).toEqual([
        [-1, true, new Date(2024, 2, 15)],
        [-2, true, new Date(2024, 2, 15)],
      ]);
    });

    it('goes to the server when logged in, keeps a good reply, and hands a refusal to the caller', async () => {
      const loaded = device(true);
      server.on('Invoerveld', () => list(42, 2, { Name: 'Nieuw' }));
      const reply = await NieuweWoordenlijst(facadeHost(loaded), 'Nieuw', parser('huis = house'), null, false, false);
      expect(server.callsOf('Invoerveld')[0].slice(0, 5)).toEqual(['huis = house\n', 2, 1, 'Nieuw', true]);
      expect(reply.Id).toBe(42);
      expect(loaded.data.mylists?.Lijsten.map((s) => s.Id)).toEqual([1, 42]);
      // This refusal has no `rok: false`, so it counts as an answer: no list is made on the
      // device, and the index keeps its two entries.
      server.on('Invoerveld', () => ({ Error: true, Message: 'Een lijst heeft een naam.' }));
      expect(await NieuweWoordenlijst(facadeHost(loaded), '', null, null, false, false)).toEqual({
        Error: true,
        Message: 'Een lijst heeft een naam.',
      });
      expect(loaded.data.mylists?.Lijsten).toHaveLength(2);
    });

    it('makes the list on the device when the request does not get through', async () => {
      const loaded = device(true);
      // CheckCall has to see the failure too, because the login status changes there and not in
      // the reply itself; `rok: false` is what makes the function fall back to the device.
      server.on('Invoerveld', () => (server.CheckCall({ rok: false }), { rok: false }));
      const made = (await NieuweWoordenlijst(
        facadeHost(loaded),
        'Nieuw',
        parser('huis = house'),
        null,
        false,
        false,
      )) as WordListUser;
      expect(made).toMatchObject({ Id: -1, dirty: true, Words: [{ W1: 'huis', Id: -1 }] });
      expect((await queue(loaded)).Cnt).toBe(1);
    });
  });

  describe('copying a ready-made or shared list', () => {
    // The id travels in one of two places: second for a ready-made list, third for a shared one,
    // with null in the other. The share code only decides which.
    it.each([
      ['a ready-made list', null, [false, 1001, null]],
      ['a shared list', 'JufAnna', [false, null, 1001]],
    ])('copies %s at the server when logged in', async (_, code, args) => {
      const loaded = device(true);
      server.on('AddDefaultWordList', () => list(43, 2));
      await AddDefaultWordList(facadeHost(loaded), readyMade(), 1001, code);
      // The last argument is a fresh request id for each call, so only its type can be checked.
      expect(server.callsOf('AddDefaultWordList')).toEqual([[...args, expect.any(String)]]);
      expect(loaded.data.lists.get('43')).toBeTruthy();
    });

    it('makes a local copy without an account', async () => {
      const loaded = device(false);
      const copy = (await AddDefaultWordList(facadeHost(loaded), readyMade(), 1001, null)) as WordListUser;
      expect(server.callsOf('AddDefaultWordList')).toEqual([]);
      // The name is built from the full name, with a hyphen for the folder separator as long as
      // the index is not of the new version.
      expect(copy).toMatchObject({ Id: -1, Name: 'Basis-Dieren', WordList: 1001 });
    });

    // The server's copy call takes no direction, so it could not swap the sides. The words are
    // sent as entry text instead, with the pair's own numbers 1 and 2.
    it('copies the list of the reversed pair itself, sides swapped, also when logged in', async () => {
      const loaded = device(true);
      loaded.data.state.usePair({ ...ENGLISH, Language: 1, Language2: 2 }, loaded.data.langstring);
      server.on('Invoerveld', () => list(44, 2));
      await AddDefaultWordList(facadeHost(loaded), readyMade(), 1001, null);
      expect(server.callsOf('AddDefaultWordList')).toEqual([]);
      expect(server.callsOf('Invoerveld')[0].slice(0, 4)).toEqual(['hond=dog\nkat=cat\n', 1, 2, 'Basis-Dieren']);
    });
  });

  describe('renaming and extending', () => {
    it('sends a known, unchanged list’s new name and keeps the reply', async () => {
      const loaded = device(true, [list(1, 1)]);
      const target = loaded.data.lists.get('1') as WordListUser;
      server.on('Invoerveld', () => list(1, 1, { Name: 'Nieuw', Active: false }));
      await WoordenlijstNieuweNaam(
        facadeHost(loaded),
        loaded.data.mylists?.Lijsten[0] ?? null,
        target,
        'Nieuw',
        false,
        null,
        true,
      );
      // Without a parser the text is empty, so only the name and the active flag change. The sixth
      // argument is the id of the existing list; a new list sends undefined there.
      expect(server.callsOf('Invoerveld')[0].slice(0, 6)).toEqual(['', 2, 1, 'Nieuw', false, 1]);
      expect(loaded.data.mylists?.Lijsten[0]).toMatchObject({ Naam: 'Nieuw', Active: false });
      expect(loaded.data.lists.get('1')).toMatchObject({ Name: 'Nieuw' });
    });

    // Each row fails another condition for the server route: no login, an id that is not above 0,
    // or changes still waiting. Any one of them keeps the change on the device.
    it.each([
      ['without an account', false, list(1, 1)],
      ['for a list only on the device, also when logged in', true, list(-1, 1)],
      ['for a list whose changes wait to be sent', true, list(1, 1, { dirty: true })],
    ])('changes the list on the device %s: marked, counted, new words appended', async (_, loggedIn, target) => {
      const loaded = device(loggedIn, [target]);
      const changed = (await WoordenlijstNieuweNaam(
        facadeHost(loaded),
        null,
        target,
        'Nieuw',
        true,
        parser('kat = cat\nmuis = mouse'),
        true,
      )) as WordListUser;
      expect(server.callsOf('Invoerveld')).toEqual([]);
      expect(changed).toMatchObject({ Name: 'Nieuw', dirty: true });
      expect(changed.Words.slice(1).map((w) => [w.W1, w.Wlu, w.dirty])).toEqual([
        ['kat', target.Id, true],
        ['muis', target.Id, true],
      ]);
      expect(await queue(loaded)).toMatchObject({ Cnt: 1, WordsCnt: 2 });
      // When logged in, the change can leave at once, so the sync is asked to look at the queue;
      // without an account there is nothing to announce.
      expect(server.published).toEqual(loggedIn ? ['CheckDirty'] : []);
    });

    it('falls back to the device when the request does not get through', async () => {
      const loaded = device(true, [list(1, 1)]);
      // The fallback needs the status to drop as well: while still logged in, the failed reply
      // itself would be returned. After the drop the function calls itself once more and takes the
      // device route.
      server.on('Invoerveld', () => (server.CheckCall({ rok: false }), { rok: false }));
      const changed = await WoordenlijstNieuweNaam(
        facadeHost(loaded),
        null,
        loaded.data.lists.get('1') as WordListUser,
        'Nieuw',
        true,
        null,
        true,
      );
      // The list keeps its server id, as only new lists get a negative one.
      expect(changed).toMatchObject({ Id: 1, dirty: true });
    });
  });

  describe('removing a list', () => {
    // A deletion is queued only for an id above 0 that the server has not confirmed as deleted.
    // The list leaves the device in all four cases, even when the server call fails.
    it.each([
      ['a server list without connection', false, 5, {}, [5]],
      ['a list only on the device', false, -1, {}, []],
      ['a server list whose deletion fails', true, 5, { rok: false }, [5]],
      ['a server list deleted at the server', true, 5, { Ok: true }, []],
    ])('%s queues %o', async (_, loggedIn, id, reply, queued) => {
      const loaded = device(loggedIn, [list(id, 1)]);
      server.on('DeleteList', () => reply);
      const host = facadeHost(loaded);
      await RemoveWordList(host, loaded.data.lists.get(String(id)) as WordListUser);
      expect((await loaded.dirty.getDirtyObject())?.DeletedLists ?? []).toEqual(queued);
      expect(loaded.data.lists.get(String(id))).toBeNull();
      expect((loaded.data.mylists as MyLists).Lijsten).toEqual([]);
      expect(host.nextTimeReloadDashboard).toBe(true);
    });
  });

  it('numbers new words below the lowest id of the list', () => {
    const target = list(7, 0);
    // The lowest id is -3, so the two words with id 0 become -4 and -5, while -3 and 12 stay. The
    // words that still point at list 9 must end up pointing at list 7.
    target.Words = [word(-3, 7, 'a', 'b'), word(12, 7, 'c', 'd'), word(0, 9, 'e', 'f'), word(0, 9, 'g', 'h')];
    SetOfflineWordIds(target);
    expect(target.Words.map((w) => [w.Id, w.Wlu])).toEqual([
      [-3, 7],
      [12, 7],
      [-4, 7],
      [-5, 7],
    ]);
  });

  it('stamps the dashboard’s list change when a list is stored', async () => {
    const loaded = device(false);
    await UpdateLijst(facadeHost(loaded), list(1, 3));
    expect(loaded.data.dashboard?.ListModified).toBe('/Date(' + NOW.getTime() + '+0000)/');
  });
});
