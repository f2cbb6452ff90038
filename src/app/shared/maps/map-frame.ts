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

/** A pin's drawn box relative to its point: its size and where the point sits in it. */
export interface PinBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * Sideways shifts, in pixels, that keep every pin's box clear of the boxes placed before it, so
 * each pin stays a target of its own (places a few streets apart on a map framed for a whole
 * region would otherwise stack). The first pin of a stack stays on its point; each later one moves
 * right just past the last box it meets.
 */
export function pinOffsets(points: ReadonlyArray<{ x: number; y: number }>, box: PinBox): number[] {
  const placed: Array<{ left: number; top: number }> = [];
  const overlaps = (a: { left: number; top: number }, b: { left: number; top: number }) =>
    a.left < b.left + box.width &&
    b.left < a.left + box.width &&
    a.top < b.top + box.height &&
    b.top < a.top + box.height;
  return points.map((p) => {
    const at = { left: p.x - box.anchorX, top: p.y - box.anchorY };
    const start = at.left;
    for (
      let hit = placed.find((q) => overlaps(at, q));
      hit;
      hit = placed.find((q) => overlaps(at, q))
    ) {
      at.left = hit.left + box.width + 1;
    }
    placed.push(at);
    return at.left - start;
  });
}

/** Whether a map card shows the place's distance: only a finite number. */
export function hasDistance(place: MapPlace): boolean {
  return typeof place.distance === 'number' && Number.isFinite(place.distance);
}
