import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

/**
 * A text field whose model holds the typed text without leading and trailing blanks, so the
 * rules test what will be sent. The shown text keeps what the user typed. Not for passwords.
 */
@Directive({
  selector: 'input[appTrim],textarea[appTrim]',
  host: {
    '(input)': 'changed()',
    '(blur)': 'touched()',
  },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TrimValue), multi: true },
  ],
})
export class TrimValue implements ControlValueAccessor {
  private readonly element =
    inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected changed(): void {
    this.onChange(this.element.value.trim());
  }

  protected touched(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    // Keep the user's own blanks while the value means the same.
    if (this.element.value.trim() !== text) this.element.value = text;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }
}

/**
 * Pressing on the field marks it untouched, so its error steps aside while the user works in
 * it and comes back when the user leaves it (the views' `resetField` convention).
 */
@Directive({
  selector: '[appResetOnPress]',
  host: { '(pointerdown)': 'reset()' },
})
export class ResetOnPress {
  private readonly field = inject(NgControl, { self: true, optional: true });

  protected reset(): void {
    this.field?.control?.markAsUntouched();
  }
}
