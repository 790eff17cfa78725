/*
 * Checks the pure functions behind the diagnostics page. The first group covers what is shown:
 * text must come out escaped and without secret fields. The second covers the records behind the
 * test buttons, where the random source and the current time are passed in, so that the results
 * are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  devLoginRecord,
  errorLines,
  localDataQuery,
  loginText,
  runLines,
  testComplimentRecord,
  testReminder,
  withoutSecretsJson,
} from './admin-lines';

describe('what the diagnostics page shows', () => {
  it('lists the run as text: markup in the session log is escaped, line breaks kept', () => {
    expect(
      runLines({
        platforms: ['desktop'],
        version: '4.1.0.4',
        server: 'https://api.example.nl',
        helppage: 'dashboard',
        logs: ['start login <img src=x onerror=alert(1)>', 'regel\nnog een'],
        lastlogs: ['laatste'],
      }),
    ).toEqual([
      'platforms: [&quot;desktop&quot;]',
      '4.1.0.4 https://api.example.nl',
      'current help: dashboard',
      'start login &lt;img src=x onerror=alert(1)&gt;',
      'regel<br/>nog een',
      'laatste',
    ]);
    // The message and the stack are both escaped, since either can hold text from outside the app.
    expect(errorLines([{ message: 'a <b>', stack: 'at x\nat y' }])).toEqual([
      { message: 'a &lt;b&gt;', stack: 'at x<br/>at y' },
    ]);
  });

  it('shows no session key or password, not in the login and not in failed calls', () => {
    const login = loginText({ SKey: 'geheim-sleutel', SessionId: '42', UserName: 'anna', Status: 1, UID: 42 });
    expect(JSON.parse(login)).toEqual({ SessionId: '42', UserName: 'anna', Status: 1, UID: 42 });
    const calls = withoutSecretsJson([{ call: 'Post', request: { SKey: 'geheim-sleutel', Password: 'pw', Cid: 42 } }]);
    // Looks for the values, not the field names, so a secret that turned up under another key
    // would be found too.
    expect(calls).not.toMatch(/geheim|pw"/);
    expect(JSON.parse(calls)).toEqual([{ call: 'Post', request: { Cid: 42 } }]);
    // No login gives an empty text, not the word "null".
    expect(loginText(null)).toBe('');
  });
});

describe('the test buttons’ records', () => {
  // The card is -101 - floor(random * 4): 0 gives -101, and 0.99 gives floor(3.96) = 3, so -104.
  // These are the two ends of the range.
  it.each([
    [0, '-101'],
    [0.99, '-104'],
  ])('an empty H1 gives one of the four built-in cards (random %s: %s)', (r, language) => {
    expect(testComplimentRecord({ h1: '', h3: '', img: '' }, () => r)).toMatchObject({
      Language: language,
      delay: null,
    });
  });

  it('a filled H1 gives the page’s own card', () => {
    expect(testComplimentRecord({ h1: 'Hoi', h3: 'daar', img: 'x.png' }, () => 0)).toMatchObject({
      Language: '-200',
      h1: 'Hoi',
      h3: 'daar',
      img: 'x.png',
      delay: -1,
      PointsWordKnowledge: 1600000,
    });
  });

  it('plans the test reminder two minutes ahead and queries the user’s newest feedback', () => {
    // Months count from 0, so this is 5 January at 10:00, and 120,000 ms later is 10:02.
    const now = new Date(2026, 0, 5, 10, 0, 0);
    expect(testReminder(now)).toEqual({
      Id: 1,
      Title: 'Fimblo',
      Message: 'Test reminder',
      At: new Date(2026, 0, 5, 10, 2, 0),
      BadgeCnt: 1,
      AtString: '',
    });
    expect(localDataQuery(42)).toBe("select * from UserFeedback where Tekst like '%42%' order by Id desc limit 0, 1;");
  });

  // An empty provider falls back to a fixed user name but stays empty as the referrer. An id or
  // key of one character gives no record.
  it.each([
    ['Google', '42', 'abc', { SKey: 'abc', SessionId: '42', UserName: 'Google', ReferrerUrl: 'Google' }],
    ['', '42', 'abc', { SKey: 'abc', SessionId: '42', UserName: 'fimblo-test', ReferrerUrl: '' }],
    ['Google', '4', 'abc', null],
    ['Google', '42', 'a', null],
  ])('the development login of %j, %j, %j', (provider, uid, skey, record) => {
    expect(devLoginRecord(provider, uid, skey)).toEqual(record);
  });
});
