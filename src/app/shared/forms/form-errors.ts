import { Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The form-wide error list: one line per key, in list order (a key listed twice shows twice),
 * while `formHasErrors`. The region stays in the page so that new lines are announced.
 */
@Component({
  selector: 'app-form-errors',
  imports: [TranslatePipe],
  template: `
    <div class="form-errors" aria-live="assertive" aria-atomic="true">
      @if (formHasErrors() && (formErrors() ?? []).length > 0) {
        <div class="alert alert-danger" role="alert">
          @for (key of formErrors(); track $index) {
            <div>{{ key | translate }}</div>
          }
        </div>
      }
    </div>
  `,
})
export class FormErrors {
  readonly formErrors = input<readonly string[] | null | undefined>([]);
  readonly formHasErrors = input(false, { transform: booleanAttribute });
}
