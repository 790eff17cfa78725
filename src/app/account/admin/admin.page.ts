import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { escapeHtml } from '../../helpers/html-escape';
import type { Reminder } from '../../helpers/session-reminders';
import { AppPlatform } from '../../platform/app-platform';
import { NativeBridge } from '../../platform/native-bridge';
import { WebNotifications } from '../../platform/web-notifications';
import { Machine } from '../../facade/machine';
import { ReminderProvider } from '../../facade/reminder.provider';
import { OPEN_WORD_LIST_KEY } from '../../local-data/storage-keys';
import { sectionTexts } from '../page-texts';
import {
  type ErrorLine,
  TEST_SHARED_LIST,
  defaultAltX,
  devLoginRecord,
  errorLines,
  localDataQuery,
  loginText,
  runLines,
  testComplimentRecord,
  testReminder,
  textLine,
  withoutSecretsJson,
} from './admin-lines';

/** The card the shell shows on Alt+X. */
interface AltXCard {
  h1: string;
  h3: string;
  img: string;
}

type AltXField = keyof AltXCard;

/** How long the planned reminders take to be stored before the page reads them again. */
const REMINDERS_READ_MS = 333;

/**
 * The support page: what the app knows of its own run (never a secret), test buttons for the
 * device's facilities, and the support operations. The page of routes "admin" and
 * "admin/:cmd/:id", and the dialog "Admin". Its texts are for support and stay untranslated,
 * but for the questions it asks the user.
 */
