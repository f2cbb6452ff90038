import type { LatLng, Viewport } from './geocoder';

/** How many of the nearest places the frame is widened to show. */
export const MIN_PLACES_TO_SHOW = 2;

/** A search result that can stand on a map: a provider, location or pharmacy record. */
export interface MapPlace {
  latitude?: unknown;
  longitude?: unknown;
  distance?: unknown;
}

/** The searched place as the map needs it (a `GeoInfo`, or a stored query location without one). */
export interface MapOrigin {
  location?: LatLng | null;
  viewport?: Viewport | null;
}

export function isPoint(p: unknown): p is LatLng {
  const point = p as Partial<LatLng> | null | undefined;
  return !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

/** The place's point, or null when its coordinates are not both finite numbers. */
export function pointOf(place: MapPlace): LatLng | null {
  const { latitude: lat, longitude: lng } = place;
  return typeof lat === 'number' && typeof lng === 'number' && isPoint({ lat, lng })
    ? { lat, lng }
    : null;
}

/** The `count` places with the smallest distance; equal distances, and places without one, keep their order. */
export function nearestPlaces<P extends MapPlace>(places: readonly P[], count: number): P[] {
  const key = (p: P) =>
    typeof p.distance === 'number' && !Number.isNaN(p.distance) ? p.distance : Infinity;
  return [...places].sort((a, b) => key(a) - key(b) || 0).slice(0, count);
}

/**
 * The map's frame: the searched place's viewport, widened symmetrically about its centre so the
 * nearest places show on either side. Without a viewport the searched point stands for it; without
 * either the frame holds the nearest places alone. Places without coordinates are ignored.
 * Null when there is nothing to frame.
 */
export function mapFrame(
  origin: MapOrigin | null | undefined,
  places: readonly MapPlace[],
  minPlaces = MIN_PLACES_TO_SHOW,
): Viewport | null {
  const points = nearestPlaces(
    places.filter((p) => pointOf(p) !== null),
    minPlaces,
  ).map((p) => pointOf(p) as LatLng);
  const start = startOf(origin);
  if (!start) {
    return points.reduce<Viewport | null>((frame, p) => extend(frame, p), null);
  }
  const c = centreOf(start);
  return points.reduce<Viewport>((frame, p) => {
    const dLat = Math.abs(p.lat - c.lat);
    const dLng = Math.abs(p.lng - c.lng);
    const wider = extend(frame, { lat: c.lat + dLat, lng: c.lng + dLng });
    return extend(wider, { lat: c.lat - dLat, lng: c.lng - dLng });
  }, start);
}

export function centreOf(frame: Viewport): LatLng {
  return {
    lat: (frame.southWest.lat + frame.northEast.lat) / 2,
    lng: (frame.southWest.lng + frame.northEast.lng) / 2,
  };
}

function startOf(origin: MapOrigin | null | undefined): Viewport | null {
  const viewport = origin?.viewport;
  if (viewport && isPoint(viewport.southWest) && isPoint(viewport.northEast)) {
    return extend(extend(null, viewport.southWest), viewport.northEast);
  }
  return isPoint(origin?.location) ? extend(null, origin.location) : null;
}

function extend(frame: Viewport | null, p: LatLng): Viewport {
  if (!frame) return { southWest: { ...p }, northEast: { ...p } };
  return {
    southWest: {
      lat: Math.min(frame.southWest.lat, p.lat),
      lng: Math.min(frame.southWest.lng, p.lng),
    },
    northEast: {
      lat: Math.max(frame.northEast.lat, p.lat),
      lng: Math.max(frame.northEast.lng, p.lng),
    },
  };
}
