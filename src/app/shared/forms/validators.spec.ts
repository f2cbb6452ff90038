/*
 * Checks the form rules at two levels. The first three suites hand the validator functions to a
 * bare `FormControl`, with no template involved; the last one mounts `ValidatedForm` and drives
 * the directives through DOM events, which also covers when a rule runs again. The availability
 * tests settle their promises by hand, so that the pending state and the order of the answers are
 * under the test's control.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, NgForm } from '@angular/forms';
import {
  DeferredRequired,
  PasswordCompare,
  UsernameAvailable,
  ValueMatch,
} from './validator-directives';
import {
  passwordCompareValidator,
  usernameAvailableValidator,
  valueMatchValidator,
} from './validators';

describe('passwordCompare', () => {
  it.each([
    ['first password empty: any confirmation', '', 'whatever', true],
    ['confirmation empty', 'Secret12', '', true],
    ['the same text', 'Secret12', 'Secret12', true],
    ['differing only in case', 'Secret12', 'secret12', false],
    ['a longer confirmation', 'Secret12', 'Secret12 ', false],
  ])('%s: valid %s', (_name, first, confirmation, valid) => {
    // The rule takes a function, not a value, so it can read the first password afresh at each
    // check. Constructing the control already runs the rule, so `valid` can be read straight away.
    const control = new FormControl(
      confirmation,
      passwordCompareValidator(() => first),
    );
    expect(control.valid).toBe(valid);
  });
});

describe('valueMatch', () => {
  // Comparison is strict: the expected number 1 refuses the text "1". An array counts as a list of
  // accepted values, so "maybe" passes against `['yes', 'maybe']` and "no" fails.
  it.each<[string, unknown, unknown, boolean]>([
    ['nothing expected', undefined, 'x', true],
    ['the expected value', true, true, true],
    ['another value', true, false, false],
    ['a number never matches its text', 1, '1', false],
    ['a list holds the value', ['yes', 'maybe'], 'maybe', true],
    ['a list lacks the value', ['yes', 'maybe'], 'no', false],
  ])('%s', (_name, expected, value, valid) => {
    const control = new FormControl(
      value,
      valueMatchValidator(() => expected),
    );
    expect(control.valid).toBe(valid);
  });
});

describe('username availability', () => {
  function deferred() {
    let resolve!: (v?: unknown) => void;
    let reject!: (e?: unknown) => void;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('is pending while the answer waits, then follows it', async () => {
    // Three answers for three checks: the construction of the control asks about the empty name,
    // and each `setValue` asks once more.
    const answers = [deferred(), deferred(), deferred()];
    const asked: string[] = [];
    let call = 0;
    const check = (name: string) => {
      asked.push(name);
      return answers[call++].promise;
    };
    const control = new FormControl(
      '',
      null,
      usernameAvailableValidator(() => check),
    );
    await Promise.resolve();
    answers[0].resolve();
    await vi.waitFor(() => expect(control.status).toBe('VALID'));
    expect(asked).toEqual(['']);

    control.setValue('taken');
    // A pending control is neither valid nor invalid, so `valid` is false even though no error is
    // set yet.
    expect(control.pending).toBe(true);
    expect(control.valid).toBe(false);
    answers[1].reject({ status: 409 });
    await vi.waitFor(() => expect(control.errors).toEqual({ username: true }));

    // Setting a value clears the old error at once, so the wait below can be met only by the new
    // answer. That answer is a promise resolved with `false`, which counts as taken just as a
    // rejection does.
    control.setValue('free');
    answers[2].resolve(false);
    await vi.waitFor(() => expect(control.errors).toEqual({ username: true }));
  });

  it('keeps the latest check when answers arrive in reverse order', async () => {
    const first = deferred();
    const second = deferred();
    // The first canned answer serves the check made at construction; "ann" then gets `first` and
    // "bea" gets `second`.
    const check = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const control = new FormControl('', {
      asyncValidators: usernameAvailableValidator(() => check),
    });
    control.setValue('ann');
    control.setValue('bea');
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(3));
    second.resolve();
    await vi.waitFor(() => expect(control.status).toBe('VALID'));
    // The answer for "ann" comes last and says taken. Angular dropped that check when "bea" was
    // set, so it must not touch the status.
    first.reject();
    // A timer turn lets the pending promise callbacks run first; without it the check below could
    // pass before a late error had the chance to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(control.status).toBe('VALID');
    expect(check.mock.calls.map((c) => c[0])).toEqual(['', 'ann', 'bea']);
  });
});

/**
 * The host holds one field for each case. `password` feeds both its own field and the rule on
 * `confirm`, `late` has the deferred rule switched on by the bare attribute, and `always` has it
 * switched off. The submit handler records `form.valid` at the moment it runs, which shows whether
 * the rule acted before it.
 */
