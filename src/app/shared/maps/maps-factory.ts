import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { ADDRESS_TYPES, GEOCODER, GeocodeReply, GeocodeResult, LatLng, Viewport } from './geocoder';

/** A located place: the first result of a geocoding or reverse geocoding. */
export interface GeoInfo {
  /** The geocoded text unchanged, or the formatted address of a reverse geocoding. */
  queryString: string;
  location: LatLng;
  viewport: Viewport;
  state: string | null;
  zip: string | null;
  mapsAvailable: true;
}

/** Why `geolocate` or `findCurrentPosition` failed; for troubleshooting only. */
export interface GeoFailure {
  reason: 'maps-unavailable' | 'not-found' | 'no-position' | 'reverse-failed';
  /** What the gazetteer answered, where it answered. */
  reply?: GeocodeReply;
}

/** The device's position service; null where the platform has none. */
export const GEOLOCATION = new InjectionToken<Geolocation | null>('geolocation', {
  providedIn: 'root',
  factory: () =>
    typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null,
});

/**
 * Where the client meets the maps service and the device's position, without the map view itself
 * (that is `MapDrawingFactory`, loaded only by map screens). Holds the one maps-available flag,
 * shared by the provider and pharmacy searches: a geocoding sets or clears it, nothing else does
 * except `setMapsAvailable`.
 */
@Injectable({ providedIn: 'root' })
export class MapsFactory {
  private readonly geocoder = inject(GEOCODER);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly available = signal(false);

  /** True when the device offers a current-position request; fixed for the run. */
  readonly isGeolocationAvailable: boolean = this.geolocation !== null;
  /** The maps-available flag, for templates. */
  readonly mapsAvailable = this.available.asReadonly();

  isMapsAvailable(): boolean {
    return this.available();
  }

  setMapsAvailable(value: boolean): void {
    this.available.set(value);
  }

  /** Geocodes a typed place; rejects with a `GeoFailure` when it cannot. */
  async geolocate(text: string): Promise<GeoInfo> {
    if (!this.geocoder.loaded) {
      this.available.set(false);
      throw { reason: 'maps-unavailable' } satisfies GeoFailure;
    }
    const reply = await this.geocoder.geocode(text);
    const first = reply.status === 'OK' ? reply.results[0] : undefined;
    if (!first) {
      this.available.set(false);
      throw { reason: 'not-found', reply } satisfies GeoFailure;
    }
    this.available.set(true);
    return this.geoInfoOf(first, text);
  }

  /** The device's position as an address; leaves the flag as it is. */
  async findCurrentPosition(): Promise<GeoInfo> {
    const point = await this.currentPoint();
    const reply = this.geocoder.loaded
      ? await this.geocoder.reverse(point)
      : ({ status: 'UNAVAILABLE', results: [] } satisfies GeocodeReply);
    const first = reply.status === 'OK' ? reply.results[0] : undefined;
    if (!first) throw { reason: 'reverse-failed', reply } satisfies GeoFailure;
    return this.geoInfoOf(first, first.formattedAddress);
  }

  /** The short name of the first address component of that type, or null. */
  findAddressComponent(
    result: Pick<GeocodeResult, 'addressComponents'>,
    type: string,
  ): string | null {
    const components = Array.isArray(result.addressComponents) ? result.addressComponents : [];
    const found = components.find((c) => Array.isArray(c?.types) && c.types.includes(type));
    return found ? found.shortName : null;
  }

  private geoInfoOf(result: GeocodeResult, queryString: string): GeoInfo {
    return {
      queryString,
      location: { ...result.location },
      viewport: {
        southWest: { ...result.viewport.southWest },
        northEast: { ...result.viewport.northEast },
      },
      state: this.findAddressComponent(result, ADDRESS_TYPES.state),
      zip: this.findAddressComponent(result, ADDRESS_TYPES.postalCode),
      mapsAvailable: true,
    };
  }

  private currentPoint(): Promise<LatLng> {
    const geolocation = this.geolocation;
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject({ reason: 'no-position' } satisfies GeoFailure);
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        () => reject({ reason: 'no-position' } satisfies GeoFailure),
      );
    });
  }
}
