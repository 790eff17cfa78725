import { LoadingController } from '@ionic/angular/loading-controller';

/** What a page needs of a loading indicator: shown with an optional text, hidden again. */
export interface Busy {
  show(message?: string): Promise<void>;
  hide(): Promise<void>;
}

/**
 * One loading indicator of a page. Hiding it while it is still being created removes it as
 * soon as it exists, so a fast answer never leaves a spinner behind.
 */
export class BusyIndicator implements Busy {
  private current: Promise<HTMLIonLoadingElement> | null = null;

  constructor(private readonly loadingController: LoadingController) {}

  async show(message?: string): Promise<void> {
    await this.hide();
    const loading = this.loadingController.create({ message });
    this.current = loading;
    const element = await loading;
    // Hidden before it was shown: present nothing.
    if (this.current === loading) await element.present();
  }

  async hide(): Promise<void> {
    const loading = this.current;
    this.current = null;
    if (loading) await (await loading).dismiss().catch(() => false);
  }
}
