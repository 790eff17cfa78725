/*
 * Drives three exercise modes against a fake engine and checks which grades, word changes and
 * effects reach it. Each test makes an engine and a mode, loads a word, then acts through topic
 * commands or direct method calls. The engine's `word`, `key`, `time` and `busy` are changed
 * between steps to stand for what the session would do. The flash tests also run on a fake clock,
 * because the card moves on through chained timeouts.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, Topics } from '../core/events';
import { fakeEngine, key, makeMode } from '../testing/exercise-mode.testing';
import { LerenEersteKeerComponent } from './eerste-keer/leren-eerste-keer.component';
import { LerenIngedachtenComponent } from './ingedachten/leren-ingedachten.component';
import { LerenSimpelComponent } from './simpel/leren-simpel.component';

describe('exercise modes', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('in your head', () => {
    it('grades "Easy" after two hints as 3, and "I don\'t know" by the time alone', () => {
      const engine = fakeEngine();
      const mode = makeMode(LerenIngedachtenComponent, engine);
      mode.command('loadword');
      mode.hint();
      mode.hint();
      mode.ingedachten();
      // A rating counts only at step 3, which `ingedachten` has to reach first. The two hints
      // lower the 4 to 3 and are also passed on as the last argument.
      mode.antwoord(4);
      expect(engine.worddone).toHaveBeenLastCalledWith(3, null, 2);
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
      mode.command('loadword');
      engine.time = 1500;
      mode.weetniet();
      // The hint count is 0 again because loading a word resets it.
      expect(engine.worddone).toHaveBeenLastCalledWith(0, null, 0);
      expect(mode.stap()).toBe(4);
      // The rating of 4 made no such call, since only ratings below 3 do; this one comes from
      // `weetniet`.
      expect(engine.klabam).toHaveBeenCalledTimes(1);
    });

    it('ends the word at the fourth hint, and takes the rating keys only as lower case', () => {
      const engine = fakeEngine();
      const mode = makeMode(LerenIngedachtenComponent, engine);
      mode.command('loadword');
      // Hints 1 to 3 change the mask; the fourth makes the count 4, above the limit of 3, and runs
      // `weetniet`.
      for (let i = 0; i < 4; i++) mode.hint();
      expect(engine.worddone).toHaveBeenCalledTimes(1);
      expect(mode.stap()).toBe(4);
      mode.command('loadword');
      mode.ingedachten();
      engine.key = key('I');
      mode.command('keyboardHit');
      expect(engine.worddone).toHaveBeenCalledTimes(1);
      engine.key = key('n');
      mode.command('keyboardHit');
      expect(engine.worddone).toHaveBeenLastCalledWith(2, null, 0);
    });
  });

  describe('simple', () => {
    it('shows the answer on Enter, rates by "i" or "o", and waits on a wrong rating', () => {
      const engine = fakeEngine({ time: 5000 });
      const mode = makeMode(LerenSimpelComponent, engine);
      mode.command('loadword');
      engine.key = key('Enter');
      mode.command('keyboardHit');
      expect(mode.stap()).toBe(3);
      engine.key = key('o');
      mode.command('keyboardHit');
      expect(engine.worddone).toHaveBeenLastCalledWith(0, null, 0);
      expect(engine.NextWord).not.toHaveBeenCalled();
      engine.key = key(' ');
      mode.command('keyboardHit');
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
    });

    it('takes no key or tap between the choice of the next word and its load', () => {
      const engine = fakeEngine();
      const mode = makeMode(LerenSimpelComponent, engine);
      mode.command('nextword');
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
      mode.command('loadword');
      mode.ingedachten();
      mode.antwoord(1);
      // The engine has chosen the next word; the old one shows until it is loaded.
      engine.word = { ...engine.word, W1: 'cat', W2: 'kat' };
      // The copied word is a new object and `showsCurrentWord` compares by identity, so the mode
      // now counts its own word as outdated.
      mode.nextword();
      engine.key = key('Enter');
      mode.command('keyboardHit');
      mode.command('clickoutside');
      // One grade from the rating of 1, which waits instead of moving on, and one `NextWord` from
      // the unguarded "nextword" command.
      expect([engine.worddone.mock.calls.length, engine.NextWord.mock.calls.length]).toEqual([1, 1]);
      mode.command('loadword');
      mode.command('keyboardHit');
      expect(mode.stap()).toBe(3);
      mode.antwoord(4);
      expect(engine.worddone).toHaveBeenCalledTimes(2);
    });

    it('the first-showing card takes no key between the choice of the next word and its load', () => {
      const engine = fakeEngine();
      const card = makeMode(LerenEersteKeerComponent, engine);
      card.command('loadword');
      card.command('keyboardHit');
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
      // `geleerd` writes `skip = 3` on the engine's word, so a `skip` still 0 proves the unseen
      // word was not touched.
      engine.word = { ...engine.word, W1: 'cow', W2: 'koe', skip: 0 };
      card.command('keyboardHit');
      card.command('clickoutside');
      expect([engine.NextWord.mock.calls.length, engine.word.skip]).toEqual([1, 0]);
    });

    it('drops only its own handler when it goes, so a newer instance keeps the topic', () => {
      const engine = fakeEngine();
      const mode = makeMode(LerenSimpelComponent, engine);
      const events = TestBed.inject(Events);
      const later = vi.fn();
      // Subscribed after the mode was made, because taking a topic removes the handlers already on
      // it.
      events.subscribe(Topics.simpelEvent, later);
      mode.command('loadword');
      TestBed.resetTestingModule();
      expect(later).not.toHaveBeenCalled();
      events.publish(Topics.simpelEvent, 'test', 'nextword');
      expect(later).toHaveBeenCalledWith('nextword');
    });
  });

  describe('flash timer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function flashCard(fields: Record<string, unknown> = {}) {
      const engine = fakeEngine({ oefenen: 1, ...fields });
      const card = makeMode(LerenEersteKeerComponent, engine);
      // Must come before the load: `startFlits` raises `intervalCount`, which would void a timer
      // the load had already armed.
      card.command('startFlits');
      card.command('loadword');
      return { engine, card };
    }

    it('moves on after the display time and the fade, every word right', () => {
      const { engine } = flashCard();
      vi.advanceTimersByTime(4000);
      expect(engine.NextWord).not.toHaveBeenCalled();
      vi.advanceTimersByTime(400);
      expect(engine.worddone).toHaveBeenCalledWith(5, null, 0);
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
    });

    it('holds the word while paused, and moves on at once on play', () => {
      const { engine, card } = flashCard();
      card.command('stopFlits');
      // Pausing only clears a flag; the timer re-arms at 4000, 8000 and 12000 ms without moving
      // on.
      vi.advanceTimersByTime(12_000);
      expect(engine.NextWord).not.toHaveBeenCalled();
      card.startFlits(true);
      vi.advanceTimersByTime(400);
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
      // The timer armed at 12000 ms fires in this span but carries an older count, so it does
      // nothing.
      vi.advanceTimersByTime(8000);
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
    });

    it('waits a period while a dialog is open, and a key during the fade moves on once', () => {
      const { engine, card } = flashCard({ busy: false });
      // At 4000 ms the engine is not busy, so a new period is armed instead of a fade.
      vi.advanceTimersByTime(4400);
      expect(engine.NextWord).not.toHaveBeenCalled();
      engine.busy = true;
      // the second period ends at 8000 ms and the word fades out
      vi.advanceTimersByTime(3800);
      expect(engine.NextWord).not.toHaveBeenCalled();
      // At 8200 ms the fade is halfway. The key raises `chain`, so the timeout due at 8400 ms no
      // longer matches and cannot skip a second word.
      card.command('keyboardHit');
      vi.advanceTimersByTime(1000);
      expect(engine.NextWord).toHaveBeenCalledTimes(1);
    });
  });
});
