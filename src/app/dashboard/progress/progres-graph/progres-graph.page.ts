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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { download } from 'ionicons/icons';
import { Machine } from '../../../facade/machine';
import type { GrapsStats } from '../../../models/statistics';
import { NativeBridge } from '../../../platform/native-bridge';
import { DEFAULT_WIDTH, loadProgress, openReport } from '../progress-page';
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
  styleUrl: './progres-graph.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    ProgresGraphComponent,
  ],
})
export class ProgresGraphPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly bridge = inject(NativeBridge);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private alive = true;

  protected readonly loading = signal(true);
  /** The day rows to draw; null for no graph. */
  protected readonly graph = signal<GrapsStats | null>(null);
  protected readonly language = signal('');
  protected readonly width = signal(DEFAULT_WIDTH);
  protected readonly userKey = signal('');
  /** The totals for the no-graph text, when there are some. */
  protected readonly summary = signal<SummaryValues | null>(null);

  constructor() {
    addIcons({ download });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  ngOnInit(): void {
    void this.loadGraph();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('progres-graph');
    this.machine.resetKeyboard();
  }

  /** Whether the report button shows: the report pages are Dutch. */
  protected nl(): boolean {
    return this.machine.data.uilang === 'nl';
  }

  async loadGraph(): Promise<void> {
    const start = await loadProgress(
      this.machine,
      () => this.area()?.nativeElement,
      () => this.alive,
      (key) => this.userKey.set(key),
    );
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

  openprogress(): void {
    openReport(this.machine, this.bridge, this.userKey(), this.language());
  }
}
