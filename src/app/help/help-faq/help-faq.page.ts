import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { play } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Capacitor } from '../../helpers/capacitor-global';
import { speechPlatform } from '../../helpers/speech-platform';
import { AppPlatform } from '../../platform/app-platform';
import { FixedHelpPage } from '../fixed-help-page';
import { HelpHeaderComponent } from '../help-header.component';

/** The questions users ask most, in fixed text; a few answers depend on the platform. */
@Component({
  selector: 'app-help-faq',
  templateUrl: './help-faq.page.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HelpHeaderComponent, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class HelpFaqPage extends FixedHelpPage {
  /** Where the pronunciation answer sends the user: the browser, Apple's or Android's engine. */
  protected readonly speech = speechPlatform(inject(AppPlatform).webMode(), Capacitor.getPlatform());
  /** Read once: the video button does not come or go with the connection while the page is open. */
  protected readonly online = this.machine.online();
  protected readonly videoShown = signal(false);
  protected readonly videoUrl = environment.helpVideoUrl;

  constructor() {
    super();
    addIcons({ play });
  }

  showVideo(): void {
    this.videoShown.set(true);
  }
}
