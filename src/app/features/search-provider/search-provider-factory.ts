import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import type { ReferenceItem } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { GeoInfo, MapsFactory } from '../../shared/maps/maps-factory';
import {
  NetworkView,
  ProviderListItem,
  ProviderQueryFilters,
  ProviderQueryLocation,
  ProviderSearchReply,
  ProviderSortKey,
  SpecialInterestFilter,
} from './provider-search-records';
import {
  SearchProviderApiService,
  defaultQuery,
  searchRequestOf,
} from './search-provider-api-service';

const DEFAULT_SORT: ProviderSortKey = 'distance';

function noNetwork(): NetworkView {
  return { networkObj: null, hasMultipleLocations: false, selectedListType: 'providers' };
}

function copyFilters(filters: ProviderQueryFilters | null | undefined): ProviderQueryFilters {
  const copy: ProviderQueryFilters = {};
  if (filters?.sortBy) copy.sortBy = filters.sortBy;
  if (filters?.specialInterests)
    copy.specialInterests = filters.specialInterests.map((o) => ({ ...o }));
  return copy;
}

/** A missing sort value: absent, null, an empty text or not a number where numbers are compared. */
function sortValue(item: ProviderListItem, key: ProviderSortKey): number | string | undefined {
  const value = item[key];
  if (key === 'distance')
    return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
  return value === null || value === undefined || value === '' ? undefined : String(value);
}

/**
 * The provider search's query state, shared by the list and map screens and kept for the whole run
 * (sign-out does not clear it): the full and the shown list, the searched place, the filters, the
 * chosen network or location, the active map item and the practice name.
 */
@Injectable({ providedIn: 'root' })
export class SearchProviderFactory {
  private readonly brand = inject(BRAND);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(SearchProviderApiService);
  private readonly maps = inject(MapsFactory);
  private readonly visits = inject(VisitFactory);

  private readonly fullList = signal<ProviderListItem[]>([]);
  private readonly filteredList = signal<ProviderListItem[]>([]);
  private readonly queryLocation = signal<ProviderQueryLocation>({
    mapsAvailable: false,
    networkId: this.brand().networkId,
  });
  private readonly networkViewFlag = signal(false);
  private readonly selectedNetwork = signal<NetworkView>(noNetwork());
  private readonly activeMapItem = signal<ProviderListItem | null>(null);
  private readonly practiceName = signal<string | undefined>(undefined);
  private filtersInitialized = false;
  private sortBy: ProviderSortKey = DEFAULT_SORT;
  private specialInterestOptions: SpecialInterestFilter[] = [];
  private defaultFilters: ProviderQueryFilters = {};
  private appliedFilters: ProviderQueryFilters = {};

  /** Read-only views for templates. */
  readonly filtered = this.filteredList.asReadonly();
  readonly networkView = this.selectedNetwork.asReadonly();
  readonly inNetworkView = this.networkViewFlag.asReadonly();
  readonly activeProviderOnMap = this.activeMapItem.asReadonly();
  readonly practice = this.practiceName.asReadonly();

  /**
   * One search: locates the typed text, else the given position, else the visit's default query,
   * keeps the place, asks the service and keeps its reply. A failed geocoding still searches,
   * without a place. Rejects with the error body when the request fails (the lists stay as they were).
   */
  async search(queryString?: string | null, geoInfo?: GeoInfo | null): Promise<void> {
    const fallback = defaultQuery(this.visits.getVisitData());
    const typed = typeof queryString === 'string' && queryString !== '';
    let place: GeoInfo | undefined;
    try {
      if (typed) place = await this.maps.geolocate(queryString);
      else if (geoInfo) place = geoInfo;
      else place = await this.maps.geolocate(fallback);
    } catch {
      place = undefined;
    }
    this.setUserLocationQueryData(
      place ?? { queryString: typed ? queryString : fallback, mapsAvailable: false },
    );
    const body = searchRequestOf(this.getUserLocationQueryData(), queryString, fallback);
    this.initList(await this.api.searchProviders(body));
  }

