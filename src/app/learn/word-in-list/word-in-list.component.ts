import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { arrowDown, arrowUp, book, save, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { t } from '../../helpers/dictionary';
import { LanguageIso2, tolocale } from '../../helpers/languages';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { checkWordSyntax } from '../../helpers/notation-check';
import { GetSettingsSpeakAfterInsert } from '../../helpers/user-settings-text';
import { removeAllesBinnenHaakjes } from '../../helpers/text-compare';
import { WoordjesHelper } from '../../helpers/word-notation';
import { GetUrlImage } from '../../helpers/word-pictures';
import { readSide } from '../../helpers/side-notation';
import { isEmptySyntax } from '../../helpers/word-records';
import { setWordSyntax } from '../../helpers/word-sides';
import { replyFailed } from '../../models/server-reply';
import { type LearnWordUser, directionMark, emptyLearnWordUser } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { SpecialeInvoerPage } from '../speciale-invoer/speciale-invoer.page';
import { NO_TEXT } from '../speciale-invoer/special-keys';
import { WordSentenceComponent } from '../word-sentence/word-sentence.component';
import {
  ASKING_MARK,
  KY,
  deleteMessage,
  insertAtCaret,
  markText,
  nextDirection,
  specialLetterButtons,
  stepKy,
} from '../word-row';
import { WordSave } from '../word-save';

/** What the host publishes on the row's topic: a key event, or the call to focus a new row. */
export type RowKey = Pick<KeyboardEvent, 'key'> & { target?: EventTarget | null };

/** The machine translation that filled an empty side: its candidates and the side (1 or 2). */
interface TranslationAnswer {
  result: string[];
  side: 1 | 2;
}

type Side = 1 | 2;

const FOCUS_DELAY_MS = 50;
const JUST_SAVED_MS = 900;

function fromTextField(target: EventTarget | null | undefined): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * One word pair as a row of a list, changed in place: the two sides in entry notation, the
 * direction, special letters and pictures, deletion and the word's place in the list. The host
 * owns the list and answers the row's notifications.
 */
@Component({
  selector: 'app-word-in-list',
  templateUrl: './word-in-list.component.html',
  styleUrl: './word-in-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, WordSentenceComponent],
})
export class WordInListComponent implements OnInit, OnDestroy {
  private readonly machine = inject(Machine);
  private readonly events = inject(Events);
  private readonly bridge = inject(NativeBridge);
  private readonly translate = inject(TranslateService);

  readonly word = input<LearnWordUser>(emptyLearnWordUser(0, ''));
  /** Context suggestions: word records with sentences, as the server sends them. */
  readonly howtoOptions = input<readonly object[] | null>(null);
  readonly alwaysEdit = input(false);
  readonly canMove = input(false);
  readonly kbselected = input(false);

  readonly updateList = output<number>();
  readonly addword = output<void>();
  readonly removeWord = output<LearnWordUser>();
  readonly richting = output<void>();
  readonly removeHowtos = output<number>();
  readonly editWord = output<void>();
  readonly moveUp = output<number>();
  readonly moveDown = output<number>();

  /** Raised after every change of the word in place, so the view reads it again. */
  private readonly rev = signal(0);
  protected readonly view = computed(() => ({ w: this.word(), rev: this.rev() }));
  readonly justsaved = signal(false);
  readonly busyAutoComplete = signal(false);
  readonly translation = signal<TranslationAnswer | null>(null);
  readonly ky = signal<number>(KY.input);
  readonly image1 = signal<string | null>(null);
  readonly image1edit = signal<string | null>(null);
  protected readonly howtos = linkedSignal(() => (this.howtoOptions() ?? []) as LearnWordUser[]);
  protected readonly txt = signal<unknown>({});
  private helperTxt: unknown = {};

  Taal1 = '';
  Taal2 = '';
  spellcheck1 = 'false';
  spellcheck2 = 'false';
  lang1 = 'nl';
  lang2 = 'nl';

  private readonly leftInput = viewChild<ElementRef<HTMLInputElement>>('left');
  private readonly rightInput = viewChild<ElementRef<HTMLInputElement>>('right');
  /** Whether the right input was typed in since the row was made (a new row's first Enter only moves there). */
  private rightTyped = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly keyHandler = (e: RowKey): void => this.keyboardHitWord(e);

  protected readonly KY = KY;
  protected readonly markText = markText;
  protected readonly fp1 = WoordjesHelper.fp1;
  protected readonly fm1 = WoordjesHelper.fm1;
  protected readonly fs1 = WoordjesHelper.fs1;
  protected readonly fp2 = WoordjesHelper.fp2;
  protected readonly fm2 = WoordjesHelper.fm2;
  protected readonly fs2 = WoordjesHelper.fs2;

  constructor() {
    addIcons({ arrowUp, arrowDown, book, save, trash });
  }

  ngOnInit(): void {
    this.events.subscribe(Topics.keyboardHitWord, this.keyHandler);
    void this.loadTexts();
    this.create();
  }

  ngOnDestroy(): void {
    this.events.unsubscribeHandler(Topics.keyboardHitWord, this.keyHandler);
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** The text of a key in the row's dictionary section. */
  protected tx(key: string): string {
    return t(this.txt(), key);
  }

  protected hasId(w: LearnWordUser): boolean {
    return w.Id !== null && w.Id !== undefined;
  }

  protected showMove(w: LearnWordUser): boolean {
    return this.canMove() && this.hasId(w) && this.machine.online();
  }

  protected showDelete(w: LearnWordUser): boolean {
    return !this.alwaysEdit() && this.hasId(w);
  }

  protected showMnemonic(w: LearnWordUser): boolean {
    return !this.alwaysEdit() && this.hasId(w);
  }

  private refresh(): void {
    this.rev.update((n) => n + 1);
  }

  private later(ms: number, action: () => void): void {
    this.timers.push(setTimeout(action, ms));
  }

  private async loadTexts(): Promise<void> {
    const [list, helper] = await Promise.all([
      firstValueFrom(this.translate.get('word-list')),
      firstValueFrom(this.translate.get('woordjeshelper')),
    ]);
    this.helperTxt = helper;
    this.txt.set(list);
  }

  private create(): void {
    const w = this.word();
    // Only a new row's right side counts as never typed in.
    this.rightTyped = this.hasId(w) || !!w.W2Syntax;
    if (this.alwaysEdit()) this.enterEdit(false);
    w.Rhtml = directionMark(w.R);
    const pair = this.machine.language();
    if (pair) {
      this.Taal1 = this.machine.taal1VraagNaam(pair);
      this.Taal2 = this.machine.taal2AntwoordNaam(pair);
      const iso1 = LanguageIso2(pair.Language);
      const iso2 = LanguageIso2(pair.Language2);
      this.spellcheck1 = iso1 ? 'true' : 'false';
      this.spellcheck2 = iso2 ? 'true' : 'false';
      this.lang1 = iso1 ?? 'nl';
      this.lang2 = iso2 ?? 'nl';
    }
    this.pictureRule();
  }

  /** A picture is asked only in the recognising direction. */
  private pictureRule(): void {
    const w = this.word();
    const picture = GetUrlImage(w.W1);
    this.image1.set(picture);
    this.image1edit.set(picture);
    if (picture && w.R !== true) this.applyDirection(true);
  }

  // --- edit state

  /** Tapping a side or the sentence: in or out of edit (with `alwaysEdit` it stays in). */
  toggleEdit(focus: boolean): void {
    const w = this.word();
    this.translation.set(null);
    const wasEdit = !!w.Edit;
    w.Edit = this.alwaysEdit() ? true : !w.Edit;
    if (w.W1Syntax == null) setWordSyntax(w);
    if (w.Edit && !wasEdit) this.enteredEdit(focus);
    this.refresh();
  }

  private enterEdit(focus: boolean): void {
    const w = this.word();
    if (w.W1Syntax == null) setWordSyntax(w);
    w.Edit = true;
    this.enteredEdit(focus);
  }

  private enteredEdit(focus: boolean): void {
    this.image1edit.set(GetUrlImage(this.word().W1));
    this.editWord.emit();
    if (focus) this.focusLeft();
  }

  private focusLeft(): void {
    this.later(FOCUS_DELAY_MS, () => this.leftInput()?.nativeElement.focus());
  }

  private focusRight(): void {
    this.rightInput()?.nativeElement.focus();
  }

  protected typed(side: Side, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const w = this.word();
    if (side === 1) w.W1Syntax = value;
    else {
      w.W2Syntax = value;
      this.rightTyped = true;
    }
  }

  // --- direction

  /** The direction button: both ways, only recognising, only producing; a picture stays recognising. */
  changeDirection(): void {
    if (this.image1() || this.image1edit()) return;
    this.applyDirection(nextDirection(this.word().R));
  }

  private applyDirection(r: boolean | null): void {
    const w = this.word();
    w.R = r;
    w.Rhtml = directionMark(r);
    this.richting.emit();
    this.refresh();
    const id = w.Id;
    if (id === null || id === undefined || id === 0) return;
    void this.machine.DirWord(w, w.Wlu, r).then((reached) => {
      if (!reached) w.dirty = true;
      this.updateList.emit(id);
      this.refresh();
    });
  }

  // --- keys

  keyboardHitWord(e: RowKey): void {
    const w = this.word();
    if (e.key === 'FOCUSNEW') {
      if (!this.hasId(w)) this.focusLeft();
      return;
    }
    const inField = fromTextField(e.target);
    if (!w.Edit) {
      if (this.kbselected() && (e.key === 'Enter' || e.key === ' ')) this.toggleEdit(true);
      return;
    }
    if (!this.kbselected() || inField) {
      if (e.key === 'Enter') void this.save(true);
      return;
    }
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      const next = stepKy(this.ky(), e.key === 'ArrowLeft' ? -1 : 1);
      this.ky.set(next);
      if (next === KY.input) this.focusLeft();
      return;
    }
    if (e.key === 'Enter' || e.key === ' ') {
      const ky = this.ky();
      this.ky.set(KY.input);
      this.runKy(ky);
    }
  }

  /** The action under the button cursor; a hidden button's position does nothing. */
  private runKy(ky: number): void {
    const w = this.word();
    switch (ky) {
      case KY.input:
      case KY.save:
      case KY.none:
        void this.save(true);
        break;
      case KY.up:
        if (this.showMove(w)) this.moveUp.emit(w.Id as number);
        break;
      case KY.down:
        if (this.showMove(w)) this.moveDown.emit(w.Id as number);
        break;
      case KY.special1:
        void this.specialChars(1);
        break;
      case KY.delete:
        if (this.showDelete(w)) void this.deleteWord();
        break;
      case KY.context:
        if (this.showContext(w)) void this.openContext();
        break;
      case KY.special2:
        void this.specialChars(2);
        break;
      case KY.mnemonic:
        if (this.showMnemonic(w)) void this.openMnemonic();
        break;
    }
  }

  protected move(up: boolean): void {
    const id = this.word().Id;
    if (id === null || id === undefined) return;
    if (up) this.moveUp.emit(id);
    else this.moveDown.emit(id);
  }

  // --- saving

  /** Checks and stores the word; resolves when the save (and any refusal) has reached the word. */
  async save(userStarted: boolean): Promise<void> {
    if (this.justsaved() || this.busyAutoComplete()) return;
    const w = this.word();
    this.machine.nextTimeReloadDashboard = true;
    if (isEmptySyntax(w)) {
      this.removeWord.emit(w);
      return;
    }
    const canTranslate = this.machine.canAutocomplete();
    if (canTranslate && userStarted && !w.W1Syntax !== !w.W2Syntax) return this.translateEmptySide();
    if (!w.W2Syntax && this.rightInput()) {
      this.focusRight();
      if (!this.rightTyped) {
        w.W2Syntax = '';
        this.rightTyped = true;
        this.refresh();
        return;
      }
    }
    w.Message1 = checkWordSyntax(w.W1Syntax, true, this.helperTxt, canTranslate) || null;
    w.Message2 = checkWordSyntax(w.W2Syntax, false, this.helperTxt, canTranslate) || null;
    if (w.Message1 || w.Message2) {
      this.refresh();
      return;
    }
    return this.passedCheck(w);
  }

  private async passedCheck(w: LearnWordUser): Promise<void> {
    this.removeHowtos.emit(w.Id ?? 0);
    this.howtos.set([]);
    const pair = this.machine.language();
    void this.machine.TempBackupAddWord(pair?.Id, w.Wlu, w.Id, w.W1Syntax, w.W2Syntax);
    const wasNew = w.Id === null || w.Id === 0;
    // The request carries the direction, so a new picture goes out as recognising at once.
    if (GetUrlImage(readSide(w.W1Syntax, true).w) && w.R !== true) {
      w.R = true;
      w.Rhtml = directionMark(true);
      this.richting.emit();
    }
    const saved = WordSave.save(
      w,
      this.machine,
      (id) => {
        this.updateList.emit(id);
        this.refresh();
      },
      () => this.addword.emit(),
    );
    this.justsaved.set(true);
    this.later(JUST_SAVED_MS, () => this.justsaved.set(false));
    this.pictureRule();
    this.refresh();
    if (wasNew) void this.speakAfterInsert(w);
    await saved;
    this.refresh();
  }

  private async speakAfterInsert(w: LearnWordUser): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    const pair = this.machine.language();
    if (!pair || !GetSettingsSpeakAfterInsert(settings?.Settings)) return;
    const text = w.S1 && !w.S1.includes('/') ? w.S1 : w.W1;
    void this.bridge.ttsspeak({ text: removeAllesBinnenHaakjes(text).trim(), locale: tolocale(pair), rate: 1 });
  }

  private async translateEmptySide(): Promise<void> {
    const w = this.word();
    const empty: Side = w.W1Syntax ? 2 : 1;
    w.Rhtml = ASKING_MARK;
    this.busyAutoComplete.set(true);
    this.refresh();
    const reply = await this.machine.autocomplete(w.W1Syntax ?? '', w.W2Syntax ?? '');
    this.busyAutoComplete.set(false);
    const result =
      reply && !replyFailed(reply) && Array.isArray(reply.Result)
        ? reply.Result.filter((r) => typeof r === 'string')
        : [];
    if (result.length > 0) {
      this.translation.set({ result, side: empty });
      this.setSide(empty, result[0]);
    }
    w.Rhtml = directionMark(w.R);
    this.refresh();
    return this.save(false);
  }

  /** A translation candidate chosen: saved again when it changes the side, else the choices go. */
  chooseTranslation(candidate: string): void {
    const answer = this.translation();
    if (!answer) return;
    const w = this.word();
    const current = answer.side === 1 ? w.W1Syntax : w.W2Syntax;
    if (current === candidate) {
      this.translation.set(null);
      return;
    }
    this.setSide(answer.side, candidate);
    this.justsaved.set(false);
    void this.save(false);
  }

  /** Sets a side's text, in the input too: a bound value equal to the last bound one is not written again. */
  private setSide(side: Side, text: string): void {
    const w = this.word();
    if (side === 1) w.W1Syntax = text;
    else w.W2Syntax = text;
    const field = (side === 1 ? this.leftInput() : this.rightInput())?.nativeElement;
    if (field) field.value = text;
  }

  // --- deleting

  /** Asks first (unless the user chose "Altijd ja" this run); deleting saves the emptied word. */
  async deleteWord(): Promise<void> {
    if (this.machine.woordVerwijderenJa === -1) return this.deleteNow();
    const buttons: AlertButton[] = [
      {
        text: this.tx('Ja'),
        handler: () => {
          this.machine.woordVerwijderenJa += 1;
          void this.deleteNow();
        },
      },
    ];
    if (this.machine.woordVerwijderenJa > 1) {
      buttons.push({
        text: this.tx('Altijd ja'),
        handler: () => {
          this.machine.woordVerwijderenJa = -1;
          void this.deleteNow();
        },
      });
    }
    buttons.push({ text: this.tx('Nee'), role: 'cancel' });
    await this.machine.alert({
      header: this.tx('Verwijderen?'),
      message: deleteMessage(this.word(), this.txt()),
      buttons,
    });
  }

  private deleteNow(): Promise<void> {
    const w = this.word();
    w.W1Syntax = '';
    w.W2Syntax = '';
    this.justsaved.set(false);
    return this.save(false);
  }

  // --- special letters and the special input

  /** The side's special letters in an alert, or the special input at once when the language has none. */
  async specialChars(side: Side): Promise<void> {
    const pair = this.machine.language();
    const table = LearnHelpers.transfer(side === 1 ? pair?.Language : pair?.Language2);
    const letters = table?.specialletter ?? '';
    if (!letters) return this.openSpecialInput(side);
    const buttons: AlertButton[] = [
      { text: this.tx('Meer'), handler: () => void this.openSpecialInput(side) },
      ...specialLetterButtons(letters).map((letter) => ({
        text: letter,
        handler: () => this.insertLetter(side, letter),
      })),
    ];
    await this.machine.alert({ header: this.tx('Speciale tekens'), cssClass: 'popupSpeciaalTeken', buttons });
  }

  /** Puts the letter into the side's text at the caret of its input. */
  insertLetter(side: Side, letter: string): void {
    const w = this.word();
    const field = (side === 1 ? this.leftInput() : this.rightInput())?.nativeElement ?? null;
    const caret = field ? field.selectionStart : null;
    const text = side === 1 ? w.W1Syntax : w.W2Syntax;
    this.setSide(side, insertAtCaret(text, letter, caret));
    if (side === 2) this.rightTyped = true;
    this.refresh();
    if (field) {
      const at =
        caret !== null && text && caret <= text.length
          ? caret + letter.length
          : (side === 1 ? w.W1Syntax : w.W2Syntax).length;
      this.later(FOCUS_DELAY_MS, () => {
        field.focus();
        field.setSelectionRange(at, at);
      });
    }
  }

  async openSpecialInput(side: Side): Promise<void> {
    const w = this.word();
    const props = {
      text: side === 1 ? w.W1Syntax : w.W2Syntax,
      spellcheck: side === 1 ? this.spellcheck1 : this.spellcheck2,
      lang: side === 1 ? this.lang1 : this.lang2,
      nr: side,
    };
    await this.machine.presentModal<string>(SpecialeInvoerPage, 'SpecialeInvoer', props, (result) =>
      this.specialInputClosed(side, result.data),
    );
  }

  /** The special input's result: a new text ("xnonex" for an emptied one); nothing for a plain close. */
  specialInputClosed(side: Side, result: unknown): void {
    if (typeof result !== 'string') return;
    const text = result === NO_TEXT ? '' : result;
    this.setSide(side, text);
    if (side === 1) this.image1edit.set(GetUrlImage(readSide(text, true).w));
    else this.rightTyped = true;
    this.refresh();
  }

  // --- context sentences

  protected showContext(w: LearnWordUser): boolean {
    return !this.alwaysEdit() && this.hasId(w);
  }

  /** The context dialog on the word; however it closes, the suggestions go and the row leaves edit. */
  async openContext(): Promise<void> {
    const { LerenContextPage } = await import('../leren-context/leren-context.page');
    await this.machine.presentModal<boolean>(LerenContextPage, 'LerenContext', { word: this.word() }, () =>
      this.contextClosed(),
    );
  }

  contextClosed(): void {
    this.howtos.set([]);
    // Own sentences saved in the dialog have already taken the row out of edit.
    if (this.word().Edit) this.toggleEdit(false);
    else this.refresh();
  }

  // --- mnemonic

  /** The mnemonic dialog, which then shows the blocks of the word's own direction, not of a session's. */
  async openMnemonic(): Promise<void> {
    const w: LearnWordUser & { rec?: boolean } = this.word();
    delete w.rec;
    // The dialog changes the word's texts in place: the button shows whether it has any.
    const { MnemonicPage } = await import('../mnemonic/mnemonic.page');
    await this.machine.presentModal<boolean>(MnemonicPage, 'Mnemonic', { word: w }, () => this.refresh());
  }

  // --- suggestions

  /** A suggestion's arrow: its entry texts go into the row, which opens for a save. */
  takeSuggestion(s: LearnWordUser): void {
    const copy = { ...s };
    setWordSyntax(copy);
    const w = this.word();
    this.setSide(1, copy.W1Syntax);
    this.setSide(2, copy.W2Syntax);
    w.Edit = true;
    this.rightTyped = true;
    this.image1edit.set(GetUrlImage(copy.W1));
    this.refresh();
  }
}
