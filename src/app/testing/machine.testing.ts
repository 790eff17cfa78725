/**
 * The facade on a test bed for the specs: the real server client, event bus, offline queue
 * and error collector over the HTTP testing backend and an in-memory store; DataService and
 * the Ionic controllers as recording fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  MenuController,
  ModalController,
  NavController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { LearnWordUser } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import { DataService } from '../facade/data.service';
import { DirtyQueue } from '../local-data/dirty-queue';
import { Events } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from './key-value-store.fake';
import { Machine } from '../facade/machine';
import { ServerService } from '../server/server.service';
import { SideMenus } from '../facade/side-menus';

/**
 * One object shared by all callers of testSettings and by every FakeData, so a test that needs
 * other values should build its own pair instead of assigning to this one.
 */
export const ENGLISH: UserLanguage = {
  Id: 31,
  Language: 2,
  LanguageName: 'Engels',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

/**
 * The given fields are spread last and win over the defaults, one level deep: `{ WordsPerDay: 10
 * }` changes that number alone, while `{ Languages: [] }` replaces the whole list.
 */
export function testSettings(fields: Partial<UserSettings> = {}): UserSettings {
  return {
    Id: -7,
    NativeLanguage: 1,
    UILanguage: 1,
    Languages: [ENGLISH],
    WordsPerDay: 30,
    WriteAutoAdjust: true,
    FreeDotHints: true,
    SpeakSpeed: 100,
    ...fields,
  };
}

/** DataService as the facade uses it: the records in memory and recorded calls. */
export class FakeData {
  settings: UserSettings | null = testSettings();
  language: UserLanguage | null = ENGLISH;
  dashboard: Dashboard | null = null;
  mylists: { Lijsten: { Id: number }[]; ListModified: string } | null = { Lijsten: [], ListModified: '' };
  uilang: 'nl' | 'en' = 'nl';
  langstring = 'engels';
  lang = 2;
  words: LearnWordUser[] | null = [];
  backup: unknown = null;
  /**
   * Filled only by the methods that go through `note`, in call order. The others leave their trace
   * in their own mocks.
   */
  readonly calls: string[] = [];
  constructor(private readonly server: ServerService) {}

  get UserSettings(): UserSettings | null {
    return this.settings;
  }
  private note(name: string): void {
    this.calls.push(name);
  }
  /**
   * The server client's id goes first and the settings' Id is the fallback, so with default
   * settings and no UID this gives -7. An id of 0 still counts, since `??` passes over null and
   * undefined only.
   */
  UserId(): number | null {
    return this.server.UID ?? this.settings?.Id ?? null;
  }
  /**
   * Records its argument too, as in "Reset(true)", and clears nothing: settings, words and backup
   * keep their values.
   */
  Reset = vi.fn((full: boolean) => this.note('Reset(' + full + ')'));
  InitializeFromStorage = vi.fn(() => this.note('InitializeFromStorage'));
  CheckWithServer = vi.fn(() => this.note('CheckWithServer'));
  ResetEmptyDashboard = vi.fn(() => this.note('ResetEmptyDashboard'));
  ClearUserCache = vi.fn(async () => (this.note('ClearUserCache'), true));
  ResetMyWordLists = vi.fn(async () => (this.note('ResetMyWordLists'), true));
  ResetMyWordListsKeepChanges = vi.fn(async () => (this.note('ResetMyWordListsKeepChanges'), true));
  /**
   * The getters read the field when called, so a test may replace `dashboard`, `settings` or
   * `words` after the bed is built.
   */
  GetNewDashboardFromServer = vi.fn(async () => this.dashboard);
  GetUserSettings = vi.fn(async () => this.settings);
  GetOnlyUserSettings = vi.fn(async () => this.settings);
  GetDashboard = vi.fn(async () => this.dashboard);
  /**
   * Keeps the caller's object itself, not a copy: later changes to that object show up in
   * `settings`.
   */
  UpdateUserSettings = vi.fn(async (s: UserSettings) => ((this.settings = s), true));
  UpdateDashboard = vi.fn(async (d: Dashboard) => ((this.dashboard = d), true));
  SetLanguage = vi.fn(async (pair: UserLanguage) => ((this.language = pair), true));
  CheckLangString = vi.fn();
  GetAllWords = vi.fn(async () => this.words);
  CountInactiveWords = vi.fn(async () => 0);
  /**
   * Resolves true without ever asking `_confirm`; a test of the question has to replace this mock.
   */
  takeover = vi.fn(async (_dump: unknown, _confirm: (n: number) => Promise<boolean>) => true);
  /**
   * Copied on the way out and, in SaveBackupWords, on the way in, so changing a list in a test or
   * in the facade leaves the stored backup as it was. Without a backup the copy of null is null.
   */
  GetBackupWords = vi.fn(async () => structuredClone(this.backup));
  SaveBackupWords = vi.fn(async (list: unknown) => ((this.backup = structuredClone(list)), true));
  ClearBackupWords = vi.fn(async () => void (this.backup = null));
  reloadFimblo = vi.fn();
}

/** A dialog that closes with `result` when the test calls `close`. */
export class FakeOverlay extends EventTarget {
  presented = false;
  /**
   * Assigned while `closed` is initialized, because a promise runs its executor at once. It stays
   * declared above `closed`: where class fields are defined in order, a declaration below would
   * set it back to undefined.
   */
  private done!: (r: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.done = resolve));
  async present(): Promise<void> {
    this.presented = true;
  }
  /**
   * Every caller gets the same promise, so asking after `close` still yields the result.
   */
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.closed as Promise<{ data?: T; role?: string }>;
  }
  /**
   * A promise settles once, so only the first call decides the data and role.
   */
  close(data?: unknown, role?: string): void {
    this.done({ data, role });
  }
  /**
   * Records the request but does not settle `closed`; code waiting for the dismissal goes on only
   * after the test calls `close`.
   */
  dismiss = vi.fn(async () => true);
}

