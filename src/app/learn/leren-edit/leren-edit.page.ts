import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { LoginStatus } from '../../models/server-reply';
import { Machine } from '../../facade/machine';
import { Direction, setWordDirection } from '../engine-state';
import { LearnEngine } from '../learn-engine';
import { WordInListComponent } from '../word-in-list/word-in-list.component';
import { removeFromItsList } from '../word-removal';

/**
 * The dialog in which the user corrects the word being asked in a session: the engine's current
 * word itself in one word row that stays in edit. Emptied, the word leaves its list and the session.
 */
@Component({
  selector: 'app-leren-edit',
  templateUrl: './leren-edit.page.html',
  styleUrl: './leren-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    WordInListComponent,
    TranslatePipe,
  ],
})
export class LerenEditPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly engine = inject(LearnEngine);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  /** The engine's record itself, not a copy: the session asks it as corrected. */
  protected readonly word = this.engine.word;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.machine.setHelp('leren-edit');
    if (this.word) this.word.Edit = true;
  }

  /**
   * The row stored the word: its entry in its list becomes the edited record. A list that
   * cannot be read (removed meanwhile, or a ready-made list's word) or that no longer holds the
   * word stores nothing.
   */
  async updateList(id: number): Promise<void> {
    const w = this.word;
    if (!w) return;
    const list = await this.machine.GetList(w.Wlu);
    const at = list ? list.Words.findIndex((x) => x.Id === id) : -1;
    if (!list || at < 0) return;
    if (this.machine.getLoginStatus() !== LoginStatus.LoggedIn) list.dirty = true;
    list.Words[at] = w;
    await this.machine.UpdateLijst(list);
  }

  /** Both sides emptied: the word leaves its list and the session, and the dialog closes. */
  async removeWord(): Promise<void> {
    const w = this.word;
    if (!w) return;
    this.engine.deleteCurrentWord();
    this.close();
    await removeFromItsList(this.machine, w);
  }

  /** A new direction: the word is asked as the session's automatic direction asks it. */
  richting(): void {
    if (this.word) setWordDirection(Direction.Auto, this.word);
  }

  close(): void {
    // A row left open would show in edit in the list editor too.
    if (this.word) this.word.Edit = false;
    void this.modal?.dismiss().catch(() => undefined);
  }
}
