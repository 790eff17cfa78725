import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { DefaultWordComponent } from '../default-word/default-word.component';
import { LerenMemoryModalPage } from './leren-memory-modal.page';
import { MemoryDialog } from './memory-dialog';
import {
  MIN_MEMORY_WORDS,
  type MemoryCard,
  MemoryGame,
  type MemoryScore,
  endLine,
  isPictureSide,
  kanNogEenKeer,
  showsSeconds,
  showsSentence,
} from './memory-game';

/** Picture cards leave room for the page around them: two columns, four rows. */
const PICTURE_MARGIN_X = 90;
const PICTURE_MARGIN_Y = 430;

/**
 * The memory game on a session's brand-new words, shown as a full-size dialog over the session
 * page: the intro first, then the board, then the result and the words found. The result is
 * saved at the end; a game closed before its end saves nothing.
 */
@Component({
  selector: 'app-leren-memory',
  templateUrl: './leren-memory.page.html',
  styleUrl: './leren-memory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    DefaultWordComponent,
  ],
})
export class LerenMemoryPage extends MemoryDialog implements OnInit {
  protected readonly game = signal<MemoryGame | null>(null);
  /** Raised at every change of the game, whose board is one mutable record. */
  private readonly rev = signal(0);
  /** What the template draws: a new value at every change, so the board is drawn again. */
  protected readonly view = computed(() => ({ rev: this.rev(), game: this.game() }));
  protected readonly kanNogEenKeer = signal(false);
  protected readonly maxwidth = Math.floor((window.innerWidth - PICTURE_MARGIN_X) / 2);
  protected readonly maxheight = Math.floor((window.innerHeight - PICTURE_MARGIN_Y) / 4);
  protected readonly isPicture = isPictureSide;
  protected readonly showsSentence = showsSentence;
  private closed = false;

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    const leave = (): void => {
      this.closed = true;
      this.game()?.stop();
    };
    if (!this.openDialog(leave)) return;
    this.destroyRef.onDestroy(leave);
    this.machine.setHelp('leren');
    this.machine.resetKeyboard();
    this.machine.leren = true;
    this.init();
  }

  /** Sets up a game on the engine's memory words and opens its intro; too few words close the dialog. */
  init(): void {
    const words = this.engine.getMemoryWords();
    if (words.length < MIN_MEMORY_WORDS) {
      this.close();
      return;
    }
    this.kanNogEenKeer.set(kanNogEenKeer(this.engine.allMemoryWords));
    this.game()?.stop();
    const game = new MemoryGame(
      words,
      this.engine.rnd,
      () => this.rev.update((n) => n + 1),
      (score) => this.done(score),
    );
    this.game.set(game);
    void this.machine.presentModal(
      LerenMemoryModalPage,
      'LerenMemoryModal',
      undefined,
      () => {
        // However the intro closes, the clock starts; unless the game was closed under it.
        if (!this.closed && this.game() === game) game.startClock();
      },
      'modal-full-size',
    );
  }

  protected tap(row: number, left: boolean): void {
    this.game()?.rowClick(row, left);
  }

  private done(score: MemoryScore): void {
    void this.machine.SaveMemory({
      N: score.Gd,
      Ft: score.Ft,
      Sec: score.Sec,
      UserLanguage: this.machine.language()?.Id ?? null,
    });
  }

  /** Which flash a card shows: a miss before a fresh pair before a found one. */
  protected flash(c: MemoryCard): string {
    if (c.GoHide) return 'gohide';
    if (c.JustFound) return 'justfound';
    return c.Found ? 'found' : '';
  }

  /** A card's height: taller cards for a game of four. */
  protected cardHeight(): string {
    return this.game()?.total === 4 ? '19vh' : '14vh';
  }

  protected endLine(game: MemoryGame): string {
    return this.mt(endLine(game.result.Ft));
  }

  protected secondsLine(game: MemoryGame): string | null {
    const sec = game.result.Sec;
    return showsSeconds(sec) ? this.mt('In Sec seconden.').replace('{{Sec}}', () => String(sec)) : null;
  }

  /** "Meer Memory!": the next words, and the intro again. */
  meer(): void {
    this.engine.memoryWords = null;
    this.init();
  }

  /** "Door": on to the session; the next offer takes new words. */
  door(): void {
    this.engine.memoryWords = null;
    this.close();
  }
}
