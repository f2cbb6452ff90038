/*
 * Checks the base addresses derived from the two origins, and that the brand record cannot be
 * changed for other callers. Null origins fall back to "/api" and "/auth" on the page's origin;
 * given origins win over it, with a trailing slash cut off so that joined paths get no double
 * slash.
 */
import { buildUriConfig } from './uri-config';
import { brand } from './brand';

describe('build constants', () => {
  it.each([
    [
      { serviceOrigin: null, authOrigin: null },
      'http://127.0.0.1:4300',
      'http://127.0.0.1:4300/api',
      'http://127.0.0.1:4300/auth',
    ],
    [
      { serviceOrigin: 'https://api.example/', authOrigin: 'https://auth.example' },
      'ignored',
      'https://api.example',
      'https://auth.example',
    ],
  ])('derives every base from the two origins (%o)', (env, origin, service, auth) => {
    const uri = buildUriConfig(env, origin);
    expect(uri).toEqual({
      BASE_SERVICE_URL: service,
      BASE_AUTH_URL: auth,
      BASE_PREAUTH_URL: `${auth}/oauth/token`,
      BASE_ACCOUNT_URL: `${auth}/accounts`,
      BASE_PHOTO_URL: `${service}/image`,
      TEMP_KBA_URL: service,
    });
    // The request chain relies on these prefixes not nesting.
    expect(uri.BASE_SERVICE_URL.startsWith(uri.BASE_AUTH_URL + '/')).toBe(false);
    expect(uri.BASE_AUTH_URL.startsWith(uri.BASE_SERVICE_URL + '/')).toBe(false);
  });

  it('brand is a function returning a fresh record for network 41', () => {
    const a = brand();
    // If one shared object were handed out, this write would show in the next call.
    a.networkId = 0;
    expect(brand()).toEqual({ id: 'sablecrest', networkId: 41 });
  });
});
