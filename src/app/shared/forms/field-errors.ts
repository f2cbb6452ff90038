import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  input,
} from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldMessage } from './field-message';
import { revealDelay } from './reveal-delay';

/** Anything that carries a field's failed keys: a control, an `ngModel`, the empty record. */
export interface FieldErrorsSource {
  readonly errors?: ValidationErrors | null;
}

/**
 * The field's one error message, shown 100 ms after `fieldHasErrors` turns true and hidden at
 * once when it turns false. Custom messages may be keys or texts; both go through the table.
 * Give the element an `id` for the field's `aria-describedby`.
 */
@Component({
  selector: 'app-field-errors',
  imports: [TranslatePipe],
  // The failed keys live on the control, which signals nothing: check with every pass.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './form-kit.scss',
  template: `
    <div class="field-errors" aria-live="assertive" aria-atomic="true" tabindex="-1">
      @if (shown()) {
        @let chosen = current();
        @if (chosen) {
          <span [attr.role]="chosen.key === 'username' ? 'alert' : null">{{
            chosen.message | translate
          }}</span>
        }
      }
    </div>
  `,
})
export class FieldErrors {
  readonly field = input<FieldErrorsSource | null | undefined>();
  readonly fieldHasErrors = input(false, { transform: booleanAttribute });
  readonly isPhone = input(false, { transform: booleanAttribute });
  readonly isZip = input(false, { transform: booleanAttribute });
  readonly isEmail = input(false, { transform: booleanAttribute });
  readonly isDate = input(false, { transform: booleanAttribute });
  readonly isTypeahead = input(false, { transform: booleanAttribute });
  readonly isNumber = input(false, { transform: booleanAttribute });
  readonly isUsername = input(false, { transform: booleanAttribute });
  readonly requiredMessage = input<string | null>();
  readonly patternMessage = input<string | null>();
  readonly valueMatchMessage = input<string | null>();

  protected readonly shown = revealDelay(() => this.fieldHasErrors());

  protected current() {
    return fieldMessage(this.field()?.errors, {
      isPhone: this.isPhone(),
      isZip: this.isZip(),
      isEmail: this.isEmail(),
      isDate: this.isDate(),
      isTypeahead: this.isTypeahead(),
      isNumber: this.isNumber(),
      isUsername: this.isUsername(),
      requiredMessage: this.requiredMessage(),
      patternMessage: this.patternMessage(),
      valueMatchMessage: this.valueMatchMessage(),
    });
  }
}
