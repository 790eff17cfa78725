import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyboardCursor } from '../../helpers/keyboard-cursor';
import { OWN_LANGUAGE_FLAG, flagPicture } from '../../helpers/languages';
import { TxtLanguage, languageNames } from '../../facade/language-names';
import { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import { LoginStatus } from '../../models/server-reply';
import { BusyIndicator } from '../busy-indicator';
import { deviceLimitReached, offeredPairs } from './language-offers';
import { inputText } from '../page-texts';

/** The dialog's name, as the facade keeps it while the dialog is open. */
export const CHANGE_LANGUAGE = 'ChangeLanguage';

/** What the dialog gives back after a choice: the learned language in use, as the routes write it. */
export interface ChangeLanguageResult {
  lang: string;
}

/** A row of the chooser with its cursor row. */
interface Row {
  pair: UserLanguage;
  ky: number;
}

/**
 * The choice of language pair: one of the user's pairs, a built-in language or subject learned
 * from the own language, or two typed names. A page (with arrow keys and Enter) and a dialog.
 */
@Component({
  selector: 'app-change-language',
  templateUrl: './change-language.page.html',
  styleUrl: './change-language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInput,
  ],
})
export class ChangeLanguagePage implements OnInit {
  protected readonly textOf = inputText;
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  /** The dialog this component is shown in; Ionic sets it when it presents the component. */
  modal?: HTMLIonModalElement;

  readonly isModal = this.machine.isModal(CHANGE_LANGUAGE);
  readonly okonline = signal(true);
  readonly anom = signal(false);
  readonly hasLang = signal<Row[]>([]);
  readonly moreLang = signal<Row[]>([]);
  readonly taaltoevoegen = signal(false);
  readonly anoniemQuotum = signal(false);
  readonly addown = signal(false);
  readonly taal1 = signal('');
  readonly taal2 = signal('Nederlands');
  readonly selectedLanguageName = signal('');
  readonly selectedLanguageImg = signal(0);
  readonly errormessage = signal<string | null>(null);
  /** The cursor row under the arrow keys; -1 before the first arrow. */
  readonly ky = signal(-1);
  kb = new KeyboardCursor();
  kyzni = 0;
  private choosing = false;

  protected readonly flagPicture = flagPicture;
  protected readonly ownRowFlag = OWN_LANGUAGE_FLAG;

  ngOnInit(): void {
    void this.initializePage();
  }

  ionViewDidEnter(): void {
    this.takeKeys();
  }

  /** Builds the pairs and the offered languages from the settings and the interface language's names. */
  async initializePage(): Promise<void> {
    this.errormessage.set(null);
    const status = this.machine.getLoginStatus();
    this.okonline.set(status === LoginStatus.None || status === LoginStatus.LoggedIn);
    this.anom.set(status === LoginStatus.None);
    this.kb = new KeyboardCursor();
    this.ky.set(-1);
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    const txt: unknown = await firstValueFrom(this.translate.get('machine'));
    const own = Number(settings.NativeLanguage) || 0;
    const ownName = own === 0 ? (settings.NativeLanguageName ?? '') : TxtLanguage(txt, own);
    this.selectedLanguageImg.set(own);
    this.selectedLanguageName.set(ownName);
    this.taal2.set(ownName || this.taal2());
    const pairs = settings.Languages ?? [];
    if (this.isModal || pairs.length === 0) this.taaltoevoegen.set(true);
    this.anoniemQuotum.set(deviceLimitReached(this.anom(), pairs));
    this.hasLang.set(pairs.map((pair, ky) => ({ pair, ky })));
    this.kyzni = pairs.length;
    const offered = offeredPairs(languageNames(txt), pairs, { nr: own, name: ownName });
    this.moreLang.set(offered.map((pair, i) => ({ pair, ky: this.kyzni + 1 + i })));
    this.kb.kymax = this.kyzni + offered.length;
  }

  /** Whether the offered rows show: the add section open, within the limit, the typed form not shown. */
  protected offersShown(): boolean {
    return this.taaltoevoegen() && !this.anoniemQuotum() && (!this.addown() || !this.okonline());
  }

  async select(pair: UserLanguage): Promise<void> {
    await this.machine.SetLanguage(pair);
    await this.dashboard();
  }

  /** Adds an offered language; one that cannot be added says why and the chooser stays. */
  async selectnew(pair: UserLanguage): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.errormessage.set(null);
    await this.busy.show();
    const result = await this.machine.SetLanguageNew(pair.LanguageName, pair.LanguageName2);
    await this.busy.hide();
    this.choosing = false;
    if (result.Ok) await this.dashboard();
    else this.errormessage.set(result.Message ?? null);
  }

  /** The two typed names: refused with the reason, or added and chosen. */
  async customcombi(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.errormessage.set(null);
    const pairs = this.hasLang().map((row) => row.pair);
    const result = await this.machine.SetLanguageNewCustomCombi(this.taal1(), this.taal2(), pairs);
    this.choosing = false;
    if (result.Ok) await this.dashboard();
    else this.errormessage.set(result.Message ?? null);
  }

  addOwnClick(): void {
    this.addown.set(true);
    setTimeout(() => {
      void this.host.nativeElement.querySelector('ion-input')?.setFocus();
      this.machine.tick();
    }, 99);
  }

  async chooseOwnLanguage(): Promise<void> {
    const { ChangeOwnLanguagePage, CHANGE_OWN_LANGUAGE } =
      await import('../change-own-language/change-own-language.page');
    await this.machine.presentModal(ChangeOwnLanguagePage, CHANGE_OWN_LANGUAGE, undefined, () => {
      void this.initializePage();
    });
  }

  signup(): void {
    void this.machine.navigateForward('aanmelden');
  }

  /** After a choice: the dialog gives the pair in use back, the page goes to its home page. */
  async dashboard(): Promise<void> {
    if (this.isModal) {
      const result: ChangeLanguageResult = { lang: this.machine.data.langstring };
      await this.modal?.dismiss(result).catch(() => false);
      return;
    }
    this.machine.leertip = true;
    await this.machine.navigateRoot('welkom/:lang');
  }

  close(): void {
    void this.modal?.dismiss().catch(() => false);
  }

  private takeKeys(): void {
    this.machine.setHelp('change-language');
    // Keys reach a dialog on the dialog topic: taking the page's handler would only leave the
    // page under the dialog without its keys once the dialog has closed.
    if (!this.isModal) this.machine.resetKeyboard((event) => this.keyboardHit(event as KeyboardEvent));
  }

  /** Arrows move over the rows (wrapping), Enter or Space chooses the row under the cursor. */
  keyboardHit(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) {
      // Typing the names: only Enter means something, "Toevoegen".
      if (event.key === 'Enter' && this.addown() && this.okonline()) void this.customcombi();
      return;
    }
    const choose = this.kb.keypress(event);
    this.ky.set(this.kb.ky);
    if (!choose) return;
    const ky = this.kb.ky;
    const own = this.hasLang().find((row) => row.ky === ky);
    if (own) {
      void this.select(own.pair);
      return;
    }
    if (!this.taaltoevoegen() || this.anoniemQuotum()) return;
    if (ky === this.kyzni) {
      if (!this.addown()) this.addOwnClick();
      else if (this.okonline()) void this.customcombi();
      return;
    }
    const offered = this.moreLang().find((row) => row.ky === ky);
    if (offered && this.offersShown()) void this.selectnew(offered.pair);
  }
}
