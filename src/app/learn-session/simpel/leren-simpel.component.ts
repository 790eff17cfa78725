import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { Topics } from '../../services/events';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { selfRatingGrade } from '../self-rating';
import { WordSideComponent } from '../word-side/word-side.component';

/** Method 0, "Simpel": look at the word, show the answer and say whether you knew it. */
@Component({
  selector: 'app-leren-simpel',
  templateUrl: './leren-simpel.component.html',
  styleUrl: '../exercise-mode.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenSimpelComponent extends ExerciseMode {
  constructor() {
    super();
    this.takeTopic(Topics.simpelEvent, (command) => this.command(command));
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

  loadword(): void {
    if (!this.loadSides(0)) return;
    this.stap.set(1);
    this.instruction.set(this.engine.icnt < 3 ? 1 : 0);
  }

  ingedachten(): void {
    this.stap.set(3);
    this.engine.speakAfter();
    this.a.setmid(null);
    this.showSides();
    this.instruction.set(this.engine.icnt < 3 ? 2 : 0);
  }

  antwoord(g: number): void {
    if (this.stap() !== 3) return;
    this.engine.worddone(selfRatingGrade(g, this.engine.GetWordTime(), this.hintcnt), null, this.hintcnt);
    if (g >= 3) {
      this.engine.NextWord();
      return;
    }
    this.engine.klabam();
    this.setFouttext();
    this.stap.set(4);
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
    if (stap !== 3) return;
    if (key.key === 'i') this.antwoord(4);
    else if (key.key === 'o' || key.key === 'u') this.antwoord(1);
  }

  private clickoutside(): void {
    const stap = this.stap();
    if (stap === 1) this.ingedachten();
    else if (stap === 4) this.nextword();
    else if (stap === 5) this.stap.set(4);
  }
}
