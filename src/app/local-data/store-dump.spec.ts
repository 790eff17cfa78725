/*
 * Feeds dumps to readStoreDump and checks both outcomes: entries with the login split off, or an
 * error text. The function only returns a value, so no store is needed here.
 */
import { describe, expect, it } from 'vitest';
import { readStoreDump } from './store-dump';

const auth = { SKey: 'k', SessionId: '4711', UserName: 'jan', Status: 1, ReferrerUrl: '', UID: 4711 };

describe('a store dump to take over', () => {
  it('takes a dump (as JSON text too) with its login apart from the entries', () => {
    // The login is JSON text inside the dump, so it is parsed on its own even when the dump
    // arrives as a record.
    const dump = { auth: JSON.stringify(auth), 'UserSettings+4711|': { Id: 4711 }, 'jan-dirty': { Cnt: 0 } };
    for (const given of [dump, JSON.stringify(dump)]) {
      expect(readStoreDump(given)).toEqual({
        entries: [
          ['UserSettings+4711|', { Id: 4711 }],
          ['jan-dirty', { Cnt: 0 }],
        ],
        auth,
      });
    }
    // Without a login entry the dump is still accepted, with null as its login.
    expect(readStoreDump({ 'anom-UserSettings': {} })).toEqual({ entries: [['anom-UserSettings', {}]], auth: null });
  });

  it.each([
    ['not a record', '[1,2]'],
    ['unreadable text', '{"auth":'],
    ['a key of another form', { auth: null, 'UserSettings+4711|': {}, evil: 'x' }],
    ['a login without its key', { auth: { UserName: 'jan' } }],
    ['a login that is no JSON', { auth: '{nope' }],
  ])('refuses %s, and writes nothing of it', (_, dump) => {
    expect(readStoreDump(dump)).toMatchObject({ error: expect.any(String) });
  });
});
