/** Scaling a picture before upload: a JPEG whose longer side is at most a given number of pixels. */

/** The size a picture gets: its longer side brought down to `max`, the other in proportion. */
export function scaledSize(width: number, height: number, max: number): { width: number; height: number } {
  if (width > height) {
    return width > max ? { width: max, height: Math.round((height * max) / width) } : { width, height };
  }
  return height > max ? { width: Math.round((width * max) / height), height: max } : { width, height };
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

/**
 * The picture scaled to at most `max` pixels on its longer side, as a JPEG file with the
 * same name. Rejects with "Not an image" for a file that is no picture.
 */
export async function resizeImage(file: File, max: number): Promise<File> {
  if (!file.type.includes('image')) throw new Error('Not an image');
  const image = await loadImage(file);
  const size = scaledSize(image.naturalWidth, image.naturalHeight, max);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  if (!blob) throw new Error('The picture could not be written');
  return new File([blob], file.name, { type: blob.type, lastModified: Date.now() });
}
