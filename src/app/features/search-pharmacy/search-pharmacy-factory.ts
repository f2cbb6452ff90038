import { Injectable, inject, signal } from '@angular/core';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { GeoInfo, MapsFactory } from '../../shared/maps/maps-factory';
import { defaultQuery } from '../search-provider';
import type {
  PharmacyQueryFilters,
  PharmacyQueryLocation,
  PharmacyRecord,
  PharmacySearchReply,
  PharmacySearchRequest,
} from './pharmacy-search-records';
import { SearchPharmacyApiService } from './search-pharmacy-api-service';

const DEFAULT_SORT = 'distance';

export function builtInFilters(): PharmacyQueryFilters {
  return { sortBy: DEFAULT_SORT, twentyFourHourOnly: false, mailOrderOnly: false };
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The filters as they go out: members in the service's order, a member without a value left out,
 * the two flags always sent (false when not true).
 */
export function filtersBody(
  filters: PharmacyQueryFilters | null | undefined,
): PharmacyQueryFilters {
  const body: PharmacyQueryFilters = {};
  if (hasValue(filters?.sortBy)) body.sortBy = filters!.sortBy;
  if (hasValue(filters?.name)) body.name = filters!.name;
  if (hasValue(filters?.searchDistance)) body.searchDistance = filters!.searchDistance;
  body.twentyFourHourOnly = filters?.twentyFourHourOnly === true;
  body.mailOrderOnly = filters?.mailOrderOnly === true;
  return body;
}

function copyOf(filters: PharmacyQueryFilters | null | undefined): PharmacyQueryFilters {
  return { ...(filters ?? {}) };
}

/** The search body: the stored place's point, state and zip where it has them, the text, the filters. */
export function pharmacySearchRequestOf(
  location: PharmacyQueryLocation,
  queryString: string,
  filters: PharmacyQueryFilters,
): PharmacySearchRequest {
  const body: Partial<PharmacySearchRequest> = {};
  const point = location.location;
  if (point && typeof point.lat === 'number' && typeof point.lng === 'number') {
    body.latitude = point.lat;
    body.longitude = point.lng;
  }
  if (location.state) body.state = location.state;
  if (location.zip) body.zip = location.zip;
  body.mapsAvailable = location.mapsAvailable === true;
  body.queryString = queryString;
  body.filters = filtersBody(filters);
  return body as PharmacySearchRequest;
}

/**
 * The pharmacy search's query state for the whole run (nothing clears it, not even a sign-out):
 * the last list, the searched place, the default and current filters and the map's active pharmacy.
 * The service filters and sorts; the lists here are its reply as it came.
 */
@Injectable({ providedIn: 'root' })
export class SearchPharmacyFactory {
  private readonly api = inject(SearchPharmacyApiService);
  private readonly maps = inject(MapsFactory);
  private readonly visits = inject(VisitFactory);
  private readonly fullList = signal<PharmacyRecord[]>([]);
  private readonly filteredList = signal<PharmacyRecord[]>([]);
  private readonly queryData = signal<PharmacyQueryLocation>({ mapsAvailable: false });
  private readonly activePharmacy = signal<PharmacyRecord | null>(null);
  private defaultQueryFilters: PharmacyQueryFilters = builtInFilters();
  private queryFilters: PharmacyQueryFilters = builtInFilters();
  private sortBy: string = DEFAULT_SORT;
  private filtersInitialized = false;
  /** The place text whose reply is stored: only then may an entry reuse the list. */
  private storedKey: string | null = null;
  /** A name forced by the network override, and the visit it was forced for. */
  private forced: { visitId: string; name: string } | null = null;

  /** The shown list, for templates. */
  readonly filtered = this.filteredList.asReadonly();
  readonly activePharmacyOnMap = this.activePharmacy.asReadonly();

  /**
   * One search: the typed text, else the given position, else the visit's default query (no request
   * at all when the stored list was searched for that same text). Resolves with the stored reply, or
   * nothing when the stored list is reused; rejects with the error body (the lists stay as they were).
   */
  async search(
    queryString?: string | null,
    geoInfo?: GeoInfo | null,
  ): Promise<PharmacySearchReply | undefined> {
    const visit = this.visits.getVisitData();
    this.releaseForcedName(visit?.visitId);
    const fallback = defaultQuery(visit);
    const typed = typeof queryString === 'string' && queryString !== '';
    if (typed) await this.locate(queryString);
    else if (geoInfo) this.setUserLocationQueryData(geoInfo);
    else if (this.canReuse(fallback)) return undefined;
    else await this.locate(fallback);

    const location = this.getUserLocationQueryData();
    const body = pharmacySearchRequestOf(
      location,
      typed ? queryString : fallback,
      this.getQueryFilters(),
    );
    let reply: PharmacySearchReply | null;
    try {
      reply = await this.api.searchPharmacies(body);
    } catch (error) {
      this.forgetReply();
      throw error;
    }
    this.storeReply(reply, location.queryString);
    return reply ?? {};
  }

  // A failed geocoding leaves a stand-by place carrying the text, and the search still goes out.
  private async locate(text: string): Promise<void> {
    try {
      this.setUserLocationQueryData(await this.maps.geolocate(text));
    } catch {
      this.setUserLocationQueryData({
        queryString: text,
        location: null,
        viewport: null,
        state: null,
        zip: null,
        mapsAvailable: false,
      });
    }
  }

  hasCachedResults(): boolean {
    return hasValue(this.queryData().queryString);
  }

  getUserLocationQueryData(): PharmacyQueryLocation {
    return this.queryData();
  }

  setUserLocationQueryData(query: PharmacyQueryLocation): void {
    this.queryData.set(query);
    this.activePharmacy.set(null);
  }

  /** True when an entry searching `text` may show the stored list without asking again. */
  canReuse(text: string): boolean {
    return text !== '' && this.storedKey === text && this.queryData().queryString === text;
  }

  /** Stores a successful reply for the place text it was searched for. */
  storeReply(reply: PharmacySearchReply | null | undefined, key: string | undefined): void {
    this.initList(reply);
    this.storedKey = key ?? null;
  }

  /** A failed search: the next entry must search again rather than show the old list as current. */
  forgetReply(): void {
    this.storedKey = null;
  }

  initList(reply: PharmacySearchReply | null | undefined): void {
    const list = Array.isArray(reply?.locations) ? reply.locations : [];
    this.fullList.set(list);
    this.setAndApplyQueryFilters(list, this.queryFilters);
    this.activePharmacy.set(null);
  }

  getFullList(): PharmacyRecord[] {
    return this.fullList();
  }

  getFilteredList(): PharmacyRecord[] {
    return this.filteredList();
  }

  setFilteredList(list?: PharmacyRecord[] | null): void {
    this.filteredList.set(list ?? this.fullList());
  }

  getDefaultSortByFilter(): string {
    return DEFAULT_SORT;
  }

  getSortByFilter(): string {
    return this.sortBy;
  }

  setSortByFilter(sortBy: string): void {
    this.sortBy = sortBy;
  }

  /** Sets the defaults from `filters` and applies them; only the first time in the run unless forced. */
  initializeQueryFilters(
    filters: PharmacyQueryFilters | null | undefined,
    forceInit: boolean,
  ): void {
    if (!forceInit && this.filtersInitialized) return;
    if (filters?.sortBy) this.sortBy = filters.sortBy;
    this.defaultQueryFilters = {
      sortBy: filters?.sortBy,
      name: filters?.name,
      searchDistance: filters?.searchDistance,
      twentyFourHourOnly: filters?.twentyFourHourOnly,
      mailOrderOnly: filters?.mailOrderOnly,
    };
    this.resetAndApplyQueryFilters();
    this.filtersInitialized = true;
  }

  isQueryFiltersInitialized(): boolean {
    return this.filtersInitialized;
  }

  /** The defaults record itself (the override writes its forced name into it). */
  getDefaultQueryFilters(): PharmacyQueryFilters {
    return this.defaultQueryFilters;
  }

  getQueryFilters(): PharmacyQueryFilters {
    return this.queryFilters;
  }

  setQueryFilters(filters: PharmacyQueryFilters): void {
    this.queryFilters = copyOf(filters);
  }

  resetAndApplyQueryFilters(): void {
    this.setAndApplyQueryFilters(this.fullList(), this.defaultQueryFilters);
  }

  setAndApplyQueryFilters(
    list: PharmacyRecord[] | null | undefined,
    filters: PharmacyQueryFilters | null | undefined,
    done?: () => void,
  ): void {
    this.queryFilters = copyOf(filters);
    this.sortBy = this.queryFilters.sortBy || DEFAULT_SORT;
    this.filteredList.set(list ?? this.fullList());
    done?.();
  }

  resetToFullList(clearFilters: boolean): void {
    this.activePharmacy.set(null);
    if (clearFilters) this.queryFilters = copyOf(this.defaultQueryFilters);
    this.setAndApplyQueryFilters(this.fullList(), this.queryFilters);
  }

  getActivePharmacyOnMap(): PharmacyRecord | null {
    return this.activePharmacy();
  }

  setActivePharmacyOnMap(pharmacy: PharmacyRecord | null): void {
    this.activePharmacy.set(pharmacy);
  }

  /** The override's name for one visit: it goes into the defaults (so Reset keeps it). */
  forceName(visitId: string, name: string | null | undefined): void {
    if (hasValue(name)) {
      this.defaultQueryFilters.name = name;
      this.forced = { visitId, name: name! };
    } else {
      delete this.defaultQueryFilters.name;
      this.forced = null;
    }
  }

  /**
   * A name forced for another visit does not follow the patient to this one: it leaves the defaults
   * and the current filters, and the list searched with it is not reused.
   */
  releaseForcedName(visitId: unknown): void {
    const forced = this.forced;
    if (!forced || forced.visitId === String(visitId ?? '')) return;
    if (this.defaultQueryFilters.name === forced.name) delete this.defaultQueryFilters.name;
    if (this.queryFilters.name === forced.name) delete this.queryFilters.name;
    this.forced = null;
    this.storedKey = null;
  }
}
