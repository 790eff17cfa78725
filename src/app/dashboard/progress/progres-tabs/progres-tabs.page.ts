/*
 * Holds only the frame of the progress section: the tab bar and its icons. The component keeps no
 * state and loads no data; the child routes bring in the pages, and each of those fetches its own
 * statistics.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { calendar, statsChart, trendingUp } from 'ionicons/icons';

/** The progress pages of the pair in use under one tab bar: graph, calendar and statistics. */
@Component({
  selector: 'app-progres-tabs',
  templateUrl: './progres-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
})
export class ProgresTabsPage {
  constructor() {
    // `ion-icon` finds these by name once they are registered; `statsChart` is also found as
    // `stats-chart`.
    addIcons({ calendar, statsChart, trendingUp });
  }
}
