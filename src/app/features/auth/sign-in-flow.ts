import { Injectable, inject } from '@angular/core';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { AuthFactory, TokenReply } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS } from '../../shared/forms/form-factory';

/** A protected state that the guard refused, kept for after the sign-in. */
interface KeptRoute {
  name?: unknown;
  params?: unknown;
}

/** Where the sign-in went after the second factor. */
export type SignInLanding =
  'post-auth-route' | 'update-profile' | 'data-reconciliation' | 'link-failed' | 'fallback';

/** The form-wide messages of the screen that asked for a grant. */
export interface GrantScreen {
  clearErrors(): void;
  showErrors(message: string): void;
}

/** What a screen shows when its grant is refused or comes back without an access token. */
export interface GrantMessages {
  /** The message key for a refusal, or 'require_account_credentials' to go on to that step. */
  refusal: (failure: unknown) => string;
  noToken: string;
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

/**
 * Asks for a password-type grant and settles it on the screen: a refusal shows its message (or,
 * when the service asks for account credentials, clears the messages and goes on to that step),
 * a reply without an access token shows `noToken`. True once a token came; the messages are then
 * cleared and the caller moves on.
 */
export async function settleGrant(
  grant: () => Promise<TokenReply>,
  screen: GrantScreen,
  navigator: Pick<Navigator, 'go'>,
  messages: GrantMessages,
): Promise<boolean> {
  let reply: TokenReply;
  try {
    reply = await grant();
  } catch (failure) {
    const message = messages.refusal(failure);
    if (message === 'require_account_credentials') {
      screen.clearErrors();
      void navigator.go('account-credentials');
      return false;
    }
    screen.showErrors(message);
    return false;
  }
  if (!reply?.access_token) {
    screen.showErrors(messages.noToken);
    return false;
  }
  screen.clearErrors();
  return true;
}

/**
 * The steps that several sign-in screens share: the sign-out on opening that keeps the guard's
 * remembered state, the way on after the second factor, and the social-sharing credit.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly auth = inject(AuthFactory);
  private readonly authApi = inject(AuthApiService);
  private readonly attributes = inject(AttributesApiService);
  private readonly store = inject(SessionStore);
  private readonly cookies = inject(AttributeCookies);
  private readonly navigator = inject(Navigator);

  /**
   * Ends any session without redirect; a `postAuthRoute` stored by the guard (or by a session that
   * ended mid-visit, with the step's kept text) survives it.
   */
  logoutKeepingPostAuthRoute(): void {
    const kept = (['postAuthRoute', 'keptDraft'] as const).map((key) => ({
      key,
      value: this.store.getText(key),
    }));
    this.auth.logout(false);
    for (const { key, value } of kept) if (value !== null) this.store.setText(key, value);
  }

  /** Asks for the social-sharing credit of the login session; the outcome is not reported. */
  checkForSocialCredit(): Promise<void> {
    return this.attributes
      .socialMediaLogin(this.store.getText('loginAttributesSessionId'))
      .catch(() => undefined);
  }

  /**
   * After the second factor: the remembered protected state with its parameters; else a pending
   * partner-account link (both marks stored): the profile overview for a new partner account, or
   * the link and then the reconciliation; else `fallback`. A failed link stays where it is.
   */
  async routeAfterSecondFactor(fallback: string): Promise<SignInLanding> {
    const kept = this.store.get<KeptRoute>('postAuthRoute');
    if (kept && typeof kept.name === 'string' && kept.name) {
      const params =
        kept.params && typeof kept.params === 'object'
          ? (kept.params as Record<string, string>)
          : {};
      // A kept route that cannot be opened (no such state, a refused resolve) falls through.
      const opened = await this.navigator.go(kept.name, params).catch(() => false);
      if (opened) return 'post-auth-route';
      this.store.remove('postAuthRoute');
      this.store.remove('keptDraft');
    }

    if (this.hasPendingPartnerLink()) {
      if (this.store.get('newPartnerAccount') === true) {
        void this.navigator.go('demographic.update-profile');
        return 'update-profile';
      }
      const seedKey = this.cookies.seedKey();
      // The link names its partner record by the seed key; without one there is nothing to link.
      if (seedKey) {
        try {
          await this.authApi.LinkPartnerAccount(seedKey);
        } catch {
          return 'link-failed';
        }
        void this.navigator.go('data-reconciliation');
        return 'data-reconciliation';
      }
    }

    void this.navigator.go(fallback);
    return 'fallback';
  }

  private hasPendingPartnerLink(): boolean {
    const link = this.store.get<unknown>('linkPartnerAccount');
    const token = this.store.getText('partnerPatientToken');
    return (link === true || link === 'true') && !!token;
  }
}
