import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ControlFeedback } from '../../shared/forms/control-feedback';
import { FieldErrors } from '../../shared/forms/field-errors';
import { SignInControl, SignInForm } from './sign-in-form';

/**
 * The sign-in screen's user-name and password fields on a {@link SignInForm}: the same markup,
 * messages and rules as `app-sign-in-fields`, without the forms package. Ids are
 * `<idPrefix>-username` and `<idPrefix>-password`.
 */
@Component({
  selector: 'app-login-fields',
  imports: [TranslatePipe, AutoFocus, ControlFeedback, FieldErrors],
  templateUrl: './login-fields.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFields {
  readonly idPrefix = input.required<string>();
  readonly form = input.required<SignInForm>();
  /** The screen's flag: show every field's errors (after a refused submit). */
  readonly hasErrors = input(false);

  /** Invalid and either touched and changed, or the screen shows all its errors. */
  protected hasError(field: SignInControl): boolean {
    return field.invalid && ((field.touched && field.dirty) || this.hasErrors());
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
