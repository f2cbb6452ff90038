/*
 * Checks how a provider search gets from typed text, a device position or the visit to the posted
 * JSON, and what the store holds after the reply. The factory and the service run against a fake
 * geocoder, a stubbed navigator and `HttpTestingController`. A store test starts a search, lets
 * the geocoding settle, answers the open request and then reads the factory. Its visit has the zip
 * 78701 as default query until the test replaces it. The cancellation calls are tested on the
 * service alone.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { GEOCODER } from '../../shared/maps/geocoder';
import { GeoInfo, MapsFactory } from '../../shared/maps/maps-factory';
import { FakeGeocoder, resultAt } from '../../../testing/fake-geocoder';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { SearchProviderApiService, defaultQuery } from './search-provider-api-service';
import { SearchProviderFactory } from './search-provider-factory';

const SEARCH = 'https://api.test/locations';

const visit = (careState: string, state: string, zip: string): VisitRecord => ({
  careState,
  patient: { state, zip },
});

describe('defaultQuery', () => {
  // A care state is used only when it is set and differs from the patient's state: PA against TX
  // gives 'PA' although a zip exists, while TX against TX falls through to '78701'. The last row
  // has no patient at all, so it also covers the optional reads.
  it.each([
    ['a care state other than the patient’s, even with a zip', visit('PA', 'TX', '78701'), 'PA'],
    ['the care state equal to the patient’s: the zip', visit('TX', 'TX', '78701'), '78701'],
    ['no care state: the zip', visit('', 'TX', '78701'), '78701'],
    ['neither', visit('TX', 'TX', ''), 'Pennsylvania'],
    ['no visit read yet', {}, 'Pennsylvania'],
  ])('%s', (_, record, expected) => {
    expect(defaultQuery(record)).toBe(expected);
  });
});

describe('provider search: the store asks the service and keeps the reply', () => {
  let api: SearchProviderApiService;
  let factory: SearchProviderFactory;
  let maps: MapsFactory;
  let http: HttpTestingController;
  let geocoder: FakeGeocoder;
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // New for each test, so `asked` starts empty. Texts without an entry here, such as ' Atlantis'
    // and 'Pennsylvania', serve as the failed lookups.
    geocoder = new FakeGeocoder();
    geocoder.places.set('78701', {
      status: 'OK',
      results: [resultAt({ lat: 30.25, lng: -97.75 }, { state: 'TX', zip: '78701' })],
    });
    geocoder.places.set('Big Bend', {
      status: 'OK',
      results: [resultAt({ lat: 29.25, lng: -103.25 }, { state: 'TX' })],
    });
    geocoder.places.set('   ', {
      status: 'OK',
      results: [resultAt({ lat: 1.5, lng: 2.5 }, { state: 'KS', zip: '66002' })],
    });
    go = vi.fn(async () => true);
    // For one token Angular takes the last provider, so the fakes must come after
    // `screenTestProviders()` to win over anything it supplies for the same token.
    TestBed.configureTestingModule({
      providers: [
        screenTestProviders(),
        { provide: GEOCODER, useValue: geocoder },
        { provide: Navigator, useValue: { go } },
        { provide: ModalGenericFactory, useValue: {} },
      ],
    });
    api = TestBed.inject(SearchProviderApiService);
    factory = TestBed.inject(SearchProviderFactory);
    maps = TestBed.inject(MapsFactory);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(VisitFactory).setVisitData(visit('TX', 'TX', '78701'));
  });
  afterEach(() => http.verify());

  // The position differs slightly from the geocoded 78701 (30.2747 against 30.25), which tells the
  // two sources apart in the bodies. Its `queryString` is not sent: without typed text the body
  // carries the visit's default query.
  const device: GeoInfo = {
    queryString: '1200 Congress Ave, Austin, TX 78701',
    location: { lat: 30.2747, lng: -97.7404 },
    viewport: { southWest: { lat: 30, lng: -98 }, northEast: { lat: 31, lng: -97 } },
    state: 'TX',
    zip: '78701',
    mapsAvailable: true,
  };

  /** Runs a search and hands back the body exactly as sent. */
  async function bodyOf(run: () => Promise<void>): Promise<string> {
    const done = run();
    // The post follows an awaited geocoding, so the request does not exist until pending promise
    // callbacks have run; a zero timer lets them finish. Awaiting `done` here instead would hang,
    // as it settles only after the flush.
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne(SEARCH);
    expect(req.request.method).toBe('POST');
    // Compared as text so that the order of members counts, and so that a null `zip` differs from
    // one left out.
    const text = JSON.stringify(req.request.body);
    req.flush(JSON.stringify({ providers: [{ type: 'provider', fullName: 'A' }] }));
    await done;
    return text;
  }

  // `showAll` is added when there is no text or only blanks. Three blanks still count as typed,
  // since only '' is tested, so they are geocoded and sent unchanged. Without a place latitude,
  // longitude, state and zip are absent, while `zip: null` means a place was found that has no
  // postal code. The network id comes from the brand, not from the place.
  it.each([
    [
      'no text: the default query, with showAll',
      () => factory.search(),
      '{"latitude":30.25,"longitude":-97.75,"state":"TX","zip":"78701","mapsAvailable":true,"networkId":41,"queryString":"78701","showAll":true}',
    ],
    [
      'empty text: the same',
      () => factory.search(''),
      '{"latitude":30.25,"longitude":-97.75,"state":"TX","zip":"78701","mapsAvailable":true,"networkId":41,"queryString":"78701","showAll":true}',
    ],
    [
      'typed text: as typed, no showAll',
      () => factory.search('78701'),
      '{"latitude":30.25,"longitude":-97.75,"state":"TX","zip":"78701","mapsAvailable":true,"networkId":41,"queryString":"78701"}',
    ],
    [
      'blanks: geocoded and sent as typed, with showAll',
      () => factory.search('   '),
      '{"latitude":1.5,"longitude":2.5,"state":"KS","zip":"66002","mapsAvailable":true,"networkId":41,"queryString":"   ","showAll":true}',
    ],
    [
      'no postal code: zip null',
      () => factory.search('Big Bend'),
      '{"latitude":29.25,"longitude":-103.25,"state":"TX","zip":null,"mapsAvailable":true,"networkId":41,"queryString":"Big Bend"}',
    ],
    [
      'geocoding fails: no place members',
      () => factory.search(' Atlantis'),
      '{"mapsAvailable":false,"networkId":41,"queryString":" Atlantis"}',
    ],
    [
      'device position: its place, the default query, showAll',
      () => factory.search(undefined, device),
      '{"latitude":30.2747,"longitude":-97.7404,"state":"TX","zip":"78701","mapsAvailable":true,"networkId":41,"queryString":"78701","showAll":true}',
    ],
  ])('%s', async (_, run, expected) => {
    expect(await bodyOf(run)).toBe(expected);
  });

  it('typed text wins over a given position', async () => {
    const body = await bodyOf(() => factory.search('Big Bend', device));
    expect(JSON.parse(body)).toMatchObject({ latitude: 29.25, queryString: 'Big Bend' });
    expect(geocoder.asked).toEqual(['Big Bend']);
  });

  it('stores the place and the reply; a failed geocoding stores the text alone', async () => {
    await bodyOf(() => factory.search('78701'));
    expect(factory.getUserLocationQueryData()).toMatchObject({ zip: '78701', networkId: 41 });
    expect(factory.getFilteredList()).toEqual([{ type: 'provider', fullName: 'A' }]);
    expect(maps.isMapsAvailable()).toBe(true);

    // With equal states and an empty zip the default query becomes 'Pennsylvania', which the fake
    // cannot place. The stored place is replaced as a whole, so nothing of 78701 may survive in
    // it.
    TestBed.inject(VisitFactory).setVisitData(visit('TX', 'TX', ''));
    await bodyOf(() => factory.search());
    expect(factory.getUserLocationQueryData()).toEqual({
      queryString: 'Pennsylvania',
      mapsAvailable: false,
      networkId: 41,
    });
    expect(maps.isMapsAvailable()).toBe(false);
  });

  it('a failed search rejects with the error body and keeps the lists', async () => {
    await bodyOf(() => factory.search('78701'));
    // Held without `await` so that the request can be refused first; the `rejects` check picks up
    // the rejection.
    const failed = factory.search('Big Bend');
    await new Promise((r) => setTimeout(r, 0));
    http
      .expectOne(SEARCH)
      .flush(JSON.stringify({ message: 'refused' }), { status: 400, statusText: 'Bad' });
    await expect(failed).rejects.toEqual({ message: 'refused' });
    expect(factory.getFilteredList()).toEqual([{ type: 'provider', fullName: 'A' }]);
    // The place was stored before the request went out.
    expect(factory.getUserLocationQueryData().queryString).toBe('Big Bend');
  });

  it('a reply without providers gives an empty list', async () => {
    const done = factory.search('78701');
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(SEARCH).flush('{"practiceName":"North"}');
    await done;
    expect([factory.getFullList(), factory.getPracticeName()]).toEqual([[], 'North']);
  });

  it('the service resolves the reply and keeps nothing itself', async () => {
    // Without geocoding nothing is awaited before the post, so the request is open as soon as the
    // call returns and no timer is needed.
    const done = api.searchProviders({ queryString: '78701', mapsAvailable: false, networkId: 41 });
    http.expectOne(SEARCH).flush('{"providers":[{"type":"provider","fullName":"B"}]}');
    await expect(done).resolves.toEqual({ providers: [{ type: 'provider', fullName: 'B' }] });
    expect(factory.getFullList()).toEqual([]);
  });

  describe('cancelVisit', () => {
    it('posts an empty body and resolves the reply; it moves nowhere itself', async () => {
      const done = api.cancelVisit(3201);
      const req = http.expectOne('https://api.test/visit/3201/cancel/incomplete');
      expect(req.request.body).toEqual({});
      // This call keeps the default JSON response type, so the reply is flushed as an object,
      // unlike the text replies of the search.
      req.flush({ success: true });
      await expect(done).resolves.toEqual({ success: true });
      expect(go).not.toHaveBeenCalled();
    });

    it('a failure rejects with the error body', async () => {
      const done = api.cancelVisit(3201);
      http
        .expectOne('https://api.test/visit/3201/cancel/incomplete')
        .flush({ message: 'no' }, { status: 409, statusText: 'Conflict' });
      await expect(done).rejects.toEqual({ message: 'no' });
      expect(go).not.toHaveBeenCalled();
    });
  });
});
