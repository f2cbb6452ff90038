/*
 * Runs the pharmacy searches and the final choice for the screens built on it. The search text and
 * an editable copy of the filters live in signals here, while the factory holds the applied
 * filters, the stored place and the list. `openSearch` has to run first, since it records the text
 * that Reset returns to and fills the filter copy. The searches do not throw when the factory
 * refuses: they put a message key into the error signals and report the end by their return value.
 */
import { Directive, computed, inject, input, signal, viewChild } from '@angular/core';
import { NgForm } from '@angular/forms';
import type { MarketingBlock } from '../../core/services/marketing/marketing';
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { PharmacySearchBar } from './pharmacy-search-bar';
import { overrideMessageOf, searchDistanceOptions } from './pharmacy-filter-options';
import {
  PharmacyOverrideReply,
  PharmacyQueryFilters,
  PharmacyRecord,
  PharmacySearchReply,
  isFilledRecord,
} from './pharmacy-search-records';
import { SearchPharmacyApiService } from './search-pharmacy-api-service';
import { SearchPharmacyFactory } from './search-pharmacy-factory';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

/**
 * Keys of messages, not texts; the form-wide one serves the search form and the filter form alike.
 */
const FIND_FAIL = 'errors.findPharmaciesFail';
const FORM_WIDE = 'errors.formWideGeneral';
const GEO_FAIL = 'errors.geoFail';
const SELECT_FAIL = 'errors.selectPharmacyFail';

/** How a search from the forms ended. */
export type SearchOutcome = 'searchRefused' | 'filtersRefused' | 'failed' | 'done';

/**
 * What the pharmacy list and map share: the resolved data, the search box and filter form with their
 * errors, the searches they start and the choice. Each screen adds what it draws around them.
 */
