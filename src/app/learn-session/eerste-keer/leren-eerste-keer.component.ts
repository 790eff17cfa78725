import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Topics } from '../../core/events';
import { ExerciseMode } from '../exercise-mode';
import { WordSideComponent } from '../word-side/word-side.component';

/** How long a word fades out and in. */
const FADE_MS = 400;

/**
 * The first-showing card: a new word shown in full before it is asked, and every word of flash
 * practice, where a timer moves on by itself and each word shown counts as right.
 */
@Component({
  selector: 'app-leren-eerste-keer',
  templateUrl: './leren-eerste-keer.component.html',
  styleUrl: './leren-eerste-keer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, WordSideComponent],
})
export class LerenEersteKeerComponent extends ExerciseMode {
  protected readonly wordsfade = signal(false);
  readonly intervalRunning = signal(false);
  /** Number of the current flash timer; a step of an older timer does nothing. */
  intervalCount = 1;
  // Raised by every armed period and every word left by hand, so one chain of steps runs.
  private chain = 0;

  constructor() {
    super();
    this.takeTopic(Topics.eersteKeerEvent);
  }

  protected keyboardHit(): void {
    this.geleerd();
  }

  protected clickoutside(): void {
    if (this.stap() === 1) this.geleerd();
  }

  protected override ownCommand(command: string): void {
    if (command === 'startFlits') this.startFlits(false);
    else if (command === 'stopFlits') this.stopFlits();
  }

  /** Whether this is flash practice. */
  protected flash(): boolean {
    return this.engine.oefenen === 1;
  }

  loadword(): void {
    if (!this.loadSides(null)) return;
    this.stap.set(1);
    this.startfade.set(true);
    this.wordsfade.set(true);
    setTimeout(() => {
      this.startfade.set(false);
      this.wordsfade.set(false);
    }, FADE_MS);
    this.instruction.set(this.engine.icnt < 3 ? 1 : 0);
    if (this.flash()) this.goTimer();
  }

  /** The word is learned: in flash practice it counts as right; a new word comes back later to be asked. */
  geleerd(): void {
    if (!this.showsCurrentWord()) return;
    this.chain++;
    const word = this.engine.word;
    if (word) {
      word.skip = 3;
      word.activation = 3;
      if (this.flash()) this.engine.worddone(5, null, 0);
    }
    this.engine.NextWord();
  }

  startFlits(now: boolean): void {
    this.intervalRunning.set(true);
    this.intervalCount++;
    if (now) this.flitsTik();
  }

  stopFlits(): void {
    this.intervalRunning.set(false);
  }

  private goTimer(): void {
    const count = this.intervalCount;
    const chain = ++this.chain;
    setTimeout(() => this.flitsTikTimer(count, chain), this.engine.delayMilliSecondsPerWord());
  }

  private flitsTikTimer(count: number, chain: number): void {
    if (count !== this.intervalCount || chain !== this.chain || this.engine.isEnded()) return;
    if (this.intervalRunning()) this.flitsTik();
    else this.goTimer();
  }

  private flitsTik(): void {
    if (!this.engine.isBusy()) {
      this.goTimer();
      return;
    }
    this.wordsfade.set(true);
    const chain = ++this.chain;
    setTimeout(() => {
      if (chain === this.chain) this.geleerd();
    }, FADE_MS);
  }

  // The card's step stays 1: only a tap on a recognition word's question speaks.
  protected override answerShown(): boolean {
    return false;
  }
}
