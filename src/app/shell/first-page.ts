import { Injectable } from '@angular/core';
import { yieldToMain } from '../helpers/yield-to-main';

/**
 * Whether the app is drawing its first page. Then a page may draw parts of itself a few tasks
 * after the rest (`*appStep`), so that the first render is several short tasks instead of one
 * long one; later pages, and pages in the unit tests, are drawn at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private navigating = false;
  /** Parts of the first page still to draw. */
  private waiting = 0;

  /** Whether a part drawn now belongs to the first page, which draws in steps. */
  get inSteps(): boolean {
    return this.navigating || this.waiting > 0;
  }

  /** At start-up: the page to come is the first. */
  start(): void {
    this.navigating = true;
  }

  /** Once the first navigation has ended: pages after it are drawn at once. */
  done(): void {
    this.navigating = false;
  }

  /** Draws a part of the first page `tasks` tasks from now; what it draws still counts as the first page. */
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
