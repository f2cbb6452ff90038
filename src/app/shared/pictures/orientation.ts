/** The orientation tag sits in the first application segments; a larger head is never read. */
const HEAD_BYTES = 128 * 1024;
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/**
 * The EXIF orientation tag (1 to 8) of a JPEG, or undefined when the data is no JPEG or carries no
 * readable tag. Reads only the head of the file and never throws on damaged data.
 */
export async function readOrientation(file: Blob): Promise<number | undefined> {
  try {
    return orientationOf(new DataView(await file.slice(0, HEAD_BYTES).arrayBuffer()));
  } catch {
    return undefined;
  }
}

/** The tag from the bytes of a JPEG's head. */
export function orientationOf(view: DataView): number | undefined {
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    if (view.getUint8(offset) !== 0xff) return undefined;
    const marker = view.getUint8(offset + 1);
    // Start of scan or end of image: the metadata segments are over.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    if (marker === 0xe1 && isExifHeader(view, offset + 4)) {
      return tiffOrientation(view, offset + 10, Math.min(view.byteLength, offset + 2 + length));
    }
    offset += 2 + length;
  }
  return undefined;
}

function isExifHeader(view: DataView, at: number): boolean {
  if (at + 6 > view.byteLength) return false;
  const text = [0, 1, 2, 3].map((i) => String.fromCharCode(view.getUint8(at + i))).join('');
  return text === 'Exif' && view.getUint16(at + 4) === 0;
}

function tiffOrientation(view: DataView, start: number, end: number): number | undefined {
  if (start + 8 > end) return undefined;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (view.getUint16(start + 2, little) !== 0x2a) return undefined;
  const directory = start + view.getUint32(start + 4, little);
  if (directory + 2 > end) return undefined;
  const entries = view.getUint16(directory, little);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, little) !== SHORT) return undefined;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}
