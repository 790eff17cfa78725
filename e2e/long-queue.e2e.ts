// A long offline queue (more sessions than its record holds itself, so each waits under a key
// of its own) against the stand-in server: the app's real DataService, server client and queue
// over a store that outlives a "reload" of the device. The server's count of today's words says
// whether every session arrived, and none twice.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { INLINE_MAX } from '../src/app/local-data/queue-items';
import { LoginStatus } from '../src/app/models/server-reply';
import { type RunningStandIn, startStandIn } from './stand-in';
import { type Device, device, learnSession, started } from './sync-device';
import { until } from './until';

const SESSIONS = 2 * INLINE_MAX + 5;

let server: RunningStandIn;

const itemKeys = (d: Device): string[] => [...d.store.data.keys()].filter((key) => key.includes('|session|'));

describe('a long offline queue', () => {
  before(async () => {
    server = await startStandIn();
    // The server client traces every failed call; the failures here are made on purpose.
    console.warn = () => undefined;
  });
  after(async () => {
    await server.app.close();
  });

  it('sends every session once when the page is reloaded while one of them is under way', async () => {
    const { login, wordIds } = await server.api.userWithList('anna');
    const d = await device(server.base);
    d.server.setAuth(login);
    await started(d);
    await server.api.fail('unreachable');
    await d.server.Connect();
    assert.equal(d.server.getLoginStatus(), LoginStatus.Unreachable);
    for (let i = 0; i < SESSIONS; i++) await d.dirty.addLearnSession(learnSession(`|${wordIds[i % 3]},5,3,1,0,,0`));
    assert.ok(itemKeys(d).length > INLINE_MAX, 'the sessions wait under keys of their own');

    // The reply to the tenth session is lost: the server has it, the device does not know.
    await server.api.fail('lost', { path: '/io/1/savewoordjesdata', count: 1, skip: 9 });
    await d.data.CheckDirty();
    assert.equal((await d.dirty.getDirtyObject())?.LearnSessions.length, SESSIONS - 9);
    d.injector.destroy();

    const reloaded = await device(server.base, d.store);
    await started(reloaded);
    await until(async () => !(await reloaded.dirty.hasDirty()), 'the queue to empty after the reload');
    const dashboard = await server.api.call<{ DoneToday: number }>(login.SKey, '/io/1/dashboard', {
      Language: 2,
      Language2: 1,
    });
    assert.equal(dashboard.DoneToday, SESSIONS, 'each session counted once');
    const words = await server.api.words(login.SKey);
    assert.deepEqual(
      words.map((w) => w.Gd),
      [0, 1, 2].map((i) => Math.ceil((SESSIONS - i) / 3)),
      'each word scheduled once per session',
    );
    assert.deepEqual(itemKeys(reloaded), [], 'no key of a sent session is left');
  });
});
