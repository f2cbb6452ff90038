import { mapFrame, nearestPlaces } from './map-frame';

const origin = {
  location: { lat: 10, lng: 20 },
  viewport: { southWest: { lat: 9, lng: 19 }, northEast: { lat: 11, lng: 21 } },
};
const place = (lat: unknown, lng: unknown, distance: unknown) => ({
  latitude: lat,
  longitude: lng,
  distance,
});
const frame = (s: number, w: number, n: number, e: number) => ({
  southWest: { lat: s, lng: w },
  northEast: { lat: n, lng: e },
});

describe('mapFrame', () => {
  it.each([
    ['no places: the viewport', origin, [], frame(9, 19, 11, 21)],
    [
      'one place inside the viewport: unchanged',
      origin,
      [place(10.5, 20.5, 1)],
      frame(9, 19, 11, 21),
    ],
    // Widened about the centre (10, 20): the point and its mirror.
    ['one place outside', origin, [place(13, 20, 1)], frame(7, 19, 13, 21)],
    [
      'the two nearest of three (5, 1, 3 miles)',
      origin,
      [place(30, 60, 5), place(12, 20, 1), place(10, 17, 3)],
      frame(8, 17, 12, 23),
    ],
    [
      'equal distances keep the given order',
      origin,
      [place(14, 20, 2), place(10, 25, 2), place(30, 30, 2)],
      frame(6, 15, 14, 25),
    ],
    [
      'places without numeric coordinates are skipped',
      origin,
      [place('12', 20, 0), place(null, 20, 0), place(10, 23, 4)],
      frame(9, 17, 11, 23),
    ],
    [
      'no viewport: the searched point stands for it',
      { location: { lat: 10, lng: 20 } },
      [place(11, 22, 1)],
      frame(9, 18, 11, 22),
    ],
    [
      'no searched place: the nearest places alone',
      { viewport: null },
      [place(5, 5, 9), place(1, 2, 1), place(3, 4, 2)],
      frame(1, 2, 3, 4),
    ],
    ['nothing at all', null, [place(undefined, undefined, 1)], null],
  ])('%s', (_, from, places, expected) => {
    expect(mapFrame(from, places)).toEqual(expected);
  });

  it('nearestPlaces puts places without a distance last', () => {
    const a = place(0, 0, undefined);
    const b = place(0, 0, 4);
    const c = place(0, 0, 2);
    expect(nearestPlaces([a, b, c], 3)).toEqual([c, b, a]);
  });
});
