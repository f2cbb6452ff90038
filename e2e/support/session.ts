import type { Page } from '@playwright/test';
import type { StandIn } from './fixtures';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface SignedInSession {
  auth: TokenPair;
  api: TokenPair;
}

/**
 * Signs a demo account in without the sign-in screens: the stand-in issues both token pairs and they go
 * into session storage under the client's keys, so the next page load starts authenticated.
 * Leaves the tab on an empty page of the client's origin; open the screen with `page.goto('/#/…')` next.
 */
export async function signIn(
  page: Page,
  standIn: StandIn,
  userName = 'demo.patient',
): Promise<SignedInSession> {
  const res = await page.request.post(`${standIn.origin}/__control/session`, {
    data: { userName },
  });
  if (!res.ok()) throw new Error(`stand-in refused a session for ${userName}: ${res.status()}`);
  const session = (await res.json()) as SignedInSession;
  await page.goto(`${standIn.origin}/__control/blank`);
  await page.evaluate((s) => {
    const now = Date.now();
    const store = (prefix: 'auth' | 'api', t: TokenPair) => {
      sessionStorage.setItem(`${prefix}BearerToken`, t.access_token);
      sessionStorage.setItem(`${prefix}RefreshToken`, t.refresh_token);
      sessionStorage.setItem(
        `${prefix}BearerTokenExpiration`,
        new Date(now + t.expires_in * 1000).toISOString(),
      );
    };
    store('auth', s.auth);
    store('api', s.api);
    sessionStorage.setItem('isAuthenticated', 'true');
  }, session);
  return session;
}
