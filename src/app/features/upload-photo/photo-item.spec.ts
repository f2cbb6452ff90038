/*
 * Checks how a visit image becomes a photo entry, using stub address and label functions that echo
 * their arguments. An expected string such as '/img/9/210' therefore shows which id and size were
 * passed.
 */
import { photoItemOf } from './photo-item';

const options = {
  thumbSize: 210,
  address: (id: string | number, size: number) => `/img/${id}/${size}`,
  label: (key: string) => `<${key}>`,
};

describe('photoItemOf', () => {
  it('takes the identifiers, the addresses at 600 and the thumbnail size, and the location label', () => {
    expect(
      photoItemOf(
        { id: 9, bodyLocation: 'arm', status: 1, description: 'x', reason: 'too_small' },
        options,
      ),
    ).toEqual({
      id: 9,
      imageId: 9,
      bodyLocation: 'arm',
      imgSrc: '/img/9/600',
      thumbImgSrc: '/img/9/210',
      status: 1,
      description: 'x',
      reason: 'too_small',
      labelBodyLocation: '<bodyLocations.arm>',
    });
  });

  // Covers empty, null and filled descriptions from both sources; an empty one survives from an
  // upload reply alone.
  it.each([
    ['the visit record', false, '', undefined],
    ['the visit record', false, null, undefined],
    ['an upload reply', true, '', ''],
    ['an upload reply', true, 'Elbow', 'Elbow'],
  ])('from %s a description %j becomes %j', (_from, fromUploadReply, description, expected) => {
    const item = photoItemOf(
      { id: 1, bodyLocation: 'arm', description },
      { ...options, fromUploadReply },
    );
    expect(item.description).toBe(expected);
    // A key set to undefined would pass the check above as well, so this one proves that the key
    // is left out.
    expect('description' in item).toBe(expected !== undefined);
  });
});
