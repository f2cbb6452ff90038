/*
 * Runs the photo check on files of set sizes with a mocked decoder, and checks both the refusal it
 * returns and whether the decoder was called at all.
 */
import { MAX_PHOTO_BYTES, pictureRefusal } from './picture-check';

const file = (size: number) => {
  const f = new File([new Uint8Array(Math.min(size, 4))], 'p.jpg', { type: 'image/jpeg' });
  // A File takes its size from its content, so the property is shadowed here: the case of
  // 9,437,184 bytes holds only four real ones.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

describe('pictureRefusal', () => {
  it.each([
    ['at the limit, decodes', MAX_PHOTO_BYTES, true, null, true],
    ['at the limit, does not decode', MAX_PHOTO_BYTES, false, 'notAPicture', true],
    // Over the limit nothing is read: the file may be far larger than memory allows.
    ['one byte over the limit', MAX_PHOTO_BYTES + 1, true, 'tooLarge', false],
    ['empty', 0, true, 'notAPicture', false],
  ])('%s', async (_name, size, decodable, refusal, read) => {
    const decodes = vi.fn().mockResolvedValue(decodable);
    expect(await pictureRefusal(file(size), decodes)).toBe(refusal);
    expect(decodes).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});
