import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { download } from 'ionicons/icons';
import { Machine } from '../../facade/machine';
import { NativeBridge } from '../../platform/native-bridge';
import { reportAddress } from './progress-texts';

/**
 * The header of the progress pages: back (to the home page when there is no page to go back
 * to), the page's title and, in Dutch, the button to the server's progress report.
 */
@Component({
  selector: 'app-progress-header',
  templateUrl: './progress-header.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, TranslatePipe],
})
export class ProgressHeaderComponent implements OnInit {
  private readonly machine = inject(Machine);
  private readonly bridge = inject(NativeBridge);

  /** The dictionary key of the page's title. */
  readonly title = input.required<string>();

  /** The key of the user's report pages, from the settings. */
  private readonly userKey = signal('');

  constructor() {
    addIcons({ download });
  }

  ngOnInit(): void {
    void this.machine.GetUserSettings().then((settings) => this.userKey.set(settings?.UserKey ?? ''));
  }

  /** Whether the report button shows: the report pages are Dutch. */
  protected nl(): boolean {
    return this.machine.data.uilang === 'nl';
  }

  /** Opens the server's progress report of the user and the pair's learned language. */
  openprogress(): void {
    const base = this.machine.server.server || window.location.origin;
    const language = this.machine.language()?.LanguageName ?? '';
    this.bridge.openLink(reportAddress(base, this.userKey(), language, this.machine.platform.webMode()));
  }
}
