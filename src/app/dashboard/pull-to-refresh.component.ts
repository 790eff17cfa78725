import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * Ionic's pull-to-refresh as one piece, so that the page loads it in one go once it is drawn. The
 * host takes the content's fixed slot and draws no box of its own.
 */
@Component({
  selector: 'app-pull-to-refresh',
  template: `<ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event))">
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`,
  styles: ':host { display: contents; }',
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
})
export class PullToRefreshComponent {
  readonly refresh = output<RefresherCustomEvent>();
}
