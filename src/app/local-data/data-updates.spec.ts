/*
 * Checks that changes to word lists, the list index and the login leave memory and the key-value
 * store in step. A test seeds lists through loadedData, calls the data service and then compares
 * data.lists or data.mylists with the raw entries in store.data. A fresh FakeServer comes before
 * every test, and tests of server calls register their replies on it with server.on. Where polling
 * or a delayed restart matters, the fake clock has to be on before the data is built.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../platform/app-platform';
import type { WordListUser } from '../models/word-lists';
import { FakeServer, Loaded, list, loadedData, word } from '../testing/data.testing';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';

describe('DataService updates', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = new FakeServer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A fake clock set by one test would otherwise carry over to the next, where nothing advances
  // it.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('words over all lists', () => {
    it('gives the active lists’ own word records, without empty rows in edit, and counts the inactive words', async () => {
      const inactive = list(2, 3, { Active: false });
      const active = list(1, 2);
      // A row still being typed in: it has no id yet and must not count as a word.
      active.Words.push(word(null, 1, '', '', { Edit: true }));
      const { data } = loadedData(server, [active, inactive]);
      const words = await data.GetAllWords(true);
      expect(words?.map((w) => w.Id)).toEqual([101, 102]);
      // Identity and not just equality: callers get the list's own record, so a change to it is a
      // change to the list.
      expect(words?.[0]).toBe(active.Words[0]);
      // 2 active and 3 inactive words make 5; the empty row would have made it 6.
      expect((await data.GetAllWords(false))?.length).toBe(5);
      expect(await data.CountInactiveWords()).toBe(3);
    });

    it('waits until every list of the index is there, however many entries the map has', async () => {
      vi.useFakeTimers();
      const { data } = loadedData(server, [list(1, 1)]);
      // The index now names lists 1 and 2, while only list 1 is loaded.
      data.mylists?.Lijsten.push({ ...data.mylists.Lijsten[0], Id: 2 });
      // Removing an unknown id leaves a null entry in the map, so map and index both count two.
      // Comparing the counts would end the wait too early; the ids have to be matched.
      data.state.removeList(99);
      let words: unknown = undefined;
      void data.GetAllWords(true).then((w) => (words = w));
      await vi.advanceTimersByTimeAsync(500);
      expect(words).toBeUndefined();
      data.FoundLists(list(2, 1));
      await vi.advanceTimersByTimeAsync(100);
      expect((words as unknown[]).length).toBe(2);
    });

    it('gives the words of a goal’s lists, active or not, and none for an unknown goal', async () => {
      const { data } = loadedData(server, [list(1, 1), list(2, 2, { Active: false }), list(3, 1)]);
      // The goal names lists 2 and 3, so list 1 stays out although it is active, and list 2 counts
      // although it is not.
      data.dashboard?.Doelen.push({
        Id: 8,
        Name: 'Toets',
        Language: 2,
        Language2: 1,
        Created: '',
        Deadline: '',
        UserWordLists: [2, 3],
      });
      expect((await data.GetAllWordsDoel(8))?.map((w) => w.Id)).toEqual([201, 202, 301]);
      expect(await data.GetAllWordsDoel(9)).toEqual([]);
    });
  });

  describe('lists and the index', () => {
    it('keeps the lists of a split: a new one gets an index entry, a known one its entry replaced', async () => {
      const { data, store } = loadedData(server, [list(1, 2)]);
      await data.SetNewLists([list(1, 1, { Name: 'Deel 1' }), list(5, 1, { Name: 'Deel 2' })]);
      // List 1 shrank from two words to one, and its entry follows in both name and count.
      expect(data.mylists?.Lijsten.map((s) => [s.Id, s.Naam, s.Items])).toEqual([
        [1, 'Deel 1', 1],
        [5, 'Deel 2', 1],
      ]);
      // Polled, so the test does not rely on the write having landed when SetNewLists resolves.
      await vi.waitFor(() => expect(store.data.get('anom-List2|5')).toMatchObject({ Name: 'Deel 2' }));
    });

    it('removes a list from the store at once and from the index', async () => {
      const { data, store } = loadedData(server, [list(1, 1), list(2, 1)]);
      await data.RemoveListById(1);
      expect(store.data.has('anom-List2|1')).toBe(false);
      // Null under the id, not a missing entry: GetList takes a present null as gone and answers
      // at once instead of polling on.
      expect(data.lists.get('1')).toBeNull();
      expect((store.data.get('anom-MyLists2') as { Lijsten: { Id: number }[] }).Lijsten.map((s) => s.Id)).toEqual([2]);
    });

    it('before a rebuild from the server forgets only the lists without unsent changes, loaded or only stored', async () => {
      const changedWord = list(2, 1);
      // Only the word is marked here, not its list; a changed word alone must be enough to keep
      // the list.
      changedWord.Words[0].dirty = true;
      const storedOnly = list(4, 1, { dirty: true });
      const { data, store } = loadedData(server, [
        list(1, 1),
        changedWord,
        list(3, 1, { dirty: true }),
        list(-1, 1),
        storedOnly,
      ]);
      // Takes list 4 out of memory, so that only its stored copy can tell that it has unsent
      // changes.
      data.state.unloadList(4);
      await vi.waitFor(() => expect(store.data.has('anom-List2|4')).toBe(true));
      expect(await data.ResetMyWordListsKeepChanges()).toBe(true);
      // List 1 is the only one forgotten. List -1 stays although neither it nor its words are
      // marked as changed here.
      expect([1, 2, 3, -1, 4].map((id) => store.data.has('anom-List2|' + id))).toEqual([false, true, true, true, true]);
      expect((store.data.get('anom-MyLists2') as { Lijsten: { Id: number }[] }).Lijsten.map((s) => s.Id)).toEqual([
        2, 3, -1, 4,
      ]);
    });

    it('before a rebuild of the index alone keeps every stored list and the entries of the changed ones', async () => {
      const { data, store } = loadedData(server, [list(1, 1), list(-1, 1, { dirty: true })]);
      await vi.waitFor(() => expect(store.data.has('anom-List2|-1')).toBe(true));
      // With false the stored lists all stay; only the index is cut down, so list 1 keeps its data
      // but loses its entry.
      await data.ResetMyWordListsKeepChanges(false);
      expect([1, -1].map((id) => store.data.has('anom-List2|' + id))).toEqual([true, true]);
      expect((store.data.get('anom-MyLists2') as { Lijsten: { Id: number }[] }).Lijsten.map((s) => s.Id)).toEqual([-1]);
    });

    it('before a rebuild stores no index when no list has unsent changes', async () => {
      const { data, store } = loadedData(server, [list(1, 1)]);
      await data.ResetMyWordListsKeepChanges();
      // toBeNull does not accept undefined, so the key must hold an explicit null.
      expect(store.data.get('anom-MyLists2')).toBeNull();
    });

    it('stores no index while none is loaded', async () => {
      const { data, store } = loadedData(server, []);
      // Emptied first, so that a size of 0 at the end proves UpdateMyLists wrote nothing.
      store.data.clear();
      data.state.useIndex(null);
      expect(await data.UpdateMyLists(true)).toBe(false);
      expect(store.data.size).toBe(0);
    });

    // The last column is the word count expected afterwards: 3 from the reply, or the 1 already
    // loaded when the call fails. The test also reads 1 as the case where the result must be null.
    it.each([
      ['a good reply', { ...list(1, 3) }, 3],
      ['a failed call', { rok: false }, 1],
    ])('reloads one list from %s', async (_, reply, words) => {
      server.login();
      const { data } = loadedData(server, [list(1, 1)]);
      server.on('GetMijnWoordenlijst', () => reply);
      const result = await data.reloadSingleList(1);
      expect(result === null).toBe(words === 1);
      expect(data.lists.get('1')?.Words).toHaveLength(words);
    });

    it('adopts the list of a good list command and leaves the list alone after a refusal', async () => {
      server.login();
      const { data } = loadedData(server, [list(1, 2)]);
      server.on('ListAction', () => ({ Wlu: { ...list(1, 2), Name: 'Gesorteerd' } }));
      expect(await data.listAction('sortw1', 1)).toMatchObject({ Wlu: { Name: 'Gesorteerd' } });
      expect(data.lists.get('1')?.Name).toBe('Gesorteerd');
      // Replaces the earlier handler. This refusal carries no list, so the name from the first
      // command has to survive.
      server.on('ListAction', () => ({ Error: true, Message: 'nee' }));
      expect(await data.listAction('sortw2', 1)).toEqual({ Error: true, Message: 'nee' });
      expect(data.lists.get('1')?.Name).toBe('Gesorteerd');
    });

    it('does not let a fetched copy replace a list whose changes wait to be sent', () => {
      const waiting = list(1, 1);
      waiting.Words.push(word(-1, 1, 'new', 'nieuw', { dirty: true }));
      const { data } = loadedData(server, [waiting, list(2, 1)]);
      // The unsent word makes adoptFetchedList return before it stores or publishes anything; list
      // 2 has no changes and goes from one word to five.
      expect(data.adoptFetchedList(list(1, 5))).toBe(false);
      expect(data.adoptFetchedList(list(2, 5))).toBe(true);
      expect([data.lists.get('1')?.Words.length, data.lists.get('2')?.Words.length]).toEqual([2, 5]);
    });

    it.each([
      ['a reload of the list', (data: Loaded['data']) => data.reloadSingleList(1)],
      ['a list command', (data: Loaded['data']) => data.listAction('sortw1', 1)],
    ])('keeps a list whose changes wait to be sent over the server’s copy from %s', async (_, call) => {
      server.login();
      const waiting = list(1, 1);
      waiting.Words.push(word(-1, 1, 'new', 'nieuw', { dirty: true }));
      const { data, store } = loadedData(server, [waiting]);
      // Both replies are registered, so the same body serves whichever call the row makes.
      server.on('GetMijnWoordenlijst', () => list(1, 5));
      server.on('ListAction', () => ({ Wlu: list(1, 5) }));
      await call(data);
      expect(data.lists.get('1')?.Words.map((w) => w.W1)).toEqual(['a1', 'new']);
      // Once logged in, the list is stored under this key and not under the anom- form used by the
      // other tests.
      expect((store.data.get('List+4711|2|1') as WordListUser).Words).toHaveLength(2);
    });

    describe('with another tab writing the same stored list', () => {
      /** A loaded list stored once, and the copy another tab then stores with its second word changed. */
      async function otherTabChanged(): Promise<Loaded & { shown: WordListUser }> {
        const loaded = loadedData(server, [list(1, 3)]);
        const shown = loaded.data.lists.get('1') as WordListUser;
        await loaded.data.StorageSetList(shown);
        // A deep copy, so marking the other tab's words leaves the loaded list untouched.
        const theirs = structuredClone(shown);
        Object.assign(theirs.Words[1], { W1: 'puppy', W1Syntax: 'puppy', dirty: true });
        theirs.dirty = true;
        // Written straight into the store, behind the data service's back: memory still has the
        // old second word.
        loaded.store.data.set('anom-List2|1', theirs);
        return { ...loaded, shown };
      }

      it('changes the stored list as it is now: the edits of both tabs stay, in the store and on the page', async () => {
        const { data, store, shown } = await otherTabChanged();
        // Taken before the edits and the extra row, so it holds the three original word objects
        // for the identity check below.
        const rows = [...shown.Words];
        Object.assign(shown.Words[0], { W1: 'kitten', W1Syntax: 'kitten', dirty: true });
        shown.Words.unshift(word(null, 1, '', '', { Edit: true }));
        await data.UpdateLijst(shown);
        expect((store.data.get('anom-List2|1') as WordListUser).Words.map((w) => w.W1)).toEqual([
          'kitten',
          'puppy',
          'a3',
        ]);
        // The empty row stays on the page but was left out of the stored list.
        expect(shown.Words.map((w) => w.W1)).toEqual(['', 'kitten', 'puppy', 'a3']);
        // Offset by one for the empty row. The merge must fill the existing objects, so the row
        // that was a2 now reads puppy but is still the same object.
        rows.forEach((row, i) => expect(shown.Words[i + 1]).toBe(row));
      });

      it('takes what the other tab stored into the loaded list before a sync, without storing', async () => {
        const { data, store, shown } = await otherTabChanged();
        const before = store.data.get('anom-List2|1');
        await data.RefreshListFromStore(shown);
        expect(shown.Words.map((w) => [w.W1, !!w.dirty])).toEqual([
          ['a1', false],
          ['puppy', true],
          ['a3', false],
        ]);
        expect(shown.dirty).toBe(true);
        // Compared by identity, so even an equal copy written back would fail.
        expect(store.data.get('anom-List2|1')).toBe(before);
      });
    });

    it('names the ready-made or shared lists the loaded lists came from', () => {
      // List 3 has neither origin and must be skipped in both answers.
      const { data } = loadedData(server, [list(1, 0, { WordList: 1001 }), list(2, 0, { ListUser: 77 }), list(3, 0)]);
      expect(data.GetAllTakenOverListIdsIfLoaded(false)).toEqual([1001]);
      expect(data.GetAllTakenOverListIdsIfLoaded(true)).toEqual([77]);
    });
  });

  describe('the administrator’s takeover', () => {
    // The login is a JSON string under auth; the other entry is ordinary store data.
    const dump = {
      auth: JSON.stringify({ SKey: 'other', SessionId: '99', UserName: 'piet' }),
      'UserSettings+99|': { Id: 99 },
    };

    function setUp() {
      const store = new MemoryKeyValueStore();
      const loaded = loadedData(server, [list(1, 1)], store);
      // A marker that shows whether the old store content survived.
      store.data.set('mine', 1);
      const setAuth = vi.spyOn(server, 'setAuth');
      return {
        ...loaded,
        setAuth,
        http: TestBed.inject(HttpTestingController),
        reload: TestBed.inject(AppPlatform).reload as ReturnType<typeof vi.fn>,
      };
    }

    it('changes nothing when the user does not confirm, or when the dump holds a key of another form', async () => {
      const { data, store, http } = setUp();
      expect(await data.takeover(dump, async () => false)).toBe(false);
      const confirm = vi.fn(async () => true);
      expect(await data.takeover({ ...dump, 'evil<key>': 1 }, confirm)).toBe(false);
      // The keys are checked before the question is asked: this confirm would have agreed, yet it
      // is never reached.
      expect(confirm).not.toHaveBeenCalled();
      http.expectNone(() => true);
      expect(store.data.get('mine')).toBe(1);
    });

    it('after the confirm and the server’s answer: replaces the store, adopts the dump’s login, restarts', async () => {
      vi.useFakeTimers();
      const { data, store, http, setAuth, reload } = setUp();
      // Agrees only to a count of 1: the dump has two keys, but auth is not counted as store data.
      const done = data.takeover(dump, async (count) => count === 1);
      // Moves no time, but lets the pending asynchronous steps run until the logout request is
      // out.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne({ url: 'http://server.test/auth/logout', method: 'POST' }).flush({});
      expect(await done).toBe(true);
      // The marker and the old lists are gone, and auth is not stored as a key; it goes to setAuth
      // in parsed form.
      expect([...store.data.keys()]).toEqual(['UserSettings+99|']);
      expect(setAuth).toHaveBeenCalledWith(expect.objectContaining({ SKey: 'other', UserName: 'piet' }));
      // The restart comes after a delay, which must have run out within these 300 ms.
      await vi.advanceTimersByTimeAsync(300);
      expect(reload).toHaveBeenCalled();
    });
  });
});
