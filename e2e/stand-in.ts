// The stand-in server as the tests reach it: started on a free port, its operations called as a
// user (by a login's session key, or from a page with its browser's session), what it holds for
// a user, and its test controls under /__test/: the fault switch, the reset and the outboxes.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { buildServer } from '../server/app';
import type { PasswordMail } from '../server/api/password-help';
import type { MailRecord, MemoryRecord } from '../server/api/records';
import type { Store } from '../server/api/store';
import type { FailMode } from '../server/api/test-controls';
import type { SeedDay as HistoryDay } from '../server/api/user-statistics';
import type { LearnWordUser, WordListUser } from '../src/app/models/word-lists';

export type { FailMode, HistoryDay, MailRecord, MemoryRecord, PasswordMail };

/** An account's details, as the sign-up page takes them. */
export interface TestAccount {
  UserName: string;
  Email: string;
  Password: string;
}

/** A login reply of the stand-in server. */
export type Login = { SKey: string; SessionId: string; UserName: string };

/**
 * Who an operation is called as: a login's session key, or a page of the app, from which the
 * call goes with the browser's session cookie (and a login sets that cookie).
 */
export type Caller = string | Page;

/** A language pair as the server's operations name it: the learned language and the own one. */
export interface Pair {
  Language: number;
  Language2: number;
  /** The pair's id in the account, when the call names it. */
  UserLanguage?: number;
}

/** A memory game: pairs found, misses and seconds. */
export interface MemoryGame {
  N: number;
  Ft: number;
  Sec: number;
}

/** English learned from Dutch, the pair of a first start. */
const ENGLISH_FROM_DUTCH: Pair = { Language: 2, Language2: 1 };

/**
 * Which of the next calls fail: only those to `path`, only `count` of them, after `skip` that go
 * through; `ms` is how long a "delay" holds each.
 */
export interface FaultOptions {
  count?: number;
  path?: string;
  ms?: number;
  skip?: number;
}

/** A POST of JSON from the page, so the browser's session goes with it; resolves the reply's JSON. */
function postFrom<T = unknown>(page: Page, path: string, body: unknown = {}): Promise<T> {
  // No named helpers inside evaluate: the test runner's transform would reference its own helpers there.
  return page.evaluate(
    async ({ path, body }) => {
      const reply = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as unknown;
    },
    { path, body },
  ) as Promise<T>;
}

/** The stand-in server's operations and test controls at one address. */
export class StandInApi {
  /** The stand-in that served the page. */
  static of(page: Page): StandInApi {
    return new StandInApi(new URL(page.url()).origin);
  }

  constructor(readonly base: string) {}

  /** A POST of JSON from the test, with no session; resolves the reply's JSON. */
  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const reply = await fetch(this.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as T;
  }

  /** An operation of a logged-in user: by the session key, or from the page. */
  call<T = unknown>(as: Caller, path: string, body: Record<string, unknown> = {}): Promise<T> {
    return typeof as === 'string' ? this.post<T>(path, { ...body, SKey: as }) : postFrom<T>(as, path, body);
  }

  /** Signs the account up; from a page, the browser is in the account then. */
  async signUp(account: TestAccount, from?: Page): Promise<void> {
    await this.send(from, '/aanmelden', { ...account, PasswordConfirm: account.Password });
  }

  /** Logs the account in, from the test or from a page (whose browser then holds the session). */
  logIn(account: Pick<TestAccount, 'UserName' | 'Password'>, from?: Page): Promise<Login> {
    const body = { UserName: account.UserName, Password: account.Password, RememberMe: true };
    return this.send<Login>(from, '/auth/credentials', body);
  }

  /** Signs the account up and logs it in: the login. */
  async newLogin(account: TestAccount, from?: Page): Promise<Login> {
    await this.signUp(account, from);
    return this.logIn(account, from);
  }

