import { InjectionToken, inject } from '@angular/core';

/** The largest photo the photo service takes: 9 × 1,048,576 bytes ("9 megabytes"). */
export const MAX_PHOTO_BYTES = 9 * 1024 * 1024;

/** Why a chosen file is not sent: over the size limit, or not a picture the browser can show. */
export type PictureRefusal = 'tooLarge' | 'notAPicture';

/**
 * Decodes a file as the browser shows pictures and hands the decoded picture to `use`. Rejects for
 * anything that does not decode (a text file named ".jpg", an empty file, a cut-off download),
 * which every screen would otherwise show as a broken image.
 */
export async function withDecodedPicture<T>(
  file: Blob,
  use: (picture: HTMLImageElement) => T,
): Promise<T> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error('no picture');
    return use(img);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Whether the browser can decode the file as a picture. */
export function decodesAsPicture(file: Blob): Promise<boolean> {
  return withDecodedPicture(file, () => true).catch(() => false);
}

/** The decode test of chosen files; swapped in unit tests, which have no image decoder. */
export const PICTURE_DECODES = new InjectionToken<(file: Blob) => Promise<boolean>>(
  'pictureDecodes',
  { providedIn: 'root', factory: () => decodesAsPicture },
);

/**
 * Why a chosen file may not be sent as a photo, or null when it may. The size is tested first, so
 * a file over the limit is never read.
 */
export async function pictureRefusal(
  file: Blob,
  decodes: (file: Blob) => Promise<boolean>,
  maxBytes = MAX_PHOTO_BYTES,
): Promise<PictureRefusal | null> {
  if (file.size > maxBytes) return 'tooLarge';
  if (file.size === 0) return 'notAPicture';
  return (await decodes(file)) ? null : 'notAPicture';
}

/** The check of a chosen photo, for a screen or service: call in an injection context. */
export function pictureCheck(
  maxBytes = MAX_PHOTO_BYTES,
): (file: Blob) => Promise<PictureRefusal | null> {
  const decodes = inject(PICTURE_DECODES);
  return (file) => pictureRefusal(file, decodes, maxBytes);
}

/** The message for the refused files of one choice (too large, or no picture), by the first rule that fits. */
export function refusalMessage(
  refusal: PictureRefusal,
  count: number,
  chosen: number,
  translate: (key: string, values?: object) => string,
): string {
  const keys =
    refusal === 'tooLarge'
      ? {
          single: 'visit.uploadPhoto.singlePhotoExceedsMaxSizeLimit',
          oneOf: 'visit.uploadPhoto.oneOfMultiplePhotosExceedsMaxSizeLimit',
          all: 'visit.uploadPhoto.allOfMultiplePhotosExceedMaxSizeLimit',
          some: 'visit.uploadPhoto.multiplePhotosExceedMaxSizeLimit',
        }
      : {
          single: 'visit.uploadPhoto.singleFileNotAPhoto',
          oneOf: 'visit.uploadPhoto.oneOfMultipleFilesNotAPhoto',
          all: 'visit.uploadPhoto.allOfMultipleFilesNotAPhoto',
          some: 'visit.uploadPhoto.multipleFilesNotAPhoto',
        };
  if (count === 1 && chosen > 1) return keys.oneOf;
  if (count === 1) return keys.single;
  if (count === chosen) return keys.all;
  return translate(keys.some, { count });
}

/** The messages for the refused files of a choice of `chosen` files: the size first, then the rest. */
export function refusalMessages(
  refused: readonly PictureRefusal[],
  chosen: number,
  translate: (key: string, values?: object) => string,
): string[] {
  return (['tooLarge', 'notAPicture'] as const).flatMap((kind) => {
    const count = refused.filter((r) => r === kind).length;
    return count > 0 ? [refusalMessage(kind, count, chosen, translate)] : [];
  });
}
