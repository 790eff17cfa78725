/*
 * Runs a real `LearnEngine` with the server, the data service, the machine and the reminders
 * faked. `setup` fixes the login status, the clock and the random draw; a test then starts a
 * session with `Initialize`, grades words through `answerAll` and lets the fake timers run out.
 * What the engine did is read from three places: the calls on the fakes, the commands in
 * `published` and the queue in the memory store. The groups cover saving a session, loading its
 * words and sending commands to the exercise modes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DirtyObject } from '../models/dirty-object';
import type { SavedSessionReply } from '../models/server-replies';
import { LoginStatus } from '../models/server-reply';
import type { LearnWordUser } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import { AnomStatsService } from '../server/anom-stats.service';
import { DataService } from '../facade/data.service';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { Machine } from '../facade/machine';
import { ReminderProvider } from '../facade/reminder.provider';
import { ServerService } from '../server/server.service';
import { LearnEngine } from './learn-engine';
import { DirtyQueue } from '../local-data/dirty-queue';
import { testWord } from '../testing/session-driver.testing';

/**
 * The engine's clock stands still here, so the due dates worked out on the device can be compared
 * exactly.
 */
const NOW = new Date(2024, 4, 14, 10, 0);
const PAIR = {
  Id: 77,
  Language: 3,
  LanguageName: 'Frans',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

/**
 * `status` holds for the whole test and decides between the server and the device; everything
 * returned is shared with the engine, so tests may still change it after this call.
 */
function setup(status: LoginStatus) {
  const store = new MemoryKeyValueStore();
  const published: Array<[string, unknown]> = [];
  const server = {
    auth: null,
    UID: 5,
    getLoginStatus: () => status,
    // Keeps the topic and the data as a pair and drops the source.
    publish: (topic: string, _source: string, data?: unknown) => void published.push([topic, data]),
    LeerWoordjes: vi.fn(),
    SaveWoordjes: vi.fn(),
  };
  // The list fakes hand out this same array. A test fills it with `push`; assigning a new array to
  // its own variable would not reach them.
  const listWords: LearnWordUser[] = [];
  const data = {
    language: PAIR,
    GetList: vi.fn(async () => ({ Words: listWords })),
    GetAllWords: vi.fn(async () => listWords),
    GetAllWordsDoel: vi.fn(async () => listWords),
    UpdateAllLijsten: vi.fn(async () => undefined),
    ListsInOrder: () => [],
    processWordsDue: vi.fn(async (words: unknown[] | undefined) => (words ?? []) as LearnWordUser[]),
    UpdateDashBoardLastLearnAction: vi.fn(),
    addMoeilijk: vi.fn(async () => true),
    GetLanguageLocalSettingsString: () => '0220TFF24S',
    setLastLearnactionLocal: vi.fn(),
  };
  const machine = {
    GetUserSettings: async () => ({ FreeDotHints: false, NoGender: true, SpeakSpeed: 80, Settings: ' T F' }),
    log: vi.fn(),
    errors: { add: vi.fn() },
    modals: [] as string[],
    topRightMenuOpen: false,
    addHappyDays: 0,
    addDoneToday: 0,
    nextTimeReloadDashboard: false,
  };
  const reminders = { planAfterSession: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ServerService, useValue: server },
      { provide: DataService, useValue: data },
      { provide: Machine, useValue: machine },
      { provide: ReminderProvider, useValue: reminders },
      { provide: AnomStatsService, useValue: { Start: vi.fn(async () => null), Geleerd: vi.fn() } },
      { provide: AppPlatform, useValue: { webMode: () => false } },
      { provide: TranslateService, useValue: { get: () => of({}) } },
    ],
  });
  const engine = TestBed.inject(LearnEngine);
  engine.clock = () => NOW;
  // A fixed draw keeps every random choice the same from run to run.
  engine.rnd = () => 0.3;
  return { engine, store, server, data, machine, reminders, published, listWords };
}

/** Asks every word once, recognition only, with the grades in order. */
function answerAll(engine: LearnEngine, grades: number[]): void {
  // With one direction a word is finished after a single grade, so as many grades as words
  // complete the session.
  engine.setDirection(2);
  for (const g of grades) {
    engine.NextWord();
    engine.worddone(g, null, 0);
  }
}

/**
 * A function and not a constant, because the engine writes the new schedule into the word objects.
 * The second word starts with an `N` of 2 and an interval of 4 days, so that a reset after a wrong
 * answer is visible.
 */
const sessionWords = () => [testWord('w1'), testWord('w2', { N: 2, IntervalDays: 4 }), testWord('w3')];
/**
 * Sessions that wait for the server are stored under "anom"; an empty list stands for both no
 * stored object and an object without sessions.
 */
