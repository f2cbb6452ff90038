/*
 * Pins down the shared patterns with accepted and refused values, both directly and as Angular
 * field validators. The two uses differ: a direct `test` refuses an empty string, while
 * `Validators.pattern` lets it through. The word tests go through a `FormControl`, since the text
 * built by `word` is meant to match a whole value.
 */
import { Validators, FormControl } from '@angular/forms';
import { escapeRegExp, regex, word } from './form-patterns';

describe('named patterns', () => {
  describe.each([
    {
      name: 'phone',
      pattern: regex.phone,
      pass: [
        '(555) 123-4567',
        '(555)123-4567',
        '555-123-4567',
        '555.123.4567',
        '555 123 4567',
        '5551234567',
        '555-1234',
        '5551234',
        '(555 123-4567',
        '555) 123-4567',
      ],
      fail: [
        '+1 555 123 4567',
        '1-555-123-4567',
        '555--123-4567',
        '555-123-45678',
        '555-CALL-NOW',
        '',
      ],
    },
    {
      name: 'zip',
      pattern: regex.zip,
      pass: ['12345', '12345-6789', '12345 6789', '12345\t6789'],
      fail: ['1234', '123456789', '12345-678', '12345_6789', '12345--6789', ' 12345', 'abcde'],
    },
    {
      name: 'password',
      pattern: regex.password,
      pass: ['abcDEF12', 'Abcdefg1', '1aB' + 'x'.repeat(40), 'passWörd1'],
      fail: ['aB1defg', 'abcDEFgh', 'abcdef12', 'ABCDEF12', 'abcdéf1Ü', ''],
    },
  ])('$name', ({ pattern, pass, fail }) => {
    // The cases share one RegExp object. This works as long as the patterns carry no `g` or `y`
    // flag, which would make `test` remember a position between calls.
    it.each(pass)('accepts %j', (value) => expect(pattern.test(value)).toBe(true));
    it.each(fail)('refuses %j', (value) => expect(pattern.test(value)).toBe(false));
  });

  it('leaves empty values to the required rule when used as a field pattern', () => {
    // The phone pattern itself refuses the empty string, as the table above shows, so this
    // validity comes from the validator skipping empty values. The value "555" is then checked and
    // fails.
    const control = new FormControl('', Validators.pattern(regex.phone));
    expect(control.valid).toBe(true);
    control.setValue('555');
    expect(control.errors).toEqual({ pattern: expect.anything() });
  });
});

describe('word pattern', () => {
  // As a field's pattern text: the whole value must match.
  const field = (text: string, value: string) =>
    new FormControl(value, Validators.pattern(word(text))).valid;

  // Spaces and punctuation may surround the word, but other letters may not: "!!cat" passes, while
  // "a.cat" fails on the letter before the point.
  it.each([
    ['cat', 'cat', true],
    ['cat', ' cat', true],
    ['cat', '!!cat', true],
    ['cat', 'cat!', true],
    ['cat', 'cat ', true],
    ['cat', '.cat', true],
    ['cat', 'cat.', true],
    ['cat', 'a.cat', false],
    ['cat', 'cats', false],
    ['cat', 'bobcat', false],
  ])('word %j in %j: %s', (text, value, valid) => {
    expect(field(text, value)).toBe(valid);
  });

  it.each([
    // Unescaped, "a.c" would take any character for the point and "c++" would not compile.
    ['a.c', 'abc', false],
    ['a.c', 'a.c', true],
    ['c++', 'c++', true],
    ['(x)', '(x)', true],
    ['(x)', 'x', false],
    ['$5', '$5', true],
    ['a|b', 'a', false],
  ])('escapes the word %j: %j matches %s', (text, value, valid) => {
    expect(field(text, value)).toBe(valid);
  });

  it('escapes every character with a meaning in a pattern', () => {
    const special = '.*+?^${}()|[]\\/';
    expect(new RegExp(`^${escapeRegExp(special)}$`).test(special)).toBe(true);
    // The `u` flag rejects needless escapes, so this line fails if `escapeRegExp` puts a backslash
    // before a character that does not permit one.
    expect(new RegExp(`^${escapeRegExp(special)}$`, 'u').test(special)).toBe(true);
  });
});
