/**
 * The learning engine and the facade as the exercise modes see them, with their calls
 * recorded, and a mode made on a test bed over them.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LearnEngine } from '../learn/learn-engine';
import { Machine } from '../facade/machine';

/** A word as the engine holds it in a session: "dog" = "hond", asked to be recognised. */
export function modeWord(fields: Record<string, unknown> = {}) {
  return {
    W1: 'dog',
    W2: 'hond',
    rec: true,
    mayhint: true,
    P1: null,
    P2: null,
    Sw1: null,
    Sw2: null,
    S1: null,
    S2: null,
    skip: 0,
    activation: 0,
    goodtill: null as number | null,
    wronganswers: [] as string[],
    Mca1: [] as string[],
    Mca2: [] as string[],
    ...fields,
  };
}

/** The engine with a current word and fixed time; `worddone` records the give-up flag it was called under. */
export function fakeEngine(fields: Record<string, unknown> = {}) {
  const engine = {
    word: modeWord(),
    key: null as KeyboardEvent | null,
    icnt: 5,
    FreeDotHints: true,
    NoGender: false,
    langnr: 2,
    langnr2: 1,
    oefenen: 0,
    txt: { OnthouText: ['Ik onthoud dit woordje'] } as Record<string, unknown>,
    time: 1000,
    busy: true,
    speciaal: '',
    chars1: '',
    chars2: '',
    settings: null,
    superhinted: false,
    welgoedpossible: false,
    d: null as { Words: unknown[] } | null,
    rnd: () => 0.5,
    GetWordTime() {
      return this.time;
    },
    isBusy() {
      return this.busy;
    },
    isEnded: () => false,
    delayMilliSecondsPerWord: () => 4000,
    worddone: vi.fn(),
    NextWord: vi.fn(),
    klabam: vi.fn(),
    speakAfter: vi.fn(),
    speakSentence: vi.fn(),
    tochfout: vi.fn(),
    welgoed: vi.fn(),
    ...fields,
  };
  return engine;
}

export type FakeEngine = ReturnType<typeof fakeEngine>;

/** The facade: refreshes, log lines and alerts recorded; an alert closes when dismissed. */
export function fakeMachine() {
  const machine = {
    tick: vi.fn(),
    lastlogs: [] as string[],
    lastlogspush(line: string) {
      this.lastlogs.push(line);
    },
    feedbackstart: 'kept',
    shortcutOn: true,
    alerts: [] as { header?: string; message?: string }[],
    alert: vi.fn(async (options: { header?: string; message?: string }) => {
      machine.alerts.push(options);
      let closed: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (closed = resolve));
      return {
        dismiss: vi.fn(async () => closed()),
        onDidDismiss: () => done,
      } as unknown as HTMLIonAlertElement;
    }),
  };
  return machine;
}

export type FakeMachine = ReturnType<typeof fakeMachine>;

// A fresh test bed each time, so a test can make one mode after another.
function provide(engine: FakeEngine, machine: FakeMachine): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LearnEngine, useValue: engine },
      { provide: Machine, useValue: machine },
    ],
  });
}

/** A mode made in the test bed's injection context, without a view. */
export function makeMode<T>(type: new () => T, engine: FakeEngine, machine: FakeMachine = fakeMachine()): T {
  provide(engine, machine);
  return TestBed.runInInjectionContext(() => new type());
}

/** A mode drawn on the test bed, with its inputs set. */
export function drawMode<T>(
  type: Type<T>,
  engine: FakeEngine,
  machine: FakeMachine = fakeMachine(),
  inputs: Record<string, unknown> = {},
): ComponentFixture<T> {
  provide(engine, machine);
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** A key event as the session page hands it on. */
export const key = (k: string, keyCode = k === 'Enter' ? 13 : k === ' ' ? 32 : k.length === 1 ? k.charCodeAt(0) : 0) =>
  ({ key: k, keyCode }) as KeyboardEvent;
