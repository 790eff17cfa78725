import { ChangeDetectionStrategy, Component, effect, input, signal, untracked } from '@angular/core';
import { dotter } from '../../helpers/hint-mask';
import { getMid, getPre, getSuf } from '../../helpers/sentence-parts';
import type { LearnWordUser } from '../../models/word-lists';

type SentenceWord = Pick<LearnWordUser, 'P1' | 'W1' | 'Sw1' | 'S1' | 'P2' | 'W2' | 'Sw2' | 'S2'>;

/** The parts of one side's sentence: before the word, the word (or its hint mask), after. */
export interface WordSentenceParts {
  pre: string;
  /** The word as the sentence uses it. */
  good: string;
  /** The hint mask of `good` (markup with escaped text) when a hint count is given, else null. */
  mask: string | null;
  suf: string;
}

/** The parts of a side; with a hint count the word becomes a hint mask with dots. */
export function sentencePartsOf(
  word: SentenceWord | null | undefined,
  one: boolean,
  hint: number | null | undefined,
): WordSentenceParts {
  if (!word) return { pre: '', good: '', mask: null, suf: '' };
  const [p, w, sw, s] = one ? [word.P1, word.W1, word.Sw1, word.S1] : [word.P2, word.W2, word.Sw2, word.S2];
  const good = getMid(p, w, sw, s);
  return {
    pre: getPre(p, w, sw, s),
    good,
    mask: hint == null ? null : dotter(good, hint, true),
    suf: getSuf(p, w, sw, s),
  };
}

/**
 * One side of a word pair inside its context sentence, the word in bold. The sentence is shown
 * as text; only a hint mask (escaped) is markup. The parts are computed when the component is
 * made and again when `update` changes, not when the other inputs change alone.
 */
@Component({
  selector: 'app-word-sentence',
  templateUrl: './word-sentence.component.html',
  styleUrl: './word-sentence.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordSentenceComponent {
  readonly word = input<SentenceWord | null>({
    P1: null,
    W1: '',
    Sw1: null,
    S1: null,
    P2: null,
    W2: '',
    Sw2: null,
    S2: null,
  });
  readonly one = input(true);
  readonly own = input<boolean | null>(null);
  readonly hint = input<number | null>(null);
  readonly update = input<unknown>(undefined);

  protected readonly parts = signal<WordSentenceParts>({ pre: '', good: '', mask: null, suf: '' });

  constructor() {
    effect(() => {
      this.update();
      untracked(() => this.parts.set(sentencePartsOf(this.word(), this.one(), this.hint())));
    });
  }
}
