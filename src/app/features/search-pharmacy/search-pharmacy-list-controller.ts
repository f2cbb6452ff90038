import { ChangeDetectionStrategy, Component, computed, effect, untracked } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { hasSurrogate } from '../../core/services/visit/visit-records';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { VisitState } from '../../shared/visit-state/visit-state';
import { PharmacyFilterPanel } from './pharmacy-filter-panel';
import { PharmacySearchBar } from './pharmacy-search-bar';
import { PharmacySearchScreen } from './pharmacy-search-screen';
import { PharmacyRecord } from './pharmacy-search-records';
import { PharmacySummary } from './pharmacy-summary';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

export { placeLine } from './pharmacy-summary';

/** The pharmacy search results as a list: the place search, the five filters and the choice. */
@Component({
  selector: 'app-search-pharmacy-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    VisitState,
    ErrorFocusForm,
    PharmacyFilterPanel,
    PharmacySearchBar,
    PharmacySummary,
    MarketingSlotComponent,
  ],
  templateUrl: './search-pharmacy-list-controller.html',
  styleUrl: './search-pharmacy-list-controller.scss',
})
export class SearchPharmacyListController extends PharmacySearchScreen {
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly list = this.factory.filtered;

  constructor() {
    super();
    // The router keeps this screen when only the visit changes: each new visit builds it afresh.
    effect(() => {
      this.visitData();
      this.searchPharmacyData();
      this.pharmacyOverrideApiData();
      untracked(() => this.build());
    });
  }

  private build(): void {
    this.openSearch();
    const override = this.pharmacyOverrideApiData();
    if (override !== null && override !== undefined && typeof override === 'object') {
      void this.overrideSearch(override.pharmacySearchString);
    }
    this.resetSearchForm();
  }

  async submitSearchWithFilters(
    searchForm: NgForm | undefined = this.searchFormRef(),
    filterForm: NgForm | undefined = this.filterFormRef(),
  ): Promise<void> {
    const outcome = await this.searchWithFilters(searchForm, filterForm);
    // The search form focuses its field on its own submit; the panel's submit does not.
    if (outcome === 'searchRefused') this.searchBar()?.focusBox();
  }

  async goToCurrentLocation(): Promise<void> {
    await this.searchCurrentPosition();
  }

  async resetQueryFilters(form?: NgForm): Promise<void> {
    await this.searchDefaults(form);
  }

  /** The network's forced name joins the defaults; the stored place is searched again with it. */
  async overrideSearch(pharmacyName: string | null | undefined): Promise<void> {
    this.factory.forceName(String(this.visit().visitId ?? ''), pharmacyName);
    await this.searchDefaults();
  }

  goToMap(): void {
    this.filtersVisible.set(false);
    this.factory.setActivePharmacyOnMap(null);
    void this.navigator.go('visit.search-pharmacy.map', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    const back = visitBack('pharmacyList', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
  }

  /** The list shows any distance the service gave, a zero too. */
  protected distanceKnown(pharmacy: PharmacyRecord): boolean {
    return pharmacy.distance !== null && pharmacy.distance !== undefined;
  }
}
