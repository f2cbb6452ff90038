/*
 * Checks the HTTP geocoder against Angular's testing backend: which requests it sends and how
 * replies or failures become a status with results. The interceptor chain is installed and the
 * session storage filled, so a request that went through the chain could be told apart by its
 * headers. Each test builds its geocoder with make(), starts a lookup, answers the captured
 * request and then awaits the reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { BroadcastService } from '../../core/events/broadcast-service';
import { apiInterceptors } from '../../core/http/interceptors';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { environment } from '../../../environments/environment';
import { MemoryStorage } from '../../../testing/memory-storage';
import { HttpGeocoder } from './http-geocoder';
import { resultAt } from '../../../testing/fake-geocoder';

// The gazetteer on the service's own origin: even there it must get no session headers.
const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

describe('HttpGeocoder', () => {
  let http: HttpTestingController;
  let broadcasts: string[];

  // The default address ends in a slash, while the tests expect a single slash before the
  // operation, so trimming is covered too. Passing null configures no gazetteer.
  function make(gazetteerUrl: string | null = 'https://api.test/gazetteer/') {
    const storage = new MemoryStorage();
    storage.setItem('apiBearerToken', 'api-token');
    storage.setItem('loginAttributesSessionId', 'session-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(apiInterceptors)),
        provideHttpClientTesting(),
        { provide: URI_CONFIG, useValue: uri },
        { provide: ENVIRONMENT, useValue: { ...environment, gazetteerUrl } },
        { provide: SESSION_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    broadcasts = [];
    // Subscribed before any lookup starts, so a spinner shown at the start of a request would be
    // recorded.
    TestBed.inject(BroadcastService)
      .on('showSpinner')
      .subscribe(() => broadcasts.push('show'));
    return TestBed.inject(HttpGeocoder);
  }
  // Fails a test that leaves a request unanswered, which also catches an unexpected second
  // request.
  afterEach(() => http.verify());

  it('asks past the request chain: no session headers, no token, no spinner', async () => {
    const geocoder = make();
    const reply = geocoder.geocode('Round Rock, TX');
    // The request is already out here: the lookup runs synchronously up to its first await. The
    // match is on the address without its query, which is checked separately.
    const req = http.expectOne((r) => r.url === 'https://api.test/gazetteer/geocode');
    expect(req.request.params.get('address')).toBe('Round Rock, TX');
    expect(req.request.headers.keys()).toEqual([]);
    const found = resultAt({ lat: 30.5, lng: -97.7 }, { zip: '78664' });
    req.flush({ status: 'OK', results: [found] });
    await expect(reply).resolves.toEqual({ status: 'OK', results: [found] });
    expect(broadcasts).toEqual([]);
  });

  it('reverse-geocodes a point', async () => {
    const geocoder = make();
    const reply = geocoder.reverse({ lat: 30.5, lng: -97.7 });
    const req = http.expectOne((r) => r.url === 'https://api.test/gazetteer/reverse');
    // Coordinates travel as query text, so the numbers are compared as strings.
    expect([req.request.params.get('lat'), req.request.params.get('lng')]).toEqual([
      '30.5',
      '-97.7',
    ]);
    req.flush({ status: 'ZERO_RESULTS', results: [] });
    await expect(reply).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // The 500 makes the client throw, which gives UNAVAILABLE. An unlisted status or a null body
  // falls back to ERROR. An OK whose only result lacks finite coordinates is filtered down to an
  // empty list and becomes ZERO_RESULTS.
  it.each([
    ['a server failure', { status: 500, statusText: 'x' }, { message: 'down' }, 'UNAVAILABLE'],
    ['an unknown status', undefined, { status: 'OVER_QUERY_LIMIT' }, 'ERROR'],
    [
      'OK without a usable result',
      undefined,
      { status: 'OK', results: [{ location: {} }] },
      'ZERO_RESULTS',
    ],
    ['no record', undefined, null, 'ERROR'],
  ])('answers %s with a status and no results, sent once', async (_, options, body, status) => {
    const geocoder = make();
    const reply = geocoder.geocode('x');
    http.expectOne((r) => r.url.endsWith('/geocode')).flush(body, options);
    await expect(reply).resolves.toEqual({ status, results: [] });
  });

  // With a null base the lookup returns before using the client; the verify after each test would
  // fail if a request had gone out.
  it('without a gazetteer is not loaded and asks nothing', async () => {
    const geocoder = make(null);
    expect(geocoder.loaded).toBe(false);
    await expect(geocoder.geocode('x')).resolves.toEqual({ status: 'UNAVAILABLE', results: [] });
  });
});
