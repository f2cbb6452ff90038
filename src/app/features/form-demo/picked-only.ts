import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * On a type-ahead input that takes only a picked suggestion (`[editable]="false"`): text in the
 * field that was not picked leaves the model empty and fails as "editable".
 */
@Directive({
  selector: 'input[appPickedOnly]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => PickedOnly), multi: true }],
})
export class PickedOnly implements Validator {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  validate(control: AbstractControl): ValidationErrors | null {
    const picked = typeof control.value === 'string' && control.value !== '';
    return picked || this.input.value === '' ? null : { editable: true };
  }
}
