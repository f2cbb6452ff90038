/*
 * Checks how getLogoutConfig encodes the partner identifier in its request address, and that a
 * failed or unusable answer becomes undefined instead of a rejection.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationApiService } from './navigation-api-service';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

const SVC = 'https://api.test';

describe('NavigationApiService.getLogoutConfig', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...serviceTestProviders()],
    });
    return {
      api: TestBed.inject(NavigationApiService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('sends the partner identifier as one encoded segment', async () => {
    const { api, http } = setUp();
    // Not awaited yet: the promise settles only after the request has been answered below, so
    // awaiting it here would hang the test.
    const reply = api.getLogoutConfig('a/b c');
    http
      .expectOne(`${SVC}/sso/logoutconfig/a%2Fb%20c`)
      .flush('{"logoutUrl":"https://p.test","name":"P"}');
    expect(await reply).toEqual({ logoutUrl: 'https://p.test', name: 'P' });
  });

  // The first two rows make the HTTP call itself fail. The other three arrive as successful
  // responses, so their result rests on how the body is parsed and checked to be an object.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed request', (req) => req.flush('x', { status: 500, statusText: 'x' })],
    ['a network failure', (req) => req.error(new ProgressEvent('error'))],
    ['an empty body', (req) => req.flush('')],
    ['a body that is not JSON', (req) => req.flush('<html>')],
    ['a body that is no record', (req) => req.flush('"text"')],
  ])('resolves with nothing for %s, never rejects', async (_name, answer) => {
    const { api, http } = setUp();
    const reply = api.getLogoutConfig('P7');
    answer(http.expectOne(`${SVC}/sso/logoutconfig/P7`));
    expect(await reply).toBeUndefined();
  });
});
