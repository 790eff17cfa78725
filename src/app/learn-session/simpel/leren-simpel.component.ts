/*
 * Turns the learner's own verdict, by button or by letter key, into a grade for the engine, then
 * goes to the next word or stays on the wrong answer in step 4.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Topics } from '../../core/events';
import { selfRatingGrade } from '../self-rating';
import { SelfRatingMode } from '../self-rating-mode';
import { WordSideComponent } from '../word-side/word-side.component';

/** Method 0, "Simpel": look at the word, show the answer and say whether you knew it. */
@Component({
  selector: 'app-leren-simpel',
  templateUrl: './leren-simpel.component.html',
  styleUrl: '../exercise-mode.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenSimpelComponent extends SelfRatingMode {
  protected readonly fades = false;

  constructor() {
    super();
    this.takeTopic(Topics.simpelEvent);
  }

  antwoord(g: number): void {
    // A wrong verdict leaves step 3, so a second press cannot grade the word again.
    if (this.stap() !== 3 || !this.showsCurrentWord()) return;
    this.engine.worddone(selfRatingGrade(g, this.engine.GetWordTime(), this.hintcnt), null, this.hintcnt);
    // The rating itself decides, not the grade made from it by time and hints.
    if (g >= 3) {
      this.engine.NextWord();
      return;
    }
    this.engine.klabam();
    this.setFouttext();
    this.stap.set(4);
  }

  protected letterKey(key: string, stap: number): void {
    if (stap !== 3) return;
    if (key === 'i') this.antwoord(4);
    else if (key === 'o' || key === 'u') this.antwoord(1);
  }
}
