import { DestroyRef, Directive, ElementRef, HostListener, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { t } from '../../helpers/dictionary';
import { Machine } from '../../facade/machine';
import { addHistoryEntry } from '../dialog-history';
import { LearnEngine } from '../learn-engine';

/**
 * What the memory game and its intro share: shown only as dialogs over a session (by their
 * address they lead home), the pair's column headings, the "memory" texts, and a history entry
 * so that the browser's back closes the top one of them.
 */
@Directive()
export abstract class MemoryDialog {
  protected readonly machine = inject(Machine);
  protected readonly engine = inject(LearnEngine);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  protected readonly txt = signal<unknown>({});
  protected readonly Taal1 = signal('');
  protected readonly Taal2 = signal('');
  protected readonly l1 = signal(0);
  protected readonly l2 = signal(0);
  /** Whether this dialog's history entry is still the current one. */
  private ownEntry: (() => boolean) | null = null;

  ionViewDidEnter(): void {
    // A game belongs to the session that opens it: by its address there is none to show.
    if (!this.dialog()) void this.machine.navigateRoot('welkom');
  }

  /**
   * Sets up the dialog: texts, headings and its history entry; `closing` runs as it closes,
   * however it closes. Gives false when the page is shown by its address instead.
   */
  protected openDialog(closing: () => void): boolean {
    const dialog = this.dialog();
    if (!dialog) return false;
    void this.loadTexts();
    const pair = this.machine.language();
    if (pair) {
      this.Taal1.set(this.machine.taal1VraagNaam(pair));
      this.Taal2.set(this.machine.taal2AntwoordNaam(pair));
      this.l1.set(pair.Language);
      this.l2.set(pair.Language2);
    }
    this.ownEntry = addHistoryEntry();
    const onDismiss = (): void => {
      closing();
      // Closed other than by the browser's back, the dialog takes its history entry away again.
      if (this.ownEntry?.()) history.back();
    };
    dialog.addEventListener('ionModalWillDismiss', onDismiss);
    this.destroyRef.onDestroy(() => dialog.removeEventListener('ionModalWillDismiss', onDismiss));
    return true;
  }

  private dialog(): HTMLIonModalElement | null {
    return this.modal ?? this.host.nativeElement.closest('ion-modal');
  }

  private async loadTexts(): Promise<void> {
    this.txt.set(await firstValueFrom(this.translate.get('memory')));
  }

  /** A text of the "memory" section. */
  protected mt(key: string): string {
    return t(this.txt(), key);
  }

  /** Closes the dialog. */
  close(): void {
    void this.dialog()
      ?.dismiss()
      .catch(() => false);
  }

  /** The browser's back left this dialog's history entry (not that of a dialog over it): it closes. */
  @HostListener('window:popstate')
  back(): void {
    if (this.ownEntry && !this.ownEntry()) this.close();
  }
}
