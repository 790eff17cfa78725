import { Directive, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Machine } from '../facade/machine';

/**
 * What the help pages share: the copy chosen by the interface language when the page is made,
 * and, shown as a page, no key handler of their own.
 */
@Directive()
export abstract class FixedHelpPage {
  protected readonly machine = inject(Machine);
  /** Whether the Dutch copy shows; every other interface language reads the English one. */
  protected nl = this.machine.data.uilang === 'nl';
  /** Whether the page is shown as a dialog. */
  protected isModal = false;
  protected readonly supportEmail = environment.supportEmail;

  /**
   * A page left in the stack below keeps listening to the shell's keys unless the help page takes
   * the handler: Enter on help would save the word list's rows in edit.
   */
  ionViewWillEnter(): void {
    if (!this.isModal) this.machine.resetKeyboard();
  }
}
