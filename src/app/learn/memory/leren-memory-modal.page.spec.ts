/*
 * Tests the memory game's intro from opening to Start in one run, with a fake machine, engine and
 * modal but the real Events service. The order matters: the earlier key handler must be subscribed
 * before the page is created, because opening the page is what removes it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { emptyLearnWordUser } from '../../models/word-lists';
import type { EngineWord } from '../engine-state';
import { LearnEngine } from '../learn-engine';
import { LerenMemoryModalPage } from './leren-memory-modal.page';

describe('LerenMemoryModalPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the game’s words, marks them shown, keeps keys from earlier dialogs and closes by Start', async () => {
    // The page raises shown on these same objects, so the test can read the counts from them
    // afterwards.
    const words = ['dog', 'cat'].map((W1, i) => ({ ...emptyLearnWordUser(1, ''), Id: i + 1, W1, W2: '?', shown: 0 }));
    const machine = {
      setHelp: vi.fn(),
      language: () => ({ Id: 31, Language: 2, Language2: 1 }),
      taal1VraagNaam: () => 'Engels',
      taal2AntwoordNaam: () => 'Nederlands',
      navigateRoot: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Machine, useValue: machine },
        { provide: LearnEngine, useValue: { getMemoryWords: () => words as unknown as EngineWord[] } },
        { provide: TranslateService, useValue: { get: () => of({}) } },
      ],
    });
    const events = TestBed.inject(Events);
    const earlier = vi.fn();
    events.subscribe(Topics.keyboardHitModal, earlier);
    // A real EventTarget, so that listeners can be added to it as to a dialog element.
    const modal = Object.assign(new EventTarget(), { dismiss: vi.fn(async () => true) });
    const fixture = TestBed.createComponent(LerenMemoryModalPage);
    // Set before the first change detection, so the page already has its dialog when ngOnInit
    // runs.
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('app-default-word .side1')].map((e) => e.textContent?.trim())).toEqual([
      'dog',
      'cat',
    ]);
    expect(words.map((w) => w.shown)).toEqual([1, 1]);
    events.publish(Topics.keyboardHitModal, 'test', new KeyboardEvent('keydown', { key: 'Enter' }));
    // Enter reaches neither handler: ngOnInit cleared the topic of earlier subscribers and put an
    // empty one in their place, so the key does not close the intro either.
    expect(earlier).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('ion-button')?.click();
    expect(modal.dismiss).toHaveBeenCalled();
    // With a dialog present, Start dismisses it and does not navigate.
    expect(machine.navigateRoot).not.toHaveBeenCalled();
  });
});