  /** The user's account with the pair English from Dutch and one list (three animals unless told). */
  async userWithList(
    userName: string,
    form = 'dog = hond\ncat = kat\ncow = koe',
    listName = 'Dieren',
  ): Promise<{ login: Login; listId: number; wordIds: number[] }> {
    const login = await this.newLogin({ UserName: userName, Email: userName + '@example.nl', Password: 'geheim123' });
    return { login, ...(await this.pairWithList(login.SKey, form, listName)) };
  }

  /** Adds the pair English from Dutch to the user's account. */
  async addEnglishPair(as: Caller): Promise<void> {
    await this.call(as, '/io/1/nieuwetaal', { Language1: 'Engels', Language2: 'Nederlands', PointsWordKnowledge: 0 });
  }

  /** Adds an active list of English from Dutch, from entry-field lines, to the user's account. */
  addList(as: Caller, name: string, form: string): Promise<{ Id: number; Words: Array<{ Id: number }> }> {
    return this.call(as, '/io/1/invoerveld', { Form: form, Language1: 2, Language2: 1, Name: name, Active: true });
  }

  /**
   * A new pair of the language learned from Dutch for the user, with one list in it written in
   * the entry notation; resolves the list's id and its words' ids.
   */
  async pairWithList(
    as: Caller,
    form = 'dog = hond\ncat = kat\ncow = koe',
    listName = 'Dieren',
    learned = { name: 'Engels', nr: 2 },
  ): Promise<{ listId: number; wordIds: number[] }> {
    const pair = await this.call<{ Language: { Id: number } }>(as, '/io/1/nieuwetaal', {
      Language1: learned.name,
      Language2: 'Nederlands',
      PointsWordKnowledge: 0,
    });
    const list = await this.call<{ Id: number; Words: Array<{ Id: number }> }>(as, '/io/1/invoerveld', {
      Form: form,
      Language1: learned.nr,
      Language2: 1,
      Name: listName,
      Active: true,
      UserLanguage: pair.Language.Id,
    });
    return { listId: list.Id, wordIds: list.Words.map((w) => w.Id) };
  }

  /** The user's lists of the pair, as the server holds them. */
  async lists(as: Caller, pair: Pair = ENGLISH_FROM_DUTCH): Promise<WordListUser[]> {
    return (await this.call<{ Lists: WordListUser[] }>(as, '/io/1/alluserwordlist', { ...pair })).Lists;
  }

  /** The words of one of the user's lists, or of all the pair's lists, as the server holds them. */
  async words(as: Caller, options: { listId?: number; pair?: Pair } = {}): Promise<LearnWordUser[]> {
    const lists = await this.lists(as, options.pair);
    if (options.listId === undefined) return lists.flatMap((l) => l.Words);
    return lists.find((l) => l.Id === options.listId)?.Words ?? [];
  }

  /** Makes the next calls fail that way; "none" ends it. */
  async fail(mode: FailMode, options: FaultOptions = {}): Promise<void> {
    await this.post('/__test/fail', { mode, ...options });
  }

  /** Clears every account and list, and ends any fault. */
  async reset(): Promise<void> {
    await this.post('/__test/reset');
  }

  /**
   * The user's home-page replies carry this message (anyone's, without a user name): one with
   * `Action` "ArchiveMessage" until it is archived, any other in the next reply only.
   */
  async nextMessage(message: {
    UserName?: string;
    Id?: number;
    Subject?: string;
    Message?: string;
    Action?: string;
  }): Promise<void> {
    await this.post('/__test/next-message', message);
  }

  /** Gives the user's pair (English from Dutch unless told) that many knowledge points. */
  async points(userName: string, points: number, pair: Pair = ENGLISH_FROM_DUTCH): Promise<void> {
    await this.post('/__test/points', {
      UserName: userName,
      Language: pair.Language,
      Language2: pair.Language2,
      Points: points,
    });
  }

