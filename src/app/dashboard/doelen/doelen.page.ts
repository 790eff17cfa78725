/*
 * Lists the goals and leads from each to a session, an old-school list or its own page. Every
 * entry starts a load, which fetches the list index and the dashboard, writes display fields onto
 * the dashboard's own goal records and publishes them through a signal that the OnPush template
 * can follow. The handlers pass those same records on to navigation, so the next page receives the
 * filled fields too.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { add, play } from 'ionicons/icons';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import type { Doel } from '../../models/dashboard';
import { fillGoalDisplay } from './goal-display';
import { goalOldskool, goalSession } from './goal-sessions';

/** The goals of the pair in use, each with its learn session, its old-school list and its own page. */
@Component({
  selector: 'app-doelen',
  templateUrl: './doelen.page.html',
  styleUrl: './doelen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
})
export class DoelenPage {
  private readonly machine = inject(Machine);
  private readonly route = inject(ActivatedRoute);
  /**
   * The stream emits again when the interface language changes; until its first value the section
   * is null.
   */
  private readonly section = toSignal(inject(TranslateService).stream('doelen'), { initialValue: null as unknown });

  /** The dashboard's goals in their stored order; null while the dashboard is not there. */
  protected readonly doelen = signal<Doel[] | null>(null);

  constructor() {
    addIcons({ add, play });
    this.machine.CheckLangString(this.route.snapshot.params['lang'] ?? '');
  }

  /**
   * Ionic also calls this when it returns to a page it kept alive, where the constructor does not
   * run again.
   */
  ionViewWillEnter(): void {
    this.machine.navigationhelper = null;
    this.machine.setHelp('doelen');
    this.machine.resetKeyboard();
    // Not awaited, so the goals of the previous entry stay in the signal until the new ones are
    // ready.
    void this.load();
  }

  /** A text of the goals' section. */
  protected tx(key: string): string {
    return t(this.section(), key);
  }

  /** The goals with their display fields, filled again on every entry: the goal page may have changed them. */
  async load(): Promise<void> {
    const index = await this.machine.GetMyLists();
    const dashboard = await this.machine.GetDashboard();
    if (!dashboard) {
      // Null means no dashboard, while an empty array means a dashboard without goals.
      this.doelen.set(null);
      return;
    }
    const goals = dashboard.Doelen ?? [];
    // Without an index the goals still get their deadline texts, but no list names.
    for (const goal of goals) fillGoalDisplay(goal, index?.Lijsten ?? [], this.machine.data.uilang);
    // The records are changed in place, so a new array is needed: setting a signal to the same
    // reference notifies nobody.
    this.doelen.set([...goals]);
  }

  add(): void {
    void this.machine.navigateForward('mijndoel/:lang');
  }

  open(goal: Doel): void {
    void this.machine.navigateForward('mijndoel/:lang/:Id', goal);
  }

  leer(goal: Doel): void {
    void this.machine.navigateForward('leren/:lang/:Soort/:Share/:Id', goalSession(this.machine.data.langstring, goal));
  }

  /** The goal's words as an old-school list; while they cannot be had the page stays. */
  async oldskool(goal: Doel): Promise<void> {
    const words = await this.machine.GetAllWordsDoel(goal.Id);
    // An empty array is truthy, so a goal without words still opens the page; only a missing
    // result stops here.
    if (!words) return;
    await this.machine.navigateForward(
      'oldskool/:lang/:Soort/:Share/:Id',
      goalOldskool(goal, words, this.machine.language()),
    );
  }
}
