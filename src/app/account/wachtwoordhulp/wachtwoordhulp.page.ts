/*
 * Sends the typed address to the server with the interface language and shows the outcome as one
 * message. Entering the page reads the route for the Google variant and hooks up the keyboard; the
 * Enter key then leads to opvragen(), which fills message and done from the reply. Once done is
 * true, Enter no longer sends a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import { sectionTexts } from '../page-texts';

/** Asking the server for a mail to set a new password; also for former Google sign-in users. */
@Component({
  selector: 'app-wachtwoordhulp',
  templateUrl: './wachtwoordhulp.page.html',
  styleUrl: './wachtwoordhulp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
})
export class WachtwoordhulpPage {
  private readonly machine = inject(Machine);
  private readonly route = inject(ActivatedRoute);
  private readonly text = sectionTexts(inject(TranslateService), 'loginpage');

  readonly email = signal('');
  readonly message = signal<string | null>(null);
  readonly done = signal(false);
  readonly google = signal(false);

  ionViewWillEnter(): void {
    // Without a cmd parameter get() returns null, so the comparison gives false and the ordinary
    // text stays.
    this.google.set(this.route.snapshot.paramMap.get('cmd') === 'google');
    this.machine.setHelp('wachtwoordhulp');
    this.machine.resetKeyboard((event) => this.keyboardHit(event));
  }

  /** Enter asks for the mail, as the button does, until it is sent. */
  keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !this.done()) void this.opvragen();
  }

  async opvragen(): Promise<void> {
    // Clears the line of an earlier attempt, so it does not stand there while the new request is
    // under way.
    this.message.set(null);
    const email = this.email();
    // Only a truly empty field stops here; the form of the address is left to the server, whose
    // Msg can refuse it.
    if (email === '') {
      this.message.set(this.text('vul e-mail in'));
      return;
    }
    const reply = await this.machine.server.WachtwoordHulp(email, this.machine.data.uilang);
    // Only an explicit false means failure. A normal reply such as { Msg, Done } has no rok and
    // goes on below.
    if (reply.rok === false) {
      // The request did not reach the server: say so rather than show nothing.
      this.message.set(t(this.machine.txt, 'nointernet'));
      return;
    }
    // The server's text shows whether or not the request succeeded; a reply without a text leaves
    // the line empty.
    this.message.set(typeof reply.Msg === 'string' ? reply.Msg : null);
    // A missing Done counts as false, which keeps Enter working for another try.
    this.done.set(reply.Done === true);
  }
}
