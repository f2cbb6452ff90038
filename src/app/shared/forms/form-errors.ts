import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FormScreen } from './form-factory';

/**
 * The form-wide error list: one line per key, in list order (a key listed twice shows twice),
 * while `formHasErrors`. The region stays in the page so that new lines are announced. A screen
 * built on `FormScreen` gives its `screen` and `form` instead: the screen's list, shown while
 * `screen.formHasErrors(form)`.
 */
@Component({
  selector: 'app-form-errors',
  imports: [TranslatePipe],
  // The form's submitted and invalid flags signal nothing: check with every pass.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    @let keys = screen()?.formErrors() ?? formErrors() ?? [];
    <div class="form-errors" aria-live="assertive" aria-atomic="true">
      @if (shown() && keys.length > 0) {
        <div class="alert alert-danger" role="alert">
          @for (key of keys; track $index) {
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
  readonly screen = input<Pick<FormScreen<unknown>, 'formErrors' | 'formHasErrors'>>();
  readonly form = input<Parameters<FormScreen<unknown>['formHasErrors']>[0]>();

  protected shown(): boolean {
    const screen = this.screen();
    const form = this.form();
    return screen && form ? screen.formHasErrors(form) : this.formHasErrors();
  }
}
