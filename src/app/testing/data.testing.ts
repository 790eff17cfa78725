/**
 * Fixtures for the specs of DataService's updates, the sync and the facade's list members: a
 * server client that answers from handlers the test sets and records every call, and a
 * DataService in a loaded state (pair, settings, dashboard, index and lists) without running
 * the start-up chain.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DateToJson } from '../helpers/dates';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { AuthRecord, LoginStatus, ServerReply, replyFailed } from '../models/server-reply';
import type { DefaultList, LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import { DataService } from '../facade/data.service';
import { DirtyQueue } from '../local-data/dirty-queue';
import { Events } from '../core/events';
import type { FacadeHost } from '../facade/lists';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from './key-value-store.fake';
import { CreateDashboard, WordListUser2WordListSimple } from '../local-data/model-factory';
import { ServerService } from '../server/server.service';
import { StorageKeys } from '../local-data/storage-keys';

export const ENGLISH: UserLanguage = {
  Id: 20,
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

type Handler = (...args: unknown[]) => unknown;

/** The server client as the sync and the facade use it; unanswered calls get a good empty reply. */
export class FakeServer {
  auth: AuthRecord | null = null;
  UID: number | null = null;
  isonline = true;
  server = 'http://server.test';
  readonly calls: Array<[string, unknown[]]> = [];
  readonly handlers = new Map<string, Handler>();
  readonly published: string[] = [];

  login(uid = 4711, status = LoginStatus.LoggedIn): void {
    this.auth = { SKey: 'k', SessionId: uid, UserName: 'jan', Status: status, ReferrerUrl: '', UID: uid };
    this.UID = uid;
  }

