/*
 * Builds small JPEG byte sequences with a test helper and checks the orientation tag that
 * `readOrientation` finds in them, in both byte orders and behind another segment.
 */
import { jpegWithOrientation, jpegWithoutTag } from '../../../testing/exif-jpeg';
import { readOrientation } from './orientation';

/**
 * Wraps raw bytes as the Blob the reader takes; the type stays `image/jpeg` even for the PNG
 * bytes, so that case has to be told apart by its content.
 */
const blobOf = (bytes: Uint8Array, type = 'image/jpeg') => new Blob([bytes as BlobPart], { type });

describe('readOrientation', () => {
  it.each([
    ['big-endian, tag 1', jpegWithOrientation(1), 1],
    ['big-endian, tag 3', jpegWithOrientation(3), 3],
    ['little-endian, tag 6', jpegWithOrientation(6, { littleEndian: true }), 6],
    ['after a JFIF segment, tag 8', jpegWithOrientation(8, { leadingSegment: true }), 8],
    ['a mirrored tag (5) is read as it is', jpegWithOrientation(5), 5],
  ])('reads the tag of a JPEG: %s', async (_name, bytes, expected) => {
    expect(await readOrientation(blobOf(bytes))).toBe(expected);
  });

  // Unusable input must resolve to undefined and not reject: the thumbnail reads the tag before it
  // draws, and a rejection there would leave its canvas empty.
  it.each([
    ['a JPEG without Exif data', jpegWithoutTag()],
    ['a value outside 1 to 8', jpegWithOrientation(9)],
    ['a tag of the wrong type', jpegWithOrientation(6, { tagType: 4 })],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a file cut inside the Exif segment', jpegWithOrientation(6).slice(0, 30)],
    ['an empty file', new Uint8Array()],
  ])('finds no tag in %s', async (_name, bytes) => {
    expect(await readOrientation(blobOf(bytes))).toBeUndefined();
  });
});
