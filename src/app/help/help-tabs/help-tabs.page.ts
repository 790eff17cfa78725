import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { happy, helpBuoy, helpCircle, informationCircle } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { HelpEntries } from './help-entries';

/** The help pages under one tab bar: the page's own help, the introduction, about and the questions. */
@Component({
  selector: 'app-help-tabs',
  templateUrl: './help-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  providers: [HelpEntries],
})
export class HelpTabsPage {
  private readonly machine = inject(Machine);
  /** Whether a page had recorded a help id when the tab bar was made; an id recorded later does not add the tab. */
  readonly hasPageHelp = !!this.machine.helppage;

  private readonly entries = inject(HelpEntries);

  constructor() {
    addIcons({ happy, helpBuoy, helpCircle, informationCircle });
  }

  /** Shown again from the stack, the tab bar takes the keys from the page below, as its pages do. */
  ionViewWillEnter(): void {
    this.machine.resetKeyboard();
    this.entries.count.update((n) => n + 1);
  }
}
