import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { environment } from '../../../environments/environment';
import { Topics } from '../../core/events';
import { random } from '../../helpers/random';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { WordSideComponent } from '../word-side/word-side.component';
import {
  ErrorState,
  JUMP,
  LetterOption,
  addNonLetters,
  fadeInDelay,
  jumpTo,
  keyOption,
  letterOptions,
  nextChar,
  rightOrderGrade,
  takeError,
  withCase,
  wrongOrderGrade,
} from './right-order';

/** Instructions show for the first words of a session. */
const INSTRUCTION_WORDS = 3;
/** The row's offsets after a wrong pick, in px at ms. */
const SHAKE: readonly [number, number][] = [
  [0, 9],
  [30, -9],
  [60, 0],
  [95, 4],
  [135, -4],
  [175, 0],
];
/** A counted error is reported once the shake is over. */
const REPORT_MS = 175;
/** The automatic player's pace, and how often it picks at random. */
const AUTO_MS = 350;
const AUTO_RANDOM = 8;

/**
 * Method 7 "Juiste volgorde": the answer is built from letter buttons in its order; blanks,
 * punctuation and bracketed parts are filled in by themselves. The first error of a word may be
 * forgiven as a hint.
 */
@Component({
  selector: 'app-leren-volgorde',
  templateUrl: './leren-volgorde.component.html',
  styleUrls: ['../exercise-mode.scss', './leren-volgorde.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenVolgordeComponent extends ExerciseMode {
  readonly options = signal<LetterOption[]>([]);
  readonly wstr = signal('');
  protected readonly keyboardleft = signal(0);
  good = '';
  /** Errors forgiven on short answers, for the life of the component. */
  shortwrong = 0;
  lastMomentError: number | null = null;
  /** Set from a counted error on: no pick may grade the word again. */
  private judged = false;
  readonly canAuto: boolean;
  protected readonly autocnt = signal(0);
  private autoTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const user = environment.autoPlayUserId;
    this.canAuto = !!this.machine.platform?.devHost() || (user !== null && this.machine.data?.UserId() === user);
    inject(DestroyRef).onDestroy(() => this.stopAuto());
    this.takeTopic(Topics.volgordeEvent);
  }

  protected override ownCommand(command: string): void {
    if (command === 'welgoed') {
      this.setStap(5);
    } else if (command === 'finish') {
      this.stopAuto();
      this.setStap(5);
    }
  }

  loadword(): void {
    if (!this.loadSides(0, { dots: this.engine.FreeDotHints, moveArticleOut: this.engine.NoGender })) return;
    const w = this.word!;
    this.judged = false;
    this.instruction.set(this.engine.icnt < INSTRUCTION_WORDS ? 1 : 0);
    this.good = this.a.good || this.a.good2 || '';
    this.wstr.set(addNonLetters('', this.good));
    this.options.set(
      letterOptions(this.good, w.rec ? this.engine.chars2 : this.engine.chars1, w.goodtill, this.engine.rnd),
    );
    this.setCaption();
    this.stap.set(2);
    this.fadeIn(fadeInDelay(w.W1, w.W2));
    // All of it in brackets: nothing to pick, so it is built right as it stands.
    if (this.wstr() === this.good) this.goed();
  }

  /** The buttons' case for the next character, and the answer shown as far as it is built. */
  private setCaption(): void {
    this.options.set(withCase(this.options(), nextChar(this.wstr(), this.good)));
    this.a.setmidstart(this.wstr().length);
    this.showSides();
  }

  /** A letter button chosen. */
  select(index: number): void {
    const option = this.options()[index];
    if (!option || option.h || this.stap() !== 2 || this.judged || !this.showsCurrentWord()) return;
    const goodtill = this.word?.goodtill ?? 0;
    if (option.t === JUMP) {
      this.wstr.set(addNonLetters(jumpTo(this.wstr(), this.good, goodtill), this.good));
      const rest = this.good.slice(this.wstr().length);
      this.options.set(
        letterOptions(rest, this.word!.rec ? this.engine.chars2 : this.engine.chars1, goodtill, this.engine.rnd),
      );
      this.setCaption();
      return;
    }
    if (option.t === nextChar(this.wstr(), this.good)) {
      this.wstr.set(addNonLetters(this.wstr() + option.t, this.good));
      this.setCaption();
      if (this.wstr() === this.good) {
        this.goed();
        return;
      }
      const built = this.wstr().length;
      this.options.update((list) =>
        list.map((o, i) => (i === index ? { ...o, h: true } : o.t === JUMP ? { ...o, h: goodtill <= built } : o)),
      );
      return;
    }
    this.error();
  }

  private error(): void {
    this.shake();
    const state: ErrorState = {
      hintcnt: this.hintcnt,
      shortwrong: this.shortwrong,
      lastMomentError: this.lastMomentError,
    };
    const { verdict, state: after } = takeError(state, this.good.length, Date.now());
    this.hintcnt = after.hintcnt;
    this.shortwrong = after.shortwrong;
    this.lastMomentError = after.lastMomentError;
    if (verdict !== 'counted') return;
    this.judged = true;
    const w = this.word!;
    w.goodtill = this.wstr().length;
    setTimeout(() => this.fout(w), REPORT_MS);
  }

  private shake(): void {
    for (const [ms, px] of SHAKE) {
      if (ms === 0) this.keyboardleft.set(px);
      else setTimeout(() => this.keyboardleft.set(px), ms);
    }
  }

  /** Built right: graded by the time, forgiven errors do not lower it. */
  private goed(): void {
    this.judged = true;
    this.a.setmid(null);
    const grade = rightOrderGrade(this.engine.GetWordTime());
    this.setStap(this.engine.oefenen > 0 ? 5 : 3);
    this.engine.worddone(grade, null, this.hintcnt);
  }

  private fout(w: object): void {
    if (this.word !== w) return;
    this.a.setmid(null);
    this.setFouttext();
    this.setStap(4);
    this.engine.worddone(wrongOrderGrade(this.wstr().length), null, this.hintcnt);
    this.engine.klabam();
  }

  setStap(stap: number): void {
    this.stap.set(stap);
    if (stap > 2) this.instruction.set(0);
    this.fadeIn();
    this.showSides();
  }

  // The plain word under a sentence would give the answer away while it is built.
  protected override showSides(): void {
    super.showSides();
    const view = this.av();
    if (view && this.stap() < 3 && this.a.good !== '') this.av.set({ ...view, mid2: null });
  }

  protected override answerShown(): boolean {
    return this.stap() >= 3;
  }

  protected keyboardHit(): void {
    const key = this.key;
    if (!key || !this.showsCurrentWord()) return;
    const stap = this.stap();
    if (stap === 2) {
      const index = keyOption(this.options(), key.key, nextChar(this.wstr(), this.good));
      if (index >= 0) this.select(index);
    } else if (stap >= 3 && stap <= 5 && isEnterOrSpace(key)) {
      this.nextword();
    }
  }

  protected clickoutside(): void {
    if (this.stap() === 4) this.nextword();
  }

  nextword(): void {
    if (this.showsCurrentWord()) this.engine.NextWord();
  }

  /** "Het was een gok": the right answer counts as wrong. */
  gok(): void {
    if (!this.showsCurrentWord()) return;
    this.engine.tochfout();
    this.engine.NextWord();
  }

  /** The development aid: plays like a user, mostly the right letter, until the session ends. */
  startAuto(): void {
    if (!this.canAuto || this.autoTimer) return;
    const play = (): void => {
      this.autoTimer = setTimeout(play, AUTO_MS);
      if (this.engine.isEnded()) {
        this.stopAuto();
        return;
      }
      this.autocnt.update((n) => n + 1);
      if (this.stap() !== 2) {
        this.nextword();
        return;
      }
      const options = this.options();
      const next = nextChar(this.wstr(), this.good);
      const right = options.findIndex((o) => !o.h && o.t === next);
      const pick = random(AUTO_RANDOM, this.engine.rnd) === 0 ? random(options.length, this.engine.rnd) : right;
      this.select(pick);
    };
    play();
  }

  private stopAuto(): void {
    if (this.autoTimer) clearTimeout(this.autoTimer);
    this.autoTimer = null;
  }
}
