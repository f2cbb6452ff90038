/*
 * Checks, as a table, which single message `fieldMessage` picks for a set of failed keys and
 * options. Each row goes through `failing`, which builds the error record, and the resulting text
 * is compared with the expected one. Rows with several failed keys pin the order of the rules, so
 * reordering the rules can break them.
 */
import { ValidationErrors } from '@angular/forms';
import { FieldMessageOptions, fieldMessage } from './field-message';

/**
 * Gives every key a truthy value, as validators do: `failing('required', 'minlength')` yields `{
 * required: true, minlength: { requiredLength: 8 } }`, and no keys yield an empty record.
 */
const failing = (...keys: string[]): ValidationErrors =>
  Object.fromEntries(keys.map((k) => [k, k === 'minlength' ? { requiredLength: 8 } : true]));

describe('the one message a field shows', () => {
  // The columns are the title, the failed keys, the options and the expected message, where null
  // means that nothing shows. The title prints only the first two, so rows that differ just in
  // their options can look alike in a report.
  it.each<[string, string[], FieldMessageOptions, string | null]>([
    ['required, default text', ['required'], {}, 'errors.required'],
    [
      'required, the screen text',
      ['required', 'pattern'],
      { requiredMessage: 'Name needed' },
      'Name needed',
    ],
    [
      'required before everything',
      ['required', 'minlength', 'email'],
      { isEmail: true },
      'errors.required',
    ],
    [
      'minimum length before pattern',
      ['minlength', 'pattern'],
      { patternMessage: 'bad' },
      'errors.minlength',
    ],
    [
      'maximum length before pattern',
      ['maxlength', 'pattern'],
      { isPhone: true },
      'errors.maxlength',
    ],
    ['number bounds', ['min'], {}, 'errors.min'],
    ['number bounds', ['max'], {}, 'errors.max'],
    ['date bounds', ['min'], { isDate: true }, 'errors.minDate'],
    ['date bounds', ['max'], { isDate: true }, 'errors.maxDate'],
    [
      'phone before the screen pattern text',
      ['pattern'],
      { isPhone: true, patternMessage: 'bad' },
      'errors.phone',
    ],
    ['zip', ['pattern'], { isZip: true }, 'errors.zip'],
    [
      'the screen pattern text',
      ['pattern'],
      { patternMessage: 'errors.passwordPattern' },
      'errors.passwordPattern',
    ],
    ['pattern with nothing to say', ['pattern'], {}, null],
    ['e-mail', ['email'], { isEmail: true }, 'errors.email'],
    ['e-mail without its flag', ['email'], {}, null],
    ['no date', ['date'], { isDate: true }, 'errors.date'],
    ['type-ahead', ['editable'], { isTypeahead: true }, 'errors.typeaheadNotSelectable'],
    ['type-ahead', ['parse'], { isTypeahead: true }, 'errors.typeaheadNotSelectable'],
    ['password confirmation', ['passwordCompare'], {}, 'errors.passwordCompare'],
    [
      'value match with its text',
      ['valueMatch'],
      { valueMatchMessage: 'Yes is required' },
      'Yes is required',
    ],
    ['value match without a text', ['valueMatch'], {}, null],
    ['user name taken', ['username'], { isUsername: true }, 'errors.usernameNotAvailable'],
    ['not a number', ['number'], { isNumber: true }, 'errors.invalidNumber'],
    [
      'compare before user name',
      ['passwordCompare', 'username'],
      { isUsername: true },
      'errors.passwordCompare',
    ],
    [
      'an empty screen text counts as none',
      ['required'],
      { requiredMessage: '' },
      'errors.required',
    ],
    ['nothing failed', [], { isPhone: true }, null],
  ])('%s: %j', (_name, keys, options, expected) => {
    // `?? null` turns the undefined left by optional chaining into null, since `toBe` tells the
    // two apart.
    expect(fieldMessage(failing(...keys), options)?.message ?? null).toBe(expected);
  });

  // A valid control has null as its `errors`; this differs from the "nothing failed" row, which
  // passes an empty record.
  it('gives nothing for a field without errors', () => {
    expect(fieldMessage(null, {})).toBeNull();
  });
});
