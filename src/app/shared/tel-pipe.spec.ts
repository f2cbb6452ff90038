/*
 * Feeds the phone formatter named rows of input and expected text: a value with 10, 11 or 12
 * digits after clean-up is regrouped, other text comes back untouched, and falsy values give the
 * empty text.
 */
import { formatTel } from './tel-pipe';

describe('tel', () => {
  // The digit count picks the split: 449912345678 has twelve, so 449 goes in front, 91 into the
  // brackets and 2345678 becomes 234-5678. Blanks are trimmed only at the ends, so one inside
  // fails the digits check.
  it.each([
    ['ten digits', '5551234567', '(555) 123-4567'],
    ['ten digits as a number', 5551234567, '(555) 123-4567'],
    ['ten digits with brackets and hyphens', '(555)123-4567', '(555) 123-4567'],
    ['blanks around and a leading plus', '  +5551234567 ', '(555) 123-4567'],
    ['eleven digits', '25551234567', '2 (555) 123-4567'],
    ['eleven digits beginning with one keep the one', '15551234567', '1 (555) 123-4567'],
    ['eleven digits as a number', 25551234567, '2 (555) 123-4567'],
    ['twelve digits', '449912345678', '449 (91) 234-5678'],
    ['a blank inside stays as given', '+1 (555)1234567', '+1 (555)1234567'],
    ['a point inside stays as given', '555.123.4567', '555.123.4567'],
    ['seven digits with a hyphen stay as given', '555-1234', '555-1234'],
    ['nine digits stay as given', '555123456', '555123456'],
    ['thirteen digits stay as given', '1234567890123', '1234567890123'],
    ['letters stay as given', 'call me', 'call me'],
    ['the empty text', '', ''],
    ['nothing', null, ''],
    ['absent', undefined, ''],
    ['false', false, ''],
    ['zero', 0, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatTel(value)).toBe(expected);
  });
});
