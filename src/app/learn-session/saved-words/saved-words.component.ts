import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import { replyFailed } from '../../models/server-reply';
import type { LearnWordUser } from '../../models/word-lists';
import { fillTemplate } from '../session-texts';
import { DayDatePipe, JsToDatePipe } from './js-to-date.pipe';
import { HistoryRow, SavedWordRow, historyRows, savedWordRows } from './saved-word-rows';

/**
 * The end screen's second view: the words the server scheduled after the session, each with
 * its first grade and its next time; a tap on a word's result shows when it was learned before.
 */
@Component({
  selector: 'app-saved-words',
  templateUrl: './saved-words.component.html',
  styleUrl: './saved-words.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, JsToDatePipe, DayDatePipe],
})
export class SavedWordsComponent {
  private readonly machine = inject(Machine);

  readonly words = input<readonly LearnWordUser[]>([]);
  /** The session's own words, which hold the first grades and hints. */
  readonly sessionWords = input<ReadonlyArray<LearnWordUser & { hintcnt?: number }>>([]);
  /** The "leren" section. */
  readonly txt = input<unknown>({});
  readonly doneTime = input('');
  readonly closed = output();

  protected readonly rows = computed(() => savedWordRows(this.words(), this.sessionWords(), this.txt()));
  /** The history shown under a row, by the row's place. */
  protected readonly actions = signal<ReadonlyMap<number, HistoryRow[]>>(new Map());

  protected lt(key: string): string {
    return t(this.txt(), key);
  }

  protected inTime(): string {
    return fillTemplate(this.lt('In-tijd'), { time: this.doneTime() });
  }

  /** Fetches the word's history afresh; a failed request shows none. */
  async getWordInfo(row: SavedWordRow, at: number): Promise<void> {
    const id = row.word.Id;
    if (typeof id !== 'number') return;
    const reply = await this.machine.server.GetWordInfo(id);
    const rows = !replyFailed(reply) && Array.isArray(reply.Actions) ? historyRows(reply.Actions, this.txt()) : null;
    this.actions.update((shown) => {
      const next = new Map(shown);
      if (rows) next.set(at, rows);
      else next.delete(at);
      return next;
    });
  }
}
