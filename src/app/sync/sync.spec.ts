/*
 * Drives the sync end to end against a fake server: a test fills the device's lists and change
 * queue, scripts replies per operation, runs CheckDirty, and then compares the recorded calls, the
 * stored queue and the loaded data. Most cases go through `device`, which logs a user in before
 * queueing anything. Replies come in three kinds that the sync treats differently: `{ rok: false
 * }` did not get through, an Error with a message is a refusal for good, and the message NLI means
 * an expired login. Timers and dates are faked, so waits pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateJsontoDate, DateToJson } from '../helpers/dates';
import type { Dashboard, Doel } from '../models/dashboard';
import { DirtyObject, LearnSession, newDirtyObject } from '../models/dirty-object';
import { LoginStatus } from '../models/server-reply';
import type { MyLists, WordListUser } from '../models/word-lists';
import { ENGLISH, FakeServer, Loaded, list, loadedData, settingsOf, word } from '../testing/data.testing';
import { CreateDashboard } from '../local-data/model-factory';
import { BAD_CHARACTERS } from './sync-steps';

/**
 * Months count from 0, so this is noon on 15 March 2024. Dates such as `new Date(2024, 2, 1)`
 * below lie two weeks before it.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);

/**
 * Sessions differ in `Sec` alone, which is how the assertions tell them apart. They start without
 * a request id; the sync gives them one before sending.
 */
const session = (sec: number): LearnSession => ({
  Sec: sec,
  Words: '|101,5,1,1,0,,0',
  Check: 'aaa',
  LearnType: 1,
  AllList: false,
  Versie: 3,
  Doel: 0,
  Dir: 0,
  Moment: NOW,
  Settings: null,
  Source: 4,
  Oefenen: 0,
});

/**
 * `fields` is spread last, so it overrides the defaults; `{ dirty: true }` marks the goal as
 * waiting to be sent.
 */
function goal(id: number, lists: number[], fields: Partial<Doel> = {}): Doel {
  return {
    Id: id,
    Name: 'Toets',
    Language: 2,
    Language2: 1,
    Created: DateToJson(NOW),
    Deadline: DateToJson(new Date(2024, 5, 1)),
    UserWordLists: lists,
    ...fields,
  };
}

