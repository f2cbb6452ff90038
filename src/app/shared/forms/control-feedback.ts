import { Component, booleanAttribute, input, output } from '@angular/core';
import { revealDelay } from './reveal-delay';
import { FieldErrorsSource } from './field-errors';

/**
 * The clear icon inside a field, shown (after the same delay as the message) while the field
 * shows its error. Pressing it emits `clear`, which views bind to `resetField` of the field; it
 * never changes the value. Date fields have their own button, so with `isDate` it never shows.
 * The icon is a pointer aid only: it stays out of the tab order and of the accessibility tree.
 */
@Component({
  selector: 'app-control-feedback',
  template: `
    @if (shown()) {
      <span class="control-feedback" [class.label-hidden]="labelHidden()">
        <button
          type="button"
          class="btn-close"
          tabindex="-1"
          aria-hidden="true"
          (click)="clear.emit()"
        ></button>
      </span>
    }
  `,
})
export class ControlFeedback {
  readonly field = input<FieldErrorsSource | null | undefined>();
  readonly fieldHasErrors = input(false, { transform: booleanAttribute });
  readonly isDate = input(false, { transform: booleanAttribute });
  readonly labelHidden = input(false, { transform: booleanAttribute });
  readonly clear = output<void>();

  protected readonly shown = revealDelay(() => !this.isDate() && this.fieldHasErrors());
}
