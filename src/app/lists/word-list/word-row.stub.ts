/*
 * Renders one word pair as a plain text line; each side shows its Syntax text, or W1 or W2 when
 * that is empty.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { LearnWordUser } from '../../models/word-lists';

/** Read-only stand-in for the word row until the row editor lands. */
@Component({
  selector: 'app-word-in-list',
  template: `<div class="stub-row">{{ word().W1Syntax || word().W1 }} = {{ word().W2Syntax || word().W2 }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordInListComponent {
  /**
   * Compared by reference under OnPush, so changing a field of the same object does not by itself
   * redraw the row.
   */
  readonly word = input.required<LearnWordUser>();
  readonly kbselected = input(false);
  readonly howtoOptions = input<unknown[] | null>(null);
  readonly canMove = input(false);
  readonly updateList = output<number>();
  readonly addword = output<void>();
  /**
   * Carries the object, as a row still being typed has a null Id to find it by.
   */
  readonly removeWord = output<LearnWordUser>();
  readonly removeHowtos = output<number>();
  readonly richting = output<void>();
  readonly editWord = output<void>();
  readonly moveUp = output<number>();
  readonly moveDown = output<number>();
}
