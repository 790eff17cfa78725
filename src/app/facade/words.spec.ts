import { beforeEach, describe, expect, it } from 'vitest';
import type { DirtyObject } from '../models/dirty-object';
import type { WordListUser } from '../models/word-lists';
import { FakeServer, Loaded, facadeHost, list, loadedData, word } from '../testing/data.testing';
import { AddMenmonic, DirWord, MarkWordDirty, RemoveWord, SaveMemory, SetNewContext, Starred } from './words';

describe('the facade’s words', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = new FakeServer();
  });

  function device(loggedIn: boolean, target: WordListUser = list(1, 3)): Loaded {
    if (loggedIn) server.login();
    return loadedData(server, [target]);
  }

  const queue = async (l: Loaded): Promise<Partial<DirtyObject>> => (await l.dirty.getDirtyObject()) ?? {};

  describe('deleting a word', () => {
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
      if (online) expect(server.callsOf('Starred')).toEqual([['5', '']]);
    });
  });

  it.each([
    [true, { Ok: true }, 0],
    [true, { rok: false }, 1],
    [false, {}, 1],
  ])('queues a memory result (online %s, reply %o): %i', async (online, reply, queued) => {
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
      expect(target.dirty).toBeUndefined();
    });

    it.each([
      ['offline', false, {}],
      ['when the status is no longer 1 after the call', true, { rok: false }],
    ])('marks the word and its list for the sync %s, counted once', async (_, loggedIn, reply) => {
      const loaded = device(loggedIn);
      server.on('DirWord', () => (server.CheckCall(reply), reply));
      const target = loaded.data.lists.get('1') as WordListUser;
      expect(await DirWord(facadeHost(loaded), target.Words[1], 1, false)).toBe(false);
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
      target.Words.unshift(word(null, 1, '', '', { Edit: true }));
      const loaded = device(false, target);
      expect(await DirWord(facadeHost(loaded), null, 1, true)).toBe(false);
      expect(target.Words.map((w) => [w.R, !!w.dirty])).toEqual([
        [null, false],
        [true, true],
        [true, true],
      ]);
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
      await MarkWordDirty(host, shown);
      await MarkWordDirty(host, shown);
      expect([shown.dirty, target.Words[2].dirty, target.Words[0].dirty, target.dirty]).toEqual([
        true,
        true,
        undefined,
        true,
      ]);
      expect((await queue(loaded)).WordsCnt).toBe(1);
      await MarkWordDirty(host, word(5, 99, 'x', 'y'));
      expect((await queue(loaded)).WordsCnt).toBe(1);
    });
  });

  describe('mnemonics', () => {
    it.each([
      ['saved at the server', true, { Ok: true }, false],
      ['not taken by the server', true, { Ok: false }, true],
      ['made offline', false, {}, true],
    ])('keeps a mnemonic %s on the device, marked for the sync: %s', async (_, loggedIn, reply, marked) => {
      const loaded = device(loggedIn);
      server.on('Mnemonic', () => reply);
      const target = loaded.data.lists.get('1') as WordListUser;
      await AddMenmonic(facadeHost(loaded), target.Words[0], 'dok|een hond in het dok', 'x');
      expect(target.Words[0]).toMatchObject({ Mnem: 'dok|een hond in het dok', Lown: 'x' });
      expect([!!target.Words[0].dirty, !!target.dirty, (await queue(loaded)).WordsCnt ?? 0]).toEqual([
        marked,
        marked,
        marked ? 1 : 0,
      ]);
    });
  });
});
