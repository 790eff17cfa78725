// The sync of changes made offline, against the stand-in server and its fault switches: the
// app's real DataService, server client and offline queue (no pages: no page can change lists
// yet), over a store that outlives a "reload" of the device. Every test checks the server's
// state afterwards: everything arrived, nothing twice.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteStore } from '../server/api/sqlite-store';
import { InvoerveldParser } from '../src/app/helpers/entry-field';
import { saveWordOffline } from '../src/app/helpers/word-sides';
import type { UserLanguage } from '../src/app/models/account';
import { LoginStatus } from '../src/app/models/server-reply';
import type { DefaultList, WordListUser } from '../src/app/models/word-lists';
import { AddDefaultWordList, type FacadeHost, NieuweWoordenlijst, UpdateLijst } from '../src/app/facade/lists';
import { SaveDoel } from '../src/app/facade/goals';
import { RemoveWord, Starred } from '../src/app/facade/words';
import { type FailMode, type FaultOptions, type Login, type RunningStandIn, startStandIn } from './stand-in';
import { type Device, device, learnSession, started } from './sync-device';
import { until } from './until';

/**
 * Shared by both suites: each `before` assigns it, and the restart test replaces it half way. The
 * helpers below therefore read `server` at the moment of the call and must not hold on to an older
 * one.
 */
let server: RunningStandIn;
const fail = (mode: FailMode, options?: FaultOptions) => server.api.fail(mode, options);

/** The queue's content, without the request ids the sync gives its items before sending them. */
async function queue(d: Device): Promise<unknown> {
  // The trip through JSON gives a detached copy, so a queue read earlier does not change along
  // with the device. Returning undefined from the replacer drops the `RequestId` keys; with them,
  // a queue would differ before and after a failed sync although nothing had left it.
  return JSON.parse(
    JSON.stringify(await d.dirty.getDirtyObject(), (key, value: unknown) => (key === 'RequestId' ? undefined : value)),
  );
}

/**
 * What the facade functions need, without a page. Login status and online state are passed as
 * functions, so a host made once still follows the device when its connection changes.
 */
function host(d: Device): FacadeHost {
  return {
    data: d.data,
    server: d.server,
    dirty: d.dirty,
    storage: d.store as unknown as FacadeHost['storage'],
    txt: {},
    nextTimeReloadDashboard: false,
    log: () => undefined,
    getLoginStatus: () => d.server.getLoginStatus(),
    online: () => d.server.online(),
  };
}

const serverLists = (login: Login) => server.api.lists(login.SKey);

async function serverGoals(login: Login): Promise<Array<{ Id: number; UserWordLists: number[] }>> {
  return (
    await server.api.call<{ Doelen: Array<{ Id: number; UserWordLists: number[] }> }>(login.SKey, '/io/1/dashboard', {
      Language: 2,
      Language2: 1,
    })
  ).Doelen;
}

/**
 * Offline: a new list of two words, an edited word, a deleted word, a goal naming the new list,
 * a star and a learn session, each made the way the app makes it on the device.
 */
async function offlineChanges(d: Device, listId: number, wordIds: number[]): Promise<void> {
  // The fault comes first, then `Connect`, so the device finds out by itself that the server is
  // gone. The assertion guards the premise of the tests: the changes below have to be made on a
  // device that knows it is offline.
  await fail('unreachable');
  await d.server.Connect();
  assert.equal(d.server.getLoginStatus(), LoginStatus.Unreachable);
  const h = host(d);
  const pair = d.data.language as UserLanguage;
  // A list made offline gets a negative id, -1 for the first one, until the server gives it a real
  // one.
  const created = (await NieuweWoordenlijst(
    h,
    'Nieuw',
    new InvoerveldParser('huis = house\nboom = tree', pair, {}),
    null,
    false,
    false,
  )) as WordListUser;
  const list = (await d.data.GetList(listId)) as WordListUser;
  const dog = list.Words.find((w) => w.Id === wordIds[0]);
  assert.ok(dog);
  // The word save helper's device path.
  dog.W1Syntax = 'doggy';
  saveWordOffline(dog);
  await d.dirty.addWordsCnt(1);
  list.dirty = true;
  await UpdateLijst(h, list);
  await RemoveWord(h, wordIds[1], list);
  // The goal names both lists in one text, such as "-1,<listId>", with its date seven days ahead.
  // It can only be right on the server if the sync sends the new list first and puts the server id
  // in the place of -1.
  await SaveDoel(h, null, 'Toets', new Date(Date.now() + 7 * 86400000), `${created.Id},${listId}`);
  await Starred(h, wordIds[2], true);
  // Session text for the third word: grade 5 in 4 seconds, mode 1. The session as a whole lasts 12
  // seconds instead of the default 10.
  await d.dirty.addLearnSession(learnSession(`|${wordIds[2]},5,4,1,0,,0`, 12));
}

