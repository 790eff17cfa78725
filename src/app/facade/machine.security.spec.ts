import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MachineBed, machineBed, request, settle } from '../testing/machine.testing';

const PASSWORD = 'Wachtwoord-9f3k';
const SKEY = 'sessie-sleutel-77c1';
const TOKEN = 'provider-token-5521';
const LOGIN = { SKey: SKEY, SessionId: '42', UserName: 'anna', ReferrerUrl: '' };

/** Every argument written to the console, as text. */
function captureConsole(): string[] {
  const out: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      out.push(
        args
          .map((a) =>
            typeof a === 'string'
              ? a
              : JSON.stringify(a, (_k, v: unknown) =>
                  v instanceof Error ? { message: v.message, stack: v.stack } : v,
                ),
          )
          .join(' '),
      );
    });
  }
  return out;
}

/** A request's content without the envelope's own session fields, which authenticate it. */
function content(body: Record<string, unknown>): string {
  const { SKey: _key, Cid: _cid, ...rest } = body;
  return JSON.stringify(rest);
}

describe('secrets stay out of everything the app writes', () => {
  let b: MachineBed;
  let consoleOut: string[];

  beforeEach(() => {
    consoleOut = captureConsole();
    b = machineBed();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    const http = b.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  it('after logins, a failed call, an error report and feedback mails', async () => {
    const produced: string[] = [];

    // A login refused by the server, whose error body echoes the request.
    const refused = b.machine.login('anna', PASSWORD);
    (await request(b.http, '/auth/credentials')).flush(
      { Error: true, Password: PASSWORD, Message: 'Onjuist' },
      { status: 401, statusText: 'Unauthorized' },
    );
    expect((await refused).ok).toBe(false);

    // A provider login that fails.
    const provider = b.machine.loginOAuth(TOKEN, 'FacebookOAuth', 'object');
    (await request(b.http, '/auth/FacebookOAuth')).flush({
      ReferrerUrl: 'Fail',
      oauth_token: TOKEN,
      ResponseStatus: { Message: 'Nee' },
    });
    await provider;

    // The login that works; a page also notes the reply.
    const good = b.machine.login('anna', PASSWORD);
    (await request(b.http, '/auth/credentials')).flush(LOGIN);
    expect((await good).ok).toBe(true);
    b.machine.lastlogspush('login reply ' + JSON.stringify(LOGIN));

    // A call that fails with a body that echoes the secrets: it is kept and reported.
    const failing = b.server.GetMijnLijsten(2, 1);
    (await request(b.http, '/io/1/mywordlists')).flush(
      { Error: true, Message: 'kapot', SKey: SKEY, Password: PASSWORD },
      { status: 500, statusText: 'Server Error' },
    );
    await failing;
    produced.push(JSON.stringify(b.server.FailedCalls));
    (await request(b.http, '/io/1/connect')).flush(LOGIN);
    const report = await request(b.http, '/io/1/reportexception');
    produced.push(content(report.request.body));
    report.flush({ Ok: true });
    await settle();

    // A second failure stays in the failed calls for the feedback mail.
    const second = b.server.GetMijnLijsten(2, 1);
    (await request(b.http, '/io/1/mywordlists')).flush(
      { Error: true, Message: 'weer kapot', Password: PASSWORD },
      { status: 500, statusText: 'Server Error' },
    );
    await second;
    (await request(b.http, '/io/1/connect')).flush(
      { Error: true, Message: 'boom' },
      { status: 500, statusText: 'Server Error' },
    );
    await settle();

    // Feedback with a dump of the store (which holds the login record) goes out once the server is back ...
    b.server.isonline = true;
    await b.store.set('OldUserNames', ['anna']);
    const mail = b.machine.FeedbackMail('Mijn bericht', true, 'Onderwerp');
    const sent = await request(b.http, '/io/1/feedbackmail');
    produced.push(content(sent.request.body));
    sent.flush({ Ok: true });
    expect(await mail).toBe(true);
    expect(sent.request.body.Gegevens).toContain('"UserName":"anna"');

    // ... and into the queue while offline.
    b.server.isonline = false;
    expect(await b.machine.FeedbackMail('Offline bericht', true)).toBe(false);
    produced.push(JSON.stringify(await b.dirty.getDirtyObject()));

    produced.push(
      ...b.machine.logs,
      ...b.machine.lastlogs,
      JSON.stringify(b.machine.errors.logs),
      await b.machine.LogInfo(),
      ...consoleOut,
    );
    expect(b.machine.logs.some((l) => l.startsWith('login ok'))).toBe(true);
    expect(produced.join('\n')).toContain('kapot');
    for (const secret of [PASSWORD, SKEY, TOKEN]) {
      expect(produced.filter((text) => text.includes(secret))).toEqual([]);
    }
  });
});
