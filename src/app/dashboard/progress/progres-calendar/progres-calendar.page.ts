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
import { ProgresCalendarComponent } from './progres-calendar.component';

/** On which days the pair was learned: a calendar of the days coloured by how much was done. */
@Component({
  selector: 'app-progres-calendar',
  templateUrl: './progres-calendar.page.html',
  styleUrl: './progres-calendar.page.scss',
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
    ProgresCalendarComponent,
  ],
})
export class ProgresCalendarPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly bridge = inject(NativeBridge);
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private alive = true;

  protected readonly loading = signal(true);
  /** The day rows to draw; null for none. */
  protected readonly calendar = signal<GrapsStats | null>(null);
  protected readonly language = signal('');
  protected readonly width = signal(DEFAULT_WIDTH);
  protected readonly userKey = signal('');

  constructor() {
    addIcons({ download });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('progres-calendar');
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
    this.language.set(start.pair.LanguageName);
    this.width.set(start.width);
    const rows = start.record?.GrapsStats;
    if (rows?.data?.length) this.calendar.set(rows);
    this.loading.set(false);
  }

  openprogress(): void {
    openReport(this.machine, this.bridge, this.userKey(), this.language());
  }
}
