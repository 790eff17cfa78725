import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { add, close, exitOutline, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LanguageIso2 } from '../../helpers/languages';
import { getWordFromSyntax, setWordSyntax } from '../../helpers/word-sides';
import { LoginStatus, replyFailed } from '../../models/server-reply';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { replyVerdict } from '../../local-data/queued-sends';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { WordSave, escapeEquals } from '../word-save';
import { WordSentenceComponent } from '../word-sentence/word-sentence.component';
import {
  type ContextSuggestion,
  SCREEN,
  type Screen,
  canTranslate,
  enterAction,
  firstScreen,
  ownSentenceCheck,
  screenAfterChoice,
  suggestionsOf,
  takeTranslation,
  translationAsk,
  translationCandidates,
  typedSentences,
} from './context-screens';

/** How long the linked screen shows before the dialog closes itself. */
const LINKED_CLOSE_MS = 800;
/** The instruction texts show during the first openings. */
const INSTRUCTION_OPENINGS = 6;

/** A suggestion with the entry texts its fields make, as the word takes them. */
function withEntryTexts(s: ContextSuggestion): ContextSuggestion & Pick<LearnWordUser, 'W1Syntax' | 'W2Syntax'> {
  const record = { ...s, W1Syntax: '', W2Syntax: '' };
  setWordSyntax(record);
  return record;
}

/** A key event from a control that acts on Enter by itself. */
function fromControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, ion-button, a') !== null;
}

/**
 * Gives one word pair a context sentence on each side: a suggestion the server offers (other
 * users' sentences, or found in subtitles) or an own pair of sentences. Closes with whether a
 * context was chosen or saved; the word is changed in place.
 */
@Component({
  selector: 'app-leren-context',
  templateUrl: './leren-context.page.html',
  styleUrl: './leren-context.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    NgTemplateOutlet,
    TranslatePipe,
    WordSentenceComponent,
  ],
})
export class LerenContextPage implements OnInit, OnDestroy {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;
  /** Set by the opener through the dialog's properties. */
  word: LearnWordUser = emptyLearnWordUser(0, '');

