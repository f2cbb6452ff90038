import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MarketingBlock, marketingSlot } from '../../core/services/marketing/marketing';
import {
  NetworkConfiguration,
  configValue,
  isCreateAccountEnabled,
} from '../../core/services/network-configuration/network-configuration';
import { AttributesApiService } from '../../core/session/attributes-api.service';
import { AuthApiService } from '../../core/session/auth-api.service';
import { TokenReply } from '../../core/session/auth-factory';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS, FORM_KIT, FormFactory } from '../../shared/forms';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo.component';
import { MarketingComponent } from '../../shared/marketing/marketing.component';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot.component';
import { MarketingViewport } from '../../shared/marketing/marketing-viewport';
import { SignInFlow } from './sign-in-flow';

export interface LoginModel {
  username: string;
  password: string;
}

/** The message key a refused or failed password grant shows. */
export function loginFailureMessage(failure: unknown): string | 'require_account_credentials' {
  const body = failure as { error?: unknown; error_description?: unknown } | null | undefined;
  if (body?.error === 'invalid_grant') {
    // The service's reason names a message of the table; unknown reasons show as the plain key.
    return `errors.${String(body.error_description ?? '')}`;
  }
  if (body?.error === 'require_account_credentials') return 'require_account_credentials';
  return FORM_ERRORS.serverError;
}

/** The sign-in screen: user name and password, then on to the security question. */
@Component({
  selector: 'app-login',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    MarketingComponent,
    MarketingSlotComponent,
    FORM_KIT,
  ],
  templateUrl: './login-controller.html',
  styleUrl: './preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginController implements OnInit {
  readonly marketingApiData = input<MarketingBlock[] | null | undefined>([]);
  readonly networkConfigurationData = input<NetworkConfiguration | null | undefined>();

  protected readonly formFactory = inject(FormFactory);
  private readonly authApi = inject(AuthApiService);
  private readonly attributes = inject(AttributesApiService);
  private readonly navigator = inject(Navigator);
  private readonly flow = inject(SignInFlow);
  private readonly viewport = inject(MarketingViewport);

  protected readonly screen = this.formFactory.screen<LoginModel>({ username: '', password: '' });
  protected readonly model = this.screen.model;
  protected sending = false;

  protected readonly createAccountEnabled = computed(() =>
    isCreateAccountEnabled(configValue(this.networkConfigurationData(), 'createAccountEnabled')),
  );
  private readonly aside = computed(() => marketingSlot(this.marketingApiData(), 'aside'));
  /** The wide "aside" copy stands beside the tabs; the narrow one below them. */
  protected readonly asideBeside = computed(() =>
    this.viewport.isDesktop() ? this.aside().desktop : undefined,
  );
  protected readonly asideBelow = computed(() =>
    this.viewport.isDesktop() ? undefined : this.aside().mobile,
  );

  constructor() {
    // Opening the screen ends any session; the guard's remembered state stays for the next steps.
    this.flow.logoutKeepingPostAuthRoute();
  }

  ngOnInit(): void {
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof LoginModel>(field: K, value: LoginModel[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  routeToSignUp(): void {
    void this.navigator.go('account-creation');
  }

  async submitLogin(form: NgForm | { valid: boolean | null }, model: LoginModel): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    // The submitted model becomes the master copy.
    this.model.set({ ...model });
    const userAuth = this.screen.commit();
    this.sending = true;
    let reply: TokenReply;
    try {
      reply = await this.authApi.executeUserCredentials(userAuth);
    } catch (failure) {
      this.sending = false;
      const message = loginFailureMessage(failure);
      if (message === 'require_account_credentials') {
        this.screen.clearErrors();
        void this.navigator.go('account-credentials');
        return;
      }
      this.screen.showErrors(message);
      return;
    }
    this.sending = false;
    if (!reply?.access_token) {
      this.screen.showErrors('errors.loginFail');
      return;
    }
    this.screen.clearErrors();
    // Not awaited: a failed post is not reported and does not hold up the sign-in.
    void this.attributes.setLoginAttributes(false, true);
    void this.navigator.go('security-question');
  }
}
