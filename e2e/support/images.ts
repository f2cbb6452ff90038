import type { Page } from '@playwright/test';

/**
 * A picture drawn by the browser itself, as file bytes: blue, with an orange block in the top-left
 * quarter of its width and half of its height, so a test can tell which way up it is shown.
 */
export async function drawnImage(
  page: Page,
  type: 'image/png' | 'image/jpeg' | 'image/webp',
  width: number,
  height: number,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1f5f8b';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#f2b134';
      ctx.fillRect(0, 0, width / 4, height / 2);
      return canvas.toDataURL(type).split(',')[1];
    },
    { type, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an Exif orientation tag (1-8) in an APP1 segment right after its start marker. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    // Big-endian header, first directory at 8.
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    // One entry: Orientation (0x0112), SHORT, count 1, the value.
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    // No next directory.
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/**
 * The files every photo chooser refuses before sending, each case with the message it shows: a
 * picture padded to 20 MB (over the 9 MB limit), and a text file and an empty file named ".jpg".
 */
export function refusedPhotoCases(picture: Buffer) {
  const huge = Buffer.concat([picture, Buffer.alloc(20 * 1024 * 1024 - picture.length)]);
  return {
    tooLarge: {
      files: [{ name: 'huge.png', mimeType: 'image/png', buffer: huge }],
      message: 'The photo you selected exceeds the maximum size limit of 9 megabytes.',
    },
    noPicture: {
      files: [
        { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Itchy since Monday.\n') },
        { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      ],
      message: 'None of the files you selected could be read as a photo.',
    },
  };
}
