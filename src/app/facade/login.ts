/**
 * The pure side of the facade's logins: what a login, a provider login or a sign-up resolves,
 * and the log lines they write. No line carries a password, a session key or a provider token.
 */
import { withoutSecrets } from '../helpers/secret-fields';
import type { SignupReply } from '../models/server-replies';
import type { LoginReply } from '../models/server-reply';

/** What the facade's login, provider login and sign-up resolve. */
export interface LoginResult {
  ok: boolean;
  /** The login record's user name, on success. */
  username?: string;
  /** Whether this login created the account (the device's data may then be merged into it). */
  nw?: boolean;
  /** Why it failed. */
  message?: string | null;
}

/** A login reply as the server sends it, with the fields of a new account and a refusal. */
export interface FullLoginReply extends LoginReply {
  Nw?: boolean;
  ResponseStatus?: { Message?: string; ErrorCode?: string } | null;
}

/** The providers the login page signs in with. */
export type LoginProvider = 'GoogleOAuth' | 'FacebookOAuth' | 'AppleOAuth';

export const MISSING_CREDENTIALS = 'Gebruikersnaam of wachtwoord mist';
export const NO_USER_ID = 'Onbekende fout. Geen UserId teruggekregen.';

/** JSON text of a value without its secret fields. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(withoutSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What a log line tells of a failed request: status, status text, address and body, without secrets. */
export function errorRecord(error: unknown): unknown {
  if (error && typeof error === 'object' && 'status' in error) {
    const e = error as { status?: unknown; statusText?: unknown; url?: unknown; error?: unknown };
    return withoutSecrets({ status: e.status, statusText: e.statusText, url: e.url, error: e.error });
  }
  return withoutSecrets(error instanceof Error ? error.message : error);
}

/** Whether a login reply names a session: a refusal or an empty record is no login. */
export function isLoginReply(reply: unknown): reply is FullLoginReply {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const r = reply as FullLoginReply;
  return (
    r.Error !== true && r.ReferrerUrl !== 'Fail' && (typeof r.SessionId === 'string' || typeof r.SessionId === 'number')
  );
}

/**
 * Why a request failed, as the user can read it: the server's own message when the error
 * carries one, else the HTTP status text (which is empty over HTTP/2). A request that got no
 * answer at all (status 0) has no message: the pages then tell the user there is no connection.
 */
export function failureMessage(error: unknown): string | null {
  const e = (error ?? {}) as { status?: unknown; statusText?: unknown; error?: unknown; message?: unknown };
  if (e.status === 0) return null;
  const body = (e.error && typeof e.error === 'object' ? e.error : {}) as FullLoginReply;
  const fromServer = body.ResponseStatus?.Message || body.Message;
  if (typeof fromServer === 'string' && fromServer !== '') return fromServer;
  if (typeof e.statusText === 'string' && e.statusText !== '') return e.statusText;
  return typeof e.message === 'string' ? e.message : '';
}

/** The result of a refused or unreadable login reply. */
export function refusedLogin(reply: unknown): LoginResult {
  const r = (reply ?? {}) as FullLoginReply;
  return { ok: false, message: r.ResponseStatus?.Message ?? r.Message ?? null };
}

/** What a sign-up reply asks for next: a refusal with its message, or the login. */
export function signupOutcome(
  reply: Partial<SignupReply> | null | undefined,
): { login: true } | { login: false; message: string } {
  const r = reply ?? {};
  if (Array.isArray(r.Errors) && r.Errors.length > 0) return { login: false, message: String(r.Errors[0]) };
  if (r.Status && r.Validation) return { login: false, message: String(r.Validation) };
  if (r.UserId !== undefined && r.UserId !== null) return { login: true };
  return { login: false, message: NO_USER_ID };
}

/** A login request's outcome: a reply to adopt, or the result to resolve at once. */
export type LoginOutcome = { reply: FullLoginReply } | { result: LoginResult };

/** Posts a JSON body to a path of the server; rejects on an HTTP or transport failure. */
export type PostJson = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/**
 * The requests of the three logins, sent straight to the server (they carry no session
 * fields). They resolve what the facade does next and never reject.
 */
export class LoginRequests {
  constructor(
    private readonly post: PostJson,
    private readonly log: (line: string) => void,
  ) {}

  async password(username: string, password: string): Promise<LoginOutcome> {
    if (!username || !password) return { result: { ok: false, message: MISSING_CREDENTIALS } };
    try {
      const reply = await this.post('/auth/credentials', { UserName: username, Password: password, RememberMe: true });
      if (!isLoginReply(reply)) {
        this.log('login refused ' + safeJson(reply));
        return { result: refusedLogin(reply) };
      }
      this.log('login ok ' + safeJson(reply));
      return { reply };
    } catch (error) {
      this.log('login error ' + safeJson(errorRecord(error)));
      return { result: { ok: false, message: failureMessage(error) } };
    }
  }

  async provider(
    token: string | null | undefined,
    provider: LoginProvider,
    qop: string,
    state: string | null,
  ): Promise<LoginOutcome> {
    if (!token) return { result: { ok: false, message: MISSING_CREDENTIALS } };
    try {
      const reply = await this.post('/auth/' + provider, { oauth_token: token, qop, RememberMe: true, State: state });
      if (!isLoginReply(reply)) {
        this.log(safeJson(reply));
        return { result: refusedLogin(reply) };
      }
      return { reply };
    } catch (error) {
      this.log(safeJson(errorRecord(error)));
      return { result: { ok: false, message: failureMessage(error) } };
    }
  }

  /** A sign-up: true when the login may follow, else the result to resolve. */
  async signup(
    username: string,
    email: string,
    password: string,
    passwordConfirm: string,
  ): Promise<true | LoginResult> {
    if (!username || !password) return { ok: false, message: MISSING_CREDENTIALS };
    try {
      const reply = await this.post('/aanmelden', {
        UserName: username,
        Email: email,
        Password: password,
        PasswordConfirm: passwordConfirm,
      });
      const next = signupOutcome(reply as Partial<SignupReply>);
      return next.login ? true : { ok: false, message: next.message };
    } catch (error) {
      return { ok: false, message: failureMessage(error) };
    }
  }
}
