import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { star, starOutline, volumeHigh, volumeLow } from 'ionicons/icons';
import { AnomStatsService } from '../../server/anom-stats.service';
import { OldskoolWord, Reveal } from './oldskool-word';

/** The texts a row shows of its own (its buttons' names). */
export interface OldskoolRowTexts {
  star: string;
  speak: string;
  speakSentence: string;
  picture: string;
  hidden: string;
}

/**
 * One row of the old-school list: a star for a word of a stored list, the written-out side, the
 * side to uncover, a speaker, and below them the two sentences. Sides are shown as text, masks
 * and sentences as the hint helpers' escaped markup, pictures only as an image's address.
 */
@Component({
  selector: 'app-oldskool-word',
  templateUrl: './oldskool-word.component.html',
  styleUrl: './oldskool-word.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class OldskoolWordComponent {
  private readonly as = inject(AnomStatsService);

  readonly word = input.required<OldskoolWord>();
  /** The page's revision: rows changed by the headings, a shuffle, a swap or a speaker. */
  readonly rev = input(0);
  readonly texts = input<OldskoolRowTexts>({
    star: 'Ster',
    speak: 'Uitspreken',
    speakSentence: 'Zin uitspreken',
    picture: 'Plaatje',
    hidden: 'Verborgen woord',
  });
  readonly speak = output<OldskoolWord>();
  readonly speakSentence = output<OldskoolWord>();
  readonly star = output<OldskoolWord>();

  private readonly taps = signal(0);
  /** The row, read again after every change: it changes in place. */
  protected readonly row = computed(
    () => {
      this.rev();
      this.taps();
      return this.word();
    },
    { equal: () => false },
  );
  protected readonly Reveal = Reveal;

  constructor() {
    addIcons({ star, starOutline, volumeHigh, volumeLow });
  }

  protected w1click(): void {
    this.word().w1click(this.as);
    this.tapped();
  }

  protected w2click(): void {
    this.word().w2click(this.as);
    this.tapped();
  }

  protected toggleStar(): void {
    const row = this.word();
    row.w.S = !row.w.S;
    this.tapped();
    this.star.emit(row);
  }

  protected speakWord(): void {
    this.w2click();
    this.speak.emit(this.word());
  }

  protected speakTheSentence(): void {
    this.w2click();
    this.speakSentence.emit(this.word());
  }

  private tapped(): void {
    this.taps.update((n) => n + 1);
  }
}
