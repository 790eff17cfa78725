/*
 * Runs the facade's word functions against a fake server and a device store, and checks where each
 * change ends up: sent to the server, waiting in the offline queue, or marked dirty on the word
 * and its list. Each test picks the login state and the server's reply, calls one function through
 * a host built on the loaded data, then reads back the queue, the list and the recorded requests.
 * The server is new for every test, so logins, replies and calls don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DirtyObject } from '../models/dirty-object';
import { LoginStatus } from '../models/server-reply';
import type { WordListUser } from '../models/word-lists';
import { FakeServer, Loaded, facadeHost, list, loadedData, word } from '../testing/data.testing';
import { AddMenmonic, DirWord, MarkWordDirty, RemoveWord, SaveMemory, SetNewContext, Starred } from './words';

describe('the facade’s words', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = new FakeServer();
  });

  // The login comes before the data is loaded. The default list has id 1 and three words, whose
  // ids start at 101.
  function device(loggedIn: boolean, target: WordListUser = list(1, 3)): Loaded {
    if (loggedIn) server.login();
    return loadedData(server, [target]);
  }

  // A device without a queue reads as an empty record, so the tests can fall back to an empty list
  // or 0 per field.
  const queue = async (l: Loaded): Promise<Partial<DirtyObject>> => (await l.dirty.getDirtyObject()) ?? {};

  describe('deleting a word', () => {
    // The word leaves the list in all four cases; only the queue differs. A negative id marks a
    // word that exists only on the device, so there is no deletion to pass on. Id 17 waits in the
    // queue until a deletion has succeeded at the server.
    it.each([
      ['a device word without an account', false, -4, {}, []],
      ['a server word without an account', false, 17, {}, [17]],
      ['a server word whose deletion fails', true, 17, { rok: false }, [17]],
      ['a server word deleted at the server', true, 17, { Ok: true }, []],
    ])('%s queues %o', async (_, loggedIn, id, reply, queued) => {
      const target = list(1, 1);
      target.Words[0].Id = id;
      const loaded = device(loggedIn, target);
      server.on('DeleteWord', () => reply);
      await RemoveWord(facadeHost(loaded), id, target);
      expect((await queue(loaded)).DeletedWords ?? []).toEqual(queued);
      expect(target.Words).toEqual([]);
    });

    // Covers an unknown id and a null id. Neither may remove a word or cause a request, yet the
    // list is still written to the store.
    it('sends and queues nothing for a word that is not in the list, and stores the list', async () => {
      const loaded = device(true);
      const target = loaded.data.lists.get('1') as WordListUser;
      await RemoveWord(facadeHost(loaded), 999, target);
      await RemoveWord(facadeHost(loaded), null, target);
      expect(server.names()).toEqual([]);
      expect(target.Words).toHaveLength(3);
      expect(loaded.store.data.get('List+4711|2|1')).toBeTruthy();
    });
  });

  describe('stars', () => {
    // An error reply alone doesn't decide it: 'NLI' means the session expired, so sending again
    // later can work and the star is queued, while any other message, such as 'nee', is a refusal
    // and is dropped.
    it.each([
      ['a request that does not get through', true, { rok: false }, [5]],
      ['an expired session', true, { Error: true, Message: 'NLI' }, [5]],
      ['a refusal', true, { Error: true, Message: 'nee' }, []],
      ['a good reply', true, { Ok: true }, []],
      ['no connection', false, {}, [5]],
    ])('queue the star after %s: %o', async (_, online, reply, queued) => {
      const loaded = device(true);
      server.isonline = online;
      server.on('Starred', () => reply);
      await Starred(facadeHost(loaded), 5, true);
      expect((await queue(loaded)).Star ?? []).toEqual(queued);
      // The queue holds the id as the number 5, whereas the request carries it as text.
      if (online) expect(server.callsOf('Starred')).toEqual([['5', '']]);
    });
  });

  it.each([
    [true, { Ok: true }, 0],
    [true, { rok: false }, 1],
    [false, {}, 1],
  ])('queues a memory result (online %s, reply %o): %i', async (online, reply, queued) => {
    // No login here: a memory result is sent without an account too, and is queued only when it
    // doesn't get through.
    const loaded = device(false);
    server.isonline = online;
    server.on('SaveDone', () => reply);
    await SaveMemory(facadeHost(loaded), { N: 8, Ft: 1, Sec: 30, UserLanguage: null });
    expect((await queue(loaded)).Memories ?? []).toHaveLength(queued);
  });

  describe('directions', () => {
    it('sets the direction at the server when logged in', async () => {
      const loaded = device(true);
      const target = loaded.data.lists.get('1') as WordListUser;
      expect(await DirWord(facadeHost(loaded), target.Words[0], 1, true)).toBe(true);
      expect(server.callsOf('DirWord')).toEqual([[101, 1, true]]);
      // The server already has the direction, so the list must not be left marked for a later
      // sync.
      expect(target.dirty).toBeUndefined();
    });

    it.each([
      ['offline', false, {}],
      ['when the status is no longer 1 after the call', true, { rok: false }],
    ])('marks the word and its list for the sync %s, counted once', async (_, loggedIn, reply) => {
      const loaded = device(loggedIn);
      // The comma expression passes the reply through CheckCall before returning it, so any change
      // of login status is in place by the time DirWord looks at the status after its call.
      server.on('DirWord', () => (server.CheckCall(reply), reply));
      const target = loaded.data.lists.get('1') as WordListUser;
      expect(await DirWord(facadeHost(loaded), target.Words[1], 1, false)).toBe(false);
      // Only the second word was passed, so its neighbours keep a null R and stay unmarked.
      expect(target.Words.map((w) => [w.R, !!w.dirty])).toEqual([
        [null, false],
        [false, true],
        [null, false],
      ]);
      expect(target.dirty).toBe(true);
      expect((await queue(loaded)).WordsCnt).toBe(1);
    });

    it('leaves the empty row being typed out of a direction of the whole list kept on the device', async () => {
      const target = list(1, 2);
      // The row being typed has no id yet and sits first, with Edit set. Passing null as the word
      // means the whole list, which would otherwise take this row along.
      target.Words.unshift(word(null, 1, '', '', { Edit: true }));
      const loaded = device(false, target);
      expect(await DirWord(facadeHost(loaded), null, 1, true)).toBe(false);
      expect(target.Words.map((w) => [w.R, !!w.dirty])).toEqual([
        [null, false],
        [true, true],
        [true, true],
      ]);
      // Two words were marked, yet the count is 1: it doesn't rise with every word of the list.
      expect((await queue(loaded)).WordsCnt).toBe(1);
    });
  });

  describe('context sentences', () => {
    it('marks a word whose chosen context did not arrive, and its list, counted once', async () => {
      const loaded = device(true);
      const host = facadeHost(loaded);
      const target = loaded.data.lists.get('1') as WordListUser;
      // The dialog may hold its own copy of the word: the list's record is marked too.
      const shown = { ...target.Words[2] };
      await SetNewContext(host, shown, { ...shown, S1: 'a [w] b', W1Syntax: 'a [w] b' });
      // Marked twice on purpose: the second call finds the word already dirty and must not raise
      // the count to 2.
      await MarkWordDirty(host, shown);
      await MarkWordDirty(host, shown);
      // In order: the dialog's copy, the list's own record of that word, an untouched word, and
      // the list itself.
      expect([shown.dirty, target.Words[2].dirty, target.Words[0].dirty, target.dirty]).toEqual([
        true,
        true,
        undefined,
        true,
      ]);
      expect((await queue(loaded)).WordsCnt).toBe(1);
      // This word is in none of the loaded lists, so marking it leaves the count at 1.
      await MarkWordDirty(host, word(5, 99, 'x', 'y'));
      expect((await queue(loaded)).WordsCnt).toBe(1);
    });
  });

  describe('mnemonics', () => {
    // The first text ends up in Mnem and the second in Lown. The const assertion keeps the pair a
    // tuple, so it can be spread into the call's last two parameters.
    const TEXTS = ['dok|een hond in het dok', 'x'] as const;

    // Only what did not get through waits in the queue: a refusal will not change when sent again.
    it.each([
      ['saved at the server', LoginStatus.LoggedIn, 101, { Ok: true }, false, false],
      ['refused by the server', LoginStatus.LoggedIn, 101, { Error: true, Message: 'nee' }, true, false],
      ['whose request did not get through', LoginStatus.LoggedIn, 101, { rok: false }, true, true],
      ['meeting an expired session', LoginStatus.LoggedIn, 101, { Error: true, Message: 'NLI' }, true, true],
      ['made while the server is out of reach', LoginStatus.Unreachable, 101, {}, true, true],
      ['of a word only on the device', LoginStatus.LoggedIn, -3, {}, true, true],
      ['made without an account', null, 101, {}, true, false],
    ])('keeps a mnemonic %s on the device (marked: %s, queued: %s)', async (_, status, id, reply, marked, queued) => {
      // A null status stands for use without an account. Unreachable still belongs to a known
      // user, which is why that case queues and the one without an account doesn't.
      if (status !== null) server.login(4711, status);
      const loaded = loadedData(server, [list(1, 3)]);
      server.on('Mnemonic', () => reply);
      const target = loaded.data.lists.get('1') as WordListUser;
      // Set after loading, on the record the device itself holds; -3 makes it a word the server
      // doesn't know.
      target.Words[0].Id = id;
      await AddMenmonic(facadeHost(loaded), target.Words[0], ...TEXTS);
      expect(target.Words[0]).toMatchObject({ Mnem: TEXTS[0], Lown: TEXTS[1] });
      const q = await queue(loaded);
      // Word, list and count go together. Being marked is wider than being queued: a refused
      // mnemonic and one made without an account are marked but have no queue entry.
      expect([!!target.Words[0].dirty, !!target.dirty, q.WordsCnt ?? 0]).toEqual([marked, marked, marked ? 1 : 0]);
      expect(q.Mnemonics ?? []).toEqual(queued ? [{ Wlu: 1, Id: id, Mnem: TEXTS[0], Lown: TEXTS[1] }] : []);
      // A request goes out only with a working login and a positive id. Refused, failed and
      // expired cases count as one call, since the server was asked.
      expect(server.callsOf('Mnemonic')).toHaveLength(status === LoginStatus.LoggedIn && id > 0 ? 1 : 0);
    });

    it('queues one entry per word: a later change takes the place of the earlier one', async () => {
      // With the server out of reach nothing is sent, so all three changes must pass through the
      // queue.
      server.login(4711, LoginStatus.Unreachable);
      const loaded = loadedData(server, [list(1, 3)]);
      const target = loaded.data.lists.get('1') as WordListUser;
      await AddMenmonic(facadeHost(loaded), target.Words[0], 'a|', '');
      await AddMenmonic(facadeHost(loaded), target.Words[1], 'b|', '');
      await AddMenmonic(facadeHost(loaded), target.Words[0], 'c|', 'd|');
      // The third change overwrites the entry for word 101 where it stood, so 101 still comes
      // before 102 and the earlier 'a|' is gone.
      expect((await queue(loaded)).Mnemonics).toEqual([
        { Wlu: 1, Id: 101, Mnem: 'c|', Lown: 'd|' },
        { Wlu: 1, Id: 102, Mnem: 'b|', Lown: '' },
      ]);
    });
  });
});
