// Helpers of the server tests: an app in test mode, and an account with a session.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type ServerOptions, buildServer } from '../app';
import { SqliteStore } from './sqlite-store';
import { type Kind, MemoryStore, type Store } from './store';

/** A new store for a test: in memory, or a private SQLite database with FIMBLO_TEST_STORE=sqlite. */
export function testStore(): Store {
  return process.env['FIMBLO_TEST_STORE'] === 'sqlite' ? new SqliteStore(':memory:') : new MemoryStore();
}

/** The server in test mode, on the given store. */
export async function testApp(store: Store = testStore(), options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testMode: true, store, ...options });
  await app.ready();
  return app;
}

/** A POST of a JSON body (or a raw text) to the app. */
export function post(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const raw = typeof body === 'string';
  return app.inject({
    method: 'POST',
    url,
    payload: raw ? body : JSON.stringify(body ?? {}),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/**
 * Signs up with a store whose writes of `kind` fail, as a full disk would: the sign-up's second
 * write (its session) fails after the account was written.
 */
export async function signupFailingAt(
  store: Store,
  kind: Kind,
): Promise<{ app: FastifyInstance; res: LightMyRequestResponse }> {
  const put = store.put.bind(store);
  store.put = (k, id, value) => {
    if (k === kind) throw new Error('disk full');
    put(k, id, value);
  };
  const app = await testApp(store);
  const res = await post(app, '/aanmelden', {
    UserName: 'anna',
    Email: 'anna@example.nl',
    Password: 'geheim123',
    PasswordConfirm: 'geheim123',
  });
  return { app, res };
}

export interface TestUser {
  id: number;
  skey: string;
  cookie: string;
}

/** Signs up and logs in; the session key and cookie of the login. */
export async function newUser(app: FastifyInstance, name = 'anna', password = 'geheim123'): Promise<TestUser> {
  const signup = await post(app, '/aanmelden', {
    UserName: name,
    Email: name + '@example.nl',
    Password: password,
    PasswordConfirm: password,
  });
  const id = signup.json().UserId as number;
  const login = await post(app, '/auth/credentials', { UserName: name, Password: password, RememberMe: true });
  const cookie = String(login.headers['set-cookie']).split(';')[0];
  return { id, skey: login.json().SKey as string, cookie };
}

/** An authenticated POST: the body's fields, then Cid and SKey, as the app sends them. */
export function call(
  app: FastifyInstance,
  user: TestUser,
  url: string,
  body: Record<string, unknown> = {},
): Promise<LightMyRequestResponse> {
  return post(app, url, { ...body, Cid: user.id, SKey: user.skey });
}

/** A pair of the user: English learned from Dutch. */
export async function englishPair(
  app: FastifyInstance,
  user: TestUser,
): Promise<{ Id: number; Language: number; Language2: number }> {
  return (
    await call(app, user, '/io/1/nieuwetaal', { Language1: 'Engels', Language2: 'Nederlands', PointsWordKnowledge: 0 })
  ).json().Language;
}
