import { VisitImage } from '../../core/services/visit/visit-records';

/** The large picture of the edit view. */
export const LARGE_PICTURE_SIZE = 600;
/** Thumbnails of the upload screen (drawn 105 wide) and of the re-take screen (drawn 210 × 210). */
export const UPLOAD_THUMB_SIZE = 210;
export const RETAKE_THUMB_SIZE = 420;

/** A photo screen's entry for one visit photo. */
export interface PhotoItem {
  id: string | number;
  imageId: string | number;
  /** A location key. */
  bodyLocation: string;
  /** Picture addresses of the photo service (read with the bearer header, never shown as they are). */
  imgSrc: string;
  thumbImgSrc: string;
  status?: unknown;
  description?: string;
  reason?: string | null;
  labelBodyLocation: string;
  labelReason?: string;
  /** The file just uploaded for this entry, shown instead of the service's picture. */
  localImg?: Blob;
}

export interface PhotoItemOptions {
  thumbSize: number;
  /** Builds a picture address for an image and a size. */
  address: (imageId: string | number, size: number) => string;
  /** The text of a message key. */
  label: (key: string) => string;
  /** From the visit record an empty description means none; an upload reply's is kept as it comes. */
  fromUploadReply?: boolean;
}

export function photoItemOf(image: VisitImage, options: PhotoItemOptions): PhotoItem {
  const id = image.id ?? '';
  const bodyLocation = image.bodyLocation ?? '';
  const item: PhotoItem = {
    id,
    imageId: id,
    bodyLocation,
    imgSrc: options.address(id, LARGE_PICTURE_SIZE),
    thumbImgSrc: options.address(id, options.thumbSize),
    status: image.status,
    reason: image.reason ?? null,
    labelBodyLocation: options.label(`bodyLocations.${bodyLocation}`),
  };
  const description = image.description ?? undefined;
  if (options.fromUploadReply ? description !== undefined : !!description) {
    item.description = description;
  }
  return item;
}
