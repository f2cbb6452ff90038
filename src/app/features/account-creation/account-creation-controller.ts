/*
 * Drives the sign-up form from opening to the first sign-in. On opening, the component leaves for
 * login when the network has account creation switched off; otherwise it captures the values that
 * are sent but not shown, ends any earlier session and resets the form, and the capture has to
 * come before the sign-out. A submit passes the checks, commits the model, merges it with the
 * captured values and posts the result. Once the account exists, the same committed user name and
 * password are used to ask for a token, and the outcome of that request picks the next state.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm, NgModel } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { BRAND } from '../../core/config/brand';
import { ENVIRONMENT } from '../../core/config/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import {
  NetworkConfiguration,
  configValue,
  isCreateAccountEnabled,
} from '../../core/services/network-configuration/network-configuration';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { AuthFactory, TokenReply } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import {
  DeferredRequired,
  PasswordCompare,
  UsernameAvailable,
} from '../../shared/forms/validator-directives';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { MaxLengthRule } from '../../shared/forms/max-length-rule';
import { PreauthFrame, PreauthTabs, SignInFlow } from '../auth';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';
import { AccountCreationApiService, NewAccountSubmission } from './account-creation-api-service';

/** The edited form: the submission's visible fields. The confirmation is kept apart. */
type AccountForm = Pick<
  NewAccountSubmission,
  'firstName' | 'lastName' | 'emailAddress' | 'username' | 'password' | 'marketingOptIn'
>;

/**
 * Handed to the template as passwordMax; neither the submit nor the body builder in this class
 * measures the password.
 */
const PASSWORD_MAX = 16;

/** Builds the body in the service's field order; a tracking code or session id that is absent stays out. */
export function newAccountSubmission(
  form: AccountForm,
  hidden: {
    trackingCode?: string;
    networkId: number;
    currentSessionId?: string;
    cookieValues: string;
  },
): NewAccountSubmission {
  // Both optional keys are first written in their places, even when undefined, and removed below,
  // so one literal fixes the order of the body.
  const body: NewAccountSubmission = {
    firstName: form.firstName,
    lastName: form.lastName,
    emailAddress: form.emailAddress,
    username: form.username,
    password: form.password,
    trackingCode: hidden.trackingCode,
    networkId: hidden.networkId,
    marketingOptIn: form.marketingOptIn,
    currentSessionId: hidden.currentSessionId,
    cookieValues: hidden.cookieValues,
  };
  // Only undefined removes a key. An empty text would stay in the body, so callers must turn null
  // into undefined first, as ngOnInit does for the session id.
  if (body.trackingCode === undefined) delete body.trackingCode;
  if (body.currentSessionId === undefined) delete body.currentSessionId;
  return body;
}

/** Every field is valid but for the confirmation, which fails only its equality check. */
function onlyMismatch(form: NgForm): boolean {
  // A control still waiting for an asynchronous check is not valid and has no errors, so a pending
  // user name gives false here. For passwordVerify, errors of {passwordCompare} alone pass, while
  // a required error, alone or beside it, does not.
  return Object.entries(form.controls).every(([name, control]) => {
    if (control.valid) return true;
    const keys = Object.keys(control.errors ?? {});
    return name === 'passwordVerify' && keys.length === 1 && keys[0] === 'passwordCompare';
  });
}

