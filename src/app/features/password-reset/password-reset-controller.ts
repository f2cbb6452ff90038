/*
 * Walks the user through a password reset in one form whose visible part depends on the step
 * number in the model. Submitting runs the handler of the current step, which calls the service
 * and either moves the step forward or shows an error and stays. Failures of the service are
 * caught in the handlers and become messages. Model changes go through update with a new object,
 * and a sending flag keeps a second submit out while a step is still running.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField } from '../../shared/forms/form-field';
import { PasswordCompare } from '../../shared/forms/validator-directives';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { MaxLengthRule } from '../../shared/forms/max-length-rule';
import { PasswordResetApiService, ValidationQuestion } from './password-reset-api-service';

export interface PasswordResetModel {
  /** 1 user name, 2 security answer, 3 code and new password, 4 done. */
  step: 1 | 2 | 3 | 4;
  userName: string;
  validationQuestion: ValidationQuestion | null;
  validationAnswer: string;
  verificationCode: string;
  password: string;
  passwordVerify: string;
}

/**
 * The state the form starts from. The updates in this class spread the model into a new object, so
 * they do not alter this constant.
 */
const START: PasswordResetModel = {
  step: 1,
  userName: '',
  validationQuestion: null,
  validationAnswer: '',
  verificationCode: '',
  password: '',
  passwordVerify: '',
};

/**
 * Control names as the form knows them; they must match the names used in the template.
 */
const STEP3_FIELDS = ['verificationCode', 'password', 'passwordVerify'];

/** Whether a validation entry of the error body says "True" (its first entry starts with it). */
function flagged(failure: unknown, field: string): boolean {
  // The failure can have any shape, null included, so each level is read optionally; anything
  // unexpected ends as undefined and counts as not flagged.
  const entry = (failure as { modelState?: Record<string, unknown> } | null)?.modelState?.[field];
  const first = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' && first.startsWith('True');
}

/** The message of a refused reset: the reasons the service names, else the server error. */
export function resetFailureMessage(failure: unknown): string {
  // The password is tested first, so it wins when both entries are flagged.
  if (flagged(failure, 'invalidPassword')) return 'errors.passwordPattern';
  if (flagged(failure, 'invalidToken')) return 'errors.badVerificationCode';
  return FORM_ERRORS.serverError;
}

/** A forgotten password: the account's name, one of its questions, then the e-mailed code. */
@Component({
  selector: 'app-password-reset',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    AutoFocus,
    FormErrors,
    FormField,
    PasswordCompare,
    ResetOnPress,
    TrimValue,
    MaxLengthRule,
  ],
  templateUrl: './password-reset-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetController implements OnInit {
  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(PasswordResetApiService);

  protected readonly screen = this.formFactory.screen<PasswordResetModel>(START);
  protected readonly model = this.screen.model;
  protected readonly passwordPattern = this.formFactory.regex.password;
  /** The closing link: the partner's sign-in for a partner patient. */
  protected readonly loginRedirect = inject(AttributeCookies).hasPartnerPatient()
    ? '#/partner-login'
    : '#/login';
  protected sending = false;

  ngOnInit(): void {
    this.screen.resetForm();
  }

  /**
   * Typing the value by the field's key makes a mismatched pair, such as step with a string, a
   * compile error.
   */
  protected update<K extends keyof PasswordResetModel>(
    field: K,
    value: PasswordResetModel[K],
  ): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  /**
   * Runs one step per submit. Old errors are cleared before the step starts, so whatever is shown
   * afterwards belongs to this attempt.
   */
  async submitPasswordReset(form: NgForm): Promise<void> {
    if (this.sending) return;
    this.screen.clearErrors();
    this.sending = true;
    try {
      await this.checkStep(form);
    } finally {
      // In a finally block, so that even a step that throws leaves the form able to submit again.
      this.sending = false;
    }
  }

  private checkStep(form: NgForm): Promise<void> {
    switch (this.model().step) {
      case 1:
        return this.processStep1(form);
      case 2:
        return this.processStep2(form);
      case 3:
        return this.processStep3(form);
      default:
        return Promise.resolve();
    }
  }

  private async processStep1(form: NgForm): Promise<void> {
    // An empty name ends here without a request or a message.
    if (!this.model().userName) return;
    const question = await this.fetchQuestion();
    if (!question) {
      this.screen.showErrors('errors.userNameInvalid');
      return;
    }
    // Question and step change in one update, so step 2 is never shown without its question.
    this.model.update((m) => ({ ...m, validationQuestion: question, step: 2 }));
    this.pristine(form);
  }

  private async processStep2(form: NgForm): Promise<void> {
    // The answer is sent as it stands, an empty one too.
    let verified = false;
    try {
      // The comparison is strict: a reply with "true" or 1, or an empty reply, counts as a wrong
      // answer, just as a failed request does.
      verified = (await this.api.verifyAnswer(this.model()))?.success === true;
    } catch {
      verified = false;
    }
    if (verified) {
      this.model.update((m) => ({ ...m, step: 3 }));
      this.pristine(form);
      return;
    }
    this.screen.showErrors('errors.answerInvalid');
    // The step stays at 2, and the old answer is removed because it may not belong to the question
    // fetched next.
    this.model.update((m) => ({ ...m, validationAnswer: '' }));
    // The service may ask another of the account's questions.
    const question = await this.fetchQuestion();
    // When no question can be fetched, the previous one stays in the model and the error shown
    // changes to the user name message.
    if (question) this.model.update((m) => ({ ...m, validationQuestion: question }));
    else this.screen.showErrors('errors.userNameInvalid');
  }

  private async processStep3(form: NgForm): Promise<void> {
    if (!form.valid) {
      // No form-wide message: each field shows its own.
      for (const name of STEP3_FIELDS) this.formFactory.setFieldTouchedAndDirty(form, name);
      return;
    }
    let message: string | undefined;
    try {
      const reply = await this.api.resetPassword(this.model());
      if (reply?.success === true) {
        this.model.update((m) => ({ ...m, step: 4 }));
        return;
      }
      // A reply that arrives without success gives no reason, so it is reported as a wrong code.
      // Reasons are looked for in rejected requests alone.
      message = 'errors.badVerificationCode';
    } catch (failure) {
      message = resetFailureMessage(failure);
    }
    // Reached after either kind of failure. The user name and code are kept, so the user has just
    // the two passwords to enter again.
    this.model.update((m) => ({ ...m, password: '', passwordVerify: '' }));
    for (const name of ['password', 'passwordVerify']) {
      // The emptied fields go back to an unvisited state, so they do not count as edited by the
      // user. The optional access covers a control that is not registered.
      form.controls[name]?.markAsPristine();
      form.controls[name]?.markAsUntouched();
    }
    this.screen.showErrors(message);
  }

  /**
   * Turns a rejection, an empty reply and a question without an id into null, so callers have one
   * case to handle. An id of 0 passes, since the check is for null and undefined; verifyAnswer
   * later sends this id.
   */
  private async fetchQuestion(): Promise<ValidationQuestion | null> {
    try {
      const question = await this.api.getQuestion(this.model());
      return question && question.id != null ? question : null;
    } catch {
      return null;
    }
  }

  /**
   * Called after moving to a new step, so that the state left by the previous submit does not
   * carry over. Marking the group also marks the controls inside it.
   */
  private pristine(form: NgForm): void {
    form.form.markAsPristine();
    form.form.markAsUntouched();
  }
}
