/*
 * Drives the letter-button exercise through the commands an engine sends and checks what it
 * reports back. `building` loads a word into a component with a fake engine, `pick` and `press`
 * then play the user, and the result is read from the signals and from the calls to `worddone`.
 * Fake timers are essential: a counted error is reported only after a delay, and errors are told
 * apart by the time between them. Several cases load further words into one component, since some
 * of its error state outlives a word.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEngine, drawMode, fakeEngine, key, makeMode, modeWord } from '../../testing/exercise-mode.testing';
import { LerenVolgordeComponent } from './leren-volgorde.component';

/** A right-order mode asked to produce `answer` (the foreign side), with no extra letters. */
function building(answer: string, fields: Record<string, unknown> = {}, word: Record<string, unknown> = {}) {
  // `rec` false makes W1 the side to build; `word` is spread last and can override that. The word
  // is loaded before the helper returns, so an answer that needs no picks is already graded by
  // then.
  const engine = fakeEngine({ word: modeWord({ W1: answer, W2: 'x', rec: false, ...word }), ...fields });
  const mode = makeMode(LerenVolgordeComponent, engine);
  mode.command('loadword');
  return { engine, mode };
}

/** Picks the visible button with the text. */
function pick(mode: LerenVolgordeComponent, text: string): void {
  // When no visible button has the text, the index is -1 and `select` does nothing, so a mistyped
  // pick shows up only in a later expectation.
  mode.select(mode.options().findIndex((o) => !o.h && o.t === text));
}

function press(engine: FakeEngine, mode: LerenVolgordeComponent, k: string): void {
  engine.key = key(k);
  mode.command('keyboardHit');
}

/** A next word for the same mode, as the engine would send it. */
function nextWord(engine: FakeEngine, mode: LerenVolgordeComponent, answer: string): void {
  // A new word object, not a changed one: a delayed error report compares the object and is
  // dropped once another word is loaded.
  engine.word = modeWord({ W1: answer, W2: 'x', rec: false });
  mode.command('loadword');
}

describe('LerenVolgordeComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('builds de kat: the blank comes after e, a first error is forgiven, right by time', () => {
    const { engine, mode } = building('de kat');
    expect(mode.options().map((o) => o.t)).toEqual(['a', 'd', 'e', 'k', 't']);
    pick(mode, 'k');
    // "d" was due, so "k" is an error, but a forgiven one: it raises both counters and the word
    // stays at step 2. The final grade is still 5, with the one hint passed along.
    expect([mode.hintcnt, mode.shortwrong, mode.stap()]).toEqual([1, 1, 2]);
    pick(mode, 'd');
    pick(mode, 'e');
    expect(mode.wstr()).toBe('de ');
    for (const c of 'kat') pick(mode, c);
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 1);
    expect(mode.stap()).toBe(3);
  });

  it('shows capitals while a capital is next, and picks by key without accents', () => {
    const { engine, mode } = building('De Kaé');
    // The letters are shown as capitals because "D" is due. Once "D" is built a small "e" is due,
    // and the remaining buttons change to small letters.
    expect(mode.options().map((o) => o.t)).toEqual(['D', 'K', 'A', 'E', 'é']);
    press(engine, mode, 'd');
    expect(
      mode
        .options()
        .filter((o) => !o.h)
        .map((o) => o.t),
    ).toEqual(['k', 'a', 'e', 'é']);
    press(engine, mode, 'e');
    press(engine, mode, 'k');
    press(engine, mode, 'a');
    // "é" is due and the plain "e" button is already used, so the key "e" picks the accented one
    // and no error is counted.
    press(engine, mode, 'e');
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
    press(engine, mode, 'Enter');
    expect(engine.NextWord).toHaveBeenCalledTimes(1);
  });

  it('counts the error of a third short word: a whole grade, reported once, no picks after it', () => {
    const { engine, mode } = building('kat');
    pick(mode, 't');
    // Half a second between the words keeps the next error from being taken as a repeat of this
    // one.
    vi.advanceTimersByTime(500);
    nextWord(engine, mode, 'kat');
    pick(mode, 't');
    vi.advanceTimersByTime(500);
    nextWord(engine, mode, 'katje');
    pick(mode, 'k');
    pick(mode, 'a');
    pick(mode, 'j');
    // The known length is stored at once, at "ka", while the report waits for the shake of 175 ms.
    // The picks that follow are ignored, so the grade of 1 rests on two built characters.
    expect(engine.word.goodtill).toBe(2);
    for (const c of 'tje') pick(mode, c);
    vi.advanceTimersByTime(200);
    expect(engine.worddone).toHaveBeenCalledTimes(1);
    expect(engine.worddone).toHaveBeenCalledWith(1, null, 0);
    expect(engine.klabam).toHaveBeenCalled();
    expect(mode.stap()).toBe(4);
  });

  it('takes two wrong picks within 400 ms once, so the second does not count', () => {
    const { engine, mode } = building('katten en honden');
    pick(mode, 'n');
    vi.advanceTimersByTime(100);
    pick(mode, 'n');
    vi.advanceTimersByTime(300);
    // It is now 400 ms after the first pick. Had the second one counted, its report would have
    // come at 275 ms.
    expect(engine.worddone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    pick(mode, 'n');
    vi.advanceTimersByTime(200);
    expect(engine.worddone).toHaveBeenCalledWith(0, null, 1);
  });

  it('finishes an answer wholly in brackets at load, and a practise session ends right on step 5', () => {
    // The whole answer is filled in at load, so it is graded without a pick: 5000 ms gives a 4,
    // and `oefenen` above 0 leads to step 5 instead of 3.
    const { engine, mode } = building('(iets)', { oefenen: 3, time: 5000 });
    expect(engine.worddone).toHaveBeenCalledWith(4, null, 0);
    expect(mode.stap()).toBe(5);
  });

  it('offers the jump after the first right pick of a word once built to 5, and hides it at 5', () => {
    const { mode } = building('kattenluik', {}, { goodtill: 5 });
    // Looked up again on each call, because the option objects are replaced when a pick changes
    // them and an old one would not be found by `indexOf`.
    const jump = () => mode.options().find((o) => o.t === '...');
    expect(jump()?.h).toBe(true);
    pick(mode, 'k');
    expect(jump()?.h).toBe(false);
    mode.select(mode.options().indexOf(jump()!));
    // The jump stops at four characters, one short of the known five, so the user still picks the
    // "e". That pick reaches 5 and hides the jump.
    expect(mode.wstr()).toBe('katt');
    pick(mode, 'e');
    expect(jump()?.h).toBe(true);
  });

  it('draws hostile text as text on the buttons', () => {
    const engine = fakeEngine({ word: modeWord({ W1: '<img src=x>', W2: 'x', rec: false }) });
    const fixture = drawMode(LerenVolgordeComponent, engine);
    fixture.componentInstance.command('loadword');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')).toBeNull();
    // The brackets, the blank and the equals sign get no button; the seven different letters of
    // the markup do, in alphabetical order.
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual([
      'c',
      'g',
      'i',
      'm',
      'r',
      's',
      'x',
    ]);
  });
});
