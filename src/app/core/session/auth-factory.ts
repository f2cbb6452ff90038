import { HttpRequest } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BRAND } from '../config/brand';
import { URI_CONFIG } from '../config/uri-config';
import { isUnder } from '../http/address';
import { Navigator } from '../states/navigator';
import { SessionKey, SessionStore } from './session-store';

/** The answer of every successful grant. */
export interface TokenReply {
  access_token?: string;
  refresh_token?: string;
  /** Lifetime in seconds. */
  expires_in?: number;
  error?: string;
  error_description?: string;
}

export type TokenKind = 'AUTH' | 'API';

/** Runs a refresh grant for one kind of token; registered by AuthApiService. */
export type RefreshTokenDelegate = (kind: TokenKind, refreshToken: string) => Promise<unknown>;

export const INACTIVITY_MESSAGE_THRESHOLD_S = 1140;
export const INACTIVITY_LOGOUT_THRESHOLD_S = 1200;
export const INACTIVITY_CHECK_INTERVAL_MS = 30_000;
/** The longest delay a browser timer keeps (2^31 - 1 ms, about 24.8 days). */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

const KEYS = {
  AUTH: {
    token: 'authBearerToken',
    refresh: 'authRefreshToken',
    expiration: 'authBearerTokenExpiration',
  },
  API: {
    token: 'apiBearerToken',
    refresh: 'apiRefreshToken',
    expiration: 'apiBearerTokenExpiration',
  },
} as const;

/**
 * The session: both bearer token pairs (kept in session storage so a reload keeps the session), their
 * refresh chains, the authenticated flag, the inactivity rule, and the request decoration of the HTTP chain.
 */
@Injectable({ providedIn: 'root' })
export class AuthFactory {
  private readonly store = inject(SessionStore);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly injector = inject(Injector);
  private destroyed = false;

  private readonly authenticated = signal(this.store.get<boolean>('isAuthenticated') === true);
  private readonly redirecting = signal(false);
  private readonly timedOut = signal(false);

  /** Whether the patient is authenticated (read it as `isAuthenticated()`). */
  readonly isAuthenticated = this.authenticated.asReadonly();
  /** The same flag under the name the shell watches. */
  readonly isUserAuthenticated = this.isAuthenticated;
  /** True from a sign-out with redirect until a sign-out without (the shell hides the view meanwhile). */
  readonly isAuthRedirecting = this.redirecting.asReadonly();
  /** True while the inactivity warning is up. */
  readonly isTimedOut = this.timedOut.asReadonly();

