import { Injectable, computed, signal } from '@angular/core';
import type { RandomSource } from '../../helpers/random';
import type { OldskoolParameters } from '../oldskool-parameters';
import { OldskoolWord, Reveal, type RevealMode } from './oldskool-word';
import {
  buildRows,
  countText,
  fromOneList,
  newMax,
  nextColumnMode,
  rightColumnMode,
  shuffleRows,
  startsSwapped,
} from './oldskool-rules';

/** What the rows are built with once the set's words are there. */
export interface OldskoolShowing {
  set: OldskoolParameters;
  taal1: string;
  taal2: string;
  canspeak: boolean;
  /** The dictionary key of the title of a set without a name of its own. */
  titleKey: string | null;
}

/** The old-school page's state: its set, the rows in their order, the headings and the maximum. */
@Injectable()
export class OldskoolStore {
  /** The set shown; kept when the user comes back to the page. */
  set: OldskoolParameters | null = null;
  /** The set's name, and the key of the title that stands for it when the set has none of its own. */
  readonly name = signal('');
  readonly titleKey = signal<string | null>(null);
  readonly rows = signal<OldskoolWord[]>([]);
  /** Whether the rows are built (the count shows in the title then). */
  readonly built = signal(false);
  /** The mode of the last heading action. */
  readonly mode = signal<RevealMode>(Reveal.dots);
  readonly max = signal(0);
  readonly taal1 = signal('');
  readonly taal2 = signal('');
  readonly speciallettertype = signal('');
  /** Whether the set is not one list, so a normal session of it is offered. */
  readonly customlist = signal(false);
  /** Raised whenever rows change outside their own taps, so each row shows its state again. */
  readonly rev = signal(0);

  readonly shown = computed(() => this.rows().slice(0, this.max()));
  readonly count = computed(() => countText(this.max(), this.rows().length));

  /** Builds the rows as on a first visit: dots, all rows, the learned side shown where it must be. */
  show({ set, taal1, taal2, canspeak, titleKey }: OldskoolShowing): void {
    this.set = set;
    this.name.set(set.Name);
    this.titleKey.set(titleKey);
    this.customlist.set(!fromOneList(set));
    this.mode.set(Reveal.dots);
    this.taal1.set(taal1);
    this.taal2.set(taal2);
    const rows = buildRows(set.Words, canspeak);
    this.rows.set(rows);
    this.max.set(rows.length);
    if (startsSwapped(taal1, set.R)) this.swap();
    this.built.set(true);
    this.changed();
  }

  header1click(): void {
    this.setAll(nextColumnMode(this.mode()));
  }

  header2click(): void {
    this.setAll(rightColumnMode(this.mode()));
  }

  shuffle(rnd: RandomSource = Math.random): void {
    this.rows.set(shuffleRows(this.rows(), rnd));
    this.changed();
  }

  swap(): void {
    const left = this.taal1();
    this.taal1.set(this.taal2());
    this.taal2.set(left);
    for (const row of this.rows()) row.swap();
    this.changed();
  }

  /** Takes the user's entry for the maximum. */
  setMax(entry: unknown): void {
    this.max.set(newMax(entry, this.max(), this.rows().length));
  }

  changed(): void {
    this.rev.update((n) => n + 1);
  }

  private setAll(mode: RevealMode): void {
    this.mode.set(mode);
    for (const row of this.rows()) row.show(mode);
    this.changed();
  }
}
