/**
 * The head of a JPEG carrying an orientation tag: start marker, an APP1 "Exif" segment whose first
 * directory holds the tag (and, before it, one other entry), then `rest` (for instance more segments).
 */
export function jpegWithOrientation(
  orientation: number,
  options: { littleEndian?: boolean; leadingSegment?: boolean; tagType?: number } = {},
): Uint8Array {
  const little = options.littleEndian ?? false;
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 2 * 12 + 4));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 0x2a, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 2, little);
  // An image-width entry first, so the reader has to walk the directory.
  tiff.setUint16(10, 0x0100, little);
  tiff.setUint16(12, 3, little);
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, 4000, little);
  tiff.setUint16(22, 0x0112, little);
  tiff.setUint16(24, options.tagType ?? 3, little);
  tiff.setUint32(26, 1, little);
  tiff.setUint16(30, orientation, little);
  const exif = [...'Exif']
    .map((c) => c.charCodeAt(0))
    .concat([0, 0], [...new Uint8Array(tiff.buffer)]);
  const app1 = [0xff, 0xe1, ((exif.length + 2) >> 8) & 0xff, (exif.length + 2) & 0xff, ...exif];
  // A JFIF segment before the Exif one, as many cameras write.
  const app0 = options.leadingSegment ? [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00] : [];
  return new Uint8Array([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0x00, 0x02]);
}

/** A JPEG head without any Exif segment. */
export function jpegWithoutTag(): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xda, 0x00, 0x02,
  ]);
}
