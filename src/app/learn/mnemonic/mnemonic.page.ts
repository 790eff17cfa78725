import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close, swapHorizontal } from 'ionicons/icons';
import { FimbloNl } from '../../helpers/hosts';
import { GetUrlImage } from '../../helpers/word-pictures';
import { LoginStatus } from '../../models/server-reply';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { type Excess, type MnemonicForm, saveMnemonics, shownBlocks, suggestions, textParts } from './mnemonic-rules';

/** The instructions show at the first this many openings. */
const INSTRUCTION_OPENINGS = 1000;
/** How long the saved screen shows before the dialog closes. */
const CLOSE_AFTER_MS = 400;

type FormField = keyof MnemonicForm;

/**
 * The dialog in which the user writes a memory aid for a word pair, a mnemonic and its
 * explanation for each direction, or takes one that other users made for the same word.
 * Answers whether the user saved.
 */
@Component({
  selector: 'app-mnemonic',
  templateUrl: './mnemonic.page.html',
  styleUrl: './mnemonic.page.scss',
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
    IonSpinner,
    TranslatePipe,
  ],
})
export class MnemonicPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  /** Set by the opener through the dialog's properties; the save changes it in place. */
  word: LearnWordUser & { rec?: boolean | null } = emptyLearnWordUser(0, '');

  readonly screen = signal<1 | 3 | 4>(1);
  /** Whether the user saved; the dialog's answer. */
  saved = false;
  readonly show1 = signal(false);
  readonly show2 = signal(false);
  readonly image1 = signal<string | null>(null);
  readonly form = signal<MnemonicForm>({ S1: '', S2: '', Lown1: '', Lown2: '' });
  readonly instruction = signal(false);
  readonly loading = signal(false);
  /** Other users' mnemonics, each a list of texts. */
  readonly mnemonics = signal<string[][] | null>(null);
  readonly tooLong = signal<Excess | null>(null);
  readonly tooLong2 = signal<Excess | null>(null);
  /** Block 1 the producing direction (`Mnem`), block 2 the recognising one (`Lown`). */
  protected readonly blocks = computed(() => [
    { nr: 1, shown: this.show1(), fields: ['S1', 'S2'] as const, excess: this.tooLong() },
    { nr: 2, shown: this.show2(), fields: ['Lown1', 'Lown2'] as const, excess: this.tooLong2() },
  ]);
  canSearch = false;
  online = false;
  webapp = false;
  private saving = false;

  constructor() {
    addIcons({ close, swapHorizontal });
  }

  ngOnInit(): void {
    this.machine.setHelp('mnemonic');
    this.events.unsubscribe(Topics.keyboardHitModal);
    const drop = this.events.subscribe<KeyboardEvent>(Topics.keyboardHitModal, (e) => this.keyboardHit(e));
    this.destroyRef.onDestroy(drop);
    this.create();
  }

  private create(): void {
    const w = this.word;
    const { show1, show2 } = shownBlocks(w);
    this.show1.set(show1);
    this.show2.set(show2);
    this.image1.set(GetUrlImage(w.W1));
    const [S1, S2] = textParts(w.Mnem);
    const [Lown1, Lown2] = textParts(w.Lown);
    this.form.set({ S1, S2, Lown1, Lown2 });
    // Suggestions need a pair of the server's languages, the same rule as its translations.
    this.canSearch = this.machine.canAutocomplete();
    void this.machine.GetInstructionCnt('mnemonic').then((n) => this.instruction.set(n < INSTRUCTION_OPENINGS));
    this.online = this.machine.getLoginStatus() === LoginStatus.LoggedIn;
    this.webapp = FimbloNl();
    if (this.online && this.canSearch && typeof w.Id === 'number' && w.Id > 0) void this.find(w.Id);
  }

  private async find(id: number): Promise<void> {
    this.loading.set(true);
    const reply = await this.machine.server.Mnemonic('find', id, null, null);
    this.loading.set(false);
    if (reply.Ok === true && Array.isArray(reply.Mnemonics) && Array.isArray(reply.Lowns))
      this.mnemonics.set(suggestions(reply.Mnemonics, reply.Lowns));
  }

  protected typed(field: FormField, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.form.update((f) => ({ ...f, [field]: value }));
  }

  /** The exchange button: both blocks. */
  protected showBoth(): void {
    this.show1.set(true);
    this.show2.set(true);
  }

  /** A suggestion goes into block 1; the suggestions go. */
  choose(suggestion: readonly string[]): void {
    this.form.update((f) => ({ ...f, S1: suggestion[0] ?? '', S2: suggestion[1] ?? '' }));
    this.mnemonics.set(null);
  }

  /** Checks both blocks and stores the word's texts; the saved screen shows, then the dialog closes. */
  async opslaan(): Promise<void> {
    if (this.saving || this.screen() !== 1) return;
    const outcome = saveMnemonics(this.form(), this.word);
    this.tooLong.set(outcome.ok ? null : outcome.tooLong);
    this.tooLong2.set(outcome.ok ? null : outcome.tooLong2);
    if (!outcome.ok) return;
    this.saving = true;
    this.saved = true;
    if (outcome.changed) {
      // Stored (or queued) before the dialog says so.
      this.loading.set(true);
      await this.machine.AddMenmonic(this.word, outcome.mnem, outcome.lown);
      this.loading.set(false);
    }
    this.screen.set(outcome.screen);
    setTimeout(() => this.close(), CLOSE_AFTER_MS);
  }

  close(): void {
    void this.modal?.dismiss(this.saved).catch(() => undefined);
  }

  /** Enter saves, as the button does; on another button Enter is that button's. */
  keyboardHit(event: Pick<KeyboardEvent, 'key' | 'target'>): void {
    if (event.key !== 'Enter') return;
    const target = event.target;
    if (target instanceof Element && target.closest('button, ion-button')) return;
    void this.opslaan();
  }
}
