import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { play } from 'ionicons/icons';
import { Events, Topics } from '../../core/events';
import { DefaultWordComponent } from '../default-word/default-word.component';
import type { EngineWord } from '../engine-state';
import { MemoryDialog } from './memory-dialog';

const INTRO =
  'Leer de onderstaande woordjes. Hierna krijg je een memory veld te zien. Onthou hoe je ze moet combineren en combineer daarna zo snel mogelijk.';

/**
 * The first screen of every memory game: the pairs to learn, and a start button that closes it
 * (and so starts the game's clock). A word met here is later asked without its first showing.
 */
@Component({
  selector: 'app-leren-memory-modal',
  templateUrl: './leren-memory-modal.page.html',
  styleUrl: './leren-memory-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, DefaultWordComponent],
})
export class LerenMemoryModalPage extends MemoryDialog implements OnInit {
  private readonly events = inject(Events);
  protected readonly INTRO = INTRO;
  protected readonly words = signal<EngineWord[]>([]);

  constructor() {
    super();
    addIcons({ play });
  }

  ngOnInit(): void {
    if (!this.openDialog(() => undefined)) return;
    const words = this.engine.getMemoryWords();
    for (const word of words) word.shown++;
    this.words.set(words);
    this.machine.setHelp('leren');
    // Keys do nothing while the intro is open, and reach no handler of an earlier dialog.
    this.events.unsubscribe(Topics.keyboardHitModal);
    this.events.subscribe(Topics.keyboardHitModal, () => undefined);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(Topics.keyboardHitModal));
  }

  /** " Start ": closes the intro; the game's clock starts as it closes. */
  start(): void {
    this.close();
  }
}
