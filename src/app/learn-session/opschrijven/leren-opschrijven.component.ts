import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { getCursorPosition } from '../../helpers/browser';
import { Topics } from '../../core/events';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { selfRatingGrade } from '../self-rating';
import { WordSideComponent } from '../word-side/word-side.component';
import { sideView } from '../word-side/word-side';
import { escapeHtml } from '../../helpers/html-escape';
import { KeyList } from './key-list';
import {
  BRACKETS_TIP,
  DOTS_ENTRY,
  TYPE_OVER,
  answerTest,
  expectedAnswer,
  fillDots,
  hasBracketPart,
  keyListAction,
  keyListMessage,
  leadingMatch,
  putChar,
  rightGrade,
  rightStep,
  singleBlanks,
  specialButtons,
  typingKey,
  wrongOutcome,
} from './write-down';

/** Within this time a second press of the same key counts as a quick repeat. */
const QUICK_MS = 900;
/** Hints of the "Check" button on an empty field are given only this soon after the word shows. */
const EARLY_HINT_MS = 2000;
/** The third hint gives up. */
const MAX_HINTS = 2;

/**
 * Methods 1 "Opschrijven" and 4 "Opschrijven en in gedachten" (`combi`), and the input of copy
 * and dictation practice: the answer is typed, with hints, tips on capitals and accents,
 * buttons for special characters and a key list. In method 4 a word asked to be recognised is
 * rated in the head instead.
 */
