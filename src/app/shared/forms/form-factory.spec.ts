/*
 * Tests the field rules of `FormFactory` and the model and error handling of `FormScreen` without
 * rendering a view. Field tests use real control groups from `formWith`, so the flags behave as
 * they do in Angular. Screen tests build a new `FormScreen` each time because it holds state, and
 * mostly pass plain objects as forms.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FORM_ERRORS, FormFactory, FormScreen } from './form-factory';

/**
 * One instance serves all tests, as the factory keeps no state between calls.
 */
const factory = new FormFactory();

function formWith(flags: { invalid: boolean; touched: boolean; dirty: boolean }) {
  // The value is an empty string, so adding `Validators.required` is enough to make the field
  // invalid.
  const field = new FormControl('', flags.invalid ? Validators.required : null);
  if (flags.touched) field.markAsTouched();
  if (flags.dirty) field.markAsDirty();
  return new FormGroup({ field });
}

describe('FormFactory', () => {
  describe('fieldHasError', () => {
    // The rows show that touched and dirty count only together, that the screen's flag replaces
    // both, and that a valid field shows nothing even with all three set.
    it.each([
      { invalid: true, touched: true, dirty: true, hasErrors: false, shows: true },
      { invalid: true, touched: true, dirty: false, hasErrors: false, shows: false },
      { invalid: true, touched: false, dirty: true, hasErrors: false, shows: false },
      { invalid: true, touched: false, dirty: false, hasErrors: true, shows: true },
      { invalid: false, touched: true, dirty: true, hasErrors: true, shows: false },
    ])(
      'invalid $invalid, touched $touched, changed $dirty, screen errors $hasErrors: $shows',
      (c) => {
        expect(factory.fieldHasError(formWith(c), 'field', c.hasErrors)).toBe(c.shows);
      },
    );

    it('never shows for a field the form lacks, nor for a missing form', () => {
      const form = formWith({ invalid: true, touched: true, dirty: true });
      expect(factory.fieldHasError(form, 'other', true)).toBe(false);
      // `toString` is inherited by every plain object, so a bare `controls[name]` would find a
      // function here; the lookup accepts own properties only.
      expect(factory.fieldHasError(form, 'toString', true)).toBe(false);
      expect(factory.fieldHasError(null, 'field', true)).toBe(false);
    });

    it('hides an error while the field is pressed again, and shows it when the user leaves', () => {
      const form = formWith({ invalid: true, touched: true, dirty: true });
      // Clears only the touched flag. The field stays dirty, so touching it again is enough to
      // bring the error back.
      factory.resetField(form, 'field');
      expect(factory.fieldHasError(form, 'field', false)).toBe(false);
      form.controls.field.markAsTouched();
      expect(factory.fieldHasError(form, 'field', false)).toBe(true);
    });
  });

  it.each([
    [false, true, 'has-success'],
    [true, true, 'has-error'],
    [true, false, 'has-error'],
    [false, false, ''],
  ] as const)('getFieldFeedbackClass(%s, %s) is %j', (error, success, expected) => {
    expect(factory.getFieldFeedbackClass(error, success)).toBe(expected);
  });

  it('marks a field touched and changed, and leaves a missing one alone', () => {
    const form = formWith({ invalid: true, touched: false, dirty: false });
    factory.setFieldTouchedAndDirty(form, 'field');
    expect(form.controls.field.touched && form.controls.field.dirty).toBe(true);
    expect(() => factory.setFieldTouchedAndDirty(form, 'other')).not.toThrow();
    expect(() => factory.resetField(form, 'other')).not.toThrow();
    expect(() => factory.resetField(undefined, 'field')).not.toThrow();
    // A missing field reads as an empty record, so callers can read its flags without a null
    // check.
    expect(factory.getFieldFromForm(form, 'other')).toEqual({});
  });
});

describe('FormScreen', () => {
  interface Model {
    name: string;
    born: Date | null;
  }
  const born = new Date(2000, 4, 6);

  it('edits a copy: the master changes only on commit, and a reset brings it back', () => {
    const screen = new FormScreen<Model>({ name: 'Ann', born });
    // Changes the object held by the signal in place, as a field bound to a property of the model
    // does.
    screen.model().name = 'Bea';
    expect(screen.master.name).toBe('Ann');
    const sent = screen.commit();
    expect(sent).toEqual({ name: 'Bea', born });
    // `commit` returns its own copy, so this change must not reach the master; the reset below
    // still gives "Bea".
    sent.name = 'changed after sending';
    screen.model().name = 'Cy';
    screen.resetForm();
    expect(screen.model()).toEqual({ name: 'Bea', born });
    // The date is equal but not the same object, which shows that nested values are copied too.
    expect(screen.model().born).not.toBe(born);
  });

  it('takes a new master on reset and clears the errors', () => {
    const screen = new FormScreen<Model>({ name: '', born: null });
    screen.showErrors(FORM_ERRORS.serverError);
    // Passing an argument replaces the master itself, so a later reset without one would also
    // return to "Dee".
    screen.resetForm({ name: 'Dee', born: null });
    expect(screen.model().name).toBe('Dee');
    expect(screen.hasErrors()).toBe(false);
    expect(screen.formErrors()).toEqual([]);
  });

  describe('checkForm', () => {
    // `pendingIsValid` matters only while the form is pending: the second row sets it for a form
    // that is plainly invalid and is still refused.
    it.each([
      { valid: true, pending: false, pendingIsValid: false, accepted: true },
      { valid: false, pending: false, pendingIsValid: true, accepted: false },
      { valid: false, pending: true, pendingIsValid: false, accepted: false },
      { valid: false, pending: true, pendingIsValid: true, accepted: true },
    ])(
      'valid $valid, pending $pending, pending allowed $pendingIsValid: $accepted',
      ({ valid, pending, pendingIsValid, accepted }) => {
        const screen = new FormScreen({});
        expect(screen.checkForm({ valid, pending }, { pendingIsValid })).toBe(accepted);
        expect(screen.hasErrors()).toBe(!accepted);
        expect(screen.formErrors()).toEqual(accepted ? [] : ['errors.formWideGeneral']);
      },
    );

    it('counts a form whose check still waits as not valid', () => {
      // The asynchronous validator returns a promise that never settles, which holds the control,
      // and with it the group, in the pending state.
      const field = new FormControl('name', null, () => new Promise(() => undefined));
      const form = new FormGroup({ field });
      expect(form.pending).toBe(true);
      expect(new FormScreen({}).checkForm(form)).toBe(false);
    });
  });

  // In the last row the form is valid and not submitted, yet the list shows: the screen's own flag
  // suffices, for example after a failed save.
  it.each([
    { submitted: true, invalid: true, hasErrors: false, shows: true },
    { submitted: true, invalid: false, hasErrors: false, shows: false },
    { submitted: false, invalid: true, hasErrors: false, shows: false },
    { submitted: false, invalid: false, hasErrors: true, shows: true },
  ])(
    'form-wide list: submitted $submitted, invalid $invalid, screen errors $hasErrors: $shows',
    ({ submitted, invalid, hasErrors, shows }) => {
      const screen = new FormScreen({});
      if (hasErrors) screen.showErrors(FORM_ERRORS.submissionFail);
      expect(screen.formHasErrors({ submitted, invalid })).toBe(shows);
    },
  );
});
