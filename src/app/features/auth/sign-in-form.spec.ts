/*
 * Checks when an empty user name turns invalid and which text the sign-in model holds. Each case
 * builds its own form over a fresh signal, drives the controls through `changed`, `left`,
 * `markAsUntouched` or `submit`, and then reads the derived getters. No component is rendered.
 */
import { signal } from '@angular/core';
import { SignInCredentials, SignInForm } from './sign-in-form';

describe('SignInForm', () => {
  const open = () => new SignInForm(signal<SignInCredentials>({ username: '', password: '' }));

  it.each<[string, (form: SignInForm) => void, boolean]>([
    ['untouched and empty', () => undefined, true],
    ['changed back to empty, not yet left', (f) => f.controls.username.changed(''), true],
    ['left without a change', (f) => f.controls.username.left(), true],
    [
      'changed, left, then pressed again',
      (f) => {
        f.controls.username.changed('');
        f.controls.username.left();
        f.controls.username.markAsUntouched();
      },
      false,
    ],
    [
      'left, then emptied while it was left',
      (f) => {
        // Leaving first sets only the touched flag. `changed('x')` then finds the field touched
        // and arms the rule, so emptying the field afterwards shows the error without a second
        // `left`.
        f.controls.username.left();
        f.controls.username.changed('x');
        f.controls.username.changed('');
      },
      false,
    ],
    ['submitted while empty', (f) => f.submit(), false],
  ])('an empty user name %s: valid %s', (_, act, valid) => {
    const form = open();
    act(form);
    expect(form.controls.username.valid).toBe(valid);
    expect(form.controls.username.errors).toEqual(valid ? null : { required: true });
  });

  it('holds the user name without blanks at either end, the password as typed', () => {
    const form = open();
    form.controls.username.changed('  demo.patient ');
    form.controls.password.changed(' Secret1x ');
    expect(form.model()).toEqual({ username: 'demo.patient', password: ' Secret1x ' });
    form.submit();
    expect([form.valid, form.invalid, form.submitted]).toEqual([true, false, true]);
  });

  it('a user name of blanks only counts as empty', () => {
    const form = open();
    // With the password filled, the form's invalid state can come only from the user name, which
    // is trimmed to ''.
    form.controls.password.changed('Secret1x');
    form.controls.username.changed('   ');
    form.submit();
    expect(form.controls.username.errors).toEqual({ required: true });
    expect(form.valid).toBe(false);
  });
});
