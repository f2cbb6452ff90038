/*
 * Checks two plain functions without rendering a component: how city, state and zip join into one
 * line, and that a null, empty or whitespace-only search text is refused while padded text passes.
 */
import { requiredText } from './required-text';
import { placeLine } from './search-pharmacy-list-controller';

describe('pharmacy list rules', () => {
  it.each([
    ['city, state and zip', { city: 'Austin', state: 'TX', zip: '78701' }, 'Austin, TX 78701'],
    ['no city: no comma', { city: '', state: 'TX', zip: '78738' }, 'TX 78738'],
    ['a city alone', { city: 'Austin' }, 'Austin,'],
  ])('place line with %s', (_, pharmacy, line) => {
    expect(placeLine(pharmacy)).toBe(line);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [null, true],
    [' 78701 ', false],
  ])('the search text %j is required: %s', (value, fails) => {
    // Only null means the text is accepted.
    expect(requiredText(value) !== null).toBe(fails);
  });
});
