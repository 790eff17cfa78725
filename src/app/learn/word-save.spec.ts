/*
 * Drives WordSave against a fake facade whose server reply and login status each test picks, and
 * checks the word record, which is changed in place. A save goes to EditWord when logged in and to
 * the device path otherwise, or when the request fails. Since save returns nothing to await, the
 * tests call settle before they look at the word, the notifiers or the offline count. Storing the
 * list is a separate, awaited call, tested last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SetOfflineWordIds } from '../facade/lists';
import { LoginStatus } from '../models/server-reply';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../models/word-lists';
import { WordSave, type WordSaveFacade } from './word-save';

/**
 * In order: word id (0 for a new word), left text, right text, list id, a flag that saveOnline
 * sets to true, and the word's R. The tests read these by position.
 */
type EditWordArgs = [number, string, string, number, boolean, (boolean | null | undefined)?];

/** A facade whose server answers EditWord with the reply the test gives. */
function fakeFacade(
  status: LoginStatus,
  reply: (args: EditWordArgs) => Record<string, unknown> = () => ({ rok: false }),
) {
  const sent: EditWordArgs[] = [];
  let wordsCnt = 0;
  const facade = {
    status,
    // Read from the object at each call, so a test can change facade.status between two saves.
    getLoginStatus: () => facade.status,
    TempBackupAddLastId: vi.fn(async () => undefined),
    tick: vi.fn(),
    // The real function, so the list tests see the local ids it hands out.
    SetOfflineWordIds: (list: WordListUser) => SetOfflineWordIds(list),
    UpdateLijst: vi.fn(async () => undefined),
    server: {
      EditWord: async (...args: EditWordArgs) => {
        sent.push(args);
        return reply(args);
      },
    },
    dirty: { addWordsCnt: async (n: number) => ((wordsCnt += n), true) },
  };
  return {
    facade: facade as unknown as WordSaveFacade & { status: LoginStatus },
    sent,
    // A function, because the number grows after this object is returned; a plain value would stay
    // 0.
    wordsCnt: () => wordsCnt,
    raw: facade,
  };
}

/**
 * Without an Id in the fields the word has Id null, which is what makes a save treat it as new.
 */
function typed(w1: string, w2: string, fields: Partial<LearnWordUser> = {}): LearnWordUser {
  return { ...emptyLearnWordUser(7, '/Date(0+0000)/'), W1Syntax: w1, W2Syntax: w2, ...fields };
}

/** A stored reply for a word as the server would send it. */
function stored(args: EditWordArgs, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Id 55 differs from the ids the tests send, so finding it on the word shows that the reply was
  // taken over.
  return {
    ...typed(args[1], args[2]),
    W1: args[1],
    W2: args[2],
    Id: 55,
    Due: '/Date(86400000+0000)/',
    IntervalDays: 3,
    N: 2,
    Edit: undefined,
    ...fields,
  };
}

