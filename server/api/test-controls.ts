/**
 * Controls for the tests, served only in test mode: reset the state, read what arrived, and
 * make the next calls fail in the ways a real network and server fail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PROVIDERS, findUser, hashPassword, newSession, saveNewAccount } from './auth';
import { fillNextReply } from './home-page';
import type { MascotLayers } from './mascot';
import { checkBody, refuse, saveUser } from './operation';
import { ARCHIVE_ACTION, type MessageFields, keepMessage, setActionReply } from './messages';
import { findPair } from './pairs';
import { outbox } from './password-help';
import type { MailRecord, MemoryRecord, UserRecord } from './records';
import type { Store } from './store';
import { type SeedDay, seedHistory } from './user-statistics';

/**
 * How the next calls fail. "lost": the call is carried out, then the connection breaks before
 * the reply arrives (as when the page is reloaded while a request is under way).
 */
export type FailMode = 'none' | 'unreachable' | 'http500' | 'badjson' | 'delay' | 'nli' | 'lost';

const MODES: FailMode[] = ['none', 'unreachable', 'http500', 'badjson', 'delay', 'nli', 'lost'];

/** Paths of the app's server operations, which the fail modes act on (the app's files load as usual). */
const API = /^\/(io\/|auth\/|aanmelden|wachtwoordhulp|passwordrecovery|push\/)/;