describe('the sync', () => {
  let server: FakeServer;

  beforeEach(() => {
    // Promises are not faked, so awaited work goes on by itself, while the 500 ms looks of the
    // busy poller need an explicit advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    server = new FakeServer();
    // A sync with something queued calls Connect first. This empty reply counts as an answer;
    // tests of an unreachable server or an expired login replace it.
    server.on('Connect', () => ({}));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Object.assign replaces whole fields, so an array given here takes the place of the queued one
  // instead of being added to it.
  async function queued(loaded: Loaded, fields: Partial<DirtyObject>): Promise<void> {
    await loaded.dirty.add((r) => Object.assign(r, fields));
  }

  /** A logged-in user's device with the lists loaded and the queue holding `fields`. */
  async function device(
    lists: WordListUser[],
    fields: Partial<DirtyObject> = {},
    dashboard: Partial<Dashboard> = {},
  ): Promise<Loaded> {
    // The login has to come before the queue is filled, because the queue's key follows the login.
    // The sync also compares that key to notice a change of user.
    server.login();
    const loaded = loadedData(server, lists, undefined, dashboard);
    await queued(loaded, fields);
    return loaded;
  }

  // Reads the queue as it is stored, not the record the sync holds in memory, so it shows what a
  // later sync would find. The cast drops the case of no record.
  const stored = (loaded: Loaded) => loaded.dirty.getDirtyObject() as Promise<DirtyObject>;

  describe('feedback and memory results', () => {
    // Without an account PostDirtyObjects stops after feedback and memory results, which is why no
    // GetDashboard follows and the busy mark is gone at once.
    it('sends the feedback of a user without an account, stores the queue without it and fetches no dashboard', async () => {
      const loaded = loadedData(server, [list(1, 1)]);
      await queued(loaded, { Feedback: ['hallo', 'log', 'data'] });
      await loaded.data.CheckDirty();
      expect(server.names()).toEqual(['Connect', 'FeedbackMail']);
      // The mail's text, log and data are arguments 2 to 4 of the call, in the order they were
      // queued.
      expect(server.callsOf('FeedbackMail')[0].slice(2, 5)).toEqual(['hallo', 'log', 'data']);
      expect((await stored(loaded)).Feedback).toEqual([]);
      expect(loaded.data.dirtyBusy).toBe(false);
    });

    // Mail 'a' is refused, so it is reported and removed; mail 'b' does not get through, so its
    // three entries stay. That failure ends the feedback loop but not the sync: memory result 8 is
    // still sent and leaves, and 9 stays.
    it('keeps feedback and memory results the server did not get, and drops what it refused for good', async () => {
      const memory = { N: 8, Ft: 1, Sec: 30, UserLanguage: 20 };
      const loaded = await device([list(1, 1)], {
        Feedback: ['a', 'la', 'da', 'b', 'lb', 'db'],
        Memories: [memory, { ...memory, N: 9 }],
      });
      server.on('FeedbackMail', (...a) =>
        a[2] === 'a' ? { Error: true, Message: 'Het bericht is leeg.' } : { rok: false },
      );
      server.on('SaveDone', (_d, result) => ((result as { N: number }).N === 8 ? { Ok: true } : { rok: false }));
      await loaded.data.CheckDirty();
      const left = await stored(loaded);
      expect(left.Feedback).toEqual(['b', 'lb', 'db']);
      expect(left.Memories?.map((m) => m.N)).toEqual([9]);
    });
  });

  // The list must go before the goal, since the goal names it by its local id -1. Once the server
  // answers with 42, adoptSentList rewrites the index and the goals, and the goal is sent after
  // that.
  it('gives a list made on the device its server id everywhere: goal, index, store', async () => {
    const local = list(-1, 0, { dirty: true });
    local.Words = [word(-1, -1, 'dog', 'hond', { dirty: true })];
    const loaded = await device([list(1, 1), local], { Cnt: 2 }, { Doelen: [goal(-1, [1, -1], { dirty: true })] });
    server.on('Invoerveld', () => ({ ...list(42, 0), Words: [word(900, 42, 'dog', 'hond')] }));
    // Echoes the list ids it receives: the array [1, 42] becomes '1,42' and is split into numbers
    // again. A goal sent with the local id would therefore show up in the dashboard check below.
    server.on('SaveDoel', (_id, _l, _l2, _n, _d, lists) => ({ Doel: goal(7, String(lists).split(',').map(Number)) }));
    await loaded.data.CheckDirty();
    // Picks the form (argument 0), the list id (5) and the request id (8) of Invoerveld by
    // position.
    const [form, , , , , id, , , requestId] = server.callsOf('Invoerveld')[0];
    expect([form, id, typeof requestId]).toEqual(['0=dog=hond=0=0=0=2024-3-1=1=\n', -1, 'string']);
    // The goal was queued with [1, -1]; the -1 had become 42 before SaveDoel was called.
    expect(server.callsOf('SaveDoel')[0][5]).toEqual([1, 42]);
    const { data, store } = loaded;
    expect(data.dashboard?.Doelen).toEqual([goal(7, [1, 42])]);
    expect((store.data.get('Dashboard+4711|2') as Dashboard).Doelen[0].Id).toBe(7);
    // Store keys hold the user id, the language and the list id. The entry under -1 is removed
    // last, after the new list, index and dashboard are stored, so a reload in between still finds
    // one usable copy.
    expect(store.data.has('List+4711|2|-1')).toBe(false);
    expect(store.data.get('List+4711|2|42')).toMatchObject({ Id: 42, Words: [{ Id: 900 }] });
    // The new summary takes the old one's position in the index instead of being appended.
    expect((store.data.get('MyLists+4711|2') as MyLists).Lijsten.map((s) => s.Id)).toEqual([1, 42]);
    expect(await stored(loaded)).toMatchObject({ Cnt: 0, WordsCnt: 0 });
  });

  it('sends the words another tab changed in the stored list, and never the empty row being typed', async () => {
    const shown = list(1, 3);
    shown.Words[0] = { ...shown.Words[0], W1: 'kitten', W1Syntax: 'kitten', dirty: true };
    // The row being typed has no id and no text yet, but it is marked dirty, so the mark alone
    // must not be enough to send a word.
    shown.Words.unshift(word(null, 1, '', '', { Edit: true, dirty: true }));
    shown.dirty = true;
    const loaded = await device([shown], { Cnt: 1, WordsCnt: 1 });
    await loaded.data.StorageSetList(shown);
    // The other tab stored its own edit over the list as it read it.
    const theirs = structuredClone(loaded.store.data.get('List+4711|2|1')) as WordListUser;
    // Index 1 is word 102 here, although it sits at index 2 of the shown list: the stored copy
    // does not hold the empty row.
    theirs.Words[1] = { ...theirs.Words[1], W1: 'puppy', W1Syntax: 'puppy', dirty: true };
    // Written straight into the store, so the loaded list knows nothing of it. The sync finds the
    // edit because processDirty refreshes each list from the store before it sends.
    loaded.store.data.set('List+4711|2|1', theirs);
    server.on('Invoerveld', () => list(1, 3));
    await loaded.data.CheckDirty();
    const [form] = server.callsOf('Invoerveld')[0];
    // The form ends in a newline, so the split leaves an empty last piece that the filter drops.
    // Word 103 is unchanged and has no line.
    expect(String(form).split('\n').filter(Boolean)).toEqual([
      expect.stringMatching(/^101=kitten=b1=/),
      expect.stringMatching(/^102=puppy=b2=/),
    ]);
  });

  // Stars come after sessions, so the failed session 2 also holds back star 101, and no dashboard
  // is fetched. What was confirmed before the failure has already left the stored queue.
  it('sends the deletions first, then the sessions oldest first; a failure on the newer one leaves only it', async () => {
    const loaded = await device([list(1, 1)], {
      DeletedWords: [5],
      LearnSessions: [session(1), session(2)],
      Star: [101],
      Unstar: [],
    });
    server.on('SaveWoordjes', (s) =>
      (s as LearnSession).Sec === 2
        ? { rok: false }
        : {
            Words: [{ Id: 101, Wlu: 1, Due: DateToJson(new Date(2024, 2, 20)), IntervalDays: 5, Gd: 3, Ft: 1 }],
            Result: { Language: 2, Language2: 1 },
          },
    );
    await loaded.data.CheckDirty();
    expect(server.names()).toEqual(['Connect', 'DeleteIds', 'SaveWoordjes', 'SaveWoordjes']);
    const left = await stored(loaded);
    expect(left.LearnSessions.map((s) => s.Sec)).toEqual([2]);
    expect([left.DeletedWords, left.Star]).toEqual([[], [101]]);
    // These values come from the reply to session 1: a reply with both Words and Result goes
    // through processWordsDue, even though the sync fails afterwards.
    expect(loaded.data.lists.get('1')?.Words[0]).toMatchObject({ Gd: 3, Ft: 1, IntervalDays: 5 });
  });

  describe('settings changed on the device only', () => {
    // The queue holds a mark, not the settings themselves; the values sent are those in memory at
    // that moment. A failed send ends the sync, so deletion 5 waits too.
    it('sends them before the rest and keeps them against a fetch until the server has them', async () => {
      const loaded = await device([list(1, 1)], { Settings: true, DeletedWords: [5] });
      loaded.data.settings!.WordsPerDay = 45;
      server.on('SetUserSettings', () => ({ rok: false }));
      await loaded.data.CheckDirty();
      expect(server.names()).toEqual(['Connect', 'SetUserSettings']);
      expect(await stored(loaded)).toMatchObject({ Settings: true, DeletedWords: [5] });
      // This reply would undo the user's 45 if it were fetched. While the mark is queued the
      // device keeps its own settings and does not ask.
      server.on('GetUserSettings', () => ({ ...loaded.data.settings, WordsPerDay: 30 }));
      expect((await loaded.data.GetNewSettingsFromServer())?.WordsPerDay).toBe(45);
      expect(server.names()).not.toContain('GetUserSettings');

      server.on('SetUserSettings', () => ({ Id: 42, WordsPerDay: 45 }));
      await vi.advanceTimersByTimeAsync(10_000);
      await loaded.data.CheckDirty();
      expect(server.callsOf('SetUserSettings').at(-1)?.[6]).toBe(45);
      const second = server.names().slice(2);
      // indexOf gives -1 for a missing call, which would pass the comparison on the next line, so
      // its presence is checked first.
      expect(second.indexOf('SetUserSettings')).toBeGreaterThan(-1);
      expect(second.indexOf('SetUserSettings')).toBeLessThan(second.indexOf('DeleteIds'));
      // The mark is deleted from the record, not set to false.
      expect((await stored(loaded)).Settings).toBeUndefined();
    });
  });

  // New items are queued from inside the server's handlers, while a request is under way. Each
  // confirmed change is applied to the stored record and removes just what was sent, so the
  // additions survive.
  it('keeps what is queued while the sync runs', async () => {
    const loaded = await device([list(1, 1)], { LearnSessions: [session(1)], DeletedWords: [5] });
    server.on('DeleteIds', async (words) => {
      // String([5]) is '5', so the additions happen during the first request and not again when
      // [6] is sent.
      if (String(words) === '5') {
        await loaded.dirty.addLearnSession(session(3));
        await loaded.dirty.addDeletedWord(6);
      }
      return { Ok: true };
    });
    server.on('SaveWoordjes', async (s) => {
      if ((s as LearnSession).Sec === 1) await loaded.dirty.addStar(101, true);
      return { rok: false };
    });
    await loaded.data.CheckDirty();
    const left = await stored(loaded);
    // The deletion queued meanwhile goes in the same sync, as a second request.
    expect(server.callsOf('DeleteIds').map(([words]) => words)).toEqual([[5], [6]]);
    // Deletions 5 and 6 are confirmed. Session 1 fails, which ends the sync with sessions 1 and 3
    // and the star queued during that send still waiting.
    expect([left.DeletedWords, left.LearnSessions.map((s) => s.Sec), left.Star]).toEqual([[], [1, 3], [101]]);
  });

  // Session 2 comes back with the stored record after session 1 is confirmed. It has no request id
  // yet, so one round assigns it and the next sends it.
  it('sends, in the same sync, a session queued while the others were under way', async () => {
    const loaded = await device([list(1, 1)], { LearnSessions: [session(1)] });
    server.on('SaveWoordjes', async (s) => {
      if ((s as LearnSession).Sec === 1) await loaded.dirty.addLearnSession(session(2));
      return { Ok: true };
    });
    await loaded.data.CheckDirty();
    expect(server.callsOf('SaveWoordjes').map(([s]) => (s as LearnSession).Sec)).toEqual([1, 2]);
    expect((await stored(loaded)).LearnSessions).toEqual([]);
  });

  // 60 is a queue long enough to keep its sessions under keys of their own.
  it.each([30, 60])(
    'takes each confirmed session out of the stored queue at once: a reload after 3 of %i re-sends none of the 3',
    async (length) => {
      const loaded = await device([list(1, 1)], { LearnSessions: Array.from({ length }, (_, i) => session(i)) });
      // The request id is the second argument of SaveWoordjes. The function reads the recorded
      // calls anew each time, so it starts from nothing once they are cleared.
      const ids = (): string[] => server.callsOf('SaveWoordjes').map(([, id]) => id as string);
      // The fourth reply never comes: the page is reloaded while it is under way.
      server.on('SaveWoordjes', () => (ids().length > 3 ? new Promise(() => undefined) : { Ok: true }));
      // Not awaited: the fourth reply never arrives, so this promise does not settle.
      void loaded.data.CheckDirty();
      await vi.advanceTimersByTimeAsync(100);
      // The ids have to be copied before the call record is emptied below.
      const confirmed = ids().slice(0, 3);
      expect(ids()).toHaveLength(4);

      server.calls.length = 0;
      server.on('SaveWoordjes', () => ({ Ok: true }));
      // A second device over the same store plays the reloaded page: what it knows of the queue
      // comes from storage.
      const reloaded = loadedData(server, [list(1, 1)], loaded.store);
      await reloaded.data.CheckDirty();
      // The fourth session was sent but not confirmed, so it goes again: 27 sends for a queue of
      // 30, 57 for one of 60.
      expect(ids()).toHaveLength(length - 3);
      expect(ids().filter((id) => confirmed.includes(id))).toEqual([]);
      expect((await stored(reloaded)).LearnSessions).toEqual([]);
      // A long queue must also clean up the separate session keys, not just empty its list of
      // sessions.
      expect([...loaded.store.data.keys()].filter((key) => key.includes('|session|'))).toEqual([]);
    },
  );

  describe('queued mnemonics', () => {
    const TEXTS = { Mnem: 'dok|een hond in het dok', Lown: 'hond|klinkt als hound' };

    // The queued mnemonic names list -1 and word -2, ids the server does not know. The reply to
    // the list maps them to 42 and 900, and followNewIds rewrites the queue entry before it is
    // sent.
    it('sends those of a word made on the device after its list, under the server ids, and keeps both texts', async () => {
      const local = list(-1, 0, { dirty: true });
      local.Words = [word(-2, -1, 'dog', 'hond', { dirty: true, ...TEXTS })];
      const loaded = await device([local], { Cnt: 1, Mnemonics: [{ Wlu: -1, Id: -2, ...TEXTS }] });
      // The server's copy of the list knows only the producing mnemonic, from the entry line.
      server.on('Invoerveld', () => ({ ...list(42, 0), Words: [word(900, 42, 'dog', 'hond', { Mnem: TEXTS.Mnem })] }));
      await loaded.data.CheckDirty();
      expect(server.names().filter((n) => n === 'Invoerveld' || n === 'Mnemonic')).toEqual(['Invoerveld', 'Mnemonic']);
      expect(server.callsOf('Mnemonic')[0]).toEqual(['create', 900, TEXTS.Mnem, TEXTS.Lown]);
      // The server's copy of the list lacks `Lown`, so adopting it as it stands would lose that
      // text; writeQueuedMnemonics puts it back from the queue.
      expect(loaded.data.lists.get('42')?.Words[0]).toMatchObject({ Id: 900, ...TEXTS });
      expect(loaded.store.data.get('List+4711|2|42')).toMatchObject({ Words: [{ Id: 900, ...TEXTS }] });
      expect((await stored(loaded)).Mnemonics).toEqual([]);
    });

    // The last value of each row is the number of mnemonics left in the queue. Unlike a refused
    // session, a refused mnemonic is removed, since its word no longer exists.
    it.each([
      ['does not get through: it stays', { rok: false }, 1],
      ['meets an expired session: it stays', { Error: true, Message: 'NLI' }, 1],
      ['is refused (the word is gone): it leaves', { Error: true, Message: 'Dit woord bestaat niet (meer).' }, 0],
      ['arrives: it leaves', { Ok: true }, 0],
    ])('a mnemonic whose send %s', async (_, reply, left) => {
      const loaded = await device([list(1, 1)], { Mnemonics: [{ Wlu: 1, Id: 101, ...TEXTS }] });
      server.on('Mnemonic', () => reply);
      await loaded.data.CheckDirty();
      expect(server.callsOf('Mnemonic')).toEqual([['create', 101, TEXTS.Mnem, TEXTS.Lown]]);
      expect((await stored(loaded)).Mnemonics).toHaveLength(left);
      // The texts reach the loaded list only after a confirmed send, so the other rows have
      // nothing to check here.
      if ('Ok' in reply) expect(loaded.data.lists.get('1')?.Words[0]).toMatchObject(TEXTS);
    });

    // The new texts are for the same word as the ones being sent. Removing by word id alone would
    // lose them; the sync sends them in a further round.
    it('keeps the texts queued anew while the earlier ones were under way', async () => {
      const loaded = await device([list(1, 1)], { Mnemonics: [{ Wlu: 1, Id: 101, ...TEXTS }] });
      let first = true;
      server.on('Mnemonic', async () => {
        if (first) await loaded.dirty.addMnemonic({ Wlu: 1, Id: 101, Mnem: 'nieuw|', Lown: '' });
        first = false;
        return { Ok: true };
      });
      await loaded.data.CheckDirty();
      expect(server.callsOf('Mnemonic').map((c) => c[2])).toEqual([TEXTS.Mnem, 'nieuw|']);
      expect((await stored(loaded)).Mnemonics).toEqual([]);
    });
  });

  describe('a list text the server refuses for its characters', () => {
    // A refused list counts as handled for this sync, so the next list, the session and the
    // dashboard still follow.
    it('keeps the list and its words marked, tells the user with the words escaped, and goes on', async () => {
      const bad = list(1, 0, { dirty: true });
      bad.Words = [word(-1, 1, '<b>x</b>', 'y', { dirty: true })];
      const fine = list(2, 0, { dirty: true });
      const loaded = await device([bad, fine], { Cnt: 2, LearnSessions: [session(1)] });
      server.on('Invoerveld', (_f, _l1, _l2, _n, _a, id) =>
        id === 1 ? { Error: true, Message: BAD_CHARACTERS } : list(2, 0),
      );
      await loaded.data.CheckDirty();
      expect(server.names()).toEqual(['Connect', 'Invoerveld', 'Invoerveld', 'SaveWoordjes', 'GetDashboard']);
      const { data } = loaded;
      // The message is shown as HTML, so the user's own text has to be escaped in it.
      expect(data.errorMessage).toContain('&lt;b&gt;x&lt;/b&gt; = y<br/>');
      expect(data.lists.get('1')).toMatchObject({ dirty: true, Words: [{ W1Syntax: '<b>x</b>', dirty: true }] });
      expect(data.lists.get('2')?.dirty).toBeUndefined();
      // The count stays at 2 although one list was saved: it is not lowered per list, but set to
      // zero once no list or goal is marked any more.
      expect((await stored(loaded)).Cnt).toBe(2);

      // The next sync tries again and tells the user once.
      await vi.advanceTimersByTimeAsync(10);
      await data.CheckDirty();
      // Refusals of lists are remembered for one sync, so the list is sent again and refused
      // again; the same message must not be added twice.
      expect(data.errorMessage.match(/&lt;b&gt;/g)).toHaveLength(1);
    });
  });

  describe('a queued change the server refuses for good', () => {
    // A refusal is an answer, so it skips CheckCall, which would otherwise touch the login status.
    // The session stays with its reason, and the sync passes over it.
    it('keeps a refused session marked, tells the user once, sends the later session and star, and leaves the status', async () => {
      const loaded = await device([list(1, 1)], { LearnSessions: [session(1), session(2)], Star: [101], Unstar: [] });
      server.on('SaveWoordjes', (s) =>
        (s as LearnSession).Sec === 1 ? { Error: true, Message: 'Ongeldige <sessie>' } : { Ok: true },
      );
      await loaded.data.CheckDirty();
      expect(server.names()).toEqual(['Connect', 'SaveWoordjes', 'SaveWoordjes', 'Starred', 'GetDashboard']);
      expect(server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
      const left = await stored(loaded);
      // The reason is stored as the server gave it; escaping happens when the message for the user
      // is built, as the check of errorMessage shows.
      expect(left.LearnSessions.map((s) => [s.Sec, s.Refused])).toEqual([[1, 'Ongeldige <sessie>']]);
      expect(left.Star).toEqual([]);
      expect(loaded.data.errorMessage).toBe('De server weigerde een leersessie: Ongeldige &lt;sessie&gt;<br/>\n');

      await vi.advanceTimersByTimeAsync(10_000);
      server.calls.length = 0;
      await loaded.data.CheckDirty();
      expect(server.callsOf('SaveWoordjes')).toEqual([]);
      expect(loaded.data.errorMessage.match(/weigerde/g)).toHaveLength(1);
    });

    it.each([
      ['deletions', { DeletedWords: [5] }, 'DeleteIds'],
      ['stars', { Star: [101], Unstar: [] }, 'Starred'],
    ])(
      'keeps refused %s queued but sends them no more, and goes on with the sessions',
      async (_, fields, operation) => {
        const loaded = await device([list(1, 1)], { ...fields, LearnSessions: [session(1)] });
        server.on(operation, () => ({ Error: true, Message: 'nee' }));
        await loaded.data.CheckDirty();
        expect(server.callsOf('SaveWoordjes')).toHaveLength(1);
        expect(server.getLoginStatus()).toBe(LoginStatus.LoggedIn);
        const left = await stored(loaded);
        expect(left).toMatchObject({ ...fields, LearnSessions: [] });
        // Refused items still count as queued changes, so they are not lost from sight, yet the
        // next sync sends no request for them.
        expect(await loaded.dirty.hasDirty()).toBe(true);
        await vi.advanceTimersByTimeAsync(10_000);
        server.calls.length = 0;
        await loaded.data.CheckDirty();
        expect(server.callsOf(operation)).toEqual([]);
      },
    );
  });

  describe('a logout with unsent changes', () => {
    // Gives one edited list, one untouched and one made on the device, so a logout can be seen to
    // treat them differently.
    async function editedDevice(): Promise<Loaded> {
      const edited = list(1, 2, { dirty: true });
      edited.Words[0] = { ...edited.Words[0], W2: 'nieuw', dirty: true };
      const made = list(-1, 0, { dirty: true });
      made.Words = [word(-1, -1, 'dog', 'hond', { dirty: true })];
      const loaded = await device([edited, list(2, 1), made], { Cnt: 2, WordsCnt: 1 });
      await vi.advanceTimersByTimeAsync(0);
      return loaded;
    }

    /** The logout's steps, as the facade takes them. */
    async function logout({ data }: Loaded): Promise<void> {
      // The login is cleared last, so the cache is emptied while the keys still belong to the user
      // who logs out.
      await data.ClearUserCache();
      data.Reset(true);
      server.auth = null;
      server.UID = null;
    }

    it('keeps the edited lists and sends them once after the same user logs in again', async () => {
      const loaded = await editedDevice();
      await logout(loaded);
      const { data, store } = loaded;
      // List 2 has no unsent changes and can be fetched again, so it goes; 1 and -1 hold edits
      // that exist nowhere else.
      expect(['List+4711|2|1', 'List+4711|2|2', 'List+4711|2|-1'].map((k) => store.data.has(k))).toEqual([
        true,
        false,
        true,
      ]);

      server.login();
      server.on('GetUserSettings', () => settingsOf(4711));
      server.on('GetDashboard', () => ({ ...CreateDashboard(ENGLISH, null, NOW), UID: 4711, Know: 1 }));
      server.on('GetMijnWoordenlijst', (id) => list(id as number, 1));
      server.on('Invoerveld', (_f, _l1, _l2, _n, _a, id) => (id === -1 ? list(42, 1) : list(1, 2)));
      server.calls.length = 0;
      // CheckDirty is not called here: loading from storage has to lead to the sync by itself
      // within the 3 seconds that follow.
      data.InitializeFromStorage();
      await vi.advanceTimersByTimeAsync(3000);
      const sent = server.callsOf('Invoerveld').map(([form, , , , , id]) => [id, form]);
      expect(sent).toEqual([
        [1, expect.stringContaining('=a1=nieuw=')],
        [-1, expect.stringContaining('=dog=hond=')],
      ]);
      expect(await stored(loaded)).toMatchObject({ Cnt: 0, WordsCnt: 0 });
    });

    // The sync remembers the queue key it started with and compares it after the reply. Since the
    // login has changed, the late reply is dropped and list -1 is not sent.
    it('ends a sync under way at the logout: its replies reach neither the former user’s queue nor the next user’s', async () => {
      const loaded = await editedDevice();
      let answer: (reply: unknown) => void = () => undefined;
      server.on('Invoerveld', () => new Promise((resolve) => (answer = resolve)));
      void loaded.data.CheckDirty();
      // Lets the sync get as far as the open Invoerveld request; a logout before that would test
      // nothing under way.
      await vi.advanceTimersByTimeAsync(0);
      await logout(loaded);
      server.auth = {
        SKey: 'p',
        SessionId: 99,
        UserName: 'piet',
        Status: LoginStatus.LoggedIn,
        ReferrerUrl: '',
        UID: 99,
      };
      answer(list(1, 2));
      await vi.advanceTimersByTimeAsync(100);
      expect(server.callsOf('Invoerveld')).toHaveLength(1);
      expect([...loaded.store.data.keys()].filter((k) => k.startsWith('anom') || k.startsWith('piet'))).toEqual([]);
      // Both counts are untouched, so the former user's changes are still there for the next
      // login.
      expect(loaded.store.data.get('jan-dirty')).toMatchObject({ Cnt: 2, WordsCnt: 1 });
    });
  });

  // An NLI from Connect does not stop the sync, as feedback can go without a login. The session's
  // own NLI then ends it with the item kept.
  it('keeps the queue after "NLI", with the login status at 2', async () => {
    const loaded = await device([list(1, 1)], { LearnSessions: [session(1)] });
    server.on('Connect', () => ({ Error: true, Message: 'NLI' }));
    server.on('SaveWoordjes', () => ({ Error: true, Message: 'NLI' }));
    await loaded.data.CheckDirty();
    expect(server.getLoginStatus()).toBe(LoginStatus.Expired);
    expect((await stored(loaded)).LearnSessions).toHaveLength(1);
    expect(loaded.data.dirtyBusy).toBe(false);
  });

  // The queue is empty and the dashboard two weeks old, so one sync makes exactly one call,
  // GetDashboard. A second run would show as a second call.
  it('runs one sync for two checks made before its code has loaded', async () => {
    server.login();
    const loaded = loadedData(server, [list(1, 1)], undefined, { DownloadDate: DateToJson(new Date(2024, 2, 1)) });
    await Promise.all([loaded.data.CheckDirty(), loaded.data.CheckDirty()]);
    expect(server.names()).toEqual(['GetDashboard']);
    expect(loaded.data.dirtyBusy).toBe(true);
  });

  it('runs once at a time; the busy mark goes 9 s after the dashboard check', async () => {
    const loaded = await device([list(1, 1)]);
    (await loaded.data.loadSync()).receive.busyReleaseMs = 9000;
    await loaded.data.CheckDirty();
    expect(loaded.data.dirtyBusy).toBe(true);
    await loaded.data.CheckDirty();
    // 8999 ms plus 1 ms makes exactly 9000, which also shows that the check made in between did
    // not extend the mark.
    await vi.advanceTimersByTimeAsync(8999);
    expect(loaded.data.dirtyBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded.data.dirtyBusy).toBe(false);
    expect(server.names()).toEqual([]);
  });

  // Both checks during the mark join one waiting follow-up, so the session goes once. The poller
  // looks every 500 ms, so the send can come up to that much after the mark ends; the extra 1000
  // ms covers it.
  it('sends what is queued during the busy mark once the mark is gone, as a login or the connection coming back asks', async () => {
    const loaded = await device([list(1, 1)]);
    (await loaded.data.loadSync()).receive.busyReleaseMs = 9000;
    await loaded.data.CheckDirty();
    await queued(loaded, { LearnSessions: [session(1)] });
    server.on('SaveWoordjes', () => ({ Ok: true }));
    await loaded.data.CheckDirty();
    await loaded.data.CheckDirty();
    await vi.advanceTimersByTimeAsync(8999);
    expect(server.names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.names().slice(0, 2)).toEqual(['Connect', 'SaveWoordjes']);
    expect(server.callsOf('SaveWoordjes')).toHaveLength(1);
    expect((await stored(loaded)).LearnSessions).toEqual([]);
  });

  describe('the dashboard check', () => {
    // The two ages lie on either side of the limit: 5 minutes is recent enough to ask nothing, 11
    // minutes is not.
    it.each([
      [5, []],
      [11, ['GetDashboard']],
    ])('with nothing queued and a dashboard downloaded %i minutes ago asks %o', async (minutes, calls) => {
      const loaded = await device(
        [list(1, 1)],
        {},
        { DownloadDate: DateToJson(new Date(NOW.getTime() - minutes * 60000)) },
      );
      await loaded.data.CheckDirty();
      expect(server.names()).toEqual(calls);
    });

    // The fetched action is 1 s before now, and the local mark moves to 5 s after now. The second
    // check gets the same dashboard, finds nothing newer and reloads no lists.
    it('reloads every list once for a newer learn action, moving the local mark 5 s ahead', async () => {
      const loaded = await device([list(1, 1)], {}, { DownloadDate: DateToJson(new Date(2024, 2, 1)) });
      const fetched = {
        ...CreateDashboard(ENGLISH, null, NOW),
        LastLearnAction: DateToJson(new Date(NOW.getTime() - 1000)),
        ListModified: DateToJson(new Date(2024, 2, 1)),
      };
      server.on('GetDashboard', () => fetched);
      server.on('GetMijnWoordenlijsten', () => ({ Lists: [list(1, 4)] }));
      const { receive } = await loaded.data.loadSync();
      await receive.ContinueNoDirtyData(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(server.names()).toEqual(['GetDashboard', 'GetMijnWoordenlijsten']);
      expect(DateJsontoDate(loaded.data.languageLocalData?.lastlearnaction)?.getTime()).toBe(NOW.getTime() + 5000);
      expect(loaded.data.lists.get('1')?.Words).toHaveLength(4);
      await receive.ContinueNoDirtyData(true);
      expect(server.names()).toEqual(['GetDashboard', 'GetMijnWoordenlijsten', 'GetDashboard']);
    });

    // List 2 has a newer date and list 3 is unknown here, so these two are fetched while list 1 is
    // left alone. The server's index lacks -1, which has to be carried over.
    it('reloads the index and the changed lists for a newer list change, keeping the lists made on the device', async () => {
      const local = list(-1, 1, { dirty: true });
      const loaded = await device([list(1, 1), list(2, 1), local]);
      const later = DateToJson(new Date(2024, 2, 10));
      server.on('GetDashboard', () => ({ ...CreateDashboard(ENGLISH, null, NOW), ListModified: later }));
      server.on('GetMijnLijsten', () => ({
        Lijsten: [1, 2, 3].map((id) => ({
          Id: id,
          Naam: 'L' + id,
          Active: true,
          IdWordList: null,
          ListUser: null,
          Items: 1,
          ModifiedDate: id === 2 ? later : DateToJson(new Date(2024, 2, 1)),
        })),
        ListModified: later,
      }));
      server.on('GetMijnWoordenlijst', (id) => list(id as number, 3));
      await (await loaded.data.loadSync()).receive.ContinueNoDirtyData(true);
      expect(server.callsOf('GetMijnWoordenlijst')).toEqual([[2], [3]]);
      expect(loaded.data.mylists?.Lijsten.map((s) => s.Id)).toEqual([1, 2, 3, -1]);
    });

    // The index reply holds no lists, so each check finds the same newer change again. The clock
    // stands still, so all 101 checks fall on one day and the last makes no request.
    it('stops the reloads of a day at the 100th', async () => {
      const loaded = await device([list(1, 1)]);
      const later = DateToJson(new Date(2024, 2, 10));
      server.on('GetDashboard', () => ({ ...CreateDashboard(ENGLISH, null, NOW), ListModified: later }));
      server.on('GetMijnLijsten', () => ({ Ok: true }));
      const { receive } = await loaded.data.loadSync();
      for (let i = 0; i < 101; i++) await receive.ContinueNoDirtyData(true);
      expect(server.callsOf('GetMijnLijsten')).toHaveLength(100);
    });

    it('ignores a dashboard of another pair', async () => {
      const loaded = await device([list(1, 1)]);
      const before = loaded.data.dashboard;
      await (
        await loaded.data.loadSync()
      ).receive.UpdateDataFromInternet({
        ...CreateDashboard({ ...ENGLISH, Language: 3 }, null, NOW),
      });
      // toBe compares identity: the very same dashboard object must still be in use, not an equal
      // copy.
      expect(loaded.data.dashboard).toBe(before);
    });
  });

  describe('writing a saved session’s schedule', () => {
    const due = [{ Id: 101, Wlu: 1, Due: DateToJson(new Date(2024, 2, 20)), IntervalDays: 5, Gd: 2, Ft: 0 }];

    // The grade 4 comes from the session's word in the second argument, the rest from the server's
    // row. Word 102 has no row, so it is not among the words returned.
    it('updates the loaded list of the pair in use, with the session’s first grade, and gives its words', async () => {
      const loaded = await device([list(1, 2)]);
      const words = await loaded.data.processWordsDue(due, [word(101, 1, 'a1', 'b1', { firstq: 4 })], 2, 1);
      expect(words).toEqual([loaded.data.lists.get('1')?.Words[0]]);
      expect(words[0]).toMatchObject({ Gd: 2, IntervalDays: 5, firstq: 4, due: new Date(2024, 2, 20) });
    });

    it('updates only the stored lists of another pair, and gives no words', async () => {
      const loaded = await device([list(1, 2)]);
      // The same list and word ids under language 3, so a lookup by id alone would change the
      // wrong list.
      loaded.store.data.set('List+4711|3|1', list(1, 2, { LanguageTo: 3 }));
      expect(await loaded.data.processWordsDue(due, null, 3, 1)).toEqual([]);
      expect((loaded.store.data.get('List+4711|3|1') as WordListUser).Words[0].Gd).toBe(2);
      expect(loaded.data.lists.get('1')?.Words[0].Gd).toBe(0);
    });
  });

  // IsNew goes from 0 to 3, counted from the three words on the device, and the deletion stays
  // queued.
  it('recounts the dashboard on the device when the server is out of reach', async () => {
    const loaded = await device([list(1, 3)], { DeletedWords: [5] }, { Know: 0, IsNew: 0 });
    server.on('Connect', () => ({ rok: false }));
    await loaded.data.CheckDirty();
    expect(loaded.data.dashboard).toMatchObject({ IsNew: 3 });
    expect((await stored(loaded)).DeletedWords).toEqual([5]);
  });

  // Without a dashboard the pair does not match either, so CheckDirty returns before it looks at
  // the queue or sets the busy mark.
  it('does nothing while the dashboard is of another pair', async () => {
    const loaded = await device([list(1, 1)], { DeletedWords: [5] });
    loaded.data.state.useDashboard(null);
    await loaded.data.CheckDirty();
    expect(server.names()).toEqual([]);
  });

  // The counts are set although no list is marked, so the sync finds nothing to send for them and
  // zeroes them. The record itself stays in the store.
  it('ends with a record of zero counts once everything is sent', async () => {
    const loaded = await device([list(1, 1)], { ...newDirtyObject(), Cnt: 3, WordsCnt: 2 });
    await loaded.data.CheckDirty();
    expect(await stored(loaded)).toMatchObject({ Cnt: 0, WordsCnt: 0, ProcessCount: 0 });
  });
});
