/*
 * Checks that useTimeZone really shifts Date: getTimezoneOffset is negative east of UTC and
 * positive west of it.
 */
import { useTimeZone, ZONES_EAST_AND_WEST } from './time-zone';

describe.each(ZONES_EAST_AND_WEST)('time zone %s', (zone) => {
  useTimeZone(zone);
  it('moves local time away from UTC', () => {
    const offset = new Date(2026, 0, 15).getTimezoneOffset();
    expect(zone === 'Pacific/Auckland' ? offset < 0 : offset > 0).toBe(true);
  });
});
