/**
 * What the home page needs of the stand-in besides the dashboard itself: pairs added when the app
 * first asks for them, and replies that tests can fill with a message or a follow request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Languages } from '../../src/app/helpers/languages';
import { findSession, saveUser } from './operation';
import { findPair, languageName, touchPair } from './pairs';
import { findList } from './ready-made';
import type { ListRecord, UserLanguage, UserRecord } from './records';
import type { Store } from './store';

/** Fields a test adds to a user's next reply of an operation; `userId` 0 means anyone's. */
export interface PendingReply {
  path: string;
  userId: number;
  fields: Record<string, unknown>;
}

/** The operations whose next reply a test can fill. */
export const FILLABLE_REPLIES = ['/io/1/anomstats', '/io/1/dashboard'] as const;

const pendingKey = (path: string, userId: number) => path + '|' + userId;

/** Keeps fields for the user's next reply of the operation. */
export function fillNextReply(store: Store, pending: PendingReply): void {
  store.put<PendingReply>('pending', pendingKey(pending.path, pending.userId), pending);
}

function takePending(store: Store, path: string, userId: number | null): PendingReply | undefined {
  for (const id of userId === null ? [0] : [userId, 0]) {
    const pending = store.get<PendingReply>('pending', pendingKey(path, id));
    if (pending) {
      store.remove('pending', pendingKey(path, id));
      return pending;
    }
  }
  return undefined;
}

/** Whether both numbers are languages the app knows by number (not ones a user named). */
function builtInPair(language: unknown, language2: unknown): language is number {
  const known = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n > 0 && n < 100 && !!Languages[n];
  return known(language) && known(language2);
}

/** The two language numbers a request names, where it names a pair. */
function requestedPair(store: Store, path: string, body: Record<string, unknown>): [unknown, unknown] | null {
  switch (path) {
    case '/io/1/dashboard':
    case '/io/1/mywordlists':
    case '/io/1/alluserwordlist':
      return [body['Language'], body['Language2']];
    case '/io/1/invoerveld':
      return [body['Language1'], body['Language2']];
    case '/io/1/addwordlist': {
      if (typeof body['WordListId'] === 'number') {
        const found = findList(body['WordListId']);
        return found ? [found.folder.Language1, found.folder.Language2] : null;
      }
      const shared =
        typeof body['WordListUserId'] === 'number' ? store.get<ListRecord>('list', body['WordListUserId']) : undefined;
      return shared?.list.Shared ? [shared.list.LanguageTo, shared.list.LanguageFrom] : null;
    }
    default:
      return null;
  }
}

function userOf(store: Store, request: FastifyRequest): UserRecord | undefined {
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const session = findSession(store, request, body);
  return session ? store.get<UserRecord>('user', session.userId) : undefined;
}

/** Adds the pair of two built-in languages when the user lacks it; the device may have picked it offline. */
export function addMissingPair(store: Store, user: UserRecord, language: number, language2: number): void {
  if (findPair(user, language, language2)) return;
  const pair: UserLanguage = {
    Id: store.nextId('pair'),
    Language: language,
    LanguageName: languageName(user, language),
    Language2: language2,
    LanguageName2: languageName(user, language2),
    PointsWordKnowledge: 0,
    Settings: '',
    Pimp: '',
  };
  user.settings.Languages.push(pair);
  touchPair(user, pair.Id as number);
  saveUser(store, user);
}

export function registerHomePage(app: FastifyInstance, store: Store): void {
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || !request.body || typeof request.body !== 'object') return;
    const pair = requestedPair(store, request.url.split('?')[0], request.body as Record<string, unknown>);
    if (!pair || !builtInPair(pair[0], pair[1])) return;
    const user = userOf(store, request);
    if (user) addMissingPair(store, user, pair[0], pair[1] as number);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (
      !(FILLABLE_REPLIES as readonly string[]).includes(path) ||
      reply.statusCode !== 200 ||
      typeof payload !== 'string'
    )
      return payload;
    const pending = takePending(store, path, userOf(store, request)?.id ?? null);
    if (!pending) return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    // A refusal stays a refusal; the fields wait for a reply that carries them.
    if (!parsed || typeof parsed !== 'object' || (parsed as { Error?: unknown }).Error) {
      fillNextReply(store, pending);
      return payload;
    }
    return JSON.stringify({ ...parsed, ...pending.fields });
  });
}
