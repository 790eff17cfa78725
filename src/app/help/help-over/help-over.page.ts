import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FixedHelpPage } from '../fixed-help-page';
import { HelpHeaderComponent } from '../help-header.component';

/** Where the app comes from, how to reach its maker, and the mascot. */
@Component({
  selector: 'app-help-over',
  templateUrl: './help-over.page.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HelpHeaderComponent, IonContent, TranslatePipe],
})
export class HelpOverPage extends FixedHelpPage {}
