import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import {
  NetworkConfiguration,
  configValue,
  isCreateAccountEnabled,
} from '../../core/services/network-configuration/network-configuration';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { Navigator } from '../../core/states/navigator';
import { ScreenMessages } from '../../core/messages/screen-messages';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { PreauthFrame } from './preauth-frame';
import { PreauthTabs } from './preauth-tabs';
import { LoginFields } from './login-fields';
import { SignInForm, typedCredentials } from './sign-in-form';
import { SignInFlow, loginFailureMessage, settleGrant } from './sign-in-flow';

export interface LoginModel {
  username: string;
  password: string;
}

/** The sign-in screen: user name and password, then on to the security question. */
@Component({
  selector: 'app-login',
  imports: [
    TranslatePipe,
    BrandLogoComponent,
    PreauthFrame,
    PreauthTabs,
    LoginFields,
    ErrorFocusForm,
    FormErrors,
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
  private readonly messages = inject(ScreenMessages);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly screen = this.formFactory.screen<LoginModel>({ username: '', password: '' });
  protected readonly model = this.screen.model;
  protected readonly form = new SignInForm(this.model);
  protected sending = false;

  protected readonly createAccountEnabled = computed(() =>
    isCreateAccountEnabled(configValue(this.networkConfigurationData(), 'createAccountEnabled')),
  );

  constructor() {
    // Opening the screen ends any session; the guard's remembered state stays for the next steps.
    this.flow.logoutKeepingPostAuthRoute();
  }

  ngOnInit(): void {
    this.resetForm();
    // Keystrokes the build-time page took before the client took it over stay in the fields.
    const typed = typedCredentials(this.host, 'login');
    if (typed) this.model.set(typed);
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  routeToSignUp(): void {
    void this.navigator.go('account-creation');
  }

  /**
   * The form's submit, also when played back from a press before the client had started. False:
   * the browser does not send the form itself.
   */
  protected onSubmit(): false {
    this.form.submit();
    void this.submitLogin(this.form, this.model());
    return false;
  }

  async submitLogin(form: { valid: boolean | null }, model: LoginModel): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    // The submitted model becomes the master copy.
    this.model.set({ ...model });
    const userAuth = this.screen.commit();
    this.sending = true;
    // The service's refusals name messages beyond the start texts.
    await this.messages.load();
    const signedIn = await settleGrant(
      () => this.authApi.executeUserCredentials(userAuth),
      this.screen,
      this.navigator,
      { refusal: loginFailureMessage, noToken: 'errors.loginFail' },
    );
    this.sending = false;
    if (!signedIn) return;
    // Not awaited: a failed post is not reported and does not hold up the sign-in.
    void this.attributes.setLoginAttributes(false, true);
    void this.navigator.go('security-question');
  }
}
