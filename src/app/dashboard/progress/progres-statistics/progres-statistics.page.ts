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
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { download } from 'ionicons/icons';
import { Machine } from '../../../facade/machine';
import type { UserStatistics } from '../../../models/statistics';
import { NativeBridge } from '../../../platform/native-bridge';
import { loadProgress, openReport } from '../progress-page';
import { type SummaryValues, summaryValues } from '../progress-texts';
import { type DirectionLine, type WeekLine, directionLines, showsMemory, weekLines } from './statistics-texts';

/** The pair's totals in words: since when, how long, how many words, which directions, per week, memory scores. */
@Component({
  selector: 'app-progres-statistics',
  templateUrl: './progres-statistics.page.html',
  styleUrl: './progres-statistics.page.scss',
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
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
})
export class ProgresStatisticsPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly bridge = inject(NativeBridge);
  private readonly translate = inject(TranslateService);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private alive = true;

  /** Whether the statistics have arrived (with or without a record). */
  protected readonly loaded = signal(false);
  protected readonly record = signal<UserStatistics | null>(null);
  protected readonly language = signal('');
  protected readonly userKey = signal('');
  protected readonly summary = signal<SummaryValues | null>(null);
  protected readonly directions = signal<DirectionLine[]>([]);
  protected readonly weeks = signal<WeekLine[] | null>(null);
  protected readonly memory = signal(false);

  constructor() {
    addIcons({ download });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('progres-statistics');
    this.machine.resetKeyboard();
  }

  protected nl(): boolean {
    return this.machine.data.uilang === 'nl';
  }

  async load(): Promise<void> {
    const start = await loadProgress(
      this.machine,
      () => this.area()?.nativeElement,
      () => this.alive,
      (key) => this.userKey.set(key),
    );
    if (!start) return;
    const learned = start.pair.LanguageName;
    this.language.set(learned);
    const record = start.record;
    if (record) {
      this.summary.set(summaryValues(record, learned));
      if (record.Directions) {
        const text = (key: string): string => this.translate.instant(key) as string;
        this.directions.set(directionLines(record.Directions, learned, start.pair.LanguageName2, text));
      }
      this.weeks.set(record.Weeks ? weekLines(record.Weeks.Weeks ?? []) : null);
      this.memory.set(showsMemory(record));
    }
    this.record.set(record);
    this.loaded.set(true);
  }

  openprogress(): void {
    openReport(this.machine, this.bridge, this.userKey(), this.language());
  }
}
