import { DestroyRef, Directive, ElementRef, HostListener, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { arrowBack, arrowDown, arrowForward, shuffle, volumeHigh, volumeMedium, volumeOff } from 'ionicons/icons';
import { firstValueFrom, merge } from 'rxjs';
import { t } from '../helpers/dictionary';
import { escapeHtml } from '../helpers/html-escape';
import { LanguageShort, noSpeak, tolocale } from '../helpers/languages';
import type { UserLanguage } from '../models/account';
import type { LanguageLocalData } from '../models/language-local-data';
import { LoginStatus } from '../models/server-reply';
import { NativeBridge } from '../platform/native-bridge';
import { Events, Topics } from '../core/events';
import { Machine } from '../facade/machine';
import { LearnEngine } from './learn-engine';
import { ChoiceCardComponent } from './choice-card.component';
import { addHistoryEntry } from './dialog-history';
import { ExtraSettingsComponent } from './extra-settings.component';
import { InfoButtonComponent } from './info-button.component';
import { newSessionSettings, takeStoredSettings } from './settings-choices';
import type { Choice, ChoiceCard, ExtraSettingsView, OptionChange, OptionField, OptionView } from './settings-views';
import { StepDirective } from '../core/step.directive';

const PAIR_WAIT_MS = 99;

const DIRECTION_ICONS: Readonly<Record<string, string>> = {
  '0': 'arrow-down',
  '1': 'arrow-back',
  '2': 'arrow-forward',
  '3': 'shuffle',
};

const OPTION_LABELS: Readonly<Record<OptionField, string>> = {
  RandomOrder: 'Willekeurige volgorde',
  AutoRate: 'Automatisch beoordelen',
  HoofdlettersB: 'Hoofdletters zijn belangrijk',
  AccentenB: 'Accenten zijn belangrijk',
  FreeDotHints: 'Laat direct zien hoeveel letters een woord heeft',
  NoGender: 'Vraag niet om het geslacht van woordjes',
  ShowNew: 'Laat nieuwe woordjes eerst een keer zien om te leren',
  Klabam: 'Na fout soms het woord groot in beeld',
};

/** What both dialogs' templates are built of; each adds its own controls. */
export const SETTINGS_DIALOG_PARTS = [
  StepDirective,
  ChoiceCardComponent,
  ExtraSettingsComponent,
  InfoButtonComponent,
  IonContent,
  IonCard,
  IonCardContent,
  IonButton,
] as const;

/**
 * What the learn and practise settings dialogs share: the wait for the pair and the texts, the
 * speech facilities, the extra settings, the keys, and the start on every way out.
 */
@Directive()
export abstract class SettingsDialog implements OnInit {
  protected readonly machine = inject(Machine);
  protected readonly engine = inject(LearnEngine);
  protected readonly cp = inject(NativeBridge);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly helpId: string;
  /** The titles of the extra settings' whole-list order and write-down settings. */
  protected abstract readonly extraTitles: { wholeList: string; write: string };
  protected abstract readonly richting: WritableSignal<string>;
  protected readonly txt = signal<Record<string, unknown>>({});
  private readonly textsRev = signal(0);
  private readonly optionsRev = signal(0);
  protected readonly Taal1 = signal('NL');
  protected readonly Taal2 = signal('NL');
  protected Taal: UserLanguage | null = null;
  protected readonly geluid = signal('1');
  protected readonly canSpeak = signal(false);
  protected readonly hasVoice = signal(false);
  protected readonly noSpeak = signal(false);
  protected readonly loggedIn = this.machine.getLoginStatus() !== LoginStatus.None;
  /** Whether the method explanations show: they are written in Dutch only. */
  protected readonly nl = this.machine.data.uilang === 'nl';
  protected readonly explanation = signal(false);
  /** The engine's extra settings, re-read after changes so the panel shows them. */
  protected readonly settingsOpen = signal(false);
  protected started = false;
  protected ld: LanguageLocalData | null = null;
  /** Resolves once the form holds the pair's choices; a start waits for it. */
  protected loaded: Promise<void> = Promise.resolve();
  private isLoaded = false;
  protected readonly engineStarted = this.engine.started;

  constructor() {
    addIcons({ arrowDown, arrowBack, arrowForward, shuffle, volumeOff, volumeMedium, volumeHigh });
  }

  ngOnInit(): void {
    this.machine.setHelp(this.helpId);
    this.events.unsubscribe(Topics.keyboardHitModal);
    const drop = this.events.subscribe<KeyboardEvent>(Topics.keyboardHitModal, (event) => this.keyboardHit(event));
    const modal = this.host.nativeElement.closest('ion-modal');
    const ownEntry = modal ? addHistoryEntry() : () => false;
    // Closed by the platform (a tap beside it, Escape): the session starts with the choices shown.
    // Closed other than by the browser's back, the dialog takes its history entry away again.
    const onDismiss = (): void => {
      if (ownEntry()) history.back();
      void this.start(false);
    };
    modal?.addEventListener('ionModalWillDismiss', onDismiss);
    this.destroyRef.onDestroy(() => {
      drop();
      modal?.removeEventListener('ionModalWillDismiss', onDismiss);
    });
    this.loaded = this.loadTexts().then(() => this.waitForPair());
    // Texts that arrive or change while the dialog is open are shown at once.
    const sub = merge(this.translate.onLangChange, this.translate.onTranslationChange).subscribe(() => {
      this.textsRev.update((n) => n + 1);
      void this.loadTexts();
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private async loadTexts(): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('leren'));
    if (section && typeof section === 'object') this.txt.set(section as Record<string, unknown>);
  }

  private async waitForPair(): Promise<void> {
    for (;;) {
      const pair = this.machine.language();
      if (pair) {
        this.Taal = pair;
        await this.machine.GetUserSettings();
        this.ld = this.machine.data.GetLanguageLocalData();
        this.loadData(pair, this.ld);
        this.isLoaded = true;
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, PAIR_WAIT_MS));
    }
  }

  /** Fills the form from the pair's stored choices. */
  protected abstract loadData(pair: UserLanguage, ld: LanguageLocalData): void;

  /** Writes the choices into the engine and the pair's local data. */
  protected abstract apply(ld: LanguageLocalData): void;

  protected abstract keyboardHit(event: KeyboardEvent): void;

  /** The shared part of the load: pair labels, stored extra settings and the speech facilities. */
  protected loadCommon(pair: UserLanguage, ld: LanguageLocalData): void {
    this.engine.settings = takeStoredSettings(this.engine.settings, ld.settings);
    this.settingsOpen.set(!!this.engine.settings?.Open);
    this.Taal1.set(LanguageShort(pair.Language2) ?? 'NL');
    this.Taal2.set(LanguageShort(pair.Language) ?? 'NL');
    const locale = tolocale(pair);
    this.canSpeak.set(this.cp.canSpeak());
    this.hasVoice.set(this.cp.canSpeak() && this.cp.hasVoice(locale));
    this.noSpeak.set(noSpeak(pair));
  }

  /** Whether the words can be spoken here. */
  protected speechAvailable(): boolean {
    return this.canSpeak() && this.hasVoice() && !this.noSpeak();
  }

  /** Applies the choices once, after the load; closes the dialog when asked. */
  async start(close: boolean): Promise<void> {
    if (!this.started) {
      // Once loaded the choices apply at once, before whoever waits for the dialog to close reads them.
      if (!this.isLoaded) await this.loaded;
      if (!this.started && this.ld) {
        this.started = true;
        this.apply(this.ld);
      }
    }
    if (close) await this.dismissModal();
  }

  /** Closes the dialog; the browser's back closes it too, and the session page stays. */
  @HostListener('window:popstate')
  async dismissModal(): Promise<void> {
    // Opened by its route rather than as a dialog, there is nothing to close.
    await this.host.nativeElement
      .closest('ion-modal')
      ?.dismiss()
      .catch(() => false);
  }

  /** Opens the extra-settings panel, with a new record when the engine has none. */
  meerInstellingen(withKlabam: boolean): void {
    if (!this.engine.settings) this.engine.settings = newSessionSettings(this.engine, withKlabam);
    else this.engine.settings.Open = true;
    this.settingsOpen.set(true);
  }

  /** A change of a check box lands in the engine's very record of extra settings. */
  protected setOption({ field, value }: OptionChange): void {
    if (this.engine.settings) this.engine.settings[field] = value;
    this.optionsRev.update((n) => n + 1);
  }

  protected option(field: OptionField): boolean {
    this.optionsRev();
    return !!this.engine.settings?.[field];
  }

  /** The check boxes of these fields as shown. */
  protected options(fields: OptionField[]): OptionView[] {
    return fields.map((field) => ({ field, label: this.tt(OPTION_LABELS[field]), checked: this.option(field) }));
  }

  /** The write-down settings: with automatic rating, capitals and accents are not asked. */
  protected writeOptions(): OptionField[] {
    return this.option('AutoRate') ? ['AutoRate'] : ['AutoRate', 'HoofdlettersB', 'AccentenB'];
  }

  /**
   * The extra settings, with the whole-list order when `wholeList` and the write-down settings
   * when `write`, under the dialog's titles for them.
   */
  protected extraSettings(wholeList: boolean, write: boolean): ExtraSettingsView {
    return {
      open: this.settingsOpen(),
      more: this.tt('Meer instellingen'),
      wholeList: wholeList
        ? { title: this.tt(this.extraTitles.wholeList), options: this.options(['RandomOrder']) }
        : null,
      write: write
        ? {
            title: this.tt(this.extraTitles.write),
            infoLabel: this.tt('Uitleg'),
            options: this.options(this.writeOptions()),
          }
        : null,
    };
  }

  /** The direction card: both ways, with automatic first and random last where offered. */
  protected directionCard(withAutomatic: boolean, withRandom: boolean): ChoiceCard {
    const [one, two] = [this.Taal1(), this.Taal2()];
    const choices: Choice[] = [
      { value: '2', label: two + '\u00a0⇒\u00a0' + one },
      { value: '1', label: one + '\u00a0⇒\u00a0' + two },
    ];
    if (withAutomatic) choices.unshift({ value: '0', label: this.tt('Automatisch') });
    if (withRandom) choices.push({ value: '3', label: this.tt('Willekeurig') });
    const icon = DIRECTION_ICONS[this.richting()] ?? 'arrow-down';
    return { ...this.cardHead('Leerrichting'), icon, choices };
  }

  /**
   * The sound card: none unless left out, words, sentences, and both sides where offered; where
   * the device cannot speak, or has no voice for the pair's language, the notice why not.
   */
  protected soundCard(withNone: boolean, withAll: boolean): ChoiceCard {
    const offered = [
      ['0', 'Geen', withNone],
      ['1', 'Woorden', true],
      ['2', 'Zinnen', true],
      ['3', 'Alles', withAll],
    ] as const;
    const choices = offered.filter(([, , shown]) => shown).map(([value, key]) => ({ value, label: this.tt(key) }));
    const geluid = this.geluid();
    const icon = geluid === '0' ? 'volume-off' : geluid === '1' ? 'volume-medium' : 'volume-high';
    return { ...this.cardHead('Uitspraak'), icon, choices, notice: this.soundNotice(), inset: true };
  }

  /** A card's title and the explanation button named after it. */
  private cardHead(title: string): { title: string; infoLabel: string } {
    return { title: this.tt(title), infoLabel: this.tt('Uitleg') + ' ' + this.tt(title) };
  }

  /** Why speech cannot work here, or "" when it can; the notice of no voice names the pair's language. */
  private soundNotice(): string {
    if (!this.canSpeak()) {
      return this.tt('Om-de-woorden-uit-te-kunnen-laten-spreken-moet-je-de-Fimblo-app-gebruiken-of-Chrome-als-browser');
    }
    if (this.hasVoice()) return '';
    return this.tt(
      'Uitspraak-voor-niet-gevonden-Woorden-kunnen-niet-worden-uitgesproken-De-uitspraak-werkt-het-beste-in',
    ).replace('{{LanguageName}}', () => this.Taal?.LanguageName ?? '');
  }

  /** A text of the dictionary's top level, where the dialogs' screen texts are. */
  protected tt(key: string): string {
    this.textsRev();
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** A text of the "leren" section. */
  protected lt(key: string): string {
    return t(this.txt(), key);
  }

  /** An explanation alert: the dictionary's own markup stays, inserted names come escaped. */
  protected async info(header: string, message: string, cssClass?: string): Promise<void> {
    await this.machine.alert({
      header: this.lt(header),
      message,
      cssClass,
      buttons: [{ text: this.lt('Ok'), role: 'cancel' }],
    });
  }

  /** A direction explanation with the pair's language names put in. */
  protected directionText(key: string): string {
    const pair = this.Taal;
    // Functions as replacements: a "$" in a typed language name is text, not a pattern.
    return this.lt(key)
      .replace('[taal1]', () => escapeHtml(pair?.LanguageName ?? ''))
      .replace('[taal2]', () => escapeHtml(pair?.LanguageName2 ?? ''));
  }

  protected geluidInformation(): void {
    void this.info('uitspraakcheck', this.soundText(this.geluid()), 'bigalert');
  }

  protected opschrijvenInformation(): void {
    void this.info('Opschrijven instellingen', this.lt('Opschrijven instellingen uitleg'), 'bigalert');
  }

  /** The sound explanation: the mode, then how speech works here. */
  protected soundText(geluid: string): string {
    const mode = geluid === '0' ? 'G-Geen' : geluid === '1' ? 'G-Woorden' : 'G-Zinnen';
    const where = this.machine.platform.webMode()
      ? 'uitspraakWeb'
      : this.machine.platform.native && /iPhone|iPad/.test(navigator.userAgent)
        ? 'uitspraakApple'
        : 'uitspraakAndroid';
    return this.lt(mode) + '<br/><br/>' + this.lt(where);
  }
}
