import type { Machine } from '../../facade/machine';

/**
 * The write-down mode's key list: an alert that the next key closes (or its button, Escape or a
 * tap beside it). It is opened once at a time.
 */
export class KeyList {
  private alert: HTMLIonAlertElement | null = null;
  private opening = false;

  constructor(private readonly machine: Pick<Machine, 'alert'>) {}

  /** Whether the list is on screen, so that the next key is the list's. */
  get open(): boolean {
    return this.alert !== null;
  }

  /** Shows the message (markup made of escaped entries) under the header, with a button to close it. */
  async show(header: string, message: string, close: string): Promise<void> {
    if (this.alert || this.opening) return;
    this.opening = true;
    try {
      const alert = await this.machine.alert({ header, message, buttons: [{ text: close, role: 'cancel' }] });
      this.alert = alert;
      void alert.onDidDismiss().then(() => {
        if (this.alert === alert) this.alert = null;
      });
    } finally {
      this.opening = false;
    }
  }

  close(): void {
    void this.alert?.dismiss();
    this.alert = null;
  }
}
