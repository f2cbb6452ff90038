/*
 * Runs the service against Angular's fake HTTP backend, so the tests see the exact requests and
 * decide the replies. A call is started without being awaited, its pending request is picked up
 * with expectOne, and a flush then settles the promise. The tests cover the user name's encoding
 * in the address, the bodies sent, and the form in which replies and error bodies reach the
 * caller.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { PasswordResetApiService } from './password-reset-api-service';

const ACCOUNTS = 'https://auth.test/accounts';

function setUp() {
  // The module must be configured before the first inject below. provideHttpClientTesting comes
  // after provideHttpClient because it replaces the backend which that one sets up.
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
    service: TestBed.inject(PasswordResetApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('PasswordResetApiService', () => {
  // The user name is one path segment, whatever it holds.
  it.each([
    ['demo.patient', 'demo.patient'],
    ['a/b', 'a%2Fb'],
    ['who?x=1', 'who%3Fx%3D1'],
    ['../admin', '..%2Fadmin'],
    ['ann smith#1', 'ann%20smith%231'],
  ])('user name %s travels as the segment %s in every request', async (userName, segment) => {
    const { service, http } = setUp();
    const model = {
      userName,
      validationQuestion: { id: 2, prompt: 'City?' },
      validationAnswer: 'austin',
      verificationCode: '123456',
      password: 'Abcdefg1',
    };
    // Not awaited: nothing is flushed in this test, so these promises stay pending and an await
    // would hang.
    void service.getQuestion(model);
    void service.verifyAnswer(model);
    void service.resetPassword(model);
    // The method has to be part of the match, since the GET and the first POST share one address
    // and expectOne fails on two hits.
    http.expectOne({ method: 'GET', url: `${ACCOUNTS}/${segment}/securityquestion` });
    http.expectOne({ method: 'POST', url: `${ACCOUNTS}/${segment}/securityquestion` });
    http.expectOne({ method: 'POST', url: `${ACCOUNTS}/${segment}/resetpassword` });
    // Fails if a request beyond these three was sent.
    http.verify();
  });

  it('sends the answer with the question id, and the code with the new password', async () => {
    const { service, http } = setUp();
    const model = {
      userName: 'ann',
      validationQuestion: { id: 3, prompt: 'Color?' },
      validationAnswer: '',
      verificationCode: '654321',
      password: 'Newpass12',
    };
    const verified = service.verifyAnswer(model);
    const verify = http.expectOne(`${ACCOUNTS}/ann/securityquestion`);
    // An empty answer is sent as it is.
    expect(verify.request.body).toEqual({ questionId: 3, answer: '' });
    verify.flush({ success: false });
    expect(await verified).toEqual({ success: false });

    const reset = service.resetPassword(model);
    const req = http.expectOne(`${ACCOUNTS}/ann/resetpassword`);
    expect(req.request.body).toEqual({ verificationCode: '654321', newPassword: 'Newpass12' });
    // A 400 makes HttpClient fail with a wrapper around this body. The assertion below expects the
    // bare body, so the unwrapping is covered as well.
    req.flush(
      { modelState: { invalidToken: ['True'] } },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(reset).rejects.toEqual({ modelState: { invalidToken: ['True'] } });
  });

  it.each([
    [
      { id: 1, prompt: 'Pet?' },
      { id: 1, prompt: 'Pet?' },
    ],
    ['', null],
    [null, null],
  ])('a question reply %o resolves with %o', async (reply, expected) => {
    const { service, http } = setUp();
    const result = service.getQuestion({ userName: 'ann' });
    http.expectOne(`${ACCOUNTS}/ann/securityquestion`).flush(reply);
    expect(await result).toEqual(expected);
  });
});
