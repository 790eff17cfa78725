import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForHome } from './accounts';
import { deviceStore, waitForStored } from './device-store';
import { expectAccessible, useApp } from './harness';

// No page shows lists yet, so these tests read the app's store itself. A change followed at once
// by a reload is covered against the store in the unit tests, as no page can make a change yet.
/** Reloads and waits until the load chain has passed the dashboard (it stores the pair's local options again). */
async function reloadAndLoad(page: Page, path?: string): Promise<void> {
  await deviceStore(page, { op: 'delete', key: 'anom-LocalLanguage2' });
  if (path === undefined) await page.reload();
  else await page.goto(path);
  await waitForHome(page);
  await waitForStored(page, 'anom-LocalLanguage2');
  // past the start-up timer and one loaded check
  await page.waitForTimeout(900);
}

interface Settings {
  Id: number;
  Languages: Array<{ Language: number; Language2: number }>;
}

describe('the data on this device', () => {
  const app = useApp();

  it('a first start without an account stores settings, pair, dashboard and a sample list, and a reload finds them again', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    await waitForStored(page, 'anom-MyLists2');

    const settings = await deviceStore<Settings>(page, { op: 'get', key: 'anom-UserSettings' });
    assert.ok(settings.Id < 0, 'a device id below 0');
    assert.deepEqual(
      settings.Languages.map((p) => [p.Language, p.Language2]),
      [[2, 1]],
    );
    assert.equal((await deviceStore<{ Language: number }>(page, { op: 'get', key: 'anom-Language' })).Language, 2);
    assert.equal((await deviceStore<{ UID: number }>(page, { op: 'get', key: 'anom-Dashboard2' })).UID, settings.Id);
    const index = await deviceStore<{ Lijsten: Array<{ Id: number; Naam: string }> }>(page, {
      op: 'get',
      key: 'anom-MyLists2',
    });
    assert.deepEqual(
      index.Lijsten.map((s) => [s.Id, s.Naam]),
      [[-1, 'Voorbeeldlijst']],
    );
    const sample = await deviceStore<{ Words: Array<{ W1: string; W2: string }> }>(page, {
      op: 'get',
      key: 'anom-List2|-1',
    });
    assert.deepEqual(
      sample.Words.map((w) => w.W1 + ' = ' + w.W2),
      ['welcome = welkom', 'yes = ja', 'no = nee', 'bye = daag'],
    );

    // The compliment pop-up keeps its own memory once the home page has counted, at its own
    // moment: it is no record of the start.
    const storedKeys = async () =>
      (await deviceStore<string[]>(page, { op: 'keys' })).filter((key) => !key.startsWith('complimentje')).sort();
    const keysBefore = await storedKeys();
    await reloadAndLoad(page);
    assert.equal((await deviceStore<Settings>(page, { op: 'get', key: 'anom-UserSettings' })).Id, settings.Id);
    assert.deepEqual(await deviceStore(page, { op: 'get', key: 'anom-List2|-1' }), sample);
    assert.deepEqual(await storedKeys(), keysBefore);
    await expectAccessible(page);
    assert.deepEqual(app.errorsOf(page), []);
  });

  it('survives damaged records: the start goes on, the other records stay, the damage is reported', async () => {
    const page = await app.open('/');
    await waitForHome(page);
    await waitForStored(page, 'anom-List2|-1');
    const sample = await deviceStore(page, { op: 'get', key: 'anom-List2|-1' });
    const index = await deviceStore(page, { op: 'get', key: 'anom-MyLists2' });
    // The damage is done with the app closed (a page of its origin that runs none of it), as a
    // running app may write its records again before the reload.
    await page.goto(app.baseUrl + '/3rdpartylicenses.txt');
    await deviceStore(page, { op: 'put', key: 'anom-UserSettings', value: '{"Id": -5, "Lang' });
    await deviceStore(page, { op: 'put', key: 'anom-Dashboard2', value: 42 });

    await reloadAndLoad(page, app.baseUrl + '/');
    await waitForHome(page);
    const settings = await deviceStore<Settings>(page, { op: 'get', key: 'anom-UserSettings' });
    assert.equal(typeof settings, 'object', 'the settings are rebuilt');
    assert.deepEqual(
      settings.Languages.map((p) => p.Language),
      [2],
    );
    assert.deepEqual(await deviceStore(page, { op: 'get', key: 'anom-List2|-1' }), sample);
    assert.deepEqual(await deviceStore(page, { op: 'get', key: 'anom-MyLists2' }), index);
    // The damaged dashboard is skipped; only the home page's recount from the lists replaces it.
    const dashboard = await deviceStore<{ IsNew?: number } | number>(page, { op: 'get', key: 'anom-Dashboard2' });
    assert.ok(
      dashboard === 42 || (typeof dashboard === 'object' && dashboard.IsNew === 4),
      'a damaged dashboard is not written over by a blank one',
    );
    // On the text page the browser looks for a favicon the site does not have (a request the page does not see).
    const errors = app.errorsOf(page).filter((line) => !line.includes('"url":"' + app.baseUrl + '/favicon.ico"'));
    assert.equal(errors.length, 2, errors.join('\n'));
    assert.match(errors[0], /Damaged stored record "anom-UserSettings": unreadable JSON/);
    assert.match(errors[1], /Damaged stored record "anom-Dashboard2": not a record/);
  });
});
