import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Topics } from '../../core/events';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { ExerciseMode } from '../exercise-mode';
import { WordSideComponent } from '../word-side/word-side.component';
import {
  answerChoices,
  firstStage,
  isRightChoice,
  practiceOptions,
  rightChoiceGrade,
  wrongChoiceGrade,
} from './multiple-choice';

/** An option button: the text chosen and the markup shown (gender-coloured, escaped). */
export interface McOption {
  text: string;
  html: string;
}

/** Instructions show for the first four words of a session. */
const INSTRUCTION_WORDS = 5;
/** The practice type that asks in this mode: the answer among the session's words. */
const PRACTICE_CHOICE = 2;

/**
 * Method 3 "Meerkeuze": the article, the first letter, then the whole answer among its stored
 * wrong alternatives, each chosen among buttons by mouse, digit or arrows and Enter; a wrong
 * choice ends the word. In practice the answer is chosen among the session's words at once.
 */
@Component({
  selector: 'app-leren-meerkeuze',
  templateUrl: './leren-meerkeuze.component.html',
  styleUrls: ['../exercise-mode.scss', './leren-meerkeuze.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenMeerkeuzeComponent extends ExerciseMode {
  readonly options = signal<McOption[]>([]);
  /** The row the arrow keys mark, -1 none. */
  protected readonly marked = signal(-1);
  readonly kb = new KeyboardCursor();
  /** The right option of the article or first-letter stage. */
  mcfirstletter = '';
  /** The grade of the current word, null until it is judged. */
  grade: number | null = null;

  constructor() {
    super();
    this.takeTopic(Topics.meerkeuzeEvent);
  }

  protected override ownCommand(command: string): void {
    if (command === 'finish') {
      this.setStap(this.practise() ? 6 : 4);
    } else if (command === 'welgoed') {
      this.engine.welgoedpossible = false;
      this.setStap(6);
    }
  }

  /** Whether this is a practise session: a right answer is not asked about guessing. */
  protected practise(): boolean {
    return this.engine.oefenen > 0;
  }

  loadword(): void {
    this.grade = null;
    const practiceChoice = this.engine.oefenen === PRACTICE_CHOICE;
    if (!this.loadSides(0, { dots: false, moveArticleOut: !practiceChoice && this.engine.NoGender })) return;
    this.setOptions([]);
    this.setStap(1);
    if (practiceChoice) this.oefenMc();
    else this.startMc('');
  }

  /** The answer chosen in the last stage: the sentence form, else the plain word. */
  private answer(): string {
    return this.a.good || this.a.good2 || '';
  }

  /** The article and first-letter stages after the part already chosen. */
  private startMc(prefix: string): void {
    const w = this.word;
    if (!w) return;
    this.setStap(2);
    this.setOptions([]);
    const stage = firstStage(
      {
        prefix,
        answer: this.answer(),
        table: LearnHelpers.transfer(w.rec ? 1 : this.engine.langnr),
        rec: w.rec,
        chars: w.rec ? this.engine.chars2 : this.engine.chars1,
      },
      this.engine.rnd,
    );
    this.mcfirstletter = stage.mcfirstletter;
    if (stage.kind === 'number') {
      this.mcselect(stage.mcfirstletter);
      return;
    }
    this.setOptions(stage.options);
    if (stage.kind === 'article') this.setStap(1);
  }

  /** Practice: the answer among the session's words. */
  private oefenMc(): void {
    const w = this.word;
    if (!w) return;
    this.setStap(3);
    this.setOptions(practiceOptions(w.rec ? w.W2 : w.W1, this.engine.d?.Words ?? [], w.rec, this.engine.rnd));
  }

  /** An option chosen: the next stage after a right article or letter, else the verdict. */
  mcselect(text: string): void {
    const stap = this.stap();
    if (!this.showsCurrentWord() || stap < 1 || stap > 3) return;
    this.a.setmidstart(text.length);
    this.showSides();
    if (stap === 3) {
      this.mcselect3(isRightChoice(text, this.a.good, this.a.good2));
    } else if (text !== this.mcfirstletter) {
      this.mcselect3(false);
    } else if (stap === 1) {
      this.startMc(text);
    } else {
      this.answerStage();
    }
  }

  private answerStage(): void {
    const w = this.word;
    if (!w) return;
    this.setOptions([]);
    this.setStap(3);
    const { choices, number } = answerChoices(
      {
        answer: this.answer(),
        good: this.a.good,
        good2: this.a.good2,
        alternatives: w.rec ? w.Mca2 : w.Mca1,
        removed: this.a.removed,
      },
      this.engine.rnd,
    );
    // The letter stage was skipped: no part of a number is given away.
    if (number) {
      this.a.setmidstart(null);
      this.showSides();
    }
    this.setOptions(choices);
  }

  /** The verdict: the answer shown, graded by the time taken. */
  private mcselect3(right: boolean): void {
    this.engine.speakAfter();
    this.a.setmid(null);
    const t = this.engine.GetWordTime();
    if (right) {
      this.setStap(this.practise() ? 6 : 4);
      this.grade = rightChoiceGrade(t);
    } else {
      this.setStap(5);
      this.setFouttext();
      this.grade = wrongChoiceGrade(t);
      this.engine.welgoedpossible = true;
      this.engine.klabam();
    }
    this.engine.worddone(this.grade, null, this.hintcnt);
  }

  private setOptions(texts: readonly string[]): void {
    const langnr = this.engine.langnr;
    this.options.set(texts.map((text) => ({ text, html: LearnHelpers.kleurDas(text, langnr) })));
    this.setRange();
  }

  setStap(stap: number): void {
    this.instruction.set(this.engine.icnt < INSTRUCTION_WORDS ? stap : 0);
    this.fadeIn();
    this.stap.set(stap);
    this.setRange();
    this.showSides();
  }

  /** The rows the arrow keys move over; a mark outside them (or on the last) goes. */
  private setRange(): void {
    const stap = this.stap();
    this.kb.kymax = stap === 5 ? 0 : stap === 4 ? 1 : this.options().length - 1;
    if (this.kb.ky >= this.kb.kymax) this.kb.ky = -1;
    this.marked.set(this.kb.ky);
  }

  // The plain word under a sentence would give the answer away before the verdict.
  protected override showSides(): void {
    super.showSides();
    const view = this.av();
    if (view && this.stap() < 4 && this.a.good !== '') this.av.set({ ...view, mid2: null });
  }

  protected override answerShown(): boolean {
    return this.stap() >= 4;
  }

  protected keyboardHit(): void {
    const key = this.key;
    if (!key || !this.showsCurrentWord()) return;
    const stap = this.stap();
    const options = this.options();
    const choosing = stap >= 1 && stap <= 3;
    if (choosing) {
      const digit = /^[1-9]$/.test(key.key) ? Number(key.key) : 0;
      const chosen =
        digit >= 1 && digit <= options.length ? options[digit - 1] : options.find((o) => o.text === key.key);
      if (chosen) {
        this.mcselect(chosen.text);
        return;
      }
    }
    const act = this.kb.keypress(key);
    this.marked.set(this.kb.ky);
    if (!act) return;
    if (choosing) {
      const marked = options[this.kb.ky];
      if (marked) this.mcselect(marked.text);
    } else if (stap === 4 && this.kb.ky === 1) {
      this.gok();
    } else if (stap >= 4) {
      this.nextword();
    }
  }

  protected clickoutside(): void {
    if (this.stap() === 5) this.nextword();
  }
}