/**
 * The handles a spec works with. The arrays are the very ones the fakes push to, so they keep
 * growing after the bed is returned; `modals[0]` is the first dialog created.
 */
export interface MachineBed {
  machine: Machine;
  server: ServerService;
  data: FakeData;
  http: HttpTestingController;
  store: MemoryKeyValueStore;
  dirty: DirtyQueue;
  topics: string[];
  modals: FakeOverlay[];
  toasts: { message: string; duration: number; position: string }[];
  alerts: FakeOverlay[];
}

/** The facade on a test bed; `hostname` decides whether the session key is sent. */
export function machineBed(hostname = 'app.example'): MachineBed {
  const store = new MemoryKeyValueStore();
  const modals: FakeOverlay[] = [];
  const toasts: MachineBed['toasts'] = [];
  const alerts: FakeOverlay[] = [];
  // Made by the DataService factory at its first use, because FakeData needs the server client,
  // which the test bed can only supply once it is configured.
  let data: FakeData | null = null;
  // Has to come before the first `TestBed.inject`, which builds the module and closes it to
  // further providers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      {
        provide: AppPlatform,
        useValue: {
          native: false,
          location: () => ({ hostname, host: hostname, pathname: '/' }),
          webMode: () => false,
          devHost: () => false,
        },
      },
      { provide: DataService, useFactory: () => (data ??= new FakeData(TestBed.inject(ServerService))) },
      {
        provide: TranslateService,
        // `use` remembers the language and `getCurrentLang` returns it, starting at "nl"; the
        // translations themselves are always an empty object.
        useFactory: () => {
          let current = 'nl';
          return {
            get: () => of({}),
            use: (lang: string) => ((current = lang), of({})),
            setFallbackLang: vi.fn(),
            getCurrentLang: () => current,
          };
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: vi.fn(async () => true),
          navigateForward: vi.fn(async () => true),
          navigateBack: vi.fn(async () => true),
        },
      },
      {
        provide: MenuController,
        useValue: {
          enable: vi.fn(async () => undefined),
          open: vi.fn(async () => true),
          close: vi.fn(async () => true),
        },
      },
      { provide: Platform, useValue: { platforms: () => ['desktop'] } },
      { provide: ModalController, useValue: { create: vi.fn(async () => modals[modals.push(new FakeOverlay()) - 1]) } },
      { provide: AlertController, useValue: { create: vi.fn(async () => alerts[alerts.push(new FakeOverlay()) - 1]) } },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(
            async (o: MachineBed['toasts'][number]) => (toasts.push(o), { present: vi.fn(async () => undefined) }),
          ),
        },
      },
    ],
  });
  // Subscribed before the facade is injected, so topics published while it is being built are
  // recorded as well. Only the names are kept, not what was sent with them.
  const topics: string[] = [];
  const events = TestBed.inject(Events);
  for (const topic of ['leftMenuCheckStatus', 'dashboardLoadData', 'CheckDirty', 'logout', 'dashboardGo'])
    events.subscribe(topic, () => topics.push(topic));
  const machine = TestBed.inject(Machine);
  // The overlay controllers load with the first dialog; a head start spares most tests the wait.
  void machine.overlays();
  // No shell draws the side menus here: the menu controller fake is there from the start.
  TestBed.inject(SideMenus).menusPlaced();
  return {
    machine,
    server: TestBed.inject(ServerService),
    data: TestBed.inject(DataService) as unknown as FakeData,
    http: TestBed.inject(HttpTestingController),
    store,
    dirty: TestBed.inject(DirtyQueue),
    topics,
    modals,
    toasts,
    alerts,
  };
}

/** Lets pending promise chains run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the facade has sent a request to the path. */
export async function request(http: HttpTestingController, path: string): Promise<TestRequest> {
  // By the clock as well as by turns: the code a request goes through may load on first use,
  // which takes longer than a few turns on a loaded machine.
  const end = Date.now() + 5000;
  // Goes on while either limit is open, so it gives up only after at least 50 turns and 5 seconds.
  for (let i = 0; i < 50 || Date.now() < end; i++) {
    // A string is compared with the full URL including its query. Matching also takes the requests
    // off the open list, so the caller has to answer the one returned.
    const found = http.match(path);
    if (found.length > 0) return found[0];
    await settle();
  }
  throw new Error('no request to ' + path);
}
