/*
 * Loads the progress record once on init and keeps the width, the day rows and the loading state
 * in signals for the template.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Machine } from '../../../facade/machine';
import { ProgressHeaderComponent } from '../progress-header.component';
import type { GrapsStats } from '../../../models/statistics';
import { DEFAULT_WIDTH, loadProgress } from '../progress-page';
import { ProgresCalendarComponent } from './progres-calendar.component';

/** On which days the pair was learned: a calendar of the days coloured by how much was done. */
@Component({
  selector: 'app-progres-calendar',
  templateUrl: './progres-calendar.page.html',
  styleUrls: ['../progress-area.scss', './progres-calendar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressHeaderComponent, IonContent, IonSpinner, TranslatePipe, ProgresCalendarComponent],
})
export class ProgresCalendarPage implements OnInit {
  private readonly machine = inject(Machine);
  /**
   * Undefined until the view is rendered, so load() passes a function that reads it late instead
   * of the element itself.
   */
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private readonly destroyed = inject(DestroyRef);

  protected readonly loading = signal(true);
  /** The day rows to draw; null for none. */
  protected readonly calendar = signal<GrapsStats | null>(null);
  protected readonly width = signal(DEFAULT_WIDTH);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic calls this at every entry, also on return to a page kept in the stack, where ngOnInit
   * doesn't run again.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('progres-calendar');
    this.machine.resetKeyboard();
  }

  async load(): Promise<void> {
    const start = await loadProgress(this.machine, () => this.area()?.nativeElement, this.destroyed);
    if (!start) return;
    // Set together with the rows, since the calendar doesn't redraw for a changed width alone.
    this.width.set(start.width);
    const rows = start.record?.GrapsStats;
    // Without rows the signal stays null while loading still ends, which tells "nothing to draw"
    // from "not yet loaded".
    if (rows?.data?.length) this.calendar.set(rows);
    this.loading.set(false);
  }
}
