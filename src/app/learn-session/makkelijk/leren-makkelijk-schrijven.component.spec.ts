/*
 * Drives the easy-writing exercise against a fake engine and checks the step it lands in, the
 * grade it reports and the buttons it draws. A test builds an engine and a component around one
 * word, then sends "loadword", which has to come before any choice because it creates the first
 * options. Choices go in by digit key or by a direct `mcselect` call. Results are read from the
 * component's signals and the engine's spies, and two tests also render the template to inspect
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeEngine, drawMode, fakeEngine, key, makeMode, modeWord } from '../../testing/exercise-mode.testing';
import { LerenMakkelijkSchrijvenComponent } from './leren-makkelijk-schrijven.component';

/** An easy-writing mode on a word; the fake engine asks "dog" = "hond" to be recognised unless told. */
function writing(word: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // A constant draw of 0 gives the same options on each run. `fields` is spread last, so a test
  // can replace the draw or set the time and the practice type.
  const engine = fakeEngine({ word: modeWord(word), rnd: () => 0, ...fields });
  const mode = makeMode(LerenMakkelijkSchrijvenComponent, engine);
  mode.command('loadword');
  return { engine, mode };
}

function press(engine: FakeEngine, mode: LerenMakkelijkSchrijvenComponent, k: string): void {
  // The command carries no key, so the key has to be on the engine before "keyboardHit" is sent.
  engine.key = key(k);
  mode.command('keyboardHit');
}

/** Chooses the right option by its digit key. */
function chooseRight(engine: FakeEngine, mode: LerenMakkelijkSchrijvenComponent): void {
  const index = mode.options().findIndex((o) => o.text === mode.righta);
  // Without a match the index is -1 and the key pressed would be "0", so a missing right option
  // fails here and not further on.
  expect(index).toBeGreaterThanOrEqual(0);
  press(engine, mode, String(index + 1));
}

describe('LerenMakkelijkSchrijvenComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the button', (_: FakeEngine, m: LerenMakkelijkSchrijvenComponent) => m.mcselect(m.agood())],
    ['Enter', (e: FakeEngine, m: LerenMakkelijkSchrijvenComponent) => press(e, m, 'Enter')],
    ['Space', (e: FakeEngine, m: LerenMakkelijkSchrijvenComponent) => press(e, m, ' ')],
    ['a click outside', (_: FakeEngine, m: LerenMakkelijkSchrijvenComponent) => m.command('clickoutside')],
  ])('offers a recognition word of six characters to confirm after three, accepted by %s', (_, accept) => {
    const { engine, mode } = writing({ W2: 'hondje' });
    // Loading makes the first step and a right choice asks for the next, so the third choice
    // brings the confirm step that offers the whole of "hondje".
    for (let i = 0; i < 3; i++) chooseRight(engine, mode);
    expect([mode.stap(), mode.agood(), mode.juistecnt]).toEqual([4, 'hondje', 1]);
    accept(engine, mode);
    // Outside practice a right answer ends in step 5; with `oefenen` above 0 the same verdict
    // would give step 7.
    expect(mode.stap()).toBe(5);
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('finishes an answer of only bracketed parts at load, graded by its time', () => {
    // Nothing is left to choose, so the verdict falls inside "loadword" itself; a right answer at
    // 12000 gets grade 3.
    const { engine, mode } = writing({ W2: '(hm)' }, { time: 12000 });
    expect(mode.stap()).toBe(5);
    expect(engine.worddone).toHaveBeenCalledWith(3, null, 0);
  });

  it('ends the word at a wrong choice: the remember text, klabam, graded by time', () => {
    const { engine, mode } = writing({ W2: 'hond' }, { time: 6000 });
    const wrong = mode.options().find((o) => o.text !== mode.righta)!;
    mode.mcselect(wrong.text);
    expect(mode.stap()).toBe(6);
    expect(engine.klabam).toHaveBeenCalled();
    expect(engine.worddone).toHaveBeenCalledWith(1, null, 0);
    // Step 6 has a single row, so Enter goes on to the next word without an arrow key first.
    press(engine, mode, 'Enter');
    expect(engine.NextWord).toHaveBeenCalledTimes(1);
  });

  it("raises the word's goodtill as the answer is built, and a guess counts as wrong", () => {
    const { engine, mode } = writing({ W2: 'kat' });
    chooseRight(engine, mode);
    chooseRight(engine, mode);
    // Each step writes its `goodtill` back to the word itself, so the right letters "k" and "a"
    // leave it at 2.
    expect(engine.word.goodtill).toBe(2);
    // The third choice equals the whole answer, so `mcselect` gives the verdict directly, without
    // a confirm step.
    chooseRight(engine, mode);
    expect(mode.stap()).toBe(5);
    // The verdict puts the cursor back to -1, so the first press marks row 0 and the second row 1,
    // where Enter means a guess.
    press(engine, mode, 'ArrowDown');
    press(engine, mode, 'ArrowDown');
    press(engine, mode, 'Enter');
    expect(engine.tochfout).toHaveBeenCalled();
  });

  it('in practice shows only "Goed!" after a right answer; "welgoed" shows it too', async () => {
    const engine = fakeEngine({ word: modeWord({ W2: 'kat' }), rnd: () => 0, oefenen: 3 });
    const fixture = drawMode(LerenMakkelijkSchrijvenComponent, engine);
    const mode = fixture.componentInstance;
    mode.command('loadword');
    for (let i = 0; i < 3; i++) chooseRight(engine, mode);
    // The component changed through its signals, so the rendering has to settle before the buttons
    // are read.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Goed!']);
    mode.command('welgoed');
    expect([mode.stap(), engine.welgoedpossible]).toEqual([7, false]);
  });

  it('shows a hostile word as text on its option buttons and the answer side', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const engine = fakeEngine({ word: modeWord({ W1: hostile, W2: 'x', rec: false }), rnd: () => 0 });
    const fixture = drawMode(LerenMakkelijkSchrijvenComponent, engine);
    const mode = fixture.componentInstance;
    mode.command('loadword');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const options = Array.from(el.querySelectorAll('.option'));
    // The "<" fills itself in as punctuation, so the first choice is the "i": its button reads
    // "<i" with just the "i" in bold.
    expect(options.map((b) => b.textContent?.trim())).toContain('<i');
    expect(options.map((b) => b.querySelector('b')?.textContent)).toContain('i');
    // Built to the end: the whole word shows on the answer side, still as text.
    while (mode.stap() === 1) chooseRight(engine, mode);
    await fixture.whenStable();
    // Parsed markup would leave an img element. Together with the text check below, this shows
    // that the word was drawn, and drawn as characters.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.answer')?.textContent).toContain(hostile);
  });
});
