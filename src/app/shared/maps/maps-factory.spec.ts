/*
 * Tests the maps service's lookups with a fake geocoder and a fake position service. Each test
 * fills the fake with replies, builds the factory through `make`, and checks both the outcome and
 * the maps-available flag. The flag matters throughout: `geolocate` sets or clears it, while
 * `findCurrentPosition` must leave it untouched.
 */
import { TestBed } from '@angular/core/testing';
import { GEOCODER } from './geocoder';
import { GEOLOCATION, MapsFactory } from './maps-factory';
import { FakeGeocoder, fakeGeolocation, resultAt } from '../../../testing/fake-geocoder';

describe('MapsFactory', () => {
  let geocoder: FakeGeocoder;

  // Null has to be passed explicitly to stand for a device without a position service; leaving the
  // argument out gives a working fake. The factory reads the service when it is constructed, so
  // the provider is registered before the inject.
  function make(geolocation: Geolocation | null = fakeGeolocation({ lat: 30.27, lng: -97.74 })) {
    TestBed.configureTestingModule({
      providers: [
        { provide: GEOCODER, useValue: geocoder },
        { provide: GEOLOCATION, useValue: geolocation },
      ],
    });
    return TestBed.inject(MapsFactory);
  }

  beforeEach(() => {
    geocoder = new FakeGeocoder();
    // The second result carries a different state and zip, so picking any but the first would show
    // in the expected values.
    geocoder.places.set('78701', {
      status: 'OK',
      results: [
        resultAt({ lat: 30.5, lng: -97.75 }, { state: 'TX', zip: '78701', span: 0.25 }),
        resultAt({ lat: 1, lng: 1 }, { state: 'XX', zip: '00000' }),
      ],
    });
    geocoder.places.set('Big Bend', {
      status: 'OK',
      results: [resultAt({ lat: 29.25, lng: -103.25 }, { state: 'TX' })],
    });
    // Has a result but no state or zip component, so the lookup succeeds and both read as null.
    geocoder.places.set('Nowhere', { status: 'OK', results: [resultAt({ lat: 0, lng: 0 })] });
    geocoder.places.set('broken', { status: 'ERROR', results: [] });
  });

  it('locates a place from the first result, the text kept as typed', async () => {
    const maps = make();
    // The expected viewport reaches 0.25 degrees either side of the point, matching the `span`
    // given to the fake result.
    await expect(maps.geolocate('78701')).resolves.toEqual({
      queryString: '78701',
      location: { lat: 30.5, lng: -97.75 },
      viewport: {
        southWest: { lat: 30.25, lng: -98 },
        northEast: { lat: 30.75, lng: -97.5 },
      },
      state: 'TX',
      zip: '78701',
      mapsAvailable: true,
    });
    expect(maps.isMapsAvailable()).toBe(true);
  });

  it.each([
    ['Big Bend', 'TX', null],
    ['Nowhere', null, null],
  ])('%s: a missing component reads as null', async (text, state, zip) => {
    const info = await make().geolocate(text);
    expect([info.state, info.zip]).toEqual([state, zip]);
  });

  it('sets the flag on success and clears it on every kind of failure', async () => {
    const maps = make();
    // Each row holds the text, whether the call resolves, and the flag afterwards. All rows share
    // one factory, and a success precedes each failure, so every failure is seen to turn a set
    // flag off.
    const steps: Array<[string, boolean, boolean]> = [
      ['78701', true, true],
      ['unknown place', false, false],
      ['78701', true, true],
      ['broken', false, false],
    ];
    for (const [text, resolves, flag] of steps) {
      const outcome = await maps.geolocate(text).then(
        () => true,
        () => false,
      );
      // The text is part of the comparison so that a mismatch names the step it came from.
      expect([text, outcome, maps.isMapsAvailable()]).toEqual([text, resolves, flag]);
    }
  });

  it('without a maps service rejects without asking and clears the flag', async () => {
    geocoder.loaded = false;
    const maps = make();
    // The flag starts out false, so it is raised first; otherwise the check below would pass even
    // if nothing cleared it.
    maps.setMapsAvailable(true);
    // The exact match also shows that no `reply` is attached, since the geocoder was not asked.
    await expect(maps.geolocate('78701')).rejects.toEqual({ reason: 'maps-unavailable' });
    expect(maps.isMapsAvailable()).toBe(false);
    expect(geocoder.asked).toEqual([]);
  });

  describe('findCurrentPosition', () => {
    it('reverse-geocodes the device position into the address, leaving the flag alone', async () => {
      geocoder.points.push({
        status: 'OK',
        results: [
          resultAt({ lat: 30.2747, lng: -97.7404 }, { address: '1200 Congress Ave', zip: '78701' }),
        ],
      });
      const maps = make();
      const info = await maps.findCurrentPosition();
      expect(geocoder.asked).toEqual(['30.27,-97.74']);
      expect(info.queryString).toBe('1200 Congress Ave');
      // The location is that of the address found, 30.2747, not the device's own 30.27 that was
      // sent to the geocoder.
      expect(info.location).toEqual({ lat: 30.2747, lng: -97.7404 });
      expect(info.zip).toBe('78701');
      // The returned info says `mapsAvailable: true`, yet the shared flag keeps its initial false.
      expect(maps.isMapsAvailable()).toBe(false);
    });

    // The first two rows fail before any reverse geocoding; the third gets a position but no
    // address for it. That failure also carries the reply, so only `reason` is matched.
    it.each([
      ['a refused position', fakeGeolocation('refused'), 'no-position'],
      ['no position service', null, 'no-position'],
      ['no address there', fakeGeolocation({ lat: 0, lng: 0 }), 'reverse-failed'],
    ])('rejects on %s and keeps the flag as it was', async (_, geolocation, reason) => {
      const maps = make(geolocation);
      maps.setMapsAvailable(true);
      await expect(maps.findCurrentPosition()).rejects.toMatchObject({ reason });
      expect(maps.isMapsAvailable()).toBe(true);
    });
  });

  it('offers the current position only where the device has a position service', () => {
    expect(make(null).isGeolocationAvailable).toBe(false);
    // Availability is fixed when the factory is built, and a test module cannot be reconfigured
    // after an inject, so the second `make` needs a fresh module.
    TestBed.resetTestingModule();
    expect(make().isGeolocationAvailable).toBe(true);
  });

  // In the first row both components have the type, and 'a' wins by position even though 'state'
  // is second in its list. The upper-case long names would reveal a long name returned in place of
  // the short one.
  it.each([
    [
      'the first matching component',
      [
        ['a', ['x', 'state']],
        ['b', ['state']],
      ],
      'a',
    ],
    ['none of that type', [['a', ['locality']]], null],
    ['no components', [], null],
  ] as const)('findAddressComponent: %s', (_, parts, expected) => {
    const result = {
      addressComponents: parts.map(([shortName, types]) => ({
        shortName,
        longName: shortName.toUpperCase(),
        types: [...types],
      })),
    };
    expect(make().findAddressComponent(result, 'state')).toBe(expected);
  });
});
