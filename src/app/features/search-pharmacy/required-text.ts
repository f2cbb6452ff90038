import { Directive, forwardRef } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** "required" where a text of blanks counts as empty too (Angular's own rule lets blanks pass). */
export function requiredText(value: unknown): ValidationErrors | null {
  if (value === null || value === undefined) return { required: true };
  return String(value).trim() === '' ? { required: true } : null;
}

@Directive({
  selector: '[appRequiredText][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => RequiredText), multi: true }],
})
export class RequiredText implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return requiredText(control.value);
  }
}
