/*
 * Checks the two pure rules behind the thumbnail directive: the canvas size worked out from the
 * stored picture, the wanted sides and the orientation tag, and the test for files that are drawn
 * at all. No picture is decoded here.
 */
import { isThumbImage, thumbSize } from './image-thumb';

describe('thumbnail rules', () => {
  // For 4000 × 3000 at height 150 the width is 4000 / 3000 × 150 = 200. Tag 6 is a quarter turn,
  // so the canvas becomes 150 × 200; tags 1 and 3 keep 200 × 150.
  it.each([
    [
      '4000 × 3000, tag 6, height 150',
      { width: 4000, height: 3000 },
      { height: 150 },
      6,
      { width: 150, height: 200 },
    ],
    [
      'the same with tag 1',
      { width: 4000, height: 3000 },
      { height: 150 },
      1,
      { width: 200, height: 150 },
    ],
    [
      'tag 3 keeps the stored shape',
      { width: 4000, height: 3000 },
      { height: 150 },
      3,
      { width: 200, height: 150 },
    ],
    [
      'tag 8 swaps the sides',
      { width: 4000, height: 3000 },
      { width: 100 },
      8,
      { width: 75, height: 100 },
    ],
    [
      'no tag, width only',
      { width: 300, height: 600 },
      { width: 100 },
      undefined,
      { width: 100, height: 200 },
    ],
    [
      'both sides given stretch',
      { width: 300, height: 600 },
      { width: 50, height: 50 },
      1,
      { width: 50, height: 50 },
    ],
  ])('%s', (_name, stored, spec, orientation, expected) => {
    expect(thumbSize(stored, spec, orientation)).toEqual(expected);
  });

  it.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/png', true],
    ['image/gif', true],
    ['image/bmp', true],
    ['image/JPEG', false],
    ['image/webp', false],
    ['image/svg+xml', false],
    ['', false],
  ])('a file typed %j is drawn: %s', (type, drawn) => {
    // jsdom lower-cases a type given to the constructor; the browser reports what the file says.
    const file = new File(['x'], 'p');
    // An own property on the file hides the `type` getter it inherits, so the exact spelling
    // reaches the check.
    Object.defineProperty(file, 'type', { value: type });
    expect(isThumbImage(file)).toBe(drawn);
  });

  // The type alone is not enough: a Blob marked `image/png` fails because it is not a `File`.
  it('draws no camera data that is not a file', () => {
    expect(isThumbImage(new Blob(['x'], { type: 'image/png' }))).toBe(false);
    expect(isThumbImage('data:image/png;base64,AAAA')).toBe(false);
  });
});
