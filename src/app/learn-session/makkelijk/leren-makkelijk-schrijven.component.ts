import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Topics } from '../../core/events';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { ExerciseMode } from '../exercise-mode';
import { WordSideComponent } from '../word-side/word-side.component';
import { createLetterButtons, easyRightGrade, easyWrongGrade, keyOption, optionParts } from './easy-writing';

/** An option button: the text chosen, shown as the built part and its own piece in bold. */
export interface EasyOption {
  text: string;
  built: string;
  piece: string;
}

/** The first-letter instruction shows for the first words of a session. */
const FIRST_WORDS = 3;
/** The spelling and confirm instructions show for this many words, and only the first times. */
const TIP_WORDS = 100;
const TIP_TIMES = 3;
/** The own language's table stands in for a language without one. */
const OWN_TABLE = 1;

/**
 * Method 5 "Makkelijk schrijven": the answer is built from its start by choosing, step after
 * step, the right next letter, article or spelling among two or three buttons; give-away words,
 * punctuation and bracketed parts fill themselves in. One wrong choice ends the word.
 */
@Component({
  selector: 'app-leren-makkelijk-schrijven',
  templateUrl: './leren-makkelijk-schrijven.component.html',
  styleUrls: ['../exercise-mode.scss', '../meerkeuze/leren-meerkeuze.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenMakkelijkSchrijvenComponent extends ExerciseMode {
  readonly options = signal<EasyOption[]>([]);
  /** The row the arrow keys mark, -1 none. */
  protected readonly marked = signal(-1);
  readonly kb = new KeyboardCursor();
  /** The part of the answer already built. */
  wstr = '';
  /** The text of the current step's right option. */
  righta = '';
  /** The whole answer, offered on the confirm step. */
  readonly agood = signal('');
  /** Confirm steps offered, for the life of this component. */
  juistecnt = 0;
  /** Spelling choices of a later letter offered, for the life of this component. */
  juistecnt2 = 0;

  constructor() {
    super();
    this.takeTopic(Topics.makkelijkeSchrijvenEvent);
  }

  protected override ownCommand(command: string): void {
    if (command === 'finish') {
      this.setStap(4);
    } else if (command === 'welgoed') {
      this.engine.welgoedpossible = false;
      this.setStap(7);
    }
  }

  loadword(): void {
    if (!this.loadSides(0, { dots: false })) return;
    this.options.set([]);
    this.setStap(1);
    this.instruction.set(this.engine.icnt < FIRST_WORDS ? 1 : 0);
    this.wstr = '';
    this.createLetterButtons();
  }

  private answer(): string {
    return this.a.good || this.a.good2 || '';
  }

  /** The next step of the word after the part built so far. */
  private createLetterButtons(): void {
    const w = this.word;
    if (!w) return;
    const step = createLetterButtons(
      {
        answer: this.answer(),
        good2: this.a.good !== '' ? this.a.good2 : null,
        wstr: this.wstr,
        goodtill: w.goodtill,
        table: LearnHelpers.transfer(w.rec ? OWN_TABLE : this.engine.langnr) ?? LearnHelpers.transfer(OWN_TABLE)!,
        rec: w.rec,
      },
      this.engine.rnd,
    );
    w.goodtill = step.goodtill;
    this.wstr = step.wstr;
    if (step.kind === 'done') {
      this.done(true);
      return;
    }
    this.righta = step.righta;
    if (step.kind === 'confirm') {
      this.juistecnt++;
      this.agood.set(step.righta);
      this.options.set([]);
      this.setStap(4);
      return;
    }
    if (step.laterSpelling) {
      this.juistecnt2++;
      if (this.engine.icnt < TIP_WORDS && this.juistecnt2 < TIP_TIMES) this.instruction.set(2);
    }
    this.options.set(step.pieces.map((piece) => ({ text: step.wstr + piece, ...optionParts(step.wstr, piece) })));
    this.setRange();
  }

  /** An option or the confirm button chosen: the next step after a right piece, else the verdict. */
  mcselect(text: string): void {
    const stap = this.stap();
    if (!this.showsCurrentWord() || (stap !== 1 && stap !== 4)) return;
    this.instruction.set(0);
    if (text !== this.righta) {
      this.done(false);
    } else if (text === this.a.good || text === this.a.good2) {
      this.done(true);
    } else {
      if (this.engine.icnt < FIRST_WORDS) this.instruction.set(1);
      this.wstr = text;
      this.createLetterButtons();
    }
  }

  /** The verdict: the whole answer shown, graded by the time taken. */
  private done(right: boolean): void {
    const t = this.engine.GetWordTime();
    this.instruction.set(0);
    this.a.setmid(null);
    this.options.set([]);
    let grade: number;
    if (right) {
      if (this.engine.icnt < TIP_WORDS && this.juistecnt < TIP_TIMES) this.instruction.set(3);
      this.setStap(this.engine.oefenen > 0 ? 7 : 5);
      grade = easyRightGrade(t);
    } else {
      this.setStap(6);
      this.setFouttext();
      this.engine.klabam();
      grade = easyWrongGrade(t);
    }
    this.engine.worddone(grade, null, this.hintcnt);
  }

  setStap(stap: number): void {
    this.stap.set(stap);
    this.fadeIn();
    this.kb.ky = -1;
    this.setRange();
    this.showSides();
  }

  /** The rows the arrow keys move over in this step. */
  private setRange(): void {
    const stap = this.stap();
    this.kb.kymax = stap === 1 ? this.options().length - 1 : stap === 5 ? 1 : 0;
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
    if (stap === 1) {
      const index = keyOption(
        options.map((o) => o.text),
        key.key,
      );
      if (index >= 0) {
        this.mcselect(options[index].text);
        return;
      }
    }
    const act = this.kb.keypress(key);
    this.marked.set(this.kb.ky);
    if (!act) return;
    if (stap === 1) {
      const marked = options[this.kb.ky];
      if (marked) this.mcselect(marked.text);
    } else if (stap === 4) {
      this.mcselect(this.agood());
    } else if (stap === 5 && this.kb.ky === 1) {
      this.gok();
    } else if (stap >= 5) {
      this.nextword();
    }
  }

  protected clickoutside(): void {
    if (this.stap() === 4) this.mcselect(this.agood());
    else if (this.stap() === 6) this.nextword();
  }
}
