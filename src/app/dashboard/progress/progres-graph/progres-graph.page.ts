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
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Machine } from '../../../facade/machine';
import { ProgressHeaderComponent } from '../progress-header.component';
import type { GrapsStats } from '../../../models/statistics';
import { DEFAULT_WIDTH, loadProgress } from '../progress-page';
import { type SummaryValues, summaryValues } from '../progress-texts';
import { MIN_ROWS } from './graph-chart';
import { ProgresGraphComponent } from './progres-graph.component';

/**
 * How the pair's word knowledge grew and will fade: the chart of the words known, to rehearse
 * and new. With too little history the page moves on to the statistics.
 */
@Component({
  selector: 'app-progres-graph',
  templateUrl: './progres-graph.page.html',
  styleUrls: ['../progress-area.scss', './progres-graph.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressHeaderComponent, IonContent, IonSpinner, TranslatePipe, ProgresGraphComponent],
})
export class ProgresGraphPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private readonly destroyed = inject(DestroyRef);

  protected readonly loading = signal(true);
  /** The day rows to draw; null for no graph. */
  protected readonly graph = signal<GrapsStats | null>(null);
  protected readonly language = signal('');
  protected readonly width = signal(DEFAULT_WIDTH);
  /** The totals for the no-graph text, when there are some. */
  protected readonly summary = signal<SummaryValues | null>(null);

  ngOnInit(): void {
    void this.loadGraph();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('progres-graph');
    this.machine.resetKeyboard();
  }

  async loadGraph(): Promise<void> {
    const start = await loadProgress(this.machine, () => this.area()?.nativeElement, this.destroyed);
    if (!start) return;
    this.language.set(start.pair.LanguageName);
    this.width.set(start.width);
    this.loading.set(false);
    const rows = start.record?.GrapsStats;
    if (!rows || (rows.data?.length ?? 0) < MIN_ROWS) {
      const summary = summaryValues(start.record, start.pair.LanguageName);
      if (summary && summary.days > 1) this.summary.set(summary);
      void this.machine.navigateForward('vorderingen/statistieken');
      return;
    }
    this.graph.set(rows);
  }
}