/**
 * The fakes resolve without timers, so a zero timeout fires only after the whole promise chain of
 * a save has run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WordSave', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('the add notifier', () => {
    it('fires once before the request, also when the request fails and the device path follows', async () => {
      const order: string[] = [];
      const { facade, sent } = fakeFacade(LoginStatus.LoggedIn, () => (order.push('request'), { rok: false }));
      const word = typed('dog', 'hond');
      const updated = vi.fn((id: number) => order.push('updated ' + id));
      WordSave.save(word, facade, updated, () => order.push('added'));
      await settle();
      // saveOnline turns Id null into 0 before it sends, so the device path that follows no longer
      // sees a new word and does not announce it again; its notifier gets that 0.
      expect(order).toEqual(['added', 'request', 'updated 0']);
      expect(sent[0][0]).toBe(0);
      expect(word).toMatchObject({ Id: 0, dirty: true, Edit: false, W1: 'dog' });
    });

    it('fires once per word record, however often the server refuses it', async () => {
      const { facade, sent } = fakeFacade(LoginStatus.LoggedIn, () => ({ Error: true, Message: 'nee' }));
      const word = typed('dog', 'hond');
      const added = vi.fn();
      for (let i = 0; i < 3; i++) {
        WordSave.save(word, facade, vi.fn(), added);
        await settle();
        // A refusal turns the 0 back into null, so the next round starts as a new word again and
        // only the set of announced records holds back a second call.
        expect(word.Id).toBeNull();
      }
      expect(sent.map((s) => s[0])).toEqual([0, 0, 0]);
      expect(added).toHaveBeenCalledTimes(1);
      // The device path meets Id null here and tries to announce too, so this checks that both
      // paths share the same record of announced words.
      facade.status = LoginStatus.Unreachable;
      WordSave.save(word, facade, vi.fn(), added);
      await settle();
      expect(added).toHaveBeenCalledTimes(1);
    });
  });

  describe('refusals', () => {
    it.each([
      ['a server error', { Error: true, Message: 'kapot' }, 'Er ging wat mis: kapot', null],
      ['notation messages', { Message1: 'links fout', Message2: 'rechts fout' }, 'links fout', 'rechts fout'],
    ])('%s put a new word back in edit with Id null and its messages', async (_, reply, message1, message2) => {
      const { facade } = fakeFacade(LoginStatus.LoggedIn, () => reply);
      const word = typed('a=b', 'c');
      const updated = vi.fn();
      WordSave.save(word, facade, updated);
      await settle();
      // The server error fills only Message1, so Message2 keeps its initial null.
      expect(word).toMatchObject({ Id: null, Edit: true, Message1: message1, Message2: message2 });
      // The fields show what the user typed, not the request's escaped form.
      expect(word.W1Syntax).toBe('a=b');
      expect(updated).not.toHaveBeenCalled();
      expect(facade.UpdateLijst).not.toHaveBeenCalled();
    });

    it('keeps the server id of an existing word that is refused', async () => {
      const { facade } = fakeFacade(LoginStatus.LoggedIn, () => ({ Message1: 'fout' }));
      // Only an Id of 0 is reset to null on refusal; 12 stays, or the next save would add the word
      // a second time.
      const word = typed('dog', 'hond', { Id: 12, Edit: true });
      WordSave.save(word, facade, vi.fn());
      await settle();
      expect(word).toMatchObject({ Id: 12, Edit: true });
    });
  });

  describe('the request', () => {
    it('carries "=" as an entity and a picture without its rotation marker; the stored word gets the marker back', async () => {
      const { facade, sent } = fakeFacade(LoginStatus.LoggedIn, (args) => stored(args, { IntervalDays: 0 }));
      const word = typed('https://x.example/p/1.png?r=42', 'x = y', { Id: 9 });
      const updated = vi.fn();
      WordSave.save(word, facade, updated);
      await settle();
      // The address is cut at "?r=", the "=" of "x = y" becomes an entity, and the closing null is
      // the word's unset R.
      expect(sent[0]).toEqual([9, 'https://x.example/p/1.png', 'x &equals; y', 7, true, null]);
      expect(word.W1).toBe('https://x.example/p/1.png?r=42');
      // Id 9 gives way to the reply's 55, and the reply's interval of 0 is raised to 1.
      expect(word).toMatchObject({ Id: 55, IntervalDays: 1, N: 2, Edit: false });
      expect(word.due).toEqual(new Date(86400000));
      expect(updated).toHaveBeenCalledWith(55);
      expect(facade.TempBackupAddLastId).toHaveBeenCalledWith(55);
      expect(facade.tick).toHaveBeenCalled();
    });

    it('falls back to the device with the typed texts intact: no entity, marker kept', async () => {
      const { facade } = fakeFacade(LoginStatus.LoggedIn);
      const word = typed('https://x.example/p/1.png?r=3', 'a = b');
      WordSave.save(word, facade, vi.fn());
      await settle();
      // Escaping and cutting work on copies for the request, so the device path reads the
      // untouched entry texts.
      expect(word.W1).toBe('https://x.example/p/1.png?r=3');
      expect(word.W2).toBe('a = b');
    });

    it('sends a session expiry to the device path so the change is queued', async () => {
      // This reply counts as failed before its Error field is looked at, so no message is shown
      // and the word is not put back in edit.
      const { facade, wordsCnt } = fakeFacade(LoginStatus.LoggedIn, () => ({ Error: true, Message: 'NLI' }));
      const word = typed('dog', 'hond', { Id: 4 });
      WordSave.save(word, facade, vi.fn());
      await settle();
      expect(word).toMatchObject({ dirty: true, Edit: false, Message1: null });
      expect(wordsCnt()).toBe(1);
    });
  });

  describe('on the device', () => {
    it('counts a word saved twice once', async () => {
      const { facade, sent, wordsCnt } = fakeFacade(LoginStatus.None);
      const word = typed('dog', 'hond', { Id: -2 });
      WordSave.save(word, facade, vi.fn());
      await settle();
      word.W2Syntax = 'de hond';
      WordSave.save(word, facade, vi.fn());
      await settle();
      // The first save marks the word dirty, and a word that is already dirty is not counted
      // again.
      expect(wordsCnt()).toBe(1);
      expect(sent).toEqual([]);
      expect(word.W2).toBe('de hond');
    });

    it('keeps the schedule of an existing word; a new word starts fresh and due now', async () => {
      const { facade } = fakeFacade(LoginStatus.Unreachable);
      // The schedule is copied before saveWordOffline runs and put back after it. R is not in that
      // copy, so the check on it also shows that preparing the word leaves R alone.
      const old = typed('dog', 'hond', {
        Id: 30,
        Due: '/Date(999+0000)/',
        N: 4,
        IntervalDays: 12,
        Mca1: ['cat'],
        Mca2: ['kat'],
        R: true,
      });
      const fresh = typed('cow', 'koe');
      const updated = vi.fn();
      const added = vi.fn();
      WordSave.save(old, facade, updated, added);
      WordSave.save(fresh, facade, updated, added);
      await settle();
      expect(old).toMatchObject({
        Due: '/Date(999+0000)/',
        N: 4,
        IntervalDays: 12,
        Mca1: ['cat'],
        Mca2: ['kat'],
        R: true,
        dirty: true,
      });
      expect(fresh).toMatchObject({ Id: 0, N: 0, IntervalDays: 1 });
      // The margin of five seconds allows for the time between the save and this check.
      expect(Math.abs((fresh.due as Date).getTime() - Date.now())).toBeLessThan(5000);
      expect(updated.mock.calls).toEqual([[30], [0]]);
      // Only the word with Id null is announced; the one with id 30 is not.
      expect(added).toHaveBeenCalledTimes(1);
    });
  });

  describe('storing the list', () => {
    function listOf(ids: (number | null)[]): WordListUser {
      return {
        Id: 7,
        Name: 'l',
        Active: true,
        Words: ids.map((Id) => typed('a', 'b', { Id })),
        LanguageTo: 2,
        LanguageFrom: 1,
        Taal1: '',
        Taal2: '',
        WordList: null,
        ListUser: null,
        ModifiedDate: '',
        Shared: false,
        ShareLink: '',
      };
    }

    // Columns: login status, id passed in, word ids in the list, and the dirty mark expected on
    // the list.
    it.each([
      ['logged in', LoginStatus.LoggedIn, 12, [12, -3, 5], undefined],
      ['offline, a word without server id', LoginStatus.Unreachable, 0, [0, -3, 5], true],
    ])('%s', async (_, status, id, ids, dirty) => {
      const { facade } = fakeFacade(status);
      const list = listOf(ids);
      await WordSave.updateWordInList(id, list, facade);
      expect(list.dirty).toBe(dirty);
      expect(facade.UpdateLijst).toHaveBeenCalledWith(list);
      // The word with id 0 gets -4, one below the -3 already in use; the other ids stay as they
      // were.
      if (id === 0) expect(list.Words.map((w) => w.Id)).toEqual([-4, -3, 5]);
    });
  });
});
