import { Directive, ElementRef, booleanAttribute, forwardRef, inject, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * On a type-ahead input that takes only a picked suggestion (`[editable]="false"`): text in the
 * field that was not picked leaves the model empty and fails as "editable", not as "required"
 * (which only an empty field fails, when `appPickedOnly` is true).
 */
@Directive({
  selector: 'input[appPickedOnly]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => PickedOnly), multi: true }],
})
export class PickedOnly implements Validator {
  readonly appPickedOnly = input(false, { transform: booleanAttribute });
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  validate(control: AbstractControl): ValidationErrors | null {
    if (typeof control.value === 'string' && control.value !== '') return null;
    if (this.input.value !== '') return { editable: true };
    return this.appPickedOnly() ? { required: true } : null;
  }
}
