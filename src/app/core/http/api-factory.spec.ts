/*
 * Checks the helpers that requests share: form and query encoding, parsing of answers, shuffling,
 * and the test for an address lying under a base. The shuffle is checked twice, once with scripted
 * draws for its exact steps and once with real randomness for its spread.
 */
import { ApiFactory } from './api-factory';
import { isUnder } from './address';

describe('ApiFactory', () => {
  const api = new ApiFactory();

  describe('form encoding', () => {
    it.each([
      [{ a: 'a b c' }, 'a=a+b+c', '?a=a+b+c'],
      [{ a: 'x&y=z' }, 'a=x%26y%3Dz', '?a=x%26y%3Dz'],
      [{ b: 1, a: true, c: false }, 'b=1&a=true&c=false', '?b=1&a=true&c=false'],
      // Letters, digits and - _ . ! ~ * ' ( ) stay; everything else is percent-encoded UTF-8.
      [{ p: "Az09-_.!~*'()" }, "p=Az09-_.!~*'()", "?p=Az09-_.!~*'()"],
      [{ p: 'é#/?+%' }, 'p=%C3%A9%23%2F%3F%2B%25', '?p=%C3%A9%23%2F%3F%2B%25'],
      [
        { missing: undefined, empty: null, blank: '' },
        'missing=&empty=&blank=',
        '?missing=&empty=&blank=',
      ],
      [{}, '', ''],
    ])('%o → %s and %s', (record, form, query) => {
      expect(api.formEncode(record)).toBe(form);
      // The query form differs only by its leading "?", and an empty record gives no lone "?".
      expect(api.formEncodeUrlParam(record)).toBe(query);
    });

    it('keeps the fields in insertion order, names unencoded', () => {
      expect(api.formEncode({ z: '1', grant_type: 'custom', a: '2' })).toBe(
        'z=1&grant_type=custom&a=2',
      );
    });
  });

  describe('formatResponse', () => {
    it.each([
      ['[1,"a",{"b":2}]', [1, 'a', { b: 2 }]],
      ['{"isAvailable":true}', { isAvailable: true }],
      ['', null],
    ])('parses the text %j', (text, parsed) => {
      // The empty text needs its own row because JSON.parse would throw on it; it has to come back
      // as null.
      expect(api.formatResponse(text)).toEqual(parsed);
    });

    it('passes an already parsed body through as the same object', () => {
      const body = { a: [1] };
      expect(api.formatResponse(body)).toBe(body);
    });

    it('rejects a text that is not JSON', () => {
      expect(() => api.formatResponse('<html>')).toThrow();
    });
  });

  describe('shuffle', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each([[[]], [[7]]])('returns %j unchanged, as the same list', (list: number[]) => {
      // The shuffle works in place, so without this copy the list would be compared with itself.
      const copy = [...list];
      expect(api.shuffle(list)).toBe(list);
      expect(list).toEqual(copy);
    });

    it('swaps from the last position down, each with a uniformly drawn position', () => {
      // Draws for i = 3, 2, 1: j = floor(r * (i + 1)) = 0, 2, 1.
      const draws = [0.1, 0.9, 0.99];
      vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
      const list = ['a', 'b', 'c', 'd'];
      expect(api.shuffle(list)).toBe(list);
      // With i = 3 and j = 0, "a" and "d" change places. The draws for i = 2 and i = 1 pick the
      // element's own position, so nothing else moves.
      expect(list).toEqual(['d', 'b', 'c', 'a']);
    });

    it('reaches every order of three elements, each about equally often', () => {
      const seen = new Map<string, number>();
      // Six orders over 6000 runs give about 1000 each. The bound of 800 lies nearly seven
      // standard deviations lower, so a fair shuffle practically never fails here, while a clearly
      // skewed one does.
      for (let n = 0; n < 6000; n++) {
        const key = api.shuffle([1, 2, 3]).join('');
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      expect(seen.size).toBe(6);
      for (const count of seen.values()) expect(count).toBeGreaterThan(800);
    });
  });

  it('blankGuid is the all-zero identifier', () => {
    expect(api.blankGuid()).toBe('00000000-0000-0000-0000-000000000000');
  });
});

describe('isUnder', () => {
  // What counts is the character right after the base. In "/apiary" it is "a", so the address is
  // outside "/api", while "?" directly after the host is inside. The last row holds the base in
  // its middle, which is not enough.
  it.each([
    ['https://api.test', 'https://api.test', true],
    ['https://api.test/visit/1', 'https://api.test', true],
    ['https://api.test?x=1', 'https://api.test', true],
    ['https://api.test.evil/visit', 'https://api.test', false],
    ['https://api.tester/visit', 'https://api.test', false],
    ['http://127.0.0.1:4300/apiary', 'http://127.0.0.1:4300/api', false],
    ['http://127.0.0.1:4300/api/x', 'http://127.0.0.1:4300/api', true],
    ['https://other.test/https://api.test', 'https://api.test', false],
  ])('%s under %s: %s', (url, base, under) => {
    expect(isUnder(url, base)).toBe(under);
  });
});
