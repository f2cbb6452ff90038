import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FormErrors } from '../../shared/forms/form-errors';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { hasDistance } from '../../shared/maps/map-frame';
import { ResultsMap } from '../../shared/maps/results-map';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { VisitState } from '../../shared/visit-state/visit-state';
import { PharmacyFilterPanel } from './pharmacy-filter-panel';
import { PharmacySearchBar } from './pharmacy-search-bar';
import { PharmacySearchScreen } from './pharmacy-search-screen';
import { PharmacyRecord } from './pharmacy-search-records';
import { PharmacySummary } from './pharmacy-summary';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

export const PHARMACY_MAP_CANVAS = 'pharmacy-map-canvas';

/** The pharmacy search results on a map: the search bar and filters over it, a panel for the picked one. */
@Component({
  selector: 'app-search-pharmacy-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    VisitState,
    FormErrors,
    ErrorFocusForm,
    PharmacyFilterPanel,
    PharmacySearchBar,
    PharmacySummary,
    MarketingSlotComponent,
    MapCanvas,
  ],
  templateUrl: './search-pharmacy-map-controller.html',
  styleUrl: './search-pharmacy-map-controller.scss',
})
export class SearchPharmacyMapController extends PharmacySearchScreen implements OnInit {
  protected readonly canvasId = PHARMACY_MAP_CANVAS;

  private readonly resultsMap = new ResultsMap<PharmacyRecord>({
    canvasId: PHARMACY_MAP_CANVAS,
    labelOf: (pharmacy) => pharmacy.name ?? '',
    searchedPlaceLabel: () => 'Your location',
    picked: (pharmacy) => this.factory.setActivePharmacyOnMap(pharmacy),
    ready: () => this.rebuild(),
  });

  /** The pharmacy whose panel shows; set from the map's own click handling. */
  readonly activePharmacy = this.resultsMap.active;
  protected readonly mapClasses = computed(() => (this.activePharmacy() ? 'pharmacy-active' : ''));
  protected readonly hasDistance = hasDistance;

  ngOnInit(): void {
    this.openSearch();
    this.resetSearchForm();
  }

  /** Draws the shown list around the searched place; a pharmacy still active in the query state stays so. */
  rebuild(): void {
    const kept = this.factory.getActivePharmacyOnMap();
    if (kept) this.activePharmacy.set(kept);
    // The canvas leaves the page once maps become unavailable; nothing is drawn then.
    if (!this.maps.isMapsAvailable()) return;
    this.resultsMap.draw(this.factory.getUserLocationQueryData(), this.factory.getFilteredList());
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
    this.resultsMap.clear();
    if ((await this.searchWithFilters(searchForm, filterForm)) === 'done') this.rebuild();
  }

  async goToCurrentLocation(): Promise<void> {
    this.resultsMap.clear();
    if (await this.searchCurrentPosition()) this.rebuild();
  }

  async resetQueryFilters(form?: NgForm): Promise<void> {
    this.factory.setActivePharmacyOnMap(null);
    this.resultsMap.clear();
    if (await this.searchDefaults(form)) this.rebuild();
  }

  goToList(): void {
    this.filtersVisible.set(false);
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    const back = visitBack('pharmacyMap', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
  }
}
