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
import { ENVIRONMENT } from '../../core/config/environment.token';
import { MapsFactory } from './maps-factory';
import { MapOrigin, MapPlace, mapFrame, pointOf } from './map-frame';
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
    place: icon({ iconUrl: MARKER_ICON_URLS.place, iconSize: [25, 41], iconAnchor: [12, 41] }),
    activePlace: icon({
      iconUrl: MARKER_ICON_URLS.activePlace,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
    }),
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

class LeafletHandle<P extends MapPlace> implements MapHandle<P> {
  searchedPlaceMarker: Marker | null = null;
  markers: Marker[] = [];
  activeMarker: Marker | null = null;

  constructor(
    readonly map: LeafletMap,
    private readonly callbacks: MapCallbacks<P>,
    private readonly icons: MarkerIcons,
  ) {
    map.on('click', () => {
      if (!this.activeMarker) return;
      this.activeMarker.setIcon(this.icons.place);
      this.activeMarker = null;
      this.callbacks.clearActivePlace();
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
  }

  clear(): void {
    this.searchedPlaceMarker?.remove();
    this.searchedPlaceMarker = null;
    for (const m of this.markers) m.remove();
    this.markers = [];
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
      this.activeMarker?.setIcon(this.icons.place);
      this.activeMarker = m;
      m.setIcon(this.icons.activePlace);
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
