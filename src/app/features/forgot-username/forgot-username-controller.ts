/*
 * Asks for an account's e-mail address, has the service send the user name there, and then shows a
 * confirmation. The model's step field decides which of the two views applies, and it moves to 2
 * only on a confirmed success. Form state and error messages live in the screen object from
 * FormFactory, whose model signal this class shares and updates.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { ForgotUsernameApiService } from './forgot-username-api-service';

export interface ForgotUsernameModel {
  /** 1: asking for the address; 2: done. */
  step: 1 | 2;
  emailAddress: string;
}

/** A forgotten user name, sent by e-mail to the account's address. */
@Component({
  selector: 'app-forgot-username',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    AutoFocus,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    ResetOnPress,
    TrimValue,
  ],
  templateUrl: './forgot-username-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotUsernameController implements OnInit {
  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(ForgotUsernameApiService);
  private readonly cookies = inject(AttributeCookies);
  private readonly navigator = inject(Navigator);

  protected readonly screen = this.formFactory.screen<ForgotUsernameModel>({
    step: 1,
    emailAddress: '',
  });
  /**
   * The screen's own signal, not a copy, so changes made here are the ones the screen works with.
   */
  protected readonly model = this.screen.model;
  protected sending = false;

  ngOnInit(): void {
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update(emailAddress: string): void {
    this.model.update((m) => ({ ...m, emailAddress }));
  }

  async submitForm(form: NgForm, formModel: ForgotUsernameModel): Promise<void> {
    // A second press while a request is under way is dropped, so one attempt sends one request.
    if (this.sending) return;
    // Must come before the commit: a refused form ends here with nothing sent.
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    this.model.set({ ...formModel });
    const master = this.screen.commit();
    this.sending = true;
    try {
      // The committed model still carries step; the service picks out the address alone.
      const reply = await this.api.submitRequest(master);
      // Only the boolean true counts. An empty reply, which the service turns into {}, lands in
      // the failure branch.
      if (reply?.success === true) {
        this.screen.clearErrors();
        this.model.update((m) => ({ ...m, step: 2 }));
      } else {
        // Nothing says an e-mail is coming: the address stays, ready to be sent again.
        this.screen.showErrors(FORM_ERRORS.submissionFail);
      }
    } catch {
      // Every rejection gets the same message, whatever the error body says.
      this.screen.showErrors(FORM_ERRORS.serverError);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would block all later
      // ones.
      this.sending = false;
    }
  }

  /** Back to the sign-in the patient came from: the partner's, for a partner patient. */
  goBack(): void {
    void this.navigator.go(this.cookies.hasPartnerPatient() ? 'partner-login' : 'login');
  }
}
