import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * On a type-ahead input whose model is set only by choosing a suggestion: text in the field
 * that was not chosen fails as "editable"; an empty field is valid.
 */
@Directive({
  selector: 'input[appChosenOnly]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ChosenOnly), multi: true }],
})
export class ChosenOnly implements Validator {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  validate(control: AbstractControl): ValidationErrors | null {
    const chosen = control.value !== null && typeof control.value === 'object';
    return chosen || this.input.value === '' ? null : { editable: true };
  }
}
