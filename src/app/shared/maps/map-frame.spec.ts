/*
 * Checks the framing, ranking and pin-spreading functions on plain numbers, without a map or
 * Angular. Most cases are table rows of input and exact expected result, with small whole
 * coordinates so that each can be worked out by hand.
 */
import { mapFrame, nearestPlaces, pinOffsets } from './map-frame';

const origin = {
  location: { lat: 10, lng: 20 },
  viewport: { southWest: { lat: 9, lng: 19 }, northEast: { lat: 11, lng: 21 } },
};
/**
 * Takes unknown values so rows can pass strings, null or undefined as coordinates.
 */
const place = (lat: unknown, lng: unknown, distance: unknown) => ({
  latitude: lat,
  longitude: lng,
  distance,
});
/**
 * Arguments run south, west, north, east.
 */
const frame = (s: number, w: number, n: number, e: number) => ({
  southWest: { lat: s, lng: w },
  northEast: { lat: n, lng: e },
});

describe('mapFrame', () => {
  // In the row with three places, the one 5 miles away is dropped. From the centre (10, 20),
  // latitude 12 widens the frame to 8..12 and longitude 17 widens it to 17..23, giving frame(8,
  // 17, 12, 23).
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

  // A missing distance counts as Infinity. The count of 3 keeps every place, so only the order is
  // tested, and the differing distances tell the places apart.
  it('nearestPlaces puts places without a distance last', () => {
    const a = place(0, 0, undefined);
    const b = place(0, 0, 4);
    const c = place(0, 0, 2);
    expect(nearestPlaces([a, b, c], 3)).toEqual([c, b, a]);
  });
});

describe('pinOffsets', () => {
  const PIN = { width: 25, height: 41, anchorX: 12, anchorY: 41 };
  // A moved pin's left edge lands at the hit box's left + 25 + 1. For points at x 100 and 110 the
  // left edges are 88 and 98; the second moves to 114, a shift of 16. In the third-pin row the
  // last pin goes from -12 to 14, meets the pin there, and ends at 40, a shift of 52.
  it.each<[string, Array<{ x: number; y: number }>, number[]]>([
    [
      'pins apart stay on their points',
      [
        { x: 0, y: 0 },
        { x: 30, y: 0 },
        { x: 0, y: 50 },
      ],
      [0, 0, 0],
    ],
    [
      'a pin on another moves just past it',
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
      [0, 26],
    ],
    [
      'a pin partly under another moves past it',
      [
        { x: 100, y: 100 },
        { x: 110, y: 120 },
      ],
      [0, 16],
    ],
    [
      'a stack of three fans out to the right',
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
      [0, 26, 52],
    ],
    [
      'a move that meets a third pin goes past that one too',
      [
        { x: 0, y: 0 },
        { x: 26, y: 0 },
        { x: 0, y: 0 },
      ],
      [0, 0, 52],
    ],
    ['no pins', [], []],
  ])('%s', (_case, points, shifts) => {
    expect(pinOffsets(points, PIN)).toEqual(shifts);
  });
});
