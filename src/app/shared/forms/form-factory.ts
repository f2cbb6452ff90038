import { Injectable, WritableSignal, signal } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { regex } from './form-patterns';

/** A form as screens hand it over: the `ngForm` of a template, or a control group. */
export interface FormLike {
  readonly controls: Record<string, AbstractControl> | undefined | null;
}

/**
 * What the field rules read of a field. A field that the form lacks reads as this shape with
 * every flag absent.
 */
export interface FieldFlags {
  readonly touched?: boolean;
  readonly dirty?: boolean;
  readonly valid?: boolean;
  readonly invalid?: boolean;
  readonly pending?: boolean;
  readonly errors?: ValidationErrors | null;
}

/** The form-wide message keys every form screen uses. */
export const FORM_ERRORS = {
  /** The form is invalid (or still checking) and nothing is sent. */
  formWideGeneral: 'errors.formWideGeneral',
  /** A save reply lacks a `success` of exactly true. */
  submissionFail: 'errors.submissionFail',
  /** The request failed. */
  serverError: 'errors.serverError',
} as const;

export type FeedbackClass = 'has-error' | 'has-success' | '';

/** The field operations every form screen publishes to its view as `formFactory`. Stateless. */
@Injectable({ providedIn: 'root' })
export class FormFactory {
  readonly regex = regex;

  /** Invalid and either touched and changed, or the screen shows all its errors. */
  fieldHasError(form: FormLike | null | undefined, name: string, hasErrors: boolean): boolean {
    const field = this.getFieldFromForm(form, name);
    return !!field.invalid && ((!!field.touched && !!field.dirty) || !!hasErrors);
  }

  getFieldFeedbackClass(error: boolean, success: boolean | null | undefined): FeedbackClass {
    if (error) return 'has-error';
    return success ? 'has-success' : '';
  }

  /** Marks the field untouched, so its error waits until the user leaves it again. */
  resetField(form: FormLike | null | undefined, name: string): void {
    controlOf(form, name)?.markAsUntouched();
  }

  setFieldTouchedAndDirty(form: FormLike | null | undefined, name: string): void {
    const control = controlOf(form, name);
    control?.markAsTouched();
    control?.markAsDirty();
  }

  getFieldFromForm(form: FormLike | null | undefined, name: string): FieldFlags {
    return controlOf(form, name) ?? {};
  }

  /** A screen's error state and model copies; see {@link FormScreen}. */
  screen<T>(master: T): FormScreen<T> {
    return new FormScreen(master);
  }
}

function controlOf(form: FormLike | null | undefined, name: string): AbstractControl | undefined {
  const controls = form?.controls;
  if (!controls || typeof controls !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(controls, name) ? controls[name] : undefined;
}

/** A form the screen may send: valid, or, where the screen allows it, still checking. */
export interface FormValidity {
  readonly valid: boolean | null;
  readonly pending: boolean | null;
}

/**
 * The convention of every form screen: a master copy of the model (the values last accepted),
 * an edited copy bound to the fields, the flag `hasErrors` and the form-wide list `formErrors`.
 */
export class FormScreen<T> {
  /** The edited copy the fields bind to. */
  readonly model: WritableSignal<T>;
  /** The screen shows all field errors (a submission was refused or failed). */
  readonly hasErrors = signal(false);
  /** Message keys of the form-wide list. */
  readonly formErrors = signal<readonly string[]>([]);
  private masterCopy: T;

  constructor(master: T) {
    this.masterCopy = copyOf(master);
    this.model = signal(copyOf(master));
  }

  /** A copy of the values last accepted. */
  get master(): T {
    return copyOf(this.masterCopy);
  }

  /** Clears the errors and puts a copy of the master (a new one when given) into the model. */
  resetForm(master?: T): void {
    if (arguments.length > 0) this.masterCopy = copyOf(master as T);
    this.clearErrors();
    this.model.set(copyOf(this.masterCopy));
  }

  /** The edited values become the master copy; returns a copy to send. */
  commit(): T {
    this.masterCopy = copyOf(this.model());
    return copyOf(this.masterCopy);
  }

  showErrors(...keys: string[]): void {
    this.formErrors.set(keys);
    this.hasErrors.set(true);
  }

  clearErrors(): void {
    this.formErrors.set([]);
    this.hasErrors.set(false);
  }

  /**
   * Whether the form may be sent. A form whose asynchronous check is still waiting counts as
   * not valid unless `pendingIsValid`. When refused, shows "errors.formWideGeneral".
   */
  checkForm(form: FormValidity, options: { pendingIsValid?: boolean } = {}): boolean {
    const acceptable = !!form.valid || (!!options.pendingIsValid && !!form.pending);
    if (!acceptable) this.showErrors(FORM_ERRORS.formWideGeneral);
    return acceptable;
  }

  /** The form-wide list shows when the form was submitted while invalid, or on `hasErrors`. */
  formHasErrors(form: { readonly submitted: boolean; readonly invalid: boolean | null }): boolean {
    return (form.submitted && !!form.invalid) || this.hasErrors();
  }
}

function copyOf<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