/** Opens a new account (always the patient's own), signs it in and moves on to its security questions. */
@Component({
  selector: 'app-account-creation',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    PreauthFrame,
    PreauthTabs,
    AutoFocus,
    DeferredRequired,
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
  templateUrl: './account-creation-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountCreationController implements OnInit {
  readonly marketingApiData = input<MarketingBlock[] | null | undefined>([]);
  readonly networkConfigurationData = input<NetworkConfiguration | null | undefined>();

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(AccountCreationApiService);
  private readonly authApi = inject(AuthApiService);
  private readonly auth = inject(AuthFactory);
  private readonly attributes = inject(AttributesApiService);
  private readonly analytics = inject(AnalyticsService);
  private readonly cookies = inject(AttributeCookies);
  private readonly store = inject(SessionStore);
  private readonly navigator = inject(Navigator);
  private readonly flow = inject(SignInFlow);
  private readonly broadcast = inject(BroadcastService);
  private readonly modal = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BRAND);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly usernameField = viewChild<NgModel>('username');
  private readonly formRef = viewChild<NgForm>('createAcctForm');

  /**
   * The opt-in starts ticked, so a visitor who leaves it alone submits true.
   */
  protected readonly screen = this.formFactory.screen<AccountForm>({
    firstName: '',
    lastName: '',
    emailAddress: '',
    username: '',
    password: '',
    marketingOptIn: true,
  });
  protected readonly model = this.screen.model;
  /** The confirmation: supporting data of the screen, never sent. */
  protected readonly passwordVerify = signal('');
  protected readonly passwordMax = PASSWORD_MAX;
  protected readonly passwordPattern = this.formFactory.regex.password;
  protected readonly showAutoFill = sampleDataEnabled(inject(ENVIRONMENT));
  /**
   * Blocks a second submit until both the post and the sign-in after it have ended. It is a plain
   * field and not a signal, so under OnPush a change made after an await shows only when the view
   * is marked for checking.
   */
  protected sending = false;

  /** Computed once when the screen opens; not shown. */
  private hidden!: {
    trackingCode?: string;
    networkId: number;
    currentSessionId?: string;
    cookieValues: string;
  };

  private readonly config = computed(() => this.networkConfigurationData());
  protected readonly networkAppName = computed(
    () => configValue(this.config(), 'branding.appName') ?? '',
  );
  /**
   * An empty configured text counts as none, so the translated prompt with the network's app name
   * takes its place.
   */
  protected readonly optInLabel = computed(() => {
    const own = configValue(this.config(), 'branding.marketingOptInTextYes');
    return own
      ? own
      : this.translate.instant('accountCreation.prompt.marketingOptIn', {
          networkAppName: this.networkAppName(),
        });
  });

  constructor() {
    // The availability answer arrives outside any event of the view.
    afterNextRender(() => {
      // The form reference comes from the template and exists only after a render, which is why
      // the subscription waits. Without the mark, an OnPush view could go on showing the old state
      // when a pending check ends.
      const sub = this.formRef()?.statusChanges?.subscribe(() => this.cdr.markForCheck());
      this.destroyRef.onDestroy(() => sub?.unsubscribe());
    });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the test sits here. Leaving early skips the
    // sign-out as well: an existing session is untouched when account creation is off.
    if (!isCreateAccountEnabled(configValue(this.config(), 'createAccountEnabled'))) {
      void this.navigator.go('login');
      return;
    }
    // Read before any sign-out: they describe this visit, not an earlier account.
    const currentSessionId = this.store.getText('loginAttributesSessionId') ?? undefined;
    // Stays fixed for the life of the screen and is reused by every submit, including a retry
    // after a failed one. A missing session id is undefined and drops out of the body, while a
    // missing cookie becomes an empty text and is still sent.
    this.hidden = {
      trackingCode: this.attributes.trackingCode(),
      networkId: this.brand().networkId,
      currentSessionId,
      cookieValues: this.cookies.read('patientAttributes') ?? '',
    };
    // Two accounts never share one session: an earlier sign-in ends here.
    if (this.auth.getAuthToken() || this.auth.getApiToken() || this.auth.isAuthenticated()) {
      // Any one of the three signs is enough, so a session that holds just one of the tokens is
      // ended too.
      this.flow.logoutKeepingPostAuthRoute();
    }
    this.resetForm();
  }

  /**
   * The confirmation lives outside the screen's model, so it has to be cleared separately;
   * otherwise the old confirmation would stand beside an emptied password.
   */
  resetForm(): void {
    this.screen.resetForm();
    this.passwordVerify.set('');
  }

  /**
   * Writes a new object on each change, because a signal compares by identity and would not notify
   * its readers of an edit made in place.
   */
  protected update<K extends keyof AccountForm>(field: K, value: AccountForm[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  /** The user-name field's availability check: resolves when free, rejects when taken. */
  readonly isUsernameAvailable = (username: string): Promise<void> =>
    this.authApi.isUsernameAvailable(username);

  showSurrogateModal(): void {
    const t = (key: string) => this.translate.instant(key);
    this.modal.showModal({
      size: 'md',
      title: t('accountCreation.surrogate.title'),
      body: t('accountCreation.surrogate.body'),
      continueBtnText: t('accountCreation.surrogate.continueBtnText'),
    });
  }

  routeToLogin(): void {
    void this.navigator.go('login');
  }

  async autoFill(): Promise<void> {
    // The optimiser drops this branch, and with it the sample file, from production bundles.
    if (ngDevMode && this.showAutoFill) {
      const { sampleAccount } = await import('./sample-account');
      // The confirmation is split off because the model has no field for it. The sample user name
      // is built from whole seconds: 1700000000500 ms gives "sample1700000000", and a second press
      // within that second gives the same name.
      const { passwordVerify, ...sample } = sampleAccount(Date.now());
      this.model.set(sample);
      this.passwordVerify.set(passwordVerify);
      this.cdr.markForCheck();
    }
  }

  async submitAccountCreation(form: NgForm, formModel: AccountForm): Promise<void> {
    // The flag is set further down before the first await, so a double click finds it already
    // true.
    if (this.sending) return;
    // The two passwords as they stand. When they differ and nothing else is wrong, say so
    // rather than the general message.
    if (formModel.password !== this.passwordVerify() && onlyMismatch(form)) {
      this.screen.showErrors('errors.passwordAndVerifyMismatch');
      return;
    }
    // A name still being checked may go on (the service reports a taken one), but only when
    // everything else is valid: a waiting check never lets an incomplete form through.
    const othersValid = Object.values(form.controls).every((c) => c.valid || c.pending);
    // Angular reports a form as pending as soon as one control is pending, even if another is
    // invalid, so form.pending alone proves nothing about the rest. With the user name pending and
    // an invalid e-mail, othersValid is false and the submit stops.
    const acceptable = form.valid || (form.pending && othersValid);
    // The pending case is already settled in "acceptable", so the check is told that nothing is
    // pending.
    if (!this.screen.checkForm({ valid: acceptable, pending: false })) return;

    this.model.set({ ...formModel });
    // The committed values feed both the request body and the later sign-in, so the token is asked
    // for with exactly the credentials the account was created with.
    const master = this.screen.commit();
    const body = newAccountSubmission(master, this.hidden);
    this.sending = true;
    // Needs a matching hideSpinner on every way out: the catch block sends it after a failed post,
    // signInCreated after a successful one.
    this.broadcast.broadcast('showSpinner', { persistent: true });
    try {
      // Any successful status counts as created.
      await this.api.submitAccountCreation(body);
    } catch (failure) {
      this.sending = false;
      this.broadcast.broadcast('hideSpinner', { persistent: true });
      // The rejection value is itself the status number here, not an object with a status member.
      if (failure === 409) {
        this.screen.showErrors('errors.usernameNotAvailable');
        // Replaces the control's errors so that the field itself is marked as taken. The mark
        // lasts until the control is next validated, for example when the name is edited.
        this.usernameField()?.control.setErrors({ username: true });
      } else {
        this.screen.showErrors(FORM_ERRORS.serverError);
      }
      // This runs after an await, outside any event of the view, and "sending" is no signal, so
      // the OnPush view has to be marked.
      this.cdr.markForCheck();
      return;
    }
    // The account exists from here on. A failed sign-in is therefore not shown as a failed
    // creation; it only changes where the visitor goes next.
    await this.signInCreated(master);
  }

  private async signInCreated(master: AccountForm): Promise<void> {
    // Dropped only after a successful creation. The body no longer depends on the cookies, since
    // ngOnInit copied their content when the screen opened.
    this.attributes.removePatientAttributeCookies();
    // Reported before the token request, so a new account counts even when the sign-in after it
    // fails.
    this.analytics.reportAccountCreatedConversion(
      configValue(this.config(), 'branding.facebookNewAccountTrackingCode'),
      configValue(this.config(), 'branding.twitterNewAccountTrackingCode'),
    );
    this.screen.clearErrors();
    let next: string;
    try {
      const reply: TokenReply = await this.authApi.executeUserCredentials({
        username: master.username,
        password: master.password,
      });
      // A reply without a token is treated like a refusal and leads to login, where the new
      // credentials can be typed in.
      next = reply?.access_token ? 'security-question' : 'login';
    } catch (failure) {
      // One refusal is expected: "require_account_credentials" leads to the set-up of security
      // questions. Any other failure, including a rejection with null or undefined, ends at login.
      next =
        (failure as { error?: unknown } | null)?.error === 'require_account_credentials'
          ? 'account-credentials'
          : 'login';
    }
    this.broadcast.broadcast('hideSpinner', { persistent: true });
    this.sending = false;
    void this.navigator.go(next);
  }
}
