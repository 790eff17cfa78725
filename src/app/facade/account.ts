/**
 * The facade's login and sign-up: the requests come from `login.ts`; here the login record is
 * adopted and the device's data follow it.
 */
import { Topics } from '../core/events';
import type { FullLoginReply, LoginProvider, LoginResult } from './login';
import type { Machine } from './machine';

const SOURCE = 'Machine';

/** Logs in with a user name and password; `relogin` keeps the device's data after an expired session. */
export async function login(
  m: Machine,
  username: string,
  password: string,
  skipInit: boolean,
  relogin: boolean,
): Promise<LoginResult> {
  m.log('start login ' + username);
  // The session a logout offline left on the server ends before a new one begins.
  await m.server.SendPendingLogout();
  const outcome = await (await m.logins()).password(username, password);
  return 'result' in outcome ? outcome.result : adoptLogin(m, outcome.reply, relogin, skipInit);
}

/** Logs in with a provider's token or code; a new account is left for the login page to fill. */
export async function loginOAuth(
  m: Machine,
  token: string | null | undefined,
  provider: LoginProvider,
  qop: string,
  relogin: boolean,
  state: string | null,
): Promise<LoginResult> {
  await m.server.SendPendingLogout();
  const outcome = await (await m.logins()).provider(token, provider, qop, state);
  return 'result' in outcome ? outcome.result : adoptLogin(m, outcome.reply, relogin, outcome.reply.Nw === true);
}

function adoptLogin(m: Machine, reply: FullLoginReply, relogin: boolean, skipInit: boolean): LoginResult {
  if (relogin) m.events.publish(Topics.CheckDirty, SOURCE);
  else m.data.Reset(true);
  m.server.setAuth(reply);
  if (!skipInit) {
    m.data.InitializeFromStorage();
    m.events.publish(Topics.leftMenuCheckStatus, SOURCE);
    m.events.publish(Topics.dashboardLoadData, SOURCE);
  }
  return { ok: true, username: m.server.auth?.UserName ?? '', nw: reply.Nw === true };
}

/** Signs up and logs in; the caller loads the data (and may merge the device's data first). */
export async function register(
  m: Machine,
  username: string,
  email: string,
  password: string,
  passwordConfirm: string,
): Promise<LoginResult> {
  const next = await (await m.logins()).signup(username, email, password, passwordConfirm);
  return next === true ? m.login(username, password, true, false) : next;
}