interface FailState {
  mode: FailMode;
  /** Calls still to fail; null: until told otherwise. */
  remaining: number | null;
  /** Only calls to this path fail, when set. */
  path: string | null;
  ms: number;
  /** Calls that still go through before the failing starts. */
  skip: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerTestControls(app: FastifyInstance, store: Store, layers: MascotLayers): void {
  let fail: FailState = { mode: 'none', remaining: null, path: null, ms: 0, skip: 0 };
  const losing = new WeakSet<FastifyRequest>();

  app.addHook('onSend', async (request, _reply, payload) => {
    if (losing.has(request)) request.raw.socket?.destroy();
    return payload;
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (fail.mode === 'none' || !API.test(path) || (fail.path !== null && fail.path !== path)) return;
    if (fail.skip > 0) {
      fail.skip--;
      return;
    }
    const { mode, ms } = fail;
    if (fail.remaining !== null && --fail.remaining <= 0)
      fail = { mode: 'none', remaining: null, path: null, ms: 0, skip: 0 };
    switch (mode) {
      case 'unreachable':
        reply.hijack();
        request.raw.socket?.destroy();
        return;
      case 'http500':
        return reply.code(500).send(refuse('Interne fout (test)'));
      case 'badjson':
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"Ok": tru');
      case 'nli':
        return reply.send({ Error: true, Message: 'NLI' });
      case 'delay':
        await sleep(ms);
        return;
      case 'lost':
        losing.add(request);
        return;
    }
  });

  app.post('/__test/reset', async () => {
    store.clear();
    layers.clear();
    fail = { mode: 'none', remaining: null, path: null, ms: 0, skip: 0 };
    return { Ok: true };
  });

  app.post('/__test/fail', async (request) => {
    const checked = checkBody(request.body, {
      mode: 'string',
      count: 'int?',
      path: 'string?',
      ms: 'int?',
      skip: 'int?',
    });
    if ('message' in checked) return refuse(checked.message);
    const { mode, count, path, ms, skip } = checked.body;
    if (!MODES.includes(mode as FailMode)) return refuse('Onbekende mode: ' + mode);
    fail = {
      mode: mode as FailMode,
      remaining: count ?? null,
      path: path ?? null,
      ms: ms ?? 0,
      skip: Math.max(0, skip ?? 0),
    };
    return { Ok: true };
  });

  // A message for the user (without a user name, for anyone) in the "/io/1/anomstats" replies.
  // One to be read ("ArchiveMessage") comes in every reply until it is archived; any other in the
  // next reply only.
  app.post('/__test/next-message', async (request) => {
    const checked = checkBody(request.body, {
      UserName: 'string?',
      Id: 'int?',
      Subject: 'string?',
      Message: 'string?',
      Action: 'string?',
    });
    if ('message' in checked) return refuse(checked.message);
    const { UserName, ...fields } = checked.body;
    const userId = UserName ? userIdOf(UserName) : 0;
    if (userId === null) return refuse('Onbekende gebruiker: ' + UserName);
    if (fields.Action === ARCHIVE_ACTION) return { Ok: true, Id: keepMessage(store, userId, fields) };
    fillNextReply(store, { path: '/io/1/anomstats', userId, fields });
    return { Ok: true };
  });

  // What "/io/1/useraction" answers when the user (without a user name, anyone) runs the action.
  app.post('/__test/action-reply', async (request) => {
    const checked = checkBody(request.body, { UserName: 'string?', Action: 'string', Reply: 'any' });
    if ('message' in checked) return refuse(checked.message);
    const { UserName, Action, Reply } = checked.body;
    if (!Reply || typeof Reply !== 'object' || Array.isArray(Reply)) return refuse('Reply moet een bericht zijn.');
    const userId = UserName ? userIdOf(UserName) : 0;
    if (userId === null) return refuse('Onbekende gebruiker: ' + UserName);
    setActionReply(store, userId, Action, Reply as MessageFields);
    return { Ok: true };
  });

  // The user's next dashboard reply carries someone who asks to follow them.
  app.post('/__test/next-follower', async (request) => {
    const checked = checkBody(request.body, { UserName: 'string', Person: 'any' });
    if ('message' in checked) return refuse(checked.message);
    const userId = userIdOf(checked.body.UserName);
    if (userId === null) return refuse('Onbekende gebruiker: ' + checked.body.UserName);
    fillNextReply(store, { path: '/io/1/dashboard', userId, fields: { WantsToFollow: checked.body.Person } });
    return { Ok: true };
  });

  // An account as sign-up cannot make one: without an address, or with only a provider login
  // (no password; Google's unless `Provider` names another), and with names of any text. Answers
  // the session key of a login.
  app.post('/__test/account', async (request) => {
    const checked = checkBody(request.body, {
      UserName: 'string',
      Email: 'string?',
      Password: 'string?',
      DisplayName: 'string?',
      FirstName: 'string?',
      LastName: 'string?',
      Provider: 'string?',
    });
    if ('message' in checked) return refuse(checked.message);
    const { UserName, Email, Password, Provider, ...names } = checked.body;
    if (Provider != null && !PROVIDERS.includes(Provider)) return refuse('Onbekende provider: ' + Provider);
    if (UserName.trim() === '' || findUser(store, UserName) || (Email && findUser(store, Email)))
      return refuse('Gebruikersnaam of e-mail is leeg of al in gebruik.');
    const hash = Password ? await hashPassword(Password) : null;
    return store.transaction(() => {
      const user = saveNewAccount(store, UserName, Email ?? '', hash, Provider ?? undefined);
      for (const [field, value] of Object.entries(names))
        if (value != null) Object.assign(user.settings, { [field]: value });
      saveUser(store, user);
      return { Id: user.id, UserName, SKey: newSession(store, user).skey };
    });
  });
  // The knowledge points of one of the user's pairs, as sessions over a long time would give them.
  app.post('/__test/points', async (request) => {
    const checked = checkBody(request.body, { UserName: 'string', Language: 'int', Language2: 'int', Points: 'int' });
    if ('message' in checked) return refuse(checked.message);
    const { UserName, Language, Language2, Points } = checked.body;
    const user = store.all<UserRecord>('user').find((u) => u.settings.UserName === UserName);
    const pair = user ? findPair(user, Language, Language2) : null;
    if (!user || !pair) return refuse('Onbekende gebruiker of taalpaar: ' + UserName);
    pair.PointsWordKnowledge = Math.max(0, Points);
    saveUser(store, user);
    return { Ok: true };
  });

  // A layer of the mascot's new figure, in the option list and by name, until the next reset.
  app.post('/__test/svg-layer', async (request) => {
    const checked = checkBody(request.body, {
      name: 'string',
      nl: 'string',
      en: 'string',
      min: 'int',
      up: 'bool',
      index: 'int',
      Svg: 'string',
    });
    if ('message' in checked) return refuse(checked.message);
    const { Svg, ...row } = checked.body;
    layers.put({ row, svg: Svg });
    return { Ok: true };
  });
  // Learning of the user's pair on earlier days, and memory games, for the progress pages.
  app.post('/__test/history', async (request) => {
    const checked = checkBody(request.body, {
      UserName: 'string',
      Language: 'int',
      Language2: 'int',
      Days: 'any',
      Memory: 'any',
    });
    if ('message' in checked) return refuse(checked.message);
    const { UserName, Language, Language2, Days, Memory } = checked.body;
    const id = userIdOf(UserName);
    const user = id === null ? undefined : store.get<UserRecord>('user', id);
    if (!user) return refuse('Onbekende gebruiker: ' + UserName);
    const pair = findPair(user, Language, Language2);
    if (!pair) return refuse('Dit taalpaar is niet bekend.');
    const days = Array.isArray(Days) ? Days.filter(isSeedDay) : [];
    const games = Array.isArray(Memory) ? Memory.filter(isSeedGame) : [];
    store.transaction(() => seedHistory(store, user, pair, days, games, Date.now()));
    return { Ok: true, Days: days.length, Memory: games.length };
  });

  function userIdOf(name: string): number | null {
    return store.all<UserRecord>('user').find((u) => u.settings.UserName === name)?.id ?? null;
  }

  app.get('/__test/reports', async () => store.all<MailRecord>('report'));
  app.get('/__test/feedback', async () => store.all<MailRecord>('feedback'));
  app.get('/__test/mails', async () => outbox(store));
  app.get('/__test/memories', async () => store.all<MemoryRecord>('memory'));

  // A page of this origin without the app, where a test sets up an account while no app runs.
  app.get('/__test/blank', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="nl"><head><title>test</title><link rel="icon" href="/assets/icon/favicon.png"></head><body></body></html>',
      ),
  );
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function isSeedDay(value: unknown): value is SeedDay {
  const d = value as Record<string, unknown> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    isCount(d['Ago']) &&
    (d['Ago'] as number) > 0 &&
    ['Know', 'ToRehearse', 'IsNew', 'Words', 'Seconds', 'Dir'].every((k) => isCount(d[k]))
  );
}

function isSeedGame(value: unknown): value is { N: number; Ft: number; Sec: number } {
  const g = value as Record<string, unknown> | null;
  return typeof g === 'object' && g !== null && ['N', 'Ft', 'Sec'].every((k) => isCount(g[k]));
}
