/*
 * Checks the credentials service against a fake HTTP backend: which address each method calls,
 * what it sends and how it settles. Each test starts the call, answers the captured request and
 * only then awaits the promise, because nothing resolves before the flush. Two forms of failure
 * are kept apart: the reads and the e-mail change reject with the bare error body, the other two
 * writes with status and body together. The last table covers modelStateHas, which has to read
 * both forms.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import {
  AccountCredentialsApiService,
  AccountCredentialsSubmission,
  modelStateHas,
} from './account-credentials-api-service';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

/**
 * The expected addresses are built on this host, so the test providers must configure the same
 * authorization base address.
 */
const AUTH = 'https://auth.test';

function setUp() {
  TestBed.configureTestingModule({
    providers: [...serviceTestProviders()],
  });
  return {
    service: TestBed.inject(AccountCredentialsApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * The question ids mix text and number on purpose of the type, which allows both; the comparison
 * with JSON.stringify below would fail if the service converted either.
 */
const update: AccountCredentialsSubmission = {
  securityQuestions: [
    { answer: 'a', questionId: '1' },
    { answer: 'b', questionId: 2 },
    { answer: 'c', questionId: '5' },
  ],
  username: 'ada',
  email: 'ada@example.test',
  currentPassword: 'Old12345',
  newPassword: '',
};

describe('AccountCredentialsApiService', () => {
  // The literal types kept by "as const" let the method name index the service in a typed way.
  it.each([
    ['getSecurityEntryQuestions', `${AUTH}/securityquestions`, [{ id: 1, prompt: 'Pet?' }]],
    [
      'getAccountCredentials',
      `${AUTH}/accounts/credentials`,
      { username: 'ada', email: 'e', securityQuestions: [] },
    ],
  ] as const)('%s reads %s', async (method, url, reply) => {
    const { service, http } = setUp();
    const result = service[method]();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush(reply);
    expect(await result).toEqual(reply);
  });

  // Only the body comes through; the status 500 is not part of the rejection.
  it('a failed read rejects with the error body, so the state does not open', async () => {
    const { service, http } = setUp();
    const result = service.getAccountCredentials();
    http
      .expectOne(`${AUTH}/accounts/credentials`)
      .flush({ message: 'no' }, { status: 500, statusText: 'x' });
    await expect(result).rejects.toEqual({ message: 'no' });
  });

  it.each([
    [
      'submitSecurityQuestions',
      `${AUTH}/accounts/securityquestions`,
      { securityQuestions: update.securityQuestions },
    ],
    ['submitAccountCredentials', `${AUTH}/accounts/credentials`, update],
  ] as const)('%s sends the body as JSON text in its field order', async (method, url, body) => {
    const { service, http } = setUp();
    const result = service[method](body as AccountCredentialsSubmission);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('POST');
    // Comparing text instead of objects makes the field order count: the same members in another
    // order would fail here, though toEqual on objects would accept them.
    expect(req.request.body).toBe(JSON.stringify(body));
    expect(req.request.headers.get('Content-Type')).toContain('application/json');
    req.flush({ success: true });
    expect(await result).toEqual({ success: true });
  });

  it.each([
    [409, { message: 'taken' }],
    [400, { modelState: { currentPassword: ['wrong'] } }],
  ])('a failed write rejects with its status %s and its error body', async (status, body) => {
    const { service, http } = setUp();
    const result = service.submitAccountCredentials(update);
    http.expectOne(`${AUTH}/accounts/credentials`).flush(body, { status, statusText: 'x' });
    // The status has to survive because the form tells a taken user name (409) from a refused
    // current password by it.
    await expect(result).rejects.toEqual({ status, body });
  });

  it('sends the e-mail change with the caller record and rejects with the bare error body', async () => {
    const { service, http } = setUp();
    const record = { email: 'new@example.test', firstName: 'Ada' };
    const ok = service.submitAccountEmail(record);
    const req = http.expectOne(`${AUTH}/accounts/email`);
    // This method passes the record on as an object and leaves the serialising to HttpClient, so
    // the body is compared by value and not as text.
    expect(req.request.body).toEqual(record);
    req.flush({ success: true });
    expect(await ok).toEqual({ success: true });

    // The first request has been answered by now, so expectOne finds just this second one at the
    // same address.
    const failed = service.submitAccountEmail(record);
    http
      .expectOne(`${AUTH}/accounts/email`)
      .flush({ message: 'bad' }, { status: 400, statusText: 'x' });
    await expect(failed).rejects.toEqual({ message: 'bad' });
  });

  // Presence of the key decides, not its content, so an empty message list still gives true. For
  // {status: 0, body: null} the null body makes the function look at the failure itself, which has
  // no modelState, and the result is false.
  it.each([
    [{ status: 400, body: { modelState: { currentPassword: ['x'] } } }, true],
    [{ status: 400, body: { modelState: { currentPassword: [] } } }, true],
    [{ status: 400, body: { modelState: { email: ['x'] } } }, false],
    [{ status: 500, body: { message: 'currentPassword' } }, false],
    [{ status: 0, body: null }, false],
    [undefined, false],
    // A body passed on its own (the e-mail change) is read too.
    [{ modelState: { currentPassword: ['x'] } }, true],
  ])('modelStateHas(%o, "currentPassword") is %s', (failure, expected) => {
    expect(modelStateHas(failure, 'currentPassword')).toBe(expected);
  });
});
