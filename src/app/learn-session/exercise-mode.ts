import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { t } from '../helpers/dictionary';
import { LearnHelpers } from '../helpers/learn-helpers';
import { HintedAnswer } from '../learn/hinted-answer';
import { LearnEngine } from '../learn/learn-engine';
import type { EngineWord } from '../learn/engine-state';
import { Events, Topic } from '../core/events';
import { Machine } from '../facade/machine';
import { SideView, sideView } from './word-side/word-side';

/** How a mode masks its sides, where it differs from the session's choices. */
export interface SideFlags {
  /** Whether hidden letters show as dots. */
  dots?: boolean;
  /** Whether a leading article is moved out of the answer. */
  moveArticleOut?: boolean;
  /** Whether the answer is plain text (no colouring), as a text field's placeholder needs. */
  plainAnswer?: boolean;
}

/** Key codes the self-rating steps act on. */
const ENTER = 13;
const SPACE = 32;

/** Whether the key event is Enter or Space. */
export function isEnterOrSpace(key: KeyboardEvent | null): boolean {
  return !!key && (key.keyCode === ENTER || key.keyCode === SPACE || key.key === 'Enter' || key.key === ' ');
}

/**
 * What every exercise mode shares: its topic (taken over from an earlier instance, and only its
 * own handler dropped when it goes), the word and its two sides, the step and the instruction.
 */
@Directive()
export abstract class ExerciseMode {
  protected readonly engine = inject(LearnEngine);
  protected readonly machine = inject(Machine);
  protected readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  protected word: EngineWord | null = null;
  protected q = new HintedAnswer();
  protected a = new HintedAnswer();
  protected readonly qv = signal<SideView | null>(null);
  protected readonly av = signal<SideView | null>(null);
  readonly stap = signal(0);
  protected readonly instruction = signal(0);
  protected readonly startfade = signal(false);
  protected readonly fouttext = signal('');
  hintcnt = 0;

  /** Takes the topic: earlier handlers go, this one is the live one until this mode is removed. */
  protected takeTopic(topic: Topic): void {
    this.events.unsubscribe(topic);
    const drop = this.events.subscribe<string>(topic, (command) => this.command(command));
    this.destroyRef.onDestroy(drop);
  }

  /** The session page's commands on the mode's topic. */
  command(command: string): void {
    switch (command) {
      case 'loadword':
      case 'reloadword':
        this.loadword();
        break;
      case 'nextword':
        this.engine.NextWord();
        break;
      case 'keyboardHit':
        this.keyboardHit();
        break;
      case 'clickoutside':
        this.clickoutside();
        break;
      default:
        this.ownCommand(command);
    }
  }

  /** Shows the engine's current word at the mode's first step. */
  abstract loadword(): void;

  /** A key the session page passed on (`key`). */
  protected abstract keyboardHit(): void;

  /** A tap beside the exercise. */
  protected abstract clickoutside(): void;

  /** A command only this mode knows; others do nothing. */
  protected ownCommand(_command: string): void {
    // None by default.
  }

  /**
   * The shared part of "loadword": the engine's word, with the question side shown in full and
   * the answer masked with `answerLetters` letters (null: shown in full). False without a word.
   * The session's dots and article choices hold unless the mode's `flags` say otherwise.
   */
  protected loadSides(answerLetters: number | null, flags: SideFlags = {}): boolean {
    const w = this.engine.word;
    this.word = w;
    if (!w) return false;
    this.hintcnt = 0;
    const e = this.engine;
    const dots = flags.dots ?? e.FreeDotHints;
    const noGender = flags.moveArticleOut ?? e.NoGender;
    const plain = !!flags.plainAnswer;
    this.q = new HintedAnswer();
    this.a = new HintedAnswer();
    if (w.rec) {
      this.q.init(false, w.P1, w.W1, w.Sw1, w.S1, e.langnr, null, dots, noGender);
      this.a.init(true, w.P2, w.W2, w.Sw2, w.S2, e.langnr2, answerLetters, dots, noGender, plain);
    } else {
      this.q.init(true, w.P2, w.W2, w.Sw2, w.S2, e.langnr2, null, dots, noGender);
      this.a.init(false, w.P1, w.W1, w.Sw1, w.S1, e.langnr, answerLetters, dots, noGender, plain);
    }
    this.showSides();
    return true;
  }

  /**
   * Whether the word on screen is the engine's current one. Between the choice of the next word
   * and its load the old one still shows; a key or tap then must not answer for an unseen word.
   */
  protected showsCurrentWord(): boolean {
    return this.word !== null && this.word === this.engine.word;
  }

  protected showSides(): void {
    this.qv.set(sideView(this.q));
    this.av.set(sideView(this.a));
  }

  /** Fades the step's buttons in. */
  protected fadeIn(ms = 100): void {
    this.startfade.set(true);
    setTimeout(() => this.startfade.set(false), ms);
  }

  /** The caption of the go-on button after a wrong answer. */
  protected setFouttext(): void {
    this.fouttext.set(LearnHelpers.OnthouText(this.engine.txt) ?? '');
  }

  /** On to the next word; a second tap before the next word shows does nothing. */
  nextword(): void {
    if (this.showsCurrentWord()) this.engine.NextWord();
  }

  /** "Het was een gok": the right answer counts as wrong. */
  gok(): void {
    if (!this.showsCurrentWord()) return;
    this.engine.tochfout();
    this.engine.NextWord();
  }

  /** A tap on a side speaks it when it is the learned-language side (the answer only once shown). */
  wclick(question: boolean): void {
    const w = this.word;
    if (!w) return;
    const learned = question ? w.rec : !w.rec;
    if (learned && (question || this.answerShown())) this.engine.speakSentence();
  }

  /** Whether the answer side is shown, so that a tap on it may speak it. */
  protected answerShown(): boolean {
    return this.stap() >= 2;
  }

  /** The current key event, as the session page left it. */
  protected get key(): KeyboardEvent | null {
    return this.engine.key;
  }

  /** A text of the "leren" section. */
  protected lt(key: string): string {
    return t(this.engine.txt, key);
  }
}
