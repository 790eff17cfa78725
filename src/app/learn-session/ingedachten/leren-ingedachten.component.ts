import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { Topics } from '../../core/events';
import { notKnownGrade, selfRatingGrade } from '../self-rating';
import { SelfRatingMode } from '../self-rating-mode';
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
export class LerenIngedachtenComponent extends SelfRatingMode {
  protected readonly fades = true;

  constructor() {
    super();
    this.takeTopic(Topics.ingedachtenEvent);
  }

  /** Whether the hint button is offered for this word. */
  protected mayhint(): boolean {
    return !!this.word?.mayhint;
  }

  // A blank mask as wide as the word would give its length away.
  protected override widenMask(): void {
    this.a.mid = LearnHelpers.dotLonger(this.a.mid, this.engine.FreeDotHints);
    this.a.mid2 = this.a.mid2 === null ? null : LearnHelpers.dotLonger(this.a.mid2, this.engine.FreeDotHints);
    this.showSides();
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
    if (this.stap() !== 3 || !this.showsCurrentWord()) return;
    this.engine.worddone(selfRatingGrade(g, this.engine.GetWordTime(), this.hintcnt), null, this.hintcnt);
    if (g < 3) this.engine.klabam();
    this.engine.NextWord();
  }

  protected letterKey(key: string, stap: number): void {
    if (stap === 1 && key === 'i') this.weetniet();
    else if (stap === 3 && key in RATING_KEYS) this.antwoord(RATING_KEYS[key]);
  }
}