  /** Answers the calls of an operation with the handler. */
  on(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  /** The calls of one operation, with their arguments. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }

  names(): string[] {
    return this.calls.map(([n]) => n);
  }

  getLoginStatus(): LoginStatus {
    return this.auth?.Status ?? LoginStatus.None;
  }

  online(): boolean {
    return this.isonline;
  }

  offline(): boolean {
    return !this.isonline;
  }

  CheckCall(reply: ServerReply | null | undefined): void {
    const nli = reply?.Error === true && reply.Message === 'NLI';
    this.isonline = !replyFailed(reply) || nli;
    if (this.auth)
      this.auth.Status = !replyFailed(reply)
        ? LoginStatus.LoggedIn
        : nli
          ? LoginStatus.Expired
          : LoginStatus.Unreachable;
  }

  setAuth(reply: { UserName?: string } | null): void {
    this.auth = reply
      ? {
          SKey: 'new',
          SessionId: 1,
          UserName: reply.UserName ?? '',
          Status: LoginStatus.LoggedIn,
          ReferrerUrl: '',
          UID: 1,
        }
      : null;
  }

  publish(topic: string): void {
    this.published.push(topic);
  }

  private async answer(name: string, args: unknown[]): Promise<never> {
    this.calls.push([name, args]);
    const handler = this.handlers.get(name);
    const reply = handler ? await handler(...args) : { Ok: true };
    return structuredClone(reply) as never;
  }

  Connect = (...a: unknown[]) => this.answer('Connect', a);
  FeedbackMail = (...a: unknown[]) => this.answer('FeedbackMail', a);
  SaveDone = (...a: unknown[]) => this.answer('SaveDone', a);
  Invoerveld = (...a: unknown[]) => this.answer('Invoerveld', a);
  SaveDoel = (...a: unknown[]) => this.answer('SaveDoel', a);
  DeleteDoel = (...a: unknown[]) => this.answer('DeleteDoel', a);
  DeleteIds = (...a: unknown[]) => this.answer('DeleteIds', a);
  SaveWoordjes = (...a: unknown[]) => this.answer('SaveWoordjes', a);
  Starred = (...a: unknown[]) => this.answer('Starred', a);
  GetDashboard = (...a: unknown[]) => this.answer('GetDashboard', a);
  GetMijnLijsten = (...a: unknown[]) => this.answer('GetMijnLijsten', a);
  GetMijnWoordenlijst = (...a: unknown[]) => this.answer('GetMijnWoordenlijst', a);
  GetMijnWoordenlijsten = (...a: unknown[]) => this.answer('GetMijnWoordenlijsten', a);
  ListAction = (...a: unknown[]) => this.answer('ListAction', a);
  DeleteList = (...a: unknown[]) => this.answer('DeleteList', a);
  DeleteWord = (...a: unknown[]) => this.answer('DeleteWord', a);
  DirWord = (...a: unknown[]) => this.answer('DirWord', a);
  Mnemonic = (...a: unknown[]) => this.answer('Mnemonic', a);
  AddDefaultWordList = (...a: unknown[]) => this.answer('AddDefaultWordList', a);
  GetStandaardlijstenStart = (...a: unknown[]) => this.answer('GetStandaardlijstenStart', a);
  GetStandaardlijsten = (...a: unknown[]) => this.answer('GetStandaardlijsten', a);
  GetDefaultList = (...a: unknown[]) => this.answer('GetDefaultList', a);
  WordListModifiedDate = (...a: unknown[]) => this.answer('WordListModifiedDate', a);
  WordRootModifiedDate = (...a: unknown[]) => this.answer('WordRootModifiedDate', a);
  GetSharedLists = (...a: unknown[]) => this.answer('GetSharedLists', a);
  GetDoelStatistics = (...a: unknown[]) => this.answer('GetDoelStatistics', a);
  SetUserLanguageSettings = (...a: unknown[]) => this.answer('SetUserLanguageSettings', a);
  GetUserSettings = (...a: unknown[]) => this.answer('GetUserSettings', a);
  SetUserSettings = (...a: unknown[]) => this.answer('SetUserSettings', a);
  LeerWoordjes = (...a: unknown[]) => this.answer('LeerWoordjes', a);
}

/** A word of a list. */
export function word(
  id: number | null,
  wlu: number,
  w1: string,
  w2: string,
  fields: Partial<LearnWordUser> = {},
): LearnWordUser {
  return {
    Id: id,
    Wlu: wlu,
    W1: w1,
    W2: w2,
    W1Syntax: w1,
    W2Syntax: w2,
    S1: null,
    S2: null,
    Sw1: null,
    Sw2: null,
    P1: null,
    P2: null,
    Message1: null,
    Message2: null,
    Message: null,
    R: null,
    Due: DateToJson(new Date(2024, 2, 1)),
    IntervalDays: 1,
    N: 0,
    Gd: 0,
    Ft: 0,
    Mca1: [],
    Mca2: [],
    Mnem: null,
    Lown: null,
    Howto: null,
    Liked: null,
    ...fields,
  };
}

/** The ready-made list "Dieren" of the English pair, with two words. */
export function readyMade(fields: Partial<DefaultList> = {}): DefaultList {
  return {
    Id: 1001,
    Name: 'Dieren',
    FullName: 'Basis▸Dieren',
    Language1: 2,
    Language2: 1,
    Language1Name: 'Engels',
    Language2Name: 'Nederlands',
    R: null,
    WordListId: null,
    Words: [word(5001, 1001, 'dog', 'hond'), word(5002, 1001, 'cat', 'kat')],
    ...fields,
  };
}

/** A list of the English pair with words "a1=b1", "a2=b2", ... with ids id*100+i. */
export function list(id: number, words = 2, fields: Partial<WordListUser> = {}): WordListUser {
  return {
    Id: id,
    Name: 'Lijst ' + id,
    Active: true,
    Words: Array.from({ length: words }, (_, i) => word(id * 100 + i + 1, id, 'a' + (i + 1), 'b' + (i + 1))),
    LanguageTo: 2,
    LanguageFrom: 1,
    Taal1: 'Engels',
    Taal2: 'Nederlands',
    WordList: null,
    ListUser: null,
    ModifiedDate: DateToJson(new Date(2024, 2, 1)),
    Shared: false,
    ShareLink: '',
    ...fields,
  };
}

export function settingsOf(id: number, pairs: UserLanguage[] = [ENGLISH]): UserSettings {
  return {
    Id: id,
    NativeLanguage: 1,
    UILanguage: 1,
    Languages: pairs,
    LastLanguage: pairs[0]?.Language ?? 0,
    WordsPerDay: 30,
    WriteAutoAdjust: true,
    FreeDotHints: true,
    SpeakSpeed: 100,
  };
}

export interface Loaded {
  data: DataService;
  dirty: DirtyQueue;
  store: MemoryKeyValueStore;
  server: FakeServer;
  events: Events;
}

/** A DataService with the pair, settings, dashboard, index and lists in memory (and stored). */
export function loadedData(
  server: FakeServer,
  lists: WordListUser[],
  store = new MemoryKeyValueStore(),
  dashboard: Partial<Dashboard> = {},
  providers: Provider[] = [],
): Loaded {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: KeyValueStore, useValue: store },
      { provide: ServerService, useValue: server },
      { provide: AppPlatform, useValue: { webMode: () => false, reload: vi.fn() } },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const data = TestBed.inject(DataService);
  // Set before any sync of the test runs: its steps wait on the same load, after this. A test
  // that ends before the load has no sync to set (its injector is gone by then).
  data.loadSync().then(
    (sync) => (sync.receive.busyReleaseMs = 0),
    () => undefined,
  );
  data.FoundLanguage(ENGLISH);
  const settings = settingsOf(server.UID ?? -5);
  data.state.useSettings(settings);
  data.state.useDashboard({
    ...CreateDashboard(ENGLISH, settings, new Date()),
    UID: server.UID ?? 0,
    Know: 1,
    ...dashboard,
  });
  data.state.markReady();
  const index: MyLists = {
    Lijsten: lists.map(WordListUser2WordListSimple),
    ListModified: DateToJson(new Date(2024, 2, 1)),
  };
  data.state.useIndex(index);
  for (const l of lists) {
    data.FoundLists(l);
    // Stored at once, as read at a start: the app's own list writes wait for the stored copy first.
    void store.set(data.StorKey(StorageKeys.skList, data.lang, data.lang2, l.Id), l);
  }
  void data.StorageSetMyWordLists(index);
  void data.StorageSetDashboard(data.dashboard);
  return { data, dirty: TestBed.inject(DirtyQueue), store, server, events: TestBed.inject(Events) };
}

/** The facade as its list, word, goal and ready-made members see it, over a loaded DataService. */
export function facadeHost(loaded: Loaded): FacadeHost {
  return {
    data: loaded.data,
    server: loaded.server as unknown as ServerService,
    dirty: loaded.dirty,
    storage: loaded.store as unknown as KeyValueStore,
    txt: {},
    nextTimeReloadDashboard: false,
    log: vi.fn(),
    getLoginStatus: () => loaded.server.getLoginStatus(),
    online: () => loaded.server.online(),
  };
}
