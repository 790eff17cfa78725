import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForHome } from './accounts';
import { AppUnderTest, startApp } from './harness';

// No page shows lists yet, so these tests read the app's store itself: Ionic Storage on
// localforage, database "fimblo", object store "_ionickv". A change followed at once by a reload
// is covered against the store in the unit tests, as no page can make a change yet.
type StoreOp = { op: 'get'; key: string } | { op: 'put'; key: string; value: unknown } | { op: 'delete'; key: string } | { op: 'keys' };

function idb<T = unknown>(page: Page, request: StoreOp): Promise<T> {
  return page.evaluate(
    (req) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('fimblo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(req.op === 'keys' ? [] : null);
            return;
          }
          const tx = db.transaction('_ionickv', req.op === 'put' || req.op === 'delete' ? 'readwrite' : 'readonly');
          const kv = tx.objectStore('_ionickv');
          const r = req.op === 'get' ? kv.get(req.key) : req.op === 'put' ? kv.put(req.value, req.key) : req.op === 'delete' ? kv.delete(req.key) : kv.getAllKeys();
          r.onsuccess = () => resolve(req.op === 'get' ? (r.result ?? null) : r.result);
          r.onerror = () => reject(r.error);
          tx.oncomplete = () => db.close();
        };
      }),
    request,
  ) as Promise<T>;
}

async function waitForKey(page: Page, key: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await idb(page, { op: 'get', key })) !== null) return;
    await page.waitForTimeout(100);
  }
  throw new Error('never stored: ' + key);
}

/** Reloads and waits until the load chain has passed the dashboard (it stores the pair's local options again). */
async function reloadAndLoad(page: Page): Promise<void> {
  await idb(page, { op: 'delete', key: 'anom-LocalLanguage2' });
  await page.reload();
  await waitForHome(page);
  await waitForKey(page, 'anom-LocalLanguage2');
  // past the start-up timer and one loaded check
  await page.waitForTimeout(900);
}

interface Settings {
  Id: number;
  Languages: Array<{ Language: number; Language2: number }>;
}

describe('the data on this device', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  it('a first start without an account stores settings, pair, dashboard and a sample list, and a reload finds them again', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    await waitForKey(page, 'anom-MyLists2');

    const settings = await idb<Settings>(page, { op: 'get', key: 'anom-UserSettings' });
    assert.ok(settings.Id < 0, 'a device id below 0');
    assert.deepEqual(settings.Languages.map((p) => [p.Language, p.Language2]), [[2, 1]]);
    assert.equal((await idb<{ Language: number }>(page, { op: 'get', key: 'anom-Language' })).Language, 2);
    assert.equal((await idb<{ UID: number }>(page, { op: 'get', key: 'anom-Dashboard2' })).UID, settings.Id);
    const index = await idb<{ Lijsten: Array<{ Id: number; Naam: string }> }>(page, { op: 'get', key: 'anom-MyLists2' });
    assert.deepEqual(index.Lijsten.map((s) => [s.Id, s.Naam]), [[-1, 'Voorbeeldlijst']]);
    const sample = await idb<{ Words: Array<{ W1: string; W2: string }> }>(page, { op: 'get', key: 'anom-List2|-1' });
    assert.deepEqual(sample.Words.map((w) => w.W1 + ' = ' + w.W2), ['welcome = welkom', 'yes = ja', 'no = nee', 'bye = daag']);

    const keysBefore = (await idb<string[]>(page, { op: 'keys' })).sort();
    await reloadAndLoad(page);
    assert.equal((await idb<Settings>(page, { op: 'get', key: 'anom-UserSettings' })).Id, settings.Id);
    assert.deepEqual(await idb(page, { op: 'get', key: 'anom-List2|-1' }), sample);
    assert.deepEqual((await idb<string[]>(page, { op: 'keys' })).sort(), keysBefore);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('survives damaged records: the start goes on, the other records stay, the damage is reported', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    await waitForKey(page, 'anom-List2|-1');
    const sample = await idb(page, { op: 'get', key: 'anom-List2|-1' });
    const index = await idb(page, { op: 'get', key: 'anom-MyLists2' });
    await idb(page, { op: 'put', key: 'anom-UserSettings', value: '{"Id": -5, "Lang' });
    await idb(page, { op: 'put', key: 'anom-Dashboard2', value: 42 });

    await reloadAndLoad(page);
    await waitForHome(page);
    const settings = await idb<Settings>(page, { op: 'get', key: 'anom-UserSettings' });
    assert.equal(typeof settings, 'object', 'the settings are rebuilt');
    assert.deepEqual(settings.Languages.map((p) => p.Language), [2]);
    assert.deepEqual(await idb(page, { op: 'get', key: 'anom-List2|-1' }), sample);
    assert.deepEqual(await idb(page, { op: 'get', key: 'anom-MyLists2' }), index);
    // The damaged dashboard is skipped; only the home page's recount from the lists replaces it.
    const dashboard = await idb<{ IsNew?: number } | number>(page, { op: 'get', key: 'anom-Dashboard2' });
    assert.ok(dashboard === 42 || (typeof dashboard === 'object' && dashboard.IsNew === 4), 'a damaged dashboard is not written over by a blank one');
    const errors = app.errorsOf(page);
    assert.equal(errors.length, 2, errors.join('\n'));
    assert.match(errors[0], /Damaged stored record "anom-UserSettings": unreadable JSON/);
    assert.match(errors[1], /Damaged stored record "anom-Dashboard2": not a record/);
  });
});
