/*
 * Drives the map screen through its real query-state factory while the map, the geocoder and the
 * HTTP service are replaced by recording fakes. Each test calls `open`, which seeds a stored place
 * and a two-pharmacy list, renders the screen and returns handles to it. Map lifecycle calls land
 * in `calls` and each redraw in `drawn`, so tests can tell clearing the map from drawing it again.
 * `search` is spied on, so a test that needs a new list must store the reply itself.
 */
import { TestBed } from '@angular/core/testing';
import type { MapCallbacks, MapHandle } from '../../shared/maps/map-drawing';
import { MapDrawingFactory } from '../../shared/maps/map-drawing';
import { GEOCODER } from '../../shared/maps/geocoder';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { FakeGeocoder } from '../../../testing/fake-geocoder';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import type { PharmacyRecord } from './pharmacy-search-records';
import { SearchPharmacyApiService } from './search-pharmacy-api-service';
import { SearchPharmacyFactory } from './search-pharmacy-factory';
import { PHARMACY_MAP_CANVAS, SearchPharmacyMapController } from './search-pharmacy-map-controller';

const near: PharmacyRecord = { name: 'Near', distance: 0.4, latitude: 30.27, longitude: -97.74 };
/**
 * Distance 0 is deliberate: a truthiness check in the template would hide it, while the panel is
 * expected to show "0 mi". The record also has no coordinates, yet it is still handed to the map.
 */
const post: PharmacyRecord = {
  name: 'By Post',
  distance: 0,
  isMailOrder: true,
  city: 'Memphis',
  state: 'TN',
  zip: '38118',
};

