import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { BroadcastService } from '../../core/events/broadcast-service';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { AuthFactory } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS, FORM_KIT, FormFactory } from '../../shared/forms';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { AccountCreationApiService } from '../account-creation';
import { PreauthFrame, PreauthTabs, SignInFields, loginFailureMessage, settleGrant } from '../auth';

export interface PartnerLoginModel {
  username: string;
  password: string;
}

/**
 * A successful grant reply without an access token. The message table has no text for this case,
 * so the screen names it itself (a text that is no key passes the lookup unchanged).
 */
export const PARTNER_LOGIN_FAIL =
  'We could not sign you in to link your account. Please try again, or contact support if this continues.';

const PERSISTENT = { persistent: true };

/**
 * The partner sign-in, reached from a partner's link whose token has no account yet: either sign
 * in to an existing account, which the security-question step then links to the partner record,
 * or have an account created for the token.
 */
@Component({
  selector: 'app-partner-login',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    PreauthFrame,
    PreauthTabs,
    SignInFields,
    FORM_KIT,
  ],
  templateUrl: './partner-login-controller.html',
  styleUrl: '../auth/preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerLoginController implements OnInit {
  readonly marketingApiData = input<MarketingBlock[] | null | undefined>([]);

  protected readonly formFactory = inject(FormFactory);
  private readonly auth = inject(AuthFactory);
  private readonly authApi = inject(AuthApiService);
  private readonly attributes = inject(AttributesApiService);
  private readonly accounts = inject(AccountCreationApiService);
  private readonly store = inject(SessionStore);
  private readonly navigator = inject(Navigator);
  private readonly broadcast = inject(BroadcastService);

  protected readonly screen = this.formFactory.screen<PartnerLoginModel>({
    username: '',
    password: '',
  });
  protected readonly model = this.screen.model;
  /** The partner's token this screen links or creates an account for; null when none was kept. */
  protected readonly partnerPatientToken = signal<string | null>(null);
  private sending = false;
  private creating = false;

  constructor() {
    // Any earlier session ends here; only the partner's token survives it.
    const token = this.store.getText('partnerPatientToken');
    this.auth.logout(false);
    if (token !== null) this.store.setText('partnerPatientToken', token);
    this.partnerPatientToken.set(token || null);
    this.store.set('linkPartnerAccount', true);
  }

  ngOnInit(): void {
    this.screen.resetForm();
  }

  async submitPartnerLogin(
    form: NgForm | { valid: boolean | null },
    _formModel?: PartnerLoginModel,
  ): Promise<void> {
    this.store.set('newPartnerAccount', false);
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const userAuth = this.screen.commit();
    this.sending = true;
    const signedIn = await settleGrant(
      () => this.authApi.executeUserCredentials(userAuth),
      this.screen,
      this.navigator,
      { refusal: loginFailureMessage, noToken: PARTNER_LOGIN_FAIL },
    );
    this.sending = false;
    if (!signedIn) return;
    // Not awaited: a failed post is not reported and does not hold up the sign-in.
    void this.attributes.setLoginAttributes(false, true);
    void this.navigator.go('security-question');
  }

  /** The "Create an Account" tab: an account for the partner's token, then its verification again. */
  async createPartnerPatientAccount(): Promise<void> {
    const token = this.partnerPatientToken();
    // Without a token there is no partner record to create the account for.
    if (!token || this.creating) return;
    this.store.set('newPartnerAccount', true);
    this.creating = true;
    this.broadcast.broadcast('showSpinner', PERSISTENT);
    let created = false;
    try {
      await this.accounts.createPartnerPatientAccount(token);
      created = true;
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
    } finally {
      this.creating = false;
      this.broadcast.broadcast('hideSpinner', PERSISTENT);
    }
    if (created) {
      this.screen.clearErrors();
      void this.navigator.go('partner-patient-verify', { partnerPatientToken: token });
    }
  }
}
