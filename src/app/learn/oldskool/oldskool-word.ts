/**
 * One row of the old-school list: a word pair with its own side written out on the left and
 * the learned side on the right, uncovered by taps in four degrees. Plain logic, so the row's
 * rules are tested without a screen.
 */
import { dot, dotExceptFirst } from '../../helpers/hint-mask';
import { escapeHtml } from '../../helpers/html-escape';
import { IsTexImage, IsUrlImage } from '../../helpers/word-pictures';
import type { LearnWordUser } from '../../models/word-lists';
import { HintedAnswer } from '../hinted-answer';

/** How much of the right side shows. */
export const Reveal = { full: 0, firstLetter: 1, dots: 2, blank: 3 } as const;
export type RevealMode = (typeof Reveal)[keyof typeof Reveal];

/** What a row needs of the learning statistics: one uncovered word counted. */
export interface OldskoolStats {
  Geleerd(oldskool: boolean): void;
}

/** A side's sentence split around the word's form, unmasked and uncoloured. */
function sentenceSide(
  own: boolean,
  position: number | null,
  word: string,
  form: string | null,
  sentence: string | null,
): HintedAnswer {
  const side = new HintedAnswer();
  side.init(own, position, word, form, sentence, null, null, true, false);
  return side;
}

/** The reveal state of one word pair. `w` is the pair itself, so a star reaches its list. */
export class OldskoolWord {
  /** The side written out on the left, as text. */
  w1: string;
  /** The side to uncover on the right, as text. */
  w2: string;
  wp1: HintedAnswer;
  wp2: HintedAnswer;
  image1: string | null;
  image2: string | null;
  /** The right side as shown: markup from escaped pieces. */
  wtext2 = '';
  /** The right sentence's word form as shown: markup from escaped pieces. */
  s2 = '';
  mode: RevealMode = Reveal.dots;
  speaking = false;
  speaking2 = false;
  swapped = false;

  constructor(
    readonly w: LearnWordUser,
    readonly canspeak: boolean,
  ) {
    this.w1 = w.W2 ?? '';
    this.w2 = w.W1 ?? '';
    this.wp1 = sentenceSide(true, w.P2, this.w1, w.Sw2, w.S2);
    this.wp2 = sentenceSide(false, w.P1, this.w2, w.Sw1, w.S1);
    this.image1 = this.wp1.image1;
    this.image2 = this.wp2.image1;
    this.dot2();
  }

  /** Whether a star can be given: only to a word of a list the server has. */
  get starrable(): boolean {
    return this.w.Wlu > 0 && (this.w.Id ?? 0) > 0;
  }

  full2(): void {
    this.show(Reveal.full);
  }

  first2(): void {
    this.show(Reveal.firstLetter);
  }

  dot2(): void {
    this.show(Reveal.dots);
  }

  none2(): void {
    this.show(Reveal.blank);
  }

  /** Puts the right side into the mode. */
  show(mode: RevealMode): void {
    this.mode = mode;
    const form = this.wp2.good;
    switch (mode) {
      case Reveal.full:
        this.wtext2 = escapeHtml(this.w2);
        this.s2 = this.wp2.mid;
        return;
      case Reveal.firstLetter:
        this.wtext2 = dotExceptFirst(this.w2, true);
        this.s2 = dotExceptFirst(form, true);
        return;
      case Reveal.dots:
        this.wtext2 = dot(this.w2, true);
        this.s2 = dot(form, true);
        return;
      case Reveal.blank:
        this.wtext2 = '';
        // The sentence keeps a gap as long as the form.
        this.s2 = '&nbsp;'.repeat(Array.from(form).length);
        return;
    }
  }

  /** A tap on the left side: full, blank, dots, first letter, full; only the last step counts. */
  w1click(stats: OldskoolStats): void {
    switch (this.mode) {
      case Reveal.full:
        return this.none2();
      case Reveal.firstLetter:
        this.full2();
        return stats.Geleerd(true);
      case Reveal.dots:
        return this.first2();
      case Reveal.blank:
        // A picture has no letters to hint at.
        return this.rightIsPicture() ? this.full2() : this.dot2();
    }
  }

  /** A tap on the right side or the sentence: a masked side shows in full and counts, a shown one is masked. */
  w2click(stats: OldskoolStats): void {
    switch (this.mode) {
      case Reveal.full:
      case Reveal.blank:
        return this.dot2();
      case Reveal.firstLetter:
      case Reveal.dots:
        this.full2();
        return stats.Geleerd(true);
    }
  }

  /** Exchanges the two sides, keeping the mode for the new right side. */
  swap(): void {
    this.swapped = !this.swapped;
    [this.w1, this.w2] = [this.w2, this.w1];
    [this.wp1, this.wp2] = [this.wp2, this.wp1];
    [this.image1, this.image2] = [this.image2, this.image1];
    this.show(this.mode);
  }

  private rightIsPicture(): boolean {
    return IsUrlImage(this.w2) || IsTexImage(this.w2);
  }
}
