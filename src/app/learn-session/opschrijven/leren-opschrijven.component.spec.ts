/*
 * Drives the write-down mode through its commands, keys and buttons, and checks the step it lands
 * on and the grade and hint count it passes to the engine's worddone. The typing tests build a
 * mode with one loaded word through typing, while tests that look at drawn elements or need combi
 * render a fixture and wait for it to settle. The fake NextWord brings no new word, so a mode
 * keeps its word and step after going on and can still be checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeEngine,
  drawMode,
  fakeEngine,
  fakeMachine,
  key,
  makeMode,
  modeWord,
} from '../../testing/exercise-mode.testing';
import { LerenOpschrijvenComponent } from './leren-opschrijven.component';

/** A write-down mode on "ja" = "yes", asked to be produced (the answer "yes" is typed). */
function typing(fields: Record<string, unknown> = {}, word: Record<string, unknown> = {}) {
  // The word argument changes single properties of the built word, but fields is spread last, so a
  // word given there replaces the built one whole.
  const engine = fakeEngine({ word: modeWord({ W1: 'yes', W2: 'ja', rec: false, ...word }), ...fields });
  const machine = fakeMachine();
  const mode = makeMode(LerenOpschrijvenComponent, engine, machine);
  mode.command('loadword');
  return { engine, machine, mode };
}

function press(engine: FakeEngine, mode: LerenOpschrijvenComponent, k: string): void {
  // The command carries no key of its own, so the key has to be on the engine first.
  engine.key = key(k);
  mode.command('keyboardHit');
}

const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());

