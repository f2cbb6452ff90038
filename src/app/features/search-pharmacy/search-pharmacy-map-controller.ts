import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { MarketingBlock } from '../../core/services/marketing/marketing';
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { MapDrawingFactory, MapHandle } from '../../shared/maps/map-drawing';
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

export const PHARMACY_MAP_CANVAS = 'pharmacy-map-canvas';
const FORM_WIDE = 'errors.formWideGeneral';
const FIND_FAIL = 'errors.findPharmaciesFail';
const GEO_FAIL = 'errors.geoFail';
const SELECT_FAIL = 'errors.selectPharmacyFail';

/** The pharmacy search results on a map: the search bar and filters over it, a panel for the picked one. */
@Component({
  selector: 'app-search-pharmacy-map',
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
    MapCanvas,
  ],
  templateUrl: './search-pharmacy-map-controller.html',
  styleUrl: './search-pharmacy-map-controller.scss',
})
export class SearchPharmacyMapController implements OnInit {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly searchPharmacyData = input<PharmacySearchReply | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);
  readonly marketingApiData = input<readonly MarketingBlock[] | null | undefined>([]);
  readonly pharmacyOverrideApiData = input<PharmacyOverrideReply | null | undefined>(undefined);

  private readonly factory = inject(SearchPharmacyFactory);
  private readonly searchApi = inject(SearchPharmacyApiService);
  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly drawing = inject(MapDrawingFactory);
  protected readonly maps = inject(MapsFactory);
  protected readonly canvasId = PHARMACY_MAP_CANVAS;
  private readonly searchFormRef = viewChild<NgForm>('searchForm');
  private readonly filterFormRef = viewChild<NgForm>('filterForm');

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly status = computed(() => (this.visit() as { status?: unknown }).status);
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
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

  /** The pharmacy whose panel shows; set from the map's own click handling. */
  readonly activePharmacy = signal<PharmacyRecord | null>(null);
  protected readonly mapClasses = computed(() => (this.activePharmacy() ? 'pharmacy-active' : ''));

  private handle: MapHandle<PharmacyRecord> | null = null;
  private resizeWatch: ResizeObserver | null = null;
  private selecting = false;

  constructor() {
    afterNextRender(() => {
      this.handle = this.drawing.createMap<PharmacyRecord>(PHARMACY_MAP_CANVAS, {
        setActivePlace: (pharmacy) => {
          this.factory.setActivePharmacyOnMap(pharmacy);
          this.activePharmacy.set(pharmacy);
        },
        clearActivePlace: () => {
          this.factory.setActivePharmacyOnMap(null);
          this.activePharmacy.set(null);
        },
        labelOf: (pharmacy) => pharmacy.name ?? '',
        searchedPlaceLabel: 'Your location',
      });
      this.watchCanvasSize();
      this.rebuild();
    });
    inject(DestroyRef).onDestroy(() => {
      this.resizeWatch?.disconnect();
      this.handle?.destroy();
      this.handle = null;
    });
  }

  ngOnInit(): void {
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
    this.resetSearchForm();
  }

  /** Draws the shown list around the searched place; a pharmacy still active in the query state stays so. */
  rebuild(): void {
    const kept = this.factory.getActivePharmacyOnMap();
    if (kept) this.activePharmacy.set(kept);
    // The canvas leaves the page once maps become unavailable; nothing is drawn then.
    if (!this.maps.isMapsAvailable()) return;
    this.handle?.rebuild(
      this.factory.getUserLocationQueryData(),
      this.factory.getFilteredList(),
      this.activePharmacy(),
    );
  }

  protected updateSearchText(value: string | null): void {
    this.searchText.set(value ?? '');
  }

  protected updateFilters(change: Partial<PharmacyQueryFilters>): void {
    this.filterModel.update((m) => ({ ...m, ...change }));
  }

  /**
   * The search bar's Enter and the panel's Filter alike. The markers go first, before the forms are
   * checked, so a refused text leaves the map empty; the focus stays where the patient is.
   */
  async submitSearchWithFilters(
    searchForm: NgForm | undefined = this.searchFormRef(),
    filterForm: NgForm | undefined = this.filterFormRef(),
  ): Promise<void> {
    this.factory.setActivePharmacyOnMap(null);
    this.clearMap();
    if (!searchForm || searchForm.invalid) {
      this.showSearchError(FORM_WIDE);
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
    this.rebuild();
  }

  async goToCurrentLocation(): Promise<void> {
    this.clearMap();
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
    } catch {
      this.showSearchError(FIND_FAIL);
      return;
    }
    this.clearSearchErrors();
    this.rebuild();
  }

  toggleFilters(open: boolean): void {
    this.filtersVisible.set(open);
  }

  async resetQueryFilters(form?: NgForm): Promise<void> {
    this.factory.setActivePharmacyOnMap(null);
    this.clearMap();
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
    this.rebuild();
  }

  cancelQueryFilters(form?: NgForm): void {
    form?.form.markAsPristine();
    this.clearFilterErrors();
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
      this.selecting = false;
    }
    this.factory.resetToFullList(true);
    void this.navigator.go('visit.preferences-pcp-copy', { visitId: this.visitIdParam() });
  }

  goToList(): void {
    this.filtersVisible.set(false);
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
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

  protected hasDistance(pharmacy: PharmacyRecord): boolean {
    return typeof pharmacy.distance === 'number' && Number.isFinite(pharmacy.distance);
  }

  private clearMap(): void {
    this.handle?.clear();
    this.activePharmacy.set(null);
  }

  private loadFilterModel(): void {
    this.filterModel.set(this.getFilterFormModelMaster().filters);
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

  /** The map shortens while the panel shows below it on small screens; Leaflet must hear of it. */
  private watchCanvasSize(): void {
    const map = this.handle?.map;
    const element = document.getElementById(PHARMACY_MAP_CANVAS);
    if (!map || !element || typeof ResizeObserver === 'undefined') return;
    this.resizeWatch = new ResizeObserver(() => map.invalidateSize());
    this.resizeWatch.observe(element);
  }
}