  protected readonly SCREEN = SCREEN;
  protected readonly canTranslate = canTranslate;
  readonly screen = signal<Screen>(SCREEN.start);
  readonly chosen = signal(false);
  readonly S1 = signal('');
  readonly S2 = signal('');
  readonly instruction = signal(false);
  readonly loading = signal(false);
  readonly contexten = signal<ContextSuggestion[] | null>(null);
  readonly message1 = signal<string | null>(null);
  readonly message2 = signal<string | null>(null);
  /** A suggestion's translation that does not hold the word: shown under that suggestion. */
  readonly extra = signal<{ index: number; text: string } | null>(null);
  hasContext = false;
  canSearch = false;
  online = false;
  spellcheck1 = 'false';
  spellcheck2 = 'false';
  lang1 = 'nl';
  lang2 = 'nl';
  private helperTxt: unknown = {};
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ add, close, exitOutline, search });
  }

  ngOnInit(): void {
    this.machine.setHelp('leren-context');
    this.events.unsubscribe(Topics.keyboardHitModal);
    this.events.subscribe<KeyboardEvent>(Topics.keyboardHitModal, (event) => this.keyboardHit(event));
    void this.loadTexts();
    this.open();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(Topics.keyboardHitModal);
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  private async loadTexts(): Promise<void> {
    this.helperTxt = await firstValueFrom(this.translate.get('woordjeshelper'));
  }

  private open(): void {
    const w = this.word;
    this.setTyped(w);
    this.hasContext = !!w.S1 && !!w.S2;
    const pair = this.machine.language();
    if (pair) {
      const iso1 = LanguageIso2(pair.Language);
      const iso2 = LanguageIso2(pair.Language2);
      this.spellcheck1 = iso1 ? 'true' : 'false';
      this.spellcheck2 = iso2 ? 'true' : 'false';
      this.lang1 = iso1 ?? 'nl';
      this.lang2 = iso2 ?? 'nl';
    }
    // Sentences are found for the built-in languages only, the ones that can be translated.
    this.canSearch = this.machine.canAutocomplete();
    this.online = this.machine.getLoginStatus() === LoginStatus.LoggedIn;
    void this.machine.GetInstructionCnt('context').then((n) => this.instruction.set(n < INSTRUCTION_OPENINGS));
    if (this.online && this.canSearch) void this.loadOptions();
    this.screen.set(firstScreen(w.W1));
  }

  private setTyped(w: Pick<LearnWordUser, 'W1' | 'W2' | 'S1' | 'S2'>): void {
    const typed = typedSentences(w);
    this.S1.set(typed.s1);
    this.S2.set(typed.s2);
  }

  /** The server id of the word, or null for a word the server does not know yet. */
  private serverId(): number | null {
    const id = this.word.Id;
    return typeof id === 'number' && id > 0 ? id : null;
  }

  /** Other users' sentences for the word; a later answer replaces an earlier one. */
  private async loadOptions(): Promise<void> {
    const id = this.serverId();
    if (id === null) return;
    this.loading.set(true);
    const reply = await this.machine.server.ChangeHowto(id);
    this.contexten.set(replyFailed(reply) ? null : suggestionsOf(reply.Options));
    this.loading.set(false);
  }

  /** Searches new sentences in the server's subtitles; nothing found shows the start again with a note. */
  async search(): Promise<void> {
    this.screen.set(SCREEN.search);
    this.loading.set(true);
    this.contexten.set(null);
    this.extra.set(null);
    const pair = this.machine.language();
    const id = this.word.Id ?? 0;
    const reply = pair ? await this.machine.server.FindSubtitles(String(id), pair.Language, pair.Language2) : null;
    this.loading.set(false);
    const found = reply && !replyFailed(reply) ? suggestionsOf(reply.Howtos?.[String(id)]) : null;
    this.contexten.set(found);
    if (!found || found.length === 0) this.screen.set(SCREEN.nothingFound);
  }

  toOwn(): void {
    this.screen.set(SCREEN.own);
  }

  protected typed(side: 1 | 2, event: Event): void {
    (side === 1 ? this.S1 : this.S2).set((event.target as HTMLInputElement).value);
  }

  /** Checks the typed sentences; when both fit the word, the word is stored with them. */
  async saveOwn(): Promise<void> {
    this.message1.set(null);
    this.message2.set(null);
    const w = this.word;
    const checked = ownSentenceCheck(w, this.S1(), this.S2(), this.helperTxt);
    if ('messages' in checked) {
      this.message1.set(checked.messages[0]);
      this.message2.set(checked.messages[1]);
      return;
    }
    w.W1Syntax = checked.W1Syntax;
    w.W2Syntax = checked.W2Syntax;
    getWordFromSyntax(w);
    WordSave.save(w, this.machine, (id) => void this.storeList(id));
    await this.choose(w, true);
  }

  private async storeList(id: number): Promise<void> {
    const list = await this.machine.GetList(this.word.Wlu);
    if (list) await WordSave.updateWordInList(id, list, this.machine);
  }

  /** A tapped suggestion: sent to the server, and put into the word on the device in any case. */
  chooseSuggestion(s: ContextSuggestion): Promise<void> {
    return this.choose(s, false);
  }

  /**
   * Puts the chosen context into the word and stores its list. A suggestion goes to the server
   * too; when it does not arrive there, the word and its list are marked so the sync sends it.
   */
  private async choose(record: ContextSuggestion | LearnWordUser, own: boolean): Promise<void> {
    const from = this.screen();
    this.chosen.set(true);
    const context = own ? (record as LearnWordUser) : withEntryTexts(record);
    const arrived = own ? null : this.sendChoice(record, context);
    await this.machine.SetNewContext(this.word, context);
    this.setTyped(context);
    this.contexten.set(null);
    this.extra.set(null);
    const next = screenAfterChoice(own, from);
    this.screen.set(next);
    if (next === SCREEN.linked) this.closeTimer = setTimeout(() => this.close(), LINKED_CLOSE_MS);
    if (arrived && !(await arrived)) await this.machine.MarkWordDirty(this.word);
  }

  /** Whether the server took the choice: by the sentence's id, or as the word's new entry texts. */
  private async sendChoice(s: ContextSuggestion, context: Pick<LearnWordUser, 'W1Syntax' | 'W2Syntax'>) {
    const id = this.serverId();
    if (id === null) return false;
    if (s.Howto !== null) return replyVerdict(await this.machine.server.SetHowto(id, s.Howto)) === 'done';
    const reply = await this.machine.server.EditWord(
      id,
      escapeEquals(context.W1Syntax),
      escapeEquals(context.W2Syntax),
      this.word.Wlu,
      false,
    );
    return replyVerdict(reply) === 'done' && !reply.Message1 && !reply.Message2;
  }

  /** Asks a machine translation of the suggestion's missing sentence; the button goes at once. */
  async translateSuggestion(s: ContextSuggestion, index: number): Promise<void> {
    s.N = 1;
    this.contexten.update((list) => (list ? [...list] : list));
    const [w1, w2] = translationAsk(s);
    const first = translationCandidates(await this.machine.autocomplete(w1, w2))[0];
    if (first === undefined) return;
    if (takeTranslation(s, first)) this.contexten.update((list) => (list ? [...list] : list));
    else this.extra.set({ index, text: first });
  }

  keyboardHit(event: KeyboardEvent): void {
    // A focused button takes Enter as its own click.
    if (event.key !== 'Enter' || fromControl(event.target)) return;
    const action = enterAction(this.screen());
    if (action === 'close') this.close();
    else if (action === 'toOwn') this.toOwn();
    else if (action === 'save') void this.saveOwn();
  }

  /** Closes with whether a context was chosen or saved. */
  close(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    void this.modal?.dismiss(this.chosen()).catch(() => undefined);
  }
}
