import { Injectable, inject } from '@angular/core';
import {
  Icon,
  LatLngBounds,
  LeafletKeyboardEvent,
  Map as LeafletMap,
  Marker,
  control,
  icon,
  latLngBounds,
  map as leafletMap,
  marker,
  tileLayer,
} from 'leaflet/dist/leaflet-src.esm.js';
import { ENVIRONMENT } from '../../core/config/environment';
import { MapsFactory } from './maps-factory';
import { MapOrigin, MapPlace, PinBox, mapFrame, pinOffsets, pointOf } from './map-frame';
import { isPoint } from './map-frame';

/** Deepest zoom the map goes to, also when a frame is a single point. */
export const MAX_ZOOM = 16;

export const MARKER_ICON_URLS = Object.freeze({
  searchedPlace: 'img/map-user-location.png',
  place: 'img/map-pin.png',
  activePlace: 'img/map-pin-active.png',
});

/** What the map tells its screen; called outside Angular's own event handling. */
export interface MapCallbacks<P extends MapPlace> {
  setActivePlace(place: P): void;
  clearActivePlace(): void;
  /** Text alternative of a place's marker. */
  labelOf?(place: P): string;
  /** Text alternative of the searched place's marker. */
  searchedPlaceLabel?: string;
}

/** One map of a screen. A handle made while maps were unavailable holds no map and ignores every call. */
export interface MapHandle<P extends MapPlace> {
  readonly map: LeafletMap | null;
  readonly searchedPlaceMarker: Marker | null;
  readonly markers: readonly Marker[];
  readonly activeMarker: Marker | null;
  /** Adds the markers and frames the map; callers `clear` first when redrawing. */
  rebuild(origin: MapOrigin | null | undefined, places: readonly P[], activePlace?: P | null): void;
  /** Removes every marker. */
  clear(): void;
  /** Removes the map from the page (the screen is leaving). */
  destroy(): void;
}

/** Draws search results on Leaflet maps; only map screens import this file. */
@Injectable({ providedIn: 'root' })
export class MapDrawingFactory {
  private readonly maps = inject(MapsFactory);
  private readonly tileLayers = inject(ENVIRONMENT).mapTileLayers ?? [];
  private readonly icons = {
    searchedPlace: icon({
      iconUrl: MARKER_ICON_URLS.searchedPlace,
      iconSize: [24, 24],
      iconAnchor: [12, 12],
    }),
    place: pinIcon(MARKER_ICON_URLS.place, 0),
    activePlace: pinIcon(MARKER_ICON_URLS.activePlace, 0),
  };

  /** A map in the page element of that id; it shows nothing until the first `rebuild`. */
  createMap<P extends MapPlace>(elementId: string, callbacks: MapCallbacks<P>): MapHandle<P> {
    const element = typeof document !== 'undefined' ? document.getElementById(elementId) : null;
    if (!this.maps.isMapsAvailable() || !element) return inertHandle<P>();
    const map = leafletMap(element, { maxZoom: MAX_ZOOM });
    const layers = this.tileLayers.map((t) =>
      tileLayer(t.urlTemplate, { attribution: t.attribution, maxZoom: MAX_ZOOM }),
    );
    if (layers.length) {
      layers[0].addTo(map);
      const choices = Object.fromEntries(this.tileLayers.map((t, i) => [t.name, layers[i]]));
      control.layers(choices, undefined, { position: 'bottomleft' }).addTo(map);
    }
    return new LeafletHandle<P>(map, callbacks, this.icons);
  }
}

interface MarkerIcons {
  searchedPlace: Icon;
  place: Icon;
  activePlace: Icon;
}

/** The place pins' box: 25 by 41 pixels, the point at the tip. */
const PIN: PinBox = { width: 25, height: 41, anchorX: 12, anchorY: 41 };

/** A place pin drawn `shift` pixels right of its point. */
function pinIcon(url: string, shift: number): Icon {
  return icon({
    iconUrl: url,
    iconSize: [PIN.width, PIN.height],
    iconAnchor: [PIN.anchorX - shift, PIN.anchorY],
  });
}

