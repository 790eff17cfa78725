/*
 * Runs one typed-answer exercise per word, with `stap` as the state that decides what input means.
 * `loadword` resets the fields and opens step 1, the only step in which typing, hints and checking
 * work. Device keys arrive through `keyboardHit` and taps through `keyinput`; both end in the
 * method `keyinput2`, which stores the edited text and calls `check` as soon as the verdict is
 * true. `check` reports the grade to the engine and moves on to a result step. Text and cursor are
 * signals that the drawn field follows, while the on-screen keyboard has to be rebuilt after a
 * change.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Topics } from '../../core/events';
import { FimbloNl } from '../../helpers/hosts';
import { LearnHelpers } from '../../helpers/learn-helpers';
import { random } from '../../helpers/random';
import { ExerciseMode, isEnterOrSpace } from '../exercise-mode';
import { answerTest, rightStep, singleBlanks, wrongOutcome } from '../opschrijven/write-down';
import { WordSideComponent } from '../word-side/word-side.component';
import {
  HINT_KEY,
  JUMP_KEY,
  ScreenKey,
  Typed,
  createKeyboard,
  cursorAt,
  giveAwayStart,
  keyinput2,
  magicGrade,
  neighbourKey,
} from './magic-writing';

/** Instructions show for the first words of a session. */
const INSTRUCTION_WORDS = 3;
const KEYBOARD_KEY = 'keyboardon';
const BLINK_MS = 900;
const HIT_MS = 100;
/** The third hint gives up. */
const MAX_HINTS = 2;

/**
 * Method 8 "Magisch schrijven": the answer is typed into a field of the mode's own, put right
 * towards the expected answer after every key and judged once complete. Keys come from the
 * device or from an on-screen keyboard that forgives a tap beside the right key.
 */