/** What the server must hold once everything arrived, once. */
async function assertAllArrivedOnce(login: Login, listId: number, wordIds: number[]): Promise<void> {
  // The account starts with one list of three words. The first is edited to 'doggy' and the second
  // deleted, so 'doggy' and 'cow' remain; the second list is the one made offline.
  const lists = await serverLists(login);
  assert.equal(lists.length, 2, 'one list made on the device, not two');
  const old = lists.find((l) => l.Id === listId) as WordListUser;
  assert.deepEqual(
    old.Words.map((w) => w.W1),
    ['doggy', 'cow'],
  );
  const cow = old.Words.find((w) => w.Id === wordIds[2]);
  assert.equal(cow?.S, true, 'starred');
  // The star would look the same if it were sent twice. This count is what shows that the session
  // was added a single time.
  assert.equal(cow?.Gd, 1, 'the session counted once');
  const made = lists.find((l) => l.Id !== listId) as WordListUser;
  assert.deepEqual(made.Words.map((w) => w.W1).sort(), ['boom', 'huis']);
  const goals = await serverGoals(login);
  assert.equal(goals.length, 1, 'one goal');
  // Both sides go through the same default sort, so it does not matter in which order the goal
  // holds its lists.
  assert.deepEqual(
    [...goals[0].UserWordLists].sort(),
    [listId, made.Id].sort(),
    'the goal names the list by its server id',
  );
}

/** An account with its list, on a device with the offline changes queued. */
async function loggedInDevice(): Promise<{ d: Device; login: Login; listId: number; wordIds: number[] }> {
  // The list is made on the server and loaded by `started` before the device goes offline, since
  // `offlineChanges` edits the loaded copy. On return the server is still unreachable; a test sets
  // its own fault next, which takes the place of this one.
  const { login, listId, wordIds } = await server.api.userWithList('anna');
  const d = await device(server.base);
  d.server.setAuth(login);
  await started(d);
  await offlineChanges(d, listId, wordIds);
  return { d, login, listId, wordIds };
}