describe('SearchPharmacyMapController', () => {
  let calls: string[];
  let drawn: { places: string[]; active: string | null }[];
  // Holds what the screen passed to `createMap`, so a test can act as the map and report a marker
  // being picked or dropped.
  let callbacks: MapCallbacks<PharmacyRecord> | null;
  let search: ReturnType<typeof vi.fn>;
  let setSelectedPharmacy: ReturnType<typeof vi.fn>;

  function open(options: { active?: PharmacyRecord } = {}) {
    calls = [];
    drawn = [];
    callbacks = null;
    setSelectedPharmacy = vi.fn().mockResolvedValue({});
    const handle: MapHandle<PharmacyRecord> = {
      map: null,
      searchedPlaceMarker: null,
      markers: [],
      activeMarker: null,
      // Names are copied out at call time, so later changes to the list cannot alter what an
      // earlier redraw recorded.
      rebuild: (_origin, places, active) =>
        drawn.push({ places: places.map((p) => p.name ?? ''), active: active?.name ?? null }),
      clear: () => calls.push('clear'),
      destroy: () => calls.push('destroy'),
    };
    const { go } = screenTestBed([
      { provide: GEOCODER, useValue: new FakeGeocoder() },
      {
        provide: MapDrawingFactory,
        useValue: {
          createMap: (id: string, given: MapCallbacks<PharmacyRecord>) => {
            calls.push(`create ${id}`);
            callbacks = given;
            return handle;
          },
        },
      },
      { provide: SearchPharmacyApiService, useValue: { setSelectedPharmacy } },
    ]);
    TestBed.inject(MapsFactory).setMapsAvailable(true);
    const factory = TestBed.inject(SearchPharmacyFactory);
    // Nothing is geocoded or requested, and the stored place and list stay as seeded unless a
    // test's own implementation changes them.
    search = vi.spyOn(factory, 'search').mockResolvedValue(undefined) as never;
    factory.setUserLocationQueryData({ queryString: '78701', mapsAvailable: true });
    factory.storeReply({ locations: [near, post] }, '78701');
    // Must follow the two calls above: setting the place and storing a reply both reset the active
    // pharmacy to null.
    if (options.active) factory.setActivePharmacyOnMap(options.active);
    const fixture = TestBed.createComponent(SearchPharmacyMapController);
    fixture.componentRef.setInput('visitData', { visitId: 7 });
    fixture.detectChanges();
    TestBed.tick();
    return { fixture, factory, go, driver: formDriver(fixture), screen: fixture.componentInstance };
  }

  // Collapses template whitespace so text can be matched across elements; null means no panel is
  // rendered.
  const panelText = (el: HTMLElement) =>
    el.querySelector('.pharmacy-panel')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('draws the shown list once created; a pharmacy still active in the query state opens its panel', async () => {
    const { fixture, driver } = open({ active: post });
    await driver.settle();
    // Exact equality also shows that opening creates one map and neither clears nor destroys it.
    expect(calls).toEqual([`create ${PHARMACY_MAP_CANVAS}`]);
    expect(drawn).toEqual([{ places: ['Near', 'By Post'], active: 'By Post' }]);
    const el = fixture.nativeElement as HTMLElement;
    // A mail-order pharmacy shows its distance here.
    expect(panelText(el)).toContain('By Post (0 mi)');
    expect(panelText(el)).toContain('Memphis, TN 38118');
    expect(el.querySelector('.map-area')?.classList).toContain('pharmacy-active');
  });

  it('the map callbacks move the panel and the query state together', async () => {
    const { fixture, factory, driver } = open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.pharmacy-panel')).toBeNull();
    // No settling comes first, so the map must already exist when `open` returns; otherwise
    // `callbacks` is still null and this throws.
    callbacks!.setActivePlace(near);
    await driver.settle();
    expect(panelText(el)).toContain('Near (0.4 mi)');
    expect(factory.getActivePharmacyOnMap()).toBe(near);
    callbacks!.clearActivePlace();
    await driver.settle();
    expect(el.querySelector('.pharmacy-panel')).toBeNull();
    expect(factory.getActivePharmacyOnMap()).toBeNull();
  });

  it.each(['', '   '])(
    'the text %j: markers and panel go first, then the form refuses without moving the focus',
    async (text) => {
      const { screen, factory, driver } = open({ active: near });
      await driver.settle();
      await driver.type('searchText', text);
      // Focus is parked on an element outside the screen, so any attempt to focus the search box
      // would show up in `document.activeElement`.
      const other = document.createElement('button');
      document.body.appendChild(other);
      other.focus();
      await screen.submitSearchWithFilters();
      await driver.settle();
      expect(calls.at(-1)).toBe('clear');
      expect(factory.getActivePharmacyOnMap()).toBeNull();
      expect(screen.activePharmacy()).toBeNull();
      expect(search).not.toHaveBeenCalled();
      // The single entry is the opening draw; a refused search clears the markers without drawing
      // them again.
      expect(drawn).toHaveLength(1);
      expect(driver.alert()).toBe('Please correct any issues with the form below.');
      expect(driver.el.querySelector('app-form-field')?.classList).toContain('has-error');
      expect(document.activeElement).toBe(other);
      other.remove();
    },
  );

  it('a search redraws on success only; Reset searches the text stored on opening', async () => {
    const { screen, factory, driver } = open();
    // Storing the reply changes the shown list but not the stored place, which stays "78701". That
    // is why Reset is expected to search "78701" rather than "Austin".
    search.mockImplementation(async () => factory.storeReply({ locations: [post] }, 'Austin'));
    await driver.settle();
    await driver.type('searchText', 'Austin');
    await screen.submitSearchWithFilters();
    expect(search).toHaveBeenLastCalledWith('Austin');
    expect(drawn.at(-1)).toEqual({ places: ['By Post'], active: null });

    await screen.resetQueryFilters();
    expect(search).toHaveBeenLastCalledWith('78701');
    // Three draws: the opening, the Austin search and the Reset.
    expect(drawn).toHaveLength(3);

    search.mockRejectedValue({});
    await screen.submitSearchWithFilters();
    await driver.settle();
    // Still three after the rejection, with `clear` as the last map call, so the old markers are
    // gone and none replace them.
    expect(drawn).toHaveLength(3);
    expect(calls.at(-1)).toBe('clear');
    expect(driver.alert()).toBe('Find Pharmacies failed. Try again.');
  });

  it('a search that turns the maps off hides the map and draws nothing', async () => {
    const { screen, driver } = open();
    search.mockImplementation(async () => TestBed.inject(MapsFactory).setMapsAvailable(false));
    await driver.settle();
    await driver.type('searchText', 'Atlantis');
    await screen.submitSearchWithFilters();
    await driver.settle();
    expect(drawn).toHaveLength(1);
    expect(driver.alert()).toBe('Map functionality is currently unavailable.');
    // The search field disappears along with the map.
    expect(driver.field('searchText')).toBeNull();
  });

  it('Select posts the record and goes on; a refusal stays with its message', async () => {
    const { screen, factory, go, driver } = open({ active: near });
    // Rejects only the first post; the second falls back to the resolved value set in `open`, so
    // the same screen can retry.
    setSelectedPharmacy.mockRejectedValueOnce({});
    await screen.selectPharmacy(near);
    await driver.settle();
    expect(driver.alert()).toBe(
      'Unfortunately, there was a Server Error while selecting a pharmacy.',
    );
    expect(go).not.toHaveBeenCalled();
    await screen.selectPharmacy(near);
    expect(setSelectedPharmacy).toHaveBeenLastCalledWith(near, 7);
    expect(factory.getActivePharmacyOnMap()).toBeNull();
    expect(go).toHaveBeenCalledWith('visit.preferences-pcp-copy', { visitId: 7 });
  });
});
