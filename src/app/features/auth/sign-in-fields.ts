import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { ControlContainer, FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ControlFeedback } from '../../shared/forms/control-feedback';
import { FieldErrors } from '../../shared/forms/field-errors';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormFactory } from '../../shared/forms/form-factory';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { SignInCredentials } from './sign-in-form';

export { typedCredentials } from './sign-in-form';
export type { SignInCredentials } from './sign-in-form';

/**
 * The user-name and password fields of a sign-in form, registered with the enclosing form as
 * "username" and "password". Ids are `<idPrefix>-username` and `<idPrefix>-password`.
 */
@Component({
  selector: 'app-sign-in-fields',
  imports: [
    FormsModule,
    TranslatePipe,
    AutoFocus,
    ControlFeedback,
    DeferredRequired,
    FieldErrors,
    ResetOnPress,
    TrimValue,
  ],
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  templateUrl: './sign-in-fields.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFields {
  readonly idPrefix = input.required<string>();
  readonly credentials = model.required<SignInCredentials>();
  /** The screen's flag: show every field's errors (after a refused submit). */
  readonly hasErrors = input(false);
  /** Empty fields turn invalid only once changed or submitted (`appDeferredRequired`); else at once. */
  readonly deferredRequired = input(false);

  protected readonly formFactory = inject(FormFactory);
  protected readonly form = inject(NgForm);

  protected update<K extends keyof SignInCredentials>(field: K, value: SignInCredentials[K]): void {
    this.credentials.update((m) => ({ ...m, [field]: value }));
  }
}
