/*
 * Binds the settings screen to a SettingsStore of its own, created with the page and holding the
 * values being edited. ngOnInit starts the load, ionViewWillEnter refreshes the name line on each
 * entry, and ionViewWillLeave starts the save. Three of the lower switches only set a signal and
 * wait for a save, while night mode goes through the store to take effect at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type WritableSignal,
  computed,
  inject,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { chatBotCommand, speedWord } from './settings-rules';
import { SettingsStore } from './settings.store';
import { inputText } from '../page-texts';

/** The account summary and the learning, speech, sharing and display settings, saved when the page is left. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SettingsStore],
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
    IonBadge,
    IonRange,
  ],
})
export class SettingsPage implements OnInit {
  protected readonly textOf = inputText;
  /**
   * Must stand above lowerChecks: field initialisers run from top to bottom, and lowerChecks reads
   * the store's signals while the page is being built.
   */
  protected readonly s = inject(SettingsStore);
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly webMode = this.machine.platform.webMode();
  protected readonly speedWord = speedWord;

  /** The switches under the sharing group, in their order. */
  protected readonly lowerChecks = [
    {
      key: 'settingsPage.Vraag niet om het geslacht van woordjes',
      on: this.s.noGender,
      change: this.setter(this.s.noGender),
    },
    {
      key: 'settingsPage.Laat nieuwe woordjes eerst een keer zien om te leren',
      on: this.s.showNew,
      change: this.setter(this.s.showNew),
    },
    { key: 'settingsPage.Nachtmodus', on: this.s.nightmode, change: (on: boolean) => this.s.changeNightmode(on) },
    {
      key: 'settingsPage.Nieuwe woordjes uitspreken na het invoeren',
      on: this.s.speakAfterInsert,
      change: this.setter(this.s.speakAfterInsert),
    },
  ];

  /** On the development host: how a logged-in user reaches the chat bot. */
  protected readonly chatBot = computed(() => {
    const name = this.machine.getUsername();
    // userId is 0 until the record has arrived, so no command is built from it. With id 42 and the
    // name '2anna' the result is '/hi 42-2anna'.
    if (!this.machine.platform.devHost() || this.s.loading() || this.s.userId() <= 0 || !name) return null;
    return chatBotCommand(this.s.userId(), name);
  });

  /**
   * Wraps a signal's set in a function, so that the three plain switches offer the same change(on)
   * as night mode does.
   */
  private setter(flag: WritableSignal<boolean>): (on: boolean) => void {
    return (on) => flag.set(on);
  }

  ngOnInit(): void {
    void this.s.init();
    // The details page saves the names as it is left: the name line follows once they are stored.
    const drop = this.events.subscribe(Topics.leftMenuCheckStatus, () => this.s.setNickname());
    // Without this the subscription would outlive the page and keep calling its store.
    this.destroyRef.onDestroy(drop);
  }

  /**
   * Runs on each entry, also when the user comes back to a page that Ionic kept alive; ngOnInit
   * does not run again then.
   */
  ionViewWillEnter(): void {
    this.machine.setHelp('settings');
    this.machine.resetKeyboard();
    this.s.setNickname();
  }

  /**
   * save() reads its signals before its first await, so it need not finish before the page goes.
   */
  ionViewWillLeave(): void {
    void this.s.save();
  }

  protected aanpassenNamen(): void {
    void this.machine.navigateForward('namen');
  }

  protected addPw(): void {
    void this.machine.navigateForward('aanpassen/exit');
  }

  protected openLeraren(): void {
    void this.machine.navigateForward('leraren');
  }

  /**
   * Gives a number for whatever the range hands over: 99.6 becomes 100, '45' becomes 45, and
   * undefined becomes 0.
   */
  protected rangeValue(value: unknown): number {
    return typeof value === 'number' ? Math.round(value) : Number(value) || 0;
  }
}
