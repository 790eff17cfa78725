/*
 * Runs the collecting walk over an in-memory store whose keys are spelled out in full, so the key
 * rule is checked along with the walk. The tests go through the whole collection, then through
 * single steps of the collector, then through a store without settings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserLanguage } from '../models/account';
import { GetAllStorageLists, StorageListsCollector } from './storage-lists-collector';
import { StorKeyInner } from './storage-keys';

const pair = (Language: number, LanguageName: string): UserLanguage => ({
  Language,
  LanguageName,
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
});
const english = pair(2, 'Engels');
const french = pair(3, 'Frans');
const german = pair(4, 'Duits');

const summary = (Id: number) => ({
  Id,
  Naam: 'l' + Id,
  Active: true,
  IdWordList: null,
  ListUser: null,
  Items: 0,
  ModifiedDate: '',
});
const list = (Id: number) => ({ Id, Name: 'l' + Id, Active: true, Words: [] });
const dashboard = { Language: english, Know: 3, UID: 7 };
const key = (prefix: string, language?: number | null, language2?: number | null, id?: number | null) =>
  StorKeyInner({ hasLogin: true, uid: 7 }, prefix, language, language2, id);

/**
 * A key missing from the entries reads as null, as an absent record does. The read is a mock so
 * that a test can look at the keys asked for.
 */
function store(entries: Record<string, unknown>) {
  const get = vi.fn(async (k: string) => entries[k] ?? null);
  return { get, key };
}

describe('collecting every stored list', () => {
  // The index names 12, 11 and 13, but 13 has no record: the lists come out as 12, 11 while the
  // index still counts 3. French has no index and gives null, German has an empty one and gives 0.
  it('gives each pair its dashboard, index and stored lists in index order, skipping lists not stored', async () => {
    const deps = store({
      'UserSettings+7|': { Id: 7, NativeLanguage: 1, UILanguage: 1, Languages: [english, french, german] },
      'Dashboard+7|2': dashboard,
      'MyLists+7|2': { Lijsten: [summary(12), summary(11), summary(13)], ListModified: '' },
      'List+7|2|11': list(11),
      'List+7|2|12': list(12),
      'MyLists+7|4': { Lijsten: [], ListModified: '' },
    });
    const data = await GetAllStorageLists(deps);
    expect(data?.settings.Id).toBe(7);
    expect(
      data?.languages.map((l) => [
        l.name,
        l.dashboard?.Know ?? null,
        l.mylists?.Lijsten.length ?? null,
        l.lists.map((x) => x.Id),
      ]),
    ).toEqual([
      ['Engels - Nederlands', 3, 3, [12, 11]],
      ['Frans - Nederlands', null, null, []],
      ['Duits - Nederlands', null, 0, []],
    ]);
    // one read at a time, each key once
    const keys = deps.get.mock.calls.map(([k]) => k);
    // A set drops repeats, so equal sizes mean that no key was read twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('takes one step per call and ends with 0', async () => {
    const deps = store({ 'Dashboard+7|2': dashboard, 'MyLists+7|2': { Lijsten: [summary(1)], ListModified: '' } });
    const collector = new StorageListsCollector(deps, { Languages: [english] } as never);
    const steps: number[] = [];
    // The 0 is recorded before the loop tests it. Call 1 reads the pair and returns 0 pairs + 1
    // item; call 2 uses up the only summary, whose list is not stored, and returns 0 + 1 as the
    // result is still to be set; call 3 sets it.
    for (let n = 1; n > 0;) steps.push((n = await collector.work()));
    expect(steps).toEqual([1, 1, 0]);
    expect(collector.result?.languages[0].lists).toEqual([]);
  });

  it('gives null without stored settings', async () => {
    expect(await GetAllStorageLists(store({}))).toBeNull();
  });
});
