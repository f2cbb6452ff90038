/*
 * Turns a field's failed validation keys into the one message to show. `fieldMessage` walks an
 * ordered rule table and takes the first rule whose key failed and whose condition accepts the
 * options. The result is a translation key or the screen's own text, and it depends on the
 * arguments alone.
 */
import { ValidationErrors } from '@angular/forms';

/** What a field's message block knows about the field beside its failed keys. */
export interface FieldMessageOptions {
  isPhone?: boolean;
  isZip?: boolean;
  isEmail?: boolean;
  isDate?: boolean;
  isTypeahead?: boolean;
  isNumber?: boolean;
  isUsername?: boolean;
  /**
   * Null, undefined and an empty string all count as no text: `required` then falls back to its
   * default message, while `pattern` and `valueMatch` lose the rule that would use it.
   */
  requiredMessage?: string | null;
  patternMessage?: string | null;
  valueMatchMessage?: string | null;
}

/**
 * `message` runs only after `enabled` has accepted the same options, which is what makes the `!`
 * assertions in the table hold.
 */
interface MessageRule {
  key: string;
  enabled: (o: FieldMessageOptions) => boolean;
  message: (o: FieldMessageOptions) => string;
}

const given = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';
const always = () => true;
const fixed = (message: string) => () => message;

// The order decides which single message shows when several rules fail.
const RULES: readonly MessageRule[] = [
  { key: 'required', enabled: (o) => given(o.requiredMessage), message: (o) => o.requiredMessage! },
  { key: 'required', enabled: (o) => !given(o.requiredMessage), message: fixed('errors.required') },
  { key: 'minlength', enabled: always, message: fixed('errors.minlength') },
  { key: 'maxlength', enabled: always, message: fixed('errors.maxlength') },
  { key: 'min', enabled: (o) => !o.isDate, message: fixed('errors.min') },
  { key: 'max', enabled: (o) => !o.isDate, message: fixed('errors.max') },
  { key: 'min', enabled: (o) => !!o.isDate, message: fixed('errors.minDate') },
  { key: 'max', enabled: (o) => !!o.isDate, message: fixed('errors.maxDate') },
  { key: 'pattern', enabled: (o) => !!o.isPhone, message: fixed('errors.phone') },
  { key: 'pattern', enabled: (o) => !!o.isZip, message: fixed('errors.zip') },
  { key: 'pattern', enabled: (o) => given(o.patternMessage), message: (o) => o.patternMessage! },
  { key: 'email', enabled: (o) => !!o.isEmail, message: fixed('errors.email') },
  { key: 'date', enabled: (o) => !!o.isDate, message: fixed('errors.date') },
  {
    key: 'editable',
    enabled: (o) => !!o.isTypeahead,
    message: fixed('errors.typeaheadNotSelectable'),
  },
  {
    key: 'parse',
    enabled: (o) => !!o.isTypeahead,
    message: fixed('errors.typeaheadNotSelectable'),
  },
  { key: 'passwordCompare', enabled: always, message: fixed('errors.passwordCompare') },
  {
    key: 'valueMatch',
    enabled: (o) => given(o.valueMatchMessage),
    message: (o) => o.valueMatchMessage!,
  },
  {
    key: 'username',
    enabled: (o) => !!o.isUsername,
    message: fixed('errors.usernameNotAvailable'),
  },
  { key: 'number', enabled: (o) => !!o.isNumber, message: fixed('errors.invalidNumber') },
];

/** The one message (a key or a screen's own text) for a field's failed keys, or null for none. */
export function fieldMessage(
  errors: ValidationErrors | null | undefined,
  options: FieldMessageOptions,
): { key: string; message: string } | null {
  if (!errors) return null;
  for (const rule of RULES) {
    // A rule that is not enabled does not end the search. With `pattern` and `email` failed and
    // only `isEmail` set, the three pattern rules are passed over and "errors.email" is returned.
    if (errors[rule.key] && rule.enabled(options))
      return { key: rule.key, message: rule.message(options) };
  }
  // Reached also when keys failed but no rule accepts them, so an invalid field can have no
  // message.
  return null;
}
