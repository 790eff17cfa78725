import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { GetUrlImage } from '../../helpers/word-pictures';
import { WoordjesHelper } from '../../helpers/word-notation';
import { markText } from '../../learn/word-row';
import { type LearnWordUser, directionMark, emptyLearnWordUser } from '../../models/word-lists';

/**
 * One word of the split page as a row to mark: its check box, the two sides (or side 1's
 * picture) with the direction mark, and the context sentences. Everything shows as text.
 */
@Component({
  selector: 'app-split-list-word',
  templateUrl: './split-list-word.component.html',
  styleUrl: './split-list-word.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox],
})
export class SplitListWordComponent {
  readonly word = input<LearnWordUser>(emptyLearnWordUser(0, ''));
  /** Whether the word is marked. */
  readonly marked = input(false);
  /** A tap on the row or its check box: the mark is to flip. */
  readonly markChange = output<void>();

  protected readonly w = computed(() => this.word());
  /** The picture of side 1, or null when side 1 is a text. */
  protected readonly image1 = computed(() => GetUrlImage(this.word().W1));
  /** The direction as one of its three marks, whatever the record holds. */
  protected readonly mark = computed(() => markText(directionMark(this.word().R)));
  protected readonly fp1 = WoordjesHelper.fp1;
  protected readonly fm1 = WoordjesHelper.fm1;
  protected readonly fs1 = WoordjesHelper.fs1;
  protected readonly fp2 = WoordjesHelper.fp2;
  protected readonly fm2 = WoordjesHelper.fm2;
  protected readonly fs2 = WoordjesHelper.fs2;
}
