import type { GeoInfo } from '../../shared/maps/maps-factory';

/** One pharmacy as the search returns it; posted back whole when chosen. */
export interface PharmacyRecord {
  name?: string;
  /** Miles from the searched place, as the service computed it. */
  distance?: number;
  isMailOrder?: boolean;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
  fax?: string;
  [field: string]: unknown;
}

export type PharmacySortKey = 'distance' | 'name';

/** The five filters of one search; the service filters and sorts. */
export interface PharmacyQueryFilters {
  sortBy?: PharmacySortKey | (string & {});
  name?: string | null;
  /** A `key` of the reference list `pharmacySearchDistances`. */
  searchDistance?: string | null;
  twentyFourHourOnly?: boolean;
  mailOrderOnly?: boolean;
}

/** The stored query place: a located place, or the stand-by place of a failed geocoding. */
export interface PharmacyQueryLocation {
  queryString?: string;
  location?: GeoInfo['location'] | null;
  viewport?: GeoInfo['viewport'] | null;
  state?: string | null;
  zip?: string | null;
  mapsAvailable: boolean;
}

export interface PharmacySearchRequest {
  latitude?: number;
  longitude?: number;
  state?: string;
  zip?: string;
  mapsAvailable: boolean;
  queryString: string;
  filters: PharmacyQueryFilters;
}

export interface PharmacySearchReply {
  locations?: PharmacyRecord[] | null;
  queryData?: { filters?: PharmacyQueryFilters | null } | null;
}

export interface PharmacyOverrideRequest {
  loginSessionId: string;
  encounterId: string;
  networkId: number;
}

export interface PharmacyOverrideReply {
  pharmacySearchString?: string | null;
  overrideMessageHtml?: string | null;
}

/** A record with at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}