  /** Stores a search reply: full list, then the shown list under the applied filters. */
  initList(reply: ProviderSearchReply | null | undefined): void {
    const name = reply?.practiceName;
    if (typeof name === 'string' && name !== '') this.practiceName.set(name);
    const providers = Array.isArray(reply?.providers) ? reply.providers : [];
    this.fullList.set(providers);
    this.setAndApplyQueryFilters(providers, this.appliedFilters);
    this.activeMapItem.set(null);
  }

  getFullList(): ProviderListItem[] {
    return this.fullList();
  }

  getFilteredList(): ProviderListItem[] {
    return this.filteredList();
  }

  setFilteredList(items?: ProviderListItem[] | null): void {
    this.filteredList.set(items ?? this.fullList());
  }

  getPracticeName(): string | undefined {
    return this.practiceName();
  }

  setUserLocationQueryData(geoInfo: GeoInfo | Omit<ProviderQueryLocation, 'networkId'>): void {
    this.queryLocation.set({ ...geoInfo, networkId: this.brand().networkId });
    this.activeMapItem.set(null);
  }

  getUserLocationQueryData(): ProviderQueryLocation {
    return this.queryLocation();
  }

  /** Sorted (stable, missing values last) and filtered by the selected special interests; a new list. */
  applyQueryFilters(items: readonly ProviderListItem[] | null | undefined): ProviderListItem[] {
    const key = this.sortBy;
    const sorted = [...(items ?? [])].sort((a, b) => {
      const x = sortValue(a, key);
      const y = sortValue(b, key);
      if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const keys = this.specialInterestOptions.filter((o) => o.selected).map((o) => o.key);
    if (!keys.length) return sorted;
    return sorted.filter(
      (item) =>
        Array.isArray(item.specialInterests) && item.specialInterests.some((k) => keys.includes(k)),
    );
  }

  setAndApplyQueryFilters(
    items: readonly ProviderListItem[] | null | undefined,
    filters: ProviderQueryFilters | null | undefined,
    done?: () => void,
  ): void {
    this.appliedFilters = copyFilters(filters);
    this.specialInterestOptions = this.appliedFilters.specialInterests ?? [];
    this.sortBy = this.appliedFilters.sortBy ?? DEFAULT_SORT;
    this.filteredList.set(this.applyQueryFilters(items ?? []));
    done?.();
  }

  /** Makes the filter options and the default filters; only the first time unless forced. */
  initializeQueryFilters(
    options: readonly ReferenceItem[] | null | undefined,
    sortBy: ProviderSortKey,
    force: boolean,
  ): void {
    if (!force && this.filtersInitialized) return;
    const made: SpecialInterestFilter[] = (options ?? []).map((o) => ({
      ...o,
      label: o.value,
      selected: false,
    }));
    this.specialInterestOptions = made;
    this.sortBy = sortBy;
    this.defaultFilters = { sortBy, specialInterests: made };
    this.resetAndApplyQueryFilters();
    this.filtersInitialized = true;
  }

  resetAndApplyQueryFilters(): void {
    this.setAndApplyQueryFilters(this.fullList(), this.defaultFilters);
  }

  /** The applied filters, as a copy: editing it changes nothing until it is applied. */
  getQueryFilters(): ProviderQueryFilters {
    return copyFilters(this.appliedFilters);
  }

  setQueryFilters(filters: ProviderQueryFilters): void {
    this.appliedFilters = copyFilters(filters);
  }

  getDefaultQueryFilters(): ProviderQueryFilters {
    return copyFilters(this.defaultFilters);
  }

  getSortByFilter(): ProviderSortKey {
    return this.sortBy;
  }

  getDefaultSortByFilter(): ProviderSortKey {
    return DEFAULT_SORT;
  }

  getSpecialInterestFilters(): SpecialInterestFilter[] {
    return this.specialInterestOptions;
  }

  setSpecialInterestFilters(options: SpecialInterestFilter[]): void {
    this.specialInterestOptions = options;
  }

  /** Opens the network view on a network or a location: its locations when several pass the filters, else its providers. */
  setSelectedNetworkLocation(item: ProviderListItem): void {
    const locations = this.applyQueryFilters(item.locations ?? []);
    const hasMultipleLocations = locations.length > 1;
    this.networkViewFlag.set(true);
    this.selectedNetwork.set({
      networkObj: item,
      hasMultipleLocations,
      selectedListType: hasMultipleLocations ? 'locations' : 'providers',
    });
    this.setAndApplyQueryFilters(
      hasMultipleLocations ? item.locations : item.providers,
      this.appliedFilters,
    );
  }

  getSelectedNetwork(): NetworkView {
    return this.selectedNetwork();
  }

  getSelectedNetworkProviders(): void {
    this.showNetworkList('providers');
  }

  getSelectedNetworkLocations(): void {
    this.showNetworkList('locations');
  }

  isFilteredListNetwork(): boolean {
    return this.networkViewFlag();
  }

  setIsFilteredListNetwork(value: boolean): void {
    this.networkViewFlag.set(value);
  }

  isNetworkListProvidersType(): boolean {
    return this.selectedNetwork().selectedListType === 'providers';
  }

  isNetworkListLocationsType(): boolean {
    return this.selectedNetwork().selectedListType === 'locations';
  }

  resetSelectedNetwork(): void {
    this.networkViewFlag.set(false);
    this.selectedNetwork.set(noNetwork());
  }

  /** Leaves the network view for the full list; with `clearFilters` the default filters apply again. */
  resetToFullList(clearFilters?: boolean): void {
    this.resetSelectedNetwork();
    this.activeMapItem.set(null);
    if (clearFilters === true) this.appliedFilters = copyFilters(this.defaultFilters);
    this.setAndApplyQueryFilters(this.fullList(), this.appliedFilters);
  }

  getActiveProviderOnMap(): ProviderListItem | null {
    return this.activeMapItem();
  }

  setActiveProviderOnMap(item?: ProviderListItem | null): void {
    this.activeMapItem.set(item ?? null);
  }

  /** "Don't see a provider near you?": a notice with one Ok button. */
  showProviderProximityModal(): void {
    this.modals.showModal({
      size: 'sm',
      title: this.translate.instant('searchProvider.helpQuestion'),
      body: this.translate.instant('searchProvider.helpNote'),
      continueBtnText: this.translate.instant('searchProvider.ok'),
    });
  }

  /**
   * Rules 8 and 9: a prior in-office visit is required. The notice offers to cancel the visit, a
   * second dialog confirms; `done` runs only on that confirmation.
   */
  showPriorInOfficeVisitRequiredModal(
    hasSurrogate: boolean,
    visitId: number | string,
    done: (result: { result: 'cancel-visit'; visitId: number | string }) => void,
  ): void {
    const t = (group: string, key: string) =>
      this.translate.instant(`searchProvider.${group}${hasSurrogate ? '.surrogate' : ''}.${key}`);
    const texts = (group: string) => ({
      size: 'sm' as const,
      title: t(group, 'title'),
      body: t(group, 'body'),
      continueBtnText: t(group, 'continueButtonText'),
      cancelBtnText: t(group, 'cancelButtonText'),
    });
    this.modals.showModal(texts('priorInOfficeVisitRequired'), () =>
      this.modals.showModal(texts('confirmCancel'), () =>
        done({ result: 'cancel-visit', visitId }),
      ),
    );
  }

  private showNetworkList(type: NetworkView['selectedListType']): void {
    const view = this.selectedNetwork();
    this.selectedNetwork.set({ ...view, selectedListType: type });
    if (view.networkObj) {
      this.setAndApplyQueryFilters(
        type === 'providers' ? view.networkObj.providers : view.networkObj.locations,
        this.appliedFilters,
      );
    }
  }
}
