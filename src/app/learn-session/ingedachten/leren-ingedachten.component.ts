import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { Topics } from '../../services/events';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { notKnownGrade, selfRatingGrade } from '../self-rating';
import { WordSideComponent } from '../word-side/word-side.component';

/** Keys of the rating step and the rating each gives. */
const RATING_KEYS: Readonly<Record<string, number>> = {
  m: 4,
  y: 4,
  '1': 4,
  e: 3,
  k: 3,
  '2': 3,
  n: 2,
  '3': 2,
  '4': 1,
  i: 1,
};
/** The fourth hint gives the answer away. */
const MAX_HINTS = 3;

/** Method 2, "Leren in gedachten": think of the answer, then rate how well you knew it; letter hints on request. */
@Component({
  selector: 'app-leren-ingedachten',
  templateUrl: './leren-ingedachten.component.html',
  styleUrl: '../exercise-mode.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenIngedachtenComponent extends ExerciseMode {
  constructor() {
    super();
    this.takeTopic(Topics.ingedachtenEvent, (command) => this.command(command));
  }

  command(command: string): void {
    switch (command) {
      case 'loadword':
      case 'reloadword':
        this.loadword();
        break;
      case 'nextword':
        this.engine.NextWord();
        break;
      case 'finish':
        this.stap.set(5);
        break;
      case 'keyboardHit':
        this.keyboardHit();
        break;
      case 'clickoutside':
        this.clickoutside();
        break;
    }
  }

  /** Whether the hint button is offered for this word. */
  protected mayhint(): boolean {
    return !!this.word?.mayhint;
  }

  loadword(): void {
    if (!this.loadSides(0)) return;
    // A blank mask as wide as the word would give its length away.
    this.a.mid = LearnHelpers.dotLonger(this.a.mid, this.engine.FreeDotHints);
    this.showSides();
    this.stap.set(1);
    this.instruction.set(this.engine.icnt < 3 ? 1 : 0);
    this.fadeIn();
  }

  ingedachten(): void {
    this.stap.set(3);
    this.engine.speakAfter();
    this.a.setmid(null);
    this.showSides();
    this.instruction.set(this.engine.icnt < 3 ? 2 : 0);
    this.fadeIn();
  }

  hint(): void {
    this.hintcnt++;
    if (this.hintcnt > MAX_HINTS) {
      this.weetniet();
      return;
    }
    this.a.setmid(this.hintcnt);
    this.showSides();
  }

  weetniet(): void {
    this.engine.speakAfter();
    this.a.setmid(null);
    this.showSides();
    this.engine.worddone(notKnownGrade(this.engine.GetWordTime()), null, this.hintcnt);
    this.setFouttext();
    this.stap.set(4);
    this.engine.klabam();
    this.fadeIn();
  }

  antwoord(g: number): void {
    if (this.stap() !== 3) return;
    this.engine.worddone(selfRatingGrade(g, this.engine.GetWordTime(), this.hintcnt), null, this.hintcnt);
    if (g < 3) this.engine.klabam();
    this.engine.NextWord();
  }

  nextword(): void {
    this.engine.NextWord();
  }

  private keyboardHit(): void {
    const key = this.key;
    if (!key) return;
    const stap = this.stap();
    if (isEnterOrSpace(key)) {
      if (stap === 1) this.ingedachten();
      else if (stap === 3) this.instruction.set(3);
      else if (stap === 4) this.nextword();
      return;
    }
    if (stap === 1 && key.key === 'i') this.weetniet();
    else if (stap === 3 && key.key in RATING_KEYS) this.antwoord(RATING_KEYS[key.key]);
  }

  private clickoutside(): void {
    const stap = this.stap();
    if (stap === 1) this.ingedachten();
    else if (stap === 4) this.nextword();
    else if (stap === 5) this.stap.set(4);
  }
}
