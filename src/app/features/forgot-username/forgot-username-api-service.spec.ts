/*
 * Runs the forgotten-username request against a fake HTTP backend and checks the body sent, the
 * reply handed back and the rejection. Each test starts the request, answers it through the
 * testing controller and only then awaits the promise, since awaiting first would never finish.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { ForgotUsernameApiService } from './forgot-username-api-service';

/**
 * Starts with authOrigin, not serviceOrigin, so a request to the wrong origin fails expectOne.
 */
const URL = 'https://auth.test/accounts/forgotusername';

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
    service: TestBed.inject(ForgotUsernameApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('ForgotUsernameApiService', () => {
  it.each([
    [{ success: true }, { success: true }],
    [{ success: false }, { success: false }],
    // An empty reply holds no success.
    [null, {}],
  ])('posts only the address and resolves with the reply %o', async (reply, expected) => {
    const { service, http } = setUp();
    // The cast lets an extra field in, to show that it does not reach the body.
    const result = service.submitRequest({ emailAddress: 'a@b.test', step: 1 } as never);
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ emailAddress: 'a@b.test' });
    req.flush(reply);
    expect(await result).toEqual(expected);
  });

  it('rejects with the error body', async () => {
    const { service, http } = setUp();
    const result = service.submitRequest({ emailAddress: 'a@b.test' });
    // The 503 status is what makes this flush an error; its body becomes the rejection value.
    http.expectOne(URL).flush({ message: 'down' }, { status: 503, statusText: 'x' });
    await expect(result).rejects.toEqual({ message: 'down' });
  });
});
