import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { list } from 'ionicons/icons';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';

/**
 * Advice for many words to learn at once: after a long break ("terug") or otherwise; it leads to
 * the user's lists, where lists are set inactive. The Dutch and the English advice differ a little.
 */
@Component({
  selector: 'app-teveel',
  templateUrl: './teveel.page.html',
  styleUrl: './teveel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class TeveelPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly section = toSignal(inject(TranslateService).stream('teveel'), { initialValue: null as unknown });

  /** Whether the user comes back after a long break. */
  protected readonly terug = inject(ActivatedRoute).snapshot.params['soort'] === 'terug';
  /** Whether the Dutch advice shows; any other interface language gets the English one. */
  protected readonly dutch = this.machine.data.uilang === 'nl';

  constructor() {
    addIcons({ list });
  }

  ngOnInit(): void {
    this.machine.setHelp('teveel');
  }

  protected tx(key: string): string {
    return t(this.section(), key);
  }

  /** To the lists: the home page passes the hand-off on to my lists, which opens the folders. */
  mylists(): void {
    this.machine.navigationhelper = { page: 'MyListsPage', cmd: '(in)active', id: 0 };
    void this.machine.navigateBack('welkom/:lang');
  }
}
