import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { camera, close, refresh } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { t } from '../../helpers/dictionary';
import { resizeImage } from '../../helpers/image-resize';
import { IsUrlImage } from '../../helpers/word-pictures';
import { LoginStatus } from '../../models/server-reply';
import { CameraAdapter } from '../../platform/camera';
import { Machine } from '../../facade/machine';
import { insertAtCaret } from '../word-row';
import {
  KEYBOARDS,
  PICTURE_FILE_TYPES,
  PICTURE_MODE,
  SCALED_SIDE_PX,
  dialogResult,
  keyRows,
  rotatedAddress,
  tooLarge,
  uploadStep,
} from './special-keys';

const LAST_KEYBOARD = 'lastkeyboard';
const LAST_KEYBOARD_TEXT = 'lastkeyboard2';

/**
 * Edits one side's entry text with on-screen keyboards of special characters; on the learned
 * side the text can be a picture instead, uploaded from a file or a photo, rotated or removed
 * at the server. Answers the new text (or picture address) when closed with Ok.
 */
@Component({
  selector: 'app-speciale-invoer',
  templateUrl: './speciale-invoer.page.html',
  styleUrl: './speciale-invoer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
})
export class SpecialeInvoerPage implements OnInit {
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraAdapter);
  /** The dialog this page is shown in; Ionic sets it when it presents the page. */
  modal?: HTMLIonModalElement;

  // Set by the opener through the dialog's properties.
  text: string | null = null;
  spellcheck = 'false';
  lang = 'nl';
  nr: 1 | 2 = 1;

  protected readonly KEYBOARDS = KEYBOARDS;
  protected readonly fileTypes = PICTURE_FILE_TYPES;
  readonly value = signal<string | null>(null);
  readonly imgurl = signal<string | null>(null);
  readonly selectimg = signal(false);
  readonly keyboardselected = signal<string | null>(null);
  readonly keyboard = signal<string[][]>(keyRows(null));
  readonly message = signal<string | null>(null);
  readonly loading = signal(false);
  protected readonly txt = signal<unknown>({});
  canimg = false;
  online = false;
  canPhoto = false;
  /** A picture the user removed; it is deleted at the server only when the dialog closes with Ok. */
  private removed: string | null = null;

  private readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('textArea');
  private readonly fileChooser = viewChild<ElementRef<HTMLInputElement>>('fileChooser');

  constructor() {
    addIcons({ camera, close, refresh });
  }

  ngOnInit(): void {
    this.machine.setHelp('speciale-invoer');
    void this.loadTexts();
    this.value.set(this.text);
    this.imgurl.set(this.text);
    this.canimg = this.nr === 1;
    // Only the learned side can be a picture.
    this.selectimg.set(this.canimg && IsUrlImage(this.text));
    this.online = this.machine.getLoginStatus() === LoginStatus.LoggedIn;
    this.canPhoto = this.camera.available();
    if (!this.selectimg()) void this.restoreKeyboard();
  }

  protected tx(key: string): string {
    return t(this.txt(), key);
  }

  private async loadTexts(): Promise<void> {
    this.txt.set(await firstValueFrom(this.translate.get('speciale-invoer')));
  }

  private async restoreKeyboard(): Promise<void> {
    const stored = await this.machine.storage.get<string>(this.nr === 1 ? LAST_KEYBOARD : LAST_KEYBOARD_TEXT);
    this.chooseKeyboard(typeof stored === 'string' && stored !== '' ? stored : null);
  }

  /** Shows a keyboard and remembers it; "img" is picture mode (learned side only). */
  chooseKeyboard(name: string | null): void {
    if (name === PICTURE_MODE && !this.canimg) name = 'a';
    this.keyboardselected.set(name);
    if (name !== null) {
      void this.machine.storage.set(LAST_KEYBOARD, name);
      if (name !== PICTURE_MODE) void this.machine.storage.set(LAST_KEYBOARD_TEXT, name);
    }
    this.selectimg.set(name === PICTURE_MODE);
    this.keyboard.set(keyRows(name, this.machine.data.getAllSpecialChars()));
  }

  protected typed(event: Event): void {
    this.value.set((event.target as HTMLTextAreaElement).value);
  }

  /** Puts the key's character in at the caret and gives the text area the focus back. */
  typeKey(key: string): void {
    const area = this.textArea()?.nativeElement ?? null;
    const caret = area ? area.selectionStart : null;
    const before = this.value();
    const after = insertAtCaret(before, key, caret);
    this.value.set(after);
    if (!area) return;
    area.value = after;
    const at = before !== null && caret !== null && caret <= before.length ? caret + key.length : after.length;
    area.focus();
    area.setSelectionRange(at, at);
  }

  // --- pictures

  protected openFileChooser(): void {
    this.fileChooser()?.nativeElement.click();
  }

  protected fileChosen(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    chooser.value = '';
    if (file) void this.useFile(file);
  }

  /** A chosen file: a large one is scaled first. */
  async useFile(file: File): Promise<void> {
    let upload = file;
    if (uploadStep(file.size) === 'scale') {
      try {
        upload = await resizeImage(file, SCALED_SIDE_PX);
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        this.message.set(this.tx('Er ging iets mis') + ': ' + e.message);
        for (const line of ['speciale-invoer resize error', e.name, e.message, e.stack ?? '', JSON.stringify(error)])
          this.machine.log(line);
        return;
      }
    }
    await this.upload(upload);
  }

  async takePhoto(): Promise<void> {
    const photo = await this.camera.getPicture();
    if (photo.ok) {
      await this.upload(photo.base64);
      return;
    }
    this.machine.log('speciale-invoer getPicture error');
    this.machine.log(
      JSON.stringify(
        photo.error instanceof Error ? { name: photo.error.name, message: photo.error.message } : photo.error,
      ),
    );
  }

  /** Uploads a file or photo data; the stored picture's address becomes the side's picture. */
  async upload(data: File | string): Promise<void> {
    if (typeof data !== 'string' && tooLarge(data.size)) {
      this.message.set(this.tx('Het geselecteerd plaatje is te groot'));
      return;
    }
    this.loading.set(true);
    this.message.set(null);
    const reply =
      typeof data === 'string'
        ? await this.machine.server.FileUpload(data, null)
        : await this.machine.server.FileUpload(null, data);
    if (!reply.Error && reply.Message && reply.Ok) {
      this.imgurl.set(this.serverBase() + reply.Message);
    } else {
      this.message.set(reply.Message || this.tx('Er ging iets mis'));
    }
    this.loading.set(false);
  }

  private serverBase(): string {
    return this.machine.server.server || window.location.origin;
  }

  /** Turns the picture a quarter at the server; a new marker makes it load again. */
  async rotate(): Promise<void> {
    const address = this.imgurl();
    if (!address) return;
    this.loading.set(true);
    this.message.set(null);
    const reply = await this.machine.server.FileChange(address, 'rotate');
    if (reply.Ok) this.imgurl.set(rotatedAddress(address));
    else this.message.set(this.tx('Het draaien is niet gelukt'));
    this.loading.set(false);
  }

  /** Takes the picture off the side and shows the keyboard "a". */
  removePicture(): void {
    const address = this.imgurl();
    if (address && address.startsWith('http')) this.removed = address;
    this.value.set('');
    this.imgurl.set('');
    this.chooseKeyboard('a');
  }

  // --- closing

  /** The answer of Ok; a removed picture is deleted at the server now, not before. */
  ok(): void {
    const result = dialogResult(this.selectimg(), this.imgurl(), this.value());
    if (this.removed && this.removed !== result) void this.machine.server.FileChange(this.removed, 'delete');
    this.removed = null;
    void this.modal?.dismiss(result).catch(() => undefined);
  }

  close(): void {
    void this.modal?.dismiss().catch(() => undefined);
  }

  protected isAddress(text: string | null): boolean {
    return !!text && text.startsWith('http');
  }
}
