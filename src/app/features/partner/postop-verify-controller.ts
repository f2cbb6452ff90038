import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Location } from '@angular/common';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthApiService } from '../../core/session/auth-api-service';
import { AuthFactory } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { stateOfSnapshot } from '../../core/states/route-state';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { PasswordCompare, UsernameAvailable } from '../../shared/forms/validator-directives';
import { UsernameCheck } from '../../shared/forms/validators';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { MaxLengthRule } from '../../shared/forms/max-length-rule';
import { settleGrant } from '../auth';

export interface PostopVerifyModel {
  username: string;
  password: string;
  /** The local midnight of the chosen day. */
  birthday: Date | null;
}

/** The refusal the service gives for a wrong birth date or a spent or wrong token. */
export const WRONG_BIRTHDAY_OR_TOKEN = 'The verify token or birthday is incorrect.';

/**
 * What the address holds in place of the token once the screen has it: the tab keeps the token,
 * so a reload reopens the same invitation without the token standing in the history.
 */
export const OPENED_INVITATION = 'opened';

/** Oldest birth date the form takes: this many days before today. */
export const OLDEST_BIRTHDAY_DAYS = 43829;

/** The form-wide message for a refused or failed grant, or where to go instead. */
export function postopFailure(
  failure: unknown,
  isPostOp: boolean,
): string | 'require_account_credentials' {
  const body = failure as { error?: unknown; error_description?: unknown } | null | undefined;
  if (body?.error === 'invalid_grant') {
    if (body.error_description !== WRONG_BIRTHDAY_OR_TOKEN) return 'errors.loginFail';
    return isPostOp ? 'errors.birthdayFail' : 'errors.createLeadAccountBirthdayFail';
  }
  if (body?.error === 'require_account_credentials') return 'require_account_credentials';
  return FORM_ERRORS.serverError;
}

/** Earliest and latest birth date as local "yyyy-MM-dd" days. */
export function birthdayBounds(today: Date): { minDate: string; maxDate: string } {
  const oldest = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - OLDEST_BIRTHDAY_DAYS,
  );
  const day = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
  return { minDate: isoDay(day(oldest)), maxDate: isoDay(day(today)) };
}

function isoDay(d: { year: number; month: number; day: number }): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/**
 * An invitation link's screen: the patient sets up user name and password of an account the
 * service prepared (a post-operative visit, or a lead account) and confirms the birth date.
 * One screen serves both invitations; the state decides instructions and the birth-date message.
 */
@Component({
  selector: 'app-postop-verify',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    AutoFocus,
    DateField,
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
  templateUrl: './postop-verify-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostopVerifyController implements OnInit {
  readonly postOpToken = input<string>('');

  protected readonly formFactory = inject(FormFactory);
  private readonly auth = inject(AuthFactory);
  private readonly authApi = inject(AuthApiService);
  private readonly navigator = inject(Navigator);
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(SessionStore);

  /** True on the post-operative invitation, false on the lead-account one. */
  readonly isPostOp = stateOfSnapshot(this.route.snapshot)?.name !== 'create-lead-account';
  protected readonly screen = this.formFactory.screen<PostopVerifyModel>({
    username: '',
    password: '',
    birthday: null,
  });
  protected readonly model = this.screen.model;
  /** The confirmation field; never part of the model and never sent. */
  protected readonly passwordValidate = signal('');
  protected readonly bounds = birthdayBounds(new Date());
  /** The address's token; it leaves the address once read and stays with the tab until used. */
  private token = '';
  /** The token this tab opened before a reload (the sign-out below clears the store). */
  private readonly keptToken = this.store.getText('postOpToken');
  private sending = false;

  protected readonly isUsernameAvailable: UsernameCheck = (username) =>
    this.authApi.isUsernameAvailable(username);

  constructor() {
    this.auth.logout(false);
  }

  ngOnInit(): void {
    const fromAddress = this.postOpToken();
    this.token = fromAddress === OPENED_INVITATION ? (this.keptToken ?? '') : fromAddress;
    if (this.token) this.store.setText('postOpToken', this.token);
    this.dropTokenFromAddress(fromAddress);
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
    this.passwordValidate.set('');
  }

  protected update<K extends keyof PostopVerifyModel>(field: K, value: PostopVerifyModel[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  async submitPostopVerify(
    form: NgForm | { valid: boolean | null },
    _model?: PostopVerifyModel,
  ): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const values = this.screen.commit();
    this.sending = true;
    const signedIn = await settleGrant(
      () =>
        this.authApi.executePostopVerifyCredentials(
          {
            username: values.username,
            password: values.password,
            birthday: values.birthday ?? '',
          },
          this.token,
        ),
      this.screen,
      this.navigator,
      { refusal: (failure) => postopFailure(failure, this.isPostOp), noToken: 'errors.loginFail' },
    );
    this.sending = false;
    if (!signedIn) return;
    this.store.remove('postOpToken');
    void this.navigator.go('security-question');
  }

  // The one-time token should not stay in the history or be shared with a copied address.
  private dropTokenFromAddress(fromAddress: string): void {
    if (!fromAddress || fromAddress === OPENED_INVITATION) return;
    const path = this.location.path();
    const at = path.lastIndexOf('/');
    const last = path.slice(at + 1);
    if (at > 0 && decodedSegment(last) === fromAddress) {
      this.location.replaceState(`${path.slice(0, at)}/${OPENED_INVITATION}`);
    }
  }
}

// The address bar keeps the link's own spelling ("%2F", "+", "=" as sent); compare decoded.
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
