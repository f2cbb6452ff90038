/*
 * Runs the two resolves behind the partner's link against a mocked token endpoint and an in-memory
 * session storage. Each test starts a resolve, answers its one request and then looks at both the
 * settled promise and what was stored. Together they pin three outcomes: a granted token is stored
 * and returned, an unmapped partner token resolves with the error reply, and other refusals
 * reject.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { partnerPatientApiToken, partnerPatientAuthToken } from './partner-resolves';
import { ResolveRun } from '../../core/states/state-def';
import { MemoryStorage } from '../../../testing/memory-storage';

const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);
const granted = { access_token: 'tok', refresh_token: 'ref', expires_in: 1800 };
/**
 * The `error` code of this reply is what sets it apart: the last table also answers with status
 * 400, but with another code, and expects a rejection.
 */
const unmapped = { error: 'no_partner_patient_mapping', error_description: 'none' };

/** The two resolves of the partner's link, as the state table runs them. */
describe('partner link grants', () => {
  let http: HttpTestingController;
  let storage: MemoryStorage;

  // A fresh storage for every test, so that a token kept by one case cannot satisfy or spoil the
  // checks of the next.
  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: URI_CONFIG, useValue: uri },
        { provide: SESSION_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // The injection context lets a resolve call `inject()` outside a component, and
  // `Promise.resolve` accepts a plain value as well as a promise. `values` is empty, so the
  // resolves must work from the link's parameter alone.
  const run = (resolve: unknown, token: string) =>
    runInInjectionContext(TestBed.inject(Injector), () =>
      Promise.resolve(
        (resolve as ResolveRun)({ params: { partnerPatientToken: token }, values: {} }),
      ),
    );

  // The second token shows the form encoding: '+' becomes %2B and '=' becomes %3D, while '~'
  // stays. A bare '+' would be read as a space by a form decoder. The expected storage differs
  // too: only the API grant sets `isAuthenticated`.
  it.each([
    [
      'AUTH',
      partnerPatientAuthToken,
      'partner-token-1001',
      'grant_type=custom&partner_patient_verify_token=partner-token-1001&partner_patient_verify_token_type=AUTH&client_id=lumiweb',
      { authBearerToken: 'tok', apiBearerToken: null, isAuthenticated: null },
    ],
    [
      'API',
      partnerPatientApiToken,
      'a+b=c~d',
      'grant_type=custom&partner_patient_verify_token=a%2Bb%3Dc~d&partner_patient_verify_token_type=API&client_id=lumiweb',
      { authBearerToken: null, apiBearerToken: 'tok', isAuthenticated: 'true' },
    ],
  ])('%s grant: its body, and the token it stores', async (_kind, resolve, token, body, kept) => {
    // Not awaited yet, because the promise settles only after the flush below. The request must
    // already be out when `run` returns, as `expectOne` looks for it at once.
    const pending = run(resolve, token);
    const req = http.expectOne('https://auth.test/oauth/token');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    req.flush(granted);
    await expect(pending).resolves.toEqual(granted);
    // A key that was not stored reads as null, so this also proves that each grant leaves the
    // other's token key alone.
    expect({
      authBearerToken: storage.getItem('authBearerToken'),
      apiBearerToken: storage.getItem('apiBearerToken'),
      isAuthenticated: storage.getItem('isAuthenticated'),
    }).toEqual(kept);
  });

  it.each([partnerPatientAuthToken, partnerPatientApiToken])(
    'an unknown token resolves with the error reply and stores nothing (%#)',
    async (resolve) => {
      const pending = run(resolve, 'partner-token-2002');
      http
        .expectOne('https://auth.test/oauth/token')
        .flush(unmapped, { status: 400, statusText: 'Bad Request' });
      await expect(pending).resolves.toEqual(unmapped);
      expect(storage.length).toBe(0);
    },
  );

  it.each([
    [{ error: 'invalid_grant', error_description: 'expired' }, 400],
    [{ message: 'down' }, 500],
  ])('any other refusal (%j) rejects, so the screen does not open', async (reply, status) => {
    const pending = run(partnerPatientApiToken, 'partner-token-1001');
    http.expectOne('https://auth.test/oauth/token').flush(reply, { status, statusText: 'x' });
    // The rejection value is the reply body itself, not Angular's `HttpErrorResponse` around it.
    await expect(pending).rejects.toEqual(reply);
    expect(storage.getItem('apiBearerToken')).toBeNull();
  });
});
