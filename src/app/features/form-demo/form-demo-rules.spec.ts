/*
 * Checks the two pure helpers behind the demo form: the birth date limits and the type-ahead
 * filter. The limits run once per listed time zone with fixed clock times, since they are built
 * from local date parts; the filter runs on the real fruit list and on short made-up lists.
 */
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { FRUIT_OPTIONS, birthDateBounds, suggestionsFor } from './form-demo-rules';

describe.each(ZONES_EAST_AND_WEST)('birth date bounds in %s', (zone) => {
  useTimeZone(zone);

  // Local clock times, read in the zone under test: late evening and just after midnight keep the
  // day, and so does a leap day.
  it.each<[number[], string, string]>([
    [[2026, 11, 26, 23, 59], '1906-12-27', '2027-01-01'],
    [[2026, 11, 27, 0, 1], '1906-12-28', '2027-01-02'],
    [[2024, 1, 29, 12, 0], '1904-03-01', '2024-03-06'],
    [[2026, 2, 6, 0, 30], '1906-03-07', '2026-03-12'],
    [[2026, 8, 25, 0, 30], '1906-09-26', '2026-10-01'],
  ])('local %j: %s to %s', ([y, m, d, h, min], first, last) => {
    // Months count from 0, so [2026, 11, 26, 23, 59] is 26 December 2026, 23:59: 43,829 days back
    // is 1906-12-27 and 6 days on is 2027-01-01.
    expect(birthDateBounds(new Date(y, m, d, h, min))).toEqual({ min: first, max: last });
  });
});

describe('type-ahead suggestions', () => {
  it.each<[string, readonly string[], string, string[]]>([
    [
      'at most 8, in list order',
      FRUIT_OPTIONS,
      'berry',
      [
        'Bilberry',
        'Blackberry',
        'Blueberry',
        'Boysenberry',
        'Cloudberry',
        'Cranberry',
        'Elderberry',
        'Goji berry',
      ],
    ],
    ['whatever the case', ['Apple', 'Pineapple', 'Grape'], 'APP', ['Apple', 'Pineapple']],
    ['a repeated entry twice', ['Melon', 'Lime', 'Melon'], 'mel', ['Melon', 'Melon']],
    ['the typed text anywhere', ['Raisin (a dried grape)'], 'DRIED', ['Raisin (a dried grape)']],
    ['nothing for no text', ['Apple'], '', []],
    ['nothing without a match', ['Apple'], 'kiwi', []],
  ])('%s', (_name, entries, typed, expected) => {
    // Order and length count here: "berry" also matches Gooseberry, the ninth match, which the cut
    // to 8 drops.
    expect(suggestionsFor(entries, typed)).toEqual(expected);
  });

  it('the fruit list has 79 entries, two of them twice', () => {
    expect(FRUIT_OPTIONS).toHaveLength(79);
    // Cantaloupe and Melon each stand twice in the list, so 79 entries leave 77 distinct ones.
    expect(new Set(FRUIT_OPTIONS).size).toBe(77);
  });
});
