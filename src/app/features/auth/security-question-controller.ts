import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiFactory } from '../../core/http/api-factory';
import { AuthApiService, SecurityQuestion } from '../../core/session/auth-api-service';
import { AuthFactory, TokenReply } from '../../core/session/auth-factory';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { SignInFlow } from './sign-in-flow';

export interface SecurityQuestionModel {
  securityQuestionAnswer: string;
}

/**
 * The second factor of the password sign-in: one of the account's questions, in random order.
 * Each refused answer costs a question; when none is left the patient starts over at the sign-in.
 */
@Component({
  selector: 'app-security-question',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    AutoFocus,
    DeferredRequired,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    ResetOnPress,
    TrimValue,
  ],
  templateUrl: './security-question-controller.html',
  styleUrl: './preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityQuestionController implements OnInit {
  readonly authQuestionData = input<SecurityQuestion[] | null | undefined>([]);

  protected readonly formFactory = inject(FormFactory);
  private readonly auth = inject(AuthFactory);
  private readonly authApi = inject(AuthApiService);
  private readonly api = inject(ApiFactory);
  private readonly navigator = inject(Navigator);
  private readonly flow = inject(SignInFlow);

  /** The questions still to ask; the first is the one shown. */
  protected readonly securityQuestionArray = signal<SecurityQuestion[]>([]);
  protected readonly screen = this.formFactory.screen<SecurityQuestionModel>({
    securityQuestionAnswer: '',
  });
  protected readonly model = this.screen.model;
  protected sending = false;

  ngOnInit(): void {
    const list = Array.isArray(this.authQuestionData()) ? [...this.authQuestionData()!] : [];
    this.securityQuestionArray.set(this.api.shuffle(list.filter((q) => q && q.id != null)));
    this.resetForm();
    // Nothing to ask (the account answered an empty list): start over at the sign-in.
    if (this.securityQuestionArray().length === 0) void this.navigator.go('login');
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update(value: string): void {
    this.model.set({ securityQuestionAnswer: value });
  }

  CheckForSocialCredit(): void {
    void this.flow.checkForSocialCredit();
  }

  async submitSecurityQuestion(form: NgForm, model: SecurityQuestionModel): Promise<void> {
    if (this.sending) return;
    const question = this.securityQuestionArray()[0];
    if (!question) return;
    this.auth.setSecurityQuestionId(question.id);
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    this.model.set({ ...model });
    const { securityQuestionAnswer } = this.screen.commit();

    this.sending = true;
    let reply: TokenReply;
    try {
      reply = await this.authApi.executeSecurityQuestionCredentials(securityQuestionAnswer);
    } catch (failure) {
      this.sending = false;
      this.refused(form, (failure as { error?: unknown } | null)?.error === 'invalid_grant');
      return;
    }
    if (!reply?.access_token) {
      this.sending = false;
      this.screen.showErrors('errors.securityQuestionFail');
      this.emptyAnswer(form);
      return;
    }
    this.CheckForSocialCredit();
    this.screen.clearErrors();
    const landing = await this.flow.routeAfterSecondFactor('dashboard');
    // Signed in, but the partner record was not linked: the step stays, and Submit links again.
    if (landing === 'link-failed') this.screen.showErrors(FORM_ERRORS.serverError);
    this.sending = false;
  }

  /** A refused answer costs the question; a server error costs nothing. */
  private refused(form: NgForm, wrongAnswer: boolean): void {
    this.emptyAnswer(form);
    if (!wrongAnswer) {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.screen.showErrors('errors.securityQuestionFail');
    const rest = this.securityQuestionArray().slice(1);
    this.securityQuestionArray.set(rest);
    if (rest.length === 0) void this.navigator.go('login');
  }

  /** Empties the field; it waits for the next submit before it counts as missing again. */
  private emptyAnswer(form: NgForm): void {
    this.model.set({ securityQuestionAnswer: '' });
    form.resetForm({ securityQuestionAnswer: '' });
  }
}
