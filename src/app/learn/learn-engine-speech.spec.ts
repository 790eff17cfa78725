/*
 * Runs the real `LearnEngine` against fakes and looks at what it says aloud and which pop-up pair
 * it sets. `setup` returns the fakes with the engine: spoken requests collect in `spoken`,
 * published data in `published`, and the pop-up pair lands on `machine`. Time is faked, so the
 * delays can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../models/server-reply';
import { AppPlatform } from '../platform/app-platform';
import { NativeBridge, SpeechRequest } from '../platform/native-bridge';
import { AnomStatsService } from '../server/anom-stats.service';
import { DataService } from '../facade/data.service';
import { KeyValueStore } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { Machine } from '../facade/machine';
import { ReminderProvider } from '../facade/reminder.provider';
import { ServerService } from '../server/server.service';
import { LearnEngine } from './learn-engine';
import { testWord } from '../testing/session-driver.testing';

const PAIR = {
  Id: 77,
  Language: 3,
  LanguageName: 'Frans',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

function setup() {
  const spoken: SpeechRequest[] = [];
  const published: unknown[] = [];
  const store = new MemoryKeyValueStore();
  const machine = {
    GetUserSettings: async () => ({ FreeDotHints: false, NoGender: false, SpeakSpeed: 80, Settings: ' T F' }),
    log: vi.fn(),
    lastlogspush: vi.fn(),
    errors: { add: vi.fn() },
    modals: [] as string[],
    topRightMenuOpen: false,
    klabam: null as unknown,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      {
        provide: ServerService,
        useValue: {
          getLoginStatus: () => LoginStatus.None,
          // Only the data is kept; the topic and the source are dropped, so the tests look for a
          // message by its content.
          publish: (_t: string, _s: string, data: unknown) => published.push(data),
        },
      },
      { provide: DataService, useValue: { language: PAIR, addMoeilijk: vi.fn(async () => true) } },
      { provide: Machine, useValue: machine },
      { provide: ReminderProvider, useValue: {} },
      { provide: AnomStatsService, useValue: { Start: vi.fn(async () => null), Geleerd: vi.fn() } },
      { provide: AppPlatform, useValue: { webMode: () => false } },
      { provide: TranslateService, useValue: { get: () => of({}) } },
      { provide: NativeBridge, useValue: { ttsspeak: async (r: SpeechRequest) => void spoken.push(r) } },
    ],
  });
  const engine = TestBed.inject(LearnEngine);
  // The lowest possible draw, which the pop-up case relies on to have the pair set.
  engine.rnd = () => 0;
  return { engine, spoken, published, store, machine };
}

describe('LearnEngine speech and pop-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks a production word once, after its grade, without the part in brackets', async () => {
    const { engine, spoken } = setup();
    engine.Initialize(null, 7, 0, false, false, [testWord('(to) run', { W2: 'rennen', Gd: 5 })], null, true);
    engine.setDirection(1);
    engine.geluid = 1;
    // Lets the asynchronously read user settings arrive first; the expected rate of 0.8 comes from
    // their `SpeakSpeed` of 80.
    await vi.advanceTimersByTimeAsync(10);
    engine.NextWord();
    await vi.advanceTimersByTimeAsync(1000);
    // A full second after the word is chosen there must still be silence, since sound now would
    // give the answer away.
    expect(spoken).toEqual([]);
    engine.speakAfter();
    engine.worddone(5, null, 0);
    // Both `speakAfter` and the grade have run, yet there is one request. Only "(to)" is cut from
    // "(to) run", so the space before "run" remains.
    expect(spoken).toEqual([{ text: ' run', locale: expect.stringMatching(/^fr/), rate: 0.8 }]);
  });

  it('asks about pronunciation 3 s after the tenth spoken text of a locale', async () => {
    const { engine, published, store } = setup();
    engine.Initialize(null, 7, 0, false, false, [testWord('chat')], null, true);
    for (let i = 0; i < 10; i++) {
      engine.speak('chat');
      // Moves no time but lets the pending promises finish, so each text is counted before the
      // next is spoken.
      await vi.advanceTimersByTimeAsync(0);
    }
    // One millisecond short of the 3 seconds, to show that the question does not come early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(published).not.toContain('ttsspeak-ok-msg');
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toContain('ttsspeak-ok-msg');
    expect(engine.langTtsSpeakOk).toBe(3);
    // One entry with the value 10: the ten texts were counted under a single locale.
    expect(Object.values(store.data.get('ttsspeak-ok-check') as Record<string, number>)).toEqual([10]);
  });

  it('sets the pop-up pair after a wrong answer when the draw falls on it', () => {
    const { engine, machine } = setup();
    engine.Initialize(null, 7, 0, false, false, [testWord('la maison', { W2: 'het huis' })], null, true);
    engine.NextWord();
    engine.klabam();
    expect(machine.klabam).toEqual({ W1: 'la maison', W2: 'het huis' });
  });
});
