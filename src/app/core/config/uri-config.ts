import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

export interface UriConfig {
  BASE_SERVICE_URL: string;
  BASE_AUTH_URL: string;
  BASE_PREAUTH_URL: string;
  BASE_ACCOUNT_URL: string;
  BASE_PHOTO_URL: string;
  TEMP_KBA_URL: string;
}

/**
 * The six bases. The request chain tells requests apart by prefix, so the relations matter:
 * token and account addresses lie under the authorization base, photo addresses under the service base.
 */
export function buildUriConfig(
  env: Pick<Environment, 'serviceOrigin' | 'authOrigin'>,
  pageOrigin: string,
): UriConfig {
  const service = trimSlash(env.serviceOrigin ?? `${pageOrigin}/api`);
  const auth = trimSlash(env.authOrigin ?? `${pageOrigin}/auth`);
  return {
    BASE_SERVICE_URL: service,
    BASE_AUTH_URL: auth,
    BASE_PREAUTH_URL: `${auth}/oauth/token`,
    BASE_ACCOUNT_URL: `${auth}/accounts`,
    BASE_PHOTO_URL: `${service}/image`,
    TEMP_KBA_URL: service,
  };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1';
}

export const URI_CONFIG = new InjectionToken<UriConfig>('uriConfig', {
  providedIn: 'root',
  factory: () => buildUriConfig(environment, pageOrigin()),
});
