import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FixedHelpPage } from '../fixed-help-page';
import { HelpHeaderComponent } from '../help-header.component';

/** The principles of the app for a new user, in fixed text. */
@Component({
  selector: 'app-help-inleiding',
  templateUrl: './help-inleiding.page.html',
  styleUrl: '../help-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HelpHeaderComponent, IonContent, TranslatePipe],
})
export class HelpInleidingPage extends FixedHelpPage {}
