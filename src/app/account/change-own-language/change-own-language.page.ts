import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { checkmark, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { t } from '../../helpers/dictionary';
import { languageNames } from '../../facade/language-names';
import { Machine } from '../../facade/machine';
import { settingsArgsOf } from '../../facade/settings-update';
import { type OwnLanguage, followsInterface, ownLanguageChoices, ownLanguageFor } from './own-languages';
import { inputText } from '../page-texts';

/** The dialog's name, as the facade keeps it while the dialog is open. */
export const CHANGE_OWN_LANGUAGE = 'ChangeOwnLanguage';

/** What the dialog gives back when it closes; its openers read the settings instead. */
export interface ChangeOwnLanguageResult {
  uilang: string;
  ownlang: string;
  ownlangName: string;
}

/**
 * The interface language (switched at once) and the own language new pairs are learned from
 * (stored when the dialog closes). A dialog, and a page of its own route.
 */
@Component({
  selector: 'app-change-own-language',
  templateUrl: './change-own-language.page.html',
  styleUrl: './change-own-language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
  ],
})
export class ChangeOwnLanguagePage implements OnInit {
  protected readonly textOf = inputText;
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  /** The dialog this component is shown in; Ionic sets it when it presents the component. */
  modal?: HTMLIonModalElement;

  readonly uilang = signal(this.machine.data.uilang);
  readonly ownlang = signal('1');
  readonly ownlangName = signal('');
  readonly fixlang = signal(true);
  readonly languages = signal<OwnLanguage[]>([]);
  readonly errormessage = signal<string | null>(null);
  /** The text of the choice's cancel button, which picks a language the user names. */
  readonly otherText = signal('Andere taal');
  /** The own language of the settings read on opening; null until read. */
  private storedOwn: number | null = null;
  /** Whether the user chose an own language here. */
  private ownChosen = false;

  constructor() {
    addIcons({ checkmark, close });
    // Right after a start the account's setting can switch the interface language after this
    // dialog has read it: the choice and the language names follow.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => this.switchedElsewhere(lang));
  }

  ngOnInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    this.uilang.set(this.machine.data.uilang);
    const settings = await this.machine.GetUserSettings();
    if (settings) {
      this.storedOwn = settings.NativeLanguage ?? 0;
      this.ownlang.set(String(this.storedOwn));
      this.ownlangName.set(settings.NativeLanguageName ?? '');
      this.fixlang.set(followsInterface(this.uilang(), this.storedOwn));
    }
    await this.initLanguages();
  }

  private switchedElsewhere(lang: string): void {
    if ((lang !== 'nl' && lang !== 'en') || lang === this.uilang()) return;
    this.uilang.set(lang);
    if (!this.ownChosen && this.storedOwn !== null) this.fixlang.set(followsInterface(lang, this.storedOwn));
    void this.initLanguages();
  }

  /** The own languages with their names in the interface language. */
  async initLanguages(): Promise<void> {
    const txt: unknown = await firstValueFrom(this.translate.get('machine'));
    const other = t(txt, 'Andere taal');
    this.otherText.set(other);
    this.languages.set(ownLanguageChoices(languageNames(txt), other));
  }

  /** The interface language changes at once; an own language that follows it changes with it. */
  async uiSelect(code: unknown): Promise<void> {
    if (code !== 'nl' && code !== 'en') return;
    // Chosen before the switch, so that the switch is not taken for one made elsewhere.
    this.uilang.set(code);
    await this.machine.checkuilang(code);
    this.uilang.set(this.machine.data.uilang);
    if (this.fixlang()) this.ownlang.set(ownLanguageFor(this.uilang()));
    await this.initLanguages();
  }

  ownChange(value: unknown): void {
    if (value == null) return;
    this.ownlang.set(String(value));
    this.fixlang.set(false);
    this.ownChosen = true;
  }

  /** The choice's cancel button reads "Andere taal": a language the user names. */
  ownCancel(): void {
    this.ownlang.set('0');
    this.fixlang.set(false);
    this.ownChosen = true;
  }

  /** Stores the own language (when it changed) and closes; another language needs a name. */
  async close(): Promise<void> {
    this.errormessage.set(null);
    if (this.ownlang() === '0' && this.ownlangName().trim() === '') {
      this.errormessage.set(this.translate.instant('changeOwnLanguagePage.Kies een taal of vul de naam in'));
      return;
    }
    // Stored before the dialog closes, so that its opener shows the own language chosen.
    await this.machine.UpdateSettings(
      ...settingsArgsOf({ NativeLanguage: Number(this.ownlang()), NativeLanguageName: this.ownlangName() }),
    );
    const result: ChangeOwnLanguageResult = {
      uilang: this.uilang(),
      ownlang: this.ownlang(),
      ownlangName: this.ownlangName(),
    };
    void this.modal?.dismiss(result).catch(() => false);
  }
}
