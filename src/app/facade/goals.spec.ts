/*
 * Checks how goals are saved and deleted with and without a login, against a fake server and a
 * loaded set of device data. Each test calls the facade function and then looks at the reply, the
 * stored dashboard and the record of changes waiting for the sync. Together they pin down which
 * replies count as refused, and so change nothing, and which count as not arrived, and so keep the
 * change on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dashboard, Doel } from '../models/dashboard';
import { replyFailed } from '../models/server-reply';
import { FakeServer, Loaded, facadeHost, list, loadedData } from '../testing/data.testing';
import { DeleteDoel, SaveDoel } from './goals';

/**
 * Months count from zero, so this is 15 March 2024 and the deadline is 1 June.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);
const DEADLINE = new Date(2024, 5, 1);

function goal(id: number, fields: Partial<Doel> = {}): Doel {
  return { Id: id, Name: 'Toets', Language: 2, Language2: 1, Created: '', Deadline: '', UserWordLists: [1], ...fields };
}

describe('the facade’s goals', () => {
  let server: FakeServer;

  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running while the tests await. The fixed time
    // makes the `Created` that `SaveDoel` fills in predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    server = new FakeServer();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function device(loggedIn: boolean, goals: Doel[] = []): Loaded {
    // The login decides the route: without it `SaveDoel` never calls the server.
    if (loggedIn) server.login();
    return loadedData(server, [list(1, 1), list(2, 1)], undefined, { Doelen: goals });
  }

  // Reads the dashboard from the store and not from memory, so a change that was never written
  // would show up here. The 2 and 1 are the pair's languages.
  const storedGoals = (l: Loaded) => (l.store.data.get(l.data.StorKey('Dashboard', 2, 1)) as Dashboard).Doelen;

  it('makes new goals on the device with local ids, marked, counted and stored', async () => {
    const loaded = device(false);
    const host = facadeHost(loaded);
    // Both null and 0 mean a new goal. The trailing comma in "1,2," adds no list.
    const one = await SaveDoel(host, null, 'Toets', DEADLINE, '1,2,');
    await SaveDoel(host, 0, 'Proefwerk', DEADLINE, '2');
    expect(one.Doel).toMatchObject({
      Id: -1,
      Language: 2,
      Language2: 1,
      UserWordLists: [1, 2],
      dirty: true,
      deadline: DEADLINE,
      Deadline: '/Date(' + DEADLINE.getTime() + '+0000)/',
    });
    // A new device goal starts with id -1 and gets its local id on being added: -1 in the empty
    // dashboard, then -2 beside it.
    expect(storedGoals(loaded).map((g) => g.Id)).toEqual([-1, -2]);
    expect((await loaded.dirty.getDirtyObject())?.Cnt).toBe(2);
  });

  it('sends a new goal when logged in and adds the server’s copy; a refusal adds nothing', async () => {
    const loaded = device(true);
    server.on('SaveDoel', () => ({ Doel: goal(7) }));
    expect((await SaveDoel(facadeHost(loaded), null, 'Toets', DEADLINE, '1')).Doel?.Id).toBe(7);
    // The list ids go out as the text they came in. The last argument is the request id, made
    // afresh for a new goal, so only its type is checked.
    expect(server.callsOf('SaveDoel')[0]).toEqual([null, 2, 1, 'Toets', DEADLINE, '1', expect.any(String)]);
    server.on('SaveDoel', () => ({ Error: true, Message: 'nee' }));
    expect(await SaveDoel(facadeHost(loaded), null, 'Toets', DEADLINE, '1')).toEqual({ Error: true, Message: 'nee' });
    expect(storedGoals(loaded).map((g) => g.Id)).toEqual([7]);
  });

  it.each([
    ['a good reply replaces the goal', { Doel: goal(7, { Name: 'Nieuw' }) }, 'Nieuw'],
    ['a refused reply leaves it unchanged', { Error: true, Message: 'nee' }, 'Toets'],
  ])('changing a goal when logged in: %s', async (_, reply, name) => {
    const loaded = device(true, [goal(7)]);
    server.on('SaveDoel', () => reply);
    expect(await SaveDoel(facadeHost(loaded), 7, 'Nieuw', DEADLINE, '1')).toEqual(reply);
    expect(loaded.data.dashboard?.Doelen.map((g) => g.Name)).toEqual([name]);
    // The server's copy replaces the goal as a whole, and a refusal is not queued, so neither case
    // leaves a dirty mark.
    expect(loaded.data.dashboard?.Doelen[0].dirty).toBeUndefined();
  });

  // Both replies get the verdict "failed", unlike a plain refusal, so `SaveDoel` falls back to
  // saving on the device.
  it.each([
    ['did not get through', { rok: false }],
    ['says the session is gone', { Error: true, Message: 'NLI' }],
  ])('a save when logged in whose reply %s is kept on the device and queued', async (_, reply) => {
    const loaded = device(true, [goal(7)]);
    server.on('SaveDoel', () => reply);
    const host = facadeHost(loaded);
    const made = await SaveDoel(host, null, 'Proefwerk', DEADLINE, '2,');
    const changed = await SaveDoel(host, 7, 'Nieuw', DEADLINE, '1,2,');
    expect(made.Doel).toMatchObject({ Id: -1, Name: 'Proefwerk', UserWordLists: [2], dirty: true });
    // The new goal keeps the request id it was sent with, so a server that made it makes it once.
    expect((made.Doel as { RequestId?: string }).RequestId).toBe(server.callsOf('SaveDoel')[0][6]);
    expect(changed.Doel).toMatchObject({ Id: 7, Name: 'Nieuw', UserWordLists: [1, 2], dirty: true });
    // The caller sees a success, because the change is safe on the device even though the server
    // did not take it.
    expect(replyFailed(made) || replyFailed(changed)).toBe(false);
    // The changed goal keeps its place, and the new one is added behind it.
    expect(storedGoals(loaded).map((g) => [g.Id, g.Name, g.dirty])).toEqual([
      [7, 'Nieuw', true],
      [-1, 'Proefwerk', true],
    ]);
    expect((await loaded.dirty.getDirtyObject())?.Cnt).toBe(2);
  });

  it('changes a goal on the device, marked and counted', async () => {
    const loaded = device(false, [goal(7)]);
    // A change on the device writes the same fields as a new goal, so `Created` is set to the
    // current time as well.
    const reply = await SaveDoel(facadeHost(loaded), 7, 'Nieuw', DEADLINE, '2');
    expect(reply.Doel).toMatchObject({
      Id: 7,
      Name: 'Nieuw',
      UserWordLists: [2],
      dirty: true,
      Created: '/Date(' + NOW.getTime() + '+0000)/',
    });
    expect(storedGoals(loaded)[0].Name).toBe('Nieuw');
    expect((await loaded.dirty.getDirtyObject())?.Cnt).toBe(1);
    // An unknown id gives an error reply before anything is counted or stored.
    expect(await SaveDoel(facadeHost(loaded), 99, 'X', DEADLINE, '')).toMatchObject({ Error: true });
  });

  // The queue is only for goals the server may still have: those with a positive id whose deletion
  // was not confirmed. A negative id exists on the device alone.
  it.each([
    ['a device goal', false, -1, {}, []],
    ['a server goal offline', false, 7, {}, [7]],
    ['a server goal whose deletion fails', true, 7, { rok: false }, [7]],
    ['a server goal deleted at the server', true, 7, { Ok: true }, []],
  ])('deleting %s removes it and queues %o', async (_, loggedIn, id, reply, queued) => {
    const loaded = device(loggedIn, [goal(id), goal(8)]);
    server.on('DeleteDoel', () => reply);
    await DeleteDoel(facadeHost(loaded), id);
    expect(storedGoals(loaded).map((g) => g.Id)).toEqual([8]);
    // With nothing queued there may be no record or no list in it, which counts as empty.
    expect((await loaded.dirty.getDirtyObject())?.DeletedDoelen ?? []).toEqual(queued);
    if (id < 0) expect(server.names()).toEqual([]);
  });
});