class LeafletHandle<P extends MapPlace> implements MapHandle<P> {
  searchedPlaceMarker: Marker | null = null;
  markers: Marker[] = [];
  activeMarker: Marker | null = null;

  /** Each pin's sideways shift at the current zoom (see `pinOffsets`). */
  private readonly shifts = new Map<Marker, number>();

  constructor(
    readonly map: LeafletMap,
    private readonly callbacks: MapCallbacks<P>,
    private readonly icons: MarkerIcons,
  ) {
    map.on('click', () => {
      if (!this.activeMarker) return;
      const was = this.activeMarker;
      this.activeMarker = null;
      this.drawPin(was);
      this.callbacks.clearActivePlace();
    });
    map.on('zoomend', () => this.spreadPins());
  }

  /** The pin in its state (active or not) at its shift. */
  private drawPin(m: Marker): void {
    const shift = this.shifts.get(m) ?? 0;
    const active = m === this.activeMarker;
    if (shift === 0) m.setIcon(active ? this.icons.activePlace : this.icons.place);
    else m.setIcon(pinIcon(active ? MARKER_ICON_URLS.activePlace : MARKER_ICON_URLS.place, shift));
  }

  /** Moves pins that would cover one another apart, for the zoom shown now. */
  private spreadPins(): void {
    if (this.markers.length < 2) return;
    const points = this.markers.map((m) => this.map.latLngToContainerPoint(m.getLatLng()));
    pinOffsets(points, PIN).forEach((shift, i) => {
      const m = this.markers[i];
      if ((this.shifts.get(m) ?? 0) === shift) return;
      this.shifts.set(m, shift);
      this.drawPin(m);
    });
  }

  rebuild(
    origin: MapOrigin | null | undefined,
    places: readonly P[],
    activePlace?: P | null,
  ): void {
    if (isPoint(origin?.location)) {
      this.searchedPlaceMarker = marker([origin.location.lat, origin.location.lng], {
        icon: this.icons.searchedPlace,
        alt: this.callbacks.searchedPlaceLabel ?? '',
        keyboard: false,
        interactive: false,
      }).addTo(this.map);
    }
    const drawn = places.filter((p) => pointOf(p) !== null);
    for (const place of drawn) this.addPlace(place, place === activePlace);
    const frame = mapFrame(origin, drawn);
    if (frame) {
      const bounds: LatLngBounds = latLngBounds(
        [frame.southWest.lat, frame.southWest.lng],
        [frame.northEast.lat, frame.northEast.lng],
      );
      this.map.fitBounds(bounds);
    }
    this.spreadPins();
  }

  clear(): void {
    this.searchedPlaceMarker?.remove();
    this.searchedPlaceMarker = null;
    for (const m of this.markers) m.remove();
    this.markers = [];
    this.shifts.clear();
    this.activeMarker = null;
  }

  destroy(): void {
    this.clear();
    this.map.remove();
  }

  private addPlace(place: P, active: boolean): void {
    const point = pointOf(place)!;
    const m = marker([point.lat, point.lng], {
      icon: active ? this.icons.activePlace : this.icons.place,
      alt: this.callbacks.labelOf?.(place) ?? '',
      keyboard: true,
    });
    if (active) this.activeMarker = m;
    const choose = () => {
      const was = this.activeMarker;
      this.activeMarker = m;
      if (was) this.drawPin(was);
      this.drawPin(m);
      this.callbacks.setActivePlace(place);
    };
    m.on('click', choose);
    // A pin is a focusable button: Enter or Space chooses it as a click does.
    m.on('keypress', (e) => {
      const key = (e as LeafletKeyboardEvent).originalEvent?.key;
      if (key !== 'Enter' && key !== ' ') return;
      (e as LeafletKeyboardEvent).originalEvent.preventDefault();
      choose();
    });
    m.addTo(this.map);
    this.markers.push(m);
  }
}

function inertHandle<P extends MapPlace>(): MapHandle<P> {
  return {
    map: null,
    searchedPlaceMarker: null,
    markers: [],
    activeMarker: null,
    rebuild: () => undefined,
    clear: () => undefined,
    destroy: () => undefined,
  };
}