@Component({
  selector: 'app-admin',
  templateUrl: './admin.page.html',
  styleUrl: './admin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class AdminPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly platform = inject(AppPlatform);
  private readonly ionicPlatform = inject(Platform);
  private readonly bridge = inject(NativeBridge);
  private readonly notifications = inject(WebNotifications);
  private readonly reminderProvider = inject(ReminderProvider);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly text = sectionTexts(this.translate, 'admin');
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  /** Lines as markup: each an escaped text with its line breaks. */
  readonly messages = signal<string[]>([]);
  readonly errormsgs = signal<ErrorLine[]>([]);
  readonly reminders = signal<Reminder[]>([]);
  /** The login record as JSON text, without its session key. */
  readonly login = signal('');
  /** The storage test's result. */
  readonly message = signal('');
  /** The notification and push tests' result. */
  readonly notificationMessage = signal('');
  readonly h1 = signal('');
  readonly h3 = signal('');
  readonly img = signal('');
  readonly fullscreen = !!document.fullscreenElement;
  protected readonly uilang = this.machine.data.uilang;
  /** The form that installs a login: on the development host of a development build only. */
  protected readonly devForm = !environment.production && this.platform.devHost();
  protected readonly dev = { provider: signal(''), userId: signal(''), skey: signal('') };
  protected readonly tourVideo = environment.siteUrl + '/static/video/instructie/rondleiding.mp4';
  protected altX: AltXCard = defaultAltX(environment.siteUrl);
  private asDialog = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.machine.prepareFeedbackMail();
    this.asDialog = !!this.modal && this.machine.isModal('Admin');
    if (!this.machine.altXcompliment) this.machine.altXcompliment = defaultAltX(environment.siteUrl);
    this.altX = this.machine.altXcompliment as AltXCard;
    void this.open();
  }

  ionViewDidEnter(): void {
    this.machine.setHelp('admin');
  }

  private async open(): Promise<void> {
    const m = this.machine;
    this.messages.set(
      runLines({
        platforms: this.ionicPlatform.platforms(),
        version: m.server.version,
        server: m.server.server,
        helppage: m.helppage,
        logs: m.logs,
        lastlogs: m.lastlogs,
      }),
    );
    this.errormsgs.set(errorLines(m.errors.logs));
    this.addLine('FailedCalls: ' + withoutSecretsJson(m.server.FailedCalls));
    this.login.set(loginText(m.server.auth));
    void this.adminCall('', '');
    // The compliment pop-up keeps its memory per user.
    void m.storage
      .get<unknown>('complimentje' + (m.data.UserId() ?? ''))
      .then((value) => this.addLine('complimentje: ' + withoutSecretsJson(value)));
    this.reminders.set(await this.reminderProvider.getReminders());
    const params = this.route?.snapshot.paramMap;
    if (!this.asDialog && params?.get('cmd') === 'takeover') await this.takeover(params.get('id') ?? '');
  }

  private addLine(text: string): void {
    this.messages.update((lines) => [...lines, textLine(text)]);
  }

  /** Asks the server for stored data it hands out; taking them over asks the user first. */
  async adminCall(done: string, take: string): Promise<void> {
    const m = this.machine;
    if (!m.server.auth) return;
    const reply = await m.server.Admin(done, take);
    if (!reply.StorageData) return;
    await m.TakeoverStorageData(reply.StorageData, (count) =>
      this.ask(this.text('Gegevens-overnemen-vraag').replace('{{count}}', String(count))),
    );
  }

  /**
   * A link from outside may ask for the takeover: only after the user agrees is the login ended
   * and the server's takeover page opened, with the id as one path segment.
   */
  private async takeover(id: string): Promise<void> {
    if (!(await this.ask(this.text('Takeover-vraag')))) return;
    await this.machine.logout(true, false);
    this.platform.leave(window.location.origin + '/takeover/' + encodeURIComponent(id));
  }

  /** A yes-or-no question; closing it otherwise is no. The question is the app's own text. */
  private ask(question: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.machine
        .alert({
          header: 'admin',
          message: escapeHtml(question),
          buttons: [
            { text: this.text('Annuleren'), role: 'cancel', handler: () => resolve(false) },
            { text: this.text('Ja'), handler: () => resolve(true) },
          ],
        })
        .then((alert) => alert.onDidDismiss().then(() => resolve(false)));
    });
  }

  async testStorage(): Promise<void> {
    this.message.set('Bezig....');
    await this.machine.storage.set('testStorage', { ditWerkt: 'wel' });
    this.message.set(JSON.stringify(await this.machine.storage.get<unknown>('testStorage')));
  }

  /** A mail with the dump of the stored data (without the session key); queued like any mail when offline. */
  sendAllLocalDataToServer(): Promise<boolean> {
    const m = this.machine;
    return m.FeedbackMail(localDataQuery(m.data.UserId()), true, 'Alle localdata van de gebruiker');
  }

  /** Clears the store (but for what waits to be sent), logs out and restarts, once the user agrees. */
  async resetAll(): Promise<void> {
    if (await this.ask(this.text('Reset-vraag'))) await this.machine.ResetAll();
  }

  swapTheme(): void {
    this.machine.SetNightmodeBoolean(!this.machine.IsNightmode());
  }

  AppRate(): void {
    this.bridge.doAppRate(this.translate.instant('apprate') as Record<string, unknown>);
  }

  async openBrowserTab(): Promise<void> {
    await this.machine.storage.set('doAppRate', false);
    this.bridge.openLink(environment.siteUrl + '/help');
  }

  share(): void {
    this.bridge.share('A great website', environment.siteUrl);
  }

  /** The home page opens the list left in the web view's store after the page loads again. */
  testOpenSharedWordList(): void {
    localStorage.setItem(OPEN_WORD_LIST_KEY, JSON.stringify(TEST_SHARED_LIST));
    this.platform.leave(window.location.href.split('#')[0]);
  }

  /** The shell shows the card; the feedback form under this dialog closes itself when next entered. */
  testCompliment(): void {
    const m = this.machine;
    m.compliment = testComplimentRecord({ h1: this.h1(), h3: this.h3(), img: this.img() }, Math.random);
    m.showcompliment = true;
    m.navigationhelper = { page: 'feedback', id: 0, cmd: 'close' };
    this.close();
  }

  protected setAltX(field: AltXField, event: Event): void {
    // Edited in place: the shell reads the same record on Alt+X.
    this.altX[field] = this.value(event);
  }

  /** What a field holds after typing. */
  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** One test reminder in two minutes, in place of every planned one (planned only in the app). */
  async testSetReminders(): Promise<void> {
    await this.reminderProvider.setNotifications([testReminder(new Date())]);
    setTimeout(
      () => void this.reminderProvider.getReminders().then((list) => this.reminders.set(list)),
      REMINDERS_READ_MS,
    );
  }

  permission(): void {
    const permission = this.notifications.permission();
    this.notificationMessage.set(permission === null ? NO_NOTIFICATIONS : JSON.stringify(permission));
  }

  async requestPermission(): Promise<void> {
    if (!this.notifications.available()) {
      this.notificationMessage.set(NO_NOTIFICATIONS);
      return;
    }
    const answer = await this.notifications.requestPermission();
    this.notificationMessage.set(JSON.stringify('permission' in answer ? answer.permission : answer.error));
  }

  createNotification(): void {
    const refusal = this.notifications.show({
      title: 'To do list3',
      body: 'Web notification!',
      icon: 'assets/img/notification-icon.png',
      tag: 'fimblo3',
      timestamp: Date.now() + 30_000,
    });
    if (refusal) this.notificationMessage.set(refusal);
  }

  /** Subscribes this browser to web push and tells the server; the keys are not shown. */
  async subscribeUserToPush(): Promise<void> {
    const push = environment.push;
    const script = this.platform.devHost() ? push.devServiceWorker : push.serviceWorker;
    const result = await this.notifications.subscribeToPush(script, push.vapidPublicKey);
    if (!result.ok) {
      this.notificationMessage.set(result.error);
      return;
    }
    this.notificationMessage.set(
      withoutSecretsJson({ endpoint: result.endpoint, keys: { p256dh: result.p256dh, auth: result.auth } }) +
        ' expirationTime: ' +
        JSON.stringify(result.expirationTime),
    );
    // The server keeps a subscription for an account.
    if (this.machine.server.auth)
      void this.machine.server.PushSub({
        Endpoint: result.endpoint,
        P256dhKey: result.p256dh,
        AuthKey: result.auth,
        ExpirationTime: result.expirationTime,
      });
  }

  /** The development host's login: forgets the data in memory, installs the login and reloads. */
  devLogin(): void {
    const record = devLoginRecord(this.dev.provider(), this.dev.userId(), this.dev.skey());
    if (!record) return;
    this.machine.data.Reset(true);
    this.machine.server.setAuth(record);
    this.platform.reload();
  }

  close(): void {
    if (this.asDialog) void this.modal?.dismiss().catch(() => false);
    else void this.machine.navigateRoot('welkom');
  }
}

const NO_NOTIFICATIONS = 'No window.Notification. No notifications possible.';
