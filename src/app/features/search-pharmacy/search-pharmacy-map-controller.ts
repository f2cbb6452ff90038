import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { MapDrawingFactory, MapHandle } from '../../shared/maps/map-drawing';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot.component';
import { VisitState } from '../../shared/visit-state/visit-state';
import { PharmacyFilterPanel } from './pharmacy-filter-panel';
import { PharmacySearchScreen } from './pharmacy-search-screen';
import { PharmacyRecord } from './pharmacy-search-records';
import { PharmacySummary } from './pharmacy-summary';
import { RequiredText } from './required-text';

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
export class SearchPharmacyMapController extends PharmacySearchScreen implements OnInit {
  private readonly drawing = inject(MapDrawingFactory);
  protected readonly canvasId = PHARMACY_MAP_CANVAS;

  /** The pharmacy whose panel shows; set from the map's own click handling. */
  readonly activePharmacy = signal<PharmacyRecord | null>(null);
  protected readonly mapClasses = computed(() => (this.activePharmacy() ? 'pharmacy-active' : ''));

  private handle: MapHandle<PharmacyRecord> | null = null;
  private resizeWatch: ResizeObserver | null = null;

  constructor() {
    super();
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
    this.openSearch();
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
    if ((await this.searchWithFilters(searchForm, filterForm)) === 'done') this.rebuild();
  }

  async goToCurrentLocation(): Promise<void> {
    this.clearMap();
    if (await this.searchCurrentPosition()) this.rebuild();
  }

  async resetQueryFilters(form?: NgForm): Promise<void> {
    this.factory.setActivePharmacyOnMap(null);
    this.clearMap();
    if (await this.searchDefaults(form)) this.rebuild();
  }

  goToList(): void {
    this.filtersVisible.set(false);
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
  }

  protected hasDistance(pharmacy: PharmacyRecord): boolean {
    return typeof pharmacy.distance === 'number' && Number.isFinite(pharmacy.distance);
  }

  private clearMap(): void {
    this.handle?.clear();
    this.activePharmacy.set(null);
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