  private readonly refreshTimers: Record<TokenKind, ReturnType<typeof setTimeout> | undefined> = {
    AUTH: undefined,
    API: undefined,
  };
  private refreshTokenDelegate?: RefreshTokenDelegate;
  private showInactivityModalDelegate?: () => void;
  private inactivityTimeout?: ReturnType<typeof setTimeout>;
  /** idle: not started in this session; running; ended: past the sign-out threshold, waits for an event. */
  private inactivityCheck: 'idle' | 'running' | 'ended' = 'idle';
  private securityQuestionId?: number | string;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A reload while authenticated keeps watching for inactivity.
    if (this.authenticated()) this.startInactivityCheck();
  }

  // ---- tokens ----

  getAuthToken(): string | null {
    return this.store.getText('authBearerToken');
  }

  getApiToken(): string | null {
    return this.store.getText('apiBearerToken');
  }

  /** True while only the first factor is held (an authorization token, not yet authenticated). */
  hasFirstFactorOnly(): boolean {
    return !this.authenticated() && !!this.getAuthToken();
  }

  /** The stored refresh token of one kind. */
  getRefreshToken(kind: TokenKind): string | null {
    return this.store.getText(KEYS[kind].refresh);
  }

  setRefreshTokenDelegate(delegate: RefreshTokenDelegate): void {
    this.refreshTokenDelegate = delegate;
  }

  /** Refreshes a stored authorization token once (start-up). */
  initializeAuthToken(): void {
    this.refreshNow('AUTH');
  }

  /** Refreshes a stored API token once (start-up). */
  initializeApiToken(): void {
    this.refreshNow('API');
  }

  /**
   * Stores an authorization token reply and arms its refresh at half its lifetime.
   * A reply without a token or a positive lifetime is refused: nothing is stored; returns false.
   */
  setAuthTokens(reply: TokenReply): boolean {
    return this.storeTokens('AUTH', reply);
  }

  /**
   * Stores an API token reply, arms its refresh, marks the patient authenticated and starts the
   * inactivity check. A reply without a token or a positive lifetime is refused; returns false.
   */
  setApiTokens(reply: TokenReply): boolean {
    if (!this.storeTokens('API', reply)) return false;
    this.authenticated.set(true);
    this.store.set('isAuthenticated', true);
    this.startInactivityCheck();
    return true;
  }

  /** Ends the session: flags, both token pairs, their timers, the warning, then all of session storage. */
  logout(isRedirecting = false): void {
    this.authenticated.set(false);
    this.store.set('isAuthenticated', false);
    for (const kind of ['AUTH', 'API'] as const) {
      this.cancelRefresh(kind);
      const keys = KEYS[kind];
      this.store.remove(keys.token);
      this.store.remove(keys.refresh);
      this.store.remove(keys.expiration);
    }
    this.timedOut.set(false);
    this.stopInactivityCheck();
    this.redirecting.set(isRedirecting);
    this.store.clear();
  }

  /**
   * Signs out with redirect and opens the sign-in screen (refused authorization, inactivity, the
   * header). `keepPlace`, for a session the authorization server ended: the protected state shown
   * is kept as the access guard keeps one, with a step's kept text, so the sign-in returns to them.
   */
  signOutToLogin(keepPlace = false): void {
    const kept = keepPlace ? this.placeToKeep() : [];
    this.logout(true);
    for (const [key, value] of kept) this.store.setText(key, value);
    this.openLogin();
  }

  /**
   * What a sign-out keeps: the place a first refusal kept (a second one comes once the session has
   * ended), then the protected state shown.
   */
  private placeToKeep(): Array<[SessionKey, string]> {
    const kept: Array<[SessionKey, string]> = [];
    for (const key of ['postAuthRoute', 'keptDraft'] as const) {
      const value = this.store.getText(key);
      if (value !== null && !this.authenticated()) kept.push([key, value]);
    }
    const navigator = this.injector.get(Navigator);
    const shown = navigator.current();
    if (shown && navigator.isProtected(shown.name)) {
      kept.push(['postAuthRoute', JSON.stringify({ name: shown.name, params: shown.params })]);
    }
    return kept;
  }

  setSecurityQuestionId(id: number | string): void {
    this.securityQuestionId = id;
  }

  getSecurityQuestionId(): number | string | undefined {
    return this.securityQuestionId;
  }

  // ---- activity ----

  /** Records a user event (click, mouse move, key release); signs out an authenticated idle patient. */
  trackActivity(): void {
    const now = Date.now();
    if (this.authenticated() && this.idleSeconds(now) > INACTIVITY_LOGOUT_THRESHOLD_S) {
      this.signOutToLogin();
    }
    if (!this.timedOut()) this.store.setText('lastActivityDate', new Date(now).toISOString());
  }

  /** The shell's own operation for the warning; without one the built-in dialog shows. */
  setShowInactivityModalDelegate(delegate: () => void): void {
    this.showInactivityModalDelegate = delegate;
  }

  /**
   * The patient confirmed the warning. The confirming press itself is activity: the document
   * listener saw it while the warning was still up and so did not record it.
   */
  inactivityReset(): void {
    this.timedOut.set(false);
    this.trackActivity();
  }

  // ---- request decoration ----

  /** Decorates a request leaving the client with the session headers and the token of its base. */
  request<T>(req: HttpRequest<T>): HttpRequest<T> {
    const url = req.url;
    const set: Record<string, string> = {};
    const own = isUnder(url, this.uri.BASE_SERVICE_URL) || isUnder(url, this.uri.BASE_AUTH_URL);
    // Session identifiers are ours: they never go to outside hosts.
    if (own) {
      const sessionId = this.store.getText('loginAttributesSessionId');
      if (sessionId !== null) set['Session-Id'] = sessionId;
      set['Network-Id'] = String(this.brand().networkId);
    }
    if (isUnder(url, this.uri.BASE_AUTH_URL)) {
      if (isUnder(url, this.uri.BASE_PREAUTH_URL)) {
        set['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      }
      const token = this.getAuthToken();
      if (token) set['Authorization'] = `Bearer ${token}`;
    } else if (isUnder(url, this.uri.BASE_SERVICE_URL) || isUnder(url, this.uri.BASE_PHOTO_URL)) {
      const token = this.getApiToken();
      if (token) set['Authorization'] = `Bearer ${token}`;
    }
    // Multipart bodies keep the type (and boundary) that the browser gives them.
    const isMultipart = typeof FormData !== 'undefined' && req.body instanceof FormData;
    if (
      !req.headers.has('Content-Type') &&
      !set['Content-Type'] &&
      !url.includes('/image/') &&
      !isMultipart
    ) {
      set['Content-Type'] = 'application/json; charset=UTF-8';
    }
    if (req.method === 'GET') {
      set['Cache-Control'] = 'no-cache';
      set['pragma'] = 'no-cache';
    }
    return req.clone({ setHeaders: set });
  }

  // ---- internals ----

  private storeTokens(kind: TokenKind, reply: TokenReply): boolean {
    const lifetime = Number(reply?.expires_in);
    if (!reply?.access_token || !(lifetime > 0)) return false;
    const keys = KEYS[kind];
    this.store.setText(keys.token, reply.access_token);
    if (reply.refresh_token) this.store.setText(keys.refresh, reply.refresh_token);
    else this.store.remove(keys.refresh);
    this.store.setText(keys.expiration, new Date(Date.now() + lifetime * 1000).toISOString());
    this.cancelRefresh(kind);
    this.refreshTimers[kind] = setTimeout(
      () => {
        this.refreshTimers[kind] = undefined;
        this.refreshNow(kind);
      },
      // Browsers fire a longer delay at once, which would refresh in a tight loop.
      Math.min(Math.floor(lifetime / 2) * 1000, MAX_TIMER_DELAY_MS),
    );
    return true;
  }

  private refreshNow(kind: TokenKind): void {
    const refreshToken = this.store.getText(KEYS[kind].refresh);
    if (!refreshToken || !this.refreshTokenDelegate) return;
    // A failed refresh ends that token's chain; nothing to report.
    this.refreshTokenDelegate(kind, refreshToken).catch(() => undefined);
  }

  private cancelRefresh(kind: TokenKind): void {
    clearTimeout(this.refreshTimers[kind]);
    this.refreshTimers[kind] = undefined;
  }

  private idleSeconds(now: number): number {
    const last = this.store.getText('lastActivityDate');
    const at = last ? Date.parse(last) : NaN;
    return Number.isNaN(at) ? 0 : (now - at) / 1000;
  }

  private startInactivityCheck(): void {
    if (this.inactivityCheck !== 'idle') return;
    if (this.store.getText('lastActivityDate') === null) {
      this.store.setText('lastActivityDate', new Date().toISOString());
    }
    this.inactivityCheck = 'running';
    this.armInactivityCheck();
  }

  private stopInactivityCheck(): void {
    clearTimeout(this.inactivityTimeout);
    this.inactivityTimeout = undefined;
    this.inactivityCheck = 'idle';
  }

  private armInactivityCheck(): void {
    this.inactivityTimeout = setTimeout(() => this.checkInactivity(), INACTIVITY_CHECK_INTERVAL_MS);
  }

  private checkInactivity(): void {
    this.inactivityTimeout = undefined;
    const idle = this.idleSeconds(Date.now());
    if (idle > INACTIVITY_LOGOUT_THRESHOLD_S) {
      // The sign-out happens at the next user event.
      this.inactivityCheck = 'ended';
      return;
    }
    this.armInactivityCheck();
    if (idle > INACTIVITY_MESSAGE_THRESHOLD_S && !this.timedOut()) {
      this.timedOut.set(true);
      this.showInactivityWarning();
    }
  }

  private showInactivityWarning(): void {
    if (this.showInactivityModalDelegate) {
      this.showInactivityModalDelegate();
      return;
    }
    // The shell may register its own; this is the same dialog. Loaded on first use to keep the
    // dialog code out of the start bundle.
    void import('../../shared/dialogs/modal-generic-factory').then(({ ModalGenericFactory }) => {
      // Answered by activity or signed out while the dialog code loaded, or the app is gone.
      if (!this.timedOut() || !this.authenticated() || this.destroyed) return;
      const dialogs = this.injector.get(ModalGenericFactory);
      const texts = this.injector.get(TranslateService);
      dialogs.close('reset');
      dialogs.showModal(
        {
          size: 'sm',
          title: texts.instant('activityModal.title'),
          body: texts.instant('activityModal.body'),
          continueBtnText: texts.instant('activityModal.continueBtn'),
        },
        (result) => {
          if (result.answer === 'continue') this.inactivityReset();
        },
      );
    });
  }

  private openLogin(): void {
    const navigator = this.injector.get(Navigator);
    // Already on the way there (a request of the sign-in screen's own resolves was refused):
    // starting that change again would send the same request again, and so on for ever.
    if (navigator.isOpening('login')) return;
    void navigator.go('login', {}, { reload: true });
  }
}
