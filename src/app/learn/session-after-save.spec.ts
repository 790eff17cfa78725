/*
 * Runs a whole session through the real `LearnEngine` and data layer against a fake server that
 * supplies the words but refuses the result. It checks that the device then keeps the outcome by
 * itself: the schedule reaches the stored and the loaded lists, and the session waits in the queue
 * once. Time and chance are fixed, so the due dates can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DirtyObject } from '../models/dirty-object';
import type { WordListUser } from '../models/word-lists';
import { AnomStatsService } from '../server/anom-stats.service';
import { FakeServer, list, loadedData } from '../testing/data.testing';
import { Machine } from '../facade/machine';
import { ReminderProvider } from '../facade/reminder.provider';
import { chooseLocalWords } from './engine-state';
import { LearnEngine } from './learn-engine';

const NOW = new Date(2024, 2, 15, 10, 0);

describe('a session loaded from the server whose save fails', () => {
  beforeEach(() => {
    // Fakes just these three, so promises still settle by themselves between the timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('schedules the device’s own list words, so the same words are not due again, and queues the session once', async () => {
    const server = new FakeServer();
    server.login();
    // Stands in for the facade with no more than this session touches; the two counters must start
    // as numbers because the work after a save adds to them.
    const machine = {
      GetUserSettings: async () => ({ FreeDotHints: false, SpeakSpeed: 80, Settings: '' }),
      log: vi.fn(),
      errors: { add: vi.fn() },
      modals: [] as string[],
      addHappyDays: 0,
      addDoneToday: 0,
    };
    const { data, store } = loadedData(server, [list(1, 3)], undefined, {}, [
      { provide: Machine, useValue: machine },
      { provide: ReminderProvider, useValue: { planAfterSession: vi.fn(async () => true) } },
      { provide: AnomStatsService, useValue: { Start: vi.fn(async () => null), Geleerd: vi.fn() } },
      { provide: TranslateService, useValue: { get: () => of({}) } },
    ]);
    // The code of the changes is there before the session ends, as after the app's start.
    await data.preload();
    // Reads the store anew at each call, so the checks after the session see what was written and
    // not an earlier reference.
    const storedWords = () => (store.data.get('List+4711|2|1') as WordListUser).Words;
    // The starting point: all three words are due, without which the empty choice at the end would
    // prove nothing.
    expect(chooseLocalWords(storedWords(), { meer: false, doel: null, alllist: false }, NOW)).toHaveLength(3);
    // The server hands out its own copies of the list's words, then cannot take the session.
    server.on('LeerWoordjes', () => ({ Words: storedWords() }));
    server.on('SaveWoordjes', () => ({ rok: false }));

    const engine = TestBed.inject(LearnEngine);
    engine.clock = () => NOW;
    engine.rnd = () => 0.3;
    engine.Initialize(null, 1, 0, false, false, null, null, false);
    // Lets the session's asynchronous loading finish before the first word is asked.
    await vi.advanceTimersByTimeAsync(0);
    engine.setDirection(2);
    // Three grades for three words, one of them wrong, so both kinds of schedule are written.
    for (const grade of [5, 1, 4]) {
      engine.NextWord();
      engine.worddone(grade, null, 0);
    }
    await vi.runAllTimersAsync();

    // A single call and a single queued session show that the refusal neither repeats the save nor
    // stores it twice.
    expect(server.callsOf('SaveWoordjes')).toHaveLength(1);
    expect((store.data.get('jan-dirty') as DirtyObject).LearnSessions).toHaveLength(1);
    // At least one word has `Ft` 1 and is due at midnight of the next day, 16 March.
    expect(storedWords().map((w) => [w.Ft, w.due])).toEqual(expect.arrayContaining([[1, new Date(2024, 2, 16)]]));
    expect(chooseLocalWords(storedWords(), { meer: false, doel: null, alllist: false }, NOW)).toEqual([]);
    // The lists in memory must agree with the store, or the next choice could offer the same words
    // again.
    expect(data.lists.get('1')?.Words.every((w) => w.due && w.due > NOW)).toBe(true);
  });
});
