/**
 * Controls for the tests, served only in test mode: reset the state, read what arrived, and
 * make the next calls fail in the ways a real network and server fail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PROVIDERS, findUser, hashPassword, newSession, saveNewAccount } from './auth';
import { fillNextReply } from './home-page';
import { checkBody, refuse, saveUser } from './operation';
import { outbox } from './password-help';
import type { MailRecord, MemoryRecord, UserRecord } from './records';
import type { Store } from './store';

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

export function registerTestControls(app: FastifyInstance, store: Store): void {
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

  // The user's next "/io/1/anomstats" reply carries a message; without a user name anyone's does.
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
    fillNextReply(store, { path: '/io/1/anomstats', userId, fields });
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