@Component({
  selector: 'app-leren-magisch-schrijven',
  templateUrl: './leren-magisch-schrijven.component.html',
  styleUrls: ['../exercise-mode.scss', './leren-magisch-schrijven.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WordSideComponent],
})
export class LerenMagischSchrijvenComponent extends ExerciseMode {
  readonly Answer = signal('');
  readonly cursor = signal(0);
  good = '';
  keystrokes = 0;
  /**
   * Stays true for the rest of the word once a tip was given, so the later verdict on the
   * corrected text cannot lose it.
   */
  tip = false;
  readonly keyboardon = signal(false);
  readonly keyboard = signal<ScreenKey[][]>([]);
  private hitLetter: string | null = null;
  protected readonly neok = signal('');
  protected readonly blinkgreen = signal(false);
  readonly weetniettext = signal('');
  /**
   * True once the answer has been shown on the button; the next press then submits.
   */
  weetniethint = false;
  private random3 = 0;
  /** The drawn field: escaped pieces only, the bar at the cursor and the mask of the rest. */
  protected readonly answerHtml = computed(() => this.drawField(this.Answer(), this.cursor(), this.stap()));

  constructor() {
    super();
    this.takeTopic(Topics.magischSchrijvenEvent);
    void this.readKeyboardChoice();
  }

  private async readKeyboardChoice(): Promise<void> {
    const stored = await this.machine.storage?.get<boolean>(KEYBOARD_KEY);
    // A stored false is kept, because `??` falls back only on null or undefined.
    this.keyboardon.set(stored ?? !FimbloNl());
  }

  protected override ownCommand(command: string): void {
    if (command === 'welgoed') this.setStap(5);
    else if (command === 'finish') this.setStap(4);
  }

  loadword(): void {
    // Nothing is reset when the sides could not be loaded, so the previous word's state stays.
    if (!this.loadSides(0, { dots: this.engine.FreeDotHints, moveArticleOut: this.engine.NoGender })) return;
    const w = this.word!;
    this.blinkgreen.set(false);
    this.weetniettext.set(this.lt('Weet niet'));
    this.weetniethint = false;
    // Drawn once per word, so that each rebuild of the keyboard gets the same value.
    this.random3 = random(3, this.engine.rnd);
    // Words 0, 1 and 2 get the instruction, from 3 on it is off.
    this.instruction.set(this.engine.icnt < INSTRUCTION_WORDS ? 1 : 0);
    this.neok.set('');
    this.keystrokes = 0;
    this.tip = false;
    // Must be set before the lead-in, mask and keyboard below, which are all derived from it.
    this.good = this.a.good || this.a.good2 || '';
    const table = LearnHelpers.transfer(w.rec ? 1 : this.engine.langnr);
    // For 'to go' the lead-in is 'to ', so 3 of 5 characters are given and step 1 opens. An empty
    // answer gives 0 < 0, which is false, and goes to step 8 without a keyboard.
    const start = giveAwayStart(this.good, w.rec ? table?.giveawayown : table?.giveaway);
    this.Answer.set(start);
    this.cursor.set(start.length);
    this.hitLetter = null;
    if (start.length < this.good.length) {
      this.setStap(1);
      this.buildKeyboard(true);
    } else {
      this.setStap(8);
    }
  }

  private drawField(text: string, cursor: number, stap: number): string {
    // A reversed word is answered in the other language, so the colouring follows that one.
    const lang = this.word?.rec ? this.engine.langnr2 : this.engine.langnr;
    const before = LearnHelpers.kleurDas(text.slice(0, cursor), lang);
    const after = LearnHelpers.kleurDas(text.slice(cursor), lang);
    const bar = stap === 1 ? '<span class="bar">|</span>' : '';
    // Counts in whole characters rather than UTF-16 units, so a surrogate pair is not cut in half.
    // With good 'kat' and text 'k' the part left to mask is 'at'.
    const rest = Array.from(this.good).slice(Array.from(text).length).join('');
    const mask = this.a.mid.length > text.length ? LearnHelpers.dotter(rest, 0, this.engine.FreeDotHints) : '';
    return before + bar + after + '<span class="mask">' + mask + '</span>';
  }

  private buildKeyboard(atLoad = false): void {
    this.keyboard.set(
      createKeyboard({
        text: this.Answer(),
        cursor: this.cursor(),
        good: this.good,
        goodtill: this.word?.goodtill,
        random3: this.random3,
        langnr: this.engine.langnr,
        hitLetter: this.hitLetter,
        atLoad,
      }),
    );
    // The highlight of the key just hit goes out after 100 ms, in the first three rows only; later
    // rows keep theirs. Unchanged keys keep their object.
    if (!atLoad)
      setTimeout(
        () =>
          this.keyboard.update((rows) => rows.map((r, y) => r.map((k) => (y < 3 && k.hit ? { ...k, hit: false } : k)))),
        HIT_MS,
      );
  }

  /** A key through the editor; a device key and a hint letter count, an on-screen key was counted when pressed. */
  keyinput2(key: string, onScreen: boolean): void {
    if (!onScreen) this.keystrokes++;
    const typed: Typed = { text: this.Answer(), cursor: this.cursor() };
    // Calls the imported function, not this method: it works out the new text and cursor, or asks
    // for a hint or a check, and changes no state here.
    const r = keyinput2(typed, key, this.good, onScreen);
    this.hitLetter = r.hitLetter;
    if (r.action === 'hint') {
      this.hint();
      return;
    }
    if (r.action === 'check') {
      this.check(true);
      return;
    }
    this.Answer.set(r.text);
    this.cursor.set(r.cursor);
    // Only true ends the word while typing. False and null both let the learner go on, so a
    // half-typed answer is not punished.
    if (this.verdict() === true) {
      // The field takes the exact spelling of `good` before it is judged, and the cursor goes to
      // its end.
      this.Answer.set(this.good);
      this.cursor.set(this.good.length);
      this.blinkgreen.set(true);
      setTimeout(() => this.blinkgreen.set(false), BLINK_MS);
      this.check(false);
    }
  }

  /** Right, wrong or undecided (null); a capitals or accents tip shows and marks the word. */
  private verdict(): boolean | null {
    const w = this.word;
    if (!w) return null;
    const outcome = answerTest({
      answer: singleBlanks(this.Answer()),
      good: this.a.good,
      good2: this.a.good2,
      word: w,
      langnr: this.engine.langnr,
      instruction: this.instruction(),
      settings: null,
    });
    // A tip is a side effect of asking for the verdict, so calling this method can change the
    // instruction and the grade.
    if (outcome.tip) {
      this.instruction.set(outcome.instruction);
      this.tip = true;
    }
    return outcome.verdict;
  }

  /**
   * Ends the word, at most once, because it leaves step 1. With `byButton` an undecided answer
   * counts as wrong; without it, undecided means keep typing.
   */
  check(byButton: boolean): void {
    const w = this.word;
    if (!w || this.stap() !== 1 || !this.showsCurrentWord()) return;
    this.machine.feedbackstart = '';
    let verdict = this.verdict();
    if (verdict === null) {
      if (!byButton) return;
      verdict = false;
    }
    this.a.setmid(null);
    if (verdict) {
      // The grade is worked out before the tip is added to `hintcnt`, since `magicGrade` receives
      // the tip separately. With one tip and no hints it sees 0 hints, while `worddone` and
      // `rightStep` get 1.
      const grade = magicGrade(this.keystrokes, this.good.length, this.engine.GetWordTime(), this.hintcnt, this.tip);
      if (this.tip) this.hintcnt++;
      this.engine.worddone(grade, null, this.hintcnt);
      this.instruction.set(0);
      this.setStap(rightStep(grade, this.hintcnt, this.tip));
      return;
    }
    // Kept aside because the field is overwritten with the right answer at the end.
    const typed = this.Answer();
    // A new array is assigned, so a list held elsewhere is not changed.
    w.wronganswers = [...(w.wronganswers ?? []), typed];
    this.machine.feedbackstart = 'Woordje ingevoerd: ' + typed + '\nGoed was:' + this.good + '\n';
    // 'housr' for 'house' gives grade 2, `goodtill` 4 and step 6. The jump key reads `goodtill` to
    // fill in 'hous'.
    const out = wrongOutcome(typed, this.good);
    this.neok.set(out.neok);
    w.goodtill = out.goodtill;
    this.engine.worddone(out.grade, null, this.hintcnt);
    this.instruction.set(0);
    this.setStap(out.stap);
    this.Answer.set(this.good);
  }

  hint(): void {
    if (this.stap() !== 1 || !this.showsCurrentWord()) return;
    // Cleared before the verdict is asked, so a tip found there remains visible.
    this.instruction.set(0);
    if (this.verdict() === true) {
      this.check(false);
      return;
    }
    const text = this.Answer();
    if (text.length > this.good.length) return;
    this.hintcnt++;
    // The letter is chosen by the length of the text: with 'k' typed for 'kat' it is index 1, the
    // a. At full length there is no letter to give, yet the hint still counts.
    const c = this.good[text.length];
    if (c !== undefined) this.keyinput2(c, false);
    // The step is tested again because the hinted letter may have finished the word: for 'kat' the
    // third hint puts in the t and the answer need not be shown.
    if (this.hintcnt > MAX_HINTS && this.stap() === 1) this.weetniet();
    this.buildKeyboard();
  }

  /**
   * Works in two presses. The first shows the answer and leaves step 1 open, so it can still be
   * typed; the second judges whatever is in the field.
   */
  weetniet(): void {
    if (this.stap() !== 1 || !this.showsCurrentWord()) return;
    if (!this.weetniethint) {
      this.weetniettext.set(this.good);
      this.weetniethint = true;
      this.engine.superhinted = true;
    } else {
      this.check(true);
    }
  }

  /** A key of the on-screen keyboard, counted once. */
  keyinput(key: ScreenKey): void {
    if (!this.word || this.stap() !== 1 || !this.showsCurrentWord()) return;
    this.keystrokes++;
    this.hitLetter = key.text.toLowerCase();
    if (key.text === HINT_KEY) {
      this.hint();
      return;
    }
    if (key.text === JUMP_KEY) {
      const n = this.word.goodtill ?? 0;
      // Replaces the whole text by the part that was right before; without an earlier wrong answer
      // n is 0 and the field becomes empty. No verdict is asked here.
      this.Answer.set(this.good.slice(0, n));
      this.cursor.set(this.Answer().length);
    } else {
      // Needs the keyboard as it was when tapped, so it comes before the rebuild.
      const c = neighbourKey(this.keyboard(), key, { text: this.Answer(), cursor: this.cursor() }, this.good);
      this.keyinput2(c, true);
    }
    if (this.stap() === 1) this.buildKeyboard();
  }

  /** A tap on the field: with nothing typed it switches the keyboard, else it moves the cursor. */
  wordclick(event: MouseEvent): void {
    if (this.Answer() === '') {
      this.swapkeyboardon();
      return;
    }
    const field = event.currentTarget as HTMLElement | null;
    const width = field?.offsetWidth ?? 0;
    // Without a usable position or width there is no fraction to compute, and the cursor stays
    // put.
    if (!event.offsetX || width <= 0) return;
    // A tap at 30 in a field 120 wide gives 0.25, which `cursorAt` turns into a position.
    const f = event.offsetX / width;
    this.cursor.set(cursorAt(f, this.Answer().length, this.good.length));
    this.buildKeyboard();
  }

  swapkeyboardon(): void {
    this.keyboardon.update((on) => !on);
    void this.machine.storage?.set(KEYBOARD_KEY, this.keyboardon());
    this.machine.tick?.();
  }

  /** The empty answer: shown, then rated in the head. */
  showEmpty(): void {
    this.a.setmid(null);
    this.setStap(9);
  }

  stap9(knew: boolean): void {
    if (!this.showsCurrentWord()) return;
    // Read once, so grade and limits use the same time. Known: 5 up to and including 10000, 4
    // above. Not known: 2 up to 5000, 1 up to 10000, 0 beyond, so 7000 gives 1.
    const t = this.engine.GetWordTime();
    if (knew) {
      this.engine.worddone(t > 10000 ? 4 : 5, null, this.hintcnt);
      this.setStap(5);
    } else {
      this.engine.worddone(t > 10000 ? 0 : t > 5000 ? 1 : 2, null, this.hintcnt);
      this.setStap(6);
      this.engine.klabam();
    }
  }

  /**
   * Every step change goes through here, because what the sides may show depends on the step.
   */
  setStap(stap: number): void {
    this.stap.set(stap);
    this.fadeIn();
    this.showSides();
  }

  protected override showSides(): void {
    // The base method has to run first: it prepares the view from which `mid2` is then taken out,
    // so the answer stays hidden below step 2. For an empty `a.good` nothing is hidden.
    super.showSides();
    const view = this.av();
    if (view && this.stap() < 2 && this.a.good !== '') this.av.set({ ...view, mid2: null });
  }

  protected keyboardHit(): void {
    const key = this.key;
    if (!key || !this.showsCurrentWord()) return;
    if (this.stap() === 1) {
      this.keyinput2(key.key, false);
      // The key may just have completed the word; the keyboard is rebuilt only if typing goes on.
      if (this.stap() === 1) this.buildKeyboard();
    } else if (isEnterOrSpace(key)) {
      // Once the last letter has ended step 1, a further Enter goes to the next word instead of
      // checking.
      this.nextword();
    }
  }

  protected clickoutside(): void {
    // Limited to steps 5 and 6, so a stray click while typing or at another step does not skip the
    // word.
    if (this.stap() === 5 || this.stap() === 6) this.nextword();
  }

  nextword(): void {
    if (this.showsCurrentWord()) this.engine.NextWord();
  }

  gok(): void {
    if (!this.showsCurrentWord()) return;
    // Has to precede `NextWord`, while the engine is still at the word concerned.
    this.engine.tochfout();
    this.engine.NextWord();
  }

  welgoed(): void {
    // Only tells the engine; the change to step 5 is made in `ownCommand`, on the command
    // 'welgoed'.
    if (this.showsCurrentWord()) this.engine.welgoed();
  }

  protected readonly practise = (): boolean => this.engine.oefenen > 0;
}
