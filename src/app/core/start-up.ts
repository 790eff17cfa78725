import { Injectable } from '@angular/core';
import { yieldToMain } from '../helpers/yield-to-main';

/**
 * Whether the app is starting: from its start until the user first presses a key or a pointer.
 * Meanwhile the first page and what opens with it (a dialog, the data's arrival) may draw parts of
 * themselves a few tasks after the rest (`*appStep`), so that each render is several short tasks
 * instead of one long one; after it, and in the unit tests, every part draws at once.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private starting = false;
  /** Parts drawn later that are still to draw. */
  private waiting = 0;

  /** Whether a part drawn now draws in steps. */
  get inSteps(): boolean {
    return this.starting || this.waiting > 0;
  }

  /** At the app's start. */
  begin(): void {
    this.starting = true;
  }

  /** At the user's first key or pointer press. */
  end(): void {
    this.starting = false;
  }

  /** Draws a part `tasks` tasks from now; what it draws then draws in steps as well. */
  async drawLater(tasks: number, draw: () => void): Promise<void> {
    this.waiting++;
    try {
      for (let i = 0; i < tasks; i++) await yieldToMain();
      draw();
    } finally {
      this.waiting--;
    }
  }
}
