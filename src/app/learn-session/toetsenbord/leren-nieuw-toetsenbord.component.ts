import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Topics } from '../../core/events';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { random } from '../../helpers/random';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { giveAwayStart } from '../magisch/magic-writing';
import { WordSideComponent } from '../word-side/word-side.component';
import {
  HINT_KEY,
  ToetsKey,
  addNonLetter,
  createKeyboard,
  keyFor,
  pressKey,
  switchOff,
  toetsRightGrade,
  toetsWrongGrade,
} from './new-keyboard';

/** The instruction shows for the first words of a session. */
const INSTRUCTION_WORDS = 3;
/** The keyboard's offsets after a forgiven key, in px at ms. */
const SHAKE: readonly [number, number][] = [
  [0, 4],
  [30, -4],
  [60, 0],
  [95, 2],
  [135, -2],
  [175, 0],
];
/** A pressed key shows pressed this long. */
const HIT_MS = 100;
const OWN_TABLE = 1;

/**
 * Method 6 "Nieuw toetsenbord": the answer is typed on a keyboard of the mode's own on which
 * only some keys are active: the letters that commonly follow the last one, half of them, or the
 * accents, always with the expected one. The first wrong key is forgiven, the second ends the word.
 */
@Component({
  selector: 'app-leren-nieuw-toetsenbord',
  templateUrl: './leren-nieuw-toetsenbord.component.html',
  styleUrls: ['../exercise-mode.scss', './leren-nieuw-toetsenbord.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenNieuwToetsenbordComponent extends ExerciseMode {
  readonly keyboard = signal<ToetsKey[][]>([]);
  protected readonly keyboardleft = signal(0);
  /** The part of the expected answer built so far. */
  wstr = '';
  startLength = 0;
  /** On-screen key presses on this word, inactive keys included. */
  kbhitcnt = 0;
  /** Hint keys used in this component's life. */
  totalhintcnt = 0;
  /** Whether a hint key was used or a wrong key forgiven on this word. */
  hinted = false;
  /** Whether no wrong key was pressed yet on this word. */
  first = true;
  random3 = 0;
  hitLetter: string | null = null;

  constructor() {
    super();
    this.takeTopic(Topics.nieuwToetsenbordEvent);
  }

  protected override ownCommand(command: string): void {
    if (command === 'welgoed') this.setStap(10);
    else if (command === 'finish') this.setStap(4);
  }

  /** The expected answer: the sentence form, else the plain word. */
  private answer(): string {
    return this.a.good || this.a.good2 || '';
  }

  loadword(): void {
    if (!this.loadSides(0)) return;
    const w = this.word!;
    this.hinted = false;
    this.wstr = '';
    this.first = true;
    this.kbhitcnt = 0;
    this.hitLetter = null;
    this.random3 = random(3, this.engine.rnd);
    this.setStap(1);
    this.instruction.set(this.engine.icnt < INSTRUCTION_WORDS ? 1 : 0);
    const answer = this.answer();
    const table = LearnHelpers.transfer(w.rec ? OWN_TABLE : this.engine.langnr);
    this.wstr = giveAwayStart(answer, w.rec ? table?.giveawayown : table?.giveaway);
    this.startLength = this.wstr.length;
    this.wstr = addNonLetter(this.wstr, answer);
    if (this.wstr.length < answer.length) {
      this.a.setmidstart(this.wstr.length);
      this.showSides();
      this.buildKeyboard();
    } else {
      this.keyboard.set([]);
      this.setStap(8);
    }
  }

  private buildKeyboard(): void {
    const w = this.word;
    if (!w) return;
    this.keyboard.set(
      createKeyboard({
        p: this.wstr,
        answer: this.answer(),
        wstr: this.wstr,
        langnr: this.engine.langnr,
        fromto: LearnHelpers.transfer(w.rec ? OWN_TABLE : this.engine.langnr)?.fromto ?? null,
        random3: this.random3,
        goodtill: w.goodtill,
        mayhint: w.mayhint,
        hinted: this.hinted,
        totalhintcnt: this.totalhintcnt,
        hitLetter: this.hitLetter,
      }),
    );
  }

  /** A key of the keyboard, clicked or reached by a device key; every press counts. */
  keyinput(key: ToetsKey): void {
    const w = this.word;
    if (!w || this.stap() !== 1 || !this.showsCurrentWord()) return;
    this.kbhitcnt++;
    if (!key.active) return;
    this.hitLetter = key.text.toLowerCase();
    if (key.text === HINT_KEY) {
      this.hinted = true;
      this.hintcnt++;
      this.totalhintcnt++;
    }
    const answer = this.answer();
    const outcome = pressKey({
      key: key.text,
      answer,
      wstr: this.wstr,
      goodtill: w.goodtill,
      first: this.first,
      startLength: this.startLength,
      rec: w.rec,
      langnr: this.engine.langnr,
    });
    if (outcome.kind === 'forgiven') {
      this.first = false;
      this.hinted = true;
      this.keyboard.update((rows) =>
        switchOff(rows, outcome.c).map((row) => row.map((k) => (k.text === key.text ? { ...k, hit: true } : k))),
      );
      this.release();
      this.shake();
      return;
    }
    this.wstr = outcome.wstr;
    this.a.setmidstart(this.wstr.length);
    this.showSides();
    if (outcome.kind === 'wrong') {
      this.done(false);
      return;
    }
    this.random3 = random(3, this.engine.rnd);
    if (w.goodtill == null || w.goodtill < this.wstr.length) w.goodtill = this.wstr.length;
    if (outcome.kind === 'right') {
      this.done(true);
      return;
    }
    this.buildKeyboard();
    this.release();
  }

  /** A device key: the first key with its value, ignoring case. */
  keyinput2(value: string): void {
    const key = keyFor(this.keyboard(), value);
    if (key) this.keyinput(key);
  }

  /** The pressed key shows released again. */
  private release(): void {
    setTimeout(() => {
      this.keyboard.update((rows) => rows.map((row) => row.map((k) => (k.hit ? { ...k, hit: false } : k))));
      this.machine.tick();
    }, HIT_MS);
  }

  private shake(): void {
    for (const [ms, px] of SHAKE) {
      if (ms === 0) {
        this.keyboardleft.set(px);
        continue;
      }
      setTimeout(() => {
        this.keyboardleft.set(px);
        this.machine.tick();
      }, ms);
    }
  }

  /** The verdict: the whole answer shown, graded by the time and the extra presses. */
  private done(right: boolean): void {
    this.hitLetter = null;
    const t = this.engine.GetWordTime();
    this.instruction.set(0);
    const extra = this.kbhitcnt - this.answer().length;
    this.a.setmid(null);
    let grade: number;
    if (right) {
      this.setStap(this.engine.oefenen === 0 ? 5 : 10);
      grade = toetsRightGrade(t, extra);
    } else {
      this.setStap(6);
      this.setFouttext();
      this.engine.klabam();
      grade = toetsWrongGrade(t, this.wstr.length);
    }
    this.engine.worddone(grade, null, this.hintcnt);
  }

  /** "Antwoord in gedachten": the given-away answer shown, to be rated. */
  stap9(): void {
    if (this.stap() !== 8 || !this.showsCurrentWord()) return;
    this.a.setmidstart(this.answer().length);
    this.setStap(9);
  }

  /** The self-rating of a given-away answer. */
  knew(right: boolean): void {
    if (this.stap() === 9 && this.showsCurrentWord()) this.done(right);
  }

  setStap(stap: number): void {
    this.stap.set(stap);
    this.fadeIn();
    this.showSides();
  }

  // The plain word under a sentence would give the answer away while it is typed.
  protected override showSides(): void {
    super.showSides();
    const view = this.av();
    if (view && this.stap() <= 3 && this.a.good !== '') this.av.set({ ...view, mid2: null });
  }

  protected keyboardHit(): void {
    const key = this.key;
    if (!key || !this.showsCurrentWord()) return;
    const stap = this.stap();
    if (stap === 1) this.keyinput2(key.key);
    else if ((stap === 5 || stap === 6 || stap === 10) && isEnterOrSpace(key)) this.nextword();
  }

  protected clickoutside(): void {
    if (this.stap() === 5 || this.stap() === 6) this.nextword();
  }

  protected readonly practise = (): boolean => this.engine.oefenen > 0;
}
