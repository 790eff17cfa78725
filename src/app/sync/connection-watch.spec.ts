/*
 * Runs the connection watch with the real server client on a fake HTTP backend and a fake clock.
 * Before each test the client is logged in and then put offline by a failed call, after which the
 * watch starts. The tests trigger checks by the browser event or by moving the clock, answer the
 * request by hand, and read the online state and the published topics.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../models/server-reply';
import { NativePlugins } from '../platform/native-plugins';
import { ConnectionWatch, OFFLINE_RECHECK_MS } from './connection-watch';
import { Events } from '../core/events';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { ServerService } from '../server/server.service';

const LOGIN = { SKey: 'sk-1', SessionId: '42', UserName: 'anna', ReferrerUrl: '' };

describe('ConnectionWatch', () => {
  let server: ServerService;
  let http: HttpTestingController;
  let watch: ConnectionWatch;
  let topics: string[];

  /** Lets the check's promise chain run as far as the next request. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Has to come before `watch.start()`, so that the interval made there runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: NativePlugins, useValue: {} },
      ],
    });
    server = TestBed.inject(ServerService);
    http = TestBed.inject(HttpTestingController);
    topics = [];
    const events = TestBed.inject(Events);
    for (const topic of ['leftMenuCheckStatus', 'CheckDirty']) events.subscribe(topic, () => topics.push(topic));
    watch = TestBed.inject(ConnectionWatch);
    server.setAuth(LOGIN);
    // A change that did not get through: the app is offline, the menu says so.
    server.FailedCall({ status: 0 });
    // Drops what the setup itself published, so a test sees only the topics its own checks cause.
    topics.length = 0;
    watch.start();
  });

  afterEach(() => {
    // Destroys the watch, which stops its interval and its `online` listener. It goes before the
    // real timers return, as the interval belongs to the fake ones.
    TestBed.resetTestingModule();
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("checks at once on the browser's online event; a good check goes online, redraws the menu and starts the sync", async () => {
    window.dispatchEvent(new Event('online'));
    // A second event while the check is under way joins it.
    window.dispatchEvent(new Event('online'));
    await settle();
    // `expectOne` fails on two matching requests, so it also proves that the second event started
    // none.
    http.expectOne('/io/1/connect').flush(LOGIN);
    await settle();
    expect([server.online(), server.getLoginStatus()]).toEqual([true, LoginStatus.LoggedIn]);
    expect(topics).toEqual(['leftMenuCheckStatus', 'CheckDirty']);
  });

  it('checks every 15 s while the server is unreachable, also without any event, and stops once it answers', async () => {
    // At 14,999 ms nothing has been sent; the next millisecond completes the first interval.
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS - 1);
    http.expectNone('/io/1/connect');
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne('/io/1/connect').error(new ProgressEvent('error'));
    await settle();
    // A failed check leaves the app offline and tells the menu, but does not start the sync.
    expect([server.offline(), topics]).toEqual([true, ['leftMenuCheckStatus']]);

    // The second tick can only send a request if the failed check has cleared `checking`;
    // otherwise it would join the finished one.
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    http.expectOne('/io/1/connect').flush(LOGIN);
    await settle();
    expect(server.online()).toBe(true);
    expect(topics).toContain('CheckDirty');

    // The interval goes on ticking, three times here, but each tick first asks whether the server
    // is offline.
    await vi.advanceTimersByTimeAsync(3 * OFFLINE_RECHECK_MS);
    http.expectNone('/io/1/connect');
  });
});
