import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { ellipsisVertical, search } from 'ionicons/icons';
import { WordInListModule } from '../../learn/word-in-list/word-in-list.module';
import { SearchStore } from './search.store';

/** Finds words and list names of the pair's lists, and doubles by a rule; found words are changed in place. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SearchStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonInput,
    IonCard,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    WordInListModule,
  ],
})
export class SearchPage implements OnInit {
  protected readonly s = inject(SearchStore);
  private readonly machine = this.s.machine;

  /** The doubles rules, rules 3 and 4 named after the pair's languages. */
  protected readonly rules = computed(() => [
    { value: '1', label: this.s.tx('Één gelijk') },
    { value: '2', label: this.s.tx('Beide gelijk') },
    { value: '3', label: this.s.Taal1() + ' ' + this.s.tx('gelijk') },
    { value: '4', label: this.s.Taal2() + ' ' + this.s.tx('gelijk') },
  ]);

  constructor() {
    addIcons({ ellipsisVertical, search });
  }

  ngOnInit(): void {
    this.s.init();
  }

  ionViewWillEnter(): void {
    this.machine.setHelp('search');
    this.takeKeys();
    this.s.setActions();
  }

  private takeKeys(): void {
    this.machine.resetKeyboard((e) => this.keyboardHit(e));
  }

  /** Enter searches, in either view; while a found word is edited, it saves that word instead. */
  keyboardHit(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    if (this.s.editing()) this.s.keyToRows(event);
    else this.s.search();
  }

  /** The menu at the tap; the page takes its keys back as it closes. */
  async openMenu(event?: Event): Promise<void> {
    await this.s.openMenu(event);
    if (this.machine.helppage === 'search') this.takeKeys();
  }
}