const queued = (store: MemoryKeyValueStore) => (store.data.get('anom') as DirtyObject | undefined)?.LearnSessions ?? [];

describe('LearnEngine', () => {
  // The engine saves and sends some commands after a delay, so tests must advance the time
  // themselves before they look.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('saving a session', () => {
    it('sends a logged-in session to the server once every word has its first grade, and writes back its schedule', async () => {
      const { engine, server, data, machine, reminders, store, published } = setup(LoginStatus.LoggedIn);
      const result = {
        HappyDays: 7,
        WordsGood: 2,
        WordsImprovemend: 1,
        StartTime: '/Date(1715673600000+0000)/',
        NextTime: '/Date(1715760000000+0000)/',
      };
      // The reply reschedules just one of the three words, which is why the log line further down
      // ends in 1.
      const reply: SavedSessionReply = {
        Words: [{ Id: 2, Wlu: 7, Due: '/Date(1716000000000+0000)/', IntervalDays: 4, Gd: 1, Ft: 0 }],
        Result: result,
      };
      server.SaveWoordjes.mockResolvedValue(reply);
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 1, 4]);
      await vi.runAllTimersAsync();

      // The third grade completes the session and starts the save by itself; no explicit call to
      // save is made here.
      expect(server.SaveWoordjes).toHaveBeenCalledTimes(1);
      // Each word opens with a bar, its id and its first grade: "|2,1" is word 2 graded 1.
      expect(server.SaveWoordjes.mock.calls[0][0]).toMatchObject({
        Words: '|1,5,0,0,0,,0|2,1,0,0,0,,0|3,4,0,0,0,,0',
        Versie: 3,
        Dir: 2,
        Source: 6,
        Moment: NOW,
      });
      // The engine's own words are passed along with the reply, so the server's schedule can be
      // matched to the words in the session.
      expect(data.processWordsDue).toHaveBeenCalledWith(reply.Words, engine.d!.Words, 3, 1);
      expect(engine.savedwords).toEqual(reply.Words);
      expect([engine.saved, engine.saving, engine.saveddata]).toEqual([true, false, result]);
      // Word 2 is the one with the low grade, so it alone is reported as difficult.
      expect(data.addMoeilijk).toHaveBeenCalledWith([2], engine.rnd);
      // The 7 is taken from the server's result, the 3 is the number of words answered.
      expect([machine.addHappyDays, machine.addDoneToday, machine.nextTimeReloadDashboard]).toEqual([7, 3, true]);
      expect(data.setLastLearnactionLocal).toHaveBeenCalledWith(3, 1, result.StartTime);
      expect(reminders.planAfterSession).toHaveBeenCalledWith(result, NOW, engine.rnd);
      expect(data.UpdateDashBoardLastLearnAction).toHaveBeenCalled();
      expect(machine.log).toHaveBeenCalledWith('processWordsDue done 1');
      expect(queued(store)).toEqual([]);
      // The dashboard is only marked for a later reload; the immediate recount belongs to a
      // session saved on leaving the page.
      expect(published.map(([t]) => t)).not.toContain('dashboardReload');
    });

    it.each([
      { name: 'without an account', status: LoginStatus.None, reply: null },
      { name: 'when the server is unreachable', status: LoginStatus.Unreachable, reply: null },
      { name: 'when the server save fails', status: LoginStatus.LoggedIn, reply: { rok: false } },
      { name: 'when the server refuses it', status: LoginStatus.LoggedIn, reply: { Error: true, Message: 'NLI' } },
    ])('$name schedules the session on the device and queues it once', async ({ status, reply }) => {
      const { engine, server, store, data, machine } = setup(status);
      // The queue's code is there before the session ends, as after the app's start.
      await TestBed.inject(DirtyQueue).preload();
      server.SaveWoordjes.mockResolvedValue(reply);
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 1, 4]);
      await vi.runAllTimersAsync();
      // The session has already been saved when this call comes, as when the page is left after
      // the end screen. The counts of one below show that it adds nothing.
      await engine.saveWoordjesData(true);

      expect(queued(store)).toHaveLength(1);
      expect(queued(store)[0]).toMatchObject({ Words: '|1,5,0,0,0,,0|2,1,0,0,0,,0|3,4,0,0,0,,0', Versie: 3 });
      // This result is worked out on the device and marked with `App`: grades 5 and 4 count as
      // good, grade 1 as wrong.
      expect(engine.saveddata).toMatchObject({
        WordsGood: 2,
        WordsImprovemend: 1,
        App: true,
        Language: 3,
        Language2: 1,
      });
      // Stays null because there are no words from the server to write back, which also keeps
      // `processWordsDue` from being called.
      expect(engine.savedwords).toBeNull();
      // The wrong answer on 14 May sets `N` from 2 back to 0 and makes the word due at the start
      // of the next day.
      expect(engine.d!.Words[1]).toMatchObject({ Ft: 1, N: 0, due: new Date(2024, 4, 15) });
      expect(data.processWordsDue).not.toHaveBeenCalled();
      expect(data.UpdateAllLijsten).toHaveBeenCalledTimes(1);
      expect(machine.addDoneToday).toBe(3);
      expect(engine.totaltoday).toBe(3);
    });

    // Words with a negative id are unknown to the server. They still count in the result on the
    // device, but leave nothing to send or to queue.
    it('sends nothing and queues nothing when only words made on the device were answered', async () => {
      const { engine, server, store } = setup(LoginStatus.LoggedIn);
      engine.Initialize(
        null,
        7,
        0,
        false,
        false,
        [testWord('w1', { Id: -1 }), testWord('w2', { Id: -2 })],
        null,
        false,
      );
      answerAll(engine, [5, 5]);
      await vi.runAllTimersAsync();
      expect(server.SaveWoordjes).not.toHaveBeenCalled();
      expect(queued(store)).toEqual([]);
      expect(engine.saveddata).toMatchObject({ WordsGood: 2, App: true });
    });

    it('saves nothing for a session left before any answer', async () => {
      const { engine, server, store, data, published } = setup(LoginStatus.LoggedIn);
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      await engine.saveWoordjesData(true);
      // `saved` is true so that nobody waits for a save, while the null result tells that there
      // was nothing to save.
      expect([engine.saved, engine.saveddata]).toEqual([true, null]);
      expect(server.SaveWoordjes).not.toHaveBeenCalled();
      expect(queued(store)).toEqual([]);
      expect(data.UpdateAllLijsten).not.toHaveBeenCalled();
      expect(published.map(([t]) => t)).not.toContain('dashboardReload');
    });

    // `Initialize` returns a token for its session, and `leave` acts only for the token of the
    // current one. Pages can overlap this way: the next page starts its session before the earlier
    // page is left.
    it('a page left after the next page started its session leaves that session alone', async () => {
      const { engine, store, published } = setup(LoginStatus.None);
      const first = engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 4, 5]);
      await vi.runAllTimersAsync();
      const second = engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      // Emptied so that the check below sees only what `leave` publishes.
      published.length = 0;
      engine.leave(first);
      expect([engine.saving, engine.saved]).toEqual([false, false]);
      expect(published).toEqual([]);

      answerAll(engine, [5, 4, 5]);
      await vi.runAllTimersAsync();
      // Two entries show that the late `leave` did not stop the second session from being saved.
      expect(queued(store)).toHaveLength(2);
      engine.leave(second);
      expect(published.map(([, command]) => command)).toContain('stopFlits');
    });

    it('does not leave the end screen waiting when a step of the save breaks', async () => {
      const { engine, data, machine } = setup(LoginStatus.None);
      // A step that runs in the save on the device now fails; the error must be recorded and the
      // flags must still reach their end state, or the end screen would wait forever.
      data.UpdateAllLijsten.mockRejectedValue(new Error('store full'));
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5]);
      await engine.saveWoordjesData(true);
      expect([engine.saving, engine.saved]).toEqual([false, true]);
      expect(machine.errors.add).toHaveBeenCalled();
    });

    it('puts the goal tip into the result of a goal session', async () => {
      const { engine } = setup(LoginStatus.None);
      const doel = {
        Id: 4,
        Name: 'Toets',
        Language: 3,
        Language2: 1,
        Created: '',
        Deadline: '/Date(1718000000000+0000)/',
        UserWordLists: [7],
      };
      engine.Initialize(doel, 0, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 4, 5]);
      await vi.runAllTimersAsync();
      // No word went wrong and the deadline of 10 June is weeks after 14 May, which gives the
      // plain praise. The dictionary is empty here, so the Dutch key itself is shown.
      expect(engine.saveddata!.Message).toBe('Goed bezig!');
      expect(engine.doel!.deadline).toEqual(new Date(1718000000000));
    });

    it('sends a practice session with 14 and 15, earns points, and plans no reminders', async () => {
      const { engine, server, machine, reminders } = setup(LoginStatus.LoggedIn);
      server.SaveWoordjes.mockResolvedValue({ Words: [], Result: { HappyDays: 2, WordsGood: 2, WordsImprovemend: 1 } });
      // Set before `Initialize`, so the whole session counts as practice.
      engine.oefenen = 2;
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 1]);
      await engine.saveWoordjesData(true);
      // In practice a good answer is sent as 15 and a wrong one as 14, so grade 5 becomes 15 and
      // grade 1 becomes 14. Word 3 is in the list although only two grades were given.
      expect(server.SaveWoordjes.mock.calls[0][0]).toMatchObject({
        Words: '|1,15,0,0,0,,0|2,14,0,0,0,,0|3,15,0,,0,,0',
        Oefenen: 2,
      });
      expect([machine.addHappyDays, machine.addDoneToday]).toEqual([2, 0]);
      expect(reminders.planAfterSession).not.toHaveBeenCalled();
      // Practice leaves the learning schedule alone: the wrong answer does not raise `Ft`, unlike
      // in a normal session.
      expect(engine.d!.Words[1].Ft).toBe(0);
    });

    it('saves once the last unanswered word is taken out of the session', async () => {
      const { engine, server } = setup(LoginStatus.LoggedIn);
      server.SaveWoordjes.mockResolvedValue({ Words: [], Result: { WordsGood: 2 } });
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5, 4]);
      engine.NextWord();
      // The third word was the only one without a grade. Taking it out completes the session, so
      // the save must start here, and the word must be absent from what is sent.
      engine.deleteCurrentWord();
      await vi.runAllTimersAsync();
      expect(server.SaveWoordjes).toHaveBeenCalledTimes(1);
      expect(server.SaveWoordjes.mock.calls[0][0].Words).toBe('|1,5,0,0,0,,0|2,4,0,0,0,,0');
      expect(engine.saved).toBe(true);
    });

    // The parts are revealed one per call. Showing the last part gives away the answer, so that
    // call sets `firstq` to 2 and, as no other word is open, starts the save.
    it('counts a mnemonic explained before any answer as wrong at the first try, and saves when it was the last', async () => {
      const { engine, server } = setup(LoginStatus.LoggedIn);
      server.SaveWoordjes.mockResolvedValue({ Words: [], Result: { WordsGood: 1, WordsImprovemend: 1 } });
      engine.Initialize(null, 7, 0, false, false, sessionWords().slice(0, 2), null, false);
      answerAll(engine, [5]);
      engine.NextWord();
      const parts = ['dok', 'een hond in het dok'];
      // The first part alone is still a hint: `mnem2` stays null and nothing is saved yet.
      expect([engine.revealMnemonic(parts), engine.mnem1, engine.mnem2]).toEqual([true, 'dok', null]);
      expect(server.SaveWoordjes).not.toHaveBeenCalled();
      expect([engine.revealMnemonic(parts), engine.mnem2, engine.word!.firstq]).toEqual([true, parts[1], 2]);
      await vi.runAllTimersAsync();
      expect(server.SaveWoordjes.mock.calls[0][0].Words).toBe('|1,5,0,0,0,,0|2,2,0,,0,,0');
      // Every part shows: the next step is the dialog's.
      expect(engine.revealMnemonic(parts)).toBe(false);
      // The mode's grade that follows is no first grade any more, and saves nothing again.
      engine.worddone(4, null, 0);
      await vi.runAllTimersAsync();
      // The later grade of 4 changes neither the first grade nor the number of saves.
      expect([server.SaveWoordjes.mock.calls.length, engine.word!.firstq]).toEqual([1, 2]);
    });

    it('has the dashboard recount at once when the session is saved on leaving the page', async () => {
      const { engine, published } = setup(LoginStatus.None);
      engine.Initialize(null, 7, 0, false, false, sessionWords(), null, false);
      answerAll(engine, [5]);
      // Only one of three words is graded, so nothing has been saved yet; the argument true makes
      // the call on leaving save what there is.
      await engine.saveWoordjesData(true);
      expect(published).toContainEqual(['dashboardReload', undefined]);
    });
  });

  describe('loading the words', () => {
    // The device's words take over when the reply fails or takes too long. The rows at 100 and
    // 3100 ms lie on either side of that limit.
    it.each([
      {
        name: 'a quick server reply',
        delay: 100,
        reply: { Words: [testWord('w8')], Goal: 'Toets' },
        words: ['w8'],
        goal: 'Toets',
      },
      {
        name: 'a reply after 3 seconds',
        delay: 3100,
        reply: { Words: [testWord('w8')] },
        words: ['w5', 'w6'],
        goal: undefined,
      },
      { name: 'a failed reply', delay: 100, reply: { rok: false }, words: ['w5', 'w6'], goal: undefined },
    ])('takes the words of $name', async ({ delay, reply, words, goal }) => {
      const { engine, server, listWords, published } = setup(LoginStatus.LoggedIn);
      listWords.push(testWord('w5'), testWord('w6'));
      // The reply's delay runs on the fake clock, starting at this line.
      server.LeerWoordjes.mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(reply), delay)));
      engine.Initialize(null, 0, 0, false, false, null, null, false);
      // Runs past the 3100 ms reply, so the test would notice if a late answer replaced the words
      // already in use or started the session twice.
      await vi.advanceTimersByTimeAsync(5000);
      expect(server.LeerWoordjes).toHaveBeenCalledWith(3, 0, 0, 0, false, false, 1);
      expect(engine.d!.Words.map((w) => w.W1)).toEqual(words);
      expect(engine.d!.Goal).toBe(goal);
      expect(published.filter(([, d]) => d === 'start')).toHaveLength(1);
    });

    // The first call is overtaken by the second while still loading, so its words must not be
    // added: 30 are expected, not 55. The second call passes true as its fifth argument and gets
    // all 30; the third passes false and is cut to 25.
    it('takes at most 25 due words of the device without an account, and drops the words of an earlier session', async () => {
      const { engine, data, listWords } = setup(LoginStatus.None);
      listWords.push(...Array.from({ length: 30 }, (_, i) => testWord('w' + (i + 1))));
      engine.Initialize(null, 0, 0, false, false, null, null, false);
      engine.Initialize(null, 0, 0, false, true, null, null, false);
      await vi.runAllTimersAsync();
      expect(data.GetAllWords).toHaveBeenCalledWith(true);
      expect(engine.d!.Words).toHaveLength(30);
      engine.Initialize(null, 0, 0, false, false, null, null, false);
      await vi.runAllTimersAsync();
      expect(engine.d!.Words).toHaveLength(25);
    });

    it('copies the user settings and leaves the first-showing card out for a ready-made list', async () => {
      const { engine } = setup(LoginStatus.None);
      engine.Initialize(null, 0, 12, false, true, [testWord('w1')], null, false);
      await vi.runAllTimersAsync();
      expect([engine.FreeDotHints, engine.NoGender, engine.SpeakSpeed, engine.ShowNew, engine.useKlabam]).toEqual([
        false,
        true,
        80,
        true,
        false,
      ]);
      // The caller passed its own words, so the card for new words is skipped even though
      // `ShowNew` is on.
      expect(engine.skipShowNew).toBe(true);
    });
  });

  describe('commands', () => {
    // With `toMode` true the command goes to the topic of the method, unless the first-showing
    // card is up and takes its place. With false it goes to the session page. Method 9 has no
    // topic of its own, so nothing is published.
    it.each([
      { methode: 3, eerstekeer: false, toMode: true, topic: 'meerkeuzeEvent' },
      { methode: 4, eerstekeer: false, toMode: true, topic: 'opschrijvenEvent' },
      { methode: 3, eerstekeer: true, toMode: true, topic: 'eersteKeerEvent' },
      { methode: 3, eerstekeer: true, toMode: false, topic: 'lerenEvent' },
      { methode: 9, eerstekeer: false, toMode: true, topic: null },
    ])(
      'sends to the mode $methode (card $eerstekeer, to the mode $toMode) on $topic',
      ({ methode, eerstekeer, toMode, topic }) => {
        const { engine, published } = setup(LoginStatus.None);
        // Sets the two fields directly, as `next` needs no running session to choose its topic.
        Object.assign(engine, { methode, eerstekeer });
        engine.next('loadword', toMode);
        expect(published).toEqual(topic ? [[topic, 'loadword']] : []);
      },
    );

    it('shows a chosen word after 30 ms, with the text to copy in copy practice', async () => {
      const { engine, published } = setup(LoginStatus.None);
      engine.Initialize(null, 0, 0, false, false, [testWord('w1', { Gd: 1 })], null, false);
      engine.setDirection(2);
      Object.assign(engine, { oefenen: 3, methode: 0 });
      // Drops what starting the session published, leaving only the commands for the chosen word.
      published.length = 0;
      engine.NextWord();
      // The page hears of the word at once; the mode gets its command only after the delay.
      expect(published).toEqual([['lerenEvent', 'wordleren']]);
      await vi.advanceTimersByTimeAsync(30);
      // The order matters as well as the content: the mode loads the word before the page is told
      // to show the text to copy.
      expect(published.slice(1)).toEqual([
        ['simpelEvent', 'loadword'],
        ['lerenEvent', 'background'],
        ['lerenEvent', 'overschrijven'],
      ]);
      expect(engine.overschrijven).toBe('W1');
    });
  });
});
