/*
 * Checks which results become map places and how the map screen draws, searches, selects and goes
 * back. A fake map handle records each draw and each clear in place of a real map, and the
 * callbacks handed to it are kept so that a test can play the user's press on a marker. The
 * factory is real except for its search, which is a spy that each test can make succeed, fail or
 * change the results. Each test begins with open(), which prepares the factory before the screen
 * is created.
 */
import { TestBed } from '@angular/core/testing';
import type { MapCallbacks, MapHandle } from '../../shared/maps/map-drawing';
import { MapDrawingFactory } from '../../shared/maps/map-drawing';
import { GEOCODER } from '../../shared/maps/geocoder';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { FakeGeocoder } from '../../../testing/fake-geocoder';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ProviderListItem } from './provider-search-records';
import { SearchProviderApiService } from './search-provider-api-service';
import { SearchProviderFactory } from './search-provider-factory';
import {
  PROVIDER_MAP_CANVAS,
  SearchProviderMapController,
  mapPlacesOf,
} from './search-provider-map-controller';

/**
 * Every item gets the same coordinates and a distance of 1 unless extra overrides them, as extra
 * is spread last. Equal distances are therefore common in these results.
 */
const item = (
  fullName: string,
  type: ProviderListItem['type'] = 'provider',
  extra: Partial<ProviderListItem> = {},
): ProviderListItem => ({ type, fullName, latitude: 30, longitude: -97, distance: 1, ...extra });

const acne = { specialInterests: ['acne'] };
/**
 * Built so that each filter rule has a case: l2 lacks the speciality inside a matching network, l4
 * has it inside a network that does not match, and 'top-location' matches but stands outside any
 * network. A function, so each test gets fresh objects.
 */
const results = (): ProviderListItem[] => [
  item('p1', 'provider', { ...acne, distance: 3 }),
  item('p2', 'provider', { distance: 1 }),
  item('net', 'network', {
    ...acne,
    locations: [
      item('l1', 'location', { ...acne, distance: 2 }),
      item('l2', 'location'),
      item('l3', 'location', acne),
    ],
    providers: [item('inner')],
  }),
  item('net-other', 'network', {
    specialInterests: ['eczema'],
    locations: [item('l4', 'location', acne)],
  }),
  item('top-location', 'location', { ...acne, providers: [item('in-top')] }),
];

describe('mapPlacesOf', () => {
  it('takes the providers and the locations of networks, never a top-level location', () => {
    expect(mapPlacesOf(results()).map((p) => p.fullName)).toEqual([
      'p1',
      'p2',
      'l1',
      'l2',
      'l3',
      'l4',
    ]);
    // A network without a locations list adds no place, and a missing result list counts as empty.
    expect(mapPlacesOf([item('net', 'network')])).toEqual([]);
    expect(mapPlacesOf(undefined)).toEqual([]);
  });
});

