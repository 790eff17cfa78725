/*
 * Checks the texts of a feedback mail: the exact layout of the log block, the dump of stored data
 * and the word for what the app runs as. The tests build their input from one complete sample and
 * override the fields they are about. Two marker secrets are planted in several shapes, and the
 * finished text is searched for them.
 */
import { describe, expect, it } from 'vitest';
import { LogInfoInput, appKind, buildLogInfo, storageDump } from './feedback-log';

const PASSWORD = 'geheim-Pw-8812';
const SKEY = 'sk-77aa-secret';

/**
 * Fields in `over` replace the sample's whole, so a list given there is not merged with the
 * default one.
 */
function input(over: Partial<LogInfoInput> = {}): LogInfoInput {
  return {
    userName: 'anna',
    userId: 42,
    webHost: 'localhost',
    version: '4.1.0.4',
    platformLabel: 'web',
    loginfo: 'extra',
    siteAddress: 'https://www.fimblo.nl',
    repliedTo: null,
    platforms: ['desktop'],
    href: 'http://localhost/#/welkom',
    anomSummary: null,
    appKind: 'WEBSITE',
    serverAddress: 'http://localhost',
    helphistory: ['dashboard', 'word-list - 12'],
    logs: ['start'],
    lastlogs: ['laatste'],
    errors: [{ message: 'kapot', stack: 'at a\nat b' }],
    failedCalls: [],
    ...over,
  };
}

describe('the log block of a feedback mail', () => {
  it('holds the header, the link, the pages, the logs, the errors and the failed calls in order', () => {
    const text = buildLogInfo(input({ repliedTo: { Subject: 'Nieuws', Message: 'Hallo' } }));
    // Blank entries are the separators between sections, and the last one comes from the closing
    // line break. The stack's line break becomes `<br/>`, which keeps each error on one line.
    expect(text.split('\n')).toEqual([
      'User: anna 42 localhost  versie: 4.1.0.4 loginfo web extra',
      'https://www.fimblo.nl/bericht/nieuw/42',
      '-----reactie op----',
      '   Nieuws',
      'Hallo',
      '-------------------',
      'platforms: ["desktop"]',
      'window.location.href: http://localhost/#/welkom',
      'app: WEBSITE',
      'server: http://localhost',
      "bezochte pagina's:",
      'dashboard',
      'word-list - 12',
      '',
      'start',
      '',
      'laatste',
      '',
      '{"message":"kapot","stack":"at a<br/>at b"}',
      '',
      '[]',
      '',
    ]);
  });

  it('adds the device summary for a user without an account, and "localhost " in the app', () => {
    // A null user name leaves two spaces before -5. The summary brings its own line break, since
    // the block adds none after it.
    const text = buildLogInfo(
      input({ userName: null, userId: -5, webHost: null, anomSummary: 'Engels - Nederlands\n' }),
    );
    expect(text.startsWith('User:  -5 localhost  versie')).toBe(true);
    expect(text).toContain('window.location.href: http://localhost/#/welkom\nEngels - Nederlands\napp: WEBSITE');
  });

  it('carries no password or session key from any part', () => {
    // The secrets appear as `key=value`, as JSON inside a string and as fields of nested objects,
    // so both the text filter and the object filter are exercised.
    const text = buildLogInfo(
      input({
        loginfo: 'Password=' + PASSWORD,
        logs: ['login ok {"SKey":"' + SKEY + '","UserName":"anna"}'],
        lastlogs: ['"Password": "' + PASSWORD + '"'],
        errors: [{ message: 'SKey=' + SKEY, stack: 'body {"Password":"' + PASSWORD + '"}' }],
        failedCalls: [{ call: '/io/1/x', request: { SKey: SKEY }, response: { error: { Password: PASSWORD } } }],
      }),
    );
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(SKEY);
    // The field next to the session key survives, so the filter cuts out the secret and not the
    // whole line.
    expect(text).toContain('UserName');
  });
});

describe('the dump of the stored data', () => {
  it('writes the login record first, then every key, without session keys', () => {
    const auth = { SKey: SKEY, SessionId: '42', UserName: 'anna', Status: 1, ReferrerUrl: '', UID: 42 };
    // The stored login record is JSON text, so its session key has to be found inside a string.
    // The key with quotes must be escaped for the dump to parse.
    const dump = storageDump(auth, [
      ['auth', JSON.stringify(auth)],
      ['UserSettings+42|', { Id: 42, UserKey: 'progress-page-key' }],
      ['say "hi"', 'text'],
    ]);
    expect(dump).not.toContain(SKEY);
    expect(dump).not.toContain('progress-page-key');
    const read = JSON.parse(dump) as Record<string, unknown>;
    expect(Object.keys(read)).toEqual(['auth', 'UserSettings+42|', 'say "hi"']);
    // `auth` occurs twice in the dump and `JSON.parse` keeps the last value, which is the stored
    // string; hence the second parse.
    expect(JSON.parse(read['auth'] as string)).toEqual({
      SessionId: '42',
      UserName: 'anna',
      Status: 1,
      ReferrerUrl: '',
      UID: 42,
    });
    // Parsing hides the first `auth`, so its place at the head is checked on the raw text.
    expect(dump.startsWith('{ "auth": ')).toBe(true);
  });
});

describe('appKind', () => {
  // The order of the checks matters: the native platform goes first, then the path in the address,
  // then the development host. The local row has `devHost` and `webMode` both true and still gives
  // LOCAL TEST.
  it.each([
    [{ nativePlatform: 'ios', href: '', devHost: false, webMode: false }, 'APPLE APP'],
    [{ nativePlatform: 'android', href: '', devHost: false, webMode: false }, 'ANDROID APP'],
    [
      {
        nativePlatform: null,
        href: 'file:///var/containers/Bundle/Application/x/index.html',
        devHost: false,
        webMode: false,
      },
      'APPLE APP',
    ],
    [
      { nativePlatform: null, href: 'file:///android_asset/www/index.html', devHost: false, webMode: false },
      'ANDROID APP',
    ],
    [{ nativePlatform: null, href: 'http://localhost:4201/', devHost: true, webMode: true }, 'LOCAL TEST'],
    [{ nativePlatform: null, href: 'https://www.fimblo.nl/', devHost: false, webMode: true }, 'WEBSITE'],
    [{ nativePlatform: null, href: 'https://elders.example/', devHost: false, webMode: false }, 'UNKNOWN'],
  ])('%j is %s', (where, kind) => {
    expect(appKind(where)).toBe(kind);
  });
});
