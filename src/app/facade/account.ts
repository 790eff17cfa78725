/**
 * The facade's login, sign-up, logout and reset of the device: the requests come from
 * `login.ts`; here the login record is adopted and the device's data follow it.
 */
import { Topics } from '../core/events';
import type { FullLoginReply, LoginProvider, LoginResult } from './login';
import type { Machine } from './machine';
import { keptOnResetAll } from './reset-all';

const SOURCE = 'Machine';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

export async function logout(m: Machine, atServer: boolean, initializeAgain: boolean): Promise<boolean> {
  m.followers = null;
  m.newFollowers = false;
  m.log('logout');
  m.events.publish(Topics.logout, SOURCE);
  await m.data.ClearUserCache();
  m.data.Reset(true);
  // The login record is forgotten at once; the server's answer is not waited for.
  void m.server.logout(atServer);
  if (initializeAgain) m.data.InitializeFromStorage();
  await delay(99);
  m.events.publish(Topics.leftMenuCheckStatus, SOURCE);
  return true;
}

export async function ResetAll(m: Machine): Promise<void> {
  const doomed: string[] = [];
  await m.storage.forEach((value, key) => {
    if (!keptOnResetAll(key, value)) doomed.push(key);
  });
  await Promise.all(doomed.map((key) => m.storage.remove(key)));
  await m.logout(true, false);
  setTimeout(() => window.location.assign(window.location.origin), 90);
}
