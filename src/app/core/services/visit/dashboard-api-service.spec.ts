/*
 * Tests the dashboard's read and its two changing actions against a fake HTTP backend and a fake
 * Navigator. The main concern is order: after a successful action the caller's promise settles
 * first and the screen reloads afterwards, while a failed action does not reload. Both events are
 * written to the shared `order` list, which is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Navigator } from '../../states/navigator';
import { URI_CONFIG, buildUriConfig } from '../../config/uri-config';
import { DashboardApiService } from './dashboard-api-service';

const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

describe('DashboardApiService', () => {
  let api: DashboardApiService;
  let http: HttpTestingController;
  let order: string[];
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    order = [];
    // Records the moment of the reload as well as the call, so a test can compare it with the
    // moment the caller's handler ran.
    reload = vi.fn(async () => {
      order.push('reload');
      return true;
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: URI_CONFIG, useValue: uri },
        { provide: Navigator, useValue: { reload } },
      ],
    });
    api = TestBed.inject(DashboardApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  // The service schedules its reload with a zero timeout. A timer of the same delay started later
  // fires later, so once this resolves a scheduled reload has already run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reads the context and rejects with the error body', async () => {
    const ok = api.getDashboardData();
    const req = http.expectOne('https://api.test/patient/my/visitcontext');
    expect(req.request.method).toBe('GET');
    req.flush({ status: 5, visitHistory: [] });
    await expect(ok).resolves.toEqual({ status: 5, visitHistory: [] });

    const bad = api.getDashboardData();
    http
      .expectOne('https://api.test/patient/my/visitcontext')
      .flush({ message: 'down' }, { status: 503, statusText: 'x' });
    await expect(bad).rejects.toEqual({ message: 'down' });
  });

  // Both actions share the same contract, so each runs through the same two tests; only the call
  // and the URL differ.
  describe.each([
    [
      'cancelVisit',
      (a: DashboardApiService) => a.cancelVisit(42),
      'https://api.test/visit/42/cancel/declinenewprovider',
    ],
    [
      'createPatient',
      (a: DashboardApiService) => a.createPatient(),
      'https://api.test/patient/my/create',
    ],
  ] as const)('%s', (_name, call, url) => {
    it('posts {} and reloads the current screen after its result has settled', async () => {
      // The handler is attached before the reply is flushed, as a screen would do. Promise
      // handlers run before the next timer, which puts "resolved" ahead of "reload".
      const pending = call(api).then((body) => {
        order.push('resolved');
        return body;
      });
      const req = http.expectOne(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ success: true });

      await expect(pending).resolves.toEqual({ success: true });
      await settle();
      expect(order).toEqual(['resolved', 'reload']);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('rejects with the error body and does not reload', async () => {
      const pending = call(api);
      http.expectOne(url).flush({ message: 'no' }, { status: 400, statusText: 'x' });
      await expect(pending).rejects.toEqual({ message: 'no' });
      // Waiting matters here too: without it the test would pass even if a reload were still
      // queued.
      await settle();
      expect(reload).not.toHaveBeenCalled();
    });
  });
});
