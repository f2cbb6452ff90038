import { AbstractControl, AsyncValidatorFn, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Empty for the required rules: absent, null, the empty text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * "passwordCompare": valid while either side is empty, else only when the compared value
 * equals this field's text exactly (case-sensitive, no conversion).
 */
export function passwordCompareValidator(compared: () => unknown): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const own = control.value;
    const other = compared();
    if (isEmptyValue(own) || isEmptyValue(other)) return null;
    return other === own ? null : { passwordCompare: true };
  };
}

/**
 * "valueMatch": valid while no value is expected, when the value equals the expected one
 * strictly (a number never matches its text), or when the expected list holds it.
 */
export function valueMatches(value: unknown, expected: unknown): boolean {
  if (expected === undefined || expected === null) return true;
  if (value === expected) return true;
  return Array.isArray(expected) && expected.includes(value);
}

export function valueMatchValidator(expected: () => unknown): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    valueMatches(control.value, expected()) ? null : { valueMatch: true };
}

/**
 * Asks whether a user name is free: resolving means free, rejecting (or resolving with exactly
 * `false`) means taken.
 */
export type UsernameCheck = (username: string) => Promise<unknown>;

/**
 * "username": asks `check` with the typed text, the empty text included. The field is pending
 * until the answer comes; only the answer of the latest check counts.
 */
export function usernameAvailableValidator(
  check: () => UsernameCheck | undefined,
): AsyncValidatorFn {
  let latest = 0;
  return async (control: AbstractControl): Promise<ValidationErrors | null> => {
    const ask = check();
    if (!ask) return null;
    const mine = ++latest;
    const value = control.value;
    const available = await Promise.resolve()
      .then(() => ask(value === undefined || value === null ? '' : String(value)))
      .then(
        (answer) => answer !== false,
        () => false,
      );
    // A newer check has started: this answer no longer describes the field.
    if (mine !== latest) return new Promise<never>(() => undefined);
    return available ? null : { username: true };
  };
}
