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

/** The help pages under one tab bar: the page's own help, the introduction, about and the questions. */
@Component({
  selector: 'app-help-tabs',
  templateUrl: './help-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
})
export class HelpTabsPage {
  private readonly machine = inject(Machine);
  /** Whether a page had recorded a help id when the tab bar was made; an id recorded later does not add the tab. */
  readonly hasPageHelp = !!this.machine.helppage;

  constructor() {
    addIcons({ happy, helpBuoy, helpCircle, informationCircle });
  }
}
