import { readOrientation } from './orientation';

const JPEG_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/pjpeg']);

/** Draws a decoded picture into a canvas and encodes it as a JPEG; swapped in unit tests. */
export type JpegRedraw = (file: Blob) => Promise<Blob>;

/**
 * The file to upload: a JPEG tagged with an orientation other than 1 is redrawn once so that the
 * picture itself stands upright (the service and the provider's viewer may ignore the tag); every
 * other file goes out unchanged. A picture the browser cannot redraw goes out unchanged too.
 */
export async function uprightForUpload(file: Blob, redraw: JpegRedraw = redrawJpeg): Promise<Blob> {
  if (!JPEG_TYPES.has(file.type.toLowerCase())) return file;
  const orientation = await readOrientation(file);
  if (orientation === undefined || orientation === 1) return file;
  try {
    const drawn = await redraw(file);
    const name = file instanceof File ? file.name : 'photo.jpg';
    return new File([drawn], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * The browser decodes the picture upright by its tag (image-orientation: from-image, the default in
 * Chromium, Firefox and Safari), so drawing the decoded picture as it is gives the upright pixels:
 * turning it again here would turn it twice. The new file carries no tag.
 */
export async function redrawJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2-D canvas');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))),
        'image/jpeg',
        0.92,
      ),
    );
  } finally {
    bitmap.close();
  }
}
