import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  effect,
  untracked,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { MarketingBlock } from '../../core/services/marketing/marketing';
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot.component';
import { VisitState } from '../../shared/visit-state/visit-state';
import {
  PharmacyOverrideReply,
  PharmacyQueryFilters,
  PharmacyRecord,
  PharmacySearchReply,
  isFilledRecord,
} from './pharmacy-search-records';
import { overrideMessageOf, searchDistanceOptions } from './pharmacy-filter-options';
import { PharmacyFilterPanel } from './pharmacy-filter-panel';
import { PharmacySummary } from './pharmacy-summary';
import { RequiredText } from './required-text';
import { SearchPharmacyApiService } from './search-pharmacy-api-service';
import { SearchPharmacyFactory } from './search-pharmacy-factory';

const FORM_WIDE = 'errors.formWideGeneral';
const FIND_FAIL = 'errors.findPharmaciesFail';
const GEO_FAIL = 'errors.geoFail';
const SELECT_FAIL = 'errors.selectPharmacyFail';

/** Where Back goes from the pharmacy list. */
export function pharmacyListBackTarget(
  visit: Readonly<VisitRecord>,
): 'visit.preferences-pharmacy' | 'visit.preferences-provider' | 'visit.search-provider.list' {
  if (isFilledRecord(visit.pharmacy)) return 'visit.preferences-pharmacy';
  if (isFilledRecord(visit.preferredProvider)) return 'visit.preferences-provider';
  return 'visit.search-provider.list';
}

export { placeLine } from './pharmacy-summary';

