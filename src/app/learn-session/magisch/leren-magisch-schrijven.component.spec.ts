/*
 * Drives the magic-writing mode through fakes: keys, hints and on-screen taps go in, and the grade
 * passed to `worddone`, the step and the text in the field are checked. `typing` builds a mode
 * with one loaded word and `type` feeds it device keys one by one. The last case draws the
 * component for real, because it looks at the DOM rather than at signals.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeEngine,
  drawMode,
  fakeEngine,
  fakeMachine,
  key,
  makeMode,
  modeWord,
} from '../../testing/exercise-mode.testing';
import { LerenMagischSchrijvenComponent } from './leren-magisch-schrijven.component';

/** A magic-writing mode asked to produce `answer` (the foreign side, English). */
function typing(answer: string, fields: Record<string, unknown> = {}) {
  // With `rec` false the learner has to produce W1, so `answer` is what gets judged; `fields`
  // comes last and can override the word.
  const engine = fakeEngine({ word: modeWord({ W1: answer, W2: 'x', rec: false }), ...fields });
  // The stored keyboard choice resolves to null here, which leaves the mode on its host-dependent
  // default.
  const machine = { ...fakeMachine(), storage: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } };
  const mode = makeMode(LerenMagischSchrijvenComponent, engine, machine as never);
  mode.command('loadword');
  return { engine, machine, mode };
}

/**
 * The key must be on the engine before the command goes out, since 'keyboardHit' carries no key of
 * its own.
 */
function type(engine: FakeEngine, mode: LerenMagischSchrijvenComponent, keys: string[]): void {
  for (const k of keys) {
    engine.key = key(k);
    mode.command('keyboardHit');
  }
}

describe('LerenMagischSchrijvenComponent', () => {
  // The mode starts timers for the green blink and the key highlight; fake ones keep them from
  // firing after a case has ended.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('judges De Kat typed as de kat right after the last letter, without Enter', () => {
    const { engine, mode } = typing('De Kat');
    // Six lower-case keys become 'De Kat': the editor restores the capitals, and the t completes
    // the answer, so no Enter is sent.
    type(engine, mode, [...'de kat']);
    expect(mode.Answer()).toBe('De Kat');
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
    expect(mode.stap()).toBe(2);
  });

  it('starts an English answer after its lead-in "to "', () => {
    const { mode } = typing('to go');
    // Cursor 3 is the length of 'to ', so typing goes on at the g.
    expect([mode.Answer(), mode.cursor()]).toEqual(['to ', 3]);
  });

  it('grades one hint 3 and two hints 2', () => {
    const one = typing('kat');
    one.mode.hint();
    // The hint has already put in the k, so only a and t are left to type.
    type(one.engine, one.mode, ['a', 't']);
    expect(one.engine.worddone).toHaveBeenCalledWith(3, null, 1);
    const two = typing('kat');
    two.mode.hint();
    two.mode.hint();
    type(two.engine, two.mode, ['t']);
    expect(two.engine.worddone).toHaveBeenCalledWith(2, null, 2);
    expect(two.mode.stap()).toBe(5);
  });

  it('counts an on-screen key once, so a faultless answer on screen can get 5', () => {
    const { engine, mode } = typing('kat');
    for (const c of 'kat')
      mode.keyinput(
        mode
          .keyboard()
          .flat()
          .find((k) => k.text === c)!,
      );
    // Each tap is counted in `keyinput` and not again in `keyinput2`, giving 3 for three letters.
    expect(mode.keystrokes).toBe(3);
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('takes a tap beside the expected key as that key', () => {
    const { engine, mode } = typing('kat');
    // The r lies beside the t that is expected third, so 'kar' is taken as 'kat' without losing
    // the 5.
    for (const c of 'kar')
      mode.keyinput(
        mode
          .keyboard()
          .flat()
          .find((k) => k.text === c)!,
      );
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('a wrong answer by Enter: logged, the part typed right kept, nearly right 2 on step 6', () => {
    const { engine, machine, mode } = typing('house');
    type(engine, mode, [...'housr', 'Enter']);
    expect(engine.worddone).toHaveBeenCalledWith(2, null, 0);
    // 'housr' and 'house' share 'hous', hence `goodtill` 4.
    expect([mode.stap(), engine.word.goodtill, engine.word.wronganswers]).toEqual([6, 4, ['housr']]);
    expect(machine.feedbackstart).toBe('Woordje ingevoerd: housr\nGoed was:house\n');
  });

  it('"Weet niet" shows the answer and marks the word given away', () => {
    const { engine, mode } = typing('kat');
    mode.weetniet();
    expect([mode.weetniettext(), engine.superhinted]).toEqual(['kat', true]);
  });

  it('draws the field from escaped pieces: a hostile answer stays text', () => {
    const engine = fakeEngine({ word: modeWord({ W1: '<img src=x>', W2: 'x', rec: false }) });
    const machine = { ...fakeMachine(), storage: { get: vi.fn(async () => true), set: vi.fn(async () => undefined) } };
    const fixture = drawMode(LerenMagischSchrijvenComponent, engine, machine as never);
    const mode = fixture.componentInstance;
    mode.command('loadword');
    type(engine, mode, [...'<img']);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('.field')!;
    expect(field.querySelector('img')).toBeNull();
    // The field holds a space after '<img' that was not among the typed keys: the editor filled it
    // in from the answer.
    expect(field.textContent).toContain('<img |');
  });
});
