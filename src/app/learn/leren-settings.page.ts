/*
 * Keeps the choices for a learn session in signals, between two moments. loadData fills them from
 * the data stored for the language pair, corrected for what this list and device can do; apply
 * writes them to the engine and back to the stored data. The selected values are held as strings
 * and turned into numbers when used.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SafeLearnMethods } from '../helpers/languages';
import { tList } from '../helpers/dictionary';
import type { UserLanguage } from '../models/account';
import type { LanguageLocalData } from '../models/language-local-data';
import { AUTOMATIC, learnMethodsOffered, offeredOrFirst, stepMethod } from './hosted-modes';
import { learnDirection, pushLastMethod, recentMethod, shufflesAtStart, storedChoice } from './settings-choices';
import { LEARN_METHOD_CARDS } from './method-cards';
import { OptionChecksComponent } from './option-checks.component';
import { SETTINGS_DIALOG_PARTS, SettingsDialog } from './settings-dialog';
import type { OptionField } from './settings-views';

/** The dialog at the start of a learn session: method, direction, sound and, with an account, the extra settings. */
@Component({
  selector: 'app-leren-settings',
  templateUrl: './leren-settings.page.html',
  styleUrl: './settings-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SETTINGS_DIALOG_PARTS, OptionChecksComponent, IonSelect, IonSelectOption],
})
export class LerenSettingsPage extends SettingsDialog {
  protected readonly helpId = 'leren-settings';
  protected readonly methode = signal(String(this.engine.methode));
  protected readonly richting = signal('0');
  protected readonly font = signal('D');
  protected readonly methodenSelect = signal<{ nr: number; name: string }[]>([]);
  protected readonly canSpeakBoth = signal(false);
  /**
   * True when the engine has a ready-made list but no user's list; apply then leaves the stored
   * direction alone.
   */
  protected readonly defaultList = !!this.engine.wl && !this.engine.wlu;
  protected readonly card = computed(() => LEARN_METHOD_CARDS[Number(this.methode())] ?? null);
  private readonly offered = learnMethodsOffered();
  protected readonly extraTitles = {
    wholeList: 'Instellingen hele lijst leren',
    write: 'Instellingen Leermethode opschrijven',
  };

  /**
   * The sound choice stays in a local until the end, because the later steps may still lower it:
   * '3' becomes '1' unless both sides are in the same language, and without speech it becomes '0'.
   */
  protected loadData(pair: UserLanguage, ld: LanguageLocalData): void {
    this.font.set(ld.font);
    this.richting.set(learnDirection(this.engine.listR, ld.richting, this.defaultList));
    let geluid = storedChoice(ld.geluid, 0, 3, '1');
    this.loadCommon(pair, ld);
    this.canSpeakBoth.set(pair.Language === pair.Language2);
    if (!this.canSpeakBoth() && geluid === '3') geluid = '1';
    let m = Number(this.methode());
    // 0 means that no method is set yet: a recently used one is taken, or else the automatic one.
    // The result must still be among the offered methods.
    if (m === 0) m = recentMethod(ld.lastmethods, this.engine.rnd) ?? AUTOMATIC;
    this.methode.set(String(offeredOrFirst(m, this.offered)));
    const names = SafeLearnMethods(tList(this.txt(), 'Names'));
    // A method without a name in the dictionary shows its number instead.
    this.methodenSelect.set(this.offered.map((nr) => ({ nr, name: names[nr] ?? String(nr) })));
    if (!this.speechAvailable()) geluid = '0';
    this.geluid.set(geluid);
  }

  protected apply(ld: LanguageLocalData): void {
    const e = this.engine;
    // This must come before started is set below, since the choice to shuffle depends on its old
    // value.
    if (shufflesAtStart(e.alllist, e.started, e.settings)) e.randomOrder();
    let n = Number(this.methode());
    // Written as a negation so that NaN, which fails both comparisons, also becomes 0.
    if (!(n >= 0 && n <= 9)) n = 0;
    const richting = Number(this.richting());
    e.setDirection(richting);
    e.oefenen = 0;
    e.methode = n;
    e.autoMethode = n === AUTOMATIC;
    // The engine is silenced when nothing can be spoken, while the stored data keeps the choice
    // itself: with 2 chosen and no voice, the engine gets 0 and ld.geluid gets 2.
    e.geluid = this.canSpeak() && this.hasVoice() ? Number(this.geluid()) : 0;
    e.started = true;
    ld.font = this.font();
    ld.geluid = Number(this.geluid());
    // A direction fixed by the list is not the user's own choice, so it does not replace the
    // stored one.
    if (e.listR === null && !this.defaultList) ld.richting = richting;
    ld.settings = e.settings;
    const s = e.settings;
    if (s) {
      // With ?? a setting of false still counts; only a missing one leaves the engine's value as
      // it was.
      e.FreeDotHints = s.FreeDotHints ?? e.FreeDotHints;
      e.NoGender = s.NoGender ?? e.NoGender;
      e.ShowNew = s.ShowNew ?? e.ShowNew;
      e.useKlabam = s.Klabam ?? e.useKlabam;
    }
    ld.lastmethods = pushLastMethod(ld.lastmethods, n);
    // Not awaited, so the session does not wait for the save.
    void this.machine.data.SaveLanguageLocalData(ld);
    this.machine.setHelp('leren-methode' + n);
  }

  protected keyboardHit(event: KeyboardEvent): void {
    if (event.key === 'ArrowRight') void this.start(true);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      this.methode.set(String(stepMethod(Number(this.methode()), event.key === 'ArrowUp', this.offered, 8)));
    }
  }

  protected richtingInformation(): void {
    // The position is the direction's number, so '2' explains L-Herkennen; a value outside the
    // list explains L-Automatisch.
    const key =
      ['L-Automatisch', 'L-Produceren', 'L-Herkennen', 'L-Willekeurig'][Number(this.richting())] ?? 'L-Automatisch';
    void this.info('Leerrichting', this.directionText(key));
  }

  /**
   * The same four settings that apply copies to the engine's own fields.
   */
  protected readonly generalOptions: OptionField[] = ['FreeDotHints', 'NoGender', 'ShowNew', 'Klabam'];
}