describe('SearchProviderMapController', () => {
  // One entry per redraw, with the names in drawing order, so both the number of draws and their
  // content can be checked.
  let drawn: { origin: unknown; places: string[]; active: string | null }[];
  // A single log for map creation, clearing and, in one test, the search, which makes their
  // relative order visible.
  let calls: string[];
  let callbacks: MapCallbacks<ProviderListItem> | null;
  let search: ReturnType<typeof vi.fn>;

  // Resets the logs, fills the factory and then creates the screen. The order matters: the first
  // draw happens during the opening, so results, searched place, filters and map availability must
  // be in place by then.
  function open(options: { mapsAvailable?: boolean; filter?: boolean } = {}) {
    drawn = [];
    calls = [];
    callbacks = null;
    const handle: MapHandle<ProviderListItem> = {
      map: null,
      searchedPlaceMarker: null,
      markers: [],
      activeMarker: null,
      rebuild: (origin, places, active) =>
        drawn.push({
          origin,
          places: places.map((p) => p.fullName ?? ''),
          active: active?.fullName ?? null,
        }),
      clear: () => calls.push('clear'),
      destroy: () => calls.push('destroy'),
    };
    const { go } = screenTestBed([
      { provide: GEOCODER, useValue: new FakeGeocoder() },
      {
        provide: MapDrawingFactory,
        useValue: {
          createMap: (id: string, given: MapCallbacks<ProviderListItem>) => {
            calls.push(`create ${id}`);
            // Kept so that tests can call setActivePlace and clearActivePlace as the map would.
            callbacks = given;
            return handle;
          },
        },
      },
      { provide: SearchProviderApiService, useValue: {} },
    ]);
    TestBed.inject(MapsFactory).setMapsAvailable(options.mapsAvailable ?? true);
    const factory = TestBed.inject(SearchProviderFactory);
    // Replaces the search on the real factory, so the empty API service above is not asked for
    // results.
    search = vi.spyOn(factory, 'search').mockResolvedValue(undefined) as never;
    factory.initList({ providers: results() });
    factory.setUserLocationQueryData({ location: { lat: 30, lng: -97 }, mapsAvailable: true });
    // As the list does before the map opens.
    factory.initializeQueryFilters([{ key: 'acne', value: 'Acne' }], 'distance', false);
    if (options.filter) {
      factory.setAndApplyQueryFilters(factory.getFullList(), {
        sortBy: 'distance',
        specialInterests: [{ key: 'acne', value: 'Acne', selected: true }],
      });
    }
    const fixture = TestBed.createComponent(SearchProviderMapController);
    fixture.componentRef.setInput('visitData', { visitId: 12 });
    fixture.componentRef.setInput('visitContext', {});
    fixture.detectChanges();
    // Runs the work still pending after the first render, so the map exists and has drawn once
    // before a test goes on.
    TestBed.tick();
    return { fixture, factory, go, driver: formDriver(fixture) };
  }

  const cardText = (el: HTMLElement) =>
    el.querySelector('.provider-card')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  // Unfiltered, p2, l2, l3 and l4 all have distance 1 and keep their list order, followed by l1 at
  // 2 and p1 at 3. With the filter, p2 and l2 drop out for lacking 'acne' and l4 goes with its
  // network, which leaves l3, l1 and p1.
  it.each([
    [false, ['p2', 'l2', 'l3', 'l4', 'l1', 'p1']],
    // A location of a network shows only when the network matches too.
    [true, ['l3', 'l1', 'p1']],
  ])('with the speciality filter %s it draws %o, by distance as the list', (filter, places) => {
    open({ filter });
    expect(calls).toEqual([`create ${PROVIDER_MAP_CANVAS}`]);
    expect(drawn).toEqual([
      {
        origin: expect.objectContaining({ location: { lat: 30, lng: -97 } }),
        places,
        active: null,
      },
    ]);
  });

  it('shows the card of the pressed place at once and hides it when the map clears it', async () => {
    const { fixture, factory, driver } = open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.provider-card')).toBeNull();
    const byName = (name: string) => factory.getFullList().find((i) => i.fullName === name)!;
    const [p1, net] = [byName('p1'), byName('net')];
    // Passes a changed copy, not the item in the list, so the address and the zero distance on the
    // card must come from the place the map handed over.
    callbacks!.setActivePlace({ ...p1, distance: 0, address1: '1 Elm St', city: 'Austin' });
    await driver.settle();
    // A distance of zero still shows; a provider's card has its photo.
    expect(cardText(el)).toContain('p1 (0 mi)');
    expect(cardText(el)).toContain('1 Elm St');
    expect(el.querySelector('.provider-card img.rounded-circle')).not.toBeNull();
    expect(factory.getActiveProviderOnMap()?.fullName).toBe('p1');
    expect(el.querySelector('.map-area')?.classList).toContain('provider-active');

    // A location's card differs from a provider's: it leaves out the address and photo and offers
    // a button to select the location.
    callbacks!.setActivePlace({ ...net.locations![0], address1: '2 Oak St' });
    await driver.settle();
    expect(cardText(el)).not.toContain('2 Oak St');
    expect(el.querySelector('.provider-card img')).toBeNull();
    expect(el.querySelector('.provider-card [aria-label="Select Location"]')).not.toBeNull();

    callbacks!.clearActivePlace();
    await driver.settle();
    expect(el.querySelector('.provider-card')).toBeNull();
    expect(factory.getActiveProviderOnMap()).toBeNull();
    expect(el.querySelector('.map-area')?.classList).not.toContain('provider-active');
  });

  it('a search clears the markers first and redraws only when it succeeds', async () => {
    const { fixture, factory, driver } = open();
    // Makes a place active first, so the later null check proves that the search dropped it.
    callbacks!.setActivePlace(factory.getFilteredList()[0]);
    // Logs itself next to 'clear' and swaps the results before it resolves, as rebuild reads the
    // factory right after the search.
    search.mockImplementation(async () => {
      calls.push('search');
      factory.initList({ providers: [item('fresh')] });
    });
    await fixture.componentInstance.submitSearch();
    expect(search).toHaveBeenCalledWith('');
    // The first entry is the map's creation, so it is cut off before the order is compared.
    expect(calls.slice(1)).toEqual(['clear', 'search']);
    expect(fixture.componentInstance.activeProvider()).toBeNull();
    expect(drawn.at(-1)).toMatchObject({ places: ['fresh'], active: null });

    search.mockRejectedValue({ message: 'no' });
    await driver.type('searchText', 'Austin');
    await fixture.componentInstance.submitSearch();
    await driver.settle();
    expect(search).toHaveBeenLastCalledWith('Austin');
    // Still two, one from opening and one from the successful search: the failed one cleared the
    // markers but did not redraw.
    expect(drawn).toHaveLength(2);
    expect(driver.alert()).toBe('Find Providers failed. Try again.');
  });

  it('a search that turns the maps off draws nothing and shows the unavailable message', async () => {
    const { fixture, driver } = open();
    // The search itself succeeds but switches the maps off on the way, so the screen does go on to
    // rebuild, which returns before drawing. The count stays at the one draw from opening.
    search.mockImplementation(async () => TestBed.inject(MapsFactory).setMapsAvailable(false));
    await fixture.componentInstance.submitSearch();
    await driver.settle();
    expect(drawn).toHaveLength(1);
    expect(driver.alert()).toBe('Map functionality is currently unavailable.');
    expect(driver.field('searchText')).toBeNull();
  });

  it('a refused position leaves the map without markers and searches nothing', async () => {
    const { fixture, driver } = open();
    vi.spyOn(TestBed.inject(MapsFactory), 'findCurrentPosition').mockRejectedValue({
      reason: 'no-position',
    });
    await fixture.componentInstance.goToCurrentLocation();
    await driver.settle();
    // The markers are cleared before the position is asked for, so a refusal finds them already
    // gone and nothing draws them again.
    expect(calls.at(-1)).toBe('clear');
    expect(search).not.toHaveBeenCalled();
    expect(driver.alert()).toBe('Geo Location failed. Try again.');
  });

  it("Back leaves a network view for the full list under the same filters; a location's arrow opens its view", () => {
    const { fixture, factory, go } = open({ filter: true });
    const screen = fixture.componentInstance;
    const net = factory.getFullList()[2];
    factory.setActiveProviderOnMap(net.locations![0]);
    screen.selectNetworkLocation(net.locations![0]);
    // Opening a network view drops the active place before navigating, so no card is left over for
    // the next time the map opens.
    expect(factory.getActiveProviderOnMap()).toBeNull();
    expect(factory.isFilteredListNetwork()).toBe(true);
    expect(go).toHaveBeenLastCalledWith('visit.search-provider.list', { visitId: 12 });

    screen.goBack();
    expect(factory.isFilteredListNetwork()).toBe(false);
    // The filter survives Back: p2 and 'net-other' stay out. 'net' and 'top-location' at distance
    // 1 come before p1 at 3.
    expect(factory.getFilteredList().map((i) => i.fullName)).toEqual(['net', 'top-location', 'p1']);
    expect(go).toHaveBeenLastCalledWith('visit.search-provider.list', { visitId: 12 });

    // A provider takes the other branch of viewDetail and goes to its own detail screen, not back
    // to the list.
    screen.viewDetail(item('doc', 'provider', { providerId: 'abc' }));
    expect(go).toHaveBeenLastCalledWith('visit.provider-detail', {
      visitId: 12,
      providerId: 'abc',
    });
  });

  it('maps unavailable on entry: the message, no map, the bottom buttons', () => {
    const { fixture } = open({ mapsAvailable: false });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Map functionality is currently unavailable.',
    );
    // Without the canvas no map is created, which is why the draw log stays empty, while the
    // choice buttons below remain usable.
    expect(el.querySelector('app-map-canvas')).toBeNull();
    expect(el.textContent).toContain('I have no preference');
    expect(drawn).toEqual([]);
  });
});
