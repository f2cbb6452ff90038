import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/config/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { VisitContext } from '../../core/services/visit/visit-records';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { TokenReply } from '../../core/session/auth-factory';
import { Navigator } from '../../core/states/navigator';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { PasswordCompare, UsernameAvailable } from '../../shared/forms/validator-directives';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';
import { MaxLengthRule } from '../../shared/forms/max-length-rule';
import { SignInFlow } from '../auth';
import {
  AccountCredentialsApiService,
  AccountCredentialsReply,
  AccountCredentialsSubmission,
  AccountWriteFailure,
  SecurityQuestionItem,
  SecurityQuestionsSubmission,
  modelStateHas,
} from './account-credentials-api-service';

/** The three question-and-answer pairs; a question holds the chosen catalogue id as text. */
export interface QuestionPairs {
  question1: string;
  answer1: string;
  question2: string;
  answer2: string;
  question3: string;
  answer3: string;
}

/** Update mode adds the sign-in details; the passwords start empty. */
export interface CredentialsModel extends QuestionPairs {
  username?: string;
  email?: string;
  currentPassword?: string;
  newPassword?: string;
  passwordVerify?: string;
}

export type CredentialsMode = 'setup' | 'update';

/** Longest password the update form takes. */
export const PASSWORD_MAX_LENGTH = 16;

export const PAIRS = [1, 2, 3] as const;
export type PairNumber = (typeof PAIRS)[number];

/** The mode a state parameter asks for: "update" is the update mode, anything else the set-up. */
export function credentialsMode(updateState: string | null | undefined): CredentialsMode {
  return updateState === 'update' ? 'update' : 'setup';
}

/**
 * The catalogue items, in catalogue order, whose id is not among the given ones. The ids are
 * converted to integers in the given list itself; an empty choice excludes nothing.
 */
export function questionArray(
  catalogue: readonly SecurityQuestionItem[],
  excludedIDs: Array<string | number | null | undefined>,
): SecurityQuestionItem[] {
  for (let i = 0; i < excludedIDs.length; i++) {
    const id = parseInt(String(excludedIDs[i] ?? ''), 10);
    excludedIDs[i] = Number.isNaN(id) ? undefined : id;
  }
  const excluded = new Set(excludedIDs.filter((id) => id !== undefined));
  return catalogue.filter((item) => !excluded.has(Number(item.id)));
}

/** The set-up body: the pairs in the order of the selects. */
export function securityQuestionsSubmission(pairs: QuestionPairs): SecurityQuestionsSubmission {
  return {
    securityQuestions: PAIRS.map((n) => ({
      answer: pairs[`answer${n}`],
      questionId: pairs[`question${n}`],
    })),
  };
}

/**
 * The update body, members in the order the service expects. The saved answers it carries come
 * from the credentials read and live only in this form's memory (never stored, never logged).
 */
export function accountCredentialsSubmission(
  model: CredentialsModel,
  saved?: AccountCredentialsReply | null,
): AccountCredentialsSubmission {
  const savedList = Array.isArray(saved?.securityQuestions) ? saved.securityQuestions : [];
  return {
    // A select left on its saved question sends the saved id as the service gave it.
    securityQuestions: securityQuestionsSubmission(model).securityQuestions.map((entry, i) => {
      const before = savedList[i]?.questionId;
      return before !== undefined && before !== null && String(before) === String(entry.questionId)
        ? { ...entry, questionId: before }
        : entry;
    }),
    username: model.username ?? '',
    email: model.email ?? '',
    currentPassword: model.currentPassword ?? '',
    newPassword: model.newPassword ?? '',
  };
}

/** The update form model: the saved sign-in details and questions, the passwords empty. */
export function credentialsModel(saved?: AccountCredentialsReply | null): CredentialsModel {
  return {
    ...questionPairs(saved),
    username: saved?.username ?? '',
    email: saved?.email ?? '',
    currentPassword: '',
    newPassword: '',
    passwordVerify: '',
  };
}

