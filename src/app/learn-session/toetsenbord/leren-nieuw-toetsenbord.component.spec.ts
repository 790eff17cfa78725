/*
 * Drives the new-keyboard mode through its commands against a fake engine, and checks the steps it
 * reaches and the grades it hands to worddone. Keys arrive in two ways: typed ones through
 * engine.key and the keyboardHit command, on-screen ones straight into keyinput. Both end in
 * keyinput, which counts the press and rebuilds the keyboard after a right letter. Because of
 * that, keys are looked up afresh before each press. All tests but the last work without a drawn
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeEngine,
  FakeMachine,
  drawMode,
  fakeEngine,
  fakeMachine,
  key,
  makeMode,
  modeWord,
} from '../../testing/exercise-mode.testing';
import { LerenNieuwToetsenbordComponent } from './leren-nieuw-toetsenbord.component';

/** A new-keyboard mode asked to produce `answer` (English) unless the word says otherwise. */
function keyboard(
  word: Record<string, unknown>,
  fields: Record<string, unknown> = {},
  machine: FakeMachine = fakeMachine(),
) {
  // With rec false the answer is W1. The defaults stand before the spread, so a test can turn the
  // word round with its own rec and W2.
  const engine = fakeEngine({ word: modeWord({ W2: 'x', rec: false, ...word }), ...fields });
  const mode = makeMode(LerenNieuwToetsenbordComponent, engine, machine);
  // Loading builds the given-away start and the keyboard; without it there are no keys to press.
  mode.command('loadword');
  return { engine, mode };
}

function type(engine: FakeEngine, mode: LerenNieuwToetsenbordComponent, keys: string): void {
  for (const k of keys) {
    engine.key = key(k);
    mode.command('keyboardHit');
  }
}

const keys = (mode: LerenNieuwToetsenbordComponent) => mode.keyboard().flat();
/** An active key that is neither the expected letter nor a hint. */
const wrongKey = (mode: LerenNieuwToetsenbordComponent, expected: string) =>
  keys(mode).find((k) => k.active && !k.invis && k.text !== expected && k.text !== '?')!;