describe('the sync of offline changes', () => {
  before(async () => {
    server = await startStandIn();
    // The server client traces every failed call; the failures here are made on purpose.
    console.warn = () => undefined;
  });
  after(async () => {
    await server.app.close();
  });
  // The tests reuse the name 'anna', so each has to begin with a server that does not know her
  // yet.
  beforeEach(async () => {
    await server.api.reset();
  });

  it('keeps everything queued while the server is unreachable, also half way, and sends it all when it is back', async () => {
    const { d, login, listId, wordIds } = await loggedInDevice();
    const queued = await queue(d);
    await d.data.CheckDirty();
    assert.deepEqual(await queue(d), queued, 'nothing left the queue');
    await fail('none');
    assert.equal((await serverLists(login)).length, 1);

    // Back, but gone again at the session: what was sent before it is confirmed, the rest waits.
    await fail('unreachable', { path: '/io/1/savewoordjesdata' });
    await d.data.CheckDirty();
    const half = await d.dirty.getDirtyObject();
    // This shows the order of sending: the lists and the deletion are confirmed and gone from the
    // queue, the session failed and stays, and the star waits because it comes after the session.
    assert.equal(half?.LearnSessions.length, 1);
    assert.deepEqual(half?.Star, [wordIds[2]]);
    assert.deepEqual(half?.DeletedWords, []);
    assert.equal((await serverLists(login)).length, 2);

    await fail('none');
    // A sync may still be running here; `CheckDirty` should start from an idle device.
    await until(() => !d.data.dirtyBusy, 'the sync to end');
    await d.data.CheckDirty();
    assert.equal(await d.dirty.hasDirty(), false);
    await assertAllArrivedOnce(login, listId, wordIds);
    assert.equal(d.data.lists.get('-1'), null, 'the device list gave way to the server copy');
    // Ids below zero exist only on the device, so all ids above zero means that no summary of the
    // device's own list is left behind.
    assert.ok(d.data.mylists?.Lijsten.every((s) => s.Id > 0));
  });

  for (const mode of ['http500', 'badjson'] as const) {
    it(`keeps a goal whose save gets ${mode} queued; the items after it wait and arrive with it later`, async () => {
      const { d, login, listId, wordIds } = await loggedInDevice();
      // With `count: 1` only the first save of the goal fails, so the second `CheckDirty` below
      // succeeds without the fault being lifted.
      await fail(mode, { path: '/io/1/savedoel', count: 1 });
      await d.data.CheckDirty();
      assert.equal((await serverLists(login)).length, 2, 'the lists before the goal went');
      assert.equal((await serverGoals(login)).length, 0);
      assert.ok(
        d.data.dashboard?.Doelen.some((g) => g.dirty),
        'the goal is still marked',
      );
      // The deletion and the session come after the goal in the sending order, so one failed goal
      // holds both back.
      const waiting = await d.dirty.getDirtyObject();
      assert.equal(waiting?.LearnSessions.length, 1);
      assert.deepEqual(waiting?.DeletedWords, [wordIds[1]]);

      await d.data.CheckDirty();
      assert.equal(await d.dirty.hasDirty(), false);
      await assertAllArrivedOnce(login, listId, wordIds);
    });
  }

  // Each row gives the call whose reply gets lost, how many calls to that path pass before it, and
  // a name for the title. Both lists go through `/io/1/invoerveld`, the changed one first, so skip
  // 0 hits the changed list and skip 1 the new one.
  for (const [path, skip, what] of [
    ['/io/1/invoerveld', 0, 'the changed list'],
    ['/io/1/invoerveld', 1, 'the new list'],
    ['/io/1/savedoel', 0, 'the goal'],
    ['/io/1/deleteids', 0, 'the deletion'],
    ['/io/1/savewoordjesdata', 0, 'the session'],
    ['/io/1/starred', 0, 'the star'],
  ] as const) {
    it(`sends nothing twice when the page is reloaded while ${what} is under way`, async () => {
      const { d, login, listId, wordIds } = await loggedInDevice();
      // With 'lost' the server carries out the call but the device never gets the reply. The
      // device has to send the item again, and the server has to see that it already has it.
      await fail('lost', { path, count: 1, skip });
      await d.data.CheckDirty();
      assert.equal(await d.dirty.hasDirty(), true, 'what the server did not confirm is still queued');
      // The old device ends before a new one opens the same store, as with a page that goes away.
      // Otherwise two devices would be emptying one queue.
      d.injector.destroy();

      const reloaded = await device(server.base, d.store);
      await started(reloaded);
      // No `CheckDirty` is called here: the start of the new device has to send the queue by
      // itself.
      await until(async () => !(await reloaded.dirty.hasDirty()), 'the queue to empty after the reload');
      await assertAllArrivedOnce(login, listId, wordIds);
      assert.equal(reloaded.data.ListsInOrder().length, 2, 'the device has each list once');
    });
  }

  it('makes a list once when the reply of its online save is lost and the device copy is sent later', async () => {
    const { login } = await server.api.userWithList('anna');
    const d = await device(server.base);
    d.server.setAuth(login);
    await started(d);
    const h = host(d);
    await fail('lost', { path: '/io/1/invoerveld', count: 1 });
    const made = (await NieuweWoordenlijst(
      h,
      'Online',
      new InvoerveldParser('huis = house\nboom = tree', d.data.language, {}),
      null,
      false,
      false,
    )) as WordListUser;
    assert.equal(made.Id, -1, 'kept on the device');
    await fail('lost', { path: '/io/1/addwordlist', count: 1 });
    d.server.SuccessCall();
    const copy = (await AddDefaultWordList(
      h,
      await server.api.post<DefaultList>('/io/1/defaultlist', { Id: 1001 }),
      1001,
      null,
    )) as WordListUser;
    assert.ok(copy.Id < 0, 'the copy kept on the device');
    d.server.SuccessCall();
    await d.data.CheckDirty();
    const lists = await serverLists(login);
    // The account's own list 'Dieren', the list typed in as 'Online' and the copy of default list
    // 1001. Both new ones reached the server twice, first with a lost reply and then from the
    // queue, so a repeat taken as new would add a fourth row.
    assert.deepEqual(lists.map((l) => [l.Name, l.Words.length]).sort(), [
      ['Basis-Dieren', 5],
      ['Dieren', 3],
      ['Online', 2],
    ]);
  });

  it('sends both edits two tabs made offline to one list, once', async () => {
    const { login, listId, wordIds } = await server.api.userWithList('anna');
    // Two tabs: two apps over one store.
    const a = await device(server.base);
    a.server.setAuth(login);
    await started(a);
    const b = await device(server.base, a.store);
    b.server.setAuth(login);
    await started(b);
    // Both tabs have loaded the list by now, so each edits a copy that lacks the other's change.
    // If the second save simply replaced the first in the shared store, 'kitten' would be lost.
    await fail('unreachable');
    for (const [d, id, w1] of [
      [a, wordIds[1], 'kitten'],
      [b, wordIds[0], 'puppy'],
    ] as const) {
      await d.server.Connect();
      // The word save helper's device path, in each tab over its own copy of the list.
      const list = (await d.data.GetList(listId)) as WordListUser;
      const word = list.Words.find((w) => w.Id === id)!;
      word.W1Syntax = w1;
      saveWordOffline(word);
      await d.dirty.addWordsCnt(1);
      list.dirty = true;
      await UpdateLijst(host(d), list);
    }
    await fail('none');
    // Only the first tab syncs, yet both edits must arrive, as the queue is in the store the tabs
    // share. The later `CheckDirty` of the second tab must then add nothing.
    await a.data.CheckDirty();
    await until(() => !a.data.dirtyBusy, 'the sync to end');
    assert.deepEqual(
      (await serverLists(login))[0].Words.map((w) => w.W1),
      ['puppy', 'kitten', 'cow'],
    );
    assert.equal(await a.dirty.hasDirty(), false);
    await b.data.CheckDirty();
    assert.equal((await serverLists(login))[0].Words.length, 3, 'nothing sent twice');
  });

  it('keeps the queue on "NLI", with login status 2, and sends it after logging in again', async () => {
    const { d, login, listId, wordIds } = await loggedInDevice();
    const queued = await queue(d);
    await fail('nli');
    await d.data.CheckDirty();
    assert.equal(d.server.getLoginStatus(), LoginStatus.Expired);
    assert.deepEqual(await queue(d), queued);

    await fail('none');
    const again = await server.api.logIn({ UserName: 'anna', Password: 'geheim123' });
    d.server.setAuth(again);
    await d.data.CheckDirty();
    assert.equal(await d.dirty.hasDirty(), false);
    // The device now uses the new login, while this check still reads the server with the key of
    // the first one. Both have to lead to the same account.
    await assertAllArrivedOnce(login, listId, wordIds);
  });
});

