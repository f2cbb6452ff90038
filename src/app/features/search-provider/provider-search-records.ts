import type { LatLng, Viewport } from '../../shared/maps/geocoder';

export type ProviderListItemType = 'provider' | 'location' | 'network';
export type ProviderSortKey = 'distance' | 'sortName';

/**
 * One entry of a provider search reply: a provider, a practice location (holding providers) or a
 * network (holding locations and providers). Kept whole: the chosen item, with every member the
 * reply gave it, is what the provider preference request sends.
 */
export interface ProviderListItem {
  type?: ProviderListItemType | (string & {});
  /** GUID text. */
  providerId?: string;
  fullName?: string;
  /** Picture path under the photo service's base. */
  img?: string;
  /** Miles from the searched place. */
  distance?: number;
  sortName?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  specialInterests?: string[] | null;
  specialInterestsDisplay?: string;
  allowsVideoRequests?: boolean;
  latitude?: number;
  longitude?: number;
  locations?: ProviderListItem[] | null;
  providers?: ProviderListItem[] | null;
  notAcceptingNewPatients?: boolean;
  faceToFaceRequired?: boolean;
  outOfOffice?: boolean;
  newPatient?: boolean;
  notAcceptingNonNaturalParentSurrogates?: boolean;
  nextAvailableDate?: string | null;
  /** Written by the eligibility answers before the item is posted. */
  newPatientAnswer?: boolean;
  existingRelationshipType?: string;
  [member: string]: unknown;
}

export interface ProviderSearchReply {
  providers?: ProviderListItem[] | null;
  practiceName?: string | null;
}

/** The body of the search request; members in this order. */
export interface ProviderSearchRequest {
  latitude?: number;
  longitude?: number;
  state?: string | null;
  zip?: string | null;
  mapsAvailable: boolean;
  networkId: number;
  queryString: string;
  showAll?: true;
}

/**
 * The place of the last search: a located place (`GeoInfo`), or after a failed geocoding only the
 * text with `mapsAvailable` false; with the build's network added.
 */
export interface ProviderQueryLocation {
  queryString?: string;
  location?: LatLng;
  viewport?: Viewport;
  state?: string | null;
  zip?: string | null;
  mapsAvailable: boolean;
  networkId: number;
}

export interface SpecialInterestFilter {
  key: string;
  value?: string;
  label?: string;
  selected: boolean;
}

export interface ProviderQueryFilters {
  sortBy?: ProviderSortKey;
  specialInterests?: SpecialInterestFilter[];
}

export interface NetworkView {
  networkObj: ProviderListItem | null;
  hasMultipleLocations: boolean;
  selectedListType: 'providers' | 'locations';
}
