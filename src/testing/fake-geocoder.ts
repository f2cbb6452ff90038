/*
 * Test doubles for geocoding and device position that answer from preset data, with no network.
 * Tests build results with resultAt, put them into replies held in places or points, and read
 * asked to see what was looked up, in call order.
 */
import type { GeocodeReply, GeocodeResult, Geocoder, LatLng } from '../app/shared/maps/geocoder';

/** A gazetteer result around a point; `state`/`zip` undefined leave the component out. */
export function resultAt(
  point: LatLng,
  parts: { address?: string; state?: string; zip?: string; span?: number } = {},
): GeocodeResult {
  // The box reaches span degrees each way: a span of 1 around 30,-97 runs from 29,-98 to 31,-96.
  const span = parts.span ?? 0.1;
  return {
    formattedAddress: parts.address ?? 'Somewhere, USA',
    location: { ...point },
    viewport: {
      southWest: { lat: point.lat - span, lng: point.lng - span },
      northEast: { lat: point.lat + span, lng: point.lng + span },
    },
    addressComponents: [
      { longName: 'Somewhere', shortName: 'Somewhere', types: ['locality'] },
      ...(parts.state ? [{ longName: parts.state, shortName: parts.state, types: ['state'] }] : []),
      ...(parts.zip ? [{ longName: parts.zip, shortName: parts.zip, types: ['postal-code'] }] : []),
    ],
  };
}

/** A geocoder answering from tables; an address or point it doesn't know answers ZERO_RESULTS. */
export class FakeGeocoder implements Geocoder {
  loaded = true;
  readonly places = new Map<string, GeocodeReply>();
  /**
   * A queue: each reverse call takes the next reply whatever point it is given, so the order of
   * filling matters.
   */
  readonly points: GeocodeReply[] = [];
  readonly asked: string[] = [];

  geocode(address: string): Promise<GeocodeReply> {
    this.asked.push(address);
    return Promise.resolve(this.places.get(address) ?? { status: 'ZERO_RESULTS', results: [] });
  }

  reverse(point: LatLng): Promise<GeocodeReply> {
    this.asked.push(`${point.lat},${point.lng}`);
    return Promise.resolve(this.points.shift() ?? { status: 'ZERO_RESULTS', results: [] });
  }
}

/** A device position service that answers one fixed point, or refuses. */
export function fakeGeolocation(point: LatLng | 'refused'): Geolocation {
  return {
    // The callback runs before getCurrentPosition returns; a refusal without a fail callback
    // passes silently.
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (point === 'refused') {
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      } else {
        ok({ coords: { latitude: point.lat, longitude: point.lng } } as GeolocationPosition);
      }
    },
  } as Geolocation;
}
