import { Directive } from '@angular/core';
import { ExerciseMode, isEnterOrSpace } from './exercise-mode';

/**
 * What the two self-rating modes share: show the answer, rate it, go on; Enter or Space takes
 * the step's main action, a click below the exercise too.
 */
@Directive()
export abstract class SelfRatingMode extends ExerciseMode {
  /** Whether the mode fades its buttons in. */
  protected abstract readonly fades: boolean;

  protected override ownCommand(command: string): void {
    if (command === 'finish') this.stap.set(5);
  }

  loadword(): void {
    if (!this.loadSides(0)) return;
    this.widenMask();
    this.stap.set(1);
    this.instruction.set(this.engine.icnt < 3 ? 1 : 0);
    if (this.fades) this.fadeIn();
  }

  /** Mode 2 widens a blank mask; simple shows it as it is. */
  protected widenMask(): void {
    // Nothing by default.
  }

  /** Shows the whole answer for rating. */
  ingedachten(): void {
    this.stap.set(3);
    this.engine.speakAfter();
    this.a.setmid(null);
    this.showSides();
    this.instruction.set(this.engine.icnt < 3 ? 2 : 0);
    if (this.fades) this.fadeIn();
  }

  /** A letter key at the step; capitals do nothing. */
  protected abstract letterKey(key: string, stap: number): void;

  protected keyboardHit(): void {
    const key = this.key;
    if (!key || !this.showsCurrentWord()) return;
    const stap = this.stap();
    if (!isEnterOrSpace(key)) {
      this.letterKey(key.key, stap);
      return;
    }
    if (stap === 1) this.ingedachten();
    else if (stap === 3) this.instruction.set(3);
    else if (stap === 4) this.nextword();
  }

  protected clickoutside(): void {
    if (!this.showsCurrentWord()) return;
    const stap = this.stap();
    if (stap === 1) this.ingedachten();
    else if (stap === 4) this.nextword();
    else if (stap === 5) this.stap.set(4);
  }
}
