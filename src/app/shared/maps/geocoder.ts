import { InjectionToken, inject } from '@angular/core';
import { HttpGeocoder } from './http-geocoder';

/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle in degrees, by its south-west and north-east corners. */
export interface Viewport {
  southWest: LatLng;
  northEast: LatLng;
}

/** Kinds of address component the client reads; a gazetteer may report others. */
export const ADDRESS_TYPES = Object.freeze({
  /** The first-level administrative area (a US state). */
  state: 'state',
  postalCode: 'postal-code',
});

export interface AddressComponent {
  longName: string;
  shortName: string;
  /** What the component is, e.g. ["state"], ["postal-code"], ["locality"]. */
  types: string[];
}

/** One answer of a geocoding: best first. */
export interface GeocodeResult {
  formattedAddress: string;
  location: LatLng;
  /** The recommended view of the place. */
  viewport: Viewport;
  addressComponents: AddressComponent[];
}

/**
 * "OK": at least one result. "ZERO_RESULTS": nothing found. "UNAVAILABLE": no gazetteer is configured
 * or it could not be reached. "ERROR": anything else the gazetteer reported.
 */
export type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'UNAVAILABLE' | 'ERROR';

export interface GeocodeReply {
  status: GeocodeStatus;
  /** Empty unless the status is "OK". */
  results: GeocodeResult[];
}

/**
 * The maps service's geocoder as the client sees it. Both operations always resolve, with a status;
 * they never reject. `loaded` false means there is no maps service in this build.
 */
export interface Geocoder {
  readonly loaded: boolean;
  /** A typed place (address, city, state, postal code) to locations. */
  geocode(address: string): Promise<GeocodeReply>;
  /** A point to the addresses found there. */
  reverse(point: LatLng): Promise<GeocodeReply>;
}

/** The client's geocoder: the HTTP gazetteer of the build settings, swapped in tests. */
export const GEOCODER = new InjectionToken<Geocoder>('geocoder', {
  providedIn: 'root',
  factory: () => inject(HttpGeocoder),
});
