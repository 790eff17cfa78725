/*
 * Loads the pair's record when the page is created and turns it into signals for the template.
 * `loadProgress` does the waiting, and the text helpers then work out the lines from the record.
 * After that one wait everything is set without another await, so the template gets the parts and
 * `loaded` together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Machine } from '../../../facade/machine';
import { ProgressHeaderComponent } from '../progress-header.component';
import type { UserStatistics } from '../../../models/statistics';
import { loadProgress } from '../progress-page';
import { type SummaryValues, summaryValues } from '../progress-texts';
import { type DirectionLine, type WeekLine, directionLines, showsMemory, weekLines } from './statistics-texts';

/** The pair's totals in words: since when, how long, how many words, which directions, per week, memory scores. */
@Component({
  selector: 'app-progres-statistics',
  templateUrl: './progres-statistics.page.html',
  styleUrls: ['../progress-area.scss', './progres-statistics.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressHeaderComponent, IonContent, IonCard, IonCardContent, TranslatePipe],
})
export class ProgresStatisticsPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private readonly destroyed = inject(DestroyRef);

  /** Whether the statistics have arrived (with or without a record). */
  protected readonly loaded = signal(false);
  /**
   * Null both before loading and when the pair has no record; `loaded` tells the two apart.
   */
  protected readonly record = signal<UserStatistics | null>(null);
  protected readonly summary = signal<SummaryValues | null>(null);
  protected readonly directions = signal<DirectionLine[]>([]);
  /**
   * Null when the record has no `Weeks` at all; an empty list when it has them but without rows.
   */
  protected readonly weeks = signal<WeekLine[] | null>(null);
  protected readonly memory = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic calls this each time the page is entered, while `ngOnInit` runs once per instance, so
   * the help topic is set again on a return to the page.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('progres-statistics');
    this.machine.resetKeyboard();
  }

  async load(): Promise<void> {
    // The area goes in as a function because the view is not rendered yet during `ngOnInit`: each
    // poll looks again.
    const start = await loadProgress(this.machine, () => this.area()?.nativeElement, this.destroyed);
    // Null means the page was destroyed during the wait, so no signal is touched.
    if (!start) return;
    const learned = start.pair.LanguageName;
    const record = start.record;
    if (record) {
      this.summary.set(summaryValues(record, learned));
      if (record.Directions) {
        // `instant` gives the words as they are now: the labels are worked out once and do not
        // follow a later change of language by themselves.
        const text = (key: string): string => this.translate.instant(key) as string;
        this.directions.set(directionLines(record.Directions, learned, start.pair.LanguageName2, text));
      }
      this.weeks.set(record.Weeks ? weekLines(record.Weeks.Weeks ?? []) : null);
      this.memory.set(showsMemory(record));
    }
    this.record.set(record);
    this.loaded.set(true);
  }
}