// The server keeps its data in a file: a reply lost before a restart, and the change sent again
// after it, still make the change once.
describe('the sync of offline changes across a restart of the server', () => {
  let dir: string;
  // A function, because `dir` gets its value only in `before`, after the body of the suite has
  // run.
  const file = () => join(dir, 'fimblo.db');

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'fimblo-e2e-'));
    server = await startStandIn({ store: new SqliteStore(file()) });
    console.warn = () => undefined;
  });
  after(async () => {
    // The server is closed before its directory is removed, so the database file is no longer in
    // use. `server` is by then the last one started.
    await server.app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await server.api.reset();
  });

  for (const [path, skip, what] of [
    ['/io/1/invoerveld', 1, 'the new list'],
    ['/io/1/savewoordjesdata', 0, 'the session'],
  ] as const) {
    it(`sends nothing twice when the server restarts after the reply of ${what} was lost`, async () => {
      const { d, login, listId, wordIds } = await loggedInDevice();
      await fail('lost', { path, count: 1, skip });
      await d.data.CheckDirty();
      assert.equal(await d.dirty.hasDirty(), true, 'what the server did not confirm is still queued');
      d.injector.destroy();
      await server.app.close();

      // A new store over the same file: whatever the server needs to recognise the repeated change
      // has to come from disk, not from memory. The device made next reads `server.base` after
      // this assignment, so it talks to the new server.
      server = await startStandIn({ store: new SqliteStore(file()) });
      const reloaded = await device(server.base, d.store);
      await started(reloaded);
      await until(async () => !(await reloaded.dirty.hasDirty()), 'the queue to empty after the restart');
      await assertAllArrivedOnce(login, listId, wordIds);
      assert.equal(reloaded.data.ListsInOrder().length, 2, 'the device has each list once');
    });
  }
});
