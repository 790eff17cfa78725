/*
 * Feeds dumps to the check that runs before a restore and compares the whole outcome: either the
 * login record and the remaining entries, or a reason, with the key where one is to blame. Most
 * refusals spread one bad entry over a good dump, so that entry alone can cause the result.
 */
import { describe, expect, it } from 'vitest';
import {
  DUMP_BAD_KEY,
  DUMP_BAD_LOGIN,
  DUMP_BAD_RECORD,
  DUMP_NOT_A_BACKUP,
  DUMP_TOO_LARGE,
  checkStorageDump,
} from './storage-restore';

const auth = { SKey: 'k', SessionId: '42', UserName: 'anna', Status: 1, ReferrerUrl: '', UID: 42 };
/**
 * Mixes values held as JSON text, as plain objects and as null, because the check accepts all
 * three forms under the app's keys.
 */
const good = {
  auth: JSON.stringify(auth),
  'UserSettings+42|': { Id: 42, Languages: [] },
  'Dashboard+42|2': { Language: { Language: 2 } },
  'MyLists+42|2': { Lijsten: [{ Id: 3 }] },
  'List+42|2|3': JSON.stringify({ Id: 3, Words: [] }),
  'anna-dirty': { DeletedLists: [] },
  'anom-Language': null,
  selectedUILanguage: 'nl',
};

describe('checking a dump from outside before it replaces the store', () => {
  it('takes a good dump, as text or as record, with its login record apart', () => {
    for (const input of [JSON.stringify(good), good]) {
      const checked = checkStorageDump(input);
      expect(checked.ok).toBe(true);
      if (!checked.ok) continue;
      expect(checked.dump.auth).toEqual(auth);
      expect(Object.keys(checked.dump.entries)).toEqual(Object.keys(good).filter((k) => k !== 'auth'));
    }
    expect(checkStorageDump({ ...good, auth: null })).toMatchObject({ ok: true, dump: { auth: null } });
  });

  // The fourth column is given only where the reason concerns a key. The prototype case has to be
  // text: JSON.parse makes "__proto__" an own key, while an object literal would set the prototype
  // instead.
  it.each<[string, unknown, string, string?]>([
    ['unreadable text', '{"auth": nul', DUMP_NOT_A_BACKUP],
    ['a list', '[1,2]', DUMP_NOT_A_BACKUP],
    ['nothing', null, DUMP_NOT_A_BACKUP],
    ['a login without a user name', { ...good, auth: { SessionId: 1 } }, DUMP_BAD_LOGIN],
    ['a login record that is no record', { ...good, auth: 'abc' }, DUMP_BAD_LOGIN],
    ['a prototype key', '{"auth":null,"__proto__":{"x":1}}', DUMP_BAD_KEY, '__proto__'],
    ['an empty key', { ...good, '': 1 }, DUMP_BAD_KEY, ''],
    ['a key with a control character', { ...good, 'List\n': 1 }, DUMP_BAD_KEY, 'List\n'],
    ['settings without an id', { ...good, 'UserSettings+42|': { Languages: [] } }, DUMP_BAD_RECORD, 'UserSettings+42|'],
    ['an index without lists', { ...good, 'anom-MyLists2': { Lists: [] } }, DUMP_BAD_RECORD, 'anom-MyLists2'],
    ['a list as broken text', { ...good, 'List+42|2|3': '{"Id":3,' }, DUMP_BAD_RECORD, 'List+42|2|3'],
    ['a queue that is no record', { ...good, anom: [1] }, DUMP_BAD_RECORD, 'anom'],
    ['backup words that are no list', { ...good, backupWords: 'x' }, DUMP_BAD_RECORD, 'backupWords'],
  ])('refuses %s', (_what, input, reason, key) => {
    const checked = checkStorageDump(input);
    expect(checked).toEqual(key === undefined ? { ok: false, reason } : { ok: false, reason, key });
  });

  it('refuses a dump too large to be one', () => {
    // One character over the limit of 50,000,000. The length is tested before parsing; otherwise
    // these spaces would be refused as no backup.
    expect(checkStorageDump(' '.repeat(50_000_001))).toEqual({ ok: false, reason: DUMP_TOO_LARGE });
  });

  it('leaves the record it was given as it was', () => {
    // Cloned because the next line replaces an entry, and the other tests share the good dump.
    const given = structuredClone(good) as Record<string, unknown>;
    given['MyLists+42|2'] = { Lijsten: [{ Id: 3 }, 'rubbish'] };
    checkStorageDump(given);
    expect(given['MyLists+42|2']).toEqual({ Lijsten: [{ Id: 3 }, 'rubbish'] });
  });
});
