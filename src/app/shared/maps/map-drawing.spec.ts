/*
 * Runs the map drawing against real Leaflet maps in a page element, with the geocoder faked and
 * the tile sets replaceable. Each test calls `configure` itself, since the tile sets must be in
 * place before the factory is injected. The maps-available flag then has to be on before
 * `createMap`, or the handle stays inert for good. Callbacks append to `calls`, so the tests
 * compare the order and number of notifications along with the markers' icons.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { environment } from '../../../environments/environment';
import { FakeGeocoder } from '../../../testing/fake-geocoder';
import { GEOCODER } from './geocoder';
import { MARKER_ICON_URLS, MapCallbacks, MapDrawingFactory } from './map-drawing';
import { MapsFactory } from './maps-factory';

interface Place {
  fullName: string;
  latitude?: unknown;
  longitude?: unknown;
  distance?: number;
}

const origin = {
  location: { lat: 30.27, lng: -97.74 },
  viewport: { southWest: { lat: 30.2, lng: -97.8 }, northEast: { lat: 30.3, lng: -97.7 } },
};
const a: Place = { fullName: 'A', latitude: 30.28, longitude: -97.75, distance: 1 };
const b: Place = { fullName: 'B', latitude: 30.29, longitude: -97.72, distance: 2 };
/**
 * With distance 0 it would rank nearest, but 'n/a' and null fail `pointOf`, so it gets no marker
 * and no say in the frame.
 */
const adrift: Place = { fullName: 'No position', latitude: 'n/a', longitude: null, distance: 0 };

