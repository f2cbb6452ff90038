/*
 * Checks where SignInFlow sends the patient after the second factor, what survives a sign-out, and
 * which session the social credit is asked for. The helper setUp fills a memory storage with the
 * marks a sign-in may leave and stubs navigation, linking and logout. Each test then calls one
 * method of the flow and compares its result, the stub calls or the storage left behind.
 */
import { TestBed } from '@angular/core/testing';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { AuthFactory } from '../../core/session/auth-factory';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { MemoryStorage } from '../../../testing/memory-storage';
import { SignInFlow } from './sign-in-flow';

/**
 * The first argument is the session storage's content, the second the seed key the cookie stub
 * returns, the third the outcome of linking, which succeeds unless a test replaces it.
 */
function setUp(stored: Record<string, string>, seedKey?: string, link = () => Promise.resolve({})) {
  const storage = new MemoryStorage(stored);
  // Rejects for one name only, so a row can play a remembered state that the navigator does not
  // know.
  const go = vi.fn((name: string) =>
    name === 'no-such-state' ? Promise.reject(new Error('unknown')) : Promise.resolve(true),
  );
  const LinkPartnerAccount = vi.fn(link);
  const socialMediaLogin = vi.fn().mockResolvedValue(undefined);
  // Clears the whole storage, so whatever is found after a sign-out was put back by the flow.
  const logout = vi.fn(() => storage.clear());
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: Navigator, useValue: { go } },
      { provide: AuthApiService, useValue: { LinkPartnerAccount } },
      { provide: AttributesApiService, useValue: { socialMediaLogin } },
      { provide: AttributeCookies, useValue: { seedKey: () => seedKey } },
      { provide: AuthFactory, useValue: { logout } },
    ],
  });
  return {
    flow: TestBed.inject(SignInFlow),
    storage,
    go,
    LinkPartnerAccount,
    socialMediaLogin,
    logout,
  };
}

/**
 * The stored form of a remembered state: route('visit.review', { visitId: '5' }) gives
 * {"name":"visit.review","params":{"visitId":"5"}}.
 */
const route = (name: string, params: Record<string, string> = {}) =>
  JSON.stringify({ name, params });
/**
 * Linking needs both marks; the rows that store just one of them end at the fallback.
 */
const partner = { linkPartnerAccount: 'true', partnerPatientToken: 'ppt-1' };

describe('SignInFlow', () => {
  describe('after the second factor', () => {
    // Each row holds a title, the stored marks, the seed key, the expected landing and the
    // arguments of the last navigation.
    it.each<[string, Record<string, string>, string | undefined, string, unknown[]]>([
      [
        'the remembered state wins, even with partner marks',
        { postAuthRoute: route('visit.consent', { visitId: '77' }), ...partner },
        'seed',
        'post-auth-route',
        ['visit.consent', { visitId: '77' }],
      ],
      ['no marks: the fallback', {}, undefined, 'fallback', ['dashboard']],
      [
        'a link mark without a partner token: the fallback',
        { linkPartnerAccount: 'true' },
        'seed',
        'fallback',
        ['dashboard'],
      ],
      [
        'a partner token without the link mark: the fallback',
        { partnerPatientToken: 'ppt-1' },
        'seed',
        'fallback',
        ['dashboard'],
      ],
      [
        'a new partner account: the profile overview',
        { ...partner, newPartnerAccount: 'true' },
        'seed',
        'update-profile',
        ['demographic.update-profile'],
      ],
      [
        'an existing account: linked, then the reconciliation',
        { ...partner, newPartnerAccount: 'false' },
        'a b/c',
        'data-reconciliation',
        ['data-reconciliation'],
      ],
      [
        'nothing to link by (no seed key): the fallback',
        { ...partner },
        '',
        'fallback',
        ['dashboard'],
      ],
      [
        'a kept route that names no state: the fallback',
        { postAuthRoute: route('no-such-state') },
        undefined,
        'fallback',
        ['dashboard'],
      ],
    ])('%s', async (_, stored, seedKey, landing, goArgs) => {
      const { flow, go, LinkPartnerAccount } = setUp(stored, seedKey);
      expect(await flow.routeAfterSecondFactor('dashboard')).toBe(landing);
      // Only the last call counts: for 'no-such-state' the flow may try the remembered name first,
      // and the rejection must still end at 'dashboard'.
      expect(go).toHaveBeenLastCalledWith(...(goArgs.length === 1 ? [goArgs[0]] : goArgs));
      // Linking belongs to the reconciliation row alone. Its key 'a b/c' must arrive unchanged,
      // with the space and the slash.
      if (landing === 'data-reconciliation')
        expect(LinkPartnerAccount).toHaveBeenCalledWith(seedKey);
      else expect(LinkPartnerAccount).not.toHaveBeenCalled();
    });

    // There is no newPartnerAccount mark here, and linking is still tried. The failure comes back
    // as the value 'link-failed' and not as a rejection; the security-question screen turns that
    // value into its server error.
    it('a failed link stays on the screen and shows nothing', async () => {
      const { flow, go } = setUp({ ...partner }, 'seed', () => Promise.reject({ status: 500 }));
      expect(await flow.routeAfterSecondFactor('dashboard')).toBe('link-failed');
      expect(go).not.toHaveBeenCalled();
    });
  });

  it('signs out keeping only the remembered state', () => {
    const kept = route('visit.review', { visitId: '5' });
    const { flow, storage, logout } = setUp({
      postAuthRoute: kept,
      authBearerToken: 't',
      ...partner,
    });
    flow.logoutKeepingPostAuthRoute();
    expect(logout).toHaveBeenCalledWith(false);
    // The comparison covers the whole storage, so a leftover bearer token or partner mark would
    // fail it.
    expect(storage.snapshot()).toEqual({ postAuthRoute: kept });
  });

  // With no stored session the call still goes out, carrying null and not undefined.
  it.each([
    ['las-9', 'las-9'],
    [undefined, null],
  ])('asks the social credit for the stored login session %s', async (stored, sent) => {
    const { flow, socialMediaLogin } = setUp(stored ? { loginAttributesSessionId: stored } : {});
    await flow.checkForSocialCredit();
    expect(socialMediaLogin).toHaveBeenCalledWith(sent);
  });
});
