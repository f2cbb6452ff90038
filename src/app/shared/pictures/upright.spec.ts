/*
 * Checks which files are redrawn before upload and which come back as the very same object. A
 * mocked redraw replaces the canvas work, so the outcome rests on the declared type and on the
 * orientation tag in generated bytes.
 */
import { jpegWithOrientation, jpegWithoutTag } from '../../../testing/exif-jpeg';
import { uprightForUpload } from './upright';

// Tables hold byte makers, not files: formatting a table row must not walk a file object.
const fileOf = (bytes: Uint8Array, type: string) =>
  new File([bytes as BlobPart], 'p.jpg', { type });

describe('uprightForUpload', () => {
  const drawn = new Blob(['redrawn'], { type: 'image/jpeg' });

  // The declared type is compared in lower case and before any bytes are read: capitals still
  // pass, while image/png stops a file whose bytes are tagged 6.
  it.each([
    ['a JPEG tagged 6', () => jpegWithOrientation(6), 'image/jpeg', true],
    ['a JPEG tagged 3, type in capitals', () => jpegWithOrientation(3), 'IMAGE/JPEG', true],
    ['a JPEG tagged 1', () => jpegWithOrientation(1), 'image/jpeg', false],
    ['a JPEG without a tag', jpegWithoutTag, 'image/jpeg', false],
    ['a PNG whose bytes carry a tag', () => jpegWithOrientation(6), 'image/png', false],
  ])('%s: redrawn once = %s', async (_name, bytes, type, redrawn) => {
    const file = fileOf(bytes(), type);
    const redraw = vi.fn().mockResolvedValue(drawn);
    const result = await uprightForUpload(file, redraw);
    expect(redraw).toHaveBeenCalledTimes(redrawn ? 1 : 0);
    if (redrawn) {
      // Comparing identity outside expect means a failure prints a boolean, not two file objects.
      expect(result === file).toBe(false);
      expect(await (result as File).text()).toBe('redrawn');
      // The redrawn blob has no name, so this one must come from the chosen file.
      expect((result as File).name).toBe('p.jpg');
      expect(result.type).toBe('image/jpeg');
    } else {
      expect(result === file).toBe(true);
    }
  });

  it('sends the file unchanged when the browser cannot redraw it', async () => {
    // Tag 8 calls for a redraw, so its rejection is what leads back to the original file.
    const file = fileOf(jpegWithOrientation(8), 'image/jpeg');
    const result = await uprightForUpload(file, () => Promise.reject(new Error('undecodable')));
    expect(result === file).toBe(true);
  });
});