@Component({
  imports: [FormsModule, PasswordCompare, ValueMatch, DeferredRequired, UsernameAvailable],
  template: `
    <form #form="ngForm" (ngSubmit)="validOnSubmit.set(form.valid)">
      <input name="password" [(ngModel)]="password" />
      <input name="confirm" [(ngModel)]="confirm" [appPasswordCompare]="password" />
      <input name="answer" [(ngModel)]="answer" [appValueMatch]="expected()" />
      <input name="late" [(ngModel)]="late" appDeferredRequired />
      <input name="always" [(ngModel)]="always" [appDeferredRequired]="false" />
      <input name="username" [(ngModel)]="username" [appUsernameAvailable]="check" />
      <button type="submit">Go</button>
    </form>
  `,
})
class ValidatedForm {
  password = '';
  confirm = '';
  answer = 'yes';
  late = '';
  always = '';
  username = '';
  readonly expected = signal<unknown>('yes');
  readonly validOnSubmit = signal<boolean | null | undefined>(undefined);
  /**
   * Resolves, meaning the name is free, so the form can be valid from the start.
   */
  check = (_name: string): Promise<unknown> => Promise.resolve();
  readonly form = viewChild.required(NgForm);
}

describe('validator directives in a form', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(ValidatedForm);
    fixture.detectChanges();
    await fixture.whenStable();
    // Lets the first availability answer in.
    await new Promise((r) => setTimeout(r, 0));
    const el = fixture.nativeElement as HTMLElement;
    const input = (name: string) => el.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    // The event updates the model, and the render after it carries the new model into inputs bound
    // to it, such as the password that `confirm` compares with.
    const type = async (name: string, text: string) => {
      input(name).value = text;
      input(name).dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const leave = async (name: string) => {
      input(name).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const control = (name: string) => fixture.componentInstance.form().controls[name];
    return { fixture, el, type, leave, control };
  }

  it('checks a confirmation again when the first password changes', async () => {
    const { type, control } = await setUp();
    await type('confirm', 'Secret12');
    await type('password', 'Secret12');
    expect(control('confirm').valid).toBe(true);
    // Only the first field is edited. The changed input makes the directive on `confirm` run its
    // rules again, and "Secret12" no longer equals "Secret123".
    await type('password', 'Secret123');
    expect(control('confirm').errors).toEqual({ passwordCompare: true });
    // An empty first password accepts any confirmation, so the error goes away although `confirm`
    // still holds text.
    await type('password', '');
    expect(control('confirm').valid).toBe(true);
  });

  it('checks an answer again when the expected value changes', async () => {
    const { fixture, control } = await setUp();
    expect(control('answer').valid).toBe(true);
    // The model keeps "yes", which the new list lacks; the error comes from the changed input
    // alone.
    fixture.componentInstance.expected.set(['no', 'maybe']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(control('answer').errors).toEqual({ valueMatch: true });
  });

  describe('deferred requirement', () => {
    it('lets an empty field pass until it is touched and changed, then keeps it required', async () => {
      const { type, leave, control } = await setUp();
      expect(control('late').valid).toBe(true);
      await type('late', 'x');
      await type('late', '');
      // Changed but not yet left.
      expect(control('late').valid).toBe(true);
      // The blur marks the changed field as touched. That alone runs no rules, so the directive
      // listens for the touched event and starts the check itself.
      await leave('late');
      expect(control('late').errors).toEqual({ required: true });
      // With the touched mark gone, the original condition no longer holds. The error stays
      // because the directive remembers that the field has become required.
      control('late').markAsUntouched();
      control('late').updateValueAndValidity();
      expect(control('late').errors).toEqual({ required: true });
    });

    it('turns required on submission, before the screen handler looks at the form', async () => {
      const { fixture, el, control } = await setUp();
      expect(fixture.componentInstance.form().valid).toBe(true);
      // The click sends the submit event synchronously, so the result can be read on the next
      // line. The directive's capture listener on the document makes `late` required before the
      // form's handler reads `valid`.
      el.querySelector<HTMLButtonElement>('button')!.click();
      expect(fixture.componentInstance.validOnSubmit()).toBe(false);
      expect(control('late').errors).toEqual({ required: true });
      expect(control('always').valid).toBe(true);
    });

    it('starts over when the form is reset', async () => {
      const { fixture, el, control } = await setUp();
      el.querySelector<HTMLButtonElement>('button')!.click();
      // The submit has made `late` required. The reset event withdraws that and checks the field
      // again, so its empty value passes once more.
      fixture.componentInstance.form().resetForm();
      await fixture.whenStable();
      expect(control('late').valid).toBe(true);
    });
  });

  it('runs the availability check through the directive', async () => {
    const { fixture, type, control } = await setUp();
    fixture.componentInstance.check = (name) =>
      name === 'taken' ? Promise.reject(new Error('taken')) : Promise.resolve();
    // `check` is a plain field, so writing it notifies nothing. The view is marked and rendered by
    // hand to give the directive the new function before a name is typed; swapping the function
    // does not by itself repeat the check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await type('username', 'taken');
    await vi.waitFor(() => expect(control('username').errors).toEqual({ username: true }));
    await type('username', 'free');
    await vi.waitFor(() => expect(control('username').valid).toBe(true));
  });
});
