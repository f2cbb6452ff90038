/*
 * Repeats every check in each listed time zone, because a birthday must keep its calendar day when
 * sent and when shown, whatever the local offset.
 */
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { birthDateBounds, birthdayToWire, longDate, shortDate } from './birthday';

describe.each(ZONES_EAST_AND_WEST)('birthday texts in %s', (zone) => {
  useTimeZone(zone);

  // Months in the arrays count from 0, so [2001, 2, 4] is 4 March. Null and empty text are sent as
  // null, while undefined stays undefined.
  it.each([
    [[2001, 2, 4], '2001-03-04T00:00:00.000Z'],
    [[2001, 0, 1], '2001-01-01T00:00:00.000Z'],
    [[1999, 11, 31], '1999-12-31T00:00:00.000Z'],
    ['2001-03-04T00:00:00', '2001-03-04T00:00:00.000Z'],
    [null, null],
    ['', null],
    [undefined, undefined],
  ])('sends %o as %o', (value, wire) => {
    // Local dates are built inside the test, once the zone is in force.
    const local = Array.isArray(value) ? new Date(value[0], value[1], value[2]) : value;
    expect(birthdayToWire(local)).toBe(wire);
  });

  it.each([
    ['2001-03-04T00:00:00', 'March 04, 2001', '3/4/2001'],
    ['1990-12-25T00:00:00', 'December 25, 1990', '12/25/1990'],
    ['0001-01-01T00:00:00', '', ''],
  ])('shows %s as "%s" and "%s"', (wire, long, short) => {
    expect(longDate(wire)).toBe(long);
    expect(shortDate(wire)).toBe(short);
  });

  it('bounds the birthday between today and today less 43,829 days', () => {
    // The time 23:59 must not count: the bounds start from local midnight of 10 March.
    expect(birthDateBounds(new Date(2026, 2, 10, 23, 59))).toEqual({
      birthDateMin: '1906-03-11',
      birthDateMax: '2026-03-10',
    });
  });
});
