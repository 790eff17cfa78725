import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { archive, close, mail } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import type { ServerMessage } from '../../models/server-replies';
import { AppPlatform } from '../../platform/app-platform';
import { NativeBridge } from '../../platform/native-bridge';
import { Machine } from '../../facade/machine';
import { BusyIndicator } from '../busy-indicator';
import { autosendText, emptySendsOpenDiagnostics, thanksMs } from './feedback-rules';
import { FeedbackStore } from './feedback.store';
import { type FeedbackResult, MessageViewer } from './message-viewer';

/**
 * The feedback form, which sends the user's text to the app's makers (queued while offline),
 * and the viewer of a message from the server above it. The page of route "feedback", and far
 * more often the dialog "Feedback"; as that dialog it may give back the pair to switch to.
 */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedbackStore],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent],
})
export class FeedbackPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly platform = inject(AppPlatform);
  private readonly bridge = inject(NativeBridge);
  protected readonly store = inject(FeedbackStore);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;
  /** The server message to show: the dialog's input. */
  msg: ServerMessage | null = null;
  /** Whether the stored data go with the mail; never from this form. */
  readonly gegevens = false;
  /** Whether the page is shown as the top-most dialog "Feedback" rather than as its route's page. */
  protected asDialog = false;
  protected readonly viewer = new MessageViewer(this.store, {
    machine: this.machine,
    busy: new BusyIndicator(inject(LoadingController)),
    dismiss: (result) => this.dismiss(result),
    openLink: (address) => this.bridge.openLink(address),
    reloadPage: () => this.platform.reload(),
    helpAddress: environment.helpAddress,
  });

  constructor() {
    addIcons({ archive, close, mail });
  }

  ngOnInit(): void {
    this.machine.prepareFeedbackMail();
    this.asDialog = !!this.modal && this.machine.isModal('Feedback');
    this.store.text.set(this.machine.feedbackstart + this.machine.feedbacktext);
    this.viewer.showMessage(this.msg);
  }

  /** The diagnostics page may have asked the form to close itself on its next entry. */
  ionViewDidEnter(): void {
    const handOff = this.machine.navigationhelper;
    if (handOff?.page !== 'feedback' || handOff.cmd !== 'close') return;
    this.machine.navigationhelper = null;
    this.close();
  }

  /**
   * The text stays for the next visit. A text of some length that the user wrote goes out at
   * once as well, so that it reaches the makers even when the form is never sent.
   */
  ionViewWillLeave(): void {
    const text = this.store.text();
    this.machine.feedbacktext = text;
    const sent = autosendText(text, this.machine.feedbackstart);
    if (sent !== null) void this.machine.FeedbackMail(sent, this.gegevens);
  }

  protected typed(event: Event): void {
    this.store.text.set((event.target as HTMLTextAreaElement).value);
  }

  /** "Versturen": an empty text is refused (and from the eighth time on opens the diagnostics); any other is sent or queued. */
  async send(): Promise<void> {
    const store = this.store;
    store.leeg.set(false);
    const text = store.text();
    if (text === '') {
      store.leeg.set(true);
      store.cnt++;
      if (emptySendsOpenDiagnostics(store.cnt, this.platform.devHost())) void this.machine.presentDialog('Admin');
      return;
    }
    store.bedankt.set(true);
    const answered = store.replymsg();
    const sent = await this.machine.FeedbackMail(text, this.gegevens, null, answered);
    if (answered)
      void this.machine.server.UserAction(
        '',
        answered.Action ?? '',
        '',
        answered.Id ?? null,
        this.machine.data.UserId(),
      );
    store.verstuurd.set(sent);
    store.text.set('');
    if (!this.machine.isModal('Feedback')) return;
    setTimeout(() => {
      this.machine.feedbacktext = '';
      if (this.machine.isModal('Feedback')) this.dismiss();
    }, thanksMs(sent));
  }

  /** The header's close button. */
  close(): void {
    this.dismiss();
  }

  private dismiss(result?: FeedbackResult): void {
    void this.modal?.dismiss(result).catch(() => false);
  }
}
