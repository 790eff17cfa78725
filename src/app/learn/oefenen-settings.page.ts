/*
 * Lets the user choose how a practise session runs and hands the choices to the engine. Choices
 * live in signals, mostly as strings, so they are converted with Number or String where the
 * numbered method tables and helpers need it. loadData fills the signals from the stored language
 * data and narrows them to what can be offered; apply goes the other way, writing to the engine
 * and back into the stored data before saving. Arrow keys change the method through setMethod, so
 * its sound rule holds for them too.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons/components';
import { flash } from 'ionicons/icons';
import { inputMethodsOffered, offeredOrFirst, practiseMethodsOffered, stepMethod } from './hosted-modes';
import type { UserLanguage } from '../models/account';
import type { LanguageLocalData } from '../models/language-local-data';
import { PRACTISE_INTRO, PRACTISE_METHOD_CARDS } from './method-cards';
import { practiseStart, recentMethod, shufflesAtStart, storedChoice } from './settings-choices';
import { SETTINGS_DIALOG_PARTS, SettingsDialog } from './settings-dialog';

const PRACTISE_LABELS: Readonly<Record<number, string>> = {
  1: 'Flitsen',
  2: 'Meerkeuze',
  3: 'Overschrijven',
  4: 'Dictee',
  5: 'Overschrijven + Dictee',
};
const INPUT_LABELS: Readonly<Record<number, string>> = {
  1: 'Opschrijven',
  5: 'Makkelijk schrijven',
  6: 'Nieuw toetsenbord',
  7: 'Juiste volgorde',
  8: 'Magisch schrijven',
};

/** The dialog at the start of a practise session: practise and input method, display time, direction and sound. */
@Component({
  selector: 'app-oefenen-settings',
  templateUrl: './oefenen-settings.page.html',
  styleUrl: './settings-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SETTINGS_DIALOG_PARTS, NgTemplateOutlet, IonItem, IonRadioGroup, IonRadio, IonIcon, IonRange, IonBadge],
})
export class OefenenSettingsPage extends SettingsDialog {
  protected readonly helpId = 'oefenen-settings';
  protected readonly oefenmethode = signal('2');
  /**
   * Starts from the engine's current method; a '0' left here is replaced in loadData by a recent
   * method, or by 1 when there is none.
   */
  protected readonly invoermethode = signal(String(this.engine.methode));
  protected readonly seconden = signal(4);
  protected readonly richting = signal('2');
  protected readonly intro = PRACTISE_INTRO;
  /**
   * Null for a method number that has no card.
   */
  protected readonly card = computed(() => PRACTISE_METHOD_CARDS[Number(this.oefenmethode())] ?? null);
  /**
   * Filled in loadData, because the practise methods depend on whether speech is available; the
   * input methods below do not, and are fixed at construction.
   */
  protected readonly methods = signal<{ nr: number; label: string }[]>([]);
  protected readonly inputs = inputMethodsOffered().map((nr) => ({ nr, label: INPUT_LABELS[nr] }));
  protected readonly extraTitles = { wholeList: 'Instellingen hele lijst oefenen', write: 'Instellingen opschrijven' };

  constructor() {
    super();
    addIcons({ flash });
  }

  private offered(): number[] {
    return practiseMethodsOffered(this.speechAvailable());
  }

  protected loadData(pair: UserLanguage, ld: LanguageLocalData): void {
    this.richting.set(storedChoice(ld.richtingO, 1, 2, '2'));
    let geluid = storedChoice(ld.geluid, 0, 2, '1');
    // Only a value that is not a number falls back to 4, so a stored 0 is kept.
    this.seconden.set(typeof ld.seconden === 'number' ? ld.seconden : 4);
    this.loadCommon(pair, ld);
    // This has to come before the check below: 0 only means that no method is chosen yet, and a
    // recent method picked here may itself not be offered.
    if (this.invoermethode() === '0')
      this.invoermethode.set(String(recentMethod(ld.lastmethods, this.engine.rnd) ?? 1));
    // An input method without its mode here would leave the session without an exercise.
    this.invoermethode.set(String(offeredOrFirst(Number(this.invoermethode()), inputMethodsOffered())));
    // Without speech the stored sound choice is overruled, so the dialog opens with sound off.
    if (!this.speechAvailable()) geluid = '0';
    this.geluid.set(geluid);
    const offered = this.offered();
    this.methods.set(offered.map((nr) => ({ nr, label: PRACTISE_LABELS[nr] })));
    // Method 2 is the default when nothing is stored. A stored method that is no longer offered,
    // for instance because speech is missing, gives way to the one offeredOrFirst picks from the
    // list.
    this.oefenmethode.set(String(offeredOrFirst(typeof ld.oefenmethode === 'number' ? ld.oefenmethode : 2, offered)));
  }

  protected apply(ld: LanguageLocalData): void {
    const e = this.engine;
    const choice = practiseStart(this.invoermethode(), this.oefenmethode(), this.richting(), this.geluid());
    // Must run before started is set to true below, since the decision to shuffle reads that flag.
    if (shufflesAtStart(e.alllist, e.started, e.settings)) e.randomOrder();
    e.setDirection(choice.richting);
    e.oefenen = choice.t;
    e.methode = choice.n;
    // Sound is forced to 0 for this session when nothing can be spoken, while ld.geluid below
    // still takes the chosen value, so this muting is not itself stored as a choice.
    e.geluid = this.canSpeak() && this.hasVoice() ? choice.geluid : 0;
    e.delaySeconden = this.seconden();
    e.started = true;
    ld.oefenmethode = choice.t;
    ld.seconden = this.seconden();
    ld.geluid = choice.geluid;
    ld.richtingO = choice.richting;
    e.ShowNew = false;
    // The save is not awaited, so starting the session does not wait for it.
    void this.machine.data.SaveLanguageLocalData(ld);
    this.machine.setHelp('leren-methode' + this.invoermethode());
  }

  protected keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'ArrowRight') void this.start(true);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      // Steps only through the methods offered now, and goes through setMethod rather than the
      // signal so that reaching dictation by keyboard also turns sound on.
      this.setMethod(String(stepMethod(Number(this.oefenmethode()), event.key === 'ArrowUp', this.offered(), 5)));
    }
  }

  /** A new practise method; dictation always speaks. */
  protected setMethod(value: string): void {
    this.oefenmethode.set(value);
    // Only a sound choice of '0' is raised to '1'; another choice is kept, and leaving dictation
    // does not switch the sound back off.
    if (value === '4' && this.geluid() === '0') this.geluid.set('1');
  }

  protected shows(...methods: number[]): boolean {
    return methods.includes(Number(this.oefenmethode()));
  }

  protected snelheidInformation(): void {
    void this.info('Snelheid', this.lt('SnelheidUitleg'));
  }

  protected richtingInformation(): void {
    void this.info('Leerrichting', this.directionText(this.richting() === '1' ? 'L-Produceren' : 'L-Herkennen'));
  }
}