/** The form model of the pairs: empty, or (update mode) the saved questions in the account's order. */
export function questionPairs(saved?: AccountCredentialsReply | null): QuestionPairs {
  const list = Array.isArray(saved?.securityQuestions) ? saved.securityQuestions : [];
  const pairs = {} as QuestionPairs;
  for (const n of PAIRS) {
    const entry = list[n - 1];
    pairs[`question${n}`] = entry?.questionId != null ? String(entry.questionId) : '';
    pairs[`answer${n}`] = entry?.answer ?? '';
  }
  return pairs;
}

/**
 * The account's security questions. Set-up mode (state "account-credentials", or any
 * `updateState` other than "update"): an account past the first factor chooses three different
 * questions, and the grant that follows signs it in. Update mode ("update"): a signed-in patient
 * changes user name, e-mail, password and questions, then returns to the profile overview.
 */
@Component({
  selector: 'app-account-credentials',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    PasswordCompare,
    ResetOnPress,
    TrimValue,
    UsernameAvailable,
    MaxLengthRule,
  ],
  templateUrl: './account-credentials-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountCredentialsController implements OnInit {
  readonly securityQuestionsData = input<SecurityQuestionItem[] | null | undefined>([]);
  readonly accountCredentialsData = input<AccountCredentialsReply | null | undefined>();
  readonly visitContext = input<VisitContext | null | undefined>();
  /** The state parameter that picks the mode ("update"); absent on "account-credentials". */
  readonly updateState = input<string | null | undefined>();

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(AccountCredentialsApiService);
  private readonly authApi = inject(AuthApiService);
  private readonly attributes = inject(AttributesApiService);
  private readonly navigator = inject(Navigator);
  private readonly flow = inject(SignInFlow);
  private readonly broadcast = inject(BroadcastService);

  readonly mode = computed(() => credentialsMode(this.updateState()));
  readonly isUpdate = computed(() => this.mode() === 'update');
  protected readonly pairs = PAIRS;
  protected readonly screen = this.formFactory.screen<CredentialsModel>(questionPairs());
  protected readonly model = this.screen.model;
  protected readonly showAutoFill = sampleDataEnabled(inject(ENVIRONMENT));
  protected sending = false;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  /** The saved user name: unchanged, it counts as free without asking. */
  private currentUsername: string | null = null;
  /** Checks a typed user name; bound to the user-name field. */
  protected readonly usernameCheck = (username: string) => this.isUsernameAvailable(username);

  private readonly catalogue = computed(() =>
    Array.isArray(this.securityQuestionsData()) ? this.securityQuestionsData()! : [],
  );
  /** Each select offers the catalogue without the other two selects' choices. */
  protected readonly options = computed(() => {
    const m = this.model();
    return {
      1: this.getQuestionArray([m.question2, m.question3]),
      2: this.getQuestionArray([m.question1, m.question3]),
      3: this.getQuestionArray([m.question1, m.question2]),
    } as Record<PairNumber, SecurityQuestionItem[]>;
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.querySelector<HTMLElement>('#credentials-question-1')?.focus());
  }

  ngOnInit(): void {
    if (this.visitContext()?.isAutoCreatedLinkedAccount === true) {
      void this.navigator.go('demographic.update-profile');
      return;
    }
    if (this.isUpdate()) {
      const saved = this.accountCredentialsData();
      this.currentUsername = saved?.username ?? null;
      this.screen.resetForm(credentialsModel(saved));
    } else {
      this.screen.resetForm(questionPairs());
    }
  }

  isUsernameAvailable(username: string): Promise<unknown> {
    return this.authApi.isUsernameAvailable(username, this.currentUsername);
  }

  getQuestionArray(excludedIDs: Array<string | number | null | undefined>): SecurityQuestionItem[] {
    return questionArray(this.catalogue(), excludedIDs);
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected questionKey(n: PairNumber): `question${PairNumber}` {
    return `question${n}`;
  }

  protected answerKey(n: PairNumber): `answer${PairNumber}` {
    return `answer${n}`;
  }

  protected update(field: keyof CredentialsModel, value: string | null): void {
    this.model.update((m) => ({ ...m, [field]: value ?? '' }));
  }

  CheckForSocialCredit(): void {
    void this.flow.checkForSocialCredit();
  }

  async autoFill(): Promise<void> {
    // The optimiser drops this branch, and with it the sample file, from production bundles.
    if (ngDevMode && this.showAutoFill) {
      const { sampleAnswers } = await import('./sample-answers');
      this.model.set(sampleAnswers(this.catalogue()));
    }
  }

  async submitAccountCredentials(form: NgForm, formModel: CredentialsModel): Promise<void> {
    if (this.sending) return;
    // A name still being checked counts as not valid here.
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    if (this.isUpdate()) {
      await this.submitUpdate(form, formModel);
      return;
    }
    this.model.set({ ...formModel });
    const master = this.screen.commit();
    const body = JSON.stringify(securityQuestionsSubmission(master));

    this.sending = true;
    this.broadcast.broadcast('showSpinner', { persistent: true });
    let saved: { success?: unknown };
    try {
      saved = await this.api.submitSecurityQuestions(body);
    } catch (failure) {
      this.endSending();
      this.screen.showErrors(
        modelStateHas(failure, 'currentPassword')
          ? 'errors.accountCredentialsFail'
          : FORM_ERRORS.serverError,
      );
      return;
    }
    if (saved?.success !== true) {
      this.endSending();
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.screen.clearErrors();
    await this.signInAfterSetup(master);
  }

  /** The grant with the first pair just saved; it makes the patient authenticated. */
  private async signInAfterSetup(master: QuestionPairs): Promise<void> {
    let reply: TokenReply;
    try {
      reply = await this.authApi.executeSecurityQuestionAnswerCredentials(
        master.question1,
        master.answer1,
      );
    } catch {
      this.endSending();
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.endSending();
    if (!reply?.access_token) {
      this.screen.showErrors('errors.securityQuestionFail');
      return;
    }
    void this.attributes.setPatientAttributes();
    // The credit carries the session id that the login-attributes post may just have stored.
    void this.attributes.setLoginAttributes(false, true).then(() => this.CheckForSocialCredit());
    this.screen.clearErrors();
    await this.flow.routeAfterSecondFactor('demographic.patient');
  }

  /** Update mode: the whole credentials record, then back to the overview. */
  private async submitUpdate(form: NgForm, formModel: CredentialsModel): Promise<void> {
    // Two empty fields are equal; one filled is a mismatch.
    if ((formModel.newPassword ?? '') !== (formModel.passwordVerify ?? '')) {
      this.screen.showErrors('errors.newPasswordAndVerifyMismatch');
      return;
    }
    this.model.set({ ...formModel });
    const body = JSON.stringify(
      accountCredentialsSubmission(this.screen.commit(), this.accountCredentialsData()),
    );
    this.sending = true;
    try {
      const reply = await this.api.submitAccountCredentials(body);
      if (reply?.success !== true) {
        this.screen.showErrors(FORM_ERRORS.serverError);
        return;
      }
      this.screen.clearErrors();
      void this.navigator.go('demographic.update-profile');
    } catch (failure) {
      if ((failure as AccountWriteFailure | undefined)?.status === 409) {
        this.screen.showErrors('errors.usernameNotAvailable');
        const field = form.controls?.['username'];
        field?.setErrors({ ...(field.errors ?? {}), username: true });
        field?.markAsTouched();
        field?.markAsDirty();
      } else if (modelStateHas(failure, 'currentPassword')) {
        this.screen.showErrors('errors.accountCredentialsFail');
      } else {
        this.screen.showErrors(FORM_ERRORS.serverError);
      }
    } finally {
      this.sending = false;
    }
  }

  private endSending(): void {
    this.sending = false;
    this.broadcast.broadcast('hideSpinner', { persistent: true });
  }
}
