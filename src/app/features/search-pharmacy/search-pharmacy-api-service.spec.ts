/*
 * Checks how a pharmacy search travels from the factory through the service to HTTP and back. The
 * factory turns the visit's zip or a typed text into a place, joins it with the current filters,
 * has the service post them and stores the returned list. A fake geocoder, an in-memory session
 * storage and Angular's HTTP mock stand at the edges, so the tests read the exact bodies sent and
 * choose the replies. A visit must be set before a search without a text, since its zip is the
 * default query.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { GEOCODER } from '../../shared/maps/geocoder';
import { FakeGeocoder, resultAt } from '../../../testing/fake-geocoder';
import { MemoryStorage } from '../../../testing/memory-storage';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { SearchPharmacyApiService } from './search-pharmacy-api-service';
import { SearchPharmacyFactory, filtersBody } from './search-pharmacy-factory';

const SEARCH = 'https://api.test/pharmacies';
const OVERRIDE = 'https://api.test/pharmacies/override';
/**
 * A timer turn lets pending promises such as the geocoding settle, so that the request has gone
 * out before a test looks for it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const visitOf = (visitId: number, zip = '78701'): VisitRecord => ({
  visitId,
  careState: 'TX',
  patient: { state: 'TX', zip },
});

describe('filtersBody', () => {
  it.each([
    [
      'the built-in defaults: no name, no distance, both flags false',
      { sortBy: 'distance', twentyFourHourOnly: false, mailOrderOnly: false },
      '{"sortBy":"distance","twentyFourHourOnly":false,"mailOrderOnly":false}',
    ],
    [
      'empty and missing values left out, flags missing sent as false',
      { sortBy: 'name', name: '', searchDistance: null },
      '{"sortBy":"name","twentyFourHourOnly":false,"mailOrderOnly":false}',
    ],
    [
      'every member set, in the service order',
      {
        mailOrderOnly: true,
        searchDistance: '5',
        name: 'Congress',
        sortBy: 'name',
        twentyFourHourOnly: true,
      },
      '{"sortBy":"name","name":"Congress","searchDistance":"5","twentyFourHourOnly":true,"mailOrderOnly":true}',
    ],
  ])('%s', (_, filters, json) => {
    // Compared as JSON text, since an object comparison would miss the order of the members and
    // would treat an undefined member like an absent one.
    expect(JSON.stringify(filtersBody(filters))).toBe(json);
  });
});

describe('pharmacy search: the store asks the service and keeps the reply', () => {
  let api: SearchPharmacyApiService;
  let factory: SearchPharmacyFactory;
  let http: HttpTestingController;
  let geocoder: FakeGeocoder;
  let storage: MemoryStorage;
  let visits: VisitFactory;

  beforeEach(() => {
    geocoder = new FakeGeocoder();
    // The one place this geocoder is given. Other texts, such as 'Atlantis', exercise the path
    // without a located point.
    geocoder.places.set('78701', {
      status: 'OK',
      results: [resultAt({ lat: 30.25, lng: -97.75 }, { state: 'TX', zip: '78701' })],
    });
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        screenTestProviders(),
        { provide: GEOCODER, useValue: geocoder },
        { provide: SESSION_STORAGE, useValue: storage },
      ],
    });
    api = TestBed.inject(SearchPharmacyApiService);
    factory = TestBed.inject(SearchPharmacyFactory);
    http = TestBed.inject(HttpTestingController);
    visits = TestBed.inject(VisitFactory);
    // Zip 78701 makes '78701' the default query text of the tests below.
    visits.setVisitData(visitOf(3230));
  });
  // Fails a test that leaves a request unexpected, which is how a test can prove that nothing was
  // sent.
  afterEach(() => http.verify());

  /** Runs one call, answers its search with `reply` (or a 500), and returns the body sent. */
  async function searchOnce(
    run: () => Promise<unknown>,
    reply: unknown = { locations: [], queryData: { filters: {} } },
  ): Promise<{ body: Record<string, unknown>; outcome: Promise<unknown> }> {
    const outcome = run();
    // Marks a rejection as handled before the caller gets to await it. The returned `outcome`
    // still rejects.
    outcome.catch(() => undefined);
    await tick();
    const req = http.expectOne(SEARCH);
    // The Error serves only as a switch to the refused reply; its own message is not used.
    if (reply instanceof Error) {
      req.flush('{"message":"down"}', { status: 400, statusText: 'Bad Request' });
    } else {
      req.flush(JSON.stringify(reply));
    }
    // Wrapped in an object because an async function that returned the bare promise would wait for
    // it, and a rejection would then hide the body.
    return { body: req.request.body, outcome };
  }

  it('the first search of a run sends the built-in filters and the located place', async () => {
    const { body, outcome } = await searchOnce(() => factory.search());
    await outcome;
    // Text comparison again: it fixes the member order as well as the values.
    expect(JSON.stringify(body)).toBe(
      '{"latitude":30.25,"longitude":-97.75,"state":"TX","zip":"78701","mapsAvailable":true,' +
        '"queryString":"78701","filters":{"sortBy":"distance","twentyFourHourOnly":false,"mailOrderOnly":false}}',
    );
  });

  it('a place the gazetteer cannot find still searches, without a point and with maps off', async () => {
    const { body, outcome } = await searchOnce(() => factory.search('Atlantis'));
    await outcome;
    // Latitude, longitude, state and zip are absent, and the typed text is the only description of
    // the place.
    expect(body).toEqual({
      mapsAvailable: false,
      queryString: 'Atlantis',
      filters: { sortBy: 'distance', twentyFourHourOnly: false, mailOrderOnly: false },
    });
    // The store remembers the text even though it could not be located.
    expect(factory.getUserLocationQueryData().queryString).toBe('Atlantis');
  });

  it('re-entry with the unchanged default query sends nothing and keeps the list', async () => {
    const first = await searchOnce(() => factory.search(), {
      locations: [{ name: 'A' }],
      queryData: { filters: { sortBy: 'distance' } },
    });
    await first.outcome;
    // Called without `searchOnce`, as there is no request to answer; a request sent here would
    // fail the `verify` after the test.
    await expect(factory.search()).resolves.toBeUndefined();
    // A single entry from two searches: the second did not geocode either.
    expect(geocoder.asked).toEqual(['78701']);
    expect(factory.getFilteredList()).toEqual([{ name: 'A' }]);
  });

  // Both cases put a different query between two entries with zip 78701. In the second, the comma
  // expression first switches to a visit with zip 19103 and then returns the promise of its
  // search.
  it.each([
    ['a typed place', () => factory.search('Austin')],
    [
      'another default query',
      () => (visits.setVisitData(visitOf(3231, '19103')), factory.search()),
    ],
  ])('re-entry after %s searches again', async (_, before) => {
    // Two awaits in one: the inner one gets the request answered, the outer one waits until the
    // factory has dealt with the reply.
    await (
      await searchOnce(() => factory.search())
    ).outcome;
    await (
      await searchOnce(before)
    ).outcome;
    // Back to the first visit, so the default text is '78701' again. The latest search was for
    // something else, so its list must not be reused.
    visits.setVisitData(visitOf(3230));
    const again = await searchOnce(() => factory.search());
    await again.outcome;
    expect(again.body['queryString']).toBe('78701');
  });

  it('after a failed search the next entry searches again instead of showing the old list', async () => {
    const failed = await searchOnce(() => factory.search(), new Error());
    // The rejection is the parsed error body itself, not Angular's error response around it.
    await expect(failed.outcome).rejects.toEqual({ message: 'down' });
    expect(factory.getFullList()).toEqual([]);
    // The same default query goes out once more, because a failure must not count as a finished
    // search.
    const retry = await searchOnce(() => factory.search(), { locations: [{ name: 'B' }] });
    await expect(retry.outcome).resolves.toEqual({ locations: [{ name: 'B' }] });
    expect(factory.getFilteredList()).toEqual([{ name: 'B' }]);
  });

  it('a reply without a list stores an empty one', async () => {
    // Seeded so that the empty list at the end proves a replacement and not merely the starting
    // state.
    factory.initList({ locations: [{ name: 'old' }] });
    await (
      await searchOnce(() => factory.search('78701'), {})
    ).outcome;
    expect(factory.getFullList()).toEqual([]);
  });

  it('a name forced for one visit is dropped when another visit searches', async () => {
    await (
      await searchOnce(() => factory.search())
    ).outcome;
    factory.forceName('3230', 'Congress');
    // The forced name is part of the defaults, so making them current again brings 'Congress' into
    // the next request.
    factory.initializeQueryFilters(factory.getDefaultQueryFilters(), true);
    const same = await searchOnce(() => factory.search('78701'));
    await same.outcome;
    expect((same.body['filters'] as { name?: string }).name).toBe('Congress');

    // This visit has the same zip, 78701, so the visit alone differs and the place text cannot be
    // the reason for the new search.
    visits.setVisitData(visitOf(3233));
    // The stored list was searched with the other visit's name: it is not reused.
    const other = await searchOnce(() => factory.search());
    await other.outcome;
    expect(other.body['filters']).toEqual({
      sortBy: 'distance',
      twentyFourHourOnly: false,
      mailOrderOnly: false,
    });
    // The name has left the defaults as well, so a later Reset cannot bring it back for this
    // visit.
    expect(factory.getDefaultQueryFilters().name).toBeUndefined();
  });

  it('the service resolves the reply and keeps nothing itself; a refusal is its error body', async () => {
    const done = api.searchPharmacies({ queryString: '78701', mapsAvailable: false, filters: {} });
    // No tick is needed: called directly, the service posts at once, with no geocoding before it.
    http.expectOne(SEARCH).flush('{"locations":[{"name":"C"}]}');
    await expect(done).resolves.toEqual({ locations: [{ name: 'C' }] });
    // Storing the list is the factory's work; a call that goes past it leaves the store empty.
    expect(factory.getFullList()).toEqual([]);
    const refused = api.searchPharmacies({ queryString: 'x', mapsAvailable: false, filters: {} });
    http.expectOne(SEARCH).flush('{"message":"down"}', { status: 400, statusText: 'Bad Request' });
    await expect(refused).rejects.toEqual({ message: 'down' });
  });

  it('posts the chosen record unchanged', async () => {
    const record = { name: 'A', distance: 1.5, pharmacyId: 'x-1', extra: { kept: true } };
    const done = api.setSelectedPharmacy(record, 3230);
    await tick();
    const req = http.expectOne('https://api.test/visit/3230/preference/pharmacy');
    expect(req.request.method).toBe('POST');
    // `toBe` asks for the very same object, so fields the record type does not name, such as
    // `extra`, cannot get lost in a copy.
    expect(req.request.body).toBe(record);
    req.flush({});
    await done;
  });

  describe('checkPharmacyOverride', () => {
    // JSON null and an empty body both resolve to null, while '{}' stays an empty record.
    it.each([
      ['JSON null', 'null', null],
      ['an empty body', '', null],
      ['an empty record', '{}', {}],
      ['a forced name', '{"pharmacySearchString":"C"}', { pharmacySearchString: 'C' }],
    ])('%s', async (_, raw, expected) => {
      const done = api.checkPharmacyOverride(41, '3230');
      await tick();
      http.expectOne(OVERRIDE).flush(raw);
      await expect(done).resolves.toEqual(expected);
    });

    it.each([
      [
        'no login session held: the empty text',
        null,
        undefined,
        { loginSessionId: '', encounterId: '' },
      ],
      [
        'the held session and the address visit',
        'ls-9',
        '3230',
        { loginSessionId: 'ls-9', encounterId: '3230' },
      ],
    ])('%s', async (_, held, visitId, expected) => {
      // The first case stores nothing, so the missing session and the undefined visit id both have
      // to go out as empty texts and not be left out.
      if (held) storage.setItem('loginAttributesSessionId', held);
      const done = api.checkPharmacyOverride(41, visitId);
      await tick();
      const req = http.expectOne(OVERRIDE);
      expect(req.request.body).toEqual({ ...expected, networkId: 41 });
      // The reply's content does not matter here; it lets the call finish so that `done` can be
      // awaited.
      req.flush('null');
      await done;
    });
  });
});

