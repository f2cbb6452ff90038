import { withDecodedPicture } from '../../shared/pictures/picture-check';

/** Widest preview the photo screens show. */
export const PREVIEW_MAX_WIDTH = 250;

/**
 * A PNG preview of a picture, at most 250 pixels wide (never enlarged). The browser decodes the
 * image upright by its orientation tag (CSS image-orientation: from-image, on by default in
 * Chromium, Firefox and Safari), and canvas drawing follows the decoded image, so the preview is
 * not turned a second time here. Only the preview is scaled; the file itself is sent unchanged.
 */
export function previewOf(file: Blob, maxWidth = PREVIEW_MAX_WIDTH): Promise<string> {
  // The shared decode test: a file that is no picture has no preview and is refused.
  return withDecodedPicture(file, (img) => {
    const scale = Math.min(1, maxWidth / img.naturalWidth);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  });
}

/** Upload progress in whole percent, 0 to 100. */
export function uploadPercent(loaded: number, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.min(100, Math.floor((100 * loaded) / total));
}
