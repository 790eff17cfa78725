/*
 * Checks the multiple-choice exercise by choosing options and following the step number: 1 for the
 * article, 2 for the first letter, 3 for the answer, 4 after a right verdict, 5 after a wrong one
 * and 6 when just "Goed!" is left. The fake engine holds the word, the key and the spies, and
 * "loadword" has to be sent before options can be read. With `oefenen` at 2 the first two stages
 * are skipped and the session's words serve as options. Two tests render the template to check
 * what is actually visible.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawMode, fakeEngine, fakeMachine, key, makeMode, modeWord } from '../../testing/exercise-mode.testing';
import { LerenMeerkeuzeComponent } from './leren-meerkeuze.component';

/** A multiple-choice mode on a word produced in the learned language `langnr`. */
function choosing(word: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  // With `rec: false` the answer is W1 and its alternatives are Mca1. It stands before the spread
  // of `word`, so a case can still turn the direction round.
  const engine = fakeEngine({ word: modeWord({ rec: false, ...word }), ...fields });
  const mode = makeMode(LerenMeerkeuzeComponent, engine);
  mode.command('loadword');
  return { engine, mode };
}

const texts = (mode: LerenMeerkeuzeComponent) => mode.options().map((o) => o.text);

describe('LerenMeerkeuzeComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a wrong article', { W1: 'la maison', W2: 'het huis' }, { langnr: 3 }, 'le '],
    ['a wrong first letter', { W1: 'house', W2: 'huis' }, {}, 'wrong'],
  ])('%s ends the word at once, without the answer stage', (_, word, fields, choice) => {
    const { engine, mode } = choosing(word, fields);
    // Takes the first option that differs from the right one, whatever was drawn; `choice` serves
    // when no option differs.
    const wrong = texts(mode).find((t) => t !== mode.mcfirstletter) ?? choice;
    mode.mcselect(wrong);
    expect(mode.stap()).toBe(5);
    // A wrong choice gets 2 up to 4500 ms and less after that, so this grade relies on a short
    // default time in the fake engine.
    expect(engine.worddone).toHaveBeenCalledWith(2, null, 0);
    expect(engine.welgoedpossible).toBe(true);
    expect(engine.klabam).toHaveBeenCalled();
  });

  it('asks the article, the first letter, then the answer among its alternatives; right in time gives 5', () => {
    const { engine, mode } = choosing(
      { W1: 'la maison', W2: 'het huis', Mca1: ['la voiture', 'le jardin'] },
      { langnr: 3 },
    );
    expect(mode.stap()).toBe(1);
    // The space belongs to the option's text. The chosen article becomes the prefix of the next
    // stage, so "la " leads to "la m".
    mode.mcselect('la ');
    expect([mode.stap(), mode.mcfirstletter]).toEqual([2, 'la m']);
    mode.mcselect('la m');
    expect(mode.stap()).toBe(3);
    expect(texts(mode)).toContain('la maison');
    mode.mcselect('la maison');
    expect([mode.stap(), mode.grade]).toEqual([4, 5]);
    expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
  });

  it('chooses by digit, and by arrows and Enter; in the right step Enter on the second row was a guess', () => {
    const { engine, mode } = choosing({ W1: 'house', W2: 'huis' });
    const letters = texts(mode);
    // Digit keys count from 1 and the options from 0, so the index is raised by one.
    engine.key = key(String(letters.indexOf('h') + 1));
    mode.command('keyboardHit');
    expect(mode.stap()).toBe(3);
    // The only option is the answer: down once marks it, Enter chooses it.
    engine.key = key('ArrowDown');
    mode.command('keyboardHit');
    engine.key = key('Enter');
    mode.command('keyboardHit');
    expect(mode.stap()).toBe(4);
    // Row 0 is still marked from the choice before: a step change clears a mark that is at or past
    // the last row, and the last row is now 1. One press therefore reaches the guess row.
    engine.key = key('ArrowDown');
    mode.command('keyboardHit');
    engine.key = key('Enter');
    mode.command('keyboardHit');
    expect(engine.tochfout).toHaveBeenCalled();
    expect(engine.NextWord).toHaveBeenCalledTimes(1);
  });

  it('in practice asks among at most as many session words as there are, and "welgoed" leaves only "Goed!"', async () => {
    const words = [modeWord({ W1: 'dog' }), modeWord({ W1: 'cat' }), modeWord({ W1: 'cow' })];
    const engine = fakeEngine({ word: modeWord({ rec: false }), oefenen: 2, d: { Words: words }, rnd: Math.random });
    const fixture = drawMode(LerenMeerkeuzeComponent, engine, fakeMachine());
    const mode = fixture.componentInstance;
    // The draws are really random here, so loading is repeated, and the checks are rules that hold
    // for any selection and order.
    for (let i = 0; i < 10; i++) {
      mode.command('loadword');
      expect(mode.stap()).toBe(3);
      expect(texts(mode)).toContain('dog');
      expect(new Set(texts(mode)).size).toBe(texts(mode).length);
      expect(texts(mode).length).toBeLessThanOrEqual(3);
    }
    // The text is judged by itself, so this is wrong even if the last draw did not offer "cat".
    mode.mcselect('cat');
    expect(mode.stap()).toBe(5);
    // The wrong verdict has just set `welgoedpossible`; this command clears it and moves from step
    // 5 to 6.
    mode.command('welgoed');
    await fixture.whenStable();
    expect([mode.stap(), engine.welgoedpossible]).toEqual([6, false]);
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Goed!']);
  });

  it('shows a hostile option as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const words = [modeWord({ W1: 'dog' }), modeWord({ W1: hostile })];
    // The fixed draw gives a fixed order of options, which the exact list below depends on.
    const engine = fakeEngine({ word: modeWord({ rec: false }), oefenen: 2, d: { Words: words }, rnd: () => 0.9 });
    const fixture = drawMode(LerenMeerkeuzeComponent, engine);
    fixture.componentInstance.command('loadword');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.buttons img')).toBeNull();
    // An option carries an HTML string beside its text. Equal visible text means the word was
    // escaped exactly once, as escaping twice would show entity codes.
    expect(Array.from(el.querySelectorAll('.option')).map((b) => b.textContent?.trim())).toEqual([hostile, 'dog']);
    // The answer still shows nothing: screen readers hear what it stands for.
    expect(el.querySelector('.answer')?.getAttribute('aria-label')).toBe('Antwoord');
  });
});