/** The pharmacy search results as a list: the place search, the five filters and the choice. */
@Component({
  selector: 'app-search-pharmacy-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    VisitState,
    FormErrors,
    FormField,
    ErrorFocusForm,
    PharmacyFilterPanel,
    PharmacySummary,
    ResetOnPress,
    AutoFocus,
    RequiredText,
    MarketingSlotComponent,
  ],
  templateUrl: './search-pharmacy-list-controller.html',
})
export class SearchPharmacyListController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly searchPharmacyData = input<PharmacySearchReply | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);
  readonly marketingApiData = input<readonly MarketingBlock[] | null | undefined>([]);
  readonly pharmacyOverrideApiData = input<PharmacyOverrideReply | null | undefined>(undefined);

  private readonly factory = inject(SearchPharmacyFactory);
  private readonly searchApi = inject(SearchPharmacyApiService);
  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  protected readonly maps = inject(MapsFactory);
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private readonly searchFormRef = viewChild<NgForm>('searchForm');
  private readonly filterFormRef = viewChild<NgForm>('filterForm');

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly status = computed(() => (this.visit() as { status?: unknown }).status);
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly noPayment = computed(() => (this.visit().visitPrice === 0 ? 'true' : 'false'));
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
  private searchMaster = '';
  protected readonly searchText = signal('');
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  protected readonly filterModel = signal<PharmacyQueryFilters>({});
  protected readonly filterHasErrors = signal(false);
  protected readonly filterFormErrors = signal<string[]>([]);
  protected readonly filtersVisible = signal(false);

  protected readonly list = this.factory.filtered;
  private selecting = false;

  constructor() {
    // The router keeps this screen when only the visit changes: each new visit builds it afresh.
    effect(() => {
      this.visitData();
      this.searchPharmacyData();
      this.pharmacyOverrideApiData();
      untracked(() => this.build());
    });
  }

  private build(): void {
    this.searchMaster = this.factory.getUserLocationQueryData().queryString ?? '';
    const filters = this.searchPharmacyData()?.queryData?.filters;
    if (filters && isFilledRecord(filters)) {
      const given = filters as PharmacyQueryFilters;
      this.factory.initializeQueryFilters(
        { ...given, sortBy: given.sortBy || this.factory.getSortByFilter() },
        false,
      );
    }
    this.loadFilterModel();
    this.filtersVisible.set(false);
    const override = this.pharmacyOverrideApiData();
    if (override !== null && override !== undefined && typeof override === 'object') {
      void this.overrideSearch(override.pharmacySearchString);
    }
    this.resetSearchForm();
  }

  protected updateSearchText(value: string | null): void {
    this.searchText.set(value ?? '');
  }

  protected updateFilters(change: Partial<PharmacyQueryFilters>): void {
    this.filterModel.update((m) => ({ ...m, ...change }));
  }

  /** The search form's Enter and the panel's Filter alike: both the text and the filters apply. */
  async submitSearchWithFilters(
    searchForm: NgForm | undefined = this.searchFormRef(),
    filterForm: NgForm | undefined = this.filterFormRef(),
  ): Promise<void> {
    if (!searchForm || searchForm.invalid) {
      this.showSearchError(FORM_WIDE);
      // The search form focuses its field on its own submit; the panel's submit does not.
      this.searchBox()?.nativeElement.focus();
      return;
    }
    if (filterForm?.invalid) {
      this.filterFormErrors.set([FORM_WIDE]);
      this.filterHasErrors.set(true);
      return;
    }
    this.factory.setAndApplyQueryFilters(this.factory.getFullList(), this.filterModel());
    try {
      await this.searchApi.getPharmacyList(this.searchText());
    } catch {
      this.showSearchError(FIND_FAIL);
      return;
    }
    this.clearSearchErrors();
    this.clearFilterErrors();
    filterForm?.form.markAsPristine();
    this.filtersVisible.set(false);
  }

  async goToCurrentLocation(): Promise<void> {
    let place;
    try {
      place = await this.maps.findCurrentPosition();
    } catch {
      this.showSearchError(GEO_FAIL);
      return;
    }
    this.searchText.set(place.queryString);
    try {
      await this.searchApi.getPharmacyList(undefined, place);
      this.clearSearchErrors();
    } catch {
      this.showSearchError(FIND_FAIL);
    }
  }

  toggleFilters(open: boolean): void {
    this.filtersVisible.set(open);
  }

  async resetQueryFilters(form?: NgForm): Promise<void> {
    this.factory.initializeQueryFilters(this.factory.getDefaultQueryFilters(), true);
    try {
      await this.searchApi.getPharmacyList(this.searchMaster);
    } catch {
      this.showSearchError(FIND_FAIL);
      return;
    }
    this.clearSearchErrors();
    this.clearFilterErrors();
    form?.form.markAsPristine();
    this.filtersVisible.set(false);
    this.loadFilterModel();
  }

  cancelQueryFilters(form?: NgForm): void {
    form?.form.markAsPristine();
    this.clearFilterErrors();
    this.loadFilterModel();
    this.filtersVisible.set(false);
  }

  /** The network's forced name joins the defaults; the stored place is searched again with it. */
  async overrideSearch(pharmacyName: string | null | undefined): Promise<void> {
    this.factory.forceName(String(this.visit().visitId ?? ''), pharmacyName);
    this.factory.initializeQueryFilters(this.factory.getDefaultQueryFilters(), true);
    try {
      await this.searchApi.getPharmacyList(this.searchMaster);
    } catch {
      this.showSearchError(FIND_FAIL);
      return;
    }
    this.clearSearchErrors();
    this.filtersVisible.set(false);
    this.loadFilterModel();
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
      this.selecting = false;
    }
    this.factory.resetToFullList(true);
    void this.navigator.go('visit.preferences-pcp-copy', { visitId: this.visitIdParam() });
  }

  goToMap(): void {
    this.filtersVisible.set(false);
    this.factory.setActivePharmacyOnMap(null);
    void this.navigator.go('visit.search-pharmacy.map', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    void this.navigator.go(pharmacyListBackTarget(this.visit()), { visitId: this.visitIdParam() });
  }

  saveForLater(): void {
    void this.navigator.go('dashboard');
  }

  resetSearchForm(): void {
    this.searchHasErrors.set(false);
    this.searchText.set(this.searchMaster);
  }

  getFilterFormModelMaster(): { filters: PharmacyQueryFilters } {
    return { filters: structuredClone(this.factory.getQueryFilters()) };
  }

  private loadFilterModel(): void {
    this.filterModel.set(this.getFilterFormModelMaster().filters);
  }

  /** The list shows any distance the service gave, a zero too. */
  protected distanceKnown(pharmacy: PharmacyRecord): boolean {
    return pharmacy.distance !== null && pharmacy.distance !== undefined;
  }

  private visitIdParam(): string {
    return String(this.visit().visitId ?? '');
  }

  private showSearchError(key: string): void {
    this.searchFormErrors.set([key]);
    this.searchHasErrors.set(true);
  }

  private clearSearchErrors(): void {
    this.searchFormErrors.set([]);
    this.searchHasErrors.set(false);
  }

  private clearFilterErrors(): void {
    this.filterFormErrors.set([]);
    this.filterHasErrors.set(false);
  }
}
