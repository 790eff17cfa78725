/**
 * How the stand-in serves one operation: the body checked against a small field schema, the
 * session found (by the `SKey` field or the browser's session cookie), and every answer a JSON
 * record. A body that does not fit gets `Error` true and a `Message`; nothing a client sends can
 * make a handler throw past this point. Each operation's writes are one transaction.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { configOf } from './config';
import type { SessionRecord, UserRecord } from './records';
import type { Store } from './store';

/** One field of a schema; a trailing "?" lets it be missing or null. */
type FieldType = 'int' | 'number' | 'string' | 'bool' | 'ids' | 'any';
export type FieldSpec = FieldType | `${FieldType}?`;
export type Schema = Record<string, FieldSpec>;

type TypeOf<F extends string> = F extends 'int' | 'number'
  ? number
  : F extends 'string' | 'ids'
    ? string
    : F extends 'bool'
      ? boolean
      : unknown;

/** The checked body of a schema. */
export type BodyOf<S extends Schema> = {
  [K in keyof S]: S[K] extends `${infer T}?` ? TypeOf<T> | null | undefined : TypeOf<S[K] & string>;
};

/** The reply record of a refusal. */
export interface Refusal {
  Error: true;
  Message: string;
}

export const NLI: Refusal = { Error: true, Message: 'NLI' };

export function refuse(message: string): Refusal {
  return { Error: true, Message: message };
}

const DAY_MS = 86_400_000;

/** The name of the browser session cookie. */
export const SESSION_COOKIE = 'fimblo_session';

/** What a handler gets besides the body. */
export interface Call {
  request: FastifyRequest;
  reply: FastifyReply;
  store: Store;
}

/** What an authenticated handler gets: the caller's account too. */
export interface UserCall extends Call {
  user: UserRecord;
  session: SessionRecord;
}

const NUMBER = /^\s*-?\d+\s*$/;
const BLANK = /^\s*$/;

/**
 * Whether a text is numbers separated by commas, blanks around them and one comma at the end
 * allowed. Read part by part: one pattern for the whole text takes time square to a run of blanks.
 */
function isIdList(text: string): boolean {
  const parts = text.split(',');
  // One comma more at the end, after the last number's own.
  if (parts.length > 1 && BLANK.test(parts[parts.length - 1])) parts.pop();
  const last = parts.length - 1;
  return parts.every((part, i) => NUMBER.test(part) || (i === last && BLANK.test(part)));
}

const CHECKS: Record<FieldType, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  ids: (v) => typeof v === 'string' && isIdList(v),
  any: () => true,
};

const DESCRIBE: Record<FieldType, string> = {
  int: 'een geheel getal',
  number: 'een getal',
  string: 'een tekst',
  bool: 'true of false',
  ids: 'een lijst van nummers gescheiden door komma’s',
  any: 'een waarde',
};

/** The checked body, or the message that says what is wrong with it. */
export function checkBody<S extends Schema>(body: unknown, schema: S): { body: BodyOf<S> } | { message: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { message: 'Ongeldig verzoek: een JSON-object verwacht.' };
  const record = body as Record<string, unknown>;
  for (const [name, spec] of Object.entries(schema)) {
    const optional = spec.endsWith('?');
    const type = (optional ? spec.slice(0, -1) : spec) as FieldType;
    const value = record[name];
    if (value === undefined || value === null) {
      if (optional || type === 'any') continue;
      return { message: `Ongeldig verzoek: het veld ${name} ontbreekt.` };
    }
    if (!CHECKS[type](value)) return { message: `Ongeldig verzoek: ${name} moet ${DESCRIBE[type]} zijn.` };
  }
  return { body: record as BodyOf<S> };
}

/** Comma-list text as numbers. */
export function idList(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number);
}

/** The cookie of the browser session, from the request's Cookie header. */
export function sessionCookie(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) return decodeURIComponent(rest.join('='));
  }
  return null;
}

/** Sets the browser session: HttpOnly, same site only, for the whole origin, as long as an idle session lasts. */
export function setSessionCookie(reply: FastifyReply, skey: string, secure: boolean): void {
  const maxAge = Math.floor(configOf(reply.request).sessionIdleMs / 1000);
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${encodeURIComponent(skey)}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}; Max-Age=${maxAge}`,
  );
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
}

/**
 * The session of a call: the `SKey` the body names, or else the browser's session cookie. A
 * body that names a key decides alone, so a stale key is not rescued by a cookie of someone else.
 * A session left unused for longer than the idle time has ended.
 */
export function findSession(
  store: Store,
  request: FastifyRequest,
  body: Record<string, unknown>,
  now = Date.now(),
): SessionRecord | null {
  const named = typeof body['SKey'] === 'string' && body['SKey'] !== '' ? body['SKey'] : null;
  const skey = named ?? sessionCookie(request);
  if (!skey) return null;
  const session = store.get<SessionRecord>('session', skey);
  if (!session) return null;
  const idleMs = configOf(request).sessionIdleMs;
  const used = session.used ?? session.created;
  if (now - used > idleMs) {
    store.remove('session', skey);
    return null;
  }
  // Noting each use would write on every call; a hundredth of the idle time (at most a day) is close enough.
  if (now - used > Math.min(idleMs / 100, DAY_MS)) store.put<SessionRecord>('session', skey, { ...session, used: now });
  return session;
}

/** Serves a public operation. */
export function publicOperation<S extends Schema>(
  app: FastifyInstance,
  store: Store,
  path: string,
  schema: S,
  handler: (body: BodyOf<S>, call: Call) => unknown,
): void {
  app.post(path, async (request, reply) => {
    const checked = checkBody(request.body, schema);
    if ('message' in checked) return refuse(checked.message);
    return store.transaction(() => handler(checked.body, { request, reply, store }));
  });
}

/** Serves an operation of a logged-in user; without a known session the answer is "NLI". */
export function userOperation<S extends Schema>(
  app: FastifyInstance,
  store: Store,
  path: string,
  schema: S,
  handler: (body: BodyOf<S>, call: UserCall) => unknown,
): void {
  app.post(path, async (request, reply) => {
    const checked = checkBody(request.body, schema);
    if ('message' in checked) return refuse(checked.message);
    return store.transaction(() => {
      const session = findSession(store, request, checked.body as Record<string, unknown>);
      const user = session ? store.get<UserRecord>('user', session.userId) : undefined;
      if (!session || !user) return NLI;
      return handler(checked.body, { request, reply, store, user, session });
    });
  });
}

/** Saves an account after a handler changed it. */
export function saveUser(store: Store, user: UserRecord): void {
  store.put('user', user.id, user);
}