@Directive()
export abstract class PharmacySearchScreen {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly searchPharmacyData = input<PharmacySearchReply | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);
  readonly marketingApiData = input<readonly MarketingBlock[] | null | undefined>([]);
  readonly pharmacyOverrideApiData = input<PharmacyOverrideReply | null | undefined>(undefined);

  protected readonly factory = inject(SearchPharmacyFactory);
  protected readonly searchApi = inject(SearchPharmacyApiService);
  protected readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  protected readonly maps = inject(MapsFactory);
  protected readonly searchBar = viewChild(PharmacySearchBar);
  /**
   * Looked up at the moment of the call, because the bar and the form inside it exist only once
   * the view does. Until then it gives undefined, which `searchWithFilters` refuses like an
   * invalid form.
   */
  protected readonly searchFormRef = () => this.searchBar()?.form();
  protected readonly filterFormRef = viewChild<NgForm>('filterForm');

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  /**
   * An override reply of `{}` counts as no override, the same as null.
   */
  protected readonly hasPharmacyOverrideApiData = computed(() =>
    isFilledRecord(this.pharmacyOverrideApiData()),
  );
  protected readonly overrideMessage = computed(() =>
    overrideMessageOf(this.pharmacyOverrideApiData()),
  );
  protected readonly searchDistancesArray = computed(() =>
    searchDistanceOptions(this.referenceApiData()),
  );

  /** The text the place was stored under when the screen opened: Reset searches it again. */
  protected searchMaster = '';
  protected readonly searchText = signal('');
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  protected readonly filterModel = signal<PharmacyQueryFilters>({});
  protected readonly filterHasErrors = signal(false);
  protected readonly filterFormErrors = signal<string[]>([]);
  protected readonly filtersVisible = signal(false);

  /**
   * True while a choice is being posted, so a second press cannot post another pharmacy.
   */
  private selecting = false;

  /** On opening: the stored place, and the reply's filters (its sort order, else ours) as the current ones. */
  protected openSearch(): void {
    this.searchMaster = this.factory.getUserLocationQueryData().queryString ?? '';
    const filters = this.searchPharmacyData()?.queryData?.filters;
    if (filters && isFilledRecord(filters)) {
      const given = filters as PharmacyQueryFilters;
      // `||` lets an empty sort order fall back as well: `{ searchDistance: '10' }` with the
      // factory sorting by 'distance' becomes `{ searchDistance: '10', sortBy: 'distance' }`.
      this.factory.initializeQueryFilters(
        { ...given, sortBy: given.sortBy || this.factory.getSortByFilter() },
        false,
      );
    }
    // Must follow the factory's initialization, or the panel would open with the filters from
    // before this reply.
    this.loadFilterModel();
    this.filtersVisible.set(false);
  }

  protected updateSearchText(value: string | null): void {
    this.searchText.set(value ?? '');
  }

  protected updateFilters(change: Partial<PharmacyQueryFilters>): void {
    // Changes the panel's copy alone. The factory's filters wait for a search to apply them, which
    // is what lets Cancel drop the edits.
    this.filterModel.update((m) => ({ ...m, ...change }));
  }

  /** The search form's Enter and the panel's Filter alike: both the text and the filters apply. */
  protected async searchWithFilters(
    searchForm: NgForm | undefined,
    filterForm: NgForm | undefined,
  ): Promise<SearchOutcome> {
    // The text is checked before the filters, so with both forms invalid only the search error
    // appears and the outcome is 'searchRefused'. A missing filter form, unlike a missing search
    // form, does not stop the search.
    if (!searchForm || searchForm.invalid) {
      this.showSearchError(FORM_WIDE);
      return 'searchRefused';
    }
    if (filterForm?.invalid) {
      this.filterFormErrors.set([FORM_WIDE]);
      this.filterHasErrors.set(true);
      return 'filtersRefused';
    }
    // Has to come before the search, which sends the filters the factory holds at that time.
    this.factory.setAndApplyQueryFilters(this.factory.getFullList(), this.filterModel());
    try {
      await this.factory.search(this.searchText());
    } catch {
      this.showSearchError(FIND_FAIL);
      return 'failed';
    }
    this.clearSearchErrors();
    this.clearFilterErrors();
    filterForm?.form.markAsPristine();
    this.filtersVisible.set(false);
    return 'done';
  }

  /** The device's position becomes the box's text and is searched; true once the list is in. */
  protected async searchCurrentPosition(): Promise<boolean> {
    // Locating and searching have separate try blocks, so the patient learns which of the two
    // failed.
    let place;
    try {
      place = await this.maps.findCurrentPosition();
    } catch {
      this.showSearchError(GEO_FAIL);
      return false;
    }
    // Set before the search, so the box names the found position even when the search fails.
    this.searchText.set(place.queryString);
    try {
      // The located place goes in directly instead of a text. Edits still open in the filter panel
      // are not applied by this search.
      await this.factory.search(undefined, place);
    } catch {
      this.showSearchError(FIND_FAIL);
      return false;
    }
    this.clearSearchErrors();
    return true;
  }

  /** The default filters, searched with the text stored on opening; true once the list is in. */
  protected async searchDefaults(form?: NgForm): Promise<boolean> {
    // The factory takes the defaults first, so the search below already sends them. The box's own
    // text stays as it is; `resetSearchForm` is what puts the stored text back.
    this.factory.initializeQueryFilters(this.factory.getDefaultQueryFilters(), true);
    try {
      await this.factory.search(this.searchMaster);
    } catch {
      this.showSearchError(FIND_FAIL);
      return false;
    }
    this.clearSearchErrors();
    this.clearFilterErrors();
    form?.form.markAsPristine();
    this.filtersVisible.set(false);
    // Copied once the search has succeeded, so the panel then shows the defaults now in force.
    this.loadFilterModel();
    return true;
  }

  toggleFilters(open: boolean): void {
    this.filtersVisible.set(open);
  }

  cancelQueryFilters(form?: NgForm): void {
    form?.form.markAsPristine();
    this.clearFilterErrors();
    // Reloading from the factory discards the unapplied edits; no search is sent.
    this.loadFilterModel();
    this.filtersVisible.set(false);
  }

  async selectPharmacy(selectedPharmacy: PharmacyRecord): Promise<void> {
    if (this.selecting) return;
    this.selecting = true;
    try {
      await this.searchApi.setSelectedPharmacy(selectedPharmacy, this.visit().visitId ?? '');
    } catch {
      this.showSearchError(SELECT_FAIL);
      return;
    } finally {
      // Runs after the `return` in the catch too, so a failed choice can be tried again.
      this.selecting = false;
    }
    // Reached only after the post succeeded: a failed choice leaves the list and its filters as
    // the patient had them.
    this.factory.resetToFullList(true);
    const next = visitNext('pharmacyChosen', visitFlowFacts(this.visit()));
    void this.navigator.go(next.name, next.params);
  }

  saveForLater(): void {
    void this.navigator.go('dashboard');
  }

  resetSearchForm(): void {
    this.searchHasErrors.set(false);
    this.searchText.set(this.searchMaster);
  }

  getFilterFormModelMaster(): { filters: PharmacyQueryFilters } {
    // A deep copy, so that nothing done to the form model can reach the filters the factory holds.
    return { filters: structuredClone(this.factory.getQueryFilters()) };
  }

  protected loadFilterModel(): void {
    this.filterModel.set(this.getFilterFormModelMaster().filters);
  }

  protected visitIdParam(): string {
    // A visit id of 3230 gives '3230'; without a visit the parameter is the empty text.
    return String(this.visit().visitId ?? '');
  }

  protected showSearchError(key: string): void {
    // Replaces the earlier key, so one search message shows at a time.
    this.searchFormErrors.set([key]);
    this.searchHasErrors.set(true);
  }

  protected clearSearchErrors(): void {
    this.searchFormErrors.set([]);
    this.searchHasErrors.set(false);
  }

  protected clearFilterErrors(): void {
    this.filterFormErrors.set([]);
    this.filterHasErrors.set(false);
  }
}
