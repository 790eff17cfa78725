// Saving a learn session against the stand-in server: online the server's new schedule lands in
// the stored list; offline the session is queued and the sync later sends it once.
// The page's stand-in must be in place before the app's modules load.
import { learningDevice } from './engine-device';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LearnEngine } from '../src/app/learn/learn-engine';
import { LoginStatus } from '../src/app/models/server-reply';
import type { WordListUser } from '../src/app/models/word-lists';
import { type Login, type RunningStandIn, startStandIn } from './stand-in';
import { type Device, started } from './sync-device';
import { until } from './until';

let server: RunningStandIn;

const serverWords = (login: Login, listId: number) => server.api.words(login.SKey, { listId });

/**
 * The login is set before the device is started. The engine comes from the injector of the same
 * device whose list and queue the tests inspect.
 */
async function loggedIn(): Promise<{ d: Device; engine: LearnEngine; login: Login; listId: number }> {
  const { login, listId } = await server.api.userWithList('bram');
  const d = await learningDevice(server.base);
  d.server.setAuth(login);
  await started(d);
  return { d, engine: d.injector.get(LearnEngine), login, listId };
}

/** Runs a learn session over the list, every word answered right, and waits for its save. */
async function learnAll(engine: LearnEngine, d: Device, listId: number): Promise<void> {
  const list = (await d.data.GetList(listId)) as WordListUser;
  engine.Initialize(null, listId, 0, false, false, list.Words, null, false);
  engine.setDirection(2);
  for (let i = 0; i < list.Words.length; i++) {
    // Each word is first brought up and then graded, one round for each word in the list; a list
    // of three words gives three grades.
    engine.NextWord();
    engine.worddone(5, null, 0);
  }
  // Grading the last word is not awaited, so the save runs on by itself. Both flags are checked so
  // that the tests read the stores after the save has finished.
  await until(() => engine.saved && !engine.saving, 'the session to be saved');
}

describe('saving a learn session against the server', () => {
  before(async () => {
    server = await startStandIn();
  });
  after(async () => {
    await server.app.close();
  });
  beforeEach(async () => {
    await server.api.reset();
  });

  it('online: the server takes the grades and its new schedule lands in the stored list', async () => {
    const { d, engine, login, listId } = await loggedIn();
    // Makes sure the session starts online; otherwise it could land in the queue and the test
    // would check the wrong path.
    assert.equal(d.server.getLoginStatus(), LoginStatus.LoggedIn);
    const dueBefore = ((await d.data.GetList(listId)) as WordListUser).Words.map((w) => w.Due);
    await learnAll(engine, d, listId);
    const atServer = await serverWords(login, listId);
    assert.deepEqual(
      atServer.map((w) => w.Gd),
      [1, 1, 1],
    );
    const stored = (await d.data.GetList(listId)) as WordListUser;
    for (const word of stored.Words) {
      // Words are matched by Id, so the order of the two lists does not matter. A word the server
      // lacks gives undefined, which fails against a stored value.
      const remote = atServer.find((w) => w.Id === word.Id);
      assert.equal(word.IntervalDays, remote?.IntervalDays, 'the server schedule is stored for ' + word.W1);
      assert.equal(word.Due, remote?.Due, 'the server due date is stored for ' + word.W1);
    }
    assert.notDeepEqual(
      stored.Words.map((w) => w.Due),
      dueBefore,
      'the due dates moved',
    );
    // No queue object at all and an object without sessions both count as nothing left.
    assert.deepEqual((await d.dirty.getDirtyObject())?.LearnSessions ?? [], [], 'nothing left queued');
  });

  it('offline: the session is queued, and the sync sends it once when the server is back', async () => {
    const { d, engine, login, listId } = await loggedIn();
    await server.api.fail('unreachable');
    // The failure is switched on after login and start, and connecting again makes the device
    // notice it before the session is learned.
    await d.server.Connect();
    assert.equal(d.server.getLoginStatus(), LoginStatus.Unreachable);
    await learnAll(engine, d, listId);
    assert.equal((await d.dirty.getDirtyObject())?.LearnSessions?.length, 1);
    await server.api.fail('none');
    await d.server.CheckInternet();
    // An empty queue is not enough: the sync may still be busy, and the second one below should
    // start after it has ended.
    await until(
      async () => ((await d.dirty.getDirtyObject())?.LearnSessions ?? []).length === 0 && !d.data.dirtyBusy,
      'the sync',
    );
    // Runs the sync once more on the emptied queue. A session sent twice would show as a grade
    // count other than 1 for its words.
    d.data.CheckDirty();
    await until(() => !d.data.dirtyBusy, 'a second sync');
    assert.deepEqual(
      (await serverWords(login, listId)).map((w) => w.Gd),
      [1, 1, 1],
      'the session counted once',
    );
  });
});