describe('LerenNieuwToetsenbordComponent', () => {
  // The release of a key and the shake run on setTimeout, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('starts "to go" after its "to ", and two presses within 5 s give 5', () => {
    const { engine, mode } = keyboard({ W1: 'to go' });
    expect(mode.wstr).toBe('to ');
    type(engine, mode, 'go');
    expect(mode.stap()).toBe(5);
    // Only two presses were made for an answer of five characters, so the count of extra presses
    // is below zero.
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('forgives the first wrong key: it and the hint key grey, the keyboard shakes; the second ends the word', () => {
    const machine = fakeMachine();
    const { engine, mode } = keyboard({ W1: 'house' }, {}, machine);
    type(engine, mode, 'ho');
    const first = wrongKey(mode, 'u');
    mode.keyinput(first);
    expect(mode.wstr).toBe('ho');
    expect(
      keys(mode)
        .filter((k) => k.text === first.text || k.text === '?')
        .every((k) => !k.active),
    ).toBe(true);
    // The field is protected, hence the cast.
    const left = (mode as unknown as { keyboardleft: () => number }).keyboardleft;
    // The first offset, 4, is set at once, without a timer.
    const offsets = [left()];
    // These are the gaps between the shake's moments 0, 30, 60, 95, 135 and 175 ms.
    for (const ms of [30, 30, 35, 40, 40]) {
      vi.advanceTimersByTime(ms);
      offsets.push(left());
    }
    expect(offsets).toEqual([4, -4, 0, 2, -2, 0]);
    expect(machine.tick).toHaveBeenCalled();
    expect(engine.worddone).not.toHaveBeenCalled();
    // Looked up again, since the first wrong key is now inactive and a press of it would merely be
    // counted.
    mode.keyinput(wrongKey(mode, 'u'));
    expect(mode.stap()).toBe(6);
    expect(engine.klabam).toHaveBeenCalled();
    // The hint count is 0: a forgiven key marks the word as hinted but does not raise hintcnt.
    expect(engine.worddone).toHaveBeenCalledWith(2, null, 0);
  });

  it('counts a press of an inactive key, which does nothing else', () => {
    const { engine, mode } = keyboard({ W1: 'house' });
    const inactive = keys(mode).find((k) => !k.active && !k.invis)!;
    mode.keyinput(inactive);
    type(engine, mode, 'house');
    // One inactive press and five letters make 6, one more than the answer's length, and the grade
    // is 4 instead of 5.
    expect(mode.kbhitcnt).toBe(6);
    expect(engine.worddone).toHaveBeenCalledWith(4, null, 0);
  });

  it("offers no hint key after eight in the component's life, nor a second one on a word", () => {
    const { engine, mode } = keyboard({ W1: 'dog' });
    const hint = () => keys(mode).find((k) => k.text === '?');
    // The total of hints survives loadword, while the mark that a word was hinted does not. So the
    // key returns with each new word until eight have been used.
    for (let i = 0; i < 8; i++) {
      mode.command('loadword');
      mode.keyinput(hint()!);
      expect(hint()).toBeUndefined();
    }
    // Eight hints were used in all, but hintcnt counts those of the current word.
    expect(mode.hintcnt).toBe(1);
    mode.command('loadword');
    expect(hint()).toBeUndefined();
    expect(engine.worddone).not.toHaveBeenCalled();
  });

  it('shows the known-part key for a word right up to six before, which fills the six', () => {
    const { engine, mode } = keyboard({ W1: 'elephant', goodtill: 6 });
    expect(keys(mode).some((k) => k.text === '.')).toBe(false);
    type(engine, mode, 'el');
    const known = keys(mode).find((k) => k.text === '.')!;
    // The label is no count: after "el" four letters are missing up to the sixth, yet it has five
    // dots.
    expect(known.label).toBe('. . . . .');
    mode.keyinput(known);
    expect(mode.wstr).toBe('elepha');
  });

  it('ends "de hond" right at "de hon" when the answer is in the own language and Dutch is not learned', () => {
    const { engine, mode } = keyboard({ W2: 'de hond', rec: true });
    expect(mode.wstr).toBe('de ');
    // The final d is not pressed: pressKey already calls the answer right one letter short.
    type(engine, mode, 'hon');
    expect(mode.stap()).toBe(5);
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('rates an answer without Latin letters in the head: step 8, then 9, "Onbekend" wrong', () => {
    const { engine, mode } = keyboard({ W1: 'γάτα' }, { time: 7000 });
    // None of these letters can be typed here, so addNonLetter takes in the whole answer and
    // loadword goes straight to step 8 with an empty keyboard.
    expect(mode.stap()).toBe(8);
    // The order matters: stap9 acts only in step 8, and knew only in step 9.
    mode.stap9();
    expect(mode.stap()).toBe(9);
    mode.knew(false);
    expect(mode.stap()).toBe(6);
    expect(engine.worddone).toHaveBeenCalledWith(1, null, 0);
  });

  it('in practice a right answer shows only "Goed!", Enter goes on; a hostile word stays text', async () => {
    // Waiting for the drawn page needs timers that run by themselves, and beforeEach has faked
    // them.
    vi.useRealTimers();
    const hostile = '<img src=x onerror=alert(1)>';
    const engine = fakeEngine({ word: modeWord({ W1: hostile, W2: 'x', rec: false }), oefenen: 3 });
    const fixture = drawMode(LerenNieuwToetsenbordComponent, engine);
    const mode = fixture.componentInstance;
    mode.command('loadword');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.keyboard button').length).toBeGreaterThan(20);
    // Only the letters are typed; the brackets, spaces and other signs between them are filled in
    // by the mode.
    type(engine, mode, 'imgsrcxonerroralert');
    await fixture.whenStable();
    // In practice a right answer leads to step 10 instead of 5.
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Goed!']);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.answer')?.textContent).toContain(hostile);
    // Step 10 goes on by Enter or space, but not by a click outside.
    engine.key = key('Enter');
    mode.command('keyboardHit');
    expect(engine.NextWord).toHaveBeenCalledTimes(1);
  });
});
