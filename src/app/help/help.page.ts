import { ChangeDetectionStrategy, Component, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { helpBuoy } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { AppPlatform } from '../platform/app-platform';
import { NativeBridge } from '../platform/native-bridge';
import { FixedHelpPage } from './fixed-help-page';
import { HelpHeaderComponent } from './help-header.component';
import { HelpEntries } from './help-tabs/help-entries';
import { HelpTopic, helpIdFromAddress, helpTopicOf } from './help-ids';
import { NewVersionModalPage } from './new-version-modal/new-version-modal.page';
import { AccountTopicsComponent } from './topics/account-topics.component';
import { GeneralTopicComponent } from './topics/general-topic.component';
import { LearnTopicsComponent } from './topics/learn-topics.component';
import { ListTopicsComponent } from './topics/list-topics.component';
import { ProgressTopicsComponent } from './topics/progress-topics.component';

/** The help of the page the user was on, by the help id that page recorded; as a page or as the dialog "Help". */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HelpHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    GeneralTopicComponent,
    AccountTopicsComponent,
    ListTopicsComponent,
    ProgressTopicsComponent,
    LearnTopicsComponent,
  ],
})
export class HelpPage extends FixedHelpPage implements OnInit {
  private readonly cp = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  /** Read once: a connection that comes or goes while help is open changes nothing. */
  protected readonly online = this.machine.online();
  /** The help id whose topic shows. */
  protected page = '';
  protected uilang: string = this.machine.data.uilang;
  protected webMode = false;
  protected readonly topic = signal<HelpTopic | null>(null);
  /** The help site as the online-help button names it. */
  protected readonly helpSite = environment.helpAddress.replace(/^https?:\/\//, '');

  constructor() {
    super();
    addIcons({ helpBuoy });
    if (this.machine.helppage === '') this.takeIdFromAddress();
    const tabs = inject(HelpEntries, { optional: true });
    if (tabs)
      effect(() => {
        if (tabs.count() > 1) untracked(() => this.ionViewWillEnter());
      });
  }

  ngOnInit(): void {
    this.machine.setHelp();
    this.takeRecordedId();
    this.webMode = this.platform.webMode();
    this.uilang = this.machine.data.uilang;
    this.nl = this.uilang === 'nl';
    this.isModal = this.machine.isModal('Help');
  }

  /**
   * Ionic keeps the help in the page stack: the menu's help entry, chosen again from a page
   * opened meanwhile, returns to this instance, which then shows that page's help. In the tab bar
   * this runs when the tab bar is shown again.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (!this.isModal && this.page !== this.machine.helppage) this.takeRecordedId();
  }

  private takeRecordedId(): void {
    this.page = this.machine.helppage;
    this.topic.set(helpTopicOf(this.page));
    this.machine.loginfo += ' Helped:' + this.page;
  }

  /** A help address opened directly records the id in it ("/help/pagina" records "pagina"). */
  private takeIdFromAddress(): void {
    // While the first navigation runs, the browser's address may still be the one before its redirect.
    const url = this.router.currentNavigation()?.finalUrl?.toString() ?? this.router.url;
    const id = helpIdFromAddress('#' + url);
    if (id !== null) this.machine.helppage = id;
  }

  close(): void {
    void this.modal?.dismiss().catch(() => undefined);
  }

  newVersionModel(): void {
    void this.machine.presentModal(NewVersionModalPage, 'New version');
  }

  onlinehelp(): void {
    this.cp.openLink(environment.helpAddress);
  }
}
