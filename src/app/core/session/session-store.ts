import { Injectable, InjectionToken, inject } from '@angular/core';

/**
 * Every key the client keeps in session storage. Texts (tokens, ids, dates as ISO text) are stored as
 * they are; truth values and records as JSON ("true", {"name":…,"params":…}).
 */
export const SESSION_KEYS = {
  authBearerToken: 'authBearerToken',
  authRefreshToken: 'authRefreshToken',
  authBearerTokenExpiration: 'authBearerTokenExpiration',
  apiBearerToken: 'apiBearerToken',
  apiRefreshToken: 'apiRefreshToken',
  apiBearerTokenExpiration: 'apiBearerTokenExpiration',
  isAuthenticated: 'isAuthenticated',
  lastActivityDate: 'lastActivityDate',
  loginAttributesSessionId: 'loginAttributesSessionId',
  loginAttributes: 'loginAttributes',
  postAuthRoute: 'postAuthRoute',
  keptDraft: 'keptDraft',
  partnerPatientToken: 'partnerPatientToken',
  postOpToken: 'postOpToken',
  linkPartnerAccount: 'linkPartnerAccount',
  newPartnerAccount: 'newPartnerAccount',
  campaignSource: 'campaignSource',
  campaignMedium: 'campaignMedium',
} as const;

export type SessionKey = keyof typeof SESSION_KEYS;

/** The platform's per-tab store; swapped in tests that need a store of their own. */
export const SESSION_STORAGE = new InjectionToken<Storage>('sessionStorage', {
  providedIn: 'root',
  factory: () => sessionStorage,
});

/** Typed access to session storage; the one place that knows how values are written. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(SESSION_STORAGE);

  /** The stored text, or null. */
  getText(key: SessionKey): string | null {
    return this.storage.getItem(key);
  }

  setText(key: SessionKey, value: string): void {
    this.storage.setItem(key, value);
  }

  /** A stored truth value or record; undefined when absent or unreadable. */
  get<T>(key: SessionKey): T | undefined {
    const raw = this.storage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  }

  set(key: SessionKey, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  remove(key: SessionKey): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }
}