describe('LerenOpschrijvenComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('judging typed answers', () => {
    it('gives a capitals tip and stays; the corrected answer is right with one hint: 3, step 3', () => {
      const { engine, mode } = typing();
      mode.Answer.set('yEs');
      press(engine, mode, 'Enter');
      // The tip leaves the verdict undecided, and an unforced check then returns before worddone.
      expect([mode.stap(), mode['instruction'](), engine.worddone.mock.calls.length]).toEqual([1, 10, 0]);
      mode.Answer.set('yes');
      // This Enter is also a quick repeat of the first, but a right verdict is handled before the
      // type-over branch. The earlier tip adds one hint, so the count is 1 although none was asked
      // for.
      press(engine, mode, 'Enter');
      expect(engine.worddone).toHaveBeenCalledWith(3, null, 1);
      expect(mode.stap()).toBe(3);
    });

    it('two hints then the right answer: 2, step 5; the hints show in the placeholder', () => {
      const { engine, mode } = typing();
      mode.hint();
      mode.hint();
      // The part shown is the hint count plus the letters already typed right: 2 + 0 gives "ye". A
      // third hint would exceed MAX_HINTS and give up.
      expect(mode['hinttext']()).toMatch(/^: ye/);
      expect(mode['placeholder']()).toMatch(/^ye/);
      mode.Answer.set('yes');
      mode.check(false);
      expect(engine.worddone).toHaveBeenCalledWith(2, null, 2);
      expect(mode.stap()).toBe(5);
    });

    it('"Weet niet" shows the answer to type; typed right it is "Goed na hint!" while the engine counts 0', () => {
      const { engine, mode } = typing();
      mode.weetniet();
      expect(mode.weetniettext()).toBe('yes');
      expect(engine.superhinted).toBe(true);
      mode.Answer.set('yes');
      // Once the answer has been given away, the same button is a forced check. Step 2 then copies
      // superhinted into afterGiveUp.
      mode.weetniet();
      expect(engine.worddone).toHaveBeenCalledTimes(1);
      expect([mode.stap(), mode['afterGiveUp']()]).toEqual([2, true]);
    });

    it('Enter twice quickly on an empty field brings the type-over; typed over right it gets 2', () => {
      const { engine, mode } = typing();
      press(engine, mode, 'Enter');
      expect(mode.overschrijven()).toBeNull();
      // The first Enter was neither forced nor quick, so it stopped at the empty field. This one
      // comes within QUICK_MS (900 ms) and offers the type-over instead of judging, adding 2 to
      // the hint count.
      press(engine, mode, 'Enter');
      expect([mode.overschrijven(), mode['instruction'](), mode.hintcnt]).toEqual(['yes', 21, 2]);
      expect(engine.worddone).not.toHaveBeenCalled();
      mode.Answer.set('yes');
      mode.check(false);
      expect(engine.worddone).toHaveBeenCalledWith(2, null, 2);
      expect([mode.stap(), mode.overschrijven()]).toEqual([5, null]);
    });

    it('a wrong answer is logged and kept with the word; nearly right is 2, else 1', () => {
      const { engine, machine, mode } = typing();
      mode.Answer.set('yse');
      mode.check(false);
      expect(engine.worddone).toHaveBeenLastCalledWith(2, null, 0);
      expect(mode.stap()).toBe(6);
      expect(engine.word.wronganswers).toEqual(['yse']);
      expect(engine.word.goodtill).toBe(1);
      expect(machine.lastlogs).toContain('Woordje ingevoerd: yse Goed was:yes');
      expect(machine.feedbackstart).toBe('');
      // A fresh mode is needed because the first has left its typing step, where check returns at
      // once.
      const again = typing();
      again.mode.Answer.set('nope');
      again.mode.check(false);
      expect(again.engine.worddone).toHaveBeenLastCalledWith(1, null, 0);
      expect(again.mode.stap()).toBe(4);
    });

    it('"Check" on an empty field gives a hint in the first two seconds, and judges later', () => {
      // With mayhint false the early hint still comes, because checkbutton does not consult it.
      const early = typing({}, { mayhint: false });
      early.mode.checkbutton();
      expect([early.mode.hintcnt, early.engine.worddone.mock.calls.length]).toEqual([1, 0]);
      const late = typing({ time: 2500 });
      late.mode.checkbutton();
      expect(late.engine.worddone).toHaveBeenCalledWith(1, null, 0);
    });
  });

  describe('characters', () => {
    it('Space on an empty field fills the part once typed right, and the "..." button goes', () => {
      // Has to come before the key press, which starts two timers: after 20 ms the space lands in
      // the still empty field, and after 90 ms addchar replaces it with the part typed right.
      // Advancing by 100 ms runs both.
      vi.useFakeTimers();
      const { engine, mode } = typing({ speciaal: 'é' }, { W1: 'wonderful', goodtill: 7 });
      expect(mode.speciaal()).toEqual(['é', '...']);
      press(engine, mode, ' ');
      vi.advanceTimersByTime(100);
      expect(mode.Answer()).toBe('wonder');
      expect(mode.speciaal()).toEqual(['é']);
    });

    it('ArrowDown lists the characters escaped; a digit then puts its character in', async () => {
      const { engine, machine, mode } = typing({ speciaal: '<é&' }, { W1: 'café' });
      mode.Answer.set('cafe');
      press(engine, mode, 'ArrowDown');
      // The alert is awaited, so the list opens a little after the key; a digit sent sooner would
      // be handled as typing.
      await vi.waitFor(() => expect(mode['keysPopup'].open).toBe(true));
      // The entries are sorted, not in the order of the engine's string, so 3 stands for "é".
      expect(machine.alerts[0].message).toBe('1 = &amp;<br/>\n2 = &lt;<br/>\n3 = é<br/>\n');
      expect(machine.shortcutOn).toBe(false);
      press(engine, mode, '3');
      expect(mode.Answer()).toBe('café');
      // The key that opens the list and the digit that closes it both return before keystrokes is
      // raised.
      expect(mode.keystrokes).toBe(0);
      // Closing drops the alert at once, without waiting for its dismissal, so the list can open
      // again.
      press(engine, mode, 'ArrowDown');
      await vi.waitFor(() => expect(machine.alerts).toHaveLength(2));
    });

    it('opens no key list without characters', async () => {
      const { engine, machine, mode } = typing();
      press(engine, mode, 'ArrowDown');
      await Promise.resolve();
      expect(machine.alert).not.toHaveBeenCalled();
    });
  });

  describe('in the head, in method 4', () => {
    async function rating(time: number) {
      const engine = fakeEngine({ time });
      const fixture = drawMode(LerenOpschrijvenComponent, engine, fakeMachine(), { combi: true });
      const mode = fixture.componentInstance;
      mode.command('loadword');
      await fixture.whenStable();
      return { engine, fixture, mode, el: fixture.nativeElement as HTMLElement };
    }

    it.each([
      ['i', 3000, 5],
      ['i', 6000, 4],
      ['o', 6000, 0],
    ])('rates a recognised word by %o after %i ms: %i', async (k, time, grade) => {
      const { engine, mode } = await rating(time);
      expect(mode.rating()).toBe(true);
      // Enter at step 1 reveals the answer and leads to step 3, the only step where "i" and "o"
      // rate.
      press(engine, mode, 'Enter');
      expect(mode.stap()).toBe(3);
      press(engine, mode, k);
      expect(engine.worddone).toHaveBeenCalledWith(grade, null, 0);
      expect(mode.stap()).toBe(grade < 3 ? 4 : 3);
      expect(engine.NextWord).toHaveBeenCalledTimes(grade < 3 ? 0 : 1);
    });

    it('after "Antwoord wel goed" on "Onbekend" goes on by "Goed!", Enter, Space or a click beside it', async () => {
      const { engine, fixture, mode, el } = await rating(6000);
      mode.ingedachten();
      mode.antwoord(1);
      expect(engine.klabam).toHaveBeenCalled();
      mode.command('welgoed');
      await fixture.whenStable();
      expect(mode.stap()).toBe(2);
      expect(buttons(el)).toEqual(['Goed!']);
      (el.querySelector('ion-button') as HTMLElement).click();
      press(engine, mode, 'Enter');
      press(engine, mode, ' ');
      mode.command('clickoutside');
      // Step 2 accepts all four ways of going on, and each calls NextWord once.
      expect(engine.NextWord).toHaveBeenCalledTimes(4);
    });

    it('types a word asked the other way', async () => {
      const engine = fakeEngine({ word: modeWord({ rec: false }) });
      const fixture = drawMode(LerenOpschrijvenComponent, engine, fakeMachine(), { combi: true });
      fixture.componentInstance.command('loadword');
      await fixture.whenStable();
      // Rating needs both combi and a word asked to be recognised.
      expect(fixture.componentInstance.rating()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).not.toBeNull();
    });
  });

  it('shows a hostile answer and word as text after a wrong answer', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const engine = fakeEngine({ word: modeWord({ W1: hostile, rec: false }) });
    const fixture = drawMode(LerenOpschrijvenComponent, engine);
    const mode = fixture.componentInstance;
    mode.command('loadword');
    mode.Answer.set('<b>x</b>' + hostile);
    mode.check(true);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // These elements would exist if the typed or stored text were parsed as markup; the text
    // checks below also show that no character is dropped or escaped twice.
    expect(el.querySelector('img, b b')).toBeNull();
    expect(el.querySelector('.neok')?.textContent).toBe('<b>x</b>' + hostile);
    expect(el.querySelector('.verdict b')?.textContent).toBe(hostile);
    expect(el.querySelector('.answer')?.textContent?.trim()).toBe(hostile);
  });
});