  /** Adds a layer of the mascot's new figure to the option list, until the next reset. */
  async mascotLayer(layer: {
    name: string;
    nl: string;
    en: string;
    min: number;
    up: boolean;
    index: number;
    Svg: string;
  }): Promise<void> {
    await this.post('/__test/svg-layer', layer);
  }

  /**
   * Writes learning of the user's pair on earlier days (counts at each day's end, and one session
   * of its words) and memory games into the account, for the progress pages.
   */
  async history(userName: string, pair: Pair, days: HistoryDay[], memory: MemoryGame[] = []): Promise<void> {
    const reply = await this.post<{ Ok?: boolean; Days?: number }>('/__test/history', {
      UserName: userName,
      Language: pair.Language,
      Language2: pair.Language2,
      Days: days,
      Memory: memory,
    });
    if (reply.Days !== days.length) throw new Error('history not seeded: ' + JSON.stringify(reply));
  }

  /** What the server answers when the user (anyone, without a user name) runs a message's action. */
  async actionReply(
    action: string,
    reply: { Id?: number; Subject?: string; Message?: string; Action?: string },
    userName?: string,
  ): Promise<void> {
    await this.post('/__test/action-reply', { UserName: userName, Action: action, Reply: reply });
  }

  /** The password mails, oldest first. */
  mails(): Promise<PasswordMail[]> {
    return this.read('/__test/mails');
  }

  /** The feedback mails that arrived, oldest first. */
  feedback(): Promise<MailRecord[]> {
    return this.read('/__test/feedback');
  }

  /** The reports of failed calls the app sent. */
  reports(): Promise<MailRecord[]> {
    return this.read('/__test/reports');
  }

  /** The memory games that arrived, oldest first. */
  memories(): Promise<MemoryRecord[]> {
    return this.read('/__test/memories');
  }

  /**
   * An account the sign-up page cannot make: without an address, without a password (a provider
   * login only: Google's, or the `Provider` named), or with names of any text; resolves its id
   * and a session key.
   */
  account(fields: {
    UserName: string;
    Email?: string;
    Password?: string;
    DisplayName?: string;
    FirstName?: string;
    LastName?: string;
    Provider?: 'GoogleOAuth' | 'FacebookOAuth' | 'AppleOAuth';
  }): Promise<{ Id: number; UserName: string; SKey: string }> {
    return this.post('/__test/account', fields);
  }

  /** A follow change as the followers and following pages send it: the one field given, the others null. */
  changeFollow(
    as: Caller,
    change: Partial<Record<'AddTeacherNameEmail' | 'AddStudentNameEmail' | 'RemoveTeacher' | 'RemoveStudent', unknown>>,
  ): Promise<{ Ok?: boolean; Message?: string }> {
    return this.call(as, '/io/1t/changeteacher', {
      AddTeacherNameEmail: null,
      AddStudentNameEmail: null,
      RemoveTeacher: null,
      RemoveStudent: null,
      ...change,
    });
  }

  /** A POST from the page when given one, else from the test. */
  private send<T>(from: Page | undefined, path: string, body: unknown): Promise<T> {
    return from ? postFrom<T>(from, path, body) : this.post<T>(path, body);
  }

  private async read<T>(path: string): Promise<T> {
    return (await (await fetch(this.base + path)).json()) as T;
  }
}

/** A stand-in server running in test mode, and its API. */
export interface RunningStandIn {
  app: FastifyInstance;
  base: string;
  api: StandInApi;
}

/**
 * Starts the stand-in server in test mode on a free port: in memory unless given a store, serving
 * the built app when given its folder, addressed by `host` (a host name the app may know).
 */
export async function startStandIn(
  options: { store?: Store; staticDir?: string; host?: string } = {},
): Promise<RunningStandIn> {
  const app = await buildServer({ testMode: true, store: options.store, staticDir: options.staticDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://${options.host ?? '127.0.0.1'}:${(app.server.address() as AddressInfo).port}`;
  return { app, base, api: new StandInApi(base) };
}
