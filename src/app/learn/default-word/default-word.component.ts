import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { type LearnWordUser, directionMark, emptyLearnWordUser } from '../../models/word-lists';
import { HintedAnswer } from '../hinted-answer';
import { markText } from '../word-row';

/** A hinted answer of one side, unmasked: the sentence around the word's form, articles coloured. */
function sentenceOf(own: boolean, word: LearnWordUser, languageNr: number, one: boolean): HintedAnswer {
  const side = new HintedAnswer();
  if (one) side.init(own, word.P1, word.W1, word.Sw1, word.S1, languageNr, null, true, false);
  else side.init(own, word.P2, word.W2, word.Sw2, word.S2, languageNr, null, true, false);
  return side;
}

/**
 * A word pair shown read-only as a row of a list: the learned side (or its picture), the
 * direction mark and the own side, and under them the two context sentences. The sides are
 * shown as text; the sentences come escaped from the hinted answer, with coloured articles.
 */
@Component({
  selector: 'app-default-word',
  templateUrl: './default-word.component.html',
  styleUrl: './default-word.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefaultWordComponent implements OnInit {
  readonly word = input<LearnWordUser>(emptyLearnWordUser(0, ''));
  readonly l1 = input(0);
  readonly l2 = input(0);

  protected readonly w = signal<LearnWordUser>(emptyLearnWordUser(0, ''));
  protected readonly wp1 = signal<HintedAnswer>(new HintedAnswer());
  protected readonly wp2 = signal<HintedAnswer>(new HintedAnswer());
  protected readonly markText = markText;

  ngOnInit(): void {
    const word = this.word();
    word.Rhtml = directionMark(word.R);
    this.w.set(word);
    this.wp1.set(sentenceOf(false, word, this.l1(), true));
    this.wp2.set(sentenceOf(true, word, this.l2(), false));
  }

  protected isPicture(text: string | null | undefined): boolean {
    return !!text && text.startsWith('http');
  }
}
