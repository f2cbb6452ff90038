/*
 * Runs the date and money formatters over tables of input and expected text, then repeats one date
 * in each listed time zone to pin that the day comes from the text itself.
 */
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { longDateOf, money } from './summary-format';

describe('long date', () => {
  // The late hour of 1979 is ignored, year 1 counts as unset, month 13 is out of range and
  // 6/5/2000 fails the pattern.
  it.each([
    ['2000-06-05T00:00:00', 'June 5, 2000'],
    ['1979-12-31T23:59:59', 'December 31, 1979'],
    ['0001-01-01T00:00:00', ''],
    ['2027-13-01', ''],
    ['6/5/2000', ''],
    [null, ''],
  ])('long date of %s', (value, shown) => {
    expect(longDateOf(value)).toBe(shown);
  });
});

describe.each(ZONES_EAST_AND_WEST)('dates from their own date part in %s', (zone) => {
  useTimeZone(zone);
  it('never moves a birthday', () => {
    expect(longDateOf('1990-06-05T00:00:00')).toBe('June 5, 1990');
  });
});

describe('money', () => {
  it.each([
    [25, '$25.00'],
    [1234.5, '$1,234.50'],
    [-5, '-$5.00'],
    // A discount of nothing, shown negated, is no credit.
    [-0, '$0.00'],
    [-0.001, '$0.00'],
    ['19.9', '$19.90'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['free', ''],
    [Number.NaN, ''],
  ])('money of %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});
