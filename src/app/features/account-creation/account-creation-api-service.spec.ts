/*
 * Checks the contract of the account requests: success resolves with the reply's status, while a
 * failed reply rejects with a bare number. setUp() puts the service on a testing HTTP backend with
 * made-up origins. A test that expects a request starts the call, takes the pending request from
 * the backend, answers it, and awaits the promise last. Awaiting sooner would hang, since nothing
 * replies before flush() or error().
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { AccountCreationApiService, NewAccountSubmission } from './account-creation-api-service';

/**
 * Lies under authOrigin, so a request sent to serviceOrigin would find no match here.
 */
const ACCOUNTS = 'https://auth.test/accounts';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: URI_CONFIG,
        useValue: buildUriConfig(
          { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
          '',
        ),
      },
    ],
  });
  return {
    service: TestBed.inject(AccountCreationApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

const account: NewAccountSubmission = {
  firstName: 'Ada',
  lastName: 'Lane',
  emailAddress: 'ada@example.test',
  username: 'ada.lane',
  password: 'Abcdefg1',
  networkId: 41,
  marketingOptIn: true,
  cookieValues: '',
};

describe('AccountCreationApiService', () => {
  it('posts the new account to the accounts base itself and resolves with the status', async () => {
    const { service, http } = setUp();
    const result = service.submitAccountCreation(account);
    const req = http.expectOne(ACCOUNTS);
    expect(req.request.method).toBe('POST');
    // toBe compares identity: the caller's object is handed to HttpClient as it is, which keeps
    // its field order.
    expect(req.request.body).toBe(account);
    // The body is not read: an empty or a text reply is still a created account.
    req.flush('');
    expect(await result).toBe(200);
    http.verify();
  });

  it.each([
    [
      'the new account',
      (s: AccountCreationApiService) => s.submitAccountCreation(account),
      ACCOUNTS,
    ],
    [
      'a partner patient account',
      (s: AccountCreationApiService) => s.createPartnerPatientAccount('tok-1'),
      `${ACCOUNTS}/partner-patient-account/tok-1`,
    ],
  ])('a web page answering for %s is no creation: it rejects with 0', async (_, send, url) => {
    const { service, http } = setUp();
    const result = send(service);
    // The status is the default 200, so the rejection rests on the content type alone, and the
    // charset suffix must not hinder the match.
    http.expectOne(url).flush('<html><body>Gateway page</body></html>', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
    await expect(result).rejects.toBe(0);
  });

  it.each([
    ['a taken name', 409],
    ['a server error', 500],
    ['a refusal', 400],
  ])('rejects with the status code of %s', async (_, status) => {
    const { service, http } = setUp();
    const result = service.submitAccountCreation(account);
    http.expectOne(ACCOUNTS).flush({ message: 'x' }, { status, statusText: 'x' });
    await expect(result).rejects.toBe(status);
  });

  it('rejects with 0 when no answer arrives', async () => {
    const { service, http } = setUp();
    const result = service.submitAccountCreation(account);
    // A network failure has no HTTP status, so callers get the same 0 as for a web page.
    http.expectOne(ACCOUNTS).error(new ProgressEvent('error'));
    await expect(result).rejects.toBe(0);
  });

  // Unencoded, the second token would spill into a further segment, a query and a fragment.
  it.each([
    ['tok-1', 'tok-1'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])(
    'creates a partner patient account for %s in one path segment, without a body',
    async (token, segment) => {
      const { service, http } = setUp();
      const result = service.createPartnerPatientAccount(token);
      const req = http.expectOne(`${ACCOUNTS}/partner-patient-account/${segment}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      req.flush(null, { status: 201, statusText: 'Created' });
      expect(await result).toBe(201);
    },
  );

  // Percent-encoding leaves dots unchanged, and URL resolution would take such a segment as a step
  // in the path: ".." would lead back to the accounts base. The method is async, so the RangeError
  // arrives as a rejection, not a synchronous throw.
  it.each(['.', '..'])('refuses the token "%s" without sending anything', async (token) => {
    const { service, http } = setUp();
    await expect(service.createPartnerPatientAccount(token)).rejects.toThrow(RangeError);
    http.verify();
  });
});
