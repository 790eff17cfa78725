import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  type ComplimentCard,
  type ComplimentRecord,
  NEW_LOGIN_CODE,
  complimentMemory,
  fixedCard,
  milestoneCard,
  pictureAddress,
} from '../helpers/compliment-rules';
import { t, tList } from '../helpers/dictionary';
import { rone } from '../helpers/random';
import { KeyValueStore } from '../core/key-value-store';
import { complimentKey } from '../local-data/storage-keys';
import { Machine } from '../facade/machine';

/**
 * The compliment pop-up: a card over the page that cheers when a pair passes a milestone (the
 * home page hands in its counters after every recount) and warns after many words were
 * forgotten; also the fixed test cards, the custom card and the notice of a new login.
 */
@Component({
  selector: 'app-compliment',
  templateUrl: './compliment.component.html',
  styleUrl: './compliment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplimentComponent {
  private readonly machine = inject(Machine);
  private readonly storage = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);

  /** The facade's record, or null. */
  readonly comp = input<ComplimentRecord | null>(null);
  readonly hide = output<void>();

  /** Whether a card is running. */
  readonly active = signal(false);
  /** The card's picture; none until a card is drawn, so a hidden pop-up loads no picture. */
  readonly image = signal('');
  readonly h1 = signal('');
  /** The card's text: markup from the dictionary, bound through Angular's sanitiser. */
  readonly h3 = signal('');
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Records are taken one after another, so two in quick succession both reach the memory. */
  private tail: Promise<void> = Promise.resolve();

  constructor() {
    effect(() => {
      const record = this.comp();
      untracked(() => {
        if (!record) this.active.set(false);
        else this.tail = this.tail.then(() => this.updateKnowledge(record));
      });
    });
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  /** A tap, or the card's time running out: the shell hides it, except the new-login notice. */
  hideCompliment(): void {
    if (this.comp()?.Language !== NEW_LOGIN_CODE) this.hide.emit();
  }

  /** Shows the record's fixed card, then the milestone its counters reached, and remembers them. */
  async updateKnowledge(record: ComplimentRecord): Promise<void> {
    const fixed = fixedCard(record);
    if (fixed) await this.draw(fixed);
    if (record.Language === NEW_LOGIN_CODE) return;
    const key = complimentKey(record.UID);
    const memory = complimentMemory(await this.storage.get<unknown>(key));
    if (!this.machine.compliment) return;
    const card = milestoneCard(record, memory, new Date());
    await this.storage.set(key, memory);
    if (card) await this.draw(card);
  }

  /** Shows a card with the section's texts (a list gives one at random) for its milliseconds. */
  async draw(card: ComplimentCard): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('compliment'));
    const text = (key: string): string => rone(tList(section, key)) ?? t(section, key);
    let body = text(card.text);
    if (card.placeholder && card.value !== undefined) body = body.replace(card.placeholder, () => card.value ?? '');
    this.h1.set(text(card.heading));
    this.h3.set(body);
    this.image.set(pictureAddress(card.picture, t(section, 'suffix'), new Date()));
    this.active.set(true);
    this.machine.showcompliment = true;
    // A new card owns the pop-up: the timer of the one before must not hide it early.
    this.stopTimer();
    if (card.ms > 0)
      this.timer = setTimeout(() => {
        this.timer = null;
        this.active.set(false);
        this.hideCompliment();
      }, card.ms);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
