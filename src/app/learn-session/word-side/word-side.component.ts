import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type SideView, isBlankSide } from './word-side';

/**
 * The question or answer block of an exercise: the sentence with the word (masked as far as
 * asked) in bold, or the word's picture. Every text is markup built from escaped pieces.
 */
@Component({
  selector: 'app-word-side',
  templateUrl: './word-side.component.html',
  styleUrl: './word-side.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordSideComponent {
  readonly side = input<SideView | null>(null);
  readonly kind = input<'question' | 'answer'>('question');
  /** The text of a picture side for screen readers. */
  readonly pictureText = input('');
  /** The text for screen readers while the side shows nothing (an answer still hidden). */
  readonly blankText = input('');
  protected readonly blank = computed(() => {
    const side = this.side();
    return !!side && isBlankSide(side);
  });
  readonly tapped = output<void>();

  protected tap(event: Event): void {
    // A tapped block must not keep the focus, or the next Enter would tap it again.
    (event.currentTarget as HTMLElement | null)?.blur();
    this.tapped.emit();
  }
}