@Component({
  selector: 'app-leren-opschrijven',
  templateUrl: './leren-opschrijven.component.html',
  styleUrls: ['../exercise-mode.scss', './leren-opschrijven.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, WordSideComponent],
})
export class LerenOpschrijvenComponent extends ExerciseMode {
  readonly combi = input(false);
  private readonly injector = inject(Injector);
  private readonly field = viewChild(IonInput);
  private readonly fieldElement = viewChild(IonInput, { read: ElementRef });

  readonly Answer = signal('');
  /** Whether the word is rated in the head (method 4, recognised direction). */
  readonly rating = signal(false);
  protected readonly hinttext = signal('!');
  protected readonly neok = signal('');
  readonly overschrijven = signal<string | null>(null);
  readonly speciaal = signal<string[]>([]);
  protected readonly showspeciaal = signal(false);
  readonly weetniettext = signal('');
  /** Whether the give-up button holds the answer. */
  protected readonly givenUp = signal(false);
  protected readonly hinted = signal(false);
  /** Whether the right-answer step follows a give-up. */
  protected readonly afterGiveUp = signal(false);
  protected readonly placeholder = signal('');
  protected readonly expected = signal('');
  keystrokes = 0;
  tip = false;
  private readonly weetniettextconst: string;
  private readonly keysPopup = new KeyList(this.machine);
  private followUp = false;
  private lastKey: { code: number; at: number } | null = null;
  private possibleTipDone = false;

  constructor() {
    super();
    this.weetniettextconst = this.lt('Weet niet');
    this.takeTopic(Topics.opschrijvenEvent);
  }

  override command(command: string): void {
    if (command === 'nextword') this.overschrijven.set(null);
    super.command(command);
  }

  protected override ownCommand(command: string): void {
    if (command === 'welgoed') this.setStap(2);
    else if (command === 'finish') this.setStap(3);
  }

  /** Whether the hint button is offered for this word. */
  protected mayhint(): boolean {
    return !!this.word?.mayhint;
  }

  /** Whether this is a practise session, where a right answer is not asked about guessing. */
  protected practise(): boolean {
    return this.engine.oefenen > 0;
  }

  loadword(): void {
    this.weetniettext.set(this.weetniettextconst);
    this.givenUp.set(false);
    const rating = this.combi() && !!this.engine.word?.rec;
    this.rating.set(rating);
    if (!this.loadSides(0, { plainAnswer: !rating })) return;
    this.instruction.set(this.engine.icnt < 3 ? (rating ? 2 : 3) : 0);
    this.expected.set(expectedAnswer(this.a.good, this.a.good2));
    this.Answer.set('');
    this.neok.set('');
    this.hinttext.set('!');
    this.hinted.set(false);
    this.keystrokes = 0;
    this.tip = false;
    this.setSpeciaal();
    this.setStap(1);
    this.possibleTip();
    if (!rating) afterNextRender(() => this.focusInput(), { injector: this.injector });
  }

  // The typing view's answer is plain text (it is the field's placeholder too): escaped to show it.
  protected override showSides(): void {
    super.showSides();
    if (this.rating()) return;
    const view = sideView(this.a);
    this.placeholder.set(view.mid);
    this.av.set({ ...view, mid: escapeHtml(view.mid), mid2: view.mid2 === null ? null : escapeHtml(view.mid2) });
  }

  setStap(stap: number): void {
    this.stap.set(stap);
    if (stap === 2) this.afterGiveUp.set(this.engine.superhinted);
    this.fadeIn();
  }

  /** Whether the word is at its typing step, so that an answer may be judged. */
  private typing(): boolean {
    return !this.rating() && this.stap() === 1 && this.showsCurrentWord();
  }

  // --- judging

  /** The answer test on the typed answer; a tip it gives shows as the instruction. */
  isGoodAnswer(): boolean | null {
    const answer = singleBlanks(this.Answer());
    this.Answer.set(answer);
    const outcome = answerTest({
      answer,
      good: this.a.good,
      good2: this.a.good2,
      word: this.word ?? {},
      langnr: this.engine.langnr,
      instruction: this.instruction(),
      settings: this.engine.settings,
    });
    this.instruction.set(outcome.instruction);
    if (outcome.tip) this.tip = true;
    return outcome.verdict;
  }

  /** Judges the answer; `forced` judges an undecided or empty one too, `quick` (a second Enter soon) offers a type-over. */
  check(forced: boolean, quick = false): void {
    if (!this.typing()) return;
    this.machine.feedbackstart = '';
    const verdict = this.isGoodAnswer();
    if (verdict === null && !forced) return;
    if (!forced && !quick && this.Answer() === '') return;
    const expected = this.expected();
    if (verdict === true) {
      this.right(expected);
    } else if (quick && this.overschrijven() !== expected) {
      this.overschrijven.set(expected);
      this.instruction.set(TYPE_OVER);
      this.hintcnt += 2;
    } else {
      this.wrong(expected);
    }
  }

  private right(expected: string): void {
    if (this.tip) this.hintcnt++;
    const grade = rightGrade(this.keystrokes, Array.from(expected).length, this.engine.GetWordTime(), this.hintcnt);
    this.reveal();
    this.engine.worddone(grade, null, this.hintcnt);
    this.instruction.set(0);
    this.overschrijven.set(null);
    this.setStap(rightStep(grade, this.hintcnt, this.tip));
  }

  private wrong(expected: string): void {
    const answer = this.Answer();
    this.word?.wronganswers.push(answer);
    this.machine.lastlogspush('Woordje ingevoerd: ' + answer + ' Goed was:' + expected);
    const outcome = wrongOutcome(answer, expected);
    this.neok.set(outcome.neok);
    if (this.word) this.word.goodtill = outcome.goodtill;
    this.reveal();
    this.engine.worddone(outcome.grade, null, this.hintcnt);
    this.instruction.set(0);
    this.overschrijven.set(null);
    this.setStap(outcome.stap);
  }

  private reveal(): void {
    this.a.setmid(null, true);
    this.showSides();
  }

  /** The "Check" button: early on an empty field a hint, otherwise the verdict. */
  checkbutton(): void {
    if (!this.typing()) return;
    if (this.Answer() === '' && this.hintcnt === 0 && this.engine.GetWordTime() < EARLY_HINT_MS) this.hint();
    else this.check(true);
  }

  /** One more letter of the answer, after the part typed right; the third hint gives up. */
  hint(): void {
    if (!this.typing()) return;
    this.instruction.set(0);
    if (this.isGoodAnswer() === true) {
      this.check(false);
      return;
    }
    this.hintcnt++;
    this.hinted.set(true);
    const k = leadingMatch(this.Answer(), this.expected(), true);
    this.a.setmid(this.hintcnt + k, true);
    if (this.a.mid === '') this.a.mid = this.a.mid2 ?? '';
    this.hinttext.set(': ' + this.a.mid);
    this.showSides();
    if (this.hintcnt > MAX_HINTS) this.weetniet();
  }

  /** The give-up button: first it shows the answer to type (which then counts as 0), then it judges. */
  weetniet(): void {
    if (!this.typing()) return;
    if (this.givenUp()) {
      this.check(true);
      return;
    }
    if (this.isGoodAnswer() === true) {
      this.check(false);
      return;
    }
    this.weetniettext.set(this.expected());
    this.givenUp.set(true);
    this.engine.superhinted = true;
  }

  /** Brackets need not be typed: said once, on the first such word. */
  private possibleTip(): void {
    if (this.combi() || this.possibleTipDone || !this.word || this.word.rec || !hasBracketPart(this.word.W1)) return;
    this.instruction.set(BRACKETS_TIP);
    this.possibleTipDone = true;
  }

  // --- characters

  private setSpeciaal(): void {
    const list = specialButtons(this.engine.speciaal, this.expected(), this.word?.goodtill ?? null, this.engine.rnd);
    this.speciaal.set(list);
    this.showspeciaal.set(list.length > 0);
  }

  /** A character button or key-list digit: the character goes where it mends the answer, else at the caret. */
  addchar(c: string): void {
    if (!this.typing()) return;
    const expected = this.expected();
    if (c === DOTS_ENTRY) {
      const filled = fillDots(this.Answer(), expected, this.word?.goodtill ?? null);
      this.Answer.set(filled);
      this.a.setmidstart(Array.from(filled).length, true);
      this.showSides();
      this.speciaal.update((list) => list.slice(0, -1));
    } else {
      this.Answer.set(putChar(this.Answer(), expected, c, getCursorPosition(this.fieldElement())));
    }
    this.focusInput();
    this.machine.tick();
  }

  /** Opens the key list: the characters by number at the typing step, the correction keys after it. */
  async specialKeyPopup(): Promise<void> {
    this.machine.shortcutOn = false;
    const list = this.speciaal();
    if (list.length === 0) return;
    const message = keyListMessage(this.stap(), list, (key) => this.lt(key));
    await this.keysPopup.show(this.lt('Toetsen'), message, this.lt('Ok'));
  }

  /** The key pressed while the key list is open: it closes the list, then acts. */
  handleKeysPopup(key: KeyboardEvent): void {
    this.machine.shortcutOn = false;
    this.keysPopup.close();
    if (!this.showsCurrentWord()) return;
    const list = this.speciaal();
    const action = keyListAction(this.stap(), key.key, list.length);
    switch (action?.kind) {
      case 'char':
        this.addchar(list[action.index]);
        break;
      case 'next':
        this.nextword();
        break;
      case 'guess':
        this.tochfout();
        break;
      case 'right':
        this.engine.welgoed();
        break;
      case 'mnemonic':
        this.events.publish(Topics.lerenEvent, 'leren-opschrijven', 'showMnemonicPopup');
        break;
    }
  }

  // --- keys, clicks and focus

  /** The text field's own key press: the field has the key, so it need not be caught up on. */
  inputKeypress(): void {
    this.followUp = true;
  }

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.Answer.set(value ?? '');
  }

  protected keyboardHit(): void {
    const key = this.key;
    if (!key) return;
    if (this.keysPopup.open) {
      this.handleKeysPopup(key);
      return;
    }
    if (this.showsCurrentWord()) {
      if (this.rating()) this.ratingKey(key);
      else this.typingKeyHit(key);
    }
    this.lastKey = { code: key.keyCode, at: Date.now() };
  }

  private ratingKey(key: KeyboardEvent): void {
    const stap = this.stap();
    if (isEnterOrSpace(key)) {
      if (stap === 1) this.ingedachten();
      else if (stap === 2 || stap === 4) this.nextword();
      else if (stap === 3) this.instruction.set(1);
      return;
    }
    if (stap !== 3) return;
    if (key.key === 'i' || key.key === '1') this.antwoord(4);
    else if (key.key === 'o' || key.key === '2') this.antwoord(1);
  }

  private typingKeyHit(key: KeyboardEvent): void {
    this.machine.lastlogspush('opschrijven: ' + key.keyCode + ' ' + key.key);
    const action = typingKey(this.stap(), key.key, this.Answer() === '', this.speciaal().includes(DOTS_ENTRY));
    if (action === 'keys') {
      void this.specialKeyPopup();
      return;
    }
    if (action === 'check') this.check(false, this.isQuickRepeat(key));
    else if (action === 'next') this.nextword();
    else if (action === 'dots') setTimeout(() => this.addchar(DOTS_ENTRY), 90);
    this.keystrokes++;
    this.followUp = false;
    // A key that came before the field had the focus is kept as the answer's first character.
    setTimeout(() => {
      if (this.followUp) return;
      if (Array.from(key.key).length === 1 && this.Answer() === '' && this.typing()) this.Answer.set(key.key);
      this.focusInput();
      this.machine.tick();
    }, 20);
  }

  private isQuickRepeat(key: KeyboardEvent): boolean {
    const last = this.lastKey;
    return !!last && last.code === key.keyCode && Date.now() - last.at < QUICK_MS;
  }

  protected clickoutside(): void {
    if (!this.showsCurrentWord()) return;
    const stap = this.stap();
    if (this.rating()) {
      if (stap === 1) this.ingedachten();
      else if (stap === 2 || stap === 4) this.nextword();
    } else if (stap === 2 || stap === 3 || stap === 4 || stap === 6) {
      this.nextword();
    }
  }

  override wclick(question: boolean): void {
    super.wclick(question);
    if (!question) this.focusInput();
  }

  /** Puts the focus in the text field, when it is on screen. */
  focusInput(): void {
    const field = this.field();
    if (!field || this.rating() || this.stap() !== 1) {
      this.machine.lastlogspush('focusinput opschrijven null');
      return;
    }
    // The field draws its own input after Angular's render; it takes the focus once drawn.
    const host = this.fieldElement()?.nativeElement as HTMLElement | undefined;
    void Promise.resolve().then(() => {
      // Chrome's own "autocorrect" property of every element hides the field's setting of that
      // name, so its input would correct words: the input is told directly.
      host?.querySelector('input')?.setAttribute('autocorrect', 'off');
      return field.setFocus();
    });
  }

  // --- the self-rating view

  /** Shows the whole answer for rating. */
  ingedachten(): void {
    if (!this.rating() || this.stap() !== 1) return;
    this.engine.speakAfter();
    this.a.setmid(null);
    this.showSides();
    this.instruction.set(this.engine.icnt < 3 ? 4 : 0);
    this.setStap(3);
  }

  /** "Ik wist het!" (4) goes on at once; "Onbekend" (1) asks to remember the word. */
  antwoord(g: number): void {
    if (!this.rating() || this.stap() !== 3 || !this.showsCurrentWord()) return;
    this.engine.worddone(selfRatingGrade(g, this.engine.GetWordTime(), this.hintcnt), null, this.hintcnt);
    if (g >= 3) {
      this.nextword();
      return;
    }
    this.engine.klabam();
    this.setFouttext();
    this.setStap(4);
  }

  // --- going on

  override nextword(): void {
    if (!this.showsCurrentWord()) return;
    this.overschrijven.set(null);
    this.engine.NextWord();
  }

  /** "Het was een gok": the right answer counts as wrong. */
  tochfout(): void {
    if (!this.showsCurrentWord()) return;
    this.engine.tochfout();
    this.nextword();
  }

  /** "Was wel goed": the engine counts the answer right and sends "welgoed" back. */
  welgoed(): void {
    if (this.showsCurrentWord()) this.engine.welgoed();
  }
}
