import { Directive, forwardRef, input, numberAttribute } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * "maxlength" as a rule, not as a typing limit: a longer value stays in the field and shows
 * "errors.maxlength" instead of being cut off silently (pasting a long password, for example).
 */
@Directive({
  selector: '[appMaxLength][ngModel]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => MaxLengthRule), multi: true },
  ],
})
export class MaxLengthRule implements Validator {
  readonly appMaxLength = input.required({ transform: numberAttribute });

  validate(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    const limit = this.appMaxLength();
    if (typeof value !== 'string' || value.length <= limit) return null;
    return { maxlength: { requiredLength: limit, actualLength: value.length } };
  }
}