describe('MapDrawingFactory', () => {
  let maps: MapsFactory;
  let drawing: MapDrawingFactory;
  let calls: string[];
  let callbacks: MapCallbacks<Place>;
  let host: HTMLElement;

  // The default applies to undefined only, so a null passed by the tile test reaches the factory
  // as null and becomes an empty list there.
  function configure(tiles = environment.mapTileLayers) {
    TestBed.configureTestingModule({
      providers: [
        { provide: GEOCODER, useValue: new FakeGeocoder() },
        { provide: ENVIRONMENT, useValue: { ...environment, mapTileLayers: tiles } },
      ],
    });
    // The same root instance that the drawing factory injects, so a flag set through `maps` is the
    // one `createMap` reads.
    maps = TestBed.inject(MapsFactory);
    drawing = TestBed.inject(MapDrawingFactory);
  }

  beforeEach(() => {
    calls = [];
    callbacks = {
      setActivePlace: (p) => calls.push(`set ${p.fullName}`),
      clearActivePlace: () => calls.push('clear'),
      labelOf: (p) => p.fullName,
    };
    host = document.createElement('div');
    host.id = 'test-map';
    host.style.width = '400px';
    host.style.height = '300px';
    // `createMap` finds its element by id in the document, so the host must be attached before a
    // handle is made.
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  // Compares pins by image URL because a pin shifted sideways gets an icon object of its own; the
  // URL still tells its state. A null marker gives undefined.
  const iconOf = (m: { getIcon(): { options: { iconUrl?: string } } } | null) =>
    m?.getIcon().options.iconUrl;

  it('a handle made while maps are unavailable stays inert after they come on', () => {
    configure();
    const handle = drawing.createMap('test-map', callbacks);
    // Availability is read once, inside `createMap`, so turning it on now cannot give the existing
    // handle a map.
    maps.setMapsAvailable(true);
    handle.rebuild(origin, [a, b], a);
    handle.clear();
    expect(handle.map).toBeNull();
    expect(handle.markers).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });

  it('draws the searched place and each place with coordinates, the active one marked', () => {
    configure();
    maps.setMapsAvailable(true);
    const handle = drawing.createMap('test-map', callbacks);
    // The place without coordinates stands between the other two, so marker indexes differ from
    // place indexes: `b` is places[2] but markers[1].
    handle.rebuild(origin, [a, adrift, b], b);
    expect(iconOf(handle.searchedPlaceMarker)).toBe(MARKER_ICON_URLS.searchedPlace);
    expect(handle.markers.map((m) => iconOf(m))).toEqual([
      MARKER_ICON_URLS.place,
      MARKER_ICON_URLS.activePlace,
    ]);
    expect(handle.activeMarker).toBe(handle.markers[1]);
    // An active place handed to `rebuild` comes from the screen, so it is drawn without being
    // reported back through `setActivePlace`.
    expect(calls).toEqual([]);
    handle.clear();
    expect([handle.searchedPlaceMarker, handle.markers.length, handle.activeMarker]).toEqual([
      null,
      0,
      null,
    ]);
    handle.destroy();
  });

  it('marker and background clicks move the active place in order', () => {
    configure();
    maps.setMapsAvailable(true);
    const handle = drawing.createMap('test-map', callbacks);
    handle.rebuild(origin, [a, b]);
    const [ma, mb] = handle.markers;
    // With no pin active the background handler returns early, so no 'clear' is logged.
    handle.map!.fire('click');
    expect(calls).toEqual([]);
    ma.fire('click');
    // Choosing B while A is active redraws A as a plain pin but reports only 'set B'; no 'clear'
    // comes between.
    mb.fire('click');
    expect([iconOf(ma), iconOf(mb)]).toEqual([
      MARKER_ICON_URLS.place,
      MARKER_ICON_URLS.activePlace,
    ]);
    handle.map!.fire('click');
    // The first background click already emptied `activeMarker`, so this second one adds nothing
    // and 'clear' appears once.
    handle.map!.fire('click');
    expect(iconOf(mb)).toBe(MARKER_ICON_URLS.place);
    expect(calls).toEqual(['set A', 'set B', 'clear']);
    handle.destroy();
  });

  it.each([
    ['Enter', ['set B']],
    [' ', ['set B']],
    ['a', []],
  ])('the key %o on a focused pin: %o', (key, expected) => {
    configure();
    maps.setMapsAvailable(true);
    const handle = drawing.createMap('test-map', callbacks);
    handle.rebuild(origin, [a, b]);
    // Leaflet listens for key presses on the map container, so the event has to bubble up from the
    // pin's element to reach the marker's handler.
    const press = new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true });
    handle.markers[1].getElement()!.dispatchEvent(press);
    expect(calls).toEqual(expected);
    expect(handle.activeMarker).toBe(expected.length ? handle.markers[1] : null);
    handle.destroy();
  });

  it('draws no searched-place marker for a place without a point', () => {
    configure();
    maps.setMapsAvailable(true);
    const handle = drawing.createMap('test-map', callbacks);
    // With neither a point nor a viewport, the frame is A's position alone, a box of zero size;
    // `MAX_ZOOM` limits how far the map then zooms in.
    expect(() => handle.rebuild({ viewport: null }, [a])).not.toThrow();
    expect(handle.searchedPlaceMarker).toBeNull();
    expect(handle.markers.length).toBe(1);
    handle.destroy();
  });

  // Only the first tile set is put on the map while both are offered as choices, hence one layer
  // but two labels. Without tile sets no control is added, so `control`, and with it `labels`, is
  // null.
  it.each([
    ['two tile sets', environment.mapTileLayers, 1, ['Streets', 'Terrain']],
    ['no tile sets', null, 0, null],
  ])('%s: tiles and the map-type control at the bottom left', (_, tiles, layers, choices) => {
    configure(tiles);
    maps.setMapsAvailable(true);
    const handle = drawing.createMap('test-map', callbacks);
    handle.rebuild(origin, [a]);
    expect(host.querySelectorAll('.leaflet-tile-pane .leaflet-layer').length).toBe(layers);
    const control = host.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-layers');
    const labels =
      control && [...control.querySelectorAll('label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(choices);
    handle.destroy();
  });
});
