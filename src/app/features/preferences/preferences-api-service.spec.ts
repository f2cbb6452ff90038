/*
 * Runs both preference requests through one shared test against a fake HTTP backend, checking the
 * address, the method, the parsed reply and the parsed error body.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { PreferencesApiService } from './preferences-api-service';

describe('PreferencesApiService', () => {
  let api: PreferencesApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [screenTestProviders()] });
    api = TestBed.inject(PreferencesApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  it.each([
    [
      'pcp',
      (a: PreferencesApiService) =>
        a.submitPcpInfo({ pcpName: 'Dr B', pcpFax: null, incomplete: true }, 7),
    ],
    [
      'prescription',
      (a: PreferencesApiService) =>
        a.submitRxPref({ prescriptionPreference: 'generic', incomplete: false }, 7),
    ],
  ])(
    'posts /preference/%s and parses the reply; rejects with the error body',
    async (step, send) => {
      // The promise is kept unawaited, since it can settle only after the request below is
      // flushed.
      const ok = send(api);
      const req = http.expectOne(`https://api.test/visit/7/preference/${step}`);
      expect(req.request.method).toBe('POST');
      // The reply is flushed as a JSON string because the service asks for text and parses it
      // itself.
      req.flush('{"success":true}');
      await expect(ok).resolves.toEqual({ success: true });

      const bad = send(api);
      http
        .expectOne(`https://api.test/visit/7/preference/${step}`)
        .flush('{"message":"no"}', { status: 400, statusText: 'Bad' });
      await expect(bad).rejects.toEqual({ message: 'no' });
    },
  );
});
