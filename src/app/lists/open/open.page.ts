import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Machine } from '../../facade/machine';
import { openWordListRecord } from './open-record';

/**
 * A link to one list from outside: it leaves the list's record for the home page, which opens
 * the list once a pair is current, and goes there at once.
 */
@Component({
  selector: 'app-open',
  templateUrl: './open.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OpenPage {
  private readonly machine = inject(Machine);

  constructor() {
    const record = openWordListRecord(inject(ActivatedRoute).snapshot.params);
    // A later link replaces an earlier one the home page has not acted on yet.
    this.machine.openwordlist = JSON.stringify(record);
    this.machine.navigationhelper = { page: 'Dashboard', id: 0, cmd: 'openwordlist' };
  }

  ionViewDidEnter(): void {
    void this.machine.navigateRoot('welkom');
  }
}
