import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { camera } from 'ionicons/icons';
import { BusyIndicator } from '../../account/busy-indicator';
import { Machine } from '../../facade/machine';
import { t } from '../../helpers/dictionary';
import { Util } from '../../helpers/util';
import { LoginStatus } from '../../models/server-reply';
import type { UploadReply } from '../../models/server-replies';
import { resizeAndUpload } from './ocr-upload';

/** A photo of a printed word list, sent for text recognition; the recognised text goes to the editor's entry field. */
@Component({
  selector: 'app-ocr',
  templateUrl: './ocr.page.html',
  styleUrl: './ocr.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class OcrPage {
  private readonly machine = inject(Machine);
  private readonly busy = new BusyIndicator(inject(LoadingController));
  private readonly section = toSignal(inject(TranslateService).stream('ocr'), { initialValue: null as unknown });
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly loginstatus = signal<LoginStatus>(LoginStatus.LoggedIn);
  protected readonly message = signal('');
  protected readonly uilang = this.machine.data.uilang;
  /** The picture last chosen. */
  selectedFile: File | null = null;

  constructor() {
    addIcons({ camera });
  }

  ionViewWillEnter(): void {
    this.loginstatus.set(this.machine.getLoginStatus());
    // The page takes no keys, and the page below it must get none while this one shows.
    this.machine.resetKeyboard();
  }

  protected tx(key: string): string {
    return t(this.section(), key);
  }

  /** Opens the file chooser (or the camera, where the device offers it). */
  promtForUpload(): void {
    const input = this.fileInput()?.nativeElement;
    if (!input) return;
    // Emptied first, so that choosing the same picture again is a change too.
    input.value = '';
    input.click();
  }

  async onFileChanged(): Promise<void> {
    const file = this.fileInput()?.nativeElement.files?.[0];
    if (!file) return;
    this.selectedFile = file;
    const outcome = await resizeAndUpload(file, {
      resize: Util.resizeImage,
      send: (upload) => this.send(upload),
      log: (line) => this.machine.log(line),
    });
    if ('message' in outcome) {
      this.message.set(outcome.message);
      return;
    }
    this.machine.navigationhelper = { page: 'Ocr', ...outcome.handoff };
    await this.machine.navigateBack('woordenlijst/:lang');
  }

  /** The upload behind a loading indicator: the pair's languages (0 without a pair), no list. */
  private async send(file: File): Promise<UploadReply> {
    await this.busy.show();
    this.message.set('');
    const pair = this.machine.language();
    try {
      return await this.machine.server.OcrUpload(
        file,
        pair?.Language ?? 0,
        pair?.Language2 ?? 0,
        null,
        this.machine.data.uilang,
      );
    } finally {
      await this.busy.hide();
    }
  }
}
