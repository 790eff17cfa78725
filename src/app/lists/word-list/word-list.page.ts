/*
 * Connects the word-list screen to the helpers that do its work: the store holds the state, the
 * loader fills it, and saving and actions change it. Creating the page starts the loader; each
 * time the page is entered it takes the keyboard, reads the hand-offs from other pages and then
 * loads. Keys come in through one handler that decides, by the state of the store, whether a
 * question, the form, a row or the page itself gets them. The other methods are short links from
 * the controls to navigation or the loader.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { add, camera, ellipsisVertical, informationCircle, search, swapHorizontal } from 'ionicons/icons';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { WordInListModule } from '../../learn/word-in-list/word-in-list.module';
import { WordListActions } from './word-list-actions';
import { type Refresher, WordListLoader } from './word-list-loader';
import { WordListSaving } from './word-list-saving';
import { WordListStore } from './word-list.store';
import { StepDirective } from '../../core/step.directive';

/** The page on which a list is made, shown, edited and managed. */
@Component({
  selector: 'app-word-list',
  templateUrl: './word-list.page.html',
  styleUrl: './word-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [WordListStore, WordListActions, WordListSaving, WordListLoader],
  imports: [
    StepDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFab,
    IonFabButton,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    WordInListModule,
  ],
})
export class WordListPage implements OnInit, OnDestroy {
  /**
   * The store and the three helpers below come from the component's own providers, so each page
   * instance has its own set; saving injects this same store.
   */
  readonly store = inject(WordListStore);
  readonly actions = inject(WordListActions);
  readonly saving = inject(WordListSaving);
  private readonly loader = inject(WordListLoader);
  readonly machine = inject(Machine);
  readonly events = inject(Events);
  readonly nav = inject(NavController);

  constructor() {
    // Icons used by name in the template are found only after they have been registered here.
    addIcons({ add, search, camera, ellipsisVertical, informationCircle, swapHorizontal });
  }

  ngOnInit(): void {
    this.loader.start();
  }

  ngOnDestroy(): void {
    this.loader.stop();
    this.actions.dropMenuHandler();
  }

  /**
   * Runs on each return to the page, unlike ngOnInit, because Ionic keeps a page alive while
   * another lies on top of it.
   */
  ionViewWillEnter(): void {
    const s = this.store;
    s.checkToLearn();
    this.machine.showRightMenu(s.bigmenu && s.viewlist());
    this.machine.setHelp('word-list');
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
    s.loginstatus.set(this.machine.getLoginStatus());
    s.firstweek.set(this.machine.firstweek);
    // Read before the load starts, so that the load finds whatever another page handed over.
    this.loader.readHandoffs();
    void this.loader.load();
  }

  ionViewWillLeave(): void {
    this.machine.showRightMenu(false);
    // An Enter pressed after leaving must not answer a question that belonged to this page.
    this.store.alertEnterFunction = null;
  }

  // --- keys

  keyboardHit(event: KeyboardEvent): void {
    // The order of the checks decides who gets a key: an open question first, then the new-list
    // form, the open menu, the row in edit, and last the page's own keys.
    const s = this.store;
    if (event.key === 'Enter' && s.alertEnterFunction) {
      const act = s.alertEnterFunction;
      // Cleared before it runs, so a second Enter does not repeat the action and a follow-up
      // question set by the action is kept.
      s.alertEnterFunction = null;
      this.machine.dismissModal();
      act();
      return;
    }
    // With the entry field on, Enter does not save, as its text runs over several lines.
    if (event.key === 'Enter' && s.nieuw() && !s.HasInvoerveld()) {
      void this.saving.saveNewList();
      return;
    }
    if (!s.viewlist()) return;
    if (event.key === 'Enter') {
      this.events.publish(Topics.keyboardHitWord, 'WordListPage', event);
      return;
    }
    if (s.rightTopMenu) {
      void s.rightTopMenu.dismiss();
      return;
    }
    const words = s.list()?.Words ?? [];
    // The selection may point at no row, hence the optional access; a selected row in edit gets
    // the key itself.
    if (words[s.kb.ky]?.Edit) {
      this.events.publish(Topics.keyboardHitWord, 'WordListPage', event);
      return;
    }
    // Set again on each key because rows come and go; three words give 2, no words give -1.
    s.kb.kymax = words.length - 1;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      s.kb.keypress(event);
      s.selectRow(s.kb.ky);
      return;
    }
    // A row in edit need not be the selected one, so all rows are checked before a key may leave
    // the page or add a row.
    if (words.some((w) => w.Edit)) return;
    if (event.key === 'ArrowLeft') this.goBack();
    else if (event.key === 'ArrowRight') void this.openMenu();
    else if (event.key === '+') {
      s.addword();
      // No row has index -1, so the selection does not stay on an old row after the new one pushes
      // the rest down.
      s.selectRow(-1);
    }
  }

  /** The list's menu as a popover at the tap. */
  async openMenu(event?: Event): Promise<void> {
    await this.actions.openMenu(event);
    // The page takes its keys back as the popover starts to close: the chosen action may open a
    // question at once, and Enter must reach it.
    if (this.machine.helppage === 'word-list') this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  goBack(): void {
    void this.nav.back();
  }

  // --- controls

  findList(): void {
    void this.machine.navigateForward('standaardlijsten/:lang');
  }

  photoImport(): void {
    void this.machine.navigateForward('ocr');
  }

  signup(): void {
    void this.machine.navigateForward('aanmelden');
  }

  toDashboard(): void {
    void this.machine.navigateRoot('welkom/:lang');
  }

  refresh(event: Event): void {
    const refresher = event.target as unknown as Refresher;
    // The reload begins 300 ms after the pull, and the loader gets the refresher element to work
    // with.
    setTimeout(() => void this.loader.refresh(refresher), 300);
  }
}