describe('SearchPharmacyFactory filters', () => {
  let factory: SearchPharmacyFactory;
  beforeEach(() => {
    factory = TestBed.inject(SearchPharmacyFactory);
  });

  it('the first reply that reaches a screen fixes the defaults; later ones leave them', () => {
    factory.initializeQueryFilters({ sortBy: 'distance', searchDistance: '10' }, false);
    // Ignored in full: neither 'name' nor '1' shows up in the defaults or in the current filters
    // afterwards.
    factory.initializeQueryFilters({ sortBy: 'name', searchDistance: '1' }, false);
    expect(factory.getDefaultQueryFilters()).toMatchObject({
      sortBy: 'distance',
      searchDistance: '10',
    });
    expect(factory.getQueryFilters()).toMatchObject({ sortBy: 'distance', searchDistance: '10' });
    factory.setQueryFilters({ sortBy: 'name', mailOrderOnly: true });
    // Drops the 'name' order and the mail-order flag set just before and returns to the defaults
    // of the first reply.
    factory.resetToFullList(true);
    // Passed through `filtersBody`, which turns flags that are missing into false, so the
    // comparison does not depend on how the store keeps them.
    expect(filtersBody(factory.getQueryFilters())).toEqual({
      sortBy: 'distance',
      searchDistance: '10',
      twentyFourHourOnly: false,
      mailOrderOnly: false,
    });
  });

  it('the current filters are a copy: editing what was applied changes nothing', () => {
    const edited = { sortBy: 'name', name: 'A' };
    factory.setAndApplyQueryFilters([], edited);
    // Changes the caller's object after it was applied; the store must still answer 'A'.
    edited.name = 'B';
    expect(factory.getQueryFilters().name).toBe('A');
    expect(factory.getSortByFilter()).toBe('name');
  });
});
