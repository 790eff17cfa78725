import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { resizeImage } from '../helpers/image-resize';
import { AppPlatform } from './app-platform';

/** A photo as base64 JPEG data, or why there is none (also a cancelled choice). */
export type PhotoResult = { ok: true; base64: string } | { ok: false; error: unknown };

/** The photo's size and quality, as the word pictures use them. */
export const PHOTO = { quality: 80, width: 500, height: 350 } as const;

/** The base64 data of a file, without the "data:...;base64," head. */
export function fileToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** Asks the browser's file chooser for one image; null when the user closes it. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const chooser = document.createElement('input');
    chooser.type = 'file';
    chooser.accept = 'image/*';
    chooser.addEventListener('change', () => resolve(chooser.files?.[0] ?? null), { once: true });
    chooser.addEventListener('cancel', () => resolve(null), { once: true });
    chooser.click();
  });
}

/**
 * Photos for word pictures: the device camera in the app (editing allowed), and in a browser
 * outside web mode a file chooser whose image is scaled to the photo's size. Never rejects.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private readonly platform = inject(AppPlatform);

  /** Whether photos are offered: not in web mode. */
  available(): boolean {
    return !this.platform.webMode();
  }

  async getPicture(): Promise<PhotoResult> {
    try {
      if (this.platform.native) {
        const photo = await Camera.getPhoto({
          quality: PHOTO.quality,
          resultType: CameraResultType.Base64,
          source: CameraSource.Camera,
          allowEditing: true,
          width: PHOTO.width,
          height: PHOTO.height,
        });
        return photo.base64String
          ? { ok: true, base64: photo.base64String }
          : { ok: false, error: new Error('No photo') };
      }
      const file = await chooseImageFile();
      if (!file) return { ok: false, error: new Error('No picture chosen') };
      return { ok: true, base64: await fileToBase64(await resizeImage(file, PHOTO.width)) };
    } catch (error) {
      return { ok: false, error };
    }
  }
}
