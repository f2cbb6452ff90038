import {
  DestroyRef,
  Directive,
  ElementRef,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  AbstractControl,
  AsyncValidator,
  ControlContainer,
  FormResetEvent,
  FormSubmittedEvent,
  NG_ASYNC_VALIDATORS,
  NG_VALIDATORS,
  NgForm,
  FormGroupDirective,
  TouchedChangeEvent,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { Subscription } from 'rxjs';
import {
  UsernameCheck,
  isEmptyValue,
  passwordCompareValidator,
  usernameAvailableValidator,
  valueMatchValidator,
} from './validators';

/** Runs the field's rules again whenever one of the directive's inputs changes. */
@Directive()
abstract class RecheckingValidator implements Validator, OnChanges {
  private recheck?: () => void;

  abstract validate(control: AbstractControl): ValidationErrors | null;

  registerOnValidatorChange(fn: () => void): void {
    this.recheck = fn;
  }

  ngOnChanges(_changes: SimpleChanges): void {
    this.recheck?.();
  }
}

/**
 * "passwordCompare" on a confirmation field: `[appPasswordCompare]="model().password"`.
 * Checked again when either password changes, so a confirmation typed first does not stay
 * valid after the password is edited.
 */
@Directive({
  selector:
    '[appPasswordCompare][ngModel],[appPasswordCompare][formControl],[appPasswordCompare][formControlName]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PasswordCompare), multi: true },
  ],
})
export class PasswordCompare extends RecheckingValidator {
  /** The value to compare with, normally the first password field's value. */
  readonly appPasswordCompare = input<unknown>();
  private readonly rule = passwordCompareValidator(() => this.appPasswordCompare());

  validate(control: AbstractControl): ValidationErrors | null {
    return this.rule(control);
  }
}

/**
 * "valueMatch": `[appValueMatch]="expected"`, a single value or a list; absent accepts all.
 * Checked again when the expected value changes.
 */
@Directive({
  selector:
    '[appValueMatch][ngModel],[appValueMatch][formControl],[appValueMatch][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ValueMatch), multi: true }],
})
export class ValueMatch extends RecheckingValidator {
  readonly appValueMatch = input<unknown>();
  private readonly rule = valueMatchValidator(() => this.appValueMatch());

  validate(control: AbstractControl): ValidationErrors | null {
    return this.rule(control);
  }
}

/**
 * The asynchronous "username" check: `[appUsernameAvailable]="isUsernameAvailable"`, a function
 * taking the typed name and returning a promise (resolved: free; rejected or `false`: taken).
 * It runs after the field's other rules pass; the field is pending until the answer comes.
 */
@Directive({
  selector:
    '[appUsernameAvailable][ngModel],[appUsernameAvailable][formControl],[appUsernameAvailable][formControlName]',
  providers: [
    { provide: NG_ASYNC_VALIDATORS, useExisting: forwardRef(() => UsernameAvailable), multi: true },
  ],
})
export class UsernameAvailable implements AsyncValidator {
  readonly appUsernameAvailable = input<UsernameCheck | undefined>();
  private readonly rule = usernameAvailableValidator(() => this.appUsernameAvailable());

  validate(control: AbstractControl): Promise<ValidationErrors | null> {
    return this.rule(control) as Promise<ValidationErrors | null>;
  }
}

/**
 * Deferred requirement: the field turns required once it has been touched and changed, or
 * once its form has been submitted; until then an empty value counts as valid. Once required it
 * stays required (a reset of the form starts over).
 */
@Directive({
  selector:
    '[appDeferredRequired][ngModel],[appDeferredRequired][formControl],[appDeferredRequired][formControlName]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DeferredRequired), multi: true },
  ],
})
export class DeferredRequired extends RecheckingValidator {
  /** Whether the rule applies at all (`appDeferredRequired` alone means yes). */
  readonly appDeferredRequired = input(true, { transform: booleanAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly container = inject(ControlContainer, { optional: true });
  private armed = false;
  private watched?: AbstractControl;
  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    // The submit is seen in the capture phase, before the screen's own submit handler, so the
    // handler already finds the empty field invalid.
    const document = inject(DOCUMENT);
    const onSubmit = (event: Event) => {
      const form = event.target;
      if (form instanceof Node && form.contains(this.host)) this.arm();
    };
    document.addEventListener('submit', onSubmit, true);
    const formEvents = this.rootForm()?.form.events;
    if (formEvents) {
      this.subscriptions.add(
        formEvents.subscribe((event) => {
          if (event instanceof FormSubmittedEvent) this.arm();
          if (event instanceof FormResetEvent) {
            this.armed = false;
            this.watched?.updateValueAndValidity();
          }
        }),
      );
    }
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('submit', onSubmit, true);
      this.subscriptions.unsubscribe();
    });
  }

  validate(control: AbstractControl): ValidationErrors | null {
    this.watch(control);
    if (!this.appDeferredRequired() || !isEmptyValue(control.value)) return null;
    if (control.touched && control.dirty) this.armed = true;
    return this.armed ? { required: true } : null;
  }

  private rootForm(): NgForm | FormGroupDirective | null {
    const root = this.container?.formDirective;
    return root instanceof NgForm || root instanceof FormGroupDirective ? root : null;
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.watched?.updateValueAndValidity();
  }

  // Leaving a changed field makes it required: touched alone does not run the rules again.
  private watch(control: AbstractControl): void {
    if (this.watched === control) return;
    this.watched = control;
    this.subscriptions.add(
      control.events.subscribe((event) => {
        if (event instanceof TouchedChangeEvent && event.touched && control.dirty && !this.armed) {
          this.armed = true;
          control.updateValueAndValidity();
        }
      }),
    );
  }
}
