/*
 * Checks how login and sign-up replies become an outcome, and that no secret reaches the log.
 * LoginRequests gets its post function and its log function from outside, so each test decides the
 * server's answer and reads back the logged lines. An adoptable login comes back under `reply`, a
 * failed one under `result`, and a failed request resolves instead of rejecting. The last two
 * groups test the pure mappings from a reply or an error to a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginRequests, MISSING_CREDENTIALS, NO_USER_ID, failureMessage, signupOutcome } from './login';

const PASSWORD = 'geheim-Pw-8812';
const SKEY = 'sk-77aa-secret';
const TOKEN = 'ya29.provider-token';

/**
 * The lines array is shared with the logger, so a test can read it after the request has finished.
 */
function requests(post: (path: string, body: Record<string, unknown>) => Promise<unknown>) {
  const lines: string[] = [];
  return { req: new LoginRequests(post, (l) => lines.push(l)), lines };
}

describe('login requests', () => {
  // Either field alone being empty must stop both the login and the sign-up before post is called.
  it.each([
    ['', PASSWORD],
    ['anna', ''],
  ])('sends nothing without a user name or a password (%j, %j)', async (user, pw) => {
    const post = vi.fn();
    const { req } = requests(post);
    expect(await req.password(user, pw)).toEqual({ result: { ok: false, message: MISSING_CREDENTIALS } });
    expect(await req.signup(user, 'a@b.nl', pw, pw)).toEqual({ ok: false, message: MISSING_CREDENTIALS });
    expect(post).not.toHaveBeenCalled();
  });

  it('hands on a login reply and logs it without the session key', async () => {
    const reply = { SKey: SKEY, SessionId: '42', UserName: 'anna', ReferrerUrl: '' };
    const post = vi.fn(async () => reply);
    const { req, lines } = requests(post);
    expect(await req.password('anna', PASSWORD)).toEqual({ reply });
    expect(post).toHaveBeenCalledWith('/auth/credentials', { UserName: 'anna', Password: PASSWORD, RememberMe: true });
    // The whole line is compared, so a new field in the logged reply makes this fail until someone
    // decides whether it may be logged.
    expect(lines).toEqual(['login ok {"SessionId":"42","UserName":"anna","ReferrerUrl":""}']);
  });

  it('turns a refused or unreadable reply into a failed login, not an adopted one', async () => {
    const { req } = requests(async () => ({ Error: true, Message: 'Ongeldig verzoek' }));
    expect(await req.password('anna', PASSWORD)).toEqual({ result: { ok: false, message: 'Ongeldig verzoek' } });
  });

  it('reads a refused provider login ("Fail") and never logs the token', async () => {
    // The refusal arrives as a normal reply, recognisable by ReferrerUrl 'Fail', and it repeats
    // the token. Logging it unfiltered would therefore leak the token even though the request
    // succeeded.
    const refused = { ReferrerUrl: 'Fail', ResponseStatus: { Message: 'Geen account' }, oauth_token: TOKEN };
    const { req, lines } = requests(async () => refused);
    expect(await req.provider(TOKEN, 'GoogleOAuth', 'AuthCodeobject', 'st-1')).toEqual({
      result: { ok: false, message: 'Geen account' },
    });
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('resolves an HTTP failure with its message and logs no secret of the request', async () => {
    // The error body echoes the password next to the message. The message has to reach the user
    // while the body stays out of the log.
    const error = {
      status: 401,
      statusText: 'Unauthorized',
      url: '/auth/credentials',
      error: { Password: PASSWORD, Message: 'Onjuist wachtwoord' },
    };
    const { req, lines } = requests(async () => Promise.reject(error));
    expect(await req.password('anna', PASSWORD)).toEqual({ result: { ok: false, message: 'Onjuist wachtwoord' } });
    expect(lines.join('\n')).toContain('login error');
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  it('resolves no message when no answer came, for a login, a provider login and a sign-up alike', async () => {
    // Status 0 means that no HTTP answer came. The technical text must not reach the user, so the
    // message is null, which callers can tell from a real refusal.
    const noAnswer = {
      status: 0,
      statusText: 'Unknown Error',
      message: 'Http failure response for /auth/credentials: 0 Unknown Error',
    };
    const { req } = requests(async () => Promise.reject(noAnswer));
    expect(await req.password('anna', PASSWORD)).toEqual({ result: { ok: false, message: null } });
    expect(await req.provider(TOKEN, 'FacebookOAuth', 'object', null)).toEqual({
      result: { ok: false, message: null },
    });
    expect(await req.signup('anna', 'a@b.nl', PASSWORD, PASSWORD)).toEqual({ ok: false, message: null });
  });
});

describe('signupOutcome', () => {
  // The first entry of Errors wins, and an empty Errors leaves room for Validation. Without
  // either, a UserId decides: 0 counts as an id, so testing it for truthiness would turn a
  // successful sign-up into a failure.
  it.each([
    [{ Errors: ['Naam bezet', 'Mail bezet'] }, { login: false, message: 'Naam bezet' }],
    [
      { Errors: [], Status: 400, Validation: 'Ongeldig e-mailadres' },
      { login: false, message: 'Ongeldig e-mailadres' },
    ],
    [{ Status: 400 }, { login: false, message: NO_USER_ID }],
    [{ UserId: 7 }, { login: true }],
    [{ UserId: 0 }, { login: true }],
    [null, { login: false, message: NO_USER_ID }],
  ])('%j gives %j', (reply, outcome) => {
    expect(signupOutcome(reply)).toEqual(outcome);
  });
});

describe('failureMessage', () => {
  // A message in the error body goes before the status text, and the status text before the
  // error's own message. A body that is plain text, such as 'boom', is passed over. Null and the
  // empty string differ: null stands for no answer at all, while a missing error object gives an
  // empty text.
  it.each([
    [
      { status: 401, statusText: 'Unauthorized', error: { ResponseStatus: { Message: 'Verkeerd wachtwoord' } } },
      'Verkeerd wachtwoord',
    ],
    [
      {
        status: 429,
        statusText: 'Too Many Requests',
        error: {
          Error: true,
          Message: 'Te vaak een onjuist wachtwoord',
          ResponseStatus: { Message: 'Te vaak een onjuist wachtwoord' },
        },
      },
      'Te vaak een onjuist wachtwoord',
    ],
    [{ status: 500, statusText: 'Internal Server Error', error: 'boom' }, 'Internal Server Error'],
    // HTTP/2 has no status text
    [{ status: 502, statusText: '', message: 'Http failure response' }, 'Http failure response'],
    // no answer at all: no message, so the page says there is no connection
    [
      {
        status: 0,
        statusText: 'Unknown Error',
        message: 'Http failure response for /auth/credentials: 0 Unknown Error',
      },
      null,
    ],
    [null, ''],
  ])('%j gives %j', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
