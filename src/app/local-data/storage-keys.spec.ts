/*
 * Pins the exact texts of the storage keys and the rules that sort them: which ones a logout
 * removes, which go when the use without an account ends, which hold a queue, and which the app
 * knows as its own. Only texts are compared; no store is involved. Both removal tests filter the
 * same list, which mixes cached copies, device options and queues with names chosen to look alike.
 */
import { describe, expect, it } from 'vitest';
import {
  KeyOwner,
  StorKeyAnom,
  StorKeyInner,
  anomDataKeys,
  isKnownStoreKey,
  isQueueKey,
  openIdsKey,
  svgKey,
  userCacheKeys,
} from './storage-keys';

const login: KeyOwner = { hasLogin: true, uid: 4711 };
/**
 * With no login the user id stays out of the key, so -123 appears in none of the expected texts.
 */
const anonymous: KeyOwner = { hasLogin: false, uid: -123 };

describe('storage keys', () => {
  // The columns are owner, prefix, language, own language, record id and key. An own language of
  // 1, 0 or null adds no part, nor does an id of 0, while a negative id is written with its sign:
  // 2, 1 and -3 give "2|-3". A user id of null or NaN leaves the place between "+" and "|" empty.
  it.each([
    [login, 'Language', undefined, undefined, undefined, 'Language+4711|'],
    [login, 'UserSettings', undefined, undefined, undefined, 'UserSettings+4711|'],
    [login, 'Dashboard', 2, 1, undefined, 'Dashboard+4711|2'],
    [login, 'Dashboard', 2, null, undefined, 'Dashboard+4711|2'],
    [login, 'Dashboard', 2, 0, undefined, 'Dashboard+4711|2'],
    [login, 'List', 3, 2, 77, 'List+4711|3|2|77'],
    [login, 'List', 2, 1, -3, 'List+4711|2|-3'],
    [login, 'List', 2, 1, 0, 'List+4711|2'],
    [login, 'MyLists', null, null, undefined, 'MyLists+4711|'],
    [{ hasLogin: true, uid: null }, 'Dashboard', 2, 1, undefined, 'Dashboard+|2'],
    [{ hasLogin: true, uid: NaN }, 'Dashboard', 2, 1, undefined, 'Dashboard+|2'],
    [anonymous, 'UserSettings', undefined, undefined, undefined, 'anom-UserSettings'],
    [anonymous, 'Dashboard', 2, 1, undefined, 'anom-Dashboard2'],
    [anonymous, 'List', 3, 2, 77, 'anom-List3|2|77'],
    [anonymous, 'List', 2, null, -1, 'anom-List2|-1'],
  ] as const)('%o %s %s|%s|%s gives %s', (owner, prefix, language, language2, id, key) => {
    expect(StorKeyInner(owner, prefix, language, language2, id)).toBe(key);
  });

  it('forms the anonymous key the same way whatever the user id', () => {
    expect(StorKeyAnom('LocalLanguage', 5, 2)).toBe('anom-LocalLanguage5|2');
  });

  it('names the mascot picture keys and the open folders of the ready-made tree', () => {
    expect(svgKey('ogen3', new Date(2024, 5, 1))).toBe('SVG_ogen3');
    // The month counts from zero and is not padded: January 2025 gives "0" + "2025", December "11"
    // + "2025". An empty name is treated like null.
    expect(svgKey(null, new Date(2025, 0, 15))).toBe('SVGB_02025');
    expect(svgKey('', new Date(2025, 11, 15))).toBe('SVGB_112025');
    expect(openIdsKey(4711)).toBe('openDlijsten4711');
    expect(openIdsKey(null)).toBe('openDlijsten');
  });
});

describe('keys removed by a logout and by the end of the use without an account', () => {
  // "Listig-dirty" and "Language-dirty" begin with the cached prefixes "List" and "Language", so a
  // filter by prefix alone would delete the unsent changes of those users.
  const stored = [
    'Language+4711|',
    'UserSettings+4711|',
    'Dashboard+4711|2',
    'MyLists+4711|2',
    'List+4711|2|77',
    'MyOpenLists+4711|2',
    'LocalLanguage+4711|2',
    'Statistics4711-+4711|2',
    'Emotion+4711|',
    'Moeilijk+4711|2',
    'complimentje',
    'complimentje4711',
    'LastNightModus',
    'backupWords',
    'auth',
    'anom-UserSettings',
    'anom-List2|-1',
    'anom',
    'jan-dirty',
    'Listig-dirty',
    'Language-dirty',
    'anom-x-dirty',
    'jan-dirty|session|3',
  ];

  it('a logout removes cached copies and keeps device options, "anom-" data and every queue', () => {
    // Prefixes count only at the start of a key, so "LocalLanguage+4711|2" stays although it
    // contains "Language". "complimentje" is matched whole, which keeps "complimentje4711".
    expect(userCacheKeys(stored)).toEqual([
      'Language+4711|',
      'UserSettings+4711|',
      'Dashboard+4711|2',
      'MyLists+4711|2',
      'List+4711|2|77',
      'complimentje',
      'LastNightModus',
    ]);
  });

  it('the end of the use without an account removes "anom-" data but not the queues', () => {
    // "anom-x-dirty" starts with "anom-" too, but its ending makes it the queue of a user named
    // "anom-x".
    expect(anomDataKeys(stored)).toEqual(['anom-UserSettings', 'anom-List2|-1']);
  });

  // Before the first "|" there must be "anom" or a name ending in "-dirty", which rules out
  // "Listig|session|4"; the last part must be digits, which rules out "anom|session|x".
  it.each([
    ['anom', true],
    ['Listig-dirty', true],
    ['Listig-dirty|damaged|1718000000000', true],
    ['Listig-dirty|session|40', true],
    ['anom|memory|0', true],
    ['anom|session|x', false],
    ['Listig|session|4', false],
    ['anom-UserSettings', false],
    ['List+1|2|-3', false],
  ])('%s is a queue key: %s', (key, queue) => {
    expect(isQueueKey(key)).toBe(queue);
  });

  // After the user id at most three numbers may follow: "List+4711|3|2|77" uses them all, and
  // "List+4711|2|77|8|9" has one too many. Item numbers take no minus sign, unlike record ids, and
  // "-dirty" alone fails because a user name must come before it.
  it.each([
    ['List+4711|3|2|77', true],
    ['List+|2|-3', true],
    ['Dashboard+4711|2', true],
    ['Statistics4711-+4711|2', true],
    ['anom-List3|2|77', true],
    ['anom-UserSettings', true],
    ['auth', true],
    ['logoutPending', true],
    ['jan.de-vries@x-dirty', true],
    ['GslStart2-1', true],
    ['Gdl1001', true],
    ['openDlijsten4711', true],
    ['SVG_hat', true],
    ['lastkeyboard2', true],
    // The rating prompt's answer and the diagnostics page's storage test.
    ['doAppRate', true],
    ['testStorage', true],
    ['List+4711|3|77|damaged|1718000000000', true],
    ['jan-dirty|damaged|1718000000000', true],
    ['anom|damaged|1718000000000', true],
    ['jan-dirty|session|12', true],
    ['anom|memory|3', true],
    ['jan-dirty|damaged|x', false],
    ['jan-dirty|session|-1', false],
    ['__proto__', false],
    ['List+4711|2|77|8|9', false],
    ['Lijst+4711|2', false],
    ['anom-List2|x', false],
    ['-dirty', false],
    ['<script>', false],
  ])('%s is a key this app writes: %s', (key, known) => {
    expect(isKnownStoreKey(key)).toBe(known);
  });
});
